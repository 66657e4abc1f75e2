import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { cloudApp, storedRoom } from './cloud_build';
import { settled, type Phone } from './phones';

const ROOM_CODE = /ROOM #([A-Z0-9]{4})/;
const lobby = (page: Page) => page.locator('section.tessel-page[aria-label="Lobby"]:not(.leaving)');
const board = (page: Page) => page.getByTestId('cloakly-board');
const results = (page: Page) => page.locator('.cloakly-results');

interface StoredState {
  readonly words: string[];
  readonly key: string;
  readonly turn: number;
  readonly spymasters: Record<string, string>;
  readonly lineup: Record<string, string[]>;
}

async function lobbyCode(page: Page): Promise<string> {
  const header = lobby(page).getByText(ROOM_CODE);
  await header.waitFor();
  return ROOM_CODE.exec((await header.textContent()) ?? '')![1];
}

describe('Cloakly Words online: four phones on the cloud database', () => {
  const app = cloudApp();
  const names = ['Ann', 'Bo', 'Cy', 'Di'];
  let phones: Phone[] = [];
  let code = '';

  beforeAll(async () => {
    phones = [];
    for (const [i, name] of names.entries()) {
      phones.push(await app.signedInPhone(name, i % 2 === 0 ? 'dark' : 'light'));
    }
  });

  async function stored(): Promise<{ state: StoredState; players: { id: string; name: string }[] }> {
    const { room } = await storedRoom(app.database, code);
    return { state: room.state as StoredState, players: room.players as { id: string; name: string }[] };
  }

  async function gather(): Promise<void> {
    const host = phones[0].page;
    await host.getByRole('button', { name: 'Create Game', exact: true }).click();
    const sheet = host.getByRole('dialog', { name: 'Create Game' });
    await sheet.getByRole('button', { name: /^Game: / }).click();
    await host.getByRole('button', { name: /^Cloakly Words, / }).click();
    await sheet.getByRole('button', { name: 'Game: Cloakly Words' }).waitFor();
    await sheet.getByRole('button', { name: /^Private,/ }).click();
    await sheet.getByRole('button', { name: 'Create Game Room' }).click();
    code = await lobbyCode(host);
    for (const { page } of phones.slice(1)) {
      await page.getByRole('button', { name: 'Join Private', exact: true }).click();
      const join = page.getByRole('dialog', { name: 'Join Private Lobby' });
      await join.getByRole('textbox', { name: 'Room code' }).fill(code);
      await join.getByRole('button', { name: 'Join Private Room' }).click();
      expect(await lobbyCode(page)).toBe(code);
    }
    await expect
      .poll(() => lobby(host).locator('.lobby-start__button button').textContent())
      .toBe('Start Game');
    await lobby(host).locator('.lobby-start__button button').click();
    for (const { page } of phones) await board(page).waitFor();
  }

  it('a clue, a card pointed at and turned over, END TURN, and the assassin ends the game on every phone', async () => {
    await gather();
    const { state, players } = await stored();
    const phoneOf = (id: string) => phones[names.indexOf(players.find((player) => player.id === id)!.name)];
    const themeOf = (id: string) =>
      names.indexOf(players.find((p) => p.id === id)!.name) % 2 === 0 ? 'dark' : 'light';
    const turn = state.turn;
    const spymaster = state.spymasters[`t${turn}`];
    const operative = state.lineup[`t${turn}`].find((id) => id !== spymaster)!;
    const rivalSpymaster = state.spymasters[`t${1 - turn}`];
    const rivalOperative = state.lineup[`t${1 - turn}`].find((id) => id !== rivalSpymaster)!;
    const wordOf = (card: string) => state.words[[...state.key].indexOf(card)];

    const giver = phoneOf(spymaster).page;
    await board(giver).getByRole('textbox', { name: 'Your clue' }).fill('zzqx');
    await settled(giver);
    await giver.screenshot({ path: `test-results/cloakly_clue_form_${themeOf(spymaster)}.png` });
    await board(giver)
      .getByRole('button', { name: /GIVE CLUE/ })
      .click();
    for (const { page } of phones) await board(page).getByText('ZZQX · 1').waitFor();

    const guesser = phoneOf(operative).page;
    const own = board(guesser).getByRole('gridcell', { name: wordOf(String(turn)), exact: true });
    await own.click();
    await board(giver)
      .getByRole('gridcell', { name: wordOf(String(turn)), exact: true })
      .getByTestId('cloakly-badges')
      .waitFor();
    await settled(guesser);
    await settled(giver);
    await guesser.screenshot({ path: `test-results/cloakly_operative_${themeOf(operative)}.png` });
    await giver.screenshot({ path: `test-results/cloakly_spymaster_${themeOf(spymaster)}.png` });
    await own.click();
    const endTurn = board(guesser).getByRole('button', { name: /END TURN/ });
    await expect.poll(() => endTurn.isEnabled()).toBe(true);
    await endTurn.click();

    const rivalGiver = phoneOf(rivalSpymaster).page;
    await board(rivalGiver).getByRole('textbox', { name: 'Your clue' }).fill('qqzx');
    await board(rivalGiver)
      .getByRole('button', { name: /GIVE CLUE/ })
      .click();
    const rivalGuesser = phoneOf(rivalOperative).page;
    const assassin = board(rivalGuesser).getByRole('gridcell', { name: wordOf('x'), exact: true });
    await assassin.click();
    await expect.poll(() => assassin.getAttribute('class')).toBe('cloakly-card');
    await board(rivalGuesser).getByTestId('cloakly-badges').waitFor();
    await assassin.click();

    const winner = turn === 0 ? 'Red' : 'Blue';
    const loser = turn === 0 ? 'Blue' : 'Red';
    for (const { page } of phones) {
      await results(page).getByText(`${winner} team wins`).waitFor();
      await results(page).getByText(`${loser} team found the assassin`).waitFor();
    }
    await settled(phones[0].page);
    await settled(phones[1].page);
    await phones[0].page.screenshot({ path: 'test-results/cloakly_results_dark.png' });
    await phones[1].page.screenshot({ path: 'test-results/cloakly_results_light.png' });
    for (const { errors } of phones) expect(errors).toEqual([]);
  }, 300_000);
});
