/*
 * Draws one frame of a square board onto a canvas from back to front, so that later layers cover
 * earlier ones. The entry function derives the cell size, binds it to the context in a grid helper
 * and passes that with the board to one function per layer; the helper turns cell numbers into
 * pixels. Glows, energy cells and items are drawn once round the origin, kept in stores shared by
 * the whole module and copied into place. Whatever changes such a picture must therefore be in its
 * key or be passed as a tint. Colours and line widths are set on the context without being
 * restored, so each drawing step sets its own.
 */
import { AppColors } from '../../../theme/app_colors';
import { argbToCss, withAlpha, type Argb } from '../../../foundation/utils/colors';
import { artPaint } from '../../../core/games/game_art';
import { KeptPictures } from '../../../tessel_ui/kept_pictures';
import type { Size } from '../../../tessel_ui/painter_canvas';
import type { Brightness } from '../../../tessel_ui/tessel_palette';
import { Direction, ROW, type Board, type Snake } from '../models/board';
import { PowerUp } from '../models/power_ups';
import { paintPowerUp, rainbowHue, type Point } from './coilrush_glyphs';
import { paintSymbol } from '../../../tessel_ui/material_symbol';
import { symbolShape } from './coilrush_symbols';

const SEAT_COLORS: readonly Argb[] = [0xff38bdf8, 0xfff472b6, 0xfffbbf24, 0xffa78bfa];
const ENERGY = 0xffa3e635;
/**
 * Used as it stands, without the theme's toning, for glyphs on discs and for the eyes in dark
 * mode.
 */
const DISC_GLYPH = 0xff0f172a;
const SLATE = 0xff94a3b8;
const SPEAR_RED = 0xfff87171;
const HALT_INDIGO = 0xff818cf8;
const MAGNET_PINK = 0xfff472b6;
const WHITE = 0xffffffff;

/** The inputs of one board painting; a new board always repaints. */
export type CoilrushBoardInputs = readonly [
  board: Board,
  viewerUid: string | undefined,
  wrapEdges: boolean,
  brightness: Brightness,
];

/**
 * The double modulo keeps the index in 0 to 3 even for negative seats, since % keeps the sign:
 * seat 5 gives 1 and seat -1 gives 3.
 */
export function seatColor(seat: number): Argb {
  return AppColors.tone(SEAT_COLORS[((seat % 4) + 4) % 4]);
}

/**
 * Takes turns of the colour wheel, not degrees, and any finite number will do: 1.25 becomes 0.25
 * and so 90 degrees, -0.25 becomes 270.
 */
export function rainbow(t: number): Argb {
  return AppColors.tone(rainbowHue((((t % 1) + 1) % 1) * 360));
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** A sweep round the rectangle's centre through seven hues, the last closing the ring. */
function rainbowPaint(ctx: CanvasRenderingContext2D, rect: Rect, alpha = 1): CanvasGradient {
  const gradient = ctx.createConicGradient(0, rect.left + rect.width / 2, rect.top + rect.height / 2);
  // The stops lie 60 degrees apart. At k = 6 the modulo brings the hue back to 0, the colour of
  // the first stop, so no seam shows where the sweep ends.
  for (let k = 0; k <= 6; k++) {
    gradient.addColorStop(
      k / 6,
      argbToCss(withAlpha(AppColors.tone(rainbowHue(((k / 6) % 1) * 360)), alpha)),
    );
  }
  return gradient;
}

/**
 * Compares the entries by identity. A board changed in place would count as unchanged, so a new
 * state has to arrive as a new Board object.
 */
export function shouldRepaintBoard(previous: CoilrushBoardInputs, next: CoilrushBoardInputs): boolean {
  return previous.some((input, i) => !Object.is(input, next[i]));
}

const css = (color: Argb, alpha: number) => argbToCss(withAlpha(color, alpha));

// The pictures drawn once and copied every frame: one field per board on screen, and a few more for a
// resize or theme change in between; the blurred shapes of glows coloured anew each frame; and each item,
// energy cell and glow lying on a board.
const fields = new KeptPictures(4);
const masks = new KeptPictures(16);
/**
 * Glows, energy cells and items share this store. Each key starts with the kind and holds the
 * colour and the sizes, so a resize or theme change leads to a new picture and not to a stale
 * copy.
 */
const stamps = new KeptPictures(128);

/** Forgets every kept picture (tests). */
export function clearBoardPictures(): void {
  fields.clear();
  masks.clear();
  stamps.clear();
}

/** One frame of the arena: field, grid, edge, energy, walls, items, beams, pieces, snakes, comeback. */
export function paintCoilrushBoard(
  ctx: CanvasRenderingContext2D,
  size: Size,
  board: Board,
  viewerUid: string | undefined,
  wrapEdges: boolean,
  brightness: Brightness,
): void {
  const n = board.size;
  // The shorter side decides, so the board stays square and starts at the top left: 20 cells on
  // 400 by 500 px are 20 px each, and the lowest 100 px stay free.
  const c = Math.min(size.width, size.height) / n;
  const grid = new Grid(ctx, c);
  const ink = AppColors.ink;
  const side = n * c;

  // drawn on the pixel grid the screen has, so every line falls on the same pixels as a direct drawing's
  fields.paint(
    ctx,
    0,
    0,
    { before: 2, after: side + 2 },
    `${side}|${n}|${argbToCss(ink)}|${wrapEdges}`,
    (into) => {
      // What this drawing depends on has to be in the key above: the side, the cell count, the ink
      // and the edge mode. The cell size needs no entry because it follows from the first two.
      into.beginPath();
      into.roundRect(0, 0, side, side, c);
      into.fillStyle = css(ink, 0.04);
      into.fill();
      into.beginPath();
      // Runs from 1 to n - 1, as the outermost lines belong to the rounded border drawn below.
      for (let i = 1; i < n; i++) {
        into.moveTo(i * c, 0);
        into.lineTo(i * c, side);
        into.moveTo(0, i * c);
        into.lineTo(side, i * c);
      }
      // All grid lines form one path with one stroke, so the translucent ink does not add up where
      // they cross.
      into.strokeStyle = css(ink, 0.05);
      into.lineWidth = 1;
      into.stroke();
      into.beginPath();
      into.roundRect(0, 0, side, side, c);
      into.strokeStyle = css(ink, wrapEdges ? 0.15 : 0.35);
      into.lineWidth = wrapEdges ? 1 : 2;
      into.stroke();
    },
  );

  // The order of these calls is the stacking order: a snake covers beams and items on its cells,
  // and the comeback marks lie on top of everything.
  paintEnergy(grid, board);
  paintWalls(grid, board);
  paintItems(grid, board);
  paintBeams(grid, board);
  paintPieces(grid, board);
  // paintSnake reads the last body segment as the head, so a snake with an empty body has to be
  // held back here.
  for (const snake of board.bySeat) if (snake.body.length > 0) paintSnake(grid, snake, viewerUid, brightness);
  const own = viewerUid === undefined ? undefined : board.snakes.get(viewerUid);
  // The cell is compared with undefined because 0 is a valid cell, the top left one.
  if (own !== undefined && !own.alive && own.respawnCell !== undefined) {
    paintRespawn(grid, own, own.respawnCell, board);
  }
}

/** Cell geometry at cell size `c`. */
class Grid {
  constructor(
    readonly ctx: CanvasRenderingContext2D,
    readonly c: number,
  ) {}

  /**
   * Cell numbers are column + row * ROW, whatever the board's size. With 60 cells to a row, cell
   * 305 is column 5 of row 5, and at 20 px its centre is (110, 110).
   */
  centre(cell: number): Point {
    return { x: ((cell % ROW) + 0.5) * this.c, y: (Math.floor(cell / ROW) + 0.5) * this.c };
  }

  /**
   * The inset is a share of the cell size, taken off each side. A negative one makes the square
   * larger than the cell: -0.18 gives a width of 1.36 cells.
   */
  inset(cell: number, by: number): Rect {
    const c = this.c;
    const inset = by * c;
    return {
      left: (cell % ROW) * c + inset,
      top: Math.floor(cell / ROW) * c + inset,
      width: c - 2 * inset,
      height: c - 2 * inset,
    };
  }

  /**
   * Only adds to the current path; the caller begins the path and fills or strokes it.
   */
  roundCell(cell: number, by: number, radius: number): void {
    const rect = this.inset(cell, by);
    this.ctx.roundRect(rect.left, rect.top, rect.width, rect.height, radius * this.c);
  }

  /** The cell inset by 0.12 c with corner radius 0.25 c, the band every body and wall is made of. */
  fillBand(cell: number, paint: string): void {
    this.ctx.beginPath();
    this.roundCell(cell, 0.12, 0.25);
    this.ctx.fillStyle = paint;
    this.ctx.fill();
  }

  /** Joins two neighbouring band cells; cells that touch only across a wrapped edge are left apart. */
  bridge(from: number, to: number, paint: string): void {
    // Callers may pass any pair, as paintWalls does, and rely on this test to drop cells that do
    // not touch.
    if (!neighbours(from, to)) return;
    const a = this.inset(from, 0.12);
    const b = this.inset(to, 0.12);
    // Fills the box round both inset squares, in whichever order they come. At 20 px, rows 2 and 3
    // of column 5 give a box at (102.4, 42.4), 15.2 wide and 35.2 high.
    const left = Math.min(a.left, b.left);
    const top = Math.min(a.top, b.top);
    this.ctx.fillStyle = paint;
    this.ctx.fillRect(
      left,
      top,
      Math.max(a.left + a.width, b.left + b.width) - left,
      Math.max(a.top + a.height, b.top + b.height) - top,
    );
  }

  /**
   * Leaves its circle as the current path, which paintMarkers uses to stroke the rim of the
   * magnet's disc.
   */
  disc(at: Point, radius: number, paint: string | CanvasGradient): void {
    this.ctx.beginPath();
    this.ctx.arc(at.x, at.y, radius, 0, Math.PI * 2);
    this.ctx.fillStyle = paint;
    this.ctx.fill();
  }

  glow(at: Point, radius: number, color: Argb, sigma: number): void {
    // Three sigma beyond the edge a Gaussian blur has all but faded, so the clip cuts off nothing
    // visible. A radius of 32 with sigma 16 reaches 80 px.
    const reach = radius + 3 * sigma;
    stamps.paint(this.ctx, at.x, at.y, reach, `glow|${radius}|${sigma}|${color}`, (into) =>
      clipped(into, reach, () => artPaint(color, { blur: sigma }).drawCircle(into, ORIGIN, radius)),
    );
  }

  /** A glow in a colour of this frame only (a beam's): its blurred shape is kept, its colour is not. */
  tintedGlow(at: Point, radius: number, color: Argb, sigma: number): void {
    // The colour travels with the position and stays out of the key. A beam's hue moves with each
    // tick, and with the colour in the key each tick would ask for a new picture.
    const reach = radius + 3 * sigma;
    masks.paintTinted(this.ctx, [{ ...at, color }], reach, `disc|${radius}|${sigma}`, (into, tint) =>
      clipped(into, reach, () => artPaint(tint, { blur: sigma }).drawCircle(into, ORIGIN, radius)),
    );
  }

  square(at: Point, sideLength: number): Rect {
    return { left: at.x - sideLength / 2, top: at.y - sideLength / 2, width: sideLength, height: sideLength };
  }
}

const ORIGIN: Point = { x: 0, y: 0 };

// A blur filter works on a layer as large as the clip, so each blurred shape gets a clip just round it.
function clipped(ctx: CanvasRenderingContext2D, reach: number, draw: () => void): void {
  // A clip can only be narrowed, not widened again, so it is undone by restoring the saved state;
  // otherwise it would cut off whatever is drawn next.
  ctx.save();
  ctx.beginPath();
  ctx.rect(-reach, -reach, 2 * reach, 2 * reach);
  ctx.clip();
  draw();
  ctx.restore();
}

export function neighbours(a: number, b: number): boolean {
  // Adds the column and row distances, so a diagonal gives 2 and the same cell 0. Consecutive
  // numbers need not touch: with 60 cells to a row, 59 and 60 are the end of one row and the start
  // of the next.
  return Math.abs((a % ROW) - (b % ROW)) + Math.abs(Math.floor(a / ROW) - Math.floor(b / ROW)) === 1;
}

function paintEnergy(grid: Grid, board: Board): void {
  const c = grid.c;
  const energy = AppColors.tone(ENERGY);
  const sigma = 0.4 * c;
  const reach = 0.55 * c + 3 * sigma;
  // a glow falling on a neighbour's disc leaves it as it was, being of its very colour, so each energy cell
  // is one picture, drawn once and copied
  for (const cell of board.food) {
    const at = grid.centre(cell);
    // The blur and the reach are fixed multiples of the cell size, so colour and cell size are
    // enough for the key.
    stamps.paint(grid.ctx, at.x, at.y, reach, `energy|${energy}|${c}`, (into) => {
      clipped(into, reach, () =>
        artPaint(withAlpha(energy, 0.25), { blur: sigma }).drawCircle(into, ORIGIN, 0.55 * c),
      );
      into.beginPath();
      into.arc(0, 0, 0.32 * c, 0, Math.PI * 2);
      into.fillStyle = argbToCss(energy);
      into.fill();
    });
  }
}

function paintWalls(grid: Grid, board: Board): void {
  for (const [cell, wall] of board.walls) {
    const owner = board.snakes.get(wall.owner);
    // The seat colour comes from the owner, so walls whose owner is no longer on the board are not
    // drawn.
    if (owner === undefined) continue;
    const paint = css(seatColor(owner.seat), 0.85);
    grid.fillBand(cell, paint);
    for (const segment of owner.body) {
      // Ties the wall to the body segment whose id it carries, provided that segment still exists
      // and lies next to it.
      if (segment.id === wall.segment) grid.bridge(cell, segment.cell, paint);
    }
    for (const [other, otherWall] of board.walls) {
      if (other !== cell && otherWall.owner === wall.owner) grid.bridge(cell, other, paint);
    }
  }
}

function paintItems(grid: Grid, board: Board): void {
  const { ctx, c } = grid;
  for (const [cell, power] of board.items) {
    const at = grid.centre(cell);
    const color = AppColors.tone(PowerUp.colorOf(power));
    const sigma = 0.4 * c;
    // an item is the same picture wherever it lies, so it is drawn once and copied
    stamps.paint(ctx, at.x, at.y, 0.75 * c + 3 * sigma, `item|${power}|${color}|${c}`, (into) => {
      clipped(into, 0.75 * c + 3 * sigma, () =>
        artPaint(withAlpha(color, 0.3), { blur: sigma }).drawCircle(into, ORIGIN, 0.75 * c),
      );
      into.beginPath();
      into.arc(0, 0, 0.55 * c, 0, Math.PI * 2);
      into.fillStyle = power === 'beam' ? rainbowPaint(into, grid.square(ORIGIN, 1.1 * c)) : argbToCss(color);
      into.fill();
      if (power === 'shield') {
        // The clip covers the left half of the disc, from -c to 0, so just that half of the shield
        // glyph shows. It has to be lifted again before the picture is finished.
        into.save();
        into.beginPath();
        into.rect(-c, -c, c, 2 * c);
        into.clip();
        paintPowerUp(into, power, ORIGIN, DISC_GLYPH, 0.75 * c);
        into.restore();
      } else {
        paintPowerUp(into, power, ORIGIN, DISC_GLYPH, 0.75 * c);
      }
    });
  }
}

function paintBeams(grid: Grid, board: Board): void {
  const { ctx, c } = grid;
  // The colours move along the beam by 0.08 of a turn per tick, and a full turn takes 12.5 ticks.
  // From cell to cell the hue moves by an eighth of a turn.
  const t = board.tick * 0.08;
  for (const beam of board.beams.values()) {
    const cells = beam.cells;
    // The code below reads the first and the last cell, so a beam without cells has to stop here.
    if (cells.length === 0) continue;
    // Scales the opacity of all parts of the beam: life 3 gives full strength, life 1 a third.
    const m = beam.life / 3;
    const inset = grid.inset(cells[0], 0.1).width;
    // Half the square plus three times the blur of 0.5 cells. At 20 px the square is 16 px wide
    // and the reach is 8 + 30 = 38 px.
    const reach = inset / 2 + 1.5 * c;
    masks.paintTinted(
      ctx,
      cells.map((cell, i) => ({ ...grid.centre(cell), color: withAlpha(rainbow(i / 8 + t), 0.35 * m) })),
      reach,
      `rect|${inset}|${c}`,
      (into, tint) =>
        clipped(into, reach, () => artPaint(tint, { blur: 0.5 * c }).drawRect(into, ORIGIN, inset, inset)),
    );
    ctx.lineWidth = 0.36 * c;
    // Butt ends stop exactly at the cell centres. The squares drawn afterwards are as wide as the
    // line and close the gaps at corners and ends.
    ctx.lineCap = 'butt';
    for (let i = 1; i < cells.length; i++) {
      // A step across a wrapped edge would otherwise draw a line over the whole board.
      if (!neighbours(cells[i - 1], cells[i])) continue;
      const from = grid.centre(cells[i - 1]);
      const to = grid.centre(cells[i]);
      // a vertical step has no width to lay the gradient over, so it shows the step's first colour
      const gradient = ctx.createLinearGradient(Math.min(from.x, to.x), 0, Math.max(from.x, to.x), 0);
      gradient.addColorStop(0, css(rainbow((i - 1) / 8 + t), 0.9 * m));
      gradient.addColorStop(1, css(rainbow(i / 8 + t), 0.9 * m));
      // A canvas gradient whose two ends coincide paints nothing, so a vertical step needs a plain
      // colour.
      ctx.strokeStyle = from.x === to.x ? css(rainbow((i - 1) / 8 + t), 0.9 * m) : gradient;
      ctx.beginPath();
      ctx.moveTo(from.x, from.y);
      ctx.lineTo(to.x, to.y);
      ctx.stroke();
    }
    cells.forEach((cell, i) => {
      const rect = grid.square(grid.centre(cell), 0.36 * c);
      ctx.fillStyle = css(rainbow(i / 8 + t), 0.9 * m);
      ctx.fillRect(rect.left, rect.top, rect.width, rect.height);
    });
    if (beam.hit !== undefined) {
      grid.tintedGlow(
        grid.centre(cells[cells.length - 1]),
        1.1 * c,
        withAlpha(rainbow(cells.length / 8 + t), 0.5 * m),
        0.4 * c,
      );
    }
  }
}

function paintPieces(grid: Grid, board: Board): void {
  for (const piece of board.pieces.values()) {
    // Pieces can outlast their owner on the board; they then take the colour of seat 0, whereas
    // walls without an owner are skipped.
    const paint = css(seatColor(board.snakes.get(piece.owner)?.seat ?? 0), 0.5);
    piece.cells.forEach((cell, i) => {
      grid.fillBand(cell, paint);
      if (i + 1 < piece.cells.length) grid.bridge(cell, piece.cells[i + 1], paint);
    });
  }
}

function paintSnake(grid: Grid, snake: Snake, viewerUid: string | undefined, brightness: Brightness): void {
  const { ctx, c } = grid;
  const color = seatColor(snake.seat);
  const body = css(color, 0.85);
  snake.body.forEach((segment, i) => {
    grid.fillBand(segment.cell, body);
    if (i + 1 < snake.body.length) grid.bridge(segment.cell, snake.body[i + 1].cell, body);
  });
  // Drawn after the body and before the head, so the head stays on top if the two cells overlap.
  if (snake.isTeleporting && snake.alive && snake.ghost !== undefined) {
    ctx.beginPath();
    grid.roundCell(snake.ghost, 0.048, 0.3);
    ctx.strokeStyle = argbToCss(color);
    ctx.lineWidth = Math.max(1.5, 0.14 * c);
    ctx.stroke();
    const ghost = grid.centre(snake.ghost);
    paintSymbol(ctx, symbolShape('auto_awesome'), ghost.x, ghost.y, 0.7 * c, argbToCss(color));
  }
  // The body runs from tail to head, so the last segment is the head. It must exist, which the
  // caller checks.
  const headCell = snake.body[snake.body.length - 1].cell;
  const head = grid.centre(headCell);
  ctx.beginPath();
  // The smaller inset makes the head stand out from the band: at 20 px it is 18.08 px wide,
  // against 15.2 px for a body cell.
  grid.roundCell(headCell, 0.048, 0.3);
  ctx.fillStyle = argbToCss(color);
  ctx.fill();
  if (snake.uid === viewerUid) {
    ctx.beginPath();
    grid.roundCell(headCell, -0.18, 0.4);
    ctx.strokeStyle = css(AppColors.ink, 0.85);
    ctx.lineWidth = Math.max(1.5, 0.12 * c);
    ctx.stroke();
  }
  const dx = Direction.dx(snake.direction);
  const dy = Direction.dy(snake.direction);
  const eye = argbToCss(brightness === 'dark' ? DISC_GLYPH : WHITE);
  for (const sign of [1, -1]) {
    // (dx, dy) points forward and (-dy, dx) sideways, so one formula serves all four directions.
    // Facing right at 20 px, the eyes lie 3.6 px ahead of the centre and 4 px above and below it.
    grid.disc(
      { x: head.x + dx * 0.18 * c - sign * dy * 0.2 * c, y: head.y + dy * 0.18 * c + sign * dx * 0.2 * c },
      0.1 * c,
      eye,
    );
  }
  // A dead snake keeps its body, head and eyes but shows none of the markers.
  if (snake.alive) paintMarkers(grid, snake, head, dx, dy);
}

function paintMarkers(grid: Grid, snake: Snake, head: Point, dx: number, dy: number): void {
  const { ctx, c } = grid;
  if (snake.has('magnet')) {
    // The circle reaches from the head's centre to the outer edge of the cell that many stacks
    // away: one stack gives 1.5 cells.
    const radius = (snake.stacksOf('magnet') + 0.5) * c;
    const magnet = AppColors.tone(MAGNET_PINK);
    grid.disc(head, radius, css(magnet, 0.06));
    // Strokes the circle that disc has just left as the current path, so no other path may begin
    // in between.
    ctx.strokeStyle = css(magnet, 0.35);
    ctx.lineWidth = Math.max(1, 0.06 * c);
    ctx.stroke();
  }
  const power = snake.power;
  if (power !== undefined) {
    // Dims the ring, the badge and its glyph together while at least one unit of recharging is
    // left.
    const a = snake.rearm < 1 ? 1 : 0.35;
    const color = AppColors.tone(PowerUp.colorOf(power));
    ctx.beginPath();
    ctx.arc(head.x, head.y, 0.85 * c, 0, Math.PI * 2);
    ctx.strokeStyle =
      power === 'beam' ? rainbowPaint(ctx, grid.square(head, 1.7 * c), 0.8 * a) : css(color, 0.8 * a);
    ctx.lineWidth = Math.max(1.5, 0.12 * c);
    ctx.stroke();
    if (power !== 'teleport') {
      const badge = { x: head.x, y: head.y - 1.25 * c };
      grid.disc(
        badge,
        0.5 * c,
        power === 'beam' ? rainbowPaint(ctx, grid.square(badge, c), a) : css(color, a),
      );
      paintPowerUp(ctx, power, badge, withAlpha(DISC_GLYPH, a), 0.7 * c);
    }
  }
  if (snake.spearLeft > 0) {
    // The triangle points ahead of the head. Facing right at 20 px, its tip is 19 px from the
    // centre and its base 7 px, with corners 7 px to either side.
    const tip = { x: head.x + dx * 0.95 * c, y: head.y + dy * 0.95 * c };
    const base = { x: head.x + dx * 0.35 * c, y: head.y + dy * 0.35 * c };
    ctx.beginPath();
    ctx.moveTo(tip.x, tip.y);
    ctx.lineTo(base.x - dy * 0.35 * c, base.y + dx * 0.35 * c);
    ctx.lineTo(base.x + dy * 0.35 * c, base.y - dx * 0.35 * c);
    ctx.closePath();
    ctx.fillStyle = argbToCss(AppColors.tone(SPEAR_RED));
    ctx.fill();
  }
  if (snake.shieldLeft > 0) {
    // Sits to the upper right, as the beam's disc sits to the upper left, so both stay clear of
    // the badge straight above.
    const at = { x: head.x + 1.1 * c, y: head.y - 1.1 * c };
    grid.disc(at, 0.45 * c, argbToCss(AppColors.tone(SLATE)));
    paintPowerUp(ctx, 'shield', at, DISC_GLYPH, 0.65 * c);
  }
  // The same spot as the power-up badge. The symbols are drawn later and lie over it, and the
  // halted one lies over the stalled one if both apply.
  const above = { x: head.x, y: head.y - 1.25 * c };
  if (snake.stalled > 0)
    paintSymbol(
      ctx,
      symbolShape('pause_circle'),
      above.x,
      above.y,
      1.1 * c,
      argbToCss(AppColors.tone(SLATE)),
    );
  if (snake.halted > 0)
    paintSymbol(
      ctx,
      symbolShape('front_hand'),
      above.x,
      above.y,
      1.1 * c,
      argbToCss(AppColors.tone(HALT_INDIGO)),
    );
  if (snake.beamLeft > 0) {
    const at = { x: head.x - 1.1 * c, y: head.y - 1.1 * c };
    grid.disc(at, 0.45 * c, rainbowPaint(ctx, grid.square(at, 0.9 * c)));
    paintPowerUp(ctx, 'beam', at, DISC_GLYPH, 0.65 * c);
  }
  if (snake.inverted > 0) {
    ctx.lineWidth = Math.max(1.5, 0.14 * c);
    for (let k = 0; k < 8; k++) {
      // Each arc has its own colour and so needs its own path; without a new one, each stroke
      // would repaint the earlier arcs. An arc spans 22.5 degrees and is followed by a gap of the
      // same size.
      ctx.beginPath();
      ctx.arc(head.x, head.y, 1.05 * c, (k * Math.PI) / 4, (k * Math.PI) / 4 + Math.PI / 8);
      ctx.strokeStyle = argbToCss(rainbow(k / 8));
      ctx.stroke();
    }
  }
}

function paintRespawn(grid: Grid, snake: Snake, cell: number, board: Board): void {
  const { ctx, c } = grid;
  const color = seatColor(snake.seat);
  const at = grid.centre(cell);
  const dx = Direction.dx(snake.direction);
  const dy = Direction.dy(snake.direction);
  ctx.lineWidth = Math.max(2, 0.22 * c);
  for (let k = 0; k < 3; k++) {
    // The rings are a third of a cycle apart, and each grows and fades over nine ticks. At tick 10
    // the phases are 1/9, 4/9 and 7/9, giving opacities of 0.8, 0.5 and 0.2.
    const f = ((board.tick + 3 * k) % 9) / 9;
    ctx.beginPath();
    ctx.arc(at.x, at.y, c * (0.8 + 3.2 * f), 0, Math.PI * 2);
    ctx.strokeStyle = css(color, 0.9 * (1 - f));
    ctx.stroke();
  }
  grid.glow(at, 1.6 * c, withAlpha(color, 0.25), 0.8 * c);
  const x = cell % ROW;
  const y = Math.floor(cell / ROW);
  ctx.strokeStyle = argbToCss(color);
  ctx.lineWidth = Math.max(1.5, 0.12 * c);
  for (let k = 0; k < 3; k++) {
    // Steps back from the comeback cell against the snake's direction, to show where the cells
    // behind the head would lie.
    const bx = x - k * dx;
    const by = y - k * dy;
    // Column and row are tested separately, before they become a cell number. Column -1 of row 3
    // would otherwise turn into the last cell of row 2.
    if (bx < 0 || by < 0 || bx >= board.size || by >= board.size) continue;
    ctx.beginPath();
    grid.roundCell(bx + by * ROW, 0.12, 0.25);
    ctx.stroke();
  }
  // The arrow starts 1.2 cells ahead of the centre and ends at 2.4, which leaves the outlined cell
  // itself free.
  const tip = { x: at.x + dx * 2.4 * c, y: at.y + dy * 2.4 * c };
  const base = { x: at.x + dx * 1.2 * c, y: at.y + dy * 1.2 * c };
  ctx.beginPath();
  ctx.moveTo(tip.x, tip.y);
  ctx.lineTo(base.x - dy * 0.6 * c, base.y + dx * 0.6 * c);
  ctx.lineTo(base.x + dy * 0.6 * c, base.y - dx * 0.6 * c);
  ctx.closePath();
  ctx.fillStyle = argbToCss(color);
  ctx.fill();
}
