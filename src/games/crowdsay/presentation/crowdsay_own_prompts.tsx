/*
 * Lets a player write prompts of their own and choose which prompts a game draws on. The shared
 * party prompts screen does the listing and choosing; this code hands it the library, the limits
 * and the functions that edit, re-identify and title a prompt. Editing opens a dialog whose close
 * function carries the saved prompt back as the promise's result. The choice ends up in a copy of
 * the settings, so nothing in the settings passed in is changed here.
 */
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { AppColors, useAppColors } from '../../../theme/app_colors';
import { argbToCss, inkOn } from '../../../foundation/utils/colors';
import { TesselAlertDialog } from '../../../tessel_ui/tessel_alert_dialog';
import { showTesselDialog } from '../../../tessel_ui/tessel_dialog';
import type { TesselNavigator } from '../../../tessel_ui/tessel_navigator';
import type { PartyContext } from '../../party/party_context';
import { PartyPromptLibrary } from '../../party/party_prompt_library';
import { PartyPromptsScreen } from '../../party/party_prompts_screen';
import { CROWDSAY_PROMPT_LIMIT, CrowdsayCustomPrompt } from '../models/crowdsay_custom_prompts';
import { CROWDSAY_PROMPTS } from '../models/crowdsay_prompts';
import { CROWDSAY_COLOR } from '../models/crowdsay_colors';
import { CROWDSAY_MAX_CUSTOM, type CrowdsaySettings } from '../models/crowdsay_settings';
import './crowdsay_screens.css';

let library: PartyPromptLibrary<CrowdsayCustomPrompt> | undefined;

/** The player's own Crowdsay prompts on this device, made on first use. */
function crowdsayPromptLibrary(): PartyPromptLibrary<CrowdsayCustomPrompt> {
  // Built once and then shared, so each opening of the screen works on the same library object.
  library ??= new PartyPromptLibrary('crowdsay.prompts', (item) => CrowdsayCustomPrompt.fromMap(item));
  return library;
}

/** Writes a new prompt or edits one; completes with the prompt saved, or undefined when cancelled. */
export function editCrowdsayPrompt(
  context: Pick<PartyContext, 'navigator'>,
  prompt: CrowdsayCustomPrompt | undefined,
): Promise<CrowdsayCustomPrompt | undefined> {
  // The dialog's `close` serves both ways out: Save calls it with the prompt, while Cancel calls
  // it with nothing, which completes the promise with undefined.
  return showTesselDialog<CrowdsayCustomPrompt>(
    context.navigator,
    (close) => <PromptDialog prompt={prompt} onSave={close} onCancel={() => close()} />,
    { label: prompt === undefined ? 'New prompt' : 'Edit prompt' },
  );
}

interface PromptDialogProps {
  readonly prompt: CrowdsayCustomPrompt | undefined;
  readonly onSave: (prompt: CrowdsayCustomPrompt) => void;
  readonly onCancel: () => void;
}

function PromptDialog({ prompt, onSave, onCancel }: PromptDialogProps) {
  const colors = useAppColors();
  const [text, setText] = useState(prompt?.text ?? '');
  const accent = colors.tone(CROWDSAY_COLOR);
  // Spaces alone do not count as text, so "   " leaves Save disabled.
  const ready = text.trim() !== '';
  const field = useRef<HTMLInputElement>(null);

  // after the dialog's own frame has taken the focus on opening
  useEffect(() => {
    // The optional call covers a dialog that is gone before the microtask runs.
    queueMicrotask(() => field.current?.focus());
  }, []);

  const save = (event?: FormEvent) => {
    // A form submit would make the browser load a page, so it is stopped here. The Save button
    // sits outside the form and calls without an event.
    event?.preventDefault();
    const trimmed = text.trim();
    // Enter submits the form even while the Save button is disabled, so blank text has to be
    // refused here as well.
    if (trimmed === '') return;
    // An edited prompt keeps its id and so stays the same prompt with new text; a new one gets a
    // fresh id. "  Milk " is saved as "Milk".
    onSave(new CrowdsayCustomPrompt({ id: prompt?.id ?? PartyPromptLibrary.newId(), text: trimmed }));
  };

  return (
    <TesselAlertDialog
      title={prompt === undefined ? 'New prompt' : 'Edit prompt'}
      contentWidth={420}
      actions={
        <>
          <button type="button" className="tessel-text-button" onClick={onCancel}>
            Cancel
          </button>
          <button
            type="button"
            className="tessel-raised-button"
            disabled={!ready}
            onClick={() => save()}
            style={{ background: argbToCss(accent), color: argbToCss(inkOn([accent])) }}
          >
            Save
          </button>
        </>
      }
    >
      <form className="crowdsay-prompt-form" onSubmit={save}>
        <input
          className="tessel-text-field"
          aria-label="Prompt"
          placeholder="Name something you bring to a picnic"
          maxLength={CROWDSAY_PROMPT_LIMIT}
          autoCapitalize="sentences"
          enterKeyHint="done"
          ref={field}
          value={text}
          onChange={(event) => setText(event.target.value)}
        />
        <span className="crowdsay-prompt-form__counter" style={{ color: argbToCss(colors.textMuted) }}>
          {`${text.length}/${CROWDSAY_PROMPT_LIMIT}`}
        </span>
      </form>
    </TesselAlertDialog>
  );
}

/**
 * Opens the prompts screen over the rules' prompt choice; completes with the settings carrying the new
 * choice, or undefined when the screen was left without one.
 */
export async function openCrowdsayPrompts(
  navigator: TesselNavigator,
  settings: CrowdsaySettings,
  readOnly: boolean,
): Promise<CrowdsaySettings | undefined> {
  // This is a plain function and not a component, so the colour comes from the static
  // `AppColors.tone` instead of the `useAppColors` hook.
  const choice = await PartyPromptsScreen.open(navigator, {
    title: 'Prompts',
    color: AppColors.tone(CROWDSAY_COLOR),
    library: crowdsayPromptLibrary(),
    builtInCount: CROWDSAY_PROMPTS.length,
    builtIn: settings.builtIn,
    custom: settings.custom,
    max: CROWDSAY_MAX_CUSTOM,
    readOnly,
    edit: editCrowdsayPrompt,
    withId: (prompt, id) => new CrowdsayCustomPrompt({ id, text: prompt.text }),
    titleOf: (prompt) => prompt.text,
  });
  // Just the two prompt fields are replaced; the other rules carry over from the settings passed
  // in.
  return choice === undefined
    ? undefined
    : settings.copyWith({ builtIn: choice.builtIn, custom: choice.custom });
}
