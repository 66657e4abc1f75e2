import { memo, type ReactNode } from 'react';
import { useAppColors } from '../../theme/app_colors';
import { CheckIcon, MoreVertIcon } from '../../tessel_ui/icons';
import { inkRipple } from '../../tessel_ui/tessel_ink';
import { SaveCopyIcon } from './party_icons';
import type { PartyCustomPrompt } from './party_prompt_library';
import type { PartyPromptsScreenProps } from './party_prompts_props';

/** What a row's taps do, given the row's prompt. */
export interface RowActions<P> {
  readonly toggle: (prompt: P) => void;
  readonly openMenu: (prompt: P) => void;
  readonly keep: (prompt: P) => void;
}

interface PromptRowProps<P extends PartyCustomPrompt> extends Pick<
  PartyPromptsScreenProps<P>,
  'readOnly' | 'titleOf' | 'subtitleOf' | 'leadingOf'
> {
  readonly prompt: P;
  readonly checked: boolean;
  /** In this device's library (a menu to edit or delete it), or only in the rules (a button to keep it). */
  readonly saved: boolean;
  readonly actions: RowActions<P>;
}

// A tap changes one row: the others, whose props are all the same, are not drawn again.
export const PromptRow = memo(function PromptRow<P extends PartyCustomPrompt>(props: PromptRowProps<P>) {
  const { prompt, checked, saved, readOnly, actions, titleOf, subtitleOf, leadingOf } = props;
  useAppColors(); // drawn again only when its props change, so a row follows palette switches itself
  const title = titleOf(prompt);
  const subtitle = subtitleOf?.(prompt);
  const onToggle = readOnly ? undefined : () => actions.toggle(prompt);
  return (
    <li className={`party-prompts__row${checked ? ' party-prompts__row--on' : ''}`}>
      <div
        className={`party-prompts__row-main${onToggle ? ' tessel-ink' : ''}`}
        onPointerDown={onToggle ? inkRipple : undefined}
        onClick={onToggle}
      >
        <button
          type="button"
          role="checkbox"
          className="party-prompts__check"
          aria-checked={checked}
          aria-label={title}
          disabled={onToggle === undefined}
          onClick={(event) => {
            event.stopPropagation();
            onToggle?.();
          }}
        >
          {checked ? <CheckIcon size={15} /> : null}
        </button>
        {leadingOf === undefined ? null : <span className="party-prompts__leading">{leadingOf(prompt)}</span>}
        <span className="party-prompts__words">
          <span className="party-prompts__row-title">{title}</span>
          {subtitle === undefined ? null : <span className="party-prompts__row-sub">{subtitle}</span>}
        </span>
      </div>
      {saved ? (
        <button
          type="button"
          className="tessel-icon-button"
          aria-label={`More for ${title}`}
          onClick={() => actions.openMenu(prompt)}
        >
          <MoreVertIcon size={20} />
        </button>
      ) : (
        <button
          type="button"
          className="tessel-icon-button party-prompts__keep"
          aria-label="Save to your prompts"
          title="Save to your prompts"
          onClick={() => actions.keep(prompt)}
        >
          <SaveCopyIcon size={20} />
        </button>
      )}
    </li>
  );
}) as <P extends PartyCustomPrompt>(props: PromptRowProps<P>) => ReactNode;
