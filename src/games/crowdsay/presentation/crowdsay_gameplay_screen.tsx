import { useAtomValue } from 'jotai';
import { useRef, useState, type FormEvent } from 'react';
import { useAppColors } from '../../../app/config/app_colors';
import { argbToCss, inkOn, withAlpha } from '../../../app/utils/colors';
import type { Room } from '../../../core/models/room';
import { gameClockProvider } from '../../../core/providers/app_providers';
import { useWideLayoutWithin } from '../../../core/widgets/wide_layout_within';
import {
  CheckCircleIcon,
  ExpandLessIcon,
  ExpandMoreIcon,
  GroupsIcon,
  MoreHorizIcon,
  SendIcon,
} from '../../../tessel_ui/icons';
import type { PartyContext } from '../../party/party_context';
import { PartyGameScaffold } from '../../party/party_game_scaffold';
import { partyHeading, partyNotice } from '../../party/party_notice';
import { usePartyMoves } from '../../party/use_party_moves';
import { answer, CROWDSAY_ANSWER_LIMIT } from '../domain/crowdsay_moves';
import { CROWDSAY_COLOR, CROWDSAY_GREEN, CROWDSAY_ORANGE } from '../models/crowdsay_colors';
import { CrowdsayGame } from '../models/crowdsay_game';
import { normalize } from '../models/crowdsay_group';
import { CrowdsaySettings } from '../models/crowdsay_settings';
import { CrowdsayGameOverScreen } from './crowdsay_game_over_screen';
import { LeaderboardIcon, PersonOffIcon, WaitingCircleIcon } from './crowdsay_icons';
import { crowdsayName } from './crowdsay_names';
import { PromptCard, type CrowdsayPhaseProps } from './crowdsay_prompt_card';
import { RevealPhase, ScoredPhase } from './crowdsay_reveal_views';
import './crowdsay_screens.css';

/** The running game: the frame with its header and exit flow around the play area. */
export function CrowdsayGameplayScreen({ code }: { readonly code: string }) {
  return (
    <PartyGameScaffold
      code={code}
      icon={GroupsIcon}
      title="CROWDSAY"
      subtitle={(room) =>
        `Prompt ${new CrowdsayGame(room).round + 1} · First to ${CrowdsaySettings.fromMap(room.settings).target}`
      }
      leaveMessage="The game plays on without you. If everyone else is waiting on your answer, the round will move on to the reveal."
      gameOver={(roomCode) => <CrowdsayGameOverScreen code={roomCode} />}
      body={(context, room, uid) => <CrowdsayBody context={context} room={room} uid={uid} />}
    />
  );
}

export interface CrowdsayBodyProps {
  readonly context: PartyContext;
  readonly room: Room;
  readonly uid: string | undefined;
}

/** The play area: the scores beside or above the view of the current phase. */
export function CrowdsayBody({ context, room, uid }: CrowdsayBodyProps) {
  const [text, setText] = useState('');
  const { busy, play } = usePartyMoves(context.ref, room.code);
  const [scoresOpen, setScoresOpen] = useState(false);
  const [picked, setPicked] = useState<string | undefined>(undefined);
  const [shown, setShown] = useState(room);
  const frame = useRef<HTMLDivElement>(null);
  const wide = useWideLayoutWithin(frame);
  const game = new CrowdsayGame(room);
  const name = (id: string | undefined) => crowdsayName(room, uid, id);

  // a new prompt starts with an empty field and no pick; within a prompt the pick lasts only the reveal
  if (shown !== room) {
    setShown(room);
    if (new CrowdsayGame(shown).round !== game.round) {
      setText('');
      setPicked(undefined);
    } else if (game.phase !== 'reveal') {
      setPicked(undefined);
    }
  }

  const phaseProps: CrowdsayPhaseProps = { context, game, uid, name, busy, play, picked, setPicked };
  return (
    <div ref={frame} className={wide ? 'crowdsay crowdsay--wide' : 'crowdsay'} data-testid="crowdsay-play">
      {wide ? (
        <div className="crowdsay__side">
          <ScorePanel game={game} uid={uid} name={name} wide />
        </div>
      ) : (
        <ScoreBar
          game={game}
          uid={uid}
          name={name}
          open={scoresOpen}
          onToggle={() => setScoresOpen((open) => !open)}
        />
      )}
      <div className="crowdsay__phase">
        {game.phase === 'answer' && <AnswerPhase {...phaseProps} text={text} setText={setText} />}
        {game.phase === 'reveal' && <RevealPhase {...phaseProps} />}
        {game.phase === 'scored' && <ScoredPhase {...phaseProps} />}
      </div>
    </div>
  );
}

/** The present players by score, highest first; equal scores keep lineup order. */
export function orderedPlayers(game: CrowdsayGame): string[] {
  return game.present
    .map((id, index) => ({ id, index, score: game.scoreOf(id) }))
    .sort((a, b) => b.score - a.score || a.index - b.index)
    .map((entry) => entry.id);
}

interface ScoresProps {
  readonly game: CrowdsayGame;
  readonly uid: string | undefined;
  readonly name: (id: string | undefined) => string;
}

function gainedNow(game: CrowdsayGame, id: string): boolean {
  return game.phase === 'scored' && game.gained.includes(id);
}

function ScoreBar({
  game,
  uid,
  name,
  open,
  onToggle,
}: ScoresProps & { open: boolean; onToggle: () => void }) {
  const colors = useAppColors();
  const accent = colors.tone(CROWDSAY_COLOR);
  const orange = colors.tone(CROWDSAY_ORANGE);
  const holder = game.outlier;
  const Arrow = open ? ExpandLessIcon : ExpandMoreIcon;
  return (
    <div className="crowdsay-scores">
      <button
        type="button"
        className="crowdsay-bar"
        aria-expanded={open}
        aria-label="Scores"
        onClick={onToggle}
        style={{
          background: argbToCss(withAlpha(accent, 0.1)),
          borderColor: argbToCss(withAlpha(accent, 0.35)),
        }}
      >
        <LeaderboardIcon size={18} color={argbToCss(accent)} />
        <span className="crowdsay-bar__chips">
          {orderedPlayers(game).map((id) => {
            const barred = game.barred(id);
            const ink = barred ? orange : colors.ink;
            return (
              <span key={id} className="crowdsay-chip" data-testid="crowdsay-chip">
                {barred && <PersonOffIcon size={13} color={argbToCss(orange)} />}
                <span style={{ color: argbToCss(ink), fontWeight: id === uid ? 800 : 500 }}>{name(id)}</span>
                <b
                  style={{
                    color: argbToCss(gainedNow(game, id) ? colors.tone(CROWDSAY_GREEN) : ink),
                  }}
                >
                  {game.scoreOf(id)}
                </b>
              </span>
            );
          })}
        </span>
        {game.settings.outlier && holder !== undefined && (
          <PersonOffIcon size={18} color={argbToCss(orange)} title="Outlier token held" />
        )}
        <Arrow size={20} color={argbToCss(colors.textMuted)} />
      </button>
      {open && (
        <div className="crowdsay-scores__drop">
          <ScorePanel game={game} uid={uid} name={name} wide={false} />
        </div>
      )}
    </div>
  );
}

/** The table of scores: one row per player, my own row and the token holder's marked. */
export function ScorePanel({ game, uid, name, wide }: ScoresProps & { wide: boolean }) {
  const colors = useAppColors();
  const accent = colors.tone(CROWDSAY_COLOR);
  const orange = colors.tone(CROWDSAY_ORANGE);
  const green = colors.tone(CROWDSAY_GREEN);
  const outlierOn = game.settings.outlier;
  const answers = game.answers;
  return (
    <section className="crowdsay-panel" aria-label="Score panel">
      <div className="crowdsay-panel__head">
        {wide && <LeaderboardIcon size={18} color={argbToCss(accent)} />}
        {partyHeading(`Scores · to ${game.settings.target}`, { color: accent })}
        {outlierOn && (
          <span className="crowdsay-tag" style={{ color: argbToCss(orange) }}>
            OUTLIER ON
          </span>
        )}
      </div>
      {orderedPlayers(game).map((id) => {
        const mine = id === uid;
        const holder = outlierOn && game.outlier === id;
        const border = holder ? orange : mine ? accent : withAlpha(colors.ink, 0.1);
        return (
          <div
            key={id}
            className="crowdsay-row"
            data-testid="crowdsay-score-row"
            style={{
              background: mine ? argbToCss(withAlpha(accent, 0.12)) : undefined,
              borderColor: argbToCss(border),
            }}
          >
            {game.phase === 'answer' &&
              (answers.has(id) ? (
                <CheckCircleIcon size={16} color={argbToCss(green)} title="Answered" />
              ) : (
                <WaitingCircleIcon size={16} color={argbToCss(colors.textMuted)} title="Not answered" />
              ))}
            <span className="crowdsay-row__name" style={{ color: argbToCss(colors.ink) }}>
              {name(id)}
            </span>
            {holder && (
              <span
                className="crowdsay-tag crowdsay-tag--boxed"
                style={{ color: argbToCss(orange), borderColor: argbToCss(withAlpha(orange, 0.6)) }}
              >
                <PersonOffIcon size={12} color={argbToCss(orange)} />
                OUTLIER
              </span>
            )}
            {gainedNow(game, id) && (
              <b className="crowdsay-row__gain" style={{ color: argbToCss(green) }}>
                +1
              </b>
            )}
            <b className="crowdsay-row__score" style={{ color: argbToCss(colors.ink) }}>
              {game.scoreOf(id)}
            </b>
          </div>
        );
      })}
    </section>
  );
}

function AnswerPhase(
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
  const mine = uid === undefined ? undefined : answers.get(uid);
  const answered = present.filter((id) => answers.has(id)).length;

  const submit = (event?: FormEvent) => {
    event?.preventDefault();
    const given = text.trim();
    if (uid === undefined || normalize(given) === '') return;
    const now = clock.nowMillis;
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
              className="crowdsay-answer__send"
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
