/*
 * Draws the phase in which guessers put questions and the Clue-Giver spends answer tokens on them.
 * AskingPanel gets its draft text, list ref and moves from useAsking, then shows what the viewer's
 * part allows: token bars for the Clue-Giver, a question field for other role holders, and just
 * the list for a watcher. Token taps go out through the `play` of the phase props, while questions
 * and the timeout go through partyPlay with the room code. Each move is passed as a function of
 * the current game state, not as a finished result.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useRef, type FormEvent } from 'react';
import { AppColors, useAppColors } from '../../../theme/app_colors';
import { argbToCss, withAlpha } from '../../../foundation/utils/colors';
import { gameClockProvider } from '../../../core/providers/app_providers';
import { confirmAction } from '../../../tessel_ui/confirm_action';
import { SendIcon, TimerIcon } from '../../../tessel_ui/icons';
import { PartyCountdown } from '../../party/party_countdown';
import { partyNotice } from '../../party/party_notice';
import { partyPlay } from '../../party/party_play';
import { usePartyKeptText } from '../../party/use_party_kept_text';
import { HowlhuntAnswer } from '../models/howlhunt_answer';
import type { HowlhuntGame } from '../models/howlhunt_game';
import type { HowlhuntQuestion } from '../models/howlhunt_question';
import { HOWLHUNT_COLOR, howlhuntAnswerColor } from '../models/howlhunt_colors';
import { answer, ask, HOWLHUNT_ASKED_ALOUD, HOWLHUNT_QUESTION_LENGTH, timeUp } from '../domain/howlhunt_play';
import type { HowlhuntPhaseProps } from './howlhunt_phase_props';

/** A token's pill; a dimmed one reads at half strength (less in the dark). */
function AnswerChip({
  answer: token,
  onTap,
  dimmed,
}: {
  readonly answer: HowlhuntAnswer;
  /**
   * Leaving this out disables the chip. It is separate from `dimmed`: while another move is under
   * way a token with some left is disabled but keeps its full strength.
   */
  readonly onTap?: () => void;
  readonly dimmed: boolean;
}) {
  const colors = useAppColors();
  // One colour gives the text, the border (0.6) and the fill (0.16). Dimming fades just the label
  // inside, so the outline of a spent token stays readable as a pill.
  const color = howlhuntAnswerColor(token);
  return (
    // a pill's rounded ends would leave the corners of a finger's square outside it: the square layer takes them
    <button
      type="button"
      className="howlhunt-chip tessel-touch-target"
      disabled={onTap === undefined}
      onClick={onTap}
      data-dimmed={dimmed}
      style={{
        color: argbToCss(color),
        background: argbToCss(withAlpha(color, 0.16)),
        borderColor: argbToCss(withAlpha(color, 0.6)),
      }}
    >
      <span style={{ opacity: dimmed ? (colors.isLight ? 0.5 : 0.35) : 1 }}>
        {HowlhuntAnswer.label(token)}
      </span>
    </button>
  );
}

/** A given answer in the question list: the token's pill as a label, since nothing there is to be pressed. */
function AnswerTag({ answer: token }: { readonly answer: HowlhuntAnswer }) {
  // The same tints as on the chip, so an answer in the list is recognised as the token that gave
  // it.
  const color = howlhuntAnswerColor(token);
  return (
    <span
      className="howlhunt-chip howlhunt-chip--given"
      style={{
        color: argbToCss(color),
        background: argbToCss(withAlpha(color, 0.16)),
        borderColor: argbToCss(withAlpha(color, 0.6)),
      }}
    >
      {HowlhuntAnswer.label(token)}
    </span>
  );
}

/**
 * All tokens, aimed at one question: `index` is its place in the question list, or
 * HOWLHUNT_ASKED_ALOUD for one that was never typed. A label is both shown and used as the group's
 * accessible name, which is otherwise "Tokens".
 */
function TokenBar({
  context,
  game,
  uid,
  busy,
  play,
  index,
  label,
}: HowlhuntPhaseProps & { index: number; label?: string }) {
  const colors = useAppColors();
  // Called while rendering, it returns the click handler. `by` is a plain string, so the check for
  // a missing uid is made once, in `tappable`, and not again in here.
  const give = (token: HowlhuntAnswer, by: string) => () => {
    // Tokens other than 'correct' go out at once, without a question back.
    if (token !== 'correct') return void play((current) => answer(current, by, index, token));
    // one slip would end the round: the word being guessed is asked for once more
    void confirmAction(context.navigator, {
      title: 'The word was guessed?',
      message: 'This ends the asking at once.',
      actionLabel: 'Correct!',
      actionColor: howlhuntAnswerColor('correct'),
    }).then((yes) => {
      // The move is sent after the reply, so a cancelled dialog spends no token and leaves the
      // round running.
      if (yes) void play((current) => answer(current, by, index, token));
    });
  };
  return (
    <div className="howlhunt-tokens" role="group" aria-label={label ?? 'Tokens'}>
      {label !== undefined && (
        <span className="howlhunt-tokens__label" style={{ color: argbToCss(colors.textMuted) }}>
          {label}
        </span>
      )}
      {HowlhuntAnswer.values.map((token) => {
        // Asked of the whole game, not of this question: once the last "So close" is given, it
        // dims in the bar of each unanswered row and in the "Asked aloud" bar alike.
        const spent = !game.hasToken(token);
        // The uid check here also narrows its type, which is what lets `give(token, uid)` below
        // take it as a string.
        const tappable = !spent && !busy && uid !== undefined;
        return (
          <AnswerChip
            key={token}
            answer={token}
            dimmed={spent}
            onTap={tappable ? give(token, uid) : undefined}
          />
        );
      })}
    </div>
  );
}

/** What the asking phase keeps and does: the question being written, the list kept at its end, the moves. */
function useAsking({ context, game, uid }: HowlhuntPhaseProps) {
  const clock = useAtomValue(gameClockProvider);
  // The draft is kept under the room code and the name 'question' instead of in plain state of
  // this component.
  const [text, setText] = usePartyKeptText(game.room.code, 'question');
  const list = useRef<HTMLOListElement>(null);
  const questions = game.questions;
  const code = game.room.code;

  // Runs once the new row is in the page, so scrollHeight already includes it. It depends on the
  // count, so an answer to an older question does not pull a reader back down. With no questions
  // the list is not drawn and the ref is null.
  useEffect(() => {
    const element = list.current;
    if (element !== null) element.scrollTop = element.scrollHeight;
  }, [questions.length]);

  const send = (event?: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event?.preventDefault();
    const question = text.trim();
    // Returns before the field is cleared: a draft of three spaces trims to '' and stays as typed,
    // while ' Is it hot? ' goes on as 'Is it hot?'.
    if (uid === undefined || question === '') return;
    // Clears the field without waiting for the move. The trimmed text is already held in
    // `question`, so the change below still sends it.
    setText('');
    void partyPlay(context.ref, code, (current) => ask(current, uid, question));
  };
  const expire = () => {
    // Read once, outside the change, so the change works with the same moment however often it is
    // run.
    const now = clock.nowMillis;
    void partyPlay(context.ref, code, (current) => timeUp(current, now));
  };
  return { questions, text, setText, list, send, expire };
}

/** The asking phase: the clock, the questions with their answers, the tokens and the question field. */
export function AskingPanel(props: HowlhuntPhaseProps) {
  const { game, uid } = props;
  useAppColors();
  const { questions, text, setText, list, send, expire } = useAsking(props);
  // Without the first check, a viewer with no id would count as the Clue-Giver of a game that has
  // none, since undefined equals undefined.
  const clueGiver = uid !== undefined && uid === game.clueGiver;
  return (
    <section className="howlhunt-panel howlhunt-panel--ask" aria-label="Asking">
      <AskingHeader game={game} onExpired={expire} />
      {questions.length === 0 ? (
        partyNotice(
          clueGiver
            ? 'Questions will appear here. Answer them with your tokens — or tap a token below for one asked aloud.'
            : 'Ask the Clue-Giver yes-or-no questions — here, or out loud.',
        )
      ) : (
        // the list scrolls on its own, and a guesser finds nothing in it to focus: the keyboard scrolls it here
        <ol ref={list} className="howlhunt-questions" aria-label="Questions" tabIndex={0}>
          {questions.map((question, index) => (
            <QuestionRow key={index} phase={props} question={question} index={index} clueGiver={clueGiver} />
          ))}
        </ol>
      )}
      {clueGiver && <TokenBar {...props} index={HOWLHUNT_ASKED_ALOUD} label="Asked aloud:" />}
      {!clueGiver && game.roleOf(uid) !== undefined && (
        <QuestionForm text={text} onText={setText} onSend={send} />
      )}
    </section>
  );
}

/** The clock of the asking and how many of each token have been given. */
function AskingHeader({ game, onExpired }: { readonly game: HowlhuntGame; readonly onExpired: () => void }) {
  // A token not yet given may have no entry in the map, so its count falls back to 0 below.
  const tally = game.tally;
  return (
    <div className="howlhunt-ask__header">
      <TimerIcon size={20} color={argbToCss(AppColors.textMuted)} />
      <PartyCountdown
        deadline={game.deadline}
        onExpired={onExpired}
        style={{ fontWeight: 800, fontSize: 20 }}
      />
      <span className="howlhunt-ask__counts">
        {(['yes', 'no', 'maybe'] as const).map((token) => (
          <span key={token} style={{ color: argbToCss(howlhuntAnswerColor(token)) }}>
            {`${HowlhuntAnswer.label(token)} ${tally.get(token) ?? 0}`}
          </span>
        ))}
      </span>
    </div>
  );
}

interface QuestionRowProps {
  readonly phase: HowlhuntPhaseProps;
  readonly question: HowlhuntQuestion;
  /**
   * Place in `game.questions`. TokenBar hands it to `answer`, which is how a token reaches this
   * question and not another.
   */
  readonly index: number;
  readonly clueGiver: boolean;
}

/** One question: who asked it, its text and its answer; the Clue-Giver's tokens under it while unanswered. */
function QuestionRow({ phase, question, index, clueGiver }: QuestionRowProps) {
  // A question asked aloud may have no asker; the first check keeps it from passing as the
  // viewer's own when the viewer has no id either. Own rows get a fill of 0.08 instead of 0.04.
  const mine = question.by !== undefined && question.by === phase.uid;
  return (
    <li
      className="howlhunt-question"
      style={{
        background: argbToCss(withAlpha(AppColors.ink, mine ? 0.08 : 0.04)),
        borderColor: argbToCss(
          question.isAnswered ? withAlpha(AppColors.ink, 0.12) : AppColors.tone(HOWLHUNT_COLOR),
        ),
      }}
    >
      <div className="howlhunt-question__row">
        <span className="howlhunt-question__text">
          <b>{question.by === undefined ? 'Asked aloud' : phase.name(question.by)}</b>
          {question.q !== '' && `  ${question.q}`}
        </span>
        {question.a !== undefined && <AnswerTag answer={question.a} />}
      </div>
      {!question.isAnswered && clueGiver && <TokenBar {...phase} index={index} />}
    </li>
  );
}

interface QuestionFormProps {
  readonly text: string;
  readonly onText: (text: string) => void;
  /**
   * Takes the submit event so that the handler can stop the browser's own submission.
   */
  readonly onSend: (event?: FormEvent) => void;
}

/** A guesser's question field and its send button. */
function QuestionForm({ text, onText, onSend }: QuestionFormProps) {
  // Enter in the field and a press on the button both end in the form's submit, so there is a
  // single way to send. The field holds no text of its own: it shows `text` and reports each edit
  // through `onText`.
  return (
    <form className="howlhunt-ask__form" onSubmit={onSend}>
      <input
        className="howlhunt-ask__input"
        aria-label="Your question"
        placeholder="Is it bigger than a breadbox?"
        maxLength={HOWLHUNT_QUESTION_LENGTH}
        autoCapitalize="sentences"
        enterKeyHint="send"
        value={text}
        onChange={(event) => onText(event.target.value)}
      />
      <button
        type="submit"
        className="howlhunt-ask__send tessel-touch-target"
        aria-label="Send"
        style={{ background: argbToCss(AppColors.tone(HOWLHUNT_COLOR)) }}
      >
        <SendIcon size={20} color={argbToCss(0xff0f172a)} />
      </button>
    </form>
  );
}
