import type { Room } from '../../../core/models/room';
import type { DeckspreadGame } from '../models/deckspread_game';
import { cardCount, type Table } from '../models/deckspread_table';
import { capacityOf, ownerOf } from '../models/pile_ids';
import { EMPTY_SLOT, PlayingCard, TableCard } from '../models/playing_card';
import { cardsWord, tableAction } from '../models/table_action';
import type { PileSpec } from '../models/table_setup';
import type { CardFace } from '../models/table_setup_kinds';

/** What the player saw and chose when picking a card up and putting it down. */
export interface MoveOptions {
  /** Under the pile rather than on top; under a slap pile it is a burn. */
  readonly bottom?: boolean;
  /** The code the player saw at the position taken from. */
  readonly expectCard?: string;
  /** The code the player saw on the target (or in the target slot); "" for an empty one. */
  readonly expectTop?: string;
  readonly face?: CardFace;
  /** The slot of a grid target. */
  readonly slot?: number;
}

/** One card from position `index` of pile `from` onto pile `to`; a stale picture is refused. */
export function move(
  room: Room,
  uid: string,
  from: string,
  index: number,
  to: string,
  options: MoveOptions = {},
): Room {
  return tableAction(room, uid, (table, game) => {
    const source = game.specFor(from);
    const target = game.specFor(to);
    if (source === undefined || target === undefined) return false;
    const bottom = options.bottom ?? false;
    const burn = bottom && !target.perPlayer && target.slap;
    if (!game.canTake(uid, from) || (!burn && !game.canPut(uid, to))) return false;
    if (from === to && !(bottom && source.layout === 'stack')) return false;
    const sourcePile = table.piles.get(from);
    const targetPile = table.piles.get(to);
    if (sourcePile === undefined || targetPile === undefined) return false;
    if (!holdsCardAt(source, sourcePile, index)) return false;
    const moving = sourcePile[index];
    if (options.expectCard !== undefined && options.expectCard !== TableCard.card(moving)) return false;
    const slot = options.slot;
    const isGrid = target.layout === 'grid';
    if (isGrid && (slot === undefined || !Number.isInteger(slot) || slot < 0 || slot >= capacityOf(target))) {
      return false;
    }
    const current = isGrid ? targetPile[slot!] : table.topOf(to);
    const seen = current === undefined || TableCard.isEmpty(current) ? '' : TableCard.card(current);
    if (options.expectTop !== undefined && options.expectTop !== seen) return false;
    const face =
      options.face !== undefined && (target.faceChoice || uid === game.dealer) ? options.face : target.face;
    const arriving = TableCard.of(TableCard.card(moving), face);
    let completedPlay = false;
    if (isGrid && seen !== '') {
      const displaced = targetPile[slot!];
      if (target.displaceTo === undefined) {
        sourcePile[index] = displaced; // the two swap places
        completedPlay = !source.perPlayer;
      } else {
        const displacePile = table.piles.get(target.displaceTo);
        if (displacePile === undefined) return false;
        leave(source, sourcePile, index);
        displacePile.push(TableCard.withFace(displaced, 'up'));
        completedPlay = true;
      }
      targetPile[slot!] = arriving;
    } else if (isGrid) {
      leave(source, sourcePile, index);
      targetPile[slot!] = arriving;
    } else {
      leave(source, sourcePile, index);
      if (bottom) targetPile.unshift(arriving);
      else targetPile.push(arriving);
    }
    if (!burn && (!target.perPlayer || completedPlay)) passTurnAfterPlay(table, uid);
    logMove(table, game, { uid, to, target, burn, arriving });
    return true;
  });
}

/** The cards from `index` to the top of `from`, together onto `to`; neither pile may be a grid. */
export function moveRun(
  room: Room,
  uid: string,
  card: string,
  from: string,
  index: number,
  to: string,
  options: { readonly expectTop?: string } = {},
): Room {
  return tableAction(room, uid, (table, game) => {
    const source = game.specFor(from);
    const target = game.specFor(to);
    if (from === to || source === undefined || target === undefined) return false;
    if (source.layout === 'grid' || target.layout === 'grid') return false;
    if (!game.canTake(uid, from) || !game.canPut(uid, to)) return false;
    const sourcePile = table.piles.get(from);
    const targetPile = table.piles.get(to);
    if (sourcePile === undefined || targetPile === undefined) return false;
    if (!Number.isInteger(index) || index < 0 || index >= sourcePile.length) return false;
    if (TableCard.card(sourcePile[index]) !== card) return false;
    const top = table.topOf(to);
    if (options.expectTop !== undefined && options.expectTop !== (top ? TableCard.card(top) : ''))
      return false;
    const run = sourcePile.splice(index);
    targetPile.push(...run.map((entry) => TableCard.withFace(entry, target.face)));
    if (!target.perPlayer) passTurnAfterPlay(table, uid);
    const count = cardsWord(cardCount(run));
    const label = game.pileLabel(target, to, uid);
    const name = game.nameOf(uid);
    table.say(
      uid,
      index === 0
        ? `${name} moved ${source.name} (${count}) to ${label}`
        : `${name} moved ${count} to ${label}`,
    );
    return true;
  });
}

/** Turns one card over: in one's own piles, or in a pile one may take from. */
export function flip(room: Room, uid: string, id: string, index: number): Room {
  return tableAction(room, uid, (table, game) => {
    const spec = game.specFor(id);
    if (spec === undefined || !(ownsPile(spec, id, uid) || game.canTake(uid, id))) return false;
    const pile = table.piles.get(id);
    if (pile === undefined || !holdsCardAt(spec, pile, index)) return false;
    const turnsUp = TableCard.face(pile[index]) !== 'up';
    pile[index] = TableCard.withFace(pile[index], turnsUp ? 'up' : 'down');
    const card = TableCard.card(pile[index]);
    const name = game.nameOf(uid);
    if (turnsUp) table.say(uid, `${name} flipped ${PlayingCard.label(card)}`, card);
    else table.say(uid, `${name} flipped a card down`);
    return true;
  });
}

/** The owner looks at one of their own face-down cards: it lies shown to them alone. */
export function peek(room: Room, uid: string, id: string, index: number): Room {
  return tableAction(room, uid, (table, game) => {
    const spec = game.specFor(id);
    if (spec === undefined || !ownsPile(spec, id, uid)) return false;
    const pile = table.piles.get(id);
    if (pile === undefined || !holdsCardAt(spec, pile, index)) return false;
    if (TableCard.face(pile[index]) !== 'down') return false;
    pile[index] = TableCard.withFace(pile[index], 'owner');
    table.say(uid, `${game.nameOf(uid)} peeked at their ${spec.name}`);
    return true;
  });
}

/** The owner turns every card of their own pile face up. */
export function reveal(room: Room, uid: string, id: string): Room {
  return tableAction(room, uid, (table, game) => {
    const spec = game.specFor(id);
    if (spec === undefined || !ownsPile(spec, id, uid)) return false;
    const pile = table.piles.get(id);
    if (pile === undefined || pile.length === 0) return false;
    let changed = false;
    pile.forEach((entry, i) => {
      if (TableCard.isEmpty(entry) || TableCard.face(entry) === 'up') return;
      pile[i] = TableCard.withFace(entry, 'up');
      changed = true;
    });
    if (!changed) return false;
    table.say(uid, `${game.nameOf(uid)} revealed their ${spec.name}`);
    return true;
  });
}

function ownsPile(spec: PileSpec, id: string, uid: string): boolean {
  return spec.perPlayer && ownerOf(id) === uid;
}

/** A stack gives only its top; other layouts any position; the entry must hold a card. */
function holdsCardAt(spec: PileSpec, pile: readonly string[], index: number): boolean {
  if (pile.length === 0 || !Number.isInteger(index)) return false;
  if (spec.layout === 'stack' ? index !== pile.length - 1 : index < 0 || index >= pile.length) return false;
  return !TableCard.isEmpty(pile[index]);
}

/** The card leaves its place: a grid keeps a free slot there, other piles close up. */
function leave(spec: PileSpec, pile: string[], index: number): void {
  if (spec.layout === 'grid') pile[index] = EMPTY_SLOT;
  else pile.splice(index, 1);
}

/** Where plays end turns, the player's play hands the turn on. */
function passTurnAfterPlay(table: Table, uid: string): void {
  const { turns, playEndsTurn } = table.setup;
  if (turns && playEndsTurn && table.turn === uid) table.turn = table.nextSeatFrom(uid);
}

function logMove(
  table: Table,
  game: DeckspreadGame,
  move: { uid: string; to: string; target: PileSpec; burn: boolean; arriving: string },
): void {
  const name = game.nameOf(move.uid);
  const label = game.pileLabel(move.target, move.to, move.uid);
  const card = TableCard.card(move.arriving);
  if (move.burn) table.say(move.uid, `${name} burned a card under ${label}`);
  else if (TableCard.face(move.arriving) === 'up') {
    table.say(move.uid, `${name} played ${PlayingCard.label(card)} to ${label}`, card);
  } else table.say(move.uid, `${name} moved a card to ${label}`);
}
