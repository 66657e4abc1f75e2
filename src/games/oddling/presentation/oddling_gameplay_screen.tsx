import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useAppColors } from '../../../app/config/app_colors';
import { argbToCss, withAlpha, type Argb } from '../../../app/utils/colors';
import { clamp } from '../../../app/utils/numbers';
import type { RoomChange } from '../../../core/domain/game_session_service';
import type { Room } from '../../../core/models/room';
import { gameClockProvider } from '../../../core/providers/app_providers';
import { CustomButton } from '../../../core/widgets/custom_button';
import { useWideLayoutWithin } from '../../../core/widgets/wide_layout_within';
import { useElementSize } from '../../../core/widgets/element_size';
import {
  CheckIcon,
  HourglassIcon,
  PlusIcon,
  SendIcon,
  TimerIcon,
  TrophyIcon,
} from '../../../tessel_ui/icons';
import type { DrawStroke } from '../../party/drawing/draw_stroke';
import { DrawingBoard } from '../../party/drawing/drawing_board';
import { DrawingBoardData } from '../../party/drawing/drawing_board_data';
import type { PartyContext } from '../../party/party_context';
import { PartyCountdown } from '../../party/party_countdown';
import { PartyGameScaffold } from '../../party/party_game_scaffold';
import { partyNotice } from '../../party/party_notice';
import { partyPlay } from '../../party/party_play';
import { OddlingDrawingRepository } from '../data/oddling_drawing_repository';
import { ODDLING_ANSWER_LIMIT, ODDLING_DRAWN, submitAnswer, timeUp } from '../models/oddling_answers';
import { OddlingGame } from '../models/oddling_game';
import { OddlingKind } from '../models/oddling_kind';
import type { OddlingPrompt } from '../models/oddling_prompt';
import { nextRound } from '../models/oddling_rounds';
import { settle, startVote, vote } from '../models/oddling_voting';
import { oddlingDrawingRepositoryProvider, useOddlingDrawings } from '../providers/oddling_drawing_providers';
import { oddlingName } from './oddling_names';
import { showOddlingDrawingDialog } from './oddling_drawing_dialog';
import { OddlingGameOverScreen } from './oddling_game_over_screen';
import {
  CheckCircleIcon,
  EyeIcon,
  EyeOffIcon,
  MinusIcon,
  OddlingKindIcon,
  SkipIcon,
  TheaterIcon,
  VoteIcon,
  ZoomIcon,
} from './oddling_icons';
import { oddlingKindColor } from './oddling_kind_color';
import { OddlingNumberLine } from './oddling_number_line';
import { ODDLING_AMBER, ODDLING_LIME, ODDLING_ROSE, ODDLING_SKY } from './oddling_palette';
import './oddling.css';

const NO_ROUND: ReadonlyMap<string, DrawingBoardData> = new Map();

/** The header's status line. */
export function oddlingSubtitle(room: Room, uid: string | undefined): string {
  const game = new OddlingGame(room);
  const line = `Round ${game.round + 1} of ${game.settings.rounds} · ${OddlingKind.label(game.prompt.kind)}`;
  return uid !== undefined && game.present.includes(uid) ? line : `Watching · ${line}`;
}

/** The number a round's slider starts at: the middle of the pair's range, on its grid. */
export function startingNumber({ min, max, step }: OddlingPrompt): number {
  return clamp(min + Math.trunc((max - min) / (2 * step)) * step, min, max);
}

/**
 * What names one deal: a new round, or the same round dealt again after the oddling left, which must
 * start as fresh as a new round.
 */
export function dealOf(game: OddlingGame): string {
  return `${game.round}/${game.drawn}`;
}

/** The verdict of a caught round; the oddling reads "You were". */
export function caughtTitle(name: string): string {
  return name === 'You' ? 'Caught! You were the Oddling' : `Caught! ${name} was the Oddling`;
}

/** The play screen of one room. */
export function OddlingGameplayScreen({ code }: { readonly code: string }) {
  return (
    <PartyGameScaffold
      code={code}
      icon={TheaterIcon}
      title="ODDLING"
      subtitle={oddlingSubtitle}
      leaveMessage="The game plays on without you. If too few players remain, the match ends."
      gameOver={(finished) => <OddlingGameOverScreen code={finished} />}
      body={(context, room, uid) => <OddlingBody context={context} room={room} uid={uid} />}
    />
  );
}

interface BodyProps {
  readonly context: PartyContext;
  readonly room: Room;
  readonly uid: string | undefined;
}

/** Runs this screen's moves one at a time; `busy` while one runs. */
function useMoves(context: PartyContext, code: string) {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const play = async (change: RoomChange, options?: { ifVersion?: number; before?: () => Promise<void> }) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await options?.before?.();
      await partyPlay(context.ref, code, change, { ifVersion: options?.ifVersion });
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  };
  return { busy, play };
}

export function OddlingBody({ context, room, uid: me }: BodyProps) {
  const store = useStore();
  const frame = useRef<HTMLDivElement>(null);
  const wide = useWideLayoutWithin(frame);
  const game = new OddlingGame(room);
  const code = room.code;
  const name = (id: string | undefined) => oddlingName(room, me, id);
  const { busy, play } = useMoves(context, code);
  const repository = useAtomValue(oddlingDrawingRepositoryProvider);
  const drawings = useOddlingDrawings(code);
  const roundDrawings = drawings.get(game.round) ?? NO_ROUND;

  // inputs, strokes and the board start afresh on every deal, a re-deal of the same round included
  const deal = dealOf(game);
  const [inputs, setInputs] = useState({ deal: '', text: '', chosen: undefined as number | undefined });
  // `dropped`: the last deal left strokes of this device behind
  const [strokes, setStrokes] = useState({ deal: '', list: [] as readonly DrawStroke[], dropped: false });
  const seenDeal = useRef<{ round: number; deal: string } | undefined>(undefined);
  if (inputs.deal !== deal) setInputs({ deal, text: '', chosen: startingNumber(game.prompt) });
  if (strokes.deal !== deal) setStrokes({ deal, list: [], dropped: strokes.list.length > 0 });
  const live = strokes.deal === deal ? strokes.list : [];

  // what was drawn for the prompt of a deal the oddling left goes with it
  const round = game.round;
  const drewThisRound = me !== undefined && (roundDrawings.has(me) || strokes.dropped);
  useEffect(() => {
    const seen = seenDeal.current;
    seenDeal.current = { round, deal };
    if (seen === undefined || seen.deal === deal || seen.round !== round) return;
    if (drewThisRound && me !== undefined) void repository.clear(code, round, me);
  }, [deal, round, me, drewThisRound, code, repository]);

  // every device settles a due step once per room version, after the frame
  const settledVersion = useRef(-1);
  const needsSettling = game.needsSettling;
  useEffect(() => {
    if (!needsSettling || settledVersion.current === room.version) return;
    settledVersion.current = room.version;
    void partyPlay(context.ref, code, settle);
  }, [needsSettling, room.version, code, context.ref]);

  const now = () => store.get(gameClockProvider).nowMillis;
  const present = me !== undefined && game.present.includes(me);

  const phase = (() => {
    switch (game.phase) {
      case 'answer':
        return (
          <AnswerPhase
            game={game}
            me={me}
            name={name}
            present={present}
            onTimeUp={() => {
              const at = now();
              void partyPlay(context.ref, code, (current) => timeUp(current, at));
            }}
            input={() => answerInput()}
          />
        );
      case 'reveal':
      case 'vote':
        return (
          <RevealOrVote
            context={context}
            game={game}
            me={me}
            name={name}
            drawings={roundDrawings}
            voting={game.phase === 'vote'}
            busy={busy}
            onVote={(target) => me !== undefined && void play((current) => vote(current, me, target))}
            onStartVote={() => void play(startVote, { ifVersion: room.version })}
          />
        );
      case 'result':
        return (
          <ResultPhase
            context={context}
            game={game}
            me={me}
            name={name}
            drawings={roundDrawings}
            busy={busy}
            onNext={() => {
              const at = now();
              void play((current) => nextRound(current, at), { ifVersion: room.version });
            }}
          />
        );
    }
  })();

  return (
    <div ref={frame} className={wide ? 'oddling oddling--wide' : 'oddling'}>
      <div className="oddling__side">
        <PromptAndScoresPanel game={game} me={me} name={name} deal={deal} />
      </div>
      <div className="oddling__phase">{phase}</div>
    </div>
  );

  function answerInput(): ReactNode {
    if (me === undefined) return null;
    const prompt = game.prompt;
    const color = oddlingKindColor(prompt.kind);
    switch (prompt.kind) {
      case 'number':
        return (
          <NumberInput
            prompt={prompt}
            color={color}
            value={inputs.chosen}
            onChange={(chosen) => setInputs((now) => ({ ...now, chosen }))}
            busy={busy}
            onLock={(value) => void play((current) => submitAnswer(current, me, value))}
          />
        );
      case 'text':
        return (
          <TextInput
            color={color}
            text={inputs.text}
            onChange={(text) => setInputs((now) => ({ ...now, text }))}
            busy={busy}
            onSubmit={(text) => void play((current) => submitAnswer(current, me, text))}
          />
        );
      case 'drawing': {
        const round = game.round;
        const card = OddlingDrawingRepository.cardIdFor(round);
        const stored = roundDrawings.get(me)?.strokes ?? [];
        const shown = live.length > 0 ? live : stored;
        // a screen opened again mid-round goes on from the stored strokes: what is saved is what shows
        const update = (change: (list: readonly DrawStroke[]) => readonly DrawStroke[]) =>
          setStrokes((now) => {
            const list = now.deal === deal ? now.list : [];
            return { deal, list: change(list.length > 0 ? list : stored), dropped: false };
          });
        return (
          <div className="oddling-drawing" style={{ borderColor: argbToCss(withAlpha(color, 0.5)) }}>
            <div className="oddling-drawing__board">
              <DrawingBoard
                key={deal}
                data={new DrawingBoardData({ cardId: card, strokes: shown })}
                enabled
                cardId={card}
                onStroke={(stroke) => {
                  update((list) => {
                    const at = list.findIndex((each) => each.sequence === stroke.sequence);
                    return at < 0 ? [...list, stroke] : list.map((each, i) => (i === at ? stroke : each));
                  });
                  void repository.writeStroke(code, round, me, stroke);
                }}
                onUndo={(stroke) => {
                  update((list) => list.filter((each) => each.sequence !== stroke.sequence));
                  void repository.removeStroke(code, round, me, stroke);
                }}
                onClear={() => {
                  update(() => []);
                  void repository.clear(code, round, me);
                }}
              />
            </div>
            <CustomButton
              label="SUBMIT DRAWING"
              icon={CheckIcon}
              height={44}
              loading={busy}
              onPressed={() =>
                void play((current) => submitAnswer(current, me, ODDLING_DRAWN), {
                  before: () => repository.saveDrawing(code, round, me, shown),
                })
              }
            />
          </div>
        );
      }
    }
  }
}

interface PanelProps {
  readonly game: OddlingGame;
  readonly me: string | undefined;
  readonly name: (id: string | undefined) => string;
  /** A new deal covers the prompt again. */
  readonly deal: string;
}

/** The viewer's secret prompt behind a tap-to-peek card, and everyone's score. */
export function PromptAndScoresPanel({ game, me, name, deal }: PanelProps) {
  const colors = useAppColors();
  const [peek, setPeek] = useState({ deal, open: false });
  if (peek.deal !== deal) setPeek({ deal, open: false });
  const open = peek.deal === deal && peek.open;
  const present = me !== undefined && game.present.includes(me);
  const knows = game.knowsIsOddling(me);
  const accent = colors.tone(open && knows ? ODDLING_ROSE : ODDLING_LIME);
  const lime = colors.tone(ODDLING_LIME);
  const ranked = game.present
    .map((id, i) => ({ id, i, score: game.scoreOf(id) }))
    .sort((a, b) => b.score - a.score || a.i - b.i);
  const note = knows
    ? 'Everyone else has a related prompt — blend in!'
    : game.settings.oddlingKnows
      ? undefined
      : 'Blind mode: one player has a different prompt, and nobody is told who.';
  return (
    <div className="oddling-panel">
      {present && (
        <button
          type="button"
          className="oddling-peek"
          data-testid="oddling-prompt-card"
          aria-label={open ? 'Hide your prompt' : 'Peek at your prompt'}
          aria-expanded={open}
          onClick={() => setPeek({ deal, open: !open })}
          style={{
            background: argbToCss(withAlpha(accent, 0.1)),
            borderColor: argbToCss(withAlpha(accent, 0.5)),
          }}
        >
          {open ? (
            <>
              <span className="oddling-peek__head" style={{ color: argbToCss(accent) }}>
                <span className="oddling-peek__label">{knows ? 'YOU ARE THE ODDLING' : 'YOUR PROMPT'}</span>
                <EyeIcon size={18} />
              </span>
              <span className="oddling-peek__prompt" style={{ color: argbToCss(colors.textBright) }}>
                {game.promptFor(me)}
              </span>
              {note !== undefined && (
                <span className="oddling-peek__note" style={{ color: argbToCss(colors.textMuted) }}>
                  {note}
                </span>
              )}
            </>
          ) : (
            <span className="oddling-peek__covered">
              <EyeOffIcon size={20} color={argbToCss(lime)} />
              Tap to peek at your secret prompt
            </span>
          )}
        </button>
      )}
      <ul className="oddling-scores" aria-label="Scores">
        {ranked.map(({ id, score }) => (
          <li
            key={id}
            className="oddling-scores__chip"
            style={{
              background: argbToCss(withAlpha(colors.ink, id === me ? 0.1 : 0.04)),
              borderColor: argbToCss(id === me ? withAlpha(lime, 0.5) : withAlpha(colors.ink, 0.1)),
            }}
          >
            {`${name(id)}  ${score}`}
          </li>
        ))}
      </ul>
    </div>
  );
}

interface AnswerPhaseProps {
  readonly game: OddlingGame;
  readonly me: string | undefined;
  readonly name: (id: string | undefined) => string;
  readonly present: boolean;
  readonly onTimeUp: () => void;
  readonly input: () => ReactNode;
}

function AnswerPhase({ game, me, name, present, onTimeUp, input }: AnswerPhaseProps) {
  const colors = useAppColors();
  const kind = game.prompt.kind;
  const color = oddlingKindColor(kind);
  const players = game.present;
  const answered = players.filter((id) => game.hasAnswered(id)).length;
  const success = colors.success;
  return (
    <section className="oddling-phase" aria-label="Answers">
      <div className="oddling-status">
        <OddlingKindIcon kind={kind} size={20} color={argbToCss(color)} />
        <span className="oddling-status__kind" style={{ color: argbToCss(color) }}>
          {`${OddlingKind.label(kind).toUpperCase()} ROUND`}
        </span>
        {game.deadline > 0 && (
          <span className="oddling-status__timer">
            <TimerIcon size={18} color={argbToCss(colors.textMuted)} />
            <PartyCountdown deadline={game.deadline} onExpired={onTimeUp} style={{ fontWeight: 800 }} />
          </span>
        )}
        <span className="oddling-status__count" style={{ color: argbToCss(colors.textMuted) }}>
          {`${answered}/${players.length} in`}
        </span>
      </div>
      {!present ? (
        partyNotice('You are watching this round.')
      ) : game.hasAnswered(me) ? (
        <div
          className="oddling-locked"
          role="status"
          style={{
            background: argbToCss(withAlpha(success, 0.12)),
            borderColor: argbToCss(withAlpha(success, 0.5)),
            color: argbToCss(success),
          }}
        >
          <CheckCircleIcon size={22} />
          Answer locked in! Waiting for the rest of the table…
        </div>
      ) : (
        input()
      )}
      <ul className="oddling-roster" aria-label="Who has answered">
        {players.map((id) => {
          const done = game.hasAnswered(id);
          return (
            <li
              key={id}
              className="oddling-roster__chip"
              data-answered={done}
              style={{
                background: argbToCss(done ? withAlpha(success, 0.14) : withAlpha(colors.ink, 0.04)),
                borderColor: argbToCss(done ? withAlpha(success, 0.6) : withAlpha(colors.ink, 0.1)),
              }}
            >
              {done ? (
                <CheckIcon size={16} color={argbToCss(success)} />
              ) : (
                <HourglassIcon size={16} color={argbToCss(colors.textMuted)} />
              )}
              {name(id)}
            </li>
          );
        })}
      </ul>
    </section>
  );
}

interface TextInputProps {
  readonly color: Argb;
  readonly text: string;
  readonly onChange: (text: string) => void;
  readonly busy: boolean;
  readonly onSubmit: (text: string) => void;
}

function TextInput({ color, text, onChange, busy, onSubmit }: TextInputProps) {
  const send = () => {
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

interface NumberInputProps {
  readonly prompt: OddlingPrompt;
  readonly color: Argb;
  readonly value: number | undefined;
  readonly onChange: (value: number) => void;
  readonly busy: boolean;
  readonly onLock: (value: number) => void;
}

/** How many stops the slider has: one per step, at most 1000. */
export function sliderDivisions({ min, max, step }: OddlingPrompt): number {
  return Math.max(1, Math.min(1000, Math.trunc((max - min) / step)));
}

function NumberInput({ prompt, color, value: chosen, onChange, busy, onLock }: NumberInputProps) {
  const colors = useAppColors();
  const { min, max, step } = prompt;
  const fit = (n: number) => clamp(n, min, max);
  const value = fit(chosen ?? min);
  const divisions = sliderDivisions(prompt);
  return (
    <div className="oddling-input" style={{ borderColor: argbToCss(withAlpha(color, 0.5)) }}>
      <output className="oddling-number" style={{ color: argbToCss(color) }} aria-label="Your number">
        {prompt.formatNumber(value)}
      </output>
      <div className="oddling-slider">
        <button
          type="button"
          className="tessel-icon-button"
          aria-label="Less"
          disabled={value <= min}
          onClick={() => onChange(fit(value - step))}
        >
          <MinusIcon size={22} />
        </button>
        <input
          type="range"
          aria-label="Number"
          min={min}
          max={max}
          step={(max - min) / divisions}
          value={value}
          style={{ accentColor: argbToCss(color) }}
          onChange={(event) => {
            const v = Number(event.target.value);
            onChange(fit(min + Math.round((v - min) / step) * step));
          }}
        />
        <button
          type="button"
          className="tessel-icon-button"
          aria-label="More"
          disabled={value >= max}
          onClick={() => onChange(fit(value + step))}
        >
          <PlusIcon size={22} />
        </button>
      </div>
      <div className="oddling-slider__ends" style={{ color: argbToCss(colors.textMuted) }}>
        <span>{prompt.formatNumber(min)}</span>
        <span>{prompt.formatNumber(max)}</span>
      </div>
      <CustomButton
        label="LOCK IN NUMBER"
        icon={CheckIcon}
        height={44}
        loading={busy}
        onPressed={() => onLock(value)}
      />
    </div>
  );
}

interface RevealProps {
  readonly context: PartyContext;
  readonly game: OddlingGame;
  readonly me: string | undefined;
  readonly name: (id: string | undefined) => string;
  readonly drawings: ReadonlyMap<string, DrawingBoardData>;
  readonly voting: boolean;
  readonly busy: boolean;
  readonly onVote: (target: string) => void;
  readonly onStartVote: () => void;
}

function RevealOrVote({ context, game, me, name, drawings, voting, busy, onVote, onStartVote }: RevealProps) {
  const colors = useAppColors();
  const prompt = game.prompt;
  const players = game.present;
  const present = new Set(players);
  const voted = [...game.votes.keys()].filter((id) => present.has(id)).length;
  const canVote = voting && me !== undefined && present.has(me);
  return (
    <section className="oddling-phase" aria-label={voting ? 'Vote' : 'Reveal'}>
      <RealPromptBanner prompt={prompt} />
      {prompt.kind === 'number' && (
        <OddlingNumberLine prompt={prompt} answers={game.answers} players={players} name={name} me={me} />
      )}
      {voting && (
        <div className="oddling-vote-row">
          <span>Tap who you think had the Oddling prompt:</span>
          <span className="oddling-vote-row__count" style={{ color: argbToCss(colors.textMuted) }}>
            {`${voted} of ${players.length} voted`}
          </span>
        </div>
      )}
      <AnswersGrid
        context={context}
        game={game}
        drawings={drawings}
        myVote={me === undefined ? undefined : game.votes.get(me)}
        me={me}
        canVote={canVote}
        busy={busy}
        name={name}
        onVote={onVote}
      />
      {!voting && (
        <CustomButton
          label="VOTE FOR THE ODDLING"
          icon={VoteIcon}
          height={44}
          loading={busy}
          onPressed={onStartVote}
        />
      )}
    </section>
  );
}

function RealPromptBanner({ prompt }: { readonly prompt: OddlingPrompt }) {
  const colors = useAppColors();
  const sky = colors.tone(ODDLING_SKY);
  return (
    <div
      className="oddling-banner"
      style={{ background: argbToCss(withAlpha(sky, 0.12)), borderColor: argbToCss(withAlpha(sky, 0.45)) }}
    >
      <span className="oddling-small-heading" style={{ color: argbToCss(sky) }}>
        THE GROUP’S REAL PROMPT
      </span>
      <span className="oddling-banner__prompt" style={{ color: argbToCss(colors.textBright) }}>
        {prompt.real}
      </span>
    </div>
  );
}

interface ResultProps {
  readonly context: PartyContext;
  readonly game: OddlingGame;
  readonly me: string | undefined;
  readonly name: (id: string | undefined) => string;
  readonly drawings: ReadonlyMap<string, DrawingBoardData>;
  readonly busy: boolean;
  readonly onNext: () => void;
}

function ResultPhase({ context, game, me, name, drawings, busy, onNext }: ResultProps) {
  const colors = useAppColors();
  const last = game.lastRound;
  const caught = last?.caught ?? false;
  const oddling = last?.oddling ?? game.oddling ?? '';
  const prompt = game.promptAt(last?.card ?? game.cardIndex);
  const color = colors.tone(caught ? ODDLING_SKY : ODDLING_ROSE);
  const title = caught ? caughtTitle(name(oddling)) : `${name(oddling)} blended in! (+${2})`;
  const answers = last?.answers ?? game.answers;
  return (
    <section className="oddling-phase" aria-label="Round result">
      <div
        className="oddling-verdict"
        data-testid="oddling-verdict"
        style={{
          background: argbToCss(withAlpha(color, 0.12)),
          borderColor: argbToCss(withAlpha(color, 0.6)),
        }}
      >
        <h2 className="oddling-verdict__title" style={{ color: argbToCss(color) }}>
          {title}
        </h2>
        <div className="oddling-verdict__prompts">
          <PromptBox color={colors.tone(ODDLING_SKY)} heading="GROUP PROMPT" text={prompt.real} />
          <PromptBox color={colors.tone(ODDLING_ROSE)} heading="ODDLING PROMPT" text={prompt.oddling} />
        </div>
      </div>
      {prompt.kind === 'number' && (
        <OddlingNumberLine
          prompt={prompt}
          answers={answers}
          players={game.present}
          name={name}
          oddling={oddling}
          me={me}
        />
      )}
      <AnswersGrid
        context={context}
        game={game}
        prompt={prompt}
        answers={answers}
        drawings={drawings}
        myVote={undefined}
        me={me}
        canVote={false}
        busy={busy}
        name={name}
        revealedOddling={oddling}
        revealedVotes={last?.votes ?? game.votes}
        roundPoints={last?.points}
      />
      {game.isLastRound ? (
        <CustomButton
          label="SEE FINAL RESULTS"
          icon={TrophyIcon}
          height={44}
          loading={busy}
          onPressed={onNext}
        />
      ) : (
        <CustomButton label="NEXT ROUND" icon={SkipIcon} height={44} loading={busy} onPressed={onNext} />
      )}
    </section>
  );
}

function PromptBox({
  color,
  heading,
  text,
}: {
  readonly color: Argb;
  readonly heading: string;
  readonly text: string;
}) {
  const colors = useAppColors();
  return (
    <div
      className="oddling-prompt-box"
      style={{ background: argbToCss(withAlpha(color, 0.08)), borderColor: argbToCss(withAlpha(color, 0.4)) }}
    >
      <span className="oddling-small-heading" style={{ color: argbToCss(color) }}>
        {heading}
      </span>
      <span className="oddling-prompt-box__text" style={{ color: argbToCss(colors.textBright) }}>
        {text}
      </span>
    </div>
  );
}

/** Three columns above 520 wide, else two. */
export function gridColumns(width: number): number {
  return width > 520 ? 3 : 2;
}

interface GridProps {
  readonly context: PartyContext;
  readonly game: OddlingGame;
  /** The round's pair and answers; the current ones unless given. */
  readonly prompt?: OddlingPrompt;
  readonly answers?: ReadonlyMap<string, number | string>;
  readonly drawings: ReadonlyMap<string, DrawingBoardData>;
  readonly myVote: string | undefined;
  readonly me: string | undefined;
  readonly canVote: boolean;
  readonly busy: boolean;
  readonly name: (id: string | undefined) => string;
  readonly onVote?: (target: string) => void;
  readonly revealedOddling?: string;
  readonly revealedVotes?: ReadonlyMap<string, string>;
  readonly roundPoints?: ReadonlyMap<string, number>;
}

export function AnswersGrid(props: GridProps) {
  const { context, game, drawings, myVote, me, canVote, busy, name, onVote } = props;
  const { revealedOddling, revealedVotes, roundPoints } = props;
  const colors = useAppColors();
  const grid = useRef<HTMLUListElement>(null);
  const width = useElementSize(grid)?.width;
  const columns = width === undefined ? 2 : gridColumns(width);
  const prompt = props.prompt ?? game.prompt;
  const answers = props.answers ?? game.answers;
  const card = OddlingDrawingRepository.cardIdFor(game.round);
  const rose = colors.tone(ODDLING_ROSE);
  const lime = colors.tone(ODDLING_LIME);
  return (
    <ul
      ref={grid}
      className="oddling-grid"
      aria-label="Answers"
      style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
    >
      {game.present.map((id) => {
        const selectable = canVote && id !== me;
        const picked = myVote !== undefined && id === myVote;
        const revealed = revealedOddling !== undefined && revealedOddling !== '' && id === revealedOddling;
        const points = roundPoints?.get(id) ?? 0;
        const theirVote = revealedVotes?.get(id);
        const drawing = drawings.get(id) ?? new DrawingBoardData({ cardId: card });
        const frame = revealed ? rose : picked ? lime : undefined;
        const answer = answers.get(id);
        const open = (prompted: string) =>
          void showOddlingDrawingDialog(context.navigator, drawing, name(id), prompted);
        const tap = selectable
          ? () => !busy && onVote?.(id)
          : prompt.kind === 'drawing'
            ? () => open(prompt.real)
            : undefined;
        const mark = revealed ? (
          <span
            className="oddling-tag"
            style={{ color: argbToCss(rose), background: argbToCss(withAlpha(rose, 0.16)) }}
          >
            ODDLING
          </span>
        ) : points >= 1 ? (
          <span className="oddling-card__points" style={{ color: argbToCss(colors.success) }}>
            {`+${points}`}
          </span>
        ) : picked ? (
          <VoteIcon size={18} color={argbToCss(lime)} />
        ) : selectable ? (
          <span className="oddling-card__vote" style={{ color: argbToCss(colors.textMuted) }}>
            VOTE
          </span>
        ) : null;
        return (
          <li
            key={id}
            className="oddling-card"
            data-testid={`oddling-card-${id}`}
            data-picked={picked}
            style={{
              borderWidth: frame === undefined ? 1 : 1.8,
              borderColor: argbToCss(frame === undefined ? withAlpha(colors.ink, 0.12) : frame),
              background: argbToCss(
                frame === undefined ? withAlpha(colors.ink, 0.03) : withAlpha(frame, 0.1),
              ),
            }}
          >
            <div
              className="oddling-card__tap"
              role={tap === undefined ? undefined : 'button'}
              tabIndex={tap === undefined ? undefined : 0}
              aria-label={selectable ? `Vote for ${name(id)}` : undefined}
              onClick={tap}
              onKeyDown={(event) => {
                if (tap !== undefined && (event.key === 'Enter' || event.key === ' ')) tap();
              }}
            >
              <div className="oddling-card__head">
                <span className="oddling-card__name">{name(id)}</span>
                {mark}
              </div>
              {prompt.kind === 'drawing' ? (
                <div className="oddling-card__drawing">
                  <DrawingBoard data={drawing} cardId={drawing.cardId} />
                </div>
              ) : (
                <AnswerText prompt={prompt} answer={answer} />
              )}
              {theirVote !== undefined && (
                <span
                  className="oddling-card__voted"
                  style={{
                    color: argbToCss(theirVote === game.oddling ? colors.success : colors.textMuted),
                  }}
                >
                  {`Voted ${name(theirVote)}`}
                </span>
              )}
            </div>
            {prompt.kind === 'drawing' && (
              <button
                type="button"
                className="oddling-card__zoom"
                aria-label={`Zoom into ${name(id)}'s drawing`}
                onClick={() => open(revealed ? prompt.oddling : prompt.real)}
                style={{ background: argbToCss(colors.backgroundLight) }}
              >
                <ZoomIcon size={16} />
              </button>
            )}
          </li>
        );
      })}
    </ul>
  );
}

function AnswerText({
  prompt,
  answer,
}: {
  readonly prompt: OddlingPrompt;
  readonly answer: number | string | undefined;
}) {
  const colors = useAppColors();
  if (prompt.kind === 'number' && typeof answer === 'number') {
    return (
      <span className="oddling-card__answer" style={{ color: argbToCss(colors.tone(ODDLING_AMBER)) }}>
        {prompt.formatNumber(answer)}
      </span>
    );
  }
  if (prompt.kind === 'text' && typeof answer === 'string' && answer !== '') {
    return (
      <span className="oddling-card__answer" style={{ color: argbToCss(colors.textBright) }}>
        {`“${answer}”`}
      </span>
    );
  }
  return (
    <span
      className="oddling-card__answer oddling-card__answer--none"
      style={{ color: argbToCss(colors.textMuted) }}
    >
      No answer
    </span>
  );
}
