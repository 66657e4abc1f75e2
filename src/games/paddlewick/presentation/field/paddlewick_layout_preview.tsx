import { argbToCss, withAlpha, type Argb } from '../../../../foundation/utils/colors';
import { FLIP_SYMBOL, SHUFFLE_SYMBOL } from '../../../../tessel_ui/game_icons';
import { KeptPictures } from '../../../../tessel_ui/kept_pictures';
import { paintSymbol } from '../../../../tessel_ui/material_symbol';
import { PainterCanvas, type Size } from '../../../../tessel_ui/painter_canvas';
import { AppColors, useAppColors } from '../../../../theme/app_colors';
import { WallLayout } from '../../models/wall_layout';
import { PaddlewickIds } from '../../models/paddlewick_ids';

// A level's thumbnail: a cell per brick character on a grid of ten by ten, its moving bands as strips; a
// generated layout shows a symbol instead.

/** Draws the layout into the size: one rounded cell per brick, then each band's strip. */
export function paintLayoutPreview(ctx: CanvasRenderingContext2D, size: Size, layout: WallLayout): void {
  // a screen of thumbnails is drawn cell by cell once per layout, size and palette, then copied
  const look = [layoutLook(layout), size.width, size.height, AppColors.brightness].join('|');
  const reach = { left: 1, top: 1, right: size.width + 1, bottom: size.height + 1 };
  // copied pixel for pixel: a smoothed copy costs several times as much and lands on the same pixels
  const smoothing = ctx.imageSmoothingEnabled;
  ctx.imageSmoothingEnabled = false;
  keptPreviews.paint(ctx, 0, 0, reach, look, (into) => paintCells(into, size, layout));
  ctx.imageSmoothingEnabled = smoothing;
}

const keptPreviews = new KeptPictures(160);
// a layout never changes: what identifies its picture is worked out once, hashing its rows
const layoutLooks = new WeakMap<WallLayout, string>();

function layoutLook(layout: WallLayout): string {
  let look = layoutLooks.get(layout);
  if (look === undefined) {
    look = [layout.id, layout.hash, layout.bands.length].join('|');
    layoutLooks.set(layout, look);
  }
  return look;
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
  // cells never overlap, so each colour's cells are filled as one path
  const byColor = new Map<Argb, [number, number][]>();
  layout.rows.forEach((row, i) => {
    [...row].forEach((character, j) => {
      const entry = WallLayout.legend(character);
      if (entry === undefined) return;
      const color: Argb =
        entry.kind === 'glass' ? 0xffbae6fd : PaddlewickIds.brickColor(entry.kind, entry.hue ?? (i + j) % 6);
      const cells = byColor.get(color);
      if (cells === undefined) byColor.set(color, [[i, j]]);
      else cells.push([i, j]);
    });
  });
  for (const [color, cells] of byColor) {
    ctx.beginPath();
    for (const [i, j] of cells) ctx.roundRect(j * cw + 0.3, i * ch + 0.3, cw - 0.6, ch - 0.6, 0.15 * cw);
    ctx.fillStyle = argbToCss(AppColors.tone(color));
    ctx.fill();
  }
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
  const previewHeight = height ?? 0.82 * width;
  const box = { width, height: previewHeight, flex: 'none' } as const;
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
