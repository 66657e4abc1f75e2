/*
 * Checks the device's memory of last used settings and recently played games: which source wins,
 * how often settings are normalised, what is written and how damaged storage is read. The fake
 * game appends a letter to `steps` on each pass, so "non" reads as normalised, adjusted,
 * normalised again. Tests either inspect the raw stored text or drop the instance and load anew
 * from the same storage. The instance is process-wide, so it is replaced before each test, and
 * `recent` must be fetched again after any reset.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureDebugLog, resetDebugLog } from '../../foundation/utils/debug_log';
import { inMemoryPlatform, setPlatform, type InMemoryPlatform } from '../../platform/platform';
import { RecentSettings, type SettingsGame, type SettingsMap, type SettingsOwner } from './recent_settings';

/**
 * The trail so far, or empty text before the first pass, when settings have no `steps` yet.
 */
const marks = (settings: SettingsMap) => (typeof settings.steps === 'string' ? settings.steps : '');

/** A game whose normalising and offline adjustment leave marks, so the order of steps shows. */
function gameWith(options: { id?: string; offline?: boolean } = {}): SettingsGame {
  // Both functions return new objects, so defaults and remembered settings stay unmarked and each
  // call starts its trail afresh.
  return {
    id: options.id ?? 'dicetally',
    defaultSettings: { rounds: 3 },
    normalizeSettings: (settings) => ({ ...settings, steps: `${marks(settings)}n` }),
    offlineSettings:
      options.offline === false ? undefined : (settings) => ({ ...settings, steps: `${marks(settings)}o` }),
  };
}

function userWith(defaults: Record<string, SettingsMap> = {}): SettingsOwner {
  // The own-key check matters for an id such as "__proto__": a plain lookup would find the
  // inherited prototype object and pass it off as the user's defaults.
  return { defaultsFor: (gameId) => (Object.hasOwn(defaults, gameId) ? defaults[gameId] : undefined) };
}

/**
 * Reads the storage directly rather than through `RecentSettings`, so a test sees exactly what was
 * written; undefined means nothing was.
 */
function stored(device: InMemoryPlatform): unknown {
  const text = device.storage.values.get('recent_settings');
  return text === undefined ? undefined : JSON.parse(text);
}

describe('RecentSettings', () => {
  let device: InMemoryPlatform;
  let recent: RecentSettings;

  beforeEach(() => {
    device = inMemoryPlatform();
    setPlatform(device);
    RecentSettings.reset();
    recent = RecentSettings.instance;
  });

  afterEach(() => {
    RecentSettings.reset();
    setPlatform(undefined);
    resetDebugLog();
  });

  // Plants raw text, possibly damaged, and loads it. Capturing starts after the planting, so the
  // returned lines come from the load.
  async function loadFrom(text: string): Promise<string[]> {
    await device.storage.setString('recent_settings', text);
    const lines = captureDebugLog();
    await recent.load();
    return lines;
  }

  describe('with nothing stored', () => {
    it('has played nothing and falls back to the user defaults, then the game defaults', async () => {
      await recent.load();
      const game = gameWith();
      expect(recent.played).toEqual([]);
      // The first source found is used whole, with no merging: the user's 5 rounds win over the
      // game's 3, then one normalising pass adds "n".
      expect(recent.online(game, userWith({ dicetally: { rounds: 5 } }))).toEqual({ rounds: 5, steps: 'n' });
      expect(recent.online(game, userWith())).toEqual({ rounds: 3, steps: 'n' });
    });

    it('offline starts from the defaults, normalised, adjusted and normalised again', () => {
      // The defaults become "n", the offline adjustment makes it "no", and the last pass "non". A
      // game without an adjustment skips the middle step, which gives "nn".
      expect(recent.offline(gameWith())).toEqual({ rounds: 3, steps: 'non' });
      expect(recent.offline(gameWith(), userWith({ dicetally: { rounds: 7 } }))).toEqual({
        rounds: 7,
        steps: 'non',
      });
      expect(recent.offline(gameWith({ offline: false }))).toEqual({ rounds: 3, steps: 'nn' });
    });
  });

  it('remembers online and offline settings apart, stores them whole and uses them first', async () => {
    const game = gameWith();
    await recent.remember('dicetally', { rounds: 9 }, false);
    await recent.remember('dicetally', { rounds: 1 }, true);
    expect(recent.online(game, userWith({ dicetally: { rounds: 5 } }))).toEqual({ rounds: 9, steps: 'n' });
    // Remembered offline settings get a single "n": they are not adjusted again, since the
    // adjustment applies only when starting from defaults.
    expect(recent.offline(game, userWith({ dicetally: { rounds: 5 } }))).toEqual({ rounds: 1, steps: 'n' });
    // `played` stays empty because remembering settings does not count as playing; only
    // `playedGame` changes that list.
    expect(stored(device)).toEqual({
      online: { dicetally: { rounds: 9 } },
      offline: { dicetally: { rounds: 1 } },
      played: [],
    });
  });

  it('keeps its own copy of remembered settings', async () => {
    const settings: Record<string, unknown> = { rounds: 9 };
    await recent.remember('dicetally', settings, false);
    // Changing the caller's object must not reach the memory. The copy is shallow, so this holds
    // for top-level keys such as `rounds`.
    settings.rounds = 2;
    expect(recent.online(gameWith(), userWith())).toMatchObject({ rounds: 9 });
  });

  // Listeners are told synchronously, before the storage is touched, so they can show the change
  // without waiting for the write.
  it('notifies before it writes', async () => {
    const order: string[] = [];
    recent.addListener(() => order.push('notified'));
    vi.spyOn(device.storage, 'setString').mockImplementation(() => {
      order.push('written');
      return Promise.resolve();
    });
    await recent.remember('dicetally', {}, false);
    expect(order).toEqual(['notified', 'written']);
  });

  describe('playedGame', () => {
    it('moves a game to the front without repeats, keeping 8', async () => {
      // Each call puts its id in front, so after these eight the list runs from "h" back to "a".
      for (const id of ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h']) await recent.playedGame(id);
      await recent.playedGame('c');
      expect(recent.played).toEqual(['c', 'h', 'g', 'f', 'e', 'd', 'b', 'a']);
      // A ninth id makes the list one too long, and the oldest, "a", falls off the end.
      await recent.playedGame('i');
      expect(recent.played).toEqual(['i', 'c', 'h', 'g', 'f', 'e', 'd', 'b']);
      expect(stored(device)).toMatchObject({ played: ['i', 'c', 'h', 'g', 'f', 'e', 'd', 'b'] });
    });

    it('of the game already in front neither notifies nor writes', async () => {
      await recent.playedGame('a');
      // Listener and spy are attached after the first call, so they count only what the repeated
      // one does.
      const listener = vi.fn();
      recent.addListener(listener);
      const write = vi.spyOn(device.storage, 'setString');
      await recent.playedGame('a');
      expect([listener.mock.calls.length, write.mock.calls.length]).toEqual([0, 0]);
    });

    it('hands out a list the caller cannot change', async () => {
      await recent.playedGame('a');
      // The cast only gets past the readonly type; the array itself is frozen, which is why `push`
      // throws.
      expect(() => (recent.played as string[]).push('b')).toThrow(TypeError);
    });
  });

  describe('load', () => {
    it('reads what save wrote', async () => {
      await recent.remember('coilrush', { speed: 2, walls: [1, 2] }, true);
      await recent.playedGame('coilrush');
      // Dropping the instance while keeping the device imitates a restart: what the new one knows
      // must come from storage.
      RecentSettings.reset();
      recent = RecentSettings.instance;
      await recent.load();
      expect(recent.played).toEqual(['coilrush']);
      expect(recent.offline(gameWith({ id: 'coilrush' }))).toEqual({ speed: 2, walls: [1, 2], steps: 'n' });
    });

    // The last column says whether a line is logged. Only broken JSON throws; well-formed JSON of
    // the wrong shape is ignored silently.
    it.each([
      ['text that is not JSON', 'not json', true],
      ['a JSON list', '["a","b"]', false],
      ['JSON null', 'null', false],
    ])('leaves everything empty for %s', async (_, text, logged) => {
      const lines = await loadFrom(text);
      expect([recent.played, recent.online(gameWith(), userWith())]).toEqual([[], { rounds: 3, steps: 'n' }]);
      // Only the start of the line is compared, because the wording of a JSON error differs
      // between engines.
      expect(lines.map((line) => line.startsWith('RecentSettings.load failed: '))).toEqual(
        logged ? [true] : [],
      );
    });

    it('loads the first 8 text ids of the played list, once each', async () => {
      // The number, the null and the second "a" are skipped without using up a place, so "h" is
      // the eighth id and "i" and "j" are left out.
      const played = ['a', 1, 'b', null, 'c', 'a', 'd', 'e', 'f', 'g', 'h', 'i', 'j'];
      await loadFrom(JSON.stringify({ played }));
      expect(recent.played).toEqual(['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h']);
    });

    it('skips entries that are not settings objects', async () => {
      await loadFrom(
        JSON.stringify({
          online: { dicetally: [1], coilrush: { speed: 4 }, smoosh: 'x' },
          offline: 'broken',
        }),
      );
      // A list is not a settings object, so this entry is dropped while its neighbour "coilrush"
      // still loads.
      expect(recent.online(gameWith(), userWith())).toEqual({ rounds: 3, steps: 'n' });
      expect(recent.online(gameWith({ id: 'coilrush' }), userWith())).toEqual({ speed: 4, steps: 'n' });
      // The broken offline part is ignored as a whole, and the online entry for the same game does
      // not stand in for it.
      expect(recent.offline(gameWith({ id: 'coilrush' }))).toEqual({ rounds: 3, steps: 'non' });
    });

    it('keeps game ids such as "__proto__" as data', async () => {
      // The text is spelled out because JSON.parse makes "__proto__" an ordinary key, while an
      // object literal would set the prototype instead.
      await loadFrom('{"online": {"__proto__": {"speed": 4}}}');
      expect(recent.online(gameWith({ id: '__proto__' }), userWith())).toEqual({ speed: 4, steps: 'n' });
      // Loading writes nothing, so an unrelated change is made to force a save and show that the
      // odd key survives it.
      await recent.playedGame('x');
      expect(stored(device)).toMatchObject({ online: JSON.parse('{"__proto__": {"speed": 4}}') as object });
    });

    it('logs a failing storage and carries on empty', async () => {
      vi.spyOn(device.storage, 'getString').mockRejectedValue(new Error('disk gone'));
      const lines = captureDebugLog();
      await recent.load();
      expect([lines, recent.played]).toEqual([['RecentSettings.load failed: Error: disk gone'], []]);
    });
  });

  // The list changes before the write starts and is not rolled back. The promise still resolves,
  // so callers learn of the failure only from the log.
  it('logs a failed write and keeps the change', async () => {
    vi.spyOn(device.storage, 'setString').mockRejectedValue(new Error('disk full'));
    const lines = captureDebugLog();
    await recent.playedGame('a');
    expect([lines, recent.played]).toEqual([['RecentSettings.save failed: Error: disk full'], ['a']]);
  });

  it('is one instance for the process', () => {
    expect(RecentSettings.instance).toBe(recent);
  });
});
