/*
 * Builds a table of scenes for a drawing benchmark, keyed by name, where each entry is a function
 * that makes its scene on demand. Filling the map runs none of those functions, so a scene's setup
 * happens when its entry is called. An entry yields either a canvas scene, drawn through a
 * context, or a view scene, mounted into an element. Card art scenes share one local helper, while
 * the others come from builders in the games' folders, often given screen dimensions less a
 * margin. Keys must stay distinct, because a later entry with the same key silently replaces the
 * earlier one.
 */
import { paintGameArt } from '../core/widgets/game_icon';
import type { ArtPainter } from '../core/games/game_art';
import type { Argb } from '../foundation/utils/colors';
import {
  colorclashBurstScene,
  colorclashWinOverlayScene,
} from '../games/colorclash/showcase/colorclash_bench';
import { paintColorclashArt } from '../games/colorclash/presentation/colorclash_art';
import { paintCrowdsayArt } from '../games/crowdsay/presentation/crowdsay_art';
import { DeckspreadEntry } from '../games/deckspread/deckspread_entry';
import { paintDeckspreadArt } from '../games/deckspread/presentation/deckspread_art';
import { CROWDSAY_COLOR } from '../games/crowdsay/models/crowdsay_colors';
import { COLORCLASH_COLOR } from '../games/colorclash/presentation/colorclash_texts';
import { ODDLING_COLOR } from '../games/oddling/models/oddling_color';
import { paintOddlingArt } from '../games/oddling/presentation/oddling_art';
import { dicetallyTrayScene } from '../games/dicetally/showcase/dicetally_tray_bench';
import { shakegridBoardScene } from '../games/shakegrid/presentation/shakegrid_board_bench';
import { coilrushBoardScene } from '../games/coilrush/showcase/coilrush_board_bench';
import { letterheapBoardScene } from '../games/letterheap/presentation/letterheap_board_bench';
import { paintCoilrushArt } from '../games/coilrush/presentation/coilrush_art';
import { CoilrushEntry } from '../games/coilrush/coilrush_entry';
import { paintShakegridArt, SHAKEGRID_COLOR } from '../games/shakegrid/presentation/shakegrid_art';
import { wispwoodSceneBench } from '../games/wispwood/showcase/wispwood_scene_bench';
import { paintWispwoodArt } from '../games/wispwood/presentation/wispwood_art';
import {
  smooshDarkBasementBench,
  smooshHouseNestBench,
  smooshWarehouseCatwalksBench,
} from '../games/smoosh/showcase/smoosh_world_bench';
import { kartwindHudBench } from '../games/kartwind/showcase/kartwind_hud_bench';
import {
  kartwindBookBench,
  kartwindCoursePreviewBench,
} from '../games/kartwind/showcase/kartwind_rules_bench';
import { kartwindSceneryBench } from '../games/kartwind/showcase/kartwind_scenery_bench';
import { kartwindRaceBench, kartwindSolidsBench } from '../games/kartwind/showcase/kartwind_scene_bench';
import { kartwindShowroomBench } from '../games/kartwind/showcase/kartwind_showroom_bench';
import { paintKartwindArt } from '../games/kartwind/presentation/screens/kartwind_art';
import { KartwindEntry } from '../games/kartwind/kartwind_entry';
import { kartwindFlatsBench } from '../games/kartwind/showcase/kartwind_flats_bench';
import { kartwindSplashBench } from '../games/kartwind/showcase/kartwind_cue_bench';
import { WispwoodEntry } from '../games/wispwood/wispwood_entry';
import { paintSmooshArt } from '../games/smoosh/presentation/world/smoosh_art';
import { smooshMinimapBench, smooshPlanBench } from '../games/smoosh/showcase/smoosh_plan_bench';
import { smooshDraftBench, smooshDraftStrokeBench } from '../games/smoosh/showcase/smoosh_draft_bench';
import {
  paddlewickLayoutsBench,
  paddlewickMainBench,
  paddlewickMinisBench,
} from '../games/paddlewick/showcase/paddlewick_painter_bench';
import { paintPaddlewickArt } from '../games/paddlewick/presentation/field/paddlewick_art';
import type { Size } from '../tessel_ui/painter_canvas';

/** One painter at a phone size, drawing frame after frame of a scene that moves as in play. */
export interface PainterScene {
  /**
   * The area the scene draws in, before any scaling to backing pixels; the two caps below limit
   * that scaling. For example, a 390 by 844 scene capped at 2 backing pixels per CSS pixel needs a
   * canvas of at most 780 by 1688.
   */
  readonly size: Size;
  /** The cap on backing pixels per CSS pixel that the painter's canvas in the app has, if any. */
  readonly maxPixelRatio?: number;
  /** The cap on backing pixels in all that the painter's canvas in the app has, if any. */
  readonly maxPixels?: number;
  /** A running count of the kept pictures the painter had to draw afresh, where it keeps any. */
  readonly misses?: () => number;
  /**
   * Draws one frame into the caller's context, which is handed in on each call, so the scene does
   * not have to own a canvas. The index tells a moving scene which moment to draw; a scene with
   * nothing to move may leave the parameter out, as the card art does. Nothing is returned, so
   * work left for later would go unseen by the caller.
   */
  frame(ctx: CanvasRenderingContext2D, index: number): void;
}

/** An animated view drawn by the page itself (elements and styles, no canvas), one frame per call. */
export interface ViewScene {
  /**
   * Both kinds of scene carry a size, so a caller can read it before telling them apart. `mount`
   * exists on this kind alone and `frame` sits directly on the other, which is how the union can
   * be narrowed.
   */
  readonly size: Size;
  /**
   * Frames can be drawn only through the handle that mounting returns, so the order is mount, then
   * frames, then unmount. `frame` takes no context, since the elements under `host` are what
   * changes. Whoever mounts the view must keep the handle, as it is the only way this interface
   * offers to take the view down again.
   */
  mount(host: HTMLElement): { frame(index: number): void; unmount(): void };
}

/**
 * Board scenes take this width less a margin that differs by game: 390 - 16 gives 374, 390 - 24
 * gives 366, 390 - 32 gives 358 and 390 - 48 gives 342. Changing it resizes nearly the whole table
 * at once, so timings from before and after are no longer comparable.
 */
const PHONE_WIDTH = 390;
/**
 * Some scenes use the full height, and others give part of it up: 844 - 64 leaves 780, and the two
 * smoosh draft scenes take 844 - 200, which leaves 644.
 */
const PHONE_HEIGHT = 844;
/**
 * Used by the wispwood tablet scene alone, which runs the same builder as the phone scene at a
 * larger size.
 */
const TABLET_WIDTH = 820;
/**
 * With 64 taken off, the tablet scene is 820 by 1116, or 915,120 square pixels against 304,200 for
 * the phone's 390 by 780. That is about three times the area, so the pair shows how the cost of
 * the same picture grows with its size.
 */
const TABLET_HEIGHT = 1180;
/**
 * Serves as both width and height, so the art is drawn in a square.
 */
const ART_SIZE = 96;
/**
 * Written out here rather than imported as the other games' colours are, so a change of colour in
 * the game's own code does not reach this scene. As a plain number it is above the signed 32-bit
 * range, so bitwise operators such as `|` turn it negative unless `>>> 0` follows.
 */
const SMOOSH_COLOR: Argb = 0xffd08a4e;
/**
 * Also a local literal, read only by the paddlewick card art entry.
 */
const PADDLEWICK_COLOR: Argb = 0xff22d3ee;

/** A game's card art in its disc, as the game lists and the profile show it. */
function artScene(art: ArtPainter, color: Argb): PainterScene {
  // One object serves as the scene's announced size and as the size given to the painter, so the
  // two cannot drift apart.
  const size = { width: ART_SIZE, height: ART_SIZE };
  // The frame function ignores the index, so each frame asks for the same still picture and the
  // benchmark measures repeated drawing rather than motion. No pixel caps or miss counter are set,
  // so a caller finds those optional fields undefined.
  return { size, frame: (ctx) => paintGameArt(ctx, size, art, color) };
}

/** Every painter the benchmark measures, by name; a new painter adds its scene here. */
export const PAINTER_SCENES: ReadonlyMap<string, () => PainterScene | ViewScene> = new Map<
  string,
  () => PainterScene | ViewScene
>([
  ['dicetally-tray', () => dicetallyTrayScene(PHONE_WIDTH - 24)],
  ['shakegrid-board', () => shakegridBoardScene(PHONE_WIDTH - 32)],
  ['coilrush-board', () => coilrushBoardScene(PHONE_WIDTH - 16)],
  ['letterheap-board', () => letterheapBoardScene(PHONE_WIDTH - 48)],
  ['coilrush-art', () => artScene(paintCoilrushArt, CoilrushEntry.color)],
  ['shakegrid-art', () => artScene(paintShakegridArt, SHAKEGRID_COLOR)],
  ['colorclash-art', () => artScene(paintColorclashArt, COLORCLASH_COLOR)],
  ['crowdsay-art', () => artScene(paintCrowdsayArt, CROWDSAY_COLOR)],
  ['oddling-art', () => artScene(paintOddlingArt, ODDLING_COLOR)],
  ['deckspread-art', () => artScene(paintDeckspreadArt, DeckspreadEntry.color)],
  ['wispwood-scene', () => wispwoodSceneBench({ width: PHONE_WIDTH, height: PHONE_HEIGHT - 64 })],
  ['wispwood-scene-tablet', () => wispwoodSceneBench({ width: TABLET_WIDTH, height: TABLET_HEIGHT - 64 })],
  ['wispwood-art', () => artScene(paintWispwoodArt, WispwoodEntry.color)],
  ['smoosh-plan', () => smooshPlanBench(PHONE_WIDTH - 24)],
  ['smoosh-minimap', smooshMinimapBench],
  ['smoosh-art', () => artScene(paintSmooshArt, SMOOSH_COLOR)],
  ['kartwind-race', () => kartwindRaceBench({ width: PHONE_WIDTH, height: PHONE_HEIGHT })],
  ['kartwind-race-twelve', () => kartwindRaceBench({ width: PHONE_WIDTH, height: PHONE_HEIGHT }, 12)],
  ['kartwind-hud', () => kartwindHudBench({ width: PHONE_WIDTH, height: PHONE_HEIGHT })],
  ['kartwind-book', kartwindBookBench],
  ['kartwind-course-preview', kartwindCoursePreviewBench],
  [
    'kartwind-tunnel',
    () => kartwindSceneryBench({ width: PHONE_WIDTH, height: PHONE_HEIGHT }, 'mountain', 1440),
  ],
  [
    'kartwind-crossing',
    () => kartwindSceneryBench({ width: PHONE_WIDTH, height: PHONE_HEIGHT }, 'mountain', 745),
  ],
  ['kartwind-cloud', () => kartwindSceneryBench({ width: PHONE_WIDTH, height: PHONE_HEIGHT }, 'sky', 525)],
  ['kartwind-rainbow', () => kartwindSceneryBench({ width: PHONE_WIDTH, height: PHONE_HEIGHT }, 'sky', 1185)],
  ['kartwind-rain', () => kartwindSceneryBench({ width: PHONE_WIDTH, height: PHONE_HEIGHT }, 'sunset', 1595)],
  [
    'kartwind-tornado',
    () => kartwindSceneryBench({ width: PHONE_WIDTH, height: PHONE_HEIGHT }, 'sunset', 1780),
  ],
  ...(
    [
      ['jungle', 745],
      ['city', 1112],
      ['galaxy', 1780],
      ['digital', 1595],
      ['winter', 1595],
    ] as const
  ).map(
    ([scenery, camZ]) =>
      [
        `kartwind-${scenery}`,
        () => kartwindSceneryBench({ width: PHONE_WIDTH, height: PHONE_HEIGHT }, scenery, camZ),
      ] as const,
  ),
  // every scenery under the hardest knock's shake, which moves the horizon every frame
  ...(['sunset', 'mountain', 'sky', 'jungle', 'city', 'galaxy', 'digital', 'winter'] as const).map(
    (scenery) =>
      [
        `kartwind-${scenery}-shaking`,
        () =>
          kartwindSceneryBench(
            { width: PHONE_WIDTH, height: PHONE_HEIGHT },
            scenery,
            745,
            false,
            undefined,
            9,
          ),
      ] as const,
  ),
  [
    'kartwind-draft',
    () => kartwindSceneryBench({ width: PHONE_WIDTH, height: PHONE_HEIGHT }, 'sunset', 300, true),
  ],
  [
    // a drafting car passing under the eye: its trail's glow is many screens wide
    'kartwind-draft-near',
    () => kartwindSceneryBench({ width: PHONE_WIDTH, height: PHONE_HEIGHT }, 'sunset', 300, true, -5.4),
  ],
  ['kartwind-solids', () => kartwindSolidsBench({ width: PHONE_WIDTH, height: PHONE_HEIGHT })],
  ['kartwind-showroom', kartwindShowroomBench],
  ['kartwind-art', () => artScene(paintKartwindArt, KartwindEntry.color)],
  ['kartwind-flats', () => kartwindFlatsBench({ width: PHONE_WIDTH, height: PHONE_HEIGHT })],
  [
    'kartwind-race-splash',
    () => kartwindSplashBench({ width: PHONE_WIDTH, height: PHONE_HEIGHT }, 'bomb', { uncharged: true }),
  ],
  ...(['water', 'pellet', 'fire', 'boulder', 'oil', 'crash', 'slick', 'cyclone'] as const).map(
    (kind) =>
      [
        `kartwind-splash-${kind}`,
        () => kartwindSplashBench({ width: PHONE_WIDTH, height: PHONE_HEIGHT }, kind, {}),
      ] as const,
  ),
  ...(
    [
      ['surge', (t: number) => ({ surgeCue: 0.7 * t })],
      ['charged', (t: number) => ({ chargedCue: 0.6 * t })],
      ['reload', (t: number) => ({ reloadCue: t < 0.6 ? t / 0.6 : (0.6 - t) * 1.5 })],
      ['denied', (t: number) => ({ deniedCue: 0.7 * t, reloadCue: 0.5 })],
      ['draft', (t: number) => ({ draftCue: t < 0.6 ? t / 0.6 : (0.6 - t) * 1.5 })],
      ['hook', (t: number) => ({ pull: t, puller: 'racer-1' })],
    ] as const
  ).map(
    ([name, cue]) =>
      [
        `kartwind-cue-${name}`,
        () => kartwindSplashBench({ width: PHONE_WIDTH, height: PHONE_HEIGHT }, undefined, cue),
      ] as const,
  ),
  ['smoosh-draft', () => smooshDraftBench({ width: PHONE_WIDTH, height: PHONE_HEIGHT - 200 })],
  ['smoosh-draft-stroke', () => smooshDraftStrokeBench({ width: PHONE_WIDTH, height: PHONE_HEIGHT - 200 })],
  ['colorclash-burst', () => colorclashBurstScene({ width: PHONE_WIDTH, height: PHONE_HEIGHT - 64 })],
  ['smoosh-house-nest', () => smooshHouseNestBench({ width: PHONE_WIDTH, height: PHONE_HEIGHT - 64 })],
  ['smoosh-dark-basement', () => smooshDarkBasementBench({ width: PHONE_WIDTH, height: PHONE_HEIGHT - 64 })],
  [
    'smoosh-warehouse-catwalks',
    () => smooshWarehouseCatwalksBench({ width: PHONE_WIDTH, height: PHONE_HEIGHT - 64 }),
  ],
  ['paddlewick-main', () => paddlewickMainBench(PHONE_WIDTH - 16)],
  ['paddlewick-minis', () => paddlewickMinisBench(PHONE_WIDTH - 16)],
  ['paddlewick-layouts', () => paddlewickLayoutsBench(PHONE_WIDTH - 24)],
  ['paddlewick-art', () => artScene(paintPaddlewickArt, PADDLEWICK_COLOR)],
  ['colorclash-win-overlay', () => colorclashWinOverlayScene({ width: PHONE_WIDTH, height: PHONE_HEIGHT })],
]);
