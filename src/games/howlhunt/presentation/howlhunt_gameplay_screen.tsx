import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { useAppColors } from '../../../app/config/app_colors';
import { argbToCss, withAlpha } from '../../../app/utils/colors';
import type { Room } from '../../../core/models/room';
import { gameClockProvider } from '../../../core/providers/app_providers';
import { CustomButton } from '../../../core/widgets/custom_button';
import { useWideLayoutWithin } from '../../../core/widgets/wide_layout_within';
import { MoonIcon, SendIcon, TimerIcon, VoteIcon } from '../../../tessel_ui/icons';
import type { PartyContext, PartyPlay } from '../../party/party_context';
import { PartyCountdown } from '../../party/party_countdown';
import { PartyGameScaffold } from '../../party/party_game_scaffold';
import { partyNotice } from '../../party/party_notice';
import { partyPlay } from '../../party/party_play';
import { usePartyMoves } from '../../party/use_party_moves';
import { usePartySettler } from '../../party/use_party_settler';
import { HowlhuntAnswer } from '../models/howlhunt_answer';
import { HOWLHUNT_COLOR, howlhuntAnswerColor } from '../models/howlhunt_colors';
import { settle } from '../models/howlhunt_endings';
import { HowlhuntGame } from '../models/howlhunt_game';
import {
  answer,
  ask,
  chooseWord,
  hunt,
  HOWLHUNT_ASKED_ALOUD,
  HOWLHUNT_QUESTION_LENGTH,
  timeUp,
  vote,
} from '../models/howlhunt_play';
import { HowlhuntGameOverScreen } from './howlhunt_game_over_screen';
import { howlhuntName } from './howlhunt_names';
import { ClueGiverBanner, HOWLHUNT_AMBER, RoleCard } from './howlhunt_role_card';
import './howlhunt_screens.css';

/** What every player of a running Howlhunt room sees. */
export function HowlhuntGameplayScreen({ code }: { readonly code: string }) {
  return (
    <PartyGameScaffold
      code={code}
      icon={MoonIcon}
      title="HOWLHUNT"
      subtitle={(room, uid) => {
        const game = new HowlhuntGame(room);
        if (game.roleOf(uid) === undefined) return 'Watching';
        return uid === game.clueGiver ? 'Answer the questions' : 'Find the word';
      }}
      leaveMessage="The game plays on without you. If you were the Clue-Giver, someone else takes the tokens."
      gameOver={(roomCode) => <HowlhuntGameOverScreen code={roomCode} />}
      body={(context, room, uid) => <HowlhuntBody context={context} room={room} uid={uid} />}
    />
  );
}

interface BodyProps {
  readonly context: PartyContext;
  readonly room: Room;
  readonly uid: string | undefined;
}

export function HowlhuntBody({ context, room, uid }: BodyProps) {
  const { busy, play } = usePartyMoves(context.ref, room.code);
  const frame = useRef<HTMLDivElement>(null);
  const wide = useWideLayoutWithin(frame);
  const game = new HowlhuntGame(room);
  const name = (id: string | undefined) => howlhuntName(room, uid, id);

  usePartySettler(room.version, game.needsSettling, () => void partyPlay(context.ref, room.code, settle));

  const phaseProps = { context, game, uid, name, busy, play };
  return (
    <div ref={frame} className={wide ? 'howlhunt howlhunt--wide' : 'howlhunt'}>
      <div className="howlhunt__side">
        <ClueGiverBanner game={game} uid={uid} name={name} />
        <RoleCard game={game} uid={uid} name={name} />
      </div>
      <div className="howlhunt__phase">
        {game.phase === 'choose' && <ChoicePanel {...phaseProps} />}
        {game.phase === 'ask' && <AskingPanel {...phaseProps} />}
        {game.phase === 'hunt' && <HuntPanel {...phaseProps} />}
        {game.phase === 'vote' && <VotePanel {...phaseProps} />}
      </div>
    </div>
  );
}

interface PhaseProps {
  readonly context: PartyContext;
  readonly game: HowlhuntGame;
  readonly uid: string | undefined;
  readonly name: (id: string | undefined) => string;
  readonly busy: boolean;
  readonly play: PartyPlay;
}

function ChoicePanel({ game, uid, name, busy, play }: PhaseProps) {
  const clock = useAtomValue(gameClockProvider);
  if (uid === undefined || uid !== game.clueGiver) {
    return partyNotice(`${name(game.clueGiver)}, the Clue-Giver, is choosing the word…`);
  }
  return (
    <section className="howlhunt-panel" aria-label="Choose the word">
      <h2 className="howlhunt-panel__heading">Choose the secret word</h2>
      <p className="howlhunt-panel__line">Everyone will try to guess it with yes-or-no questions.</p>
      <div className="howlhunt-options">
        {game.options.map((word) => (
          <CustomButton
            key={word}
            label={word.toUpperCase()}
            outlined
            loading={busy}
            onPressed={() => {
              const now = clock.nowMillis;
              void play((current) => chooseWord(current, uid, word, now));
            }}
          />
        ))}
      </div>
    </section>
  );
}

/** A token's pill; a dimmed one reads at half strength (less in the dark). */
export function AnswerChip({
  answer: token,
  onTap,
  dimmed,
}: {
  readonly answer: HowlhuntAnswer;
  readonly onTap?: () => void;
  readonly dimmed: boolean;
}) {
  const colors = useAppColors();
  const color = howlhuntAnswerColor(token);
  return (
    <button
      type="button"
      className="howlhunt-chip"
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

function TokenBar({ game, uid, busy, play, index, label }: PhaseProps & { index: number; label?: string }) {
  const colors = useAppColors();
  return (
    <div className="howlhunt-tokens" role="group" aria-label={label ?? 'Tokens'}>
      {label !== undefined && (
        <span className="howlhunt-tokens__label" style={{ color: argbToCss(colors.textMuted) }}>
          {label}
        </span>
      )}
      {HowlhuntAnswer.values.map((token) => {
        const spent = !game.hasToken(token);
        const tappable = !spent && !busy && uid !== undefined;
        return (
          <AnswerChip
            key={token}
            answer={token}
            dimmed={spent}
            onTap={tappable ? () => void play((current) => answer(current, uid, index, token)) : undefined}
          />
        );
      })}
    </div>
  );
}

function AskingPanel(props: PhaseProps) {
  const { context, game, uid, name } = props;
  const colors = useAppColors();
  const clock = useAtomValue(gameClockProvider);
  const [text, setText] = useState('');
  const list = useRef<HTMLOListElement>(null);
  const questions = game.questions;
  const clueGiver = uid !== undefined && uid === game.clueGiver;
  const tally = game.tally;
  const code = game.room.code;

  useEffect(() => {
    const element = list.current;
    if (element !== null) element.scrollTop = element.scrollHeight;
  }, [questions.length]);

  const send = (event?: FormEvent) => {
    event?.preventDefault();
    const question = text.trim();
    if (uid === undefined || question === '') return;
    setText('');
    void partyPlay(context.ref, code, (current) => ask(current, uid, question));
  };

  return (
    <section className="howlhunt-panel howlhunt-panel--ask" aria-label="Asking">
      <div className="howlhunt-ask__header">
        <TimerIcon size={20} color={argbToCss(colors.textMuted)} />
        <PartyCountdown
          deadline={game.deadline}
          onExpired={() => {
            const now = clock.nowMillis;
            void partyPlay(context.ref, code, (current) => timeUp(current, now));
          }}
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
      {questions.length === 0 ? (
        partyNotice(
          clueGiver
            ? 'Questions will appear here. Answer them with your tokens — or tap a token below for one asked aloud.'
            : 'Ask the Clue-Giver yes-or-no questions — here, or out loud.',
        )
      ) : (
        <ol ref={list} className="howlhunt-questions" aria-label="Questions">
          {questions.map((question, index) => {
            const mine = question.by !== undefined && question.by === uid;
            return (
              <li
                key={index}
                className="howlhunt-question"
                style={{
                  background: argbToCss(withAlpha(colors.ink, mine ? 0.08 : 0.04)),
                  borderColor: argbToCss(
                    question.isAnswered ? withAlpha(colors.ink, 0.12) : colors.tone(HOWLHUNT_COLOR),
                  ),
                }}
              >
                <div className="howlhunt-question__row">
                  <span className="howlhunt-question__text">
                    <b>{question.by === undefined ? 'Asked aloud' : name(question.by)}</b>
                    {question.q !== '' && `  ${question.q}`}
                  </span>
                  {question.a !== undefined && <AnswerChip answer={question.a} dimmed={false} />}
                </div>
                {!question.isAnswered && clueGiver && <TokenBar {...props} index={index} />}
              </li>
            );
          })}
        </ol>
      )}
      {clueGiver && <TokenBar {...props} index={HOWLHUNT_ASKED_ALOUD} label="Asked aloud:" />}
      {!clueGiver && game.roleOf(uid) !== undefined && (
        <form className="howlhunt-ask__form" onSubmit={send}>
          <input
            className="howlhunt-ask__input"
            aria-label="Your question"
            placeholder="Is it bigger than a breadbox?"
            maxLength={HOWLHUNT_QUESTION_LENGTH}
            autoCapitalize="sentences"
            enterKeyHint="send"
            value={text}
            onChange={(event) => setText(event.target.value)}
          />
          <button
            type="submit"
            className="howlhunt-ask__send"
            aria-label="Send"
            style={{ background: argbToCss(colors.tone(HOWLHUNT_COLOR)) }}
          >
            <SendIcon size={20} color={argbToCss(0xff0f172a)} />
          </button>
        </form>
      )}
    </section>
  );
}

function WordBanner({ game, caption }: { readonly game: HowlhuntGame; readonly caption: string }) {
  const colors = useAppColors();
  return (
    <div className="howlhunt-word-banner">
      <span className="howlhunt-caption" style={{ color: argbToCss(colors.textMuted) }}>
        {caption}
      </span>
      <span className="howlhunt-word" style={{ color: argbToCss(colors.tone(HOWLHUNT_AMBER)) }}>
        {(game.word ?? '').toUpperCase()}
      </span>
    </div>
  );
}

function PlayerButton({
  game,
  id,
  name,
  selected,
  onTap,
}: {
  readonly game: HowlhuntGame;
  readonly id: string;
  readonly name: (id: string | undefined) => string;
  readonly selected: boolean;
  readonly onTap?: () => void;
}) {
  const colors = useAppColors();
  const color = colors.tone(HOWLHUNT_COLOR);
  return (
    <button
      type="button"
      className="howlhunt-player"
      disabled={onTap === undefined}
      aria-pressed={selected}
      onClick={onTap}
      style={{
        background: selected ? argbToCss(withAlpha(color, 0.18)) : undefined,
        borderColor: argbToCss(selected ? color : withAlpha(colors.ink, 0.16)),
        borderWidth: selected ? 2 : 1,
        color: argbToCss(colors.ink),
      }}
    >
      <b className="howlhunt-player__name">{name(id)}</b>
      {id === game.clueGiver && (
        <span className="howlhunt-tag" style={{ color: argbToCss(colors.tone(HOWLHUNT_AMBER)) }}>
          CLUE-GIVER
        </span>
      )}
      {selected && <VoteIcon size={20} color={argbToCss(color)} />}
    </button>
  );
}

function HuntPanel({ game, uid, name, busy, play }: PhaseProps) {
  const wolf = game.isWolf(uid) && game.isPresent(uid);
  return (
    <section className="howlhunt-panel" aria-label="Hunt">
      <WordBanner game={game} caption="The village guessed it!" />
      {wolf && uid !== undefined ? (
        <>
          <p className="howlhunt-panel__line">
            Who is the seer? Talk it over with your pack — one pick, and the first of you to tap decides it.
          </p>
          <div className="howlhunt-players">
            {game.present
              .filter((id) => !game.isWolf(id))
              .map((id) => (
                <PlayerButton
                  key={id}
                  game={game}
                  id={id}
                  name={name}
                  selected={false}
                  onTap={busy ? undefined : () => void play((current) => hunt(current, uid, id))}
                />
              ))}
          </div>
        </>
      ) : (
        partyNotice(
          'But the werewolves get one pick at the seer. If they find them, the werewolves win. Keep a straight face…',
        )
      )}
    </section>
  );
}

function VotePanel({ game, uid, name, busy, play }: PhaseProps) {
  const present = game.present;
  const votes = game.votes;
  const voted = [...votes.keys()].filter((voter) => present.includes(voter)).length;
  const mine = uid === undefined ? undefined : votes.get(uid);
  const canVote = uid !== undefined && game.isPresent(uid);
  return (
    <section className="howlhunt-panel" aria-label="Vote">
      <WordBanner game={game} caption="Time's up! The word was" />
      <p className="howlhunt-panel__line">
        Who is the werewolf? Vote — and change your mind until the last vote is in. A werewolf with the most
        votes, alone, and the village wins.
      </p>
      <p className="howlhunt-panel__line">{`${voted} of ${present.length} voted`}</p>
      <div className="howlhunt-players">
        {present
          .filter((id) => id !== uid)
          .map((id) => (
            <PlayerButton
              key={id}
              game={game}
              id={id}
              name={name}
              selected={mine === id}
              onTap={canVote && !busy ? () => void play((current) => vote(current, uid, id)) : undefined}
            />
          ))}
      </div>
    </section>
  );
}
