import { describe, expect, it } from 'vitest';
import { shortTargets } from './browser';
import { drive, ownProgress, pickKart, race, shoot, waitForGo } from './kartwind_player';
import { checkScreen, startOffline } from './phones';
import { localApp } from './preview_server';

const tile = (name: string) => `.settings-grid button[aria-label="${name}"]`;

describe('Kartwind offline', () => {
  const app = localApp();

  it('races a Turbo Sprint against computer karts on screen to the results', async () => {
    const { page, errors } = await app.signedInPhone('Kit', 'dark');
    await startOffline(page, 'Kartwind');
    await page.getByRole('region', { name: 'Your kart' }).waitFor();
    await pickKart(page, 'Tank', 'Navy');
    await shoot(page, 'garage', 'dark');
    await page.locator(tile('Length: Circuit')).click();
    await page.locator(tile('Length: Endurance')).click();
    await page.locator(tile('Length: Sprint')).waitFor();
    await page.locator(tile('Speed: Normal')).click();
    await page.locator(tile('Speed: Fast')).click();
    await page.locator(tile('Speed: Turbo')).waitFor();
    // the snowy course, where the display's white texts meet the lightest ground
    await page.locator(tile('Course: Sunset Track')).click();
    await page.getByRole('dialog', { name: 'Course' }).getByRole('button', { name: 'Winter Way' }).click();
    await page.locator(tile('Course: Winter Way')).waitFor();
    expect(await shortTargets(page.locator('.kw-garage button'))).toEqual([]);
    await page.getByRole('button', { name: 'START' }).click();

    // the lights count down over the grid, then the karts go
    await race(page).waitFor();
    await page.getByRole('timer', { name: 'Start lights' }).waitFor();
    await shoot(page, 'race_start', 'dark');
    await checkScreen(page, 'race');
    await waitForGo(page);
    const before = await ownProgress(page);
    await drive(page);
    await expect.poll(() => ownProgress(page)).toBeGreaterThan(before);
    await page.screenshot({ path: 'test-results/kartwind_race_dark.png' });
    await page.emulateMedia({ colorScheme: 'light' });
    await page.waitForTimeout(300);
    await page.screenshot({ path: 'test-results/kartwind_race_light.png' });
    // the header keeps the race's length on narrow phones
    const hint = (corner: string) => race(page).locator(`.kw-hud__${corner} .kw-hud__hint`).boundingBox();
    for (const [width, height] of [
      [320, 640],
      [360, 740],
      [390, 844],
    ]) {
      await page.setViewportSize({ width, height });
      await expect.poll(() => page.getByText('3.0 km', { exact: true }).isVisible()).toBe(true);
      // the two bottom hints keep apart, each whole on the screen
      const [left, right] = [(await hint('ammo'))!, (await hint('speedo'))!];
      expect(left.x + left.width, `${width} px`).toBeLessThan(right.x);
      expect([left.x >= 0, right.x + right.width <= width], `${width} px`).toEqual([true, true]);
      for (const theme of ['light', 'dark'] as const) {
        await page.emulateMedia({ colorScheme: theme });
        await page.screenshot({ path: `test-results/kartwind_race_${width}_${theme}.png` });
      }
    }
    await page.setViewportSize({ width: 390, height: 844 });

    // the rest of the race on the game's clock, run fast: every frame still steps, a second at a time
    // the rest of the race on the game's own clock, boosting whenever the meter allows
    const results = page.getByText('Kartwind results');
    for (let second = 0; second < 120 && !(await results.isVisible()); second++) {
      await page.keyboard.press('ArrowUp');
      await page.waitForTimeout(1000);
    }
    await results.waitFor({ timeout: 10_000 });
    const cards = page.locator('.kw-racer');
    expect(await cards.count()).toBe(5);
    expect(await page.locator('.kw-racer__name', { hasText: /^You$/ }).count()).toBe(1);
    await checkScreen(page, 'results');
    await shoot(page, 'results', 'light');
    await page.emulateMedia({ colorScheme: 'dark' });
    await shoot(page, 'results', 'dark');
    expect(errors).toEqual([]);
  }, 420_000);
});
