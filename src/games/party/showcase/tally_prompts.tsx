/*
 * Defines Tally's own prompts, the library that keeps them and the dialog that edits them. The
 * library reads stored items through `fromMap`, the counterpart of `toMap`. `editTallyPrompt`
 * opens the dialog and turns the text handed back by `PromptEditor` into a prompt, so the editor
 * itself knows only a draft string.
 */
import { useState } from 'react';
import { fieldOf } from '../../../core/models/stored_values';
import { TesselAlertDialog } from '../../../tessel_ui/tessel_alert_dialog';
import { showTesselDialog } from '../../../tessel_ui/tessel_dialog';
import type { PartyContext } from '../party_context';
import { PartyPromptLibrary, type PartyCustomPrompt } from '../party_prompt_library';

/** An own prompt of the test game: one line of text. */
export class TallyPrompt implements PartyCustomPrompt {
  constructor(
    readonly id: string,
    readonly text: string,
  ) {}

  /**
   * The keys must stay the ones `fromMap` reads, or kept prompts are lost on the way back.
   */
  toMap() {
    return { id: this.id, text: this.text };
  }

  /**
   * Takes unknown because a stored item may have any shape. Unless both fields are strings and the
   * text is more than spaces, the result is undefined and not a half-filled prompt.
   */
  static fromMap(item: unknown): TallyPrompt | undefined {
    const id = fieldOf(item, 'id');
    const text = fieldOf(item, 'text');
    return typeof id === 'string' && typeof text === 'string' && text.trim() !== ''
      ? new TallyPrompt(id, text)
      : undefined;
  }
}

export const tallyPrompts = new PartyPromptLibrary('tally.prompts', (item) => TallyPrompt.fromMap(item));

export const TALLY_BUILT_IN_PROMPTS = 48;

/** The test game's prompt editor: a dialog with one text field. */
export function editTallyPrompt(
  context: PartyContext,
  prompt: TallyPrompt | undefined,
): Promise<TallyPrompt | undefined> {
  // Editing keeps the prompt's id and replaces only its text; a new prompt gets a fresh id. Cancel
  // closes without a value.
  return showTesselDialog<TallyPrompt>(
    context.navigator,
    (close) => (
      <PromptEditor
        initial={prompt?.text ?? ''}
        onSave={(text) => close(new TallyPrompt(prompt?.id ?? PartyPromptLibrary.newId(), text))}
        onCancel={() => close()}
      />
    ),
    { label: prompt === undefined ? 'New prompt' : 'Edit prompt' },
  );
}

interface PromptEditorProps {
  readonly initial: string;
  readonly onSave: (text: string) => void;
  readonly onCancel: () => void;
}

function PromptEditor({ initial, onSave, onCancel }: PromptEditorProps) {
  // `initial` only seeds the draft; a later change of the prop does not replace what was typed.
  const [text, setText] = useState(initial);
  // The same test as in `fromMap`, so a prompt that can be saved can also be read back.
  const ready = text.trim() !== '';
  return (
    <TesselAlertDialog
      title={initial === '' ? 'New prompt' : 'Edit prompt'}
      contentWidth={320}
      actions={
        <>
          <button type="button" className="tessel-text-button" onClick={onCancel}>
            Cancel
          </button>
          <button
            type="button"
            className="tessel-text-button"
            disabled={!ready}
            onClick={() => onSave(text.trim())}
          >
            Save
          </button>
        </>
      }
    >
      <textarea
        className="tessel-text-field tally-editor"
        aria-label="Prompt"
        placeholder="Name something you find in a kitchen"
        value={text}
        rows={3}
        onChange={(event) => setText(event.target.value)}
      />
    </TesselAlertDialog>
  );
}
