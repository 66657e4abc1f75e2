import { clamp, roundHalfAway } from '../../../foundation/utils/numbers';
import type { Room } from '../../../core/models/room';
import { mergeState } from '../../../core/models/room_state';
import { OddlingGame } from './oddling_game';
import { firstCharacters, type OddlingPrompt } from './oddling_prompt';
import { mapOf, type OddlingAnswer } from './oddling_round';

export const ODDLING_ANSWER_LIMIT = 60;
/** What a drawing round stores as the answer; the strokes travel on their own. */
export const ODDLING_DRAWN = 'drawn';

/**
 * A present player's one answer to this round: a number snapped onto the pair's grid, a text trimmed
 * and cut to 60 characters, or the mark of a drawing. The last answer in opens the reveal.
 */
export function submitAnswer(room: Room, playerId: string, value: unknown): Room {
  const game = new OddlingGame(room);
  if (!game.isPlaying || game.phase !== 'answer') return room;
  if (!game.present.includes(playerId) || game.hasAnswered(playerId)) return room;
  const answer = answerOf(game.prompt, value);
  if (answer === undefined) return room;
  const answers = game.answers.set(playerId, answer);
  const complete = game.present.every((id) => answers.has(id));
  return mergeState(
    room,
    complete ? { answers: mapOf(answers), phase: 'reveal' } : { answers: mapOf(answers) },
  );
}

/** The answer time is over once the deadline has passed; the missing answers stay missing. */
export function timeUp(room: Room, nowMillis: number): Room {
  const game = new OddlingGame(room);
  if (!game.isPlaying || game.phase !== 'answer') return room;
  if (game.deadline <= 0 || nowMillis < game.deadline) return room;
  return mergeState(room, { phase: 'reveal' });
}

/** The answer as stored, or undefined for a value this round cannot take. */
export function answerOf(prompt: OddlingPrompt, value: unknown): OddlingAnswer | undefined {
  switch (prompt.kind) {
    case 'drawing':
      return ODDLING_DRAWN;
    case 'text': {
      if (typeof value !== 'string') return undefined;
      const text = value.trim();
      return text === '' ? undefined : firstCharacters(text, ODDLING_ANSWER_LIMIT);
    }
    case 'number':
      // NaN falls through every clamp and is no value the database can store
      if (typeof value !== 'number' || Number.isNaN(value)) return undefined;
      return snapped(prompt, value);
  }
}

/** The nearest point of the pair's grid (halves away from zero), kept within its range. */
function snapped({ min, max, step }: OddlingPrompt, value: number): number {
  const steps = roundHalfAway((clamp(value, min, max) - min) / step);
  return clamp(min + step * steps, min, max);
}
