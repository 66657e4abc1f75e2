import type { Size } from '../../../tessel_ui/painter_canvas';
import { VEER_SCENERIES } from '../models/kartwind_scenery';
import { kartwindBookPages } from '../presentation/screens/kartwind_book_pages';
import { CoursePreview } from '../presentation/screens/kartwind_course_dialog';

interface Bench {
  readonly size: Size;
  frame(ctx: CanvasRenderingContext2D, index: number): void;
}

// the book's panel is 440 wide at most, its pictures 16 in from each side
const BOOK_WIDTH = 440 - 32;
// two course cards to a row of the 440-wide dialog, each inset 6
const CARD_WIDTH = (440 - 24 - 8) / 2 - 12;

/** The book's six pictures, one a frame in turn, at the widest the book shows them. */
export function kartwindBookBench(): Bench {
  const pictures = kartwindBookPages()
    .map((page) => page.picture)
    .slice(0, 6);
  const size = { width: BOOK_WIDTH, height: (BOOK_WIDTH * 140) / 300 };
  return { size, frame: (ctx, index) => pictures[index % pictures.length].paint(ctx, size) };
}

/** The course dialog's previews, one scenery a frame in turn, on a card's 3 : 2 box. */
export function kartwindCoursePreviewBench(): Bench {
  const size = { width: CARD_WIDTH, height: CARD_WIDTH / 1.5 };
  return {
    size,
    frame: (ctx, index) => CoursePreview.paint(ctx, size, VEER_SCENERIES[index % VEER_SCENERIES.length]),
  };
}
