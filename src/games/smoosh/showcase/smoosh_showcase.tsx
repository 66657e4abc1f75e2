import type { ReactNode } from 'react';
import { argbToCss } from '../../../foundation/utils/colors';
import { useAppColors } from '../../../theme/app_colors';
import { PainterCanvas, type Size } from '../../../tessel_ui/painter_canvas';
import type { CanvasPoint } from '../../../tessel_ui/canvas_paint';

// The frame of the roach game's test page: a page of sections, each a titled strip of painted cells, for
// the browser tests' eyes. Every section carries a test id, and the browser test checks each for paint.

/** One cell's drawing about the cell's anchor point. */
export type ShowcaseFigure = (ctx: CanvasRenderingContext2D, anchor: CanvasPoint) => void;

const COLUMNS = 5;

export function ShowcaseSection({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  const colors = useAppColors();
  return (
    <section data-testid={id} style={{ margin: '12px 0' }}>
      <h2 style={{ font: '700 14px Outfit, sans-serif', color: argbToCss(colors.ink), margin: '0 0 6px' }}>
        {title}
      </h2>
      {children}
    </section>
  );
}

/** Figures in rows of five cells of `cell` CSS pixels, each drawn about a point `anchor` of the way down. */
export function ShowcaseStrip({
  id,
  title,
  figures,
  cell = 76,
  anchor = 0.8,
}: {
  id: string;
  title: string;
  figures: readonly ShowcaseFigure[];
  cell?: number;
  anchor?: number;
}) {
  const rows = Math.ceil(figures.length / COLUMNS);
  const painter = (ctx: CanvasRenderingContext2D, size: Size) => {
    ctx.fillStyle = '#16120e';
    ctx.fillRect(0, 0, size.width, size.height);
    figures.forEach((figure, i) => {
      const x = (i % COLUMNS) * cell + cell / 2;
      const y = Math.floor(i / COLUMNS) * cell + cell * anchor;
      figure(ctx, { x, y });
    });
  };
  return (
    <ShowcaseSection id={id} title={title}>
      <div style={{ width: cell * COLUMNS, height: cell * rows }}>
        <PainterCanvas painter={painter} inputs={[]} label={title} />
      </div>
    </ShowcaseSection>
  );
}

/** The page: the palette's ground under every section. */
export function SmooshShowcasePage({ children }: { children: ReactNode }) {
  const colors = useAppColors();
  return (
    <main style={{ padding: 5, background: argbToCss(colors.background), minHeight: '100vh' }}>
      {children}
    </main>
  );
}
