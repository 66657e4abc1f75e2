import type { OddlingKind } from './oddling_kind';

export interface OddlingPromptFields {
  readonly kind: OddlingKind;
  readonly real: string;
  readonly oddling: string;
  readonly min?: number;
  readonly max?: number;
  readonly step?: number;
  readonly unit?: string;
}

// units written straight after the number
const CLOSE_UNITS: ReadonlySet<string> = new Set(['%', '°F']);

/**
 * One prompt pair: everyone answers `real` but the oddling, who answers `oddling`. Only number pairs
 * use the range, step and unit; the others keep 0 to 100 in steps of 1 and no unit.
 */
export class OddlingPrompt {
  readonly kind: OddlingKind;
  readonly real: string;
  readonly oddling: string;
  readonly min: number;
  readonly max: number;
  readonly step: number;
  readonly unit?: string;

  constructor(fields: OddlingPromptFields) {
    this.kind = fields.kind;
    this.real = fields.real;
    this.oddling = fields.oddling;
    this.min = fields.min ?? 0;
    this.max = fields.max ?? 100;
    this.step = fields.step ?? 1;
    this.unit = fields.unit;
  }

  /** "12", "50%", "72°F", "8 hrs". */
  formatNumber(n: number): string {
    const unit = this.unit;
    if (unit === undefined || unit === '') return `${n}`;
    return CLOSE_UNITS.has(unit) ? `${n}${unit}` : `${n} ${unit}`;
  }
}

/** The first `limit` characters; cut by code points, so a cut never splits an emoji in two. */
export function firstCharacters(text: string, limit: number): string {
  const characters = Array.from(text);
  return characters.length <= limit ? text : characters.slice(0, limit).join('');
}
