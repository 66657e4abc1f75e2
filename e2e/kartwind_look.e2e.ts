import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { Theme } from './phones';
import { localApp } from './preview_server';

const THEMES = ['dark', 'light'] as const satisfies readonly Theme[];
const KARTS = [
  'bullet',
  'tube',
  'tank',
  'jolt',
  'sky',
  'grover',
  'arrow',
  'leaper',
  'overload',
  'vamp',
  'aqua',
  'drill',
];
const FRAMES = [
  'glyphs',
  'course-start',
  'course-split',
  'course-wide',
  'course-narrow',
  'course-curve',
  'course-finish',
  ...KARTS.flatMap((kart) => [`kart-${kart}`, `kart-${kart}-close`, `kart-${kart}-sides`]),
  'states',
  'states-close',
  'race',
  'solids',
  'solids-close',
];

/** How many colours a sample of the canvas's pixels holds: one means nothing was drawn. */
async function colours(page: Page, testId: string): Promise<number> {
  return page
    .getByTestId(testId)
    .locator('canvas')
    .evaluate((canvas: HTMLCanvasElement) => {
      const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
      const seen = new Set<number>();
      for (let i = 0; i < data.length; i += 4 * 37)
        seen.add((data[i] << 16) | (data[i + 1] << 8) | data[i + 2]);
      return seen.size;
    });
}

/** A digest of every pixel of the canvas. */
async function digest(page: Page, testId: string): Promise<number> {
  return page
    .getByTestId(testId)
    .locator('canvas')
    .evaluate((canvas: HTMLCanvasElement) => {
      const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
      let hash = 0;
      for (let i = 0; i < data.length; i++) hash = (Math.imul(hash, 31) + data[i]) | 0;
      return hash;
    });
}

describe('Kartwind’s race view', () => {
  const app = localApp();

  it.each(THEMES)('paints the road through its bends and every kart five ways (%s)', async (theme) => {
    const { context, page, errors } = await app.phone(theme);
    await page.goto(`${app.url}kartwind.html?theme=${theme}`);
    await page.getByTestId('twin-b').locator('canvas').waitFor();
    await page.evaluate(() => document.fonts.ready);
    await page.waitForTimeout(200);
    for (const id of FRAMES) {
      expect(await colours(page, id), id).toBeGreaterThan(20);
      await page.getByTestId(id).scrollIntoViewIfNeeded();
      await page.getByTestId(id).screenshot({ path: `test-results/kartwind-${id}-${theme}.png` });
    }
    expect(await digest(page, 'twin-a')).toBe(await digest(page, 'twin-b'));
    expect(errors).toEqual([]);
    await context.close();
  });
});

const SCENERY_FRAMES = [
  'mountain-tunnel-mouth',
  'mountain-tunnel',
  'mountain-crossing',
  'mountain-traffic',
  'sky-cloud-bank',
  'sky-cloud',
  'sky-rainbow',
  'sky-helicopters',
  'sunset-crossing',
  'sunset-traffic',
  'sunset-wind',
  'sunset-rain',
  'sunset-tornado',
  'sunset-draft',
  'mountain-rain',
  'sky-wind',
  'scenery-twin-a',
];

const MORE_SCENERY_FRAMES = [
  ...['jungle', 'city', 'galaxy', 'digital', 'winter'].flatMap((scenery) =>
    ['straight', 'bend', 'crossing', 'traffic', 'rain', 'tornado'].map((stop) => `${scenery}-${stop}`),
  ),
  'digital-green',
  'digital-blue',
  'digital-red',
  'digital-yellow',
  'digital-glitch',
];

describe('Kartwind’s sceneries and weather', () => {
  const app = localApp();

  it.each(THEMES)('paints the jungle, city, galaxy, digital and winter sceneries (%s)', async (theme) => {
    const { context, page, errors } = await app.phone(theme);
    await page.goto(`${app.url}kartwind.html?theme=${theme}`);
    await page.getByTestId('digital-glitch').locator('canvas').waitFor();
    await page.evaluate(() => document.fonts.ready);
    await page.waitForTimeout(200);
    for (const id of MORE_SCENERY_FRAMES) {
      expect(await colours(page, id), id).toBeGreaterThan(20);
      await page.getByTestId(id).scrollIntoViewIfNeeded();
      await page.getByTestId(id).screenshot({ path: `test-results/kartwind-${id}-${theme}.png` });
    }
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each(THEMES)('paints the mountain, the sky and the weather (%s)', async (theme) => {
    const { context, page, errors } = await app.phone(theme);
    await page.goto(`${app.url}kartwind.html?theme=${theme}`);
    await page
      .getByTestId(SCENERY_FRAMES[SCENERY_FRAMES.length - 1])
      .locator('canvas')
      .waitFor();
    await page.evaluate(() => document.fonts.ready);
    await page.waitForTimeout(200);
    for (const id of SCENERY_FRAMES) {
      expect(await colours(page, id), id).toBeGreaterThan(20);
      await page.getByTestId(id).scrollIntoViewIfNeeded();
      await page.getByTestId(id).screenshot({ path: `test-results/kartwind-${id}-${theme}.png` });
    }
    expect(await digest(page, 'scenery-twin-a')).toBe(await digest(page, 'scenery-twin-b'));
    expect(errors).toEqual([]);
    await context.close();
  });
});

const KART_FRAMES = ['kart-icons', 'showroom-still', 'showroom', 'card-art-light', 'card-art-dark'];

/** How many pixels of the canvas change from frame to frame over the next `ms` milliseconds, summed. */
async function motion(page: Page, testId: string, ms: number): Promise<number> {
  return page
    .getByTestId(testId)
    .locator('canvas')
    .evaluate(async (canvas: HTMLCanvasElement, wait: number) => {
      const context = canvas.getContext('2d')!;
      const pixels = () => context.getImageData(0, 0, canvas.width, canvas.height).data;
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      await frame();
      let before = pixels();
      let changed = 0;
      const start = performance.now();
      while (performance.now() - start < wait) {
        await frame();
        const after = pixels();
        for (let i = 0; i < after.length; i += 4) {
          if ([0, 1, 2, 3].some((k) => after[i + k] !== before[i + k])) changed++;
        }
        before = after;
      }
      return changed;
    }, ms);
}

describe('Kartwind’s karts outside the race', () => {
  const app = localApp();

  it.each(THEMES)('paints the kart icons, the showrooms and the card art (%s)', async (theme) => {
    const { context, page, errors } = await app.phone(theme);
    await page.goto(`${app.url}kartwind.html?theme=${theme}`);
    await page.getByTestId('showroom').locator('canvas').waitFor();
    await page.evaluate(() => document.fonts.ready);
    await page.waitForTimeout(200);
    for (const id of KART_FRAMES) {
      expect(await colours(page, id), id).toBeGreaterThan(20);
      await page.getByTestId(id).scrollIntoViewIfNeeded();
      await page.getByTestId(id).screenshot({ path: `test-results/kartwind-${id}-${theme}.png` });
    }
    expect(errors).toEqual([]);
    await context.close();
  });

  it('turns the garage’s showroom with a mouse drag, flings it and lets it slow down', async () => {
    const { context, page, errors } = await app.phone('dark');
    await page.goto(`${app.url}kartwind.html?theme=dark`);
    const showroom = page.getByTestId('showroom').getByRole('img', { name: 'Bullet, turning' });
    await showroom.locator('canvas').waitFor();
    await showroom.scrollIntoViewIfNeeded();
    const resting = await motion(page, 'showroom', 300);
    const box = (await showroom.boundingBox())!;
    const y = box.y + box.height / 2;
    // on a loaded machine more than the release speed's tenth of a second can pass between the last
    // move and the release, which then reads as a finger held still: such a drag is made again
    let flung = 0;
    for (let tries = 0; tries < 3 && flung <= 3 * resting; tries++) {
      await page.mouse.move(box.x + 40, y);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width - 40, y, { steps: 4 });
      await page.mouse.up();
      flung = await motion(page, 'showroom', 300);
    }
    await page.waitForTimeout(2500);
    const later = await motion(page, 'showroom', 300);
    expect(flung, `resting ${resting}, flung ${flung}, later ${later}`).toBeGreaterThan(3 * resting);
    expect(flung, `resting ${resting}, flung ${flung}, later ${later}`).toBeGreaterThan(3 * later);
    expect(errors).toEqual([]);
    await context.close();
  });
});

const FLATS_FRAMES = [
  ...['sunset', 'mountain', 'sky', 'jungle', 'city', 'digital', 'winter', 'galaxy'].map((s) => `flats-${s}`),
  'flats-close',
  'aim-pellet',
  'aim-spring',
  'boost-streaks',
];

describe('Kartwind’s road flats', () => {
  const app = localApp();

  it.each(THEMES)(
    'paints pads and oil in every scenery, the aim preview and boost streaks (%s)',
    async (theme) => {
      const { context, page, errors } = await app.phone(theme);
      await page.goto(`${app.url}kartwind.html?theme=${theme}`);
      await page.getByTestId('flats-close').locator('canvas').waitFor();
      await page.evaluate(() => document.fonts.ready);
      await page.waitForTimeout(200);
      for (const id of FLATS_FRAMES) {
        expect(await colours(page, id), id).toBeGreaterThan(20);
        await page.getByTestId(id).scrollIntoViewIfNeeded();
        await page.getByTestId(id).screenshot({ path: `test-results/kartwind-${id}-${theme}.png` });
      }
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});

const CUE_FRAMES = [
  ...[
    'surge',
    'charged',
    'empty',
    'no-boost',
    'reload',
    'ready',
    'denied',
    'drafting',
    'draft-boost',
    'hooked',
    'hooked-unseen',
    'twin-a',
  ].map((cue) => `cue-${cue}`),
  ...['pellet', 'water', 'fire', 'boulder', 'oil', 'bomb', 'crash', 'slick', 'cyclone'].flatMap((kind) =>
    ['pop', 'full', 'fade'].map((age) => `splash-${kind}-${age}`),
  ),
];

describe('Kartwind’s cues and splashes', () => {
  const app = localApp();

  it.each(THEMES)('paints every cue of the own kart and every splash at three ages (%s)', async (theme) => {
    const { context, page, errors } = await app.phone(theme);
    await page.goto(`${app.url}kartwind.html?theme=${theme}`);
    await page.getByTestId('cue-twin-b').locator('canvas').waitFor();
    await page.evaluate(() => document.fonts.ready);
    await page.waitForTimeout(200);
    for (const id of CUE_FRAMES) {
      expect(await colours(page, id), id).toBeGreaterThan(20);
      await page.getByTestId(id).scrollIntoViewIfNeeded();
      await page.getByTestId(id).screenshot({ path: `test-results/kartwind-${id}-${theme}.png` });
    }
    expect(await digest(page, 'cue-twin-a')).toBe(await digest(page, 'cue-twin-b'));
    expect(errors).toEqual([]);
    await context.close();
  });
});

const BURST_FRAMES = [
  ...['explosion', 'debris', 'spark', 'flare', 'splash', 'spray', 'blast'].map((kind) => `burst-${kind}`),
  'labels',
  'labels-close',
  'siphons',
  'busy',
];

describe('Kartwind’s bursts, labels and siphon lines', () => {
  const app = localApp();

  it.each(THEMES)(
    'paints every burst at three ages, the name labels and siphon lines (%s)',
    async (theme) => {
      const { context, page, errors } = await app.phone(theme);
      await page.goto(`${app.url}kartwind.html?theme=${theme}`);
      await page.getByTestId('busy-twin').locator('canvas').waitFor();
      await page.evaluate(() => document.fonts.ready);
      await page.waitForTimeout(200);
      for (const id of BURST_FRAMES) {
        expect(await colours(page, id), id).toBeGreaterThan(20);
        await page.getByTestId(id).scrollIntoViewIfNeeded();
        await page.getByTestId(id).screenshot({ path: `test-results/kartwind-${id}-${theme}.png` });
      }
      expect(await digest(page, 'busy')).toBe(await digest(page, 'busy-twin'));
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});
