import { mod } from '../../../foundation/utils/numbers';
import { Tilt, type Brick } from './paddlewick_brick';

/** How far a slanted wall leans: the diagonal of a brick cell, 46.25°. */
export const tiltAngle = Math.atan2(14, 13.4);

function steps(): { s1x: number; s1y: number; s2x: number; s2y: number } {
  const angle = tiltAngle;
  const k = 15 * Math.sin(angle);
  const offset = (28.8 * Math.cos(angle) + 28.8 - k) / 2;
  const m2 = offset - 28.8;
  return {
    s1x: offset * Math.cos(angle) + k,
    s1y: -offset * Math.sin(angle) + 15 * Math.cos(angle),
    s2x: m2 * Math.cos(angle) + k,
    s2y: -m2 * Math.sin(angle) + 15 * Math.cos(angle),
  };
}

/** One step along a row (s1) and one step down a column (s2) of the slanted wall. */
export const tiltSteps = Object.freeze(steps());

const CELL_SLACK = 0.5;

/** The grid cell a still brick sits on exactly; undefined for a moving or off-grid brick. */
export function slotOf(brick: Brick): { column: number; row: number } | undefined {
  if (brick.motion) return undefined;
  const column = Math.round((brick.x - 7) / 28.8);
  const row = Math.round((brick.y - 40) / 15);
  const onGrid =
    Math.abs(column * 28.8 + 7 - brick.x) <= CELL_SLACK && Math.abs(row * 15 + 40 - brick.y) <= CELL_SLACK;
  return onGrid ? { column, row } : undefined;
}

function slanted(column: number, row: number, mirrored: boolean, brick: Brick): Tilt {
  const { s1x, s1y, s2x, s2y } = tiltSteps;
  const across = (column - 4.5) * s1x + (row - 4.5) * s2x;
  const cx = mirrored ? 150 - across : 150 + across;
  const cy = 114 + (column - 4.5) * s1y + (row - 4.5) * s2y;
  return new Tilt(mirrored ? tiltAngle : -tiltAngle, cx, cy, brick.width / 2, brick.height / 2);
}

/** The brick's plain rectangle as a shape of angle 0. */
export function rectangleOf(brick: Brick): Tilt {
  return new Tilt(
    0,
    brick.x + brick.width / 2,
    brick.y + brick.height / 2,
    brick.width / 2,
    brick.height / 2,
  );
}

/** The brick's shape in a pose, before its own spins; undefined for its plain rectangle. */
function posed(brick: Brick, pose: number): Tilt | undefined {
  if (pose === 0) return undefined;
  const slot = slotOf(brick);
  if (!slot) return undefined;
  const { column, row } = slot;
  if (pose === 1) return slanted(column, row, false, brick);
  if (pose === 3) return slanted(9 - column, row, true, brick);
  const shift = mod(row, 2) === 1 ? 7.2 : 21.6;
  return new Tilt(-Math.PI / 2, brick.x - 1 + shift, brick.y + 14, 14, 6.2);
}

/** The brick's shape in a pose with its spins; undefined when it is its plain rectangle. */
export function tiltOf(brick: Brick, pose: number): Tilt | undefined {
  const shape = posed(brick, pose);
  if (brick.spins === 0) return shape;
  const base = shape ?? rectangleOf(brick);
  return new Tilt(
    base.angle + (brick.spins * Math.PI) / 4,
    base.cx,
    base.cy,
    base.halfWidth,
    base.halfHeight,
  );
}

/** Every brick of the list, standing or not, takes its shape in the pose. */
export function applyPose(bricks: readonly Brick[], pose: number): void {
  for (const brick of bricks) brick.tilt = tiltOf(brick, pose);
}
