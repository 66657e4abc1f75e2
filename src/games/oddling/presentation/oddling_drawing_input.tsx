/*
 * Lets the viewer draw an answer and submit it. The strokes live with the parent: each board event
 * first changes the parent's list through onStrokes and then sends the same change to the
 * repository, without waiting for it. Submitting passes the strokes of the current render to
 * onSubmit and holds the button until that promise settles.
 */
import { useAtomValue } from 'jotai';
import { useRef, useState } from 'react';
import { argbToCss, withAlpha, type Argb } from '../../../foundation/utils/colors';
import { CustomButton } from '../../../core/widgets/custom_button';
import { CheckIcon } from '../../../tessel_ui/icons';
import type { DrawStroke } from '../../party/drawing/draw_stroke';
import { DrawingBoard } from '../../party/drawing/drawing_board';
import { DrawingBoardData } from '../../party/drawing/drawing_board_data';
import { OddlingDrawingRepository } from '../data/oddling_drawing_repository';
import { oddlingDrawingRepositoryProvider } from '../data/oddling_drawing_providers';
import type { StrokesChange } from './use_oddling_deal';

interface DrawingInputProps {
  readonly code: string;
  readonly round: number;
  readonly me: string;
  /** A new deal gives a new board. */
  readonly deal: string;
  readonly color: Argb;
  readonly strokes: readonly DrawStroke[];
  readonly onStrokes: (change: StrokesChange) => void;
  readonly busy: boolean;
  /** The board takes the height it is given rather than a phone's 330 wide. */
  readonly fill?: boolean;
  readonly onSubmit: (strokes: readonly DrawStroke[]) => Promise<void>;
}

/** The viewer's board for a drawing round: every stroke is stored as it is drawn, undone or cleared. */
export function OddlingDrawingInput(props: DrawingInputProps) {
  const { code, round, me, deal, color, strokes, onStrokes, busy, fill = false, onSubmit } = props;
  const repository = useAtomValue(oddlingDrawingRepositoryProvider);
  const card = OddlingDrawingRepository.cardIdFor(round);
  // the save before the answer is no move, so the move runner does not hold the button through it
  const [saving, setSaving] = useState(false);
  // The ref changes at once, while the saving state shows only after the next render. Two quick
  // taps would both see saving as false, but the second one finds the ref set and stops.
  const sending = useRef(false);
  const submit = () => {
    if (busy || sending.current) return;
    sending.current = true;
    setSaving(true);
    // Both flags are released whether onSubmit succeeds or fails, so a failed submit can be tried
    // again.
    void onSubmit(strokes).finally(() => {
      sending.current = false;
      setSaving(false);
    });
  };
  return (
    <div
      className={fill ? 'oddling-drawing oddling-drawing--fill' : 'oddling-drawing'}
      style={{ borderColor: argbToCss(withAlpha(color, 0.5)) }}
    >
      <div className="oddling-drawing__board">
        <DrawingBoard
          key={deal}
          expand={fill}
          data={new DrawingBoardData({ cardId: card, strokes })}
          enabled
          cardId={card}
          onStroke={(stroke) => {
            // Strokes are matched by sequence, so one that arrives again replaces its earlier form
            // in place instead of being added twice. With sequences 1, 2, 3, a new 2 keeps the
            // order 1, 2, 3.
            onStrokes((list) => {
              const at = list.findIndex((each) => each.sequence === stroke.sequence);
              return at < 0 ? [...list, stroke] : list.map((each, i) => (i === at ? stroke : each));
            });
            void repository.writeStroke(code, round, me, stroke);
          }}
          onUndo={(stroke) => {
            // Undo removes by sequence too, so it does not depend on the stroke being last in the
            // list.
            onStrokes((list) => list.filter((each) => each.sequence !== stroke.sequence));
            void repository.removeStroke(code, round, me, stroke);
          }}
          onClear={() => {
            onStrokes(() => []);
            void repository.clear(code, round, me);
          }}
        />
      </div>
      <CustomButton
        label="SUBMIT DRAWING"
        icon={CheckIcon}
        height={44}
        loading={busy || saving}
        onPressed={submit}
      />
    </div>
  );
}
