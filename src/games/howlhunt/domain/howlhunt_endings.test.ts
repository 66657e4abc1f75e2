/*
 * Tests how a Howlhunt game ends by itself and what a departure changes. `settle` finishes a room
 * whose end is due and otherwise hands back the very same object; `afterLeaving` only tidies votes
 * and the Clue-Giver's part, leaving the ending to a later `settle`. In the usual deal ann is the
 * Clue-Giver, bob and eve are the werewolves and cal is the seer.
 */
import { describe, expect, it } from 'vitest';
import type { Room } from '../../../core/models/room';
import { gameWith, questions, without } from '../howlhunt_test_rooms';
import { afterLeaving, settle } from './howlhunt_endings';
import { HowlhuntGame } from '../models/howlhunt_game';
import { answer, chooseWord } from './howlhunt_play';

/** The seat gone and the module's tidying run, as the core does when a player leaves. */
const leave = (room: Room, uid: string) => afterLeaving(without(room, uid), uid);

describe('settle', () => {
  it.each([
    ['the asking phase', gameWith()],
    [
      'a vote still waiting for fay',
      gameWith({ phase: 'vote', votes: { ann: 'bob', bob: 'cal', cal: 'bob', dee: 'bob', eve: 'dee' } }),
    ],
    ['the choosing phase with every werewolf gone', without(gameWith({ phase: 'choose' }), 'bob', 'eve')],
    ['a finished room without werewolves', without(gameWith({}, { status: 'finished' }), 'bob', 'eve')],
    ['a lobby', gameWith({}, { status: 'lobby' })],
  ])('leaves %s unchanged', (_, room) => {
    // `toBe` compares identity: a room with no end due must come back as the same object, not as
    // an equal copy.
    expect(settle(room)).toBe(room);
    expect(new HowlhuntGame(room).needsSettling).toBe(false);
  });

  // `choose` is left out on purpose: the table above expects a choosing phase without werewolves
  // to stay open.
  it.each(['ask', 'hunt', 'vote'])('ends the %s phase "no_wolves" once every werewolf has gone', (phase) => {
    const room = without(gameWith({ phase }), 'bob', 'eve');
    expect(new HowlhuntGame(room).needsSettling).toBe(true);
    const settled = settle(room);
    expect([settled.status, settled.state.winner, settled.state.how]).toEqual([
      'finished',
      'village',
      'no_wolves',
    ]);
    // `finish` writes `picked: null`, and merging a null removes the key instead of storing it.
    expect(settled.state).not.toHaveProperty('picked');
  });

  it('checks for werewolves before it counts the votes', () => {
    // everyone left has voted for dee, which alone would end "wolf_missed"
    const room = without(
      gameWith({ phase: 'vote', votes: { ann: 'dee', cal: 'dee', dee: 'ann', fay: 'dee' } }),
      'bob',
      'eve',
    );
    // Three of the four ballots name dee, so counting first would give a different `how`.
    expect(settle(room).state.how).toBe('no_wolves');
  });

  it.each(['choose', 'ask', 'hunt', 'vote'])(
    'ends the %s phase at once, won by nobody, when a werewolf is the only player left',
    (phase) => {
      // Bob's vote for the departed ann is still stored, and must not turn this into a counted
      // vote. Unlike `no_wolves`, this end applies while choosing too.
      const room = without(gameWith({ phase, votes: { bob: 'ann' } }), 'ann', 'cal', 'dee', 'eve', 'fay');
      expect(new HowlhuntGame(room).needsSettling).toBe(true);
      const settled = settle(room);
      expect([settled.status, settled.state.how]).toEqual(['finished', 'abandoned']);
      // No side wins an abandoned game, so `winner` is merged as null and the key goes.
      expect(settled.state).not.toHaveProperty('winner');
      expect(settled.state).not.toHaveProperty('picked');
    },
  );

  it('goes on with two players left, and ends a vote for a game dealt to one player alone', () => {
    const two = without(gameWith(), 'cal', 'dee', 'eve', 'fay');
    expect(settle(two)).toBe(two);
    // The lineup itself holds one player, so this is not an abandoned game. Bob may not vote for
    // himself, so no ballot could ever complete the vote; `settle` has to end it with none.
    const solo = gameWith({ phase: 'vote', lineup: ['bob'] }, { players: ['bob'] });
    expect(settle(solo).state).toMatchObject({ how: 'wolf_missed', winner: 'wolves' });
  });

  it('is idempotent: a second settle finds the room finished', () => {
    const settled = settle(without(gameWith(), 'bob', 'eve'));
    expect(settle(settled)).toBe(settled);
  });
});

describe('afterLeaving', () => {
  it('hands a departed Clue-Giver choice, with the same three options, to the first present player', () => {
    const room = leave(gameWith({ phase: 'choose', word: null }), 'ann');
    const game = new HowlhuntGame(room);
    expect([game.clueGiver, game.options, game.phase]).toEqual([
      'bob',
      ['Volcano', 'Zoo', 'Airport'],
      'choose',
    ]);
    // The new Clue-Giver must be able to act at once, so the choice is played through
    // `chooseWord`.
    expect(chooseWord(room, 'bob', 'Zoo', 0).state.word).toBe('Zoo');
  });

  it('hands the tokens on where they stand while asking', () => {
    // Bob leaves first, so when ann goes the part skips him and lands on cal. Ann's role stays
    // readable because roles are kept after a departure.
    const room = leave(leave(gameWith({ questions: questions('cal') }), 'bob'), 'ann');
    const game = new HowlhuntGame(room);
    expect([game.clueGiver, game.questions.length, game.roleOf('ann')]).toEqual(['cal', 1, 'villager']);
    // Cal asked this question and may now answer it as Clue-Giver.
    expect(answer(room, 'cal', 0, 'yes')).not.toBe(room);
  });

  it('removes the leaver votes and the votes for them, and settles nothing itself', () => {
    const voting = gameWith({
      phase: 'vote',
      votes: { ann: 'dee', bob: 'cal', cal: 'dee', dee: 'bob', eve: 'dee' },
    });
    const left = leave(voting, 'dee');
    // Ann, cal and eve voted for dee and dee voted for bob, so four of the five ballots go and
    // only bob's is left.
    expect(left.state.votes).toEqual({ bob: 'cal' });
    // the vote waited only for fay: once she has gone, the next settle ends the game
    const votes = { ann: 'bob', bob: 'cal', cal: 'bob', dee: 'bob', eve: 'dee' };
    const all = leave(gameWith({ phase: 'vote', votes }), 'fay');
    // Fay had neither voted nor been voted for, so the ballots stay as they were and the status is
    // still `playing`.
    expect([all.status, all.state.votes]).toEqual(['playing', votes]);
    expect(new HowlhuntGame(all).needsSettling).toBe(true);
    // Bob has three votes against one each for cal and dee.
    expect(settle(all).state).toMatchObject({ how: 'wolf_caught', winner: 'village', picked: 'bob' });
  });

  it('leaves the hunt to the werewolves still seated, and the game open when the last one leaves', () => {
    const hunting = leave(gameWith({ phase: 'hunt' }), 'bob');
    expect([hunting.status, new HowlhuntGame(hunting).needsSettling]).toEqual(['playing', false]);
    const alone = leave(hunting, 'eve');
    // The game is only marked as due here; a `settle` call would finish it.
    expect([alone.status, new HowlhuntGame(alone).needsSettling]).toEqual(['playing', true]);
  });

  it('leaves no Clue-Giver when no lineup player is seated any more', () => {
    // Gus has a seat but is not in the lineup, so he cannot inherit the part and `mayor` is
    // removed.
    const room = gameWith({}, { players: ['ann', 'gus'] });
    expect(leave(room, 'ann').state).not.toHaveProperty('mayor');
  });

  it.each(['lobby', 'finished'] as const)('leaves a %s room as it is', (status) => {
    // Ann's vote for dee would be dropped in a game in play; here it must survive, since only
    // playing rooms are tidied.
    const room = without(gameWith({ votes: { ann: 'dee' } }, { status }), 'dee');
    expect(afterLeaving(room, 'dee')).toBe(room);
  });
});
