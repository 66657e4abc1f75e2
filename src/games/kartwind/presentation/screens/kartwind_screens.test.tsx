// @vitest-environment happy-dom
import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GameStats } from '../../../../core/models/game_stats';
import type { Room } from '../../../../core/models/room';
import { inMemoryPlatform, setPlatform, type InMemoryPlatform } from '../../../../platform/platform';
import { renderNavigator } from '../../../../tessel_ui/navigator_test_harness';
import { AppColors } from '../../../../theme/app_colors';
import { InMemoryDatabaseClient } from '../../../../core/data/database/in_memory_database_client';
import { KartwindRepository } from '../../data/kartwind_repository';
import { VeerRacer } from '../../domain/kartwind_physics';
import { KartwindIds } from '../../models/kartwind_ids';
import { racingRoom, START_LINE } from '../../kartwind_test_rooms';
import { KartwindGame } from '../../domain/kartwind_game';
import { VeerPos } from '../../models/veer_pos';
import { detailOf, headlineOf, KartwindResults } from './kartwind_game_over_screen';
import {
  alphaOf,
  contrastRatio,
  mixColor,
  TEXT_CONTRAST,
  withAlpha,
  type Argb,
} from '../../../../foundation/utils/colors';
import { HINT_BACKING, HINT_INK, hudOf, LIGHTEST_GROUND, ordinal, OUTLINE } from '../hud/kartwind_hud';
import { FLASH_DIM } from '../hud/kartwind_reactions';
import { colorNameOf, VeerKartGarage } from './kartwind_kart_picker';
import { KartwindRace } from '../race/kartwind_race';
import { paths } from '../../kartwind_test_devices';
import { drawnCars, KartwindSigns } from '../race/kartwind_race_scene';
import { KartwindStatsPanel } from './kartwind_stats_panel';

/**
 * Renders the results cards, the statistics panel and the kart garage, and calls the plain
 * functions behind the heads-up display, the drawn cars and the tornado signs. Race data starts as
 * a room from racingRoom, which KartwindGame, KartwindResults or KartwindRace then reads. A new
 * in-memory platform is installed before each test, so a kart or colour stored by one garage test
 * is not there for the next. Times are given relative to START_LINE or as plain durations, so no
 * result depends on the real clock.
 */
let device: InMemoryPlatform;
beforeEach(() => {
  device = inMemoryPlatform();
  // The object installed as the platform is also kept in device, so a test can put values in
  // storage before rendering and read back what the garage wrote.
  setPlatform(device);
});
// Unmounting comes first, so effect clean-ups still run with the platform installed; the platform
// and the palette are reset after that.
afterEach(() => {
  cleanup();
  setPlatform(undefined);
  AppColors.resetForTests();
});

/**
 * A zero timeout fires after the promise callbacks already queued, so storage reads started on
 * mount can finish; act then flushes the state updates they caused.
 */
const settled = () => act(async () => await new Promise((resolve) => setTimeout(resolve, 0)));

/** Ann, Bob and a computer kart: Ann first at 1:05.4, the computer second, Bob out at 2.4 km. */
function finishedRace(): Room {
  // Finish times are milliseconds: 65_400 is 65.4 s, shown as 1:05.4. Bob has a distance but no
  // finish entry, which is what makes him a DNF, and cpu-0 has no tally, so its card carries no
  // counts.
  const room = racingRoom({
    players: ['ann', 'bob'],
    settings: { computers: 1 },
    state: {
      length: 3000,
      finish: { ann: 65_400, 'cpu-0': 70_000 },
      dist: { ann: 3000, 'cpu-0': 3000, bob: 2400 },
      tally: { ann: { pads: 0, spins: 1, crashes: 2 }, bob: { pads: 3, spins: 0, crashes: 1 } },
    },
  });
  // The calls are chained because the changed room is what each one returns. The computer gets no
  // rating change, and its card shows none.
  return room
    .updatePlayer('ann', (seat) => seat.copyWith({ ratingDelta: 12 }))
    .updatePlayer('bob', (seat) => seat.copyWith({ ratingDelta: -7 }))
    .copyWith({ status: 'finished' });
}

describe('the results', () => {
  it('head the cards with the winner and give each racer its place, time, change and counts', () => {
    const room = finishedRace();
    const game = new KartwindGame(room);
    const bot = game.nameOf('cpu-0');
    render(<KartwindResults room={room} viewer="ann" />);
    expect(screen.getByRole('heading').textContent).toBe('You won!');
    const cards = within(screen.getByRole('list', { name: 'Standings' })).getAllByRole('listitem');
    // textContent joins the parts of a card without spaces, so "1:05.40 arrows" is the time 1:05.4
    // followed by "0 arrows", and "+121:05.4" is the change +12 followed by the time. The
    // computer's kart label is taken from its own card unless the kart is Bullet, so that row pins
    // the place, name and time around it.
    expect(cards.map((card) => card.textContent)).toEqual([
      '1YouBullet+121:05.40 arrows · 1 kart spun · 2 barriers',
      `2${bot}${game.kartOf('cpu-0') === 'bullet' ? 'Bullet' : cards[1].querySelector('.kw-racer__kart-label')!.textContent}1:10.0`,
      '3BobBullet-7DNF3 arrows · 0 karts spun · 1 barrier · 2.4 km',
    ]);
    expect(cards[1].querySelector('[role="img"]')?.getAttribute('aria-label')).toBe('Computer');
  });

  it.each([
    ['the viewer', 'ann', 'You won!'],
    ['another', 'bob', 'Ann wins'],
  ])('name the winner for %s', (_, viewer, headline) => {
    // The room is the same in both rows; the winner is addressed as "You" when the viewer's id is
    // the winner's and by name otherwise.
    expect(headlineOf(new KartwindGame(finishedRace()), viewer)).toBe(headline);
  });

  it('read "Nobody finished" with no racers at all', () => {
    // Ann still has a seat in the room, but the line-up in the state is empty, and the headline
    // goes by the line-up.
    const empty = racingRoom({ players: ['ann'], settings: { computers: 0 }, state: { lineup: [] } });
    expect(headlineOf(new KartwindGame(empty), 'ann')).toBe('Nobody finished');
  });

  it('give a computer that did not finish its distance alone', () => {
    const room = racingRoom({
      players: ['ann'],
      settings: { computers: 1 },
      state: { dist: { 'cpu-0': 1250 } },
    });
    // 1250 m is 1.25 km, which reads 1.3 at one decimal. There is no tally for the computer, so no
    // arrows or barriers come before the distance, unlike on Bob's card above.
    expect(detailOf(new KartwindGame(room), 'cpu-0')).toBe('1.3 km');
  });
});

describe('the statistics panel', () => {
  const tiles = () => screen.getAllByRole('group').map((tile) => tile.getAttribute('aria-label'));

  it('shows noughts and dashes for a player with no races', () => {
    render(<KartwindStatsPanel stats={new GameStats({})} />);
    // A missing count reads 0, while a missing best time reads as a dash, so an unraced length
    // can't be taken for a time of zero.
    expect(tiles()).toEqual([
      '0 Podiums · 0 races',
      '– Best Circuit · Sprint – · Endurance –',
      '0.0 km Distance · 0 arrows',
      '0 Bumps · 0 barriers hit',
    ]);
  });

  it('shows best times as m:ss.t and cuts fractions', () => {
    render(
      <KartwindStatsPanel
        stats={
          new GameStats({
            gamesPlayed: 4,
            podiums: 2.9,
            best6000m: 312_345,
            best3000m: 150_000,
            meters: 12_345,
            pads: 7,
            spins: 3,
            crashes: 1,
          })
        }
      />,
    );
    // 312_345 ms is 5 min 12.345 s and reads 5:12.3; 2.9 podiums read 2, not 3; 12_345 m read 12.3
    // km. No endurance time is given, so that one stays a dash beside two real times.
    expect(tiles()).toEqual([
      '2 Podiums · 4 races',
      '5:12.3 Best Circuit · Sprint 2:30.0 · Endurance –',
      '12.3 km Distance · 7 arrows',
      '3 Bumps · 1 barriers hit',
    ]);
  });
});

describe('the garage', () => {
  // The two arrays collect what the callbacks report and stay the same objects, so a test can look
  // at them again after more clicks. The given props are spread last and so replace the defaults.
  // Picks are not fed back: the kart prop stays as it was.
  function garage(props: Partial<Parameters<typeof VeerKartGarage>[0]> = {}) {
    const karts: string[] = [];
    const colors: unknown[] = [];
    renderNavigator(
      <VeerKartGarage
        kart={undefined}
        paint={undefined}
        trim={undefined}
        onKart={(kart) => karts.push(kart)}
        onColors={(picked) => colors.push(picked)}
        {...props}
      />,
    );
    return { karts, colors };
  }

  it('shows Bullet with automatic colours and reports nothing on an empty device', async () => {
    const { karts, colors } = garage();
    // Stored choices are read asynchronously. Without this wait the empty lists below would pass
    // before a late report had a chance to arrive.
    await settled();
    expect(screen.getByRole('button', { name: 'Kart: Bullet' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Body color: Auto' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Trim color: Auto' })).toBeTruthy();
    expect([karts, colors]).toEqual([[], []]);
  });

  it('adopts the remembered kart and paint only while it has none of its own', async () => {
    await device.storage.setString('kartwind.kart', 'vamp');
    // Colours are stored as the decimal text of the ARGB number, so the garage has to parse them
    // back before it reports them.
    await device.storage.setString('kartwind.paint', String(0xff1e3a8a));
    const fresh = garage();
    await settled();
    // Paint and trim come in one report, even though only a paint was stored. toEqual treats an
    // undefined trim and an absent one alike.
    expect([fresh.karts, fresh.colors]).toEqual([['vamp'], [{ paint: 0xff1e3a8a, trim: undefined }]]);
    cleanup();
    // The storage still holds the kart and paint from above. This garage has a trim but no paint,
    // and the stored paint is still not adopted: one colour of its own is enough to keep the
    // stored pair out.
    const chosen = garage({ kart: 'tank', trim: 0xffef4444 });
    await settled();
    expect([chosen.karts, chosen.colors]).toEqual([[], []]);
  });

  it('stores and reports every kart picked in one opening of the dialog, and a trim alone', async () => {
    const user = userEvent.setup();
    const { karts, colors } = garage();
    await user.click(screen.getByRole('button', { name: 'Kart: Bullet' }));
    const dialog = await screen.findByRole('dialog', { name: 'Pick a kart' });
    await user.click(within(dialog).getByRole('button', { name: 'Tank' }));
    await user.click(within(dialog).getByRole('button', { name: 'Drill' }));
    // The kart prop is still undefined here, so the pressed state has to come from the pick made
    // inside the dialog.
    expect(within(dialog).getByRole('button', { name: 'Drill' }).getAttribute('aria-pressed')).toBe('true');
    expect(karts).toEqual(['tank', 'drill']);
    expect(await device.storage.getString('kartwind.kart')).toBe('drill');
    await user.click(within(dialog).getByRole('button', { name: 'Done' }));
    await user.click(screen.getByRole('button', { name: 'Trim color: Auto' }));
    await user.click(await screen.findByRole('button', { name: 'Trim color Navy' }));
    await settled();
    expect(colors).toEqual([{ trim: 0xff1e3a8a }]);
    expect(await device.storage.getString('kartwind.trim')).toBe(String(0xff1e3a8a));
    // Picking a trim must leave the paint unstored; otherwise an automatic paint would come back
    // as a chosen one.
    expect(await device.storage.getString('kartwind.paint')).toBeUndefined();
  });

  it('names the 24 colours and calls any other value Custom', () => {
    expect(KartwindIds.kartColors).toHaveLength(24);
    expect([colorNameOf(0xff1e3a8a), colorNameOf(0xff123456), colorNameOf(undefined)]).toEqual([
      'Navy',
      'Custom',
      'Auto',
    ]);
  });
});

describe('the heads-up display', () => {
  // The teens are the edge case: 11, 12, 13 and 111 take "th" despite their last digit, while 21
  // and 101 follow it. The last two digits therefore have to be looked at before the last one.
  it.each([
    [1, '1st'],
    [2, '2nd'],
    [3, '3rd'],
    [4, '4th'],
    [11, '11th'],
    [12, '12th'],
    [13, '13th'],
    [21, '21st'],
    [101, '101st'],
    [111, '111th'],
  ])('reads place %i as %s', (n, text) => {
    expect(ordinal(n)).toBe(text);
  });

  const game = new KartwindGame(racingRoom({ players: ['ann', 'bob'], settings: { computers: 0 } }));
  // Leaving out the racer also leaves out the uid, which turns the same call into a watcher's
  // view. Ann's live distance is fixed at 1500 m, and Bob has none.
  const at = (now: number, own: VeerRacer | undefined, flashAt?: number) =>
    hudOf({
      game,
      uid: own === undefined ? undefined : 'ann',
      own,
      now,
      live: new Map([['ann', 1500]]),
      flash: flashAt === undefined ? undefined : { text: 'HIT!', color: 0xffffffff, at: flashAt },
    });

  it('counts the lights down to GO! and drops them 800 ms after the start', () => {
    const lit = (now: number) => at(now, undefined).lights;
    // The value is the milliseconds left, held at 0 once the start is reached. At exactly 800 ms
    // after it the lights are already gone, so that end is exclusive.
    expect([lit(START_LINE - 2500), lit(START_LINE - 400), lit(START_LINE), lit(START_LINE + 800)]).toEqual([
      2500,
      400,
      0,
      undefined,
    ]);
  });

  it('shows a watcher only the strip, the lights and WATCHING', () => {
    const hud = at(START_LINE + 5000, undefined, START_LINE + 4900);
    // expect.anything() refuses null and undefined, so the 100 ms old flash is still in a
    // watcher's data.
    expect([hud.own, hud.flash, hud.watching]).toEqual([undefined, expect.anything(), true]);
    // Ann's 1500 m come out at 0.25, a quarter of a 6000 m race; Bob has no live distance and
    // falls back to 0. Comparing as maps keeps the order of the dots out of the check.
    expect(new Map(hud.dots.map((dot) => [dot.id, dot.at]))).toEqual(
      new Map([
        ['ann', 0.25],
        ['bob', 0],
      ]),
    );
  });

  /** A colour laid over an opaque ground. */
  const over = (color: Argb, ground: Argb) => mixColor(ground, withAlpha(color, 1), alphaOf(color));
  // The outline may be translucent, so it is blended with the ground first; contrast can only be
  // measured between opaque colours.
  const outlined = over(OUTLINE, LIGHTEST_GROUND);
  it.each([
    ['a hint on its pill', HINT_INK, over(HINT_BACKING, LIGHTEST_GROUND)],
    ['a dim flash such as NO BOOST in its outline', FLASH_DIM, outlined],
    ['an uncharged boost count in its outline', withAlpha(0xffffffff, 0.54), outlined],
    ['the number of racers beside the place in its outline', withAlpha(0xffffffff, 0.7), outlined],
  ])('keeps %s readable on the lightest ground', (_, ink, ground) => {
    // The ink is laid over its ground in the same way. White at alpha 0.54 is judged by the blend
    // that reaches the eye, not as pure white, so lowering an alpha can fail this check.
    expect(contrastRatio(over(ink, ground), ground)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
  });

  it('keeps a flash 1199 ms and no longer; shows ∞ and full bars under thrusters', () => {
    const racer = new VeerRacer('ann', 'bullet', 4, 0);
    racer.thrustersLeft = 3;
    // The meter is well short of full, so four full bars can only come from the thrusters.
    racer.meter = 0.3;
    const hud = at(START_LINE + 5000, racer, START_LINE + 5000 - 1199);
    expect([hud.flash?.text, hud.own?.count, hud.own?.bars]).toEqual(['HIT!', '∞', [1, 1, 1, 1]]);
    expect(at(START_LINE + 5000, racer, START_LINE + 5000 - 1200).flash).toBeUndefined();
  });
});

describe('the drawn cars', () => {
  function raceOf(uid: string) {
    const room = racingRoom({ players: ['ann', 'bob', 'cat'], settings: { computers: 1 } });
    // A minimal host: the clock stands still one second after the start, writes resolve to nothing
    // and the database is in memory, so the race can be stepped by hand.
    const host = {
      now: () => START_LINE + 1000,
      micros: () => 1,
      play: () => Promise.resolve(undefined),
      repository: new KartwindRepository(new InMemoryDatabaseClient(), paths),
      haptic: () => undefined,
    };
    return new KartwindRace(room, uid, host);
  }

  it('draws the heard cars, then the unheard racers parked on the grid, the driven ones and the own last', () => {
    const race = raceOf('ann');
    race.tick(16);
    race.hearCar('cat', new VeerPos({ x: 1, z: 40, t: START_LINE + 900 }));
    // This id is not among the racers of the room, so its position must not produce a car.
    race.hearCar('gone', new VeerPos({ x: 1, z: 40, t: START_LINE + 900 }));
    const game = race.game;
    const cars = drawnCars(race, game);
    expect(cars.map((car) => car.id)).toEqual(['cat', 'bob', 'cpu-0', 'ann']);
    const parked = cars[1];
    const slot = game.gridSlot('bob');
    // Lane 4 is the middle, x = 0, and lanes are 3.2 apart: lane 3 stands at -3.2 and lane 5 at
    // 3.2.
    expect([parked.x, parked.z, parked.grind, cars[0].grind]).toEqual([
      (slot.lane - 4) * 3.2,
      slot.offset,
      0,
      0,
    ]);
    expect(cars.map((car) => car.mine)).toEqual([false, false, false, true]);
  });

  it('races on after the view was hidden and shown again: a closed race opens afresh', () => {
    // The view keeps one race in its state while an effect opens it and closes it again, so the
    // same object has to survive open, close, open.
    const race = raceOf('ann');
    race.open();
    race.close();
    race.open();
    // Read after the second opening, so any gain in z comes from the ticks that follow it.
    const from = race.own!.z;
    race.tick(16);
    race.tick(66);
    expect(race.own!.z).toBeGreaterThan(from);
    race.close();
  });

  it('parks a computer kart its driver has not published yet', () => {
    const race = raceOf('bob');
    race.tick(16);
    const others = race.game.racers.filter((id) => id !== 'bob');
    // Seen from Bob's side the computer kart is not driven here and nothing has been heard of it,
    // so it keeps its place in racer order among the parked cars.
    expect(drawnCars(race, race.game).map((car) => car.id)).toEqual([...others, 'bob']);
  });
});

describe('the tornado signs', () => {
  it('puts a sign 60 % of the way to a tornado coming within 170 m, and takes it down 30 m behind', () => {
    const room = racingRoom({ players: ['ann'], settings: { computers: 0 } });
    const game = new KartwindGame(room);
    const tornadoes = game.track.course.tornadoes;
    const racer = new VeerRacer('ann', 'bullet', 4, 0);
    const signs = new KartwindSigns();
    // Whether the course has a tornado depends on how the track was made, so a course without one
    // is checked for giving no signs.
    if (tornadoes.length === 0) {
      expect(signs.for(racer, game.track.course, START_LINE)).toEqual([]);
      return;
    }
    const first = tornadoes[0];
    racer.z = first.z - 100;
    const now = first.startAt;
    const put = [...signs.for(racer, game.track.course, now)];
    // The tornado is 100 m ahead, inside the 170 m, and 60 % of 100 is 60. The list was copied
    // before the next call, so put[0] keeps this position.
    expect(put).toEqual([racer.z + 60]);
    // One metre past the 30 m limit. The racer is now 91 m on and still 9 m short of the tornado,
    // so it is the distance behind that removes the sign, not the tornado being passed.
    racer.z = put[0] + 31;
    expect(signs.for(racer, game.track.course, now)).not.toContain(put[0]);
  });
});
