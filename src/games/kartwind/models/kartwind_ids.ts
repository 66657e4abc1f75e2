import type { Argb } from '../../../foundation/utils/colors';

/** One of the colours a kart's body or trim may take. */
export interface KartColor {
  readonly name: string;
  readonly argb: Argb;
}

const KART_COLORS: readonly KartColor[] = Object.freeze(
  (
    [
      ['Red', 0xffef4444],
      ['Crimson', 0xffb91c1c],
      ['Orange', 0xfff97316],
      ['Brown', 0xff92400e],
      ['Gold', 0xffd9a441],
      ['Yellow', 0xfffacc15],
      ['Lime', 0xff84cc16],
      ['Green', 0xff22c55e],
      ['Forest', 0xff15803d],
      ['Mint', 0xff6ee7b7],
      ['Teal', 0xff14b8a6],
      ['Cyan', 0xff06b6d4],
      ['Sky', 0xff38bdf8],
      ['Blue', 0xff3b82f6],
      ['Indigo', 0xff6366f1],
      ['Navy', 0xff1e3a8a],
      ['Violet', 0xff7c3aed],
      ['Purple', 0xffa855f7],
      ['Magenta', 0xffd946ef],
      ['Pink', 0xffec4899],
      ['Rose', 0xfffda4af],
      ['White', 0xfff8fafc],
      ['Silver', 0xff94a3b8],
      ['Charcoal', 0xff27272a],
    ] as const
  ).map(([name, argb]) => Object.freeze({ name, argb })),
);

/** The race's own colour and its named kart colours. */
export const KartwindIds = Object.freeze({
  /** The game's own colour: its card in the shell and the accents of its screens. */
  gameColor: 0xfffb923c,
  kartColors: KART_COLORS,
  /** The name of a listed colour; undefined for any other value. */
  kartColorName: (argb: Argb): string | undefined => KART_COLORS.find((color) => color.argb === argb)?.name,
});
