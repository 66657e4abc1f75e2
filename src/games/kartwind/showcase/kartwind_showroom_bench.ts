import type { Size } from '../../../tessel_ui/painter_canvas';
import { keptKartPicturesDrawn } from '../presentation/karts/kartwind_kart_kept';
import { paintKartShowroom, showroomCar } from '../presentation/screens/kartwind_showroom';
import { VeerTurntable } from '../presentation/karts/kartwind_turntable';

interface Bench {
  readonly size: Size;
  readonly misses: () => number;
  frame(ctx: CanvasRenderingContext2D, index: number): void;
}

/** The garage's showroom on a phone: the row's free width beside the pick buttons, 200 high. */
const GARAGE = { width: 390 - 2 * 16 - 12 - 56, height: 200 } as const;

/** The garage's turning showroom, a frame at 60 a second, flung once and easing back. */
export function kartwindShowroomBench(): Bench {
  const turntable = new VeerTurntable();
  turntable.release(-600);
  return {
    size: GARAGE,
    misses: keptKartPicturesDrawn,
    frame: (ctx, index) => {
      turntable.tick((index * 1000) / 60);
      const car = showroomCar('vamp', 0xffa855f7, 0xfffacc15, turntable.heading);
      paintKartShowroom(ctx, GARAGE, car, turntable.time);
    },
  };
}
