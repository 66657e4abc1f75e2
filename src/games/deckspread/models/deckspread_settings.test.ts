/*
 * Checks how a room's stored settings become a setup and go back to a map, first on plain values
 * and then through a local database server. The fixtures `golf` and `custom` are shared, and tests
 * derive changed copies instead of altering them. The malformed setups spread golf's valid map and
 * override one key, so that key alone decides the result. The database suite needs its server
 * running before the test connects.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LocalDatabaseServer } from '../../../../test_support/local_database_server';
import { FirebaseDatabaseClient } from '../../../core/data/database/firebase_database_client';
import { fieldOf } from '../../../core/models/stored_values';
import { BuiltInSetups } from './built_in_setups';
import { DeckspreadSettings } from './deckspread_settings';

const golf = BuiltInSetups.byId('golf')!;
/**
 * With an empty id, the reader has to build one from the content hash.
 */
const custom = golf.copyWith({ id: '', name: 'Our golf' });

describe('DeckspreadSettings', () => {
  it('defaults to the open table', () => {
    expect(DeckspreadSettings.defaults.setup).toBe(BuiltInSetups.byId('open'));
    expect(DeckspreadSettings.defaults.toMap()).toEqual({ setup: BuiltInSetups.byId('open')!.toMap() });
  });

  it.each([
    ['an empty map', {}],
    ['not a map at all', 'golf'],
    ['a text under "setup"', { setup: 'golf' }],
    ['a list under "setup"', { setup: [golf.toMap()] }],
    ['a setup with an empty name', { setup: { ...golf.toMap(), name: '' } }],
    ['a setup whose source is missing', { setup: { ...golf.toMap(), source: 'nope' } }],
    // malformed by another device: the reader's format errors must not reach the room's readers
    ['a setup whose piles are a map', { setup: { ...golf.toMap(), piles: { 0: { id: 'deck' } } } }],
    ['a setup whose seats are text', { setup: { ...golf.toMap(), minSeats: '2' } }],
    [
      'a setup whose deal count is text',
      { setup: { ...golf.toMap(), deal: [{ to: 'grid', count: 'six' }] } },
    ],
  ])('reads %s as the open table', (_, map) => {
    // `toBe` demands the shared defaults instance itself, which `fromMap` returns both when no
    // setup can be read and when the one read has problems.
    expect(DeckspreadSettings.fromMap(map)).toBe(DeckspreadSettings.defaults);
  });

  it('reads a valid setup with the id it was stored with, or its custom id when none', () => {
    const withId = DeckspreadSettings.fromMap({
      setup: { ...custom.toMap(), id: 'custom-0123456789abcdef' },
    });
    expect(withId.setup.id).toBe('custom-0123456789abcdef');
    expect(withId.setup.name).toBe('Our golf');
    const withoutId = DeckspreadSettings.fromMap({ setup: custom.toMap() });
    expect(withoutId.setup.id).toBe(`custom-${custom.hash}`);
    // A `Map` must read like a plain object.
    expect(DeckspreadSettings.fromMap(new Map([['setup', golf.toMap()]])).setup.id).toBe('golf');
  });

  it('writes the one key "setup" and reads back what it wrote', () => {
    const settings = DeckspreadSettings.defaults.copyWith({ setup: golf });
    expect(settings.toMap()).toEqual({ setup: golf.toMap() });
    // The trip through JSON leaves plain data only, so nothing can depend on a class instance
    // surviving storage.
    expect(DeckspreadSettings.fromMap(JSON.parse(JSON.stringify(settings.toMap()))).toMap()).toEqual(
      settings.toMap(),
    );
    expect(settings.copyWith({}).setup).toBe(golf);
  });
});

describe('DeckspreadSettings on the cloud database', () => {
  let server: LocalDatabaseServer;

  beforeAll(async () => {
    server = await LocalDatabaseServer.start();
  });
  afterAll(() => server.stop());

  it('keeps notes keyed only by number ranks, which the database hands back as a list', async () => {
    // Ranks 2 and 3 come back as list positions 2 and 3 with nothing at 0 and 1, so the reader
    // must take the index as the rank and skip the gaps.
    const noted = custom.copyWith({
      notes: new Map([
        ['2', 'Two: pass left'],
        ['3', 'Three: pass right'],
      ]),
    });
    const settings = DeckspreadSettings.defaults.copyWith({ setup: noted });
    await new FirebaseDatabaseClient(server.connect('host')).set('rooms/DECK/settings', settings.toMap());

    // A second client reads, so the value comes from the server and not from the writer's memory.
    const stored = await new FirebaseDatabaseClient(server.connect('guest')).read('rooms/DECK/settings');
    // Guards the premise: if the notes came back as a map, the checks below would pass without
    // touching the list case.
    expect(Array.isArray(fieldOf(fieldOf(stored, 'setup'), 'notes'))).toBe(true);
    const read = DeckspreadSettings.fromMap(stored).setup;
    expect([...read.notes]).toEqual([...noted.notes]);
    // A custom id is built from the hash, so a changed hash would give the same setup another id.
    expect(read.hash).toBe(noted.hash);
  });
});
