import { FormatHelper } from '../../foundation/utils/format_helper';
import type { PartyCustomPrompt } from './party_prompt_library';

/** What the host picked on the prompts screen: whether the built-in prompts are dealt, and the own ones on. */
export class PartyPromptChoice<P extends PartyCustomPrompt = PartyCustomPrompt> {
  constructor(
    readonly builtIn: boolean,
    readonly custom: readonly P[],
  ) {}
}

/** The prompts tile's value for `count` own prompts on. */
export function partyPromptsValue(builtIn: boolean, count: number): string {
  if (count === 0) return 'Built in';
  return builtIn ? `+${count}` : `${count} own`;
}

/** The prompts tile's explanation for `count` own prompts on. */
export function partyPromptsTooltip(builtIn: boolean, count: number): string {
  if (count === 0) return 'The built-in prompts';
  return builtIn
    ? `The built-in prompts and ${count} of your own`
    : `Only ${FormatHelper.count(count, 'prompt')} of your own`;
}
