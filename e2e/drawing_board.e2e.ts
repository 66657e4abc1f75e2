/*
 * Drives the drawing board on `drawing.html` with mouse and touch, and compares the records the
 * page reports with the paint on its canvases. `openBoard` gives a test a fresh context and page;
 * `drag`, `tap` and `choose` then work the board in the `drawer` section. The results come back
 * two ways: as JSON text through `strokes` and `calls`, and as canvas content through `pixels` and
 * `pixelAt`. `context` and `errors` are shared state, filled by `openBoard` and checked after each
 * test, so a test has to open the board first.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { collectErrors, PHONE_VIEWPORT } from './browser';
import { localApp } from './preview_server';

/**
 * One stroke as the page stores it. `p` is a flat list of x, y pairs in fractions of the board, so
 * its length is twice the number of points. `w` is a fraction of the board's width, and `c` is a
 * colour as an unsigned 0xAARRGGBB number.
 */
interface StrokeRecord {
  i: number;
  c: number;
  w: number;
  p: number[];
}
interface DrawingNode {
  cardId?: string;
  strokes?: Record<string, StrokeRecord>;
}
/**
 * What the board asks of its owner. A redo has no op of its own here, and `n` counts the points of
 * the stroke handed over.
 */
type OwnerCall = { op: 'stroke'; i: number; n: number } | { op: 'undo'; i: number } | { op: 'clear' };
type Point = readonly [number, number];

const INK = 0xff0f172a;
const BOARD = 0xfff8fafc;
const COLORS = [
  0xff0f172a, 0xff64748b, 0xff92400e, 0xffef4444, 0xfff97316, 0xffeab308, 0xff16a34a, 0xff14b8a6, 0xff2563eb,
  0xff4f46e5, 0xff9333ea, 0xffec4899,
];
const WIDTHS = [0.004, 0.009, 0.018, 0.032, 0.055];

describe('the drawing board', () => {
  const app = localApp();
  let context: BrowserContext | undefined;
  let errors: string[] = [];

  // The context closes before the errors are compared, so a failing comparison leaves no context
  // open. Clearing `context` keeps a test that fails before opening its own from closing the old
  // one again.
  afterEach(async () => {
    await context?.close();
    context = undefined;
    expect(errors).toEqual([]);
  });

  async function openBoard(options: { hasTouch?: boolean } = {}): Promise<Page> {
    context = await app.browser.newContext({ viewport: PHONE_VIEWPORT, deviceScaleFactor: 2, ...options });
    const page = await context.newPage();
    errors = collectErrors(page);
    await page.goto(`${app.url}drawing.html`);
    await page.getByTestId('drawer').getByTestId('drawing-surface').waitFor();
    return page;
  }

  const surfaceOf = (page: Page, section = 'drawer') =>
    page.getByTestId(section).getByTestId('drawing-surface');

  async function surfaceBox(page: Page, section = 'drawer') {
    const box = await surfaceOf(page, section).boundingBox();
    if (!box) throw new Error(`no board in ${section}`);
    return box;
  }

  /** Drags the mouse through points given as fractions of the drawer's board. */
  async function drag(page: Page, points: readonly Point[]) {
    const box = await surfaceBox(page);
    const at = ([x, y]: Point) => [box.x + x * box.width, box.y + y * box.height] as const;
    await page.mouse.move(...at(points[0]));
    await page.mouse.down();
    for (const point of points.slice(1)) await page.mouse.move(...at(point));
    await page.mouse.up();
  }

  // With a single point `slice(1)` is empty, so the button goes down and up with no move in
  // between.
  const tap = (page: Page, point: Point) => drag(page, [point]);

  async function node(page: Page): Promise<DrawingNode> {
    return JSON.parse((await page.getByTestId('stroke-records').textContent()) ?? '{}') as DrawingNode;
  }

  // Sorted by `i`, so the tests can index strokes in drawing order whatever the order of the keys.
  // A node without strokes gives an empty list.
  async function strokes(page: Page): Promise<StrokeRecord[]> {
    return Object.values((await node(page)).strokes ?? {}).sort((a, b) => a.i - b.i);
  }

  async function calls(page: Page): Promise<OwnerCall[]> {
    return JSON.parse((await page.getByTestId('owner-calls').textContent()) ?? '[]') as OwnerCall[];
  }

  /** The board's canvas as an image, to compare boards pixel for pixel. */
  function pixels(page: Page, section: string): Promise<string> {
    // The callback runs in the browser and cannot see this function's variables, so the section
    // goes in as an argument.
    return page.evaluate((name) => {
      const canvas = document.querySelector<HTMLCanvasElement>(`[data-testid="${name}"] canvas`);
      if (!canvas) throw new Error(`no canvas in ${name}`);
      return canvas.toDataURL();
    }, section);
  }

  /** One pixel of the drawer's canvas at a point given as fractions of the board, as 0xAARRGGBB. */
  function pixelAt(page: Page, [x, y]: Point): Promise<number> {
    return page.evaluate(
      ([px, py]) => {
        const canvas = document.querySelector<HTMLCanvasElement>('[data-testid="drawer"] canvas');
        const ctx = canvas?.getContext('2d');
        if (!canvas || !ctx) throw new Error('no drawer canvas');
        // The fractions are scaled by the canvas's own pixels, not by its CSS size: 0.25 of a
        // canvas 660 wide reads column 165.
        const [r, g, b, a] = ctx.getImageData(
          Math.floor(px * canvas.width),
          Math.floor(py * canvas.height),
          1,
          1,
        ).data;
        // `a << 24` turns negative for an opaque pixel, since shifts work on signed 32-bit
        // numbers. `>>> 0` makes the result unsigned again; without it INK would read as -15788246
        // and never equal the constant.
        return ((a << 24) | (r << 16) | (g << 8) | b) >>> 0;
      },
      [x, y] as const,
    );
  }

  async function choose(page: Page, tool: 'color' | 'width', key: string) {
    await page.getByTestId(`draw-tool-${tool}`).click();
    await page.getByTestId(key).click();
  }

  const button = (page: Page, name: string) =>
    page.getByTestId('drawer').getByRole('button', { name, exact: true });

  it('keeps one canvas pixel per device pixel and turns a tap into a dot', async () => {
    const page = await openBoard();
    await page.screenshot({ path: 'test-results/drawing_showcase.png', fullPage: true });
    const size = await page.evaluate(() => {
      const canvas = document.querySelector<HTMLCanvasElement>('[data-testid="drawer"] canvas');
      return canvas && [canvas.width, canvas.height, canvas.clientWidth, canvas.clientHeight];
    });
    // The board is 330 by 440 CSS pixels, and the context's scale factor of 2 doubles both for the
    // canvas.
    expect(size).toEqual([660, 880, 330, 440]);

    await tap(page, [0.25, 0.5]);
    const [dot] = await strokes(page);
    expect(await strokes(page)).toHaveLength(1);
    // Nothing has been chosen yet, so this also fixes the starting pen: the first of `COLORS` and
    // the middle one of `WIDTHS`.
    expect(dot).toMatchObject({ i: 0, c: INK, w: 0.018 });
    expect(dot.p).toHaveLength(2);
    expect(dot.p[0]).toBeCloseTo(0.25, 2);
    expect(dot.p[1]).toBeCloseTo(0.5, 2);
    const handed = await calls(page);
    // The owner may get the dot once or twice, but each time as the same stroke with its one
    // point.
    expect(handed.length).toBeLessThanOrEqual(2);
    expect(handed.every((call) => call.op === 'stroke' && call.i === 0 && call.n === 1)).toBe(true);
    // The dot is 0.018 of 330 pixels wide: ink at its centre, nothing 8 pixels away.
    expect(await pixelAt(page, [dot.p[0], dot.p[1]])).toBe(INK);
    // Zero is fully transparent: where nothing was drawn the canvas holds no paint, not even
    // `BOARD`.
    expect(await pixelAt(page, [dot.p[0] + 8 / 330, dot.p[1]])).toBe(0);

    // The board keeps the pointer when it slides off, and draws along the edge.
    await drag(page, [
      [0.5, 0.5],
      [0.9, 0.5],
      [1.3, 0.6],
    ]);
    // The x of 1.3 is held at exactly 1, while y goes on following the pointer to 0.6.
    expect((await strokes(page))[1].p.slice(-2)).toEqual([1, expect.closeTo(0.6, 2) as unknown]);
  });

  it('splits a long line at 300 points into strokes that join end to end', async () => {
    const page = await openBoard();
    const path: Point[] = [];
    for (let row = 0; row < 10; row += 1) {
      // Ten rows of 70 make 700 points. Odd rows run back from right to left, half a step to the
      // side: row 0 ends at 0.9125 and row 1 starts at 0.91875.
      for (let step = 0; step < 70; step += 1) {
        const across = 0.05 + step * 0.0125;
        path.push([
          row % 2 === 0 ? across : 0.05 + 69 * 0.0125 - step * 0.0125 + 0.0125 / 2,
          0.05 + row * 0.03,
        ]);
      }
    }
    await drag(page, path);
    const drawn = await strokes(page);
    // The sum is 702, not 700, because the point at each of the two joins is stored in both
    // strokes. That shared point is what keeps the line without a gap.
    expect(drawn.map((stroke) => [stroke.i, stroke.p.length / 2])).toEqual([
      [0, 300],
      [1, 300],
      [2, 102],
    ]);
    expect(drawn[1].p.slice(0, 2)).toEqual(drawn[0].p.slice(-2));
    expect(drawn[2].p.slice(0, 2)).toEqual(drawn[1].p.slice(-2));
    // The key is the index padded to six digits, so sorting the keys as text gives the drawing
    // order.
    expect(Object.keys((await node(page)).strokes ?? {})).toEqual(['s000000', 's000001', 's000002']);
    // Polled because the onlooker may paint later than the drawer.
    await expect.poll(() => pixels(page, 'onlooker')).toBe(await pixels(page, 'drawer'));
  });

  it('erases in the board colour and leaves the eraser when a colour is chosen', async () => {
    const page = await openBoard();
    await choose(page, 'width', 'draw-width-0.032');
    await drag(page, [
      [0.2, 0.5],
      [0.5, 0.5],
      [0.8, 0.5],
    ]);
    const eraser = page.getByTestId('draw-tool-eraser');
    await eraser.click();
    await choose(page, 'width', 'draw-width-0.055');
    expect(await eraser.getAttribute('aria-pressed')).toBe('true');
    await drag(page, [
      [0.5, 0.3],
      [0.5, 0.5],
      [0.5, 0.7],
    ]);
    // Erasing removes no record. It adds a stroke in the board's colour, so a rubbed pixel reads
    // as opaque `BOARD` and not as 0. The rub is 0.055 wide around x 0.5, about 0.47 to 0.53,
    // which leaves the line's ink at 0.3 alone.
    const [line, rubbed] = await strokes(page);
    expect(line).toMatchObject({ i: 0, c: INK, w: 0.032 });
    expect(rubbed).toMatchObject({ i: 1, c: BOARD, w: 0.055 });
    expect(await pixelAt(page, [0.5, 0.5])).toBe(BOARD);
    expect(await pixelAt(page, [0.3, 0.5])).toBe(INK);

    // The test id carries the colour as a decimal number: 4293870660 is 0xffef4444, the value the
    // next stroke must have.
    await choose(page, 'color', 'draw-color-4293870660');
    expect(await eraser.getAttribute('aria-pressed')).toBe('false');
    await tap(page, [0.1, 0.1]);
    // The width stays 0.055, chosen while the eraser was on: pen and eraser share one width.
    expect((await strokes(page))[2]).toMatchObject({ i: 2, c: 0xffef4444, w: 0.055 });
  });

  it('undoes, redoes and clears through the owner', async () => {
    const page = await openBoard();
    for (const y of [0.2, 0.4, 0.6]) {
      await drag(page, [
        [0.2, y],
        [0.8, y],
      ]);
    }
    const three = await strokes(page);
    expect(three.map((stroke) => stroke.i)).toEqual([0, 1, 2]);
    expect(await button(page, 'Redo').isDisabled()).toBe(true);

    await button(page, 'Undo').click();
    await button(page, 'Undo').click();
    expect((await strokes(page)).map((stroke) => stroke.i)).toEqual([0]);
    await button(page, 'Redo').click();
    expect((await strokes(page)).map((stroke) => stroke.i)).toEqual([0, 1]);
    await button(page, 'Redo').click();
    // Whole records are compared, so redo has to bring back the points, colours and widths along
    // with the indexes.
    expect(await strokes(page)).toEqual(three);
    // a stroke may go to the owner a point at a time while it is drawn: what counts here is the undos
    expect((await calls(page)).filter((call) => call.op !== 'stroke').slice(-4)).toEqual([
      { op: 'undo', i: 2 },
      { op: 'undo', i: 1 },
    ]);

    await button(page, 'Undo').click();
    await tap(page, [0.5, 0.9]);
    // The undone stroke 2 leaves a hole: the new one gets index 3 rather than taking 2 again.
    // Drawing also drops what could be redone, so Redo is disabled.
    expect((await strokes(page)).map((stroke) => stroke.i)).toEqual([0, 1, 3]);
    expect(await button(page, 'Redo').isDisabled()).toBe(true);

    await button(page, 'Clear canvas').click();
    expect(await strokes(page)).toEqual([]);
    expect((await calls(page)).at(-1)).toEqual({ op: 'clear' });
    expect(await button(page, 'Undo').isDisabled()).toBe(true);
    expect(await button(page, 'Clear canvas').isDisabled()).toBe(true);
  });

  it('draws instead of scrolling when a finger drags on the board inside a scrolling page', async () => {
    const page = await openBoard({ hasTouch: true });
    // Touches sent over the DevTools protocol go through the browser's own input handling, so a
    // drag can really scroll the page. Events dispatched from page script would not, and the test
    // would prove nothing.
    const cdp = await page.context().newCDPSession(page);
    const touchDrag = async (x: number, fromY: number, toY: number) => {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
      for (let k = 1; k <= 20; k += 1) {
        const y = fromY + ((toY - fromY) * k) / 20;
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    const scrollY = () => page.evaluate(() => document.scrollingElement?.scrollTop ?? 0);
    const board = await surfaceBox(page);
    await touchDrag(board.x + board.width / 2, board.y + board.height * 0.9, board.y + board.height * 0.2);
    const [stroke] = await strokes(page);
    // The finger is reported at 21 places. More than 10 points in one stroke shows that the
    // browser did not take the gesture over for scrolling after the first moves.
    expect(stroke.p.length / 2).toBeGreaterThan(10);
    expect(await scrollY()).toBe(0);

    // The same drag on a board that only shows scrolls the page as usual.
    const onlooker = await surfaceBox(page, 'onlooker');
    await touchDrag(onlooker.x + onlooker.width / 2, 800, 300);
    // The finger travels 500 pixels up. Polling lets the scroll arrive after the last touch, and
    // the bound of 100 does not depend on the exact distance.
    await expect.poll(scrollY).toBeGreaterThan(100);
  });

  it('paints the same pixels on every board fed the same stroke records', async () => {
    const page = await openBoard();
    // Three shapes for the painter: a line with a bend, a straight line and a single dot. The
    // eraser then crosses them at half height, so a board that painted the strokes in another
    // order would differ.
    const lines: [string, string, Point[]][] = [
      [
        'draw-color-4293870660',
        'draw-width-0.055',
        [
          [0.1, 0.1],
          [0.9, 0.3],
          [0.4, 0.6],
        ],
      ],
      [
        'draw-color-4280640491',
        'draw-width-0.009',
        [
          [0.2, 0.8],
          [0.8, 0.2],
        ],
      ],
      ['draw-color-4287837162', 'draw-width-0.032', [[0.5, 0.5]]],
    ];
    for (const [color, width, points] of lines) {
      await choose(page, 'color', color);
      await choose(page, 'width', width);
      await drag(page, points);
    }
    await page.getByTestId('draw-tool-eraser').click();
    await drag(page, [
      [0.1, 0.5],
      [0.9, 0.5],
    ]);
    const drawer = await pixels(page, 'drawer');
    expect(await pixels(page, 'onlooker')).toBe(drawer);

    // Feeds one node to the two replay boards and returns both images once the page says it is
    // done. Both must equal the drawer's image, however the strokes reached them.
    const replay = async (stored: DrawingNode) => {
      await page.getByTestId('replay-input').fill(JSON.stringify(stored));
      await page.getByRole('button', { name: 'Replay' }).click();
      await page.getByTestId('replay-state').getByText(/^done/).waitFor();
      return [await pixels(page, 'replay-stepwise'), await pixels(page, 'replay-whole')];
    };
    const stored = await node(page);
    // The records alone must be enough to rebuild the picture, as these boards never saw the
    // pointer.
    expect(await replay(stored)).toEqual([drawer, drawer]);

    // Bad strokes from another device are skipped; the rest of the drawing still shows.
    const tampered = {
      ...stored,
      strokes: {
        ...stored.strokes,
        s000010: { i: 'ten', c: INK, w: 0.1, p: [0.5, 0.5] },
        s000011: { i: 11, c: 'red', w: 0.1, p: [0.5, 0.5] },
        s000012: { i: 12, c: INK, w: 0.1, p: { '0': 0.5, one: 0.5 } },
        s000013: 'scribble',
      },
    } as unknown as DrawingNode;
    expect(await replay(tampered)).toEqual([drawer, drawer]);
  });

  it('draws with every colour and width', async () => {
    const page = await openBoard();
    for (const [row, color] of COLORS.entries()) {
      await choose(page, 'color', `draw-color-${color}`);
      for (const [column, width] of WIDTHS.entries()) {
        await choose(page, 'width', `draw-width-${width}`);
        // Thirteen parts for twelve rows keep the strokes on the board: y runs from 0.9 / 13,
        // about 0.07, to 11.9 / 13, about 0.92. The columns span x from 0.04 to 0.96.
        const y = (row + 0.9) / 13;
        await drag(page, [
          [column * 0.2 + 0.04, y],
          [column * 0.2 + 0.1, y + 0.02],
          [column * 0.2 + 0.16, y],
        ]);
      }
    }
    await page.getByTestId('draw-tool-eraser').click();
    // Runs down x 0.5, through the middle of the third column in all twelve rows, and adds `BOARD`
    // to the colours drawn.
    await drag(page, [
      [0.5, 0.02],
      [0.5, 0.98],
    ]);
    const drawn = await strokes(page);
    expect(new Set(drawn.map((stroke) => stroke.c))).toEqual(new Set([...COLORS, BOARD]));
    expect(new Set(drawn.map((stroke) => stroke.w))).toEqual(new Set(WIDTHS));
    await page.getByTestId('drawer').screenshot({ path: 'test-results/drawing_every_color_and_width.png' });

    await page.getByRole('toolbar').screenshot({ path: 'test-results/drawing_toolbar.png' });
    await page.getByTestId('draw-tool-color').click();
    await page.screenshot({ path: 'test-results/drawing_color_picker.png' });
    // Twelve swatches in two lines of six, the panel just above the toolbar.
    const swatchTops = await page
      .getByTestId(/^draw-color-/)
      .evaluateAll((swatches) => swatches.map((swatch) => Math.round(swatch.getBoundingClientRect().top)));
    expect(new Set(swatchTops).size).toBe(2);
    expect(swatchTops.filter((top) => top === swatchTops[0])).toHaveLength(6);
    const panelBox = await page.getByTestId('draw-picker-panel').boundingBox();
    const toolbarBox = await page.getByRole('toolbar').boundingBox();
    // The gap must round to 8 pixels. A missing box makes the expression null, which fails the
    // comparison.
    expect(toolbarBox && panelBox && toolbarBox.y - (panelBox.y + panelBox.height)).toBeCloseTo(8, 0);
    // Tapped as a finger would: the layer under the open palette hands the tap to the toolbar.
    const brush = await page.getByTestId('draw-tool-width').boundingBox();
    if (!brush) throw new Error('no brush size button');
    // A click at plain coordinates goes to whatever lies on top. A locator's click would wait for
    // the button itself to receive it, which the layer over it prevents.
    await page.mouse.click(brush.x + brush.width / 2, brush.y + brush.height / 2);
    // One tap both closed the palette and opened the widths.
    expect(await page.getByTestId(/^draw-width-/).count()).toBe(WIDTHS.length);
    await page.screenshot({ path: 'test-results/drawing_width_picker.png' });
    await page.getByTestId('draw-picker-layer').click({ position: { x: 10, y: 10 } });
    expect(await page.getByTestId('draw-picker-panel').count()).toBe(0);
  });
});
