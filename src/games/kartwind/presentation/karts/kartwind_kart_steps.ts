// The steps a kart's kept picture is drawn in: how much of the way a kart is seen a picture stands for.

/**
 * The way a kart is seen, all a kept picture hangs on but its look. Its turn (its heading with the centre
 * line's slope under it, less the bearing it is seen at), the pitch it is seen from (screen y over depth)
 * and its size (focal length over depth) shape its picture; the bearing itself (the skew of a kart off the
 * screen's middle), the slope (a shear where a turn is taken) and the depth (perspective and fog) only
 * bend it a little.
 */
export interface KartView {
  readonly turn: number;
  readonly pitch: number;
  readonly size: number;
  readonly bearing: number;
  readonly slope: number;
  readonly depth: number;
}

/** A view in whole steps, `coarse` times the finest: each of its numbers a count of steps. */
export interface KartLevels extends KartView {
  readonly coarse: number;
}

/**
 * The finest steps: a turn of 3 degrees, a size and a depth in steps of 3 and 5 per cent (a size a step
 * off moves a 300-pixel kart's edges by 2 pixels). Size and depth are stepped by their logarithms.
 */
const STEPS: KartView = { turn: 0.05, pitch: 0.025, size: 0.03, bearing: 0.1, slope: 0.1, depth: 0.05 };
/** A kart narrower than this on screen, in device pixels for three metres, takes steps twice as coarse. */
export const SMALL_KART = 64;
/** ...and narrower than this, four times: a step then moves its edges by a pixel or two. */
const TINY_KART = 32;
/**
 * How far, in steps, a view may move from the picture a kart showed last before it takes another: a kart
 * swaying about a step's edge, or closing in and dropping back, would otherwise take a new picture, or
 * swap two, frame after frame. Held, it is off by a tenth of a step more than the nearest step would be.
 */
const HOLD = 0.6;

/** The level of `value` in steps of `step`: the last one shown while the value stays within `HOLD` of it. */
export function heldLevel(value: number, step: number, shown: number | undefined): number {
  const level = value / step;
  return shown !== undefined && Math.abs(level - shown) <= HOLD ? shown : Math.round(level);
}

/** How much coarser than the finest a kart `width` device pixels wide (for three metres) is stepped. */
export function coarseness(width: number): number {
  if (width < TINY_KART) return 4;
  return width < SMALL_KART ? 2 : 1;
}

/** What is stepped by its logarithm. */
const LOGARITHMIC: ReadonlySet<keyof KartView> = new Set(['size', 'depth']);

/**
 * The levels of `view` for a kart `width` device pixels wide, holding those of `shown` (what the kart
 * showed last, if it was stepped as coarsely) while the view stays near them.
 */
export function keptLevels(view: KartView, width: number, shown: KartLevels | undefined): KartLevels {
  const coarse = coarseness(width);
  const held = shown?.coarse === coarse ? shown : undefined;
  const level = (key: keyof KartView) =>
    heldLevel(LOGARITHMIC.has(key) ? Math.log(view[key]) : view[key], STEPS[key] * coarse, held?.[key]);
  return {
    coarse,
    turn: level('turn'),
    pitch: level('pitch'),
    size: level('size'),
    bearing: level('bearing'),
    slope: level('slope'),
    depth: level('depth'),
  };
}

/** The view a picture at `levels` is drawn for. */
export function steppedView(levels: KartLevels): KartView {
  const value = (key: keyof KartView) => {
    const stepped = levels[key] * STEPS[key] * levels.coarse;
    return LOGARITHMIC.has(key) ? Math.exp(stepped) : stepped;
  };
  return {
    turn: value('turn'),
    pitch: value('pitch'),
    size: value('size'),
    bearing: value('bearing'),
    slope: value('slope'),
    depth: value('depth'),
  };
}

/** The levels as a part of a picture's key. */
export function levelsKey(levels: KartLevels): string {
  const { coarse, turn, pitch, size, bearing, slope, depth } = levels;
  return [coarse, turn, pitch, size, bearing, slope, depth].join('|');
}
