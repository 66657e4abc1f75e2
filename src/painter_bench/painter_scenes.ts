import { dicetallyTrayScene } from '../games/dicetally/presentation/dicetally_tray_bench';
import type { Size } from '../tessel_ui/painter_canvas';

/** One painter at a phone size, drawing frame after frame of a scene that moves as in play. */
export interface PainterScene {
  readonly size: Size;
  frame(ctx: CanvasRenderingContext2D, index: number): void;
}

const PHONE_WIDTH = 390;

/** Every painter the benchmark measures, by name; a new painter adds its scene here. */
export const PAINTER_SCENES: ReadonlyMap<string, () => PainterScene> = new Map([
  ['dicetally-tray', () => dicetallyTrayScene(PHONE_WIDTH - 24)],
]);
