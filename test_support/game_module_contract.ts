import { isDeepStrictEqual } from 'node:util';
import { answersLinks, answersSignIn, type GameEntry } from '../src/core/games/game_entry';
import type { GameModule } from '../src/core/games/game_module';
import { GameModules } from '../src/core/games/game_modules';
import { Room } from '../src/core/models/room';
import type { RoomStatus } from '../src/core/models/room_status';
import { asMap, fieldOf, isMapValue, type JsonMap } from '../src/core/models/stored_values';
import { renderNavigator } from '../src/tessel_ui/navigator_test_harness';
import { FuzzedRecords } from './fuzzed_records';

const show = (value: unknown) => (typeof value === 'number' ? String(value) : JSON.stringify(value));

/** A room of the game with nobody in it, as a new room carries the game's default settings. */
function emptyRoom(entry: GameEntry, module: GameModule, status: RoomStatus): Room {
  return new Room({ code: 'EMPT', game: entry.id, hostId: '', status, settings: module.defaultSettings });
}

/** Each identity member as the module and as its entry answer it. */
function identityPairs(entry: GameEntry, module: GameModule): [string, unknown, unknown][] {
  const lobby = emptyRoom(entry, module, 'lobby');
  const playing = emptyRoom(entry, module, 'playing');
  return [
    ['id', module.id, entry.id],
    ['title', module.title, entry.title],
    ['tagline', module.tagline, entry.tagline],
    ['icon', module.icon, entry.icon],
    ['color', module.color, entry.color],
    ['genre', module.genre, entry.genre],
    ['minPlayers', module.minPlayers, entry.minPlayers],
    ['maxPlayers', module.maxPlayers, entry.maxPlayers],
    ['playerCount', module.playerCount, entry.playerCount],
    ['joinsInProgress', module.joinsInProgress, entry.joinsInProgress],
    ['playsOffline', module.playsOffline, entry.playsOffline],
    ['immersive', module.immersive, entry.immersive],
    ['idleLimit in the lobby', module.idleLimit(lobby), entry.idleLimit(lobby)],
    ['idleLimit in play', module.idleLimit(playing), entry.idleLimit(playing)],
    // a module with hooks of its own is loaded for them only when its entry says so
    ['signInHooks', answersSignIn(module), entry.signInHooks],
    ['opensLinks', answersLinks(module), entry.opensLinks],
  ];
}

/**
 * What a built game's module owes the shell, as faults found (none for a sound game): it loads, answers
 * its identity as its light entry does, keeps its default settings under normalising, cannot start an
 * empty lobby (and says why in text, if at all), is offered by a production build (only by a test build
 * while its play screen is still a stand-in, `playable` false), and puts every seated player of
 * `finished`, a finished room of the game, on exactly one side of its result and nobody else.
 */
export async function contractFaults(entry: GameEntry, finished: Room, playable = true): Promise<string[]> {
  let module: GameModule;
  try {
    module = await entry.load();
  } catch (error) {
    return [`the module does not load: ${String(error)}`];
  }
  const faults: string[] = [];
  if (entry.module !== module) faults.push('the entry does not keep the module it loaded');
  for (const [member, own, entrys] of identityPairs(entry, module)) {
    if (!Object.is(own, entrys)) faults.push(`${member} is ${show(own)}, its entry's ${show(entrys)}`);
  }
  if (entry.art !== (entry.ownArt ?? module.art))
    faults.push('the card art shown is neither the entry’s nor the module’s');

  const defaults = module.defaultSettings;
  if (!isDeepStrictEqual(module.normalizeSettings(defaults), defaults)) {
    faults.push('normalizeSettings changes the default settings');
  }

  const verdict = module.readiness(emptyRoom(entry, module, 'lobby'));
  if (verdict.canStart || verdict.ready !== 0 || verdict.total !== 0) {
    faults.push(`an empty lobby reads ${verdict.ready}/${verdict.total}, can start: ${verdict.canStart}`);
  }
  if (verdict.message !== undefined && verdict.message.trim() === '')
    faults.push('an empty lobby’s text is blank');

  if (!entry.built) faults.push('a production build does not offer the game');
  else if (playable && !new GameModules([entry]).canPlay(entry)) {
    faults.push('a production build does not offer the game');
  } else if (!playable && new GameModules([entry]).canPlay(entry)) {
    faults.push('a production build offers the game before its play screen');
  } else if (!new GameModules([entry], { testBuild: true }).canPlay(entry)) {
    faults.push('a test build does not offer the game');
  }

  const sides = module.result(finished).sides;
  for (const player of finished.players) {
    const count = sides.filter((side) => side.playerIds.includes(player.id)).length;
    if (count !== 1) faults.push(`${player.id}, seated, is on ${count} sides`);
  }
  for (const side of sides) {
    for (const id of side.playerIds)
      if (!finished.hasPlayer(id)) faults.push(`${id}, not seated, is on a side`);
  }
  return faults;
}

const EDITOR_DRAWS = 40;

const kindOf = (value: unknown) =>
  Array.isArray(value) ? 'list' : value === null ? 'null' : isMapValue(value) ? 'map' : typeof value;

function firstFault(run: () => unknown, what: string): string | undefined {
  try {
    run();
    return undefined;
  } catch (error) {
    return `${what} throws ${String(error)}`;
  }
}

/**
 * What a module does with settings any host could have stored (`count` seeded fuzzed maps over its
 * default keys, and its defaults damaged at every depth), as faults found: normalizing never throws, keeps each default key's kind (numbers
 * finite) and is settled after one pass; the editor, `readiness`, `start`, `inProgressLabel` and
 * `result` never throw on a room of `finished`'s seats carrying such settings. One fault per kind.
 * Needs a DOM for the editor.
 */
export function fuzzedSettingsFaults(
  module: GameModule,
  finished: Room,
  seed: number,
  count: number,
): string[] {
  const records = new FuzzedRecords(seed);
  const defaults = module.defaultSettings;
  const keys = Object.keys(defaults);
  const faults = new Map<string, string>();
  const note = (kind: string, fault: string | undefined) => {
    if (fault !== undefined && !faults.has(kind)) faults.set(kind, fault);
  };
  for (let i = 0; i < count; i++) {
    // flat maps of any values, and the defaults damaged at every depth
    const settings: JsonMap = i % 2 === 0 ? { ...records.map(keys) } : (asMap(records.like(defaults)) ?? {});
    const shown = JSON.stringify(settings).slice(0, 300);
    let normalized: Readonly<JsonMap> | undefined;
    note(
      'normalize',
      firstFault(() => (normalized = module.normalizeSettings(settings)), `normalizing ${shown}`),
    );
    if (normalized !== undefined) {
      for (const key of keys) {
        const value = fieldOf(normalized, key);
        if (kindOf(value) !== kindOf(defaults[key]) || (typeof value === 'number' && !Number.isFinite(value)))
          note('kind', `normalizing ${shown} gives ${key}: ${JSON.stringify(value)}`);
      }
      if (!isDeepStrictEqual(module.normalizeSettings(normalized), normalized))
        note('settled', `normalizing ${shown} twice gives another map`);
    }
    const room = (status: RoomStatus) => finished.copyWith({ status, settings });
    // drawing is the slow part: the first maps suffice for the editor
    const editor = () =>
      renderNavigator(module.settingsEditor(undefined, settings, { room: room('lobby') })).unmount();
    if (i < EDITOR_DRAWS) note('editor', firstFault(editor, `the editor of ${shown}`));
    note(
      'readiness',
      firstFault(() => module.readiness(room('lobby')), `readiness of ${shown}`),
    );
    note(
      'start',
      firstFault(() => module.start(room('lobby'), 1_000), `start with ${shown}`),
    );
    note(
      'label',
      firstFault(() => module.inProgressLabel(room('playing')), `inProgressLabel with ${shown}`),
    );
    note(
      'result',
      firstFault(() => module.result(room('finished')), `result with ${shown}`),
    );
  }
  return [...faults.values()];
}
