import type { Size } from '../../../tessel_ui/painter_canvas';
import { AppColors } from '../../../theme/app_colors';
import { BUILT_IN_LAYOUTS } from '../models/paddlewick_layouts';
import { paintLayoutPreview } from '../presentation/field/paddlewick_layout_preview';
import { PADDLEWICK_FIELD_PIXEL_RATIO, paintPaddlewick } from '../presentation/field/paddlewick_painter';
import { PaddlewickScene, PartnerOverlay } from '../presentation/field/paddlewick_scene';
import { busyField, hold, showcaseField, stepShowcase } from './paddlewick_showcase_fields';

// The brick game's painters as play draws them: the busy main view every tick, the seven small views of a
// crowded match, and a screen of level thumbnails.

interface BenchScene {
  readonly size: Size;
  /** The cap on backing pixels per CSS pixel of the painter's canvas in play. */
  readonly maxPixelRatio?: number;
  frame(ctx: CanvasRenderingContext2D, index: number): void;
}

const SKY = 0xff38bdf8;
const RED = 0xfff87171;

/**
 * The own field in a 3:4 box the phone's width, busy with wakes, capsules, flashes, leaves and a partner, at
 * the pixel ratio play caps it to.
 */
export function paddlewickMainBench(width: number): BenchScene {
  const field = busyField();
  const balls = [{ bricked: false, powered: false, size: 1, ultra: false, x: 100, y: 200 }];
  return {
    size: { width, height: (width * 4) / 3 },
    maxPixelRatio: PADDLEWICK_FIELD_PIXEL_RATIO,
    frame: (ctx, index) => {
      stepShowcase(field, index);
      const overlay = new PartnerOverlay(
        200,
        56,
        370,
        balls,
        AppColors.tone(RED),
        true,
        [],
        false,
        false,
        false,
      );
      paintPaddlewick(
        ctx,
        { width, height: (width * 4) / 3 },
        PaddlewickScene.of(field, AppColors.tone(SKY), overlay, false),
        false,
      );
    },
  };
}

/** Seven small views side by side in rows of four, each a computer's field. */
export function paddlewickMinisBench(width: number): BenchScene {
  const fields = Array.from({ length: 7 }, (_, i) => {
    const field = showcaseField(60 + i, true);
    hold(field, 'fire');
    return field;
  });
  const cell = width / 4;
  return {
    size: { width, height: 2 * cell * (4 / 3) },
    frame: (ctx, index) => {
      fields.forEach((field, i) => {
        stepShowcase(field, index + 13 * i);
        ctx.save();
        ctx.translate((i % 4) * cell, Math.floor(i / 4) * cell * (4 / 3));
        paintPaddlewick(
          ctx,
          { width: cell, height: cell * (4 / 3) },
          PaddlewickScene.of(field, AppColors.tone(SKY), undefined, false),
          true,
        );
        ctx.restore();
      });
    },
  };
}

/** The walls screen's list: every built-in layout's thumbnail, 48 wide. */
export function paddlewickLayoutsBench(width: number): BenchScene {
  const layouts = BUILT_IN_LAYOUTS.filter((layout) => !layout.generated);
  const columns = Math.floor(width / 56);
  const rows = Math.ceil(layouts.length / columns);
  return {
    size: { width, height: rows * 48 },
    frame: (ctx) => {
      layouts.forEach((layout, i) => {
        ctx.save();
        ctx.translate((i % columns) * 56, Math.floor(i / columns) * 48);
        paintLayoutPreview(ctx, { width: 48, height: 0.82 * 48 }, layout);
        ctx.restore();
      });
    },
  };
}
