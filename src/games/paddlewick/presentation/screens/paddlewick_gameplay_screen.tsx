import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { argbToCss } from '../../../../foundation/utils/colors';
import type { Room } from '../../../../core/models/room';
import { gameClockProvider, serverTimeOffsetProvider } from '../../../../core/providers/app_providers';
import { loadable } from '../../../../core/providers/loadable';
import { BrowserAppLifecycle, type AppLifecycle } from '../../../../platform/app_lifecycle';
import { platform } from '../../../../platform/platform';
import { useTesselNavigator } from '../../../../tessel_ui/navigator_hooks';
import { PainterCanvas } from '../../../../tessel_ui/painter_canvas';
import { useTesselWideLayout } from '../../../../tessel_ui/tessel_wide_layout';
import { useAppColors } from '../../../../theme/app_colors';
import { usePlayLoop } from '../../../party/live/use_play_loop';
import { LocalRandom } from '../../../party/party_local_random';
import { PartyGameScaffold } from '../../../party/party_game_scaffold';
import { partyPlay } from '../../../party/party_play';
import { paddlewickItemsFromLeftProvider } from '../../data/paddlewick_item_side';
import { paddlewickLiveProvider, paddlewickRepositoryProvider } from '../../data/paddlewick_providers';
import type { PaddlewickLive } from '../../domain/paddlewick_live';
import { PaddlewickGame } from '../../models/paddlewick_game';
import { PaddlewickEntry } from '../../paddlewick_entry';
import { PaddlewickControls, PaddlewickItemButtons } from './paddlewick_controls';
import { PaddlewickFrame } from '../field/paddlewick_frame';
import { PaddlewickGameOverScreen } from './paddlewick_game_over_screen';
import { LeadRail, Mini, type MiniProps, type RailEntry } from './paddlewick_minis';
import { PADDLEWICK_FIELD_PIXEL_RATIO } from '../field/paddlewick_painter';
import { PaddlewickPlay } from './paddlewick_play';
import { PaddlewickPlayInput } from './paddlewick_play_input';
import { StopIcon, TennisIcon } from './paddlewick_play_icons';
import './paddlewick_gameplay_screen.css';
import { type KeptScene, PlayBoard, liveOf } from './paddlewick_play_board';
import { paintMain, MainField, FollowingDanger } from '../field/paddlewick_field_views';
import {
  type ControlInsets,
  NO_INSETS,
  NARROW_INSETS,
  WithControls,
  FieldRow,
  NarrowLayout,
  Spectating,
  paintWatched,
} from './paddlewick_play_layouts';
import { endEarlyDialog } from './paddlewick_play_dialogs';

const LEAVE_TEXT =
  'Leaving is giving up: you are out, with the points you have. Everyone else plays on — and if only computers are left, the game ends.';

const HOME_TEXT =
  "You stay in the game, but it won't wait for you. Get back to it from Your Active Games on the home screen.";

const EMPTY_LIVE: ReadonlyMap<string, PaddlewickLive> = new Map();

const WIND_UP = 0.6;

const defaultLifecycle = new BrowserAppLifecycle();

/** "Break every brick" alone, else how many of the seats present are still in. */
export function paddlewickSubtitle(room: Room): string {
  const game = new PaddlewickGame(room);
  const present = game.present.length;
  return present < 2 ? 'Break every brick' : `${game.stillIn.length} of ${present} still in`;
}

export interface PaddlewickGameplayScreenProps {
  readonly code: string;
  /** The app's foreground and background; the page's visibility unless given. */
  readonly lifecycle?: AppLifecycle;
}

/** The running match of one room, in the party frame. */
export function PaddlewickGameplayScreen({
  code,
  lifecycle = defaultLifecycle,
}: PaddlewickGameplayScreenProps) {
  const body = useRef<PaddlewickPlay | undefined>(undefined);
  const leaving = useCallback(() => body.current?.leaving() ?? Promise.resolve(), []);
  const onPlay = useCallback((play: PaddlewickPlay | undefined) => {
    body.current = play;
  }, []);
  return (
    <PartyGameScaffold
      code={code}
      icon={TennisIcon}
      title="PADDLEWICK"
      subtitle={paddlewickSubtitle}
      leaveMessage={LEAVE_TEXT}
      homeMessage={HOME_TEXT}
      gameOver={(finished) => <PaddlewickGameOverScreen code={finished} />}
      body={(_, room, uid) => (
        <PaddlewickPlayArea room={room} viewer={uid} lifecycle={lifecycle} onPlay={onPlay} />
      )}
      beforeLeave={leaving}
    />
  );
}

export interface PlayAreaProps {
  readonly room: Room;
  readonly viewer: string | undefined;
  readonly lifecycle: AppLifecycle;
  /** Hands the frame's leave hook the running match, and none once it has closed. */
  readonly onPlay: (play: PaddlewickPlay | undefined) => void;
}

interface Running {
  readonly play: PaddlewickPlay;
  readonly input: PaddlewickPlayInput;
  readonly scenes: WeakMap<PaddlewickLive, KeptScene>;
}

/** The play body: opens this device's match and shows it. */
export function PaddlewickPlayArea(props: PlayAreaProps) {
  const { room, viewer, lifecycle, onPlay } = props;
  const store = useStore();
  const clock = useAtomValue(gameClockProvider);
  const repository = useAtomValue(paddlewickRepositoryProvider);
  const [running, setRunning] = useState<Running | undefined>(undefined);
  const latest = useRef(room);
  useLayoutEffect(() => {
    latest.current = room;
  });
  const code = room.code;
  useEffect(() => {
    const random = new LocalRandom(Math.floor(Math.random() * 2 ** 32));
    const haptics = platform().haptics;
    const play = new PaddlewickPlay(latest.current, viewer, {
      now: () => clock.nowMillis,
      local: () => Date.now(),
      play: async (change) => (await partyPlay(store, code, change)) ?? undefined,
      repository,
      random: () => random.nextDouble(),
      tap: () => haptics.impact('light'),
    });
    play.open();
    onPlay(play);
    setRunning({
      play,
      input: new PaddlewickPlayInput(play, (kind) => haptics.impact(kind)),
      scenes: new WeakMap(),
    });
    const stop = lifecycle.subscribe((state) => (state === 'paused' ? play.pause() : play.resume()));
    return () => {
      stop();
      play.close();
      onPlay(undefined);
    };
  }, [store, clock, repository, code, viewer, lifecycle, onPlay]);
  useLayoutEffect(() => running?.play.show(room), [running, room]);
  if (running === undefined) return <div className="pw-play" />;
  return <PlayBody key={running.play.uid ?? ''} running={running} room={room} viewer={viewer} />;
}

/** What the body renders again on: the phase, the start, the resumption, attacks sent, the computers. */
function triggersOf(play: PaddlewickPlay) {
  return {
    phase: play.phase,
    started: play.wasStarted,
    resumed: play.resumed,
    stopped: play.field?.stopped ?? true,
    hits: play.hitCount,
    computers: play.computers.size,
    onlyComputers: play.onlyComputersLeft,
  };
}

function PlayBody(props: {
  readonly running: Running;
  readonly room: Room;
  readonly viewer: string | undefined;
}) {
  const { running, room, viewer } = props;
  const { play, input, scenes } = running;
  const colors = useAppColors();
  const navigator = useTesselNavigator();
  const clock = useAtomValue(gameClockProvider);
  useAtomValue(loadable(serverTimeOffsetProvider));
  const liveValue = useAtomValue(loadable(paddlewickLiveProvider(room.code)));
  const live = liveValue.state === 'hasData' ? liveValue.data : EMPTY_LIVE;
  const side = useAtomValue(paddlewickItemsFromLeftProvider);
  const fromLeft = useSyncExternalStore(side.fromLeft.subscribe, () => side.fromLeft.value);
  const wide = useTesselWideLayout();
  const [frame] = useState(() => new PaddlewickFrame());
  const [watching, setWatching] = useState<string | undefined>(undefined);
  // the frame's own look at the match, with the newest snapshots
  const now = () => new PlayBoard(play, viewer, play.live, scenes);
  const loop = usePlayLoop({
    painter: paintMain,
    frame: (elapsed) => {
      play.tick(elapsed / 1000);
      frame.raise();
      return [now().mainScene(clock.nowMillis)] as const;
    },
    hud: () => triggersOf(play),
  });

  const board = new PlayBoard(play, viewer, live, scenes);
  const game = board.game;
  const field = play.field;
  const started = clock.nowMillis >= game.startAt;
  const liveFlag = field !== undefined && !field.stopped && play.resumed && started;
  const ownStopped = field === undefined || field.stopped;
  const watched =
    watching !== undefined && ownStopped && board.others.includes(watching) ? watching : undefined;

  useEffect(() => input.escapeWith(watching === undefined ? undefined : () => setWatching(undefined)));
  const area = useRef<HTMLDivElement>(null);
  useEffect(() => {
    area.current?.focus({ preventScroll: true });
    // a dialog closed over the screen hands the focus back to the page itself: its keys still steer
    const onPageKey = (event: KeyboardEvent) => {
      const target = event.target;
      if (target !== document.body && !(target instanceof Node && area.current?.contains(target))) return;
      if (event.type !== 'keydown' && event.type !== 'keyup') return;
      if (input.onKey({ key: event.key, type: event.type, repeat: event.repeat })) event.preventDefault();
    };
    document.addEventListener('keydown', onPageKey);
    document.addEventListener('keyup', onPageKey);
    return () => {
      document.removeEventListener('keydown', onPageKey);
      document.removeEventListener('keyup', onPageKey);
    };
  }, [input]);

  // ---- pieces ----
  const main = (
    <MainField
      frame={frame}
      hud={() => now().mainHud(clock.nowMillis)}
      label={field === undefined ? 'The field' : 'Your field'}
      canvas={<PainterCanvas {...loop.canvas} maxPixelRatio={PADDLEWICK_FIELD_PIXEL_RATIO} label="Bricks" />}
    />
  );
  const present = game.present;
  const railEntries: RailEntry[] = game.lineup
    .filter((seat) => present.includes(seat) && !(game.eliminating && play.isOut(seat, live)))
    .map((seat) => ({
      seat,
      name: board.nameOf(seat),
      color: board.colorOf(seat),
      score: play.scoreOf(seat, live),
      out: play.isOut(seat, live),
      own: seat === board.ownSeat,
    }));
  const ownSeat = board.ownSeat;
  const ownScore = () =>
    ownSeat === undefined || play.field === undefined ? undefined : play.scoreOf(ownSeat, play.live);
  const minis: Omit<MiniProps, 'width'>[] = board.others.map((seat) => ({
    name: board.nameOf(seat),
    color: board.colorOf(seat),
    scene: board.sceneOf(seat),
    hasSnapshot: liveOf(game, seat, live) !== undefined,
    score: play.scoreOf(seat, live),
    out: play.isOut(seat, live),
    hitMark: play.hitMarks.get(seat),
    onTap: ownStopped ? () => setWatching(seat) : undefined,
  }));
  const rail =
    present.length >= 2 ? <LeadRail entries={railEntries} frame={frame} ownScore={ownScore} /> : null;
  const controls =
    field === undefined
      ? undefined
      : (insets: ControlInsets) => (
          <PaddlewickControls
            onLeft={(on) => input.touch('left', on)}
            onRight={(on) => input.touch('right', on)}
            onAction={(pressed) => input.action(pressed)}
            label={() => play.phase || play.phaseOf(play.field)}
            color={colors.tone(PaddlewickEntry.color)}
            enabled={liveFlag}
            insets={insets}
            frame={frame}
            charge={() => Math.min((play.field?.windUp ?? 0) / WIND_UP, 1)}
          />
        );
  const items =
    field === undefined
      ? undefined
      : (width: number) => (
          <PaddlewickItemButtons
            frame={frame}
            field={() => play.field}
            onUse={(kind) => input.use(kind)}
            enabled={liveFlag}
            fromLeft={fromLeft}
            onFlip={() => void side.flip()}
            width={width}
          />
        );
  const gap = wide ? 12 : 10;
  const insets = wide ? NO_INSETS : NARROW_INSETS;
  const withControls = (
    <WithControls
      fieldRow={<FieldRow main={main} rail={rail} />}
      controls={controls}
      items={items}
      gap={gap}
      insets={insets}
    />
  );
  const layout = wide ? (
    <div className="pw-play__wide">
      <div className="pw-play__wide-field">{withControls}</div>
      {minis.length > 0 && (
        <div className="pw-play__wide-minis" data-testid="pw-minis">
          {minis.map((mini, i) => (
            <Mini key={i} {...mini} width={72} />
          ))}
        </div>
      )}
    </div>
  ) : (
    <NarrowLayout minis={minis}>{withControls}</NarrowLayout>
  );
  const danger =
    viewer !== undefined && game.eliminating ? (
      <FollowingDanger
        frame={frame}
        progress={() => play.watch?.progressOf(ownSeat ?? viewer) ?? 0}
        time={() => play.lastElapsed}
      />
    ) : null;
  const spectating =
    watched === undefined ? null : (
      <Spectating
        name={board.nameOf(watched)}
        color={board.colorOf(watched)}
        onClose={() => setWatching(undefined)}
      >
        <MainField
          frame={frame}
          hud={() => now().watchedHud(watched, clock.nowMillis)}
          label={`${board.nameOf(watched)}'s field`}
          canvas={
            <PainterCanvas
              painter={paintWatched}
              inputs={[() => now().sceneOf(watched)] as const}
              animate
              maxPixelRatio={PADDLEWICK_FIELD_PIXEL_RATIO}
              label="Bricks"
            />
          }
        />
      </Spectating>
    );
  const endButton = play.onlyComputersLeft ? (
    <div className="pw-end" style={{ bottom: (wide ? 16 : 12) + 96 + 6 }}>
      <button
        type="button"
        className="pw-end__button"
        style={{ background: argbToCss(colors.tone(PaddlewickEntry.color)) }}
        onClick={() => void endEarlyDialog(navigator, play)}
      >
        <StopIcon size={20} />
        END GAME
      </button>
    </div>
  ) : null;
  return (
    <div
      ref={area}
      className="pw-play"
      data-testid="pw-play"
      tabIndex={-1}
      onBlur={() => input.releaseKeys()}
    >
      {layout}
      {danger}
      {spectating}
      {endButton}
    </div>
  );
}
