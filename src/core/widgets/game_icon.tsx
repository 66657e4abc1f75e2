import { useEffect, useState } from 'react';
import { argbToCss, withAlpha, type Argb } from '../../foundation/utils/colors';
import type { KeptPictures } from '../../tessel_ui/kept_pictures';
import { laterModule } from '../../platform/module_import';
import type { PainterCanvas, Size } from '../../tessel_ui/painter_canvas';
import type { ArtPainter } from '../games/game_art';
import { GameEntry, type GameInfo } from '../games/game_entry';
import { GameGlyph } from './game_glyphs';
import { useGameModule } from './use_game_module';

/** The disc every card art sits on, whatever the palette: the art is drawn for a dark ground. */
export const ART_DISC_COLOR: Argb = 0xff141c2f;

const DESIGN_SIZE = 100;
const CENTER = 50;
const DISC_RADIUS = 50;
const RING_RADIUS = 48.5;
const RING_WIDTH = 3;
const RING_ALPHA = 0.55;

// An art's blurs, gradients and many shapes cost a few milliseconds at a dense screen's scale: each framed
// art is drawn once per colour, scale and pixel phase and copied, for every icon of it on every screen.
// Arts clip, so their pictures are page canvases. The keeper is fetched on first use, off the first
// page's budget; until it is there an art is drawn directly, which looks the same.
let framedArts: KeptPictures | undefined;
let fetchingKeeper = false;

function keeper(): KeptPictures | undefined {
  if (framedArts === undefined && !fetchingKeeper) {
    fetchingKeeper = true;
    void import('../../tessel_ui/kept_pictures').then(
      ({ KeptPictures }) => (framedArts = new KeptPictures(24, true)),
      () => (fetchingKeeper = false), // tried again at the next paint
    );
  }
  return framedArts;
}

// The canvas that paints an art is fetched when the first icon shows, off the first page's budget: home's
// first frame is mostly still waiting on its rooms. Until it is there an icon is its glyph in the disc.
const painterCanvasModule = laterModule(() => import('../../tessel_ui/painter_canvas'));
let painterCanvas: typeof PainterCanvas | undefined;

/** Fetches the canvas that icons paint their art on; a failed fetch is tried again at the next icon. */
export async function loadGameArtCanvas(): Promise<void> {
  painterCanvas ??= (await painterCanvasModule()).PainterCanvas;
}

/** Whether the art canvas is there; the icon is drawn again once it comes. */
function usePainterCanvas(): boolean {
  const [ready, setReady] = useState(() => painterCanvas !== undefined);
  useEffect(() => {
    if (ready) return;
    let live = true;
    loadGameArtCanvas().then(
      () => {
        if (live) setReady(true);
      },
      () => undefined, // offline: the glyph stays
    );
    return () => {
      live = false;
    };
  }, [ready]);
  return ready;
}

/** The art on the fetched canvas (drawn only once `usePainterCanvas` says it is there). */
function ArtCanvas({ game }: { readonly game: GameInfo }) {
  const Canvas = painterCanvas;
  return Canvas === undefined ? null : (
    <Canvas painter={paintGameArt} inputs={[game.art, game.color] as const} />
  );
}

const artNumbers = new WeakMap<ArtPainter, number>();
let artsNumbered = 0;

/** A name for the look of one art in one colour, for the kept pictures. */
function lookOf(art: ArtPainter, color: Argb): string {
  let number = artNumbers.get(art);
  if (number === undefined) {
    number = artsNumbered++;
    artNumbers.set(art, number);
  }
  // letters drawn while a font loads stand in another font: drawn again once it is there
  const fonts = typeof document === 'undefined' ? undefined : document.fonts?.status;
  return `${number}|${color}|${fonts}`;
}

function circle(ctx: CanvasRenderingContext2D, radius: number): void {
  ctx.beginPath();
  ctx.arc(CENTER, CENTER, radius, 0, Math.PI * 2);
}

/**
 * Paints a module's card art framed in a dark disc: the 100 by 100 design square fills the shorter side
 * from the top-left corner, the art is clipped to the disc, and a ring in the game's colour goes over it.
 */
export function paintGameArt(ctx: CanvasRenderingContext2D, size: Size, art: ArtPainter, color: Argb): void {
  const scale = Math.min(size.width, size.height) / DESIGN_SIZE;
  ctx.save();
  try {
    ctx.scale(scale, scale);
    const kept = keeper();
    if (kept === undefined) paintFramedArt(ctx, art, color);
    else
      kept.paint(ctx, 0, 0, { before: 0, after: DESIGN_SIZE }, lookOf(art, color), (into) =>
        paintFramedArt(into, art, color),
      );
  } finally {
    ctx.restore();
  }
}

/** The disc, the art clipped to it and the ring over them, in the design square. */
function paintFramedArt(ctx: CanvasRenderingContext2D, art: ArtPainter, color: Argb): void {
  circle(ctx, DISC_RADIUS);
  ctx.fillStyle = argbToCss(ART_DISC_COLOR);
  ctx.fill();
  ctx.save();
  try {
    circle(ctx, DISC_RADIUS);
    ctx.clip();
    art(ctx);
  } finally {
    ctx.restore();
  }
  circle(ctx, RING_RADIUS);
  ctx.lineWidth = RING_WIDTH;
  ctx.strokeStyle = argbToCss(withAlpha(color, RING_ALPHA));
  ctx.stroke();
}

export interface GameIconProps {
  readonly game: GameInfo;
  /** Width and height in CSS pixels. */
  readonly size: number;
}

/**
 * A game's circular icon: its card art in the dark disc, `size` by `size`; the game's icon in the disc
 * while art that loads with the game, or the canvas it is painted on, has not arrived.
 */
export function GameIcon({ game, size }: GameIconProps) {
  const entry = game instanceof GameEntry ? game : undefined;
  useGameModule(entry, false); // shown again once the game, or its art alone, has arrived
  useEffect(() => entry?.loadArt(), [entry]);
  const canvasReady = usePainterCanvas();
  if (entry?.artPending === true || !canvasReady) {
    const ring = `${(RING_WIDTH * size) / DESIGN_SIZE}px solid ${argbToCss(withAlpha(game.color, RING_ALPHA))}`;
    return (
      <span
        className="game-icon game-icon--glyph"
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flex: 'none',
          boxSizing: 'border-box',
          width: size,
          height: size,
          borderRadius: '50%',
          background: argbToCss(ART_DISC_COLOR),
          border: ring,
        }}
        aria-hidden="true"
        data-game={game.id}
      >
        <GameGlyph name={game.icon} size={Math.round(size * 0.55)} color={argbToCss(game.color)} />
      </span>
    );
  }
  return (
    <span
      className="game-icon"
      style={{ display: 'block', flex: 'none', width: size, height: size }}
      aria-hidden="true"
      data-game={game.id}
    >
      {/* the module's colour as it is: the disc is dark in both palettes */}
      <ArtCanvas game={game} />
    </span>
  );
}
