/*
 * Draws a running night and turns touches and keys into calls on one `WispwoodPlay`, which is made
 * once per mount and shared by the frame loop, the input handlers and the overlay. Each frame
 * ticks that play and hands its scene to the canvas painter, while a snapshot of what the overlay
 * shows tells React when to render again. The overlay then reads the game from the play's room and
 * the clock. Rooms and heard positions come in through effects; changes go out through
 * `partyPlay`, and positions through the repository.
 */
import twilightSymbol from '@material-symbols/svg-400/outlined/wb_twilight.svg?raw';
import circleSymbol from '@material-symbols/svg-400/outlined/radio_button_unchecked.svg?raw';
import { useAtomValue, useStore } from 'jotai';
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type PointerEvent,
  type RefObject,
} from 'react';
import { argbToCss, withAlpha, type Argb } from '../../../foundation/utils/colors';
import { logFailure } from '../../../foundation/utils/debug_log';
import type { Room } from '../../../core/models/room';
import { gameClockProvider } from '../../../core/providers/app_providers';
import { platform } from '../../../platform/platform';
import { tesselIcon, type TesselIcon } from '../../../tessel_ui/icons';
import { PainterCanvas } from '../../../tessel_ui/painter_canvas';
import { PartyGameScaffold } from '../../party/party_game_scaffold';
import { LocalRandom } from '../../party/party_local_random';
import { usePlayLoop } from '../../party/live/use_play_loop';
import { partyPlay } from '../../party/party_play';
import { wispwoodRepositoryProvider } from '../data/wispwood_providers';
import { WispwoodAction, WispwoodElement, WispwoodStage } from '../models/wispwood_element';
import type { WispwoodPoint } from '../models/wispwood_land';
import { WispwoodGame } from '../domain/wispwood_game';
import type { WispwoodDoable } from '../domain/wispwood_reach';
import type { WispwoodWisp } from '../models/wispwood_records';
import { WispwoodGameOverScreen } from './wispwood_game_over_screen';
import {
  AirIcon,
  EnergyIcon,
  FireIcon,
  ForestIcon,
  HealingIcon,
  LandscapeIcon,
  MoonIcon,
  SparklesIcon,
  SunnyIcon,
  WaterDropIcon,
} from './wispwood_icons';
import { WispwoodMinigame } from './wispwood_minigames';
import { WispwoodMinimap } from './wispwood_minimap';
import { WispwoodPlay } from './wispwood_play';
import {
  paintWispwoodScene,
  WISPWOOD_SCENE_MAX_PIXELS,
  WISPWOOD_SCENE_PIXEL_RATIO,
} from './wispwood_scene_painter';
import { CRACKING_MILLIS, FateNotice, IntroCard, TURN_NOTICE_MILLIS } from './wispwood_notices';
import { wispwoodWispColor } from './wispwood_sprites';
import './wispwood_screens.css';

const TwilightIcon = tesselIcon('Twilight', twilightSymbol);
const EmptyIcon = tesselIcon('EmptyCircle', circleSymbol);

const LAMP = 0xfffde68a;
const SHADOW = 0xffa78bfa;
const WHITE = 0xffffffff;
/**
 * Keys by a button's place within its own side, six a side. These lists only label the buttons:
 * presses go to `play.keyDown`, so both must agree on the order.
 */
const LIGHT_KEYS = ['1', '2', '3', '4', '5', '6'];
const DARK_KEYS = ['Q', 'E', 'R', 'F', 'Z', 'X'];

/**
 * The actions that open a drawing panel, with what is drawn and the element that gives the panel
 * its colour and icon. An action without an entry here gets no panel, even while the play holds it
 * as its drawing.
 */
const DRAW_LOOKS = {
  bask: { draw: 'sun', element: 'sun' },
  fill: { draw: 'water', element: 'water' },
  chop: { draw: 'wood', element: 'wood' },
  dig: { draw: 'earth', element: 'earth' },
} as const;

const ICONS: Readonly<Record<string, TesselIcon>> = {
  wb_sunny: SunnyIcon,
  water_drop: WaterDropIcon,
  water: WaterDropIcon,
  forest: ForestIcon,
  landscape: LandscapeIcon,
  terrain: LandscapeIcon,
  air: AirIcon,
  healing: HealingIcon,
  local_fire_department: FireIcon,
  light: FireIcon,
  dark_mode: MoonIcon,
  bolt: SparklesIcon,
};

/**
 * A name without an entry in `ICONS` gets the energy icon, so a button or charge is never left
 * without a picture.
 */
function iconOf(name: string): TesselIcon {
  return ICONS[name] ?? EnergyIcon;
}

/** The header's line for the viewer. */
export function wispwoodStatus(room: Room, uid: string | undefined): string {
  // Fading is asked before corruption, so a faded wisp reads as an ember whichever side it was on.
  // Corruption below 1 counts as the light's side.
  const wisp = new WispwoodGame(room).wisp(uid);
  if (wisp === undefined) return 'Watching';
  if (wisp.faded) return 'An ember';
  return wisp.corruption < 1 ? 'Kindle the dawn' : 'Smother the light';
}

/** The play screen: the party frame around the night. */
export function WispwoodGameplayScreen({ code }: { readonly code: string }) {
  return (
    <PartyGameScaffold
      code={code}
      icon={SparklesIcon}
      title="WISPWOOD"
      subtitle={wispwoodStatus}
      leaveMessage="The night goes on without you. If you were the last of the light, the dark wins."
      homeMessage="You stay in the game, but it won't wait for you. Get back to it from Your Active Games on the home screen."
      gameOver={(finished) => <WispwoodGameOverScreen code={finished} />}
      body={(_context, room, uid) => <WispwoodPlayArea room={room} uid={uid} />}
    />
  );
}

/** The night as this device plays it: the painted world, the stick and the heads-up display. */
export function WispwoodPlayArea({ room, uid }: { readonly room: Room; readonly uid: string | undefined }) {
  const { play, clock, loop, area } = useWispwoodPlayArea(room, uid);
  // Built from the play's room and not from the prop: a new room reaches the play in an effect,
  // after the render that brought it. The snapshot carries the play's room, so the overlay follows
  // once it changes there.
  const game = new WispwoodGame(play.room);
  const now = clock.nowMillis;
  const wisp = game.wisp(play.uid);
  const doables = shownDoables(play, now);
  const drawing = play.drawing;
  // A draw is over when the wisp is gone, has faded, has its hands full or may not act at this
  // moment. Without an open draw the flag is false, whatever the wisp's state.
  const actions = usePlayAreaActions(
    play,
    area,
    drawing !== undefined &&
      (wisp === undefined || wisp.faded || wisp.handsFull || !game.canAct(play.uid, now)),
  );
  // The tab index lets a plain `div` hold the focus, without which it would get no key events of
  // its own.
  return (
    <div ref={area} className="wispwood-play" data-testid="wispwood-play" tabIndex={0} {...actions.controls}>
      <PainterCanvas
        {...loop.canvas}
        maxPixelRatio={WISPWOOD_SCENE_PIXEL_RATIO}
        maxPixels={WISPWOOD_SCENE_MAX_PIXELS}
        label="The night"
      />
      {play.steering.stickAt !== undefined && (
        <Stick at={play.steering.stickAt} offset={play.steering.stick} />
      )}
      <Overlay
        game={game}
        wisp={wisp}
        now={now}
        doables={doables}
        drawing={drawing}
        play={play}
        onCloseDrawing={actions.stopDrawing}
      />
    </div>
  );
}

/** The play of this device, its frame loop, the positions heard and the area's size. */
function useWispwoodPlayArea(room: Room, uid: string | undefined) {
  const store = useStore();
  const clock = useAtomValue(gameClockProvider);
  const repository = useAtomValue(wispwoodRepositoryProvider);
  // The initializer runs once, so these callbacks keep the first render's store, clock, repository
  // and room code. Later rooms and viewers arrive through `play.show`; a room with another code
  // needs a new mount for its changes to go to the right place.
  const [play] = useState(
    () =>
      new WispwoodPlay(room, uid, {
        // Two clocks: `now` is the one the room's times, such as the start and the heals, are
        // compared with, while `local` counts from the page's load and does not jump when the
        // system time is set.
        now: () => clock.nowMillis,
        local: () => Math.floor(performance.now()),
        play: (change) => partyPlay(store, room.code, change),
        publish: (member, pos) => repository.publish(room.code, member, pos),
        haptic: (kind) => platform().haptics.impact(kind),
        random: new LocalRandom(Math.floor(Math.random() * 2 ** 32)),
      }),
  );
  // Carries the list from the frame to the snapshot, so the targets painted in the scene and the
  // buttons beside it come from the same reckoning.
  const [framed] = useState(() => new FramedDoables());
  const loop = usePlayLoop({
    painter: paintWispwoodScene,
    frame: (elapsed) => {
      // The tick goes first, so that the scene and the list of doables are taken after this
      // frame's step and not one step behind it.
      play.tick(elapsed);
      return [play.scene(framed.take(shownDoables(play, clock.nowMillis)))] as const;
    },
    hud: () => wispwoodHud(play, framed.last, clock.nowMillis),
  });
  const area = useRef<HTMLDivElement>(null);

  useEffect(() => play.show(room, uid), [play, room, uid]);

  // Subscribes anew when the room's code changes and lets go of the old stream first. An error
  // ends the stream: it is logged, and the night goes on without further positions from it.
  useEffect(() => {
    const subscription = repository.watch(room.code).subscribe({
      next: (positions) => play.heard(positions),
      error: (error: unknown) => logFailure('WispwoodRepository.watch', room.code, error),
    });
    return () => subscription.unsubscribe();
  }, [play, repository, room.code]);

  // A layout effect, so the play knows its size before the browser first paints. The focus is
  // taken here too, which lets the keys steer without a click on the area.
  useLayoutEffect(() => {
    const target = area.current;
    if (target === null) return;
    const measure = () => {
      const box = target.getBoundingClientRect();
      play.resize({ width: box.width, height: box.height });
    };
    measure();
    target.focus();
    // Without an observer the area keeps the size measured at mount.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(target);
    return () => observer.disconnect();
  }, [play]);
  return { play, clock, loop, area };
}

/**
 * What the area does: the keys and the stick steer the wisp, a touch takes the focus back from any panel,
 * and the open draw closes once the own wisp may no longer draw.
 */
function usePlayAreaActions(
  play: WispwoodPlay,
  area: RefObject<HTMLDivElement | null>,
  drawingOver: boolean,
) {
  // the keys steer the wisp again once the panel that took the focus is gone
  const stopDrawing = () => {
    play.stopDrawing();
    area.current?.focus();
  };
  // closed after the frame that found it over, not while building it
  useEffect(() => {
    if (drawingOver) stopDrawing();
  });
  // From window coordinates to the area's own, in which the stick is also placed; an area that
  // does not start at the window's corner would otherwise show it beside the finger.
  const stickPoint = (event: PointerEvent<HTMLDivElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    return { x: event.clientX - box.left, y: event.clientY - box.top };
  };
  const controls = {
    onKeyDown: (event: KeyboardEvent<HTMLDivElement>) => {
      // Every key is marked as held, then offered as a command. Only a key the play takes loses
      // its browser default; the others keep theirs.
      play.steering.holdKey(event.key, true);
      if (play.keyDown(event.key, event.repeat)) event.preventDefault();
    },
    onKeyUp: (event: KeyboardEvent<HTMLDivElement>) => play.steering.holdKey(event.key, false),
    // A key let go after the focus has left sends its key-up elsewhere, and the wisp would walk on
    // without this. React's blur bubbles, so focus passing between the area and a button inside it
    // releases the keys as well.
    onBlur: () => play.steering.releaseKeys(),
    onPointerDown: (event: PointerEvent<HTMLDivElement>) => {
      area.current?.focus();
      // With the pointer captured, a drag that leaves the area still sends its moves and its
      // release here. The optional call allows for environments without pointer capture.
      event.currentTarget.setPointerCapture?.(event.pointerId);
      play.steering.stickDown(stickPoint(event));
    },
    onPointerMove: (event: PointerEvent<HTMLDivElement>) => {
      // A mouse also sends moves with no button pressed; they must not steer while no stick is
      // down.
      if (play.steering.stickAt === undefined) return;
      play.steering.stickMove(stickPoint(event));
    },
    onPointerUp: () => play.steering.stickUp(),
    // The browser may take a touch over, for instance for a gesture of its own, and then sends a
    // cancel and no pointer-up: the stick must be let go here too.
    onPointerCancel: () => play.steering.stickUp(),
  };
  return { stopDrawing, controls };
}

/** Everything over the night: the display, the minimap, the own wisp's pack and buttons, the panels. */
function Overlay(props: {
  readonly game: WispwoodGame;
  readonly wisp: WispwoodWisp | undefined;
  readonly now: number;
  readonly doables: readonly WispwoodDoable[];
  readonly drawing: WispwoodDoable | undefined;
  readonly play: WispwoodPlay;
  readonly onCloseDrawing: () => void;
}) {
  const { game, wisp, now, doables, drawing, play } = props;
  // The minigame's key joins action and tile, so a draw at another tile starts with fresh state
  // and not with what was drawn before. It needs an entry in `DRAW_LOOKS`, which `OpenMinigame`
  // relies on.
  return (
    <div className="wispwood-overlay">
      <Hud game={game} wisp={wisp} now={now} />
      <div className="wispwood-overlay__minimap">
        <WispwoodMinimap game={game} own={minimapPoint(play.pos)} />
      </div>
      {wisp !== undefined && !wisp.faded && <OwnControls wisp={wisp} doables={doables} play={play} />}
      {drawing !== undefined &&
        wisp !== undefined &&
        DRAW_LOOKS[drawing.action as keyof typeof DRAW_LOOKS] && (
          <OpenMinigame
            key={`${drawing.action}/${drawing.tile ?? ''}`}
            drawing={drawing}
            play={play}
            onClose={props.onCloseDrawing}
          />
        )}
      {now < game.begins && play.room.status === 'playing' && <IntroCard left={game.begins - now} />}
      <FateNotice wisp={wisp} play={play} />
    </div>
  );
}

/** The own wisp's pack and light buttons on one side, its dark buttons on the other. */
function OwnControls(props: {
  readonly wisp: WispwoodWisp;
  readonly doables: readonly WispwoodDoable[];
  readonly play: WispwoodPlay;
}) {
  // Each side is filtered first and numbered afterwards, so key labels count within a side: the
  // first dark action gets Q even with four light ones ahead of it in the list.
  const { wisp, doables, play } = props;
  return (
    <>
      <div className="wispwood-overlay__light">
        <Pack wisp={wisp} onDrop={(element) => play.dropCharge(element)} />
        <ActionGroup
          doables={doables.filter((doable) => !WispwoodAction.darkOnlyOf(doable.action))}
          dark={false}
          play={play}
        />
      </div>
      <div className="wispwood-overlay__dark">
        <ActionGroup
          doables={doables.filter((doable) => WispwoodAction.darkOnlyOf(doable.action))}
          dark
          play={play}
        />
      </div>
    </>
  );
}

/** What the own wisp can do now: nothing for a watcher. */
function shownDoables(play: WispwoodPlay, now: number): WispwoodDoable[] {
  const game = play.game;
  return game.wisp(play.uid) === undefined ? [] : play.doables(game, now);
}

/** The own place on the minimap, to the half tile: finer moves do not show there. */
function minimapPoint(pos: WispwoodPoint | undefined): WispwoodPoint | undefined {
  // An x of 3.2 doubles to 6.4, rounds to 6 and gives 3; 3.3 gives 3.5. The snapshot holds these
  // values, so a walking wisp changes it once per half tile and not on every frame.
  return pos === undefined ? undefined : { x: Math.round(pos.x * 2) / 2, y: Math.round(pos.y * 2) / 2 };
}

/** What the own wisp could do in the newest frame: its scene's targets, and the display's buttons. */
class FramedDoables {
  /**
   * Empty until the first frame is taken, so the snapshot lists no buttons before then.
   */
  last: readonly WispwoodDoable[] = [];

  take(doables: WispwoodDoable[]): WispwoodDoable[] {
    this.last = doables;
    return doables;
  }
}

/** Everything the display around the night shows; the screen renders again when any of it changes. */
function wispwoodHud(play: WispwoodPlay, doables: readonly WispwoodDoable[], now: number) {
  const game = play.game;
  const wisp = game.wisp(play.uid);
  // While the turn notice runs, `turned` grows up to `CRACKING_MILLIS` and then holds still; when
  // the notice's time is up it falls to -1, one last change that lets the overlay drop it.
  const elapsed = play.sinceTurned();
  const own = minimapPoint(play.pos);
  // Whatever the overlay shows that changes with time needs a field here, or it would stand still
  // until something else changed. Times are cut to whole seconds to keep changes few, and the
  // doables are joined into text because their list is built anew each frame and would differ even
  // with the same entries.
  return {
    room: play.room,
    uid: play.uid,
    clock: wispwoodClock(now, game.begins, game.ends),
    heal: wisp === undefined ? 0 : Math.ceil((wisp.healAt + 30000 - now) / 1000),
    canHeal: wisp?.canHeal(now),
    canAct: game.canAct(play.uid, now),
    doables: doables.map((doable) => `${doable.action}/${doable.tile ?? doable.target ?? ''}`).join(' '),
    drawing: play.drawing,
    intro: now < game.begins ? Math.ceil((game.begins - now) / 1000) : 0,
    // the cracking orb moves every frame while it shows
    turned:
      wisp !== undefined && wisp.corruption > 0 && elapsed < TURN_NOTICE_MILLIS
        ? Math.min(elapsed, CRACKING_MILLIS)
        : -1,
    ownX: own?.x,
    ownY: own?.y,
    stickAt: play.steering.stickAt,
    stick: play.steering.stick,
  };
}

function OpenMinigame({
  drawing,
  play,
  onClose,
}: {
  readonly drawing: WispwoodDoable;
  readonly play: WispwoodPlay;
  readonly onClose: () => void;
}) {
  // Counts on the check in `Overlay`: the cast hides that an action outside `DRAW_LOOKS` has no
  // look, and reading its element would then throw.
  const look = DRAW_LOOKS[drawing.action as keyof typeof DRAW_LOOKS];
  const element = look.element;
  return (
    <WispwoodMinigame
      draw={look.draw}
      color={WispwoodElement.colorOf(element)}
      icon={iconOf(WispwoodElement.iconOf(element))}
      title={WispwoodAction.labelOf(drawing.action)}
      onDrew={() => play.drew()}
      onClose={onClose}
    />
  );
}

function Stick({
  at,
  offset,
}: {
  readonly at: { x: number; y: number };
  readonly offset: { x: number; y: number };
}) {
  const length = Math.hypot(offset.x, offset.y);
  // Holds the knob within 52 pixels of the middle while keeping its direction: an offset of (60,
  // 80) is 100 long, scales by 0.52 and shows at (31.2, 41.6). A zero offset takes the other
  // branch, so nothing is divided by zero. Only the picture is held back, not the offset the play
  // steers by.
  const scale = length > 52 ? 52 / length : 1;
  return (
    <div className="wispwood-stick" style={{ left: at.x - 52, top: at.y - 52 }} aria-hidden>
      <span
        className="wispwood-stick__knob"
        style={{ transform: `translate(${offset.x * scale}px, ${offset.y * scale}px)` }}
      />
    </div>
  );
}

/** The night clock: the time left, never below zero, as m:ss. */
export function wispwoodClock(now: number, begins: number, ends: number): string {
  // Until the night begins the start stands in for the present, so the full length shows. Rounding
  // up means 59,001 ms left reads 1:00, and 0:00 appears only when the time is really up.
  const seconds = Math.max(0, Math.ceil((ends - Math.max(now, begins)) / 1000));
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

function Hud({
  game,
  wisp,
  now,
}: {
  readonly game: WispwoodGame;
  readonly wisp?: WispwoodWisp;
  readonly now: number;
}) {
  // For a watcher the white and the zero below go unused, since the pill that needs them is not
  // drawn.
  const color = wisp === undefined ? WHITE : wispwoodWispColor(game, wisp.uid);
  // Seconds until thirty seconds after `healAt`: one set 29.5 s ago gives 1. Zero or less hides
  // the count, and a `healAt` of 0, meaning no heal is coming, is ruled out separately where it is
  // shown.
  const heal = wisp === undefined ? 0 : Math.ceil((wisp.healAt + 30000 - now) / 1000);
  // `game.dawn` is a fraction, so 0.4 fills 40% of the bar and is told to screen readers as 40.
  return (
    <div className="wispwood-hud">
      <div className="wispwood-hud__pill wispwood-hud__dawn">
        <TwilightIcon size={18} color={argbToCss(LAMP)} />
        <span
          className="wispwood-hud__bar"
          role="meter"
          aria-label="Dawn"
          aria-valuenow={Math.round(game.dawn * 100)}
        >
          <span style={{ width: `${game.dawn * 100}%` }} />
        </span>
        <span>{`${game.light}/${game.goal}`}</span>
        <MoonIcon size={16} color={argbToCss(0xffcbd5e1)} />
        <span>{wispwoodClock(now, game.begins, game.ends)}</span>
      </div>
      {wisp !== undefined && (
        <div
          className="wispwood-hud__pill wispwood-hud__self"
          role="img"
          aria-label={`Glow ${wisp.glow} of 3`}
        >
          {[0, 1, 2].map((i) =>
            i < wisp.glow ? (
              <FireIcon key={i} size={17} color={argbToCss(color)} />
            ) : (
              <EmptyIcon key={i} size={17} color={argbToCss(withAlpha(WHITE, 0.25))} />
            ),
          )}
          {wisp.corruption < 1 ? (
            <>
              <HealingIcon size={15} color={argbToCss(wisp.canHeal(now) ? LAMP : withAlpha(WHITE, 0.2))} />
              {wisp.healAt !== 0 && heal > 0 && <small>{`${heal}s`}</small>}
            </>
          ) : (
            <small style={{ color: argbToCss(SHADOW) }}>
              {WispwoodStage.labelOf(wisp.stage).toUpperCase()}
            </small>
          )}
        </div>
      )}
    </div>
  );
}

function Pack({
  wisp,
  onDrop,
}: {
  readonly wisp: WispwoodWisp;
  readonly onDrop: (element: WispwoodElement) => void;
}) {
  // A corrupted wisp gives up one slot to the sealed shadow drawn after the loop, so the pack
  // stays four places wide on either side.
  const pure = wisp.corruption < 1;
  const slots = pure ? 4 : 3;
  return (
    <div className="wispwood-pack" role="group" aria-label="Charges">
      {Array.from({ length: slots }, (_, i) => {
        // Charges fill the slots from the left; an index past the last charge finds nothing and
        // leaves a plain slot that cannot be pressed.
        const element = wisp.charges[i];
        if (element === undefined) return <span key={i} className="wispwood-pack__slot" />;
        const color = WispwoodElement.colorOf(element);
        const Icon = iconOf(WispwoodElement.iconOf(element));
        const tip = `Let ${WispwoodElement.labelOf(element).toLowerCase()} go`;
        // The press must stop at the button: passed on to the area, it would move the focus,
        // capture the pointer and put a stick down under the finger. A click names the element and
        // not the slot, so two equal charges ask for the same drop.
        return (
          <button
            key={i}
            type="button"
            className="wispwood-pack__slot tessel-touch-target"
            title={tip}
            aria-label={tip}
            style={{
              background: argbToCss(withAlpha(color, 0.18)),
              borderColor: argbToCss(withAlpha(color, 0.8)),
            }}
            onPointerDown={(event) => event.stopPropagation()}
            onClick={() => onDrop(element)}
          >
            <Icon size={17} color={argbToCss(color)} />
          </button>
        );
      })}
      {!pure && (
        <span
          className="wispwood-pack__slot"
          title="The shadow that turned you, held for good"
          style={{ background: argbToCss(0xff3b0764), borderColor: argbToCss(withAlpha(SHADOW, 0.5)) }}
        >
          <MoonIcon size={17} color={argbToCss(SHADOW)} />
        </span>
      )}
    </div>
  );
}

/** A button's text: the action, and its key where it has one. */
export function wispwoodActionLabel(label: string, index: number, dark: boolean): string {
  // An index past the end yields undefined, which leaves the label bare. Index 5 reads X on the
  // dark side and 6 on the light.
  const key = (dark ? DARK_KEYS : LIGHT_KEYS)[index];
  return key === undefined ? label : `${label} · ${key}`;
}

function ActionGroup(props: {
  readonly doables: readonly WispwoodDoable[];
  readonly dark: boolean;
  readonly play: WispwoodPlay;
}) {
  const { doables, dark, play } = props;
  return (
    <div className={`wispwood-actions wispwood-actions--${dark ? 'dark' : 'light'}`}>
      {doables.map((doable, i) => {
        const color: Argb = dark ? SHADOW : WispwoodAction.colorOf(doable.action);
        // The first light button is the larger one, and its icon grows along at 38% of the size:
        // 26.6 pixels against 22.8.
        const size = !dark && i === 0 ? 70 : 60;
        const Icon = iconOf(WispwoodAction.iconOf(doable.action));
        const label = wispwoodActionLabel(WispwoodAction.labelOf(doable.action), i, dark);
        // The key names the action and its tile or target, so a button keeps its identity when
        // others come or go before it, though its key label may change. `??` keeps a tile numbered
        // 0, which `||` would skip. The press stops here as it does in the pack.
        return (
          <button
            key={`${doable.action}/${doable.tile ?? doable.target ?? ''}`}
            type="button"
            className="wispwood-action"
            aria-label={label}
            style={{
              width: size,
              height: size,
              borderColor: argbToCss(color),
              boxShadow: `0 0 14px ${argbToCss(withAlpha(color, 0.45))}`,
            }}
            onPointerDown={(event) => event.stopPropagation()}
            onClick={() => play.do(doable)}
          >
            <Icon size={0.38 * size} color={argbToCss(color)} />
            <span>{label}</span>
          </button>
        );
      })}
    </div>
  );
}
