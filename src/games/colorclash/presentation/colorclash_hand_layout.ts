import { clamp } from '../../../foundation/utils/numbers';

export const HAND_CARD_WIDTH = 62;
export const HAND_CARD_HEIGHT = 93;
export const HAND_CARD_TOP = 12;
export const HAND_STRIP_HEIGHT = 109;
const PITCH = 68;
const MARGIN = 32;
const STACK_STEP = 5;
const STACK_DEPTH = 4; // pitches past the margin after which cards rest on the stack's last place
const FIT_SLACK = 24;
const RIGHT_RESERVE = 12 + 20 + HAND_CARD_WIDTH; // the furthest left edge still ending 32 inside

/** Where n cards sit in a strip of a given width. */
export class HandLayout {
  constructor(
    readonly count: number,
    readonly width: number,
  ) {}

  get content(): number {
    return PITCH * this.count - 6;
  }

  get fits(): boolean {
    return this.width >= this.content + FIT_SLACK;
  }

  get maxOffset(): number {
    if (this.fits) return 0;
    return Math.max(0, PITCH * (this.count - 1) - (this.width - (RIGHT_RESERVE + MARGIN)));
  }

  clampOffset(offset: number): number {
    return clamp(offset, 0, this.maxOffset);
  }

  /** The left edge of card i in the visible strip at a scroll offset. */
  x(i: number, offset: number): number {
    if (this.fits) return (this.width - this.content) / 2 + PITCH * i;
    const x = PITCH * i + MARGIN - offset;
    if (x < MARGIN) return MARGIN - STACK_STEP * clamp((MARGIN - x) / PITCH, 0, STACK_DEPTH);
    const last = this.width - RIGHT_RESERVE;
    if (x <= last) return x;
    return last + STACK_STEP * clamp((x - last) / PITCH, 0, STACK_DEPTH);
  }

  /** Positions in painting order: the open row and left stack ascending, then the right stack descending. */
  paintOrder(offset: number): number[] {
    const last = this.width - RIGHT_RESERVE;
    const rightStacked = (i: number) => !this.fits && PITCH * i + MARGIN - offset > last;
    const all = Array.from({ length: this.count }, (_, i) => i);
    return [...all.filter((i) => !rightStacked(i)), ...all.filter(rightStacked).reverse()];
  }
}
