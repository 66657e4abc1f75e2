import {
  artAt,
  artLetter,
  artPaint,
  artSparkle,
  type ArtPainter,
  type ArtPoint,
} from '../../../core/games/game_art';

const CREAM = 0xfff5ebd7;
const CREAM_LIP = 0xffb4a68e;
const GREY = 0xffe2e8f0;
const GREY_LIP = 0xff64748b;
const SLATE = 0xff334155;
const SLATE_LIP = 0xff1e293b;
const TEAL = 0xff2dd4bf;
const TEAL_LIP = 0xff0f766e;
const DARK_TEAL = 0xff042f2e;
const AMBER = 0xfffbbf24;
const INK = 0xff0f172a;
const SHADOW = 0x55000000;

/** A tile: its shadow, its darker lip and its face, the corners rounded by a fifth of the side. */
function drawSlab(
  ctx: CanvasRenderingContext2D,
  centre: ArtPoint,
  size: number,
  face: number,
  lip: number,
  lipDepth = 2.8,
): void {
  const radius = size / 5;
  artPaint(SHADOW).drawRect(ctx, { x: centre.x, y: centre.y + lipDepth + 1.4 }, size, size, radius);
  artPaint(lip).drawRect(ctx, { x: centre.x, y: centre.y + lipDepth }, size, size, radius);
  artPaint(face).drawRect(ctx, centre, size, size, radius);
}

/** A stack's height as dots in a row, from near the lower right corner leftwards. */
function drawPips(ctx: CanvasRenderingContext2D, start: ArtPoint, count: number, color: number): void {
  for (let i = 0; i < count; i++) artPaint(color).drawCircle(ctx, { x: start.x - i * 3.4, y: start.y }, 1.1);
}

/** Three letter stacks on a small board, the middle one taking a fourth, teal tile. */
export const paintLetterheapArt: ArtPainter = (ctx) => {
  // the faint board: three by three squares, the top right one the target
  const square = 20;
  const pitch = 30;
  for (let row = 0; row < 3; row++) {
    for (let column = 0; column < 3; column++) {
      const centre = { x: 20 + column * pitch, y: 20 + row * pitch };
      const target = row === 0 && column === 2;
      artPaint(target ? 0x33fbbf24 : 0x1a94a3b8).drawRect(ctx, centre, square, square, 4);
      if (target) artPaint(AMBER, { stroke: 1.2 }).drawRect(ctx, centre, square, square, 4);
    }
  }
  // the left stack: one cream S
  const left = { x: 22, y: 55 };
  drawSlab(ctx, left, 22, CREAM, CREAM_LIP);
  artLetter(ctx, 'S', left, INK, 14);
  drawPips(ctx, { x: left.x + 7.5, y: left.y + 8 }, 1, INK);
  // the right stack: grey under a cream T
  const right = { x: 78, y: 55 };
  drawSlab(ctx, { x: right.x, y: right.y + 3 }, 22, GREY, GREY_LIP);
  drawSlab(ctx, right, 22, CREAM, CREAM_LIP);
  artLetter(ctx, 'T', right, INK, 14);
  drawPips(ctx, { x: right.x + 7.5, y: right.y + 8 }, 2, INK);
  // the middle stack: slate, grey and teal slabs, and the new tile above them
  const middle = { x: 50, y: 66 };
  drawSlab(ctx, middle, 26, SLATE, SLATE_LIP);
  drawSlab(ctx, { x: middle.x, y: middle.y - 4 }, 26, GREY, GREY_LIP);
  drawSlab(ctx, { x: middle.x, y: middle.y - 8 }, 26, TEAL, TEAL_LIP);
  artAt(ctx, { x: 50, y: 44 }, -0.12, () => {
    artPaint(0x882dd4bf, { blur: 6 }).drawRect(ctx, { x: 0, y: 0 }, 30, 30, 6);
    drawSlab(ctx, { x: 0, y: 0 }, 26, TEAL, TEAL_LIP);
    artPaint(0x99ffffff).drawRect(ctx, { x: 0, y: -10 }, 18, 2.4, 1.2);
    artLetter(ctx, 'A', { x: 0, y: 0.5 }, DARK_TEAL, 17);
    drawPips(ctx, { x: 9, y: 9 }, 4, AMBER);
  });
  artPaint(AMBER).drawPath(ctx, artSparkle({ x: 74, y: 26 }, 8));
};
