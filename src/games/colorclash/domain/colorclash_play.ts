/*
 * Resolves a played card, from the check that it may be played to the new room. The move is worked
 * out on a copy of the table taken from the room, and nothing reaches the caller until writeTable
 * or finishTable builds the next room from that copy. The rejections come first, then the card
 * moves from hand to discard pile, and only then does its effect run, because a Swap reads the
 * hands and the pile as they stand after the play. Each effect also moves the turn on.
 */
import { mod } from '../../../foundation/utils/numbers';
import type { Room } from '../../../core/models/room';
import { PartyRandom } from '../../party/party_random';
import { PartyRng } from '../../party/party_rng';
import { Colorclash, CrestColor, CrestKind } from '../models/colorclash_card';
import { COLORCLASH_SALTS } from '../models/colorclash_deck';
import { playableIndices } from './colorclash_fit';
import { isComputerSeat } from '../../../core/models/room_state';
import {
  finishTable,
  isPlaying,
  readTable,
  seatName,
  settingsOf,
  writeTable,
} from '../models/colorclash_room';
import type { ColorclashTable } from '../models/colorclash_table';

/**
 * `id` plays the card at `index` of their hand. `color` is the choice for a colourless card;
 * `target` the other player of a Swap. A move that is not allowed returns the room itself.
 */
export function playCard(room: Room, id: string, index: number, color?: CrestColor, target?: string): Room {
  if (!isPlaying(room)) return room;
  const table = readTable(room);
  const stacking = settingsOf(room).stacking;
  // Whether the card may be played is left wholly to playableIndices; the checks below only ask
  // for the extra choices a card needs.
  if (!playableIndices(table, stacking, id).includes(index)) return room;
  const hand = table.handOf(id);
  const card = hand[index];
  const kind = Colorclash.kind(card);
  const cardColor = Colorclash.color(card);
  const colorless = CrestKind.isWild(kind);
  if (colorless && color === undefined) return room;

  // The Swap partner is settled before anything changes. With two seats the only other player is
  // taken and `target` is ignored; with more, a target that is the player or is not seated finds
  // nobody and the move is refused.
  let other: string | undefined;
  if (kind === 'swap') {
    const others = table.seats.filter((seat) => seat !== id);
    other = others.length === 1 ? others[0] : others.find((seat) => seat === target);
    if (other === undefined) return room;
  }

  // Nothing puts the hand back later, so this counts on handOf returning the very array the table
  // holds.
  hand.splice(index, 1);
  table.discard.push(card);
  // A coloured card whose colour letter is unknown leaves the colour in play as it was.
  table.color = colorless ? color! : (cardColor ?? table.color);
  table.drew = false;
  const label = Colorclash.label(card);
  table.say(id, colorless ? `${label} → ${CrestColor.labelOf(color!)}` : label, card);
  if (isComputerSeat(id) && hand.length === 1) table.called.add(id); // computers always call last card
  // Checked before the effect, so a last card wins at once and its effect is skipped. Otherwise a
  // final Whirlwind would give the winner a neighbour's hand.
  if (hand.length === 0) return finishTable(room, table, id);

  applyEffect(room, table, id, kind, other);
  return writeTable(room, table);
}

/**
 * Every case must advance the turn itself, since nothing after the switch does.
 */
function applyEffect(room: Room, table: ColorclashTable, id: string, kind: CrestKind, other?: string): void {
  switch (kind) {
    case 'number':
    case 'wild':
    case 'shield': // against a pending draw it leaves the count for the next player
      table.advance();
      return;
    case 'skip':
      table.advance(2);
      return;
    case 'reverse':
      // With two seats the direction stays as it is and the turn moves two steps, as for a Skip.
      if (table.seats.length === 2) {
        table.advance(2);
      } else {
        table.dir = table.dir === -1 ? 1 : -1;
        table.advance();
      }
      return;
    case 'drawTwo':
    case 'wildDrawFour':
      // Penalties add up: a Wild Draw Four on a pending 2 makes 6, and pendingKind then names the
      // newer card.
      table.pending += kind === 'drawTwo' ? 2 : 4;
      table.pendingKind = CrestKind.keyOf(kind);
      table.advance();
      return;
    case 'swap': {
      const count = swapHands(table, id, other!);
      table.say(id, `swapped ${count} ${count === 1 ? 'card' : 'cards'} with ${seatName(room, other)}`);
      table.advance();
      return;
    }
    case 'blast':
      // one card at a time, so the pile may be reshuffled between two players
      for (const seat of table.seats) if (seat !== id) table.give(seat, 1);
      table.advance();
      return;
    case 'whirlwind':
      passHandsOn(table);
      table.say(id, 'everyone passed their hand on');
      table.advance();
      return;
    case 'purge':
      startPurge(table, id, table.color);
      table.advance();
      return;
  }
}

/** The smaller hand is traded for as many of the other's cards, chosen at random; gives that count. */
function swapHands(table: ColorclashTable, id: string, target: string): number {
  const mine = table.handOf(id);
  const theirs = table.handOf(target);
  const [small, large] = mine.length <= theirs.length ? [id, target] : [target, id];
  const smallHand = table.handOf(small);
  const largeHand = table.handOf(large);
  // The draw depends only on the seed and the pile's length, so replaying the move picks the same
  // cards. With 12 cards on the pile the salt is 3012.
  const random = new PartyRandom(
    new PartyRng(table.seed, 0, COLORCLASH_SALTS.swapBase + table.discard.length),
  );
  const order = random.shuffled(largeHand.map((_, index) => index));
  // Positions are chosen rather than codes, because a hand may hold the same code twice.
  const chosen = new Set(order.slice(0, smallHand.length));
  const taken = largeHand.filter((_, index) => chosen.has(index));
  const kept = largeHand.filter((_, index) => !chosen.has(index));
  table.hands.set(small, taken);
  table.hands.set(large, [...kept, ...smallHand]);
  return taken.length;
}

function passHandsOn(table: ColorclashTable): void {
  const count = table.seats.length;
  // All hands are collected before any is set; otherwise a hand already overwritten could be
  // passed on.
  const hands = table.seats.map((seat) => table.handOf(seat));
  // The wrap must cope with a negative step: in direction -1 the first of three seats passes to
  // mod(-1, 3), which is 2, where a plain % would give -1.
  table.seats.forEach((_, k) => table.hands.set(table.seats[mod(k + table.dir, count)], hands[k]));
}

function startPurge(table: ColorclashTable, id: string, color: CrestColor): void {
  // The player of the Purge is listed too if they hold the colour.
  table.purgeWaiting = table.seats.filter((seat) =>
    table.handOf(seat).some((card) => Colorclash.color(card) === color),
  );
  // When nobody holds the colour, the colour and purger are cleared, so no Purge is left running.
  const waits = table.purgeWaiting.length > 0;
  table.purgeColor = waits ? color : undefined;
  table.purger = waits ? id : undefined;
}
