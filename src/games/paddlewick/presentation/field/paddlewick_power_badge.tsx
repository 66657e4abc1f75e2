import { PainterCanvas, type Size } from '../../../../tessel_ui/painter_canvas';
import { useAppColors } from '../../../../theme/app_colors';
import { PowerKind } from '../../models/paddlewick_power_kind';
import { PowerIcon } from './paddlewick_power_icon';

/** Paints the badge centred in the area, half its shorter side the radius; nothing clips it. */
export function paintBadgeArea(ctx: CanvasRenderingContext2D, size: Size, kind: PowerKind): void {
  PowerIcon.paintBadge(
    ctx,
    kind,
    { x: size.width / 2, y: size.height / 2 },
    Math.min(size.width, size.height) / 2,
  );
}

const BOX_STYLE = { overflow: 'visible' } as const;

/** A square of `size` pixels showing one power's badge; an attack's mark spills a little past its edge. */
export function PowerBadge({ kind, size }: { kind: PowerKind; size: number }) {
  const colors = useAppColors();
  // the canvas is grown round the box so the mark and the pictures that reach past it still show
  const spill = Math.ceil(size * 0.2);
  return (
    <span style={{ display: 'inline-block', position: 'relative', width: size, height: size, ...BOX_STYLE }}>
      <span
        style={{
          position: 'absolute',
          left: -spill,
          top: -spill,
          width: size + 2 * spill,
          height: size + 2 * spill,
        }}
      >
        <PainterCanvas
          painter={paintGrownBadge}
          inputs={[kind, spill, colors.brightness] as const}
          label={PowerKind.title(kind)}
        />
      </span>
    </span>
  );
}

// the palette is an input only so a switch repaints: bonus ball's colours follow it
function paintGrownBadge(
  ctx: CanvasRenderingContext2D,
  size: Size,
  kind: PowerKind,
  spill: number,
  _brightness: string,
): void {
  ctx.translate(spill, spill);
  paintBadgeArea(ctx, { width: size.width - 2 * spill, height: size.height - 2 * spill }, kind);
}
