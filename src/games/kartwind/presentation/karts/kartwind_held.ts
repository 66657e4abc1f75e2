import type { VeerShotKind } from '../../models/kartwind_shot_kind';
import type { KartwindCamera } from '../drawing/kartwind_camera';
import type { VeerDrawnCar } from '../drawing/kartwind_scene';
import type { Ctx } from './kartwind_held_drawing';
import { heldFlames, heldGlow } from './kartwind_held_fire';
import { heldBomb, heldBoulder } from './kartwind_held_side';
import { heldClaw, heldCoil, heldOil } from './kartwind_held_tail';

// The shot a kart will fire next, carried as an object: a bomb or boulder riding beside it, a spring, an
// oil can or a hook crane on its tail, or flames over its body. Each item is split into what lies under the
// kart body and what lies over it; the car pass draws the two around the body.

/** What of the held item lies under the kart body. */
export function heldUnder(view: KartwindCamera, ctx: Ctx, car: VeerDrawnCar, kind: VeerShotKind): void {
  ctx.save();
  if (kind === 'fire') heldGlow(view, ctx, car);
  else if (kind === 'bomb') heldBomb(view, ctx, car);
  else if (kind === 'boulder') heldBoulder(view, ctx, car);
  ctx.restore();
}

/** What of the held item lies over the kart body. */
export function heldOver(view: KartwindCamera, ctx: Ctx, car: VeerDrawnCar, kind: VeerShotKind): void {
  ctx.save();
  if (kind === 'fire') heldFlames(view, ctx, car);
  else if (kind === 'oilCan') heldOil(view, ctx, car);
  else if (kind === 'spring') heldCoil(view, ctx, car);
  else if (kind === 'hook') heldClaw(view, ctx, car);
  ctx.restore();
}
