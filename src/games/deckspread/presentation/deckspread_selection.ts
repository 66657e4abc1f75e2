import type { RoomChange } from '../../../core/domain/game_session_service';
import type { TesselIcon } from '../../../tessel_ui/icons';
import { EyeIcon, FireIcon, LayersIcon } from '../../../tessel_ui/game_icons';
import type { DeckspreadGame } from '../models/deckspread_game';
import { flip, move, moveRun, peek } from '../domain/deckspread_moves';
import { ownerOf, pileId } from '../models/pile_ids';
import { TableCard } from '../models/playing_card';
import type { CardFace } from '../models/table_setup_kinds';
import { FlipIcon } from './deckspread_icons';

/** The picked-up card: its code, its place in its pile's entries, and the pile. */
export interface Selection {
  readonly card: string;
  readonly index: number;
  readonly pile: string;
}

/** One thing that can be done to a card. */
export interface CardAction {
  readonly icon: TesselIcon;
  readonly label: string;
  readonly change: RoomChange;
  /** Listed in the long-press sheet only, not on the selection chip. */
  readonly menuOnly: boolean;
}

/** What a tap leads to: the new selection, and the change to send, if any. */
export interface TapOutcome {
  readonly selection: Selection | undefined;
  readonly send?: RoomChange;
}

/** A pile the viewer may move cards to, with its name for the viewer. */
export interface PileTarget {
  readonly label: string;
  readonly pile: string;
}

/** A pile the dealer may move a card to, with the grid place it goes to. */
export interface DealerDestination extends PileTarget {
  readonly slot: number | undefined;
}

function firstFreePlace(entries: readonly string[]): number {
  const free = entries.findIndex((entry) => TableCard.isEmpty(entry));
  return free < 0 ? 0 : free;
}

/** A selection in a cascade below its last card moves with every card above it. */
function isRunSelected(game: DeckspreadGame, selection: Selection | undefined): boolean {
  if (selection === undefined) return false;
  return (
    game.specFor(selection.pile)?.layout === 'cascade' &&
    selection.index < game.pile(selection.pile).length - 1
  );
}

export function isLegalTarget(
  game: DeckspreadGame,
  viewer: string | undefined,
  selection: Selection | undefined,
  pile: string,
): boolean {
  if (viewer === undefined || selection === undefined || pile === selection.pile) return false;
  if (isRunSelected(game, selection)) {
    const spec = game.specFor(pile);
    if (spec === undefined || spec.layout === 'grid') return false;
  }
  return game.canPut(viewer, pile);
}

/** The change that puts the selection on a pile, or undefined when it may not go there. */
function putSelectedOn(
  game: DeckspreadGame,
  viewer: string | undefined,
  selection: Selection | undefined,
  pile: string,
  putFace: CardFace,
  slot?: number,
): RoomChange | undefined {
  const spec = game.specFor(pile);
  if (viewer === undefined || selection === undefined || spec === undefined) return undefined;
  if (!isLegalTarget(game, viewer, selection, pile)) return undefined;
  const entries = game.pile(pile);
  const codeAt = (entry: string | undefined) =>
    entry === undefined || TableCard.isEmpty(entry) ? '' : TableCard.card(entry);
  if (isRunSelected(game, selection)) {
    const expectTop = codeAt(game.topOf(pile));
    return (room) =>
      moveRun(room, viewer, selection.card, selection.pile, selection.index, pile, { expectTop });
  }
  const grid = spec.layout === 'grid';
  const place = grid ? (slot ?? firstFreePlace(entries)) : undefined;
  const expectTop = place !== undefined ? codeAt(entries[place]) : codeAt(game.topOf(pile));
  const face = spec.faceChoice ? putFace : undefined;
  return (room) =>
    move(room, viewer, selection.pile, selection.index, pile, {
      slot: place,
      face,
      expectCard: selection.card,
      expectTop,
    });
}

/** A tap on card `index` of `pile`; undefined when the tap does nothing at all. */
export function tapCard(
  game: DeckspreadGame,
  viewer: string | undefined,
  selection: Selection | undefined,
  pile: string,
  index: number,
  putFace: CardFace,
): TapOutcome | undefined {
  const spec = game.specFor(pile);
  if (viewer === undefined || spec === undefined) return undefined;
  if (selection !== undefined) {
    if (selection.pile === pile && selection.index === index) return { selection: undefined };
    if (isLegalTarget(game, viewer, selection, pile)) {
      const send = putSelectedOn(
        game,
        viewer,
        selection,
        pile,
        putFace,
        spec.layout === 'grid' ? index : undefined,
      );
      return { selection: undefined, send };
    }
  }
  if (!game.canTake(viewer, pile)) return { selection: undefined };
  const entries = game.pile(pile);
  if (index < 0 || index >= entries.length) return undefined;
  if (spec.layout === 'stack' && index !== entries.length - 1) return undefined;
  const entry = entries[index];
  if (TableCard.isEmpty(entry)) return { selection: undefined };
  return { selection: { card: TableCard.card(entry), index, pile } };
}

/** A tap on a pile itself, away from its cards. */
export function tapPile(
  game: DeckspreadGame,
  viewer: string | undefined,
  selection: Selection | undefined,
  pile: string,
  putFace: CardFace,
): TapOutcome | undefined {
  if (viewer === undefined) return undefined;
  if (selection !== undefined && isLegalTarget(game, viewer, selection, pile)) {
    return { selection: undefined, send: putSelectedOn(game, viewer, selection, pile, putFace) };
  }
  const entries = game.pile(pile);
  if (game.specFor(pile)?.layout === 'stack' && entries.length > 0) {
    return tapCard(game, viewer, selection, pile, entries.length - 1, putFace);
  }
  return { selection: undefined };
}

/** The selection as it stands on a new table: kept only while its card is still at its place. */
export function validateSelection(
  game: DeckspreadGame,
  selection: Selection | undefined,
): Selection | undefined {
  if (selection === undefined) return undefined;
  const entry = game.pile(selection.pile)[selection.index];
  if (entry === undefined || TableCard.isEmpty(entry) || TableCard.card(entry) !== selection.card)
    return undefined;
  return selection;
}

/** The piles, not grids, the viewer may put into, in setup order; per-player piles once per seat. */
function pileTargets(game: DeckspreadGame, viewer: string, excluded: string): PileTarget[] {
  const targets: PileTarget[] = [];
  for (const spec of game.setup.piles) {
    if (spec.layout === 'grid') continue;
    if (!spec.perPlayer) {
      if (spec.id !== excluded && game.canPut(viewer, spec.id))
        targets.push({ label: spec.name, pile: spec.id });
      continue;
    }
    for (const seat of game.seats) {
      const id = pileId(spec, seat);
      if (id === excluded || !game.canPut(viewer, id)) continue;
      const label = seat === viewer ? `your ${spec.name}` : `${game.nameOf(seat)}'s ${spec.name}`;
      targets.push({ label, pile: id });
    }
  }
  return targets;
}

/** What the viewer may do to card `index` of `pile`, in the order the sheet lists it. */
export function cardActions(
  game: DeckspreadGame,
  viewer: string | undefined,
  pile: string,
  index: number,
): CardAction[] {
  const spec = game.specFor(pile);
  if (viewer === undefined || spec === undefined) return [];
  const entries = game.pile(pile);
  const entry = entries[index];
  if (entry === undefined || TableCard.isEmpty(entry)) return [];
  const owner = ownerOf(pile) === viewer;
  const take = game.canTake(viewer, pile);
  const face = TableCard.face(entry);
  const actions: CardAction[] = [];
  if (owner || take) {
    actions.push({
      icon: FlipIcon,
      label: face === 'up' ? 'Flip down' : 'Flip up',
      change: (room) => flip(room, viewer, pile, index),
      menuOnly: false,
    });
  }
  if (owner && spec.perPlayer && face === 'down') {
    actions.push({
      icon: EyeIcon,
      label: 'Peek',
      change: (room) => peek(room, viewer, pile, index),
      menuOnly: false,
    });
  }
  if (take && (spec.layout !== 'stack' || index === entries.length - 1)) {
    const card = TableCard.card(entry);
    for (const slapPile of game.setup.piles) {
      if (slapPile.perPlayer || !slapPile.slap || slapPile.id === pile) continue;
      actions.push({
        icon: FireIcon,
        label: `Burn under ${slapPile.name}`,
        change: (room) => move(room, viewer, pile, index, slapPile.id, { bottom: true, expectCard: card }),
        menuOnly: false,
      });
    }
  }
  if (spec.layout !== 'grid' && entries.length >= 2 && take) {
    const bottom = TableCard.card(entries[0]);
    for (const target of pileTargets(game, viewer, pile)) {
      actions.push({
        icon: LayersIcon,
        label: `Move all ${entries.length} to ${target.label}`,
        change: (room) => moveRun(room, viewer, bottom, pile, 0, target.pile),
        menuOnly: true,
      });
    }
  }
  return actions;
}

/** Every other pile of the table, for the dealer, who may take and put anywhere. */
export function dealerDestinations(game: DeckspreadGame, pressed: string): DealerDestination[] {
  const destinations: DealerDestination[] = [];
  const add = (label: string, id: string, grid: boolean) => {
    if (id === pressed) return;
    destinations.push({ label, pile: id, slot: grid ? firstFreePlace(game.pile(id)) : undefined });
  };
  for (const spec of game.setup.piles) {
    const grid = spec.layout === 'grid';
    if (!spec.perPlayer) add(spec.name, spec.id, grid);
    else for (const seat of game.seats) add(`${game.nameOf(seat)}'s ${spec.name}`, pileId(spec, seat), grid);
  }
  return destinations;
}

/** Whether some legal target of a single selected card lets the viewer choose its face. */
export function anyTargetHasFaceChoice(
  game: DeckspreadGame,
  viewer: string | undefined,
  selection: Selection | undefined,
): boolean {
  if (selection === undefined || isRunSelected(game, selection)) return false;
  const ids = [...game.tablePileIds, ...game.seats.flatMap((seat) => game.pileIdsFor(seat))];
  return ids.some(
    (id) => isLegalTarget(game, viewer, selection, id) && game.specFor(id)?.faceChoice === true,
  );
}
