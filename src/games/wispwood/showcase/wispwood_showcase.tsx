/*
 * Lays out the game's sprites and two painted scenes on one page. Lists of small drawing
 * functions, built once at module level, are handed to strips that place each on a grid five cells
 * wide. The scenes come from the night fixture and go through the real scene painter with its own
 * pixel limits. Animation times are written in as constants, so the page shows still moments.
 */
import type { ReactNode } from 'react';
import { useAppColors } from '../../../theme/app_colors';
import { argbToCss } from '../../../foundation/utils/colors';
import { GameIcon } from '../../../core/widgets/game_icon';
import { PainterCanvas, type Size } from '../../../tessel_ui/painter_canvas';
import { WISPWOOD_ELEMENTS, WISPWOOD_STAGES } from '../models/wispwood_element';
import {
  paintWispwoodScene,
  WISPWOOD_SCENE_MAX_PIXELS,
  WISPWOOD_SCENE_PIXEL_RATIO,
} from '../presentation/wispwood_scene_painter';
import {
  paintCrackingOrb,
  paintElementCore,
  paintLantern,
  paintOrb,
  paintTorch,
  paintTrap,
  paintWisp,
} from '../presentation/wispwood_sprites';
import { WispwoodEntry } from '../wispwood_entry';
import { wispwoodNight, wispwoodNightScene } from './wispwood_scene_fixture';

// Every sprite in every look, and painted frames of a busy medium world, for the browser tests' eyes.

const CELL = 76;
const WISP = 0xfffde68a;

/**
 * Draws one sprite at the point a strip gives it; the look, size and time are already bound inside
 * the function.
 */
type Figure = (ctx: CanvasRenderingContext2D, centre: { x: number; y: number }) => void;

function Strip({ id, title, figures }: { id: string; title: string; figures: readonly Figure[] }) {
  const colors = useAppColors();
  const painter = (ctx: CanvasRenderingContext2D, size: Size) => {
    ctx.fillStyle = '#0b1022';
    ctx.fillRect(0, 0, size.width, size.height);
    figures.forEach((figure, i) => {
      const column = i % 5;
      const row = Math.floor(i / 5);
      // The anchor sits at 72% of the cell's height, about 55 of 76 pixels down, which leaves more
      // room above it than below. Figure 6 goes to column 1, row 1, at x 114 and y about 131.
      figure(ctx, { x: CELL / 2 + column * CELL, y: CELL * 0.72 + row * CELL });
    });
  };
  // Rounding up gives a partly filled last row its full height: nine figures need two rows, so 152
  // pixels.
  const rows = Math.ceil(figures.length / 5);
  return (
    <section data-testid={id} style={{ margin: '12px 0' }}>
      <h2 style={{ font: '700 14px Outfit, sans-serif', color: argbToCss(colors.ink), margin: '0 0 6px' }}>
        {title}
      </h2>
      <div style={{ width: CELL * 5, height: CELL * rows }}>
        <PainterCanvas painter={painter} inputs={[]} label={title} />
      </div>
    </section>
  );
}

/**
 * The looks differ by stage, glow, facing and time. The strip wraps by itself, so an added look
 * only moves the later ones along.
 */
const wisps: Figure[] = [
  ...WISPWOOD_STAGES.map<Figure>((stage) => (ctx, c) => paintWisp(ctx, c, WISP, 18, { stage, t: 0.4 })),
  (ctx, c) => paintWisp(ctx, c, WISP, 18, { stage: 'tainted', revealed: true, t: 0.4 }),
  ...[3, 2, 1, 0].map<Figure>(
    (glow) => (ctx, c) => paintWisp(ctx, c, 0xffa7f3d0, 18, { glow, t: 1.3, phase: 0.5 }),
  ),
  (ctx, c) => paintWisp(ctx, c, 0xffa7f3d0, 18, { faded: true }),
  (ctx, c) => paintWisp(ctx, c, 0xfffbcfe8, 18, { facing: -1, t: 0.9 }),
  (ctx, c) => paintWisp(ctx, c, 0xfffbcfe8, 18, { facing: 1, t: 4.05 }), // blinking
];

/**
 * Cores are lifted 16 pixels from the low anchor, which brings them to about 39 of 76, near the
 * middle of the cell. Whole orbs stay on the anchor.
 */
const orbs: Figure[] = [
  ...WISPWOOD_ELEMENTS.map<Figure>(
    (element) => (ctx, c) => paintElementCore(ctx, { x: c.x, y: c.y - 16 }, element, 20),
  ),
  ...WISPWOOD_ELEMENTS.slice(0, 3).map<Figure>(
    (element, i) => (ctx, c) => paintOrb(ctx, c, element, i, 12, 0.3),
  ),
];

/**
 * Five moments of the same crack, from 0 to 1, fill exactly one row.
 */
const cracking: Figure[] = [0, 0.25, 0.45, 0.7, 1].map<Figure>(
  (p) => (ctx, c) => paintCrackingOrb(ctx, { x: c.x, y: c.y - 16 }, 'water', p, 18),
);

const furniture: Figure[] = [
  ...[0, 1, 2, 3].map<Figure>((n) => (ctx, c) => paintLantern(ctx, c, n, 30, { t: 0.5 })),
  (ctx, c) => paintTrap(ctx, c, 46, { t: 0.5 }),
  (ctx, c) => paintTrap(ctx, c, 46, { up: 0.5 }),
  (ctx, c) => paintTrap(ctx, c, 46, { up: 1 }),
  (ctx, c) => paintTorch(ctx, c, false, 0, 0, 46),
  (ctx, c) => paintTorch(ctx, c, true, 0, 0.3, 46),
];

/**
 * Besides the box on the page, this sets the scene's tile size: a tenth of the shorter side, so 38
 * pixels.
 */
const SCENE: Size = { width: 380, height: 560 };

/**
 * The section has the same fixed size the scene was built for. The two must agree, because the
 * scene's projection already centres on that size.
 */
function Scene({ id, scene }: { id: string; scene: ReturnType<typeof wispwoodNightScene> }) {
  return (
    <section data-testid={id} style={{ width: SCENE.width, height: SCENE.height, margin: '12px 0' }}>
      <PainterCanvas
        painter={paintWispwoodScene}
        inputs={[scene]}
        maxPixelRatio={WISPWOOD_SCENE_PIXEL_RATIO}
        maxPixels={WISPWOOD_SCENE_MAX_PIXELS}
        label={id}
      />
    </section>
  );
}

function Panel({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', gap: 16, alignItems: 'center', margin: '12px 0' }}>{children}</div>;
}

export function WispwoodShowcase() {
  const colors = useAppColors();
  const light = wispwoodNight();
  // The storm lies 900 ms ahead in this night, while in the light one it struck 120 ms ago, so the
  // two scenes show different sides of it.
  const dark = wispwoodNight({ dark: true, stormMs: -900 });
  return (
    <main style={{ padding: 5, background: argbToCss(colors.background), minHeight: '100vh' }}>
      <Strip id="wisps" title="Wisps" figures={wisps} />
      <Strip id="orbs" title="Orbs" figures={orbs} />
      <Strip id="cracking" title="Cracking" figures={cracking} />
      <Strip id="furniture" title="Lanterns, traps, torches" figures={furniture} />
      <Scene id="scene-light" scene={wispwoodNightScene(light, SCENE, 3.2)} />
      <Scene id="scene-dark" scene={wispwoodNightScene(dark, SCENE, 7.7, { hurt: true })} />
      <Panel>
        <div data-testid="art">
          <GameIcon game={WispwoodEntry} size={96} />
          <GameIcon game={WispwoodEntry} size={34} />
        </div>
      </Panel>
    </main>
  );
}
