/*
 * Checks WispwoodGame, the read-only view over a room's stored state, together with the wisp
 * records it parses and the taints decision. Most cases build a room holding just the entries
 * under test, wrap it in a new view and compare the getters with literal values. For seeded rolls,
 * the motes and taints, the expectation is recomputed with PartyRng from the seed, key and salt
 * the game draws with, so a change to those has to be made on both sides. Times are milliseconds,
 * mostly given as offsets from BEGINS.
 */
import { describe, expect, it } from 'vitest';
import { PartyRng } from '../../party/party_rng';
import { BEGINS, START, playingRoom, roomWith, wispMap } from '../wispwood_test_rooms';
import { taints } from './wispwood_actions';
import { WispwoodGame } from './wispwood_game';
import { WispwoodWisp } from '../models/wispwood_records';

describe('the state view', () => {
  it('has nobody in a state without a lineup', () => {
    const game = new WispwoodGame(roomWith({ status: 'playing' }));
    expect([game.wisps.size, game.present, game.bots.size]).toEqual([0, [], 0]);
    // canAct refuses on the missing wisp before it looks at any time; begins and ends both fall
    // back to 0 here, an empty night that would refuse as well.
    expect(game.canAct('ann', 0)).toBe(false);
  });

  it('reads a lineup member without a record as a fresh wisp, and ignores records outside the lineup', () => {
    const game = new WispwoodGame(
      roomWith({ state: { lineup: ['ann', 'bob'], wisps: { bob: { glow: 1 }, eve: { glow: 2 } } } }),
    );
    // The view walks the lineup and looks up a record for each member, so eve's stored record is
    // never reached.
    expect([...game.wisps.keys()]).toEqual(['ann', 'bob']);
    expect(game.wisp('ann')).toMatchObject({ glow: 3, charges: [], corruption: 0, fadedAt: undefined });
    expect(game.wisp('bob')?.glow).toBe(1);
    expect(game.wisp('eve')).toBeUndefined();
    expect(game.wisp(undefined)).toBeUndefined();
  });

  it('reads charges keeping only element names, in order', () => {
    expect(WispwoodWisp.fromMap('ann', { charges: 'sun,,fire,wood' }).charges).toEqual(['sun', 'wood']);
  });

  it('round-trips a wisp, writing absent times as null and zero cooldowns not at all', () => {
    const wisp = WispwoodWisp.fromMap('ann', {
      glow: 2.0,
      cor: 4,
      healAt: 9,
      turnedAt: 5,
      turnedFrom: 'wind',
    });
    expect(WispwoodWisp.fromMap('ann', wisp.toMap())).toEqual(wisp);
    expect(wisp.toMap()).toMatchObject({ healAt: 9, faded: null, turnedBy: null });
    // A zero time may be left out because reading a map without it gives zero again; the equality
    // above depends on that.
    expect('strikeAt' in wisp.toMap()).toBe(false);
    // Time 100000 is far later than healAt 9, so the passing of time alone does not let this wisp
    // heal.
    expect([wisp.capacity, wisp.stage, wisp.canHeal(100000)]).toEqual([3, 'shadowed', false]);
  });

  // The rows sit on both sides of each threshold, 1, 4 and 7, and a negative value still reads as
  // pure.
  it.each([
    [0, 'pure'],
    [-1, 'pure'],
    [1, 'tainted'],
    [3, 'tainted'],
    [4, 'shadowed'],
    [6, 'shadowed'],
    [7, 'consumed'],
  ])('calls corruption %i %s', (cor, stage) => {
    expect(WispwoodWisp.fromMap('a', { cor }).stage).toBe(stage);
  });

  it('takes charges out one occurrence at a time', () => {
    const wisp = WispwoodWisp.fromMap('a', { charges: 'wood,sun,wood' });
    // The first wood goes, not the last; removing the last would leave wood, sun.
    expect(wisp.without('wood')).toEqual(['sun', 'wood']);
    expect(wisp.withoutAll(['wood', 'wood'])).toEqual(['sun']);
    // Taking several is all or nothing: one sun cannot pay for two, so the result is undefined
    // rather than a partial list.
    expect(wisp.withoutAll(['sun', 'sun'])).toBeUndefined();
    expect(wisp.charges).toEqual(['wood', 'sun', 'wood']);
    expect(wisp.copyWith({ fadedAt: 5 }).copyWith({ glow: 1 }).fadedAt).toBe(5);
    // A key given as undefined clears the value while an absent key keeps it, so copyWith cannot
    // merge with a plain ?? fallback.
    expect(wisp.copyWith({ fadedAt: 5 }).copyWith({ fadedAt: undefined }).fadedAt).toBeUndefined();
  });

  it('skips orbs of no element and shows pending orbs only once due', () => {
    const game = new WispwoodGame(
      roomWith({
        state: {
          orbs: {
            o1: { x: 3, y: 4, e: 'wind', at: 10 },
            o2: { x: 1, e: 'fire' },
            o3: { e: 'lightning', at: 99 },
          },
        },
      }),
    );
    expect(game.orbs.map((orb) => orb.key)).toEqual(['o1', 'o3']);
    // At 50 the orb due at 10 is shown and the one due at 99 is still pending.
    expect(game.orbsAt(50).map((orb) => [orb.key, orb.x, orb.y, orb.number])).toEqual([['o1', 3, 4, 1]]);
  });

  it('adds up light from lanterns, lit torches and flowers', () => {
    const room = playingRoom({
      state: {
        lanterns: { l0: 7, l1: -2, l2: 2, l99: 3 },
        torches: { 5005: { f: 1, by: 'ann' }, 5006: { f: 0, by: 'ann' } },
        flowers: { 6006: 'bob', nonsense: 'bob' },
      },
    });
    const game = new WispwoodGame(room);
    // 7 is clamped to 3 and -2 to 0, and l99 is dropped because flames are read only for lanterns
    // the world has.
    expect([game.flames.get('l0'), game.flames.get('l1'), game.flames.has('l99')]).toEqual([3, 0, false]);
    // Flames give 3 + 0 + 2, then one lit torch and one flower make 7; the unlit torch adds
    // nothing and the flower with a non-integer key is skipped.
    expect(game.light).toBe(3 + 2 + 1 + 1);
    expect([...game.ground.torches].sort()).toEqual([5005, 5006]);
    expect([...game.ground.flowers]).toEqual([6006]);
    // This needs a default goal of at least 7, since dawn is clamped to 1.
    expect(game.dawn).toBeCloseTo(7 / game.goal);
    expect(new WispwoodGame(playingRoom()).dawn).toBe(0);
    expect(new WispwoodGame(playingRoom({ state: { goal: 2, lanterns: { l0: 3 } } })).dawn).toBe(1);
  });

  it('tells who is here: seated people and the lineup computers', () => {
    const room = playingRoom({
      players: ['ann', 'bob'],
      settings: { computers: 1 },
      state: {
        wisps: {
          ann: wispMap(),
          bob: wispMap({ corruption: 1 }),
          'cpu-1': wispMap({ fadedAt: 5, corruption: 2 }),
        },
      },
    });
    // Only the seat is given up: bob stays in the lineup and keeps his record, which is why wisps
    // still has him while present does not.
    const left = room.copyWith({ players: room.players.filter((player) => player.id !== 'bob') });
    const game = new WispwoodGame(left);
    expect(game.present).toEqual(['ann', 'cpu-1']);
    expect(game.people).toEqual(['ann']);
    expect(game.darkSide).toEqual(['cpu-1']);
    expect(game.lightSide).toEqual(['ann']);
    expect(game.wisps.has('bob')).toBe(true);
  });

  it('lets a wisp act only while it glows, the room plays and the night runs', () => {
    const room = playingRoom({ state: { wisps: { ann: wispMap(), bob: wispMap({ fadedAt: 1 }) } } });
    const game = new WispwoodGame(room);
    const ends = game.ends;
    // The beginning is inclusive and the end exclusive.
    expect([BEGINS - 1, BEGINS, ends - 1, ends].map((t) => game.canAct('ann', t))).toEqual([
      false,
      true,
      true,
      false,
    ]);
    expect(game.canAct('bob', BEGINS)).toBe(false);
    expect(new WispwoodGame(room.copyWith({ status: 'finished' })).canAct('ann', BEGINS)).toBe(false);
  });

  it('reads torch targets and gusts', () => {
    const game = new WispwoodGame(
      playingRoom({ state: { used: { ann: { a: 'gust', at: 1000 }, bob: { a: 'fly' } } } }),
    );
    expect([game.torchTile('t12007'), game.torchTile('l3'), game.torchTile('tabc')]).toEqual([
      12007,
      undefined,
      undefined,
    ]);
    // A gust lasts 6000 ms from its deed at 1000, so 6999 is 5999 ms in and 7000 is already over.
    expect([game.gusting('ann', 6999), game.gusting('ann', 7000)]).toEqual([true, false]);
    expect(game.deeds.has('bob')).toBe(false);
  });
});

describe('shadow motes', () => {
  // Tiles picked below behave as planned in the game only while this equals the seed stored in the
  // test room.
  const seed = START & 0x7fffffff;
  /** A tile whose mote lies in the given window at the given chance. */
  const lucky = (window: number, chance: number, from = 2002) => {
    // Repeats the roll of motesAt, whose salt is 7000 plus the window number. The search has no
    // upper bound, so a chance of 0 would never return.
    for (let key = from; ; key++)
      if (new PartyRng(seed, key, 7000 + window).next() % 100 < chance) return key;
  };

  it('breed on ash and caves from the first window that starts after they came', () => {
    const tile = lucky(2, 40);
    const room = playingRoom({ state: { caves: { [tile]: BEGINS + 20000 } } });
    const game = new WispwoodGame(room);
    expect(game.motesAt(BEGINS - 1)).toEqual([]);
    // This is the exact start of window 1, and a tile must be older than the window's start to
    // breed, so the cave waits for window 2 at 40000.
    expect(game.motesAt(BEGINS + 20000)).toEqual([]);
    const motes = game.motesAt(BEGINS + 40000);
    expect(motes.map((mote) => [mote.key, mote.x, mote.y, mote.element, mote.at])).toEqual([
      [`m${tile}`, Math.trunc(tile / 1000), tile % 1000, 'dark', BEGINS + 40000],
    ]);
  });

  it('lie for a whole window at their chance in 100', () => {
    const ash = lucky(3, 12);
    const missing = (() => {
      for (let key = 3003; ; key++) if (new PartyRng(seed, key, 7000 + 3).next() % 100 >= 12) return key;
    })();
    const game = new WispwoodGame(playingRoom({ state: { ash: { [ash]: 0, [missing]: 0 } } }));
    const keys = (t: number) => game.motesAt(t).map((mote) => mote.key);
    // 60000 / 20000 is window 3, the one both tiles were picked for; it runs through 79999, and
    // the roll does not change within it.
    expect(keys(BEGINS + 60000)).toEqual([`m${ash}`]);
    expect(keys(BEGINS + 79999)).toEqual([`m${ash}`]);
  });

  it('stay gone for the window they were gleaned in', () => {
    const tile = lucky(3, 40, 4000);
    // The gleaned mark names window 3 only. Window 4 rolls afresh with salt 7004, so the expected
    // count follows that roll.
    const next = new PartyRng(seed, tile, 7004).next() % 100 < 40;
    const game = new WispwoodGame(playingRoom({ state: { caves: { [tile]: 0 }, gleaned: { [tile]: 3 } } }));
    expect(game.motesAt(BEGINS + 60000)).toEqual([]);
    expect(game.motesAt(BEGINS + 80000).length).toBe(next ? 1 : 0);
  });

  it('take a tile in both ash and caves at the cave chance', () => {
    const game = new WispwoodGame(playingRoom({ state: { ash: { 2002: 5 }, caves: { 2002: 'soon' } } }));
    // The cave entry replaces the ash entry whole: 'soon' is no integer and reads as 0, and the
    // ash's 5 is not kept.
    expect([...game._darkAt]).toEqual([[2002, { since: 0, chance: 40 }]]);
  });
});

describe('taints', () => {
  // a six-minute night with two shadows: due 72 s and 234 s after the beginning
  const room = playingRoom({ settings: { minutes: 6, shadows: 2 } });
  const game = new WispwoodGame(room);
  const pure = game.wisp('ann')!;
  const seed = START & 0x7fffffff;
  const chanceTaints = (n: number) => new PartyRng(seed, n, 33).next() % 100 < 30;
  const first = BEGINS + 72000;

  it('fall due on the schedule', () => {
    // The night is 360000 ms. The first taint is due after a fifth, 72000, and the second 0.45 of
    // the night later, 72000 + 162000 = 234000.
    expect([game.shadowDue(0), game.shadowDue(1)]).toEqual([BEGINS + 72000, BEGINS + 234000]);
    const single = new WispwoodGame(playingRoom({ settings: { minutes: 4, shadows: 1 } }));
    // With a single shadow the step is 0, which also avoids dividing by shadows - 1.
    expect(single.shadowDue(1)).toBe(single.shadowDue(0));
  });

  it.each([
    ['before the first is due', first - 1, 7, false],
    ['a minute after it is due', first + 60000, 7, true],
  ])('never or always strike %s', (_, now, n, expected) => {
    // Both rows use the same n, so the time alone turns the answer.
    expect(taints(game, pure, n, now)).toBe(expected);
  });

  it('strike at their chance in between', () => {
    // Between those moments the outcome hangs on n and not on how much time has passed, so each n
    // is compared with its own roll.
    for (let n = 0; n < 40; n++) expect(taints(game, pure, n, first + 5)).toBe(chanceTaints(n));
  });

  it('spare a dark wisp and stop once every shadow is out', () => {
    expect(taints(game, pure.copyWith({ corruption: 1 }), 1, first + 60000)).toBe(false);
    const out = new WispwoodGame(playingRoom({ settings: { shadows: 2 }, state: { shadowsOut: 2 } }));
    expect(taints(out, pure, 1, BEGINS + 350000)).toBe(false);
    const lone = new WispwoodGame(playingRoom({ players: ['ann'], settings: { shadows: 2 } }));
    expect(taints(lone, lone.wisp('ann')!, 1, BEGINS + 350000)).toBe(false);
  });
});
