import type { Room } from '../../../core/models/room';
import { mergeState } from '../../../core/models/room_state';
import { DialwaveGame } from '../models/dialwave_game';
import { DialwaveTurn, type DialwaveCall } from '../models/dialwave_turn';

export const DIALWAVE_BULLSEYE = 4;

/** 4 within 2 of the target, 3 within 6, 2 within 10, else 0. */
export function pointsFor(dial: number, target: number): number {
  const distance = Math.abs(dial - target);
  if (distance <= 2) return DIALWAVE_BULLSEYE;
  if (distance <= 6) return 3;
  if (distance <= 10) return 2;
  return 0;
}

/** A call is right when the target lies on its side of the dial; a bullseye never rewards one. */
export function isCallRight(call: DialwaveCall | undefined, dial: number, target: number): boolean {
  if (call === undefined || pointsFor(dial, target) >= DIALWAVE_BULLSEYE) return false;
  return call === 'L' ? target < dial : target > dial;
}

/** Scores the turn with the other team's call (if any) and shows the reveal. */
export function scoreTurn(room: Room, call: DialwaveCall | undefined): Room {
  const game = new DialwaveGame(room);
  const { dial, target, team } = game;
  const points = pointsFor(dial, target);
  const callRight = isCallRight(call, dial, target);
  const scores = [game.score(0), game.score(1)];
  scores[team] += points;
  if (callRight) scores[1 - team] += 1;
  const turn = new DialwaveTurn({
    team,
    psychic: game.psychic ?? '',
    card: game.cardIndex,
    target,
    dial,
    clue: game.clue ?? '',
    points,
    call,
    callRight,
  });
  return mergeState(room, {
    phase: 'reveal',
    call: call ?? null,
    scores: { t0: scores[0], t1: scores[1] },
    history: [...game.history, turn].map((entry) => entry.toMap()),
  });
}
