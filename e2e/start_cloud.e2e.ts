import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startCloudServers, type CloudServers } from '../test_support/cloud_servers';
import { launchChromium } from './browser';
import { phone, signInAsGuest, type Phone } from './phones';

const ROOM_CODE = /ROOM #([A-Z0-9]{4})/;
const lobby = (page: Page) => page.locator('section.tessel-page[aria-label="Lobby"]:not(.leaving)');
const seatNames = (page: Page) =>
  lobby(page).locator('.lobby-chip:not(.lobby-chip--open) .lobby-chip__name').allTextContents();

async function lobbyCode(page: Page): Promise<string> {
  const header = lobby(page).getByText(ROOM_CODE);
  await header.waitFor();
  return ROOM_CODE.exec((await header.textContent()) ?? '')![1];
}

// The start-up code of `npm run start:cloud`: no request is rerouted, the build itself talks to the servers.
describe('npm run start:cloud', () => {
  let servers: CloudServers;
  let browser: Browser;
  const phones: Phone[] = [];

  beforeAll(async () => {
    servers = await startCloudServers({ host: '127.0.0.1', port: 0, outDir: 'test-results/start-cloud' });
    browser = await launchChromium();
  }, 120_000);

  afterAll(async () => {
    for (const each of phones) await each.context.close();
    await browser?.close();
    await servers?.close();
  });

  it('lets two windows sign in as cloud guests and meet in one room', async () => {
    const host = await phone(browser, servers.url, 'dark');
    const guest = await phone(browser, servers.url, 'light');
    phones.push(host, guest);
    await signInAsGuest(host.page, 'Hana');
    await signInAsGuest(guest.page, 'Bo');
    expect([...servers.identity.accounts.values()].map((account) => account.displayName).sort()).toEqual([
      'Bo',
      'Hana',
    ]);

    await host.page.getByRole('button', { name: 'Create Game', exact: true }).click();
    const sheet = host.page.getByRole('dialog', { name: 'Create Game' });
    await sheet.getByRole('button', { name: /^Private,/ }).click();
    await sheet.getByRole('button', { name: 'Create Game Room' }).click();
    const code = await lobbyCode(host.page);

    await guest.page.getByRole('button', { name: 'Join Private', exact: true }).click();
    const join = guest.page.getByRole('dialog', { name: 'Join Private Lobby' });
    await join.getByRole('textbox', { name: 'Room code' }).fill(code);
    await join.getByRole('button', { name: 'Join Private Room' }).click();
    expect(await lobbyCode(guest.page)).toBe(code);

    await expect.poll(() => seatNames(host.page)).toEqual(['You', 'Bo']);
    await expect.poll(() => seatNames(guest.page)).toEqual(['Hana', 'You']);
    expect(JSON.stringify(await servers.database.data())).toContain(`"${code}"`);
    expect([...host.errors, ...guest.errors]).toEqual([]);
  });
});
