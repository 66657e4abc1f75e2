// What the garden's and the warehouse's props share: the picture's shape and the measures of a prop's box.
import { box, heightOf, square, widthOf, type PropBox } from './smoosh_prop_kit';

type Ctx = CanvasRenderingContext2D;

export type Picture = (ctx: Ctx, box: PropBox) => void;

export const minSide = (box: PropBox) => Math.min(widthOf(box), heightOf(box));

export const isWide = (box: PropBox) => widthOf(box) >= heightOf(box);

/** A square e × e sitting flush in each corner of `r`, top-left, top-right, bottom-left, bottom-right. */
export function cornerSquares(ctx: Ctx, r: PropBox, e: number, color: number): void {
  for (const [x, y] of [
    [r.left, r.top],
    [r.right - e, r.top],
    [r.left, r.bottom - e],
    [r.right - e, r.bottom - e],
  ] as const)
    square(ctx, box(x, y, e, e), color);
}
