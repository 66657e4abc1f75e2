/*
 * Puts the card table into the shared party scaffold and supplies its title, subtitle, header
 * buttons, body and results. The scaffold hands the current room to most of these callbacks, and
 * each builds a fresh `DeckspreadGame` from it, so nothing derived is kept between renders. The
 * header opens two overlays: the scores for everyone and the dealer's sheet for the dealer. The
 * scores dialog watches the room on its own, because it stays open while the room changes.
 */
import { useAtomValue } from 'jotai';
import { AppColors, useAppColors } from '../../../theme/app_colors';
import { argbToCss, withAlpha } from '../../../foundation/utils/colors';
import type { Room } from '../../../core/models/room';
import { loadable } from '../../../core/providers/loadable';
import { roomProvider } from '../../../core/providers/room_providers';
import { uidProvider } from '../../../core/providers/auth_providers';
import { CardsIcon, MedalIcon, PlusIcon, type TesselIcon } from '../../../tessel_ui/icons';
import { MinusIcon, ScoreboardIcon } from '../../../tessel_ui/game_icons';
import { showTesselDialog } from '../../../tessel_ui/tessel_dialog';
import { TesselAlertDialog } from '../../../tessel_ui/tessel_alert_dialog';
import type { PartyContext } from '../../party/party_context';
import { PartyGameScaffold } from '../../party/party_game_scaffold';
import { partyPlay } from '../../party/party_play';
import { DeckspreadGame } from '../models/deckspread_game';
import { adjustScore } from '../domain/deckspread_turns';
import { DeckspreadBody } from './deckspread_body';
import { tableGreen } from './deckspread_colors';
import { DeckspreadDealerSheet } from './deckspread_dealer_sheet';
import { DeckspreadGameOverScreen } from './deckspread_game_over_screen';
import './deckspread_table.css';

/** The header's second line for the viewer. */
export function deckspreadSubtitle(game: DeckspreadGame, viewer: string | undefined): string {
  const dealer = game.dealer;
  // This half opens every form of the subtitle except the watcher's, where it comes second.
  const deal = viewer !== undefined && viewer === dealer ? 'You deal' : `Dealer: ${game.nameOf(dealer)}`;
  // Tested before the turn, so someone without a seat never reads about turns. A dealer who is not
  // seated gets "Watching · You deal".
  if (viewer === undefined || !game.isSeated(viewer)) return `Watching · ${deal}`;
  const turn = game.turn;
  // A table with turns but nobody to move falls through to the round. A seated dealer whose turn
  // it is reads "You deal · Your turn".
  if (game.setup.turns && turn !== undefined) {
    return `${deal} · ${turn === viewer ? 'Your turn' : `${game.nameOf(turn)}'s turn`}`;
  }
  return `${deal} · Round ${game.round}`;
}

/** The play screen of the card table. */
export function DeckspreadGameplayScreen({ code }: { readonly code: string }) {
  const watched = useAtomValue(loadable(roomProvider(code)));
  // Needed here only for the title, which is a plain value and not a callback that receives a
  // room; until the room loads, a fixed name stands in.
  const room = watched.state === 'hasData' ? watched.data : undefined;
  // Used by the header buttons; the subtitle and body callbacks take a `viewer` parameter of their
  // own that hides this one.
  const viewer = useAtomValue(uidProvider);
  return (
    <PartyGameScaffold
      code={code}
      icon={CardsIcon}
      title={room === undefined ? 'DECKSPREAD' : new DeckspreadGame(room).setup.name}
      subtitle={(shown, viewer) => deckspreadSubtitle(new DeckspreadGame(shown), viewer)}
      leaveMessage="Your cards return to the bottom of the deck, and everyone else plays on."
      gameOver={(finished) => <DeckspreadGameOverScreen code={finished} />}
      actions={(context, shown) => deckspreadHeaderPills(context, shown, code, viewer)}
      body={(context, shown, viewer) => <DeckspreadBody context={context} room={shown} viewer={viewer} />}
    />
  );
}

/** The header's actions: the scores for everyone, the dealer's sheet for the dealer. */
export function deckspreadHeaderPills(
  context: PartyContext,
  room: Room,
  code: string,
  viewer: string | undefined,
) {
  const game = new DeckspreadGame(room);
  const pills = [
    <HeaderPillButton
      key="scores"
      icon={ScoreboardIcon}
      label="Scores"
      onTap={() => void showScores(context, room, code, viewer)}
    />,
  ];
  // The test for undefined also narrows `viewer` to the string that the dealer's sheet needs as
  // its user id.
  if (viewer !== undefined && viewer === game.dealer) {
    pills.push(
      <HeaderPillButton
        key="dealer"
        icon={MedalIcon}
        label="Dealer"
        highlighted
        onTap={() => void DeckspreadDealerSheet.show(context, room, code, viewer)}
      />,
    );
  }
  return pills;
}

interface HeaderPillButtonProps {
  readonly icon: TesselIcon;
  readonly label: string;
  readonly onTap: () => void;
  /**
   * Picks the warning colour instead of the table green, which sets the dealer's button apart from
   * the scores.
   */
  readonly highlighted?: boolean;
}

/** An action of the header: its icon and a label in full, 30 high to the eye and 44 to the touch. */
function HeaderPillButton({ icon: Icon, label, onTap, highlighted = false }: HeaderPillButtonProps) {
  useAppColors();
  // One colour serves three times: in full for icon and text, at 0.14 for the background and at
  // 0.5 for the border.
  const color = highlighted ? AppColors.warning : tableGreen();
  return (
    <button
      type="button"
      className="ds-pill tessel-touch-target"
      style={{
        color: argbToCss(color),
        background: argbToCss(withAlpha(color, 0.14)),
        borderColor: argbToCss(withAlpha(color, 0.5)),
      }}
      onClick={onTap}
    >
      <Icon size={16} />
      <span>{label}</span>
    </button>
  );
}

/**
 * The dialog's accessible label is taken from the room at opening, while the visible title inside
 * follows the room as it changes.
 */
async function showScores(context: PartyContext, room: Room, code: string, viewer: string | undefined) {
  await showTesselDialog<void>(
    context.navigator,
    (close) => (
      <ScoresDialog context={context} opened={room} code={code} viewer={viewer} onDone={() => close()} />
    ),
    { label: new DeckspreadGame(room).setup.scoreLabel },
  );
}

interface ScoresDialogProps {
  readonly context: PartyContext;
  /**
   * Shown while the watched room is loading, has failed or has no data, so the dialog never opens
   * empty.
   */
  readonly opened: Room;
  readonly code: string;
  readonly viewer: string | undefined;
  readonly onDone: () => void;
}

/**
 * Lists each seat with its score and puts minus and plus around the scores the viewer may change.
 * Whether the viewer deals is worked out anew on each render, so the buttons come and go if the
 * deal passes while the dialog is open.
 */
function ScoresDialog({ context, opened, code, viewer, onDone }: ScoresDialogProps) {
  useAppColors();
  const watched = useAtomValue(loadable(roomProvider(code)));
  const room = watched.state === 'hasData' && watched.data !== undefined ? watched.data : opened;
  const game = new DeckspreadGame(room);
  const dealer = viewer !== undefined && viewer === game.dealer;
  const change = (seat: string, delta: number) => {
    // The buttons are not drawn without a viewer, but the change needs a definite user id, and
    // this check gives the type checker one.
    if (viewer === undefined) return;
    // The change carries a step of +1 or -1 and not a finished score, so it works on whichever
    // room it is handed. That is why no version goes with it, unlike the changes from the dealer's
    // sheet: a tap still means one more point when the room has moved on in the meantime.
    void partyPlay(context.ref, code, (current) => adjustScore(current, viewer, seat, delta));
  };
  return (
    <TesselAlertDialog
      title={game.setup.scoreLabel}
      contentWidth={300}
      actions={
        <button type="button" className="tessel-text-button" onClick={onDone}>
          Done
        </button>
      }
    >
      <div className="ds-scores">
        {game.seats.map((seat) => {
          // The dealer may change every row, a seated player only their own, and a watcher gets a
          // plain list.
          const may = dealer || seat === viewer;
          const name = game.nameOf(seat);
          return (
            <div key={seat} className="ds-scores__row" data-seat={seat}>
              <span className="ds-scores__name">{name}</span>
              {may ? (
                <button
                  type="button"
                  className="tessel-icon-button"
                  aria-label={`${name} minus one`}
                  onClick={() => change(seat, -1)}
                >
                  <MinusIcon size={18} />
                </button>
              ) : null}
              <span className="ds-scores__score">{game.scoreOf(seat)}</span>
              {may ? (
                <button
                  type="button"
                  className="tessel-icon-button"
                  aria-label={`${name} plus one`}
                  onClick={() => change(seat, 1)}
                >
                  <PlusIcon size={18} />
                </button>
              ) : null}
            </div>
          );
        })}
      </div>
    </TesselAlertDialog>
  );
}
