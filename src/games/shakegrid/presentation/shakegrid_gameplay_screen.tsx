/*
 * Draws a round in play. The party frame supplies the room and the viewer, one hook turns them
 * into a single state object, and small parts read from that object what they show. The board's
 * drag handlers come from the same entry object that supplies the lit cells and the word line, so
 * the parts stay in step without calling each other. The wide and the narrow layout arrange the
 * same parts differently.
 */
import { useAppColors } from '../../../theme/app_colors';
import type { Room } from '../../../core/models/room';
import { PartyGameScaffold } from '../../party/party_game_scaffold';
import { VOTE_MILLIS } from '../models/shakegrid_end_vote';
import { ShakegridGame } from '../models/shakegrid_game';
import { wordPoints } from '../models/shakegrid_points';
import { SHAKEGRID_COLOR } from './shakegrid_art';
import { ShakegridBoardView } from './shakegrid_board_view';
import { ShakegridGameOverScreen } from './shakegrid_game_over_screen';
import { GridFourIcon } from './shakegrid_icons';
import { PlayHeader } from './shakegrid_play_header';
import { WordLine } from './shakegrid_word_line';
import { EndVoteBanner, Words } from './shakegrid_words';
import { useShakegridPlay, type ShakegridPlayProps, type ShakegridPlayState } from './use_shakegrid_play';

/** The header's status line: the own word count. */
function shakegridStatusLine(room: Room, uid: string | undefined): string {
  // The frame hands over just the room and the viewer, so a game is built around the room here.
  // The count covers what that game lists for the viewer; claims still waiting appear in the word
  // list below but are not added here. One find reads "1 word found", none reads "0 words found".
  const count = new ShakegridGame(room).foundBy(uid).length;
  return `${count} ${count === 1 ? 'word' : 'words'} found`;
}

/** The play screen: the party frame around the board. */
export function ShakegridGameplayScreen({ code }: { readonly code: string }) {
  // The body returns an element instead of calling Play as a function, so the hooks inside Play
  // belong to its own component and not to the frame's render.
  return (
    <PartyGameScaffold
      code={code}
      icon={GridFourIcon}
      title="SHAKEGRID"
      subtitle={shakegridStatusLine}
      leaveMessage="Your words leave with you; everyone else plays on."
      gameOver={(finished) => <ShakegridGameOverScreen code={finished} />}
      body={(context, room, uid) => <Play context={context} room={room} uid={uid} />}
    />
  );
}

function Play(props: ShakegridPlayProps) {
  const colors = useAppColors();
  const accent = colors.tone(SHAKEGRID_COLOR);
  // The hook is called once here and its result handed on whole, so the parts share the same game
  // and the same moment in one render.
  const state = useShakegridPlay(props);
  const { keys, wide, entry } = state;
  const header = (
    <PlayHeader
      game={state.game}
      uid={state.uid}
      waiting={state.waiting}
      swapping={entry.swapping}
      onTimeUp={state.timeIsUp}
      onTurn={state.turn}
      onToggleSwap={entry.toggleSwap}
      onVoteEnd={state.askToEnd}
    />
  );
  // Typed text that lights no cell counts as astray. The check for an empty string keeps an
  // untouched line from being marked as a miss.
  const wordLine = (
    <WordLine
      current={entry.current}
      astray={entry.typed !== '' && entry.litCells.length === 0}
      feedback={entry.feedback}
      swapping={entry.swapping}
      swapFirst={entry.swapFirst}
      dictionaryReady={state.dictionary !== undefined}
      accent={accent}
    />
  );
  // The tabIndex lets this div take keyboard focus, so onKey also hears keys when no control
  // inside it is focused. The two layouts have different child trees, so crossing from one to the
  // other remounts the parts: what must survive that belongs in the hook, not in a part.
  return (
    <div
      ref={keys}
      className="sg-play"
      data-testid="shakegrid-play"
      tabIndex={0}
      onKeyDown={entry.onKey}
      style={wide ? { flexDirection: 'row', gap: 20 } : undefined}
    >
      {wide ? (
        <>
          <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 10, minWidth: 0 }}>
            {header}
            <VoteBanner state={state} />
            <div style={{ flex: 1, display: 'flex', alignItems: 'center' }}>
              <Board state={state} />
            </div>
            {wordLine}
          </div>
          <div className="sg-play__words" style={{ width: 320, flex: 'none' }}>
            <FoundWords state={state} />
          </div>
        </>
      ) : (
        <>
          {header}
          <VoteBanner state={state} />
          <Board state={state} />
          {wordLine}
          <div className="sg-play__words">
            <FoundWords state={state} />
          </div>
        </>
      )}
    </div>
  );
}

interface PartProps {
  readonly state: ShakegridPlayState;
}

/** The vote to end an unlimited round, while its time runs. */
function VoteBanner({ state }: PartProps) {
  const { game, now } = state;
  const vote = game.endVote;
  // The comparison is strict, so the banner goes away at the very moment the vote's time is up,
  // even if the game still holds the vote. It also keeps the rounded-up seconds at 1 or more: 4200
  // ms left shows 5, and 1 ms left shows 1.
  const shown = vote !== undefined && now < vote.at + VOTE_MILLIS;
  if (!shown) return null;
  return (
    <EndVoteBanner
      game={game}
      vote={vote}
      me={state.uid}
      secondsLeft={Math.ceil((vote.at + VOTE_MILLIS - now) / 1000)}
      onEnd={state.askToEnd}
      onMore={state.askForMore}
    />
  );
}

/** The board's side: as large as the play area leaves room for, beside the words when wide. */
function boardSize(area: { readonly width: number; readonly height: number }, wide: boolean): number {
  // When wide, 372 covers the 320 px word column, the 20 px gap and the same 32 px that the narrow
  // layout takes off. A narrow area of 390×700 gives min(480, 358, 385) = 358; a wide one of
  // 1000×700 gives min(480, 628, 490) = 480. The floor of 120 is applied last, so an area of zero
  // still yields a positive size.
  return Math.max(
    120,
    Math.min(480, wide ? area.width - 372 : area.width - 32, area.height * (wide ? 0.7 : 0.55)),
  );
}

/** The viewer's board, lit along the word being entered and answering drags and taps. */
function Board({ state }: PartProps) {
  const { game, uid, entry, now } = state;
  const start = game.startAt;
  // The game's times are in milliseconds and the board view gets seconds. The start count is
  // rounded up and held within 0 and 9: 2300 ms ahead shows 3, and a start already past shows 0.
  // The sand's seconds stay unrounded and turn negative once its time is over.
  return (
    <ShakegridBoardView
      board={entry.board}
      lit={entry.litCells}
      closed={entry.closed}
      wear={entry.wear}
      sandsLeft={(modifier) => (game.sandsOut(modifier) - now) / 1000}
      waiting={state.waiting}
      startIn={Math.min(9, Math.max(0, Math.ceil((start - now) / 1000)))}
      maxSize={boardSize(state.area, state.wide)}
      turns={state.turns}
      dynamicCells={game.dynamicFor(uid)}
      changeIn={Math.ceil((game.nextTurnAt(now) - now) / 1000)}
      wildCell={game.wildFor(uid)}
      wildOpen={game.wildOf(uid) === undefined}
      onDragStart={entry.drag.onDragStart}
      onDragTo={entry.drag.onDragTo}
      onDragEnd={entry.drag.onDragEnd}
      onTapAt={entry.drag.onTapAt}
    />
  );
}

/** The own words with their points, the claims still on their way among them, and the others' counts. */
function FoundWords({ state }: PartProps) {
  const { game, uid, entry } = state;
  const board = entry.board;
  // Found words take their points from the game, while waiting claims are scored here from their
  // own cells. Both become pairs of word and points, with the claims last. Without a viewer id the
  // found words score 0 and the filter leaves all present players among the others. An id the room
  // does not know is shown as "?".
  return (
    <Words
      mine={[
        ...entry.found.map((word) => [word, uid === undefined ? 0 : game.pointsOf(uid, word)] as const),
        ...entry.waitingPending.map(([word, cells]) => [word, wordPoints(board, word, cells)] as const),
      ]}
      others={game.present
        .filter((id) => id !== uid)
        .map((id) => [game.room.playerById(id)?.name ?? '?', game.foundBy(id).length] as const)}
      showPoints={game.board.hasMods}
    />
  );
}
