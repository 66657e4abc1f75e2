/*
 * Drives the phrase library through its two public methods and compares the entries stored in an
 * in-memory database. Submissions and played matches share one transaction that differs by its
 * increment, 0 or 1, so the tests mix both calls on the same key. They also cover phrases that
 * yield no usable key and an entry that makes the transaction fail.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { captureDebugLog, resetDebugLog } from '../../../../foundation/utils/debug_log';
import { DatabasePaths } from '../../../../core/data/database/database_paths';
import { InMemoryDatabaseClient } from '../../../../core/data/database/in_memory_database_client';
import { deepMap } from '../../../../core/models/stored_values';
import { PhraseRepository } from './phrase_repository';

const library = 'gatherly/prod/gamedata/jarful/phrases';

function setUp() {
  const db = new InMemoryDatabaseClient();
  // The fixed clock makes `createdAt` predictable, so whole entries can be compared.
  const phrases = new PhraseRepository(db, new DatabasePaths('prod'), () => 1234);
  const read = async () => deepMap(await db.read(library));
  return { db, phrases, read };
}

describe('the phrase library', () => {
  afterEach(() => resetDebugLog());

  // Spaces and tabs both vanish, while accents stay: "É" becomes "é", not "e".
  it.each([
    ['Big Red Dog', 'bigreddog'],
    ['  bigred\tdog ', 'bigreddog'],
    ['ÉCLAIR au chocolat', 'éclairauchocolat'],
  ])('keys %j as %s', (phrase, key) => {
    expect(PhraseRepository.keyFor(phrase)).toBe(key);
  });

  it('records a submission at 0, counts each played match, and never counts a submission', async () => {
    const { phrases, read } = setUp();
    await phrases.registerSubmitted('ann', ['  Big Red Dog  ']);
    expect((await read()).bigreddog).toEqual({
      text: 'Big Red Dog',
      authorId: 'ann',
      createdAt: 1234,
      gamesUsedCount: 0,
    });
    // The entry exists by now, so its count goes from 0 to 1; bob's later submission adds 0 and
    // leaves ann's text and name alone.
    await phrases.recordPlayed(new Map([['Big Red Dog', 'ann']]));
    await phrases.registerSubmitted('bob', ['big red dog']);
    expect((await read()).bigreddog).toEqual({
      text: 'Big Red Dog',
      authorId: 'ann',
      createdAt: 1234,
      gamesUsedCount: 1,
    });
  });

  it('keeps the first author and text when two players write the same phrase differently', async () => {
    const { phrases, read } = setUp();
    await phrases.registerSubmitted('bob', ['big red dog']);
    await phrases.registerSubmitted('ann', ['Big Red Dog']);
    expect(await read()).toEqual({
      bigreddog: { text: 'big red dog', authorId: 'bob', createdAt: 1234, gamesUsedCount: 0 },
    });
  });

  it('records nothing for blank phrases or keys that are not one path segment', async () => {
    const { phrases, read } = setUp();
    // Blank text stops at the trim and `__proto__` at its own test; the others fail the segment
    // check. None reaches a transaction or throws.
    await phrases.registerSubmitted('ann', ['   ', 'a/b', 'Mr. Smith', 'cost $5', '#1', '[x]', '__proto__']);
    expect(await read()).toEqual({});
  });

  it('logs a stored count of the wrong kind and goes on with the next phrase', async () => {
    const lines = captureDebugLog();
    const { db, phrases, read } = setUp();
    // A count that isn't a number throws inside the transaction. The catch sits around a single
    // phrase, so the loop still reaches "Sun".
    await db.set(`${library}/moon`, { text: 'Moon', authorId: 'cy', createdAt: 1, gamesUsedCount: 'many' });
    await phrases.recordPlayed(
      new Map([
        ['Moon', 'ann'],
        ['Sun', 'ann'],
      ]),
    );
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^PhraseRepository could not record "Moon": /);
    // A phrase first seen as played starts at 1, because a new entry takes the increment as its
    // count.
    expect((await read()).sun).toMatchObject({ gamesUsedCount: 1 });
  });
});
