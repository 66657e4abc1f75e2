import type { Argb } from '../../../foundation/utils/colors';
import { PainterCanvas, type Size } from '../../../tessel_ui/painter_canvas';
import type { VeerKart } from '../domain/kartwind_karts';
import { paintKartPicture } from './kartwind_kart_picture';

// The kart models' canvas: its own chunk with the kart painter, loaded when a model is first shown.

const TURN_PER_SECOND = 0.7;
/** A still model is seen from behind and a little to its right. */
const STILL_HEADING = 2.4;

export interface KartCanvasProps {
  readonly kart: VeerKart;
  readonly paint: Argb;
  readonly trim: Argb | undefined;
  /** Turns slowly on the spot; a still model stands three-quarters on. */
  readonly turning: boolean;
}

function paintStill(
  ctx: CanvasRenderingContext2D,
  size: Size,
  kart: VeerKart,
  paint: Argb,
  trim: Argb | undefined,
) {
  paintKartPicture(ctx, size, kart, paint, trim, STILL_HEADING);
}

function paintTurning(
  ctx: CanvasRenderingContext2D,
  size: Size,
  kart: VeerKart,
  paint: Argb,
  trim: Argb | undefined,
) {
  paintKartPicture(
    ctx,
    size,
    kart,
    paint,
    trim,
    STILL_HEADING + (performance.now() / 1000) * TURN_PER_SECOND,
  );
}

export default function KartCanvas({ kart, paint, trim, turning }: KartCanvasProps) {
  return (
    <PainterCanvas
      painter={turning ? paintTurning : paintStill}
      inputs={[kart, paint, trim] as const}
      animate={turning}
    />
  );
}
