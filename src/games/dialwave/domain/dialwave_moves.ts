import { clamp, roundHalfAway } from '../../../foundation/utils/numbers';
import type { Room } from '../../../core/models/room';
import { mergeState } from '../../../core/models/room_state';
import { firstCharacters } from '../models/dialwave_card';
import { DIALWAVE_DIAL_START, DialwaveGame } from '../models/dialwave_game';
import { dialwaveCallOf } from '../models/dialwave_turn';
import { scoreTurn } from './dialwave_scoring';
import { beginTurn, deckEntryAt, targetFor } from './dialwave_start';

export const DIALWAVE_CLUE_LIMIT = 80;

// Every move acts on a playing room only; a refused move returns the very room it was given.
function playing(room: Room): DialwaveGame | undefined {
  return room.status === 'playing' ? new DialwaveGame(room) : undefined;
}

/** The psychic's clue, trimmed and cut to 80 characters; a blank clue changes nothing. */
export function giveClue(room: Room, playerId: string, text: string): Room {
  const game = playing(room);
  const clue = firstCharacters(text.trim(), DIALWAVE_CLUE_LIMIT);
  if (!game?.canGiveClue(playerId) || clue === '') return room;
  return mergeState(room, { clue, phase: 'dial' });
}

/** The psychic asks for a different card: the next draw, with its own target. */
export function newCard(room: Room, playerId: string): Room {
  const game = playing(room);
  if (!game?.canGiveClue(playerId)) return room;
  const draw = game.drawn;
  return mergeState(room, {
    drawn: draw + 1,
    card: deckEntryAt(game.deck, draw),
    target: targetFor(game.seed, draw),
  });
}

/** Any guesser turns the dial; the value is rounded to a whole number and kept within 0 to 100. */
export function setDial(room: Room, playerId: string, value: number): Room {
  const game = playing(room);
  if (!game?.canTurnDial(playerId) || !Number.isFinite(value)) return room;
  const dial = roundHalfAway(clamp(value, 0, 100));
  return dial === game.dial ? room : mergeState(room, { dial });
}

/** The dial is locked: the other team calls when it can, otherwise the turn is scored at once. */
export function lockIn(room: Room, playerId: string): Room {
  const game = playing(room);
  if (!game?.canTurnDial(playerId)) return room;
  if (game.hasCall && game.callers.length > 0) return mergeState(room, { phase: 'counter' });
  return scoreTurn(room, undefined);
}

/** The first caller's "L" or "R" counts for the whole team. */
export function makeCall(room: Room, playerId: string, side: string): Room {
  const game = playing(room);
  const call = dialwaveCallOf(side);
  if (!game?.canCall(playerId) || call === undefined) return room;
  return scoreTurn(room, call);
}

/** After the reveal: the next turn, or the finished match after the last one. Anyone may advance. */
export function next(room: Room): Room {
  const game = playing(room);
  if (game?.phase !== 'reveal') return room;
  if (game.isLastTurn) return room.copyWith({ status: 'finished' });
  return beginTurn(room, game.turn + 1, game.drawn);
}

/** Once a player is gone: a psychic who left before the reveal hands the turn to a team mate. */
export function afterLeaving(room: Room, playerId: string): Room {
  const game = playing(room);
  if (game === undefined || game.phase === 'reveal' || playerId !== game.psychic) return room;
  return mergeState(room, {
    psychic: game.members(game.team)[0] ?? null,
    phase: 'clue',
    clue: null,
    dial: DIALWAVE_DIAL_START,
    call: null,
  });
}

/** Ends a match that lacks the players to go on. */
export function endIfAbandoned(room: Room): Room {
  const game = playing(room);
  if (!game?.isAbandoned) return room;
  return mergeState(room, { abandoned: true }).copyWith({ status: 'finished' });
}
