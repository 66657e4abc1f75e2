import { useCallback, useEffect, useRef, useState, useSyncExternalStore, type MouseEvent } from 'react';
import { AppColors, useAppColors } from '../../../theme/app_colors';
import { argbToCss, withAlpha } from '../../../foundation/utils/colors';
import { viewport } from '../../../platform/viewport';
import type { RoomChange } from '../../../core/domain/game_session_service';
import type { Room } from '../../../core/models/room';
import { gameClockProvider } from '../../../core/providers/app_providers';
import { CloseRoundedIcon } from '../../../tessel_ui/icons';
import { MoreHorizIcon, PointingIcon } from '../../../tessel_ui/game_icons';
import { showTesselSheet } from '../../../tessel_ui/tessel_sheet';
import { TesselTwoPanels, useTesselWideLayout } from '../../../tessel_ui/tessel_wide_layout';
import type { PartyContext } from '../../party/party_context';
import { partyPlay } from '../../party/party_play';
import { DeckspreadGame } from '../models/deckspread_game';
import { move } from '../domain/deckspread_moves';
import { PlayingCard } from '../models/playing_card';
import type { CardFace } from '../models/table_setup_kinds';
import { DeckspreadActionRow } from './deckspread_action_row';
import { CardSheet, type CardSheetChoice } from './deckspread_card_sheet';
import { tableGreen } from './deckspread_colors';
import { DeckspreadPileView } from './deckspread_pile_view';
import {
  anyTargetHasFaceChoice,
  cardActions,
  dealerDestinations,
  isLegalTarget,
  tapCard,
  tapPile,
  validateSelection,
  type CardAction,
  type Selection,
  type TapOutcome,
} from './deckspread_selection';
import { LogLine, NoteBanner, SeatRow, TablePiles, YouSection } from './deckspread_table_parts';
import { useOwnRoom } from './use_own_room';
import { useSlapSettler } from './use_slap_settler';
import './deckspread_table.css';

export interface DeckspreadBodyProps {
  readonly context: PartyContext;
  readonly room: Room;
  readonly viewer: string | undefined;
}

const CONTROLS = 'button, a, input, select, textarea, [role="button"], .ds-pile';

// Below this height (a 320 by 640 phone) the viewer's own cards are drawn smaller, so more of them show in
// the room the shared piles leave their panel.
const SHORT_SCREEN = 700;
const OWN_WIDTH = 64;
const OWN_WIDTH_SHORT = 56;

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
  const { navigator, ref } = context;
  const code = room.code;
  const game = new DeckspreadGame(room);
  const wide = useTesselWideLayout();
  const short = useShortScreen();
  const column = useRef<HTMLDivElement>(null);
  useOwnRoom(column);
  const [selected, setSelected] = useState<Selection | undefined>(undefined);
  const [putFace, setPutFace] = useState<CardFace>('up');
  const [openSeat, setOpenSeat] = useState<string | undefined>(undefined);
  const latest = useRef(room);
  useEffect(() => {
    latest.current = room;
  });
  // a new room drops a selection whose card is no longer where it was picked up
  const [validatedFor, setValidatedFor] = useState(room);
  let selection = selected;
  if (validatedFor !== room) {
    selection = validateSelection(game, selected);
    setValidatedFor(room);
    if (selection !== selected) setSelected(selection);
  }
  useSlapSettler(room, ref, code);

  const send = useCallback(
    (change: RoomChange, ifVersion?: number) => {
      void partyPlay(ref, code, change, ifVersion === undefined ? undefined : { ifVersion });
    },
    [ref, code],
  );
  const apply = (outcome: TapOutcome | undefined) => {
    if (outcome === undefined) return;
    setSelected(outcome.selection);
    if (outcome.send !== undefined) send(outcome.send);
  };
  const run = (action: CardAction) => {
    setSelected(undefined);
    send(action.change);
  };

  const longPress = async (pile: string, index: number) => {
    if (viewer === undefined) return;
    const shown = new DeckspreadGame(latest.current);
    const entry = shown.pile(pile)[index];
    const actions = cardActions(shown, viewer, pile, index);
    const dealer = viewer === shown.dealer;
    if (entry === undefined || (actions.length === 0 && !dealer)) return;
    const title = shown.sees(viewer, pile, entry) ? PlayingCard.label(entry.slice(0, 2)) : 'Card options';
    const destinations = dealer ? dealerDestinations(shown, pile) : [];
    const choice = await showTesselSheet<CardSheetChoice>(
      navigator,
      (close) => <CardSheet title={title} actions={actions} destinations={destinations} onChoose={close} />,
      { label: title, backgroundColor: AppColors.backgroundLight },
    );
    if (choice === undefined) return;
    if (choice.kind === 'action') {
      run(choice.action);
      return;
    }
    setSelected(undefined);
    const { pile: to, slot } = choice.destination;
    send((current) => move(current, viewer, pile, index, to, { slot }), latest.current.version);
  };

  const build = (pile: string, width: number, tight?: boolean) => (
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
      onCardLongPress={(i) => void longPress(pile, i)}
    />
  );

  const clearOnBackground = (event: MouseEvent) => {
    if ((event.target as Element).closest(CONTROLS) !== null) return;
    if (selection !== undefined) setSelected(undefined);
  };

  const others = (
    <SeatRow game={game} viewer={viewer} openSeat={openSeat} onToggle={setOpenSeat} build={build} />
  );
  const tableSide = (
    <>
      {others}
      <TablePiles game={game} build={build} />
      <NoteBanner game={game} />
      <LogLine game={game} navigator={navigator} />
    </>
  );
  const you = (
    <YouSection game={game} viewer={viewer} build={build} cardWidth={short ? OWN_WIDTH_SHORT : OWN_WIDTH} />
  );
  const bottom = (
    <div className="ds-body__bottom">
      {viewer === undefined ? null : (
        <SelectionChip
          game={game}
          viewer={viewer}
          selection={selection}
          putFace={putFace}
          onToggleFace={() => setPutFace((face) => (face === 'up' ? 'down' : 'up'))}
          onClear={() => setSelected(undefined)}
          onRun={run}
          onMore={(pile, index) => void longPress(pile, index)}
        />
      )}
      <DeckspreadActionRow
        game={game}
        viewer={viewer}
        navigator={navigator}
        now={() => ref.get(gameClockProvider).nowMillis}
        send={send}
      />
    </div>
  );
  return (
    <div className="ds-body" data-testid="deckspread-table" onClick={clearOnBackground}>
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

interface SelectionChipProps {
  readonly game: DeckspreadGame;
  readonly viewer: string;
  readonly selection: Selection | undefined;
  readonly putFace: CardFace;
  readonly onToggleFace: () => void;
  readonly onClear: () => void;
  readonly onRun: (action: CardAction) => void;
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
  const entry = game.pile(selection.pile)[selection.index];
  const seen = entry !== undefined && game.sees(viewer, selection.pile, entry);
  const name = seen ? PlayingCard.label(selection.card) : 'Card';
  const actions = cardActions(game, viewer, selection.pile, selection.index);
  const quick = actions.filter((action) => !action.menuOnly);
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
