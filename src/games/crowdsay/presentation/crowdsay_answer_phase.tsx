/*
 * Renders the view in which a player types and sends an answer, and which shows who has answered
 * so far. The draft belongs to the parent and arrives with its setter, while sent answers are read
 * from the game. Sending hands `play` a function that applies the `answer` move to the state it
 * receives, not to the one rendered here. Viewers who are not among the present players get a
 * notice in place of the form, but see the same count and badges.
 */
import { useAtomValue } from 'jotai';
import type { FormEvent } from 'react';
import { useAppColors } from '../../../theme/app_colors';
import { argbToCss, inkOn, withAlpha } from '../../../foundation/utils/colors';
import { gameClockProvider } from '../../../core/providers/app_providers';
import { SendIcon } from '../../../tessel_ui/icons';
import { CheckCircleIcon, MoreHorizIcon } from '../../../tessel_ui/game_icons';
import { partyHeading, partyNotice } from '../../party/party_notice';
import { answer, CROWDSAY_ANSWER_LIMIT } from '../domain/crowdsay_moves';
import { CROWDSAY_COLOR, CROWDSAY_GREEN } from '../models/crowdsay_colors';
import { normalize } from '../models/crowdsay_group';
import { PromptCard, type CrowdsayPhaseProps } from './crowdsay_prompt_card';

/** The answer phase: the prompt, the viewer's answer and field, and who has answered. */
export function AnswerPhase(
  props: CrowdsayPhaseProps & { readonly text: string; readonly setText: (text: string) => void },
) {
  const { context, game, uid, name, busy, play, text, setText } = props;
  const colors = useAppColors();
  const clock = useAtomValue(gameClockProvider);
  const accent = colors.tone(CROWDSAY_COLOR);
  const green = colors.tone(CROWDSAY_GREEN);
  const present = game.present;
  const answers = game.answers;
  const player = uid !== undefined && present.includes(uid);
  // Undefined until the viewer has an answer in the game. It switches the "Your answer" box and
  // the placeholder, while the form stays in place so that another answer can be sent.
  const mine = uid === undefined ? undefined : answers.get(uid);
  // Counted over the present players rather than taken from the size of `answers`, which can also
  // hold answers of players who have left; those would push the count past the total shown beside
  // it.
  const answered = present.filter((id) => answers.has(id)).length;

  const submit = (event?: FormEvent) => {
    // Without this the browser would submit the form itself and load the page anew.
    event?.preventDefault();
    const given = text.trim();
    // Text such as "?!…" normalises to an empty string, and `groupAnswers` would leave it out, so
    // it is not sent. Returning before the field is cleared keeps the draft for the player to
    // edit. The normalised form serves only as a test: what is sent is the trimmed text, since
    // groups are labelled by written forms.
    if (uid === undefined || normalize(given) === '') return;
    // Read once, outside the function given to `play`, so the move carries the time of sending
    // even if that function runs later or more than once.
    const now = clock.nowMillis;
    // The field empties at once, without waiting for `play`; `given` already holds the text, so
    // the move does not depend on the draft.
    setText('');
    void play((current) => answer(current, uid, given, now));
  };

  return (
    <div className="crowdsay-column" aria-label="Answering">
      <PromptCard context={context} game={game} timed />
      {player ? (
        <>
          {mine !== undefined && (
            <div
              className="crowdsay-mine"
              style={{
                background: argbToCss(withAlpha(green, 0.12)),
                borderColor: argbToCss(withAlpha(green, 0.5)),
              }}
            >
              <CheckCircleIcon size={20} color={argbToCss(green)} />
              <span className="crowdsay-mine__lines">
                {partyHeading('Your answer', { color: green })}
                <b style={{ color: argbToCss(colors.ink) }}>{mine}</b>
              </span>
            </div>
          )}
          <form className="crowdsay-answer" onSubmit={submit}>
            <input
              className="crowdsay-answer__input"
              aria-label="Your answer"
              placeholder={mine === undefined ? 'What will most people say?' : 'Change your answer…'}
              maxLength={CROWDSAY_ANSWER_LIMIT}
              autoCapitalize="words"
              enterKeyHint="send"
              autoComplete="off"
              value={text}
              onChange={(event) => setText(event.target.value)}
            />
            <button
              type="submit"
              className="crowdsay-answer__send tessel-touch-target"
              aria-label="Send"
              disabled={busy}
              style={{ background: argbToCss(accent) }}
            >
              <SendIcon size={20} color={argbToCss(inkOn([accent]))} />
            </button>
          </form>
        </>
      ) : (
        partyNotice('You are watching this game.')
      )}
      {partyHeading(`Answered · ${answered} of ${present.length}`)}
      <div className="crowdsay-badges">
        {present.map((id) => {
          // Three looks follow from this: an answered badge has a half-strength green border, the
          // viewer's own open badge a full accent one, and other open badges a faint one. Badges
          // show that somebody answered, not what was written.
          const done = answers.has(id);
          return (
            <span
              key={id}
              className="crowdsay-badge"
              data-testid="crowdsay-badge"
              data-answered={done}
              style={{
                borderColor: argbToCss(
                  !done && id === uid ? accent : withAlpha(done ? green : colors.ink, done ? 0.5 : 0.15),
                ),
                color: argbToCss(colors.ink),
                fontWeight: done ? 700 : 500,
              }}
            >
              {done ? (
                <CheckCircleIcon size={14} color={argbToCss(green)} />
              ) : (
                <MoreHorizIcon size={14} color={argbToCss(colors.textMuted)} />
              )}
              {name(id)}
            </span>
          );
        })}
      </div>
    </div>
  );
}
