/*
 * Lists closures that paint one figure each about the anchor they are given, and hands the lists
 * to ShowcaseStrip, which fills its cells in list order, five to a row. Nothing is painted until a
 * strip calls them.
 */
import { paintCrumb, paintFlashlight, paintRoach, paintSmooshed } from '../presentation/world/smoosh_roach';
import { ShowcaseStrip, type ShowcaseFigure } from './smoosh_showcase';

// The roach in its poses, the loose things and the smooshing.

const SHELL = 0xffd08a4e;
const BLUE = 0xff5b7fb8;
const SIZE = 46;

/**
 * Sixteen figures make four rows, the last with a single cell. Both facings use the same three
 * walk values, so the strides can be compared as mirror images.
 */
const roaches: ShowcaseFigure[] = [
  (ctx, anchor) => paintRoach(ctx, anchor, SHELL, SIZE),
  (ctx, anchor) => paintRoach(ctx, anchor, SHELL, SIZE, { facing: -1 }),
  ...[0.4, 1.6, 2.8].map<ShowcaseFigure>(
    (walk) => (ctx, anchor) => paintRoach(ctx, anchor, BLUE, SIZE, { moving: true, walk }),
  ),
  ...[0.4, 1.6, 2.8].map<ShowcaseFigure>(
    (walk) => (ctx, anchor) => paintRoach(ctx, anchor, BLUE, SIZE, { facing: -1, moving: true, walk }),
  ),
  (ctx, anchor) => paintRoach(ctx, anchor, SHELL, SIZE, { ghost: true }),
  (ctx, anchor) => paintRoach(ctx, anchor, BLUE, SIZE, { ghost: true, facing: -1, moving: true, walk: 1 }),
  ...[0, 1, 2].map<ShowcaseFigure>(
    (look) => (ctx, anchor) => paintRoach(ctx, anchor, SHELL, SIZE, { carrying: look }),
  ),
  (ctx, anchor) => paintRoach(ctx, anchor, SHELL, SIZE, { light: true }),
  (ctx, anchor) => paintRoach(ctx, anchor, BLUE, SIZE, { light: true, facing: -1 }),
  (ctx, anchor) =>
    paintRoach(ctx, anchor, SHELL, SIZE, { light: true, carrying: 2, moving: true, walk: 0.8 }),
];

const things: ShowcaseFigure[] = [
  ...[0, 1, 2].map<ShowcaseFigure>((look) => (ctx, anchor) => paintCrumb(ctx, anchor, look, SIZE * 1.4)),
  (ctx, anchor) => paintFlashlight(ctx, { x: anchor.x - 14, y: anchor.y - 20 }, SIZE * 0.75),
];

/**
 * The steps are uneven: 0.34 and 0.35 sit in neighbouring cells, so a change between them shows.
 */
const smooshing: ShowcaseFigure[] = [0, 0.2, 0.34, 0.35, 0.4, 0.5, 0.6, 0.75, 0.85, 1].map<ShowcaseFigure>(
  (progress) => (ctx, anchor) => paintSmooshed(ctx, anchor, BLUE, SIZE * 0.7, progress),
);

/**
 * Smooshing is anchored lower than the default 0.8, at 76 × 0.9 = 68.4 px down its cell.
 */
export function SmooshFigureSections() {
  return (
    <>
      <ShowcaseStrip id="roaches" title="Roaches" figures={roaches} />
      <ShowcaseStrip id="things" title="Crumbs and a flashlight" figures={things} />
      <ShowcaseStrip id="smooshing" title="Smooshing" figures={smooshing} cell={76} anchor={0.9} />
    </>
  );
}
