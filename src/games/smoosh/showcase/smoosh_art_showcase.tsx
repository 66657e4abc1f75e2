/*
 * Shows the game's card art at 96 and 34 pixels, then the roach avatar plain, as a ghost and
 * smooshed. Both badge sizes go through one painter, which reads its size from the canvas, while
 * the avatars are components set by their props.
 */
import type { Argb } from '../../../foundation/utils/colors';
import { paintGameArt } from '../../../core/widgets/game_icon';
import { PainterCanvas, type Size } from '../../../tessel_ui/painter_canvas';
import { paintSmooshArt } from '../presentation/world/smoosh_art';
import { SmooshRoachAvatar } from '../presentation/world/smoosh_roach';
import { ShowcaseSection } from './smoosh_showcase';

// The card art in the badge frame at a card's size and a list's, and the roach as a player avatar.

const GAME_COLOR: Argb = 0xffd08a4e;

/**
 * Fits the card art to the painter shape `PainterCanvas` takes, with the game's colour filled in.
 * It uses nothing but its arguments and constants, which is why `inputs` below can be empty.
 */
function paintBadge(ctx: CanvasRenderingContext2D, size: Size): void {
  paintGameArt(ctx, size, paintSmooshArt, GAME_COLOR);
}

const row = { display: 'flex', gap: 16, alignItems: 'center' } as const;

export function SmooshArtSections() {
  return (
    <>
      <ShowcaseSection id="art" title="Card art">
        <div style={row}>
          {[96, 34].map((size) => (
            <div key={size} style={{ width: size, height: size }}>
              <PainterCanvas painter={paintBadge} inputs={[]} label="Smoosh" />
            </div>
          ))}
        </div>
      </ShowcaseSection>
      <ShowcaseSection id="avatars" title="Avatars">
        <div style={row}>
          <SmooshRoachAvatar shell={0xffd08a4e} size={48} />
          <SmooshRoachAvatar shell={0xff5b7fb8} size={48} ghost />
          <SmooshRoachAvatar shell={0xff5b7fb8} size={48} smooshed />
          <SmooshRoachAvatar shell={0xffd08a4e} size={28} />
          <SmooshRoachAvatar shell={0xffd08a4e} size={28} smooshed />
        </div>
      </ShowcaseSection>
    </>
  );
}
