import { clamp } from '../../../foundation/utils/numbers';
import { constList } from '../../../core/models/const_list';
import { fieldOf, intOf, itemsOf, type JsonMap } from '../../../core/models/stored_values';
import { CoilrushTransport } from '../../party/links/coilrush_transport';
import { POWER_UPS, PowerUp } from './power_ups';

const COILRUSH_SPEEDS = Object.freeze(['slow', 'normal', 'fast'] as const);
export type CoilrushSpeed = (typeof COILRUSH_SPEEDS)[number];

const speedInfo = {
  slow: { tickMillis: 190, label: 'Slow' },
  normal: { tickMillis: 140, label: 'Normal' },
  fast: { tickMillis: 100, label: 'Fast' },
} satisfies Record<CoilrushSpeed, { tickMillis: number; label: string }>;

/** Read by exact key; `normal` for anything else. */
export const CoilrushSpeed = Object.freeze({
  ...constList(
    COILRUSH_SPEEDS,
    { slow: speedInfo.slow.label, normal: speedInfo.normal.label, fast: speedInfo.fast.label },
    'normal',
  ),
  tickMillisOf: (speed: CoilrushSpeed): number => speedInfo[speed].tickMillis,
});

const COILRUSH_MODES = Object.freeze(['snake', 'trails', 'timed'] as const);
export type CoilrushMode = (typeof COILRUSH_MODES)[number];

const modeLabels = { snake: 'Survival', trails: 'Trails', timed: 'Timed' } satisfies Record<
  CoilrushMode,
  string
>;

/** Read by exact member name only (the labels are not keys); `snake` for anything else. */
export const CoilrushMode = constList(COILRUSH_MODES, modeLabels, 'snake');

export const COILRUSH_SIZES = Object.freeze([30, 40, 50, 60] as const);
export const COILRUSH_MINUTES = Object.freeze([1, 2, 3, 5, 10] as const);
const SIZE_LABELS = Object.freeze(['Small', 'Normal', 'Large', 'Huge']);
const POWER_INTERVALS = Object.freeze([30, 18, 10, 5, 1]);
const POWER_LIMITS = Object.freeze([5, 6, 8, 10, 16]);

export interface CoilrushSettingsFields {
  readonly speed: CoilrushSpeed;
  readonly mode: CoilrushMode;
  readonly size: number; // cells per side
  readonly minutes: number; // length of a timed match
  readonly accumulate: boolean; // power-ups stay and stack instead of replacing each other
  readonly wrapEdges: boolean;
  readonly transport: CoilrushTransport;
  readonly food: number; // pieces of energy on the board at once
  readonly computers: number; // most computer snakes that fill open seats
  readonly powerUps: ReadonlySet<PowerUp>;
  readonly powerRate: number;
}

function listed(value: unknown, allowed: readonly number[], fallback: number): number {
  const number = intOf(value);
  return number !== undefined && allowed.includes(number) ? number : fallback;
}

function ranged(value: unknown, fallback: number, low: number, high: number): number {
  return clamp(intOf(value) ?? fallback, low, high);
}

/** The rules of one snake-arena room, kept in its settings map. */
export class CoilrushSettings implements CoilrushSettingsFields {
  readonly speed: CoilrushSpeed;
  readonly mode: CoilrushMode;
  readonly size: number;
  readonly minutes: number;
  readonly accumulate: boolean;
  readonly wrapEdges: boolean;
  readonly transport: CoilrushTransport;
  readonly food: number;
  readonly computers: number;
  readonly powerUps: ReadonlySet<PowerUp>;
  readonly powerRate: number;

  constructor(fields: CoilrushSettingsFields) {
    this.speed = fields.speed;
    this.mode = fields.mode;
    this.size = fields.size;
    this.minutes = fields.minutes;
    this.accumulate = fields.accumulate;
    this.wrapEdges = fields.wrapEdges;
    this.transport = fields.transport;
    this.food = fields.food;
    this.computers = fields.computers;
    this.powerUps = fields.powerUps;
    this.powerRate = fields.powerRate;
  }

  static readonly defaults = new CoilrushSettings({
    speed: 'normal',
    mode: 'snake',
    size: 40,
    minutes: 3,
    accumulate: false,
    wrapEdges: false,
    transport: 'webrtc',
    food: 2,
    computers: 0,
    powerUps: new Set(),
    powerRate: 3,
  });

  /** Lenient: every field of a wrong kind or out of its allowed values takes its default or bound. */
  static fromMap(map: unknown): CoilrushSettings {
    const defaults = CoilrushSettings.defaults;
    const letters = new Set(itemsOf(fieldOf(map, 'powerUps')));
    return new CoilrushSettings({
      speed: CoilrushSpeed.fromKey(fieldOf(map, 'speed')),
      mode: CoilrushMode.fromKey(fieldOf(map, 'mode')),
      size: listed(fieldOf(map, 'size'), COILRUSH_SIZES, defaults.size),
      minutes: listed(fieldOf(map, 'minutes'), COILRUSH_MINUTES, defaults.minutes),
      accumulate: fieldOf(map, 'accumulate') === true,
      wrapEdges: fieldOf(map, 'wrapEdges') === true,
      transport: CoilrushTransport.fromKey(fieldOf(map, 'transport')),
      food: ranged(fieldOf(map, 'food'), defaults.food, 0, 16),
      computers: ranged(fieldOf(map, 'computers'), defaults.computers, 0, 3),
      powerUps: new Set(POWER_UPS.filter((power) => letters.has(PowerUp.keyOf(power)))),
      powerRate: ranged(fieldOf(map, 'powerRate'), defaults.powerRate, 1, 5),
    });
  }

  toMap(): JsonMap {
    return {
      speed: this.speed,
      mode: this.mode,
      size: this.size,
      minutes: this.minutes,
      accumulate: this.accumulate,
      wrapEdges: this.wrapEdges,
      transport: this.transport,
      food: this.food,
      computers: this.computers,
      powerUps: POWER_UPS.filter((power) => this.powerUps.has(power)).map(PowerUp.keyOf),
      powerRate: this.powerRate,
    };
  }

  /** No checking here: values pass through `toMap` and the next `fromMap` before anything relies on them. */
  copyWith(changes: Partial<CoilrushSettingsFields>): CoilrushSettings {
    return new CoilrushSettings({
      speed: changes.speed ?? this.speed,
      mode: changes.mode ?? this.mode,
      size: changes.size ?? this.size,
      minutes: changes.minutes ?? this.minutes,
      accumulate: changes.accumulate ?? this.accumulate,
      wrapEdges: changes.wrapEdges ?? this.wrapEdges,
      transport: changes.transport ?? this.transport,
      food: changes.food ?? this.food,
      computers: changes.computers ?? this.computers,
      powerUps: changes.powerUps ?? this.powerUps,
      powerRate: changes.powerRate ?? this.powerRate,
    });
  }

  get tickMillis(): number {
    return CoilrushSpeed.tickMillisOf(this.speed);
  }

  /** Ticks a late move may still reach back: at least 700 ms at every speed. */
  get rollbackWindow(): number {
    return Math.max(3, Math.ceil(700 / this.tickMillis));
  }

  get hasFood(): boolean {
    return this.mode !== 'trails' && this.food >= 1;
  }

  get hasPowerUps(): boolean {
    return this.powerUps.size > 0;
  }

  /** Ticks between power-up spawn attempts. */
  get powerInterval(): number {
    return POWER_INTERVALS[clamp(this.powerRate, 1, 5) - 1];
  }

  /** Items on the board at most before a spawn. */
  get powerLimit(): number {
    return POWER_LIMITS[clamp(this.powerRate, 1, 5) - 1];
  }

  /** Ticks in that many seconds, rounded down. */
  movesFor(seconds: number): number {
    return Math.floor((seconds * 1000) / this.tickMillis);
  }

  /** Ticks in a timed match. */
  get timedMoves(): number {
    return Math.floor((this.minutes * 60000) / this.tickMillis);
  }

  get sizeLabel(): string {
    const index = COILRUSH_SIZES.indexOf(this.size as (typeof COILRUSH_SIZES)[number]);
    return index < 0 ? '' : SIZE_LABELS[index];
  }

  /** The next board size, wrapping to 30; 30 for a size that is none of them. */
  get nextSize(): number {
    const index = COILRUSH_SIZES.indexOf(this.size as (typeof COILRUSH_SIZES)[number]);
    return index < 0 ? 30 : COILRUSH_SIZES[(index + 1) % COILRUSH_SIZES.length];
  }
}
