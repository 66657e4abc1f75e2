import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { debugLog } from '../../../foundation/utils/debug_log';
import type { RoomChange } from '../../../core/domain/game_session_service';
import type { Room } from '../../../core/models/room';
import type { PartyMoves } from '../../party/use_party_moves';
import { DicetallyGame } from '../models/dicetally_game';
import { rollDice } from '../domain/dicetally_turns';
import type { RollPress } from './dicetally_controls';
import { ShakeDetector } from './dicetally_shake';
import { haptic } from './dicetally_haptics';
import { useShown } from '../../../tessel_ui/use_shown';

const RATTLE_FALLBACK_MS = 3000;

/** Dice held in the hand and shaken: which dice stay where they are, and whether a shake started it. */
export interface Rattle {
  readonly byShake: boolean;
  readonly keep: readonly number[];
}

export interface DiceRattleInput {
  readonly room: Room;
  readonly uid: string | undefined;
  /** The dice the viewer keeps from the last roll. */
  readonly held: ReadonlySet<number>;
  readonly canRollNow: boolean;
  /** Whether the phone's shake rolls the dice now. */
  readonly shaking: boolean;
  readonly moves: PartyMoves;
  /** Run when a rattle starts: the box picked for scoring goes. */
  readonly onStart: () => void;
}

/**
 * The viewer's roll: presses and shakes rattle the dice, and letting go releases them into a roll run
 * through the move runner. A new roll or a lost turn ends the rattle; if the rolled room is slow to come,
 * a fallback ends it.
 */
export function useDiceRattle({ room, uid, held, canRollNow, shaking, moves, onStart }: DiceRattleInput) {
  const game = new DicetallyGame(room);
  const state = useRattleState(room, uid, game);
  const { startRattle, release } = rattleActions(state, { game, uid, held, canRollNow, moves, onStart });
  useShakeRattle(shaking, startRattle, release);
  const press = rollPress(state, startRattle, release);
  /** Whether a rattle is on at this moment, for handlers between renders. */
  const rattling = () => state.rattleNow.current !== undefined;
  return { rattle: state.rattle, press, rattling };
}

/** The rattle as rendered and as handlers between renders see it, with its fallback timer. */
interface RattleState {
  readonly rattle: Rattle | undefined;
  readonly rattleNow: RefObject<Rattle | undefined>;
  readonly rattleTimer: RefObject<ReturnType<typeof setTimeout> | undefined>;
  /** The press was let go and released the dice: the tap that follows it rolls nothing more. */
  readonly letGo: RefObject<boolean>;
  readonly mounted: RefObject<boolean>;
  readonly latestRoom: RefObject<Room>;
  readonly setRattle: (value: Rattle | undefined) => void;
  readonly endRattle: () => void;
}

function useRattleState(room: Room, uid: string | undefined, game: DicetallyGame): RattleState {
  const [rattle, setRattleState] = useState<Rattle | undefined>(undefined);
  const rattleNow = useRef<Rattle | undefined>(undefined);
  const rattleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const letGo = useRef(false);
  const mounted = useShown();
  const latestRoom = useRef(room);
  useLayoutEffect(() => {
    latestRoom.current = room;
  });
  useEffect(() => () => clearTimeout(rattleTimer.current), []);

  // a new roll or a lost turn ends the rattle
  const [seenRoom, setSeenRoom] = useState(room);
  if (seenRoom !== room) {
    setSeenRoom(room);
    const newSerial = new DicetallyGame(seenRoom).serial !== game.serial;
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

  const setRattle = (value: Rattle | undefined) => {
    rattleNow.current = value;
    setRattleState(value);
  };
  const endRattle = () => {
    setRattle(undefined);
    clearTimeout(rattleTimer.current);
    rattleTimer.current = undefined;
  };
  return { rattle, rattleNow, rattleTimer, letGo, mounted, latestRoom, setRattle, endRattle };
}

interface RattleContext extends Pick<DiceRattleInput, 'uid' | 'held' | 'canRollNow' | 'moves' | 'onStart'> {
  readonly game: DicetallyGame;
}

/** Starting a rattle, and releasing it into a roll whose room ends it, or the fallback if that is slow. */
function rattleActions(state: RattleState, { game, uid, held, canRollNow, moves, onStart }: RattleContext) {
  const { rattleNow, rattleTimer, mounted, latestRoom, setRattle, endRattle } = state;
  const startRattle = (byShake: boolean) => {
    if (!mounted.current || rattleNow.current !== undefined || moves.busy || !canRollNow) return;
    const keep = game.rolls > 0 ? [...held].sort((a, b) => a - b) : [];
    haptic('medium');
    setRattle({ byShake, keep });
    onStart();
  };

  const release = async () => {
    const rattling = rattleNow.current;
    if (!mounted.current || rattling === undefined || moves.busy || uid === undefined) return;
    const shown = latestRoom.current;
    const serialBefore = new DicetallyGame(shown).serial;
    haptic('heavy');
    const change: RoomChange = (current) => rollDice(current, uid, { keep: rattling.keep });
    // the move runner logs its own failures and never throws: no room back is the failed roll
    const result = await moves.play(change, { ifVersion: shown.version });
    if (result === undefined) debugLog('Dicetally: roll failed: the roll was not written');
    if (!mounted.current) return;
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
  return { startRattle, release };
}

/** The phone's shake starts a rattle and its end releases it, while shaking is on. */
function useShakeRattle(
  shaking: boolean,
  startRattle: (byShake: boolean) => void,
  release: () => Promise<void>,
) {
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
}

/** The roll button: held down it rattles until let go; a tap rattles and rolls at once. */
function rollPress(
  { rattleNow, letGo }: RattleState,
  startRattle: (byShake: boolean) => void,
  release: () => Promise<void>,
): RollPress {
  return {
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
  };
}
