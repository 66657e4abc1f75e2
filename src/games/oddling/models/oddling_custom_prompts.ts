import { fieldOf, intOf, isMapValue, textOf, type JsonMap } from '../../../core/models/stored_values';
import type { PartyCustomPrompt } from '../../party/party_prompt_library';
import { OddlingKind } from './oddling_kind';
import { firstCharacters, OddlingPrompt } from './oddling_prompt';

/** Own prompts and units are cut to this many characters. */
export const ODDLING_PROMPT_LIMIT = 120;
/** A number pair may have at most this many steps from its least to its most. */
export const ODDLING_MAX_STEPS = 1000;

/** A pair a player wrote, as the prompt library and the room's settings keep it. */
export class OddlingCustomPrompt implements PartyCustomPrompt {
  readonly id: string;
  readonly prompt: OddlingPrompt;

  constructor(fields: { readonly id: string; readonly prompt: OddlingPrompt }) {
    this.id = fields.id;
    this.prompt = fields.prompt;
  }

  /** The pair a prompt map holds, or undefined when it is not a valid pair. */
  static promptFromMap(value: unknown): OddlingPrompt | undefined {
    if (!isMapValue(value)) return undefined;
    const kind = OddlingKind.fromKey(fieldOf(value, 'kind'));
    const real = text(fieldOf(value, 'real'));
    const oddling = text(fieldOf(value, 'oddling'));
    if (kind === undefined || real === '' || oddling === '') return undefined;
    if (kind !== 'number') return new OddlingPrompt({ kind, real, oddling });
    const whole = (key: string, absent: number) => intOf(fieldOf(value, key)) ?? absent;
    const min = whole('min', 0);
    const max = whole('max', 100);
    const step = whole('step', 1);
    const span = max - min;
    if (step < 1 || min >= max || span % step !== 0 || span / step > ODDLING_MAX_STEPS) return undefined;
    const unit = text(fieldOf(value, 'unit'));
    return new OddlingPrompt({ kind, real, oddling, min, max, step, unit: unit === '' ? undefined : unit });
  }

  /** The prompt map of a pair, without "id"; only number pairs carry the range and a unit. */
  static promptToMap(prompt: OddlingPrompt): JsonMap {
    const map: JsonMap = { kind: prompt.kind, real: prompt.real, oddling: prompt.oddling };
    if (prompt.kind !== 'number') return map;
    map.min = prompt.min;
    map.max = prompt.max;
    map.step = prompt.step;
    if (prompt.unit !== undefined && prompt.unit !== '') map.unit = prompt.unit;
    return map;
  }

  /** An own pair from its prompt map with "id"; undefined when the pair is not valid. */
  static fromMap(value: unknown): OddlingCustomPrompt | undefined {
    const prompt = OddlingCustomPrompt.promptFromMap(value);
    if (prompt === undefined) return undefined;
    return new OddlingCustomPrompt({ id: textOf(fieldOf(value, 'id')) ?? '', prompt });
  }

  toMap(): JsonMap {
    return { id: this.id, ...OddlingCustomPrompt.promptToMap(this.prompt) };
  }
}

function text(value: unknown): string {
  return firstCharacters((textOf(value) ?? '').trim(), ODDLING_PROMPT_LIMIT);
}
