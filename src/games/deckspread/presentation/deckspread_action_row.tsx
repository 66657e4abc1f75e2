/*
 * Works out which table-wide buttons the viewer gets from the current game and draws them as a
 * row. The buttons are first built as plain data, and the component then maps that data to
 * elements. A press resolves either to a change, which is a function of the room, or to undefined
 * when there is nothing to send. The change is handed to the send prop and receives its room as an
 * argument, so it does not rely on the game the row was drawn from.
 */
import type { CSSProperties } from 'react';
import { AppColors, useAppColors } from '../../../theme/app_colors';
import { argbToCss, withAlpha } from '../../../foundation/utils/colors';
import type { RoomChange } from '../../../core/domain/game_session_service';
import { confirmAction } from '../../../tessel_ui/confirm_action';
import { HourglassIcon, type TesselIcon } from '../../../tessel_ui/icons';
import { EyeIcon, SkipNextIcon, SyncIcon } from '../../../tessel_ui/game_icons';
import type { TesselNavigator } from '../../../tessel_ui/tessel_navigator';
import type { DeckspreadGame } from '../models/deckspread_game';
import { reveal } from '../domain/deckspread_moves';
import { pileId } from '../models/pile_ids';
import { TableCard } from '../models/playing_card';
import { slap } from '../domain/deckspread_slaps';
import { cancelReady, endTurn, pressReady } from '../domain/deckspread_turns';
import { tableGreen } from './deckspread_colors';

import { RaisedHandIcon } from './deckspread_icons';

/** The viewer's hand that still hides a card from the table: the first such pile in setup order. */
export function findRevealableHandPile(
  game: DeckspreadGame,
  viewer: string,
): { readonly pile: string; readonly name: string } | undefined {
  // A per-player pile counts as a hand when it is fanned or its face is 'owner'. A per-player
  // stack with face 'down' is passed over, while a fan with face 'down' is considered.
  for (const spec of game.setup.piles) {
    if (!spec.perPlayer || (spec.layout !== 'fan' && spec.face !== 'owner')) continue;
    const id = pileId(spec, viewer);
    // Empty entries are skipped so that a gap does not pass for a hidden card. One entry lying
    // 'down' or 'owner' is enough; once all are 'up' the pile no longer matches and the search
    // goes on to the next one.
    const hidden = game.pile(id).some((entry) => !TableCard.isEmpty(entry) && TableCard.face(entry) !== 'up');
    if (hidden) return { pile: id, name: spec.name };
  }
  return undefined;
}

type ButtonStyle = 'slap' | 'tonal' | 'outlined';

/** One button of the row, as data: what it reads and what a press does. */
export interface ActionButton {
  /**
   * Used as the React key, so it must be unique within the row. Slap buttons carry their pile id
   * for that reason, while the two forms of 'together' can share a key because they exclude each
   * other.
   */
  readonly key: string;
  readonly label: string;
  readonly icon: TesselIcon;
  readonly style: ButtonStyle;
  /**
   * Resolves to undefined when the press should change nothing. The clock comes in as a function
   * so that a button can read it at the moment of the press.
   */
  readonly press: (now: () => number, navigator: TesselNavigator) => Promise<RoomChange | undefined>;
}

/** The row's buttons for the viewer, in order; none for a viewer without a seat. */
export function actionButtons(game: DeckspreadGame, viewer: string | undefined): ActionButton[] {
  if (viewer === undefined || !game.isSeated(viewer)) return [];
  const setup = game.setup;
  const buttons: ActionButton[] = [];
  // A slap needs a shared pile that allows it and has a top card. With one such pile the label is
  // plain 'SLAP'; with two, each label adds its pile's name in capitals.
  const slapPiles = setup.piles.filter(
    (spec) => !spec.perPlayer && spec.slap && game.topOf(spec.id) !== undefined,
  );
  for (const spec of slapPiles) {
    buttons.push({
      key: `slap-${spec.id}`,
      label: slapPiles.length === 1 ? 'SLAP' : `SLAP ${spec.name.toUpperCase()}`,
      icon: RaisedHandIcon,
      style: 'slap',
      // the time is read at the press, however old the row
      press: (now) => {
        // Read outside the returned change, so the change keeps the time of the press even if it
        // is run later or more than once.
        const at = now();
        return Promise.resolve((room) => slap(room, viewer, spec.id, at));
      },
    });
  }
  // Stays undefined when the setup has no joint flip, and the test below then skips the button. It
  // also requires a per-player source pile in which the viewer still has a card.
  const from = setup.together === undefined ? undefined : setup.pileById(setup.together.from);
  if (from?.perPlayer === true && game.topOf(pileId(from, viewer)) !== undefined) {
    if (game.ready.includes(viewer)) {
      // Seats with an empty source pile are not waited for. With A viewing and ready, B holding
      // cards but not ready, and C out of cards, the label names B alone; once B is ready too, it
      // falls back to 'Waiting…'.
      const waiting = game.seats.filter(
        (seat) =>
          seat !== viewer && game.topOf(pileId(from, seat)) !== undefined && !game.ready.includes(seat),
      );
      buttons.push({
        key: 'together',
        label:
          waiting.length === 0
            ? 'Waiting…'
            : `Waiting for ${waiting.map((seat) => game.nameOf(seat)).join(', ')}…`,
        icon: HourglassIcon,
        style: 'outlined',
        // The waiting button is not idle: pressing it takes the viewer's ready mark back.
        press: () => Promise.resolve((room) => cancelReady(room, viewer)),
      });
    } else {
      buttons.push({
        key: 'together',
        label: 'Flip together',
        icon: SyncIcon,
        style: 'tonal',
        press: () => Promise.resolve((room) => pressReady(room, viewer)),
      });
    }
  }
  if (setup.turns && game.turn === viewer) {
    buttons.push({
      key: 'end-turn',
      label: 'End turn',
      icon: SkipNextIcon,
      style: 'tonal',
      press: () => Promise.resolve((room) => endTurn(room, viewer)),
    });
  }
  const hand = findRevealableHandPile(game, viewer);
  if (hand !== undefined) {
    buttons.push({
      key: 'show',
      label: 'Show',
      icon: EyeIcon,
      style: 'outlined',
      // Revealing exposes the hand to the whole table, so it goes through a confirmation first.
      // Declining resolves to undefined and nothing is sent. The pile id was fixed when the button
      // was built, so the dialog and the change refer to the same hand.
      press: async (_now, navigator) => {
        const yes = await confirmAction(navigator, {
          title: `Show your ${hand.name}?`,
          message: `Every card in your ${hand.name} will be turned face up for everyone at the table.`,
          actionLabel: 'Show',
          actionColor: AppColors.accentPink,
        });
        return yes ? (room) => reveal(room, viewer, hand.pile) : undefined;
      },
    });
  }
  return buttons;
}

export interface DeckspreadActionRowProps {
  readonly game: DeckspreadGame;
  readonly viewer: string | undefined;
  readonly navigator: TesselNavigator;
  readonly now: () => number;
  readonly send: (change: RoomChange) => void;
}

/** The table-wide buttons under the table; nothing when none applies. */
export function DeckspreadActionRow({ game, viewer, navigator, now, send }: DeckspreadActionRowProps) {
  // Must stay above the early return below, since React needs the same hooks to run in the same
  // order on each render.
  useAppColors();
  const buttons = actionButtons(game, viewer);
  if (buttons.length === 0) return null;
  const green = tableGreen();
  const looks: Record<ButtonStyle, CSSProperties> = {
    slap: { background: argbToCss(AppColors.error), color: '#fff' },
    tonal: { background: argbToCss(withAlpha(green, 0.18)), color: argbToCss(green) },
    outlined: { borderColor: argbToCss(withAlpha(green, 0.6)), color: argbToCss(green) },
  };
  return (
    <div className="ds-actions" role="group" aria-label="Table actions">
      {buttons.map((button) => {
        const Icon = button.icon;
        return (
          <button
            key={button.key}
            type="button"
            className={`ds-action ds-action--${button.style}`}
            style={looks[button.style]}
            onClick={() => {
              // The press may wait for a dialog, so sending happens when its promise resolves and
              // not in the click itself.
              void button.press(now, navigator).then((change) => {
                if (change !== undefined) send(change);
              });
            }}
          >
            <Icon size={18} />
            <span>{button.label}</span>
          </button>
        );
      })}
    </div>
  );
}
