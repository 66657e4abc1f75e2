/*
 * Exercises the base class through a small concrete module whose settings hold a single number. A
 * factory builds entries with overridable fields, and the module joins one to the codec, so what
 * the tests read back comes from the entry, the codec or the base itself. The codec's editor
 * renders nothing and records its props in an array shared by the whole file, which the editor
 * test empties before use. The abstract members get the plainest answers that compile, as no test
 * calls them.
 */
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { MatchResult } from '../models/match_result';
import { Room } from '../models/room';
import type { JsonMap } from '../models/stored_values';
import type { ArtPainter } from './game_art';
import { GameEntry, type GameEntryFields } from './game_entry';
import { GameModuleBase } from './game_module_base';
import { LobbyReadiness } from './lobby_readiness';
import type { SettingsCodec, SettingsEditorProps } from './settings_codec';

interface Pace {
  readonly rounds: number;
}

const shown: SettingsEditorProps<Pace>[] = [];

const PACE: SettingsCodec<Pace> = {
  defaults: { rounds: 3 },
  // Zero, negative, NaN and non-numeric counts read as 3, and other keys are dropped.
  read: (map) => ({ rounds: typeof map.rounds === 'number' && map.rounds > 0 ? map.rounds : 3 }),
  write: (pace) => ({ rounds: pace.rounds }),
  editor: (props) => {
    shown.push(props);
    return null;
  },
};

/**
 * Two separate functions with the same body, so that `toBe` can tell by identity which painter was
 * chosen.
 */
const entryArt: ArtPainter = () => undefined;
const ownArt: ArtPainter = () => undefined;

/**
 * Overrides are spread last and win. There is no art by default, so a module that brings none of
 * its own cannot be built from a plain entry.
 */
function entryWith(fields: Partial<GameEntryFields> = {}): GameEntry {
  return new GameEntry({
    id: 'pebble',
    title: 'Pebble',
    tagline: 'Stones in a row · 2–6',
    icon: 'casino',
    color: 0xff336699,
    genre: 'board',
    minPlayers: 2,
    maxPlayers: 6,
    load: () => Promise.reject(new Error('not loaded in this test')),
    ...fields,
  });
}

class PebbleModule extends GameModuleBase<Pace> {
  constructor(entry: GameEntry, art?: ArtPainter) {
    // An undefined `art` is passed on as it is, and the base then falls back to the entry's
    // painter.
    super({ entry, settings: PACE, art });
  }
  readiness(room: Room): LobbyReadiness {
    return new LobbyReadiness({ ready: 0, total: room.players.length, canStart: false });
  }
  start(room: Room): Room {
    return room;
  }
  gameplayScreen(): ReactNode {
    return null;
  }
  result(): MatchResult {
    return new MatchResult({ sides: [], headline: '', rated: false });
  }
  foldStats(stats: Readonly<JsonMap>): Readonly<JsonMap> {
    return stats;
  }
  statsPanel(): ReactNode {
    return null;
  }
}

const room = new Room({ code: 'AB23', game: 'pebble', hostId: 'a', status: 'lobby' });

describe('GameModuleBase', () => {
  it('answers every identity member, limit and flag as its entry does', () => {
    const entry = entryWith({ joinsInProgress: true, playsOffline: true, immersive: false, art: entryArt });
    const module = new PebbleModule(entry);
    const identity = (game: PebbleModule | GameEntry) => [
      game.id,
      game.title,
      game.tagline,
      game.icon,
      game.color,
      game.genre,
      game.minPlayers,
      game.maxPlayers,
      game.playerCount,
      game.joinsInProgress,
      game.playsOffline,
      game.immersive,
      game.idleLimit(room),
    ];
    expect(identity(module)).toEqual(identity(entry));
    expect(module.art).toBe(entryArt);
  });

  // The default text is built from the limits 2 and 6; 43,200,000 ms is twelve hours.
  it.each([
    ['the default text and idle limit', {}, '2-6', 43_200_000],
    ['the game’s own text and idle limit', { playerCount: '2+', idleLimit: () => 60_000 }, '2+', 60_000],
  ])('takes %s from the entry', (_, fields, count, idle) => {
    const module = new PebbleModule(entryWith({ ...fields, art: entryArt }));
    expect([module.playerCount, module.idleLimit(room)]).toEqual([count, idle]);
  });

  it('paints its own art over the entry’s stand-in, and refuses to go without any', () => {
    expect(new PebbleModule(entryWith({ art: entryArt }), ownArt).art).toBe(ownArt);
    expect(new PebbleModule(entryWith(), ownArt).art).toBe(ownArt);
    // A string given to `toThrow` matches any part of the message, so its ending may be left off.
    expect(() => new PebbleModule(entryWith())).toThrow('pebble: neither the entry nor the module paints');
  });

  it('writes the codec’s defaults as frozen settings and normalises through read and write', () => {
    const module = new PebbleModule(entryWith({ art: entryArt }));
    expect(module.defaultSettings).toEqual({ rounds: 3 });
    // The base freezes the object that `write` returns, a new one here, so the codec's own
    // defaults stay unfrozen.
    expect(Object.isFrozen(module.defaultSettings)).toBe(true);
    expect(module.normalizeSettings({ rounds: -1, extra: true })).toEqual({ rounds: 3 });
    expect(module.normalizeSettings({ rounds: 5 })).toEqual({ rounds: 5 });
  });

  it('hands the editor the settings read, and the host’s edits back written', () => {
    const module = new PebbleModule(entryWith({ art: entryArt }));
    const changes: Readonly<JsonMap>[] = [];
    shown.length = 0;
    expect(
      module.settingsEditor((settings) => changes.push(settings), { rounds: 4, extra: 1 }, { room }),
    ).toBeNull();
    expect(module.settingsEditor(undefined, {}, { offline: true })).toBeNull();
    // Reading drops `extra` and fills the empty map with 3; an omitted `offline` becomes false.
    expect(shown.map(({ settings, offline, room: shownRoom }) => [settings, offline, shownRoom])).toEqual([
      [{ rounds: 4 }, false, room],
      [{ rounds: 3 }, true, undefined],
    ]);
    // The edit passes through the codec's `write` before it reaches the callback, so `changes`
    // holds stored maps rather than `Pace` values.
    shown[0].onChange!({ rounds: 7 });
    expect(changes).toEqual([{ rounds: 7 }]);
    expect(shown[1].onChange).toBeUndefined(); // read-only for everyone but the host
  });
});
