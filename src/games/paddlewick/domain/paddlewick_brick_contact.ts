// Whether a ball touches a brick, and whether a shutter's face turns it back.
import { mod } from '../../../foundation/utils/numbers';
import type { Brick } from './paddlewick_brick';
import { dominant } from './paddlewick_field_state';

// the blocking face of a shutter by hue: up, right, down, left
const SHUTTER_FACES: readonly (readonly [number, number])[] = [
  [0, -1],
  [1, 0],
  [0, 1],
  [-1, 0],
];

export function touches(x: number, y: number, brick: Brick, radius: number): boolean {
  const away = brick.away(x, y);
  return Math.hypot(away.x, away.y) <= radius;
}

export function blocks(shutter: Brick, ax: number, ay: number, dx: number, dy: number): boolean {
  if (ax === 0 && ay === 0) return false;
  const [fx, fy] = SHUTTER_FACES[mod(shutter.hue, 4)];
  const tilt = shutter.tilt;
  let [au, av, du, dv] = [ax, ay, dx, dy];
  if (tilt) {
    au = ax * tilt.cos + ay * tilt.sin;
    av = -ax * tilt.sin + ay * tilt.cos;
    du = dx * tilt.cos + dy * tilt.sin;
    dv = -dx * tilt.sin + dy * tilt.cos;
  }
  const [sx, sy] = dominant(au, av);
  return sx === fx && sy === fy && du * fx + dv * fy < 0;
}
