/*
 * Holds the shared wording for each crest kind and the colour value the rules sheet is toned with.
 * The satisfies check makes the compiler reject a table that misses a kind or adds an unknown one.
 * The rules sheet puts its own full stop after an entry, so one written here would show twice.
 */
import type { CrestKind } from '../models/colorclash_card';

/** What each kind does, in one sentence without its full stop (editor, guide and how-to-play). */
export const CREST_KIND_DESCRIPTIONS = Object.freeze({
  number: 'Match it by color or number',
  skip: 'The next player misses their turn',
  reverse: 'Play goes the other way round',
  drawTwo: 'The next player draws two and misses their turn',
  swap: "Swap cards with a player you choose: whoever has fewer swaps their whole hand for as many of the other's, at random",
  blast: 'Everybody else draws a card',
  shield:
    'A draw coming your way goes on to the next player instead. Otherwise an ordinary card of its color',
  wild: 'Play it on anything, and choose the color',
  wildDrawFour: 'Choose the color, and the next player draws four and misses their turn',
  whirlwind:
    'Choose the color; then everyone passes their whole hand to the next player, the way play is going',
  purge: 'Choose a color; then everyone — you too — may throw away up to three cards of it',
} satisfies Record<CrestKind, string>);

/**
 * Goes through AppColors.tone before the rules dialog uses it.
 */
export const COLORCLASH_COLOR = 0xfff87171;
