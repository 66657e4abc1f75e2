import { fieldOf, isMapValue, textOf, type JsonMap } from '../../../core/models/stored_values';
import type { PartyCustomPrompt } from '../../party/party_prompt_library';

/** Own prompts are cut to this many UTF-16 code units. */
export const CROWDSAY_PROMPT_LIMIT = 120;

export interface CrowdsayCustomPromptFields {
  readonly id: string;
  readonly text: string;
}

/** A prompt a player wrote for Crowdsay. */
export class CrowdsayCustomPrompt implements PartyCustomPrompt {
  readonly id: string; // may be empty
  readonly text: string; // 1 to 120 code units, no white space at either end

  constructor(fields: CrowdsayCustomPromptFields) {
    this.id = fields.id;
    this.text = fields.text;
  }

  /** One stored prompt, or undefined when it is not a map or its text is blank. */
  static fromMap(value: unknown): CrowdsayCustomPrompt | undefined {
    if (!isMapValue(value)) return undefined;
    const text = (textOf(fieldOf(value, 'text')) ?? '').trim();
    if (text === '') return undefined;
    // the cut may end on a blank; trimming again keeps the text free of white space at its end
    const cut = text.slice(0, CROWDSAY_PROMPT_LIMIT).trimEnd();
    return new CrowdsayCustomPrompt({ id: textOf(fieldOf(value, 'id')) ?? '', text: cut });
  }

  toMap(): JsonMap {
    return { id: this.id, text: this.text };
  }
}
