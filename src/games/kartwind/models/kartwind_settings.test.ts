import { describe, expect, it } from 'vitest';
import { KartwindHazards, KartwindSpeed } from './kartwind_settings';

describe('race density and speed', () => {
  it('spaces item rows by density', () => {
    expect(
      KartwindHazards.values.map((h) => [h, KartwindHazards.label(h), KartwindHazards.spacingOf(h)]),
    ).toEqual([
      ['light', 'Light', 42],
      ['normal', 'Normal', 30],
      ['heavy', 'Heavy', 20],
    ]);
    expect(KartwindHazards.fromKey('Heavy')).toBe('normal');
  });

  it('scales kart speed by race speed', () => {
    expect(KartwindSpeed.values.map((s) => [s, KartwindSpeed.label(s), KartwindSpeed.factorOf(s)])).toEqual([
      ['slow', 'Slow', 0.75],
      ['normal', 'Normal', 1],
      ['fast', 'Fast', 1.5],
      ['turbo', 'Turbo', 2],
    ]);
    expect(KartwindSpeed.fromKey(undefined)).toBe('normal');
  });
});
