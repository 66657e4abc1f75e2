/*
 * Builds a tray animation that a benchmark drives one frame at a time. The returned closure keeps
 * the dice, the throw serial and a simulated clock between calls, so the picture depends on the
 * calls made before it, not on real time.
 */
import type { Size } from '../../../tessel_ui/painter_canvas';
import { paintTray, trayLayout } from '../presentation/dicetally_dice';
import { TrayDice } from '../presentation/dicetally_tray_dice';

const FRAME = 16;
const ALL = new Set([0, 1, 2, 3, 4]);
const NONE = new Set<number>();

/** Five dice always in the air for the painter benchmark: thrown again before they land, trails and shadows on. */
export function dicetallyTrayScene(width: number) {
  const { dieSize, height } = trayLayout(width);
  const size: Size = { width, height };
  const tray = new TrayDice();
  tray.update({ values: [1, 2, 3, 4, 5], held: NONE, serial: 0, rolled: ALL, rattling: NONE });
  let serial = 0;
  let now = 0;
  return {
    size,
    frame(ctx: CanvasRenderingContext2D, index: number): void {
      // Throws again every 40 frames, 640 ms of simulated time, index 0 included. Serial 1 gives
      // 2, 4, 6, 2, 4 with die 1 held.
      if (index % 40 === 0) {
        serial += 1;
        const values = [0, 1, 2, 3, 4].map((i) => ((serial + i * 2) % 6) + 1);
        tray.update({ values, held: new Set([serial % 5]), serial, rolled: ALL, rattling: NONE });
      }
      now += FRAME;
      tray.tick(now);
      paintTray(ctx, size, tray.dice, dieSize, 0xff818cf8);
    },
  };
}
