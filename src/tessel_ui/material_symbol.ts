// A Material symbol (one path on the icon package's 960-unit grid) drawn on a canvas, where an icon
// component cannot go. Import each symbol alone with `?raw`, so a bundle holds only the symbols it uses.

/** One parsed Material symbol: its name, view box and the path drawn in it. */
export interface MaterialSymbol {
  readonly name: string;
  readonly viewBox: string;
  readonly path: string;
}

const ONE_PATH = /^<svg [^>]*viewBox="([-\d. ]+)"[^>]*><path d="([^"]+)"\/><\/svg>\s*$/;

/** The symbol of one file of the icon package; anything but one path is refused. */
export function materialSymbol(name: string, source: string): MaterialSymbol {
  const match = ONE_PATH.exec(source);
  if (match === null) throw new Error(`Symbol ${name}: not a one-path Material symbol`);
  return { name, viewBox: match[1], path: match[2] };
}

// Symbols sit on a 960-unit grid whose top edge is y = -960.
const GRID = 960;
const paths = new WeakMap<MaterialSymbol, Path2D>();

/** Fills `symbol` in a size × size box centred on (x, y), as a glyph of that font size would stand. */
export function paintSymbol(
  ctx: CanvasRenderingContext2D,
  symbol: MaterialSymbol,
  x: number,
  y: number,
  size: number,
  fill: string | CanvasGradient,
): void {
  let path = paths.get(symbol);
  if (path === undefined) {
    path = new Path2D(symbol.path);
    paths.set(symbol, path);
  }
  ctx.save();
  ctx.translate(x - size / 2, y - size / 2);
  ctx.scale(size / GRID, size / GRID);
  ctx.translate(0, GRID);
  ctx.fillStyle = fill;
  ctx.fill(path);
  ctx.restore();
}
