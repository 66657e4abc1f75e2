/*
 * Lays out one long page of still canvases, each a labelled section that a browser test can find
 * by its test id. The fixtures supply finished scenes as id, title and scene, and Frame turns each
 * into a canvas painted by paintKartwindScene, either whole or as an enlarged crop. One road built
 * at load is shared by the course, kart, race, burst and cue scenes, while the scenery and flats
 * fixtures bring their own.
 */
import { argbToCss } from '../../../foundation/utils/colors';
import { PainterCanvas } from '../../../tessel_ui/painter_canvas';
import { useAppColors } from '../../../theme/app_colors';
import { VEER_KARTS } from '../models/kartwind_karts';
import { VEER_PICKUP_KINDS } from '../models/kartwind_pickup_kind';
import { VeerItemGlyph } from '../presentation/hud/kartwind_look';
import { paintKartwindScene } from '../presentation/race/kartwind_painter';
import type { VeerScene } from '../presentation/drawing/kartwind_scene';
import { veerBurstFrames } from './kartwind_burst_fixture';
import {
  VEER_TEST_BENDS,
  veerKartStates,
  veerKartViews,
  veerRaceScene,
  veerSolidsScene,
  veerTestCar,
  veerTestRoad,
  veerTestScene,
} from './kartwind_scene_fixture';
import { veerSceneryFrames } from './kartwind_scenery_fixture';
import { KartwindShowroomShowcase } from './kartwind_showroom_showcase';
import { veerFlatsFrames } from './kartwind_flats_fixture';
import { veerCueFrames } from './kartwind_cue_fixture';

// Fixed race frames, every kart five ways and in its states, for the browser tests' eyes.

const WIDTH = 360;
/**
 * Declared ahead of COURSE, which reads both this and follow while the module loads.
 */
const road = veerTestRoad();
/**
 * The undefined health has to be written out: veerTestCar spreads these fields over its defaults,
 * so leaving it off would give the kart a health of 1.
 */
const follow = (kart: (typeof VEER_KARTS)[number], camZ: number, x = 0) =>
  veerTestCar({ kart, id: 'me', x, z: camZ, mine: true, health: undefined });

/**
 * Each entry passes the same distance to the camera and to follow, which keeps the kart at the
 * camera's own place on the road. The middle ids come from the keys of VEER_TEST_BENDS, such as
 * course-split, so renaming a bend there renames its test id here.
 */
const COURSE: readonly (readonly [string, string, VeerScene])[] = [
  ['course-start', 'Start line', veerTestScene(road, { camZ: 4, cars: [follow('bullet', 4)] })],
  ...Object.entries(VEER_TEST_BENDS).map(
    ([kind, z]) =>
      [
        `course-${kind}`,
        `A ${kind} bend`,
        veerTestScene(road, { camZ: z, cars: [follow('grover', z, -4.8)], camX: -4 }),
      ] as const,
  ),
  ['course-finish', 'Finish line', veerTestScene(road, { camZ: 2890, cars: [follow('vamp', 2890)] })],
];

/** A frame, or with `zoom` a part of one drawn `scale` times larger, centred on the share (x, y) of it. */
function Frame({
  id,
  title,
  scene,
  height,
  zoom,
}: {
  id: string;
  title: string;
  scene: VeerScene;
  /**
   * Height of the visible window, whose width is fixed at WIDTH. A close-up keeps the framing of
   * its plain frame only if both get the same height, as the kart frames do at 300.
   */
  height: number;
  zoom?: { scale: number; x: number; y: number };
}) {
  const colors = useAppColors();
  const { scale, x, y } = zoom ?? { scale: 1, x: 0.5, y: 0.5 };
  // The inner box is enlarged, then shifted so that the chosen point falls in the middle of the
  // window. With scale 3, x 0.5, y 0.66 and height 300 it is 1080 by 900 at left -360 and top
  // -444, which puts its point (540, 594) at (180, 150). Without zoom both offsets come to 0.
  const inner = {
    position: 'absolute',
    width: WIDTH * scale,
    height: height * scale,
    left: WIDTH / 2 - x * WIDTH * scale,
    top: height / 2 - y * height * scale,
  } as const;
  // The outer div clips what the enlarged box pushes past the window. A zoomed canvas gets a pixel
  // ratio cap of 1, as its box already has scale squared times the area.
  return (
    <section data-testid={id} style={{ margin: '10px 0' }}>
      <h2 style={{ font: '700 14px Outfit, sans-serif', color: argbToCss(colors.ink), margin: '0 0 6px' }}>
        {title}
      </h2>
      <div style={{ width: WIDTH, height, position: 'relative', overflow: 'hidden' }}>
        <div style={inner}>
          <PainterCanvas
            painter={paintKartwindScene}
            inputs={[scene]}
            label={title}
            maxPixelRatio={zoom === undefined ? undefined : 1}
          />
        </div>
      </div>
    </section>
  );
}

/**
 * Side of one badge cell; six of them fill the 360 of WIDTH.
 */
const GLYPH = 60;

/** Every pickup kind's badge, as the race screen's readouts and the rules show them. */
function paintGlyphs(ctx: CanvasRenderingContext2D): void {
  VEER_PICKUP_KINDS.forEach((kind, i) => {
    ctx.save();
    // Cells fill row by row, so index 7 goes to column 1 of row 1, at (66, 66). The page gives
    // this canvas three rows, room for 18 kinds; a further one would start at y 186, below its
    // 180.
    ctx.translate((i % 6) * GLYPH + 6, Math.floor(i / 6) * GLYPH + 6);
    // Taking 12 off the cell leaves a 48-wide badge with a margin of 6 on every side.
    new VeerItemGlyph(kind).paint(ctx, { width: GLYPH - 12, height: GLYPH - 12 });
    ctx.restore();
  });
}

/**
 * The flats close-up takes entry 0 of veerFlatsFrames, so the order of that list decides which
 * scenery it shows.
 */
export function KartwindShowcase() {
  const colors = useAppColors();
  // One scene object goes to both twin frames, so a difference between their pictures could not
  // come from the scene's building.
  const twin = veerRaceScene(road, 1390, 2.5);
  return (
    <main style={{ padding: 12, background: argbToCss(colors.background), minHeight: '100vh' }}>
      <section data-testid="glyphs" style={{ margin: '10px 0' }}>
        <div style={{ width: 6 * GLYPH, height: 3 * GLYPH }}>
          <PainterCanvas painter={paintGlyphs} inputs={[]} label="Pickup symbols" />
        </div>
      </section>
      {COURSE.map(([id, title, scene]) => (
        <Frame key={id} id={id} title={title} scene={scene} height={480} />
      ))}
      {VEER_KARTS.map((kart) => (
        <div key={kart}>
          <Frame id={`kart-${kart}`} title={kart} scene={veerKartViews(road, kart)} height={300} />
          <Frame
            id={`kart-${kart}-close`}
            title={`${kart} close`}
            scene={veerKartViews(road, kart)}
            height={300}
            zoom={{ scale: 3, x: 0.5, y: 0.66 }}
          />
          <Frame
            id={`kart-${kart}-sides`}
            title={`${kart} sides and ahead`}
            scene={veerKartViews(road, kart)}
            height={300}
            zoom={{ scale: 2.2, x: 0.5, y: 0.46 }}
          />
        </div>
      ))}
      <Frame
        id="states"
        title="Boost, draft boost, wreck, blink, scrapes"
        scene={veerKartStates(road)}
        height={360}
      />
      <Frame
        id="states-close"
        title="The same, closer"
        scene={veerKartStates(road)}
        height={300}
        zoom={{ scale: 2.4, x: 0.5, y: 0.42 }}
      />
      <Frame id="race" title="Eight karts" scene={veerRaceScene(road, 960, 1.5)} height={560} />
      <Frame
        id="solids"
        title="Items, spheres, shots, wings, a ghost, held items and powers"
        scene={veerSolidsScene(road)}
        height={560}
      />
      <Frame
        id="solids-close"
        title="The same, closer"
        scene={veerSolidsScene(road)}
        height={360}
        zoom={{ scale: 2.2, x: 0.5, y: 0.42 }}
      />
      <Frame id="twin-a" title="One scene" scene={twin} height={300} />
      <Frame id="twin-b" title="The same scene again" scene={twin} height={300} />
      {veerBurstFrames(road).map(([id, title, scene, height, zoom]) => (
        <Frame key={id} id={id} title={title} scene={scene} height={height} zoom={zoom} />
      ))}
      {veerSceneryFrames().map(([id, title, scene]) => (
        <Frame key={id} id={id} title={title} scene={scene} height={480} />
      ))}
      <KartwindShowroomShowcase />
      {veerFlatsFrames().map(([id, title, scene]) => (
        <Frame key={id} id={id} title={title} scene={scene} height={480} />
      ))}
      <Frame
        id="flats-close"
        title="Pads, oil and shadows, closer"
        scene={veerFlatsFrames()[0][2]}
        height={360}
        zoom={{ scale: 2.2, x: 0.5, y: 0.5 }}
      />

      {veerCueFrames(road).map(([id, title, scene]) => (
        <Frame key={id} id={id} title={title} scene={scene} height={420} />
      ))}
    </main>
  );
}
