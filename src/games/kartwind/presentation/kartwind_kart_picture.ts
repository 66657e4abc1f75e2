import type { Argb } from '../../../foundation/utils/colors';
import type { Size } from '../../../tessel_ui/painter_canvas';
import type { VeerKart } from '../domain/kartwind_karts';
import { VeerRoad } from '../domain/kartwind_road';
import { KartwindTrack } from '../domain/kartwind_track';
import { drawKart } from './kartwind_kart';
import { KartwindPainter } from './kartwind_painter';
import { VeerDrawnCar, VeerScene } from './kartwind_scene';

// One kart alone on a clear canvas, drawn by the race's own kart painter from a point behind and above
// it, scaled to fill the box: the garage's turning model, the seat cards' models and the small icons.

const AT = 60;
const AHEAD = 7;
/** The race view the kart is drawn in before it is scaled into the box. */
const VIEW: Size = { width: 400, height: 700 };
/** The kart's width on that view, about. */
const KART_PIXELS = 64;
let road: VeerRoad | undefined;

function sceneOf(car: VeerDrawnCar): VeerScene {
  road ??= new VeerRoad(KartwindTrack.build('normal', 7, 600, { scenery: 'sunset', pickupKinds: new Set() }));
  return new VeerScene({
    road,
    cars: [car],
    now: 0,
    shots: [],
    aimed: undefined,
    bursts: [],
    camX: 0,
    camZ: AT,
    blur: 0,
    clock: 0,
    boosting: false,
    rushing: false,
    reloadCue: undefined,
    deniedCue: undefined,
    draftCue: undefined,
    uncharged: false,
    chargedCue: undefined,
    noBoostCue: undefined,
    splash: undefined,
    splashAge: 0,
    splashSeed: 0,
    bump: undefined,
    bumpAge: 0,
    bumpSeed: 0,
    surgeCue: undefined,
    signs: [],
    pull: undefined,
    puller: undefined,
    shake: { dx: 0, dy: 0 },
    smiteChance: 0,
  });
}

/** Paints `kart` turned by `heading` (0 seen from behind) to fill `size`. */
export function paintKartPicture(
  ctx: CanvasRenderingContext2D,
  size: Size,
  kart: VeerKart,
  paint: Argb,
  trim: Argb | undefined,
  heading: number,
): void {
  const car = new VeerDrawnCar({
    id: 'picture',
    x: 0,
    z: AT + AHEAD,
    paint,
    trim,
    kart,
    heading,
    name: undefined,
    boosting: false,
    rushing: false,
    mine: false,
    blinking: false,
    height: 0,
    wrecked: false,
    health: undefined,
    links: [],
    siphoning: false,
    ghost: false,
    wings: false,
    held: undefined,
    thrusters: false,
    grind: 0,
    shielded: false,
    size: 1,
    flattened: false,
    smite: 0,
  });
  const painter = new KartwindPainter(sceneOf(car));
  const centre = painter.screenOf(VIEW, 0, 0.45, AT + AHEAD);
  if (centre === undefined) return;
  const k = Math.min(size.width / KART_PIXELS, size.height / (KART_PIXELS * 0.75));
  ctx.save();
  ctx.translate(size.width / 2, size.height / 2);
  ctx.scale(k, k);
  ctx.translate(-centre.x, -centre.y);
  drawKart(painter, ctx, car);
  ctx.restore();
}
