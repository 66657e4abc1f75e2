import { describe, expect, it } from 'vitest';
import { BotSkill, PaddlewickSpeed } from './paddlewick_settings';

describe('BotSkill', () => {
  it.each([
    ['veryeasy', 'veryEasy', 'Very Easy'],
    ['easier', 'easy', 'Easy'],
    ['easy', 'medium', 'Medium'],
    ['medium', 'hard', 'Hard'],
    ['hard', 'veryHard', 'Very Hard'],
  ] as const)('reads the stored key %s as %s, labelled %s, and writes it back', (key, skill, label) => {
    expect(BotSkill.fromKey(key)).toBe(skill);
    expect(BotSkill.label(skill)).toBe(label);
    expect(BotSkill.keyOf(skill)).toBe(key);
  });

  it.each([undefined, null, 3, 'Medium', 'veryHard', ''])('reads %j as medium', (key) => {
    expect(BotSkill.fromKey(key)).toBe('medium');
  });

  it('tunes the computer player by its table', () => {
    expect(BotSkill.tuningOf('hard')).toMatchObject({
      replan: 0.12,
      aimNoise: 4,
      extraNoise: 14,
      flickChance: 0.65,
    });
  });
});

describe('PaddlewickSpeed', () => {
  it('reads keys, falls back to normal and gives the base ball speed', () => {
    expect(PaddlewickSpeed.fromKey('veryfast')).toBe('veryFast');
    expect(PaddlewickSpeed.fromKey('veryFast')).toBe('normal');
    expect(PaddlewickSpeed.values.map(PaddlewickSpeed.ballSpeedOf)).toEqual([145, 180, 220, 270, 330]);
    expect(PaddlewickSpeed.keyOf('verySlow')).toBe('veryslow');
  });
});
