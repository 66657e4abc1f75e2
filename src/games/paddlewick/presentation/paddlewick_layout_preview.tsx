import { argbToCss, withAlpha, type Argb } from '../../../foundation/utils/colors';
import { FLIP_SYMBOL, SHUFFLE_SYMBOL } from '../../../tessel_ui/game_icons';
import { paintSymbol } from '../../../tessel_ui/material_symbol';
import { PainterCanvas, type Size } from '../../../tessel_ui/painter_canvas';
import { AppColors, useAppColors } from '../../../theme/app_colors';
import { WallLayout } from '../domain/wall_layout';
import { PaddlewickIds } from '../paddlewick_ids';

// A level's thumbnail: a cell per brick character on a grid of ten by ten, its moving bands as strips; a
// generated layout shows a symbol instead.

/** Draws the layout into the size: one rounded cell per brick, then each band's strip. */
export function paintLayoutPreview(ctx: CanvasRenderingContext2D, size: Size, layout: WallLayout): void {
  paintCells(ctx, size, layout);
}

// the palette is an input only so that a switch repaints the toned cells
function paintToned(
  ctx: CanvasRenderingContext2D,
  size: Size,
  layout: WallLayout,
  _brightness: string,
): void {
  paintCells(ctx, size, layout);
}

function paintCells(ctx: CanvasRenderingContext2D, size: Size, layout: WallLayout): void {
  const cw = size.width / 10;
  const ch = size.height / 10;
  layout.rows.forEach((row, i) => {
    [...row].forEach((character, j) => {
      const entry = WallLayout.legend(character);
      if (entry === undefined) return;
      const color: Argb =
        entry.kind === 'glass' ? 0xffbae6fd : PaddlewickIds.brickColor(entry.kind, entry.hue ?? (i + j) % 6);
      ctx.beginPath();
      ctx.roundRect(j * cw + 0.3, i * ch + 0.3, cw - 0.6, ch - 0.6, 0.15 * cw);
      ctx.fillStyle = argbToCss(AppColors.tone(color));
      ctx.fill();
    });
  });
  for (const band of layout.bands) {
    ctx.fillStyle = argbToCss(withAlpha(AppColors.tone(PaddlewickIds.brickColor(band.kind, 0)), 0.5));
    ctx.fillRect(0, band.row * ch + 0.5 * ch, size.width, 0.9 * ch);
  }
}

function paintGeneratedSymbol(ctx: CanvasRenderingContext2D, size: Size, mirror: boolean, color: Argb): void {
  const side = 0.8 * size.height;
  paintSymbol(
    ctx,
    mirror ? FLIP_SYMBOL : SHUFFLE_SYMBOL,
    size.width / 2,
    size.height / 2,
    side,
    argbToCss(color),
  );
}

/** A layout's thumbnail `width` wide and `height` (0.82 of the width unless given) tall. */
export function LayoutPreview({
  layout,
  width,
  height,
  color,
}: {
  layout: WallLayout;
  width: number;
  height?: number;
  color?: Argb;
}) {
  const colors = useAppColors();
  const h = height ?? 0.82 * width;
  const box = { width, height: h, flex: 'none' } as const;
  if (layout.generated) {
    return (
      <div style={box}>
        <PainterCanvas
          painter={paintGeneratedSymbol}
          inputs={[layout.id === 'mirror', color ?? colors.ink] as const}
          label={layout.name}
        />
      </div>
    );
  }
  return (
    <div style={box}>
      <PainterCanvas painter={paintToned} inputs={[layout, colors.brightness] as const} label={layout.name} />
    </div>
  );
}
