// What the garden's and the warehouse's props share: the picture's shape and the measures of a prop's box.
import { box, heightOf, square, widthOf, type PropBox } from './smoosh_prop_kit';

type Ctx = CanvasRenderingContext2D;

export type Picture = (ctx: Ctx, box: PropBox) => void;

export const minSide = (box: PropBox) => Math.min(widthOf(box), heightOf(box));

export const isWide = (box: PropBox) => widthOf(box) >= heightOf(box);

/** A square `side` × `side` sitting flush in each corner of `frame`, top-left, top-right, bottom-left, bottom-right. */
export function cornerSquares(ctx: Ctx, frame: PropBox, side: number, color: number): void {
  for (const [x, y] of [
    [frame.left, frame.top],
    [frame.right - side, frame.top],
    [frame.left, frame.bottom - side],
    [frame.right - side, frame.bottom - side],
  ] as const)
    square(ctx, box(x, y, side, side), color);
}
