import { useAtomValue, useStore } from 'jotai';
import { useMemo, type ReactNode } from 'react';
import { useAppColors } from '../../../../app/config/app_colors';
import { argbToCss, withAlpha } from '../../../../app/utils/colors';
import { serverTimeOffsetProvider } from '../../../../core/providers/app_providers';
import { currentUserProvider } from '../../../../core/providers/auth_providers';
import { loadable } from '../../../../core/providers/loadable';
import type { Room } from '../../../../core/models/room';
import { CustomButton } from '../../../../core/widgets/custom_button';
import { CardsIcon, GamepadIcon, HourglassIcon, TimerIcon, PlayIcon } from '../../../../tessel_ui/icons';
import { useTesselNavigator } from '../../../../tessel_ui/navigator_hooks';
import { showTesselDialog, TesselDialog } from '../../../../tessel_ui/tessel_dialog';
import type { TesselNavigator } from '../../../../tessel_ui/tessel_navigator';
import { TesselTwoPanels, useTesselWideLayout } from '../../../../tessel_ui/tessel_wide_layout';
import { GlassContainer } from '../../../../tessel_ui/glass_container';
import { PartyGameScaffold } from '../../../party/party_game_scaffold';
import { AppColors, JarfulTheme } from '../../config/theme';
import { JarfulCodec } from '../../data/jarful_codec';
import { CardModel } from '../../models/card_model';
import { GameRound } from '../../models/game_round';
import type { PlayerModel } from '../../models/player_model';
import type { RoomModel } from '../../models/room_model';
import { roomActionsProvider } from '../providers/room_providers';
import { GameplayViewModel } from '../view_models/gameplay_view_model';
import { FoulVoteGate, FoulVoteWaitingStrip } from '../widgets/foul_vote_dialog';
import { GuessedPhrasesStack, SkippedPill } from '../widgets/guessed_phrases';
import { BrushIcon, PlayCircleFilledIcon, RoundGlyph, SkipIcon } from '../widgets/jarful_icons';
import { ExpandableScoreboard } from '../widgets/scoreboard';
import { TimerWidget } from '../widgets/timer_widget';
import { WordCardView } from '../widgets/word_card_view';
import { DrawRoundPanel, WatchDrawingLayout } from './draw_round';
import { GameOverScreen } from './game_over_screen';
import { TurnStatusBar, turnTeamColor, WaitingForClueGiver } from './turn_status';
import './jarful.css';

/** The class that gives a themed screen of the game the page's whole height. */
export const JARFUL_SCREEN = 'jarful-screen';

const LEAVE_MESSAGE = 'Your team plays on without you. Your phrases stay in the bowl.';
const OTHERS_GRACE_MS = 3000;

/** The play screen of one room, for the whole match. */
export function GameplayScreen({ code }: { readonly code: string }) {
  return (
    <PartyGameScaffold
      code={code}
      icon={GamepadIcon}
      title="PLAYING A GAME"
      subtitle={(room) => room.name}
      leaveMessage={LEAVE_MESSAGE}
      gameOver={(finished) => (
        <JarfulTheme className={JARFUL_SCREEN}>
          <GameOverScreen code={finished} />
        </JarfulTheme>
      )}
      body={(_context, room) => (
        <FoulVoteGate code={code}>
          <Play room={room} />
        </FoulVoteGate>
      )}
    />
  );
}

/** "You have 1 free skip remaining (-10s each after)": the skips chip's tap text. */
export function skipsChipText(
  room: RoomModel,
  clueGiver: PlayerModel | undefined,
  ownUid: string | undefined,
): string {
  const left = room.freeSkipsRemainingFor(clueGiver);
  const who =
    clueGiver !== undefined && clueGiver.id === ownUid ? 'You have' : `${clueGiver?.name ?? 'Guest'} has`;
  const what =
    left === -1
      ? '∞ free skips'
      : left === 0
        ? 'no free skips remaining'
        : `${left} free skip${left === 1 ? '' : 's'} remaining`;
  const penalty = room.settings.skipPenaltySeconds;
  return `${who} ${what}${penalty !== 0 ? ` (-${penalty}s each after)` : ' (no penalty)'}`;
}

/** The clue giver's turn may be passed on by the others: after the wait, if a teammate can take it. */
export function othersMaySkip(room: RoomModel): boolean {
  const giver = room.gameState?.currentTurnPlayerId;
  // a clue giver who left cannot start, whatever is left of the team
  if (giver !== undefined && room.playerById(giver) === undefined) return true;
  return room.playersOnTeam(room.currentTurnTeam).length >= 2;
}

function showPassConfirmation(navigator: TesselNavigator): Promise<boolean> {
  return showTesselDialog<boolean>(
    navigator,
    (close) => (
      <JarfulTheme>
        <PassDialog close={close} />
      </JarfulTheme>
    ),
    { label: 'Pass your turn' },
  ).then((answer) => answer === true);
}

function PassDialog({ close }: { readonly close: (value?: boolean) => void }) {
  const colors = useAppColors();
  const warning = [colors.warning, colors.warning] as const;
  return (
    <TesselDialog
      icon={SkipIcon}
      title="PASS YOUR TURN?"
      accent={AppColors.accent}
      body={
        <div className="jarful-pass">
          <p>A teammate will get this turn instead of you. Are you sure?</p>
          <div className="jarful-pass__actions">
            <button type="button" className="tessel-text-button" onClick={() => close(false)}>
              CANCEL
            </button>
            <CustomButton
              label="PASS TURN"
              gradient={warning}
              height={40}
              width={140}
              onPressed={() => close(true)}
            />
          </div>
        </div>
      }
    />
  );
}

function Play({ room: core }: { readonly room: Room }) {
  const colors = useAppColors();
  const navigator = useTesselNavigator();
  const store = useStore();
  const user = useAtomValue(currentUserProvider);
  const offsetValue = useAtomValue(loadable(serverTimeOffsetProvider));
  const offset = offsetValue.state === 'hasData' ? offsetValue.data : 0;
  const wide = useTesselWideLayout();
  const room = useMemo(() => JarfulCodec.decode(core), [core]);
  const view = new GameplayViewModel(room, user);
  const actions = store.get(roomActionsProvider(core.code));
  const uid = user?.uid;
  const state = room.gameState;
  const running = state?.isTurnActive ?? false;
  const clueGiver = view.clueGiver;
  const isClueGiver = view.isMyTurn;
  const snack = (message: string, durationMs: number) => navigator.snackBars.show({ message, durationMs });

  if (view.wantsImmersiveCanvas && clueGiver !== undefined) {
    return (
      <DrawRoundPanel
        room={room}
        drawer
        clueGiverName="You"
        immersive
        clueGiver={clueGiver}
        phrase={view.activePhrase}
        clockOffsetMillis={offset}
      />
    );
  }

  const recent = (state?.turnGuessedCardIds ?? [])
    .slice(-3)
    .map((id) => room.cardById(id) ?? new CardModel({ id, text: 'Phrase', submittedByPlayerId: '' }));
  const onReport =
    uid !== undefined && !isClueGiver
      ? (card: CardModel) => void actions.reportCard(card.id, uid)
      : undefined;
  const withToasts = (content: ReactNode) => {
    const toasts: ReactNode[] = [];
    const skips = state?.currentTurnSkipCount ?? 0;
    if (skips > 0) toasts.push(<SkippedPill key={`skip_${skips}`} />);
    if (!isClueGiver && recent.length > 0) {
      toasts.push(
        <GuessedPhrasesStack
          key="guessed"
          cards={recent}
          onReport={onReport}
          isReported={(card) => room.hasReported(card.id, uid)}
        />,
      );
    }
    if (!running || toasts.length === 0) return content;
    return (
      <div className="jarful-toasted">
        {content}
        <div className="jarful-toasts">{toasts}</div>
      </div>
    );
  };

  const statusBar = (
    <TurnStatusBar
      room={room}
      clueGiver={clueGiver}
      isMyTurn={isClueGiver}
      isMyTeam={view.isMyTeam}
      isSpectator={view.isSpectator}
    />
  );

  if (view.isDrawRound && running && clueGiver !== undefined) {
    return withToasts(
      <WatchDrawingLayout
        statusBar={statusBar}
        panel={
          <DrawRoundPanel
            room={room}
            drawer={false}
            clueGiverName={clueGiver.name}
            immersive={false}
            clueGiver={clueGiver}
            clockOffsetMillis={offset}
          />
        }
        scoreboard={(alwaysOpen) => <ExpandableScoreboard room={room} ownUid={uid} alwaysOpen={alwaysOpen} />}
      />,
    );
  }

  const round = view.round;
  const details = GameRound.details(round);
  const roundColor = colors.tone(details.color);
  const roundNumber = (state?.currentRoundIndex ?? 0) + 1;
  const totalRounds = room.totalRounds;
  const unguessed = room.unguessedCardCount;
  const freeLeft = room.freeSkipsRemainingFor(clueGiver);
  const skipsActive = freeLeft !== 0;
  const skipsColor = skipsActive ? colors.warning : colors.textMuted;

  const content = (
    <div className="jarful-turn">
      {statusBar}
      <div className="jarful-turn__row">
        <button
          type="button"
          className="jarful-round-chip"
          style={{ border: `1.5px solid ${argbToCss(roundColor)}`, color: argbToCss(roundColor) }}
          onClick={() =>
            snack(`Round ${roundNumber}/${totalRounds}: ${details.label}\n${details.rulesText}`, 4000)
          }
        >
          <small
            style={{ color: argbToCss(colors.textMuted) }}
          >{`Round ${roundNumber}/${totalRounds}`}</small>
          <RoundGlyph round={round} size={22} />
          <b>{details.label}</b>
        </button>
        <TimerWidget
          durationSeconds={room.settings.timerDurationSeconds}
          turnEndMillis={state?.turnEndTimeMillis ?? 0}
          isRunning={running}
          pausedSeconds={state?.pausedRemainingSeconds}
          clockOffsetMillis={offset}
          size={100}
          showLabel
          expiryGrace={isClueGiver ? 0 : OTHERS_GRACE_MS}
          onExpired={() => void actions.endTurn(room)}
        />
        <div className="jarful-turn__chips">
          <button
            type="button"
            className="jarful-small-chip"
            data-testid="cards-chip"
            style={{ border: `1px solid ${argbToCss(withAlpha(AppColors.primaryTeal, 0.45))}` }}
            onClick={() => snack(`${unguessed} cards remaining in Jarful`, 3000)}
          >
            <CardsIcon size={16} color={argbToCss(AppColors.primaryTeal)} />
            <b>{unguessed}</b>
          </button>
          <button
            type="button"
            className="jarful-small-chip"
            data-testid="skips-chip"
            style={{ border: `1px solid ${argbToCss(withAlpha(skipsColor, 0.6))}` }}
            onClick={() => snack(skipsChipText(room, clueGiver, uid), 3000)}
          >
            <SkipIcon size={16} color={argbToCss(skipsColor)} />
            <b style={{ color: argbToCss(skipsActive ? colors.ink : colors.textMuted) }}>
              {freeLeft === -1 ? '∞' : freeLeft}
            </b>
          </button>
        </div>
      </div>
    </div>
  );

  const bottom = bottomPanel();
  if (wide) {
    return (
      <TesselTwoPanels
        leftFlex={2}
        rightFlex={3}
        dividerColor={withAlpha(colors.ink, 31 / 255)}
        left={
          <div className="jarful-wide__left">
            <ExpandableScoreboard room={room} ownUid={uid} alwaysOpen />
          </div>
        }
        right={
          <div className="jarful-wide__right">
            <div className="jarful-wide__content">{withToasts(content)}</div>
            {bottom}
          </div>
        }
      />
    );
  }
  return (
    <div className="jarful-play">
      <ExpandableScoreboard room={room} ownUid={uid} alwaysOpen={false} />
      <div className="jarful-play__content">{withToasts(content)}</div>
      {bottom}
    </div>
  );

  function bottomPanel(): ReactNode {
    if (view.me === undefined && room.players.length === 0) return null;
    if (running && !isClueGiver) return null;
    const bar = (inner: ReactNode) => (
      <div
        className="jarful-bottom"
        style={{
          background: argbToCss(withAlpha(colors.backgroundLight, 0.85)),
          borderTop: `1px solid ${argbToCss(withAlpha(colors.ink, 0.1))}`,
        }}
      >
        {inner}
      </div>
    );
    if (running) {
      return bar(
        <WordCardView
          phrase={view.activePhrase}
          onGotIt={() => actions.scoreCard(room)}
          onSkip={() => actions.skipCard(room)}
          onSelfReport={() => actions.selfReportFoul(room)}
          freeSkipsLeft={freeLeft}
          skipPenaltySeconds={room.settings.skipPenaltySeconds}
          isLastCard={room.isLastCard}
        />,
      );
    }
    if (room.hasOpenFoulVote) {
      const [answered, seated] = view.foulVoteTally;
      return bar(<FoulVoteWaitingStrip answered={answered} seated={seated} />);
    }
    return bar(turnPanel());
  }

  function turnPanel(): ReactNode {
    const paused = (state?.pausedRemainingSeconds ?? 0) >= 1;
    const seconds = state?.pausedRemainingSeconds ?? 0;
    const index = state?.currentRoundIndex ?? 0;
    const team = room.currentTurnTeam.toUpperCase();
    const name = clueGiver?.name ?? 'Guest';
    const tint = turnTeamColor(room);
    const headline = isClueGiver
      ? paused
        ? `ROUND ${index} COMPLETE!`
        : "IT'S YOUR TURN!"
      : paused
        ? 'ROUND COMPLETE - PAUSED'
        : 'WAITING FOR CLUE GIVER';
    const line = isClueGiver
      ? paused
        ? `Round ${index + 1} (${details.label}) is ready! Resume your turn with ${seconds}s remaining.`
        : `You are giving clues for ${team}!`
      : paused
        ? `Round ${index + 1} is starting! Waiting for ${name} to click Resume...`
        : `Waiting for ${name} (${team}) to start their turn...`;
    const HeadIcon = isClueGiver ? PlayCircleFilledIcon : HourglassIcon;
    const teamSize = room.playersOnTeam(room.currentTurnTeam).length;
    return (
      <GlassContainer padding={12} borderColor={withAlpha(tint, 0.4)}>
        <div className="jarful-turn-panel" data-testid="turn-panel">
          <div className="jarful-turn-panel__headline">
            <span className="jarful-pulse">
              <HeadIcon size={22} color={argbToCss(tint)} />
            </span>
            <b>{headline}</b>
          </div>
          <p className="jarful-turn-panel__line" style={{ color: argbToCss(colors.textMuted) }}>
            {line}
          </p>
          {view.isSpectator && (
            <p className="jarful-turn-panel__note" style={{ color: argbToCss(colors.textMuted) }}>
              You&apos;re watching this game — you&apos;ll be on a team next game.
            </p>
          )}
          {isClueGiver && round === 'draw' && (
            <span
              className="jarful-turn-panel__badge"
              style={{
                color: argbToCss(roundColor),
                border: `1px solid ${argbToCss(withAlpha(roundColor, 0.5))}`,
              }}
            >
              <BrushIcon size={14} /> DRAW IT — NO WORDS, NO LETTERS
            </span>
          )}
          {isClueGiver ? (
            <div className="jarful-turn-panel__actions">
              {teamSize >= 2 && (
                <CustomButton
                  label="PASS"
                  icon={SkipIcon}
                  outlined
                  width={96}
                  height={44}
                  onPressed={() => {
                    const seen = room;
                    void showPassConfirmation(navigator).then((yes) => {
                      if (yes) void actions.passTurn(seen);
                    });
                  }}
                />
              )}
              <CustomButton
                label={paused ? `RESUME PLAYING (${seconds}s)` : 'START TURN!'}
                icon={paused ? PlayIcon : TimerIcon}
                height={44}
                onPressed={() => void actions.startTurn()}
              />
            </div>
          ) : (
            <WaitingForClueGiver
              room={room}
              onSkip={othersMaySkip(room) ? () => void actions.passTurn(room) : undefined}
            />
          )}
        </div>
      </GlassContainer>
    );
  }
}
