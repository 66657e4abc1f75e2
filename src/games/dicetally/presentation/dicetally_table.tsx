/*
 * Draws one table from the room it is given and ties the table's hooks together. The state comes
 * first, because the rattle hook needs its kept dice and the actions need both the state and the
 * rattle's `rattling` check. Changes leave through `moves` for the viewer and through `send` for
 * the automation. The outcome comes back as a new `room`, from which the next render works out
 * turn, dice and card again. Kept dice and the picked box live in the state hook, so the felt,
 * controls and scorecard all read the same values.
 */
import { useCallback, useRef } from 'react';
import { useAppColors } from '../../../theme/app_colors';
import { argbToCss, withAlpha, type Argb } from '../../../foundation/utils/colors';
import type { Room } from '../../../core/models/room';
import { viewport } from '../../../platform/viewport';
import { useElementSize } from '../../../core/widgets/element_size';
import type { PartyContext, PartyPlay } from '../../party/party_context';
import { partyPlay } from '../../party/party_play';
import { usePartyMoves } from '../../party/use_party_moves';
import { DICETALLY_COLOR } from '../models/dicetally_colors';
import { useTableAutomation } from './dicetally_automation';
import { DicetallyBurst } from './dicetally_burst';
import { Controls } from './dicetally_controls';
import { DicetallyDiceTray } from './dicetally_dice_tray';
import { Scorecard } from './dicetally_scorecard';
import { useTableActions, type TableActions } from './dicetally_table_actions';
import { useTableState, type TableState } from './dicetally_table_state';
import { RollsLeft, TurnLine } from './dicetally_turn_line';
import { useDiceRattle, type Rattle } from './use_dice_rattle';
import './dicetally_table.css';

/**
 * Measured on the table's own box, not the window: at 760 the two columns stand side by side, at
 * 759 they stack.
 */
const WIDE_FROM = 760;
const ALL_DICE: readonly number[] = [0, 1, 2, 3, 4];
/**
 * Shared, so that renders without a rattle hand the tray the same empty set.
 */
const NOTHING: ReadonlySet<number> = new Set();

export interface TableProps {
  readonly context: PartyContext;
  readonly room: Room;
  readonly uid: string | undefined;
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
  const code = room.code;
  const state = useTableState(room, uid);
  const { game, mine, held, picked, resting } = state;
  const moves = usePartyMoves(ref, code);
  const busy = moves.busy;

  // `resting` holds back a new roll until the last one has landed on this device. After the first
  // roll at least one die must be free: four kept dice still allow a roll, five do not. At zero
  // rolls the kept count is not looked at.
  const canRollNow =
    mine && !busy && resting && game.canRoll(uid) && (game.rolls === 0 || held.size < ALL_DICE.length);
  // Leaves out `busy`, `resting` and the kept count, so it can be true while `canRollNow` is
  // false; the rattle hook gets both.
  const shaking = state.shakeOn && mine && game.canRoll(uid);
  const dice = useDiceRattle({
    room,
    uid,
    held,
    canRollNow,
    shaking,
    moves,
    onStart: () => state.setPicked(undefined),
  });
  // `dice.rattling` goes over as a function, so a tap asks about the rattle at the moment of the
  // tap and not as of this render.
  const actions = useTableActions(state, uid, moves, dice.rattling);

  // Stays the same function while `ref` and `code` do, so a plain rerender gives the automation no
  // new sender.
  const send: PartyPlay = useCallback(
    (change, options) => partyPlay(ref, code, change, options),
    [ref, code],
  );
  useTableAutomation(room, uid, send);

  const box = useRef<HTMLDivElement>(null);
  // Until the box has been measured the viewport's width stands in, so the first render can
  // already choose a layout.
  const width = useElementSize(box)?.width ?? viewport().width();
  const wide = width >= WIDE_FROM;
  // Has to agree with the flex shares 5 and 6 below: a box 1100 wide gives the card 600. Change
  // one and the other must follow.
  const cardWidth = wide ? (width * 6) / 11 : width;

  return (
    <div ref={box} className={wide ? 'dt-table dt-table--wide' : 'dt-table'} data-testid="dicetally-table">
      <div className="dt-table__felt-column" style={wide ? { flex: 5 } : undefined}>
        <Felt state={state} actions={actions} rattle={dice.rattle} uid={uid} accent={accent} />
        <div className="dt-table__gap" />
        <Controls
          game={game}
          me={uid}
          mine={mine}
          picked={picked}
          busy={busy}
          resting={resting}
          rattle={dice.rattle}
          held={held}
          canRollNow={canRollNow}
          shaking={shaking}
          onScore={() => {
            if (picked !== undefined) actions.score(picked);
          }}
          onUnpick={() => state.setPicked(undefined)}
          press={dice.press}
        />
      </div>
      <div className="dt-table__card" style={wide ? { flex: 6 } : undefined}>
        <Scorecard
          game={game}
          me={uid}
          picked={picked}
          canScore={mine && resting && game.canScore(uid)}
          onTap={actions.tapBox}
          width={cardWidth}
        />
      </div>
    </div>
  );
}

interface FeltProps {
  readonly state: TableState;
  readonly actions: TableActions;
  readonly rattle: Rattle | undefined;
  readonly uid: string | undefined;
  readonly accent: Argb;
}

/** The felt: whose turn, the tray of dice, the rolls left and the word shouted when dice land. */
function Felt({ state, actions, rattle, uid, accent }: FeltProps) {
  const { game, mine, held, announcement } = state;
  // What the room has kept. For the viewer's own turn the tray shows `held` instead, which taps
  // change before anything is sent.
  const roomHeld = game.held;
  // Worked out from the room's kept dice and not the viewer's, since a tap after the roll must not
  // change which dice that roll threw. With dice 0 and 3 kept in the room, this is 1, 2 and 4.
  const rolled = new Set(ALL_DICE.filter((i) => !roomHeld.has(i)));
  const rattlingDice =
    rattle === undefined ? NOTHING : new Set(ALL_DICE.filter((i) => !rattle.keep.includes(i)));
  return (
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
        onTap={mine ? actions.toggle : undefined}
        onSettled={actions.onSettled}
        onKnock={actions.clack}
      />
      <RollsLeft game={game} isCurrent={mine} color={accent} />
      {announcement === undefined ? null : (
        <DicetallyBurst
          key={announcement.serial}
          text={announcement.text}
          color={accent}
          onDone={() =>
            state.setAnnouncement((shown) => (shown?.serial === announcement.serial ? undefined : shown))
          }
        />
      )}
    </div>
  );
}
