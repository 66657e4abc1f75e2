/*
 * Draws a text field with a submit button, both leading to the same `send` step. The text lives
 * with the parent: keystrokes go out through `onChange` and come back as `text`, so the field
 * stands still if the parent doesn't store them.
 */
import { argbToCss, withAlpha, type Argb } from '../../../foundation/utils/colors';
import { CustomButton } from '../../../core/widgets/custom_button';
import { SendIcon } from '../../../tessel_ui/icons';
import { ODDLING_ANSWER_LIMIT } from '../models/oddling_answers';

interface TextInputProps {
  readonly color: Argb;
  /**
   * Sending doesn't clear this; emptying the field is up to the parent.
   */
  readonly text: string;
  readonly onChange: (text: string) => void;
  readonly busy: boolean;
  readonly onSubmit: (text: string) => void;
}

/** A short typed answer, sent trimmed; a blank one is not sent. */
export function OddlingTextInput({ color, text, onChange, busy, onSubmit }: TextInputProps) {
  const send = () => {
    // Trimmed for sending only, so spaces stay in the field while the player is still typing.
    const answer = text.trim();
    if (answer !== '') onSubmit(answer);
  };
  return (
    <div className="oddling-input" style={{ borderColor: argbToCss(withAlpha(color, 0.5)) }}>
      <input
        className="tessel-text-field"
        aria-label="Your answer"
        placeholder="Type a short answer…"
        maxLength={ODDLING_ANSWER_LIMIT}
        autoCapitalize="sentences"
        autoCorrect="on"
        spellCheck
        enterKeyHint="send"
        value={text}
        onChange={(event) => onChange(event.target.value)}
        onKeyDown={(event) => {
          if (event.key === 'Enter') send();
        }}
      />
      <CustomButton label="SUBMIT ANSWER" icon={SendIcon} height={44} loading={busy} onPressed={send} />
    </div>
  );
}
