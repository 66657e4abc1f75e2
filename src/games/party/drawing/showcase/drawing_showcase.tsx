/*
 * Holds one drawing in memory and shows it on several boards. Each owner callback updates the
 * board data, the records by stroke key and the call log together. On every render the records are
 * turned into JSON text and parsed again, and the onlooker and the fit-to-height board draw from
 * that parsed copy. The replay section shares none of this state and gets its node from pasted
 * text.
 */
import { useEffect, useState } from 'react';
import type { DrawStroke, DrawStrokeMap } from '../draw_stroke';
import { DrawingBoard } from '../drawing_board';
import { DrawingBoardData } from '../drawing_board_data';
import { DrawingWaitingHint } from '../drawing_waiting_hint';
import styles from './drawing_showcase.module.css';

/** A drawing node as the database holds it. */
interface DrawingNode {
  readonly cardId?: string;
  readonly strokes?: Readonly<Record<string, DrawStrokeMap>>;
}

/**
 * In the logged JSON, `i` is the stroke's sequence and `n` its point count: a three-point stroke
 * with sequence 0 logs as op stroke, i 0, n 3.
 */
type OwnerCall =
  | { readonly op: 'stroke'; readonly i: number; readonly n: number }
  | { readonly op: 'undo'; readonly i: number }
  | { readonly op: 'clear' };

const REPLAY_STEP_MS = 15;

/**
 * A stroke whose sequence is already listed replaces the old one: 0, 1, 2 given a new 1 becomes 0,
 * 2, 1 and is sorted back to 0, 1, 2. The sort works in place, but on the fresh array.
 */
function withStroke(strokes: readonly DrawStroke[], stroke: DrawStroke): DrawStroke[] {
  const rest = strokes.filter((old) => old.sequence !== stroke.sequence);
  return [...rest, stroke].sort((a, b) => a.sequence - b.sequence);
}

/**
 * Without records the node has no `strokes` field at all, rather than an empty object.
 */
function nodeOf(cardId: string, records: ReadonlyMap<string, DrawStrokeMap>): DrawingNode {
  return records.size === 0 ? { cardId } : { cardId, strokes: Object.fromEntries(records) };
}

/**
 * A page for trying the board by hand and for the browser tests: a drawer whose owner keeps the
 * strokes and their stored records, an onlooker that reads only those records, and two boards that
 * replay a given drawing node, one stroke at a time and all at once.
 */
export function DrawingShowcase() {
  const [cardNumber, setCardNumber] = useState(1);
  const cardId = `card-${cardNumber}`;
  // The initializer counts for the first render only; a later card reaches this state through
  // `nextCard`.
  const [drawing, setDrawing] = useState(() => new DrawingBoardData({ cardId }));
  const [records, setRecords] = useState<ReadonlyMap<string, DrawStrokeMap>>(new Map());
  const [calls, setCalls] = useState<readonly OwnerCall[]>([]);
  const wire = JSON.stringify(nodeOf(cardId, records));
  // Parsing the displayed text keeps this board to what JSON can carry; a field set to undefined
  // would be missing here.
  const watched = DrawingBoardData.fromMap(JSON.parse(wire));
  const showHint = watched.isEmpty || watched.cardId !== cardId;

  // The updates are functions of the latest state, so two strokes reported before the next render
  // are both kept.
  const onStroke = (stroke: DrawStroke) => {
    setDrawing(
      (now) => new DrawingBoardData({ cardId: now.cardId, strokes: withStroke(now.strokes, stroke) }),
    );
    setRecords((now) => new Map(now).set(stroke.key, stroke.toMap()));
    setCalls((now) => [...now, { op: 'stroke', i: stroke.sequence, n: stroke.pointCount }]);
  };
  // The stroke leaves the drawing by sequence and the records by key; both must go, or the drawer
  // and the onlooker would show different drawings.
  const onUndo = (stroke: DrawStroke) => {
    setDrawing(
      (now) =>
        new DrawingBoardData({
          cardId: now.cardId,
          strokes: now.strokes.filter((s) => s.sequence !== stroke.sequence),
        }),
    );
    setRecords((now) => {
      const next = new Map(now);
      next.delete(stroke.key);
      return next;
    });
    setCalls((now) => [...now, { op: 'undo', i: stroke.sequence }]);
  };
  const onClear = () => {
    setDrawing((now) => new DrawingBoardData({ cardId: now.cardId }));
    setRecords(new Map());
    setCalls((now) => [...now, { op: 'clear' }]);
  };
  // `cardId` still names the old card while this handler runs, so the new id is worked out here:
  // from card 1, the drawing is made for `card-2`. React batches the three updates, so no render
  // pairs the new card with old records.
  const nextCard = () => {
    setCardNumber(cardNumber + 1);
    setDrawing(new DrawingBoardData({ cardId: `card-${cardNumber + 1}` }));
    setRecords(new Map());
  };

  return (
    <main className={styles.page}>
      <section className={styles.section} data-testid="drawer">
        <h1 className={styles.heading}>Draw</h1>
        <div className={styles.boardBox}>
          <DrawingBoard
            data={drawing}
            enabled
            cardId={cardId}
            onStroke={onStroke}
            onUndo={onUndo}
            onClear={onClear}
          />
        </div>
        <div className={styles.actions}>
          <button type="button" className={styles.button} onClick={nextCard}>
            Next card
          </button>
          <button type="button" className={styles.button} onClick={() => setCalls([])}>
            Forget calls
          </button>
        </div>
        <output className={styles.output} data-testid="stroke-records">
          {wire}
        </output>
        <output className={styles.output} data-testid="owner-calls">
          {JSON.stringify(calls)}
        </output>
      </section>

      <section className={styles.section} data-testid="onlooker">
        <h2 className={styles.heading}>Watch</h2>
        <div className={styles.boardBox}>
          <DrawingBoard
            data={watched}
            cardId={cardId}
            overlay={<div className={styles.strip}>Watching {cardId}</div>}
          />
          {showHint && (
            <div className={styles.hint}>
              <DrawingWaitingHint name="Ada" />
            </div>
          )}
        </div>
      </section>

      <ReplaySection />

      <section className={styles.section} data-testid="expanded">
        <h2 className={styles.heading}>Fit to height</h2>
        <div className={styles.expandBox}>
          <DrawingBoard data={watched} cardId={cardId} expand />
        </div>
      </section>
    </main>
  );
}

/** Replays a pasted drawing node on two boards: stroke by stroke in key order, and whole in reverse key order. */
function ReplaySection() {
  const [text, setText] = useState('');
  const [node, setNode] = useState<DrawingNode>();
  const [fed, setFed] = useState(0);
  // Keys compare as text, so "10" sorts before "2" unless the keys are padded to one width.
  const entries = Object.entries(node?.strokes ?? {}).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  // A node without strokes is done at once, as 0 >= 0, while no node at all stays waiting.
  const done = node !== undefined && fed >= entries.length;

  // Each timer feeds one stroke, and the changed `fed` runs the effect again until the count is
  // reached. The cleanup cancels the pending timer when another node arrives, so an old replay
  // cannot advance the new one.
  useEffect(() => {
    if (!node || fed >= entries.length) return;
    const timer = setTimeout(() => setFed(fed + 1), REPLAY_STEP_MS);
    return () => clearTimeout(timer);
  }, [node, fed, entries.length]);

  const stepwise = DrawingBoardData.fromMap({ ...node, strokes: Object.fromEntries(entries.slice(0, fed)) });
  // `reverse` works in place, so it gets a copy; `entries` itself must stay in key order.
  const whole = DrawingBoardData.fromMap({ ...node, strokes: Object.fromEntries([...entries].reverse()) });
  return (
    <section className={styles.section} data-testid="replay">
      <h2 className={styles.heading}>Replay</h2>
      <textarea
        className={styles.input}
        data-testid="replay-input"
        aria-label="Drawing node"
        value={text}
        onChange={(event) => setText(event.target.value)}
      />
      <button
        type="button"
        className={styles.button}
        onClick={() => {
          // Malformed text throws here, before either state is set, so the replay on show is left
          // as it was.
          setNode(JSON.parse(text) as DrawingNode);
          setFed(0);
        }}
      >
        Replay
      </button>
      <output data-testid="replay-state">{done ? `done ${entries.length}` : 'waiting'}</output>
      <div className={styles.boardBox} data-testid="replay-stepwise">
        <DrawingBoard data={stepwise} cardId={node?.cardId} />
      </div>
      <div className={styles.boardBox} data-testid="replay-whole">
        <DrawingBoard data={whole} cardId={node?.cardId} />
      </div>
    </section>
  );
}
