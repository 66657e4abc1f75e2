import type { Size } from '../../../tessel_ui/painter_canvas';
import { SmooshBlueprint } from '../domain/smoosh_blueprint';
import { SmooshMap } from '../domain/smoosh_map';
import { SmooshSurfaceBrush } from '../presentation/editor/smoosh_brush';
import { SmooshDraft } from '../presentation/editor/smoosh_draft';
import { SMOOSH_DRAFT_PIXEL_RATIO, SmooshDraftPainter } from '../presentation/editor/smoosh_draft_painter';

// A large draft as the editor shows it at a phone's width: the copied House grown to 320 × 240 cells,
// panned frame after frame with a new painter each time, either on cached layers or after a stroke.

interface DraftScene {
  readonly size: Size;
  readonly maxPixelRatio: number;
  frame(ctx: CanvasRenderingContext2D, index: number): void;
}

const ZOOM = 0.5;

function draftScene(size: Size, stroke: boolean): DraftScene {
  const draft = SmooshDraft.of(SmooshBlueprint.of(SmooshMap.byId('house')).cropped(320, 240));
  const z = draft.home;
  const brushes = [new SmooshSurfaceBrush('carpet'), new SmooshSurfaceBrush('wood')];
  return {
    size,
    maxPixelRatio: SMOOSH_DRAFT_PIXEL_RATIO,
    frame: (ctx, index) => {
      if (stroke) {
        const x = 10 + (index % 300);
        draft.floor(z).paint({ x, y: 100, w: 3, h: 3 }, brushes[Math.floor(index / 300) % 2]);
      }
      const angle = index / 60;
      const camera = { x: 1600 + 900 * Math.cos(angle), y: 1200 + 700 * Math.sin(angle) };
      ctx.fillStyle = '#05060a';
      ctx.fillRect(0, 0, size.width, size.height);
      ctx.save();
      ctx.translate(size.width / 2, size.height / 2);
      ctx.scale(ZOOM, ZOOM);
      ctx.translate(-camera.x, -camera.y);
      new SmooshDraftPainter({ draft, floor: z, zoom: ZOOM }).paint(ctx, { width: 3200, height: 2400 });
      ctx.restore();
    },
  };
}

/** Panning without edits: every frame answered by the cache. */
export function smooshDraftBench(size: Size): DraftScene {
  return draftScene(size, false);
}

/** A stroke of a few cells each frame, so every frame merges the floor again. */
export function smooshDraftStrokeBench(size: Size): DraftScene {
  return draftScene(size, true);
}
