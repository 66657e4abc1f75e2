import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { touchArea } from './browser';
import { createPrivateRoom, startOffline } from './phones';
import { localApp } from './preview_server';
import { drawAnEnergy } from './wispwood_player';

// The real-time games' screens at phone and wide sizes: the arena's size, the focus after a minigame,
// finger-sized targets, the card art in the lists and the computer wisps in the lobby.

/** The control takes a tap anywhere within a finger's 44 by 44 round its centre. */
async function expectFingerSized(target: Locator, name: string): Promise<void> {
  expect((await touchArea(target)).reached, name).toBe(true);
}

/** Floats the wisp about with the keys until a draw can be opened; answers its button. */
async function findADraw(page: Page): Promise<Locator> {
  const draws = page.getByRole('button', { name: /^(Chop|Dig|Bask|Fill)/ });
  const directions = ['ArrowDown', 'ArrowLeft', 'ArrowUp', 'ArrowRight', 'ArrowDown', 'ArrowRight'];
  for (let turn = 0; turn < directions.length * 2 && (await draws.count()) === 0; turn++) {
    await page.keyboard.down(directions[turn % directions.length]);
    for (let step = 0; step < 15 && (await draws.count()) === 0; step++) await page.waitForTimeout(150);
    await page.keyboard.up(directions[turn % directions.length]);
  }
  return draws.first();
}

describe('the real-time screens', () => {
  const app = localApp();

  it.each([
    { width: 1024, height: 768 },
    { width: 1280, height: 900 },
    { width: 844, height: 390 },
  ])('gives Coilrush’s arena the room beside its panel at $width x $height', async (viewport) => {
    const { context, page, errors } = await app.signedInPhone('Oli', 'dark');
    await startOffline(page, 'Coilrush');
    await page.getByRole('button', { name: 'START' }).click();
    const play = page.getByTestId('coilrush-play');
    await play.waitFor();
    // the phone turned on its side, or the page opened on a larger screen: the wide layout
    await page.setViewportSize(viewport);
    const board = page.getByTestId('coilrush-board');
    await board.waitFor();
    const arena = play.locator('.cr-play__arena');
    await expect
      .poll(async () => {
        const [square, room] = [(await board.boundingBox())!, (await arena.boundingBox())!];
        return Math.round(square.width) >= Math.floor(Math.min(room.width, room.height)) - 1;
      })
      .toBe(true);
    const square = (await board.boundingBox())!;
    expect(Math.abs(square.width - square.height)).toBeLessThan(1);
    expect(square.width).toBeGreaterThan(Math.min(viewport.height - 200, 500));
    // the countdown's banner keeps to one line on the grown arena
    const title = board.locator('.cr-banner__title').first();
    await title.waitFor();
    // the banner's own line boxes, counted by where each starts: a line height of "normal" has no number
    // (the banner may be between two counts, with nothing laid out, as it is read)
    const lines = () =>
      title.evaluate((element) => {
        const range = document.createRange();
        range.selectNodeContents(element);
        return new Set([...range.getClientRects()].map((box) => Math.round(box.top))).size;
      });
    await expect.poll(lines).toBe(1);
    await page.screenshot({ path: `test-results/coilrush-wide-${viewport.width}x${viewport.height}.png` });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('gives Coilrush’s Details and the exit dialog’s Stay a finger’s room', async () => {
    const { context, page, errors } = await app.signedInPhone('Oli', 'dark');
    await createPrivateRoom(page, 'Coilrush');
    const details = page.getByRole('button', { name: 'Details' });
    await details.waitFor();
    await expectFingerSized(details, 'Details');
    await page.getByRole('region', { name: 'Lobby' }).getByRole('button', { name: 'Exit' }).click();
    const stay = page.getByRole('dialog', { name: 'Exit the game?' }).getByRole('button', { name: 'Stay' });
    await stay.waitFor();
    await page.waitForTimeout(450); // the dialog's entrance
    await expectFingerSized(stay, 'Stay');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows Coilrush’s and Wispwood’s card art in the game list before either is played', async () => {
    const { context, page, errors } = await app.signedInPhone('Ivy', 'dark');
    await page.getByRole('button', { name: 'Create Game', exact: true }).click();
    await page
      .getByRole('dialog', { name: 'Create Game' })
      .getByRole('button', { name: /^Game: / })
      .click();
    for (const game of ['coilrush', 'wispwood']) {
      await page.locator(`.game-icon[data-game="${game}"] canvas`).first().waitFor({ timeout: 10_000 });
      expect(await page.locator(`.game-icon--glyph[data-game="${game}"]`).count()).toBe(0);
    }
    expect(errors).toEqual([]);
    await context.close();
  });

  it('lists in Wispwood’s lobby the computer wisps that will join', async () => {
    const { context, page, errors } = await app.signedInPhone('Wren', 'dark');
    await createPrivateRoom(page, 'Wispwood');
    const lobby = page.getByRole('region', { name: 'Lobby' });
    expect(await lobby.getByRole('list', { name: 'Computer wisps' }).count()).toBe(0);
    await lobby.getByRole('button', { name: 'Computers: None' }).click();
    await lobby.getByRole('button', { name: 'Computers: 1' }).click();
    await lobby.getByRole('button', { name: 'Computers: 2' }).waitFor();
    const wisps = lobby.getByRole('list', { name: 'Computer wisps' }).getByRole('listitem');
    await expect.poll(() => wisps.allTextContents()).toEqual(['EmberComputer', 'FlickerComputer']);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('gives the keys back to the night when a minigame closes, and finger-sized Close and pack slots', async () => {
    const { context, page, errors } = await app.signedInPhone('Wren', 'dark');
    await startOffline(page, 'Wispwood');
    await page.getByRole('button', { name: 'START' }).click();
    const play = page.getByTestId('wispwood-play');
    await play.waitFor();
    await expect.poll(() => page.getByText('You are a wisp of light').count(), { timeout: 10_000 }).toBe(0);
    // a won draw closed with its Close button: the keys steer the wisp again, and the charge's slot
    await drawAnEnergy(page, 'realtime');
    expect(await play.evaluate((element) => element === document.activeElement)).toBe(true);
    await expectFingerSized(page.getByRole('button', { name: /^Let \w+ go$/ }).first(), 'pack slot');

    const draw = await findADraw(page);
    const title = ((await draw.getAttribute('aria-label')) ?? '').split(' ')[0];
    await draw.click();
    const minigame = page.getByRole('dialog', { name: title });
    await minigame.waitFor();
    const close = minigame.getByRole('button', { name: 'Close' });
    await expectFingerSized(close, 'Close');
    await close.click();
    await expect.poll(() => minigame.count()).toBe(0);
    expect(await play.evaluate((element) => element === document.activeElement)).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });
});
