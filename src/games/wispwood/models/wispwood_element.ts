/*
 * Names what a wisp can carry, do, play or become, with display text, icons and colours where they
 * apply. Frozen name lists are the source: the union types derive from them, and the private
 * tables are checked against those types. A frozen object shares its type's name, so one import
 * serves as both type and value. Stored text comes in through `fromKey`, and the resulting name
 * then indexes the tables.
 */
import type { Argb } from '../../../foundation/utils/colors';

interface Look {
  readonly label: string;
  /** A standard Material icon name. */
  readonly icon: string;
  readonly color: Argb;
}

/**
 * The names are stored data: after a rename, old records no longer match in `fromKey`, and
 * `WispwoodWisp.fromMap` drops those charges. `WispwoodWisp` also joins charges with commas and
 * splits them on reading, so a name must not contain a comma.
 */
export const WISPWOOD_ELEMENTS = Object.freeze([
  'sun',
  'water',
  'wind',
  'earth',
  'lightning',
  'wood',
  'dark',
] as const);
/** An energy a wisp carries, stored by its name. */
export type WispwoodElement = (typeof WISPWOOD_ELEMENTS)[number];

/**
 * `satisfies` makes a missing or extra element a type error. Labels are for display and can differ
 * from the key, as `dark` reads "Shadow", so a label is no substitute for the stored name.
 */
const elementLooks = {
  sun: { label: 'Sun', icon: 'wb_sunny', color: 0xfffbbf24 },
  water: { label: 'Water', icon: 'water_drop', color: 0xff60a5fa },
  wind: { label: 'Wind', icon: 'air', color: 0xff6ee7b7 },
  earth: { label: 'Earth', icon: 'landscape', color: 0xffd6a35c },
  lightning: { label: 'Lightning', icon: 'bolt', color: 0xfffde047 },
  wood: { label: 'Wood', icon: 'forest', color: 0xffc08457 },
  dark: { label: 'Shadow', icon: 'dark_mode', color: 0xffa78bfa },
} satisfies Record<WispwoodElement, Look>;

export const WispwoodElement = Object.freeze({
  members: WISPWOOD_ELEMENTS,
  /** The element of a stored name, or undefined. */
  fromKey(value: unknown): WispwoodElement | undefined {
    // Strict comparison accepts a value of any kind: 'sun' gives 'sun', while 'Sun', 7 and null
    // give undefined. Searching the list instead of the table keeps inherited property names such
    // as 'toString' from matching.
    return WISPWOOD_ELEMENTS.find((element) => element === value);
  },
  labelOf: (element: WispwoodElement): string => elementLooks[element].label,
  iconOf: (element: WispwoodElement): string => elementLooks[element].icon,
  colorOf: (element: WispwoodElement): Argb => elementLooks[element].color,
  textOf: (element: WispwoodElement): string => `WispwoodElement.${element}`,
});

export const WISPWOOD_ACTIONS = Object.freeze([
  'kindle',
  'bask',
  'fill',
  'chop',
  'dig',
  'grow',
  'douse',
  'sear',
  'crumble',
  'seal',
  'torch',
  'gust',
  'discharge',
  'heal',
  'burn',
  'quench',
  'delve',
  'trap',
  'strike',
] as const);
/** What a wisp can do, stored by its name in deeds. */
export type WispwoodAction = (typeof WISPWOOD_ACTIONS)[number];

interface ActionLook extends Look {
  readonly darkOnly: boolean;
  /**
   * Set on bask, fill, chop and dig alone; their elements are the same four that `WISPWOOD_DRAWS`
   * lists, so the two must change together.
   */
  readonly draws?: WispwoodElement;
}

/**
 * Entries that leave out `draws` lack the property in their inferred type, which is why `drawsOf`
 * casts to `ActionLook` before reading it.
 */
const actionLooks = {
  kindle: { label: 'Kindle', icon: 'light', color: 0xfffde68a, darkOnly: false },
  bask: { label: 'Bask', icon: 'wb_sunny', color: 0xfffbbf24, darkOnly: false, draws: 'sun' },
  fill: { label: 'Fill', icon: 'water', color: 0xff60a5fa, darkOnly: false, draws: 'water' },
  chop: { label: 'Chop', icon: 'forest', color: 0xffc08457, darkOnly: false, draws: 'wood' },
  dig: { label: 'Dig', icon: 'landscape', color: 0xffd6a35c, darkOnly: false, draws: 'earth' },
  grow: { label: 'Grow', icon: 'local_florist', color: 0xff86efac, darkOnly: false },
  douse: { label: 'Douse', icon: 'fire_extinguisher', color: 0xff60a5fa, darkOnly: false },
  sear: { label: 'Sear', icon: 'local_fire_department', color: 0xfffbbf24, darkOnly: false },
  crumble: { label: 'Crumble', icon: 'landscape', color: 0xffd6a35c, darkOnly: false },
  seal: { label: 'Seal', icon: 'terrain', color: 0xffd6a35c, darkOnly: false },
  torch: { label: 'Torch', icon: 'local_fire_department', color: 0xffc08457, darkOnly: false },
  gust: { label: 'Gust', icon: 'air', color: 0xff6ee7b7, darkOnly: false },
  discharge: { label: 'Discharge', icon: 'bolt', color: 0xfffde047, darkOnly: false },
  heal: { label: 'Heal', icon: 'healing', color: 0xfffde68a, darkOnly: false },
  burn: { label: 'Burn', icon: 'local_fire_department', color: 0xfffb923c, darkOnly: true },
  quench: { label: 'Quench', icon: 'water_drop', color: 0xff60a5fa, darkOnly: true },
  delve: { label: 'Open cave', icon: 'terrain', color: 0xffa78bfa, darkOnly: true },
  trap: { label: 'Trap', icon: 'change_history', color: 0xfff87171, darkOnly: true },
  strike: { label: 'Strike', icon: 'heart_broken', color: 0xffa78bfa, darkOnly: true },
} satisfies Record<WispwoodAction, ActionLook>;

export const WispwoodAction = Object.freeze({
  members: WISPWOOD_ACTIONS,
  /** The action of a stored name, or undefined. */
  fromKey(value: unknown): WispwoodAction | undefined {
    // For an unknown name, `WispwoodDeed.fromMap` gives up the whole deed, not just its action.
    return WISPWOOD_ACTIONS.find((action) => action === value);
  },
  labelOf: (action: WispwoodAction): string => actionLooks[action].label,
  iconOf: (action: WispwoodAction): string => actionLooks[action].icon,
  colorOf: (action: WispwoodAction): Argb => actionLooks[action].color,
  /** Only a dark wisp may do it. */
  darkOnlyOf: (action: WispwoodAction): boolean => actionLooks[action].darkOnly,
  /** The element a draw action yields; undefined for every other action. */
  drawsOf: (action: WispwoodAction): WispwoodElement | undefined => (actionLooks[action] as ActionLook).draws,
  textOf: (action: WispwoodAction): string => `WispwoodAction.${action}`,
});

export const WISPWOOD_DRAWS = Object.freeze(['sun', 'water', 'wood', 'earth'] as const);
/** The minigame played before a draw action is sent. */
export type WispwoodDraw = (typeof WISPWOOD_DRAWS)[number];

export const WispwoodDraw = Object.freeze({
  members: WISPWOOD_DRAWS,
  fromKey(value: unknown): WispwoodDraw | undefined {
    return WISPWOOD_DRAWS.find((draw) => draw === value);
  },
  textOf: (draw: WispwoodDraw): string => `WispwoodDraw.${draw}`,
});

export const WISPWOOD_STAGES = Object.freeze(['pure', 'tainted', 'shadowed', 'consumed'] as const);
/** How far darkness has taken a wisp. */
export type WispwoodStage = (typeof WISPWOOD_STAGES)[number];

const stageLabels = {
  pure: 'Pure',
  tainted: 'Tainted',
  shadowed: 'Shadowed',
  consumed: 'Consumed',
} satisfies Record<WispwoodStage, string>;

export const WispwoodStage = Object.freeze({
  members: WISPWOOD_STAGES,
  fromKey(value: unknown): WispwoodStage | undefined {
    return WISPWOOD_STAGES.find((stage) => stage === value);
  },
  labelOf: (stage: WispwoodStage): string => stageLabels[stage],
  /** The stage of a corruption: 0 pure, 1 to 3 tainted, 4 to 6 shadowed, 7 on consumed. */
  ofCorruption(corruption: number): WispwoodStage {
    // The order matters, because each test relies on the ones before it: 3 stops at the second,
    // while 4 fails it and becomes shadowed. A negative value counts as pure, and NaN fails all
    // three comparisons and comes out consumed.
    if (corruption <= 0) return 'pure';
    if (corruption <= 3) return 'tainted';
    return corruption <= 6 ? 'shadowed' : 'consumed';
  },
  textOf: (stage: WispwoodStage): string => `WispwoodStage.${stage}`,
});
