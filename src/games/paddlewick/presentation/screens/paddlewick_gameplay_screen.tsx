/*
 * Runs a room's match on this device and draws it inside the party frame. An effect opens a
 * mutable match object and its key and touch handler, and closes them when the room code, the
 * viewer or a service changes; new versions of the same room are handed to the open match instead.
 * The play loop steps that object and paints the canvas on each frame, outside React, and the
 * surrounding page renders again when a small set of values read from it changes. Snapshots of the
 * other seats feed the minis, the rail and the large watched field, which is available only while
 * the own field is stopped or absent.
 */
import { useAtomValue, useStore } from 'jotai';
import { isOut, scoreOf } from '../../domain/paddlewick_standings';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { argbToCss, type Argb } from '../../../../foundation/utils/colors';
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
import { PaddlewickGame } from '../../domain/paddlewick_game';
import { PaddlewickIds } from '../../models/paddlewick_ids';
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
import { paintMain, MainField, FollowingDanger } from './paddlewick_field_views';
import type { PaddlewickScene } from '../field/paddlewick_scene';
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

/**
 * One shared map, so a body without loaded snapshots receives the same object on each render.
 */
const EMPTY_LIVE: ReadonlyMap<string, PaddlewickLive> = new Map();

/**
 * The wind-up at which the charge display is full: a windUp of 0.3 shows as 0.5, and 0.9 is capped
 * at 1.
 */
const WIND_UP = 0.6;

/**
 * Made once for the module. A default built inside the component would be a new object on each
 * render, and since the match effect depends on it, the match would close and reopen each time.
 */
const defaultLifecycle = new BrowserAppLifecycle();

/** "Break every brick" alone, else how many of the seats present are still in. */
export function paddlewickSubtitle(room: Room): string {
  // Fewer than two present, which includes nobody, gives the solo text. With three present and one
  // of them out it reads "2 of 3 still in".
  const game = PaddlewickGame.of(room);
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
  // A ref and not state: the leave hook needs the match only when it is called, and storing it
  // must not render the frame again.
  const body = useRef<PaddlewickPlay | undefined>(undefined);
  // Without an open match there is nothing to wind up, so leaving goes on at once with a resolved
  // promise.
  const leaving = useCallback(() => body.current?.leaving() ?? Promise.resolve(), []);
  // Must keep its identity between renders, since the match effect lists it as a dependency and
  // would otherwise restart the match.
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

/**
 * What lives exactly as long as one opened match. The input handler is bound to this very match,
 * so the three are replaced together.
 */
interface Running {
  readonly play: PaddlewickPlay;
  readonly input: PaddlewickPlayInput;
  /**
   * Weakly keyed by snapshot: a built scene is reused while its snapshot is around and can be
   * collected along with it.
   */
  readonly scenes: WeakMap<PaddlewickLive, KeptScene>;
}

/** The play body: opens this device's match and shows it. */
export function PaddlewickPlayArea(props: PlayAreaProps) {
  const { room, viewer, lifecycle, onPlay } = props;
  const store = useStore();
  const clock = useAtomValue(gameClockProvider);
  const repository = useAtomValue(paddlewickRepositoryProvider);
  const [running, setRunning] = useState<Running | undefined>(undefined);
  // Lets the opening effect read the current room without depending on it; as a dependency, each
  // room update would end the match and open a new one.
  const latest = useRef(room);
  // Layout effects run before passive ones, so this ref is already up to date when the effect
  // below opens a match in the same commit.
  useLayoutEffect(() => {
    latest.current = room;
  });
  const code = room.code;
  useEffect(() => {
    // The seed is a whole number from 0 to 4,294,967,295, drawn anew for each opened match.
    const random = new LocalRandom(Math.floor(Math.random() * 2 ** 32));
    const haptics = platform().haptics;
    const play = new PaddlewickPlay(latest.current, viewer, {
      // Two clocks go in: `now` is the game clock, while `local` is this device's own time. They
      // can differ, so they must not be swapped.
      now: () => clock.nowMillis,
      local: () => Date.now(),
      play: async (change) => (await partyPlay(store, code, change)) ?? undefined,
      repository,
      random: () => random.nextDouble(),
      tap: () => haptics.impact('light'),
    });
    // Opened before it is handed on, so neither the leave hook nor the body gets a match that is
    // not open yet.
    play.open();
    onPlay(play);
    setRunning({
      play,
      input: new PaddlewickPlayInput(play, (kind) => haptics.impact(kind)),
      scenes: new WeakMap(),
    });
    // Any state other than "paused" resumes the match.
    const stop = lifecycle.subscribe((state) => (state === 'paused' ? play.pause() : play.resume()));
    // Unsubscribing comes first, so no pause or resume reaches a match that has been closed. The
    // leave hook loses its reference last.
    return () => {
      stop();
      play.close();
      onPlay(undefined);
    };
  }, [store, clock, repository, code, viewer, lifecycle, onPlay]);
  // Passes each new room to the open match before the browser paints, and runs once more when a
  // match has just been opened, which covers a room that changed in between.
  useLayoutEffect(() => running?.play.show(room), [running, room]);
  // The match is opened in an effect, so the first render has none and shows an empty box of the
  // same class.
  if (running === undefined) return <div className="pw-play" />;
  // Keyed by player: another uid mounts a new body, so the watched seat and the frame object of
  // the previous player are not carried over.
  return <PlayBody key={running.play.uid ?? ''} running={running} room={room} viewer={viewer} />;
}

/** What the body renders again on: the phase, the start, the resumption, attacks sent, the computers. */
function triggersOf(play: PaddlewickPlay) {
  // The match changes without React knowing. A value the body reads from it while rendering
  // belongs in this list, or the page can go on showing the old one. Having no field counts as
  // stopped, as it does in the body.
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

interface PlayBodyProps {
  readonly running: Running;
  readonly room: Room;
  readonly viewer: string | undefined;
}

function PlayBody({ running, room, viewer }: PlayBodyProps) {
  const { play, input, scenes } = running;
  const colors = useAppColors();
  const navigator = useTesselNavigator();
  const clock = useAtomValue(gameClockProvider);
  // The value itself is dropped; the subscription renders the body again when the server offset
  // arrives or changes, so the comparison of the clock with the start time is made afresh.
  useAtomValue(loadable(serverTimeOffsetProvider));
  const live = useMatchLive(room.code);
  const side = useAtomValue(paddlewickItemsFromLeftProvider);
  const fromLeft = useSyncExternalStore(side.fromLeft.subscribe, () => side.fromLeft.value);
  const wide = useTesselWideLayout();
  // Created once through the lazy initialiser and kept for the life of the body, because the loop
  // raises this object and the views are handed the same one.
  const [frame] = useState(() => new PaddlewickFrame());
  const [watching, setWatching] = useState<string | undefined>(undefined);
  // the frame's own look at the match, with the newest snapshots
  const now = () => new PlayBoard(play, viewer, play.live, scenes);
  // The loop asks for its scene on each frame, so it goes through `now` and play.live. The board
  // below uses the snapshots of this render for the parts React draws.
  const loop = useFieldLoop(play, frame, () => now().mainScene(clock.nowMillis));

  const board = new PlayBoard(play, viewer, live, scenes);
  const game = board.game;
  const field = play.field;
  // Buttons work only with a running field, a resumed match and the start time reached. The clock
  // alone causes no render; `started` among the triggers does when the match begins.
  const liveFlag = field !== undefined && !field.stopped && play.resumed && clock.nowMillis >= game.startAt;
  // True for a watcher too, who has no field. `watching` is merely the seat that was asked for: if
  // it is no longer among the others, or the own field runs, no field opens even though the state
  // is still set.
  const ownStopped = field === undefined || field.stopped;
  // another seat's field is watched only while the own one is stopped
  const watched =
    ownStopped && watching !== undefined && board.others.includes(watching) ? watching : undefined;

  // Runs after each render, so the handler always matches the current state. With no seat chosen
  // it is removed, and Escape is left to the browser.
  useEffect(() => input.escapeWith(watching === undefined ? undefined : () => setWatching(undefined)));
  const area = usePageKeys(input);

  const main = (
    <MainField
      frame={frame}
      hud={() => now().mainHud(clock.nowMillis)}
      label={field === undefined ? 'The field' : 'Your field'}
      canvas={<PainterCanvas {...loop.canvas} maxPixelRatio={PADDLEWICK_FIELD_PIXEL_RATIO} label="Bricks" />}
    />
  );
  const present = game.present;
  const ownSeat = board.ownSeat;
  // Passing no setter while the own field is in play is what makes the minis untappable.
  const minis = minisOf(play, board, live, ownStopped ? setWatching : undefined);
  const rail =
    present.length >= 2 ? (
      <LeadRail
        entries={railEntriesOf(play, board, live)}
        frame={frame}
        ownScore={() => ownScoreOf(play, ownSeat)}
      />
    ) : null;
  const { controls, items } = fieldButtons({
    running,
    color: colors.tone(PaddlewickIds.gameColor),
    enabled: liveFlag,
    frame,
    fromLeft,
    onFlip: () => void side.flip(),
  });
  // The tabIndex of -1 lets script focus the box without adding a tab stop. Held keys are released
  // on blur, because their keyup may go to another element and the paddle would keep moving.
  // React's blur event bubbles, so focus leaving a button inside the box releases them too.
  return (
    <div
      ref={area}
      className="pw-play"
      data-testid="pw-play"
      tabIndex={-1}
      onBlur={() => input.releaseKeys()}
    >
      <PlayLayout wide={wide} minis={minis}>
        <WithControls
          fieldRow={<FieldRow main={main} rail={rail} />}
          controls={controls}
          items={items}
          gap={wide ? 12 : 10}
          insets={wide ? NO_INSETS : NARROW_INSETS}
        />
      </PlayLayout>
      {viewer !== undefined && game.eliminating ? (
        <FollowingDanger
          frame={frame}
          progress={() => play.watch?.progressOf(ownSeat ?? viewer) ?? 0}
          time={() => play.lastElapsed}
        />
      ) : null}
      {watched === undefined ? null : (
        <WatchedField
          board={board}
          watched={watched}
          frame={frame}
          now={now}
          clock={clock}
          onClose={() => setWatching(undefined)}
        />
      )}
      {play.onlyComputersLeft ? (
        <EndEarlyButton
          bottom={(wide ? 16 : 12) + 96 + 6}
          onEnd={() => void endEarlyDialog(navigator, play)}
        />
      ) : null}
    </div>
  );
}

/** The own field's play loop: each frame steps the match, then paints the scene `scene` gives. */
function useFieldLoop(play: PaddlewickPlay, frame: PaddlewickFrame, scene: () => PaddlewickScene) {
  return usePlayLoop({
    painter: paintMain,
    // The order matters: the match is stepped first, then the frame is raised so that its
    // followers read the new state, and the scene is built last from that same state. The elapsed
    // time is divided by 1000, so 16 reaches tick as 0.016.
    frame: (elapsed) => {
      play.tick(elapsed / 1000);
      frame.raise();
      return [scene()] as const;
    },
    hud: () => triggersOf(play),
  });
}

/** The seats' newest snapshots of the match, none until they load. */
function useMatchLive(code: string) {
  // Loadable keeps the page from suspending. Loading and failing look alike here: both give the
  // empty map, and the match goes on without snapshots of others.
  const liveValue = useAtomValue(loadable(paddlewickLiveProvider(code)));
  return liveValue.state === 'hasData' ? liveValue.data : EMPTY_LIVE;
}

/** The field beside the other seats' small fields on a wide screen, above them on a narrow one. */
function PlayLayout({
  wide,
  minis,
  children,
}: {
  readonly wide: boolean;
  /**
   * The width is left out because the layout decides it; the wide one uses 72.
   */
  readonly minis: readonly Omit<MiniProps, 'width'>[];
  readonly children: ReactNode;
}) {
  // The narrow layout receives the minis as data and places them itself. The wide one below draws
  // its column only if there are any, and keys them by position, so a tile belongs to a place in
  // the list and not to a seat.
  if (!wide) return <NarrowLayout minis={minis}>{children}</NarrowLayout>;
  return (
    <div className="pw-play__wide">
      <div className="pw-play__wide-field">{children}</div>
      {minis.length > 0 && (
        <div className="pw-play__wide-minis" data-testid="pw-minis">
          {minis.map((mini, i) => (
            <Mini key={i} {...mini} width={72} />
          ))}
        </div>
      )}
    </div>
  );
}

interface FieldButtonsProps {
  readonly running: Running;
  readonly color: Argb;
  /** Whether the own field is in play. */
  readonly enabled: boolean;
  readonly frame: PaddlewickFrame;
  readonly fromLeft: boolean;
  readonly onFlip: () => void;
}

/** The paddle's controls and the item buttons, both only with a field of the player's own. */
function fieldButtons({ running, color, enabled, frame, fromLeft, onFlip }: FieldButtonsProps) {
  const { play, input } = running;
  // The test is for a field at all, not for a running one: after a player's field stops, the
  // buttons remain, switched off through `enabled`.
  if (play.field === undefined) return { controls: undefined, items: undefined };
  // Functions and not elements, because the insets and the width are supplied by the layout that
  // calls them. Label, charge and field are getters, so the buttons can read the match between
  // renders. An empty phase falls back to the field's own.
  const controls = (insets: ControlInsets) => (
    <PaddlewickControls
      onLeft={(on) => input.touch('left', on)}
      onRight={(on) => input.touch('right', on)}
      onAction={(pressed) => input.action(pressed)}
      label={() => play.phase || play.phaseOf(play.field)}
      color={color}
      enabled={enabled}
      insets={insets}
      frame={frame}
      charge={() => Math.min((play.field?.paddle.windUp ?? 0) / WIND_UP, 1)}
    />
  );
  const items = (width: number) => (
    <PaddlewickItemButtons
      frame={frame}
      field={() => play.field}
      onUse={(kind) => input.use(kind)}
      enabled={enabled}
      fromLeft={fromLeft}
      onFlip={onFlip}
      width={width}
    />
  );
  return { controls, items };
}

/** Focuses the page and steers with its keys, also once a dialog over it has closed. */
function usePageKeys(input: Running['input']) {
  const area = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Focus is taken without scrolling, so the page does not jump when the match appears.
    area.current?.focus({ preventScroll: true });
    // a dialog closed over the screen hands the focus back to the page itself: its keys still steer
    const onPageKey = (event: KeyboardEvent) => {
      const target = event.target;
      // Keys count when they come from the page itself or from inside the play area. Those aimed
      // at another element, such as a button in a dialog elsewhere in the document, are left
      // alone.
      if (target !== document.body && !(target instanceof Node && area.current?.contains(target))) return;
      // Narrows the type from a plain string to the two values a PlayKey accepts.
      if (event.type !== 'keydown' && event.type !== 'keyup') return;
      // The browser's default is suppressed just for keys the handler took, so Space does not
      // scroll the page or press a focused button, while unrelated shortcuts still work.
      if (input.onKey({ key: event.key, type: event.type, repeat: event.repeat })) event.preventDefault();
    };
    document.addEventListener('keydown', onPageKey);
    document.addEventListener('keyup', onPageKey);
    return () => {
      document.removeEventListener('keydown', onPageKey);
      document.removeEventListener('keyup', onPageKey);
    };
  }, [input]);
  return area;
}

/** The own score as it stands now, none without a field of the player's own. */
function ownScoreOf(play: PaddlewickPlay, ownSeat: string | undefined): number | undefined {
  // No snapshot map is passed here, unlike for the rail and the minis. The rail receives this as a
  // getter and can ask again without a render of the body.
  return ownSeat === undefined || play.field === undefined ? undefined : scoreOf(play.standingsIn(), ownSeat);
}

/** The lead rail's seats: everyone present, less those out while eliminating. */
function railEntriesOf(
  play: PaddlewickPlay,
  board: PlayBoard,
  live: ReadonlyMap<string, PaddlewickLive>,
): RailEntry[] {
  const game = board.game;
  const standings = play.standingsIn(live);
  // Keeps the line-up's order. While eliminating, a seat that is out vanishes from the rail;
  // otherwise it stays and carries its `out` mark.
  return game.lineup
    .filter((seat) => game.present.includes(seat) && !(game.eliminating && isOut(standings, seat)))
    .map((seat) => ({
      seat,
      name: board.nameOf(seat),
      color: board.colorOf(seat),
      score: scoreOf(standings, seat),
      out: isOut(standings, seat),
      own: seat === board.ownSeat,
    }));
}

/** The other seats' small fields; tapping one watches it when `watch` is given. */
function minisOf(
  play: PaddlewickPlay,
  board: PlayBoard,
  live: ReadonlyMap<string, PaddlewickLive>,
  watch: ((seat: string) => void) | undefined,
): Omit<MiniProps, 'width'>[] {
  const standings = play.standingsIn(live);
  // A seat without a snapshot still gets a scene, an empty field, so `hasSnapshot` is needed to
  // tell it from a seat whose wall is really empty.
  return board.others.map((seat) => ({
    name: board.nameOf(seat),
    color: board.colorOf(seat),
    scene: board.sceneOf(seat),
    hasSnapshot: liveOf(board.game, seat, live) !== undefined,
    score: scoreOf(standings, seat),
    out: isOut(standings, seat),
    hitMark: play.hitMarks.get(seat),
    onTap: watch === undefined ? undefined : () => watch(seat),
  }));
}

interface WatchedFieldProps {
  readonly board: PlayBoard;
  readonly watched: string;
  readonly frame: PaddlewickFrame;
  /** The frame's own look at the match, with the newest snapshots. */
  readonly now: () => PlayBoard;
  readonly clock: { readonly nowMillis: number };
  readonly onClose: () => void;
}

/** Another seat's field, large, while the player is out of their own. */
function WatchedField({ board, watched, frame, now, clock, onClose }: WatchedFieldProps) {
  // Name and colour come from the board of the last render, but the numbers and the scene go
  // through `now`, so the field keeps moving with new snapshots while the body does not render.
  return (
    <Spectating name={board.nameOf(watched)} color={board.colorOf(watched)} onClose={onClose}>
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
}

/** "END GAME", once only computers are left. */
function EndEarlyButton({ bottom, onEnd }: { readonly bottom: number; readonly onEnd: () => void }) {
  // React writes the numeric `bottom` in pixels. The body passes 16 + 96 + 6 = 118 on a wide
  // screen and 114 on a narrow one.
  const colors = useAppColors();
  return (
    <div className="pw-end" style={{ bottom }}>
      <button
        type="button"
        className="pw-end__button"
        style={{ background: argbToCss(colors.tone(PaddlewickIds.gameColor)) }}
        onClick={onEnd}
      >
        <StopIcon size={20} />
        END GAME
      </button>
    </div>
  );
}
