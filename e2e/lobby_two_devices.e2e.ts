import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { cloudApp } from './cloud_build';
import { createPrivateRoom, joinPrivateRoom, lobbyCode, type Phone, reloadSeen } from './phones';

// the test game's verdict for a host alone (test_support/tap_finish_module.tsx)
const NEEDS_TWO = 'Needs 2 players';

/** The page on top of the stack (a page being closed stays on screen a moment for its animation). */
const topPage = (page: Page) => page.locator('.tessel-page:not(.leaving):not(.covered)');
const openPages = (page: Page) => page.locator('.tessel-page:not(.leaving)');
const lobby = (page: Page) => page.locator('section.tessel-page[aria-label="Lobby"]:not(.leaving)');
const topDialog = (page: Page) => page.locator('.tessel-modal:not(.leaving) [role="dialog"]');
const startButton = (page: Page) => lobby(page).locator('.lobby-start__button button');
const waitingLine = (page: Page) => lobby(page).locator('.lobby-start__waiting');
const seat = (page: Page, name: string) =>
  lobby(page).locator('.lobby-chip:not(.lobby-chip--open)').filter({ hasText: name });
// the test game's own screen, inside its page (which carries the game's title too)
const gameScreen = (page: Page) => page.locator('section.tessel-page:not(.leaving) section[data-opened]');
const homeScreen = (page: Page) => topPage(page).getByRole('button', { name: 'Create Game', exact: true });

/** The seat names in the lobby, in seat order, as this device shows them. */
async function seatNames(page: Page): Promise<string[]> {
  return lobby(page).locator('.lobby-chip:not(.lobby-chip--open) .lobby-chip__name').allTextContents();
}

async function joinByCode(page: Page, code: string): Promise<void> {
  await homeScreen(page).waitFor();
  await joinPrivateRoom(page, code);
  expect(await lobbyCode(page)).toBe(code);
}

/** Opens a seat's player card and gives the names of the actions it offers. */
async function cardActions(page: Page, name: string): Promise<string[]> {
  await seat(page, name).click();
  const card = topDialog(page);
  await card.getByRole('button', { name: 'View Profile' }).waitFor();
  const labels = await card
    .locator('.player-card__actions button')
    .evaluateAll((buttons) =>
      buttons.map((button) => button.getAttribute('aria-label') ?? button.textContent ?? ''),
    );
  return labels;
}

async function closeCard(page: Page): Promise<void> {
  await topDialog(page).getByRole('button', { name: 'Close' }).click();
  await expect.poll(() => topDialog(page).count()).toBe(0);
}

async function confirm(page: Page, title: string, action: string): Promise<void> {
  const dialog = page.getByRole('dialog', { name: title });
  await dialog.waitFor();
  await dialog.getByRole('button', { name: action, exact: true }).click();
}

describe('one lobby on two phones, on the cloud database', () => {
  const app = cloudApp();
  let host: Phone;
  let guest: Phone;
  let firstCode = '';
  let againCode = '';

  beforeAll(async () => {
    host = await app.signedInPhone('Hana', 'dark');
    guest = await app.signedInPhone('Bo', 'light');
  });

  it('both see each other’s seats and readiness; the host’s button follows the verdict, the guest gets none', async () => {
    firstCode = await createPrivateRoom(host.page, 'Tap Finish');
    await expect.poll(() => startButton(host.page).textContent()).toBe(NEEDS_TWO);
    expect(await startButton(host.page).isDisabled()).toBe(true);

    await joinByCode(guest.page, firstCode);
    await expect.poll(() => seatNames(host.page)).toEqual(['You', 'Bo']);
    await expect.poll(() => seatNames(guest.page)).toEqual(['Hana', 'You']);
    expect(await lobby(guest.page).getByRole('heading', { name: 'PLAYERS · 2/4' }).isVisible()).toBe(true);
    // the host's star is on Hana's seat on both phones
    expect(await seat(host.page, 'You').getByRole('img', { name: 'Host' }).count()).toBe(1);
    expect(await seat(guest.page, 'Hana').getByRole('img', { name: 'Host' }).count()).toBe(1);
    expect(await seat(guest.page, 'You').getByRole('img', { name: 'Host' }).count()).toBe(0);

    await expect.poll(() => startButton(host.page).textContent()).toBe('Start Game · 1/2 Ready');
    expect(await startButton(host.page).isDisabled()).toBe(true);
    expect(await lobby(host.page).getByText('Bo: not ready').isVisible()).toBe(true);
    // the guest waits: no start button, no delete button
    expect(await waitingLine(guest.page).textContent()).toBe('Waiting for host to start...');
    expect(await startButton(guest.page).count()).toBe(0);
    expect(await lobby(guest.page).getByRole('button', { name: 'Delete lobby' }).count()).toBe(0);

    await lobby(guest.page).getByRole('button', { name: 'Ready', exact: true }).click();
    await expect.poll(() => startButton(host.page).textContent()).toBe('Start Game');
    expect(await startButton(host.page).isEnabled()).toBe(true);
    await lobby(host.page).getByText('Bo: ready').waitFor();
    await lobby(guest.page).getByText('Bo: ready').waitFor();
    expect(await startButton(guest.page).count()).toBe(0);

    // and back: the host's button follows the guest changing their mind
    await lobby(guest.page).getByRole('button', { name: 'Not Ready', exact: true }).click();
    await expect.poll(() => startButton(host.page).textContent()).toBe('Start Game · 1/2 Ready');
    await lobby(guest.page).getByRole('button', { name: 'Ready', exact: true }).click();
    await expect.poll(() => startButton(host.page).textContent()).toBe('Start Game');
    expect(host.errors).toEqual([]);
    expect(guest.errors).toEqual([]);
  });

  it('the host starts: both phones replace the lobby by the game’s screen, once', async () => {
    await startButton(host.page).click();
    for (const { page } of [host, guest]) {
      await gameScreen(page).waitFor();
      await expect.poll(() => lobby(page).count()).toBe(0);
      await expect.poll(() => openPages(page).count()).toBe(2); // home and the game
    }
    await host.page.waitForTimeout(1000); // room updates still arriving would open the game a second time
    for (const { page } of [host, guest]) {
      expect(await gameScreen(page).getAttribute('data-opened')).toBe('1');
      expect(await openPages(page).count()).toBe(2);
    }

    // the guest ends it; both see the game-over actions on the same screen
    await gameScreen(guest.page).getByRole('button', { name: 'Finish' }).click();
    for (const { page } of [host, guest]) {
      await gameScreen(page).getByText('Game over').waitFor();
      expect(await gameScreen(page).getAttribute('data-opened')).toBe('1');
      expect(await openPages(page).count()).toBe(2);
    }
    expect(host.errors).toEqual([]);
    expect(guest.errors).toEqual([]);
  });

  it('play again takes both into one new room', async () => {
    const again = (page: Page) => gameScreen(page).getByRole('button', { name: 'PLAY AGAIN' });
    await expect.poll(() => again(host.page).isEnabled()).toBe(true);
    await again(host.page).click();
    againCode = await lobbyCode(host.page);
    expect(againCode).not.toBe(firstCode);

    await expect.poll(() => again(guest.page).isEnabled()).toBe(true);
    await again(guest.page).click();
    expect(await lobbyCode(guest.page)).toBe(againCode);
    await expect.poll(() => seatNames(host.page)).toEqual(['You', 'Bo']);
    await expect.poll(() => seatNames(guest.page)).toEqual(['Hana', 'You']);
    for (const { page } of [host, guest]) expect(await openPages(page).count()).toBe(2); // home and the lobby
    // the new room starts afresh: Bo is not ready in it yet
    await expect.poll(() => startButton(host.page).textContent()).toBe('Start Game · 1/2 Ready');
    expect(host.errors).toEqual([]);
    expect(guest.errors).toEqual([]);
  });

  it('a reload of a seated phone reopens its room, from the address the room gave the page', async () => {
    expect(new URL(guest.page.url()).searchParams.get('code')).toBe(againCode);
    // each frame's page on top, until the lobby is in place: sign-in and home, on the way, stay under a
    // cover, and so does the lobby's own slide
    expect(await reloadSeen(guest.page, 'Lobby')).toEqual(['Lobby']);
    expect(await lobbyCode(guest.page)).toBe(againCode);
    await expect.poll(() => seatNames(guest.page)).toEqual(['Hana', 'You']);
    await expect.poll(() => openPages(guest.page).count()).toBe(2); // home under the lobby, as before
    await expect.poll(() => seatNames(host.page)).toEqual(['You', 'Bo']);
    expect(guest.errors).toEqual([]);
  });

  it('only the host’s card of another player offers kick and hand over; handing over swaps the controls', async () => {
    expect(await cardActions(guest.page, 'Hana')).not.toEqual(
      expect.arrayContaining([expect.stringMatching(/Make Host|Kick from Lobby/)]),
    );
    await closeCard(guest.page);
    expect(await cardActions(host.page, 'Bo')).toEqual(
      expect.arrayContaining(['Make Host', 'Kick from Lobby']),
    );

    await topDialog(host.page).getByRole('button', { name: 'Make Host' }).click();
    await confirm(host.page, 'Make Bo Host?', 'Make Host');

    await expect.poll(() => startButton(guest.page).count()).toBe(1);
    expect(await lobby(guest.page).getByRole('button', { name: 'Delete lobby' }).count()).toBe(1);
    await expect.poll(() => startButton(host.page).count()).toBe(0);
    expect(await waitingLine(host.page).textContent()).toBe('Waiting for host to start...');
    await expect.poll(() => seat(host.page, 'Bo').getByRole('img', { name: 'Host' }).count()).toBe(1);
    expect(await seat(guest.page, 'You').getByRole('img', { name: 'Host' }).count()).toBe(1);
    expect(await seat(guest.page, 'Hana').getByRole('img', { name: 'Host' }).count()).toBe(0);
    // now Hana is the one who says she is ready
    await lobby(host.page).getByRole('button', { name: 'Ready', exact: true }).click();
    await expect.poll(() => startButton(guest.page).textContent()).toBe('Start Game');
    expect(host.errors).toEqual([]);
    expect(guest.errors).toEqual([]);
  });

  it('a kicked player is sent home; the host’s lobby drops the seat', async () => {
    expect(await cardActions(guest.page, 'Hana')).toContain('Kick from Lobby');
    await topDialog(guest.page).getByRole('button', { name: 'Kick from Lobby' }).click();
    await confirm(guest.page, 'Kick Hana?', 'Kick');

    await expect.poll(() => seatNames(guest.page)).toEqual(['You']);
    await homeScreen(host.page).waitFor();
    await expect.poll(() => openPages(host.page).count()).toBe(1);
    await expect.poll(() => startButton(guest.page).textContent()).toBe(NEEDS_TWO);
    expect(host.errors).toEqual([]);
    expect(guest.errors).toEqual([]);
  });

  it('the kicked player joins again and stays; a player who leaves gives up the seat and the host sees it go', async () => {
    await joinByCode(host.page, againCode);
    await expect.poll(() => seatNames(guest.page)).toEqual(['You', 'Hana']);
    await host.page.waitForTimeout(1000); // a stale look at the room would send the lobby home by now
    expect(await lobby(host.page).count()).toBe(1);
    expect(await seatNames(host.page)).toEqual(['Bo', 'You']);

    await lobby(host.page).getByRole('button', { name: 'Exit' }).click();
    const exit = topDialog(host.page);
    await exit.getByText('Exit the game?').waitFor();
    expect(await exit.textContent()).not.toContain('a new host will be chosen');
    await exit.getByRole('button', { name: /^Leave the game/ }).click();

    await homeScreen(host.page).waitFor();
    await expect.poll(() => openPages(host.page).count()).toBe(1);
    await expect.poll(() => seatNames(guest.page)).toEqual(['You']);
    // the room is not the leaver's any more
    expect(await topPage(host.page).locator(`.room-card[data-code="${againCode}"]`).count()).toBe(0);
    expect(host.errors).toEqual([]);
    expect(guest.errors).toEqual([]);
  });

  it('the host deletes the lobby: both phones go home and the room is gone', async () => {
    await joinByCode(host.page, againCode); // Hana, who left, is back once more
    await expect.poll(() => seatNames(guest.page)).toEqual(['You', 'Hana']);

    await lobby(guest.page).getByRole('button', { name: 'Delete lobby' }).click();
    await confirm(guest.page, 'Delete Game Lobby?', 'Delete');

    for (const { page } of [host, guest]) {
      await homeScreen(page).waitFor();
      await expect.poll(() => openPages(page).count()).toBe(1);
    }
    await joinByCodeRefused(host.page, againCode);
    expect(host.errors).toEqual([]);
    expect(guest.errors).toEqual([]);
  });
});

/** Trying to join a code that names no room ends in the refusal's words, on home. */
async function joinByCodeRefused(page: Page, code: string): Promise<void> {
  await joinPrivateRoom(page, code);
  await expect
    .poll(() => page.locator('.tessel-snack-bar:not(.leaving)').textContent())
    .toBe(`Could not find or join room "${code}". Check room code or lobby list.`);
}
