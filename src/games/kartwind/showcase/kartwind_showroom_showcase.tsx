/*
 * Lays out titled sections under test ids and draws the kart icons, still showrooms and card art
 * with canvas painters, next to a live showroom component. One index-based colour rule serves both
 * the icons and the stills. The painters work from constants and the canvas size, and the boxes in
 * the markup repeat the same arithmetic, so a changed size or gap has to be changed in both
 * places.
 */
import type { ReactNode } from 'react';
import { argbToCss } from '../../../foundation/utils/colors';
import { paintGameArt } from '../../../core/widgets/game_icon';
import { PainterCanvas, type Size } from '../../../tessel_ui/painter_canvas';
import { useAppColors } from '../../../theme/app_colors';
import { KartwindIds } from '../models/kartwind_ids';
import { VEER_KARTS, VeerKart } from '../models/kartwind_karts';
import { paintKartwindArt } from '../presentation/screens/kartwind_art';
import { paintKartIcon } from '../presentation/karts/kartwind_kart_icon';
import { VeerKartShowroom } from '../presentation/screens/kartwind_kart_picker';
import { paintKartShowroom, showroomCar } from '../presentation/screens/kartwind_showroom';

// The kart outside the race for the browser tests' eyes: the twelve flat icons, still showrooms, a live
// one to drag, and the card art on a light and a dark card.

const ICON = { width: 84, height: 52 } as const;
const STILL = { width: 120, height: 110 } as const;
const ART = 100;
/** Paint and trim per kart, every fourth without a trim. */
const colorsOf = (i: number) => {
  // The modulo keeps each index inside a non-empty palette of whatever length. Kart 2 takes entry
  // 10 for paint and 2 * 7 + 11 = 25 for trim, both wrapped; kart 3 has no trim.
  const palette = KartwindIds.kartColors;
  return {
    paint: palette[(i * 5) % palette.length].argb,
    trim: i % 4 === 3 ? undefined : palette[(i * 7 + 11) % palette.length].argb,
  };
};

function paintIcons(ctx: CanvasRenderingContext2D): void {
  VEER_KARTS.forEach((kart, i) => {
    const { paint, trim } = colorsOf(i);
    // Each kart is moved from the canvas origin; without the save and restore the offsets would
    // add up.
    ctx.save();
    // Four to a row with gaps of 6: kart 5 lands in column 1, row 1, at x = 90 and y = 58.
    ctx.translate((i % 4) * (ICON.width + 6), Math.floor(i / 4) * (ICON.height + 6));
    paintKartIcon(ctx, ICON, kart, paint, trim);
    ctx.restore();
  });
}

function paintStill(ctx: CanvasRenderingContext2D, size: Size): void {
  // Colours follow the position in this short list, not the kart's place in VEER_KARTS. The
  // headings are 2.3, 3.3 and 4.3, and the fixed time of 1.25 keeps the picture still.
  (['bullet', 'tank', 'aqua'] as const).forEach((kart, i) => {
    const { paint, trim } = colorsOf(i);
    ctx.save();
    ctx.translate(i * STILL.width, 0);
    paintKartShowroom(
      ctx,
      { width: STILL.width, height: size.height },
      showroomCar(kart, paint, trim, 2.3 + i),
      1.25,
    );
    ctx.restore();
  });
}

function paintArt(ctx: CanvasRenderingContext2D, size: Size): void {
  paintGameArt(ctx, size, paintKartwindArt, KartwindIds.gameColor);
}

function Titled({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  const colors = useAppColors();
  return (
    <section data-testid={id} style={{ margin: '10px 0' }}>
      <h2 style={{ font: '700 14px Outfit, sans-serif', color: argbToCss(colors.ink), margin: '0 0 6px' }}>
        {title}
      </h2>
      {children}
    </section>
  );
}

/**
 * The icon box is 4 * 84 + 3 * 6 = 354 wide and 3 * 52 + 2 * 6 = 180 high. A thirteenth kart would
 * start at y = 174 and need a taller box.
 */
export function KartwindShowroomShowcase() {
  return (
    <>
      <Titled id="kart-icons" title="The twelve kart icons">
        <div style={{ width: 4 * ICON.width + 18, height: 3 * ICON.height + 12 }}>
          <PainterCanvas painter={paintIcons} inputs={[]} label="Kart icons" />
        </div>
      </Titled>
      <Titled id="showroom-still" title="Showrooms: Bullet, Tank, Aqua">
        <div style={{ width: 3 * STILL.width, height: STILL.height }}>
          <PainterCanvas painter={paintStill} inputs={[]} label="Still showrooms" />
        </div>
      </Titled>
      <Titled id="showroom" title={`The garage’s showroom: ${VeerKart.label('bullet')}`}>
        <div style={{ width: 240, height: 200, position: 'relative' }}>
          <VeerKartShowroom
            kart="bullet"
            paint={0xffa855f7}
            trim={0xfffacc15}
            turnable
            className="kw-garage__model"
          />
        </div>
      </Titled>
      <Titled id="card-art" title="Card art on a light and a dark card">
        <div style={{ display: 'flex', gap: 12 }}>
          {(
            [
              ['card-art-light', 0xfff8fafc],
              ['card-art-dark', 0xff111827],
            ] as const
          ).map(([id, card]) => (
            <div
              key={id}
              data-testid={id}
              style={{ background: argbToCss(card), padding: 14, borderRadius: 16 }}
            >
              <div style={{ width: ART, height: ART }}>
                <PainterCanvas painter={paintArt} inputs={[]} label="Kartwind card art" />
              </div>
            </div>
          ))}
        </div>
      </Titled>
    </>
  );
}
