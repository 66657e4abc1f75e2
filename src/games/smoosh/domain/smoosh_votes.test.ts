/*
 * Pins down how a vote opens, collects votes, closes, and then sends the game back to roaming or
 * ends it, with the separate rules of Free Play. The functions that change a game take a room and
 * return one, so a case can feed one result into the next call. A refused or needless call hands
 * back the very same room object, which is why many checks compare identity. Many cases start from
 * voting, a vote with a minute left: at NOW it closes by being complete, at NOW + 60000 by its
 * deadline.
 */
import { describe, expect, it } from 'vitest';
import type { Room } from '../../../core/models/room';
import type { JsonMap } from '../../../core/models/stored_values';
import { SmooshGame } from './smoosh_game';
import { afterLeaving, alarm, alert, needsSettling, setRole, settle, tally, vote } from './smoosh_votes';
import { NOW, crumbMap, lightMap, roomIn } from '../smoosh_test_rooms';

/** A room in a vote opened at NOW, closing a minute later. */
const voting = (state: JsonMap = {}, players?: string[]) =>
  roomIn({ phase: 'vote', deadline: NOW + 60000, alert: { by: 'ann', at: NOW }, ...state }, { players });
/**
 * A finished room reads as its winner and reason, such as "crawlers, caught", and any other as its
 * phase, so one table can hold both kinds of result.
 */
const outcome = (room: Room) =>
  room.status === 'finished' ? `${String(room.state.winner)}, ${String(room.state.how)}` : room.state.phase;

describe('alarm', () => {
  it('opens a vote for the settings’ length and counts the caller', () => {
    const room = roomIn({ votes: { bob: 'skip' }, alerts: { ann: 2 } }, { settings: { vote: 90 } });
    expect(alarm(room, 'ann', NOW).state).toMatchObject({
      phase: 'vote',
      alert: { by: 'ann', at: NOW },
      deadline: NOW + 90000,
      alarms: { ann: true },
      alerts: { ann: 3 },
    });
    // toMatchObject ignores extra keys, so the dropping of bob's vote from an earlier round needs
    // its own check.
    expect(alarm(room, 'ann', NOW).state).not.toHaveProperty('votes');
  });

  // The alarm is limited to one ring for each player, not one for the room, and Free Play lifts
  // that limit. Roaming must have begun: a start even one millisecond ahead refuses it.
  it.each([
    ['before roaming starts', { roundStart: NOW + 1 }, 'ann', 'refused'],
    ['during a vote', { phase: 'vote' }, 'ann', 'refused'],
    ['by a roach that is out', { out: { ann: 'smooshed' } }, 'ann', 'refused'],
    ['a second time in a normal game', { alarms: { ann: true } }, 'ann', 'refused'],
    ['a second time in Free Play', { alarms: { ann: true }, solo: true }, 'ann', 'rung'],
    ['by another player', { alarms: { ann: true } }, 'bob', 'rung'],
  ])('%s is %s', (_, state, uid, verdict) => {
    const room = roomIn(state);
    expect(alarm(room, uid, NOW) === room ? 'refused' : 'rung').toBe(verdict);
  });

  it('is refused once the room has finished', () => {
    const room = roomIn({}, { status: 'finished' });
    expect(alarm(room, 'ann', NOW)).toBe(room);
  });
});

describe('alert', () => {
  const bodies = {
    cal: { x: 1, y: 1, z: 1, at: 5, found: false },
    bob: { x: 2, y: 2, z: 1, at: 6, found: false },
  };

  it('marks every body found and opens a vote naming the reported one', () => {
    // Only cal's body is reported, yet bob's is marked found too, so it cannot be used to call
    // another vote later.
    const after = alert(
      roomIn({ bodies, out: { cal: 'smooshed', bob: 'smooshed' } }),
      'ann',
      'cal',
      NOW,
    ).state;
    expect(after).toMatchObject({
      phase: 'vote',
      alert: { by: 'ann', body: 'cal', at: NOW },
      alerts: { ann: 1 },
    });
    expect(after.bodies).toEqual({
      cal: { ...bodies.cal, found: true },
      bob: { ...bodies.bob, found: true },
    });
    // Reporting a body leaves the caller's single alarm unspent.
    expect(after).not.toHaveProperty('alarms');
  });

  // The body named in the call decides: bob's is still unfound in the first row, but that does not
  // help a report of cal's.
  it.each([
    ['a found body', { cal: { ...bodies.cal, found: true } }, 'cal'],
    ['no body', bodies, 'dee'],
  ])('is refused for %s', (_, stored, victim) => {
    const room = roomIn({ bodies: stored });
    expect(alert(room, 'ann', victim, NOW)).toBe(room);
  });

  it('loses the race to an alarm: the second call finds the vote open', () => {
    const room = roomIn({ bodies });
    expect(alert(alarm(room, 'bob', NOW), 'ann', 'cal', NOW).state.alert).toEqual({ by: 'bob', at: NOW });
  });
});

describe('tally', () => {
  // A pick needs strictly more votes than every other target and than skip. In the fourth row bob
  // has one vote and skip has one, so nobody goes, whatever dee's vote adds.
  it.each([
    ['A, A, B picks A', { ann: 'bob', bob: 'cal', cal: 'bob' }, 'bob'],
    ['a tie picks nobody', { ann: 'bob', bob: 'cal', cal: 'skip' }, undefined],
    ['skip on top picks nobody', { ann: 'bob', bob: 'skip', cal: 'skip' }, undefined],
    ['a skip tied with the top picks nobody', { ann: 'bob', bob: 'skip', cal: 'dee' }, undefined],
    ['no votes pick nobody', {}, undefined],
  ])('%s', (_, votes, picked) => {
    // The clock stands at the deadline, so the count is ready even in the row without votes.
    const counted = tally(new SmooshGame(voting({ votes }, ['ann', 'bob', 'cal'])), NOW + 60000);
    expect([counted.ready, counted.picked]).toEqual([true, picked]);
  });

  it('waits for every living person until the deadline, then counts what it has', () => {
    const game = new SmooshGame(
      voting({ votes: { ann: 'bob', bob: 'cal' }, lineup: ['ann', 'bob', 'cal'] }, ['ann', 'bob', 'cal']),
    );
    // cal has not voted, so the count waits up to the last millisecond; the deadline itself
    // already counts as passed.
    expect(tally(game, NOW + 59999).ready).toBe(false);
    expect(tally(game, NOW + 60000)).toEqual({
      ready: true,
      counts: new Map([
        ['bob', 1],
        ['cal', 1],
      ]),
      skips: 0,
      picked: undefined,
    });
  });

  it('counts no vote of a computer roach, of the dead or for the dead, and counts votes for computer roaches', () => {
    const game = new SmooshGame(
      voting(
        {
          lineup: ['ann', 'bob', 'cal', 'dee', 'cpu-0'],
          out: { dee: 'smooshed' },
          votes: { 'cpu-0': 'ann', dee: 'ann', ann: 'dee', bob: 'cpu-0', cal: 'cpu-0' },
        },
        ['ann', 'bob', 'cal', 'dee'],
      ),
    );
    const counted = tally(game, NOW);
    expect(counted.ready).toBe(false); // ann's vote is for the dead, so one living voter has none counted
    // Of the five votes only those of bob and cal remain, giving cpu-0 two. The votes of cpu-0 and
    // dee for ann leave no entry for ann at all.
    expect(tally(game, NOW + 60000)).toMatchObject({ counts: new Map([['cpu-0', 2]]), picked: 'cpu-0' });
  });
});

describe('vote', () => {
  it.each([
    ['for oneself', 'ann', 'ann', 'refused'],
    ['for skip', 'ann', 'skip', 'cast'],
    ['for a roach that is out', 'ann', 'cal', 'refused'],
    ['for one not in the game', 'ann', 'zed', 'refused'],
    ['by a roach that is out', 'cal', 'ann', 'refused'],
    ['by a computer roach', 'cpu-0', 'ann', 'refused'],
  ])('%s is %s', (_, voter, target, verdict) => {
    const room = voting({ out: { cal: 'smooshed' } });
    expect(vote(room, voter, target, NOW) === room ? 'refused' : 'cast').toBe(verdict);
  });

  it('replaces an earlier vote by the same voter', () => {
    const room = vote(vote(voting(), 'ann', 'bob', NOW), 'ann', 'cal', NOW);
    // Votes are keyed by voter, so a change of mind overwrites the old choice and cannot count
    // twice.
    expect(room.state.votes).toEqual({ ann: 'cal' });
  });

  it('is refused while roaming and after settling', () => {
    const roam = roomIn();
    expect(vote(roam, 'ann', 'skip', NOW)).toBe(roam);
    const votes = { bob: 'skip', cal: 'skip', dee: 'skip' };
    // The fourth of four votes also settles the vote within the same call, so the room that comes
    // back is already roaming.
    const settled = vote(voting({ votes }), 'ann', 'skip', NOW);
    expect(settled.state.phase).toBe('roam');
    expect(vote(settled, 'ann', 'bob', NOW)).toBe(settled);
  });

  it('counts a late vote that arrives before the vote was settled', () => {
    const room = voting({ votes: { bob: 'cal', cal: 'skip' } }, ['ann', 'bob', 'cal', 'dee']);
    // The vote is recorded before the room is settled, although the deadline passed ten seconds
    // ago. Settled first, cal and skip would have tied at one each and nobody would have gone;
    // with dee's vote cal leads two to one.
    const late = vote(room, 'dee', 'cal', NOW + 70000);
    expect(late.state.last).toMatchObject({ out: 'cal', tally: { cal: 2 }, skips: 1 });
  });

  it('settles once the last living player has voted, sending everybody back to roam', () => {
    const room = voting({
      votes: { ann: 'bob', bob: 'cal', cal: 'bob' },
      stamina: { ann: { e: 3, at: 0 } },
      crumbs: { c0: crumbMap({ by: 'bob', x: 5, ox: 50 }) },
      lights: { l0: lightMap({ by: 'bob', x: 5, ox: 60 }) },
      round: 1,
    });
    const after = vote(room, 'dee', 'skip', NOW).state;
    // The new round number is also the one stored in last. What bob carried returns from x 5 to
    // where it was first laid, 50 for the crumb and 60 for the light, and the countdown and the
    // Hunter's wait start afresh from NOW.
    expect(after).toMatchObject({
      phase: 'roam',
      round: 2,
      roundStart: NOW + 5000,
      readyAt: NOW + 35000,
      last: { round: 2, out: 'bob', tally: { bob: 2, cal: 1 }, skips: 1 },
      out: { bob: 'voted' },
      crumbs: { c0: crumbMap({ x: 50 }) },
      lights: { l0: lightMap({ x: 60 }) },
    });
    expect(Object.keys(after)).not.toEqual(expect.arrayContaining(['votes']));
    expect(after).not.toHaveProperty('stamina');
  });
});

describe('settle', () => {
  // dee is the Hunter here, so voting dee out or dee's absence ends the game for the crawlers. In
  // a game of four the Hunter wins as soon as one gatherer is left, whether the others were
  // smooshed or voted out, and this is checked while roaming as well as after a vote.
  it.each([
    [
      'the Hunter voted out',
      { votes: { ann: 'dee', bob: 'dee', cal: 'dee', dee: 'ann' } },
      undefined,
      'crawlers, caught',
    ],
    [
      'a gatherer voted out, leaving two',
      { votes: { ann: 'bob', bob: 'skip', cal: 'bob', dee: 'bob' } },
      undefined,
      'roam',
    ],
    [
      'a gatherer voted out, leaving one of four',
      { out: { cal: 'smooshed' }, votes: { ann: 'bob', bob: 'ann', dee: 'bob' } },
      undefined,
      'assassin, overrun',
    ],
    ['the Hunter gone, in a vote', {}, ['ann', 'bob', 'cal'], 'crawlers, left'],
    ['the Hunter gone, while roaming', { phase: 'roam' }, ['ann', 'bob', 'cal'], 'crawlers, left'],
    [
      'one gatherer of four left, while roaming',
      { phase: 'roam', out: { bob: 'smooshed', cal: 'voted' } },
      undefined,
      'assassin, overrun',
    ],
    [
      'two gatherers of four left, while roaming',
      { phase: 'roam', out: { bob: 'smooshed' } },
      undefined,
      'roam',
    ],
    ['a vote still waiting for a voter', { votes: { ann: 'bob' } }, undefined, 'vote'],
  ])('%s: %s', (_, state, players, result) => {
    // Time stands at NOW, before the deadline, so the votes that close here do so because each
    // living player has voted or the Hunter is gone.
    expect(outcome(settle(voting(state, players), NOW))).toBe(result);
  });

  it('records the Hunter as voted out when caught, the vote that caught it counted', () => {
    const caught = settle(voting({ votes: { ann: 'dee', bob: 'dee', cal: 'dee', dee: 'ann' } }), NOW);
    // The result of the vote is written even though it ends the game, so the last round still has
    // its tally.
    expect(caught.state).toMatchObject({
      round: 1,
      last: { round: 1, out: 'dee', tally: { dee: 3, ann: 1 }, skips: 0 },
      out: { dee: 'voted' },
    });
  });

  it('with three roaches overruns only when no gatherer is left', () => {
    // The limit depends on how many began: with bob voted out only ann is left to gather, which
    // would lose a game of four but not one of three.
    const three = { lineup: ['ann', 'bob', 'dee'], votes: { ann: 'bob', bob: 'skip', dee: 'bob' } };
    expect(outcome(settle(voting(three, ['ann', 'bob', 'dee']), NOW))).toBe('roam');
  });

  it('closes a vote at the deadline, and is needed only then', () => {
    const room = voting({ votes: { ann: 'bob' } });
    expect(needsSettling(room, NOW + 59999)).toBe(false);
    expect(needsSettling(room, NOW + 60000)).toBe(true);
    // Players who did not vote are not counted as skips, so a single vote is enough to send bob
    // out.
    expect(settle(room, NOW + 60000).state.last).toEqual({
      round: 1,
      out: 'bob',
      tally: { bob: 1 },
      skips: 0,
    });
    expect(needsSettling(roomIn(), NOW)).toBe(false);
  });

  it('leaves a finished room as it is', () => {
    // The Hunter is absent from this room, which in a running game would end it as "left"; the
    // finished status is respected first, so the recorded reason stands.
    const room = roomIn({ winner: 'crawlers', how: 'fed' }, { status: 'finished', players: ['ann'] });
    expect(settle(room, NOW)).toBe(room);
    expect(needsSettling(room, NOW)).toBe(false);
  });

  it('gives the same room when a settle is retried on the settled room', () => {
    // The deadline passes without a vote and the game goes back to roaming. A second settle must
    // find nothing to do, or a retry would count the round twice.
    const settled = settle(voting({}, ['ann', 'bob', 'cal', 'dee']), NOW + 60000);
    expect(settle(settled, NOW + 60001)).toBe(settled);
  });
});

describe('Free Play settling', () => {
  const free = (state: JsonMap) =>
    voting(
      { solo: true, lineup: ['ann', 'bob', 'cpu-0', 'cpu-1'], hunters: { ann: false, bob: true }, ...state },
      ['ann', 'bob'],
    );

  it('removes nobody, brings smooshed players back and keeps smooshed computer roaches out', () => {
    const room = free({
      votes: { ann: 'bob', bob: 'cpu-0' },
      out: { ann: 'smooshed', 'cpu-1': 'smooshed' },
      bodies: { ann: { x: 1, found: true }, 'cpu-1': { x: 2, found: true } },
      ready: { bob: NOW + 9000 },
    });
    // ann is out, so bob's vote alone counts
    const after = settle(room, NOW).state;
    // last.out tells whom the players picked, but in Free Play the pick is only reported and cpu-0
    // is not put out. The false hunter flag says that the pick was not a Hunter.
    expect(after).toMatchObject({
      phase: 'roam',
      round: 1,
      last: { round: 1, out: 'cpu-0', tally: { 'cpu-0': 1 }, skips: 0, free: true, hunter: false },
      out: { 'cpu-1': 'smooshed' },
      bodies: { 'cpu-1': { x: 2, found: true } },
    });
    expect(after).not.toHaveProperty('ready');
    expect(settle(room, NOW).status).toBe('playing');
  });

  it('tells whether the players found a Hunter, and finishes nothing', () => {
    const after = settle(free({ votes: { ann: 'bob', bob: 'skip' } }), NOW + 60000);
    expect(after.status).toBe('playing');
    expect(after.state.last).toMatchObject({ out: null, free: true, hunter: false });
    // A correct pick would end a normal game; here it only sets the hunter flag, and the status
    // stays playing.
    const found = settle(free({ votes: { ann: 'bob' } }), NOW + 60000);
    expect(found.state.last).toMatchObject({ out: 'bob', hunter: true });
  });

  it('never finishes for a missing Hunter or too few gatherers', () => {
    // Everybody but bob, the Hunter, is out, which a normal game would count as overrun.
    const room = free({ phase: 'roam', out: { ann: 'smooshed', 'cpu-0': 'smooshed', 'cpu-1': 'smooshed' } });
    expect(settle(room, NOW)).toBe(room);
  });
});

describe('setRole', () => {
  const free = (state: JsonMap = {}) =>
    voting({ solo: true, lineup: ['ann', 'bob', 'cal', 'cpu-0'], assassin: 'ann', ...state }, [
      'ann',
      'bob',
      'cal',
    ]);

  it('rewrites every seated player’s role, the changed one included', () => {
    // No roles are stored yet, so ann's comes from the assassin field and cal is filled in as
    // false. More than one person can be a Hunter at once, and cpu-0 gets no entry.
    expect(setRole(free(), 'bob', true, NOW).state.hunters).toEqual({ ann: true, bob: true, cal: false });
    expect(setRole(free({ hunters: { ann: true, bob: true } }), 'ann', false, NOW).state.hunters).toEqual({
      ann: false,
      bob: true,
      cal: false,
    });
  });

  // Roles change only during a vote, in Free Play and for people. ann already is the Hunter
  // through the assassin field, so asking for that role again counts as no change.
  it.each([
    ['while roaming', { phase: 'roam' }, 'bob', true],
    ['outside Free Play', { solo: null }, 'bob', true],
    ['to the role the player has', {}, 'ann', true],
    ['for a computer roach', {}, 'cpu-0', true],
  ])('changes nothing %s', (_, state, uid, asHunter) => {
    const room = free(state);
    expect(setRole(room, uid, asHunter, NOW)).toBe(room);
  });
});

describe('afterLeaving', () => {
  it('drops votes by and for the leaver and sends back what it carried', () => {
    const room = voting({
      votes: { bob: 'skip', cal: 'ann', ann: 'bob', dee: 'cal' },
      crumbs: { c0: crumbMap({ by: 'ann', x: 5, ox: 50, lock: 'jar' }), c1: crumbMap({ by: 'bob' }) },
      lights: { l0: lightMap({ by: 'ann', x: 5, ox: 60 }) },
    });
    const after = afterLeaving(room, 'ann').state;
    // ann's own vote goes, and so does cal's, which was for ann; cal is left without a vote and
    // may cast another.
    expect(after.votes).toEqual({ bob: 'skip', dee: 'cal' });
    // Only what ann held goes back to its first place, and the jar lock given above is absent from
    // the expected crumb; the one bob carries is untouched.
    expect(after.crumbs).toEqual({ c0: crumbMap({ x: 50 }), c1: crumbMap({ by: 'bob' }) });
    expect(after.lights).toEqual({ l0: lightMap({ x: 60 }) });
    expect(after.phase).toBe('vote');
  });

  it('changes nothing for a roach that had nothing, or outside play', () => {
    const room = voting({ votes: { bob: 'skip' } });
    expect(afterLeaving(room, 'cal')).toBe(room);
    // The same votes would lose ann's entry during play, but a room in the lobby is left alone.
    const lobby = roomIn({ votes: { ann: 'bob' } }, { status: 'lobby' });
    expect(afterLeaving(lobby, 'ann')).toBe(lobby);
  });
});
