import { mixColor } from '../../../../foundation/utils/colors';
import { KartwindCamera } from '../drawing/kartwind_camera';
import { type ScreenPolygon, V } from '../drawing/kartwind_space';
import type { VeerDrawnCar } from '../drawing/kartwind_scene';
import { fillFogged } from './kartwind_marks';
import type { ScreenBox } from './kartwind_ghosts';

// The wings of a flying car, spread from its sides.

type Ctx = CanvasRenderingContext2D;

const WHITE = 0xffffffff;

/** The two wings of a car, flapping faster in the air. */
export function wings(view: KartwindCamera, ctx: Ctx, car: VeerDrawnCar): void {
  const flap = 0.9 + 0.4 * Math.sin(view.scene.clock * (car.height > 0 ? 9 : 3));
  const tipRise = flap + 0.75;
  const trailRise = 0.7 * flap + 0.7;
  const rootRise = 0.4 * flap + 0.7;
  const cosHeading = Math.cos(car.heading);
  const sinHeading = Math.sin(car.heading);
  const [left, right] = [-1, 1].map((side) => {
    const at = (out: number, up: number, fwd: number) =>
      new V(
        car.x + out * side * cosHeading + fwd * sinHeading,
        car.height + up,
        car.z - out * side * sinHeading + fwd * cosHeading,
      );
    return {
      wing: view.polygon([
        at(0.85, 0.75, 0.6),
        at(2.75, tipRise, 0.1),
        at(2.55, trailRise, -0.5),
        at(1.75, rootRise, -0.7),
        at(0.85, 0.7, -0.5),
      ]),
      inner: view.polygon([at(0.85, 0.72, 0.6), at(2.55, trailRise, -0.5), at(0.85, 0.7, -0.5)]),
    };
  });
  const shine = mixColor(0xff7dd3fc, WHITE, 0.4);
  // apart on the screen, as they are unless the car turns across the view, both wings go in one fill
  // and both shines in another, in the order one wing after the other would lay them
  const sides = apart([left.wing, left.inner], [right.wing, right.inner])
    ? [[left, right]]
    : [[left], [right]];
  for (const run of sides) {
    fillFogged(
      view,
      ctx,
      run.map((side) => side.wing),
      0xff7dd3fc,
    );
    fillFogged(
      view,
      ctx,
      run.map((side) => side.inner),
      shine,
      0.6,
    );
  }
}

/** Whether two groups of screen polygons keep to boxes that do not meet. */
function apart(
  one: readonly (ScreenPolygon | undefined)[],
  other: readonly (ScreenPolygon | undefined)[],
): boolean {
  const oneBounds = boundsOf(one);
  const otherBounds = boundsOf(other);
  return (
    oneBounds.right < otherBounds.left ||
    otherBounds.right < oneBounds.left ||
    oneBounds.bottom < otherBounds.top ||
    otherBounds.bottom < oneBounds.top
  );
}

function boundsOf(polygons: readonly (ScreenPolygon | undefined)[]): ScreenBox {
  let left = Infinity;
  let top = Infinity;
  let right = -Infinity;
  let bottom = -Infinity;
  for (const polygon of polygons) {
    const points = polygon?.points ?? [];
    for (let i = 0; i < points.length; i += 2) {
      left = Math.min(left, points[i]);
      right = Math.max(right, points[i]);
      top = Math.min(top, points[i + 1]);
      bottom = Math.max(bottom, points[i + 1]);
    }
  }
  return { left, top, right, bottom };
}
