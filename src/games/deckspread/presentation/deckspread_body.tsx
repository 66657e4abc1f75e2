/*
 * Lays out the whole table screen from a room and wires its taps to one set of actions. Each
 * render wraps the room in a new game object, and the piles, chip and action row all read from
 * that same object. Selection, chosen face and open seat come from the actions hook, called once
 * at the top and passed down. A tap goes through the selection functions, and their result is
 * applied through those actions. The parts are built once per render and then placed in either a
 * two-panel or a single-column layout.
 */
import { useRef, useSyncExternalStore, type ReactElement } from 'react';
import { AppColors, useAppColors } from '../../../theme/app_colors';
import { argbToCss, withAlpha } from '../../../foundation/utils/colors';
import { viewport } from '../../../platform/viewport';
import type { Room } from '../../../core/models/room';
import { gameClockProvider } from '../../../core/providers/app_providers';
import { CloseRoundedIcon } from '../../../tessel_ui/icons';
import { MoreHorizIcon, PointingIcon } from '../../../tessel_ui/game_icons';
import type { TesselNavigator } from '../../../tessel_ui/tessel_navigator';
import { TesselTwoPanels, useTesselWideLayout } from '../../../tessel_ui/tessel_wide_layout';
import type { PartyContext } from '../../party/party_context';
import { DeckspreadGame } from '../models/deckspread_game';
import { PlayingCard } from '../models/playing_card';
import type { CardFace } from '../models/table_setup_kinds';
import { DeckspreadActionRow } from './deckspread_action_row';
import { useDeckspreadBodyActions, type DeckspreadBodyActions } from './deckspread_body_actions';
import { tableGreen } from './deckspread_colors';
import { DeckspreadPileView } from './deckspread_pile_view';
import {
  anyTargetHasFaceChoice,
  cardActions,
  isLegalTarget,
  tapCard,
  tapPile,
  type CardAction,
  type Selection,
} from './deckspread_selection';
import { LogLine, NoteBanner, SeatRow, TablePiles, YouSection } from './deckspread_table_parts';
import { useOwnRoom } from './use_own_room';
import './deckspread_table.css';

export interface DeckspreadBodyProps {
  readonly context: PartyContext;
  readonly room: Room;
  readonly viewer: string | undefined;
}

// Below this height (a 320 by 640 phone) the viewer's own cards are drawn smaller, so more of them show in
// the room the shared piles leave their panel.
const SHORT_SCREEN = 700;
const OWN_WIDTH = 64;
const OWN_WIDTH_SHORT = 56;

/**
 * The snapshot is a boolean, so the component re-renders when the height crosses the limit and not
 * on each resize. Going from 800 to 750 changes nothing, while going from 700 to 699 switches to
 * the smaller cards.
 */
function useShortScreen(): boolean {
  const screen = viewport();
  return useSyncExternalStore(
    (listener) => screen.subscribe(listener),
    () => screen.height() < SHORT_SCREEN,
  );
}

/** The table: other seats, shared piles, note and log, the viewer's own piles, the chip and the action row. */
export function DeckspreadBody({ context, room, viewer }: DeckspreadBodyProps) {
  useAppColors();
  const game = new DeckspreadGame(room);
  const wide = useTesselWideLayout();
  const short = useShortScreen();
  // Attached in the single-column layout alone; in the wide layout its current value is null,
  // although the hook below still runs.
  const column = useRef<HTMLDivElement>(null);
  useOwnRoom(column);
  const actions = useDeckspreadBodyActions(context, room, game, viewer);
  const build = pileBuilder(game, viewer, actions);
  // The two layouts put these elements at different places in the tree, so crossing between them
  // remounts the parts. The hooks above are called outside that switch and keep their state
  // through it.
  const tableSide = (
    <TableSide game={game} viewer={viewer} navigator={context.navigator} actions={actions} build={build} />
  );
  const you = (
    <YouSection game={game} viewer={viewer} build={build} cardWidth={short ? OWN_WIDTH_SHORT : OWN_WIDTH} />
  );
  const bottom = <BodyBottom game={game} viewer={viewer} context={context} actions={actions} />;
  // Background clicks arrive at the root by bubbling. A child that handles a click itself has to
  // stop its propagation, as the handlers from cardPress do, or the click would reach
  // clearOnBackground as well.
  return (
    <div className="ds-body" data-testid="deckspread-table" onClick={actions.clearOnBackground}>
      {wide ? (
        <TesselTwoPanels
          leftFlex={3}
          rightFlex={2}
          left={<div className="ds-body__scroll">{tableSide}</div>}
          right={
            <div className="ds-body__column">
              <div className="ds-body__scroll">{you}</div>
              {bottom}
            </div>
          }
        />
      ) : (
        <div ref={column} className="ds-body__column">
          <div className="ds-body__scroll">{tableSide}</div>
          {/* the viewer's own piles stay in sight under the table, which scrolls above them */}
          <div className="ds-body__own">{you}</div>
          {bottom}
        </div>
      )}
    </div>
  );
}

/**
 * Lets the parts of the table place a pile by id and width without knowing about the selection or
 * the tap rules.
 */
type PileBuilder = (pile: string, width: number, tight?: boolean) => ReactElement;

/** Draws one pile of the table, its taps and long presses going to the viewer's actions. */
function pileBuilder(
  game: DeckspreadGame,
  viewer: string | undefined,
  actions: DeckspreadBodyActions,
): PileBuilder {
  const { selection, putFace, apply } = actions;
  // The pile id is the key, so a pile view keeps its identity when its neighbours change. An index
  // is passed on only to the pile that holds the selection; otherwise the card at the same
  // position in other piles would be marked too. Without a viewer no pile is highlighted. The tap
  // handlers use the selection and face of this render, so they agree with what is on screen.
  return (pile, width, tight) => (
    <DeckspreadPileView
      key={pile}
      table={game}
      pileKey={pile}
      viewer={viewer}
      cardWidth={width}
      tight={tight}
      selectedIndex={selection?.pile === pile ? selection.index : undefined}
      highlighted={viewer !== undefined && isLegalTarget(game, viewer, selection, pile)}
      onCardTap={(i) => apply(tapCard(game, viewer, selection, pile, i, putFace))}
      onPileTap={() => apply(tapPile(game, viewer, selection, pile, putFace))}
      onCardLongPress={(i) => void actions.longPress(pile, i)}
    />
  );
}

interface BodyPartProps {
  readonly game: DeckspreadGame;
  readonly viewer: string | undefined;
  readonly actions: DeckspreadBodyActions;
}

function TableSide({
  game,
  viewer,
  navigator,
  actions,
  build,
}: BodyPartProps & { readonly navigator: TesselNavigator; readonly build: PileBuilder }) {
  return (
    <>
      <SeatRow
        game={game}
        viewer={viewer}
        openSeat={actions.openSeat}
        onToggle={actions.setOpenSeat}
        build={build}
      />
      <TablePiles game={game} build={build} />
      <NoteBanner game={game} />
      <LogLine game={game} navigator={navigator} />
    </>
  );
}

/**
 * The chip needs a viewer and is left out without one. The action row is rendered either way,
 * because it draws nothing when there is no viewer. Its clock is passed as a function, so a slap
 * reads the time when pressed and not when the row was drawn.
 */
function BodyBottom({ game, viewer, context, actions }: BodyPartProps & { readonly context: PartyContext }) {
  return (
    <div className="ds-body__bottom">
      {viewer === undefined ? null : (
        <SelectionChip
          game={game}
          viewer={viewer}
          selection={actions.selection}
          putFace={actions.putFace}
          onToggleFace={actions.toggleFace}
          onClear={actions.clear}
          onRun={actions.run}
          onMore={(pile, index) => void actions.longPress(pile, index)}
        />
      )}
      <DeckspreadActionRow
        game={game}
        viewer={viewer}
        navigator={context.navigator}
        now={() => context.ref.get(gameClockProvider).nowMillis}
        send={actions.send}
      />
    </div>
  );
}

interface SelectionChipProps {
  readonly game: DeckspreadGame;
  readonly viewer: string;
  readonly selection: Selection | undefined;
  /**
   * The face passed along with a tap on a target pile. The chip offers the toggle only when some
   * target leaves that choice open.
   */
  readonly putFace: CardFace;
  readonly onToggleFace: () => void;
  readonly onClear: () => void;
  readonly onRun: (action: CardAction) => void;
  /**
   * Leads to the same action as a long press on the card, which gives keyboard users and mouse
   * users another way to it.
   */
  readonly onMore: (pile: string, index: number) => void;
}

function SelectionChip({
  game,
  viewer,
  selection,
  putFace,
  onToggleFace,
  onClear,
  onRun,
  onMore,
}: SelectionChipProps) {
  if (selection === undefined) return null;
  const green = tableGreen();
  // The game is rebuilt from each new room, so the selected index may no longer exist in the pile.
  // The entry is then undefined and the chip falls back to the neutral name 'Card'.
  const entry = game.pile(selection.pile)[selection.index];
  // The selection carries the card itself, so its label must depend on whether this viewer may see
  // the entry. Without the check, the chip would name a card that lies face down for them.
  const seen = entry !== undefined && game.sees(viewer, selection.pile, entry);
  const name = seen ? PlayingCard.label(selection.card) : 'Card';
  const actions = cardActions(game, viewer, selection.pile, selection.index);
  // Actions marked menuOnly get no button of their own and are represented by 'More'. Two ordinary
  // actions and one menuOnly action give two buttons followed by 'More'.
  const quick = actions.filter((action) => !action.menuOnly);
  // The dealer gets 'More' even when no action is menuOnly, so for them the button line shows even
  // if the list of actions is empty.
  const more = actions.some((action) => action.menuOnly) || viewer === game.dealer;
  return (
    <div
      className="ds-chip"
      style={{ background: argbToCss(withAlpha(green, 0.12)), borderColor: argbToCss(withAlpha(green, 0.5)) }}
    >
      <div className="ds-chip__line">
        <PointingIcon size={18} color={argbToCss(green)} />
        <span className="ds-chip__text">{`Selected ${name} — tap a highlighted pile`}</span>
        {anyTargetHasFaceChoice(game, viewer, selection) ? (
          <button
            type="button"
            className="ds-chip__face"
            style={{ color: argbToCss(green) }}
            onClick={onToggleFace}
          >
            {putFace === 'up' ? 'Face: Up' : 'Face: Down'}
          </button>
        ) : null}
        <button
          type="button"
          className="tessel-icon-button ds-chip__close"
          aria-label="Clear the selection"
          style={{ color: argbToCss(AppColors.textMuted) }}
          onClick={onClear}
        >
          <CloseRoundedIcon size={18} />
        </button>
      </div>
      {quick.length > 0 || more ? (
        <div className="ds-chip__actions">
          {quick.map((action) => {
            // Held in a capitalised variable because JSX treats a lowercase tag as a plain HTML
            // element. The label serves as the key below, so two quick actions for one card must
            // not share a label.
            const Icon = action.icon;
            return (
              <button
                key={action.label}
                type="button"
                className="ds-chip__action"
                style={{ background: argbToCss(withAlpha(green, 0.16)), color: argbToCss(green) }}
                onClick={() => onRun(action)}
              >
                <Icon size={16} />
                <span>{action.label}</span>
              </button>
            );
          })}
          {more ? (
            <button
              type="button"
              className="ds-chip__action"
              style={{ background: argbToCss(withAlpha(green, 0.16)), color: argbToCss(green) }}
              onClick={() => onMore(selection.pile, selection.index)}
            >
              <MoreHorizIcon size={16} />
              <span>More</span>
            </button>
          ) : null}
        </div>
      ) : null}
    </div>
  );
}
