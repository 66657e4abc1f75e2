import type { Room } from '../../../core/models/room';
import { mergeState } from '../../../core/models/room_state';
import { putEntry, type JsonMap } from '../../../core/models/stored_values';
import type { HowlhuntAnswer } from '../models/howlhunt_answer';
import { finish, settle } from './howlhunt_endings';
import { HowlhuntGame } from '../models/howlhunt_game';
import { HowlhuntQuestion } from '../models/howlhunt_question';

export const HOWLHUNT_QUESTION_LENGTH = 120;
/** Typed questions stop here; tokens for questions asked aloud still go on. */
const HOWLHUNT_MAX_QUESTIONS = 300;
/** The index that gives a token to a question asked aloud. */
export const HOWLHUNT_ASKED_ALOUD = -1;

const MINUTE_MS = 60_000;

function questionsMap(questions: readonly HowlhuntQuestion[]): JsonMap[] {
  return questions.map((question) => question.toMap());
}

/** The first `length` UTF-16 units of `text`, one fewer where the cut would split a surrogate pair. */
function cut(text: string, length: number): string {
  if (text.length <= length) return text;
  const last = text.charCodeAt(length - 1);
  return text.slice(0, last >= 0xd800 && last <= 0xdbff ? length - 1 : length);
}

/** The Clue-Giver picks one of the options; the asking clock starts from the acting device's time. */
export function chooseWord(room: Room, uid: string, word: string, nowMillis: number): Room {
  const game = new HowlhuntGame(room);
  if (!game.isPlaying || game.phase !== 'choose' || uid !== game.clueGiver) return room;
  if (!game.options.includes(word)) return room;
  return mergeState(room, {
    word,
    phase: 'ask',
    deadline: nowMillis + game.settings.minutes * MINUTE_MS,
  });
}

/** A present player other than the Clue-Giver asks a question; a long one is cut, not refused. */
export function ask(room: Room, uid: string, text: string): Room {
  const game = new HowlhuntGame(room);
  const question = text.trim();
  if (!game.isPlaying || game.phase !== 'ask' || uid === game.clueGiver || !game.isPresent(uid)) return room;
  const questions = game.questions;
  if (question === '' || questions.length >= HOWLHUNT_MAX_QUESTIONS) return room;
  questions.push(new HowlhuntQuestion({ by: uid, q: cut(question, HOWLHUNT_QUESTION_LENGTH) }));
  return mergeState(room, { questions: questionsMap(questions) });
}

/**
 * The Clue-Giver gives a token to the unanswered question at `index`, or with −1 to one asked aloud.
 * "Correct!" opens the hunt when a seer was dealt and a werewolf is still seated; else the village wins.
 */
export function answer(room: Room, uid: string, index: number, token: HowlhuntAnswer): Room {
  const game = new HowlhuntGame(room);
  if (!game.isPlaying || game.phase !== 'ask' || uid !== game.clueGiver || !game.hasToken(token)) return room;
  const questions = game.questions;
  if (index === HOWLHUNT_ASKED_ALOUD) {
    questions.push(new HowlhuntQuestion({ q: '', a: token }));
  } else {
    const entry = Number.isInteger(index) ? questions[index] : undefined;
    if (index < 0 || entry === undefined || entry.isAnswered) return room;
    questions[index] = entry.answered(token);
  }
  const answered = mergeState(room, { questions: questionsMap(questions) });
  if (token !== 'correct') return answered;
  const wolfSeated = game.wolves.some((id) => room.hasPlayer(id));
  if (game.seer !== undefined && wolfSeated) {
    return mergeState(answered, { guessed: true, phase: 'hunt', votes: null });
  }
  return finish(mergeState(answered, { guessed: true }), { how: 'seer_safe' });
}

/** A seated werewolf names who they take for the seer; the first allowed pick decides. */
export function hunt(room: Room, uid: string, target: string): Room {
  const game = new HowlhuntGame(room);
  if (!game.isPlaying || game.phase !== 'hunt') return room;
  if (!game.isWolf(uid) || !room.hasPlayer(uid)) return room;
  if (!game.lineup.includes(target) || game.isWolf(target)) return room;
  return finish(room, { how: target === game.seer ? 'seer_found' : 'seer_safe', picked: target });
}

/** A present player votes for (or changes their vote to) another; the last vote in ends the game. */
export function vote(room: Room, uid: string, target: string): Room {
  const game = new HowlhuntGame(room);
  if (!game.isPlaying || game.phase !== 'vote') return room;
  if (uid === target || !game.isPresent(uid) || !game.isPresent(target)) return room;
  const votes: JsonMap = {};
  for (const [voter, chosen] of game.votes) putEntry(votes, voter, chosen);
  putEntry(votes, uid, target);
  return settle(mergeState(room, { votes }));
}

/** Ends the asking phase once the deadline has passed on the acting device's clock. */
export function timeUp(room: Room, nowMillis: number): Room {
  const game = new HowlhuntGame(room);
  if (!game.isPlaying || game.phase !== 'ask' || nowMillis < game.deadline) return room;
  return mergeState(room, { phase: 'vote', votes: null });
}
