import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { cloudApp, storedRoom } from './cloud_build';
import { settled, type Phone } from './phones';

const themeOf = new Map<Phone, string>();

const ROOM_CODE = /ROOM #([A-Z0-9]{4})/;
const lobby = (page: Page) => page.locator('section.tessel-page[aria-label="Lobby"]:not(.leaving)');
const turn = (page: Page) => page.locator('.dialwave-turn');

async function lobbyCode(page: Page): Promise<string> {
  const header = lobby(page).getByText(ROOM_CODE);
  await header.waitFor();
  return ROOM_CODE.exec((await header.textContent()) ?? '')![1];
}

describe('Dialwave online: two phones play a co-op match to the results on the cloud database', () => {
  const app = cloudApp();
  let host: Phone;
  let guest: Phone;
  let code = '';

  beforeAll(async () => {
    host = await app.signedInPhone('Hana', 'dark');
    guest = await app.signedInPhone('Bo', 'light');
    themeOf.set(host, 'dark').set(guest, 'light');
  });

  /** Where the room lives, and what it holds now. */
  const stored = (): Promise<{ path: string; room: Record<string, unknown> }> =>
    storedRoom(app.database, code);

  it('plays every card, clue, drag, lock-in and reveal, to the results on both phones', async () => {
    await host.page.getByRole('button', { name: 'Create Game', exact: true }).click();
    const sheet = host.page.getByRole('dialog', { name: 'Create Game' });
    await sheet.getByRole('button', { name: /^Game: / }).click();
    await host.page.getByRole('button', { name: /^Dialwave, / }).click();
    await sheet.getByRole('button', { name: 'Game: Dialwave' }).waitFor();
    await sheet.getByRole('button', { name: /^Private,/ }).click();
    await sheet.getByRole('button', { name: 'Create Game Room' }).click();
    code = await lobbyCode(host.page);

    await guest.page.getByRole('button', { name: 'Join Private', exact: true }).click();
    const join = guest.page.getByRole('dialog', { name: 'Join Private Lobby' });
    await join.getByRole('textbox', { name: 'Room code' }).fill(code);
    await join.getByRole('button', { name: 'Join Private Room' }).click();
    expect(await lobbyCode(guest.page)).toBe(code);

    // a short co-op match
    const before = await stored();
    await app.database.write(before.path, {
      ...before.room,
      version: (before.room.version as number) + 1,
      settings: {
        ...(before.room.settings as Record<string, unknown>),
        teams: 'coop',
        mode: 'coop',
        turns: 4,
      },
    });
    await expect
      .poll(() => lobby(host.page).locator('.lobby-start__button button').textContent(), { timeout: 15_000 })
      .toBe('Start Game');
    await lobby(host.page).locator('.lobby-start__button button').click();
    for (const { page } of [host, guest]) await turn(page).waitFor();

    const phones = [host, guest];
    for (let card = 0; card < 4; card++) {
      const { room } = await stored();
      const state = room.state as Record<string, unknown>;
      const psychicIsHost = state.psychic === room.hostId;
      const [psychic, guesser] = psychicIsHost ? [host, guest] : [guest, host];
      await turn(psychic.page).getByRole('textbox', { name: 'Your clue' }).waitFor();
      await turn(guesser.page)
        .getByText(/is thinking of a clue…/)
        .waitFor();
      if (card === 0) {
        await settled(psychic.page);
        await psychic.page.screenshot({ path: `test-results/dialwave_clue_${themeOf.get(psychic)}.png` });
        await guesser.page.screenshot({ path: `test-results/dialwave_waiting_${themeOf.get(guesser)}.png` });
      }
      await turn(psychic.page)
        .getByRole('textbox', { name: 'Your clue' })
        .fill(`  Clue ${card + 1} `);
      await turn(psychic.page).getByRole('button', { name: 'GIVE CLUE' }).click();
      await turn(guesser.page)
        .getByTestId('dialwave-clue')
        .getByText(`“Clue ${card + 1}”`)
        .waitFor();

      // a drag on the guesser's phone lands on the psychic's
      const box = (await turn(guesser.page).getByTestId('dialwave-dial').boundingBox())!;
      await guesser.page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.3);
      await guesser.page.mouse.down();
      await guesser.page.mouse.move(box.x + box.width * 0.3, box.y + box.height * 0.4, { steps: 4 });
      await guesser.page.mouse.move(box.x + box.width * 0.2, box.y + box.height * 0.6, { steps: 4 });
      await guesser.page.mouse.up();
      await expect
        .poll(() => turn(psychic.page).getByTestId('dialwave-dial').getAttribute('data-value'))
        .not.toBe('50');
      if (card === 0) {
        await settled(guesser.page);
        await guesser.page.screenshot({ path: `test-results/dialwave_dial_${themeOf.get(guesser)}.png` });
        await psychic.page.screenshot({
          path: `test-results/dialwave_straight_face_${themeOf.get(psychic)}.png`,
        });
      }
      await turn(guesser.page).getByRole('button', { name: 'LOCK IN' }).click();
      for (const { page } of phones) await turn(page).getByTestId('dialwave-result').waitFor();
      if (card === 0) {
        await settled(host.page);
        for (const one of phones) {
          await one.page.screenshot({ path: `test-results/dialwave_reveal_${themeOf.get(one)}.png` });
        }
      }
      const label = card === 3 ? 'SEE RESULTS' : 'NEXT CARD';
      await turn(psychic.page).getByRole('button', { name: label }).click();
    }

    for (const { page } of phones) await page.locator('.dialwave-results').waitFor();
    for (const { page } of phones) {
      await page
        .locator('.dialwave-results')
        .getByText(/ points together$/)
        .waitFor();
      expect(await page.getByTestId('dialwave-turn').count()).toBe(4);
    }
    await settled(host.page);
    for (const one of phones) {
      await one.page.screenshot({ path: `test-results/dialwave_results_${themeOf.get(one)}.png` });
    }
    expect(host.errors).toEqual([]);
    expect(guest.errors).toEqual([]);
  }, 300_000);
});
