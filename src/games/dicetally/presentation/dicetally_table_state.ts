import {
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type Dispatch,
  type SetStateAction,
} from 'react';
import type { Room } from '../../../core/models/room';
import { useShown } from '../../../tessel_ui/use_shown';
import type { CubitBox } from '../models/dicetally_box';
import { DicetallyGame } from '../models/dicetally_game';
import { DicetallyShake } from './dicetally_shake';

/** A word shouted over the felt; its serial tells one shout from the next alike. */
export interface Announcement {
  readonly text: string;
  readonly serial: number;
}

/** What this device keeps of one table between renders: its kept dice, its picked box, its landed roll. */
export interface TableState {
  readonly game: DicetallyGame;
  /** Whether the viewer is the one to roll. */
  readonly mine: boolean;
  readonly held: ReadonlySet<number>;
  readonly setHeld: Dispatch<SetStateAction<ReadonlySet<number>>>;
  readonly picked: CubitBox | undefined;
  readonly setPicked: Dispatch<SetStateAction<CubitBox | undefined>>;
  readonly setSettledSerial: (serial: number) => void;
  /** Whether the dice of the room's last roll have landed here. */
  readonly resting: boolean;
  readonly announcement: Announcement | undefined;
  readonly setAnnouncement: Dispatch<SetStateAction<Announcement | undefined>>;
  /** Shouts a word over the felt, with a serial of its own. */
  readonly announce: (text: string) => void;
  readonly shakeOn: boolean;
  readonly mounted: { readonly current: boolean };
  /** The room and turn as last drawn, for callbacks that run after a render. */
  readonly latest: { readonly current: { readonly room: Room; readonly mine: boolean } };
}

/** Whether the room's last roll leaves every die either kept or cleared, so the tray throws none. */
function throwsNothing(game: DicetallyGame): boolean {
  const kept = game.held;
  return game.dice.every((value, i) => value === 0 || kept.has(i));
}

export function useTableState(room: Room, uid: string | undefined): TableState {
  const game = new DicetallyGame(room);
  const mine = uid !== undefined && uid === game.current;
  const [held, setHeld] = useState<ReadonlySet<number>>(() => game.held);
  const [picked, setPicked] = useState<CubitBox | undefined>(undefined);
  const [settledSerial, setSettledSerial] = useState(() => game.serial);
  const [announcement, setAnnouncement] = useState<Announcement | undefined>(undefined);
  const announcementCount = useRef(0);
  const shakePreference = DicetallyShake.instance;
  const shakeOn = useSyncExternalStore(shakePreference.subscribe, shakePreference.getValue);
  const mounted = useShown();
  const latest = useRef({ room, mine });
  useLayoutEffect(() => {
    latest.current = { room, mine };
  });

  // a new room: a new roll or a new roller takes the room's kept dice
  const [seenRoom, setSeenRoom] = useState(room);
  if (seenRoom !== room) {
    const old = new DicetallyGame(seenRoom);
    setSeenRoom(room);
    if (old.serial !== game.serial || old.current !== game.current) {
      setHeld(game.held);
      setPicked(undefined);
    }
    // A roll the tray throws no die for never lands: a phone back from a drop in which the last seat
    // rolled and scored gets its serial with the dice already cleared, and would wait on it for good.
    if (old.serial !== game.serial && throwsNothing(game)) setSettledSerial(game.serial);
    if (game.rolls === 0) setHeld(new Set());
  }

  return {
    game,
    mine,
    held,
    setHeld,
    picked,
    setPicked,
    setSettledSerial,
    resting: settledSerial === game.serial,
    announcement,
    setAnnouncement,
    announce: (text) => {
      setAnnouncement({ text, serial: announcementCount.current });
      announcementCount.current += 1;
    },
    shakeOn,
    mounted,
    latest,
  };
}
