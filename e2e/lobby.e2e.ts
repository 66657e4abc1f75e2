import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { collectErrors, PHONE_VIEWPORT } from './browser';
import { checkScreen, signInAsGuest, type Theme } from './phones';
import { localApp } from './preview_server';

describe('from a new room to its game and back home, in local mode', () => {
  const app = localApp();

  const pages = (page: Page) => page.locator('.tessel-page:not(.leaving)');
  const topDialog = (page: Page) => page.locator('.tessel-modal:not(.leaving) [role="dialog"]');

  async function settle(page: Page) {
    await page.mouse.move(1, PHONE_VIEWPORT.height - 1); // no hover marks in the pictures
    await page.waitForTimeout(400); // page and dialog transitions
  }

  async function shoot(page: Page, name: string) {
    for (const theme of ['dark', 'light'] as const satisfies readonly Theme[]) {
      await page.emulateMedia({ colorScheme: theme });
      await settle(page);
      await checkScreen(page, `${name} ${theme}`);
      await page.screenshot({ path: `test-results/lobby_${name}_${theme}.png` });
    }
  }

  it('a guest creates a room, the lobby shows, the host starts, the game opens full screen and leads home', async () => {
    const page = await app.browser.newPage({ viewport: PHONE_VIEWPORT, deviceScaleFactor: 2 });
    const errors = collectErrors(page);
    await page.emulateMedia({ colorScheme: 'dark' });
    // this device last played Colorclash online with three computers, so a host alone can start
    await page.addInitScript(() => {
      const remembered = { online: { colorclash: { computers: 3 } }, offline: {}, played: ['colorclash'] };
      if (localStorage.getItem('recent_settings') === null) {
        localStorage.setItem('recent_settings', JSON.stringify(remembered));
      }
    });
    await page.goto(app.url);

    await signInAsGuest(page, 'Hana');
    await page.getByRole('button', { name: 'Create Game', exact: true }).click();
    await page.getByRole('button', { name: /^Game: / }).click();
    await page.getByRole('button', { name: /^Colorclash, / }).click();
    await page.getByRole('button', { name: 'Create Game Room' }).click();

    // the lobby: header, code, the host's own seat and the open seats, the start button
    const lobby = page.getByRole('region', { name: 'Lobby' });
    await lobby.getByText('GAME LOBBY').waitFor();
    const code = ((await lobby.getByText(/^ROOM #/).textContent()) ?? '').replace('ROOM #', '');
    expect(code).toMatch(/^[A-Z2-9]{4}$/);
    expect(await lobby.getByRole('heading', { name: 'PLAYERS · 1/8' }).isVisible()).toBe(true);
    // seven free seats are one count rather than seven chips
    expect(await lobby.getByText('Open seat', { exact: true }).count()).toBe(0);
    expect(await lobby.getByText('7 open seats', { exact: true }).isVisible()).toBe(true);
    const start = lobby.getByRole('button', { name: 'Start Game' });
    expect(await start.isEnabled()).toBe(true);
    await page.evaluate(() => document.fonts.ready);
    await shoot(page, 'host');

    // the own seat's card: no host actions on oneself
    await lobby.locator('.lobby-chip--own').click();
    const card = topDialog(page);
    await card.getByText('Hana (You)').waitFor();
    await card.getByText('Guest Player (Temporary)').waitFor();
    expect(await card.getByRole('button', { name: 'Kick from Lobby' }).count()).toBe(0);
    await shoot(page, 'player_card');
    await card.getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => topDialog(page).count()).toBe(0);

    // the exit dialog; going home keeps the seat and leaves a fresh home as the only page
    await lobby.getByRole('button', { name: 'Exit' }).click();
    const exit = topDialog(page);
    await exit.getByText('Exit the game?').waitFor();
    expect(await exit.textContent()).toContain(
      'The game will be deleted since there are no players remaining',
    );
    await shoot(page, 'exit_dialog');
    await exit.getByRole('button', { name: /^Go home/ }).click();
    await expect.poll(() => pages(page).count()).toBe(1);
    const myCard = page
      .getByRole('region', { name: 'YOUR ACTIVE GAMES' })
      .locator(`.room-card[data-code="${code}"]`);
    await myCard.waitFor();

    // back into the lobby from the room card, and the start
    await page.emulateMedia({ colorScheme: 'dark' });
    await myCard.locator('.room-card__button').click();
    await lobby.getByText('GAME LOBBY').waitFor();
    await lobby.getByRole('button', { name: 'Start Game' }).click();

    // the game replaces the lobby, full screen
    await page.getByTestId('colorclash-table').waitFor();
    await expect.poll(() => page.evaluate(() => document.fullscreenElement !== null)).toBe(true);
    expect(await page.getByRole('region', { name: 'Lobby' }).count()).toBe(0);
    expect(await pages(page).count()).toBe(2);

    // the phone's back gesture asks first, as Exit does; going home gives the screen back
    await page.goBack();
    await page.getByRole('dialog', { name: 'Exit the game?' }).getByText('Go home').click();
    await myCard.waitFor();
    await expect.poll(() => page.evaluate(() => document.fullscreenElement === null)).toBe(true);
    expect(await pages(page).count()).toBe(1);
    expect(errors).toEqual([]);
  });
});
