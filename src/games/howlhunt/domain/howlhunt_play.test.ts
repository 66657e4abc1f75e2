/*
 * Tests the moves of a Howlhunt round in the order they are played: choosing the word, asking,
 * answering, then the werewolves' hunt or the vote, with the clock leading from asking to the
 * vote. Each move takes a room and returns a new one, or the same object when it is refused, so
 * refusals are checked with `toBe`. Results are fed from one move into the next. The usual deal
 * has ann as Clue-Giver, bob and eve as werewolves and cal as seer.
 */
import { describe, expect, it } from 'vitest';
import type { Room } from '../../../core/models/room';
import { DEADLINE, gameWith, questions, without, withSpectator } from '../howlhunt_test_rooms';
import type { HowlhuntAnswer } from '../models/howlhunt_answer';
import { HowlhuntGame } from '../models/howlhunt_game';
import { answer, ask, chooseWord, hunt, timeUp, vote } from './howlhunt_play';

/**
 * Reads the ending through `HowlhuntGame`, where an ending without a pick shows `picked` as
 * undefined.
 */
const outcome = (room: Room) => {
  const game = new HowlhuntGame(room);
  return { status: room.status, winner: game.winner, how: game.how, picked: game.picked };
};

/**
 * A room before the choice: no word and no running clock. `sketch` carries room-level overrides
 * such as settings or status.
 */
const choosing = (sketch: Parameters<typeof gameWith>[1] = {}) =>
  gameWith({ phase: 'choose', word: null, deadline: null }, sketch);

describe('chooseWord', () => {
  it.each([
    [{}, 4],
    [{ minutes: 8 }, 8],
    [{ minutes: 7 }, 4],
  ])('starts the asking clock from the chooser time with settings %j', (settings, minutes) => {
    // With 8 minutes the deadline is 5,000 + 480,000 = 485,000. A setting of 7 is not honoured and
    // reads as 4, giving 245,000, the same as no setting.
    const chosen = chooseWord(choosing({ settings }), 'ann', 'Zoo', 5_000);
    expect(chosen.state).toMatchObject({ word: 'Zoo', phase: 'ask', deadline: 5_000 + minutes * 60_000 });
  });

  it.each([
    ['not the Clue-Giver', 'bob', 'Zoo', choosing()],
    ['a word not offered', 'ann', 'Castle', choosing()],
    ['an option in other letters', 'ann', 'zoo', choosing()],
    ['an option with a blank', 'ann', 'Zoo ', choosing()],
    ['the word already chosen', 'ann', 'Zoo', gameWith()],
    ['a finished room', 'ann', 'Zoo', choosing({ status: 'finished' })],
  ])('refuses %s', (_, uid, word, room) => {
    // The word must equal an option exactly; nothing is trimmed or changed in case, unlike the
    // text of a question.
    expect(chooseWord(room, uid, word, 5_000)).toBe(room);
  });
});

describe('ask', () => {
  it('appends a trimmed question by its asker, unanswered', () => {
    // The question goes to the end of the list, so the indexes that `answer` uses for earlier
    // entries stay valid.
    const asked = ask(gameWith({ questions: questions('dee:yes') }), 'bob', '  Is it hot?  ');
    expect(asked.state.questions).toEqual([
      { by: 'dee', q: 'Question 1?', a: 'yes' },
      { by: 'bob', q: 'Is it hot?', a: null },
    ]);
  });

  it('cuts a long question at 120 characters, never inside a character', () => {
    const long = ask(gameWith(), 'bob', 'x'.repeat(150));
    expect(new HowlhuntGame(long).questions[0].q).toBe('x'.repeat(120));
    // The wolf takes two UTF-16 units, at 119 and 120. A plain cut at 120 would keep half of it,
    // so the cut steps back to 119.
    const emoji = ask(gameWith(), 'bob', `${'x'.repeat(119)}🐺 howl`);
    expect(new HowlhuntGame(emoji).questions[0].q).toBe('x'.repeat(119));
  });

  it.each([
    ['a text of blanks only', gameWith(), 'bob', ' \t '],
    ['the Clue-Giver', gameWith(), 'ann', 'Is it big?'],
    ['a spectator', withSpectator(gameWith(), 'gus'), 'gus', 'Is it big?'],
    ['a player who left', without(gameWith(), 'bob'), 'bob', 'Is it big?'],
    [
      '300 entries',
      gameWith({ questions: questions(...Array<string>(300).fill('dee')) }),
      'bob',
      'One more?',
    ],
    ['the choosing phase', choosing(), 'bob', 'Is it big?'],
    ['the vote', gameWith({ phase: 'vote' }), 'bob', 'Is it big?'],
  ])('refuses %s', (_, room, uid, text) => {
    // A refused question leaves the list alone. The cap counts entries whether or not they are
    // answered: dee's 300 here are all open.
    expect(ask(room, uid, text)).toBe(room);
  });

  // The cap is compared with the length before the new entry is added, so 299 still lets one in
  // and 300 does not.
  it('takes the 300th entry', () => {
    const room = gameWith({ questions: questions(...Array<string>(299).fill('dee')) });
    expect(new HowlhuntGame(ask(room, 'bob', 'Last one?')).questions).toHaveLength(300);
  });
});

describe('answer', () => {
  // Indexes 0 and 2 are open. Index 1 is answered and has used up the single "So close" token,
  // which the refusals below rely on.
  const asking = gameWith({ questions: questions('bob', 'cal:close', 'dee') });

  it('gives a token to an unanswered question, keeping its asker and text', () => {
    const answered = answer(asking, 'ann', 2, 'maybe');
    expect(new HowlhuntGame(answered).questions[2]).toMatchObject({
      by: 'dee',
      q: 'Question 3?',
      a: 'maybe',
    });
    expect(answered.status).toBe('playing');
  });

  it('appends a token for a question asked aloud with index −1, past 300 entries too', () => {
    // The cap belongs to typed questions in `ask`; `answer` must still be able to append, or a
    // long game could no longer be answered aloud.
    const full = gameWith({ questions: questions(...Array<string>(300).fill('dee:no')) });
    const answered = answer(full, 'ann', -1, 'yes');
    // An aloud entry has no asker and an empty text, so only its token carries meaning.
    expect((answered.state.questions as unknown[]).at(-1)).toEqual({ by: null, q: '', a: 'yes' });
  });

  it.each<[string, Room, string, number, HowlhuntAnswer]>([
    ['from anyone but the Clue-Giver', asking, 'bob', 0, 'yes'],
    ['a second "So close", for another question', asking, 'ann', 0, 'close'],
    ['a second "So close", asked aloud', asking, 'ann', -1, 'close'],
    ['an answered question', asking, 'ann', 1, 'yes'],
    ['one past the end', asking, 'ann', 3, 'yes'],
    ['index −2', asking, 'ann', -2, 'yes'],
    ['a fractional index', asking, 'ann', 0.5, 'yes'],
    ['in the vote', gameWith({ phase: 'vote', questions: questions('bob') }), 'ann', 0, 'yes'],
  ])('refuses a token %s', (_, room, uid, index, token) => {
    // The token supply is checked before the index, so a used-up "So close" is refused for an open
    // question and aloud alike. Index −2 must not pass as another way to say aloud, and 0.5 points
    // at no entry.
    expect(answer(room, uid, index, token)).toBe(room);
  });

  it('gives "Way off" once and the common tokens any number of times', () => {
    let room = answer(asking, 'ann', 0, 'far');
    expect(answer(room, 'ann', 2, 'far')).toBe(room);
    // Each call returns a new room, so it has to be carried into the next. The four aloud tokens
    // join the `far` given above and the `close` from the fixture, which makes the tally below.
    for (const token of ['yes', 'no', 'maybe', 'yes'] as const) room = answer(room, 'ann', -1, token);
    expect(Object.fromEntries(new HowlhuntGame(room).tally)).toEqual({
      far: 1,
      close: 1,
      yes: 2,
      no: 1,
      maybe: 1,
    });
  });

  it('opens the hunt on "Correct!" with a seer dealt and a werewolf seated, the votes cleared', () => {
    const hunted = answer(
      gameWith({ questions: questions('bob'), votes: { dee: 'bob' } }),
      'ann',
      0,
      'correct',
    );
    expect(hunted.state).toMatchObject({ guessed: true, phase: 'hunt' });
    // Merging `votes: null` removes the key, so dee's early ballot cannot reach a later phase.
    expect(hunted.state).not.toHaveProperty('votes');
    expect(hunted.status).toBe('playing');
  });

  it('opens the hunt even when the seer has left', () => {
    // The seer is looked up in the dealt roles, not among the seats, so cal's departure neither
    // ends the game nor tells the werewolves anything.
    expect(answer(without(gameWith(), 'cal'), 'ann', -1, 'correct').state.phase).toBe('hunt');
  });

  it.each([
    ['with the seer off', gameWith({ roles: { ann: 'villager', bob: 'wolf', cal: 'villager' } })],
    ['with every werewolf gone', without(gameWith(), 'bob', 'eve')],
  ])('lets the village win "seer_safe" on "Correct!" %s', (_, room) => {
    // With no seer dealt or no werewolf seated there is nobody to find or nobody to pick, so the
    // game finishes without passing through the hunt.
    const finished = answer(room, 'ann', -1, 'correct');
    expect(outcome(finished)).toEqual({
      status: 'finished',
      winner: 'village',
      how: 'seer_safe',
      picked: undefined,
    });
    // `guessed` is merged before the room is finished and must survive that step.
    expect(finished.state.guessed).toBe(true);
  });
});

describe('hunt', () => {
  // Bob and eve may pick here; cal is the one they are looking for.
  const hunting = gameWith({ phase: 'hunt', guessed: true });

  it.each([
    ['the seer', hunting, 'bob', 'cal', 'wolves', 'seer_found'],
    ['a villager', hunting, 'eve', 'dee', 'village', 'seer_safe'],
    ['a villager who left', without(hunting, 'dee'), 'bob', 'dee', 'village', 'seer_safe'],
    [
      'the Clue-Giver who is the seer',
      gameWith({ phase: 'hunt', roles: { ann: 'seer', bob: 'wolf', cal: 'villager' } }),
      'bob',
      'ann',
      'wolves',
      'seer_found',
    ],
    [
      'the seer, by the Clue-Giver who is a werewolf',
      gameWith({ phase: 'hunt', roles: { ann: 'wolf', bob: 'villager', cal: 'seer' } }),
      'ann',
      'cal',
      'wolves',
      'seer_found',
    ],
  ])('ends the game on a pick of %s', (_, room, uid, target, winner, how) => {
    // Targets are checked against the lineup rather than the seats, so dee can be picked after
    // leaving. The Clue-Giver's part protects nobody: ann can be the target, or the one who picks.
    expect(outcome(hunt(room, uid, target))).toEqual({ status: 'finished', winner, how, picked: target });
  });

  it.each([
    ['a werewolf', hunting, 'bob', 'eve'],
    ['a spectator', withSpectator(hunting, 'gus'), 'bob', 'gus'],
    ['by a werewolf who left', without(hunting, 'bob'), 'bob', 'cal'],
    ['by a villager', hunting, 'dee', 'cal'],
    ['in the asking phase', gameWith(), 'bob', 'cal'],
  ])('refuses a pick of %s', (_, room, uid, target) => {
    // The picker must be a werewolf who still has a seat, and the target a non-werewolf from the
    // lineup, which rules out gus.
    expect(hunt(room, uid, target)).toBe(room);
  });

  it('lets only the first pick decide', () => {
    const finished = hunt(hunting, 'bob', 'dee');
    // Eve names the real seer, yet the room is already finished, so the village keeps its win.
    expect(hunt(finished, 'eve', 'cal')).toBe(finished);
  });
});

describe('vote', () => {
  const voting = gameWith({ phase: 'vote' });

  // Casts the ballots in the order they are written, feeding each result into the next vote. A
  // refused ballot simply passes the room on.
  function votesOf(room: Room, ballots: Record<string, string>): Room {
    return Object.entries(ballots).reduce((current, [uid, target]) => vote(current, uid, target), room);
  }

  it('lets a player change their vote until the last present player has voted', () => {
    // Gus is not in this game, so his ballot is dropped without disturbing the other two.
    const changed = votesOf(voting, { ann: 'bob', dee: 'bob', gus: 'bob' });
    expect(changed.state.votes).toEqual({ ann: 'bob', dee: 'bob' });
    // Votes are keyed by voter, so a second ballot replaces the first instead of adding one.
    const again = vote(changed, 'ann', 'fay');
    expect(again.state.votes).toEqual({ ann: 'fay', dee: 'bob' });
    expect(again.status).toBe('playing');
  });

  it.each([
    [
      'a single werewolf on top',
      { ann: 'bob', bob: 'cal', cal: 'bob', dee: 'bob', eve: 'dee', fay: 'eve' },
      'village',
      'wolf_caught',
      'bob',
    ],
    [
      'an innocent on top',
      { ann: 'dee', bob: 'dee', cal: 'bob', dee: 'bob', eve: 'dee', fay: 'eve' },
      'wolves',
      'wolf_missed',
      'dee',
    ],
    [
      'a shared top',
      { ann: 'bob', bob: 'dee', cal: 'bob', dee: 'eve', eve: 'dee', fay: 'cal' },
      'wolves',
      'wolf_missed',
      undefined,
    ],
  ])('ends the game once everyone voted, with %s', (_, ballots, winner, how, picked) => {
    // Fay's ballot is the sixth and triggers the count. The first case gives bob 3 of 6, the
    // second dee 3 against bob's 2, and the third bob and dee 2 each, which leaves no pick.
    expect(outcome(votesOf(voting, ballots))).toEqual({ status: 'finished', winner, how, picked });
  });

  it('counts only the four players left, and ends a 2–2 split "wolf_missed" without a pick', () => {
    const four = without(voting, 'eve', 'fay');
    // Bob leads 3 to 1 with four ballots in. Waiting for the departed eve and fay would leave the
    // game open.
    const finished = votesOf(four, { ann: 'bob', bob: 'dee', cal: 'bob', dee: 'bob' });
    expect(outcome(finished).how).toBe('wolf_caught');
    const tied = votesOf(four, { ann: 'bob', bob: 'dee', cal: 'dee', dee: 'bob' });
    expect(outcome(tied)).toEqual({
      status: 'finished',
      winner: 'wolves',
      how: 'wolf_missed',
      picked: undefined,
    });
  });

  it.each([
    ['for oneself', voting, 'dee', 'dee'],
    ['by a spectator', withSpectator(voting, 'gus'), 'gus', 'bob'],
    ['for a spectator', withSpectator(voting, 'gus'), 'dee', 'gus'],
    ['for a player who left', without(voting, 'bob'), 'dee', 'bob'],
    ['while asking', gameWith(), 'dee', 'bob'],
  ])('refuses a vote %s', (_, room, uid, target) => {
    // Voter and target must both be present and different, so a ballot for someone who left cannot
    // be stored.
    expect(vote(room, uid, target)).toBe(room);
  });
});

describe('timeUp', () => {
  // The stray ballot is there to show that moving to the vote clears it.
  const asking = gameWith({ votes: { dee: 'bob' } });

  it('writes nothing one millisecond before the deadline', () => {
    // The deadline itself already counts as passed; only an earlier time is refused.
    expect(timeUp(asking, DEADLINE - 1)).toBe(asking);
  });

  it.each([DEADLINE, DEADLINE + 60_000])('moves to the vote at %i, with no votes', (now) => {
    const voting = timeUp(asking, now);
    expect(voting.state.phase).toBe('vote');
    expect(voting.state).not.toHaveProperty('votes');
    // Several devices may report the same deadline. A repeated call finds the phase already
    // changed and must not wipe votes cast since.
    expect(timeUp(voting, now)).toBe(voting);
  });

  it.each([
    ['the choosing phase', gameWith({ phase: 'choose' })],
    ['the hunt', gameWith({ phase: 'hunt' })],
    ['a finished room', gameWith({}, { status: 'finished' })],
  ])('refuses %s', (_, room) => {
    // The time is up in these cases, so the phase or the status alone causes the refusal.
    expect(timeUp(room, DEADLINE)).toBe(room);
  });
});
