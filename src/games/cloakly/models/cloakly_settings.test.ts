/*
 * Pins how CloaklySettings turns a loose map into usable settings, writes it back and copies it.
 * Clamping and fallbacks happen in fromMap alone, so the cases centre on it.
 */
import { describe, expect, it } from 'vitest';
import { CloaklySettings } from './cloakly_settings';

/**
 * Flattens the settings to assassins, bonus guess and team mode, the order of the expected
 * triples.
 */
const read = (map: Record<string, unknown>) => {
  const settings = CloaklySettings.fromMap(map);
  return [settings.assassins, settings.bonusGuess, settings.teams];
};

describe('CloaklySettings', () => {
  it.each([
    ['an empty map', {}, [1, true, 'balanced']],
    ['assassins 0', { assassins: 0 }, [1, true, 'choose']],
    ['assassins 7', { assassins: 7, teams: 'random' }, [3, true, 'random']],
    ['assassins 2.9', { assassins: 2.9, teams: 'balanced' }, [2, true, 'balanced']],
    ['assassins -4', { assassins: -4, teams: 'coop' }, [1, true, 'coop']],
    ['assassins as text', { assassins: 'two', teams: 'choose' }, [1, true, 'choose']],
    ['assassins without a team mode', { assassins: 2 }, [2, true, 'choose']],
    ['assassins and co-op', { assassins: 2, teams: 'coop' }, [2, true, 'coop']],
    ['a label in place of the key', { teams: 'Co-op' }, [1, true, 'balanced']],
    ['a null assassins without a team mode', { assassins: null }, [1, true, 'balanced']],
    ['the bonus guess off', { bonusGuess: false }, [1, false, 'balanced']],
    ['a bonus guess that is not a truth value', { bonusGuess: 'no' }, [1, true, 'balanced']],
  ])('reads %s', (_, map, expected) => {
    // Without a valid team mode, the presence of "assassins" decides: 0 is clamped to 1 yet still
    // gives "choose", while null counts as absent and gives "balanced".
    expect(read(map)).toEqual(expected);
  });

  it('writes exactly its three keys, and normalising twice gives what normalising once gives', () => {
    expect(CloaklySettings.defaults.toMap()).toEqual({ assassins: 1, bonusGuess: true, teams: 'balanced' });
    const once = CloaklySettings.fromMap({
      assassins: 9,
      rounds: 4,
      teams: 'Co-op',
      bonusGuess: false,
    }).toMap();
    // 9 is clamped to 3, "rounds" is dropped, and the label "Co-op" is no key, so "assassins"
    // leads to "choose".
    expect(once).toEqual({ assassins: 3, bonusGuess: false, teams: 'choose' });
    expect(CloaklySettings.fromMap(once).toMap()).toEqual(once);
  });

  it('copies with the given fields, unclamped', () => {
    // 5 stays above the maximum of 3, since copyWith does not clamp.
    const copy = CloaklySettings.defaults.copyWith({ assassins: 5, teams: 'coop' });
    expect([copy.assassins, copy.bonusGuess, copy.teams]).toEqual([5, true, 'coop']);
  });
});
