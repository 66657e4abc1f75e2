/*
 * Draws the letterheap playing surface and connects it to its state and its moves. Each render
 * builds a game from the room and combines it with the rack arrangement and the tiles in flight to
 * work out what the board, rack and controls show. Taps and drops go to the handlers of the board
 * state, and passes, plays and exchanges to those of the moves hook. Two element refs tie the
 * parts together: they are attached to the root layer and the board here, and read by the board
 * state when it measures where a tile flies from and to.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState, type ReactNode } from 'react';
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
import { LetterheapTiles } from '../models/letterheap_tiles';
import { LetterheapGame } from '../models/letterheap_game';
import { LetterheapBoardView } from './letterheap_board_view';
import { ArrangeRow, RackBar, TurnRow } from './letterheap_controls';
import { LetterheapDragArea } from './letterheap_drag';
import { LetterheapFlightLayer } from './letterheap_flight_layer';
import { PreviewBar, SimultaneousRevealPanel } from './letterheap_preview_bar';
import { CompactScoreStrip, WideSidePanel } from './letterheap_score_strip';
import { BoardAlertsToggle, useNudge, useTurnAlertsAttached } from './letterheap_turn_alerts';
import { useLetterheapBoard } from './use_letterheap_board';
import { useLetterheapMoves } from './use_letterheap_moves';
import './letterheap_board_screen.css';

/**
 * Made once for the module, so that the default is the same object on each render and does not
 * look like a changed argument to the hook that takes it.
 */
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
  // The body is a component of its own so that its hooks run inside the drag area, which also has
  // to enclose both the rack slots and the board cells for a tile to be dragged between them.
  return (
    <LetterheapDragArea>
      <BoardScreenBody {...props} />
    </LetterheapDragArea>
  );
}

/** The word list the preview checks laid words against, once it has loaded. */
function useLetterheapDictionary(): LetterheapDictionary | undefined {
  // Stays undefined while loading and also after a failed load, which is only logged; the turn row
  // is then told that the dictionary is not ready.
  const [dictionary, setDictionary] = useState<LetterheapDictionary>();
  useEffect(() => {
    // Belongs to this run of the effect alone. The load cannot be cancelled, so the cleanup clears
    // the flag and a list that arrives afterwards is dropped.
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

function BoardScreenBody({ context, room, uid, lifecycle = defaultLifecycle }: BoardScreenProps) {
  useAppColors();
  const { ref, navigator } = context;
  const offline = useAtomValue(offlineSessionProvider) !== undefined;
  const code = room.code;
  const game = new LetterheapGame(room);
  const stackKey = useRef<HTMLDivElement>(null);
  const boardKey = useRef<HTMLDivElement>(null);
  // Both refs are still null on the first render, so the state may measure them only once the
  // elements have been laid out.
  const board = useLetterheapBoard(room, uid, offline, lifecycle, { stackKey, boardKey });
  const { arrangement, flights } = board;
  const dictionary = useLetterheapDictionary();
  useTurnAlertsAttached(room, uid, offline);
  const moves = useLetterheapMoves(ref, navigator, board);

  // An id that matches no player in the room still gets a label, "Someone", so callers need no
  // check of their own.
  const name = (id: string) => board.room.playerById(id)?.displayName(board.uid) ?? 'Someone';
  const openPlayer = (id: string) => {
    const seat = board.room.playerById(id);
    if (seat !== undefined) PlayerCardDialog.show(navigator, board.uid, 'letterheap', seat);
  };
  const cloud = NotifyWorker.supported && !offline;
  const nudge = useNudge(game, uid, cloud, navigator, name);

  const wide = useWideLayoutWithin(stackKey);
  const rack = game.rackOf(uid);
  const placements = arrangement.placements(rack);
  // A tile in flight is left out, as the flight layer is drawing it and it would otherwise appear
  // twice. The length check drops indexes that a shorter rack no longer has, before they are used
  // to read a letter.
  const landed = [...arrangement.pending].filter(([, index]) => !flights.has(index) && index < rack.length);
  const placed = new Map(landed.map(([cell, index]) => [cell, LetterheapTiles.normalizeTile(rack[index])]));
  const placedSlots = new Map(landed);
  // Works from all placements, not just the landed ones, so the preview need not wait for a flight
  // to end. With nothing laid there is no evaluation at all, rather than an empty one.
  const evaluation =
    placements.length === 0
      ? undefined
      : game.board.evaluate(placements, game.maxStack, { isValidWord: dictionary?.contains });
  const canArrange = game.canArrange(uid);
  const onBoard = new Set(arrangement.pending.values());
  // Only flights that end in the rack count here. With slot 2 laid on a cell and flights for slots
  // 2 and 5, onBoard holds 2 and flying holds 5.
  const flying = new Set([...flights.keys()].filter((k) => !onBoard.has(k)));
  const gap = wide ? 8 : 6;
  const toggle =
    uid === undefined || game.isSimultaneous || !cloud ? undefined : (
      <BoardAlertsToggle code={code} uid={uid} navigator={navigator} />
    );
  const scores = {
    game,
    name,
    onOpenPlayer: openPlayer,
    onTimerExpired: moves.onTimerExpired,
    alertsToggle: toggle,
  };
  // During a simultaneous reveal the panel replaces the rack and turn controls entirely, so the
  // rack slots have no elements to measure until the next round.
  const controls =
    game.isSimultaneous && game.phase === 'reveal' ? (
      <SimultaneousRevealPanel
        game={game}
        uid={uid}
        name={name}
        busy={moves.busy}
        onNextRound={moves.onNextRound}
      />
    ) : (
      <div className="lh-screen__controls" style={{ gap }}>
        <PreviewBar
          game={game}
          uid={uid}
          name={name}
          evaluation={evaluation}
          exchangeMode={arrangement.exchanging}
          picked={arrangement.picks.size}
          onNudge={nudge}
        />
        <ArrangeRow
          canRecall={arrangement.pending.size > 0}
          onShuffle={board.shuffleRack}
          onRecall={board.recallTiles}
        />
        <RackBar
          rack={rack}
          order={arrangement.order}
          onBoard={onBoard}
          flying={flying}
          slotKeys={board.slotKeysFor(rack.length)}
          selected={arrangement.selected}
          exchangeMode={arrangement.exchanging}
          swapPicks={arrangement.picks}
          canArrange={canArrange}
          onTapSlot={board.onTapRackSlot}
          onDropOnSlot={board.onDropOnRackSlot}
        />
        <div style={{ marginTop: 2 }}>
          <TurnRow
            game={game}
            uid={uid}
            evaluation={evaluation}
            dictionaryReady={dictionary !== undefined}
            exchangeMode={arrangement.exchanging}
            swapCount={arrangement.picks.size}
            busy={moves.busy}
            onToggleExchange={board.toggleExchangeMode}
            onConfirmExchange={moves.onConfirmExchange}
            onPass={() => void moves.onPass()}
            onPlay={() => moves.onPlay(placements)}
          />
        </div>
      </div>
    );
  // The board gets its tap and drop handlers only while the player may arrange tiles; otherwise
  // they are undefined.
  const main = (
    <div className="lh-screen__main" style={{ gap }}>
      <BoardArea>
        <LetterheapBoardView
          board={board.shownBoard()}
          placed={placed}
          placedSlots={placedSlots}
          lastPlayedCells={game.lastPlayedCells}
          onTapCell={canArrange ? board.onTapBoardCell : undefined}
          canDropRackTile={canArrange ? board.canPlace : undefined}
          onDropRackTile={canArrange ? board.dropRackTileOnCell : undefined}
          onRecallRackTile={canArrange ? board.recallRackTile : undefined}
          maxStack={game.maxStack}
          boardKey={boardKey}
        />
      </BoardArea>
      {controls}
    </div>
  );
  // The main column is the second child of the same kind of element in both layouts, so React
  // keeps its elements and state when the width crosses the limit. Moving it to another position
  // would mount the board and rack afresh.
  return (
    <div ref={stackKey} className="lh-screen" data-testid="letterheap-board-screen">
      {wide ? (
        <div className="lh-screen__wide">
          <WideSidePanel {...scores} />
          {main}
        </div>
      ) : (
        <div className="lh-screen__narrow">
          <CompactScoreStrip {...scores} uid={uid} />
          {main}
        </div>
      )}
      <LetterheapFlightLayer flights={[...board.replays.values(), ...flights.values()]} />
    </div>
  );
}

/** The board centred in the space the controls leave, as large as fits. */
function BoardArea({ children }: { readonly children: ReactNode }) {
  const area = useRef<HTMLDivElement>(null);
  const size = useElementSize(area);
  // Rounded down so that the square never exceeds the shorter side: an area of 612.7 by 540.4
  // gives 540. Before the first measurement the result is 0, and the width falls back to 100%.
  const fits = size === undefined ? 0 : Math.floor(Math.min(size.width, size.height));
  const side = fits > 0 ? fits : undefined;
  return (
    <div ref={area} className="lh-screen__board-area">
      <div style={{ width: side ?? '100%', maxWidth: '100%' }}>{children}</div>
    </div>
  );
}
