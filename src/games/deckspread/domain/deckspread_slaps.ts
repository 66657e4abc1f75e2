import type { Room } from '../../../core/models/room';
import { pileId } from '../models/pile_ids';
import { TableCard } from '../models/playing_card';
import { cardsWord, tableAction } from '../models/table_action';

/** How long a slap window stays open after the first slap, in game-clock milliseconds. */
const SLAP_WINDOW_MILLIS = 250;

/**
 * A slap on a table slap pile at game-clock time `nowMillis`. The first opens the window; later ones
 * count while it is open (also at exactly its closing time); one's own earlier time stands.
 */
export function slap(room: Room, uid: string, id: string, nowMillis: number): Room {
  return tableAction(room, uid, (table, game) => {
    const spec = game.specFor(id);
    if (spec === undefined || spec.perPlayer || id !== spec.id) return false;
    if (!spec.slap || spec.slapInto === undefined || table.topOf(id) === undefined) return false;
    const window = table.slap;
    if (window === undefined) {
      table.slap = { pile: id, closes: nowMillis + SLAP_WINDOW_MILLIS, claims: new Map([[uid, nowMillis]]) };
      return true;
    }
    if (window.pile !== id || window.closes < nowMillis) return false;
    const claimed = window.claims.get(uid);
    if (claimed !== undefined && nowMillis >= claimed) return false;
    window.claims.set(uid, nowMillis);
    return true;
  });
}

/**
 * Closes a window whose time is over: the earliest claim of a seated player wins (equal times go to the
 * id first in text order) and takes the pile face down under their own cards.
 */
export function settleSlap(room: Room, nowMillis: number): Room {
  return tableAction(room, undefined, (table, game) => {
    const window = table.slap;
    if (window === undefined || nowMillis < window.closes) return false;
    table.slap = undefined;
    const [winner] = [...window.claims]
      .filter(([id]) => table.isSeated(id))
      .sort(([idA, timeA], [idB, timeB]) => timeA - timeB || (idA < idB ? -1 : idA > idB ? 1 : 0));
    const spec = game.specFor(window.pile);
    const into = spec?.slapInto === undefined ? undefined : table.setup.pileById(spec.slapInto);
    if (winner === undefined || spec === undefined || into === undefined) return true;
    const [uid] = winner;
    const slapped = table.piles.get(window.pile) ?? [];
    const taken = slapped
      .filter((entry) => !TableCard.isEmpty(entry))
      .map((entry) => TableCard.withFace(entry, 'down'));
    table.piles.set(window.pile, []);
    const own = pileId(into, uid);
    table.piles.set(own, [...taken, ...(table.piles.get(own) ?? [])]);
    if (table.setup.turns) table.turn = uid;
    table.say(uid, `${game.nameOf(uid)} slapped ${spec.name} (${cardsWord(taken.length)})`);
    return true;
  });
}
