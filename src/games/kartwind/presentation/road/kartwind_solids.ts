import { KartwindCamera, NEAR } from '../drawing/kartwind_camera';
import { V } from '../drawing/kartwind_space';
import { padSolids, sceneryBarrier } from '../scenery/kartwind_scenery_look';
import { solidAdder, type SolidEntry } from '../scenery/kartwind_scenery_shared';
import { pickupSphere } from './kartwind_spheres';
import { flightOf, shotInFlight, shotPoint } from './kartwind_shot_pictures';
import { barrierAt, boulder, cracks, sceneryRamp } from './kartwind_items';

// What stands up from the road besides the cars: barriers, boulders and ramps, the pickup spheres and the
// shots in flight. Each makes one entry of the solids pass, ordered by the depth of its anchor.

type Ctx = CanvasRenderingContext2D;

/** The damage an item takes before it is gone; any below makes it look damaged. */
const ITEM_HEALTH = 8;

/** Appends the entries of the items, pickup spheres and shots in view. */
export function roadSolids(view: KartwindCamera, ctx: Ctx, entries: SolidEntry[]): void {
  const { scene } = view;
  const { road } = scene;
  const add = solidAdder(view, entries);
  for (const item of view.visible) {
    // pads and oil lie flat on the road; the galaxy's pads also stand rings over it
    if (item.kind === 'pad') padSolids(view, ctx, item, add);
    if (item.kind === 'pad' || item.kind === 'oil') continue;
    const depth = view.depthOf(new V(item.x, 0.5, item.z));
    if (depth < NEAR) continue;
    const damaged = road.hpOf(item) < ITEM_HEALTH;
    entries.push({
      depth,
      draw: () => {
        if (item.kind === 'ramp') sceneryRamp(view, ctx, item);
        else if (item.kind === 'boulder') boulder(view, ctx, item, damaged);
        else if (
          !sceneryBarrier(view, ctx, item, damaged, (x, z, width, height) =>
            cracks(view, ctx, x, z, width, height),
          )
        )
          barrierAt(view, ctx, damaged, item.x, item.z);
      },
    });
  }
  const pickups = road.pickupsBetween(scene.now, scene.camZ - 3, view.ez + 280, { smite: scene.smiteChance });
  for (const pickup of pickups) {
    const depth = view.depthOf(new V(pickup.spot.x, 1, pickup.spot.z));
    if (depth >= NEAR) entries.push({ depth, draw: () => pickupSphere(view, ctx, pickup) });
  }
  for (const shot of scene.shots) {
    const progress = flightOf(shot, scene.now);
    if (progress === undefined) continue;
    const depth = view.depthOf(shotPoint(shot, progress));
    if (depth >= NEAR) entries.push({ depth, draw: () => shotInFlight(view, ctx, shot, progress) });
  }
}
