import type { Room } from '../../../core/models/room';
import { PartyRandom } from '../../party/party_random';
import { DeckspreadGame } from '../models/deckspread_game';
import { DeckspreadSettings } from '../models/deckspread_settings';
import { cardCount, Table } from '../models/deckspread_table';
import { capacityOf, pileId } from '../models/pile_ids';
import { EMPTY_SLOT, TableCard } from '../models/playing_card';
import { tableAction } from '../models/table_action';
import type { DealStep, PileSpec } from '../models/table_setup';
import { CardFace, DeckKind } from '../models/table_setup_kinds';

// Every draw comes from the stored seed with a salt of its own, so every device deals the same cards.
const START_SALT = 1;
const SHUFFLE_SALT = 1000;

/** The room playing at a freshly dealt table. */
export function start(room: Room, startMillis: number): Room {
  const setup = DeckspreadSettings.fromMap(room.settings).setup;
  const seats = room.players.map((player) => player.id);
  const dealer = seats.includes(room.hostId) ? room.hostId : (seats[0] ?? room.hostId);
  const seed = PartyRandom.seedFor(startMillis);
  const deck = new PartyRandom(seed, START_SALT).shuffled(DeckKind.cards(setup.deck));
  const state = {
    seed,
    setup: setup.toMap(),
    seats,
    dealer,
    piles: { [setup.source]: deck.map((card) => TableCard.of(card, 'down')) },
  };
  const table = Table.read(state, setup);
  if (setup.turns && seats.length > 0) table.turn = table.nextSeatFrom(dealer);
  for (const step of setup.deal) runDealStep(table, step);
  table.say(dealer, `${new DeckspreadGame(room).nameOf(dealer)} dealt`);
  return room.copyWith({ status: 'playing', startedAtMillis: startMillis, state: table.write() });
}

/** The dealer runs one step built on the dealer sheet, for everyone or for `onlyTo` alone. */
export function deal(room: Room, uid: string, step: DealStep, onlyTo?: string): Room {
  return tableAction(room, uid, (table, game) => {
    const target = table.setup.pileById(step.to);
    if (uid !== game.dealer || target === undefined) return false;
    if (onlyTo !== undefined && !table.isSeated(onlyTo)) return false;
    runDealStep(table, step, onlyTo);
    const name = game.nameOf(uid);
    if (step.kind === 'flip') {
      table.say(uid, `${name} flipped ${target.name}`);
    } else {
      const count = step.count === 0 ? 'all' : `${step.count}`;
      const to = onlyTo !== undefined ? game.nameOf(onlyTo) : target.perPlayer ? 'everyone' : target.name;
      table.say(uid, `${name} dealt ${count} to ${to}`);
    }
    return true;
  });
}

/** The dealer gathers every card into the source, shuffled and face down. */
export function gather(room: Room, uid: string): Room {
  return tableAction(room, uid, (table, game) => {
    if (uid !== game.dealer) return false;
    gatherAllCards(table);
    table.say(uid, `${game.nameOf(uid)} gathered the cards`);
    return true;
  });
}

/** The dealer gathers and deals the setup's opening again, as the next round. */
export function redeal(room: Room, uid: string): Room {
  return tableAction(room, uid, (table, game) => {
    if (uid !== game.dealer) return false;
    gatherAllCards(table);
    for (const step of table.setup.deal) runDealStep(table, step);
    table.round += 1;
    table.turn = table.setup.turns && table.seats.length > 0 ? table.nextSeatFrom(table.dealer) : undefined;
    table.say(uid, `${game.nameOf(uid)} redealt`);
    return true;
  });
}

export function passDeal(room: Room, uid: string, to: string): Room {
  return tableAction(room, uid, (table, game) => {
    if (uid !== game.dealer || !table.isSeated(to) || to === table.dealer) return false;
    table.dealer = to;
    table.say(uid, `${game.nameOf(uid)} passed the deal to ${game.nameOf(to)}`);
    return true;
  });
}

/** Shuffles one pile that is not a grid: any by the dealer, a table pile one may take from by others. */
export function shuffle(room: Room, uid: string, id: string): Room {
  return tableAction(room, uid, (table, game) => {
    const spec = game.specFor(id);
    if (spec === undefined || spec.layout === 'grid') return false;
    if (uid !== game.dealer && (spec.perPlayer || !game.canTake(uid, id))) return false;
    const pile = table.piles.get(id);
    if (pile === undefined || pile.length === 0) return false;
    table.piles.set(id, nextShuffle(table).shuffled(pile));
    table.say(uid, `${game.nameOf(uid)} shuffled ${spec.name}`);
    return true;
  });
}

/** The generator of the table's next shuffle or gathering. */
function nextShuffle(table: Table): PartyRandom {
  table.shuffles += 1;
  return new PartyRandom(table.seed, SHUFFLE_SALT + table.shuffles);
}

/**
 * Every card back into the source, shuffled and face down. The order of collecting decides the shuffle:
 * table piles in setup order, then each seat's own piles, then any other pile id in text order.
 */
function gatherAllCards(table: Table): void {
  const codes: string[] = [];
  const handled = new Set<string>();
  const collect = (id: string) => {
    for (const entry of table.piles.get(id) ?? []) {
      if (!TableCard.isEmpty(entry)) codes.push(TableCard.card(entry));
    }
    handled.add(id);
  };
  const reset = (spec: PileSpec, id: string) => {
    collect(id);
    table.piles.set(id, emptyPile(spec));
  };
  for (const spec of table.setup.piles) if (!spec.perPlayer) reset(spec, spec.id);
  for (const seat of table.seats) {
    for (const spec of table.setup.piles) if (spec.perPlayer) reset(spec, pileId(spec, seat));
  }
  for (const id of [...table.piles.keys()].filter((key) => !handled.has(key)).sort()) {
    collect(id);
    table.piles.delete(id);
  }
  const shuffled = nextShuffle(table).shuffled(codes);
  table.piles.set(
    table.setup.source,
    shuffled.map((card) => TableCard.of(card, 'down')),
  );
  table.ready = [];
  table.slap = undefined;
}

function emptyPile(spec: PileSpec): string[] {
  return spec.layout === 'grid' ? Array.from({ length: capacityOf(spec) }, () => EMPTY_SLOT) : [];
}

/** Runs one deal step; `onlyTo` limits it to that seated player. */
function runDealStep(table: Table, step: DealStep, onlyTo?: string): void {
  const target = table.setup.pileById(step.to);
  if (target === undefined) return;
  const recipients =
    onlyTo === undefined ? table.seatsFromLeftOfDealer() : table.isSeated(onlyTo) ? [onlyTo] : [];
  if (step.kind === 'flip') {
    const targets = target.perPlayer ? recipients.map((seat) => pileId(target, seat)) : [target.id];
    for (const id of targets) flipTop(table, id);
    return;
  }
  const sourceId = step.from ?? table.setup.source;
  const source = table.setup.pileById(sourceId);
  if (source === undefined || sourceId === step.to) return;
  const dealing = new Dealing(table, source, target, step.face ?? target.face);
  if (!target.perPlayer) {
    if (!source.perPlayer) dealing.toTable(step.count);
  } else if (source.perPlayer) {
    dealing.ownToOwn(recipients, step.count);
  } else {
    dealing.toEveryone(recipients, step.count);
  }
}

/** The topmost card of a pile turns face up. */
function flipTop(table: Table, id: string): void {
  const pile = table.piles.get(id);
  const index = pile?.findLastIndex((entry) => !TableCard.isEmpty(entry)) ?? -1;
  if (pile !== undefined && index >= 0) pile[index] = TableCard.withFace(pile[index], 'up');
}

/** One deal step's moves from a source spec to a target spec. */
class Dealing {
  constructor(
    readonly table: Table,
    readonly source: PileSpec,
    readonly target: PileSpec,
    readonly face: CardFace,
  ) {}

  /** Round after round, a card to each recipient with room, until the count or the source runs out. */
  toEveryone(recipients: readonly string[], count: number): void {
    if (recipients.length === 0) return;
    const from = this.source.id;
    const rounds =
      count === 0 ? Math.trunc(cardCount(this.table.piles.get(from) ?? []) / recipients.length) : count;
    for (let round = 0; round < rounds; round++) {
      for (const seat of recipients) {
        const to = pileId(this.target, seat);
        if (!this.#hasRoom(to)) continue;
        const card = this.table.popCard(this.source, from);
        if (card === undefined) return;
        this.#put(to, card);
      }
    }
  }

  /** Each player from their own source pile to their own target pile; 0 moves all that fit. */
  ownToOwn(recipients: readonly string[], count: number): void {
    if (count === 0) {
      for (const seat of recipients) {
        let moved = true;
        while (moved) moved = this.#moveOwn(seat);
      }
      return;
    }
    for (let round = 0; round < count; round++) for (const seat of recipients) this.#moveOwn(seat);
  }

  /** From one table pile to another; 0 moves every card. */
  toTable(count: number): void {
    const from = this.source.id;
    const rounds = count === 0 ? cardCount(this.table.piles.get(from) ?? []) : count;
    for (let round = 0; round < rounds; round++) {
      if (!this.#hasRoom(this.target.id)) return;
      const card = this.table.popCard(this.source, from);
      if (card === undefined) return;
      this.#put(this.target.id, card);
    }
  }

  #moveOwn(seat: string): boolean {
    const to = pileId(this.target, seat);
    if (!this.#hasRoom(to)) return false;
    const card = this.table.popCard(this.source, pileId(this.source, seat));
    if (card === undefined) return false;
    this.#put(to, card);
    return true;
  }

  #hasRoom(id: string): boolean {
    const pile = this.table.piles.get(id);
    if (pile === undefined) return false;
    return this.target.layout !== 'grid' || pile.some((entry) => TableCard.isEmpty(entry));
  }

  #put(id: string, card: string): void {
    const pile = this.table.piles.get(id);
    if (pile === undefined) return;
    const entry = TableCard.of(card, this.face);
    if (this.target.layout !== 'grid') {
      pile.push(entry);
      return;
    }
    const slot = pile.findIndex((item) => TableCard.isEmpty(item));
    if (slot >= 0) pile[slot] = entry;
  }
}
