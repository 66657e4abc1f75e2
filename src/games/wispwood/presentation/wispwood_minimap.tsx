/*
 * Projects the square tile grid onto a diamond and paints it in layers: ground, terrain, fires,
 * lanterns, torches and last the viewer's own place. Later layers cover earlier ones, so their
 * order decides what stays visible where dots overlap. The component hands the painter its game
 * and position and asks for a repaint each time.
 */
import { argbToCss, withAlpha, type Argb } from '../../../foundation/utils/colors';
import { PainterCanvas, type Size } from '../../../tessel_ui/painter_canvas';
import { WispwoodWorld } from '../domain/wispwood_world';
import { type WispwoodPoint } from '../models/wispwood_land';
import type { WispwoodGame } from '../domain/wispwood_game';

/** The whole world as a small diamond: terrain worth drawing from, fires, lanterns, torches and you. */
export function paintWispwoodMinimap(
  ctx: CanvasRenderingContext2D,
  size: Size,
  game: WispwoodGame,
  own: WispwoodPoint | undefined,
): void {
  const world = game.world;
  const n = world.side;
  // Four pixels stay free on either side. A width of 112 and a side of 26 give 104 / 52 = 2 pixels
  // across per tile step.
  const a = (size.width - 8) / (2 * n);
  // Tile (0, 0) is the top corner and (n, n) the bottom one, at half the inner width plus 4. The
  // panel's height is not read, so it must be at least about half the width.
  const at = (x: number, y: number) => ({ x: size.width / 2 + (x - y) * a, y: ((x + y) * a) / 2 + 4 });
  const dot = (p: WispwoodPoint, radius: number, color: Argb) => {
    ctx.fillStyle = argbToCss(color);
    ctx.beginPath();
    ctx.arc(p.x, p.y, radius, 0, Math.PI * 2);
    ctx.fill();
  };
  const corners = [at(0, 0), at(n, 0), at(n, n), at(0, n)];
  ctx.fillStyle = argbToCss(0xff14532d);
  ctx.beginPath();
  corners.forEach((p, i) => (i === 0 ? ctx.moveTo(p.x, p.y) : ctx.lineTo(p.x, p.y)));
  ctx.closePath();
  ctx.fill();
  for (let x = 0; x < n; x++) {
    for (let y = 0; y < n; y++) {
      // The first match wins, so a cliff hides water and water hides sun. Tiles matching none stay
      // the green of the ground.
      const color =
        world.tile(x, y) === 'cliff'
          ? 0xff475569
          : world.wet(x, y)
            ? 0xff1e3a8a
            : world.sunny(x, y)
              ? 0xffa16207
              : world.dirty(x, y)
                ? 0xff8b5e34
                : undefined;
      if (color !== undefined) dot(at(x + 0.5, y + 0.5), 0.8 * a, color);
    }
  }
  for (const key of game.ground.fires) {
    const { x, y } = WispwoodWorld.unkey(key);
    dot(at(x + 0.5, y + 0.5), 0.9 * a, 0xfff97316);
  }
  const flames = game.flames;
  for (const lantern of world.lanterns) {
    // A lantern without an entry counts as unlit. Size and opacity both grow with the flames: two
    // give radius 3 and opacity 0.83.
    const f = flames.get(lantern.id) ?? 0;
    const p = at(lantern.x + 0.5, lantern.y + 0.5);
    if (f > 0) dot(p, 1.8 + 0.6 * f, withAlpha(0xfffde68a, 0.5 + f / 6));
    else dot(p, 1.6, 0xff64748b);
  }
  for (const [key, flame] of game.torches) {
    const { x, y } = WispwoodWorld.unkey(key);
    const p = at(x + 0.5, y + 0.5);
    if (flame !== 0) dot(p, 1.5, withAlpha(0xfffde68a, 0.8));
    else dot(p, 1.0, 0xff64748b);
  }
  // The own place is already a fractional position, so it gets no half-tile shift to a tile's
  // centre.
  if (own !== undefined) dot(at(own.x, own.y), 2.6, 0xffffffff);
}

/** The minimap panel in the corner of the play screen; it takes no touches. */
export function WispwoodMinimap({
  game,
  own,
}: {
  readonly game: WispwoodGame;
  readonly own?: WispwoodPoint;
}) {
  return (
    <div className="wispwood-minimap" aria-hidden>
      <PainterCanvas
        painter={paintWispwoodMinimap}
        inputs={[game, own] as const}
        shouldRepaint={() => true}
      />
    </div>
  );
}
