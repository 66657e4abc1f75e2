/*
 * Plays one room of Cards from its making to its ranked results on two signed-in phones, Hana as
 * the host and Bo as the guest. The tests are one story and must run in order: the pages, the room
 * code and the two player ids are shared variables that earlier tests fill and later ones read. A
 * step is mostly a tap on one phone, followed by a wait until the other phone shows its result.
 * Three of the tests first write a prepared table straight into the database, so that the cards
 * they need are known beforehand.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { BuiltInSetups } from '../src/games/deckspread/models/built_in_setups';
import { cloudApp, storedRoom } from './cloud_build';
import {
  deckspreadResults,
  deckspreadTable,
  dealFromSheet,
  facesIn,
  longPress,
  missedPiles,
  openDealerSheet,
  pile,
  sheetOf,
} from './deckspread_player';
import {
  checkScreen,
  createPrivateRoom,
  joinPrivateRoom,
  lobbyCode,
  type Phone,
  startFromLobby,
  sweepAtSmallPhone,
} from './phones';

/**
 * A rank and a suit, two characters in all, with T for ten: "KS" and "4C" pass, while "back", the
 * word for a card lying face down, does not.
 */
const FACE = /^[2-9TJQKA][SHDC]$/;
/**
 * A page marked as leaving is passed over, so a tap or a wait cannot land on a lobby that is on
 * its way out.
 */
const lobby = (page: Page) => page.locator('section.tessel-page[aria-label="Lobby"]:not(.leaving)');
/**
 * Takes the browser page, not the whole signed-in phone. Loops that unpack "{ page }" hide this
 * helper inside their body, where the name means the browser page instead.
 */
const page = (phone: Page, name: string) =>
  phone.locator(`section.tessel-page[aria-label="${name}"]:not(.leaving)`);
/**
 * The exact match matters: by default a name matches on any part of it, whatever the case, and a
 * longer label containing "dealer" would count too. The tests read a count of zero as "this phone
 * does not deal".
 */
const dealerPill = (page: Page) => page.getByRole('button', { name: 'Dealer', exact: true });

/**
 * The name goes into the picture's file name, so two shots with the same name in one run would
 * leave only the later one.
 */
async function shot(page: Page, name: string): Promise<void> {
  // A fixed pause, so that movements still running have time to settle before the screen is
  // checked and pictured.
  await page.waitForTimeout(400);
  await checkScreen(page, `deckspread_online_${name}`);
  await page.screenshot({ path: `test-results/deckspread_online_${name}.png` });
}

describe('Cards online: two phones at one table on the cloud database', () => {
  const app = cloudApp();
  let host: Phone;
  let guest: Phone;
  // Filled by the first test; nothing that reads the stored room can work before it.
  let code = '';
  // The player ids, known only once the game has started. They are parts of pile names, such as
  // the hand of one seat, so the table tests depend on them.
  let hana = '';
  let bo = '';

  beforeAll(async () => {
    // One phone is dark and the other light, so a single run pictures both themes.
    host = await app.signedInPhone('Hana', 'dark');
    guest = await app.signedInPhone('Bo', 'light');
  });

  // Reads the code at the moment of the call, which lets it be defined here, before any room
  // exists.
  const stored = () => storedRoom(app.database, code);
  /** Lays a table out directly: the setup, the seats and the piles given, Hana dealing unless told. */
  async function layTable(setupId: string, state: Record<string, unknown>): Promise<void> {
    // The room is read afresh for each table, because the write below puts back all its other
    // fields and counts on from its version.
    const { path, room } = await stored();
    // The id must be that of a built-in setup; with any other there is nothing to turn into a map,
    // and the test stops here.
    const setup = BuiltInSetups.byId(setupId)!;
    // The state is replaced whole, not merged: piles, scores and turn of the table before are gone
    // unless given again. The given state is spread last, so it can override a default such as the
    // dealer or the round.
    await app.database.write(path, {
      ...room,
      version: (room.version as number) + 1,
      state: {
        seed: 7,
        shuffles: 0,
        setup: setup.toMap(),
        seats: [hana, bo],
        dealer: hana,
        round: 1,
        log: [],
        ...state,
      },
    });
  }

  it('the host makes a room and the guest joins it', async () => {
    code = await createPrivateRoom(host.page, 'Cards');
    await joinPrivateRoom(guest.page, code);
    expect(await lobbyCode(guest.page)).toBe(code);
  });

  it('the host picks a setup for the room; the guest builds, keeps and edits setups of their own', async () => {
    // the host picks Golf, and the guest's lobby follows
    await lobby(host.page).getByRole('button', { name: 'Setup: Open table' }).click();
    const hostSetups = page(host.page, 'Setup');
    // The comma ends the setup's name, so "Golf options" or a setup called "Golf for six" is not
    // taken for Golf.
    await hostSetups.getByRole('button', { name: /^Golf, / }).click();
    for (const phone of [host, guest]) {
      await lobby(phone.page).getByRole('button', { name: 'Setup: Golf' }).waitFor();
      // The range of seats comes with the setup, so this shows that more than the name has reached
      // both lobbies.
      await lobby(phone.page).getByRole('group', { name: 'Seats: 2–8' }).waitFor();
    }
    await shot(host.page, 'lobby_dark');
    await lobby(guest.page).getByRole('button', { name: 'How to play' }).click();
    const rules = guest.page.getByRole('dialog', { name: 'How to Play Cards' });
    await rules.getByText('The dealer', { exact: true }).waitFor();
    await shot(guest.page, 'how_to_play_light');
    await rules.getByRole('button', { name: 'Close' }).click();

    // the guest may look but not pick
    await lobby(guest.page).getByRole('button', { name: 'Setup: Golf' }).click();
    const setups = page(guest.page, 'Setup');
    await setups.getByText('Only the host picks the setup.').waitFor();
    await setups.getByText('Open table', { exact: true }).click();
    // The notice still standing shows that the page stayed open after the tap. That the room kept
    // Golf is seen further down, where the host's lobby must still offer "Setup: Golf".
    await setups.getByText('Only the host picks the setup.').waitFor();
    await shot(guest.page, 'setups_light');

    // a new setup: no name is a problem that blocks the save; a pile and a step, then saved
    await setups.getByRole('button', { name: 'New setup' }).click();
    const editor = page(guest.page, 'Edit setup');
    await editor.getByRole('textbox', { name: 'Name', exact: true }).fill('');
    await editor.getByText('Setup name must not be empty.').waitFor();
    expect(await editor.getByRole('button', { name: 'Save' }).isDisabled()).toBe(true);
    // The problem line is itself a control: a tap on it opens the full list, where the same
    // sentence has a bullet before it.
    await editor.getByText('Setup name must not be empty.').click();
    const problems = guest.page.getByRole('dialog', { name: 'Setup problems' });
    await problems.getByText('• Setup name must not be empty.').waitFor();
    await problems.getByRole('button', { name: 'OK' }).click();
    await editor.getByRole('textbox', { name: 'Name', exact: true }).fill('House rules');
    await editor.getByRole('button', { name: 'Add pile' }).click();
    // A new pile joins the end of the list, so the last name field is the one to fill.
    await editor.getByRole('textbox', { name: 'Pile name' }).last().fill('Kitty');
    await editor.getByRole('textbox', { name: 'ID' }).last().waitFor();
    // The id was never typed: it follows from the name, "Kitty" giving "kitty".
    expect(await editor.getByRole('textbox', { name: 'ID' }).last().inputValue()).toBe('kitty');
    await editor.getByRole('button', { name: 'Add step' }).click();
    const step = guest.page.getByRole('dialog', { name: 'Deal step' });
    await step.getByRole('combobox', { name: 'To' }).selectOption({ label: 'Kitty' });
    await shot(guest.page, 'step_sheet_light');
    await step.getByRole('button', { name: 'Done' }).click();
    // Only the target was chosen in the sheet; the count of 1 and the Deck as source are what a
    // new step starts with.
    await editor.getByText('Deal 1 from Deck to Kitty').waitFor();
    await editor.getByRole('button', { name: 'Save' }).click();
    await setups.getByText('House rules', { exact: true }).waitFor();

    // duplicated, then the copy deleted after its question
    await setups.getByRole('button', { name: 'House rules options' }).click();
    await guest.page
      .getByRole('dialog', { name: 'House rules' })
      .getByRole('button', { name: 'Duplicate' })
      .click();
    await setups.getByText('House rules (copy)', { exact: true }).waitFor();
    await setups.getByRole('button', { name: 'House rules (copy) options' }).click();
    await guest.page
      .getByRole('dialog', { name: 'House rules (copy)' })
      .getByRole('button', { name: 'Delete' })
      .click();
    const ask = guest.page.getByRole('dialog', { name: 'Delete House rules (copy)?' });
    await ask.getByText('This setup will be removed from this device.').waitFor();
    // The first Delete only asks; this second one, inside the question, removes the copy.
    await ask.getByRole('button', { name: 'Delete' }).click();
    await expect.poll(() => setups.getByText('House rules (copy)', { exact: true }).count()).toBe(0);

    // leaving a changed copy asks first, by the back button and by the back gesture
    await setups.getByRole('button', { name: 'Golf options' }).click();
    await guest.page
      .getByRole('dialog', { name: 'Golf' })
      .getByRole('button', { name: 'Copy and edit' })
      .click();
    const copy = page(guest.page, 'Edit setup');
    await copy.getByRole('textbox', { name: 'Name', exact: true }).fill('Golf for six');
    await copy.getByRole('button', { name: 'Back' }).click();
    const discard = guest.page.getByRole('dialog', { name: 'Discard changes?' });
    await discard.getByRole('button', { name: 'Keep editing' }).click();
    // The browser's own way back stands for the gesture. It must bring up the same question again,
    // so answering "Keep editing" once may not use up the guard.
    await guest.page.goBack();
    await discard.getByText('Your unsaved changes to this setup will be lost.').waitFor();
    await discard.getByRole('button', { name: 'Discard' }).click();
    await expect
      .poll(() => guest.page.locator('section.tessel-page[aria-label="Edit setup"]:not(.leaving)').count())
      .toBe(0);
    // The host's pick led straight back to the lobby, but the guest cannot pick, so this page has
    // to be left by its button.
    await setups.getByRole('button', { name: 'Back' }).click();

    // the host's own setup reaches the room; the guest keeps it
    await lobby(host.page).getByRole('button', { name: 'Setup: Golf' }).click();
    await page(host.page, 'Setup').getByRole('button', { name: 'New setup' }).click();
    await page(host.page, 'Edit setup')
      .getByRole('textbox', { name: 'Name', exact: true })
      .fill('Host table');
    await page(host.page, 'Edit setup').getByRole('button', { name: 'Save' }).click();
    await page(host.page, 'Setup')
      .getByRole('button', { name: /^Host table, / })
      .click();
    await lobby(guest.page).getByRole('button', { name: 'Setup: Host table' }).click();
    const theirs = page(guest.page, 'Setup');
    await theirs.getByText('In these rules').waitFor();
    await theirs.getByRole('button', { name: 'Keep' }).click();
    // The section holds a room setup that the guest's own library lacks, so it goes once the setup
    // is kept, and the row marked as selected is then found among the guest's own.
    await expect.poll(() => theirs.getByText('In these rules').count()).toBe(0);
    await theirs.locator('.ds-setups__row[data-selected]').getByText('Host table', { exact: true }).waitFor();
    await theirs.getByRole('button', { name: 'Back' }).click();

    // the library is stored on the device, where the next load of the app reads it
    const kept = await guest.page.evaluate(() =>
      Object.keys(localStorage)
        .filter((key) => key.endsWith('deckspread.setups'))
        .map((key) =>
          (JSON.parse(localStorage.getItem(key) ?? '[]') as { name: string }[]).map((each) => each.name),
        ),
    );
    // One library with two names proves several steps at once: the deleted copy is gone, the
    // discarded "Golf for six" was never stored, and the host's setup was added after the guest's
    // own.
    expect(kept).toEqual([['House rules', 'Host table']]);

    // back to the open table for the game
    await lobby(host.page).getByRole('button', { name: 'Setup: Host table' }).click();
    await page(host.page, 'Setup')
      .getByRole('button', { name: /^Open table, / })
      .click();
    // Waits for the guest's phone too, so the game does not start while it still shows the former
    // setup.
    await lobby(guest.page).getByRole('button', { name: 'Setup: Open table' }).waitFor();
  });

  it('the host starts the open table and deals; each phone sees only its own hand', async () => {
    await startFromLobby(host.page);
    for (const { page } of [host, guest]) await deckspreadTable(page).waitFor();
    const { room } = await stored();
    // The host is Hana, so the other player in the room's list must be Bo.
    hana = room.hostId as string;
    bo = (room.players as { id: string }[]).map((player) => player.id).find((id) => id !== hana)!;

    await host.page.getByText('You deal · Round 1').waitFor();
    await guest.page.getByText('Dealer: Hana · Round 1').waitFor();
    // The count is taken at once, without polling. The line before has already waited for the
    // guest's table to name its dealer, so zero does not merely mean that the table was still
    // loading.
    expect(await dealerPill(guest.page).count()).toBe(0);
    const dealer = await openDealerSheet(host.page);
    await dealFromSheet(dealer, 'Deck', 'Hand', 3);
    await dealer.getByRole('button', { name: 'Close' }).click();
    for (const { page } of [host, guest]) {
      // The name without a player id takes in the hands of both seats: 3 cards each for 2 seats
      // make 6.
      await expect.poll(async () => (await facesIn(pile(page, 'hand~'))).length).toBe(6);
    }
    // the own hand shows faces; the other seat's hand, on its seat card, only backs
    for (const [page, own, other] of [
      [host.page, hana, bo],
      [guest.page, bo, hana],
    ] as const) {
      // "every" is also true of an empty list, so this check relies on the wait for six cards
      // above.
      expect((await facesIn(pile(page, `hand~${own}`))).every((face) => FACE.test(face))).toBe(true);
      expect(await facesIn(pile(page, `hand~${other}`))).toEqual(['back', 'back', 'back']);
    }
    await shot(host.page, 'dealt_dark');
    await shot(guest.page, 'dealt_light');
  });

  it('picks up and puts, flips from the sheet, and both phones follow each other', async () => {
    // Read before the tap, since the card leaves the hand and its face is what both phones must
    // show on the discard.
    const boHand = await facesIn(pile(guest.page, `hand~${bo}`));
    // The tap lands 8 pixels from the card's left edge, so it reaches the card even where the next
    // one lies over its right part.
    await pile(guest.page, `hand~${bo}`)
      .locator('.ds-card')
      .first()
      .click({ position: { x: 8, y: 30 } });
    await pile(guest.page, 'discard').click();
    // The list must hold exactly this one face, on Hana's phone as well, where the card was a back
    // until now.
    for (const { page } of [host, guest])
      await expect.poll(() => facesIn(pile(page, 'discard'))).toEqual([boHand[0]]);

    await longPress(guest.page, pile(guest.page, 'discard').locator('.ds-card'));
    await sheetOf(guest.page).getByRole('button', { name: 'Flip down' }).click();
    for (const { page } of [host, guest])
      await expect.poll(() => facesIn(pile(page, 'discard'))).toEqual(['back']);

    // Bo holds a card up while Hana plays one to the centre; his put then lands on hers
    const hanaHand = await facesIn(pile(host.page, `hand~${hana}`));
    await pile(guest.page, `hand~${bo}`)
      .locator('.ds-card')
      .first()
      .click({ position: { x: 8, y: 30 } });
    await pile(host.page, `hand~${hana}`)
      .locator('.ds-card')
      .first()
      .click({ position: { x: 8, y: 30 } });
    await pile(host.page, 'center').click();
    // Both phones must show Hana's card before Bo puts his. Otherwise his selection would not have
    // been tested against a change of the table beneath it.
    for (const { page } of [host, guest])
      await expect.poll(() => facesIn(pile(page, 'center'))).toEqual([hanaHand[0]]);
    await pile(guest.page, 'center').click();
    for (const { page } of [host, guest])
      await expect.poll(async () => (await facesIn(pile(page, 'center'))).length).toBe(2);
  });

  it("keeps scores by right: one's own row, the dealer every row", async () => {
    await guest.page.getByRole('button', { name: 'Scores', exact: true }).click();
    const dialog = guest.page.getByRole('dialog', { name: 'Points' });
    await dialog.waitFor();
    // One button means one row that Bo may change. The host's dialog below must offer buttons for
    // Hana and for Bo.
    expect(await dialog.getByRole('button', { name: /plus one$/ }).allTextContents()).toHaveLength(1);
    await dialog.getByRole('button', { name: 'Bo plus one' }).click();
    await expect.poll(() => dialog.locator(`[data-seat="${bo}"] .ds-scores__score`).textContent()).toBe('1');
    await dialog.getByRole('button', { name: 'Done' }).click();
    await host.page.getByRole('button', { name: 'Scores', exact: true }).click();
    const hostDialog = host.page.getByRole('dialog', { name: 'Points' });
    await hostDialog.getByRole('button', { name: 'Hana plus one' }).waitFor();
    await hostDialog.getByRole('button', { name: 'Bo minus one' }).waitFor();
    await shot(host.page, 'scores_dark');
    await hostDialog.getByRole('button', { name: 'Done' }).click();
  });

  it('the dealer moves any card where it likes, then passes the deal, and the pill follows', async () => {
    // the dealer takes away the card Bo holds up, and Bo's screen lets go of it; the dealer reaches Bo's
    // cards in his seat's opened panel, where they are drawn large enough for a finger
    await pile(guest.page, `hand~${bo}`).locator('.ds-card').last().click();
    // The selection has to be seen first, or the later wait for its disappearance would pass
    // without anything having been let go.
    await deckspreadTable(guest.page)
      .getByText(/^Selected /)
      .waitFor();
    const seatPanel = deckspreadTable(host.page).locator('.ds-seats__panel');
    await deckspreadTable(host.page).locator(`.ds-seat[data-seat="${bo}"] .ds-seat__line`).click();
    await seatPanel.getByText("Bo's piles").waitFor();
    await longPress(host.page, seatPanel.locator(`[data-pile="hand~${bo}"] .ds-card`).last());
    await sheetOf(host.page).getByText('Card options').waitFor();
    await sheetOf(host.page).getByRole('button', { name: 'Move to Discard' }).click();
    await expect
      .poll(() =>
        deckspreadTable(guest.page)
          .getByText(/^Selected /)
          .count(),
      )
      .toBe(0);
    const piles = ((await stored()).room.state as { piles: Record<string, string[]> }).piles;
    // Bo was dealt 3 cards and put one on the discard and one in the centre, so the dealer took
    // his last: his hand is empty and the discard holds 2. A hand missing from the stored piles
    // counts as empty.
    expect([piles[`hand~${bo}`] ?? [], piles.discard.length]).toEqual([[], 2]);
    await seatPanel.getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => seatPanel.count()).toBe(0);

    await longPress(host.page, pile(host.page, 'deck').locator('.ds-card').first());
    const sheet = sheetOf(host.page);
    await sheet.getByText('DEALER · MOVE TO…').waitFor();
    await shot(host.page, 'card_sheet_dark');
    await sheet.getByRole('button', { name: "Move to Bo's Spread" }).click();
    for (const { page } of [host, guest])
      await expect.poll(async () => (await facesIn(pile(page, `spread~${bo}`))).length).toBe(1);

    const dealer = await openDealerSheet(host.page);
    // The search is kept to this region, so that a button for Bo elsewhere in the sheet cannot be
    // pressed by mistake.
    await dealer.getByRole('region', { name: 'Pass the deal' }).getByRole('button', { name: 'Bo' }).click();
    // Nobody closes the sheet here: it goes by itself once the deal is passed.
    await expect.poll(() => sheetOf(host.page).count()).toBe(0);
    await dealerPill(guest.page).waitFor();
    await guest.page.getByText('You deal · Round 1').waitFor();
    await expect.poll(() => dealerPill(host.page).count()).toBe(0);
  });

  it('settles a slap race the same on both phones, then the winner ends the turn', async () => {
    // Laying the table makes Hana the dealer again, although she has just passed the deal to Bo. A
    // card is written as rank, suit and side, "u" for face up and "d" for face down, so two fives
    // lie open in the centre.
    await layTable('ers', {
      turn: hana,
      piles: { deck: [], center: ['5Hu', '5Su'], [`stack~${hana}`]: ['2Cd'], [`stack~${bo}`]: ['3Cd'] },
    });
    for (const { page } of [host, guest])
      await deckspreadTable(page).getByRole('button', { name: 'SLAP' }).waitFor();
    await host.page.getByText('You deal · Your turn').waitFor();
    await shot(host.page, 'slap_dark');
    // Both taps are sent without waiting for each other, so either phone may win and the test may
    // not count on one of them.
    await Promise.all(
      [host, guest].map(({ page }) => deckspreadTable(page).getByRole('button', { name: 'SLAP' }).click()),
    );
    const line = /^(Hana|Bo) slapped Center \(2 cards\)$/;
    // A locator that matches two elements makes Playwright fail, so this also requires that only
    // one slap line is shown.
    for (const { page } of [host, guest]) await deckspreadTable(page).getByText(line).waitFor();
    const seen = await Promise.all(
      [host, guest].map(({ page }) => deckspreadTable(page).getByText(line).textContent()),
    );
    expect(seen[0]).toBe(seen[1]);
    // The winner is read from the line itself, and the rest of the test follows whichever phone
    // that was.
    const winner = seen[0]!.startsWith('Hana') ? host : guest;
    const other = winner === host ? guest : host;
    for (const { page } of [host, guest]) await expect.poll(() => facesIn(pile(page, 'center'))).toEqual([]);
    // The table was laid with Hana to play, yet the button is looked for on the winner's phone:
    // when Bo wins the slap, the turn becomes his.
    await deckspreadTable(winner.page).getByRole('button', { name: 'End turn' }).click();
    await other.page.getByText(/· Your turn$/).waitFor();
    await deckspreadTable(other.page).getByRole('button', { name: 'End turn' }).waitFor();
    expect(await deckspreadTable(winner.page).getByRole('button', { name: 'End turn' }).count()).toBe(0);
  });

  it('Golf on a 320 by 640 phone: the deck and the discard stay in sight over the own grid, and play', async () => {
    const down = (cards: string[]) => cards.map((card) => `${card}d`);
    await layTable('golf', {
      turn: hana,
      piles: {
        deck: down(['2C', '3C', '4C', '5C', '6C', '7C', '8C', '9C']),
        discard: ['KSu'],
        [`grid~${hana}`]: down(['2H', '3H', '4H', '5H', '6H', '7H']),
        [`grid~${bo}`]: down(['2D', '3D', '4D', '5D', '6D', '7D']),
      },
    });
    await host.page.setViewportSize({ width: 320, height: 640 });
    // Waits until the laid table has reached the phone, so the check for piles out of sight does
    // not look at the table of the test before.
    await pile(host.page, 'discard').getByRole('button', { name: 'King of Spades' }).waitFor();
    await expect.poll(() => missedPiles(host.page, false)).toEqual([]);
    await shot(host.page, 'golf_320_dark');
    // the seats' chips, the empty places and every card of the table take a finger
    await sweepAtSmallPhone(host.page, 'deckspread_online_golf');
    // the discard's king taken by a tap at its middle, and put into the own grid by a tap there
    await pile(host.page, 'discard').getByRole('button', { name: 'King of Spades' }).click();
    await deckspreadTable(host.page).getByText('Selected K♠ — tap a highlighted pile').waitFor();
    await pile(host.page, `grid~${hana}`).locator('.ds-card').first().click();
    // The king must stand at index 0, where the face-down 2H lay: the card goes to the place that
    // was tapped, not to the end of the grid.
    await expect.poll(async () => (await facesIn(pile(host.page, `grid~${hana}`)))[0]).toBe('KS');
    // No one pressed "End turn"; putting the card into the grid has passed the turn to Bo.
    await guest.page.getByText(/· Your turn$/).waitFor();
    // The page is shared with the next test, so the small size may not stay behind.
    await host.page.setViewportSize({ width: 390, height: 844 });
  });

  it('flips together once both press, and the dealer ends the game into ranked results', async () => {
    // The last card of a pile is its top: from 2C and 4C the 4C is turned, from 3D and 6D the 6D.
    // The scores are laid out as well, so that the results have a ranking to show.
    await layTable('speed', {
      scores: { [hana]: 2, [bo]: 5 },
      piles: { [`side~${hana}`]: ['2Cd', '4Cd'], [`side~${bo}`]: ['3Dd', '6Dd'], left: [], right: [] },
    });
    await deckspreadTable(host.page).getByRole('button', { name: 'Flip together' }).click();
    // One press alone turns nothing over; it only records that Hana is ready and names the player
    // still awaited.
    await deckspreadTable(host.page).getByRole('button', { name: 'Waiting for Bo…' }).waitFor();
    await shot(host.page, 'together_dark');
    await deckspreadTable(guest.page).getByRole('button', { name: 'Flip together' }).click();
    for (const { page } of [host, guest]) {
      // Hana's card goes to the left and Bo's to the right, the same way round on both phones, not
      // by who is looking.
      await expect.poll(() => facesIn(pile(page, 'left'))).toEqual(['4C']);
      await expect.poll(() => facesIn(pile(page, 'right'))).toEqual(['6D']);
    }

    const dealer = await openDealerSheet(host.page);
    await dealer.getByRole('button', { name: 'End game' }).click();
    await host.page
      .getByRole('dialog', { name: 'End game?' })
      .getByRole('button', { name: 'Confirm' })
      .click();
    for (const { page } of [host, guest]) {
      const results = deckspreadResults(page);
      // Bo wins by 5 points to 2, though he is neither the host nor the dealer and sits second, so
      // the order can only come from the scores.
      await results.getByText('Bo won Speed').waitFor();
      await results.getByText('Speed · 1 round').waitFor();
      // The text of a row runs together without spaces between its parts: place 1, the name Bo,
      // then "5 points".
      expect(await results.locator('.ds-results__row').allTextContents()).toEqual([
        '1Bo5 points',
        '2Hana2 points',
      ]);
    }
    await shot(host.page, 'results_dark');
    await shot(guest.page, 'results_light');
    // The phones are the same ones from the first test on, so this stands at the end of the story,
    // after all their pages have been used.
    expect(host.errors).toEqual([]);
    expect(guest.errors).toEqual([]);
  });
});
