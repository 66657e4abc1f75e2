/*
 * Animates one kart on its turntable. Each frame's time goes to `turntable.tick`, and painting
 * reads heading and time back from that same object, so the motion needs no React state.
 */
import type { Argb } from '../../../../foundation/utils/colors';
import { PainterCanvas, type Size } from '../../../../tessel_ui/painter_canvas';
import type { VeerKart } from '../../models/kartwind_karts';
import { paintKartShowroom, showroomCar } from './kartwind_showroom';
import type { VeerTurntable } from '../karts/kartwind_turntable';

// The showroom's canvas: its own chunk with the race's kart painter, loaded when a showroom first shows.

export interface ShowroomCanvasProps {
  readonly kart: VeerKart;
  readonly paint: Argb;
  readonly trim: Argb | undefined;
  readonly turntable: VeerTurntable;
}

/**
 * After `ctx` and `size`, the parameters must keep the order of the `inputs` tuple below, which
 * supplies them.
 */
function paintTurntable(
  ctx: CanvasRenderingContext2D,
  size: Size,
  kart: VeerKart,
  paint: Argb,
  trim: Argb | undefined,
  turntable: VeerTurntable,
): void {
  paintKartShowroom(ctx, size, showroomCar(kart, paint, trim, turntable.heading), turntable.time);
}

export default function ShowroomCanvas({ kart, paint, trim, turntable }: ShowroomCanvasProps) {
  return (
    <PainterCanvas
      painter={paintTurntable}
      inputs={[kart, paint, trim, turntable] as const}
      animate
      onFrame={(now) => turntable.tick(now)}
    />
  );
}
