/*
 * Draws the play view, the fixtures and the props as sections of a showcase page. Each world view
 * gives a fresh scene to worldPainter, which paints it into a square PainterCanvas at a zoom taken
 * from the canvas size and the scene's vision. Fixtures and props are instead lists of small draw
 * functions, built once when the module loads and handed to ShowcaseStrip. All of these go through
 * scaled, which moves the origin to the cell's anchor, so the figures use coordinates around zero.
 */
import { PainterCanvas, type Size } from '../../../tessel_ui/painter_canvas';
import { SMOOSH_PROPS, SmooshObstacle, SmooshRect, type SmooshProp } from '../domain/smoosh_level';
import {
  paintAlarm,
  paintChute,
  paintHideout,
  paintLadder,
  paintLift,
  paintLocked,
  paintPrinter,
  paintStairs,
  paintSwitch,
} from '../presentation/world/smoosh_fixtures';
import { paintProp } from '../presentation/world/smoosh_props';
import { paintStash } from '../presentation/world/smoosh_stash_art';
import { ShowcaseSection, ShowcaseStrip, type ShowcaseFigure } from './smoosh_showcase';
import { WORLD_VIEWS, type WorldView } from './smoosh_world_views';
import { worldPainter } from './smoosh_world_scenes';

// The play view on the built-in maps in the states the painter knows, every fixture in each state and
// the 36 props in wide, tall and square rects.

const SIDE = 380;

function WorldSection({ view }: { readonly view: WorldView }) {
  const painter = (ctx: CanvasRenderingContext2D, size: Size) => {
    const scene = view.scene();
    const vision = scene.vision ?? 330;
    // The vision distance fills 44 % of the shorter side. At 380 px that is 167.2 px, so a vision
    // of 330 gives a zoom of about 0.507 and one of 528 about 0.317. The zoom comes after the
    // spread and so replaces one set by the scene; the 330 fallback serves this division and is
    // not written into the scene.
    worldPainter({ ...scene, zoom: (Math.min(size.width, size.height) * 0.44) / vision }).paint(ctx, size);
  };
  return (
    <ShowcaseSection id={`world-${view.id}`} title={view.title}>
      <div style={{ width: SIDE, height: SIDE }}>
        <PainterCanvas painter={painter} inputs={[]} label={view.title} />
      </div>
    </ShowcaseSection>
  );
}

/** A figure drawn at `scale` about the cell's anchor. */
const scaled =
  (scale: number, draw: ShowcaseFigure): ShowcaseFigure =>
  (ctx, anchor) => {
    // Without the save and restore pair, the translation and scale would carry over into whatever
    // is drawn next on the same context.
    ctx.save();
    ctx.translate(anchor.x, anchor.y);
    ctx.scale(scale, scale);
    // The origin already sits on the anchor, so the figure gets zero; passing the anchor again
    // would shift it twice.
    draw(ctx, { x: 0, y: 0 });
    ctx.restore();
  };

const centredRect = (width: number, height: number) =>
  new SmooshRect(-width / 2, -height / 2, width / 2, height / 2);
/**
 * Both rects are relative to the cell's anchor. The door's top edge, 20, is the cabin's bottom
 * edge, so the two must move together.
 */
const cabin = new SmooshRect(-70, -90, 70, 20);
const door = new SmooshRect(-30, 20, 30, 36);

/**
 * Offsets inside a figure are in its own units before scaling: the 15 added for a hideout at scale
 * 0.8 lands 12 px below the anchor.
 */
const fixtures: ShowcaseFigure[] = [
  ...[true, false].map((up) => scaled(0.3, (ctx, anchor) => paintStairs(ctx, anchor, up))),
  ...[true, false].map((up) => scaled(0.45, (ctx, anchor) => paintLadder(ctx, anchor, up))),
  ...[true, false].map((entry) => scaled(0.6, (ctx, anchor) => paintChute(ctx, anchor, entry))),
  // here and open, here and shut, away, moving between floors, at the top
  ...(
    [
      [true, true, 1],
      [true, false, 1],
      [false, false, 0],
      [false, false, 1.4],
      [true, true, 2],
    ] as const
  ).map(([here, open, floor]) => scaled(0.3, (ctx) => paintLift(ctx, cabin, door, here, open, floor))),
  ...[false, true].map((pulled) => scaled(0.7, (ctx, anchor) => paintAlarm(ctx, anchor, pulled))),
  ...[true, false].map((on) => scaled(1.2, (ctx, anchor) => paintSwitch(ctx, anchor, on))),
  ...[0, 1, 2].map((kind) =>
    scaled(0.8, (ctx, anchor) => paintHideout(ctx, { x: anchor.x, y: anchor.y + 15 }, kind)),
  ),
  scaled(0.7, (ctx, anchor) => paintPrinter(ctx, anchor)),
  ...[0, 1, 2].map((lock) =>
    scaled(0.8, (ctx, anchor) => paintLocked(ctx, { x: anchor.x, y: anchor.y + 18 }, 1, lock, 64.4)),
  ),
  ...['cheese', 'bin', 'lunchbox'].flatMap((art) =>
    [true, false].map((ready) => scaled(0.8, (ctx, anchor) => paintStash(ctx, anchor, ready, art, 64))),
  ),
];

/** Each prop wide, tall and square, scaled to its cell. */
const props: ShowcaseFigure[] = SMOOSH_PROPS.flatMap((kind: SmooshProp) =>
  [centredRect(120, 60), centredRect(60, 120), centredRect(90, 90)].map((rect) =>
    scaled(0.5, (ctx) => paintProp(ctx, new SmooshObstacle(kind, rect))),
  ),
);

/**
 * View ids serve as React keys and as section ids after "world-", so they must be unique and must
 * not be "fixtures" or "props".
 */
export function SmooshWorldSections() {
  return (
    <>
      {WORLD_VIEWS.map((view) => (
        <WorldSection key={view.id} view={view} />
      ))}
      <ShowcaseStrip
        id="world-fixtures"
        title="Fixtures in their states"
        figures={fixtures}
        cell={76}
        anchor={0.6}
      />
      <ShowcaseStrip
        id="world-props"
        title="Props wide, tall and square"
        figures={props}
        cell={76}
        anchor={0.5}
      />
    </>
  );
}
