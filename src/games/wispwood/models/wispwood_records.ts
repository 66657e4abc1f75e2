import { fieldOf, intOf, textOf, type JsonMap } from '../../../core/models/stored_values';
import { WispwoodAction, WispwoodElement, WispwoodStage } from './wispwood_element';

export interface WispwoodWispChanges {
  readonly charges?: readonly WispwoodElement[];
  readonly corruption?: number;
  /** An explicit undefined brings a faded wisp back; leaving the key out keeps it. */
  readonly fadedAt?: number | undefined;
  readonly glow?: number;
  readonly harm?: number;
  readonly healAt?: number;
  readonly light?: number;
  readonly scorchedAt?: number;
  readonly strikeAt?: number;
  readonly struck?: number;
  readonly turnedAt?: number;
  readonly turnedFrom?: WispwoodElement;
}

interface WispFields {
  readonly uid: string;
  readonly glow: number;
  readonly charges: readonly WispwoodElement[];
  readonly corruption: number;
  readonly fadedAt?: number;
  readonly healAt: number;
  readonly scorchedAt: number;
  readonly light: number;
  readonly harm: number;
  readonly struck: number;
  readonly strikeAt: number;
  readonly turnedAt?: number;
  readonly turnedBy?: string;
  readonly turnedFrom?: WispwoodElement;
}

/** One wisp of the lineup, as stored under its uid in "wisps". */
export class WispwoodWisp implements WispFields {
  readonly uid: string;
  readonly glow: number;
  readonly charges: readonly WispwoodElement[];
  readonly corruption: number;
  readonly fadedAt: number | undefined;
  readonly healAt: number;
  readonly scorchedAt: number;
  readonly light: number;
  readonly harm: number;
  readonly struck: number;
  readonly strikeAt: number;
  readonly turnedAt: number | undefined;
  readonly turnedBy: string | undefined;
  readonly turnedFrom: WispwoodElement | undefined;

  constructor(fields: WispFields) {
    this.uid = fields.uid;
    this.glow = fields.glow;
    this.charges = Object.freeze(fields.charges.slice());
    this.corruption = fields.corruption;
    this.fadedAt = fields.fadedAt;
    this.healAt = fields.healAt;
    this.scorchedAt = fields.scorchedAt;
    this.light = fields.light;
    this.harm = fields.harm;
    this.struck = fields.struck;
    this.strikeAt = fields.strikeAt;
    this.turnedAt = fields.turnedAt;
    this.turnedBy = fields.turnedBy;
    this.turnedFrom = fields.turnedFrom;
  }

  /** A wisp as it starts: glow 3, nothing carried, pure. */
  static fresh(uid: string): WispwoodWisp {
    return WispwoodWisp.fromMap(uid, {});
  }

  static fromMap(uid: string, map: unknown): WispwoodWisp {
    const int = (key: string) => intOf(fieldOf(map, key));
    return new WispwoodWisp({
      uid,
      glow: int('glow') ?? 3,
      charges: (textOf(fieldOf(map, 'charges')) ?? '').split(',').flatMap((name) => {
        const element = WispwoodElement.fromKey(name);
        return element === undefined ? [] : [element];
      }),
      corruption: int('cor') ?? 0,
      fadedAt: int('faded'),
      healAt: int('healAt') ?? 0,
      scorchedAt: int('scorched') ?? 0,
      light: int('light') ?? 0,
      harm: int('harm') ?? 0,
      struck: int('struck') ?? 0,
      strikeAt: int('strikeAt') ?? 0,
      turnedAt: int('turnedAt'),
      turnedBy: textOf(fieldOf(map, 'turnedBy')),
      turnedFrom: WispwoodElement.fromKey(fieldOf(map, 'turnedFrom')),
    });
  }

  /** Absent times and texts are written as null, which the database stores as nothing. */
  toMap(): JsonMap {
    const map: JsonMap = {
      glow: this.glow,
      charges: this.charges.join(','),
      cor: this.corruption,
      faded: this.fadedAt ?? null,
    };
    if (this.healAt !== 0) map.healAt = this.healAt;
    map.scorched = this.scorchedAt;
    map.light = this.light;
    map.harm = this.harm;
    map.struck = this.struck;
    if (this.strikeAt !== 0) map.strikeAt = this.strikeAt;
    map.turnedAt = this.turnedAt ?? null;
    map.turnedBy = this.turnedBy ?? null;
    map.turnedFrom = this.turnedFrom ?? null;
    return map;
  }

  get capacity(): number {
    return this.corruption < 1 ? 4 : 3;
  }

  /** At least `count` of the charges are this element. */
  holds(element: WispwoodElement, count = 1): boolean {
    let held = 0;
    for (const charge of this.charges) if (charge === element) held++;
    return held >= count;
  }

  get handsFull(): boolean {
    return this.charges.length >= this.capacity;
  }

  get dark(): boolean {
    return this.corruption >= 1;
  }

  get faded(): boolean {
    return this.fadedAt !== undefined;
  }

  /** Pure, and no heal given in the last 30 s. */
  canHeal(now: number): boolean {
    return this.corruption <= 0 && (this.healAt === 0 || now >= this.healAt + 30000);
  }

  get stage(): WispwoodStage {
    return WispwoodStage.ofCorruption(this.corruption);
  }

  /** The charges with the first remaining occurrence of each listed element taken out; undefined when one is missing. */
  withoutAll(elements: readonly WispwoodElement[]): WispwoodElement[] | undefined {
    const left = this.charges.slice();
    for (const element of elements) {
      const index = left.indexOf(element);
      if (index < 0) return undefined;
      left.splice(index, 1);
    }
    return left;
  }

  without(element: WispwoodElement): WispwoodElement[] | undefined {
    return this.withoutAll([element]);
  }

  copyWith(changes: WispwoodWispChanges): WispwoodWisp {
    return new WispwoodWisp({
      uid: this.uid,
      glow: changes.glow ?? this.glow,
      charges: changes.charges ?? this.charges,
      corruption: changes.corruption ?? this.corruption,
      fadedAt: 'fadedAt' in changes ? changes.fadedAt : this.fadedAt,
      healAt: changes.healAt ?? this.healAt,
      scorchedAt: changes.scorchedAt ?? this.scorchedAt,
      light: changes.light ?? this.light,
      harm: changes.harm ?? this.harm,
      struck: changes.struck ?? this.struck,
      strikeAt: changes.strikeAt ?? this.strikeAt,
      turnedAt: changes.turnedAt ?? this.turnedAt,
      turnedBy: this.turnedBy,
      turnedFrom: changes.turnedFrom ?? this.turnedFrom,
    });
  }
}

/** An element orb ("o" and its number) or a shadow mote ("m" and its tile key) lying on a tile. */
export class WispwoodOrb {
  constructor(
    readonly key: string,
    readonly x: number,
    readonly y: number,
    readonly element: WispwoodElement,
    /** From this moment it can be seen and taken. */
    readonly at: number,
  ) {}

  /** The number after the key's first letter; 0 when that is no number. */
  get number(): number {
    const rest = this.key.slice(1);
    return /^-?\d+$/.test(rest) ? Number(rest) : 0;
  }

  /** Undefined when "e" names no element, so the entry is skipped. */
  static fromMap(key: string, map: unknown): WispwoodOrb | undefined {
    const element = WispwoodElement.fromKey(fieldOf(map, 'e'));
    if (element === undefined) return undefined;
    const int = (field: string) => intOf(fieldOf(map, field)) ?? 0;
    return new WispwoodOrb(key, int('x'), int('y'), element, int('at'));
  }

  toMap(): JsonMap {
    return { x: this.x, y: this.y, e: this.element, at: this.at };
  }
}

/** A wisp's last deed, as stored under its uid in "used". */
export class WispwoodDeed {
  constructor(
    readonly action: WispwoodAction,
    readonly at: number,
    readonly tile?: number,
    readonly target?: string,
  ) {}

  /** Undefined when "a" names no action. */
  static fromMap(map: unknown): WispwoodDeed | undefined {
    const action = WispwoodAction.fromKey(fieldOf(map, 'a'));
    if (action === undefined) return undefined;
    return new WispwoodDeed(
      action,
      intOf(fieldOf(map, 'at')) ?? 0,
      intOf(fieldOf(map, 'k')),
      textOf(fieldOf(map, 'to')),
    );
  }

  toMap(): JsonMap {
    const map: JsonMap = { a: this.action, at: this.at };
    if (this.tile !== undefined) map.k = this.tile;
    if (this.target !== undefined) map.to = this.target;
    return map;
  }
}
