// The digital scenery's neon colour of the frame, from the race clock, with its flicker and glitch.
import type { Argb } from '../../../../foundation/utils/colors';
import { mod } from '../../../../foundation/utils/numbers';
import { VEER_DIGITAL_HUES, VeerDigitalHue } from '../../models/kartwind_scenery';

const GREEN = 0xff22ff6e;
const HUE_WINDOW = 12000;
const FLICKER = 700;

/** The neon colour of each hue, in the hues' order. */
export const NEONS: readonly Argb[] = [GREEN, 0xff38bdf8, 0xffff3b3b, 0xfffacc15];

export let neon: Argb = GREEN;
export let glitch = 0;

/** The neon colour and glitch strength of the frame being painted. */
export function digitalLook(): { neon: Argb; glitch: number } {
  return { neon, glitch };
}

/** Back to the values of a fresh run: for tests. */
export function resetDigitalClock(): void {
  neon = GREEN;
  glitch = 0;
}

/** The index of a window's hue. */
export function hueOf(window: number): number {
  return VEER_DIGITAL_HUES.indexOf(VeerDigitalHue.ofWindow(window));
}

/** Sets the neon and glitch from the race clock (ms): flickering between old and new after a change. */
export function digitalClock(now: number): void {
  if (now <= 0) {
    neon = GREEN;
    glitch = 0;
    return;
  }
  const hueWindow = Math.floor(now / HUE_WINDOW);
  const previous = NEONS[hueOf(hueWindow - 1)];
  const current = NEONS[hueOf(hueWindow)];
  const elapsed = now - HUE_WINDOW * hueWindow;
  if (previous === current || elapsed >= FLICKER) {
    neon = current;
    glitch = 0;
    return;
  }
  const k = mod(Math.floor(elapsed / 50) * 37, 10);
  neon = 0.25 + (0.75 * elapsed) / FLICKER > k / 10 ? current : previous;
  glitch = 1 - elapsed / FLICKER;
}
