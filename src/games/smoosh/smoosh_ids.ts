import { mixColor, type Argb } from '../../foundation/utils/colors';
import { mod } from '../../foundation/utils/numbers';
import type { SmooshGame } from './models/smoosh_game';

const BASE_SHELL = 0xff5c3a1e;
const TINTS: readonly Argb[] = [
  0xffef4444, 0xff3b82f6, 0xff22c55e, 0xfff59e0b, 0xffa855f7, 0xff14b8a6, 0xffec4899, 0xfff8fafc, 0xff84cc16,
  0xff0f172a,
];
let shells: readonly Argb[] | undefined;

export const SmooshIds = Object.freeze({
  /** The ten shell colours: the base brown 30 % of the way toward each tint. */
  get shells(): readonly Argb[] {
    shells ??= Object.freeze(TINTS.map((tint) => mixColor(BASE_SHELL, tint, 0.3)));
    return shells;
  },
});

/** A roach's shell by its place in the lineup, the same on every screen; the first for an id not there. */
export function smooshShell(game: SmooshGame, id: string | undefined): Argb {
  const index = id === undefined ? -1 : game.lineup.indexOf(id);
  const list = SmooshIds.shells;
  return list[mod(Math.max(index, 0), list.length)];
}
