/*
 * Tests the Crowdsay rules as plain functions from room to room, following a round from answering
 * through reveal, merging and scoring to the next round, with time running out and players leaving
 * in between. A refused move returns the very same room object, so refusals are checked with
 * `toBe`. The clock is passed in as a number, which lets the tests hit the edges of the deadline
 * and its grace exactly. Lineup and seats are set apart: one may hold players who left, the other
 * watchers.
 */
import { describe, expect, it } from 'vitest';
import type { Room } from '../../../core/models/room';
import { gameWith, revealWith } from '../crowdsay_test_rooms';
import { CrowdsayGame } from '../models/crowdsay_game';
import { afterLeaving, answer, merge, next, score, timeUp, unmergeAll } from './crowdsay_moves';

/**
 * Earlier than DEADLINE, so moves made at this time are in time unless a test passes another.
 */
const NOW = 1_000_000;
const DEADLINE = 2_000_000;
const state = (room: Room) => room.state;

describe('answering', () => {
  // A row may end with its own time; the others use NOW. The last row is one millisecond past the
  // 1500 of grace, the first moment at which an answer is refused.
  it.each([
    ['not playing', gameWith({ status: 'finished' }), 'ann', 'Cat'],
    ['in the reveal', gameWith({ state: { phase: 'reveal' } }), 'ann', 'Cat'],
    [
      'a watcher outside the lineup',
      gameWith({ players: ['ann', 'bob', 'cy', 'zed'], lineup: ['ann', 'bob', 'cy'] }),
      'zed',
      'Cat',
    ],
    ['a player who left', gameWith({ players: ['ann', 'bob'], lineup: ['ann', 'bob', 'cy'] }), 'cy', 'Cat'],
    ['an answer of punctuation', gameWith(), 'ann', ' ?! '],
    ['an answer of other scripts', gameWith(), 'ann', '猫'],
    ['the same answer again', gameWith({ answers: { ann: 'Big cat' } }), 'ann', '  Big   cat '],
    [
      'after the deadline and its grace',
      gameWith({ state: { deadline: DEADLINE } }),
      'ann',
      'Cat',
      DEADLINE + 1501,
    ],
  ])('refuses %s', (_, room, uid, text, now = NOW) => {
    // Identity, not equality: an equal copy would fail here, because it would count as a change.
    expect(answer(room, uid, text, now)).toBe(room);
  });

  it('stores the cleaned answer, cut to 40 code units, and takes a change of case', () => {
    const room = gameWith({ state: { deadline: DEADLINE } });
    // The gap of spaces and a tab becomes one space, giving 20 + 1 + 25 = 46 units, and the cut to
    // 40 leaves 19 of the b's. The time is the last millisecond at which an answer is taken.
    const first = answer(room, 'ann', `  ${'a'.repeat(20)} \t ${'b'.repeat(25)} `, DEADLINE + 1500);
    expect(new CrowdsayGame(first).answerOf('ann')).toBe(`${'a'.repeat(20)} ${'b'.repeat(19)}`);
    const cat = answer(first, 'ann', 'cat', NOW);
    // Both spellings match as answers, but the stored text differs, so this is a change and not
    // the refused repeat above.
    const changed = answer(cat, 'ann', 'Cat', NOW);
    expect([new CrowdsayGame(changed).answerOf('ann'), changed.status, state(changed).phase]).toEqual([
      'Cat',
      'playing',
      'answer',
    ]);
  });

  it('reveals when the last present player answers, leavers and watchers not waited for', () => {
    // zed is seated but not in the lineup, and dee is in the lineup but not seated, so cy is the
    // one still awaited. The leftover merge must vanish on the reveal, or it would join answers
    // nobody had merged.
    const room = gameWith({
      players: ['ann', 'bob', 'cy', 'zed'],
      lineup: ['ann', 'bob', 'cy', 'dee'],
      answers: { ann: 'x', bob: 'y' },
      state: { merges: { y: 'x' } },
    });
    const last = answer(room, 'cy', 'z', NOW);
    expect([state(last).phase, 'merges' in state(last)]).toEqual(['reveal', false]);
    // ann changes her answer while cy's is still missing, so the round stays open.
    expect(state(answer(room, 'ann', 'w', NOW)).phase).toBe('answer');
  });
});

describe('time up', () => {
  // The reveal starts exactly at 1500 past the deadline, a moment at which an answer is still
  // taken as well.
  it.each([
    ['before the grace ends', DEADLINE + 1499, 'answer'],
    ['when the grace ends', DEADLINE + 1500, 'reveal'],
    ['long after', DEADLINE + 60_000, 'reveal'],
  ])('%s', (_, now, phase) => {
    const room = gameWith({ answers: { ann: 'x' }, state: { deadline: DEADLINE } });
    const after = timeUp(room, now);
    // An untouched room is reported as `answer`, the phase it was in.
    expect(after === room ? 'answer' : state(after).phase).toBe(phase);
  });

  it('changes nothing without a deadline or outside the answer phase', () => {
    const untimed = gameWith();
    const revealed = gameWith({ state: { deadline: DEADLINE, phase: 'reveal' } });
    expect(timeUp(untimed, DEADLINE * 2)).toBe(untimed);
    expect(timeUp(revealed, DEADLINE * 2)).toBe(revealed);
  });
});

describe('merging', () => {
  // Pears is keyed as `pear`, and plum and plums share `plum`, so there are three groups before
  // any merge.
  const revealed = revealWith({ ann: 'apple', bob: 'Pears', cy: 'plum', dee: 'plums' });
  const groupsOf = (room: Room) =>
    new CrowdsayGame(room).groups.map((group) => `${group.key}: ${group.members.join(' ')}`);

  it('follows a chain of merges by several players, and undoes them all at once', () => {
    // apple goes into pear and pear into plum, so ann reaches plum through two links.
    const chained = merge(merge(revealed, 'ann', 'apple', 'pear'), 'bob', 'pear', 'plum');
    expect(groupsOf(chained)).toEqual(['plum: ann bob cy dee']);
    // Links are stored as they were made, not flattened; the groups follow them to the end.
    expect(state(chained).merges).toEqual({ apple: 'pear', pear: 'plum' });
    // merging by a key already merged joins its root
    const back = merge(merge(revealed, 'ann', 'apple', 'pear'), 'cy', 'apple', 'plum');
    // apple already points at pear, so the second merge is written on pear. Overwriting apple's
    // link instead would have left bob's pear outside the group.
    expect(state(back).merges).toEqual({ apple: 'pear', pear: 'plum' });
    const undone = unmergeAll(chained, 'cy');
    // The largest group comes first, and equal ones keep the lineup order.
    expect(groupsOf(undone)).toEqual(['plum: cy dee', 'apple: ann', 'pear: bob']);
    // The key is removed, not left as an empty object.
    expect('merges' in state(undone)).toBe(false);
  });

  // For two keys of one group, apple already leads to plum; another link between them would make
  // plum point at itself.
  it.each([
    ['a group into itself', revealed, 'ann', 'plum', 'plum'],
    ['two keys of one group', merge(revealed, 'ann', 'apple', 'plum'), 'bob', 'apple', 'plum'],
    ['an unknown key', revealed, 'ann', 'kiwi', 'plum'],
    ['into an unknown key', revealed, 'ann', 'plum', 'kiwi'],
    [
      'a watcher',
      revealWith({ ann: 'apple', bob: 'plum' }, { players: ['ann', 'bob', 'zed'], lineup: ['ann', 'bob'] }),
      'zed',
      'apple',
      'plum',
    ],
    ['in the answer phase', gameWith({ answers: { ann: 'a', bob: 'b' } }), 'ann', 'a', 'b'],
  ])('refuses %s', (_, room, uid, from, to) => {
    expect(merge(room, uid, from, to)).toBe(room);
  });

  it('refuses to undo when there is nothing to undo', () => {
    expect(unmergeAll(revealed, 'ann')).toBe(revealed);
  });
});

describe('scoring', () => {
  it('gives the herd a point each and the token to a lone answer', () => {
    // dog and Dogs form a group of two, and cat is the one answer given by a single player, so cy
    // takes the token.
    const room = revealWith({ ann: 'dog', bob: 'Dogs', cy: 'cat' }, { players: ['ann', 'bob', 'cy'] });
    const scored = score(room, 'cy');
    expect(state(scored)).toMatchObject({
      phase: 'scored',
      scores: { ann: 1, bob: 1, cy: 0 },
      gained: ['ann', 'bob'],
      herd: 'dog',
      took: 'cy',
      outlier: 'cy',
    });
    // Scoring again must change nothing, or a second tap would add the points twice.
    expect(score(scored, 'ann')).toBe(scored);
  });

  it('gives nobody a point on a tie, and leaves the token with its holder without a single loner', () => {
    // pizza and taco have two each. The phase still moves to `scored`, so a tie doesn't hold up
    // the game.
    const tie = score(revealWith({ ann: 'pizza', bob: 'pizzas', cy: 'tacos', dee: 'taco' }), 'ann');
    expect(state(tie)).toMatchObject({ phase: 'scored', scores: { ann: 0, bob: 0, cy: 0, dee: 0 } });
    // Fields without a value are left out of the state, not stored empty.
    expect(['gained', 'herd', 'took', 'outlier'].filter((key) => key in state(tie))).toEqual([]);
    // y and z are both given once, so there is no single loner and dee keeps the token she had.
    const held = revealWith({ ann: 'x', bob: 'x', cy: 'y', dee: 'z' }, { state: { outlier: 'dee' } });
    expect(state(score(held, 'bob'))).toMatchObject({ scores: { ann: 1, bob: 1 }, outlier: 'dee' });
    expect('took' in state(score(held, 'bob'))).toBe(false);
  });

  it('hands out no token with the outlier rule off', () => {
    // cy's lone cat would earn the token if the rule were on; the herd is scored either way.
    const room = revealWith({ ann: 'dog', bob: 'dog', cy: 'cat' }, { settings: { outlier: false } });
    const after = state(score(room, 'ann'));
    expect([after.herd, 'took' in after, 'outlier' in after]).toEqual(['dog', false, false]);
  });

  it('counts the answer of a player who left after answering', () => {
    // The room is already in the reveal, where a leaver's answer stays. cy's Sun makes sun the
    // herd with two, and bob's moon the lone answer; without it the two answers would tie.
    const room = revealWith(
      { ann: 'sun', bob: 'moon', cy: 'Sun' },
      { players: ['ann', 'bob'], lineup: ['ann', 'bob', 'cy'] },
    );
    expect(state(score(room, 'bob'))).toMatchObject({ gained: ['ann', 'cy'], took: 'bob' });
  });
});

describe('the next round', () => {
  // A round just scored, with every leftover that the next round has to deal with. `extra` is
  // spread last, so it can replace any of these fields.
  const scored = (extra: Record<string, unknown> = {}, settings = {}) =>
    gameWith({
      settings,
      answers: { ann: 'x', bob: 'x' },
      state: {
        phase: 'scored',
        merges: { y: 'x' },
        gained: ['ann', 'bob'],
        herd: 'x',
        took: 'cy',
        outlier: 'cy',
        scores: { ann: 1, bob: 1 },
        ...extra,
      },
    });

  it('clears the round and carries scores and the token over', () => {
    const after = state(next(scored({}, { seconds: 45 }), NOW));
    expect(after).toMatchObject({
      round: 1,
      phase: 'answer',
      deadline: NOW + 45_000,
      outlier: 'cy',
      scores: { ann: 1, bob: 1 },
    });
    // Any of these left behind would show the old round's answers or outcome in the new one.
    expect(['answers', 'merges', 'gained', 'herd', 'took'].filter((key) => key in after)).toEqual([]);
    // With no time limit set, the old deadline of 5 must go, or the new round would be over as
    // soon as it began.
    expect('deadline' in state(next(scored({ deadline: 5 }), NOW))).toBe(false);
  });

  it('finishes the game once it ends, the state as it was', () => {
    // The fixture deck has three prompts, so round 2 is the last one.
    const last = scored({ round: 2 });
    const finished = next(last, NOW);
    // The state stays as scored, so the result is worked out from the final scores and token.
    expect([finished.status, finished.state]).toEqual(['finished', last.state]);
    expect(next(finished, NOW)).toBe(finished);
  });

  it('finishes once fewer than two lineup players are seated, the one left winning', () => {
    // This is round 0 of three, so the game ends for want of players and not of prompts. ann and
    // bob both gain a point, but bob alone is still seated and wins.
    const alone = gameWith({
      players: ['bob'],
      lineup: ['ann', 'bob', 'cy'],
      answers: { ann: 'x', bob: 'X' }, // ann answered before she left
      state: { deadline: DEADLINE },
    });
    const scored = score(timeUp(alone, DEADLINE + 1500), 'bob');
    const finished = next(scored, NOW);
    expect([state(scored).phase, finished.status, new CrowdsayGame(finished).winner]).toEqual([
      'scored',
      'finished',
      'bob',
    ]);
  });

  it('refuses outside the scored phase', () => {
    const room = gameWith();
    expect(next(room, NOW)).toBe(room);
  });
});

describe('leaving', () => {
  // The leaver is unseated first, because `afterLeaving` expects a room without them. The lineup
  // still names them.
  const leave = (room: Room, uid: string) =>
    afterLeaving(room.copyWith({ players: room.players.filter((player) => player.id !== uid) }), uid);

  it('reveals at once when the leaver was the last one yet to answer', () => {
    // The three who stay have all answered, so dee's going completes the round. She remains in the
    // lineup afterwards.
    const after = leave(
      gameWith({ answers: { ann: 'x', bob: 'y', cy: 'z' }, state: { merges: { a: 'b' } } }),
      'dee',
    );
    expect([state(after).phase, 'merges' in state(after), state(after).lineup]).toEqual([
      'reveal',
      false,
      ['ann', 'bob', 'cy', 'dee'],
    ]);
  });

  it('drops the answer of a leaver who had answered, and waits for the others', () => {
    // bob and cy have yet to answer, so the round stays open while dee's answer is removed.
    const after = leave(gameWith({ answers: { ann: 'x', dee: 'y' } }), 'dee');
    expect([state(after).phase, state(after).answers]).toEqual(['answer', { ann: 'x' }]);
  });

  it('reveals nothing when the last lineup player leaves', () => {
    // With nobody of the lineup seated, "everyone present has answered" would hold for an empty
    // group; this pins that it doesn't lead to a reveal.
    const after = leave(gameWith({ players: ['ann'], answers: { bob: 'x' } }), 'ann');
    expect([state(after).phase, state(after).answers]).toEqual(['answer', { bob: 'x' }]);
  });

  // Outside the answer phase of a playing game a leaver's answer is kept, so groups already on
  // show don't change.
  it.each([
    ['in the reveal', revealWith({ ann: 'x', dee: 'y' })],
    ['in the scored phase', gameWith({ answers: { dee: 'y' }, state: { phase: 'scored' } })],
    ['in the lobby', gameWith({ status: 'lobby', answers: { dee: 'y' } })],
    ['after the finish', gameWith({ status: 'finished', answers: { dee: 'y' } })],
  ])('keeps the state %s', (_, room) => {
    const gone = room.copyWith({ players: room.players.filter((player) => player.id !== 'dee') });
    expect(afterLeaving(gone, 'dee')).toBe(gone);
  });
});
