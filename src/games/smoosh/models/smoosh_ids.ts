import { mixColor, type Argb } from '../../../foundation/utils/colors';
import { mod } from '../../../foundation/utils/numbers';

const BASE_SHELL = 0xff5c3a1e;
const TINTS: readonly Argb[] = [
  0xffef4444, 0xff3b82f6, 0xff22c55e, 0xfff59e0b, 0xffa855f7, 0xff14b8a6, 0xffec4899, 0xfff8fafc, 0xff84cc16,
  0xff0f172a,
];
let shells: readonly Argb[] | undefined;

export const SmooshIds = Object.freeze({
  /** The game's id in the build's list and in every room. */
  gameId: 'smoosh',
  /** The game's colour on its card and in its screens. */
  gameColor: 0xffd08a4e,
  /** The ten shell colours: the base brown 30 % of the way toward each tint. */
  get shells(): readonly Argb[] {
    shells ??= Object.freeze(TINTS.map((tint) => mixColor(BASE_SHELL, tint, 0.3)));
    return shells;
  },
});

/** A roach's shell by its place in the lineup, the same on every screen; the first for an id not there. */
export function smooshShell(game: { readonly lineup: readonly string[] }, id: string | undefined): Argb {
  const index = id === undefined ? -1 : game.lineup.indexOf(id);
  const list = SmooshIds.shells;
  return list[mod(Math.max(index, 0), list.length)];
}
