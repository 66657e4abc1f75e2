/*
 * Pins down how a setup draft keeps itself consistent and how it turns back into a setup. Most
 * cases open a new SetupDraft on the shared linked setup, whose piles are tied together through
 * the source, the deal, flip together, slapInto and displaceTo, so a rename or deletion has
 * several kinds of reference to reach. The two text helpers are checked by tables of inputs, and
 * the built-in setups serve as round trips for building.
 */
import { describe, expect, it } from 'vitest';
import { BuiltInSetups } from '../models/built_in_setups';
import { PileSpec, TableSetup, TogetherSpec, DealStep } from '../models/table_setup';
import { deriveId, parseGridRows, SetupDraft } from './setup_editor_draft';

describe('deriving a pile id from its name', () => {
  // The long names show the 12-character limit at work. "thebigcenterrow" is cut to
  // "thebigcenter", and when that is taken the 2 replaces its last letter instead of making a
  // thirteenth. In the last row 2 to 9 are taken as well, so 10 needs two places and only ten
  // letters remain.
  it.each([
    ['Pile 3', [], 'pile3'],
    ['Draw pile!', [], 'drawpile'],
    ['The big center row', [], 'thebigcenter'],
    ['The big center row', ['thebigcenter'], 'thebigcente2'],
    ['!!', [], 'pile'],
    ['!!', ['pile'], 'pile2'],
    ['Pile 4', ['pile4'], 'pile42'],
    ['Deck', ['deck', 'deck2', 'deck3'], 'deck4'],
    [
      'abcdefghijkl',
      ['abcdefghijkl', ...Array.from({ length: 8 }, (_, i) => `abcdefghijk${i + 2}`)],
      'abcdefghij10',
    ],
  ])('%s with %j taken gives %s', (name, taken, id) => {
    expect(deriveId(name, taken)).toBe(id);
  });
});

describe('reading grid rows', () => {
  // One bad piece voids the whole text: "3,3," ends in an empty piece, "9" is over the 8 places of
  // a row, and seven numbers are over the six rows.
  it.each([
    ['3,3', [3, 3]],
    [' 3, 3 ', [3, 3]],
    ['', []],
    ['3,3,', []],
    ['1,2,3,4,5,6,7', []],
    ['9', []],
    ['0,2', []],
    ['2.5', []],
    ['1,2,3,4,5,6', [1, 2, 3, 4, 5, 6]],
  ])('%j', (text, rows) => {
    expect(parseGridRows(text)).toEqual(rows);
  });
});

/**
 * The tests reach these piles by position: deck 0, slap 1, grid 2, hand 3. Only deck and slap can
 * be the source, as the grid and the player pile are ruled out, so a source that has to leave deck
 * lands on slap.
 */
const linked = new TableSetup({
  id: 'custom-abc',
  name: 'Linked',
  piles: [
    new PileSpec({ id: 'deck', name: 'Deck', face: 'down' }),
    new PileSpec({ id: 'slap', name: 'Slap', slap: true, slapInto: 'hand' }),
    new PileSpec({ id: 'grid', name: 'Grid', layout: 'grid', rows: [2], displaceTo: 'deck' }),
    new PileSpec({ id: 'hand', name: 'Hand', perPlayer: true, layout: 'fan' }),
  ],
  source: 'deck',
  deal: [new DealStep({ from: 'deck', to: 'hand', count: 3 }), new DealStep({ kind: 'flip', to: 'deck' })],
  together: new TogetherSpec({ from: 'hand', to: ['deck', 'slap'] }),
});

describe('renaming a pile id', () => {
  it('carries the new id into every reference at once', () => {
    const draft = new SetupDraft(linked);
    draft.renamePileId(draft.piles[0], 'stock');
    // The second rename works on references the first has already changed, such as the deal step
    // that names both piles.
    draft.renamePileId(draft.piles[3], 'mine');
    const built = draft.build();
    expect(built.source).toBe('stock');
    expect(built.deal.map((step) => [step.from, step.to])).toEqual([
      ['stock', 'mine'],
      [undefined, 'stock'],
    ]);
    expect([built.pileById('slap')?.slapInto, built.pileById('grid')?.displaceTo]).toEqual(['mine', 'stock']);
    expect([built.together?.from, built.together?.to]).toEqual(['mine', ['stock', 'slap']]);
    expect(built.problems()).toEqual([]);
  });

  it('leaves references alone when the old id was empty or another pile still has it', () => {
    const draft = new SetupDraft(linked);
    // Clearing the id is a rename too, so the source becomes empty with it. Going from empty to
    // "stock" then carries nothing along, and the source stays empty.
    draft.renamePileId(draft.piles[0], '');
    draft.renamePileId(draft.piles[0], 'stock');
    expect(draft.source).toBe('');
    const shared = new SetupDraft(linked);
    // Two piles now share the id "deck". When the second moves on to "other", the first still has
    // the old id, so the source stays with it.
    shared.renamePileId(shared.piles[1], 'deck');
    shared.renamePileId(shared.piles[1], 'other');
    expect([shared.source, shared.build().problems()]).toEqual(['deck', []]);
  });

  it('follows the name of an added pile until the id is typed', () => {
    const draft = new SetupDraft(linked);
    const pile = draft.addPile();
    expect([pile.nameText, pile.id]).toEqual(['Pile 5', 'pile5']);
    // This step gives the added pile a reference, to show that an id following its name takes its
    // references along.
    draft.deal.push({ serial: 99, kind: 'deal', from: undefined, to: 'pile5', count: 1, face: undefined });
    draft.setPileName(pile, 'Draw pile!');
    expect([pile.id, draft.deal.at(-1)?.to]).toEqual(['drawpile', 'drawpile']);
    // Typing an id ends the link to the name, so the next change of name leaves "own" in place.
    draft.setPileIdText(pile, 'own');
    draft.setPileName(pile, 'Something else');
    expect(pile.id).toBe('own');
  });

  it('never follows the name of a loaded pile', () => {
    const draft = new SetupDraft(linked);
    // A loaded pile starts with autoId off, so only its name changes.
    draft.setPileName(draft.piles[0], 'Stock');
    expect(draft.piles[0].id).toBe('deck');
  });
});

describe('deleting a pile', () => {
  it('moves the source, drops its steps and its part in flip together, and says what it cleared', () => {
    const draft = new SetupDraft(linked);
    // Both deal steps go, one dealing from the deck and the other flipping it. Flip together stays
    // on because slap is still a target.
    expect(draft.deletePile(draft.piles[0])).toEqual(['source', 'deal steps', 'together', 'displaceTo']);
    expect([draft.source, draft.deal.length, draft.togetherTo, draft.togetherEnabled]).toEqual([
      'slap',
      0,
      ['slap'],
      true,
    ]);
    // The deck is gone from the list, so index 1 is now the grid.
    expect(draft.piles[1].displaceTo).toBeUndefined();
  });

  it('turns a slap pile off when its player pile goes, and flip together off with its from pile', () => {
    const draft = new SetupDraft(linked);
    // Only the step that deals to the hand goes; the flip on the deck stays, and so does the
    // source.
    expect(draft.deletePile(draft.piles[3])).toEqual(['deal steps', 'together', 'slapInto']);
    expect([draft.piles[1].slap, draft.togetherEnabled, draft.togetherFrom]).toEqual([false, false, '']);
  });

  it('leaves the source empty without a dealing pile, and the data of a flip together that is off', () => {
    const lone = new SetupDraft(
      new TableSetup({
        name: 'Lone',
        piles: [
          new PileSpec({ id: 'deck', name: 'Deck' }),
          new PileSpec({ id: 'hand', name: 'Hand', perPlayer: true }),
        ],
        source: 'deck',
        together: new TogetherSpec({ from: 'hand', to: ['deck'] }),
      }),
    );
    lone.setTogether(false);
    // Flip together is off, so its target list keeps "deck" and "together" isn't reported. The
    // remaining pile belongs to the players, which leaves nothing to take over as source.
    expect(lone.deletePile(lone.piles[0])).toEqual(['source']);
    expect([lone.source, lone.togetherTo]).toEqual(['', ['deck']]);
    lone.setTogether(true);
    // Switching it on again brings the kept target back, and problems() names it.
    expect(lone.build().problems()).toContain('Together target "deck" must be a table pile.');
  });
});

describe('the rules that keep a draft consistent', () => {
  it('moves the source off a pile that becomes a player pile or a grid', () => {
    const draft = new SetupDraft(linked);
    draft.setPerPlayer(draft.piles[0], true);
    expect(draft.source).toBe('slap');
    // No other pile can deal any more, so the source stays on slap even though it is now a grid.
    // The grid starts with two rows of three, and the slap setting goes because it needs a stack.
    draft.setLayout(draft.piles[1], 'grid');
    expect([draft.source, draft.piles[1].rows, draft.piles[1].slap]).toEqual(['slap', [3, 3], false]);
  });

  it('keeps the seat limits in order and play-ends-turn off until asked', () => {
    const draft = new SetupDraft(linked);
    draft.setMinSeats(5);
    draft.setMaxSeats(5);
    expect([draft.minSeats, draft.maxSeats]).toEqual([5, 5]);
    // A maximum of 3 is below the minimum of 5, so the minimum comes down with it.
    draft.setMaxSeats(3);
    expect([draft.minSeats, draft.maxSeats]).toEqual([3, 3]);
    draft.setTurns(true);
    draft.playEndsTurn = true;
    draft.setTurns(false);
    draft.setTurns(true);
    expect(draft.playEndsTurn).toBe(false);
  });

  it('sets a split-all step back to one card when its target becomes a table pile', () => {
    const draft = new SetupDraft(linked);
    const step = draft.deal[0];
    // A count of 0 shares the cards out among the players, which has no meaning for a table pile.
    step.count = 0;
    draft.setStepTo(step, 'slap');
    expect(step.count).toBe(1);
  });

  it('summarises steps by pile names, a step from the source following it', () => {
    const draft = new SetupDraft(linked);
    draft.deal[0].face = 'owner';
    const added = draft.addDealStep()!;
    draft.setStepTo(added, 'hand');
    added.count = 0;
    expect(draft.deal.map((step) => draft.stepSummary(step))).toEqual([
      'Deal 3 from Deck to Hand, private',
      'Flip the top of Deck',
      'Split all from Deck to Hand',
    ]);
    // The added step stores no from pile, so its summary changes with the source though the step
    // itself is untouched.
    draft.source = 'slap';
    expect(draft.stepSummary(added)).toBe('Split all from Slap to Hand');
  });

  it('reorders with the drop place counted without the dragged item', () => {
    // Without "a" the list is b, c, d, and place 2 there lies between c and d.
    expect(SetupDraft.reorder(['a', 'b', 'c', 'd'], 0, 2)).toEqual(['b', 'c', 'a', 'd']);
    expect(SetupDraft.reorder(['a', 'b', 'c', 'd'], 3, 0)).toEqual(['d', 'a', 'b', 'c']);
  });
});

describe('building and change tracking', () => {
  it.each(BuiltInSetups.all.map((setup) => [setup.name, setup] as const))(
    '%s builds back to its own encoding',
    (_, setup) => {
      const draft = new SetupDraft(setup);
      // Equal encodings show that nothing the encoding holds gets lost or altered on the way
      // through the draft.
      expect(draft.build().encode()).toBe(setup.encode());
      expect(draft.dirty).toBe(false);
    },
  );

  it('is not dirty for what building normalises, nor for a change typed back', () => {
    const messy = new TableSetup({
      name: ' Messy ',
      scoreLabel: '',
      piles: [new PileSpec({ id: 'deck', name: 'Deck', rows: [2] })],
      source: 'deck',
    });
    const draft = new SetupDraft(messy);
    // The opening encoding comes from build as well, so the trimmed name and the filled-in score
    // label are on both sides of the comparison.
    expect(draft.dirty).toBe(false);
    draft.name = 'Tidy';
    expect(draft.dirty).toBe(true);
    // The leading space differs from the opened name, but both trim to "Messy".
    draft.name = ' Messy';
    expect(draft.dirty).toBe(false);
  });

  it('replaces only an own setup when saving', () => {
    expect(new SetupDraft(linked).replacing).toBe('custom-abc');
    // The id decides this, not the content: with an empty one there is no entry to replace.
    expect(new SetupDraft(BuiltInSetups.byId('open')!.copyWith({ id: '' })).replacing).toBeUndefined();
  });
});
