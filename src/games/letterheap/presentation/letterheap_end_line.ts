import { AppColors } from '../../../theme/app_colors';
import type { Argb } from '../../../foundation/utils/colors';
import { mod } from '../../../foundation/utils/numbers';
import type { LetterheapReplay } from '../models/letterheap_replay';

const PLAYER_COLORS: readonly Argb[] = [
  0xfffb7185, 0xffa78bfa, 0xff38bdf8, 0xfffb923c, 0xffa3e635, 0xfff472b6,
];

/** A player's colour by ordinal, six in turn; muted for an id the replay does not seat. */
export function letterheapPlayerColor(replay: LetterheapReplay, playerId: string): Argb {
  const ordinal = replay.players.get(playerId);
  if (ordinal === undefined || ordinal < 1) return AppColors.textMuted;
  return AppColors.tone(PLAYER_COLORS[mod(ordinal - 1, PLAYER_COLORS.length)]);
}

/** How a match ended, in one line; `rounds` is the room's rounds setting where the caller knows it. */
export function letterheapEndLine(
  replay: LetterheapReplay,
  options: { readonly rounds?: number } = {},
): string {
  const first = replay.out[0];
  switch (replay.how) {
    case 'emptied':
      if (first === undefined) return 'The bag emptied and a rack went out';
      if (replay.ending === 'allOut') return 'Every rack was played out';
      if (replay.ending === 'finishRound')
        return `${replay.nameOf(first)} went out, and everyone had a last turn`;
      return `${replay.nameOf(first)} went out with the bag empty`;
    case 'passed':
      return 'Everyone passed twice in a row';
    case 'rounds':
      return options.rounds === undefined ? 'Every round played' : `All ${options.rounds} rounds played`;
    case 'bag_empty':
      return 'No tiles left to play';
    case 'abandoned':
      return 'Everyone else left the game';
    default:
      return 'Game complete';
  }
}
