/*
 * Holds the built-in setups to their ids, order, rules and stored text. The general cases run over
 * the whole list, so a setup added there is covered by them at once, while the tables written out
 * by hand must be extended with it. The text and hash checks matter most, because a changed key or
 * default alters the hash.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { BuiltInSetups } from './built_in_setups';
import { TableSetup } from './table_setup';

// transcribed by hand: the open table's one line, with only the keys that differ from their defaults
const OPEN_TABLE_TEXT =
  '{"name":"Open table","blurb":"A deck, a center row and a hand for each player — play anything.",' +
  '"piles":[{"id":"deck","name":"Deck","face":"d","take":"anyone","put":"anyone"},' +
  '{"id":"discard","name":"Discard","take":"anyone","put":"anyone"},' +
  '{"id":"center","name":"Center","layout":"row","take":"anyone","put":"anyone"},' +
  '{"id":"hand","name":"Hand","perPlayer":true,"layout":"fan","face":"o"},' +
  '{"id":"spread","name":"Spread","perPlayer":true,"layout":"row"}],"source":"deck"}';

describe('BuiltInSetups', () => {
  it('lists the fourteen setups in order', () => {
    expect(BuiltInSetups.all.map((setup) => setup.id)).toEqual([
      'open',
      'ers',
      'spit',
      'speed',
      'golf',
      'kings',
      'bus',
      'gofish',
      'kingscorner',
      'solitaire',
      'palace',
      'bs',
      'gin',
      'spades',
    ]);
    // Freezing covers the list itself, so no setup can be added, removed or swapped at run time.
    expect(Object.isFrozen(BuiltInSetups.all)).toBe(true);
  });

  it.each(BuiltInSetups.all.map((setup) => [setup.id, setup] as const))(
    '%s is valid, on the standard deck, and reads back from its map with the same hash',
    (id, setup) => {
      // An empty list of problems means that the setup passes its own validation.
      expect(setup.problems()).toEqual([]);
      expect(setup.deck).toBe('standard');
      expect(setup.piles.some((pile) => pile.faceChoice)).toBe(false);
      expect(setup.deal.filter((step) => step.kind === 'flip').every((step) => step.face === undefined)).toBe(
        true,
      );
      // Going through real JSON text shows that the map form holds plain data. A `Map` left inside
      // it, such as the Kings notes, would turn into `{}` and be lost.
      const stored: unknown = JSON.parse(JSON.stringify(setup.toMap()));
      const read = TableSetup.fromMap(stored);
      expect(read.id).toBe(id);
      expect(read.toMap()).toEqual(setup.toMap());
      expect(read.hash).toBe(setup.hash);
    },
  );

  it('writes the open table as the one line of its non-default keys', () => {
    const open = BuiltInSetups.byId('open')!;
    expect(open.encode()).toBe(OPEN_TABLE_TEXT);
    // The hash is the first 16 hex digits of the SHA-1 of the encoded text, so one changed
    // character gives another hash.
    expect(open.hash).toBe(createHash('sha1').update(OPEN_TABLE_TEXT, 'utf8').digest('hex').slice(0, 16));
    // The map form carries the id, but the encoded text does not, so the id has no part in the
    // hash.
    expect(Object.keys(open.toMap())).toEqual(['id', 'name', 'blurb', 'piles', 'source']);
  });

  it('keeps the explicit deal sources that count in the hash', () => {
    // A `-` stands for a step that names no source, which tells it apart from one that spells out
    // the default source.
    const froms = (id: string) => BuiltInSetups.byId(id)!.deal.map((step) => step.from ?? '-');
    expect(froms('golf')).toEqual(['-', 'deck']);
    expect(froms('gin')).toEqual(['-', 'deck']);
    expect(froms('kingscorner')).toEqual(['-', 'deck', 'deck', 'deck', 'deck']);
    expect(froms('spit')).toEqual([
      '-',
      'stock',
      'stock',
      'stock',
      'stock',
      'stock',
      '-',
      '-',
      '-',
      '-',
      '-',
    ]);
    // Seven deals name the stock although it is the source, and the seven flips after them name
    // nothing.
    expect(froms('solitaire')).toEqual([...Array<string>(7).fill('stock'), ...Array<string>(7).fill('-')]);
  });

  it('carries the Kings rules on all thirteen ranks, ace to king', () => {
    const kings = BuiltInSetups.byId('kings')!;
    // The keys are compared as a list, so their order counts too, and ten is written `T`.
    expect([...kings.notes.keys()]).toEqual([
      'A',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
      '8',
      '9',
      'T',
      'J',
      'Q',
      'K',
    ]);
    expect(kings.notes.get('K')).toBe('Pour some of your drink into the cup — the fourth King drinks it');
    expect([kings.scoreLabel, kings.lowWins, kings.source]).toEqual(['Drinks', true, 'ring']);
  });

  it('gives each setup the seats and switches of its rules', () => {
    // The columns are id, seat range, `turns`, `playEndsTurn`, `lowWins` and the pile flipped
    // together, or null without one.
    const rules = BuiltInSetups.all.map((setup) => [
      setup.id,
      `${setup.minSeats}-${setup.maxSeats}`,
      setup.turns,
      setup.playEndsTurn,
      setup.lowWins,
      setup.together?.from ?? null,
    ]);
    expect(rules).toEqual([
      ['open', '1-12', false, false, false, null],
      ['ers', '2-8', true, true, false, null],
      ['spit', '2-2', false, false, false, 'stock'],
      ['speed', '2-2', false, false, false, 'side'],
      ['golf', '2-8', true, true, true, null],
      ['kings', '2-12', true, true, true, null],
      ['bus', '2-10', false, false, true, null],
      ['gofish', '2-6', true, false, false, null],
      ['kingscorner', '2-4', true, false, true, null],
      ['solitaire', '1-1', false, false, false, null],
      ['palace', '2-5', true, false, false, null],
      ['bs', '3-10', true, false, false, null],
      ['gin', '2-2', true, true, false, null],
      ['spades', '4-4', true, true, false, null],
    ]);
  });

  it.each([
    ['open', 'Open table'],
    ['solitaire', 'Solitaire'],
    ['kingscorner', 'Kings in the Corner'],
  ])('looks up %s by its exact id', (id, name) => {
    expect(BuiltInSetups.byId(id)?.name).toBe(name);
  });

  // Other capitals, a trailing space and a custom id built from a real hash must all miss; `%j`
  // puts quotes round the value so that the space shows in the test name.
  it.each(['Open', 'open ', '', `custom-${BuiltInSetups.all[0].hash}`])('finds no built-in for %j', (id) => {
    expect(BuiltInSetups.byId(id)).toBeUndefined();
  });
});
