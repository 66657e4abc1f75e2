// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { contractFaults, fuzzedSettingsFaults } from '../../test_support/game_module_contract';
import { CloaklyModule } from '../games/cloakly/cloakly_module';
import { gameWith as cloaklyGame } from '../games/cloakly/cloakly_test_rooms';
import { paintCloaklyArt } from '../games/cloakly/presentation/cloakly_art';
import { CoilrushModule } from '../games/coilrush/coilrush_module';
import { roomWith as coilrushRoom } from '../games/coilrush/coilrush_test_rooms';
import { paintCoilrushArt } from '../games/coilrush/presentation/coilrush_art';
import { ColorclashModule } from '../games/colorclash/colorclash_module';
import { tableWith } from '../games/colorclash/colorclash_test_rooms';
import { paintColorclashArt } from '../games/colorclash/presentation/colorclash_art';
import { CrowdsayModule } from '../games/crowdsay/crowdsay_module';
import { gameWith as crowdsayGame } from '../games/crowdsay/crowdsay_test_rooms';
import { paintCrowdsayArt } from '../games/crowdsay/presentation/crowdsay_art';
import { DeckspreadModule } from '../games/deckspread/deckspread_module';
import { builtIn, tableWith as deckspreadTable } from '../games/deckspread/deckspread_test_rooms';
import { paintDeckspreadArt } from '../games/deckspread/presentation/deckspread_art';
import { DialwaveModule } from '../games/dialwave/dialwave_module';
import { matchWith as dialwaveMatch } from '../games/dialwave/dialwave_test_rooms';
import { paintDialwaveArt } from '../games/dialwave/presentation/dialwave_art';
import { DicetallyModule } from '../games/dicetally/dicetally_module';
import { dicetallyRoom } from '../games/dicetally/models/dicetally_fixtures';
import { paintDicetallyArt } from '../games/dicetally/presentation/dicetally_art';
import { HowlhuntModule } from '../games/howlhunt/howlhunt_module';
import { gameWith as howlhuntGame } from '../games/howlhunt/howlhunt_test_rooms';
import { paintHowlhuntArt } from '../games/howlhunt/presentation/howlhunt_art';
import { JarfulModule } from '../games/jarful/jarful_module';
import { KartwindModule } from '../games/kartwind/kartwind_module';
import { racingRoom as kartwindRace } from '../games/kartwind/kartwind_test_rooms';
import { paintKartwindArt } from '../games/kartwind/presentation/screens/kartwind_art';
import { coreRoomOf, lobbyWith } from '../games/jarful/jarful_test_rooms';
import { paintJarfulArt } from '../games/jarful/presentation/jarful_art';
import { LetterheapModule } from '../games/letterheap/letterheap_module';
import { turnsRoom } from '../games/letterheap/letterheap_test_rooms';
import { paintLetterheapArt } from '../games/letterheap/presentation/letterheap_art';
import { OddlingModule } from '../games/oddling/oddling_module';
import { matchWith as oddlingMatch } from '../games/oddling/oddling_test_rooms';
import { paintOddlingArt } from '../games/oddling/presentation/oddling_art';
import { PaddlewickModule } from '../games/paddlewick/paddlewick_module';
import { paintPaddlewickArt } from '../games/paddlewick/presentation/field/paddlewick_art';
import { playingRoom as paddlewickMatch } from '../games/paddlewick/paddlewick_test_rooms';
import { paintShakegridArt } from '../games/shakegrid/presentation/shakegrid_art';
import { ShakegridModule } from '../games/shakegrid/shakegrid_module';
import { gameOn } from '../games/shakegrid/shakegrid_test_rooms';
import { paintSmooshArt } from '../games/smoosh/presentation/world/smoosh_art';
import { SmooshModule } from '../games/smoosh/smoosh_module';
import { roomIn as smooshRoom } from '../games/smoosh/smoosh_test_rooms';
import { paintWispwoodArt } from '../games/wispwood/presentation/wispwood_art';
import { WispwoodModule } from '../games/wispwood/wispwood_module';
import { playingRoom as wispwoodNight } from '../games/wispwood/wispwood_test_rooms';
import { Room } from '../core/models/room';
import { RoomPlayer } from '../core/models/room_player';
import type { ArtPainter } from '../core/games/game_art';
import { GameEntry } from '../core/games/game_entry';
import type { GameModule } from '../core/games/game_module';
import { GameRegistry } from './game_registry';
import { PlaceholderGameModule } from '../core/widgets/placeholder_game_module';
import type { GameIdentity } from '../core/widgets/pending_game';

/**
 * What one game should answer, written out by hand rather than read from its module, so a change
 * in the module shows up as a difference. The three lists are compared by position: a value added
 * here needs the same place in the matching array of the contract test below. `finished` is a
 * function so that each test builds its own room.
 */
interface BuiltGame {
  readonly module: GameModule;
  readonly art: ArtPainter;
  /** title, tagline, genre, icon, colour, minimum and maximum players, player-count text */
  readonly identity: readonly unknown[];
  /** joins in progress, plays offline, immersive */
  readonly flags: readonly [boolean, boolean, boolean];
  /** answers sign-in, opens links, shows its own match detail */
  readonly hooks: readonly [boolean, boolean, boolean];
  /** A finished room of the game, its seats the players on its sides. */
  readonly finished: () => Room;
  /** False while its play screen is a stand-in: only test builds offer it. */
  readonly playable?: boolean;
}

/**
 * Shared by the games that answer none of the three hooks. `as const` keeps it a tuple of three; a
 * plain array would be typed `boolean[]` and not fit `hooks`.
 */
const NONE = [false, false, false] as const;

// Each game's identity as its players see it, and a finished room of it.
const BUILT: Readonly<Record<string, BuiltGame>> = {
  jarful: {
    module: JarfulModule.instance,
    art: paintJarfulArt,
    identity: ['Jarful', 'Party word game · teams', 'party', 'set_meal', 0xff5ebecd, 2, undefined, '2+'],
    flags: [true, false, true],
    hooks: [false, false, true],
    // Jarful's helper builds the game's own kind of room, so `coreRoomOf` has to turn it into the
    // core `Room`. Its closing status is 'completed', where the other rows use 'finished'.
    finished: () => coreRoomOf(lobbyWith().copyWith({ status: 'completed' })),
  },
  coilrush: {
    module: CoilrushModule.instance,
    art: paintCoilrushArt,
    identity: ['Coilrush', 'Arcade snake · up to 4', 'arcade', 'gesture', 0xffa3e635, 1, 4, '1-4'],
    flags: [false, true, true],
    hooks: NONE,
    // Bob has a seat but no score, so the module also has to cope with a result that lacks one,
    // beside a player with 3 and a computer player with 5.
    finished: () =>
      coilrushRoom({
        status: 'finished',
        state: { results: { ann: { seat: 0, score: 3 }, 'cpu-1': { seat: 1, score: 5 }, bob: { seat: 2 } } },
      }),
  },
  cloakly: {
    module: CloaklyModule.instance,
    art: paintCloaklyArt,
    identity: ['Cloakly Words', 'Team word game · 2 or more', 'word', 'grid_view', 0xfffb7185, 2, 16, '2+'],
    flags: [false, false, true],
    hooks: NONE,
    // The state names the winning side outright while `reveals` is empty, so the outcome cannot be
    // counted from the reveals here.
    finished: () => cloaklyGame({ status: 'finished', state: { reveals: [], winner: 1, how: 'assassin' } }),
  },
  dialwave: {
    module: DialwaveModule.instance,
    art: paintDialwaveArt,
    identity: ['Dialwave', 'Read the room · 2 or more', 'party', 'speed', 0xfffacc15, 2, 16, '2+'],
    flags: [false, false, true],
    hooks: NONE,
    // This helper takes the game's state first and the room's own fields second, so the status
    // goes in the second object. The helpers for coilrush and cloakly take both in one.
    finished: () => dialwaveMatch({ scores: { t0: 5, t1: 3 } }, { status: 'finished' }),
  },
  howlhunt: {
    module: HowlhuntModule.instance,
    art: paintHowlhuntArt,
    identity: [
      'Howlhunt',
      'Guess the word, find the wolf · 4–10',
      'party',
      'dark_mode',
      0xff93c5fd,
      4,
      10,
      '4-10',
    ],
    flags: [false, false, true],
    hooks: NONE,
    finished: () => howlhuntGame({ winner: 'village', how: 'guessed' }, { status: 'finished' }),
  },
  crowdsay: {
    module: CrowdsayModule.instance,
    art: paintCrowdsayArt,
    identity: ['Crowdsay', 'Think like the herd · 3–12', 'party', 'groups', 0xffe879f9, 3, 12, '3-12'],
    flags: [false, false, true],
    hooks: NONE,
    // Both levels have to say that play is over: the room's status is 'finished' and the game's
    // own phase is 'scored'. The four scores differ, so there is no tie in this room.
    finished: () =>
      crowdsayGame({
        status: 'finished',
        state: { phase: 'scored', round: 1, scores: { ann: 8, bob: 3, cy: 5, dee: 1 } },
      }),
  },
  oddling: {
    module: OddlingModule.instance,
    art: paintOddlingArt,
    identity: [
      'Oddling',
      'Blend in, or catch who can’t · 3–10',
      'party',
      'theater_comedy',
      0xffa3e635,
      3,
      10,
      '3-10',
    ],
    flags: [false, false, true],
    hooks: NONE,
    // Ann and Cal tie on 3, which makes this a finished room with a shared top score.
    finished: () => oddlingMatch({ scores: { ann: 3, bob: 1, cal: 3, dee: 0 } }, { status: 'finished' }),
  },
  smoosh: {
    module: SmooshModule.instance,
    art: paintSmooshArt,
    identity: [
      'Smoosh',
      'Gatherers and one Hunter in the dark · 1–10',
      'party',
      'bug_report',
      0xffd08a4e,
      1,
      10,
      '1-10',
    ],
    flags: [false, true, true],
    hooks: [false, true, false],
    finished: () => smooshRoom({ winner: 'crawlers', how: 'fed' }, { status: 'finished' }),
  },
  shakegrid: {
    module: ShakegridModule.instance,
    art: paintShakegridArt,
    identity: [
      'Shakegrid',
      'Find words in the letters · solo or more',
      'word',
      'grid_4x4',
      0xff34d399,
      1,
      12,
      '1-12',
    ],
    flags: [false, true, true],
    hooks: NONE,
    // The one found word can be traced in the top row, C then A then T. Only Ann has an entry
    // under `found`.
    finished: () =>
      gameOn(
        ['C A T S', 'O R E D', 'Q I N G', 'H E # Y'],
        [],
        { found: { ann: ['CAT'] } },
        { status: 'finished' },
      ),
  },
  letterheap: {
    module: LetterheapModule.instance,
    art: paintLetterheapArt,
    identity: ['Letterheap', 'Words stacked on words · 1–6', 'board', 'layers', 0xff2dd4bf, 1, 6, '1-6'],
    flags: [false, true, false],
    hooks: [true, false, true],
    // Both racks are empty strings and `how` is 'emptied'; the totals, 51 and 40, are given in the
    // state and not derived from the racks.
    finished: () =>
      turnsRoom(
        { ann: '', bob: '' },
        { scores: { ann: 51, bob: 40 }, how: 'emptied' },
        { status: 'finished' },
      ),
  },
  colorclash: {
    module: ColorclashModule.instance,
    art: paintColorclashArt,
    identity: [
      'Colorclash',
      'Match the card, empty your hand · up to 8',
      'card',
      'style',
      0xfff87171,
      1,
      8,
      '1-8',
    ],
    flags: [false, true, true],
    hooks: NONE,
    // The final points agree with the cards still held: Ann has none and scores 0, r3 leaves 3 and
    // b8 leaves 8. Change a hand and its number together.
    finished: () =>
      tableWith(
        { ann: [], 'cpu-1': ['r3'], bob: ['b8'] },
        { winner: 'ann', final: { ann: 0, 'cpu-1': 3, bob: 8 } },
        { status: 'finished' },
      ),
  },
  deckspread: {
    module: DeckspreadModule.instance,
    art: paintDeckspreadArt,
    identity: ['Cards', 'Any card game · you deal', 'card', 'style_outlined', 0xff10b981, 1, 12, '1-12'],
    flags: [true, true, true],
    hooks: NONE,
    finished: () => deckspreadTable(builtIn('golf'), { scores: { ann: 5, bob: 2 } }, { status: 'finished' }),
  },
  dicetally: {
    module: DicetallyModule.instance,
    art: paintDicetallyArt,
    identity: ['Dicetally', 'Five dice, thirteen boxes · up to 6', 'dice', 'casino', 0xff818cf8, 1, 6, '1-6'],
    flags: [false, true, true],
    hooks: NONE,
    // The computer player sits in `seats` under its id like anyone else; `bots` only gives that id
    // a name. All three ids therefore need a line in `final`.
    finished: () =>
      dicetallyRoom({
        status: 'finished',
        state: { bots: { 'cpu-1': 'Ada' }, seats: ['a', 'cpu-1', 'b'], final: { a: 9, 'cpu-1': 7, b: 3 } },
      }),
  },
  caromba: {
    module: PaddlewickModule.instance,
    art: paintPaddlewickArt,
    identity: [
      'Paddlewick',
      'Break your wall, flick the ball · 1–16',
      'arcade',
      'sports_tennis',
      0xff22d3ee,
      1,
      32,
      '1-16',
    ],
    flags: [false, true, true],
    hooks: [false, true, false],
    // The row's key is the id in the registry, 'caromba', which differs from the title Paddlewick;
    // renaming the key alone breaks the match of ids below. The computer player is not in
    // `players` but comes from the `cpus` setting, and its 70 points are filed under 'cpu-1'.
    finished: () =>
      paddlewickMatch(
        { players: ['ann@0', 'bob@0', 'cal@2'], settings: { cpus: { s1: ['easy'] } }, status: 'finished' },
        { ann: { score: 40 }, bob: { score: 10 }, 'cpu-1': { score: 70 }, cal: { score: 5 } },
      ),
  },
  kartwind: {
    module: KartwindModule.instance,
    art: paintKartwindArt,
    identity: [
      'Kartwind',
      'Karts, wings and a slingshot · 1–8',
      'arcade',
      'directions_car',
      0xfffb923c,
      1,
      8,
      '1-8',
    ],
    flags: [false, true, true],
    hooks: NONE,
    // Bob has a finish time and Ann only a distance, so the result has to place a racer who came
    // in beside one who did not.
    finished: () =>
      kartwindRace({ status: 'finished', state: { finish: { bob: 60_000 }, dist: { ann: 900 } } }),
  },
  wispwood: {
    module: WispwoodModule.instance,
    art: paintWispwoodArt,
    identity: [
      'Wispwood',
      'Wisps kindle the dawn, until one turns dark · 1–8',
      'arcade',
      'auto_awesome',
      0xfffde68a,
      1,
      8,
      '1-8',
    ],
    flags: [false, true, true],
    hooks: NONE,
    // The setting asks for one computer player, so the result is read from a room that holds more
    // than its human players.
    finished: () =>
      wispwoodNight({
        settings: { computers: 1 },
        status: 'finished',
        state: { winner: 'light', how: 'dawn' },
      }),
  },
};

/**
 * Worked out once while the file loads, because `it.each` needs its rows before any test runs.
 * Entries that are not built drop out of both tables of tests.
 */
const built = GameRegistry.all.filter((entry) => entry.built);

describe('every built game of the registry', () => {
  it('is listed here, each once', () => {
    // Sorting both sides makes the order irrelevant but keeps duplicates: an id listed twice in
    // the registry makes the left side longer and fails. A built game without a row fails here by
    // name, where the tests below would only trip over an undefined `BUILT[id]`.
    expect(built.map((entry) => entry.id).sort()).toEqual(Object.keys(BUILT).sort());
  });

  // every game's module is imported for the first time here, which takes seconds on a busy machine
  it.each(built.map((entry) => [entry.id, entry] as const))(
    '%s keeps the module contract',
    { timeout: 30_000 },
    async (id, entry) => {
      const game = BUILT[id];
      // A row may leave `playable` out, which counts as true: production builds are expected to
      // offer the game.
      const playable = game.playable ?? true;
      // The check returns its faults as a list of texts, so comparing with an empty list prints
      // each of them on failure. It runs first because it also loads the module, and the next line
      // reads `entry.module`.
      expect(await contractFaults(entry, game.finished(), playable)).toEqual([]);
      // `toBe` asks for the very same object, so an entry whose `load` made a fresh module instead
      // of handing out `instance` would fail even with equal fields.
      expect(entry.module).toBe(game.module);
      const module = game.module;
      // The player-count text is compared apart from the limits because it need not repeat them:
      // Cloakly allows 2 to 16 yet shows '2+'. Jarful has no maximum, so its seventh value is
      // undefined.
      expect([
        module.title,
        module.tagline,
        module.genre,
        module.icon,
        module.color,
        module.minPlayers,
        module.maxPlayers,
        module.playerCount,
      ]).toEqual(game.identity);
      expect([module.joinsInProgress, module.playsOffline, module.immersive]).toEqual(game.flags);
      // The first two flags are read from the entry, which must know them before the module is
      // loaded; the third has no flag and is judged by whether the module has the method at all.
      expect([entry.signInHooks, entry.opensLinks, typeof module.showMatchDetail === 'function']).toEqual(
        game.hooks,
      );
      // The module must carry the game's painter. The entry must show its own art when it has
      // some, and otherwise the module's, which by now has been loaded.
      expect([module.art, entry.art]).toEqual([game.art, entry.ownArt ?? game.art]);
      expect(entry).toMatchObject({ built: true, playable });
    },
  );
});

describe('every built game, given settings any host could have stored', () => {
  it.each(built.map((entry) => [entry.id, entry] as const))(
    '%s reads them without throwing, as settings of the default kinds',
    { timeout: 60_000 },
    async (id, entry) => {
      await entry.load();
      // A new finished room is built here, so nothing done to the contract test's room can reach
      // this one.
      expect(fuzzedSettingsFaults(BUILT[id].module, BUILT[id].finished(), 125, 300)).toEqual([]);
    },
  );
});

// Tests the checker itself on a made-up game. The expected faults are whole sentences, so
// rewording a message in `contractFaults` means changing it here too.
describe('the module contract', () => {
  const identity: GameIdentity = {
    id: 'pebble',
    title: 'Pebble',
    tagline: 'Stones in a row',
    icon: 'casino',
    color: 0xff336699,
    genre: 'board',
    minPlayers: 2,
    maxPlayers: 6,
    joinsInProgress: false,
    playsOffline: false,
    immersive: true,
  };
  // a stand-in module keeps every other term: its rooms never start and its results name nobody
  const entryOf = (fields: Partial<GameIdentity> & { readonly playable?: boolean }) =>
    new GameEntry({
      ...identity,
      playable: true,
      ...fields,
      // The module is built from the plain `identity`, never from `fields`. Whatever a test passes
      // to `entryOf` therefore changes the entry alone, which is how the tests make the two
      // disagree.
      load: () => Promise.resolve(new PlaceholderGameModule(identity)),
    });
  const nobodySeated = new Room({ code: 'PBBL', game: 'pebble', hostId: '', status: 'finished' });

  it('holds for a module that answers as its entry', async () => {
    // The baseline for the failing cases: with no overrides the list is empty, so a fault found
    // below comes from the one thing that test changes.
    expect(await contractFaults(entryOf({}), nobodySeated)).toEqual([]);
  });

  // Each row gives the words for the test's name, the fields changed on the entry, and the faults
  // in the order they are reported. One field can cause two: lowering the maximum from 6 to 4 also
  // changes the player-count text from "2-6" to "2-4", so two changed fields give three faults.
  it.each([
    ['a title', { title: 'Boulder' }, ['title is "Pebble", its entry\'s "Boulder"']],
    [
      'limits and flags',
      { maxPlayers: 4, playsOffline: true },
      [
        "maxPlayers is 6, its entry's 4",
        'playerCount is "2-6", its entry\'s "2-4"',
        "playsOffline is false, its entry's true",
      ],
    ],
  ])('fails on a module whose %s differ from its entry', async (_, fields, faults) => {
    expect(await contractFaults(entryOf(fields), nobodySeated)).toEqual(faults);
  });

  it('fails on a built game that a production build does not offer', async () => {
    // With the third argument left out, the checker expects production to offer the game.
    expect(await contractFaults(entryOf({ playable: false }), nobodySeated)).toEqual([
      'a production build does not offer the game',
    ]);
  });

  it('holds for a built game only test builds offer until its play screen comes, and fails once production offers it', async () => {
    // Passing false turns the expectation round: the entry held back is now right, and the one
    // that `entryOf` makes playable by default is the fault.
    expect(await contractFaults(entryOf({ playable: false }), nobodySeated, false)).toEqual([]);
    expect(await contractFaults(entryOf({}), nobodySeated, false)).toEqual([
      'a production build offers the game before its play screen',
    ]);
  });

  it('fails on a module that loads no more, or whose result leaves a seated player out', async () => {
    // A rejected load becomes a fault that quotes the error, so `contractFaults` itself still
    // resolves and one broken game is reported like any other fault.
    const broken = new GameEntry({ ...identity, load: () => Promise.reject(new Error('offline')) });
    expect(await contractFaults(broken, nobodySeated)).toEqual(['the module does not load: Error: offline']);
    const seated = nobodySeated.copyWith({ players: [new RoomPlayer({ id: 'ann', name: 'Ann' })] });
    expect(await contractFaults(entryOf({}), seated)).toEqual(['ann, seated, is on 0 sides']);
  });
});
