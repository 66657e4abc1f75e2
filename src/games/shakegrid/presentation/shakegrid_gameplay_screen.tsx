import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import { useAppColors } from '../../../app/config/app_colors';
import { argbToCss } from '../../../app/utils/colors';
import type { RoomChange } from '../../../core/domain/game_session_service';
import type { Room } from '../../../core/models/room';
import { gameClockProvider, serverTimeOffsetProvider } from '../../../core/providers/app_providers';
import { loadable } from '../../../core/providers/loadable';
import { useWideLayoutWithin } from '../../../core/widgets/wide_layout_within';
import { CloseIcon, FlagIcon, RotateRightIcon, SwapIcon, TimerIcon } from '../../../tessel_ui/icons';
import { showSnackBar } from '../../../tessel_ui/tessel_snack_bar';
import { PartyCountdown } from '../../party/party_countdown';
import type { PartyContext } from '../../party/party_context';
import { PartyGameScaffold } from '../../party/party_game_scaffold';
import { partyPlay } from '../../party/party_play';
import { ShakegridDictionary } from '../data/shakegrid_dictionary';
import type { ShakegridBoard } from '../models/shakegrid_board';
import { setAutoClock, settleVote, timeUp, voteEnd, voteMore } from '../models/shakegrid_clock';
import { VOTE_MILLIS } from '../models/shakegrid_end_vote';
import { find } from '../models/shakegrid_find';
import { ShakegridGame } from '../models/shakegrid_game';
import type { ShakegridModifier } from '../models/shakegrid_modifier';
import { bestPath, wordPoints } from '../models/shakegrid_points';
import { chooseWild, swap } from '../models/shakegrid_swaps';
import { SHAKEGRID_COLOR } from './shakegrid_art';
import { ShakegridBoardView, type BoardPoint } from './shakegrid_board_view';
import { ShakegridGameOverScreen } from './shakegrid_game_over_screen';
import { GridFourIcon } from './shakegrid_icons';
import { EndVoteBanner, Words } from './shakegrid_words';
import { pickWild } from './shakegrid_wild_picker';

const TICK_MS = 250;
const FEEDBACK_MS = 1600;
const CRACK_USES: Partial<Record<ShakegridModifier, number>> = {
  lightCrack: 8,
  moderateCrack: 5,
  heavyCrack: 3,
};
const LETTER = /^[A-Z]$/;

/** The header's status line: the own word count. */
export function shakegridStatusLine(room: Room, uid: string | undefined): string {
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

/** The cell under a board position: only a disc of 0.4 cell about each centre counts. */
export function cellAt(position: BoardPoint, size: number, extent: number): number | undefined {
  const column = Math.floor(position.x / extent);
  const row = Math.floor(position.y / extent);
  if (column < 0 || row < 0 || column >= size || row >= size) return undefined;
  const dx = position.x - (column + 0.5) * extent;
  const dy = position.y - (row + 0.5) * extent;
  if (Math.hypot(dx, dy) > 0.4 * extent) return undefined;
  return row * size + column;
}

/** The traced path after the finger reaches `cell`: start, back up one, extend, or unchanged. */
export function dragTo(path: readonly number[], cell: number, board: ShakegridBoard): readonly number[] {
  if (path.length === 0) return [cell];
  if (path.length >= 2 && path[path.length - 2] === cell) return path.slice(0, -1);
  if (!path.includes(cell) && board.linked(path[path.length - 1], cell)) return [...path, cell];
  return path;
}

interface Feedback {
  readonly text: string;
  readonly good: boolean;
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
  const [, rebuild] = useState(0);
  const [path, setPath] = useState<readonly number[]>([]);
  const [typed, setTyped] = useState('');
  const dragStart = useRef<BoardPoint | undefined>(undefined);
  const [pending, setPending] = useState<ReadonlyMap<string, readonly number[]>>(new Map());
  const [feedback, setFeedback] = useState<Feedback>();
  const feedbackTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [turns, setTurns] = useState(0);
  const [swapping, setSwapping] = useState(false);
  const [swapFirst, setSwapFirst] = useState<number>();
  const settledVoteAt = useRef<number | undefined>(undefined);
  const mounted = useRef(true);
  const latest = useRef(room);
  useEffect(() => {
    latest.current = room;
  });
  const [area, setArea] = useState({ width: 360, height: 640 });
  useLayoutEffect(() => {
    const target = keys.current;
    if (target === null) return;
    const measure = () => {
      const box = target.getBoundingClientRect();
      if (box.width > 0) setArea({ width: box.width, height: box.height });
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(target);
    return () => observer.disconnect();
  }, []);

  const play = useCallback((change: RoomChange) => partyPlay(ref, code, change), [ref, code]);

  useEffect(() => {
    mounted.current = true;
    keys.current?.focus();
    return () => {
      mounted.current = false;
      clearTimeout(feedbackTimer.current);
    };
  }, []);

  useEffect(() => {
    void ShakegridDictionary.load().then((loaded) => {
      if (mounted.current) setDictionary(loaded);
    });
  }, []);

  // the auto-clock proposal: every device with the word list offers one, the rule keeps the first
  useEffect(() => {
    if (dictionary === undefined) return;
    const view = new ShakegridGame(room);
    if (!view.isAuto || view.deadline !== undefined) return;
    const possible = dictionary.solve(view.boardFor(undefined, view.startAt), view.minLength).size;
    void play((current) => setAutoClock(current, possible));
  }, [dictionary, room, play]);

  // a vote that kept the game going names who wanted more time, once per vote
  const lastVoteAt = useRef(game.lastVote?.at);
  useEffect(() => {
    const last = new ShakegridGame(room).lastVote;
    if (last === undefined || last.at === lastVoteAt.current) return;
    lastVoteAt.current = last.at;
    const names = [...last.more].map((id) => room.playerById(id)?.name ?? '?');
    showSnackBar(navigator, { message: `${names.join(', ')} wanted more time — the round goes on` });
  }, [room, navigator]);

  // the ticker: rebuilds only while something on screen changes with time
  useEffect(() => {
    const timer = setInterval(() => {
      if (!mounted.current) return;
      const now = clock.nowMillis;
      const view = new ShakegridGame(latest.current);
      const start = view.startAt;
      const board = view.board;
      const sandEnds = board.mods.flatMap((_, cell) => {
        const modifier = board.modAt(cell);
        return modifier === 'smallHourglass' || modifier === 'bigHourglass' ? [view.sandsOut(modifier)] : [];
      });
      const vote = view.endVote;
      if (
        now < start + 500 ||
        sandEnds.some((end) => now < end + 500) ||
        vote !== undefined ||
        (board.dynamicCells.length > 0 && now >= start)
      ) {
        rebuild((count) => count + 1);
      }
      if (vote !== undefined && now >= vote.at + VOTE_MILLIS && settledVoteAt.current !== vote.at) {
        settledVoteAt.current = vote.at;
        void play((current) => settleVote(current, now));
      }
    }, TICK_MS);
    return () => clearInterval(timer);
  }, [clock, play]);

  const say = useCallback((text: string, good = false) => {
    clearTimeout(feedbackTimer.current);
    setFeedback({ text, good });
    feedbackTimer.current = setTimeout(() => {
      if (mounted.current) setFeedback(undefined);
    }, FEEDBACK_MS);
  }, []);

  // ---- derived for this build ----
  const now = clock.nowMillis;
  const found = game.foundBy(uid);
  const waitingPending = [...pending].filter(([word]) => !found.includes(word));
  if (waitingPending.length !== pending.size) setPending(new Map(waitingPending));

  const localWear = () => {
    const wear = new Map(game.wear(uid));
    for (const [, cells] of waitingPending)
      for (const cell of cells) wear.set(cell, (wear.get(cell) ?? 0) + 1);
    return wear;
  };
  const closedNow = (): Set<number> => {
    const board = game.board;
    if (!board.hasMods) return new Set();
    const closed = game.closed(uid, clock.nowMillis);
    const wear = localWear();
    for (let cell = 0; cell < board.mods.length; cell++) {
      const modifier = board.modAt(cell);
      const uses = modifier === undefined ? undefined : CRACK_USES[modifier];
      if (uses !== undefined && (wear.get(cell) ?? 0) >= uses) closed.add(cell);
    }
    return closed;
  };
  const seen = () => game.boardFor(uid, clock.nowMillis);
  const board = seen();
  const closed = closedNow();
  const wear = localWear();
  const isOpen = (cell: number) => !board.isBlank(cell) && !closed.has(cell);
  const lit = (): readonly number[] => (typed === '' ? path : (bestPath(board, typed, closed) ?? []));
  const current = typed !== '' ? typed : board.spellPath(path);

  const submit = () => {
    const seenBoard = seen();
    const word = typed !== '' ? typed : seenBoard.spellPath(path);
    const traced = path;
    const wasTyped = typed !== '';
    setPath([]);
    setTyped('');
    if (uid === undefined || dictionary === undefined || word === '') return;
    if (word.length < game.minLength) {
      if (word.length > 1) say('Too short');
      return;
    }
    if (seenBoard.trace(word) === undefined) return say('Not on the board');
    const closedCells = closedNow();
    const claimPath = wasTyped
      ? bestPath(seenBoard, word, closedCells)
      : seenBoard.follows(word, traced, closedCells)
        ? [...traced]
        : undefined;
    if (claimPath === undefined) return say('A cube in it is closed');
    if (found.includes(word) || pending.has(word)) return say('Already found');
    if (!dictionary.contains(word)) return say('Not a word');
    const points = wordPoints(seenBoard, word, claimPath);
    say(`${word}  +${points}`, true);
    setPending((before) => new Map([...before, [word, claimPath]]));
    const at = clock.nowMillis;
    const me = uid;
    // a claim the room refuses must not stay on screen as found
    void play((room) => find(room, me, word, at, claimPath)).then((after) => {
      if (after !== undefined && new ShakegridGame(after).foundBy(me).includes(word)) return;
      if (!mounted.current) return;
      setPending((before) => {
        const next = new Map(before);
        next.delete(word);
        return next;
      });
      say('Not counted');
    });
  };

  const pickSwap = (cell: number) => {
    if (uid === undefined || board.isBlank(cell)) return;
    if (swapFirst === undefined) return setSwapFirst(cell);
    if (swapFirst === cell) return setSwapFirst(undefined);
    const first = swapFirst;
    const me = uid;
    setSwapping(false);
    setSwapFirst(undefined);
    const at = clock.nowMillis;
    void play((room) => swap(room, me, first, cell, at));
    say('Swapped', true);
  };

  const openWild = () => {
    if (uid === undefined) return;
    const me = uid;
    void pickWild(navigator).then((letter) => {
      if (letter === undefined || !mounted.current) return;
      const at = clock.nowMillis;
      void play((room) => chooseWild(room, me, letter, at));
    });
  };

  const tap = (cell: number | undefined) => {
    if (cell === undefined) return;
    if (swapping) return pickSwap(cell);
    if (cell === game.wildFor(uid) && game.wildOf(uid) === undefined) return openWild();
    if (!isOpen(cell)) return;
    if (typed === '' && path.length > 0 && path[path.length - 1] === cell) return submit();
    setTyped('');
    const keep = path.length > 0 && !path.includes(cell) && board.linked(path[path.length - 1], cell);
    setPath(keep ? [...path, cell] : [cell]);
  };

  const dragOnto = (cell: number | undefined, from: readonly number[]): readonly number[] => {
    if (swapping || cell === undefined || !isOpen(cell)) return from;
    return dragTo(from, cell, board);
  };

  const onKey = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Enter') {
      event.preventDefault();
      return submit();
    }
    if (event.key === 'Backspace') {
      event.preventDefault();
      if (typed !== '') setTyped(typed.slice(0, -1));
      else setPath(path.slice(0, -1));
      return;
    }
    if (event.key === 'Escape') {
      setTyped('');
      setPath([]);
      return;
    }
    const letter = event.key.length === 1 ? event.key.toUpperCase() : '';
    if (!LETTER.test(letter) || event.ctrlKey || event.metaKey || event.altKey) return;
    event.preventDefault();
    setPath([]);
    setTyped(typed + letter);
  };

  const toggleSwap = () => {
    setSwapping(!swapping);
    setSwapFirst(undefined);
    setPath([]);
    setTyped('');
  };

  const start = game.startAt;
  const waiting = now < start;
  const vote = game.endVote;
  const voteShown = vote !== undefined && now < vote.at + VOTE_MILLIS;
  const litCells = swapping ? (swapFirst === undefined ? [] : [swapFirst]) : lit();
  const wild = game.wildFor(uid);
  const ownSwap = game.swapOf(uid);

  const clockView = game.isUnlimited ? (
    <span className="sg-play__clock" style={{ color: argbToCss(colors.textBright) }}>
      ∞
    </span>
  ) : game.deadline === undefined ? (
    <span className="sg-play__clock" style={{ color: argbToCss(colors.textBright) }}>
      …
    </span>
  ) : (
    <PartyCountdown
      deadline={game.deadline}
      onExpired={() => void play((room) => timeUp(room, clock.nowMillis))}
      style={{ fontSize: 22, fontWeight: 800, color: argbToCss(colors.textBright) }}
    />
  );

  const header = (
    <div className="sg-play__header">
      <TimerIcon size={20} color={argbToCss(colors.textMuted)} />
      <span data-testid="shakegrid-clock">{clockView}</span>
      <span className="sg-play__label" style={{ color: argbToCss(colors.textMuted) }}>
        {`${board.size}×${board.size} · ${game.minLength}+ letters`}
      </span>
      <button
        type="button"
        className="tessel-icon-button"
        aria-label="Turn the board a quarter"
        title="Turn the board a quarter"
        onClick={() => setTurns((turns + 1) % 4)}
      >
        <RotateRightIcon size={22} />
      </button>
      {game.swapOn && !waiting && uid !== undefined ? (
        <button
          type="button"
          className="tessel-text-button"
          disabled={ownSwap !== undefined}
          onClick={toggleSwap}
        >
          {ownSwap === undefined && swapping ? <CloseIcon size={18} /> : <SwapIcon size={18} />}
          {ownSwap !== undefined ? 'Swapped' : swapping ? 'Cancel' : 'Swap'}
        </button>
      ) : null}
      {game.isUnlimited && !waiting && vote === undefined ? (
        <button
          type="button"
          className="tessel-text-button"
          disabled={uid === undefined}
          onClick={() => {
            if (uid === undefined) return;
            const me = uid;
            void play((room) => voteEnd(room, me, clock.nowMillis));
          }}
        >
          <FlagIcon size={18} />
          End round
        </button>
      ) : null}
    </div>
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

  const wordLine = (
    <div className="sg-play__word" data-testid="shakegrid-word-line">
      {current !== '' && !swapping ? (
        <span
          className="sg-play__current"
          style={{ color: argbToCss(typed !== '' && litCells.length === 0 ? colors.error : accent) }}
        >
          {current}
        </span>
      ) : feedback === undefined ? (
        <span className="sg-play__hint" style={{ color: argbToCss(colors.textMuted) }}>
          {swapping
            ? swapFirst === undefined
              ? 'Tap a letter to swap'
              : 'Tap the letter to swap it with'
            : dictionary === undefined
              ? 'Loading the dictionary…'
              : 'Drag across letters to spell a word'}
        </span>
      ) : (
        <span
          className="sg-play__feedback"
          data-testid="shakegrid-feedback"
          style={{ color: argbToCss(feedback.good ? colors.success : colors.textMuted) }}
        >
          {feedback.text}
        </span>
      )}
    </div>
  );

  const boardView = (
    <ShakegridBoardView
      board={board}
      lit={litCells}
      closed={closed}
      wear={wear}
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
      onDragStart={(position) => {
        dragStart.current = position;
      }}
      onDragTo={(position, extent, size) => {
        let next = path;
        const down = dragStart.current;
        if (down !== undefined) {
          dragStart.current = undefined;
          next = dragOnto(cellAt(down, size, extent), []);
        }
        next = dragOnto(cellAt(position, size, extent), next);
        if (next !== path) {
          if (typed !== '') setTyped('');
          setPath(next);
        }
      }}
      onDragEnd={() => {
        if (!swapping) submit();
      }}
      onTapAt={(position, extent, size) => tap(cellAt(position, size, extent))}
    />
  );

  const words = (
    <Words
      mine={[
        ...found.map((word) => [word, uid === undefined ? 0 : game.pointsOf(uid, word)] as const),
        ...waitingPending.map(([word, cells]) => [word, wordPoints(board, word, cells)] as const),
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
      onKeyDown={onKey}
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
