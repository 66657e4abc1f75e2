/*
 * Builds, for a built-in map id, an editable draft and picks one floor of it worth looking at,
 * then makes a painter and a camera per zoom from that same draft. DraftViews turns the resulting
 * list into canvases, and paintView places the camera's map point at the middle of its canvas
 * before the painter draws. Positions are in map px, ten to a cell, while terrain rectangles come
 * in cells, so the code converts between the two.
 */
import { PainterCanvas, type Size } from '../../../tessel_ui/painter_canvas';
import type { CanvasPoint } from '../../../tessel_ui/canvas_paint';
import { SmooshBlueprint } from '../domain/smoosh_blueprint';
import { SMOOSH_TERRAINS } from '../domain/smoosh_level';
import { SmooshMap } from '../domain/smoosh_map';
import { SmooshDraft } from '../presentation/editor/smoosh_draft';
import { SmooshDraftPainter } from '../presentation/editor/smoosh_draft_painter';
import { boundsOf, thingsOn } from '../presentation/editor/smoosh_draft_things';
import { ShowcaseSection } from './smoosh_showcase';

// Drafts of the copied built-in maps as the editor draws them: the floor that looks down through gaps or
// glass, at several zooms, with a selected thing, the first end of a link being laid and a box spanned.

const VIEW = { width: 370, height: 240 };
/**
 * These are canvas px per map px. DraftViews uses them as React keys too, so the values must stay
 * distinct.
 */
const ZOOMS = [0.12, 0.4, 1] as const;
/**
 * Terrain layers are looked up by a terrain's position in SMOOSH_TERRAINS, so the index is found
 * by name instead of being written as a number.
 */
const GAP = SMOOSH_TERRAINS.indexOf('gap');
const GLASS = SMOOSH_TERRAINS.indexOf('glass');

interface DraftView {
  readonly painter: SmooshDraftPainter;
  /** The map px point at the view's centre. */
  readonly camera: CanvasPoint;
}

function paintView(ctx: CanvasRenderingContext2D, size: Size, view: DraftView): void {
  const { painter, camera } = view;
  ctx.fillStyle = '#05060a';
  ctx.fillRect(0, 0, size.width, size.height);
  // The three steps put a map point at the canvas centre plus (point − camera) × zoom: at zoom 0.4
  // a point 100 px right of the camera lands 40 px right of the centre. Their order matters, and
  // restore keeps the transform from leaking into later drawing.
  ctx.save();
  ctx.translate(size.width / 2, size.height / 2);
  ctx.scale(painter.zoom, painter.zoom);
  ctx.translate(-camera.x, -camera.y);
  painter.paint(ctx, { width: painter.draft.width * 10, height: painter.draft.height * 10 });
  ctx.restore();
}

/** The first floor above the lowest with gap or glass cells, else the home floor. */
function floorBelowShown(draft: SmooshDraft): number {
  // Floor 0 is skipped because it has nothing beneath it to look down on.
  const z = draft.floors.findIndex((floor, i) => {
    if (i === 0) return false;
    const terrain = SmooshDraftPainter.layersOf(floor).terrain;
    return terrain.has(GAP) || terrain.has(GLASS);
  });
  return z < 0 ? draft.home : z;
}

function views(id: string): { z: number; views: DraftView[] } {
  const draft = SmooshDraft.of(SmooshBlueprint.of(SmooshMap.byId(id)));
  const z = floorBelowShown(draft);
  const terrain = SmooshDraftPainter.layersOf(draft.floor(z)).terrain;
  // A gap is preferred to glass, and with neither the focus falls back to the map's centre. A
  // rectangle at x 20 and 6 cells wide gives (20 + 3) × 10 = 230 map px.
  const window = terrain.get(GAP)?.[0] ?? terrain.get(GLASS)?.[0];
  const focus =
    window === undefined
      ? { x: draft.width * 5, y: draft.height * 5 }
      : { x: (window.x + window.w / 2) * 10, y: (window.y + window.h / 2) * 10 };
  const things = thingsOn(draft, z);
  // A lift is selected just when the floor holds nothing else; an empty floor leaves the selection
  // undefined.
  const selected = things.find((thing) => thing.kind !== 'lift') ?? things[0];
  const link = things.find((thing) => thing.kind === 'link');
  const marker = link === undefined ? undefined : boundsOf(draft, link);
  const made = ZOOMS.map((zoom) => {
    // At 0.12 the camera takes the map's centre for a view of the whole plan, while 0.4 and 1
    // close in on the opening.
    const camera = zoom < 0.2 ? { x: draft.width * 5, y: draft.height * 5 } : focus;
    return {
      camera,
      painter: new SmooshDraftPainter({
        draft,
        floor: z,
        zoom,
        selection: selected === undefined ? undefined : boundsOf(draft, selected),
        marker: marker === undefined ? undefined : { x: marker.x + 14, y: marker.y + 14 },
        box: { x: camera.x + 40, y: camera.y - 120, w: 180, h: 90 },
      }),
    };
  });
  return { z, views: made };
}

function DraftViews({ id, name }: { id: string; name: string }) {
  const { z, views: list } = views(id);
  return (
    <ShowcaseSection id={`draft-${id}`} title={`${name} draft, floor ${z}, at zooms ${ZOOMS.join(', ')}`}>
      {list.map((view) => (
        <div key={view.painter.zoom} style={{ ...VIEW, marginBottom: 6 }}>
          <PainterCanvas
            painter={paintView}
            inputs={[view]}
            label={`${name} draft at ${view.painter.zoom}`}
          />
        </div>
      ))}
    </ShowcaseSection>
  );
}

export function SmooshDraftSections() {
  return (
    <>
      <DraftViews id="house" name="House" />
      <DraftViews id="warehouse" name="Warehouse" />
      <DraftViews id="garden" name="Garden" />
    </>
  );
}
