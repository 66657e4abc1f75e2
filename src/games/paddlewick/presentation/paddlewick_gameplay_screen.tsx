// Over 600 lines for now: waiting for its split by topic.
import { useAtomValue, useStore } from 'jotai';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { argbToCss, withAlpha, type Argb } from '../../../foundation/utils/colors';
import type { Room } from '../../../core/models/room';
import { gameClockProvider, serverTimeOffsetProvider } from '../../../core/providers/app_providers';
import { loadable } from '../../../core/providers/loadable';
import { useElementSize } from '../../../core/widgets/element_size';
import { BrowserAppLifecycle, type AppLifecycle } from '../../../platform/app_lifecycle';
import { platform } from '../../../platform/platform';
import { EyeIcon } from '../../../tessel_ui/game_icons';
import { CloseRoundedIcon } from '../../../tessel_ui/icons';
import { useTesselNavigator } from '../../../tessel_ui/navigator_hooks';
import { PainterCanvas, type Size } from '../../../tessel_ui/painter_canvas';
import { TesselAlertDialog } from '../../../tessel_ui/tessel_alert_dialog';
import { showTesselDialog } from '../../../tessel_ui/tessel_dialog';
import type { TesselNavigator } from '../../../tessel_ui/tessel_navigator';
import { useTesselWideLayout } from '../../../tessel_ui/tessel_wide_layout';
import { useAppColors } from '../../../theme/app_colors';
import { usePlayLoop } from '../../party/live/use_play_loop';
import { LocalRandom } from '../../party/party_local_random';
import { PartyGameScaffold } from '../../party/party_game_scaffold';
import { partyPlay } from '../../party/party_play';
import { paddlewickItemsFromLeftProvider } from '../data/paddlewick_item_side';
import { paddlewickLiveProvider, paddlewickRepositoryProvider } from '../data/paddlewick_providers';
import type { PaddlewickField } from '../domain/paddlewick_field';
import type { PaddlewickLive } from '../domain/paddlewick_live';
import { PaddlewickGame } from '../models/paddlewick_game';
import { PaddlewickEntry } from '../paddlewick_entry';
import { PaddlewickControls, PaddlewickItemButtons } from './paddlewick_controls';
import { PaddlewickFrame } from './paddlewick_frame';
import { PaddlewickGameOverScreen } from './paddlewick_game_over_screen';
import { _Hud, HudView } from './paddlewick_hud';
import { LeadRail, Mini, MiniStrip, type MiniProps, type RailEntry } from './paddlewick_minis';
import { PADDLEWICK_FIELD_PIXEL_RATIO, paintPaddlewick } from './paddlewick_painter';
import { PaddlewickPlay } from './paddlewick_play';
import { PaddlewickPlayInput } from './paddlewick_play_input';
import { StopIcon, TennisIcon } from './paddlewick_play_icons';
import { PaddlewickScene, PartnerOverlay } from './paddlewick_scene';
import { seatColor } from './paddlewick_seat_colors';
import './paddlewick_gameplay_screen.css';

const LEAVE_TEXT =
  'Leaving is giving up: you are out, with the points you have. Everyone else plays on — and if only computers are left, the game ends.';
const HOME_TEXT =
  "You stay in the game, but it won't wait for you. Get back to it from Your Active Games on the home screen.";
const BLUE: Argb = 0xff38bdf8;
const RED: Argb = 0xfff87171;
/**
 * Stands in for the snapshots while they load or when loading them failed, so the body can render
 * without a separate waiting state.
 */
const EMPTY_LIVE: ReadonlyMap<string, PaddlewickLive> = new Map();
/**
 * The value of the field's windUp at which the charge shown on the controls is full: 0.3 shows as
 * 0.5, and anything above 0.6 stays at 1.
 */
const WIND_UP = 0.6;
/**
 * Made once for the module: the play area opens its match in an effect that depends on the
 * lifecycle, so a new object on each render would close the match and open another.
 */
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
  // A ref and not state: the leave hook reads whichever match is running at the moment of leaving,
  // and a match opening or closing need not render the scaffold again. With no match running,
  // leaving resolves at once.
  const body = useRef<PaddlewickPlay | undefined>(undefined);
  const leaving = useCallback(() => body.current?.leaving() ?? Promise.resolve(), []);
  // Must keep its identity between renders, because the play area's opening effect lists it as a
  // dependency; a fresh function each time would restart the match.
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

/** The paddle colour of a member: red for a seat's partner, blue otherwise. */
function paddleOf(game: PaddlewickGame, member: string): Argb {
  return game.isPartner(member) ? RED : BLUE;
}

/** A seat's snapshot: of the first member still here with one, else of any member, else none. */
export function liveOf(
  game: PaddlewickGame,
  seat: string,
  live: ReadonlyMap<string, PaddlewickLive>,
): PaddlewickLive | undefined {
  // Two passes over the members. With A gone and B here, both with snapshots, B's is returned even
  // if A comes first; A's is returned only when no member still here has one.
  const members = game.membersOf(seat);
  const here = members.find((id) => game.here(id) && live.has(id));
  if (here !== undefined) return live.get(here);
  for (const id of members) if (live.has(id)) return live.get(id);
  return undefined;
}

const EMPTY_SCENE = new PaddlewickScene([], 150, 56, 370, [], BLUE, false, undefined, false, undefined);

/** The seconds to show on the clock: to the deadline, else to the next clock cut, else none. */
export function clockShown(game: PaddlewickGame, now: number): number | undefined {
  // Both branches round up, so a clock with 4200 ms to go shows 5 and reaches 0 only when the time
  // is really up. The deadline is in milliseconds, while untilCut takes and returns seconds since
  // the start; a result that is not finite means there is no cut to count down to.
  const deadline = game.deadline;
  if (deadline !== undefined) return Math.ceil((deadline - now) / 1000);
  const cut = game.rules.untilCut((now - game.startAt) / 1000);
  return Number.isFinite(cut) ? Math.ceil(cut) : undefined;
}

/** A snapshot's scene, with the partner's snapshot it was drawn with. */
export interface KeptScene {
  readonly scene: PaddlewickScene;
  /**
   * Compared by identity in sceneOf: another snapshot object of the partner means that the scene
   * has to be built again.
   */
  readonly overlaid: PaddlewickLive | undefined;
}

/** What the play body is made of on one build; a new build makes a new one. */
export class PlayBoard {
  readonly game: PaddlewickGame;
  readonly ownSeat: string | undefined;
  /**
   * The present seats except the viewer's own, in the order of the lineup. A viewer without a seat
   * gets all present seats.
   */
  readonly others: string[];
  /**
   * The seat shown in the main field when this device has no field of its own: the first still in,
   * else the first present. It is undefined while there is an own field, and also when nobody is
   * present.
   */
  readonly shown: string | undefined;

  /**
   * Rendering passes the provider's snapshots and the frame loop passes the play's newest ones,
   * but both hand in the same scenes map, so a scene built by one is reused by the other. The map
   * is weak, so an entry can go once its snapshot is no longer held elsewhere.
   */
  constructor(
    readonly play: PaddlewickPlay,
    readonly viewer: string | undefined,
    readonly live: ReadonlyMap<string, PaddlewickLive>,
    /** Scenes of snapshots, kept while the snapshot is the newest: a wall is rebuilt once per snapshot. */
    readonly scenes: WeakMap<PaddlewickLive, KeptScene>,
  ) {
    const game = play.game;
    this.game = game;
    this.ownSeat = game.seatIdOf(viewer);
    const present = game.present;
    this.others = game.lineup.filter((seat) => seat !== this.ownSeat && present.includes(seat));
    this.shown = play.field === undefined ? (game.stillIn[0] ?? present[0]) : undefined;
  }

  nameOf(seat: string): string {
    return this.game.nameOf(seat, this.viewer);
  }

  colorOf(seat: string): Argb {
    return seatColor(this.game.seatOf(seat));
  }

  /** The painted field of a seat: a computer's run here, else its snapshot, else an empty field. */
  sceneOf(seat: string | undefined): PaddlewickScene {
    if (seat === undefined) return EMPTY_SCENE;
    const { game, play, live } = this;
    const members = game.membersOf(seat);
    // Computers run on this device come before any snapshot, and their scenes are not kept: the
    // field under them moves on with the match, so a kept scene would stand still.
    for (const member of members) {
      const computer = play.computers.get(member);
      if (computer === undefined) continue;
      const other = members.find((id) => id !== member);
      const overlay = other === undefined ? undefined : this.overlayOfMember(other, computer.field);
      return PaddlewickScene.of(computer.field, paddleOf(game, member), overlay, game.isPartner(member));
    }
    // Stricter than liveOf: a member who has left is not drawn even if a snapshot of theirs
    // remains, and the seat falls back to the empty scene.
    const member = members.find((id) => game.here(id) && live.has(id));
    if (member === undefined) return EMPTY_SCENE;
    const snapshot = live.get(member)!;
    // The partner needs a snapshot but, unlike the member drawn, need not still be here.
    const partner = members.find((id) => id !== member && live.has(id));
    const partnerSnapshot = partner === undefined ? undefined : live.get(partner);
    const kept = this.scenes.get(snapshot);
    // A kept scene is valid only for the same pair of snapshots. Two undefined partners also
    // match, so a seat with one member reuses its scene until its own snapshot is replaced. When
    // only the partner's snapshot changes, the new scene overwrites the entry under the same key.
    if (kept !== undefined && kept.overlaid === partnerSnapshot) return kept.scene;
    const scene = PaddlewickScene.live(
      snapshot,
      game.seed,
      paddleOf(game, member),
      play.mixFor(member, live),
      partner === undefined || partnerSnapshot === undefined
        ? undefined
        : this.overlayOf(partner, partnerSnapshot),
      game.lineup.length >= 2,
      game.isPartner(member),
    );
    this.scenes.set(snapshot, { scene, overlaid: partnerSnapshot });
    return scene;
  }

  /** The co-op partner's paddle and balls as last heard, over the own field. */
  partnerOverlay(now: number): PartnerOverlay | undefined {
    const { play, game } = this;
    const link = play.coop;
    const view = link?.coop.partnerView;
    // There is nothing to overlay without a co-op link, before the partner has been heard from, or
    // once the partner is no longer here. Below, paddle and balls are both asked for the same
    // `now`, so they belong to one moment.
    if (link === undefined || view === undefined || !game.here(link.partner)) return undefined;
    const field = play.field;
    return new PartnerOverlay(
      view.paddleAt(now),
      view.pw,
      view.pt,
      view.ballsAt(now),
      paddleOf(game, link.partner),
      game.isPartner(link.partner),
      view.charges,
      view.out,
      field?.teamwork ?? false,
      field?.clutterOn ?? false,
    );
  }

  /** A partner's snapshot as an overlay: its paddle and its one ball. */
  overlayOf(member: string, snapshot: PaddlewickLive): PartnerOverlay {
    const { game } = this;
    // A snapshot gives one ball position, so size and powers are filled in with the plain values.
    // For the same reason the paddle's surface is the constant 370 here, where overlayOfMember
    // passes the computer's own paddleSurface.
    const ball = {
      x: snapshot.ballX,
      y: snapshot.ballY,
      size: 1,
      bricked: false,
      powered: false,
      ultra: false,
    };
    return new PartnerOverlay(
      snapshot.paddleX,
      snapshot.paddleWidth,
      370,
      [ball],
      paddleOf(game, member),
      game.isPartner(member),
      [],
      snapshot.out,
      false,
      false,
    );
  }

  /** A seat partner drawn over `field`: from its own field when it is a computer run here, else its snapshot. */
  overlayOfMember(member: string, field: PaddlewickField): PartnerOverlay | undefined {
    const { game, play, live } = this;
    // A computer run here is read directly, with all its balls and their powers. Teamwork and
    // clutter are taken from `field`, the one being drawn over, and not from the partner's own
    // field.
    const computer = play.computers.get(member)?.field;
    if (computer !== undefined) {
      const balls = computer.balls.map((ball) => ({
        x: ball.x,
        y: ball.y,
        size: ball.scale,
        bricked: ball.brickTime > 0,
        ultra: ball.ultra,
        powered: ball.powered,
      }));
      return new PartnerOverlay(
        computer.paddleX,
        computer.currentPaddleWidth,
        computer.paddleSurface,
        balls,
        paddleOf(game, member),
        game.isPartner(member),
        [],
        computer.stopped,
        field.teamwork,
        field.clutterOn,
      );
    }
    const snapshot = live.get(member);
    return snapshot === undefined ? undefined : this.overlayOf(member, snapshot);
  }

  /** The own field's scene (with the partner over it), or the shown seat's. */
  mainScene(now: number): PaddlewickScene {
    const { play, viewer, game } = this;
    const field = play.field;
    // Without an own field, or without a known viewer, the main canvas shows another seat. `now`
    // matters only on the other path, where it places the co-op partner.
    if (field === undefined || viewer === undefined) return this.sceneOf(this.shown);
    return PaddlewickScene.of(
      field,
      paddleOf(game, viewer),
      this.partnerOverlay(now),
      game.isPartner(viewer),
    );
  }

  /** The co-op share line of the own field. */
  share(): string | undefined {
    const { play, viewer, ownSeat } = this;
    if (play.coop === undefined || viewer === undefined || ownSeat === undefined) return undefined;
    const total = play.scoredIn(ownSeat, play.live);
    // Also keeps the division below from having a total of zero. With 30 of the seat's 120 points
    // the line reads "You 25%".
    if (total <= 0) return undefined;
    return `You ${Math.round((play.memberScore(viewer, play.live) * 100) / total)}%`;
  }

  mainHud(now: number): _Hud {
    const { play, game, ownSeat, shown } = this;
    const live = play.live;
    const field = play.field;
    // Whole seconds rounded up and held at 0: 2100 ms before the start gives 3, and any time after
    // the start gives 0.
    const countdown = Math.max(Math.ceil((game.startAt - now) / 1000), 0);
    // A seat score is handed over for an own seat with two members or a handicap other than 1, and
    // for the shown seat when there is no own field. In the remaining case, one member alone at a
    // handicap of 1, it stays undefined and the field is passed without it.
    const seatScore =
      ownSeat !== undefined && (game.membersOf(ownSeat).length === 2 || game.handicapOf(ownSeat) !== 1)
        ? play.scoreOf(ownSeat, live)
        : field === undefined && shown !== undefined
          ? play.scoreOf(shown, live)
          : undefined;
    return _Hud.of(
      countdown,
      field,
      play.resumed,
      clockShown(game, now),
      seatScore,
      field === undefined && shown !== undefined ? liveOf(game, shown, live) : undefined,
      field === undefined && shown !== undefined ? this.nameOf(shown) : undefined,
      { canWatch: this.others.length > 0, share: this.share() },
    );
  }

  watchedHud(seat: string, now: number): _Hud {
    const { play, game } = this;
    // The display of a watched seat gets a countdown of 0 and counts as resumed, whatever the
    // state of the viewer's own match.
    const first = game.membersOf(seat)[0];
    return _Hud.of(
      0,
      play.computers.get(first)?.field,
      true,
      clockShown(game, now),
      play.scoreOf(seat, play.live),
      liveOf(game, seat, play.live),
    );
  }
}

/** Renders again on every frame; what it shows is worked out by `render`. */
function useFrame(frame: PaddlewickFrame): number {
  // React renders again only if frame.value differs from the value it last saw, so a notice
  // without a changed value has no effect.
  return useSyncExternalStore(
    (listener) => frame.listen(listener),
    () => frame.value,
  );
}

/**
 * Takes a finished scene, unlike paintWatched, because the play loop builds one on each frame.
 */
const paintMain = (ctx: CanvasRenderingContext2D, size: Size, scene: PaddlewickScene) =>
  paintPaddlewick(ctx, size, scene, false);

/** A large field: the painter of its scene with the heads-up display over it. */
function MainField(props: {
  readonly frame: PaddlewickFrame;
  /**
   * A function and not a value, so that the display can be worked out afresh on each frame without
   * rendering whatever holds this field.
   */
  readonly hud: () => _Hud;
  readonly canvas: ReactNode;
  readonly label: string;
}) {
  const colors = useAppColors();
  return (
    <div
      className="pw-main"
      style={{ borderColor: argbToCss(withAlpha(colors.tone(PaddlewickEntry.color), 0.35)) }}
      data-testid="pw-main"
      aria-label={props.label}
      role="group"
    >
      {props.canvas}
      <FollowingHud frame={props.frame} hud={props.hud} />
    </div>
  );
}

/**
 * Kept as a component of its own so that the subscription to the frame renders only the display
 * again, not the canvas beside it.
 */
function FollowingHud({ frame, hud }: { readonly frame: PaddlewickFrame; readonly hud: () => _Hud }) {
  useFrame(frame);
  return <HudView hud={hud()} />;
}

/** The pulsing red edges while the own seat is in danger of elimination. */
export function DangerEdge({ progress, time }: { readonly progress: number; readonly time: number }) {
  const colors = useAppColors();
  // Comes after the colour hook because hooks must run in the same order on every render,
  // including those that show nothing.
  if (progress <= 0) return null;
  // Swings between 0.12 and 0.32, and faster as the danger grows: one pulse per unit of time near
  // progress 0, three at progress 1. At progress 0.5 and time 0.125 the sine is at its peak, which
  // gives 0.32.
  const opacity = 0.12 + 0.2 * (0.5 + 0.5 * Math.sin(2 * Math.PI * time * (1 + 2 * progress)));
  const edge = argbToCss(withAlpha(colors.error, opacity));
  const clear = argbToCss(withAlpha(colors.error, 0));
  return (
    <div className="pw-danger" data-testid="pw-danger" aria-hidden="true">
      {(['left', 'right', 'top', 'bottom'] as const).map((side) => (
        <span
          key={side}
          className={`pw-danger__band pw-danger__band--${side}`}
          style={{ background: `linear-gradient(to ${opposite(side)}, ${edge}, ${clear})` }}
        />
      ))}
    </div>
  );
}

function opposite(side: 'left' | 'right' | 'top' | 'bottom'): string {
  // Names the direction in which a band's gradient runs: the left band fades "to right", so the
  // strong colour lies on the outer edge and clears towards the middle.
  return { left: 'right', right: 'left', top: 'bottom', bottom: 'top' }[side];
}

function FollowingDanger({
  frame,
  progress,
  time,
}: {
  readonly frame: PaddlewickFrame;
  /**
   * Both values are functions because they are read again on each frame, while the component that
   * passes them renders far less often.
   */
  readonly progress: () => number;
  readonly time: () => number;
}) {
  useFrame(frame);
  return <DangerEdge progress={progress()} time={time()} />;
}

/** The largest 3 by 4 box that fits in a space. */
function fieldBox(size: Size | undefined): Size | undefined {
  if (size === undefined) return undefined;
  // Whichever side is scarcer decides: 400 by 400 gives 300 by 400, and 300 by 600 gives 300 by
  // 400 as well. The floor at 0 matters when FieldRow has taken the rail's width from a space
  // narrower than the rail.
  const width = Math.min(size.width, (size.height * 3) / 4);
  return { width: Math.max(width, 0), height: Math.max((width * 4) / 3, 0) };
}

export interface PlayAreaProps {
  readonly room: Room;
  readonly viewer: string | undefined;
  readonly lifecycle: AppLifecycle;
  /** Hands the frame's leave hook the running match, and none once it has closed. */
  readonly onPlay: (play: PaddlewickPlay | undefined) => void;
}

/**
 * Made together and replaced together when a match opens, so neither the input nor the kept scenes
 * of one match are carried over to the next.
 */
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
  // Lets the opening effect start from the newest room without depending on it. Layout effects run
  // before ordinary effects, so the ref is up to date by the time the match opens.
  const latest = useRef(room);
  useLayoutEffect(() => {
    latest.current = room;
  });
  const code = room.code;
  // Opens one match per combination of the dependencies and closes it when one of them changes.
  // The room is deliberately not among them: each change of it would end the running match, so
  // later rooms are handed on through `show` instead.
  useEffect(() => {
    // Seeds this device's generator with a whole number from 0 to 4294967295.
    const random = new LocalRandom(Math.floor(Math.random() * 2 ** 32));
    const haptics = platform().haptics;
    const play = new PaddlewickPlay(latest.current, viewer, {
      // Two clocks go in: `now` is the game clock, the one the start and the deadline are compared
      // with, and `local` is the device's own time.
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
    // Every state other than paused resumes the match.
    const stop = lifecycle.subscribe((state) => (state === 'paused' ? play.pause() : play.resume()));
    return () => {
      // Unsubscribing comes first so that no lifecycle change can pause or resume a match already
      // closed. Clearing the leave hook last means that leaving afterwards has nothing to wait
      // for.
      stop();
      play.close();
      onPlay(undefined);
    };
  }, [store, clock, repository, code, viewer, lifecycle, onPlay]);
  // Runs for each new room and once more when the match has just been opened, so the match also
  // gets a room that arrived in between. Until then there is nothing to show it to.
  useLayoutEffect(() => running?.play.show(room), [running, room]);
  if (running === undefined) return <div className="pw-play" />;
  // Another player id mounts a new body, which drops the watched seat, the frame and the focus
  // handling of the former one.
  return <PlayBody key={running.play.uid ?? ''} running={running} room={room} viewer={viewer} />;
}

/** What the body renders again on: the phase, the start, the resumption, attacks sent, the computers. */
function triggersOf(play: PaddlewickPlay) {
  // Only values that change rarely belong here; whatever moves on each frame goes through
  // PaddlewickFrame instead. Having no field counts as stopped, in line with ownStopped in the
  // body.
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
  // The value itself is not used. Reading it renders the body again when the offset changes, and
  // with it everything below that is worked out from the clock.
  useAtomValue(loadable(serverTimeOffsetProvider));
  const liveValue = useAtomValue(loadable(paddlewickLiveProvider(room.code)));
  const live = liveValue.state === 'hasData' ? liveValue.data : EMPTY_LIVE;
  const side = useAtomValue(paddlewickItemsFromLeftProvider);
  const fromLeft = useSyncExternalStore(side.fromLeft.subscribe, () => side.fromLeft.value);
  const wide = useTesselWideLayout();
  // The initialiser runs once per mount, so all followers listen to the same frame for as long as
  // the body lives.
  const [frame] = useState(() => new PaddlewickFrame());
  const [watching, setWatching] = useState<string | undefined>(undefined);
  // the frame's own look at the match, with the newest snapshots
  const now = () => new PlayBoard(play, viewer, play.live, scenes);
  const loop = usePlayLoop({
    painter: paintMain,
    // The order matters: the match is moved on first, then the followers are told, and the scene
    // is built last, so the display and the canvas both show the state after the tick. `elapsed`
    // is in milliseconds and the play takes seconds.
    frame: (elapsed) => {
      play.tick(elapsed / 1000);
      frame.raise();
      return [now().mainScene(clock.nowMillis)] as const;
    },
    hud: () => triggersOf(play),
  });

  // Uses the snapshots of this render, so the rail and the small fields agree with each other;
  // what runs on each frame asks `now()` for a board with the play's newest ones.
  const board = new PlayBoard(play, viewer, live, scenes);
  const game = board.game;
  const field = play.field;
  // Worked out while rendering, so it turns true only when something renders the body after the
  // start; `started` among the triggers is there for that.
  const started = clock.nowMillis >= game.startAt;
  // The controls and item buttons are enabled only when all four hold: there is an own field, it
  // has not stopped, the match is resumed and the start has passed.
  const liveFlag = field !== undefined && !field.stopped && play.resumed && started;
  const ownStopped = field === undefined || field.stopped;
  // The chosen seat is checked on every render instead of being cleared. If the own field is
  // running or the seat is no longer among the others, nothing is watched, whatever was tapped
  // before.
  const watched =
    watching !== undefined && ownStopped && board.others.includes(watching) ? watching : undefined;

  // Has no dependency list and so runs after each render: the input gets a way to stop watching
  // while a seat is chosen, and undefined otherwise.
  useEffect(() => input.escapeWith(watching === undefined ? undefined : () => setWatching(undefined)));
  const area = useRef<HTMLDivElement>(null);
  useEffect(() => {
    area.current?.focus({ preventScroll: true });
    // a dialog closed over the screen hands the focus back to the page itself: its keys still steer
    const onPageKey = (event: KeyboardEvent) => {
      const target = event.target;
      // Only keys aimed at the page itself or at something inside the play area count, so typing
      // in a field elsewhere, such as in an open dialog, does not steer.
      if (target !== document.body && !(target instanceof Node && area.current?.contains(target))) return;
      if (event.type !== 'keydown' && event.type !== 'keyup') return;
      // The browser's own action is held back only for keys that the input took; all others keep
      // working as usual.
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
  // A seat that is out leaves the rail only in a game that eliminates; otherwise it stays listed
  // and is marked as out.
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
  // Read on each frame from the play's newest snapshots, so the own entry can move on between
  // renders while the other entries keep the score of the last one.
  const ownScore = () =>
    ownSeat === undefined || play.field === undefined ? undefined : play.scoreOf(ownSeat, play.live);
  // Tapping does something only once the own field has stopped or when there is none, so nobody
  // can cover a running game by watching another.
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
  // A function of the insets, because WithControls alone knows how much room the strip has around
  // it. The label uses `||`, so an empty phase falls back to the one worked out from the field.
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
  // A function of the width, which is known only after WithControls has measured its box. Without
  // an own field there are neither buttons nor controls.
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
  // Present only for a known viewer in a game that eliminates. Without a watch the progress is 0,
  // for which DangerEdge draws nothing.
  const danger =
    viewer !== undefined && game.eliminating ? (
      <FollowingDanger
        frame={frame}
        progress={() => play.watch?.progressOf(ownSeat ?? viewer) ?? 0}
        time={() => play.lastElapsed}
      />
    ) : null;
  // The watched canvas is animated by itself and not by the play loop: its input is a function
  // that builds the scene anew at each painting. The name and colour in the header come from the
  // last render.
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
  // Sits 118 from the bottom in the wide layout and 114 in the narrow one; the 96 + 6 in it is the
  // same offset at which WithControls places the item buttons above the strip.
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
  // Losing the focus releases the held keys, since their keyup may go elsewhere and the paddle
  // would otherwise keep moving. The tab index of -1 is what lets the effect above focus this
  // element.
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

const NO_INSETS = { left: 0, top: 0, right: 0, bottom: 0 };
const NARROW_INSETS = { left: 12, top: 0, right: 12, bottom: 12 };

/**
 * Calls the scene function only when painting, so each animated frame gets the seat's current
 * state.
 */
const paintWatched = (ctx: CanvasRenderingContext2D, size: Size, scene: () => PaddlewickScene) =>
  paintPaddlewick(ctx, size, scene(), false);

interface ControlInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

function NarrowLayout({
  minis,
  children,
}: {
  readonly minis: readonly Omit<MiniProps, 'width'>[];
  readonly children: ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  // The width counts as 0 until the box has been measured. The strip then gets 24 less, as much as
  // the left and right insets of the narrow layout together, and never a negative width.
  const width = useElementSize(box)?.width ?? 0;
  return (
    <div ref={box} className="pw-play__narrow">
      {minis.length > 0 && (
        <div className="pw-play__strip">
          <MiniStrip minis={minis} width={Math.max(width - 24, 0)} />
        </div>
      )}
      <div className="pw-play__narrow-field">{children}</div>
    </div>
  );
}

/** The main field, the largest 3 by 4 box in its space, and the lead rail to its right. */
function FieldRow({ main, rail }: { readonly main: ReactNode; readonly rail: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const size = useElementSize(box);
  // The rail takes 46 off the width before the field is fitted. In a space of 400 by 480 the field
  // is 360 by 480 without a rail, but 354 by 472 with one.
  const room =
    size === undefined ? undefined : { width: size.width - (rail === null ? 0 : 46), height: size.height };
  const fit = fieldBox(room);
  return (
    <div ref={box} className="pw-row">
      {fit !== undefined && (
        <div className="pw-row__inner" style={{ height: fit.height }}>
          <div style={{ width: fit.width, height: fit.height }}>{main}</div>
          {rail !== null && (
            <div className="pw-row__rail" style={{ height: fit.height }}>
              {rail}
            </div>
          )}
        </div>
      )}
    </div>
  );
}

/** The field row over the touch strip and the item buttons. */
function WithControls(props: {
  readonly fieldRow: ReactNode;
  readonly controls: ((insets: ControlInsets) => ReactNode) | undefined;
  readonly items: ((width: number) => ReactNode) | undefined;
  readonly gap: number;
  readonly insets: ControlInsets;
}) {
  const { fieldRow, controls, items, gap, insets } = props;
  const box = useRef<HTMLDivElement>(null);
  const width = useElementSize(box)?.width ?? 0;
  const allowance = items === undefined ? 0 : 56;
  // Keeps the field clear of what lies below it. In the narrow layout with controls and items that
  // is 12 + 10 + 56 + 96 = 174, in the wide one 0 + 12 + 56 + 96 = 164; with no controls only the
  // bottom inset remains.
  const rowBottom = controls === undefined ? insets.bottom : insets.bottom + gap + allowance + 96;
  return (
    <div ref={box} className="pw-controls-stack">
      <div
        className="pw-controls-stack__row"
        style={{ left: insets.left, top: insets.top, right: insets.right, bottom: rowBottom }}
      >
        {fieldRow}
      </div>
      {controls !== undefined && (
        <div className="pw-controls-stack__strip">
          {controls({
            left: insets.left,
            top: gap + allowance + 24,
            right: insets.right,
            bottom: insets.bottom,
          })}
        </div>
      )}
      {controls !== undefined && items !== undefined && (
        <div
          className="pw-controls-stack__items"
          style={{ left: insets.left, right: insets.right, bottom: insets.bottom + 96 + 6 }}
        >
          {items(Math.max(width - insets.left - insets.right, 0))}
        </div>
      )}
    </div>
  );
}

/** A watched seat over the whole body: its name and a close button over its field. */
function Spectating(props: {
  readonly name: string;
  readonly color: Argb;
  readonly onClose: () => void;
  readonly children: ReactNode;
}) {
  const colors = useAppColors();
  const { name, color, onClose, children } = props;
  const box = useRef<HTMLDivElement>(null);
  // Nothing is drawn until the box is measured. The box itself also closes the view when clicked,
  // on the field as well as beside it.
  const fit = fieldBox(useElementSize(box));
  return (
    <div
      className="pw-watch"
      style={{ background: argbToCss(colors.background) }}
      role="dialog"
      aria-label={`Watching ${name}`}
    >
      <div className="pw-watch__header">
        <EyeIcon size={18} color={argbToCss(color)} />
        <span className="pw-watch__name" style={{ color: argbToCss(color) }}>{`Watching ${name}`}</span>
        <button
          type="button"
          className="tessel-icon-button pw-watch__close"
          title="Back"
          aria-label="Back"
          onClick={onClose}
        >
          <CloseRoundedIcon size={20} />
        </button>
      </div>
      <div ref={box} className="pw-watch__field" onClick={onClose}>
        {fit !== undefined && <div style={{ width: fit.width, height: fit.height }}>{children}</div>}
      </div>
    </div>
  );
}

async function endEarlyDialog(navigator: TesselNavigator, play: PaddlewickPlay): Promise<void> {
  const chosen = await showTesselDialog<boolean>(navigator, (close) => <EndEarlyDialog close={close} />, {
    label: 'End the game?',
  });
  // Both conditions are checked again because the match goes on while the dialog is open and may
  // have closed by the time of the answer. Dismissing the dialog without a choice does not yield
  // true and so ends nothing.
  if (chosen === true && !play.closed && play.onlyComputersLeft) await play.endEarly();
}

/**
 * Does not end the game itself: it only passes the choice to `close`, and endEarlyDialog acts on
 * it.
 */
function EndEarlyDialog({ close }: { readonly close: (value?: boolean) => void }) {
  const colors = useAppColors();
  return (
    <TesselAlertDialog
      title="End the game?"
      contentWidth={280}
      actions={
        <>
          <button type="button" className="tessel-text-button" onClick={() => close(false)}>
            Keep watching
          </button>
          <button
            type="button"
            className="pw-end__confirm"
            style={{ background: argbToCss(colors.tone(PaddlewickEntry.color)) }}
            onClick={() => close(true)}
          >
            End Game
          </button>
        </>
      }
    >
      Only computers are left. They stop where they are, and place among themselves by points.
    </TesselAlertDialog>
  );
}
