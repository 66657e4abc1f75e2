/*
 * Pins down the parts of the painting that can be checked without looking at pixels. The tile hash
 * is compared with a slow BigInt version of itself, wisp colours with a fixed palette, and the
 * scene painter with a context that throws as soon as it is touched.
 */
import { describe, expect, it } from 'vitest';
import { playingRoom } from '../wispwood_test_rooms';
import { WispwoodGame } from '../domain/wispwood_game';
import { paintWispwoodScene } from './wispwood_scene_painter';
import { wispwoodTileHash } from './wispwood_scene_frame';
import type { WispwoodScene } from './wispwood_scene';
import { wispwoodWispColor } from './wispwood_sprites';

/** The tile hash as written: whole 64-bit two's-complement arithmetic. */
function referenceHash(x: number, y: number, salt: number): number {
  // BigInt has no fixed width, so each product is cut back to a signed 64-bit value by hand. The
  // right shifts below then carry the sign along for negative values.
  const wrap = (v: bigint) => BigInt.asIntN(64, v);
  let h = wrap(BigInt(x) * 73856093n) ^ wrap(BigInt(y) * 19349663n) ^ wrap(BigInt(salt) * 83492791n);
  h = wrap(h ^ (h >> 13n));
  h = wrap(h * 1274126177n);
  // The mask keeps the low 16 bits, so the result lies between 0 and 65535 even for a negative
  // hash.
  return Number(((h >> 16n) ^ h) & 0xffffn);
}

describe('the tile hash', () => {
  it('matches 64-bit arithmetic where products pass 2³¹, coordinates are negative or large', () => {
    const tiles: [number, number, number][] = [];
    // 29 and 30 lie on either side of 2³¹ for the x factor: 29 × 73856093 is 2141826697, just
    // below it, and 30 times is above. Salts 25 and 26 do the same for theirs.
    for (const x of [-45, -3, -1, 0, 1, 7, 29, 30, 31, 45, 999]) {
      for (const y of [-46, -2, 0, 5, 30, 46, 999]) {
        for (const salt of [0, 1, 8, 25, 26, 33, 62]) tiles.push([x, y, salt]);
      }
    }
    for (const [x, y, salt] of tiles)
      expect(wispwoodTileHash(x, y, salt), `${x},${y},${salt}`).toBe(referenceHash(x, y, salt));
  });

  it('gives the same tile the same number every time', () => {
    expect(wispwoodTileHash(12, 9, 3)).toBe(wispwoodTileHash(12, 9, 3));
    expect(wispwoodTileHash(12, 9, 3)).not.toBe(wispwoodTileHash(12, 9, 4));
  });
});

describe('the wisp colours', () => {
  it('follow the lineup modulo eight, the first colour for anyone outside it', () => {
    const lineup = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i'];
    const game = { lineup };
    // The ninth uid has index 8, and 8 modulo 8 is 0, so it shares the first colour.
    expect(lineup.map((uid) => wispwoodWispColor(game, uid))).toEqual([
      0xffe0f2fe, 0xfffde68a, 0xffa7f3d0, 0xfffbcfe8, 0xffbae6fd, 0xffddd6fe, 0xfffed7aa, 0xffd9f99d,
      0xffe0f2fe,
    ]);
    expect(wispwoodWispColor(game, 'stranger')).toBe(0xffe0f2fe);
    expect(wispwoodWispColor(game, undefined)).toBe(0xffe0f2fe);
    expect(wispwoodWispColor(new WispwoodGame(playingRoom()), 'bob')).toBe(0xfffde68a);
  });
});

describe('the scene painter', () => {
  it('paints nothing on a play area without width or height', () => {
    // Reading or setting any property throws, so the painter must return before its first use of
    // the context.
    const untouchable = new Proxy({} as CanvasRenderingContext2D, {
      get: () => {
        throw new Error('painted');
      },
      set: () => {
        throw new Error('painted');
      },
    });
    const scene = {} as WispwoodScene;
    expect(() => paintWispwoodScene(untouchable, { width: 0, height: 500 }, scene)).not.toThrow();
    expect(() => paintWispwoodScene(untouchable, { width: 390, height: -1 }, scene)).not.toThrow();
  });
});
