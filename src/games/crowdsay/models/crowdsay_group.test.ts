/*
 * Checks how raw answers become scoring groups: text is normalised, led through the merges,
 * gathered per key in lineup order, and the sorted result is read for a herd and a lone player.
 * Answers and merges are written as plain objects and turned into maps by `groups`, while `shape`
 * flattens the result to strings so that order and membership are compared at once. The grouping
 * cases share one fixed lineup, and a player absent from the answers simply gave none.
 */
import { describe, expect, it } from 'vitest';
import { followMerges, groupAnswers, herdOf, loneOf, normalize } from './crowdsay_group';

/**
 * This order, not the order of keys in an answers object, decides the order of members and of
 * groups of equal size.
 */
const LINEUP = ['ann', 'bob', 'cy', 'dee', 'eve'];

function groups(answers: Record<string, string>, merges: Record<string, string> = {}) {
  return groupAnswers(LINEUP, new Map(Object.entries(answers)), new Map(Object.entries(merges)));
}

/** Groups as "key: members" lines, largest first. */
function shape(answers: Record<string, string>, merges: Record<string, string> = {}) {
  return groups(answers, merges).map((group) => `${group.key}: ${group.members.join(' ')}`);
}

describe('normalize', () => {
  // Some rows depend on the order of the steps: "&" becomes " and " before punctuation is dropped,
  // and blanks are trimmed before the article is looked for. So "an" and "the" stay whole, as no
  // blank follows them.
  it.each([
    ['The Apples', 'apple'],
    ['Mac&Cheese', 'mac and cheese'],
    ['boxes', 'box'],
    ['cherries', 'cherry'],
    ['glass', 'glass'],
    ['bus', 'bus'],
    ['cactus', 'cactus'],
    ['dogs and cats', 'dogs and cat'],
    ['an', 'an'],
    ['the', 'the'],
    ['Café', 'caf'],
    ['cheese-burger', 'cheeseburger'],
    ['  A   Dog\tHouses ', 'doghouse'], // the tab goes with the punctuation
    ['a dogs', 'dog'],
    ['the the cats', 'the cat'], // one article only
    ['brushes', 'brush'],
    ['churches', 'church'],
    ['dresses', 'dress'],
    ['cats', 'cat'],
    ['gas', 'gas'],
    ['1000s', '1000'], // not only digits: loses its s
    ['10', '10'],
    ['?!…', ''],
    ['寿司', ''],
  ])('%j gives %j', (text, normal) => {
    expect(normalize(text)).toBe(normal);
  });
});

describe('grouping', () => {
  it('puts written forms of one answer together, labelled by the form given most', () => {
    // The forms are trimmed before they are counted, so bob and cy both give "dogs" and its count
    // of 2 beats "Dog" and "DOG". Untrimmed, all four would differ and the label would fall to
    // "Dog".
    const [dog] = groups({ ann: 'Dog', bob: ' dogs ', cy: 'dogs', dee: 'DOG' });
    expect([dog.key, dog.label, dog.members, dog.variants, dog.size]).toEqual([
      'dog',
      'dogs',
      ['ann', 'bob', 'cy', 'dee'],
      ['Dog', 'dogs', 'DOG'],
      4,
    ]);
    expect(groups({ ann: 'Dog', bob: 'dogs', cy: 'DOG' })[0].label).toBe('Dog'); // all once: the first
  });

  it('walks the lineup, skips players without an answer that counts, and sorts by size stably', () => {
    // Walking the lineup gathers pizza (ann), taco (cy, dee) and cat (eve); "???" normalises to
    // nothing, so bob is left out. Sorting then lifts taco above pizza, and the two groups of one
    // keep their order.
    expect(shape({ eve: 'cat', dee: 'tacos', ann: 'pizza', cy: 'taco', bob: '???' })).toEqual([
      'taco: cy dee',
      'pizza: ann',
      'cat: eve',
    ]);
    expect(shape({ ann: 'x', bob: 'y', cy: 'y', dee: 'x' })).toEqual(['x: ann dee', 'y: bob cy']);
  });

  it('follows merges to the end of a chain, and stops a cycle after 64 steps', () => {
    const chain = { apple: 'pear', pear: 'plum' };
    // "pear" is both an answer and a link in the chain: ann's key takes two steps to reach "plum",
    // bob's takes one and cy's none.
    expect(shape({ ann: 'apple', bob: 'pear', cy: 'plum', dee: 'fig' }, chain)).toEqual([
      'plum: ann bob cy',
      'fig: dee',
    ]);
    const cycle = new Map([
      ['a', 'b'],
      ['b', 'a'],
    ]);
    expect(followMerges(cycle, 'a')).toBe('a'); // 64 steps, an even number, lead back to the start
    expect(followMerges(new Map([['x', 'x']]), 'x')).toBe('x');
    expect(followMerges(new Map(), 'x')).toBe('x');
  });
});

describe('the herd and the lone player', () => {
  it.each([
    ['a clear largest group', { ann: 'dog', bob: 'Dogs', cy: 'cat' }, 'dog', 'cy'],
    [
      'a tie for the largest',
      { ann: 'pizza', bob: 'pizzas', cy: 'tacos', dee: 'taco' },
      undefined,
      undefined,
    ],
    ['largest of one', { ann: 'a1', bob: 'b2', cy: 'c3' }, undefined, undefined],
    ['two groups of one', { ann: 'x', bob: 'x', cy: 'y', dee: 'z' }, 'x', undefined],
    ['one group only', { ann: 'sun', bob: 'Sun' }, 'sun', undefined],
    ['a single answer', { ann: 'sun' }, undefined, 'ann'],
    ['nobody answered', {}, undefined, undefined],
  ])('%s', (_, answers, herd, lone) => {
    // `herdOf` looks at the first two groups alone and so relies on the sorting done by
    // `groupAnswers`, while `loneOf` counts groups of one over the whole list. Sizes 2, 1, 1
    // therefore give a herd but no lone player.
    const sorted = groups(answers);
    expect([herdOf(sorted)?.key, loneOf(sorted)]).toEqual([herd, lone]);
  });
});
