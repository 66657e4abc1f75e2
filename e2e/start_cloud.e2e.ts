/*
 * Builds and starts the app with its cloud servers once, then tests the result in a real browser:
 * the built scripts, a failing Google sign-in, and a host and guest who meet in a room until the
 * guest is kicked. The tests share the servers and the list of phones, and the accounts created in
 * one remain for the next.
 */
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startCloudServers, type CloudServers } from '../test_support/cloud_servers';
import { captionContrast, launchChromium } from './browser';
import {
  checkScreen,
  createPrivateRoom,
  joinPrivateRoom,
  lobbyCode,
  phone,
  type Phone,
  settled,
  signInAsGuest,
} from './phones';

/**
 * A page still animating out keeps its place in the document, so it is excluded to keep the
 * locator on the current lobby.
 */
const lobby = (page: Page) => page.locator('section.tessel-page[aria-label="Lobby"]:not(.leaving)');
/**
 * Open seats are skipped, which leaves the names of seated players in seat order.
 */
const seatNames = (page: Page) =>
  lobby(page).locator('.lobby-chip:not(.lobby-chip--open) .lobby-chip__name').allTextContents();

// The start-up code of `npm run start:cloud`: no request is rerouted, the build itself talks to the servers.
describe('npm run start:cloud', () => {
  let servers: CloudServers;
  let browser: Browser;
  // Phones are added as soon as they are opened, so afterAll closes them even when a test fails
  // halfway.
  const phones: Phone[] = [];

  beforeAll(async () => {
    mkdirSync('test-results', { recursive: true });
    // Port 0 asks the system for a free port, so the tests take the address from servers.url.
    servers = await startCloudServers({
      host: '127.0.0.1',
      port: 0,
      outDir: 'test-results/start-cloud',
      mode: 'e2e',
    });
    browser = await launchChromium();
  }, 120_000);

  afterAll(async () => {
    for (const each of phones) await each.context.close();
    // Either variable is still unset if beforeAll failed early, hence the optional calls.
    await browser?.close();
    await servers?.close();
  });

  it('ships none of its servers in the app', () => {
    const scripts = readdirSync('test-results/start-cloud/assets').filter((file) => file.endsWith('.js'));
    // Without this check an empty folder would pass, as the loop would have nothing to look at.
    expect(scripts.length).toBeGreaterThan(0);
    for (const file of scripts) {
      const code = readFileSync(`test-results/start-cloud/assets/${file}`, 'utf8');
      // Each string is a marker for one server's code; the message names the marker and the script
      // in which it was found.
      for (const server of ['identitytoolkit#SignupNewUserResponse', 'firebase-server', 'targaryen'])
        expect(code.includes(server), `${server} in ${file}`).toBe(false);
    }
  });

  it('says so when a Google sign-in fails, as it does against the stand-in, which has no Google accounts', async () => {
    const lone = await phone(browser, servers.url, 'light');
    phones.push(lone);
    await lone.page.getByRole('button', { name: 'Sign in with Google' }).click();
    await lone.page.getByText(/^Google Sign-In failed: /).waitFor();
    await lone.page.getByPlaceholder('Enter your nickname...').waitFor(); // still on the sign-in screen
  });

  it('lets two windows sign in as cloud guests and meet in one room, and tells a kicked guest', async () => {
    const host = await phone(browser, servers.url, 'dark');
    const guest = await phone(browser, servers.url, 'light');
    phones.push(host, guest);
    await signInAsGuest(host.page, 'Hana');
    await signInAsGuest(guest.page, 'Bo');
    // The list must match exactly, so the failed Google sign-in of the test before must not have
    // left an account behind. Sorting removes any dependence on who signed in first.
    expect([...servers.identity.accounts.values()].map((account) => account.displayName).sort()).toEqual([
      'Bo',
      'Hana',
    ]);

    const code = await createPrivateRoom(host.page, 'Tap Finish');

    await joinPrivateRoom(guest.page, code);
    expect(await lobbyCode(guest.page)).toBe(code);

    // Each phone shows its own player as You, so the same two seats read differently on host and
    // guest.
    await expect.poll(() => seatNames(host.page)).toEqual(['You', 'Bo']);
    await expect.poll(() => seatNames(guest.page)).toEqual(['Hana', 'You']);
    // The quotes make the code match as a whole JSON string, not as part of a longer one.
    expect(JSON.stringify(await servers.database.data())).toContain(`"${code}"`);
    // with both seated the host's start button is live, its label readable on the dark palette's fill
    await lobby(guest.page).getByRole('button', { name: 'Ready', exact: true }).click();
    const start = lobby(host.page).getByRole('button', { name: 'Start Game', exact: true });
    await expect.poll(() => start.isEnabled()).toBe(true);
    await settled(host.page);
    // 4.5 to 1 is the WCAG AA minimum contrast for normal text.
    expect(await captionContrast(start)).toBeGreaterThanOrEqual(4.5);
    await checkScreen(host.page, 'walkthrough-host-lobby-dark');
    await host.page.screenshot({ path: 'test-results/walkthrough-host-lobby-dark.png' });

    // the guest's visibility row only shows the room's choice
    await lobby(guest.page).locator('.visibility-toggle--read-only').waitFor();
    await checkScreen(guest.page, 'walkthrough-guest-lobby-light');
    await guest.page.screenshot({ path: 'test-results/walkthrough-guest-lobby-light.png' });

    // the host kicks the guest, whose phone goes home and says why
    await lobby(host.page).locator('.lobby-chip').filter({ hasText: 'Bo' }).click();
    await host.page.getByRole('button', { name: 'Kick from Lobby' }).click();
    const confirm = host.page.getByRole('dialog', { name: 'Kick Bo?' });
    // The exact name keeps this from also matching a longer label such as Kick from Lobby.
    await confirm.getByRole('button', { name: 'Kick', exact: true }).click();
    await guest.page.getByRole('button', { name: 'Create Game', exact: true }).waitFor();
    // Polled because the message may appear after the home page does; a bar already on its way out
    // is not counted.
    await expect
      .poll(() => guest.page.locator('.tessel-snack-bar:not(.leaving)').textContent())
      .toBe('You were removed from the room.');
    await checkScreen(guest.page, 'walkthrough-kicked-light');
    await guest.page.screenshot({ path: 'test-results/walkthrough-kicked-light.png' });
    expect([...host.errors, ...guest.errors]).toEqual([]);
  });
});
