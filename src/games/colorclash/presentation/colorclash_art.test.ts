/*
 * Compares the first element of each fan entry, in order, with the model's colours for blue,
 * yellow and red.
 */
import { describe, expect, it } from 'vitest';
import { CrestColor } from '../models/colorclash_card';
import { ART_FAN } from './colorclash_art';

describe('the card art', () => {
  it('fans out the deck’s own blue, yellow and red', () => {
    expect(ART_FAN.map(([color]) => color)).toEqual(
      (['blue', 'yellow', 'red'] as const).map((color) => CrestColor.colorOf(color)),
    );
  });
});
