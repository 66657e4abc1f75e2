import { useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useAppColors } from '../../../app/config/app_colors';
import { argbToCss, withAlpha } from '../../../app/utils/colors';
import { debugLog } from '../../../app/utils/debug_log';
import type { RoomChange } from '../../../core/domain/game_session_service';
import type { Room } from '../../../core/models/room';
import { platform } from '../../../platform/platform';
import type { HapticKind } from '../../../platform/haptics';
import { viewport } from '../../../platform/viewport';
import type { PartyContext } from '../../party/party_context';
import { partyPlay } from '../../party/party_play';
import { CubitBox, isDicetally } from '../models/dicetally_box';
import { DICETALLY_COLOR } from '../models/dicetally_colors';
import { DicetallyGame } from '../models/dicetally_game';
import { rollDice, scoreBox } from '../models/dicetally_turns';
import { useTableAutomation, type TableSend } from './dicetally_automation';
import { DicetallyBurst } from './dicetally_burst';
import { Controls } from './dicetally_controls';
import { DicetallyDiceTray } from './dicetally_dice_tray';
import { Scorecard } from './dicetally_scorecard';
import { DicetallyShake, ShakeDetector } from './dicetally_shake';
import { RollsLeft, TurnLine } from './dicetally_turn_line';
import './dicetally_table.css';

const WIDE_FROM = 760;
const RATTLE_FALLBACK_MS = 3000;
const CLACK_EVERY_MS = 50;
const ALL_DICE: readonly number[] = [0, 1, 2, 3, 4];
const NOTHING: ReadonlySet<number> = new Set();

/** The word shouted when dice land: five alike, a long run, or a full house straight off the first roll. */
export function announcementFor(dice: readonly number[], rolls: number): string | undefined {
  if (isDicetally(dice)) return 'DICETALLY!';
  if (CubitBox.score('longRun', dice) > 0) return 'LONG RUN';
  if (CubitBox.score('fullHouse', dice) > 0 && rolls === 1) return 'FULL HOUSE';
  return undefined;
}

export interface TableProps {
  readonly context: PartyContext;
  readonly room: Room;
  readonly uid: string | undefined;
}

interface Rattle {
  readonly byShake: boolean;
  readonly keep: readonly number[];
}

interface Announcement {
  readonly text: string;
  readonly serial: number;
}

const haptic = (kind: HapticKind) => platform().haptics.impact(kind);

// the table's width as given to it; until measured, the window's
function useWidth() {
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState<number | undefined>(undefined);
  useLayoutEffect(() => {
    const element = box.current;
    if (element === null) return;
    const measure = () => {
      const measured = element.getBoundingClientRect().width;
      setWidth(measured > 0 ? measured : undefined);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return { box, width: width ?? viewport().width() };
}

/**
 * The dice table for one room and viewer: the felt with the tray, the controls and the scorecard. Presses
 * and shakes rattle the dice and release them into a roll; taps keep dice and pick boxes. Every device
 * showing the room also drives its computer seats and settles a full table.
 */
export function Table({ context, room, uid }: TableProps) {
  const { ref } = context;
  const colors = useAppColors();
  const accent = colors.tone(DICETALLY_COLOR);
  const game = new DicetallyGame(room);
  const code = room.code;
  const mine = uid !== undefined && uid === game.current;

  const [busy, setBusy] = useState(false);
  const busyNow = useRef(false);
  const [held, setHeld] = useState<ReadonlySet<number>>(() => game.held);
  const [picked, setPicked] = useState<CubitBox | undefined>(undefined);
  const [settledSerial, setSettledSerial] = useState(() => game.serial);
  const [rattle, setRattleState] = useState<Rattle | undefined>(undefined);
  const rattleNow = useRef<Rattle | undefined>(undefined);
  const rattleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const letGo = useRef(false);
  const lastClack = useRef(Number.NEGATIVE_INFINITY);
  const [announcement, setAnnouncement] = useState<Announcement | undefined>(undefined);
  const announcementCount = useRef(0);
  const shakePreference = DicetallyShake.instance;
  const shakeOn = useSyncExternalStore(shakePreference.subscribe, shakePreference.getValue);
  const mounted = useRef(true);
  const latest = useRef({ room, mine, held });
  useLayoutEffect(() => {
    latest.current = { room, mine, held };
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(rattleTimer.current);
    };
  }, []);

  // a new room: a new roll or a new roller takes the room's kept dice; a lost turn ends the rattle
  const [seenRoom, setSeenRoom] = useState(room);
  if (seenRoom !== room) {
    const old = new DicetallyGame(seenRoom);
    const newSerial = old.serial !== game.serial;
    setSeenRoom(room);
    if (newSerial || old.current !== game.current) {
      setHeld(game.held);
      setPicked(undefined);
    }
    if (game.rolls === 0) setHeld(new Set());
    if (rattle !== undefined && (newSerial || game.current !== uid)) setRattleState(undefined);
  }
  // handlers between renders see the rattle at once; a rattle that ended takes its fallback with it
  useLayoutEffect(() => {
    rattleNow.current = rattle;
    if (rattle === undefined) {
      clearTimeout(rattleTimer.current);
      rattleTimer.current = undefined;
    }
  }, [rattle]);

  const resting = settledSerial === game.serial;
  const canRollNow =
    mine && !busy && resting && game.canRoll(uid) && (game.rolls === 0 || held.size < ALL_DICE.length);
  const shaking = shakeOn && mine && game.canRoll(uid);

  const setBusyBoth = (value: boolean) => {
    busyNow.current = value;
    setBusy(value);
  };
  const setRattle = (value: Rattle | undefined) => {
    rattleNow.current = value;
    setRattleState(value);
  };
  const endRattle = () => {
    setRattle(undefined);
    clearTimeout(rattleTimer.current);
    rattleTimer.current = undefined;
  };

  const startRattle = (byShake: boolean) => {
    if (!mounted.current || rattleNow.current !== undefined || busyNow.current || !canRollNow) return;
    const keep = game.rolls > 0 ? [...held].sort((a, b) => a - b) : [];
    haptic('medium');
    setRattle({ byShake, keep });
    setPicked(undefined);
  };

  const release = async () => {
    const rattling = rattleNow.current;
    if (!mounted.current || rattling === undefined || busyNow.current || uid === undefined) return;
    const shown = latest.current.room;
    const serialBefore = new DicetallyGame(shown).serial;
    haptic('heavy');
    setBusyBoth(true);
    const change: RoomChange = (current) => rollDice(current, uid, { keep: rattling.keep });
    // the move runner logs its own failures and never throws: no room back is the failed roll
    const result = await partyPlay(ref, code, change, { ifVersion: shown.version });
    if (result === undefined) debugLog('Dicetally: roll failed: the roll was not written');
    if (!mounted.current) return;
    setBusyBoth(false);
    if (rattleNow.current === undefined) return;
    if (result !== undefined && new DicetallyGame(result).serial !== serialBefore) {
      // the new room normally ends the rattle; this is the fallback if it is slow to arrive
      clearTimeout(rattleTimer.current);
      rattleTimer.current = setTimeout(() => {
        if (rattleNow.current !== undefined) endRattle();
      }, RATTLE_FALLBACK_MS);
      return;
    }
    endRattle();
  };

  const play = async (change: RoomChange) => {
    if (busyNow.current) return;
    setBusyBoth(true);
    await partyPlay(ref, code, change, { ifVersion: latest.current.room.version });
    if (mounted.current) setBusyBoth(false);
  };

  const toggle = (index: number) => {
    if (!mine || rattleNow.current !== undefined || game.rolls === 0 || !game.canRoll(uid)) return;
    haptic('selection');
    setHeld((old) => {
      const next = new Set(old);
      if (next.has(index)) next.delete(index);
      else next.add(index);
      return next;
    });
  };

  const score = (box: CubitBox) => {
    setPicked(undefined);
    if (uid !== undefined) void play((current) => scoreBox(current, uid, box));
  };

  const tapBox = (box: CubitBox) => {
    if (!mine || !resting || !game.canScore(uid) || !game.isOpen(uid, box)) return;
    if (picked === box) {
      score(box);
      return;
    }
    haptic('selection');
    setPicked(box);
  };

  const onSettled = (serial: number) => {
    if (!mounted.current) return;
    const now = new DicetallyGame(latest.current.room);
    const text = announcementFor(now.dice, now.rolls);
    if (latest.current.mine) haptic('light');
    setSettledSerial(serial);
    if (text !== undefined) {
      setAnnouncement({ text, serial: announcementCount.current });
      announcementCount.current += 1;
    }
  };

  const clack = () => {
    if (rattleNow.current === undefined) return;
    const now = Date.now();
    if (now - lastClack.current < CLACK_EVERY_MS) return;
    lastClack.current = now;
    haptic('selection');
  };

  // the detector outlives renders, so it reaches the rattle through the latest handlers
  const handlers = useRef({ startRattle, release });
  useLayoutEffect(() => {
    handlers.current = { startRattle, release };
  });
  const detector = useRef<ShakeDetector | undefined>(undefined);
  useEffect(() => {
    const made = new ShakeDetector({
      onShakeStart: () => handlers.current.startRattle(true),
      onShakeEnd: () => void handlers.current.release(),
    });
    detector.current = made;
    return () => {
      made.stop();
      detector.current = undefined;
    };
  }, []);
  useEffect(() => {
    if (shaking) detector.current?.start();
    else detector.current?.stop();
  }, [shaking]);

  const send: TableSend = useCallback(
    (change, options) => partyPlay(ref, code, change, options),
    [ref, code],
  );
  useTableAutomation(room, uid, send);

  const roomHeld = game.held;
  const rolled = new Set(ALL_DICE.filter((i) => !roomHeld.has(i)));
  const rattlingDice =
    rattle === undefined ? NOTHING : new Set(ALL_DICE.filter((i) => !rattle.keep.includes(i)));
  const { box, width } = useWidth();
  const wide = width >= WIDE_FROM;
  const cardWidth = wide ? (width * 6) / 11 : width;

  const felt = (
    <div
      className="dt-felt"
      data-testid="dicetally-felt"
      style={{
        borderColor: argbToCss(withAlpha(accent, 0.35)),
      }}
    >
      <TurnLine game={game} me={uid} color={accent} />
      <DicetallyDiceTray
        values={game.dice}
        held={mine ? held : roomHeld}
        serial={game.serial}
        rolled={rolled}
        rattling={rattlingDice}
        color={accent}
        onTap={mine ? toggle : undefined}
        onSettled={onSettled}
        onKnock={clack}
      />
      <RollsLeft game={game} isCurrent={mine} color={accent} />
      {announcement === undefined ? null : (
        <DicetallyBurst
          key={announcement.serial}
          text={announcement.text}
          color={accent}
          onDone={() =>
            setAnnouncement((shown) => (shown?.serial === announcement.serial ? undefined : shown))
          }
        />
      )}
    </div>
  );

  const controls = (
    <Controls
      game={game}
      me={uid}
      mine={mine}
      picked={picked}
      busy={busy}
      resting={resting}
      rattle={rattle}
      held={held}
      canRollNow={canRollNow}
      shaking={shaking}
      onScore={() => {
        if (picked !== undefined) score(picked);
      }}
      onUnpick={() => setPicked(undefined)}
      press={{
        down: () => {
          letGo.current = false;
          startRattle(false);
        },
        up: () => {
          if (rattleNow.current === undefined || rattleNow.current.byShake) return;
          letGo.current = true;
          void release();
        },
        cancel: () => {
          if (rattleNow.current === undefined || rattleNow.current.byShake) return;
          void release();
        },
        tap: () => {
          if (letGo.current) {
            letGo.current = false;
            return;
          }
          startRattle(false);
          void release();
        },
      }}
    />
  );

  return (
    <div ref={box} className={wide ? 'dt-table dt-table--wide' : 'dt-table'} data-testid="dicetally-table">
      <div className="dt-table__felt-column" style={wide ? { flex: 5 } : undefined}>
        {felt}
        <div className="dt-table__gap" />
        {controls}
      </div>
      <div className="dt-table__card" style={wide ? { flex: 6 } : undefined}>
        <Scorecard
          game={game}
          me={uid}
          picked={picked}
          canScore={mine && resting && game.canScore(uid)}
          onTap={tapBox}
          width={cardWidth}
        />
      </div>
    </div>
  );
}
