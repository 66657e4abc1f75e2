import { shortHash } from '../../../foundation/utils/short_hash';
import {
  deepMap,
  describeValue,
  entriesOf,
  fieldOf,
  hasField,
  intListOf,
  isMapValue,
  putEntry,
  readInt,
  textFormOf,
  type JsonMap,
} from '../../../core/models/stored_values';
import { CardFace, DealKind, DeckKind, PileAccess, PileLayout } from './table_setup_kinds';

// ---- reading: lenient, except for a list or a count of the wrong kind ----

/** The text form of the value under `key`; undefined when it is missing or null. */
function textAt(map: JsonMap, key: string): string | undefined {
  return textFormOf(fieldOf(map, key));
}

/** True only for the boolean true. */
function flagAt(map: JsonMap, key: string): boolean {
  return fieldOf(map, key) === true;
}

/** The list under `key` (empty when missing); a value of another kind is a format error. */
function listAt(map: JsonMap, key: string): unknown[] {
  const value = fieldOf(map, key);
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`"${key}" is not a list: ${describeValue(value)}`);
  return value as unknown[];
}

/** A whole number under `key` (truncated); a value that is not a number is a format error. */
function countAt(map: JsonMap, key: string, fallback: number): number {
  return readInt(fieldOf(map, key), key) ?? fallback;
}

// A setup is any host's to write: a deal step or a grid never needs more than the largest deck's
// cards, and a larger one would deal or lay out round after round, freezing every phone at the table.
const MOST_CARDS = Math.max(...DeckKind.values.map((kind) => DeckKind.cards(kind).length));

/** A grid's slots per row, held to the largest deck in rows and in slots a row. */
function rowsAt(map: JsonMap): number[] {
  return intListOf(listAt(map, 'rows'))
    .slice(0, MOST_CARDS)
    .map((slots) => Math.min(slots, MOST_CARDS));
}

function mapsIn(list: unknown[]): JsonMap[] {
  return list.filter(isMapValue).map((item) => deepMap(item));
}

/**
 * The notes as read. A map whose keys are all small whole numbers ("2" to "9") comes back from the
 * cloud as a list, so a list is read as index to value; holes and null values are dropped.
 */
function notesAt(map: JsonMap): Map<string, string> {
  const value = fieldOf(map, 'notes');
  const entries: [string, unknown][] = Array.isArray(value)
    ? Object.entries(value as unknown[])
    : entriesOf(value);
  const notes = new Map<string, string>();
  for (const [rank, item] of entries) {
    const text = textFormOf(item);
    if (text !== undefined) notes.set(rank, text);
  }
  return notes;
}

// ---- writing: keys in a fixed order, defaults left out ----

type Ordered = string | number | boolean | readonly Ordered[] | Fields;

/** A map form with its keys in writing order; a plain object would put integer-like keys first. */
class Fields {
  readonly entries: [string, Ordered][] = [];

  put(key: string, value: Ordered, when = true): this {
    if (when) this.entries.push([key, value]);
    return this;
  }
}

function plainOf(value: Ordered): unknown {
  if (value instanceof Fields) {
    const map: JsonMap = {};
    for (const [key, item] of value.entries) putEntry(map, key, plainOf(item));
    return map;
  }
  if (typeof value === 'object') return value.map(plainOf);
  return value;
}

/** Compact JSON in the order written; JSON.stringify escapes strings only where JSON requires. */
function compactJson(value: Ordered): string {
  if (value instanceof Fields) {
    return `{${value.entries.map(([key, item]) => `${JSON.stringify(key)}:${compactJson(item)}`).join(',')}}`;
  }
  if (typeof value === 'object') return `[${value.map(compactJson).join(',')}]`;
  return JSON.stringify(value);
}

// ---- the records ----

export interface PileSpecFields {
  readonly id?: string;
  readonly name?: string;
  readonly perPlayer?: boolean;
  readonly layout?: PileLayout;
  readonly rows?: readonly number[];
  readonly face?: CardFace;
  readonly faceChoice?: boolean;
  readonly take?: PileAccess;
  readonly put?: PileAccess;
  readonly displaceTo?: string;
  readonly slap?: boolean;
  readonly slapInto?: string;
}

/** One pile of a setup: a table pile, or one copy per seated player. */
export class PileSpec {
  readonly id: string;
  readonly name: string;
  readonly perPlayer: boolean;
  readonly layout: PileLayout;
  readonly rows: readonly number[]; // a grid's slots per row, top row first
  readonly face: CardFace;
  readonly faceChoice: boolean;
  readonly take: PileAccess;
  readonly put: PileAccess;
  readonly displaceTo: string | undefined; // a grid's table pile for cards pushed out of a slot
  readonly slap: boolean;
  readonly slapInto: string | undefined; // the per-player pile that takes a won slap

  constructor(fields: PileSpecFields) {
    this.id = fields.id ?? '';
    this.name = fields.name ?? '';
    this.perPlayer = fields.perPlayer ?? false;
    this.layout = fields.layout ?? 'stack';
    this.rows = Object.freeze([...(fields.rows ?? [])]);
    this.face = fields.face ?? 'up';
    this.faceChoice = fields.faceChoice ?? false;
    this.take = fields.take ?? 'owner';
    this.put = fields.put ?? 'owner';
    this.displaceTo = fields.displaceTo;
    this.slap = fields.slap ?? false;
    this.slapInto = fields.slapInto;
  }

  static fromMap(value: unknown): PileSpec {
    const map = deepMap(value);
    return new PileSpec({
      id: textAt(map, 'id'),
      name: textAt(map, 'name'),
      perPlayer: flagAt(map, 'perPlayer'),
      layout: PileLayout.fromKey(fieldOf(map, 'layout')),
      rows: rowsAt(map),
      face: CardFace.fromChar(fieldOf(map, 'face'), 'up'),
      faceChoice: flagAt(map, 'faceChoice'),
      take: PileAccess.fromKey(fieldOf(map, 'take')),
      put: PileAccess.fromKey(fieldOf(map, 'put')),
      displaceTo: textAt(map, 'displaceTo'),
      slap: flagAt(map, 'slap'),
      slapInto: textAt(map, 'slapInto'),
    });
  }

  toMap(): JsonMap {
    return plainOf(pileFields(this)) as JsonMap;
  }

  /** `displaceTo` and `slapInto` given as undefined are cleared; keys not given are kept. */
  copyWith(changes: PileSpecFields): PileSpec {
    return new PileSpec({
      id: changes.id ?? this.id,
      name: changes.name ?? this.name,
      perPlayer: changes.perPlayer ?? this.perPlayer,
      layout: changes.layout ?? this.layout,
      rows: changes.rows ?? this.rows,
      face: changes.face ?? this.face,
      faceChoice: changes.faceChoice ?? this.faceChoice,
      take: changes.take ?? this.take,
      put: changes.put ?? this.put,
      displaceTo: 'displaceTo' in changes ? changes.displaceTo : this.displaceTo,
      slap: changes.slap ?? this.slap,
      slapInto: 'slapInto' in changes ? changes.slapInto : this.slapInto,
    });
  }
}

function pileFields(pile: PileSpec): Fields {
  return new Fields()
    .put('id', pile.id)
    .put('name', pile.name)
    .put('perPlayer', true, pile.perPlayer)
    .put('layout', pile.layout, pile.layout !== 'stack')
    .put('rows', pile.rows, pile.rows.length > 0)
    .put('face', CardFace.codeOf(pile.face), pile.face !== 'up')
    .put('faceChoice', true, pile.faceChoice)
    .put('take', pile.take, pile.take !== 'owner')
    .put('put', pile.put, pile.put !== 'owner')
    .put('displaceTo', pile.displaceTo ?? '', pile.displaceTo !== undefined)
    .put('slap', true, pile.slap)
    .put('slapInto', pile.slapInto ?? '', pile.slapInto !== undefined);
}

export interface DealStepFields {
  readonly kind?: DealKind;
  readonly from?: string;
  readonly to?: string;
  readonly count?: number;
  readonly face?: CardFace;
}

/** One step of the opening deal: deal cards, or flip the target's top card face up. */
export class DealStep {
  readonly kind: DealKind;
  readonly from: string | undefined; // undefined deals from the setup's source
  readonly to: string;
  readonly count: number; // cards per target; 0 shares all the cards out evenly
  readonly face: CardFace | undefined; // undefined lets the target pile's face apply

  constructor(fields: DealStepFields) {
    this.kind = fields.kind ?? 'deal';
    this.from = fields.from;
    this.to = fields.to ?? '';
    this.count = fields.count ?? 1;
    this.face = fields.face;
  }

  static fromMap(value: unknown): DealStep {
    const map = deepMap(value);
    return new DealStep({
      kind: DealKind.fromKey(fieldOf(map, 'kind')),
      from: textAt(map, 'from'),
      to: textAt(map, 'to'),
      count: Math.min(countAt(map, 'count', 1), MOST_CARDS),
      face: hasField(map, 'face') ? CardFace.fromChar(fieldOf(map, 'face')) : undefined,
    });
  }

  toMap(): JsonMap {
    return plainOf(stepFields(this)) as JsonMap;
  }

  /** `from` and `face` given as undefined are cleared; keys not given are kept. */
  copyWith(changes: DealStepFields): DealStep {
    return new DealStep({
      kind: changes.kind ?? this.kind,
      from: 'from' in changes ? changes.from : this.from,
      to: changes.to ?? this.to,
      count: changes.count ?? this.count,
      face: 'face' in changes ? changes.face : this.face,
    });
  }
}

function stepFields(step: DealStep): Fields {
  return new Fields()
    .put('kind', step.kind)
    .put('from', step.from ?? '', step.from !== undefined)
    .put('to', step.to)
    .put('count', step.count, step.count !== 1)
    .put('face', step.face === undefined ? '' : CardFace.codeOf(step.face), step.face !== undefined);
}

export interface TogetherSpecFields {
  readonly from?: string;
  readonly to?: readonly string[];
}

/** Flipping together: every seat's `from` pile onto the table piles of `to`, in order. */
export class TogetherSpec {
  readonly from: string;
  readonly to: readonly string[];

  constructor(fields: TogetherSpecFields) {
    this.from = fields.from ?? '';
    this.to = Object.freeze([...(fields.to ?? [])]);
  }

  static fromMap(value: unknown): TogetherSpec {
    const map = deepMap(value);
    const to = listAt(map, 'to').flatMap((entry) => textFormOf(entry) ?? []);
    return new TogetherSpec({ from: textAt(map, 'from'), to });
  }

  toMap(): JsonMap {
    return plainOf(togetherFields(this)) as JsonMap;
  }

  copyWith(changes: TogetherSpecFields): TogetherSpec {
    return new TogetherSpec({ from: changes.from ?? this.from, to: changes.to ?? this.to });
  }
}

function togetherFields(together: TogetherSpec): Fields {
  return new Fields().put('from', together.from).put('to', together.to);
}

export interface TableSetupFields {
  readonly id?: string;
  readonly name?: string;
  readonly blurb?: string;
  readonly deck?: DeckKind;
  readonly piles?: readonly PileSpec[];
  readonly source?: string;
  readonly deal?: readonly DealStep[];
  readonly turns?: boolean;
  readonly playEndsTurn?: boolean;
  readonly together?: TogetherSpec;
  readonly notes?: ReadonlyMap<string, string>;
  readonly scoreLabel?: string;
  readonly lowWins?: boolean;
  readonly minSeats?: number;
  readonly maxSeats?: number;
}

/** The prefix of a user-made setup's id; the rest is its content hash. */
export const CUSTOM_SETUP_PREFIX = 'custom-';

const PILE_ID_PATTERN = /^[a-z0-9]{1,12}$/;
const NOTE_RANKS = 'A23456789TJQKX';
const MAX_PILE_NAME_LENGTH = 20;
const MAX_SEATS = 12;

/** What turns the free card table into one particular card game. */
export class TableSetup {
  readonly id: string; // a built-in's short word, or the custom prefix and the content hash
  readonly name: string;
  readonly blurb: string;
  readonly deck: DeckKind;
  readonly piles: readonly PileSpec[]; // in layout order
  readonly source: string; // the table pile that holds the whole deck at the start and after a gather
  readonly deal: readonly DealStep[];
  readonly turns: boolean;
  readonly playEndsTurn: boolean;
  readonly together: TogetherSpec | undefined;
  readonly notes: ReadonlyMap<string, string>; // one-letter rank to the note shown for it
  readonly scoreLabel: string;
  readonly lowWins: boolean;
  readonly minSeats: number;
  readonly maxSeats: number;

  constructor(fields: TableSetupFields) {
    this.id = fields.id ?? '';
    this.name = fields.name ?? '';
    this.blurb = fields.blurb ?? '';
    this.deck = fields.deck ?? 'standard';
    this.piles = Object.freeze([...(fields.piles ?? [])]);
    this.source = fields.source ?? '';
    this.deal = Object.freeze([...(fields.deal ?? [])]);
    this.turns = fields.turns ?? false;
    this.playEndsTurn = fields.playEndsTurn ?? false;
    this.together = fields.together;
    this.notes = new Map(fields.notes ?? []);
    this.scoreLabel = fields.scoreLabel ?? 'Points';
    this.lowWins = fields.lowWins ?? false;
    this.minSeats = fields.minSeats ?? 1;
    this.maxSeats = fields.maxSeats ?? MAX_SEATS;
  }

  /**
   * Reads a setup leniently; an empty id becomes the custom id. Throws a `TypeError` only for a value
   * that is not a list under "piles", "deal", "rows" or "to", or not a number under "count",
   * "minSeats" or "maxSeats" (see `readSetup` for a reader that never throws).
   */
  static fromMap(value: unknown): TableSetup {
    const map = deepMap(value);
    const together = fieldOf(map, 'together');
    const setup = new TableSetup({
      id: textAt(map, 'id'),
      name: textAt(map, 'name'),
      blurb: textAt(map, 'blurb'),
      deck: DeckKind.fromKey(fieldOf(map, 'deck')),
      piles: mapsIn(listAt(map, 'piles')).map((pile) => PileSpec.fromMap(pile)),
      source: textAt(map, 'source'),
      deal: mapsIn(listAt(map, 'deal')).map((step) => DealStep.fromMap(step)),
      turns: flagAt(map, 'turns'),
      playEndsTurn: flagAt(map, 'playEndsTurn'),
      together: isMapValue(together) ? TogetherSpec.fromMap(together) : undefined,
      notes: notesAt(map),
      scoreLabel: textAt(map, 'scoreLabel'),
      lowWins: flagAt(map, 'lowWins'),
      minSeats: countAt(map, 'minSeats', 1),
      maxSeats: countAt(map, 'maxSeats', MAX_SEATS),
    });
    return setup.id === '' ? setup.copyWith({ id: CUSTOM_SETUP_PREFIX + setup.hash }) : setup;
  }

  toMap(): JsonMap {
    return plainOf(setupFields(this, { withId: true })) as JsonMap;
  }

  /** The compact JSON of the map form without the id: the text the content hash is taken of. */
  encode(): string {
    return compactJson(setupFields(this, { withId: false }));
  }

  /** The first 16 hexadecimal digits of the SHA-1 of `encode()`; equal content, equal hash. */
  get hash(): string {
    return shortHash(this.encode());
  }

  pileById(id: string): PileSpec | undefined {
    return this.piles.find((pile) => pile.id === id);
  }

  /** The validation messages in check order; empty for a setup that can be played. */
  problems(): string[] {
    return problemsOf(this);
  }

  /** `together` given as undefined is cleared; keys not given are kept. */
  copyWith(changes: TableSetupFields): TableSetup {
    return new TableSetup({
      id: changes.id ?? this.id,
      name: changes.name ?? this.name,
      blurb: changes.blurb ?? this.blurb,
      deck: changes.deck ?? this.deck,
      piles: changes.piles ?? this.piles,
      source: changes.source ?? this.source,
      deal: changes.deal ?? this.deal,
      turns: changes.turns ?? this.turns,
      playEndsTurn: changes.playEndsTurn ?? this.playEndsTurn,
      together: 'together' in changes ? changes.together : this.together,
      notes: changes.notes ?? this.notes,
      scoreLabel: changes.scoreLabel ?? this.scoreLabel,
      lowWins: changes.lowWins ?? this.lowWins,
      minSeats: changes.minSeats ?? this.minSeats,
      maxSeats: changes.maxSeats ?? this.maxSeats,
    });
  }
}

/**
 * A setup read from a stored value, or undefined when the value is not a map or fails to read, so a
 * malformed setup written by another device never stops its reader. Its problems are not checked.
 */
export function readSetup(value: unknown): TableSetup | undefined {
  if (!isMapValue(value)) return undefined;
  try {
    return TableSetup.fromMap(value);
  } catch {
    return undefined;
  }
}

function setupFields(setup: TableSetup, { withId }: { readonly withId: boolean }): Fields {
  const notes = new Fields();
  for (const rank of [...setup.notes.keys()].sort()) notes.put(rank, setup.notes.get(rank) ?? '');
  return new Fields()
    .put('id', setup.id, withId)
    .put('name', setup.name)
    .put('blurb', setup.blurb, setup.blurb !== '')
    .put('deck', setup.deck, setup.deck !== 'standard')
    .put('piles', setup.piles.map(pileFields))
    .put('source', setup.source)
    .put('deal', setup.deal.map(stepFields), setup.deal.length > 0)
    .put('turns', true, setup.turns)
    .put('playEndsTurn', true, setup.playEndsTurn)
    .put(
      'together',
      setup.together === undefined ? '' : togetherFields(setup.together),
      setup.together !== undefined,
    )
    .put('notes', notes, setup.notes.size > 0)
    .put('scoreLabel', setup.scoreLabel, setup.scoreLabel !== 'Points')
    .put('lowWins', true, setup.lowWins)
    .put('minSeats', setup.minSeats, setup.minSeats !== 1)
    .put('maxSeats', setup.maxSeats, setup.maxSeats !== MAX_SEATS);
}

// ---- validation ----

function isGrid(pile: PileSpec): boolean {
  return pile.layout === 'grid';
}

/** Checks 1 to 4, per pile; a pile enters the index when its id is valid and not yet taken. */
function pileProblems(setup: TableSetup, problems: string[]): Map<string, PileSpec> {
  const index = new Map<string, PileSpec>();
  for (const pile of setup.piles) {
    const id = pile.id;
    if (!PILE_ID_PATTERN.test(id)) problems.push(`Invalid pile id "${id}".`);
    else if (index.has(id)) problems.push(`Duplicate pile id "${id}".`);
    else index.set(id, pile);
    if (pile.name.trim() === '' || pile.name.length > MAX_PILE_NAME_LENGTH) {
      problems.push(`Pile "${id}" must have a name of 1–20 characters.`);
    }
    if (!isGrid(pile) && pile.rows.length > 0) problems.push(`Non-grid pile "${id}" cannot have rows.`);
    if (isGrid(pile) && (pile.rows.length === 0 || pile.rows.some((slots) => slots < 1))) {
      problems.push(`Grid pile "${id}" must define positive rows.`);
    }
  }
  return index;
}

/** Check 6, for every pile, also invalid and duplicate ones. */
function linkProblems(setup: TableSetup, index: Map<string, PileSpec>, problems: string[]): void {
  const isTablePile = (target: PileSpec | undefined) =>
    target !== undefined && !target.perPlayer && !isGrid(target);
  for (const pile of setup.piles) {
    const { id, displaceTo, slapInto } = pile;
    if (displaceTo !== undefined && !isGrid(pile))
      problems.push(`Only a grid pile may set displaceTo ("${id}").`);
    if (displaceTo !== undefined && !isTablePile(index.get(displaceTo))) {
      problems.push(`Pile "${id}" displaceTo "${displaceTo}" must be a table pile.`);
    }
    if (pile.slap && (pile.perPlayer || pile.layout !== 'stack'))
      problems.push(`Slap pile "${id}" must be a table stack.`);
    if (pile.slap && slapInto === undefined) problems.push(`Slap pile "${id}" must name slapInto.`);
    if (slapInto !== undefined) {
      const target = index.get(slapInto);
      if (target === undefined || !target.perPlayer || isGrid(target)) {
        problems.push(`Pile "${id}" slapInto "${slapInto}" must be a per-player pile.`);
      }
    }
  }
}

/** Check 7; a flip step is checked for its target only. */
function dealProblems(setup: TableSetup, index: Map<string, PileSpec>, problems: string[]): void {
  for (const step of setup.deal) {
    const target = index.get(step.to);
    if (target === undefined) {
      problems.push(`Deal target "${step.to}" does not exist.`);
      continue;
    }
    if (step.kind !== 'deal') continue;
    const from = step.from ?? setup.source;
    const source = index.get(from);
    if (source === undefined) problems.push(`Deal source "${from}" does not exist.`);
    else if (source.perPlayer && !target.perPlayer) {
      problems.push(`Cannot deal from per-player pile "${from}" to table pile "${step.to}".`);
    } else if (source === target) problems.push(`Cannot deal from "${from}" to itself.`);
    if (step.count < 0 || (step.count === 0 && !target.perPlayer)) {
      problems.push(`Invalid deal count ${step.count} for "${step.to}".`);
    }
  }
}

function togetherProblems(together: TogetherSpec, index: Map<string, PileSpec>, problems: string[]): void {
  if (!index.get(together.from)?.perPlayer)
    problems.push(`Together from "${together.from}" must be a per-player pile.`);
  if (together.to.length === 0) problems.push('Together must name at least one target table pile.');
  for (const entry of together.to) {
    const target = index.get(entry);
    if (target === undefined || target.perPlayer || isGrid(target)) {
      problems.push(`Together target "${entry}" must be a table pile.`);
    }
  }
}

function problemsOf(setup: TableSetup): string[] {
  const problems: string[] = [];
  if (setup.name.trim() === '') problems.push('Setup name must not be empty.');
  const { minSeats, maxSeats } = setup;
  if (minSeats < 1 || maxSeats > MAX_SEATS || maxSeats < minSeats) {
    problems.push('Seats must satisfy 1 <= minSeats <= maxSeats <= 12.');
  }
  if (setup.piles.length === 0) problems.push('At least one pile is required.');
  const index = pileProblems(setup, problems);
  const source = index.get(setup.source);
  if (source === undefined || source.perPlayer || isGrid(source)) {
    problems.push(`Source "${setup.source}" must be an existing non-grid table pile.`);
  }
  linkProblems(setup, index, problems);
  dealProblems(setup, index, problems);
  if (setup.together !== undefined) togetherProblems(setup.together, index, problems);
  for (const rank of setup.notes.keys()) {
    if (rank.length !== 1 || !NOTE_RANKS.includes(rank)) problems.push(`Invalid note rank key "${rank}".`);
  }
  return problems;
}
