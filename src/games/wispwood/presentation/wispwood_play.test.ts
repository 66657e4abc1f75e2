/*
 * Drives the play frame by frame without a screen, on clocks that move only when a test moves
 * them. The fake host holds back each room change until the test settles it, which makes the time
 * while a change is on its way something that can be tested. Elapsed time passed to tick sets how
 * far things move, while the host's local clock sets how often things are published or sent. A
 * test about pacing therefore has to advance both.
 */
import { describe, expect, it } from 'vitest';
import type { Room } from '../../../core/models/room';
import type { HapticKind } from '../../../platform/haptics';
import { LocalRandom } from '../../party/party_local_random';
import { WispwoodWorld } from '../domain/wispwood_world';
import { type WispwoodPoint } from '../models/wispwood_land';
import { WispwoodGame } from '../domain/wispwood_game';
import { WispwoodPos } from '../models/wispwood_pos';
import { WispwoodDoable } from '../domain/wispwood_reach';
import { BEGINS, playingRoom, wispMap } from '../wispwood_test_rooms';
import { WispwoodPlay, type WispwoodPlayHost } from './wispwood_play';
import { wispwoodStatus } from './wispwood_gameplay_screen';

/** A host on hand-set clocks whose room changes wait until the test lets them through. */
function host(room: Room) {
  // Oldest first. The length shows how many changes were sent and are still waiting.
  const pending: { change: (room: Room) => Room; resolve: (room: Room | undefined) => void }[] = [];
  const published: [string, WispwoodPos, number][] = [];
  const haptics: HapticKind[] = [];
  const clocks = { now: BEGINS + 10_000, local: 100_000 };
  let current = room;
  const fake: WispwoodPlayHost = {
    now: () => clocks.now,
    local: () => clocks.local,
    play: (change) => new Promise((resolve) => pending.push({ change, resolve })),
    // The local time is kept with each position, so that the gaps between them can be measured.
    publish: (uid, pos) => published.push([uid, pos, clocks.local]),
    haptic: (kind) => haptics.push(kind),
    random: new LocalRandom(3),
  };
  /** Lets the oldest change through, applied to the room, or refused (no room) when told. */
  const settle = async (refuse = false) => {
    const next = pending.shift()!;
    current = next.change(current);
    next.resolve(refuse ? undefined : current);
    // Waiting for a timer lets the promise callbacks run first, so by now the play is no longer
    // busy and has sent a draw that was waiting.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { fake, pending, published, haptics, clocks, settle, room: () => current };
}

/** An open tile of the fixture world with open tiles all around, far from lanterns. */
function openSpot(room: Room): WispwoodPoint {
  const game = new WispwoodGame(room);
  const world = game.world;
  // The margin of 4 keeps the 7 by 7 block tested around each tile inside the world.
  for (let y = 4; y < world.side - 4; y++) {
    for (let x = 4; x < world.side - 4; x++) {
      let clear = true;
      for (let dx = -3; dx <= 3 && clear; dx++) {
        for (let dy = -3; dy <= 3 && clear; dy++) clear = world.open(x + dx, y + dy, game.ground);
      }
      // Half a tile is added to stand in the tile's middle, which leaves room to move in any
      // direction without sliding along an obstacle.
      if (clear) return { x: x + 0.5, y: y + 0.5 };
    }
  }
  throw new Error('no open spot');
}

function started(state = {}) {
  // The given state is spread last, so a test can replace even the lineup.
  const room = playingRoom({ players: ['ann', 'bob'], state: { lineup: ['ann', 'bob'], ...state } });
  const h = host(room);
  const play = new WispwoodPlay(room, 'ann', h.fake);
  play.resize({ width: 390, height: 600 });
  const spot = openSpot(room);
  // Hearing its own position is what places the wisp here. Without it the first tick would do
  // nothing for a wisp with no place, as nothing has been heard yet.
  play.heard(new Map([['ann', new WispwoodPos({ x: spot.x, y: spot.y, h: 0, m: false })]]));
  return { play, h, spot };
}

const distance = (a: WispwoodPoint, b: WispwoodPoint) => Math.hypot(a.x - b.x, a.y - b.y);

describe('the frame loop', () => {
  it('moves at most a tenth of a second’s worth after a long gap', () => {
    const { play, spot } = started();
    play.steering.holdKey('ArrowRight', true);
    // Five seconds are cut to 0.1, and at 3 tiles a second that makes 0.3 tiles.
    play.tick(5000);
    expect(distance(play.pos!, spot)).toBeCloseTo(0.3, 6);
  });

  it('moves as fast with W and D as with W alone, and not at all inside the stick’s dead zone', () => {
    const one = started();
    one.play.steering.holdKey('w', true);
    one.play.tick(100);
    const alone = distance(one.play.pos!, one.spot);
    const two = started();
    two.play.steering.holdKey('w', true);
    two.play.steering.holdKey('d', true);
    two.play.tick(100);
    expect(distance(two.play.pos!, two.spot)).toBeCloseTo(alone, 9);
    const stick = started();
    stick.play.steering.stickDown({ x: 100, y: 100 });
    // With a radius of 52, 7 pixels are a strength of 0.135, below the dead zone of 0.15. The 26
    // pixels further down are 0.5, which gives 0.5 × 3 × 0.1 = 0.15 tiles.
    stick.play.steering.stickMove({ x: 107, y: 100 });
    stick.play.tick(100);
    expect(stick.play.pos).toEqual(stick.spot);
    stick.play.steering.stickMove({ x: 126, y: 100 });
    stick.play.tick(200);
    expect(distance(stick.play.pos!, stick.spot)).toBeCloseTo(0.15, 6);
  });

  it('lets a heard wisp 7 tiles off jump there and one 5 tiles off glide', () => {
    const { play } = started();
    play.heard(new Map([['bob', new WispwoodPos({ x: 10, y: 10, h: 0, m: true })]]));
    // Seven tiles exceed the limit of six, so the wisp is there at once, before any tick.
    play.heard(new Map([['bob', new WispwoodPos({ x: 17, y: 10, h: 0, m: true })]]));
    expect(play.remotes.get('bob')!.at).toEqual({ x: 17, y: 10 });
    play.heard(new Map([['bob', new WispwoodPos({ x: 22, y: 10, h: 0, m: true })]]));
    play.tick(100);
    const at = play.remotes.get('bob')!.at;
    // Easing at rate 12 over 0.1 s covers 1 − e^−1.2, about 70% of the way, so x ends near 20.49.
    expect(at.x).toBeCloseTo(17 + 5 * (1 - Math.exp(-1.2)), 6);
  });

  it('publishes the own place at most every 70 ms while moving, and once when it stops', () => {
    const { play, h } = started();
    play.steering.holdKey('ArrowRight', true);
    // At 16 ms a frame, the fifth frame after a publish is the first to reach 70 ms, so positions
    // go out at frames 1, 6 and 11.
    for (let frame = 1; frame <= 12; frame++) {
      h.clocks.local += 16;
      play.tick(frame * 16);
    }
    play.steering.holdKey('ArrowRight', false);
    // The stop is noticed at frame 13, only 32 ms after the last publish, so it waits until frame
    // 16. The frames after that must stay silent.
    for (let frame = 13; frame <= 20; frame++) {
      h.clocks.local += 16;
      play.tick(frame * 16);
    }
    const times = h.published.map(([, , at]) => at);
    expect(times.length).toBeGreaterThan(1);
    for (let i = 1; i < times.length; i++) expect(times[i] - times[i - 1]).toBeGreaterThanOrEqual(70);
    expect(h.published.at(-1)![1].m).toBe(false);
    expect(h.published.filter(([, pos]) => !pos.m)).toHaveLength(1);
  });

  it('asks for settling at most once every two seconds', () => {
    const { play, h } = started({ fires: { [WispwoodWorld.key(5, 5)]: { n: BEGINS, l: 2 } } });
    const asked: number[] = [];
    // A check comes every 32 frames, 512 ms apart, since 31 frames are still under 500. The fourth
    // check after a request is 2048 ms later and the first past two seconds, so requests fall on
    // frames 1, 129 and 257.
    for (let frame = 1; frame <= 300; frame++) {
      h.clocks.local += 16;
      play.tick(frame * 16);
      if (h.pending.length > asked.length) asked.push(h.clocks.local);
    }
    // 4.8 s of frames: at once, then at the first check two seconds on, and again
    expect(asked).toHaveLength(3);
    expect(asked[1] - asked[0]).toBeGreaterThan(2000);
    expect(asked[2] - asked[1]).toBeGreaterThan(2000);
  });
});

describe('the own changes', () => {
  const dig = (tile: number) => new WispwoodDoable({ action: 'dig', tile });

  it('does nothing on a tap while a change is on its way', () => {
    const { play, h } = started();
    // Healing is no draw, so it is sent immediately and keeps the play busy until settled, which
    // the test never does.
    play.do(new WispwoodDoable({ action: 'heal', target: 'bob' }));
    play.do(new WispwoodDoable({ action: 'gust' }));
    expect(h.pending).toHaveLength(1);
  });

  it('keeps a draw won while a change is on its way and sends it after', async () => {
    const { play, h } = started({ wisps: { ann: wispMap(), bob: wispMap() } });
    // A dig only opens its minigame and sends nothing. Dropping the charge is what occupies the
    // way to the room, so the draw won next has to queue.
    play.do(dig(1010));
    expect(play.drawing?.action).toBe('dig');
    play.dropCharge('sun');
    play.drew();
    expect(h.pending).toHaveLength(1);
    await h.settle();
    // The one pending change is now the draw: settling removed the first, and finishing it sent
    // the next in line.
    expect(h.pending).toHaveLength(1);
    expect(play.drawsSent).toBe(1);
  });

  it('starts the gust boost at once and takes it back when the room refuses the gust', async () => {
    const { play, h } = started({ wisps: { ann: wispMap(), bob: wispMap() } });
    play.do(new WispwoodDoable({ action: 'gust' }));
    // The boost is set before the room has answered, so the player feels it without delay.
    expect(play.gustUntil).toBe(h.clocks.local + 6000);
    await h.settle(); // no wind in hand: the rules take nothing
    // The room does come back, but without a gust by ann at the moment of sending, and that is
    // what ends the boost.
    expect(play.gustUntil).toBe(0);
  });
});

describe('who drives the computers, and the status line', () => {
  it('lets the host drive while present, else the first person', () => {
    const room = playingRoom({ players: ['ann', 'bob'], state: { lineup: ['ann', 'bob', 'cpu-1'] } });
    const h = host(room);
    const asHost = new WispwoodPlay(room, 'ann', h.fake);
    const asGuest = new WispwoodPlay(room, 'bob', h.fake);
    expect([asHost.drivesBots(asHost.game), asGuest.drivesBots(asGuest.game)]).toEqual([true, false]);
    // The host is still named in the room, but without a seat there the driving falls to the first
    // person left.
    const hostGone = room.copyWith({ players: room.players.filter((seat) => seat.id !== 'ann') });
    asGuest.show(hostGone, 'bob');
    expect(asGuest.drivesBots(asGuest.game)).toBe(true);
  });

  it('moves the computer wisps to the next person’s phone once the host has left, from where they were heard', () => {
    const wisps = { ann: wispMap(), bob: wispMap(), 'cpu-1': wispMap() };
    const room = playingRoom({ players: ['ann', 'bob'], state: { lineup: ['ann', 'bob', 'cpu-1'], wisps } });
    const h = host(room);
    const guest = new WispwoodPlay(room, 'bob', h.fake);
    const spot = openSpot(room);
    // Hearing the computer wisp gives the guest a place to start it from when it takes over;
    // otherwise it would begin at its spawn.
    guest.heard(new Map([['cpu-1', new WispwoodPos({ x: spot.x, y: spot.y, h: 0, m: false })]]));
    const computer = () => h.published.filter(([uid]) => uid === 'cpu-1');
    guest.tick(16);
    h.clocks.local += 1000;
    guest.tick(1016);
    expect(computer()).toEqual([]); // the host's phone drives it
    guest.show(room.copyWith({ players: room.players.filter((seat) => seat.id !== 'ann') }), 'bob');
    h.clocks.local += 1000;
    guest.tick(2016);
    // A computer wisp this device has not published before is due at once, so a single tick is
    // enough. That tick moves it at most a tenth of a second's worth, which keeps it near the spot
    // where it was heard.
    expect(computer()).toHaveLength(1);
    expect(distance(computer()[0][1], spot)).toBeLessThan(0.5);
  });

  it.each([
    [undefined, 'Watching'],
    [wispMap({ fadedAt: 5 }), 'An ember'],
    [wispMap(), 'Kindle the dawn'],
    [wispMap({ corruption: 1 }), 'Smother the light'],
  ])('reads the viewer’s wisp %#', (ann, status) => {
    // The first case leaves ann out of both the lineup and the wisps, so she looks on as someone
    // who is not playing.
    const lineup = ann === undefined ? ['bob'] : ['ann', 'bob'];
    const room = playingRoom({ state: { lineup, wisps: { ...(ann ? { ann } : {}), bob: wispMap() } } });
    expect(wispwoodStatus(room, 'ann')).toBe(status);
  });
});
