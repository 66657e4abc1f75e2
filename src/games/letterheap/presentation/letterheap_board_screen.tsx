import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { useAppColors } from '../../../theme/app_colors';
import { logFailure } from '../../../foundation/utils/debug_log';
import { NotifyWorker } from '../../../core/data/notify_worker';
import type { Room } from '../../../core/models/room';
import { offlineSessionProvider } from '../../../core/providers/offline_session_provider';
import { useElementSize } from '../../../core/widgets/element_size';
import { PlayerCardDialog } from '../../../core/widgets/player_card_dialog';
import { useWideLayoutWithin } from '../../../core/widgets/wide_layout_within';
import { BrowserAppLifecycle, type AppLifecycle } from '../../../platform/app_lifecycle';
import type { PartyContext } from '../../party/party_context';
import { LetterheapDictionary } from '../data/letterheap_dictionary';
import type { LetterheapEvaluation, LetterheapPlacement } from '../models/letterheap_board';
import { LetterheapTiles } from '../models/letterheap_tiles';
import { LetterheapGame } from '../models/letterheap_game';
import { LetterheapBoardView } from './letterheap_board_view';
import { ArrangeRow, RackBar, TurnRow } from './letterheap_controls';
import { LetterheapDragArea } from './letterheap_drag';
import { LetterheapFlightLayer } from './letterheap_flight_layer';
import { PreviewBar, SimultaneousRevealPanel } from './letterheap_preview_bar';
import type { BoardKeys, LetterheapBoardState } from './letterheap_board_state';
import { CompactScoreStrip, WideSidePanel, type ScoreDisplayProps } from './letterheap_score_strip';
import { BoardAlertsToggle, useNudge, useTurnAlertsAttached } from './letterheap_turn_alerts';
import { useLetterheapBoard } from './use_letterheap_board';
import { useLetterheapMoves } from './use_letterheap_moves';
import './letterheap_board_screen.css';

const defaultLifecycle = new BrowserAppLifecycle();

export interface BoardScreenProps {
  readonly context: PartyContext;
  readonly room: Room;
  readonly uid: string | undefined;
  /** The app's foreground and background; the browser's page visibility unless given. */
  readonly lifecycle?: AppLifecycle;
}

/** The playing surface: one state for the whole game, fed each new room. */
export function BoardScreen(props: BoardScreenProps) {
  return (
    <LetterheapDragArea>
      <BoardScreenBody {...props} />
    </LetterheapDragArea>
  );
}

/** The word list the preview checks laid words against, once it has loaded. */
function useLetterheapDictionary(): LetterheapDictionary | undefined {
  const [dictionary, setDictionary] = useState<LetterheapDictionary>();
  useEffect(() => {
    let shown = true;
    LetterheapDictionary.load().then(
      (loaded) => {
        if (shown) setDictionary(loaded);
      },
      (error: unknown) => logFailure('LetterheapDictionary.load', '', error),
    );
    return () => {
      shown = false;
    };
  }, []);
  return dictionary;
}

function BoardScreenBody(props: BoardScreenProps) {
  useAppColors();
  const offline = useAtomValue(offlineSessionProvider) !== undefined;
  const stackKey = useRef<HTMLDivElement>(null);
  const boardKey = useRef<HTMLDivElement>(null);
  const screen = useBoardScreen(props, offline, { stackKey, boardKey });
  const { board } = screen;
  return (
    <div ref={stackKey} className="lh-screen" data-testid="letterheap-board-screen">
      {screen.wide ? (
        <div className="lh-screen__wide">
          <WideSidePanel {...screen.scores} />
          <BoardMain screen={screen} boardKey={boardKey} />
        </div>
      ) : (
        <div className="lh-screen__narrow">
          <CompactScoreStrip {...screen.scores} uid={screen.uid} />
          <BoardMain screen={screen} boardKey={boardKey} />
        </div>
      )}
      <LetterheapFlightLayer flights={[...board.replays.values(), ...board.flights.values()]} />
    </div>
  );
}

/** What the board screen draws from: the game on screen, its one board state, its moves and the laid tiles. */
interface BoardScreenState {
  readonly game: LetterheapGame;
  readonly uid: string | undefined;
  readonly board: LetterheapBoardState;
  readonly moves: ReturnType<typeof useLetterheapMoves>;
  readonly laid: LaidTiles;
  readonly canArrange: boolean;
  readonly dictionaryReady: boolean;
  readonly name: (id: string) => string;
  readonly nudge: (() => void) | undefined;
  readonly wide: boolean;
  readonly gap: number;
  readonly scores: ScoreDisplayProps;
}

function useBoardScreen(
  { context, room, uid, lifecycle = defaultLifecycle }: BoardScreenProps,
  offline: boolean,
  keys: BoardKeys,
): BoardScreenState {
  const { ref, navigator } = context;
  const game = new LetterheapGame(room);
  const board = useLetterheapBoard(room, uid, offline, lifecycle, keys);
  const dictionary = useLetterheapDictionary();
  useTurnAlertsAttached(room, uid, offline);
  const moves = useLetterheapMoves(ref, navigator, board);

  const name = (id: string) => board.room.playerById(id)?.displayName(board.uid) ?? 'Someone';
  const openPlayer = (id: string) => {
    const seat = board.room.playerById(id);
    if (seat !== undefined) PlayerCardDialog.show(navigator, board.uid, 'letterheap', seat);
  };
  const cloud = NotifyWorker.supported && !offline;
  const nudge = useNudge(game, uid, cloud, navigator, name);
  const wide = useWideLayoutWithin(keys.stackKey);
  const toggle =
    uid === undefined || game.isSimultaneous || !cloud ? undefined : (
      <BoardAlertsToggle code={room.code} uid={uid} navigator={navigator} />
    );
  return {
    game,
    uid,
    board,
    moves,
    laid: laidTiles(game, uid, board, dictionary),
    canArrange: game.canArrange(uid),
    dictionaryReady: dictionary !== undefined,
    name,
    nudge,
    wide,
    gap: wide ? 8 : 6,
    scores: {
      game,
      name,
      onOpenPlayer: openPlayer,
      onTimerExpired: moves.onTimerExpired,
      alertsToggle: toggle,
    },
  };
}

/** The viewer's rack and the tiles laid from it: on the board, landed there, or still in flight. */
interface LaidTiles {
  readonly rack: readonly string[];
  readonly placements: LetterheapPlacement[];
  /** Landed tiles: cell to the stored letter, and cell to the rack index. */
  readonly placed: Map<number, string>;
  readonly placedSlots: Map<number, number>;
  /** Rack indexes laid on the board, and those flying that are not. */
  readonly onBoard: Set<number>;
  readonly flying: Set<number>;
  readonly evaluation: LetterheapEvaluation | undefined;
}

function laidTiles(
  game: LetterheapGame,
  uid: string | undefined,
  { arrangement, flights }: LetterheapBoardState,
  dictionary: LetterheapDictionary | undefined,
): LaidTiles {
  const rack = game.rackOf(uid);
  const placements = arrangement.placements(rack);
  const landed = [...arrangement.pending].filter(([, index]) => !flights.has(index) && index < rack.length);
  const placed = new Map(landed.map(([cell, index]) => [cell, LetterheapTiles.normalizeTile(rack[index])]));
  const evaluation =
    placements.length === 0
      ? undefined
      : game.board.evaluate(placements, game.maxStack, { isValidWord: dictionary?.contains });
  const onBoard = new Set(arrangement.pending.values());
  const flying = new Set([...flights.keys()].filter((k) => !onBoard.has(k)));
  return { rack, placements, placed, placedSlots: new Map(landed), onBoard, flying, evaluation };
}

interface BoardMainProps {
  readonly screen: BoardScreenState;
  readonly boardKey: RefObject<HTMLDivElement | null>;
}

/** The board over the controls. */
function BoardMain({ screen, boardKey }: BoardMainProps) {
  const { game, board, laid, canArrange } = screen;
  return (
    <div className="lh-screen__main" style={{ gap: screen.gap }}>
      <BoardArea>
        <LetterheapBoardView
          board={board.shownBoard()}
          placed={laid.placed}
          placedSlots={laid.placedSlots}
          lastPlayedCells={game.lastPlayedCells}
          onTapCell={canArrange ? board.onTapBoardCell : undefined}
          canDropRackTile={canArrange ? board.canPlace : undefined}
          onDropRackTile={canArrange ? board.dropRackTileOnCell : undefined}
          onRecallRackTile={canArrange ? board.recallRackTile : undefined}
          maxStack={game.maxStack}
          boardKey={boardKey}
        />
      </BoardArea>
      <BoardControls screen={screen} />
    </div>
  );
}

/** The preview, the rack and the turn buttons; in a simultaneous reveal, the round's results instead. */
function BoardControls({ screen }: { readonly screen: BoardScreenState }) {
  const { game, uid, name, board, moves, laid } = screen;
  const { arrangement } = board;
  if (game.isSimultaneous && game.phase === 'reveal') {
    return (
      <SimultaneousRevealPanel
        game={game}
        uid={uid}
        name={name}
        busy={moves.busy}
        onNextRound={moves.onNextRound}
      />
    );
  }
  return (
    <div className="lh-screen__controls" style={{ gap: screen.gap }}>
      <PreviewBar
        game={game}
        uid={uid}
        name={name}
        evaluation={laid.evaluation}
        exchangeMode={arrangement.exchanging}
        picked={arrangement.picks.size}
        onNudge={screen.nudge}
      />
      <ArrangeRow
        canRecall={arrangement.pending.size > 0}
        onShuffle={board.shuffleRack}
        onRecall={board.recallTiles}
      />
      <RackBar
        rack={laid.rack}
        order={arrangement.order}
        onBoard={laid.onBoard}
        flying={laid.flying}
        slotKeys={board.slotKeysFor(laid.rack.length)}
        selected={arrangement.selected}
        exchangeMode={arrangement.exchanging}
        swapPicks={arrangement.picks}
        canArrange={screen.canArrange}
        onTapSlot={board.onTapRackSlot}
        onDropOnSlot={board.onDropOnRackSlot}
      />
      <div style={{ marginTop: 2 }}>
        <TurnRow
          game={game}
          uid={uid}
          evaluation={laid.evaluation}
          dictionaryReady={screen.dictionaryReady}
          exchangeMode={arrangement.exchanging}
          swapCount={arrangement.picks.size}
          busy={moves.busy}
          onToggleExchange={board.toggleExchangeMode}
          onConfirmExchange={moves.onConfirmExchange}
          onPass={() => void moves.onPass()}
          onPlay={() => moves.onPlay(laid.placements)}
        />
      </div>
    </div>
  );
}

/** The board centred in the space the controls leave, as large as fits. */
function BoardArea({ children }: { readonly children: ReactNode }) {
  const area = useRef<HTMLDivElement>(null);
  const size = useElementSize(area);
  const fits = size === undefined ? 0 : Math.floor(Math.min(size.width, size.height));
  const side = fits > 0 ? fits : undefined;
  return (
    <div ref={area} className="lh-screen__board-area">
      <div style={{ width: side ?? '100%', maxWidth: '100%' }}>{children}</div>
    </div>
  );
}
