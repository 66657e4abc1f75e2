/*
 * Plays a seeded game of six through the game's own move functions and checks who wins, by which
 * outcome, who was picked and what the word was. Each script is an array of steps, a step being a
 * function from one room to the next, and `played` folds the array over a freshly started room.
 * The scripts share openings that stop either at a correct guess or at the clock running out, and
 * each case then adds its own ending. The player ids in them rely on the deal that the first test
 * pins down.
 */
import { describe, expect, it } from 'vitest';
import type { Room } from '../../../core/models/room';
import { roomWith, without } from '../howlhunt_test_rooms';
import { afterLeaving, settle } from '../domain/howlhunt_endings';
import { HowlhuntGame } from './howlhunt_game';
import { answer, ask, chooseWord, hunt, timeUp, vote } from '../domain/howlhunt_play';
import { start } from '../domain/howlhunt_start';

const START = 1_735_689_600_123;
/**
 * The two minutes of asking are counted from this moment, not from START: `timeRunsOut` calls
 * `timeUp` at CHOSEN + 120,000 ms.
 */
const CHOSEN = START + 30_000;

type Step = (room: Room) => Room;

/** Runs the steps in order, each of which must be allowed. */
function played(room: Room, ...steps: Step[]): Room {
  // A refused move shows as the same room object coming back, so the identity check fails at that
  // step's index instead of surfacing later as a wrong ending.
  return steps.reduce((current, step, i) => {
    const next = step(current);
    expect(next, `step ${i}`).not.toBe(current);
    return next;
  }, room);
}

function begun(): Room {
  return start(roomWith({ settings: { wolves: 2, minutes: 2 } }).copyWith({ status: 'playing' }), START);
}

const leave =
  (uid: string): Step =>
  (room) =>
    afterLeaving(without(room, uid), uid);

// the deal of this start: bob gives the tokens, ann and dee are the werewolves, fay the seer
const choose: Step = (room) => chooseWord(room, 'bob', 'Library', CHOSEN);
/**
 * Index 0 is cal's typed question, the first in the list; -1 goes with a token for something said
 * aloud, so no question precedes it.
 */
const guessed: Step[] = [
  choose,
  (room) => ask(room, 'cal', 'Can you borrow things there?'),
  (room) => answer(room, 'bob', 0, 'yes'),
  (room) => answer(room, 'bob', -1, 'correct'),
];
const timeRunsOut: Step[] = [
  choose,
  (room) => ask(room, 'eve', 'Is it outdoors?'),
  (room) => answer(room, 'bob', 0, 'far'),
  (room) => timeUp(room, CHOSEN + 2 * 60_000),
];
/**
 * All six vote, bob included. With the target used for the caught werewolf, ann votes for dee and
 * the other five for ann, so ann leads 5 to 1.
 */
const ballots = (target: (uid: string) => string): Step[] =>
  ['ann', 'bob', 'cal', 'dee', 'eve', 'fay'].map((uid) => (room: Room) => vote(room, uid, target(uid)));

describe('a seeded game of six', () => {
  it('starts the same when computed twice', () => {
    const game = new HowlhuntGame(begun());
    expect(begun().state).toEqual(game.room.state);
    expect([game.clueGiver, game.wolves, game.seer, game.options]).toEqual([
      'bob',
      ['ann', 'dee'],
      'fay',
      ['Waterfall', 'Library', 'Musician'],
    ]);
  });

  it.each<[string, Step[], string, string, string | undefined]>([
    [
      'the pack finds the seer',
      [...guessed, (room) => hunt(room, 'dee', 'fay')],
      'wolves',
      'seer_found',
      'fay',
    ],
    [
      'the pack misses the seer',
      [...guessed, (room) => hunt(room, 'ann', 'cal')],
      'village',
      'seer_safe',
      'cal',
    ],
    [
      'the vote catches a werewolf',
      [...timeRunsOut, ...ballots((uid) => (uid === 'ann' ? 'dee' : 'ann'))],
      'village',
      'wolf_caught',
      'ann',
    ],
    [
      'the vote misses the werewolves',
      [...timeRunsOut, ...ballots((uid) => (uid === 'cal' ? 'fay' : 'cal'))],
      'wolves',
      'wolf_missed',
      'cal',
    ],
    ['the werewolves leave', [choose, leave('ann'), leave('dee'), settle], 'village', 'no_wolves', undefined],
  ])('ends when %s', (_, steps, winner, how, picked) => {
    const finished = played(begun(), ...steps);
    const game = new HowlhuntGame(finished);
    expect([finished.status, game.winner, game.how, game.picked]).toEqual(['finished', winner, how, picked]);
    // Holds for every case because each script opens with `choose`.
    expect(game.word).toBe('Library');
  });
});
