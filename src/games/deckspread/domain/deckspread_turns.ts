import { clamp } from '../../../foundation/utils/numbers';
import type { Room } from '../../../core/models/room';
import { DeckspreadGame } from '../models/deckspread_game';
import { writeTable, type Table } from '../models/deckspread_table';
import { pileId } from '../models/pile_ids';
import { TableCard } from '../models/playing_card';
import { tableAction } from '../models/table_action';

export const SCORE_LIMIT = 9999;

/** The dealer gives the turn to a seated player, or clears it. */
export function setTurn(room: Room, uid: string, to: string | undefined): Room {
  return tableAction(room, uid, (table, game) => {
    if (uid !== game.dealer || (to !== undefined && !table.isSeated(to))) return false;
    table.turn = to;
    const name = game.nameOf(uid);
    table.say(uid, to === undefined ? `${name} cleared the turn` : `${name} set turn to ${game.nameOf(to)}`);
    return true;
  });
}

/** The player holding the turn, or the dealer, hands it to the next seat. */
export function endTurn(room: Room, uid: string): Room {
  return tableAction(room, uid, (table, game) => {
    const turn = table.turn;
    if (turn === undefined || (uid !== turn && uid !== game.dealer)) return false;
    table.turn = table.nextSeatFrom(turn);
    table.say(uid, `${game.nameOf(uid)} ended the turn`);
    return true;
  });
}

/** Ready for the flip together; the last card holder to press turns every top card up. */
export function pressReady(room: Room, uid: string): Room {
  return tableAction(room, uid, (table) => {
    const together = table.setup.together;
    const from = together && table.setup.pileById(together.from);
    if (together === undefined || together.to.length === 0 || !from?.perPlayer) return false;
    if (table.topOf(pileId(from, uid)) === undefined) return false;
    const wasReady = table.ready.includes(uid);
    if (!wasReady) table.ready.push(uid);
    // a second press with nothing to flip changes nothing
    return tryFinishTogether(table, uid) || !wasReady;
  });
}

export function cancelReady(room: Room, uid: string): Room {
  return tableAction(room, uid, (table) => {
    if (!table.ready.includes(uid)) return false;
    table.ready = table.ready.filter((id) => id !== uid);
    return true;
  });
}

/**
 * Flips together once every seat holding a card has pressed: the i-th holder's top card goes face up
 * onto the i-th target, round the targets. True when it flipped.
 */
function tryFinishTogether(table: Table, by: string): boolean {
  const together = table.setup.together;
  const from = together && table.setup.pileById(together.from);
  if (together === undefined || together.to.length === 0 || !from?.perPlayer) return false;
  const holders = table.seats.filter((seat) => table.topOf(pileId(from, seat)) !== undefined);
  if (holders.length === 0 || holders.some((seat) => !table.ready.includes(seat))) return false;
  holders.forEach((seat, i) => {
    const card = table.popCard(from, pileId(from, seat));
    const target = table.piles.get(together.to[i % together.to.length]);
    if (card !== undefined && target !== undefined) target.push(TableCard.of(card, 'up'));
  });
  table.ready = [];
  table.say(by, 'Flipped together');
  return true;
}

/** Changes a seat's score within ±9999: the dealer any seat's, a player their own. */
export function adjustScore(room: Room, uid: string, target: string, delta: number): Room {
  return tableAction(room, uid, (table, game) => {
    if (!Number.isInteger(delta) || delta === 0 || !table.isSeated(target)) return false;
    if (uid !== game.dealer && uid !== target) return false;
    const old = table.scores.get(target) ?? 0;
    const score = clamp(old + delta, -SCORE_LIMIT, SCORE_LIMIT);
    if (score === old) return false;
    table.scores.set(target, score);
    return true;
  });
}

/** The dealer ends the game: the table stays as it is for the result. */
export function end(room: Room, uid: string): Room {
  if (room.status !== 'playing') return room;
  const game = new DeckspreadGame(room);
  const table = game.table;
  if (!table.isSeated(uid) || uid !== game.dealer) return room;
  return finish(room, table);
}

function finish(room: Room, table: Table): Room {
  return writeTable(room, table).copyWith({ status: 'finished' });
}

/** A player who joins while the table plays takes the last seat, with empty piles and no score. */
export function afterJoining(room: Room, uid: string): Room {
  if (room.status !== 'playing' || uid === '') return room;
  const table = new DeckspreadGame(room).table;
  if (table.isSeated(uid)) return room;
  table.seats.push(uid);
  table.scores.set(uid, 0);
  return writeTable(room, table);
}

/**
 * A player has left the room (their room seat is already gone): their cards go face down under the
 * source, their seat, score, ready mark and claim go, and the deal and the turn move on.
 */
export function afterLeaving(room: Room, uid: string): Room {
  if (room.status !== 'playing') return room;
  const table = new DeckspreadGame(room).table;
  if (!table.isSeated(uid) || table.seats.length === 1) return room;
  const next = table.nextSeatFrom(uid);
  const returned: string[] = [];
  for (const spec of table.setup.piles) {
    if (!spec.perPlayer) continue;
    const id = pileId(spec, uid);
    for (const entry of table.piles.get(id) ?? []) {
      if (!TableCard.isEmpty(entry)) returned.push(TableCard.withFace(entry, 'down'));
    }
    table.piles.delete(id);
  }
  const source = table.setup.source;
  table.piles.set(source, [...returned, ...(table.piles.get(source) ?? [])]);
  table.seats = table.seats.filter((seat) => seat !== uid);
  table.scores.delete(uid);
  if (table.dealer === uid) table.dealer = next;
  if (table.turn === uid) table.turn = next;
  table.ready = table.ready.filter((id) => id !== uid);
  if (table.slap !== undefined) {
    table.slap.claims.delete(uid);
    if (table.slap.claims.size === 0) table.slap = undefined;
  }
  if (table.ready.length > 0) tryFinishTogether(table, table.dealer);
  return writeTable(room, table);
}
