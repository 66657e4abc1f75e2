/*
 * Checks the rules at three levels: the whole generated tree against the shipped JSON, the index
 * patterns by running them as JavaScript regular expressions, and the expression helpers by the
 * exact text they build. No rule is evaluated by a database here.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { databaseRules } from './database_rules.js';
import { all, any, not } from './expressions.js';
import { indexPattern } from './parts.js';

describe('the database rules', () => {
  it('ship as their source in rules/ generates them (`npm run rules` writes them)', () => {
    const shipped: unknown = JSON.parse(
      readFileSync(new URL('../database.rules.json', import.meta.url), 'utf8'),
    );
    // compared as text, so an entry moved or a child reordered shows too
    expect(
      JSON.stringify(shipped, null, 2),
      'database.rules.json differs from rules/: run `npm run rules`',
    ).toBe(JSON.stringify(databaseRules, null, 2));
  });

  it.each([1, 5, 10, 11, 20, 24, 48, 100])('match as an index exactly the keys 0 to %i - 1', (count) => {
    // The slashes around the pattern come off before RegExp takes it; without them the empty
    // fallback would match every key and fail the next check. For 5, the keys '0' to '16' are
    // tried and just '0' to '4' may match.
    const body = /^\/(.*)\/$/.exec(indexPattern(count))?.[1] ?? '';
    const pattern = new RegExp(body);
    const keys = Array.from({ length: count + 12 }, (_, index) => String(index));
    expect(keys.filter((key) => pattern.test(key))).toEqual(keys.slice(0, count));
    expect(['', '-1', '01', '1.5', 'x'].filter((key) => pattern.test(key))).toEqual([]);
  });

  it.each([
    ['a choice inside every-term', all('a', any('b', 'c')), 'a && (b || c)'],
    ['terms joined inside a choice', any('a', all('b', 'c'), any('d', 'e')), 'a || (b && c) || (d || e)'],
    ['a bracketed or quoted operator', all("x == '||'", '(b || c)'), "x == '||' && (b || c)"],
    ['a negated join', not(all('a', 'b')), '!(a && b)'],
    ['a negated call', not('data.exists()'), '!data.exists()'],
  ])('bracket %s as precedence needs', (_, made, expected) => {
    expect(made).toBe(expected);
  });
});
