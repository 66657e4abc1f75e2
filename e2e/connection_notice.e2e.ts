/*
 * Takes phones offline and back during online Dicetally games and checks what the connection
 * notice says, what waits to be sent and what the other players see meanwhile. The first test
 * covers the lobby, a roll made offline and the host's own table; the second covers a player who
 * leaves while offline. Each phone has its own browser context, so cutting one leaves the others
 * online as witnesses. Both games are then played to the end and the stored room is compared with
 * the outcome.
 */
import type { Page } from 'playwright-core';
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
  errorsBesidesDrops,
  joinPrivateRoom,
  lobbyCode,
  type Phone,
  shootNarrow,
  startFromLobby,
} from './phones';

const OFFLINE = "Offline · your moves are sent when you're back";
const notice = (page: Page) => page.locator('.tessel-page:not(.leaving)').getByTestId('connection-notice');
/**
 * An absent notice reads as the empty string, which lets one poll wait for the text to appear or
 * to go. The count comes first because `textContent` would otherwise wait for an element that may
 * never come.
 */
const noticeText = async (page: Page) =>
  (await notice(page).count()) === 0 ? '' : ((await notice(page).textContent()) ?? '');
const rollsLine = (page: Page) => dicetallyTable(page).locator('.dt-rolls__text');

/** The screen at 390 and 320 px, checked and kept to be looked at. */
const shoot = (page: Page, name: string) => shootNarrow(page, `offline_${name}`, `connection_notice_${name}`);

/** Plays the host's turns until the guest's own turn waits for its roll. */
async function untilTurnOf(guest: Phone, host: Phone): Promise<void> {
  // Each round first looks for the guest's roll button, and its enabled state decides. The host
  // takes a step just in rounds where the guest shows no such button. The two roles can be
  // swapped: `untilTurnOf(hana, bo)` plays Bo's turns until the host may roll.
  await expect
    .poll(
      async () => {
        if ((await rollButton(guest.page).count()) > 0) return rollButton(guest.page).isEnabled();
        await playOneStep(host.page);
        return false;
      },
      { timeout: 30_000 },
    )
    .toBe(true);
}

describe('an online phone that loses its connection says so', () => {
  const app = cloudApp();

  it('in the lobby and at the table, with the roll sent meanwhile waiting; all gone once back, and the game plays to its end', async () => {
    const hana = await app.signedInPhone('Hana', 'light');
    const bo = await app.signedInPhone('Bo', 'dark');
    const code = await createPrivateRoom(hana.page, 'Dicetally');
    await joinPrivateRoom(bo.page, code);
    expect(await lobbyCode(bo.page)).toBe(code);

    // the lobby
    expect(await noticeText(hana.page)).toBe('');
    await hana.context.setOffline(true);
    await expect.poll(() => noticeText(hana.page)).toBe(OFFLINE);
    await shoot(hana.page, 'lobby_light');
    await hana.context.setOffline(false);
    await expect.poll(() => noticeText(hana.page), { timeout: 20_000 }).toBe('');

    await startFromLobby(hana.page);
    for (const { page } of [hana, bo]) await dicetallyTable(page).waitFor();
    await untilTurnOf(bo, hana);

    // at the table: offline, then a roll that waits to be sent while the host sees nothing of it
    const unrolled = await rollsLine(hana.page).textContent();
    await bo.context.setOffline(true);
    await expect.poll(() => noticeText(bo.page)).toBe(OFFLINE);
    // Being offline must not lock the table: the roll stays possible and is held back until the
    // connection returns.
    expect(await rollButton(bo.page).isEnabled()).toBe(true);
    await shoot(bo.page, 'table_dark');
    await rollButton(bo.page).click();
    // The notice and its second line are separate elements, so their texts join without a space.
    await expect.poll(() => noticeText(bo.page)).toBe(`${OFFLINE}1 move waiting to be sent`);
    await shoot(bo.page, 'pending_dark');
    // Checked after Bo's phone has counted the move as waiting, so an unchanged line on Hana's
    // phone means that the roll was held and not merely slow to show.
    expect(await rollsLine(hana.page).textContent()).toBe(unrolled);

    // back: the notice goes and the roll lands on both phones
    await bo.context.setOffline(false);
    await expect.poll(() => noticeText(bo.page), { timeout: 20_000 }).toBe('');
    // One roll is used up, leaving two. Both phones agree on the number, but just the player whose
    // turn it is gets the hint about tapping dice.
    await expect.poll(() => rollsLine(hana.page).textContent(), { timeout: 20_000 }).toBe('2 left');
    await expect.poll(() => rollsLine(bo.page).textContent()).toBe('2 left · tap dice to keep');

    // the host's own table says so too, in the light palette
    await untilTurnOf(hana, bo);
    await hana.context.setOffline(true);
    await expect.poll(() => noticeText(hana.page)).toBe(OFFLINE);
    await shoot(hana.page, 'table_light');
    await hana.context.setOffline(false);
    await expect.poll(() => noticeText(hana.page), { timeout: 20_000 }).toBe('');

    await playToTheEnd([hana.page, bo.page]);
    for (const { page } of [hana, bo]) {
      await dicetallyResults(page).waitFor();
      expect(await noticeText(page)).toBe('');
    }
    expect((await storedRoom(app.database, code)).room.status).toBe('finished');
    for (const phone of [hana, bo]) expect(errorsBesidesDrops(phone)).toEqual([]);
  }, 400_000);

  it('a leave tapped offline shows as waiting on the table until it lands, and the others play on to the end', async () => {
    const {
      phones: [hana, bo, cy],
      code,
    } = await threeAtOneTable(app, ['dark', 'dark', 'light']);

    await cy.context.setOffline(true);
    await expect.poll(() => noticeText(cy.page)).toBe(OFFLINE);
    await cy.page.getByRole('button', { name: 'Exit' }).click();
    await cy.page
      .getByRole('dialog', { name: 'Exit the game?' })
      .getByText(/^Leave the game/)
      .click();
    await expect.poll(() => noticeText(cy.page)).toBe(`${OFFLINE}Leaving the game: waiting to be sent`);
    // The leave has not reached the room yet, so Cy must still be at the table; the main menu is
    // expected after the connection is back.
    expect(await dicetallyTable(cy.page).isVisible()).toBe(true);
    await shoot(cy.page, 'leaving_light');

    await cy.context.setOffline(false);
    await cy.page.getByRole('button', { name: 'Create Game', exact: true }).waitFor({ timeout: 20_000 });
    // The message on the other phones shows that the leave landed in the room, and it comes before
    // they play on, so the rest of the game runs without Cy.
    for (const { page } of [hana, bo]) await page.getByText('Cy left the game.').waitFor({ timeout: 10_000 });
    await playToTheEnd([hana.page, bo.page]);
    for (const { page } of [hana, bo]) await dicetallyResults(page).waitFor();
    const { room } = await storedRoom(app.database, code);
    // Someone who leaves is taken out of the stored player list, and the two who stayed keep their
    // order.
    expect((room.players as { name: string }[]).map((player) => player.name)).toEqual(['Hana', 'Bo']);
    expect(room.status).toBe('finished');
    for (const phone of [hana, bo, cy]) expect(errorsBesidesDrops(phone)).toEqual([]);
  }, 400_000);
});
