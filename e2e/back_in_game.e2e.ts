/*
 * Plays two games with two phones each, on a cloud build, and presses the browser's Back in the
 * middle of them. The helpers seat a host and a guest in a private room, then check that Back
 * opens a question over a table that stays put, and that leaving for home still allows a return.
 * Each test ends its game afterwards, which shows that the interruptions did not stop it from
 * finishing.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { cloudApp, storedRoom } from './cloud_build';
import {
  deckspreadResults,
  deckspreadTable,
  dealFromSheet,
  facesIn,
  openDealerSheet,
  pile,
} from './deckspread_player';
import { dicetallyResults, dicetallyTable, playOneStep, playToTheEnd, rollButton } from './dicetally_player';
import {
  createPrivateRoom,
  joinPrivateRoom,
  lobbyCode,
  type Phone,
  shootNarrow,
  startFromLobby,
} from './phones';

const exitDialog = (page: Page) => page.getByRole('dialog', { name: 'Exit the game?' });
/**
 * Picks the card by the room's code on a page that is not leaving, so Rejoin cannot hit another
 * room.
 */
const roomCard = (page: Page, code: string) =>
  page.locator('.tessel-page:not(.leaving)').locator(`.room-card[data-code="${code}"]`);

/** The question on screen after Back at 390 and 320 px, checked and kept to be looked at. */
const shootQuestion = (page: Page, name: string) => shootNarrow(page, `back_${name}`, `back_in_game_${name}`);

/** Back asks first and the game stays; Back again closes the question. */
async function backAsksAndStays(page: Page, shown: () => Promise<boolean>): Promise<void> {
  await page.goBack();
  // Waiting for the question first means the next `shown` reading is taken while it is open.
  await exitDialog(page).getByText('Go home').waitFor();
  expect(await shown()).toBe(true);
  await page.goBack();
  await expect.poll(() => exitDialog(page).count()).toBe(0);
  expect(await shown()).toBe(true);
}

/** Back, then "Go home": home lists the room, and its Rejoin brings the player back to the table. */
async function backHomeAndRejoin(page: Page, code: string, table: () => Promise<unknown>): Promise<void> {
  await page.goBack();
  await exitDialog(page).getByText('Go home').click();
  await roomCard(page, code).getByRole('button', { name: 'Rejoin' }).click();
  await table();
}

/**
 * The order matters: the guest's lobby must show the same code before the host starts, so the game
 * begins with both seated. The host's phone is dark and the guest's light.
 */
async function twoAtATable(app: ReturnType<typeof cloudApp>, game: string): Promise<[Phone, Phone, string]> {
  const host = await app.signedInPhone('Hana', 'dark');
  const guest = await app.signedInPhone('Bo', 'light');
  const code = await createPrivateRoom(host.page, game);
  await joinPrivateRoom(guest.page, code);
  expect(await lobbyCode(guest.page)).toBe(code);
  await startFromLobby(host.page);
  return [host, guest, code];
}

describe('the phone’s Back on a game’s table asks first, as Exit does', () => {
  const app = cloudApp();

  it('Cards: Back mid-game asks; Stay keeps the seat at the table, Go home keeps it from home; the game ends', async () => {
    const [host, guest, code] = await twoAtATable(app, 'Cards');
    for (const { page } of [host, guest]) await deckspreadTable(page).waitFor();
    const dealer = await openDealerSheet(host.page);
    await dealFromSheet(dealer, 'Deck', 'Hand', 2);
    await dealer.getByRole('button', { name: 'Close' }).click();
    // This count is the baseline: the same 4 is expected after the rejoin, showing that the hand
    // survived the trip home.
    await expect.poll(async () => (await facesIn(pile(guest.page, 'hand~'))).length).toBe(4);

    await backAsksAndStays(guest.page, () => deckspreadTable(guest.page).isVisible());
    // The helper left the question closed, so Back opens it anew, this time to be photographed and
    // answered with Stay.
    await guest.page.goBack();
    await shootQuestion(guest.page, 'cards_light');
    await exitDialog(guest.page).getByRole('button', { name: 'Stay', exact: true }).click();
    expect((await storedRoom(app.database, code)).room.players).toHaveLength(2);

    await backHomeAndRejoin(guest.page, code, () => deckspreadTable(guest.page).waitFor());
    expect((await storedRoom(app.database, code)).room.players).toHaveLength(2);
    await expect.poll(async () => (await facesIn(pile(guest.page, 'hand~'))).length).toBe(4);

    // The host ends the game only after the guest is back, so both phones can be expected to reach
    // the results.
    const ending = await openDealerSheet(host.page);
    await ending.getByRole('button', { name: 'End game' }).click();
    await host.page
      .getByRole('dialog', { name: 'End game?' })
      .getByRole('button', { name: 'Confirm' })
      .click();
    for (const { page } of [host, guest]) await deckspreadResults(page).waitFor();
    for (const phone of [host, guest]) expect(phone.errors).toEqual([]);
  });

  it('Dicetally: Back mid-turn asks and the turn plays on; Go home and Rejoin lose nothing; the game ends', async () => {
    const [host, guest, code] = await twoAtATable(app, 'Dicetally');
    for (const { page } of [host, guest]) await dicetallyTable(page).waitFor();

    // whoever's turn it is rolls once, then backs out before scoring
    const rollerNow = async () => {
      // Gives undefined while neither phone shows a roll button, which the poll below takes as not
      // ready yet.
      for (const phone of [host, guest]) if ((await rollButton(phone.page).count()) > 0) return phone;
      return undefined;
    };
    await expect.poll(rollerNow).toBeDefined();
    // The poll only waits, so the phone is looked up again; it has just been found, hence the `!`.
    const roller = (await rollerNow())!;
    await expect.poll(() => rollButton(roller.page).isEnabled()).toBe(true);
    await rollButton(roller.page).click();
    // Waiting for a chip places the Back after the roll has reached the table and before anything
    // is scored.
    await dicetallyTable(roller.page).locator('.dt-card__chip').first().waitFor();
    await backAsksAndStays(roller.page, () => dicetallyTable(roller.page).isVisible());
    await roller.page.goBack();
    await shootQuestion(roller.page, roller === host ? 'dicetally_dark' : 'dicetally_light');
    await exitDialog(roller.page).getByRole('button', { name: 'Stay', exact: true }).click();
    // Each retry calls playOneStep again, and the first 'acted' ends the poll: the turn could
    // still be played after Stay.
    await expect.poll(() => playOneStep(roller.page)).toBe('acted');

    const other = roller === host ? guest : host;
    // The other player takes the trip home, and must be back before playToTheEnd needs both pages
    // at the table.
    await backHomeAndRejoin(other.page, code, () => dicetallyTable(other.page).waitFor());
    await playToTheEnd([host.page, guest.page]);
    for (const { page } of [host, guest]) await dicetallyResults(page).waitFor();
    expect((await storedRoom(app.database, code)).room.status).toBe('finished');
    for (const phone of [host, guest]) expect(phone.errors).toEqual([]);
  }, 400_000);
});
