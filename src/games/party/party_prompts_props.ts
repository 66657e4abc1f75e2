import type { ReactNode } from 'react';
import type { Argb } from '../../foundation/utils/colors';
import type { PartyContext } from './party_context';
import type { PartyCustomPrompt, PartyPromptLibrary } from './party_prompt_library';

export interface PartyPromptsScreenProps<P extends PartyCustomPrompt> {
  /** The game's colour: switch, check boxes, headings and the "New" button. */
  readonly color: Argb;
  readonly library: PartyPromptLibrary<P>;
  readonly builtInCount: number;
  /** The room's current "built-in prompts" setting. */
  readonly builtIn: boolean;
  /** The own prompts switched on in the room's settings. */
  readonly custom: readonly P[];
  /** The most own prompts on at once. */
  readonly max: number;
  /** The viewer may not change the room's settings: no ticking, no switch, no "Done". */
  readonly readOnly: boolean;
  /** The game's editor: undefined asks for a new prompt; undefined back means cancelled. */
  readonly edit: (context: PartyContext, prompt: P | undefined) => Promise<P | undefined>;
  /** The same prompt under another id. */
  readonly withId: (prompt: P, id: string) => P;
  readonly titleOf: (prompt: P) => string;
  readonly subtitleOf?: (prompt: P) => string | undefined;
  /** Shown after the row's check box. */
  readonly leadingOf?: (prompt: P) => ReactNode;
  /** The title bar's text; "Prompts" unless given. */
  readonly title?: string;
}
