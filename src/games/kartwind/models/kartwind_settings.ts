import { constListOfTable } from '../../../core/models/const_list';
import { fieldOf, intOf, textFormOf, type JsonMap } from '../../../core/models/stored_values';
import { clamp } from '../../../foundation/utils/numbers';
import { CoilrushTransport } from '../../party/links/coilrush_transport';
import { VeerHazardMix } from './kartwind_hazard';
import { VeerScenery, textHash } from './kartwind_scenery';
import { VEER_PICKUP_KINDS, type VeerPickupKind } from './kartwind_pickup_kind';

export const KARTWIND_HAZARDS = Object.freeze(['light', 'normal', 'heavy'] as const);
export type KartwindHazards = (typeof KARTWIND_HAZARDS)[number];

const hazardsInfo = {
  light: { label: 'Light', spacing: 42 },
  normal: { label: 'Normal', spacing: 30 },
  heavy: { label: 'Heavy', spacing: 20 },
} satisfies Record<KartwindHazards, { label: string; spacing: number }>;

/** How densely road items are laid, stored by name; `normal` for anything else. */
export const KartwindHazards = Object.freeze({
  ...constListOfTable(KARTWIND_HAZARDS, hazardsInfo, 'normal'),
  /** Base distance in metres between two item rows; smaller lays more items. */
  spacingOf: (hazards: KartwindHazards): number => hazardsInfo[hazards].spacing,
});

export const KARTWIND_SPEEDS = Object.freeze(['slow', 'normal', 'fast', 'turbo'] as const);
export type KartwindSpeed = (typeof KARTWIND_SPEEDS)[number];

const speedInfo = {
  slow: { label: 'Slow', factor: 0.75 },
  normal: { label: 'Normal', factor: 1 },
  fast: { label: 'Fast', factor: 1.5 },
  turbo: { label: 'Turbo', factor: 2 },
} satisfies Record<KartwindSpeed, { label: string; factor: number }>;

/** The race speed, stored by name; `normal` for anything else. */
export const KartwindSpeed = Object.freeze({
  ...constListOfTable(KARTWIND_SPEEDS, speedInfo, 'normal'),
  /** Scales the forward speed of every kart in the race. */
  factorOf: (speed: KartwindSpeed): number => speedInfo[speed].factor,
});

export const KARTWIND_LENGTHS = Object.freeze(['sprint', 'circuit', 'endurance'] as const);
export type KartwindLength = (typeof KARTWIND_LENGTHS)[number];

const lengthInfo = {
  sprint: { label: 'Sprint', metres: 3000 },
  circuit: { label: 'Circuit', metres: 6000 },
  endurance: { label: 'Endurance', metres: 10500 },
} satisfies Record<KartwindLength, { label: string; metres: number }>;

/** How far the race runs, stored by name; `circuit` for anything else. */
export const KartwindLength = Object.freeze({
  ...constListOfTable(KARTWIND_LENGTHS, lengthInfo, 'circuit'),
  /** From the start line to the finish line. */
  metresOf: (length: KartwindLength): number => lengthInfo[length].metres,
});

export const KARTWIND_MAX_COMPUTERS = 7;

export interface KartwindSettingsFields {
  readonly scenery: VeerScenery;
  readonly length: KartwindLength;
  readonly hazards: KartwindHazards;
  readonly speed: KartwindSpeed;
  readonly computers: number;
  readonly items: ReadonlySet<VeerPickupKind>;
  readonly mix: VeerHazardMix;
  readonly transport: CoilrushTransport;
}

/** How a race room will race; it lives in the room's settings map. */
export class KartwindSettings implements KartwindSettingsFields {
  readonly scenery: VeerScenery;
  readonly length: KartwindLength;
  readonly hazards: KartwindHazards;
  readonly speed: KartwindSpeed;
  readonly computers: number;
  /** The pickup kinds that may float on the road. */
  readonly items: ReadonlySet<VeerPickupKind>;
  readonly mix: VeerHazardMix;
  readonly transport: CoilrushTransport;

  constructor(fields: KartwindSettingsFields) {
    this.scenery = fields.scenery;
    this.length = fields.length;
    this.hazards = fields.hazards;
    this.speed = fields.speed;
    this.computers = fields.computers;
    this.items = fields.items;
    this.mix = fields.mix;
    this.transport = fields.transport;
  }

  static readonly defaults = new KartwindSettings({
    scenery: 'sunset',
    length: 'circuit',
    hazards: 'normal',
    speed: 'normal',
    computers: 0,
    items: new Set(VEER_PICKUP_KINDS),
    mix: VeerHazardMix.defaults,
    transport: 'webrtc',
  });

  /** Reads leniently: a missing or mistyped key takes its default; never fails. */
  static fromMap(map: unknown): KartwindSettings {
    return new KartwindSettings({
      scenery: VeerScenery.fromKey(fieldOf(map, 'scenery')),
      length: KartwindLength.fromKey(fieldOf(map, 'length')),
      hazards: KartwindHazards.fromKey(fieldOf(map, 'hazards')),
      speed: KartwindSpeed.fromKey(fieldOf(map, 'speed')),
      computers: clamp(intOf(fieldOf(map, 'computers')) ?? 0, 0, KARTWIND_MAX_COMPUTERS),
      items: KartwindSettings.itemsFrom(fieldOf(map, 'itemsOff')),
      mix: VeerHazardMix.fromMap(fieldOf(map, 'hazardMix')),
      transport: CoilrushTransport.fromKey(fieldOf(map, 'transport')),
    });
  }

  /** The allowed kinds, in kind order, from a stored list of the kinds switched off. */
  static itemsFrom(value: unknown): ReadonlySet<VeerPickupKind> {
    const off = new Set((Array.isArray(value) ? value : []).map((item) => textFormOf(item)));
    return new Set(VEER_PICKUP_KINDS.filter((kind) => !off.has(kind)));
  }

  /** The names of the kinds switched off, in kind order. */
  get itemsOff(): string[] {
    return VEER_PICKUP_KINDS.filter((kind) => !this.items.has(kind));
  }

  toMap(): JsonMap {
    return {
      scenery: this.scenery,
      length: this.length,
      hazards: this.hazards,
      speed: this.speed,
      computers: this.computers,
      itemsOff: this.itemsOff,
      hazardMix: this.mix.toMap(),
      transport: this.transport,
    };
  }

  copyWith(changes: Partial<KartwindSettingsFields>): KartwindSettings {
    return new KartwindSettings({ ...this.fields, ...changes });
  }

  private get fields(): KartwindSettingsFields {
    const { scenery, length, hazards, speed, computers, items, mix, transport } = this;
    return { scenery, length, hazards, speed, computers, items, mix, transport };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof KartwindSettings &&
      this.scenery === other.scenery &&
      this.length === other.length &&
      this.hazards === other.hazards &&
      this.speed === other.speed &&
      this.computers === other.computers &&
      this.transport === other.transport &&
      this.mix.equals(other.mix) &&
      this.items.size === other.items.size &&
      [...this.items].every((kind) => other.items.has(kind))
    );
  }

  hashCode(): number {
    let hash = 17;
    for (const part of [this.scenery, this.length, this.hazards, this.speed, this.transport])
      hash = (Math.imul(hash, 31) + textHash(part)) | 0;
    hash = (Math.imul(hash, 31) + this.computers) | 0;
    hash = (Math.imul(hash, 31) + this.mix.hashCode()) | 0;
    // order-independent over the kinds
    let items = 0;
    for (const kind of this.items) items = (items + textHash(kind)) | 0;
    return (Math.imul(hash, 31) + items) | 0;
  }
}
