/*
 * The race view's frames are painted in both themes, each checked for more than 20 sampled colours
 * and saved as a picture. Two twin canvases must then match pixel for pixel.
 */
import { describe, expect, it } from 'vitest';
import { colours, digest, THEMES } from './kartwind_canvas';
import { localApp } from './preview_server';
import { LOOK_RATIO } from './phones';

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
/**
 * Twelve karts with three ids each give 36 frames, such as `kart-tank-close`; with the twelve
 * others the list holds 48.
 */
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

describe('Kartwind’s race view', () => {
  const app = localApp();

  it.each(THEMES)('paints the road through its bends and every kart five ways (%s)', async (theme) => {
    const { context, page, errors } = await app.phone(theme, '', LOOK_RATIO);
    await page.goto(`${app.url}kartwind.html?theme=${theme}`);
    // `twin-b` is outside the list, so this wait is what makes sure its canvas exists before the
    // digests are compared.
    await page.getByTestId('twin-b').locator('canvas').waitFor();
    await page.evaluate(() => document.fonts.ready);
    await page.waitForTimeout(200);
    for (const id of FRAMES) {
      await expect.poll(() => colours(page, id), { message: id, timeout: 10_000 }).toBeGreaterThan(20);
      await page.getByTestId(id).scrollIntoViewIfNeeded();
      await page.getByTestId(id).screenshot({ path: `test-results/kartwind-${id}-${theme}.png` });
    }
    expect(await digest(page, 'twin-a')).toBe(await digest(page, 'twin-b'));
    expect(errors).toEqual([]);
    await context.close();
  });
});
