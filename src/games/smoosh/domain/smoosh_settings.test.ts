/*
 * Checks how SmooshSettings reads a plain map, writes it back, and produces changed copies.
 * Unusable values fall back to defaults field by field, so one bad entry does not cost the others.
 * The map is the delicate part: a custom id counts only together with the code it belongs to, and
 * otherwise the house is used and the code dropped.
 */
import { describe, expect, it } from 'vitest';
import { SmooshBlueprint } from './smoosh_blueprint';
import { SmooshMap } from './smoosh_map';
import { SmooshMode, SmooshSettings, SmooshVision } from './smoosh_settings';

const mine = SmooshBlueprint.of(SmooshMap.byId('house')).named('Mine');
/**
 * Cropping changes the content but starts from the same blueprint, giving a second readable code
 * that does not belong to the id of `mine`.
 */
const other = mine.cropped(300, 220);

const read = (map: Record<string, unknown>) => SmooshSettings.fromMap(map);

describe('SmooshSettings', () => {
  it('reads an empty map as the defaults and writes no map code for a built-in map', () => {
    const settings = read({});
    expect(settings).toMatchObject({
      mode: 'normal',
      map: 'house',
      mapCode: undefined,
      crumbsEach: 3,
      voteSeconds: 60,
      vision: 'normal',
      bugs: 6,
    });
    // Listing the keys proves that mapCode is left out entirely; a key written with the value
    // undefined would still appear here.
    expect(Object.keys(settings.toMap())).toEqual(['mode', 'map', 'crumbs', 'vote', 'vision', 'bugs']);
    expect(SmooshSettings.defaults.toMap()).toEqual(settings.toMap());
  });

  // A number is truncated first and then has to be one of the allowed values, so 4.7 gives 4.
  // Anything else takes the default, not the nearest choice: crumbs 6 gives 3, not 5.
  it.each([
    ['crumbs 6', { crumbs: 6 }, 'crumbs', 3],
    ['crumbs 4.0', { crumbs: 4.0 }, 'crumbs', 4],
    ['crumbs 4.7, truncated', { crumbs: 4.7 }, 'crumbs', 4],
    ['crumbs as text', { crumbs: '4' }, 'crumbs', 3],
    ['vote 45, not rounded to an allowed value', { vote: 45 }, 'vote', 60],
    ['vote 120', { vote: 120 }, 'vote', 120],
    ['bugs 4', { bugs: 4 }, 'bugs', 6],
    ['bugs 12', { bugs: 12 }, 'bugs', 12],
    ['mode free', { mode: 'free' }, 'mode', 'free'],
    ['mode of another case', { mode: 'Free' }, 'mode', 'normal'],
    ['vision large', { vision: 'large' }, 'vision', 'large'],
    ['vision unknown', { vision: 'huge' }, 'vision', 'normal'],
    ['a built-in map', { map: 'warehouse' }, 'map', 'warehouse'],
    ['an unknown map', { map: 'moon' }, 'map', 'house'],
    ['a custom map without its code', { map: 'custom-0123456789abcdef' }, 'map', 'house'],
  ])('reads %s', (_, map, field, value) => {
    expect(read(map).toMap()[field]).toBe(value);
  });

  it('drops a stray map code beside a built-in map', () => {
    const settings = read({ map: 'garden', mapCode: '{"v":1}' });
    expect([settings.map, settings.mapCode]).toEqual(['garden', undefined]);
    expect(settings.toMap()).not.toHaveProperty('mapCode');
  });

  it('plays a custom map carried as its code, read back the same', () => {
    // The bugs are set before the blueprint to show that withBlueprint changes the map and keeps
    // the other fields.
    const settings = SmooshSettings.defaults.copyWith({ bugs: 9 }).withBlueprint(mine);
    expect([settings.map, settings.mapCode, settings.bugs]).toEqual([mine.id, mine.encode(), 9]);
    // This `read` hides the helper of the same name, so fromMap must be called directly; read(...)
    // here would refer to the constant before it is set and throw.
    const read = SmooshSettings.fromMap(settings.toMap());
    expect([read.map, read.mapCode]).toEqual([mine.id, mine.encode()]);
    expect(read.blueprint?.hash).toBe(mine.hash);
    expect(read.playedOn.id).toBe(mine.id);
    expect(read.withBuiltIn('garden')).toMatchObject({ map: 'garden', mapCode: undefined, bugs: 9 });
  });

  it.each([
    ['the code of another map', () => other.encode()],
    ['a code that does not read', () => '{"v":9}'],
    ['a code that is no text', () => 42],
  ])('reads a custom map id with %s as the house', (_, code) => {
    // If both maps had the same hash, the first row would no longer test a code that contradicts
    // its id.
    expect(other.hash).not.toBe(mine.hash);
    // Crumbs 4 differs from the default 3, showing that only the map falls back.
    const settings = read({ map: mine.id, mapCode: code(), crumbs: 4 });
    expect([settings.map, settings.mapCode, settings.crumbsEach, settings.blueprint]).toEqual([
      'house',
      undefined,
      4,
      undefined,
    ]);
  });

  it('writes every field back in order, the enumerations by key', () => {
    // No value here is a default, so a field lost on the way would show up as a difference.
    const map = { mode: 'free', map: 'garden', crumbs: 5, vote: 30, vision: 'small', bugs: 12 };
    expect(read(map).toMap()).toEqual(map);
    // toEqual ignores the order of keys, so the order needs its own comparison.
    expect(Object.keys(read(map).toMap())).toEqual(Object.keys(map));
  });

  it.each([
    ['nextCrumbs', 'crumbsEach', [2, 3, 4, 5, 2]],
    ['nextVote', 'voteSeconds', [30, 60, 90, 120, 30]],
    ['nextBugs', 'bugs', [3, 6, 9, 12, 3]],
  ] as const)('%s cycles through its list and wraps', (next, field, cycle) => {
    // Starting from the first value, four steps fill the five entries, and the last must wrap to
    // the start. The `next` members are getters that return new settings, hence no call and the
    // reassignment in the loop.
    let settings = SmooshSettings.defaults.copyWith({ [field]: cycle[0] });
    const seen = [settings[field]];
    for (let i = 1; i < cycle.length; i++) {
      settings = settings[next];
      seen.push(settings[field]);
    }
    expect(seen).toEqual(cycle);
  });

  it('starts a cycle from the first value when the value is not in its list', () => {
    // copyWith keeps values that fromMap would replace. Had bugs 4 become the default 6, the next
    // value would be 9 and not 3.
    const odd = SmooshSettings.defaults.copyWith({ bugs: 4, crumbsEach: 7, voteSeconds: 45 });
    expect([odd.nextBugs.bugs, odd.nextCrumbs.crumbsEach, odd.nextVote.voteSeconds]).toEqual([3, 2, 30]);
  });

  it('keeps the map through copyWith and clears the code with withBuiltIn', () => {
    const garden = SmooshSettings.defaults.withBuiltIn('garden');
    expect(garden.copyWith({ mode: 'free', vision: 'large' })).toMatchObject({
      mode: 'free',
      vision: 'large',
      map: 'garden',
      mapCode: undefined,
      crumbsEach: 3,
    });
    expect(garden.playedOn.id).toBe('garden');
  });

  it('labels its enumerations and gives each vision its radius', () => {
    // Passing `label` straight to map calls it without its object, so it must not depend on
    // `this`.
    expect(SmooshMode.values.map(SmooshMode.label)).toEqual(['Normal', 'Free Play']);
    expect(
      SmooshVision.values.map((vision) => [SmooshVision.label(vision), SmooshVision.radiusOf(vision)]),
    ).toEqual([
      ['Small', 120],
      ['Normal', 160],
      ['Large', 210],
    ]);
    // Both calls start from the last value in the list, so they check the wrap to the first.
    expect(SmooshMode.next('free')).toBe('normal');
    expect(SmooshVision.next('large')).toBe('small');
  });
});
