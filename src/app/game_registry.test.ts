/*
 * Holds the game registry to a table of sixteen games, written out by hand in list order. The
 * first tests read what the entries say of themselves: order, flags, idle limits, lookup by id and
 * the retired game. The nested group then loads every game's module once and compares each with
 * its entry, because lists show the entry's values before any module is there and the two must not
 * drift apart. A new game needs its row in the table and new totals in the tests that count.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { GameModuleLookup } from '../core/domain/game_module_lookup';
import { Room } from '../core/models/room';
import { DEFAULT_IDLE_LIMIT_MILLIS, type GameModule } from '../core/games/game_module';
import { GameRegistry } from './game_registry';
import { ColorclashModule } from '../games/colorclash/colorclash_module';
import { answersLinks, answersSignIn } from '../core/games/game_entry';

// id, genre, playerCount, maxPlayers, joinsInProgress, playsOffline, immersive
const EXPECTED = [
  ['jarful', 'party', '2+', undefined, true, false, true],
  ['coilrush', 'arcade', '1-4', 4, false, true, true],
  ['cloakly', 'word', '2+', 16, false, false, true],
  ['dialwave', 'party', '2+', 16, false, false, true],
  ['howlhunt', 'party', '4-10', 10, false, false, true],
  ['crowdsay', 'party', '3-12', 12, false, false, true],
  ['oddling', 'party', '3-10', 10, false, false, true],
  ['smoosh', 'party', '1-10', 10, false, true, true],
  ['shakegrid', 'word', '1-12', 12, false, true, true],
  ['letterheap', 'board', '1-6', 6, false, true, false],
  ['colorclash', 'card', '1-8', 8, false, true, true],
  ['deckspread', 'card', '1-12', 12, true, true, true],
  ['dicetally', 'dice', '1-6', 6, false, true, true],
  ['caromba', 'arcade', '1-16', 32, false, true, true],
  ['kartwind', 'arcade', '1-8', 8, false, true, true],
  ['wispwood', 'arcade', '1-8', 8, false, true, true],
] as const;

const DAY_MS = 24 * 60 * 60 * 1000;

describe('GameRegistry', () => {
  // The comparison includes the order, so a row's place in `EXPECTED` matters as much as its id.
  it('lists the sixteen games in the order of every game list', () => {
    expect(GameRegistry.all.map((module) => module.id)).toEqual(EXPECTED.map(([id]) => id));
  });

  it.each(EXPECTED)(
    '%s has its genre, limits and flags',
    (id, genre, count, max, joins, offline, immersive) => {
      // A missing id fails here with a type error, before any flag is compared.
      const module = GameRegistry.byId(id)!;
      expect({
        genre: module.genre,
        playerCount: module.playerCount,
        maxPlayers: module.maxPlayers,
        joinsInProgress: module.joinsInProgress,
        playsOffline: module.playsOffline,
        immersive: module.immersive,
      }).toEqual({
        genre,
        playerCount: count,
        maxPlayers: max,
        joinsInProgress: joins,
        playsOffline: offline,
        immersive,
      });
    },
  );

  it('counts two late-joining games, ten offline games and one game outside the immersive mode', () => {
    const ids = (test: (module: (typeof GameRegistry.all)[number]) => boolean) =>
      GameRegistry.all.filter(test).map((module) => module.id);
    // These totals restate flags from `EXPECTED`, so changing `joins`, `offline` or `immersive` in
    // a row may mean changing them here too.
    expect(ids((module) => module.joinsInProgress)).toEqual(['jarful', 'deckspread']);
    expect(ids((module) => module.playsOffline)).toHaveLength(10);
    expect(ids((module) => !module.immersive)).toEqual(['letterheap']);
  });

  it('gives every game a distinct id and a title, tagline, icon and opaque colour', () => {
    expect(new Set(GameRegistry.all.map((module) => module.id)).size).toBe(16);
    for (const module of GameRegistry.all) {
      expect([module.title, module.tagline, module.icon].every((text) => text.length > 0)).toBe(true);
      // The top byte is the opacity. The unsigned shift matters: 0xff336699 >>> 24 is 0xff, while
      // >> would treat the number as negative and give -1.
      expect(module.color >>> 24).toBe(0xff);
    }
  });

  // Ids are matched as they stand, with no trimming or change of case, and a retired id such as
  // `swarmly` is not found either. `%j` prints the quotes, so the empty and the padded id stay
  // readable in the test names.
  it.each([['unknown'], ['swarmly'], [''], ['Jarful'], [' jarful']])('finds no module for %j', (id) => {
    expect(GameRegistry.byId(id)).toBeUndefined();
  });

  // Only letterheap is checked for limits of its own, and they depend on the room's status: 7 days
  // is 604,800,000 ms in the lobby, 30 days is 2,592,000,000 ms while playing. The other two rows
  // get the shared default.
  it.each([
    ['letterheap', 'lobby', 7 * DAY_MS],
    ['letterheap', 'playing', 30 * DAY_MS],
    ['jarful', 'lobby', DEFAULT_IDLE_LIMIT_MILLIS],
    ['wispwood', 'playing', DEFAULT_IDLE_LIMIT_MILLIS],
  ] as const)('gives a %s room in %s its idle limit', (id, status, limit) => {
    const room = new Room({ code: 'AB23', game: id, hostId: 'a', status });
    expect(GameRegistry.byId(id)!.idleLimit(room)).toBe(limit);
  });

  it('finds a module by its exact id', () => {
    expect(GameRegistry.byId('caromba')?.title).toBe('Paddlewick');
  });

  it('keeps the retired game with its former title', () => {
    expect([...GameRegistry.retired]).toEqual([['swarmly', 'Swarmly']]);
  });

  it('serves the session service as its module lookup, loading a module on first use', async () => {
    // The annotation lets the type check confirm that the registry fits the lookup interface; the
    // lines below test its behaviour. An id without a module resolves to undefined instead of
    // rejecting.
    const lookup: GameModuleLookup = GameRegistry;
    expect(await lookup.load('colorclash')).toBe(ColorclashModule.instance);
    expect(await lookup.load('swarmly')).toBeUndefined();
  });

  describe('with every module loaded', () => {
    let loaded: readonly GameModule[] = [];
    // Every game's module is imported for the first time here: its chunk is transformed and run, which
    // takes seconds on a quiet machine and far longer on a busy one. The modules load side by side, as
    // each one's imports otherwise wait in turn on the test server.
    beforeAll(async () => {
      // `Promise.all` keeps the order of its input, so `loaded[i]` belongs to
      // `GameRegistry.all[i]`, which the test below relies on.
      loaded = await Promise.all(GameRegistry.all.map((entry) => entry.load()));
    }, 120_000);

    it('loads for every entry a module that answers as the entry does', async () => {
      for (const [i, entry] of GameRegistry.all.entries()) {
        // A second load has to give the very object of the first, and `entry.module` has to be
        // that object too.
        const module = await entry.load();
        expect(module).toBe(loaded[i]);
        expect(entry.module).toBe(module);
        expect({
          id: module.id,
          title: module.title,
          tagline: module.tagline,
          icon: module.icon,
          color: module.color,
          genre: module.genre,
          playerCount: module.playerCount,
          maxPlayers: module.maxPlayers,
          joinsInProgress: module.joinsInProgress,
          playsOffline: module.playsOffline,
          immersive: module.immersive,
        }).toEqual({
          id: entry.id,
          title: entry.title,
          tagline: entry.tagline,
          icon: entry.icon,
          color: entry.color,
          genre: entry.genre,
          playerCount: entry.playerCount,
          maxPlayers: entry.maxPlayers,
          joinsInProgress: entry.joinsInProgress,
          playsOffline: entry.playsOffline,
          immersive: entry.immersive,
        });
        // The status is `playing`, so for letterheap the module and the entry must agree on the 30
        // days, not on the default.
        const room = new Room({ code: 'AB23', game: entry.id, hostId: 'a', status: 'playing' });
        expect(module.idleLimit(room)).toBe(entry.idleLimit(room));
        // a module with hooks of its own is loaded for them only when its entry says so
        expect([entry.signInHooks, entry.opensLinks]).toEqual([answersSignIn(module), answersLinks(module)]);
      }
    });
  });

  it('lists every game by its own entry: none is a stand-in from its identity alone', () => {
    // The length is checked first because an empty list would pass the next line. That one
    // compares ids, not a count, so a failure names the games concerned.
    expect(GameRegistry.all).toHaveLength(16);
    expect(GameRegistry.all.filter((entry) => !entry.built).map((entry) => entry.id)).toEqual([]);
  });
});
