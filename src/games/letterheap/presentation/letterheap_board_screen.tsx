/* eslint-disable react-hooks/refs, react-hooks/immutability --
   The board screen keeps one device-local arrangement for the whole game (rack order, laid tiles, flights,
   the replay), brought in step with each new room before it is drawn and changed by gestures that then ask
   for a redraw. It lives in mutable objects held by refs and read while drawing, on purpose. */
import { useAtomValue, useStore } from 'jotai';
import {
  createRef,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { useAppColors } from '../../../app/config/app_colors';
import { logFailure } from '../../../app/utils/debug_log';
import type { RoomChange } from '../../../core/domain/game_session_service';
import { NotifyWorker } from '../../../core/data/notify_worker';
import type { Room } from '../../../core/models/room';
import { offlineSessionProvider } from '../../../core/offline/offline_session_provider';
import { gameClockProvider } from '../../../core/providers/app_providers';
import { databaseClientProvider, databasePathsProvider } from '../../../core/providers/base_providers';
import { dbEnvironmentProvider } from '../../../core/providers/dev_providers';
import { PlayerCardDialog } from '../../../core/widgets/player_card_dialog';
import { useWideLayoutWithin } from '../../../core/widgets/wide_layout_within';
import { BrowserAppLifecycle, type AppLifecycle } from '../../../platform/app_lifecycle';
import { showSnackBar } from '../../../tessel_ui/tessel_snack_bar';
import type { PartyContext } from '../../party/party_context';
import { partyPlay } from '../../party/party_play';
import { LetterheapAlerts } from '../data/letterheap_alerts';
import { LetterheapDictionary } from '../data/letterheap_dictionary';
import { LetterheapTiles } from '../data/letterheap_tiles';
import { LetterheapBoard } from '../models/letterheap_board';
import { settle, timeUp } from '../models/letterheap_clock';
import { LetterheapGame } from '../models/letterheap_game';
import { nextRound } from '../models/letterheap_rounds';
import { exchange, pass, play } from '../models/letterheap_turns';
import { AlertsToggle, hours } from './letterheap_alerts_toggle';
import { LetterheapArrangement } from './letterheap_arrangement';
import { LetterheapBoardView, riseFor, type TileRect } from './letterheap_board_view';
import { ArrangeRow, RackBar, TurnRow } from './letterheap_controls';
import { LetterheapDragArea } from './letterheap_drag';
import { LetterheapFlightLayer } from './letterheap_flight_layer';
import { FlightAnimation, LetterheapFlightStyle, LetterheapTileFlight } from './letterheap_flights';
import { showPassDialog } from './letterheap_pass_dialog';
import { PreviewBar, SimultaneousRevealPanel } from './letterheap_preview_bar';
import { CompactScoreStrip, WideSidePanel } from './letterheap_score_strip';
import './letterheap_board_screen.css';

const SNACK_MS = 3000;
const REPLAY_TRIES = 5;
const REPLAY_HEAD_START_MS = 250;
const defaultLifecycle = new BrowserAppLifecycle();

export interface BoardScreenProps {
  readonly context: PartyContext;
  readonly room: Room;
  readonly uid: string | undefined;
  /** The app's foreground and background; the browser's page visibility unless given. */
  readonly lifecycle?: AppLifecycle;
}

/** The playing surface: one state for the whole game, fed each new room. */
export function BoardScreen(props: BoardScreenProps) {
  return (
    <LetterheapDragArea>
      <BoardScreenBody {...props} />
    </LetterheapDragArea>
  );
}

function BoardScreenBody({ context, room, uid, lifecycle = defaultLifecycle }: BoardScreenProps) {
  useAppColors();
  const { ref, navigator } = context;
  const store = useStore();
  const offline = useAtomValue(offlineSessionProvider) !== undefined;
  const code = room.code;
  const game = new LetterheapGame(room);
  const [, setTick] = useState(0);
  const rebuild = () => setTick((tick) => tick + 1);

  const shown = useRef(true);
  const latest = useRef({ room, uid, offline });
  latest.current = { room, uid, offline };
  const arrangement = useRef(new LetterheapArrangement()).current;
  const flights = useRef(new Map<number, LetterheapTileFlight>()).current;
  const replays = useRef(new Map<number, LetterheapTileFlight>()).current;
  const replayedOrd = useRef<string | undefined>(undefined); // which last play the replay shows
  const slotKeys = useRef(new Map<number, RefObject<HTMLDivElement | null>>()).current;
  const stackKey = useRef<HTMLDivElement>(null);
  const boardKey = useRef<HTMLDivElement>(null);
  const afterFrame = useRef<(() => void)[]>([]);
  const [dictionary, setDictionary] = useState<LetterheapDictionary>();
  const [busy, setBusy] = useState(false);
  const busyNow = useRef(false);
  const settleTriedAt = useRef(-1);
  const [nudging, setNudging] = useState(false);
  const [nudgedKey, setNudgedKey] = useState<string>();

  const later = (step: () => void) => {
    afterFrame.current.push(step);
  };
  useLayoutEffect(() => {
    const steps = afterFrame.current;
    afterFrame.current = [];
    for (const step of steps) if (shown.current) step();
  });
  const disposeLater = (flight: LetterheapTileFlight) => {
    flight.controller.stop();
    requestAnimationFrame(() => flight.controller.dispose());
  };

  // the arrangement follows every new room before it is drawn
  const synced = useRef<Room | undefined>(undefined);
  if (synced.current !== room) {
    synced.current = room;
    if (replays.size > 0 && playKey(game) !== replayedOrd.current) later(() => dropReplays());
    const outcome = arrangement.sync(game, uid);
    if (outcome === 'reset') grounded();
    if (outcome === 'recheck') later(() => recallMisfits());
  }

  function grounded() {
    for (const flight of flights.values()) disposeLater(flight);
    flights.clear();
  }

  useEffect(() => {
    shown.current = true;
    LetterheapDictionary.load().then(
      (loaded) => {
        if (shown.current) setDictionary(loaded);
      },
      (error: unknown) => logFailure('LetterheapDictionary.load', '', error),
    );
    const stop = lifecycle.subscribe((state) => {
      if (state === 'resumed') replayLastPlay(0);
    });
    replayLastPlay(0, true);
    const { uid: viewer, offline: inSession, room: first } = latest.current;
    if (viewer !== undefined && !inSession) {
      const args = {
        code,
        db: store.get(databaseClientProvider),
        paths: store.get(databasePathsProvider),
        uid: viewer,
      };
      const alerts = LetterheapAlerts.instance;
      void (new LetterheapGame(first).isSimultaneous ? alerts.attach(args) : alerts.attachOrOffer(args));
    }
    return () => {
      shown.current = false;
      stop();
      for (const flight of flights.values()) flight.controller.dispose();
      for (const flight of replays.values()) flight.controller.dispose();
    };
    // one state for the whole game: started once
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // ---- rectangles, in the coordinates of the screen's root layer
  const boxOf = (element: HTMLElement | null | undefined): DOMRect | undefined => {
    if (element === null || element === undefined || !element.isConnected) return undefined;
    const box = element.getBoundingClientRect();
    return box.width > 0 || box.height > 0 ? box : undefined;
  };
  const rectOf = (rackIndex: number, live = true): TileRect | undefined => {
    const flight = flights.get(rackIndex);
    if (live && flight !== undefined) return flight.rect;
    const root = boxOf(stackKey.current);
    if (root === undefined) return undefined;
    const cell = arrangement.cellOf(rackIndex);
    const current = new LetterheapGame(latest.current.room);
    if (cell !== undefined) {
      const board = boxOf(boardKey.current);
      if (board === undefined) return undefined;
      const height = current.board.heightOf(cell) + 1;
      const rect = LetterheapBoardView.tileRect({ width: board.width }, cell, height, current.maxStack);
      return { ...rect, left: rect.left + board.left - root.left, top: rect.top + board.top - root.top };
    }
    const slot = boxOf(slotKeys.get(rackIndex)?.current);
    if (slot === undefined) return undefined;
    return { left: slot.left - root.left, top: slot.top - root.top, width: slot.width, height: slot.height };
  };

  // ---- every change that moves a tile flies it there
  function move(change: () => void, except?: number, style = LetterheapFlightStyle.place) {
    const current = new LetterheapGame(latest.current.room);
    const rack = current.rackOf(latest.current.uid);
    const before = rack.map((_, k) => ({
      where: arrangement.whereIs(k),
      rect: rectOf(k, true),
      lit: arrangement.cellOf(k) !== undefined || arrangement.selected === k,
    }));
    const placingOrder = [...arrangement.pending.values()].reverse();
    change();
    const moved: number[] = [];
    before.forEach(({ where, rect, lit }, k) => {
      if (k === except || rect === undefined) return;
      const now = arrangement.whereIs(k);
      if (now === where) return;
      const previous = flights.get(k);
      if (previous !== undefined) disposeLater(previous);
      flights.set(
        k,
        new LetterheapTileFlight({
          label: LetterheapTiles.label(rack[k]),
          from: rect,
          fromLit: lit,
          toLit: now.startsWith('c'),
          style,
          controller: new FlightAnimation(),
        }),
      );
      moved.push(k);
    });
    rebuild();
    if (moved.length === 0) return;
    if (style === LetterheapFlightStyle.recall) {
      moved.sort((a, b) => rankOf(placingOrder, a) - rankOf(placingOrder, b));
    } else if (style === LetterheapFlightStyle.shuffle) {
      moved.sort((a, b) => arrangement.order.indexOf(a) - arrangement.order.indexOf(b));
    } else {
      moved.sort((a, b) => a - b);
    }
    later(() => {
      moved.forEach((k, i) => {
        const flight = flights.get(k);
        if (flight === undefined || flight.isLaunched) return;
        const target = rectOf(k, false);
        if (target === undefined) {
          land(k, flight);
          return;
        }
        void flight.launch(target, i * style.staggerMs).then(() => land(k, flight));
      });
    });
  }

  function land(rackIndex: number, flight: LetterheapTileFlight) {
    requestAnimationFrame(() => flight.controller.dispose());
    if (!shown.current) return;
    if (flights.get(rackIndex) === flight) {
      flights.delete(rackIndex);
      rebuild();
    }
  }

  // ---- gestures
  const currentGame = () => new LetterheapGame(latest.current.room);
  const inRack = (rackIndex: number) =>
    rackIndex >= 0 && rackIndex < currentGame().rackOf(latest.current.uid).length;
  const canPlace = (rackIndex: number, cell: number) =>
    arrangement.canPlace(currentGame(), latest.current.uid, rackIndex, cell);
  const placeRackTileOnCell = (rackIndex: number, cell: number, dragged = false) => {
    if (!canPlace(rackIndex, cell)) return;
    move(
      () => arrangement.place(currentGame(), latest.current.uid, rackIndex, cell),
      dragged ? rackIndex : undefined,
    );
  };
  const takeBack = (rackIndex: number) => {
    const cell = arrangement.cellOf(rackIndex);
    if (cell !== undefined) arrangement.pending.delete(cell);
    arrangement.selected = undefined;
  };
  const onTapBoardCell = (cell: number) => {
    const current = currentGame();
    if (!current.canArrange(latest.current.uid)) return;
    const here = arrangement.pending.get(cell);
    const selected = arrangement.selected;
    const selectedFree =
      selected !== undefined && inRack(selected) && arrangement.cellOf(selected) === undefined;
    if (here !== undefined) {
      if (selectedFree && canPlace(selected, cell)) placeRackTileOnCell(selected, cell);
      else move(() => takeBack(here));
      return;
    }
    if (arrangement.exchanging || !selectedFree) return;
    placeRackTileOnCell(selected, cell);
  };
  const recallRackTile = (rackIndex: number) => {
    if (!inRack(rackIndex)) return;
    takeBack(rackIndex);
    rebuild();
  };
  const onTapRackSlot = (rackIndex: number) => {
    if (!inRack(rackIndex)) return;
    if (arrangement.exchanging) {
      const picks = arrangement.picks;
      if (picks.has(rackIndex)) picks.delete(rackIndex);
      else if (picks.size < currentGame().bag.length) picks.add(rackIndex);
      rebuild();
      return;
    }
    if (arrangement.cellOf(rackIndex) !== undefined) {
      move(() => takeBack(rackIndex));
      return;
    }
    arrangement.selected = arrangement.selected === rackIndex ? undefined : rackIndex;
    rebuild();
  };
  const onDropOnRackSlot = (dragged: number, slot: number) => {
    if (!inRack(dragged)) return;
    move(
      () => {
        takeBack(dragged);
        if (dragged !== slot) arrangement.reorder(dragged, slot);
      },
      dragged,
      LetterheapFlightStyle.shuffle,
    );
  };
  const recallTiles = () =>
    move(
      () => {
        arrangement.pending.clear();
        arrangement.selected = undefined;
      },
      undefined,
      LetterheapFlightStyle.recall,
    );
  const shuffleRack = () => move(() => arrangement.shuffle(), undefined, LetterheapFlightStyle.shuffle);
  const toggleExchangeMode = () => {
    if (!currentGame().canExchange(latest.current.uid)) return;
    move(
      () => {
        arrangement.pending.clear();
        arrangement.selected = undefined;
        arrangement.exchanging = !arrangement.exchanging;
        arrangement.picks = new Set();
      },
      undefined,
      LetterheapFlightStyle.recall,
    );
  };
  function recallMisfits() {
    const misfits = arrangement.misfits(currentGame(), latest.current.uid);
    if (misfits.length === 0) return;
    move(
      () => {
        for (const [cell] of misfits) arrangement.pending.delete(cell);
        arrangement.selected = undefined;
      },
      undefined,
      LetterheapFlightStyle.recall,
    );
  }

  // ---- the replay of the last play
  function replayLastPlay(attempt: number, initial = false) {
    const current = currentGame();
    const last = current.lastPlay;
    if (
      current.phase !== 'play' ||
      last?.kind !== 'play' ||
      last.placements.length === 0 ||
      replays.size > 0
    ) {
      return;
    }
    const board = current.board;
    const placements = last.placements.filter((placement) => board.heightOf(placement.cell) > 0);
    if (placements.length === 0) return;
    replayedOrd.current = playKey(current);
    for (const placement of placements) {
      replays.set(
        placement.cell,
        new LetterheapTileFlight({
          label: LetterheapTiles.label(board.topOf(placement.cell)),
          from: { left: 0, top: 0, width: 0, height: 0 },
          fromLit: false,
          toLit: false,
          style: LetterheapFlightStyle.replay,
          controller: new FlightAnimation(),
        }),
      );
    }
    if (!initial) rebuild();
    requestAnimationFrame(() => {
      if (!shown.current) return;
      const root = boxOf(stackKey.current);
      const boardBox = boxOf(boardKey.current);
      if (root === undefined || boardBox === undefined) {
        dropReplays();
        if (attempt < REPLAY_TRIES) requestAnimationFrame(() => replayLastPlay(attempt + 1));
        return;
      }
      const x0 = boardBox.left - root.left;
      const y0 = boardBox.top - root.top;
      const width = boardBox.width;
      const d = width / 8;
      const n = placements.length;
      const maxStack = current.maxStack;
      placements.forEach((placement, i) => {
        const registered = replays.get(placement.cell);
        if (registered === undefined) return;
        const flight = registered.startingAt({
          left: x0 + (width - n * d) / 2 + i * d,
          top: y0 + boardBox.height + 0.6 * d,
          width: d - 3,
          height: d - 3,
        });
        replays.set(placement.cell, flight);
        const height = board.heightOf(placement.cell);
        const target = {
          left: x0 + (placement.cell % 8) * d + 1.5,
          top: y0 + Math.floor(placement.cell / 8) * d + 1.5 - riseFor(height, maxStack, d - 3),
          width: d - 3,
          height: d - 3,
        };
        void flight
          .launch(target, REPLAY_HEAD_START_MS + i * LetterheapFlightStyle.replay.staggerMs)
          .then(() => landReplay(placement.cell, flight));
      });
      rebuild();
    });
  }

  function landReplay(cell: number, flight: LetterheapTileFlight) {
    requestAnimationFrame(() => flight.controller.dispose());
    if (!shown.current || replays.get(cell) !== flight) return;
    replays.delete(cell);
    rebuild();
  }

  function dropReplays() {
    for (const flight of replays.values()) disposeLater(flight);
    if (!shown.current) return;
    replays.clear();
    rebuild();
  }

  const shownBoard = (): LetterheapBoard => {
    if (replays.size === 0) return game.board;
    const cells = game.board.cells.map((stack, cell) => (replays.has(cell) ? stack.slice(0, -1) : stack));
    return new LetterheapBoard(cells);
  };

  // ---- moves
  const clockNow = () => store.get(gameClockProvider).nowMillis;
  const announce = () => {
    const { room: shownRoom, uid: viewer, offline: inSession } = latest.current;
    if (new LetterheapGame(shownRoom).isSimultaneous || inSession) return;
    LetterheapAlerts.instance.ping(code, store.get(dbEnvironmentProvider), viewer);
  };
  const sendMove = async (change: RoomChange, version: number) => {
    if (busyNow.current) return;
    busyNow.current = true;
    setBusy(true);
    try {
      await partyPlay(ref, code, change, { ifVersion: version });
      announce();
      if (shown.current) {
        arrangement.pending.clear();
        arrangement.exchanging = false;
        arrangement.picks = new Set();
        rebuild();
      }
    } finally {
      busyNow.current = false;
      if (shown.current) setBusy(false);
    }
  };
  const send = (change: RoomChange) => {
    sendMove(change, latest.current.room.version).catch((error: unknown) =>
      logFailure('BoardScreen.sendMove', code, error),
    );
  };
  const onPlay = (placements: ReturnType<LetterheapArrangement['placements']>) => {
    const viewer = latest.current.uid;
    if (viewer === undefined || placements.length === 0) return;
    const now = clockNow();
    send((current) => play(current, viewer, placements, now));
  };
  const onPass = async () => {
    const viewer = latest.current.uid;
    if (viewer === undefined) return;
    const version = latest.current.room.version;
    const answered = await showPassDialog(navigator, currentGame().isSimultaneous);
    if (answered !== true || !shown.current) return;
    const now = clockNow();
    sendMove((current) => pass(current, viewer, now), version).catch((error: unknown) =>
      logFailure('BoardScreen.onPass', code, error),
    );
  };
  const onConfirmExchange = () => {
    const viewer = latest.current.uid;
    if (viewer === undefined || arrangement.picks.size === 0) return;
    const picks = [...arrangement.picks].sort((a, b) => a - b);
    const now = clockNow();
    send((current) => exchange(current, viewer, picks, now));
  };
  const onNextRound = () => {
    const now = clockNow();
    send((current) => nextRound(current, now));
  };
  const onTimerExpired = () => {
    const now = clockNow();
    partyPlay(ref, code, (current) => timeUp(current, now)).then(announce, (error: unknown) =>
      logFailure('BoardScreen.onTimerExpired', code, error),
    );
  };

  // settling: at most one try per room version from this device
  useEffect(() => {
    if (!game.needsSettling || room.version === settleTriedAt.current) return;
    settleTriedAt.current = room.version;
    partyPlay(ref, code, settle).then(announce, (error: unknown) =>
      logFailure('BoardScreen.settle', code, error),
    );
  });

  // ---- players, nudge and alerts
  const name = (id: string) =>
    latest.current.room.playerById(id)?.displayName(latest.current.uid) ?? 'Someone';
  const openPlayer = (id: string) => {
    const seat = latest.current.room.playerById(id);
    if (seat !== undefined) PlayerCardDialog.show(navigator, latest.current.uid, 'letterheap', seat);
  };
  const snack = (message: string) => {
    navigator.snackBars.hide();
    showSnackBar(navigator, { message, durationMs: SNACK_MS });
  };
  const cloud = NotifyWorker.supported && !offline;
  const nudgeAction = (): (() => void) | undefined => {
    const active = game.activePlayer;
    if (uid === undefined || active === undefined || active === uid || !cloud) return undefined;
    if (game.isSimultaneous || game.phase !== 'play' || !game.present.includes(uid)) return undefined;
    const key = `${game.moves}:${active}`;
    if (key === nudgedKey || nudging) return undefined;
    return () => {
      setNudging(true);
      LetterheapAlerts.instance.nudge(code, store.get(dbEnvironmentProvider), uid).then(
        (answer) => {
          if (!shown.current) return;
          setNudging(false);
          if (answer === undefined || answer.startsWith('You already')) setNudgedKey(key);
          snack(answer ?? `Nudged ${name(active)}`);
        },
        (error: unknown) => {
          logFailure('BoardScreen.nudge', code, error);
          if (shown.current) setNudging(false);
        },
      );
    };
  };
  const alertsToggle = (): ReactNode => {
    if (uid === undefined || game.isSimultaneous || !cloud) return undefined;
    const db = () => store.get(databaseClientProvider);
    const paths = () => store.get(databasePathsProvider);
    return (
      <AlertsToggle
        code={code}
        onToggle={() => {
          LetterheapAlerts.instance.toggle(code, db(), paths(), uid).then(
            (on) => {
              if (shown.current)
                snack(
                  on ? "You'll be notified when it's your turn" : 'Turn notifications are off for this game',
                );
            },
            (error: unknown) => logFailure('BoardScreen.toggleAlerts', code, error),
          );
        }}
        onReminder={(chosen) => {
          LetterheapAlerts.instance.setReminder(code, db(), chosen, paths(), uid).then(
            (set) => {
              if (!shown.current) return;
              if (chosen === undefined) snack('No reminder for this game');
              else if (set) snack(`You'll be reminded after ${hours(chosen)} without taking your turn`);
              else snack('Notifications are off for Gatherly on this device');
            },
            () => {
              if (shown.current) snack('Could not save the reminder.');
            },
          );
        }}
      />
    );
  };

  // ---- layout
  const wide = useWideLayoutWithin(stackKey);
  const rack = game.rackOf(uid);
  const placements = arrangement.placements(rack);
  const landed = [...arrangement.pending].filter(([, index]) => !flights.has(index) && index < rack.length);
  const placed = new Map(landed.map(([cell, index]) => [cell, LetterheapTiles.normalizeTile(rack[index])]));
  const placedSlots = new Map(landed);
  const evaluation =
    placements.length === 0
      ? undefined
      : game.board.evaluate(placements, game.maxStack, { isValidWord: dictionary?.contains });
  const canArrange = game.canArrange(uid);
  for (let k = 0; k < rack.length; k++) if (!slotKeys.has(k)) slotKeys.set(k, createRef<HTMLDivElement>());
  const onBoard = new Set(arrangement.pending.values());
  const flying = new Set([...flights.keys()].filter((k) => !onBoard.has(k)));
  const gap = wide ? 8 : 6;
  const toggle = alertsToggle();
  const scores = {
    game,
    name,
    onOpenPlayer: openPlayer,
    onTimerExpired,
    alertsToggle: toggle,
  };
  const controls =
    game.isSimultaneous && game.phase === 'reveal' ? (
      <SimultaneousRevealPanel game={game} uid={uid} name={name} busy={busy} onNextRound={onNextRound} />
    ) : (
      <div className="lh-screen__controls" style={{ gap }}>
        <PreviewBar
          game={game}
          uid={uid}
          name={name}
          evaluation={evaluation}
          exchangeMode={arrangement.exchanging}
          picked={arrangement.picks.size}
          onNudge={nudgeAction()}
        />
        <ArrangeRow canRecall={arrangement.pending.size > 0} onShuffle={shuffleRack} onRecall={recallTiles} />
        <RackBar
          rack={rack}
          order={arrangement.order}
          onBoard={onBoard}
          flying={flying}
          slotKeys={rack.map((_, k) => slotKeys.get(k) ?? createRef<HTMLDivElement>())}
          selected={arrangement.selected}
          exchangeMode={arrangement.exchanging}
          swapPicks={arrangement.picks}
          canArrange={canArrange}
          onTapSlot={onTapRackSlot}
          onDropOnSlot={onDropOnRackSlot}
        />
        <div style={{ marginTop: 2 }}>
          <TurnRow
            game={game}
            uid={uid}
            evaluation={evaluation}
            dictionaryReady={dictionary !== undefined}
            exchangeMode={arrangement.exchanging}
            swapCount={arrangement.picks.size}
            busy={busy}
            onToggleExchange={toggleExchangeMode}
            onConfirmExchange={onConfirmExchange}
            onPass={() => void onPass()}
            onPlay={() => onPlay(placements)}
          />
        </div>
      </div>
    );
  const main = (
    <div className="lh-screen__main" style={{ gap }}>
      <BoardArea>
        <LetterheapBoardView
          board={shownBoard()}
          placed={placed}
          placedSlots={placedSlots}
          lastPlayedCells={game.lastPlayedCells}
          onTapCell={canArrange ? onTapBoardCell : undefined}
          canDropRackTile={canArrange ? canPlace : undefined}
          onDropRackTile={
            canArrange ? (rackIndex, cell) => placeRackTileOnCell(rackIndex, cell, true) : undefined
          }
          onRecallRackTile={canArrange ? recallRackTile : undefined}
          maxStack={game.maxStack}
          boardKey={boardKey}
        />
      </BoardArea>
      {controls}
    </div>
  );
  return (
    <div ref={stackKey} className="lh-screen" data-testid="letterheap-board-screen">
      {wide ? (
        <div className="lh-screen__wide">
          <WideSidePanel {...scores} />
          {main}
        </div>
      ) : (
        <div className="lh-screen__narrow">
          <CompactScoreStrip {...scores} uid={uid} />
          {main}
        </div>
      )}
      <LetterheapFlightLayer flights={[...replays.values(), ...flights.values()]} />
    </div>
  );
}

/** The last play told apart from any other: the move counter and the record itself. */
function playKey(game: LetterheapGame): string | undefined {
  const last = game.lastPlay;
  return last === undefined ? undefined : `${game.moves}:${JSON.stringify(last.toMap())}`;
}

function rankOf(order: readonly number[], rackIndex: number): number {
  const at = order.indexOf(rackIndex);
  return at < 0 ? order.length : at;
}

/** The board centred in the space the controls leave, as large as fits. */
function BoardArea({ children }: { readonly children: ReactNode }) {
  const area = useRef<HTMLDivElement>(null);
  const [side, setSide] = useState<number>();
  useLayoutEffect(() => {
    const target = area.current;
    if (target === null) return;
    const measure = () => {
      const box = target.getBoundingClientRect();
      const fits = Math.floor(Math.min(box.width, box.height));
      setSide(fits > 0 ? fits : undefined);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(target);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={area} className="lh-screen__board-area">
      <div style={{ width: side ?? '100%', maxWidth: '100%' }}>{children}</div>
    </div>
  );
}
