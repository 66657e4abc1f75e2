/*
 * Runs and draws the live game on one device. A single mutable SmooshPlay controller holds
 * position, steering and open panels; the play loop ticks it on each frame and paints the house
 * from it, while React renders the overlay when the values in playHud change. New rooms and heard
 * positions flow into the controller, and the render reads the room back from it. Player actions
 * go the other way, as functions applied to the latest room through play.send or partyPlay.
 * Because the controller is mutated in place, a change made outside a frame needs an explicit
 * rebuild to show at once.
 */
import './smoosh_gameplay_screen.css';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useLayoutEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { withAlpha } from '../../../../foundation/utils/colors';
import { logFailure } from '../../../../foundation/utils/debug_log';
import { clamp } from '../../../../foundation/utils/numbers';
import type { Room } from '../../../../core/models/room';
import { offlineSessionProvider } from '../../../../core/providers/offline_session_provider';
import { gameClockProvider } from '../../../../core/providers/app_providers';
import { platform } from '../../../../platform/platform';
import { PainterCanvas, type Size } from '../../../../tessel_ui/painter_canvas';
import { useAppColors } from '../../../../theme/app_colors';
import { usePlayLoop } from '../../../party/live/use_play_loop';
import { partyNotice } from '../../../party/party_notice';
import { LocalRandom } from '../../../party/party_local_random';
import { PartyGameScaffold } from '../../../party/party_game_scaffold';
import { partyPlay } from '../../../party/party_play';
import { smooshMapStoreProvider } from '../../data/smoosh_map_store';
import { smooshRepositoryProvider } from '../../data/smoosh_providers';
import type { SmooshSpot } from '../../domain/smoosh_level';
import { SmooshGame } from '../../domain/smoosh_game';
import { openStash, takePrintout, unlock } from '../../domain/smoosh_gatherer';
import { callLift } from '../../domain/smoosh_hunter';
import { setRole, settle, vote } from '../../domain/smoosh_votes';
import { smooshShell } from '../../models/smoosh_ids';
import type { SmooshSlot } from './smoosh_doable';
import { SmooshGameOverScreen } from './smoosh_game_over_screen';
import {
  ActionButton,
  Hud,
  ON_DARK,
  PrintoutChip,
  Smooshed,
  smooshJustSmooshed,
  smooshNotice,
  smooshStatus,
  Stick,
  Strength,
} from './smoosh_hud';
import { BugIcon, smooshActionIcon } from '../icons/smoosh_icons';
import { SmooshMapView, SmooshMinimap, SmooshPlanPainter, type SmooshMark } from '../world/smoosh_minimap';
import { LiftPanel, Pause, VotePanel } from './smoosh_panels';
import { SmooshPlay } from './smoosh_play';
import { SmooshPuzzle } from '../puzzles/smoosh_puzzles';
import { framedOf, SmooshScenePainter } from './smoosh_scene';
import { SMOOSH_SCENE_PIXEL_RATIO } from '../world/smoosh_world_painter';

/**
 * An upper limit: with three loose crumbs the printout shows all three.
 */
const PRINTED_CRUMBS = 5;
const FRAMED_SHARE = 0.44;

/** Where each slot's button sits, and how big it is. */
const SLOTS: Readonly<Record<SmooshSlot, { size: number; right: number; bottom: number }>> = {
  here: { size: 96, right: 18, bottom: 22 },
  go: { size: 80, right: 26, bottom: 134 },
  danger: { size: 88, right: 158, bottom: 26 },
};
/**
 * Fixes the order in which the buttons enter the document, and with it the tab order; their place
 * on screen comes from SLOTS.
 */
const SLOT_ORDER: readonly SmooshSlot[] = ['here', 'go', 'danger'];

/** The last printed map: a snapshot of where the roaches were and some of the loose crumbs. */
export interface SmooshPrintout {
  /**
   * The moment of printing. Marks and crumbs aren't refreshed afterwards, so an old printout keeps
   * showing old places.
   */
  readonly at: number;
  readonly marks: readonly SmooshMark[];
  readonly crumbs: readonly SmooshSpot[];
}

/** The play screen: the party frame round the dark house. */
export function SmooshGameplayScreen({ code }: { readonly code: string }) {
  // offline, nobody but computer roaches plays on
  const offline = useAtomValue(offlineSessionProvider) !== undefined;
  // The subtitle and the role are worked out from the room on demand. roleOf names just the Hunter
  // and gives undefined for anyone else, watchers included.
  return (
    <PartyGameScaffold
      code={code}
      icon={BugIcon}
      title="SMOOSH"
      subtitle={smooshStatus}
      leaveMessage={
        offline
          ? 'Leaving ends this game against the computer roaches.'
          : 'The game plays on without you. If you were the Hunter, the gatherers win.'
      }
      homeMessage="You stay in the game, but it won't wait for you. Get back to it from Your Active Games on the home screen."
      gameOver={(finished) => <SmooshGameOverScreen code={finished} />}
      body={(_context, room, uid) => <SmooshPlayArea room={room} uid={uid} />}
      roleOf={(room, uid) => (new SmooshGame(room).isHunter(uid) ? 'Hunter' : undefined)}
    />
  );
}

/** Opens or shuts what the play state shows over the scene, from a tap outside a frame. */
function setShown(
  play: SmooshPlay,
  changes: Partial<Pick<SmooshPlay, 'showMap' | 'showPrintout' | 'printing' | 'lockPuzzle' | 'stashPuzzle'>>,
): void {
  // Mutates the controller in place, which React doesn't notice. Callers wrap this in then, call
  // rebuild or set other state so that the change shows straight away.
  Object.assign(play, changes);
}

/** The scene at a zoom that frames the viewer's sight in 44 % of the shorter side. */
function paintSmooshScene(ctx: CanvasRenderingContext2D, size: Size, play: SmooshPlay): void {
  // The shorter side counts, so turning the device keeps the sight in view. With a 400 by 800 area
  // and a framed size of 200, the zoom is 400 * 0.44 / 200 = 0.88.
  const framed = framedOf(play, play.game);
  const zoom = (Math.min(size.width, size.height) * FRAMED_SHARE) / framed;
  new SmooshScenePainter(play, zoom).paint(ctx, size);
}

/** The plan of one floor for the minimap (not full), the map view or a printout (with its marks). */
function planOf(
  play: SmooshPlay,
  game: SmooshGame,
  floor: number,
  full: boolean,
  printout?: SmooshPrintout,
): SmooshPlanPainter {
  const pos = play.pos;
  // A printout must not show live knowledge: without one the plan marks the viewer's current place
  // and, for the Hunter, the crevices; with one it draws the stored marks and crumbs instead.
  const own = printout === undefined;
  return new SmooshPlanPainter({
    map: game.map,
    floor,
    you: own && pos !== undefined ? { floor: play.z, at: pos } : undefined,
    crevices: own && game.isHunter(play.uid),
    off: game.off,
    detailed: full,
    marks: printout?.marks,
    crumbs: printout?.crumbs ?? [],
  });
}

/** Prints the map: where every living roach this device knows of is, and up to five loose crumbs. */
export function smooshPrintout(
  play: SmooshPlay,
  game: SmooshGame,
  at: number,
  random: LocalRandom,
): SmooshPrintout {
  const map = game.map;
  // Loose means neither carried nor home. The floor is kept with each spot, because the view draws
  // one floor at a time from the same list.
  const loose = game.crumbs
    .filter((crumb) => crumb.by === undefined && !crumb.home)
    .map((crumb) => ({ floor: crumb.z, at: { x: crumb.x, y: crumb.y } }));
  const marks: SmooshMark[] = [];
  for (const id of game.alive) {
    // The viewer's own place comes from the controller, the others' from what this device has
    // heard. A living roach with no known place is skipped, not guessed.
    const remote = id === play.uid ? undefined : play.remotes.get(id);
    const spot =
      id === play.uid
        ? play.pos === undefined
          ? undefined
          : { floor: play.z, at: play.pos }
        : remote === undefined
          ? undefined
          : { floor: remote.z, at: remote.at };
    if (spot === undefined) continue;
    // Keeps the floor a valid index before the level is looked up. On a map of three floors, 3
    // becomes 2 and -1 becomes 0.
    const floor = clamp(spot.floor, 0, map.floors.length - 1);
    // A roach inside a crevice leaves no mark, the viewer's own included, so the printout doesn't
    // give away who is in there.
    if (map.level(floor).placeName(spot.at) === 'Crevice') continue;
    marks.push({
      floor,
      at: { x: spot.at.x, y: spot.at.y },
      color: smooshShell(game, id),
      label: id === play.uid ? 'You' : play.name(id),
    });
  }
  // Shuffling before the cut gives a random choice and not the first five in the list. The draw
  // uses this device's own random source, so two players may print different crumbs.
  return { at, marks, crumbs: random.shuffled(loose).slice(0, PRINTED_CRUMBS) };
}

/** What the screen round the scene shows; it renders again when any of it changes. */
function playHud(play: SmooshPlay) {
  // State that the overlay shows has to be listed here to trigger a render from the loop. The
  // position isn't listed, though the caption and the minimap read it, so they are as fresh as the
  // latest render. The busy flag is here because it switches buttons on and off.
  return {
    room: play.room,
    uid: play.uid,
    rebuilds: play.rebuilds,
    busy: play.busy,
    z: play.z,
    stickAt: play.steering.stickAt,
    stick: play.steering.stick,
    showMap: play.showMap,
    showPrintout: play.showPrintout,
    printing: play.printing,
    lockPuzzle: play.lockPuzzle,
    stashPuzzle: play.stashPuzzle,
    hidden: play.hidden,
    climbing: play.climb !== undefined,
  };
}

/** The controller of this device's play, started while shown, with the room and positions it hears. */
function useSmooshPlay(room: Room, uid: string | undefined) {
  const store = useStore();
  const clock = useAtomValue(gameClockProvider);
  const repository = useAtomValue(smooshRepositoryProvider);
  const mapStore = useAtomValue(smooshMapStoreProvider);
  // Seeded once per mount with a whole number from 0 up to 2 ** 32 - 1. The initializer function
  // keeps later renders from making a new source.
  const [random] = useState(() => new LocalRandom(Math.floor(Math.random() * 2 ** 32)));
  // Created once, so that position and open panels survive new rooms. The callbacks keep the room
  // code, clock and services of the first render; later rooms arrive through play.show, which
  // doesn't replace these callbacks.
  const [play] = useState(
    () =>
      new SmooshPlay(room, uid, {
        // Two clocks are handed over: the game clock, which the round times are compared with, and
        // the device's own.
        now: () => clock.nowMillis,
        device: () => Date.now(),
        play: (change) => partyPlay(store, room.code, change),
        publish: (id, pos) => repository.publish(room.code, id, pos),
        haptic: (kind) => platform().haptics.impact(kind),
        touch: (hash) => void mapStore.touch(hash),
        random,
      }),
  );
  // Whatever start returns becomes the effect's cleanup, so the controller is stopped when the
  // area unmounts.
  useEffect(() => play.start(), [play]);
  // A layout effect runs before the browser paints and before the ordinary effects, so on mount
  // the controller has been shown its room by the time it starts.
  useLayoutEffect(() => play.show(room, uid), [play, room, uid]);
  // Subscribes again when the room code changes and drops the old subscription first, so positions
  // from another room can't reach this controller. A failure is logged and nothing is shown to the
  // player.
  useEffect(() => {
    const subscription = repository.watch(room.code).subscribe({
      next: (positions) => play.hear(positions),
      error: (error: unknown) => logFailure('SmooshRepository.watch', room.code, error),
    });
    return () => subscription.unsubscribe();
  }, [play, repository, room.code]);
  return { store, clock, play, random };
}

/** What the play area runs: its controller and play loop, the room it hears, and the actions of its puzzles and printout. */
function useSmooshPlayArea({ room, uid }: { readonly room: Room; readonly uid: string | undefined }) {
  const { store, clock, play, random } = useSmooshPlay(room, uid);
  // Lives in React state, apart from the controller's showPrintout flag, so shutting the printout
  // keeps it and the chip can open it again.
  const [printout, setPrintout] = useState<SmooshPrintout | undefined>(undefined);
  // The count itself is never read; raising it is what makes React render after the mutable
  // controller has changed.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const loop = usePlayLoop({
    painter: paintSmooshScene,
    // The controller advances before the painter's arguments are handed back, so the scene is
    // drawn from the state of this frame.
    frame: (elapsed) => {
      play.tick(elapsed);
      return [play] as const;
    },
    hud: () => playHud(play),
  });
  const area = useRef<HTMLDivElement>(null);

  // the keys steer again once a control that held the focus is gone (a puzzle closed, a button replaced)
  useEffect(() => {
    // Without a dependency list this runs after each render. It acts when no element holds the
    // focus, so it doesn't take the focus from an open puzzle or a panel's button.
    if (document.activeElement === null || document.activeElement === document.body)
      area.current?.focus({ preventScroll: true });
  });

  // Read from the controller, not from the room prop. A new prop reaches play.room in the layout
  // effect after this render, and the room entry in playHud then brings the next one.
  const game = new SmooshGame(play.room);
  const map = game.map;
  const now = clock.nowMillis;
  const viewer = play.uid;
  // The lineup is fixed by the deal and isn't the same as having a seat. Watchers fail this test
  // and get no action buttons.
  const inLineup = viewer !== undefined && game.lineup.includes(viewer);
  const alive = game.isAlive(viewer);
  // The phase is already 'roam' during the pause before a round, so the start time has to be
  // checked as well.
  const roaming = game.phase === 'roam' && now >= game.roundStart;
  // The controller stores the key alone and the crumb is looked up in the current room. If the
  // crumb disappears, the lookup gives undefined and the puzzle closes by itself.
  const unlocking =
    play.lockPuzzle === undefined ? undefined : game.crumbs.find((crumb) => crumb.key === play.lockPuzzle);
  const stash = play.stashPuzzle === undefined ? undefined : map.stash(play.stashPuzzle);
  // a change made outside a frame shows at once
  const then = (change: () => void) => () => {
    // The change must come before the rebuild, so that the render it asks for reads the new state.
    // The wrapper returns a handler; nothing runs until the tap.
    change();
    rebuild();
  };

  const printed = () => {
    // One time stamps both the claim on the printer and the snapshot, so a later retry of the
    // change can't move it. The printout is shown without waiting for the write, and setPrintout
    // brings the render that shows it.
    const at = clock.nowMillis;
    play.haptic('heavy');
    play.send((latest, who) => takePrintout(latest, who, at));
    setShown(play, { printing: false, showPrintout: true });
    setPrintout(smooshPrintout(play, game, at, random));
  };
  const solved = (key: string) => {
    // The puzzle closes at once, before the outcome of the write is known. The unlocking itself is
    // worked out on the latest room at the time of sending, not on the one drawn here.
    play.haptic('heavy');
    setShown(play, { lockPuzzle: undefined });
    play.send((latest, who, at) => unlock(latest, who, key, at));
    rebuild();
  };
  const opened = (key: string) => {
    play.haptic('heavy');
    setShown(play, { stashPuzzle: undefined });
    play.send((latest, who, at) => openStash(latest, who, key, at));
    rebuild();
  };

  const level = map.level(play.z);
  // Until the controller has a position, the caption names the place of the nest.
  const caption = `${level.name} · ${level.placeName(play.pos ?? map.nest)}`;
  const notice = smooshNotice(
    game,
    {
      uid: viewer,
      fellAt: play.fellAt,
      droppedAt: play.droppedAt,
      climbing: play.climb !== undefined,
      hidden: play.hidden,
      touching: play.steering.stickAt !== undefined,
    },
    now,
  );
  // Rounded up, so 19,001 ms reads 20 and a last millisecond still reads 1. Zero or less means the
  // printer is ready.
  const seconds = Math.ceil((game.printReadyAt(viewer ?? '') - now) / 1000);

  return {
    store,
    clock,
    play,
    loop,
    printout,
    rebuild,
    area,
    game,
    map,
    now,
    viewer,
    inLineup,
    alive,
    roaming,
    unlocking,
    stash,
    then,
    printed,
    solved,
    opened,
    caption,
    notice,
    seconds,
  };
}

type PlayAreaActions = Omit<ReturnType<typeof useSmooshPlayArea>, 'area'>;

interface PartProps {
  readonly actions: PlayAreaActions;
}

/** The dark house as this device plays it: the scene, the stick, the heads-up parts and the panels. */
export function SmooshPlayArea(props: { readonly room: Room; readonly uid: string | undefined }) {
  useAppColors();
  // the area's element apart: what reads the actions during a render must not hold it
  const { area, ...actions } = useSmooshPlayArea(props);
  const { play } = actions;
  return (
    <div
      ref={area}
      className="smoosh-play"
      data-testid="smoosh-play"
      tabIndex={0}
      onKeyDown={(event) => {
        // Held keys arrive as 'repeat', so the controller can tell them from a fresh press. Keys
        // it doesn't use keep their normal browser behaviour and cause no render.
        if (play.onKey(event.key, event.repeat ? 'repeat' : 'down')) {
          event.preventDefault();
          actions.rebuild();
        }
      }}
      onKeyUp={(event) => {
        // A key released after the focus has moved elsewhere never reports here, so the blur
        // handler below lets go of held keys; without it the roach could keep walking.
        if (play.onKey(event.key, 'up')) event.preventDefault();
      }}
      onBlur={() => play.steering.releaseKeys()}
    >
      <Scene actions={actions} onTouch={() => area.current?.focus()} />
      {play.steering.stickAt !== undefined && (
        <Stick at={play.steering.stickAt} offset={play.steering.stick} />
      )}
      <Overlay actions={actions} />
    </div>
  );
}

/** The painted house, where a finger down anywhere starts the stick. */
function Scene({ actions, onTouch }: PartProps & { readonly onTouch: () => void }) {
  const { play, rebuild } = actions;
  return (
    <div
      className="smoosh-play__scene"
      onPointerDown={(event) => {
        // Takes the focus back to the area, so that the keyboard works again after a touch on the
        // scene.
        onTouch();
        // Capture keeps move and up events coming when the finger slides off the scene; without it
        // the stick could stay down. The optional call allows for a DOM that lacks the method.
        event.currentTarget.setPointerCapture?.(event.pointerId);
        // The stick works in the scene's own coordinates: a touch at clientX 130 in a box that
        // starts at 30 lands at 100.
        const box = event.currentTarget.getBoundingClientRect();
        play.steering.stickDown({ x: event.clientX - box.left, y: event.clientY - box.top });
        rebuild();
      }}
      onPointerMove={(event) => {
        // A mouse hovering with no button down also sends moves, and these must not steer. No
        // rebuild is needed here, since the stick is among the values playHud reports.
        if (play.steering.stickAt === undefined) return;
        const box = event.currentTarget.getBoundingClientRect();
        play.steering.stickMove({ x: event.clientX - box.left, y: event.clientY - box.top });
      }}
      onPointerUp={actions.then(() => play.steering.stickUp())}
      onPointerCancel={actions.then(() => play.steering.stickUp())}
    >
      <PainterCanvas {...actions.loop.canvas} maxPixelRatio={SMOOSH_SCENE_PIXEL_RATIO} label="The house" />
    </div>
  );
}

/** Everything over the house: the heads-up parts, the actions, the puzzles, notices and panels. */
function Overlay({ actions }: PartProps) {
  // The parts have different conditions. Minimap and printout chip need a round under way; action
  // buttons also give way to an open puzzle; the strength panel needs a living player from the
  // lineup. Ghosts still reach actionControls, which is told whether the viewer lives.
  const { play, game, viewer, now, roaming, then } = actions;
  return (
    <div className="smoosh-play__overlay">
      <Hud game={game} viewer={viewer} />
      {roaming && (
        <div className="smoosh-play__minimap">
          <SmooshMinimap
            plan={planOf(play, game, play.z, false)}
            caption={actions.caption}
            onTap={then(() => setShown(play, { showMap: true }))}
          />
        </div>
      )}
      {roaming && actions.printout !== undefined && (
        <div className="smoosh-play__printout">
          <PrintoutChip
            seconds={actions.seconds}
            onTap={then(() => setShown(play, { showPrintout: true }))}
          />
        </div>
      )}
      {actions.inLineup &&
        game.phase === 'roam' &&
        actions.unlocking === undefined &&
        play.stashPuzzle === undefined &&
        !play.printing &&
        actionControls(play, game, now, actions.alive, then)}
      {actions.inLineup && actions.alive && roaming && (
        <div className="smoosh-play__strength">
          <Strength
            strength={game.strength(viewer, now)}
            carrying={game.carriedBy(viewer ?? '') !== undefined}
          />
        </div>
      )}
      <Puzzles actions={actions} />
      {actions.notice !== undefined && (
        <div className="smoosh-play__notice" role="status">
          {partyNotice(actions.notice.text, { color: withAlpha(ON_DARK, actions.notice.alpha) })}
        </div>
      )}
      {smooshJustSmooshed(game, viewer, now) && <Smooshed />}
      <FullPanel actions={actions} />
    </div>
  );
}

/** The printer's, a stash's or a lock's puzzle, whichever is open. */
function Puzzles({ actions }: PartProps) {
  // The stash and lock puzzles are keyed by what they open, so switching to another one mounts a
  // new puzzle and no half-solved state carries over. A crumb whose lock has gone shows no puzzle.
  const { play, stash, unlocking, then } = actions;
  return (
    <>
      {play.printing && (
        <Puzzle>
          <SmooshPuzzle
            lock={undefined}
            stash={undefined}
            onSolved={actions.printed}
            onClose={then(() => setShown(play, { printing: false }))}
          />
        </Puzzle>
      )}
      {stash !== undefined && (
        <Puzzle>
          <SmooshPuzzle
            key={stash.key}
            lock={undefined}
            stash={stash}
            onSolved={() => actions.opened(stash.key)}
            onClose={then(() => setShown(play, { stashPuzzle: undefined }))}
          />
        </Puzzle>
      )}
      {unlocking?.lock !== undefined && (
        <Puzzle>
          <SmooshPuzzle
            key={unlocking.key}
            lock={unlocking.lock}
            stash={undefined}
            onSolved={() => actions.solved(unlocking.key)}
            onClose={then(() => setShown(play, { lockPuzzle: undefined }))}
          />
        </Puzzle>
      )}
    </>
  );
}

/** The panel over the whole area: the vote, the pause before a round, the printout or the map. */
function FullPanel({ actions }: PartProps) {
  const { play, game, viewer, now, printout, map, then } = actions;
  // The order of these checks decides what wins: a vote covers the pause, the pause covers a
  // printout, and a printout covers the map. The flags of the covered panels aren't cleared here.
  if (game.phase === 'vote') {
    // Asks for a current seat, not a place in the lineup, so a player who has left the room gets
    // no role switch.
    const seated = viewer !== undefined && play.room.hasPlayer(viewer);
    return (
      <div className="smoosh-play__panel">
        <VotePanel
          game={game}
          viewer={viewer}
          name={(id) => (id === undefined ? 'Someone' : play.name(id))}
          busy={play.busy}
          onRole={
            game.isFreePlay && seated
              ? (hunter) => play.send((latest, who, at) => setRole(latest, who, hunter, at))
              : undefined
          }
          onVote={(target) => play.send((latest, who, at) => vote(latest, who, target, at))}
          onExpired={() => {
            // Settling acts for the game and not for a player: it takes the latest room and the
            // game clock, with no viewer id. That is why it goes through partyPlay directly, while
            // votes and role changes use play.send.
            void partyPlay(actions.store, play.code, (latest) => settle(latest, actions.clock.nowMillis));
          }}
        />
      </div>
    );
  }
  // Reached outside a vote, while the round still lies ahead.
  if (now < game.roundStart) {
    return (
      <div className="smoosh-play__panel">
        <Pause game={game} viewer={viewer} name={(id) => (id === undefined ? 'Someone' : play.name(id))} />
      </div>
    );
  }
  if (play.showPrintout && printout !== undefined) {
    // The wait is worked out again from the current room on each render, unlike the printed marks.
    // With 2300 ms left it reads 3s; at zero or below the printer is ready.
    const left = game.printReadyAt(viewer ?? '') - now;
    return (
      <SmooshMapView
        map={map}
        painterFor={(floor) => planOf(play, game, floor, true, printout)}
        title="PRINTOUT"
        subtitle={left > 0 ? `Printer ready again in ${Math.ceil(left / 1000)}s` : 'The printer is ready'}
        initialFloor={play.z}
        printout
        onClose={then(() => setShown(play, { showPrintout: false }))}
      />
    );
  }
  // The live map uses the same plan without a printout, so it shows the viewer's own place. The
  // crevices and their key are for the Hunter alone.
  if (play.showMap) {
    return (
      <SmooshMapView
        map={map}
        painterFor={(floor) => planOf(play, game, floor, true)}
        initialFloor={play.z}
        hunterKey={game.isHunter(viewer)}
        onClose={then(() => setShown(play, { showMap: false }))}
      />
    );
  }
  return null;
}

/** The band the puzzles sit in, at the bottom of the screen. */
function Puzzle({ children }: { readonly children: ReactNode }) {
  return <div className="smoosh-play__puzzle">{children}</div>;
}

/** The action buttons, one per slot, and the lift's floor buttons in place of the way off in the car. */
function actionControls(
  play: SmooshPlay,
  game: SmooshGame,
  now: number,
  alive: boolean,
  then: (change: () => void) => () => void,
): ReactNode[] {
  // The caller checks just the phase, which is also 'roam' during the pause, so the buttons are
  // held back here until the round starts.
  if (now < game.roundStart) return [];
  const entries = play.doable(now);
  const pos = play.pos;
  // A hidden or dead roach gets no lift panel, even when it is inside the car.
  const inCar = pos !== undefined && !play.hidden && alive && play.inCar(pos);
  const controls: ReactNode[] = [];
  for (const slot of SLOT_ORDER) {
    const place = SLOTS[slot];
    // In the car the lift panel takes the whole slot, and an entry that doable offers for 'go' is
    // passed over.
    if (slot === 'go' && inCar) {
      // Undefined while the lift is moving. On the way to floor 2, button 2 is lit and no floor
      // can be called; once the lift has stopped at the viewer's floor, nothing is lit and calls
      // are accepted unless a change is still under way.
      const stop = game.liftStoppedAt(now);
      controls.push(
        <div key="lift" className="smoosh-play__lift">
          <LiftPanel
            map={game.map}
            floor={play.z}
            lit={stop === undefined ? game.lift.to : undefined}
            onCall={
              stop === play.z && !play.busy
                ? (floor) => play.send((latest, who, at) => callLift(latest, who, floor, at))
                : undefined
            }
          />
        </div>,
      );
      continue;
    }
    // The first entry for a slot wins, so the order in which doable lists them matters when two
    // share one. A slot without an entry draws nothing.
    const entry = entries.find((each) => each.slot === slot);
    if (entry === undefined) continue;
    // An entry without a tap is still drawn, as a dimmed button whose label can tell why, such as
    // a countdown. A tap goes through then, so its effect shows at once.
    controls.push(
      <div key={slot} className="smoosh-play__slot" style={{ right: place.right, bottom: place.bottom }}>
        <ActionButton
          label={entry.label}
          icon={smooshActionIcon(entry.icon)}
          color={entry.color}
          handler={entry.tap === undefined ? undefined : then(entry.tap)}
          size={place.size}
        />
      </div>,
    );
  }
  return controls;
}
