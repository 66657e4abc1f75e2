import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useAppColors } from '../../../theme/app_colors';
import type { Room } from '../../../core/models/room';
import { gameClockProvider, serverTimeOffsetProvider } from '../../../core/providers/app_providers';
import { loadable } from '../../../core/providers/loadable';
import { useElementSize } from '../../../core/widgets/element_size';
import { useWideLayoutWithin } from '../../../core/widgets/wide_layout_within';
import type { PartyContext, PartyPlay } from '../../party/party_context';
import { PartyGameScaffold } from '../../party/party_game_scaffold';
import { partyPlay } from '../../party/party_play';
import { ShakegridDictionary } from '../../party/words/shakegrid_dictionary';
import { timeUp, voteEnd, voteMore } from '../models/shakegrid_clock';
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
import { useRoundClock } from './use_round_clock';
import { useWordEntry } from './use_word_entry';

// until the play area is measured
const DEFAULT_AREA = { width: 360, height: 640 };

/** The header's status line: the own word count. */
function shakegridStatusLine(room: Room, uid: string | undefined): string {
  const count = new ShakegridGame(room).foundBy(uid).length;
  return `${count} ${count === 1 ? 'word' : 'words'} found`;
}

/** The play screen: the party frame around the board. */
export function ShakegridGameplayScreen({ code }: { readonly code: string }) {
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

interface PlayProps {
  readonly context: PartyContext;
  readonly room: Room;
  readonly uid: string | undefined;
}

function Play({ context, room, uid }: PlayProps) {
  const { ref, navigator } = context;
  const colors = useAppColors();
  const accent = colors.tone(SHAKEGRID_COLOR);
  const keys = useRef<HTMLDivElement>(null);
  const wide = useWideLayoutWithin(keys);
  useAtomValue(loadable(serverTimeOffsetProvider));
  const clock = useStore().get(gameClockProvider);
  const code = room.code;
  const game = new ShakegridGame(room);
  const [dictionary, setDictionary] = useState<ShakegridDictionary>();
  const [turns, setTurns] = useState(0);
  const area = useElementSize(keys) ?? DEFAULT_AREA;

  const play: PartyPlay = useCallback((change) => partyPlay(ref, code, change), [ref, code]);

  useEffect(() => {
    let shown = true;
    keys.current?.focus();
    void ShakegridDictionary.load().then((loaded) => {
      if (shown) setDictionary(loaded);
    });
    return () => {
      shown = false;
    };
  }, []);

  useRoundClock(room, clock, dictionary, navigator, play);
  const entry = useWordEntry({ game, uid, clock, dictionary, navigator, play });
  const board = entry.board;

  const now = clock.nowMillis;
  const start = game.startAt;
  const waiting = now < start;
  const vote = game.endVote;
  const voteShown = vote !== undefined && now < vote.at + VOTE_MILLIS;
  const wild = game.wildFor(uid);

  const header = (
    <PlayHeader
      game={game}
      uid={uid}
      waiting={waiting}
      swapping={entry.swapping}
      onTimeUp={() => void play((current) => timeUp(current, clock.nowMillis))}
      onTurn={() => setTurns((turns + 1) % 4)}
      onToggleSwap={entry.toggleSwap}
      onVoteEnd={() => {
        if (uid === undefined) return;
        const me = uid;
        void play((current) => voteEnd(current, me, clock.nowMillis));
      }}
    />
  );

  const wordLine = (
    <WordLine
      current={entry.current}
      astray={entry.typed !== '' && entry.litCells.length === 0}
      feedback={entry.feedback}
      swapping={entry.swapping}
      swapFirst={entry.swapFirst}
      dictionaryReady={dictionary !== undefined}
      accent={accent}
    />
  );

  const voteBanner =
    voteShown && vote !== undefined ? (
      <EndVoteBanner
        game={game}
        vote={vote}
        me={uid}
        secondsLeft={Math.ceil((vote.at + VOTE_MILLIS - now) / 1000)}
        onEnd={() => uid !== undefined && void play((room) => voteEnd(room, uid, clock.nowMillis))}
        onMore={() => uid !== undefined && void play((room) => voteMore(room, uid, clock.nowMillis))}
      />
    ) : null;

  const boardView = (
    <ShakegridBoardView
      board={board}
      lit={entry.litCells}
      closed={entry.closed}
      wear={entry.wear}
      sandsLeft={(modifier) => (game.sandsOut(modifier) - now) / 1000}
      waiting={waiting}
      startIn={Math.min(9, Math.max(0, Math.ceil((start - now) / 1000)))}
      maxSize={Math.max(
        120,
        Math.min(480, wide ? area.width - 372 : area.width - 32, area.height * (wide ? 0.7 : 0.55)),
      )}
      turns={turns}
      dynamicCells={game.dynamicFor(uid)}
      changeIn={Math.ceil((game.nextTurnAt(now) - now) / 1000)}
      wildCell={wild}
      wildOpen={game.wildOf(uid) === undefined}
      onDragStart={entry.drag.onDragStart}
      onDragTo={entry.drag.onDragTo}
      onDragEnd={entry.drag.onDragEnd}
      onTapAt={entry.drag.onTapAt}
    />
  );

  const words = (
    <Words
      mine={[
        ...entry.found.map((word) => [word, uid === undefined ? 0 : game.pointsOf(uid, word)] as const),
        ...entry.waitingPending.map(([word, cells]) => [word, wordPoints(board, word, cells)] as const),
      ]}
      others={game.present
        .filter((id) => id !== uid)
        .map((id) => [room.playerById(id)?.name ?? '?', game.foundBy(id).length] as const)}
      showPoints={game.board.hasMods}
    />
  );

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
            {voteBanner}
            <div style={{ flex: 1, display: 'flex', alignItems: 'center' }}>{boardView}</div>
            {wordLine}
          </div>
          <div className="sg-play__words" style={{ width: 320, flex: 'none' }}>
            {words}
          </div>
        </>
      ) : (
        <>
          {header}
          {voteBanner}
          {boardView}
          {wordLine}
          <div className="sg-play__words">{words}</div>
        </>
      )}
    </div>
  );
}
