import { useCallback, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useAppColors } from '../../../theme/app_colors';
import { argbToCss, withAlpha } from '../../../foundation/utils/colors';
import type { RoomChange } from '../../../core/domain/game_session_service';
import type { Room } from '../../../core/models/room';
import { viewport } from '../../../platform/viewport';
import { useElementSize } from '../../../core/widgets/element_size';
import type { PartyContext, PartyPlay } from '../../party/party_context';
import { partyPlay } from '../../party/party_play';
import { usePartyMoves } from '../../party/use_party_moves';
import { CubitBox, isDicetally } from '../models/dicetally_box';
import { DICETALLY_COLOR } from '../models/dicetally_colors';
import { DicetallyGame } from '../models/dicetally_game';
import { scoreBox } from '../models/dicetally_turns';
import { useTableAutomation } from './dicetally_automation';
import { DicetallyBurst } from './dicetally_burst';
import { Controls } from './dicetally_controls';
import { DicetallyDiceTray } from './dicetally_dice_tray';
import { Scorecard } from './dicetally_scorecard';
import { haptic } from './dicetally_haptics';
import { DicetallyShake } from './dicetally_shake';
import { RollsLeft, TurnLine } from './dicetally_turn_line';
import { useDiceRattle } from './use_dice_rattle';
import { useShown } from '../../../tessel_ui/use_shown';
import './dicetally_table.css';

const WIDE_FROM = 760;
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

/** Whether the room's last roll leaves every die either kept or cleared, so the tray throws none. */
function throwsNothing(game: DicetallyGame): boolean {
  const kept = game.held;
  return game.dice.every((value, i) => value === 0 || kept.has(i));
}

export interface TableProps {
  readonly context: PartyContext;
  readonly room: Room;
  readonly uid: string | undefined;
}

interface Announcement {
  readonly text: string;
  readonly serial: number;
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

  const moves = usePartyMoves(ref, code);
  const busy = moves.busy;
  const [held, setHeld] = useState<ReadonlySet<number>>(() => game.held);
  const [picked, setPicked] = useState<CubitBox | undefined>(undefined);
  const [settledSerial, setSettledSerial] = useState(() => game.serial);
  const lastClack = useRef(Number.NEGATIVE_INFINITY);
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

  const resting = settledSerial === game.serial;
  const canRollNow =
    mine && !busy && resting && game.canRoll(uid) && (game.rolls === 0 || held.size < ALL_DICE.length);
  const shaking = shakeOn && mine && game.canRoll(uid);
  const { rattle, press, rattling } = useDiceRattle({
    room,
    uid,
    held,
    canRollNow,
    shaking,
    moves,
    onStart: () => setPicked(undefined),
  });

  const play = async (change: RoomChange) => {
    await moves.play(change, { ifVersion: latest.current.room.version });
  };

  const toggle = (index: number) => {
    if (!mine || rattling() || game.rolls === 0 || !game.canRoll(uid)) return;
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
    if (!rattling()) return;
    const now = Date.now();
    if (now - lastClack.current < CLACK_EVERY_MS) return;
    lastClack.current = now;
    haptic('selection');
  };

  const send: PartyPlay = useCallback(
    (change, options) => partyPlay(ref, code, change, options),
    [ref, code],
  );
  useTableAutomation(room, uid, send);

  const roomHeld = game.held;
  const rolled = new Set(ALL_DICE.filter((i) => !roomHeld.has(i)));
  const rattlingDice =
    rattle === undefined ? NOTHING : new Set(ALL_DICE.filter((i) => !rattle.keep.includes(i)));
  const box = useRef<HTMLDivElement>(null);
  const width = useElementSize(box)?.width ?? viewport().width();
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
      press={press}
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
