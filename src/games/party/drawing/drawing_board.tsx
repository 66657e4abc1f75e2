import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { argbToCss } from '../../../foundation/utils/colors';
import { PainterCanvas } from '../../../tessel_ui/painter_canvas';
import type { DrawStroke } from './draw_stroke';
import { DrawingBoardData } from './drawing_board_data';
import { useDrawingBoardInput } from './drawing_board_input';
import { DrawingBoardState, visibleStrokes, type DrawingBoardSnapshot } from './drawing_board_state';
import { DRAWING_BOARD_COLOR } from './drawing_palette';
import { DrawingToolbar } from './drawing_toolbar';
import { paintStrokes, strokesNeedRepaint } from './stroke_painter';
import styles from './drawing_board.module.css';

/** Inputs of the board. */
export interface DrawingBoardProps {
  /** The owner's current strokes for the card. */
  readonly data?: DrawingBoardData;
  /** The local player may draw: touch input and the toolbar are on. */
  readonly enabled?: boolean;
  /** Strokes of the drawing show only while its card id is this one; a new one resets the board. */
  readonly cardId?: string;
  /** A stroke started, grew, ended or came back by redo, always with its whole point list so far. */
  readonly onStroke?: (stroke: DrawStroke) => void;
  /** The stroke was undone; the owner removes it. */
  readonly onUndo?: (stroke: DrawStroke) => void;
  /** The player cleared the canvas; the owner wipes the drawing. */
  readonly onClear?: () => void;
  /** Laid over the board along its top edge. */
  readonly overlay?: ReactNode;
  /** Centre the board in all the height the parent offers, instead of taking its natural height. */
  readonly expand?: boolean;
}

const BOARD_BACKGROUND = argbToCss(DRAWING_BOARD_COLOR);

const repaintWhenStrokesChange = (
  previous: readonly [readonly DrawStroke[]],
  next: readonly [readonly DrawStroke[]],
): boolean => strokesNeedRepaint(previous[0], next[0]);

/**
 * The one drawing canvas: turns finger movements into strokes, shows a drawing, and owns no
 * storage. Every change goes to the owner, which stores it and hands the result back in.
 */
export function DrawingBoard(props: DrawingBoardProps) {
  const {
    data = DrawingBoardData.empty,
    enabled = false,
    cardId,
    overlay,
    expand = false,
    onStroke,
    onUndo,
    onClear,
  } = props;

  const [board] = useState(() => new DrawingBoardState());
  const snapshot = useSyncExternalStore(board.subscribe, board.getSnapshot, board.getSnapshot);
  const surface = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    board.setOwner({ data, cardId, onStroke, onUndo, onClear });
  });
  const handlers = useDrawingBoardInput(board, enabled, surface);
  useEffect(() => () => board.dispose(), [board]);

  const visible = visibleStrokes(data, cardId, snapshot.current);
  const input =
    handlers === undefined
      ? { className: styles.surface }
      : { className: `${styles.surface} ${styles.drawing}`, ...handlers };

  const boardElement = (
    <div className={styles.board} style={{ background: BOARD_BACKGROUND }} data-testid="drawing-board">
      <div ref={surface} {...input} data-testid="drawing-surface">
        <PainterCanvas
          painter={paintStrokes}
          inputs={[visible] as const}
          shouldRepaint={repaintWhenStrokesChange}
          label="Drawing"
        />
      </div>
      {overlay !== undefined && overlay !== null && <div className={styles.overlay}>{overlay}</div>}
    </div>
  );

  return (
    <div className={expand ? `${styles.column} ${styles.expand}` : styles.column}>
      {expand ? <div className={styles.area}>{boardElement}</div> : boardElement}
      {enabled && <BoardToolbar board={board} snapshot={snapshot} hasStrokes={visible.length > 0} />}
    </div>
  );
}

interface BoardToolbarProps {
  readonly board: DrawingBoardState;
  readonly snapshot: DrawingBoardSnapshot;
  readonly hasStrokes: boolean;
}

function BoardToolbar({ board, snapshot, hasStrokes }: BoardToolbarProps) {
  return (
    <DrawingToolbar
      color={snapshot.color}
      width={snapshot.width}
      eraser={snapshot.eraser}
      onColor={(color) => board.chooseColor(color)}
      onWidth={(width) => board.chooseWidth(width)}
      onEraser={() => board.toggleEraser()}
      onUndo={hasStrokes ? () => board.undo() : undefined}
      onRedo={snapshot.redo.length > 0 ? () => board.redo() : undefined}
      onClear={hasStrokes ? () => board.clear() : undefined}
    />
  );
}
