import { argbToCss, withAlpha, type Argb } from '../../app/utils/colors';
import type { ArtPainter } from '../../core/games/game_art';
import type { GameModule } from '../../core/games/game_module';
import { PainterCanvas, type Size } from '../../tessel_ui/painter_canvas';

const DISC = 0xff141c2f;

function paintFramedArt(ctx: CanvasRenderingContext2D, size: Size, art: ArtPainter, color: Argb): void {
  const side = Math.min(size.width, size.height);
  ctx.save();
  ctx.scale(side / 100, side / 100);
  ctx.beginPath();
  ctx.arc(50, 50, 50, 0, Math.PI * 2);
  ctx.fillStyle = argbToCss(DISC);
  ctx.fill();
  ctx.save();
  ctx.clip();
  art(ctx);
  ctx.restore();
  ctx.beginPath();
  ctx.arc(50, 50, 48.5, 0, Math.PI * 2);
  ctx.lineWidth = 3;
  ctx.strokeStyle = argbToCss(withAlpha(color, 0.55));
  ctx.stroke();
  ctx.restore();
}

/** A game's round icon (its card art in a dark disc), used until the app hands the frames its own. */
export function PartyGameIcon({ game, size }: { readonly game: GameModule; readonly size: number }) {
  return (
    <span style={{ display: 'block', width: size, height: size }}>
      <PainterCanvas painter={paintFramedArt} inputs={[game.art, game.color]} label={game.title} />
    </span>
  );
}
