/*
 * Runs one online Colorclash room from lobby to results, with two signed-in phones and a computer
 * seat on the cloud database. The first test creates the room, sets up the computer, brings in the
 * guest and starts the game; the second carries on in that same room, so the two must run in this
 * order. Twice the second test writes a prepared state straight into the stored room, so that the
 * cards each player holds are known. From there it taps through the screens, compares what both
 * phones show, and finally hands the rest of the game to the test player from `colorclash_player`.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { cloudApp, storedRoom } from './cloud_build';
import { colorclashResults, colorclashTable, noMoves, playToTheEnd } from './colorclash_player';
import {
  checkScreen,
  createPrivateRoom,
  joinPrivateRoom,
  lobbyCode,
  type Phone,
  startFromLobby,
} from './phones';

/**
 * Skips a page marked as leaving, which can still be in the document beside the one that replaces
 * it; with both matched, a click would fail for finding two elements.
 */
const lobby = (page: Page) => page.locator('section.tessel-page[aria-label="Lobby"]:not(.leaving)');
const sheetOf = (page: Page) => page.locator('.tessel-modal:not(.leaving)');
/**
 * The name is matched as a substring of the chip's text, so it also fits a chip that shows a count
 * or a button beside the name.
 */
const chip = (page: Page, name: string) =>
  colorclashTable(page).locator('.cc-chip').filter({ hasText: name });

describe('Colorclash online: two phones and a computer on the cloud database', () => {
  const app = cloudApp();
  let host: Phone;
  let guest: Phone;
  // Set by the first test and read through `stored` in the second, which has no room to look up if
  // the first did not run.
  let code = '';

  beforeAll(async () => {
    host = await app.signedInPhone('Hana', 'dark');
    guest = await app.signedInPhone('Bo', 'light');
  });

  /** Where the room lives, and what it holds now. */
  const stored = (): Promise<{ path: string; room: Record<string, unknown> }> =>
    storedRoom(app.database, code);

  it('the host sets a computer seat; the guest reads the rules but cannot change them', async () => {
    code = await createPrivateRoom(host.page, 'Colorclash');

    await lobby(host.page)
      .getByRole('button', { name: /^Computers: / })
      .click();
    const slider = sheetOf(host.page).getByRole('slider');
    // Home moves the slider to its lowest value whatever it held before, and one step right from
    // there gives the 1 that the lobby must show after Save.
    await slider.focus();
    await slider.press('Home');
    await slider.press('ArrowRight');
    await sheetOf(host.page).getByRole('button', { name: 'Save' }).click();
    await lobby(host.page).getByRole('button', { name: 'Computers: 1' }).waitFor();

    await joinPrivateRoom(guest.page, code);
    expect(await lobbyCode(guest.page)).toBe(code);
    await lobby(guest.page).getByRole('group', { name: 'Computers: 1' }).waitFor();
    // `count` answers at once without waiting, so a zero would also come from a lobby not yet
    // drawn. The wait for the guest's "Computers: 1" above rules that out. The same rule is a
    // button for the host and a plain group for the guest.
    expect(
      await lobby(guest.page)
        .getByRole('button', { name: /^(Cards|Stacking|Hand|Colors|Computers): / })
        .count(),
    ).toBe(0);
    await guest.page.waitForTimeout(400);
    await checkScreen(guest.page, 'colorclash_guest_editor_light');
    await guest.page.screenshot({ path: 'test-results/colorclash_guest_editor_light.png' });
    await startFromLobby(host.page);
    for (const { page } of [host, guest]) await colorclashTable(page).waitFor();
  });

  it('answers a Purge on both, then plays a wild through the colour sheet, a call, a catch, a draw kept and a swap, then to the results on both', async () => {
    // first a Purge of red that both people owe an answer to
    const before = await stored();
    // Bo's id is the first one in the room that is not the host's. The computer is named in the
    // seats by its own id, `cpu-1`.
    const boId = (before.room.players as { id: string }[])
      .map((player) => player.id)
      .find((id) => id !== before.room.hostId)!;
    const hanaId = before.room.hostId as string;
    // The whole room is written back with its version one higher. The two spreads keep what is not
    // named here, such as the deck already dealt from, and the listed fields replace the rest.
    // Hana then holds two reds (r3, r8) and Bo one (r2), and both stand in `purgeWaiting`, so each
    // phone has to ask its question.
    await app.database.write(before.path, {
      ...before.room,
      version: (before.room.version as number) + 1,
      state: {
        ...(before.room.state as Record<string, unknown>),
        seats: [hanaId, boId, 'cpu-1'],
        hands: { [hanaId]: ['r3', 'b6', 'r8'], [boId]: ['y3', 'r2'], 'cpu-1': ['y8', 'g7'] },
        discard: ['r5', 'P'],
        color: 'r',
        turn: 1,
        pending: 0,
        drew: false,
        called: [],
        purgeColor: 'r',
        purgeWaiting: [hanaId, boId],
        purger: hanaId,
        log: [],
      },
    });
    for (const { page } of [host, guest]) {
      await colorclashTable(page).getByText('Purge! Pick up to 3 red cards to throw away').waitFor();
    }
    await host.page.waitForTimeout(400);
    await checkScreen(host.page, 'colorclash_online_purge_dark');
    await host.page.screenshot({ path: 'test-results/colorclash_online_purge_dark.png' });
    await checkScreen(guest.page, 'colorclash_online_purge_light');
    await guest.page.screenshot({ path: 'test-results/colorclash_online_purge_light.png' });
    // Hana throws one red card away; Bo keeps his
    await colorclashTable(host.page).locator('.cc-hand__tap:not([disabled])').first().click();
    // The number on the button counts the cards picked so far, so finding "THROW AWAY 1" also
    // proves that the tap on the card was taken.
    await colorclashTable(host.page).getByRole('button', { name: 'THROW AWAY 1' }).click();
    await colorclashTable(host.page).getByText('Purge: waiting for Bo…').waitFor();
    await colorclashTable(guest.page).getByRole('button', { name: 'KEEP THEM' }).click();
    // Hana started with r3, b6 and r8. Whichever red was picked first, one card thrown away leaves
    // two.
    await expect.poll(() => colorclashTable(host.page).locator('.cc-hand__card').count()).toBe(2);
    await expect.poll(() => colorclashTable(host.page).locator('.cc-bar__purge-prompt').count()).toBe(0);

    // a known table: Hana leads with a wild, Bo has nothing to answer it with
    const { path, room } = await stored();
    // The room was read again just above because both Purge answers have changed it since
    // `before`. Building on the old copy would bring back an outdated version number.
    const players = room.players as { id: string }[];
    const hana = room.hostId as string;
    const bo = players.map((player) => player.id).find((id) => id !== hana)!;
    const state = room.state as Record<string, unknown>;
    // Cards are drawn from the end of the deck, so the last three are the script: Hana's penalty
    // takes rX and g9, then Bo draws y4. The filler lies beneath them for the rest of the game.
    const filler = ['g1', 'g2', 'g3', 'b2', 'b3', 'b4', 'y1', 'y5', 'g5', 'b8', 'y6', 'g8'];
    // The hands are chosen so that each turn has one outcome. On r5 Hana can play W but not b6;
    // once she names red, Bo's y3 and g2 do not fit; the computer can answer with r1 alone. The
    // Purge fields are emptied so that no question from the first part is left open. Seat 0 moves
    // first and `dir` 1 passes the turn to Bo, the computer and back to Hana.
    await app.database.write(path, {
      ...room,
      version: (room.version as number) + 1,
      state: {
        ...state,
        seats: [hana, bo, 'cpu-1'],
        hands: { [hana]: ['W', 'b6'], [bo]: ['y3', 'g2'], 'cpu-1': ['r1', 'y8', 'g7', 'y9', 'g4'] },
        deck: [...filler, 'y4', 'g9', 'rX'],
        discard: ['r5'],
        color: 'r',
        turn: 0,
        dir: 1,
        pending: 0,
        drew: false,
        called: [],
        purgeColor: null,
        purgeWaiting: [],
        purger: null,
        log: [],
      },
    });
    // Polling for exactly one card that can be tapped waits for the written state to arrive and
    // also checks that the wild is the one card allowed on r5.
    await expect
      .poll(() => colorclashTable(host.page).locator('.cc-hand__tap:not([disabled])').count())
      .toBe(1);
    await colorclashTable(host.page).getByText('YOUR TURN', { exact: true }).waitFor();
    await host.page.waitForTimeout(400);
    await checkScreen(host.page, 'colorclash_online_turn_dark');
    await host.page.screenshot({ path: 'test-results/colorclash_online_turn_dark.png' });

    // the wild: the sheet offers the four colours of the room
    await colorclashTable(host.page).locator('.cc-hand__tap:not([disabled])').click();
    // `allTextContents` does not wait for elements, so the list is polled until the sheet has
    // drawn its four colours in this order.
    const colors = sheetOf(host.page).locator('.cc-sheet__color');
    await expect.poll(() => colors.allTextContents()).toEqual(['Red', 'Yellow', 'Green', 'Blue']);
    await sheetOf(host.page).getByText('Choose a color').waitFor();
    await colors.filter({ hasText: 'Red' }).click();

    // Hana is down to one card without a call: Bo calls his own last card and catches her
    await chip(guest.page, 'Hana').getByRole('button', { name: 'CATCH' }).waitFor();
    await checkScreen(guest.page, 'colorclash_online_catch_light');
    await guest.page.screenshot({ path: 'test-results/colorclash_online_catch_light.png' });
    // Bo still holds two cards here, so the call is made ahead of the play that would leave him
    // with one.
    await colorclashTable(guest.page).getByRole('button', { name: 'LAST CARD' }).click();
    await colorclashTable(guest.page).getByRole('button', { name: 'CALLED' }).waitFor();
    await chip(guest.page, 'Hana').getByRole('button', { name: 'CATCH' }).click();
    // Hana had b6 left, and the catch makes her pick up two: 1 + 2 = 3.
    await expect.poll(() => chip(guest.page, 'Hana').locator('.cc-chip__count').textContent()).toBe('3');

    // Bo cannot answer red: he draws, the yellow four does not fit either, and he keeps it
    await colorclashTable(guest.page).getByRole('button', { name: 'DRAW', exact: true }).click();
    await colorclashTable(guest.page).getByRole('button', { name: 'KEEP IT', exact: true }).click();
    // Read on Hana's phone, which shows that the kept card went through the room: y3 and g2 plus
    // y4 make three.
    await expect.poll(() => chip(host.page, 'Bo').locator('.cc-chip__count').textContent()).toBe('3');

    // the computer answers red from Hana's phone; then Hana swaps hands with Bo through the target sheet
    await colorclashTable(host.page).getByText('YOUR TURN', { exact: true }).waitFor();
    // Hana now holds b6, g9 and rX against the computer's r1. Just rX fits, so this locator finds
    // a single card; with two matches the click would fail.
    await colorclashTable(host.page).locator('.cc-hand__tap:not([disabled])').click();
    await sheetOf(host.page).getByText('Swap hands with…').waitFor();
    const targets = sheetOf(host.page).locator('.cc-sheet__target');
    // Name and count stand in separate elements, so their texts run together. Bo has his three
    // cards, and Ada, the computer, has four of its five left after playing r1.
    await expect.poll(() => targets.allTextContents()).toEqual(['Bo3 cards', 'Ada4 cards']);
    await checkScreen(host.page, 'colorclash_online_swap_dark');
    await host.page.screenshot({ path: 'test-results/colorclash_online_swap_dark.png' });
    await targets.filter({ hasText: 'Bo' }).click();
    // The sheet must be gone before the test player takes over, because an open target sheet is
    // among the first things it would tap.
    await expect.poll(() => sheetOf(host.page).count()).toBe(0);

    const moves = noMoves();
    await playToTheEnd([host.page, guest.page], moves);
    for (const { page } of [host, guest]) {
      const results = colorclashResults(page);
      await results
        .getByText(/went out first/)
        .first()
        .waitFor();
      // Two people and one computer give three rows.
      expect(await results.locator('.cc-results__row').count()).toBe(3);
    }
    // the finished game is recorded: both people's rating changes arrive, and the results show each
    // one that moved (two people level on points left behind a computer's win both stay put)
    const ratingDeltas = async () =>
      ((await stored()).room.players as { ratingDelta?: number }[]).map((player) => player.ratingDelta);
    // The rating changes are written after the results can already be on screen, so the stored
    // room is polled until neither person's change is undefined. Zero counts as arrived.
    await expect
      .poll(async () => (await ratingDeltas()).every((delta) => delta !== undefined), { timeout: 30_000 })
      .toBe(true);
    // A change of zero gets no mark in the results. With changes of 8 and -8 two marks are
    // expected, with 0 and 0 none, so the expected number is worked out from the stored values.
    const moved = (await ratingDeltas()).filter((delta) => delta !== 0).length;
    await expect.poll(() => colorclashResults(host.page).locator('.cc-results__delta').count()).toBe(moved);
    await host.page.waitForTimeout(500);
    await checkScreen(host.page, 'colorclash_online_results_dark');
    await host.page.screenshot({ path: 'test-results/colorclash_online_results_dark.png' });
    await checkScreen(guest.page, 'colorclash_online_results_light');
    await guest.page.screenshot({ path: 'test-results/colorclash_online_results_light.png' });
    expect(host.errors).toEqual([]);
    expect(guest.errors).toEqual([]);
  }, 300_000);
});
