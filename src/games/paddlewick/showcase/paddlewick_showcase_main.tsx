/*
 * Mounts a page that paints each look on a canvas of its own, followed by the power badges, the
 * layout thumbnails and the card art. Loading the module builds all the looks first; the last line
 * then sets the palette and renders. From there a look passes from its section to a cell, which
 * sizes a box to the look's view, and on to paintLook, which makes the scene and draws it. Scenes
 * are therefore made after the palette is chosen, although their fields were built before it.
 */
import { StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import '../../../app/app.css';
import { argbToCss } from '../../../foundation/utils/colors';
import { paintGameArt } from '../../../core/widgets/game_icon';
import { PainterCanvas, type Size } from '../../../tessel_ui/painter_canvas';
import { AppColors, useAppColors } from '../../../theme/app_colors';
import { AppThemeScope } from '../../../theme/app_theme';
import { BUILT_IN_LAYOUTS } from '../models/paddlewick_layouts';
import { POWER_KINDS } from '../models/paddlewick_power_kind';
import { paintPaddlewickArt } from '../presentation/field/paddlewick_art';
import { LayoutPreview } from '../presentation/field/paddlewick_layout_preview';
import { paintPaddlewick } from '../presentation/field/paddlewick_painter';
import { PowerBadge } from '../presentation/field/paddlewick_power_badge';
import {
  ballLooks,
  brickLooks,
  effectLooks,
  FULL_VIEW,
  overlayLooks,
  paddleLooks,
  partnerLooks,
  shipLooks,
  warningLooks,
  type FieldView,
  type Look,
} from './paddlewick_showcase_looks';

// The brick game's test page: every look of the field painter, the badges, the thumbnails and the art, in
// titled sections the browser test checks for paint and shoots in both palettes.

const GAME_COLOR = 0xff22d3ee;

/**
 * Fits the look's view to the canvas by width alone and relies on LookCell for a box of the same
 * proportions. The brightness is accepted as a painter input but not read; the background comes
 * from AppColors at paint time.
 */
function paintLook(ctx: CanvasRenderingContext2D, size: Size, look: Look, _brightness: string): void {
  const view: FieldView = look.view ?? FULL_VIEW;
  const k = size.width / view.width;
  // Clip and scale both build on what the context already has, so without save and restore a
  // second paint on the same canvas would start zoomed and cropped.
  ctx.save();
  ctx.beginPath();
  ctx.rect(0, 0, size.width, size.height);
  ctx.clip();
  // The background is filled before the scaling, while units are still canvas pixels, so it covers
  // the cell whatever the view.
  ctx.fillStyle = argbToCss(AppColors.background);
  ctx.fillRect(0, 0, size.width, size.height);
  // Scale comes before translate so that the shift is in field units. For a ball look 88 wide, k
  // is 88 / 44 = 2: field point (128, 182) lands on (0, 0) and the ball at (150, 200) on (44, 36).
  ctx.scale(k, k);
  ctx.translate(-view.x, -view.y);
  // The painter is told the full field size even for a crop, so positions stay the same in every
  // view.
  paintPaddlewick(ctx, { width: 300, height: 400 }, look.scene(), look.mini ?? false);
  ctx.restore();
}

/**
 * The id becomes the data-testid, so renaming one breaks whatever finds the section by it.
 */
function Section({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  const colors = useAppColors();
  return (
    <section data-testid={id} style={{ margin: '12px 0' }}>
      <h2 style={{ font: '700 14px Outfit, sans-serif', color: argbToCss(colors.ink), margin: '0 0 6px' }}>
        {title}
      </h2>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>{children}</div>
    </section>
  );
}

function LookCell({ look, width }: { look: Look; width: number }) {
  const colors = useAppColors();
  // The box height follows from the view, since paintLook scales by width only: a ball cell 88
  // wide is 88 * 36 / 44 = 72 high.
  const view = look.view ?? FULL_VIEW;
  return (
    <figure style={{ margin: 0, width }}>
      <div style={{ width, height: (width * view.height) / view.width }}>
        <PainterCanvas painter={paintLook} inputs={[look, colors.brightness] as const} label={look.name} />
      </div>
      <figcaption style={{ font: '500 10px Outfit, sans-serif', color: argbToCss(colors.textMuted) }}>
        {look.name}
      </figcaption>
    </figure>
  );
}

/**
 * Cells are keyed by look name, so two looks of one name in a section would clash in React.
 */
function LookSection({
  id,
  title,
  looks,
  width,
}: {
  id: string;
  title: string;
  looks: readonly Look[];
  width: number;
}) {
  return (
    <Section id={id} title={title}>
      {looks.map((look) => (
        <LookCell key={look.name} look={look} width={width} />
      ))}
    </Section>
  );
}

/**
 * Draws the card art, not the power badges, which have their own component. It takes no inputs
 * beyond the canvas size, so the 96 and 34 pixel versions share it.
 */
function paintBadge(ctx: CanvasRenderingContext2D, size: Size): void {
  paintGameArt(ctx, size, paintPaddlewickArt, GAME_COLOR);
}

/**
 * Built once when the module loads, not inside the component, so rerenders and StrictMode's double
 * render reuse the same look objects instead of setting up the fields again.
 */
const LOOKS = {
  bricks: brickLooks(),
  balls: ballLooks(),
  paddles: paddleLooks(),
  ships: shipLooks(),
  partners: partnerLooks(),
  overlays: overlayLooks(),
  effects: effectLooks(),
  warnings: warningLooks(),
};

/**
 * The widths set each section's zoom: bricks at 370 / 300, about 1.23, and partners at 116 / 300,
 * about 0.39.
 */
function PaddlewickShowcase() {
  const colors = useAppColors();
  return (
    <main style={{ padding: 5, background: argbToCss(colors.background), minHeight: '100vh' }}>
      <LookSection id="bricks" title="Bricks" looks={LOOKS.bricks} width={370} />
      <LookSection id="balls" title="Balls" looks={LOOKS.balls} width={88} />
      <LookSection id="paddles" title="Paddles" looks={LOOKS.paddles} width={84} />
      <LookSection id="ships" title="Spaceship" looks={LOOKS.ships} width={84} />
      <LookSection id="partners" title="Partner overlay and small views" looks={LOOKS.partners} width={116} />
      <LookSection id="overlays" title="Darkness, smoke and loop edges" looks={LOOKS.overlays} width={116} />
      <LookSection id="effects" title="Effects" looks={LOOKS.effects} width={180} />
      <LookSection id="warnings" title="Warnings and arrivals" looks={LOOKS.warnings} width={180} />
      <Section id="badges" title="Power badges">
        {POWER_KINDS.map((kind) => (
          <div key={kind} style={{ padding: 6 }}>
            <PowerBadge kind={kind} size={26} />
          </div>
        ))}
        {(['fire', 'drag', 'thief', 'money'] as const).map((kind) => (
          <div key={`${kind}-small`} style={{ padding: 4 }}>
            <PowerBadge kind={kind} size={16} />
          </div>
        ))}
      </Section>
      <Section id="thumbnails" title="Layouts">
        {BUILT_IN_LAYOUTS.map((layout) => (
          <LayoutPreview key={layout.id} layout={layout} width={48} />
        ))}
        <LayoutPreview layout={BUILT_IN_LAYOUTS[0]} width={64} color={0xff22d3ee} />
      </Section>
      <Section id="art" title="Card art">
        {[96, 34].map((size) => (
          <div key={size} style={{ width: size, height: size }}>
            <PainterCanvas painter={paintBadge} inputs={[]} label="Paddlewick" />
          </div>
        ))}
      </Section>
    </main>
  );
}

function paddlewickShowcaseMain(): void {
  // Only the exact query value theme=light gives the light palette; a missing or misspelt one
  // gives dark. This has to come before the render, because the painters read AppColors directly.
  AppColors.brightness = new URLSearchParams(location.search).get('theme') === 'light' ? 'light' : 'dark';
  const root = document.getElementById('root');
  if (!root) throw new Error('paddlewick.html has no #root element');
  createRoot(root).render(
    <StrictMode>
      <AppThemeScope>
        <PaddlewickShowcase />
      </AppThemeScope>
    </StrictMode>,
  );
}

// Starts the page as soon as the module is loaded, below LOOKS so that the looks already exist.
paddlewickShowcaseMain();
