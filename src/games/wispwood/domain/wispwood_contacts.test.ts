/*
 * Checks the contact functions against rooms built with two wisps, ann and bob, where ann usually
 * does the touching. Each test passes a room and a time, then reads the outcome back through a new
 * WispwoodGame or from the raw state. Refusals are checked with toBe, because a refused contact
 * must return the very same room object and not an equal copy. Times sit on both sides of the
 * limits, so changing a delay breaks a test here.
 */
import { describe, expect, it } from 'vitest';
import type { Room } from '../../../core/models/room';
import { mergeState } from '../../../core/models/room_state';
import type { JsonMap } from '../../../core/models/stored_values';
import { PartyRng } from '../../party/party_rng';
import { BEGINS, START, playingRoom, wispMap } from '../wispwood_test_rooms';
import { dispel, glean, scorch, spring, take } from './wispwood_contacts';
import { WispwoodGame } from './wispwood_game';
import type { WispwoodWispChanges } from '../models/wispwood_records';

const NOW = BEGINS + 1000;
/**
 * The low 31 bits of the start time. The mote search below draws with this seed, so it must agree
 * with the one the game uses or the tile found would hold no mote.
 */
const seed = START & 0x7fffffff;

/**
 * State is spread last, so a `wisps` entry in it would replace both wisps built here.
 */
function roomOf(ann: WispwoodWispChanges = {}, state: JsonMap = {}, bob: WispwoodWispChanges = {}): Room {
  return playingRoom({ state: { wisps: { ann: wispMap(ann), bob: wispMap(bob) }, ...state } });
}

/** The first starting orb of an element. */
function orbOf(room: Room, element: 'wind' | 'lightning') {
  return new WispwoodGame(room).orbs.find((orb) => orb.element === element)!;
}

describe('taking an orb', () => {
  it('adds its element and puts a new orb in its place 2270 ms later, off the tiles of the others', () => {
    const room = roomOf();
    const game = new WispwoodGame(room);
    const orb = game.orbs[0];
    const after = take(room, 'ann', orb.key, NOW);
    const taken = new WispwoodGame(after);
    expect(taken.wisp('ann')!.charges).toEqual([orb.element]);
    // Four orbs lie at the start, o0 to o3. Taking o0 leaves three, and the new one gets the next
    // unused number, 4, instead of reusing the key.
    expect(taken.orbs.map((o) => o.key)).toEqual([...game.orbs.slice(1).map((o) => o.key), 'o4']);
    const fresh = taken.orbs.at(-1)!;
    expect(fresh.at).toBe(NOW + 2270);
    const others = game.orbs.map((o) => `${o.x},${o.y}`);
    // The comparison covers all starting orbs, the taken one included, so the new orb may not
    // appear where the old one was.
    expect(others).not.toContain(`${fresh.x},${fresh.y}`);
    expect(taken.nextOrb).toBe(5);
    // One millisecond before its time the new orb is in the list but not yet lying there.
    expect(taken.orbsAt(NOW + 2269)).toHaveLength(3);
    // Only a gust records a deed; an ordinary pickup must leave `used` absent.
    expect('used' in after.state).toBe(false);
    // a second wisp reaching it in the same moment finds nothing
    expect(take(after, 'bob', orb.key, NOW)).toBe(after);
  });

  it('refuses pending orbs, motes and unknown keys', () => {
    // Ash at 12007 gives the mote-style key m12007 a matching tile, yet take looks among element
    // orbs only.
    const room = roomOf({}, { ash: { 12007: 0 } });
    expect(take(room, 'ann', 'o0', BEGINS - 1)).toBe(room);
    const after = take(room, 'ann', 'o0', NOW);
    // o4 exists after the first pickup but is due at NOW + 2270, so this attempt comes a
    // millisecond early.
    expect(take(after, 'ann', 'o4', NOW + 2269)).toBe(after);
    expect(take(room, 'ann', 'm12007', NOW)).toBe(room);
    expect(take(room, 'ann', 'o99', NOW)).toBe(room);
  });

  it('spends a wind orb in full hands as a gust, and refuses a lightning orb', () => {
    const full = roomOf({ charges: ['sun', 'sun', 'sun', 'sun'] });
    const lightning = roomWithOrbs(full, 'lightning');
    expect(take(lightning, 'ann', 'o0', NOW)).toBe(lightning);
    const windy = roomWithOrbs(full, 'wind');
    const after = take(windy, 'ann', 'o0', NOW);
    const game = new WispwoodGame(after);
    expect(game.wisp('ann')!.charges).toEqual(['sun', 'sun', 'sun', 'sun']);
    expect((after.state.used as JsonMap).ann).toEqual({ a: 'gust', at: NOW });
    // A gust lasts 6 seconds, still running in its last millisecond.
    expect(game.gusting('ann', NOW + 5999)).toBe(true);
    expect(game.orbs.map((o) => o.key)).not.toContain('o0');
  });

  it('may taint instead: the orb is gone, nothing gained, the wisp dark', () => {
    // one shadow due 72 s into a six-minute night, certain a minute after
    const now = BEGINS + 72000 + 60000;
    const room = roomOf();
    const orb = orbOf(room, 'wind');
    const after = take(room, 'ann', orb.key, now);
    const game = new WispwoodGame(after);
    // The charge is lost, but the element survives in turnedFrom as the cause of the turn.
    expect(game.wisp('ann')).toMatchObject({ charges: [], corruption: 1, turnedAt: now, turnedFrom: 'wind' });
    expect(game.shadowsOut).toBe(1);
    expect(game.orbs.map((o) => o.key)).not.toContain(orb.key);
  });
});

/**
 * Puts a known element under o0, lying since BEGINS, so that the test does not depend on what the
 * seed dealt.
 */
function roomWithOrbs(room: Room, element: string): Room {
  return mergeState(room, { orbs: { o0: { x: 20, y: 18, e: element, at: BEGINS } } });
}

describe('gleaning a mote', () => {
  const window = 1;
  // 20005 ms into the night, just inside window 1: 20005 divided by 20000 and rounded down is 1.
  const now = BEGINS + 20000 * window + 5;
  const tile = (() => {
    // Finds the first tile from (3, 3) on whose draw falls below 40 of 100, repeating the roll
    // that decides whether a cave tile has a mote in this window.
    for (let key = 3003; ; key++) if (new PartyRng(seed, key, 7000 + window).next() % 100 < 40) return key;
  })();

  it('gives a dark wisp a shadow charge once per window', () => {
    const room = roomOf({ corruption: 1 }, { caves: { [tile]: 0 } });
    const after = glean(room, 'ann', tile, now);
    expect(new WispwoodGame(after).wisp('ann')!.charges).toEqual(['dark']);
    expect(after.state.gleaned).toEqual({ [tile]: window });
    // 10 ms later it is still window 1, so the recorded glean blocks a second one.
    expect(glean(after, 'ann', tile, now + 10)).toBe(after);
  });

  // Each row breaks one condition and leaves the others met: darkness, a free hand (three charges
  // fill a dark wisp), and a mote on the tile.
  it.each([
    ['a pure wisp', {}, tile],
    ['full dark hands', { corruption: 1, charges: ['dark', 'dark', 'dark'] }, tile],
    ['a tile with no mote', { corruption: 1 }, tile + 1],
  ] as const)('refuses %s', (_, ann, at) => {
    const room = roomOf(ann, { caves: { [tile]: 0 } });
    expect(glean(room, 'ann', at, now)).toBe(room);
  });
});

describe('springing a trap', () => {
  it('hurts the wisp, credits the setter, and records where and on whom', () => {
    const room = roomOf({ glow: 1, charges: ['sun'] }, { traps: { 12007: 'bob' } });
    const after = spring(room, 'ann', 12007, NOW);
    const game = new WispwoodGame(after);
    // The only glow is lost, so the wisp fades at that moment and its charges go too.
    expect(game.wisp('ann')).toMatchObject({ glow: 0, fadedAt: NOW, charges: [] });
    expect(game.wisp('bob')!.struck).toBe(1);
    expect(after.state.traps).toEqual({});
    expect(game.sprung.get(12007)).toEqual({ at: NOW, uid: 'ann' });
    // The trap was used up, so the next wisp on the tile gets the same room back.
    expect(spring(after, 'bob', 12007, NOW)).toBe(after);
  });

  it('credits nobody for a wisp caught in its own trap', () => {
    const after = spring(roomOf({}, { traps: { 12007: 'ann' } }), 'ann', 12007, NOW);
    const game = new WispwoodGame(after);
    // Ann still loses a glow, down to 2, but her own strike count stays 0.
    expect([game.wisp('ann')!.glow, game.wisp('ann')!.struck, game.wisp('bob')!.struck]).toEqual([2, 0, 0]);
  });

  it('settles after, so a last wisp caught ends the night', () => {
    const room = playingRoom({
      players: ['ann'],
      state: { wisps: { ann: wispMap({ glow: 1 }) }, traps: { 12007: 'ann' } },
    });
    // With ann as the only player, losing her last glow leaves no one lit, and the returned room
    // must already be finished.
    const after = spring(room, 'ann', 12007, NOW);
    expect([after.status, after.state.how, after.state.winner]).toEqual(['finished', 'embers', 'none']);
  });
});

describe('fire and dropping', () => {
  const fires = { fires: { 12007: { n: NOW + 30000, l: 3 } } };

  // The gap is inclusive at its end: 1199 ms is too soon, exactly 1200 ms burns again.
  it.each([
    [1199, false],
    [1200, true],
  ])('scorches again %i ms later: %s', (gap, again) => {
    const once = scorch(roomOf({}, fires), 'ann', 12007, NOW);
    expect(new WispwoodGame(once).wisp('ann')).toMatchObject({ glow: 2, scorchedAt: NOW });
    const twice = scorch(once, 'ann', 12007, NOW + gap);
    // Identity shows whether the second scorch was refused, as a refusal returns its input.
    expect(twice === once).toBe(!again);
    if (again) expect(new WispwoodGame(twice).wisp('ann')!.glow).toBe(1);
  });

  it('scorches only where a fire burns', () => {
    const room = roomOf({}, fires);
    expect(scorch(room, 'ann', 12008, NOW)).toBe(room);
  });

  it('drops the first charge of an element, and refuses one the wisp lacks', () => {
    const room = roomOf({ charges: ['wood', 'sun', 'wood'] });
    // Taking out the first wood leaves sun before wood; removing the last would give wood before
    // sun.
    expect(new WispwoodGame(dispel(room, 'ann', 'wood', NOW)).wisp('ann')!.charges).toEqual(['sun', 'wood']);
    expect(dispel(room, 'ann', 'water', NOW)).toBe(room);
    expect(dispel(room, 'ann', 'wood', BEGINS - 1)).toBe(room);
  });
});
