import { describe, expect, it } from 'vitest';
import { cloudApp, storedRoom } from './cloud_build';
import {
  dicetallyResults,
  dicetallyTable,
  playOneStep,
  playToTheEnd,
  rollButton,
  threeAtOneTable,
} from './dicetally_player';
import {
  createPrivateRoom,
  dropConnection,
  errorsBesidesDrops,
  joinPrivateRoom,
  lobbyCode,
  SHORT_DROP_MS,
  startFromLobby,
} from './phones';
import type { Page } from 'playwright-core';

const rollsLine = (page: Page) => dicetallyTable(page).locator('.dt-rolls__text');
const controlsLine = (page: Page) => dicetallyTable(page).getByTestId('dicetally-controls-line');
/** Whose turn the table names, '' on the own turn. */
const turnLine = async (page: Page) =>
  (await controlsLine(page).count()) === 0 ? '' : ((await controlsLine(page).textContent()) ?? '');

describe('Dicetally online: a player who loses the connection for a moment', () => {
  const app = cloudApp();

  it('rolls and scores once it is back, and leaving after another drop reaches the table', async () => {
    const {
      phones: [hana, bo, cy],
      code,
    } = await threeAtOneTable(app, ['dark', 'light', 'dark']);

    // Bo drops as the game begins, while the others may play their turns
    await dropConnection(bo, SHORT_DROP_MS);
    const othersSee = async (line: string) =>
      (await turnLine(hana.page)) === line && (await turnLine(cy.page)) === line;
    await expect
      .poll(
        async () => {
          for (const { page } of [hana, cy]) await playOneStep(page);
          return othersSee('Bo is rolling…');
        },
        { timeout: 30_000 },
      )
      .toBe(true);

    // back, his roll and his score reach the others
    await expect.poll(() => rollButton(bo.page).isEnabled(), { timeout: 10_000 }).toBe(true);
    await rollButton(bo.page).click();
    for (const { page } of [hana, cy])
      await expect.poll(() => rollsLine(page).textContent(), { timeout: 10_000 }).toBe('2 left');
    await expect
      .poll(
        async () => {
          await playOneStep(bo.page);
          return othersSee('Bo is rolling…');
        },
        { timeout: 10_000 },
      )
      .toBe(false);

    // another drop, then he leaves the game: the table is told and his seat goes
    await dropConnection(bo, SHORT_DROP_MS);
    await bo.page.getByRole('button', { name: 'Exit' }).click();
    await bo.page
      .getByRole('dialog', { name: 'Exit the game?' })
      .getByText(/^Leave the game/)
      .click();
    await bo.page.getByRole('button', { name: 'Create Game', exact: true }).waitFor();
    for (const { page } of [hana, cy]) await page.getByText('Bo left the game.').waitFor({ timeout: 10_000 });
    const { room } = await storedRoom(app.database, code);
    expect((room.players as { name: string }[]).map((player) => player.name)).toEqual(['Hana', 'Cy']);
    for (const phone of [hana, bo, cy]) expect(errorsBesidesDrops(phone)).toEqual([]);
  });

  it.each([5000, 12_000])(
    'a guest back from a %i ms drop in which the host rolled and scored plays on to the end',
    async (ms) => {
      const [hana, bo] = [await app.signedInPhone('Hana', 'light'), await app.signedInPhone('Bo', 'dark')];
      const code = await createPrivateRoom(hana.page, 'Dicetally');
      await joinPrivateRoom(bo.page, code);
      expect(await lobbyCode(bo.page)).toBe(code);
      await startFromLobby(hana.page);
      for (const { page } of [hana, bo]) await dicetallyTable(page).waitFor();
      // Bo plays first when the seats put him first
      await expect
        .poll(
          async () => {
            await playOneStep(bo.page);
            return turnLine(bo.page);
          },
          { timeout: 30_000 },
        )
        .toBe('Hana is rolling…');

      // the host's whole turn falls in the drop, which lasts at least `ms`
      const cut = Date.now();
      await bo.context.setOffline(true);
      await expect
        .poll(
          async () => {
            await playOneStep(hana.page);
            return turnLine(hana.page);
          },
          { timeout: 30_000 },
        )
        .toBe('Bo is rolling…');
      await bo.page.waitForTimeout(Math.max(0, cut + ms - Date.now()));
      await bo.context.setOffline(false);

      // back, his own turn is his to play, and the game goes on to its end on both phones
      await expect.poll(() => rollButton(bo.page).isEnabled(), { timeout: 10_000 }).toBe(true);
      await playToTheEnd([hana.page, bo.page]);
      for (const { page } of [hana, bo]) await dicetallyResults(page).waitFor();
      const { room } = await storedRoom(app.database, code);
      expect(room.status).toBe('finished');
      for (const phone of [hana, bo]) expect(errorsBesidesDrops(phone)).toEqual([]);
    },
    400_000,
  );
});
