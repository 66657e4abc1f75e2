import { Colorclash, CrestKind } from '../models/colorclash_card';
import type { ColorclashTable } from '../models/colorclash_table';

/** Whether a card may go on the pile now, whoever's turn it is. */
export function fitsTable(table: ColorclashTable, stacking: boolean, card: string): boolean {
  const kind = Colorclash.kind(card);
  if (table.pending > 0) {
    // a draw is coming: only a Shield turns it away, or a draw card passes it on
    if (kind === 'shield') return true;
    if (!stacking) return false;
    return kind === 'wildDrawFour' || (kind === 'drawTwo' && table.pendingKind === 'D');
  }
  if (CrestKind.isWild(kind)) return true;
  if (Colorclash.color(card) === table.color) return true;
  const top = table.discard.at(-1);
  return top !== undefined && Colorclash.sameFace(card, top);
}

/** The hand indices `id` may play now, ascending; after a draw only the card just drawn. */
export function playableIndices(table: ColorclashTable, stacking: boolean, id: string | undefined): number[] {
  if (id === undefined || id !== table.current || table.purgeColor !== undefined) return [];
  const hand = table.handOf(id);
  const indices: number[] = [];
  hand.forEach((card, index) => {
    if (table.drew && index !== hand.length - 1) return;
    if (fitsTable(table, stacking, card)) indices.push(index);
  });
  return indices;
}
