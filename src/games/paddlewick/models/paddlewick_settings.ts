/*
 * Turns the stored settings map of the brick game into an immutable settings object and back.
 * Reading accepts the current form and earlier ones, replaces unusable values with defaults and
 * decides from the keys present which form it has; writing produces the current form only. Speeds
 * and skills go through tables that separate the name used in code from the stored key and the
 * label. Changes build a new object from the old fields, and the wall mix and the elimination
 * rules are derived from those fields on request.
 */
import { constList } from '../../../core/models/const_list';
import {
  entriesOf,
  fieldOf,
  hasField,
  intOf,
  isMapValue,
  itemsOf,
  textListOf,
  type JsonMap,
} from '../../../core/models/stored_values';
import { clamp } from '../../../foundation/utils/numbers';
import type { BrickKind } from './paddlewick_brick_kind';
import { BUILT_IN_LAYOUTS } from './paddlewick_layouts';
import { POWER_KINDS, type PowerKind } from './paddlewick_power_kind';
import { SPECIAL_KINDS, WallLayout } from './wall_layout';
import { WallMix, type WallMixFields } from './wall_mix';
import { EliminationRules } from './elimination_rules';

/**
 * The type below and the lookup table are tied to this list, so a new speed needs an entry here
 * and a row in speedInfo.
 */
export const PADDLEWICK_SPEEDS = Object.freeze(['verySlow', 'slow', 'normal', 'fast', 'veryFast'] as const);
export type PaddlewickSpeed = (typeof PADDLEWICK_SPEEDS)[number];

/**
 * The satisfies check makes the compiler demand a row for every speed while the literal types are
 * kept.
 */
const speedInfo = {
  verySlow: { key: 'veryslow', label: 'Very slow', ballSpeed: 145 },
  slow: { key: 'slow', label: 'Slow', ballSpeed: 180 },
  normal: { key: 'normal', label: 'Normal', ballSpeed: 220 },
  fast: { key: 'fast', label: 'Fast', ballSpeed: 270 },
  veryFast: { key: 'veryfast', label: 'Very fast', ballSpeed: 330 },
} satisfies Record<PaddlewickSpeed, { key: string; label: string; ballSpeed: number }>;

/**
 * labelsOf is declared further down; this works because function declarations are hoisted, which a
 * const arrow function would not be.
 */
const speeds = constList(PADDLEWICK_SPEEDS, labelsOf(speedInfo), 'normal');

/** The match's ball speed, stored by key; normal for anything else. */
export const PaddlewickSpeed = Object.freeze({
  values: speeds.values,
  label: speeds.label,
  next: speeds.next,
  // Key and name differ for the two outer speeds: verySlow is stored as "veryslow".
  keyOf: (speed: PaddlewickSpeed): string => speedInfo[speed].key,
  // Compares with the stored keys exactly, so the name 'veryFast' is not recognised and gives
  // normal.
  fromKey: (key: unknown): PaddlewickSpeed =>
    PADDLEWICK_SPEEDS.find((speed) => speedInfo[speed].key === key) ?? 'normal',
  /** The field's starting ball speed, in field units per second. */
  ballSpeedOf: (speed: PaddlewickSpeed): number => speedInfo[speed].ballSpeed,
});

/**
 * Weakest first. These are the names used in code, not what is stored.
 */
export const BOT_SKILLS = Object.freeze(['veryEasy', 'easy', 'medium', 'hard', 'veryHard'] as const);
export type BotSkill = (typeof BOT_SKILLS)[number];

/** What the computer player reads of its skill. */
export interface BotTuning {
  /** Seconds between two plans of where to stand. */
  readonly replan: number;
  /** How far, in field units, its aim strays. */
  readonly aimNoise: number;
  /** Further stray per unit of ball speed factor above 1. */
  readonly extraNoise: number;
  /**
   * Rises with skill, from 0.05 for the weakest to 0.85 for the strongest.
   */
  readonly flickChance: number;
}

// The stored keys run one step behind the labels ("easy" is Medium); rooms and settings hold the keys.
const skillInfo = {
  veryEasy: {
    key: 'veryeasy',
    label: 'Very Easy',
    replan: 0.45,
    aimNoise: 36,
    extraNoise: 54,
    flickChance: 0.05,
  },
  easy: { key: 'easier', label: 'Easy', replan: 0.28, aimNoise: 18, extraNoise: 34, flickChance: 0.2 },
  medium: { key: 'easy', label: 'Medium', replan: 0.2, aimNoise: 10, extraNoise: 24, flickChance: 0.35 },
  hard: { key: 'medium', label: 'Hard', replan: 0.12, aimNoise: 4, extraNoise: 14, flickChance: 0.65 },
  veryHard: {
    key: 'hard',
    label: 'Very Hard',
    replan: 0.07,
    aimNoise: 1.5,
    extraNoise: 6,
    flickChance: 0.85,
  },
} satisfies Record<BotSkill, BotTuning & { key: string; label: string }>;

/**
 * The last argument is a name, not a key; as a key "medium" would mean the hard skill.
 */
const skills = constList(BOT_SKILLS, labelsOf(skillInfo), 'medium');

/** A computer player's strength, stored by key; medium for anything else. */
export const BotSkill = Object.freeze({
  values: skills.values,
  label: skills.label,
  next: skills.next,
  // Skills must be stored through this. A name written directly would often be read as another
  // skill: 'easy' would come back as medium.
  keyOf: (skill: BotSkill): string => skillInfo[skill].key,
  // Since the keys are shifted, "medium" gives hard and "hard" gives veryHard. Anything unknown,
  // including a number or null, gives medium.
  fromKey: (key: unknown): BotSkill => BOT_SKILLS.find((skill) => skillInfo[skill].key === key) ?? 'medium',
  tuningOf: (skill: BotSkill): BotTuning => skillInfo[skill],
});

/**
 * Reduces an info table to name and label pairs. The cast is needed because Object.fromEntries
 * loses the exact key names.
 */
function labelsOf<T extends string>(info: Record<T, { label: string }>): Record<T, string> {
  return Object.fromEntries(
    Object.entries<{ label: string }>(info).map(([name, { label }]) => [name, label]),
  ) as Record<T, string>;
}

/**
 * The lobby's seat code has its own constants for the seats, the places per seat and the computer
 * limit; they must agree with these.
 */
const SEATS = 8;
const PER_SEAT = 2;
/**
 * Eight seats of two make 16 places, so a full set of computers still leaves one for a player.
 */
const COMPUTER_LIMIT = 15;
/**
 * Counts stored entries before they are checked, so unusable ones use up places too.
 */
const CUSTOM_LEVEL_LIMIT = 24;
const BLOCKER = 'Set a Time Limit, Ball Limit, Elimination or Clock Cutoff, or the game never ends';

/**
 * Including the mix fields lets a settings object be handed directly to WallMix.
 */
export interface PaddlewickSettingsFields extends WallMixFields {
  readonly speed: PaddlewickSpeed;
  /**
   * From 1 to 30 when read from a map, 3 by default.
   */
  readonly minutes: number;
  /**
   * Switches the time limit off; some other end must then be on before the match can start.
   */
  readonly unlimited: boolean;
  readonly ballsOn: boolean;
  readonly lives: number;
  readonly lastOn: boolean;
  /**
   * From 1 to 3600 in the current form; an earlier gap rule standing alone is read with a maximum
   * of 600.
   */
  readonly lastSeconds: number;
  /** Last place counts only while `gapPoints` behind everyone else: the margin, not the gap rule. */
  readonly gapOn: boolean;
  /**
   * Kept even while gapOn is false, so the number survives switching the option off and on.
   */
  readonly gapPoints: number;
  readonly delayOn: boolean;
  /**
   * In seconds; the earlier form stored minutes under another key, converted on reading.
   */
  readonly delaySeconds: number;
  readonly clockOn: boolean;
  /**
   * In minutes, unlike the other cutoff times; the rules getter converts it.
   */
  readonly clockMinutes: number;
  /** The computers on lobby seats 0 to 7, at most two a seat. */
  readonly seatComputers: readonly (readonly BotSkill[])[];
}

/** The brick game's lobby settings: ball speed, how a match ends, the seats' computers and the wall mix. */
export class PaddlewickSettings implements PaddlewickSettingsFields {
  readonly speed: PaddlewickSpeed;
  readonly minutes: number;
  readonly unlimited: boolean;
  readonly ballsOn: boolean;
  readonly lives: number;
  readonly lastOn: boolean;
  readonly lastSeconds: number;
  readonly gapOn: boolean;
  readonly gapPoints: number;
  readonly delayOn: boolean;
  readonly delaySeconds: number;
  readonly clockOn: boolean;
  readonly clockMinutes: number;
  readonly seatComputers: readonly (readonly BotSkill[])[];
  readonly powers: ReadonlySet<PowerKind>;
  readonly powerRate: number;
  readonly specials: ReadonlySet<BrickKind>;
  readonly brickRate: number;
  readonly layouts: ReadonlySet<string>;
  readonly customLevels: readonly WallLayout[];
  /**
   * May hold shares of designed layouts too, though those are left out on writing.
   */
  readonly layoutShares: ReadonlyMap<string, number>;
  /**
   * Taken as read, without checking that such a level exists.
   */
  readonly levelsForced: ReadonlySet<string>;
  /**
   * Built on first use. It cannot go stale because the fields are readonly and every change makes
   * a new object.
   */
  #mix: WallMix | undefined;

  /**
   * Stores the values as given, with no range check and no copy of sets or lists. Ranges are
   * enforced by fromMap, so callers of copyWith must pass valid values themselves.
   */
  constructor(fields: PaddlewickSettingsFields) {
    this.speed = fields.speed;
    this.minutes = fields.minutes;
    this.unlimited = fields.unlimited;
    this.ballsOn = fields.ballsOn;
    this.lives = fields.lives;
    this.lastOn = fields.lastOn;
    this.lastSeconds = fields.lastSeconds;
    this.gapOn = fields.gapOn;
    this.gapPoints = fields.gapPoints;
    this.delayOn = fields.delayOn;
    this.delaySeconds = fields.delaySeconds;
    this.clockOn = fields.clockOn;
    this.clockMinutes = fields.clockMinutes;
    this.seatComputers = fields.seatComputers;
    this.powers = fields.powers;
    this.powerRate = fields.powerRate;
    this.specials = fields.specials;
    this.brickRate = fields.brickRate;
    this.layouts = fields.layouts;
    this.customLevels = fields.customLevels;
    this.layoutShares = fields.layoutShares;
    this.levelsForced = fields.levelsForced;
  }

  /**
   * Runs while the class is being defined, so the tables and constants that fromMap uses must
   * stand above the class; moved below it, they would not be initialised yet.
   */
  static readonly defaults: PaddlewickSettings = PaddlewickSettings.fromMap({});

  /** The settings of any stored map, the current form or either earlier one; never fails. */
  static fromMap(map: unknown): PaddlewickSettings {
    // Only a real true counts; the text 'true' or the number 1 reads as off.
    const on = (key: string) => fieldOf(map, key) === true;
    const whole = (key: string, low: number, high: number, fallback: number) =>
      reset(intOf(fieldOf(map, key)), low, high, fallback);
    // The old mode is heeded only when "unlimited" is absent. A map that has both was written with
    // the newer key, which wins.
    const mode = hasField(map, 'mode') && !hasField(map, 'unlimited') ? fieldOf(map, 'mode') : undefined;
    const mix = PaddlewickSettings.mixFromMap(map);
    const gapOn = mode === 'elimination' || on('gap');
    // toMap always writes delaySeconds, so its absence marks a map from before the delay had its
    // own switch.
    const earlier = !hasField(map, 'delaySeconds');
    // In the earlier form the gap rule worked without "last", so it is turned into a last-place
    // rule. In the current form gap is just a margin and must not do this.
    const lastOn = on('last') || (earlier && gapOn);
    const earlierDelay = reset(intOf(fieldOf(map, 'lastDelay')), 0, 60, 0); // in minutes
    // With "last" also on, the last-place time comes from lastSeconds; only a gap rule alone takes
    // its own gapSeconds.
    const gapAlone = earlier && gapOn && !on('last');
    // For example, gapSeconds 20 with gap alone gives 20. Without the key it is 10 in elimination
    // mode and 15 otherwise.
    const lastSeconds = gapAlone
      ? whole('gapSeconds', 1, 600, mode === 'elimination' ? 10 : 15)
      : whole('lastSeconds', 1, 3600, 60);
    // The spread takes only the mix's own properties, so the mix fields have to be plain fields of
    // WallMix and not prototype getters. An earlier delay of 2 becomes delayOn with 120 s; a delay
    // of 0 is off and keeps 60 s as the number to show when switched on.
    return new PaddlewickSettings({
      ...mix,
      speed: PaddlewickSpeed.fromKey(fieldOf(map, 'speed')),
      minutes: whole('minutes', 1, 30, 3),
      unlimited: mode === 'survival' || mode === 'elimination' || on('unlimited'),
      ballsOn: mode === 'survival' || on('balls'),
      lives: whole('lives', 1, 30, 3),
      lastOn,
      lastSeconds,
      gapOn,
      gapPoints: whole('gapPoints', 1, 100000, 1000),
      delayOn: earlier ? on('last') && earlierDelay > 0 : on('delay'),
      delaySeconds: earlier
        ? earlierDelay > 0
          ? earlierDelay * 60
          : 60
        : whole('delaySeconds', 1, 3600, 60),
      clockOn: on('clock'),
      clockMinutes: whole('clockMinutes', 1, 30, 3),
      seatComputers: PaddlewickSettings.computersFromMap(map),
    });
  }

  /** Every key, in this order, in the current form. */
  toMap(): JsonMap {
    // Writing both "unlimited" and "delaySeconds" is what makes the next read take the current
    // form and ignore the earlier rules.
    return {
      speed: PaddlewickSpeed.keyOf(this.speed),
      minutes: this.minutes,
      unlimited: this.unlimited,
      balls: this.ballsOn,
      lives: this.lives,
      last: this.lastOn,
      lastSeconds: this.lastSeconds,
      gap: this.gapOn,
      gapPoints: this.gapPoints,
      delay: this.delayOn,
      delaySeconds: this.delaySeconds,
      clock: this.clockOn,
      clockMinutes: this.clockMinutes,
      cpus: PaddlewickSettings.computersToMap(this.seatComputers),
      ...PaddlewickSettings.mixToMap(this.mix),
    };
  }

  copyWith(changes: Partial<PaddlewickSettingsFields>): PaddlewickSettings {
    // Later keys win, so a field passed explicitly as undefined would overwrite the present value.
    return new PaddlewickSettings({ ...this.#fields(), ...changes });
  }

  /** The wall-mix keys of a settings map or of a running room's state. */
  static mixFromMap(map: unknown): WallMix {
    // Names that match no known kind do no harm, since the set is only asked about known ones.
    const off = (key: string) => new Set(textListOf(fieldOf(map, key)));
    const powersOff = off('powersOff');
    const specialsOff = off('specialsOff');
    const layoutsOff = off('layoutsOff');
    const shares = new Map<string, number>();
    // Ids are not checked here, and a share that is no number is skipped, leaving that layout to
    // its default.
    for (const [id, value] of entriesOf(fieldOf(map, 'layoutShares'))) {
      const share = intOf(value);
      if (share !== undefined) shares.set(id, clamp(share, 1, 100));
    }
    // The cut comes first, so 24 bounds the work done on a long list; entries that make no level
    // then vanish through the empty array.
    const customLevels = itemsOf(fieldOf(map, 'customLevels'))
      .slice(0, CUSTOM_LEVEL_LIMIT)
      .flatMap((item) => WallLayout.fromMap(item) ?? []);
    const forced = itemsOf(fieldOf(map, 'levelsForced')).filter((item) => typeof item === 'string');
    // What is stored is the list of things switched off, so a missing list means everything is on,
    // and a kind added later is on in old maps. Rates are clamped to 1 to 5, so 9 gives 5, not the
    // default.
    return new WallMix({
      powers: new Set(POWER_KINDS.filter((power) => !powersOff.has(power))),
      specials: new Set(SPECIAL_KINDS.filter((kind) => !specialsOff.has(kind))),
      powerRate: clamp(intOf(fieldOf(map, 'powerRate')) ?? 3, 1, 5),
      brickRate: clamp(intOf(fieldOf(map, 'brickRate')) ?? 3, 1, 5),
      layouts: new Set(BUILT_IN_LAYOUTS.map((layout) => layout.id).filter((id) => !layoutsOff.has(id))),
      customLevels,
      layoutShares: shares,
      levelsForced: new Set(forced),
    });
  }

  /** The wall-mix keys in their one map form; shares only of the generated layouts. */
  static mixToMap(mix: WallMix): JsonMap {
    // Filtering the known kinds, not the mix's sets, gives a fixed order whatever order the sets
    // were built in.
    const map: JsonMap = {
      powersOff: POWER_KINDS.filter((power) => !mix.powers.has(power)),
      specialsOff: SPECIAL_KINDS.filter((kind) => !mix.specials.has(kind)),
      powerRate: mix.powerRate,
      brickRate: mix.brickRate,
      layoutsOff: BUILT_IN_LAYOUTS.filter((layout) => !mix.layouts.has(layout.id)).map((layout) => layout.id),
      customLevels: mix.customLevels.map((layout) => layout.toMap()),
      layoutShares: Object.fromEntries(
        BUILT_IN_LAYOUTS.filter((layout) => layout.generated).map((layout) => [
          layout.id,
          mix.shareOf(layout.id),
        ]),
      ),
    };
    // Left out when empty, so ordinary settings carry no such key.
    if (mix.levelsForced.size > 0) map.levelsForced = [...mix.levelsForced];
    return map;
  }

  /** The seats' computers of "cpus", or of the earlier "computers" and "skill"; 15 at most. */
  static computersFromMap(map: unknown): readonly (readonly BotSkill[])[] {
    const seats: BotSkill[][] = Array.from({ length: SEATS }, () => []);
    const cpus = fieldOf(map, 'cpus');
    // Any "cpus" key, even an unusable one, rules out the earlier form; a value that is no map
    // leaves all seats empty.
    if (isMapValue(cpus)) {
      let budget = COMPUTER_LIMIT;
      // Lower seats are served first, so the ones cut by the limit are on the highest seats.
      read: for (let seat = 0; seat < SEATS; seat++) {
        const listed = fieldOf(cpus, `s${seat}`);
        if (!Array.isArray(listed)) continue;
        // An unknown entry still takes a place as a medium computer, because fromKey does not
        // reject anything.
        for (const entry of (listed as unknown[]).slice(0, PER_SEAT)) {
          // Leaves both loops at once through the label; a plain break would only go on to the
          // next seat.
          if (budget === 0) break read;
          seats[seat].push(BotSkill.fromKey(entry));
          budget -= 1;
        }
      }
    } else if (!hasField(map, 'cpus')) {
      // At most seven, which keeps seat 0 free for a player in this form.
      const count = clamp(intOf(fieldOf(map, 'computers')) ?? 0, 0, SEATS - 1);
      const skill = BotSkill.fromKey(fieldOf(map, 'skill'));
      // Fills from the back, one a seat: a count of 2 uses seats 7 and 6.
      for (let seat = SEATS - 1; seat >= SEATS - count; seat--) seats[seat].push(skill);
    }
    // Both levels are frozen because copies of the settings share these lists.
    return Object.freeze(seats.map((skills) => Object.freeze(skills)));
  }

  /**
   * Seats without computers get no key, so a room without any writes an empty map.
   */
  static computersToMap(seatComputers: readonly (readonly BotSkill[])[]): JsonMap {
    const map: JsonMap = {};
    seatComputers.forEach((skills, seat) => {
      if (skills.length > 0) map[`s${seat}`] = skills.map((skill) => BotSkill.keyOf(skill));
    });
    return map;
  }

  /** The wall mix of the eight mix fields. */
  get mix(): WallMix {
    // The settings have all the mix fields themselves, so they can stand in as the argument.
    this.#mix ??= new WallMix(this);
    return this.#mix;
  }

  /** The elimination rules of a match under these settings; they never switch the old gap rule on. */
  get rules(): EliminationRules {
    // An undefined time means that rule is off. With gap off the margin is 1 point, so being level
    // with the others is not enough to count as last.
    return new EliminationRules({
      lastSeconds: this.lastOn ? this.lastSeconds : undefined,
      lastBy: this.gapOn ? this.gapPoints : 1,
      lastDelay: this.delayOn ? this.delaySeconds : 0,
      clockSeconds: this.clockOn ? this.clockMinutes * 60 : undefined,
    });
  }

  /**
   * A seat outside 0 to 7 reads as empty instead of failing.
   */
  computersAt(seat: number): readonly BotSkill[] {
    return this.seatComputers[seat] ?? [];
  }

  /** The seat's computers become the first two of `skills`; the limit of 15 is the callers'. */
  withComputers(seat: number, skills: readonly BotSkill[]): PaddlewickSettings {
    // Returning the same object lets callers see that nothing changed.
    if (!Number.isInteger(seat) || seat < 0 || seat >= SEATS) return this;
    // slice makes a new array before freezing, so the caller's own list stays changeable.
    const seats = Array.from({ length: SEATS }, (_, i) =>
      Object.freeze(i === seat ? skills.slice(0, PER_SEAT) : [...(this.seatComputers[i] ?? [])]),
    );
    return this.copyWith({ seatComputers: Object.freeze(seats) });
  }

  get computerCount(): number {
    return this.seatComputers.reduce((sum, skills) => sum + skills.length, 0);
  }

  /** The match has an end: a time limit, a ball limit, the elimination rule or a clock cutoff. */
  get canStart(): boolean {
    // gapOn and delayOn are missing on purpose: they only adjust the last-place rule and end
    // nothing alone.
    return !this.unlimited || this.ballsOn || this.lastOn || this.clockOn;
  }

  get blocker(): string | undefined {
    return this.canStart ? undefined : BLOCKER;
  }

  /**
   * Leaves out the cached mix, so a copy with changed powers builds its own. The return type makes
   * the compiler ask for any new field here.
   */
  #fields(): PaddlewickSettingsFields {
    return {
      speed: this.speed,
      minutes: this.minutes,
      unlimited: this.unlimited,
      ballsOn: this.ballsOn,
      lives: this.lives,
      lastOn: this.lastOn,
      lastSeconds: this.lastSeconds,
      gapOn: this.gapOn,
      gapPoints: this.gapPoints,
      delayOn: this.delayOn,
      delaySeconds: this.delaySeconds,
      clockOn: this.clockOn,
      clockMinutes: this.clockMinutes,
      seatComputers: this.seatComputers,
      powers: this.powers,
      powerRate: this.powerRate,
      specials: this.specials,
      brickRate: this.brickRate,
      layouts: this.layouts,
      customLevels: this.customLevels,
      layoutShares: this.layoutShares,
      levelsForced: this.levelsForced,
    };
  }
}

/** A whole number in range, else the default. */
function reset(value: number | undefined, low: number, high: number, fallback: number): number {
  // Both limits are allowed. Unlike clamp, this drops an outside value entirely: 45 in the range 1
  // to 30 with default 3 gives 3, not 30.
  return value === undefined || value < low || value > high ? fallback : value;
}
