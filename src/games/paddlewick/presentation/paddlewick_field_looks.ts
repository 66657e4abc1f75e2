import { clamp } from '../../../foundation/utils/numbers';
import type { PaddlewickField } from '../domain/paddlewick_field';
import { PowerKind } from '../domain/paddlewick_power';

// What the painter reads of a field beyond its plain members: the warning windows of the delayed attacks,
// the fitted thrusters and the darkness, each worked out from the field's timers and stacks.

/** How far a power held S seconds has run into its first `window` seconds, 0..1; none once past `limit`. */
function coming(field: PaddlewickField, kind: PowerKind, limit: number, window: number): number | undefined {
  if (!field.has(kind)) return undefined;
  const left = field.timers.get(kind) ?? 0;
  if (left <= limit) return undefined;
  return clamp((PowerKind.seconds(kind) - left) / window, 0, 1);
}

/** The reverse attack's warning, 0..1 over the 2 s before the controls turn. */
export const reversingOf = (field: PaddlewickField) => coming(field, 'reverse', 12, 2);
/** The gravity attack's warning, 0..1 over its 2 s. */
export const gravityComingOf = (field: PaddlewickField) => coming(field, 'gravity', 13, 2);
/** The clutter attack's warning, 0..1 over its 3 s. */
export const clutterComingOf = (field: PaddlewickField) => coming(field, 'clutter', 15, 3);

/** Teamwork's first 1.4 s, 0..1; none after. */
export function teamworkArrivingOf(field: PaddlewickField): number | undefined {
  if (!field.has('teamwork')) return undefined;
  const run = PowerKind.seconds('teamwork') - (field.timers.get('teamwork') ?? 0);
  return run < 1.4 ? Math.max(0, run) / 1.4 : undefined;
}

/** The paddle ends with a thruster fitted: both at two turbo stacks, at one the end away from the first move. */
export function thrustersOf(field: PaddlewickField): number[] {
  const stacks = field.stacksOf('turbo');
  if (stacks >= 2) return [-1, 1];
  const side = field.turboSide;
  return stacks === 1 && side !== undefined ? [-side] : [];
}

/** The darkness's opacity: none while lit, full for a minute, then fading to half by 62 s. */
export function darknessOf(field: PaddlewickField): number {
  if (field.lit) return 0;
  return 1 - 0.5 * clamp((field.darkTime - 60) / 2, 0, 1);
}
