import { constListWithoutDefault } from '../../../core/models/const_list';

const ODDLING_KINDS = Object.freeze(['number', 'text', 'drawing'] as const);

/** How a round is answered: a number on a shared slider, a short text, or a drawing. */
export type OddlingKind = (typeof ODDLING_KINDS)[number];

const labels = {
  number: 'Numbers',
  text: 'Words',
  drawing: 'Drawings',
} satisfies Record<OddlingKind, string>;

const descriptions = {
  number: 'Pick a number on a shared slider — where everyone lands on the line gives the odd prompt away.',
  text: 'Write a short answer — fit in with the table when one of you was asked something slightly different.',
  drawing: 'Sketch your prompt on a canvas — then spot whose drawing was answering another question.',
} satisfies Record<OddlingKind, string>;

/** In the fixed order every list of kinds keeps; read by exact name (case counts), else undefined. */
export const OddlingKind = Object.freeze({
  ...constListWithoutDefault(ODDLING_KINDS, labels),

  /** 0, 1 or 2: the kind's place in the fixed order, which also salts its draws. */
  indexOf(kind: OddlingKind): number {
    return ODDLING_KINDS.indexOf(kind);
  },

  description(kind: OddlingKind): string {
    return descriptions[kind];
  },
});
