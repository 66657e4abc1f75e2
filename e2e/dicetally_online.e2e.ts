/*
 * Plays one online room of Dicetally on two signed-in phones, with a computer as the third seat.
 * The tests share `host`, `guest` and `code` and must run in order: the first creates the room and
 * starts the game, the second looks at that game from home, and the third plays it to the results.
 * To avoid playing thirteen rounds, the third test writes a nearly finished state straight into
 * the stored room and goes on from there. What one phone does is then checked on the other.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { collectErrors } from './browser';
import { cloudApp, storedRoom } from './cloud_build';
import { dicetallyResults, dicetallyTable, playToTheEnd, rollButton, scoreChips } from './dicetally_player';
import {
  checkScreen,
  createPrivateRoom,
  joinPrivateRoom,
  lobbyCode,
  type Phone,
  settled,
  startFromLobby,
  watchFor,
} from './phones';

/**
 * A page or sheet on its way out can still be in the document, and `:not(.leaving)` keeps these
 * two helpers off it.
 */
const lobby = (page: Page) => page.locator('section.tessel-page[aria-label="Lobby"]:not(.leaving)');
const sheetOf = (page: Page) => page.locator('.tessel-modal:not(.leaving)');
const rollsLine = (page: Page) => dicetallyTable(page).locator('.dt-rolls__text');
const controlsLine = (page: Page) => dicetallyTable(page).getByTestId('dicetally-controls-line');
/**
 * The same line as `controlsLine`, but as selector text, because `watchFor` is given a selector
 * and not a locator.
 */
const CONTROLS_LINE =
  '.tessel-page:not(.leaving) [data-testid="dicetally-table"] [data-testid="dicetally-controls-line"]';

// every box filled but Three of a Kind and Chance, so two rounds are left for each seat
const nearlyFull = {
  ones: 3,
  twos: 6,
  threes: 9,
  fours: 12,
  fives: 15,
  sixes: 18,
  four: 0,
  house: 25,
  short: 30,
  long: 0,
  dicetally: 0,
};

describe('Dicetally online: two phones and a computer on the cloud database', () => {
  const app = cloudApp();
  let host: Phone;
  let guest: Phone;
  let code = '';

  // Both phones are signed in once and stay open through all three tests, so what a test leaves on
  // their screens is where the next one begins.
  beforeAll(async () => {
    host = await app.signedInPhone('Hana', 'dark');
    guest = await app.signedInPhone('Bo', 'light');
  });

  it('the host seats a computer; the guest reads the rules but cannot change them', async () => {
    code = await createPrivateRoom(host.page, 'Dicetally');

    await lobby(host.page).getByRole('button', { name: 'Computers: None' }).click();
    await sheetOf(host.page)
      .getByText(
        'Computer players at the table, as long as there are seats — six in all. They never rate anyone.',
      )
      .waitFor();
    const slider = sheetOf(host.page).getByRole('slider');
    await slider.focus();
    // Home puts the slider at its lowest value and one step to the right makes it 1, so the result
    // does not depend on where the slider stood.
    await slider.press('Home');
    await slider.press('ArrowRight');
    await sheetOf(host.page).getByRole('button', { name: 'Save' }).click();
    await lobby(host.page).getByRole('button', { name: 'Computers: 1' }).waitFor();
    await lobby(host.page).getByRole('button', { name: 'Banking: Off' }).click();
    await lobby(host.page).getByRole('button', { name: 'Banking: On' }).waitFor();

    await joinPrivateRoom(guest.page, code);
    expect(await lobbyCode(guest.page)).toBe(code);
    await lobby(guest.page).getByRole('group', { name: 'Computers: 1' }).waitFor();
    await lobby(guest.page).getByRole('group', { name: 'Banking: On' }).waitFor();
    // The host has these rules as buttons, the guest as plain groups, so finding no such button
    // proves that he cannot change them. `count()` does not wait; the two groups awaited above
    // make sure that the rules are on screen, otherwise zero would prove nothing.
    expect(
      await lobby(guest.page)
        .getByRole('button', { name: /^(Banking|Jokers|Computers): / })
        .count(),
    ).toBe(0);
    await guest.page.waitForTimeout(400);
    await checkScreen(guest.page, 'dicetally_guest_editor_light');
    await guest.page.screenshot({ path: 'test-results/dicetally_guest_editor_light.png' });
    await startFromLobby(host.page);
    for (const { page } of [host, guest]) await dicetallyTable(page).waitFor();
  });

  it('freshly loaded, home’s card of the game in play shows the game’s own round', async () => {
    // a second tab of the guest's starts the app afresh, with no game's code loaded, on home; the table
    // stays open in the first
    const page = await guest.context.newPage();
    const errors = collectErrors(page);
    await page.goto(app.url);
    // The card is found by the room's code, so a card for another room cannot be read by mistake.
    const status = page.locator(
      `.tessel-page:not(.leaving) .room-card[data-code="${code}"] .room-card__status`,
    );
    await status.waitFor();
    // the card asks for the game's code once home has painted, which a busy machine takes a while to bring
    await expect.poll(() => status.textContent(), { timeout: 10_000 }).toBe('ROUND 1 OF 13');
    await settled(page);
    await checkScreen(page, 'dicetally_online_home_fresh_light');
    await page.screenshot({ path: 'test-results/dicetally_online_home_fresh_light.png' });
    expect(errors).toEqual([]);
    // Closes just the extra tab; the guest's first page, with the table, is needed by the next
    // test.
    await page.close();
  });

  it('Hana rattles, keeps a die and scores; Bo rolls and scores; the computer plays from the host; to the results on both', async () => {
    const { path, room } = await storedRoom(app.database, code);
    const hana = room.hostId as string;
    // The players' ids are not known beforehand, so Bo's is found as the one that is not the
    // host's. With the computer in the room as well, this relies on `players` listing the two
    // people alone or Bo before any other.
    const bo = (room.players as { id: string }[]).map((player) => player.id).find((id) => id !== hana)!;
    // The spreads carry over whatever is not named here, and the version goes one up from the one
    // just read, say from 7 to 8. Seats are written in a fixed order so that `turn: 0` means Hana,
    // then Bo, then the computer. Dice, held dice and rolls are cleared together, since a turn
    // that has not begun has none of them.
    await app.database.write(path, {
      ...room,
      version: (room.version as number) + 1,
      state: {
        ...(room.state as Record<string, unknown>),
        seats: [hana, bo, 'cpu-1'],
        turn: 0,
        dice: [0, 0, 0, 0, 0],
        held: [],
        rolls: 0,
        // the roll count only grows (the computer may have rolled first)
        serial: (room.state as { serial: number }).serial,
        cards: { [hana]: nearlyFull, [bo]: nearlyFull, 'cpu-1': nearlyFull },
        bank: {},
        extras: {},
      },
    });
    // Eleven of the thirteen boxes are filled on each card, which puts the table in round 12.
    // Seeing this text on both phones shows that the written state has arrived before anything is
    // pressed.
    await host.page.getByText('Your turn · Round 12 of 13').waitFor();
    await guest.page.getByText("Hana's turn · Round 12 of 13").waitFor();
    await expect.poll(() => rollButton(host.page).isEnabled()).toBe(true);
    await checkScreen(host.page, 'dicetally_online_ready_dark');
    await host.page.screenshot({ path: 'test-results/dicetally_online_ready_dark.png' });

    // held down, the dice rattle on Hana's phone while Bo reads that she is rolling
    const box = (await rollButton(host.page).boundingBox())!;
    await host.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await host.page.mouse.down();
    await expect.poll(() => rollButton(host.page).textContent()).toBe('LET GO TO ROLL');
    expect(await controlsLine(guest.page).textContent()).toBe('Hana is rolling…');
    await host.page.mouse.up();
    await expect.poll(() => rollsLine(host.page).textContent()).toBe('2 left · tap dice to keep');
    // Bo sees the same count without the hint about tapping, because the dice are not his to keep.
    await expect.poll(() => rollsLine(guest.page).textContent()).toBe('2 left');

    // a kept die stays put through the second roll on both phones
    await expect.poll(() => rollButton(host.page).textContent(), { timeout: 5000 }).toBe('ROLL AGAIN');
    // The label is read before the die is held, for example "Die 3: 4". After the second roll Bo's
    // phone has to show "Die 3: 4, held", so a die that was rolled again and changed its value
    // would not be found.
    const kept = await dicetallyTable(host.page)
      .getByRole('button', { name: /^Die 3: \d$/ })
      .getAttribute('aria-label');
    await dicetallyTable(host.page)
      .getByRole('button', { name: /^Die 3: \d$/ })
      .click();
    await rollButton(host.page).click();
    await expect.poll(() => rollsLine(host.page).textContent()).toBe('1 left · tap dice to keep');
    await dicetallyTable(guest.page).locator(`[aria-label="${kept!}, held"]`).waitFor();
    await host.page.waitForTimeout(300);
    await checkScreen(guest.page, 'dicetally_online_watching_light');
    await guest.page.screenshot({ path: 'test-results/dicetally_online_watching_light.png' });

    // Hana picks Chance and confirms; the points land in her column on Bo's phone
    await expect.poll(async () => (await scoreChips(host.page)).length, { timeout: 10_000 }).toBe(2);
    // Chance is picked by name, not as the best chip, because the row checked on Bo's phone below
    // is the Chance row.
    await dicetallyTable(host.page)
      .getByRole('button', { name: /^Chance: \d+$/ })
      .click();
    const confirm = dicetallyTable(host.page).getByRole('button', { name: /^SCORE \d+ · CHANCE$/ });
    await confirm.waitFor();
    await checkScreen(host.page, 'dicetally_online_picking_dark');
    await host.page.screenshot({ path: 'test-results/dicetally_online_picking_dark.png' });
    // Takes the number out of the button while it is still there: "SCORE 17 · CHANCE" gives "17".
    // It stays a string, since it is compared with the text of a cell.
    const points = /^SCORE (\d+)/.exec((await confirm.textContent()) ?? '')![1];
    await confirm.click();
    await guest.page.getByText('Your turn · Round 12 of 13').waitFor();
    // Row and seat together name one cell of the scorecard, so points landing in another box or in
    // Bo's column would fail. The poll allows for the time the score takes to reach the other
    // phone.
    await expect
      .poll(() =>
        dicetallyTable(guest.page).locator(`[data-row="chance"] [data-seat="${hana}"]`).textContent(),
      )
      .toBe(points);

    // Bo rolls with one press and scores; then the computer's turn is played from the host's phone
    await expect.poll(() => rollButton(guest.page).isEnabled()).toBe(true);
    await rollButton(guest.page).click();
    await expect.poll(() => rollsLine(guest.page).textContent()).toBe('2 left · tap dice to keep');
    // Two open boxes give two chips, whatever the dice show.
    await expect.poll(async () => (await scoreChips(guest.page)).length, { timeout: 10_000 }).toBe(2);
    await (await scoreChips(guest.page))[0].chip.click();
    // Both watches must be in place before Bo confirms, because his score hands the turn to the
    // computer, and its rolling line may be gone by the time a later look is taken.
    const computerSeen = await Promise.all(
      [host, guest].map(({ page }) => watchFor(page, CONTROLS_LINE, /^Ada is rolling…$/)),
    );
    await dicetallyTable(guest.page)
      .getByRole('button', { name: /^SCORE / })
      .click();
    for (const seen of computerSeen) await expect.poll(seen).toBe(true);
    await checkScreen(host.page, 'dicetally_online_computer_dark');
    await host.page.screenshot({ path: 'test-results/dicetally_online_computer_dark.png' });
    // The computer has the last seat, so when its turn ends play returns to Hana and the round
    // goes from 12 to 13. The longer timeout covers the whole of the computer's turn.
    await host.page.getByText('Your turn · Round 13 of 13').waitFor({ timeout: 15_000 });

    // Both pages are passed in so that each person's last turn gets played; the call returns when
    // one pass finds the results on both.
    await playToTheEnd([host.page, guest.page]);
    for (const { page } of [host, guest]) {
      const results = dicetallyResults(page);
      await results
        .getByText(/won with \d+|Tie at/)
        .first()
        .waitFor();
      expect(await results.locator('.dt-results__row').count()).toBe(3);
    }
    await host.page.waitForTimeout(500);
    await checkScreen(host.page, 'dicetally_online_results_dark');
    await host.page.screenshot({ path: 'test-results/dicetally_online_results_dark.png' });
    await checkScreen(guest.page, 'dicetally_online_results_light');
    await guest.page.screenshot({ path: 'test-results/dicetally_online_results_light.png' });
    // The error lists belong to the phones and not to a test, so these two checks also cover what
    // was collected on them during the earlier tests.
    expect(host.errors).toEqual([]);
    expect(guest.errors).toEqual([]);
  });
});
