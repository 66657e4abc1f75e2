/*
 * Fixes the stored form of a table setup: how a loose map is read, how it is written back, how its
 * content is hashed and which rules a setup must meet. Reading is lenient about single values and
 * strict about the kind of a list or number field, and it leaves the rules of the game table to
 * `problems()`. Writing omits most fields at their defaults, so equal content gives equal text.
 * That text is hashed for the custom id, which makes key order, omitted fields and escaping part
 * of the format: a change in any of them would rename setups already stored.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { DealStep, PileSpec, readSetup, TableSetup, TogetherSpec } from './table_setup';
import { CardFace } from './table_setup_kinds';

/**
 * Works out the expected hash with Node's own SHA-1, so the model is not checked against itself.
 * It keeps 16 hex digits, the first 64 of the 160 bits, and encodes as UTF-8, which matters for
 * names outside ASCII.
 */
const sha1Hex16 = (text: string) => createHash('sha1').update(text, 'utf8').digest('hex').slice(0, 16);

describe('reading a setup', () => {
  it('gives every field its default', () => {
    const setup = TableSetup.fromMap({});
    // `toMatchObject` looks only at the fields listed, so the id made from the content may differ
    // without failing here.
    expect(setup).toMatchObject({
      name: '',
      blurb: '',
      deck: 'standard',
      piles: [],
      source: '',
      deal: [],
      turns: false,
      playEndsTurn: false,
      together: undefined,
      scoreLabel: 'Points',
      lowWins: false,
      minSeats: 1,
      maxSeats: 12,
    });
    expect(setup.notes.size).toBe(0);
    expect(PileSpec.fromMap({})).toEqual(
      new PileSpec({
        id: '',
        name: '',
        perPlayer: false,
        layout: 'stack',
        rows: [],
        face: 'up',
        faceChoice: false,
        take: 'owner',
        put: 'owner',
        slap: false,
      }),
    );
    // The comparison above cannot show this: the constructed pile leaves both links out as well,
    // so any default shared by both sides would pass.
    expect(PileSpec.fromMap({}).displaceTo).toBeUndefined();
    expect(PileSpec.fromMap({}).slapInto).toBeUndefined();
    expect(DealStep.fromMap({})).toEqual(new DealStep({ kind: 'deal', to: '', count: 1 }));
    expect(DealStep.fromMap({}).from).toBeUndefined();
    expect(DealStep.fromMap({}).face).toBeUndefined();
    expect(TogetherSpec.fromMap({})).toEqual(new TogetherSpec({ from: '', to: [] }));
  });

  it('holds deal counts and grid rows to the largest deck, so no setup deals or lays out without end', () => {
    // The cap of 108 is the size of the largest deck kind, two decks with four jokers.
    expect(DealStep.fromMap({ count: 1e9 }).count).toBe(108);
    // The cap works upwards only. Raising -2 to a valid number here would hide the mistake from
    // `problems()`.
    expect(DealStep.fromMap({ count: -2 }).count).toBe(-2); // the checks name it
    const grid = PileSpec.fromMap({
      layout: 'grid',
      rows: [1e9, 3, ...Array.from({ length: 500 }, () => 1)],
    });
    // The input has 502 rows. The list is cut to 108 entries and each entry is held to 108 as
    // well, so 1e9 becomes 108 while 3 stays.
    expect(grid.rows).toHaveLength(108);
    expect(grid.rows.slice(0, 2)).toEqual([108, 3]);
  });

  it.each([
    ['a number', 5, '5'],
    ['a fraction', 2.5, '2.5'],
    ['a truth value', true, 'true'],
    ['untrimmed text', '  Hand  ', '  Hand  '],
    ['null', null, ''],
  ])('reads a text field holding %s as its text form', (_, value, text) => {
    // Text is kept untrimmed, so "  Hand  " keeps its four spaces, and the length check on pile
    // names counts them. Null turns into empty text, not the word "null".
    expect(TableSetup.fromMap({ name: value }).name).toBe(text);
    expect(PileSpec.fromMap({ name: value }).name).toBe(text);
  });

  it.each([
    [true, true],
    ['true', false],
    [1, false],
    [null, false],
  ])('reads the truth value %j as %s', (value, flag) => {
    // Only the value true itself counts. The text "true" and the number 1 read as false, without
    // an error.
    expect(TableSetup.fromMap({ turns: value }).turns).toBe(flag);
    expect(PileSpec.fromMap({ slap: value }).slap).toBe(flag);
  });

  it('matches enumerations by key and falls back to their defaults', () => {
    expect(TableSetup.fromMap({ deck: 'doubleJokers' }).deck).toBe('doubleJokers');
    // Keys match by exact case, so "Jokers" is not "jokers". An unknown key takes the default
    // rather than making the whole setup unreadable.
    expect(TableSetup.fromMap({ deck: 'Jokers' }).deck).toBe('standard');
    const pile = PileSpec.fromMap({ layout: 'grid', take: 'anyone', put: 'turn' });
    expect([pile.layout, pile.take, pile.put]).toEqual(['grid', 'anyone', 'turn']);
    const odd = PileSpec.fromMap({ layout: 'pile', take: 'Dealer', put: 3 });
    expect([odd.layout, odd.take, odd.put]).toEqual(['stack', 'owner', 'owner']);
    expect(DealStep.fromMap({ kind: 'flip' }).kind).toBe('flip');
    expect(DealStep.fromMap({ kind: 'FLIP' }).kind).toBe('deal');
  });

  it.each([
    ['u', 'up', 'up'],
    ['up', 'up', 'up'],
    ['d', 'down', 'down'],
    ['down', 'down', 'down'],
    ['o', 'owner', 'owner'],
    ['owner', 'owner', 'owner'],
    ['q', 'up', 'down'],
    [null, 'up', undefined],
    [undefined, 'up', undefined],
  ])('reads the face %j as %s on a pile and %s on a deal step', (value, pileFace, stepFace) => {
    // The two readers differ on purpose in the last rows. An unknown letter shows a pile's cards
    // face up but deals a step's cards face down. With no value, the pile has a default face,
    // while the step stays undefined, which is kept apart from any named face.
    expect(PileSpec.fromMap({ face: value }).face).toBe(pileFace);
    expect(DealStep.fromMap({ face: value }).face).toBe(stepFace);
  });

  it('skips list entries of the wrong kind and truncates numbers toward zero', () => {
    const setup = TableSetup.fromMap({
      piles: [1, 'deck', null, { id: 'a', rows: [3, '4', null, 2.7, -1.5] }, [{ id: 'b' }]],
      deal: [{ to: 'a', count: 2.9 }, 'x', { to: 'a', count: -2.5 }],
      minSeats: 2.9,
      maxSeats: 7.1,
    });
    expect(setup.piles.map((pile) => pile.id)).toEqual(['a']);
    // "4" and null are skipped, not turned into numbers, so the five entries leave three rows.
    // Truncation goes toward zero: 2.7 becomes 2 and -1.5 becomes -1, where rounding down would
    // give -2.
    expect(setup.piles[0].rows).toEqual([3, 2, -1]);
    expect(setup.deal.map((step) => step.count)).toEqual([2, -2]);
    expect([setup.minSeats, setup.maxSeats]).toEqual([2, 7]);
  });

  it('reads together only from a map, its targets in text form', () => {
    // A value of the wrong kind here counts as no `together` at all, unlike a list field such as
    // `piles`, where it raises an error.
    expect(TableSetup.fromMap({ together: 'stock' }).together).toBeUndefined();
    expect(TableSetup.fromMap({ together: ['stock'] }).together).toBeUndefined();
    expect(TableSetup.fromMap({ together: { from: 'stock', to: ['left', 7] } }).together).toEqual(
      new TogetherSpec({ from: 'stock', to: ['left', '7'] }),
    );
  });

  it.each([
    [
      'a map, null values dropped',
      { A: 'ace', K: null, '7': 7 },
      [
        ['7', '7'],
        ['A', 'ace'],
      ],
    ],
    ['not a map', 'notes', []],
    // a map of number-like ranks comes back from the cloud as a list
    [
      'the list the cloud hands back',
      [null, null, 'two', 'three'],
      [
        ['2', 'two'],
        ['3', 'three'],
      ],
    ],
  ])('reads notes given as %s', (_, notes, entries) => {
    // Spreading the map into an array makes the order of the notes part of the check. In the list
    // case the index is the rank: places 0 and 1 hold null and are dropped, so "two" comes back
    // under "2".
    expect([...TableSetup.fromMap({ notes }).notes]).toEqual(entries);
  });

  it('reads nested maps of any kind through their plain form', () => {
    // Covers maps at three levels: the setup itself, an entry inside a list, and the notes.
    const setup = TableSetup.fromMap(
      new Map<string, unknown>([
        ['name', 'Mapped'],
        ['piles', [new Map([['id', 'deck']])]],
        ['notes', new Map([['A', 'ace']])],
      ]),
    );
    expect(setup.piles[0].id).toBe('deck');
    expect(setup.notes.get('A')).toBe('ace');
  });

  it.each([
    ['piles given as a map', { piles: { 0: { id: 'deck' } } }, '"piles" is not a list'],
    ['deal given as text', { deal: 'all' }, '"deal" is not a list'],
    ['rows given as a number', { piles: [{ id: 'g', rows: 3 }] }, '"rows" is not a list'],
    ['together targets given as text', { together: { from: 'a', to: 'b' } }, '"to" is not a list'],
    ['a count given as text', { deal: [{ to: 'a', count: '2' }] }, '"count" is not a number'],
    ['minSeats given as text', { minSeats: '2' }, '"minSeats" is not a number'],
    ['maxSeats given as a truth value', { maxSeats: true }, '"maxSeats" is not a number'],
  ])('raises the format error for %s', (_, map, message) => {
    // The field itself has the wrong kind here, which is an error, while a wrong entry inside a
    // proper list is just skipped. `fromMap` throws, and `readSetup` turns the same failure into
    // undefined for callers that read stored data.
    expect(() => TableSetup.fromMap(map)).toThrow(message);
    expect(readSetup(map)).toBeUndefined();
  });

  it('reads null under a list or count field as its default', () => {
    // Null counts as a field left out, so it gets the default and does not meet the check for
    // lists and numbers.
    const setup = TableSetup.fromMap({ piles: null, deal: null, minSeats: null, maxSeats: null });
    expect([setup.piles, setup.deal, setup.minSeats, setup.maxSeats]).toEqual([[], [], 1, 12]);
    expect(DealStep.fromMap({ count: null }).count).toBe(1);
  });

  it('keeps a given id and names an empty one by its content', () => {
    expect(TableSetup.fromMap({ id: 'golf', name: 'x' }).id).toBe('golf');
    expect(TableSetup.fromMap({ id: 7, name: 'x' }).id).toBe('7');
    const custom = TableSetup.fromMap({ name: 'x' });
    expect(custom.id).toBe(`custom-${custom.hash}`);
    // "custom-" has 7 characters and the hash 16, which makes 23.
    expect(custom.id).toHaveLength(23);
    // An empty id means the same as none, so clearing the id is the way to have a setup named by
    // its content again.
    expect(TableSetup.fromMap({ id: '', name: 'x' }).id).toBe(custom.id);
  });

  it('reads through readSetup without throwing, and only from a map', () => {
    expect(readSetup('setup')).toBeUndefined();
    // A list is refused even when its one entry would read as a setup.
    expect(readSetup([{ name: 'x' }])).toBeUndefined();
    expect(readSetup({ name: 'x' })?.name).toBe('x');
  });
});

describe('writing a setup', () => {
  // Every field differs from its default, so none may be missing from the written map. The setup
  // is made for writing and would not pass `problems()`: it slaps a per-player grid, for one.
  const full = new TableSetup({
    id: 'full',
    name: 'Full',
    blurb: 'Every field set.',
    deck: 'euchre',
    piles: [
      new PileSpec({
        id: 'grid',
        name: 'Grid',
        perPlayer: true,
        layout: 'grid',
        rows: [2, 2],
        face: 'owner',
        faceChoice: true,
        take: 'turn',
        put: 'anyone',
        displaceTo: 'deck',
        slap: true,
        slapInto: 'grid',
      }),
    ],
    source: 'deck',
    deal: [new DealStep({ kind: 'flip', from: 'deck', to: 'grid', count: 3, face: 'down' })],
    turns: true,
    playEndsTurn: true,
    together: new TogetherSpec({ from: 'grid', to: ['deck'] }),
    notes: new Map([['K', 'king']]),
    scoreLabel: 'Tricks',
    lowWins: true,
    minSeats: 2,
    maxSeats: 6,
  });

  it('writes keys in the order of the field tables, enumerations by key and faces by letter', () => {
    const map = full.toMap();
    // The order is compared through `Object.keys`, because `toEqual` ignores key order in objects.
    // It has to hold because the JSON text follows it, and the hash follows the text.
    expect(Object.keys(map)).toEqual([
      'id',
      'name',
      'blurb',
      'deck',
      'piles',
      'source',
      'deal',
      'turns',
      'playEndsTurn',
      'together',
      'notes',
      'scoreLabel',
      'lowWins',
      'minSeats',
      'maxSeats',
    ]);
    expect(map.deck).toBe('euchre');
    expect(map.piles).toEqual([
      {
        id: 'grid',
        name: 'Grid',
        perPlayer: true,
        layout: 'grid',
        rows: [2, 2],
        face: 'o',
        faceChoice: true,
        take: 'turn',
        put: 'anyone',
        displaceTo: 'deck',
        slap: true,
        slapInto: 'grid',
      },
    ]);
    // The comparison above would pass with the keys of the pile in any order. This one requires
    // the nested pile to have the order it has when written alone.
    expect(Object.keys((map.piles as object[])[0])).toEqual(Object.keys(full.piles[0].toMap()));
    expect(map.deal).toEqual([{ kind: 'flip', from: 'deck', to: 'grid', count: 3, face: 'd' }]);
    expect(Object.keys((map.deal as object[])[0])).toEqual(['kind', 'from', 'to', 'count', 'face']);
    expect(map.together).toEqual({ from: 'grid', to: ['deck'] });
    // Reading the written form gives back the whole setup, so the short face letters and the
    // enumeration keys lose nothing.
    expect(TableSetup.fromMap(map)).toEqual(full);
  });

  it('leaves out every field at its default, also when it was stored explicitly', () => {
    const setup = TableSetup.fromMap({
      id: 'plain',
      name: 'Plain',
      blurb: '',
      deck: 'standard',
      piles: [
        {
          id: 'deck',
          name: 'Deck',
          perPlayer: false,
          layout: 'stack',
          rows: [],
          face: 'u',
          faceChoice: false,
          take: 'owner',
          put: 'owner',
          displaceTo: null,
          slap: false,
          slapInto: null,
        },
      ],
      source: 'deck',
      deal: [],
      turns: false,
      playEndsTurn: false,
      together: null,
      notes: {},
      scoreLabel: 'Points',
      lowWins: false,
      minSeats: 1,
      maxSeats: 12,
    });
    // Of fifteen fields, four remain. The same setup stored with or without its defaults thus
    // gives one text and one hash.
    expect(setup.toMap()).toEqual({
      id: 'plain',
      name: 'Plain',
      piles: [{ id: 'deck', name: 'Deck' }],
      source: 'deck',
    });
    // `kind` is written even at its default "deal", while a count of 1 is left out.
    expect(new DealStep({ to: 'hand', count: 1 }).toMap()).toEqual({ kind: 'deal', to: 'hand' });
    expect(new TogetherSpec({}).toMap()).toEqual({ from: '', to: [] });
  });

  it('writes a count of 0 and an empty together list, which are not defaults', () => {
    // Left out, the 0 would be read back as the default 1 and the step would deal a card.
    expect(new DealStep({ to: 'hand', count: 0 }).toMap()).toEqual({ kind: 'deal', to: 'hand', count: 0 });
    expect(new TableSetup({ together: new TogetherSpec({ from: 'a' }) }).toMap().together).toEqual({
      from: 'a',
      to: [],
    });
  });

  it('sorts the notes by code unit in the hashed text, whatever order they came in', () => {
    // "10" comes before "9" since texts are compared by character and "1" is less than "9".
    // Without a fixed order, the same notes entered in another sequence would give the setup
    // another id.
    const setup = new TableSetup({
      name: 'N',
      notes: new Map([
        ['K', 'k'],
        ['A', 'a'],
        ['9', 'nine'],
        ['10', 'ten'],
      ]),
    });
    // a plain object would put "9" before "10"
    expect(setup.encode()).toBe(
      '{"name":"N","piles":[],"source":"","notes":{"10":"ten","9":"nine","A":"a","K":"k"}}',
    );
  });

  it('copies with fields replaced and cleared on request', () => {
    // Naming a field with the value undefined clears it, and leaving the field out keeps it.
    // `deck` is not mentioned, so it stays "euchre".
    const copy = full.copyWith({ name: 'Copy', together: undefined });
    expect([copy.name, copy.together, copy.deck]).toEqual(['Copy', undefined, 'euchre']);
    expect(full.copyWith({}).toMap()).toEqual(full.toMap());
    const pile = full.piles[0].copyWith({ displaceTo: undefined });
    expect([pile.displaceTo, pile.slapInto]).toEqual([undefined, 'grid']);
    const step = full.deal[0].copyWith({ face: undefined });
    expect([step.face, step.from]).toEqual([undefined, 'deck']);
  });

  it('finds the first pile of an id', () => {
    const twice = new TableSetup({
      piles: [new PileSpec({ id: 'a', name: 'First' }), new PileSpec({ id: 'a', name: 'Second' })],
    });
    // A duplicate id does not hide the first pile. Links to "a" mean the first one, although
    // `problems()` reports the second.
    expect(twice.pileById('a')?.name).toBe('First');
    expect(twice.pileById('A')).toBeUndefined();
  });
});

describe('the content hash and custom id', () => {
  it('hashes the compact JSON of the map form without the id', () => {
    const empty = TableSetup.fromMap({});
    // Name, piles and source are written even when empty, so this is the shortest text a setup can
    // have. The id is missing because it is made from the hash of this very text.
    expect(empty.encode()).toBe('{"name":"","piles":[],"source":""}');
    expect(empty.hash).toBe(sha1Hex16('{"name":"","piles":[],"source":""}'));
    expect(empty.id).toBe(`custom-${sha1Hex16('{"name":"","piles":[],"source":""}')}`);
  });

  it('writes characters outside ASCII as themselves and escapes only what JSON requires', () => {
    const setup = new TableSetup({ name: 'Café ♠ "Big" \\ one\nline' });
    const text = '{"name":"Café ♠ \\"Big\\" \\\\ one\\nline","piles":[],"source":""}';
    expect(setup.encode()).toBe(text);
    expect(setup.hash).toBe(sha1Hex16(text));
  });

  it.each([
    ['other ids, same content', { id: 'golf', name: 'Golf' }, { id: 'custom-0', name: 'Golf' }, true],
    ['an explicit default', { name: 'Golf', turns: false, minSeats: 1 }, { name: 'Golf' }, true],
    [
      'explicit defaults on a pile',
      { name: 'G', piles: [{ id: 'a', face: 'up' }] },
      { name: 'G', piles: [{ id: 'a' }] },
      true,
    ],
    ['a new name', { name: 'Golf' }, { name: 'Golf 2' }, false],
    [
      'an explicit from equal to the source',
      { source: 'a', deal: [{ to: 'b', from: 'a' }] },
      { source: 'a', deal: [{ to: 'b' }] },
      false,
    ],
    [
      'notes in another order',
      { notes: { A: '1', K: '2' } },
      {
        notes: new Map([
          ['K', '2'],
          ['A', '1'],
        ]),
      },
      true,
    ],
  ])('compares hashes of %s', (_, first, second, same) => {
    // The hash compares what is written, not what it does in play. A step that names the source
    // pile deals from the same pile as one that leaves `from` out, yet the texts differ and so do
    // the hashes.
    const a = TableSetup.fromMap(first);
    const b = TableSetup.fromMap(second);
    expect(a.hash === b.hash).toBe(same);
    // Emptying the id makes reading name both setups by content, so their ids must agree exactly
    // when the hashes do.
    expect(
      TableSetup.fromMap({ ...a.toMap(), id: '' }).id === TableSetup.fromMap({ ...b.toMap(), id: '' }).id,
    ).toBe(same);
  });

  it('gives a read and rewritten setup the hash it had', () => {
    // The empty rows and the false `slap` vanish when written, and the hash must not notice that.
    const setup = TableSetup.fromMap({ name: 'R', piles: [{ id: 'a', name: 'A', rows: [], slap: false }] });
    expect(TableSetup.fromMap(setup.toMap()).hash).toBe(setup.hash);
    expect(TableSetup.fromMap(JSON.parse(JSON.stringify(setup.toMap()))).toMap()).toEqual(setup.toMap());
  });
});

describe('validation', () => {
  // a valid setup with a table stack, a table grid, a per-player fan and a per-player grid
  const piles = [
    { id: 'deck', name: 'Deck', face: 'd' },
    { id: 'middle', name: 'Middle' },
    { id: 'board', name: 'Board', layout: 'grid', rows: [2] },
    { id: 'hand', name: 'Hand', perPlayer: true, layout: 'fan' },
    { id: 'tableau', name: 'Tableau', perPlayer: true, layout: 'grid', rows: [3] },
  ];
  const base = { name: 'Base', piles, source: 'deck' };
  // The extra pile goes last, so the four base piles keep their places and any message comes from
  // the added pile or from links to it.
  const withPile = (pile: object) => ({ ...base, piles: [...piles, pile] });
  const withDeal = (...deal: object[]) => ({ ...base, deal });
  const problemsOf = (map: object) => TableSetup.fromMap(map).problems();

  it('finds no problem in the base setup', () => {
    expect(problemsOf(base)).toEqual([]);
  });

  // Each row lists all messages in order, so it also proves that no other check speaks up.
  // Whitespace alone makes a blank name, but spaces count toward the length: 19 letters and two
  // spaces make 21, one too many. The limit of 20 holds for pile names and not for the setup's own
  // name. Without piles the source fails too, since "deck" no longer exists.
  it.each([
    ['a blank name', { ...base, name: ' \t ' }, ['Setup name must not be empty.']],
    ['a very long name', { ...base, name: 'x'.repeat(300) }, []],
    ['no seats', { ...base, minSeats: 0 }, ['Seats must satisfy 1 <= minSeats <= maxSeats <= 12.']],
    ['13 seats', { ...base, maxSeats: 13 }, ['Seats must satisfy 1 <= minSeats <= maxSeats <= 12.']],
    [
      'seats crossed',
      { ...base, minSeats: 5, maxSeats: 4 },
      ['Seats must satisfy 1 <= minSeats <= maxSeats <= 12.'],
    ],
    ['exactly 12 seats', { ...base, minSeats: 12 }, []],
    [
      'no piles',
      { ...base, piles: [] },
      ['At least one pile is required.', 'Source "deck" must be an existing non-grid table pile.'],
    ],
    ['a capital in a pile id', withPile({ id: 'Deck2', name: 'X' }), ['Invalid pile id "Deck2".']],
    [
      'a 13-letter pile id',
      withPile({ id: 'abcdefghijklm', name: 'X' }),
      ['Invalid pile id "abcdefghijklm".'],
    ],
    ['a 12-letter pile id', withPile({ id: 'abcdefghijkl', name: 'X' }), []],
    [
      'a pile id ending in a line break',
      withPile({ id: 'pile\n', name: 'X' }),
      ['Invalid pile id "pile\n".'],
    ],
    ['an empty pile id', withPile({ id: '', name: 'X' }), ['Invalid pile id "".']],
    [
      'a duplicate pile, still checked for its links',
      withPile({ id: 'deck', name: 'Again', slap: true }),
      ['Duplicate pile id "deck".', 'Slap pile "deck" must name slapInto.'],
    ],
    [
      'a name of 21 stored characters',
      withPile({ id: 'x', name: `${'n'.repeat(19)}  ` }),
      ['Pile "x" must have a name of 1–20 characters.'],
    ],
    ['a name of 20 characters', withPile({ id: 'x', name: 'n'.repeat(20) }), []],
    [
      'a blank pile name',
      withPile({ id: 'x', name: '  ' }),
      ['Pile "x" must have a name of 1–20 characters.'],
    ],
    ['rows on a stack', withPile({ id: 'x', name: 'X', rows: [3] }), ['Non-grid pile "x" cannot have rows.']],
    [
      'a grid with a row of 0',
      withPile({ id: 'x', name: 'X', layout: 'grid', rows: [3, 0, -1] }),
      ['Grid pile "x" must define positive rows.'],
    ],
    [
      'a grid without rows',
      withPile({ id: 'x', name: 'X', layout: 'grid' }),
      ['Grid pile "x" must define positive rows.'],
    ],
  ])('checks %s', (_, map, messages) => {
    expect(problemsOf(map)).toEqual(messages);
  });

  it.each([
    ['a per-player pile', 'hand'],
    ['a grid', 'board'],
    ['a missing pile', 'nope'],
    ['an invalid pile id, never indexed', 'Deck2'],
  ])('refuses %s as the source', (_, source) => {
    // The pile with the bad id is in the list in every row, hence the constant first message. Its
    // id is never indexed, so in the last row the source cannot find it although the pile is
    // there.
    const map = { ...withPile({ id: 'Deck2', name: 'X' }), source };
    expect(problemsOf(map)).toEqual([
      'Invalid pile id "Deck2".',
      `Source "${source}" must be an existing non-grid table pile.`,
    ]);
  });

  // Whether a pile may have a link and where the link leads are separate checks, so a stack linked
  // to "board" gets two messages. "Table pile" in these messages excludes grids, which is why
  // "board" is refused, and "per-player pile" refuses "tableau" for the same reason. The target of
  // `slapInto` is checked even when `slap` is off.
  it.each([
    ['displaceTo on a stack', { displaceTo: 'middle' }, ['Only a grid pile may set displaceTo ("x").']],
    [
      'displaceTo on a grid into a per-player pile',
      { layout: 'grid', rows: [2], displaceTo: 'hand' },
      ['Pile "x" displaceTo "hand" must be a table pile.'],
    ],
    [
      'displaceTo on a stack into a grid',
      { displaceTo: 'board' },
      ['Only a grid pile may set displaceTo ("x").', 'Pile "x" displaceTo "board" must be a table pile.'],
    ],
    ['displaceTo on a grid into a table stack', { layout: 'grid', rows: [2], displaceTo: 'middle' }, []],
    [
      'a slap on a per-player pile',
      { perPlayer: true, slap: true },
      ['Slap pile "x" must be a table stack.', 'Slap pile "x" must name slapInto.'],
    ],
    [
      'a slap on a table fan',
      { layout: 'fan', slap: true, slapInto: 'hand' },
      ['Slap pile "x" must be a table stack.'],
    ],
    [
      'slapInto a table pile, without slap',
      { slapInto: 'deck' },
      ['Pile "x" slapInto "deck" must be a per-player pile.'],
    ],
    [
      'slapInto a per-player grid',
      { slap: true, slapInto: 'tableau' },
      ['Pile "x" slapInto "tableau" must be a per-player pile.'],
    ],
    ['a slap into a per-player fan', { slap: true, slapInto: 'hand' }, []],
  ])('checks %s', (_, fields, messages) => {
    expect(problemsOf(withPile({ id: 'x', name: 'X', ...fields }))).toEqual(messages);
  });

  // A missing target ends the checks of its step, so the bad source and count beside it go
  // unreported. A missing source does not: the count is still checked. For a flip, source and
  // count are not looked at beyond the target's existence. Count 0 is valid for a per-player pile
  // and refused for a table pile.
  it.each([
    [
      'a missing target, nothing else checked',
      { to: 'nope', from: 'gone', count: -1 },
      ['Deal target "nope" does not exist.'],
    ],
    [
      'a missing source, then the count',
      { from: 'gone', to: 'hand', count: -2 },
      ['Deal source "gone" does not exist.', 'Invalid deal count -2 for "hand".'],
    ],
    [
      'a per-player source for a table target',
      { from: 'hand', to: 'middle' },
      ['Cannot deal from per-player pile "hand" to table pile "middle".'],
    ],
    [
      'dealing a pile onto itself',
      { from: 'middle', to: 'middle' },
      ['Cannot deal from "middle" to itself.'],
    ],
    ['the default source onto itself', { to: 'deck' }, ['Cannot deal from "deck" to itself.']],
    ['count 0 to a table pile', { to: 'middle', count: 0 }, ['Invalid deal count 0 for "middle".']],
    ['count 0 to a per-player pile', { to: 'hand', count: 0 }, []],
    ['a per-player source for a per-player target', { from: 'hand', to: 'tableau', count: 2 }, []],
    ['a flip of count 0 from a missing pile', { kind: 'flip', from: 'gone', to: 'middle', count: 0 }, []],
    ['a flip with a negative count onto its source', { kind: 'flip', to: 'deck', count: -4 }, []],
    ['a flip of a missing target', { kind: 'flip', to: 'nope' }, ['Deal target "nope" does not exist.']],
  ])('checks a deal step with %s', (_, step, messages) => {
    // The base source is "deck", so a step without `from` deals from there. That is how `{ to:
    // 'deck' }` becomes a pile dealt onto itself.
    expect(problemsOf(withDeal(step))).toEqual(messages);
  });

  it.each([
    [
      'a table source and no targets',
      { from: 'middle', to: [] },
      [
        'Together from "middle" must be a per-player pile.',
        'Together must name at least one target table pile.',
      ],
    ],
    [
      'targets that are not table piles, in order',
      { from: 'hand', to: ['middle', 'hand', 'board', 'nope'] },
      [
        'Together target "hand" must be a table pile.',
        'Together target "board" must be a table pile.',
        'Together target "nope" must be a table pile.',
      ],
    ],
    [
      'a missing source',
      { from: 'nope', to: ['middle'] },
      ['Together from "nope" must be a per-player pile.'],
    ],
    ['a per-player source and table targets', { from: 'hand', to: ['middle', 'deck'] }, []],
  ])('checks together with %s', (_, together, messages) => {
    // The source is checked first, then the targets in their order. "middle" is a good target and
    // leaves no message, and a bad target does not stop the ones after it.
    expect(problemsOf({ ...base, together })).toEqual(messages);
  });

  it('accepts one-letter ranks and X, and refuses "10" and anything else', () => {
    const notes = { A: 'a', T: 'ten', X: 'joker', '10': 'ten?', a: 'lower', KQ: 'two' };
    // The messages follow the order in which the notes were read. JavaScript puts the number-like
    // key "10" ahead of the rest, then come "a" and "KQ" as written. The sorting used for the
    // hashed text would put "KQ" before "a".
    expect(problemsOf({ ...base, notes })).toEqual([
      'Invalid note rank key "10".',
      'Invalid note rank key "a".',
      'Invalid note rank key "KQ".',
    ]);
  });

  it('collects the messages of many checks in check order', () => {
    // The piles are gone through twice, first for their own fields and then for their links, with
    // the source check in between. "Bad" is refused in the first pass but still has its links
    // checked, and as a deal target it does not exist, so its count of 0 is not reported. The
    // second "hand" gets both a duplicate and a name message. Lookups of "hand" find the first
    // one, a per-player grid, which fails as source, as `slapInto` and as a `together` target.
    const map = {
      name: '',
      maxSeats: 0,
      piles: [
        { id: 'Bad', name: 'Bad', displaceTo: 'bad' },
        { id: 'hand', name: 'Hand', perPlayer: true, layout: 'grid', rows: [0] },
        { id: 'hand', name: '', slapInto: 'hand' },
      ],
      source: 'hand',
      deal: [
        { to: 'Bad', count: 0 },
        { to: 'hand', from: 'nope', count: -1 },
      ],
      together: { from: 'Bad', to: ['hand'] },
      notes: { Z: 'z' },
    };
    expect(problemsOf(map)).toEqual([
      'Setup name must not be empty.',
      'Seats must satisfy 1 <= minSeats <= maxSeats <= 12.',
      'Invalid pile id "Bad".',
      'Grid pile "hand" must define positive rows.',
      'Duplicate pile id "hand".',
      'Pile "hand" must have a name of 1–20 characters.',
      'Source "hand" must be an existing non-grid table pile.',
      'Only a grid pile may set displaceTo ("Bad").',
      'Pile "Bad" displaceTo "bad" must be a table pile.',
      'Pile "hand" slapInto "hand" must be a per-player pile.',
      'Deal target "Bad" does not exist.',
      'Deal source "nope" does not exist.',
      'Invalid deal count -1 for "hand".',
      'Together from "Bad" must be a per-player pile.',
      'Together target "hand" must be a table pile.',
      'Invalid note rank key "Z".',
    ]);
  });

  it('reads faces by code or name through CardFace', () => {
    expect(CardFace.fromChar('o')).toBe('owner');
    expect(CardFace.fromChar('x')).toBe('down');
    // The second argument is the face for an unknown letter. Without it the answer is down, so an
    // unreadable entry does not show its card.
    expect(CardFace.fromChar('x', 'up')).toBe('up');
  });
});
