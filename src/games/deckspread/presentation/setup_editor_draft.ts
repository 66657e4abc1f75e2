/*
 * Holds a table setup in a form that can be edited field by field and builds a TableSetup back out
 * of it. The constructor copies the setup into mutable pile and step drafts, methods change these
 * in place, and build makes a new setup from them without altering the draft. The source, the
 * deal, flip together and other piles all refer to a pile by its id, so ids should change through
 * the renaming methods and piles should go through deletePile. Whether anything has changed is
 * decided by comparing encodings of built setups.
 */
import { DealStep, PileSpec, TableSetup, TogetherSpec } from '../models/table_setup';
import type { CardFace, DealKind, DeckKind, PileAccess, PileLayout } from '../models/table_setup_kinds';

/** The rank keys a setup can carry a note for, in the editor's order; "X" stands for the jokers. */
export const NOTE_KEYS = Object.freeze([
  'A',
  '2',
  '3',
  '4',
  '5',
  '6',
  '7',
  '8',
  '9',
  'T',
  'J',
  'Q',
  'K',
  'X',
]);

const ID_LENGTH = 12;
const MAX_GRID_ROWS = 6;
const MAX_GRID_PLACES = 8;

/** One pile while it is edited. */
export interface PileDraft {
  readonly serial: number; // the card's identity in the list, kept through reorders
  id: string; // the committed id: the one references and the built setup use
  autoId: boolean; // the id follows the name
  /**
   * The field's text exactly as typed; id holds the trimmed form.
   */
  idText: string;
  nameText: string;
  /**
   * Kept even when it doesn't parse, so a half-typed "3," stays in the field while rows is empty.
   */
  rowsText: string;
  perPlayer: boolean;
  layout: PileLayout;
  rows: number[];
  face: CardFace;
  faceChoice: boolean;
  take: PileAccess;
  put: PileAccess;
  displaceTo: string | undefined;
  slap: boolean;
  slapInto: string | undefined;
  /**
   * Whether the pile's card is open in the editor; build leaves it out, so it can't make a draft
   * dirty.
   */
  expanded: boolean;
}

/** One step of the opening deal while it is edited. */
export interface DealStepDraft {
  readonly serial: number;
  kind: DealKind;
  from: string | undefined; // undefined: the setup's source, whatever it becomes
  to: string;
  count: number; // 0 shares the cards out
  face: CardFace | undefined;
}

/** An id from a name: a to z and 0 to 9, at most 12 characters, "pile" for nothing, numbered when taken. */
export function deriveId(name: string, taken: readonly string[]): string {
  // Lowercasing comes first, since the pattern would otherwise strip the capitals.
  let stem = name.toLowerCase().replace(/[^a-z0-9]/g, '');
  if (stem === '') stem = 'pile';
  stem = stem.slice(0, ID_LENGTH);
  if (!taken.includes(stem)) return stem;
  // Ends because taken is finite. The number takes its room from the end of the stem, so the id
  // stays within 12 characters: "thebigcenter" becomes "thebigcente2".
  for (let n = 2; ; n++) {
    const suffix = String(n);
    const id = stem.slice(0, ID_LENGTH - suffix.length) + suffix;
    if (!taken.includes(id)) return id;
  }
}

/** "3,3" as rows of three; anything but one to six whole numbers from 1 to 8 gives no rows. */
export function parseGridRows(text: string): number[] {
  const trimmed = text.trim();
  if (trimmed === '') return [];
  const parts = trimmed.split(',');
  if (parts.length > MAX_GRID_ROWS) return [];
  const rows: number[] = [];
  for (const part of parts) {
    const piece = part.trim();
    // Digits alone keep out signs, points and exponents that Number would accept, and also the
    // empty piece a trailing comma leaves.
    if (!/^\d+$/.test(piece)) return [];
    const places = Number(piece);
    if (places < 1 || places > MAX_GRID_PLACES) return [];
    rows.push(places);
  }
  return rows;
}

/** The whole state of one opened editor, and every rule that keeps it consistent. */
export class SetupDraft {
  readonly starting: TableSetup;
  name: string;
  blurb: string;
  scoreLabel: string;
  deck: DeckKind;
  minSeats: number;
  maxSeats: number;
  piles: PileDraft[];
  source: string;
  deal: DealStepDraft[];
  turns: boolean;
  playEndsTurn: boolean;
  togetherEnabled: boolean;
  togetherFrom: string;
  togetherTo: string[];
  notes: Map<string, string>;
  lowWins: boolean;
  readonly initialEncoded: string;
  /**
   * Nothing in this class sets it back, so after markSaved the draft counts as clean whatever
   * changes later.
   */
  saved = false;
  /**
   * Piles and steps draw from the same counter, so a serial is used once within a draft.
   */
  #nextSerial = 1;

  constructor(starting: TableSetup) {
    this.starting = starting;
    this.name = starting.name;
    this.blurb = starting.blurb;
    this.scoreLabel = starting.scoreLabel;
    this.deck = starting.deck;
    this.minSeats = starting.minSeats;
    this.maxSeats = starting.maxSeats;
    this.source = starting.source;
    this.turns = starting.turns;
    this.playEndsTurn = starting.playEndsTurn;
    this.lowWins = starting.lowWins;
    this.piles = starting.piles.map((pile) => this.#pileFromSpec(pile));
    this.deal = starting.deal.map((step) => ({
      serial: this.#serial(),
      kind: step.kind,
      from: step.from,
      to: step.to,
      count: step.count,
      face: step.face,
    }));
    const together = starting.together;
    this.togetherEnabled = together !== undefined;
    // Without a flip together in the setup, the first player pile is filled in beforehand, ready
    // for when it is switched on.
    this.togetherFrom = together?.from ?? this.piles.find((pile) => pile.perPlayer)?.id ?? '';
    this.togetherTo = [...(together?.to ?? [])];
    // Each key gets an entry, empty where the setup has no note; build drops the blank ones again.
    this.notes = new Map(NOTE_KEYS.map((key) => [key, starting.notes.get(key) ?? '']));
    // Has to come last, because build reads the fields set above. Encoding the built setup rather
    // than the starting one keeps trimming and filled-in defaults from counting as edits.
    this.initialEncoded = this.build().encode();
  }

  #serial(): number {
    return this.#nextSerial++;
  }

  /**
   * Switches autoId off, so renaming a loaded pile leaves its id alone, and copies the rows so the
   * draft doesn't share the spec's array.
   */
  #pileFromSpec(pile: PileSpec): PileDraft {
    return {
      serial: this.#serial(),
      id: pile.id,
      autoId: false,
      idText: pile.id,
      nameText: pile.name,
      rowsText: pile.rows.join(','),
      perPlayer: pile.perPlayer,
      layout: pile.layout,
      rows: [...pile.rows],
      face: pile.face,
      faceChoice: pile.faceChoice,
      take: pile.take,
      put: pile.put,
      displaceTo: pile.displaceTo,
      slap: pile.slap,
      slapInto: pile.slapInto,
      expanded: false,
    };
  }

  /** The setup the state stands for, under the starting setup's id. */
  build(): TableSetup {
    // Goes through NOTE_KEYS rather than the map, so the notes come out in one fixed order, and a
    // note typed and erased again leaves no trace.
    const notes = new Map<string, string>();
    for (const key of NOTE_KEYS) {
      const note = (this.notes.get(key) ?? '').trim();
      if (note !== '') notes.set(key, note);
    }
    // Texts are trimmed here and not while typing, so a space at the end of a word isn't lost
    // mid-sentence. Data of a switched-off flip together stays in the draft but doesn't reach the
    // setup.
    return new TableSetup({
      id: this.starting.id,
      name: this.name.trim(),
      blurb: this.blurb.trim(),
      deck: this.deck,
      piles: this.piles.map(pileSpecOf),
      source: this.source,
      deal: this.deal.map(dealStepOf),
      turns: this.turns,
      playEndsTurn: this.turns && this.playEndsTurn,
      together: this.togetherEnabled
        ? new TogetherSpec({ from: this.togetherFrom, to: [...this.togetherTo] })
        : undefined,
      notes,
      scoreLabel: this.scoreLabel.trim() === '' ? 'Points' : this.scoreLabel.trim(),
      lowWins: this.lowWins,
      minSeats: this.minSeats,
      maxSeats: this.maxSeats,
    });
  }

  /** Whether leaving would lose something: the built setup differs from the one opened. */
  get dirty(): boolean {
    // Each read builds and encodes the whole setup.
    return !this.saved && this.build().encode() !== this.initialEncoded;
  }

  /** The entry a save replaces: the starting setup when it is one's own. */
  get replacing(): string | undefined {
    return this.starting.id.startsWith('custom-') ? this.starting.id : undefined;
  }

  /**
   * Tells whether a pile can be the source of the deal: a table pile that isn't a grid. An id no
   * pile has gives false.
   */
  isDealing(id: string): boolean {
    const pile = this.piles.find((each) => each.id === id);
    return pile !== undefined && !pile.perPlayer && pile.layout !== 'grid';
  }

  /**
   * Repeats the condition of isDealing, and the two must change together, or a replacement source
   * could be one that isDealing turns down.
   */
  #firstDealing(): PileDraft | undefined {
    return this.piles.find((pile) => !pile.perPlayer && pile.layout !== 'grid');
  }

  /** A pile by its name, or its id when the name is empty or no pile has the id. */
  pileName(id: string): string {
    const pile = this.piles.find((each) => each.id === id);
    if (pile === undefined) return id;
    const name = pile.nameText.trim();
    return name === '' ? pile.id : name;
  }

  /** Gives the pile a new id, carrying it into every reference unless another pile keeps the old one. */
  renamePileId(draft: PileDraft, newId: string): void {
    const old = draft.id;
    if (newId === old) return;
    draft.id = newId;
    // An empty old id points at no pile in particular, and a shared one still belongs to the other
    // pile. In both cases the references stay as they are.
    if (old === '' || this.piles.some((pile) => pile !== draft && pile.id === old)) return;
    const swap = (id: string) => (id === old ? newId : id);
    this.source = swap(this.source);
    for (const pile of this.piles) {
      if (pile.displaceTo !== undefined) pile.displaceTo = swap(pile.displaceTo);
      if (pile.slapInto !== undefined) pile.slapInto = swap(pile.slapInto);
    }
    for (const step of this.deal) {
      // A step without a from pile already follows the source, which was swapped above.
      if (step.from !== undefined) step.from = swap(step.from);
      step.to = swap(step.to);
    }
    this.togetherFrom = swap(this.togetherFrom);
    this.togetherTo = this.togetherTo.map(swap);
  }

  setPileName(draft: PileDraft, text: string): void {
    draft.nameText = text;
    if (!draft.autoId) return;
    // The pile's own id is left out of the taken ones; otherwise it would clash with itself, and
    // retyping "Deck" would give "deck2".
    const id = deriveId(
      text,
      this.piles.filter((pile) => pile !== draft).map((pile) => pile.id),
    );
    draft.idText = id;
    this.renamePileId(draft, id);
  }

  /** A typed id: from now on the id no longer follows the name. */
  setPileIdText(draft: PileDraft, text: string): void {
    draft.idText = text;
    draft.autoId = false;
    // A typed id isn't numbered when taken, so it can for a time be empty or the same as another
    // pile's, which renamePileId allows for.
    this.renamePileId(draft, text.trim());
  }

  addPile(): PileDraft {
    // Counted from the list's length, so a name can come up twice after a deletion. With only
    // "Pile 1" and "Pile 3" left the next is "Pile 3" again, but its id becomes "pile32".
    const name = `Pile ${this.piles.length + 1}`;
    const draft: PileDraft = {
      serial: this.#serial(),
      id: deriveId(
        name,
        this.piles.map((pile) => pile.id),
      ),
      autoId: true,
      idText: '',
      nameText: name,
      rowsText: '',
      perPlayer: false,
      layout: 'stack',
      rows: [],
      face: 'up',
      faceChoice: false,
      take: 'anyone',
      put: 'anyone',
      displaceTo: undefined,
      slap: false,
      slapInto: undefined,
      expanded: true,
    };
    draft.idText = draft.id;
    this.piles.push(draft);
    // The new pile is a table stack and can deal, so it takes over when the source is empty or
    // names a pile that can't.
    if (!(this.source !== '' && this.isDealing(this.source))) this.source = draft.id;
    return draft;
  }

  /** Removes a pile and every reference to it; gives what was cleared, in order. */
  deletePile(draft: PileDraft): string[] {
    const id = draft.id;
    const cleared: string[] = [];
    // Compared by object, since two piles may share an id. It goes before the source is looked at,
    // so #firstDealing can't choose it again.
    this.piles = this.piles.filter((pile) => pile !== draft);
    if (this.source === id) {
      this.source = this.#firstDealing()?.id ?? '';
      cleared.push('source');
    }
    const steps = this.deal.length;
    // Steps without a from pile survive when the source is deleted, and then deal from whichever
    // pile took its place.
    this.deal = this.deal.filter((step) => step.to !== id && step.from !== id);
    if (this.deal.length < steps) cleared.push('deal steps');
    // Losing the from pile switches flip together off, while losing a target does so only when it
    // was the last one. While it is off, its data is left alone and not reported.
    if (this.togetherEnabled) {
      if (this.togetherFrom === id) {
        this.togetherEnabled = false;
        this.togetherFrom = '';
        cleared.push('together');
      } else if (this.togetherTo.includes(id)) {
        this.togetherTo = this.togetherTo.filter((entry) => entry !== id);
        if (this.togetherTo.length === 0) this.togetherEnabled = false;
        cleared.push('together');
      }
    }
    let displaced = false;
    let slapped = false;
    // A slap pile without a pile to slap into is switched off; a grid merely loses its displaceTo.
    // The flags give one entry for each kind, however many piles were touched.
    for (const pile of this.piles) {
      if (pile.displaceTo === id) {
        pile.displaceTo = undefined;
        displaced = true;
      }
      if (pile.slapInto === id) {
        pile.slapInto = undefined;
        pile.slap = false;
        slapped = true;
      }
    }
    if (displaced) cleared.push('displaceTo');
    if (slapped) cleared.push('slapInto');
    return cleared;
  }

  /**
   * Moves the source away from a pile that has just stopped being able to deal. Callers change the
   * pile first, so #firstDealing already passes it over; with no other candidate the source stays
   * where it is.
   */
  #sourceOffIf(draft: PileDraft): void {
    if (this.source === draft.id) {
      const first = this.#firstDealing();
      if (first !== undefined) this.source = first.id;
    }
  }

  setPerPlayer(draft: PileDraft, perPlayer: boolean): void {
    draft.perPlayer = perPlayer;
    if (!perPlayer) return;
    // Only a table stack can be slapped. Going back to a table pile doesn't bring the old slap
    // setting back.
    draft.slap = false;
    draft.slapInto = undefined;
    this.#sourceOffIf(draft);
  }

  setLayout(draft: PileDraft, layout: PileLayout): void {
    draft.layout = layout;
    if (layout === 'grid') {
      // Rows that are already there are kept. Leaving the grid layout empties them, so coming back
      // to it starts from 3,3.
      if (draft.rows.length === 0) {
        draft.rows = [3, 3];
        draft.rowsText = '3,3';
      }
      this.#sourceOffIf(draft);
    } else {
      draft.rows = [];
      draft.displaceTo = undefined;
    }
    if (layout !== 'stack') {
      draft.slap = false;
      draft.slapInto = undefined;
    }
  }

  setSlap(draft: PileDraft, slap: boolean): void {
    draft.slap = slap;
    if (!slap) draft.slapInto = undefined;
    else if (draft.slapInto === undefined) {
      // Suggests the first player pile that isn't a grid, or stays undefined when there is none. A
      // choice made earlier isn't overwritten.
      draft.slapInto = this.piles.find((pile) => pile.perPlayer && pile.layout !== 'grid')?.id;
    }
  }

  setRowsText(draft: PileDraft, text: string): void {
    draft.rowsText = text;
    // Text that doesn't parse empties the rows at once instead of keeping the last good ones.
    draft.rows = parseGridRows(text);
  }

  /** Moves an item to `to`, counted in the list without it. */
  static reorder<T>(list: readonly T[], from: number, to: number): T[] {
    const rest = list.filter((_, i) => i !== from);
    // The place is clamped to the shortened list, so a drop beyond the end appends and a negative
    // one goes to the front.
    rest.splice(Math.max(0, Math.min(to, rest.length)), 0, list[from]);
    return rest;
  }

  markSaved(): void {
    this.saved = true;
  }

  setTogetherFrom(id: string): void {
    this.togetherFrom = id;
  }

  deleteStep(step: DealStepDraft): void {
    this.deal = this.deal.filter((each) => each !== step);
  }

  setMinSeats(value: number): void {
    this.minSeats = value;
    // Raises the maximum along with the minimum: 5 against a maximum of 4 makes both 5.
    // setMaxSeats does the reverse, so the two stay in order.
    if (this.maxSeats < value) this.maxSeats = value;
  }

  setMaxSeats(value: number): void {
    this.maxSeats = value;
    if (this.minSeats > value) this.minSeats = value;
  }

  setTurns(turns: boolean): void {
    this.turns = turns;
    if (!turns) this.playEndsTurn = false;
  }

  setTogether(enabled: boolean): void {
    this.togetherEnabled = enabled;
    if (!enabled) return;
    const players = this.piles.filter((pile) => pile.perPlayer);
    // A from pile that still belongs to the players is kept; otherwise the first player pile
    // replaces it. Without player piles the old value stays.
    if (!players.some((pile) => pile.id === this.togetherFrom) && players.length > 0) {
      this.togetherFrom = players[0].id;
    }
  }

  toggleTogetherTarget(id: string, on: boolean): void {
    // Targets are kept in the order they were switched on, and switching one on twice adds it
    // once.
    if (on && !this.togetherTo.includes(id)) this.togetherTo = [...this.togetherTo, id];
    if (!on) this.togetherTo = this.togetherTo.filter((entry) => entry !== id);
  }

  addDealStep(): DealStepDraft | undefined {
    if (this.piles.length === 0) return undefined;
    const start = this.source !== '' ? this.source : this.piles[0].id;
    // Prefers a pile other than the one dealt from, and falls back to the first when there is no
    // other.
    const target = this.piles.find((pile) => pile.id !== start) ?? this.piles[0];
    const step: DealStepDraft = {
      serial: this.#serial(),
      kind: 'deal',
      from: start === this.source ? undefined : start,
      to: target.id,
      count: 1,
      face: undefined,
    };
    this.deal.push(step);
    return step;
  }

  setStepFrom(step: DealStepDraft, id: string): void {
    // Picking the current source stores undefined, so the step moves along with later changes of
    // source instead of staying tied to this pile.
    step.from = id === this.source ? undefined : id;
  }

  setStepTo(step: DealStepDraft, id: string): void {
    step.to = id;
    const target = this.piles.find((pile) => pile.id === id);
    // Sharing out needs a player pile to receive the cards, so any other target, or an id no pile
    // has, sets the count back to 1.
    if (step.count === 0 && target?.perPlayer !== true) step.count = 1;
  }

  /** "Deal 5 from Deck to Hand, private", "Split all from Deck to Hand", "Flip the top of Discard". */
  stepSummary(step: DealStepDraft): string {
    // A flip ignores the step's from pile, count and face, just as dealStepOf does when building.
    if (step.kind === 'flip') return `Flip the top of ${this.pileName(step.to)}`;
    const count = step.count === 0 ? 'Split all' : `Deal ${step.count}`;
    const face =
      step.face === undefined ? '' : { up: ', face up', down: ', face down', owner: ', private' }[step.face];
    return `${count} from ${this.pileName(step.from ?? this.source)} to ${this.pileName(step.to)}${face}`;
  }
}

/**
 * Leaves out settings that don't fit the pile's kind: rows and displaceTo outside a grid, slap and
 * slapInto outside a table stack. The setters clear most of these themselves, but a loaded pile
 * may bring them along.
 */
function pileSpecOf(draft: PileDraft): PileSpec {
  const grid = draft.layout === 'grid';
  const tableStack = !draft.perPlayer && draft.layout === 'stack';
  return new PileSpec({
    id: draft.id,
    name: draft.nameText.trim(),
    perPlayer: draft.perPlayer,
    layout: draft.layout,
    rows: grid ? draft.rows : [],
    face: draft.face,
    faceChoice: draft.faceChoice,
    take: draft.take,
    put: draft.put,
    displaceTo: grid ? draft.displaceTo : undefined,
    slap: tableStack && draft.slap,
    slapInto: tableStack && draft.slap ? draft.slapInto : undefined,
  });
}

function dealStepOf(draft: DealStepDraft): DealStep {
  // The count is fixed at 1 and the from pile and face are dropped, so values left over from a
  // deal step don't make two equal flips encode differently.
  if (draft.kind === 'flip') return new DealStep({ kind: 'flip', to: draft.to, count: 1 });
  return new DealStep({ kind: 'deal', from: draft.from, to: draft.to, count: draft.count, face: draft.face });
}
