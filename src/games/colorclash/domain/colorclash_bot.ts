import { mod } from '../../../foundation/utils/numbers';
import type { Room } from '../../../core/models/room';
import { Colorclash, CREST_COLORS, CrestKind, type CrestColor } from '../models/colorclash_card';
import { ColorclashGame } from './colorclash_game';
import { isComputerSeat } from '../../../core/models/room_state';
import { drawCard, passTurn } from './colorclash_moves';
import { answerPurge } from './colorclash_endings';
import { playCard } from './colorclash_play';

const PURGE_LIMIT = 3;
const REFUSE_BELOW = -10;
const NO_TARGET_CARDS = 99;

/**
 * Plays the computer seats. No state and no randomness of its own, so every device that runs it
 * on the same room makes the same move.
 */
export const ColorclashBot = Object.freeze({
  /** Everything the computers owe now: one computer's whole turn, or every computer's Purge answer. */
  move(room: Room): Room {
    const game = new ColorclashGame(room);
    const purgeColor = game.purgeColor;
    if (purgeColor !== undefined) return answerPurges(room, game.purgeWaiting, purgeColor);
    const id = game.current;
    if (room.status !== 'playing' || id === undefined || !isComputerSeat(id)) return room;
    const played = playBest(room, id);
    if (played !== room) return played;
    const drawn = drawCard(room, id);
    if (new ColorclashGame(drawn).current !== id) return drawn; // paid a pending draw, or found nothing
    const playedDrawn = playBest(drawn, id);
    return playedDrawn !== drawn ? playedDrawn : passTurn(drawn, id);
  },
});

// The highest-scoring cards of the colour go, up to three; equal points keep hand order.
function answerPurges(room: Room, waiting: readonly string[], color: CrestColor): Room {
  let result = room;
  for (const id of waiting) {
    if (!isComputerSeat(id)) continue;
    const hand = new ColorclashGame(result).handOf(id);
    const chosen = hand
      .map((card, index) => ({ index, points: Colorclash.points(card), color: Colorclash.color(card) }))
      .filter((entry) => entry.color === color)
      .sort((a, b) => b.points - a.points || a.index - b.index)
      .slice(0, PURGE_LIMIT)
      .map((entry) => entry.index);
    result = answerPurge(result, id, chosen);
  }
  return result;
}

function playBest(room: Room, id: string): Room {
  const game = new ColorclashGame(room);
  const candidates = game.playable(id);
  if (candidates.length === 0) return room;
  const hand = game.handOf(id);
  const target = fewestCards(game, id);
  let best = candidates[0];
  let bestValue = value(game, id, hand, best, target);
  for (const index of candidates.slice(1)) {
    const candidate = value(game, id, hand, index, target);
    if (candidate > bestValue) [best, bestValue] = [index, candidate];
  }
  if (bestValue < REFUSE_BELOW && game.pending === 0) return room;
  const card = hand[best];
  const rest = hand.filter((_, index) => index !== best);
  const color = CrestKind.isWild(Colorclash.kind(card)) ? favorite(rest, game.color) : undefined;
  return playCard(room, id, best, color, target);
}

/** The other seat with the fewest cards, the first of them on a tie. */
function fewestCards(game: ColorclashGame, id: string): string | undefined {
  let target: string | undefined;
  for (const seat of game.seats) {
    if (seat === id) continue;
    if (target === undefined || game.handOf(seat).length < game.handOf(target).length) target = seat;
  }
  return target;
}

function value(
  game: ColorclashGame,
  id: string,
  hand: readonly string[],
  index: number,
  target?: string,
): number {
  const card = hand[index];
  const kind = Colorclash.kind(card);
  if (game.pending > 0) return kind === 'shield' ? 100 : 90;
  const rest = hand.filter((_, i) => i !== index);
  const close = game.handOf(neighbour(game, id, game.direction)).length <= 2;
  switch (kind) {
    case 'number':
      return 10 + 0.5 * (Colorclash.number(card) ?? 0) + (Colorclash.color(card) === game.color ? 5 : 0);
    case 'skip':
    case 'reverse':
      return 12 + (close ? 30 : 0);
    case 'drawTwo':
      return 13 + (close ? 35 : 0);
    case 'blast': {
      const targetCards = target === undefined ? NO_TARGET_CARDS : game.handOf(target).length;
      return 14 + (targetCards <= 2 ? 15 : 0);
    }
    case 'shield':
      return 2;
    case 'swap':
      return 6;
    case 'wild':
      return 3;
    case 'wildDrawFour':
      return 4 + (close ? 40 : 0);
    case 'whirlwind':
      // the hand that comes to us is the one of the seat behind
      return game.handOf(behind(game, id)).length + 1 < rest.length ? 35 : -20;
    case 'purge': {
      const favored = favorite(rest, game.color);
      const count = rest.filter((other) => Colorclash.color(other) === favored).length;
      return count < 2 ? 1 : 20 + 10 * Math.min(count, PURGE_LIMIT);
    }
  }
}

/** The seat before `id` in the direction of play. */
function behind(game: ColorclashGame, id: string): string | undefined {
  return neighbour(game, id, -game.direction);
}

function neighbour(game: ColorclashGame, id: string, step: number): string | undefined {
  const seats = game.seats;
  return seats[mod(seats.indexOf(id) + step, seats.length)];
}

/** The colour most cards show; ties go to the first in declaration order; none gives `fallback`. */
function favorite(cards: readonly string[], fallback: CrestColor): CrestColor {
  let best: CrestColor | undefined;
  let bestCount = 0;
  for (const color of CREST_COLORS) {
    const count = cards.filter((card) => Colorclash.color(card) === color).length;
    if (count > bestCount) [best, bestCount] = [color, count];
  }
  return best ?? fallback;
}
