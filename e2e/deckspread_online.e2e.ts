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
  openDealerSheet,
  pile,
  sheetOf,
} from './deckspread_player';
import type { Phone } from './phones';

const ROOM_CODE = /ROOM #([A-Z0-9]{4})/;
const FACE = /^[2-9TJQKA][SHDC]$/;
const lobby = (page: Page) => page.locator('section.tessel-page[aria-label="Lobby"]:not(.leaving)');
const dealerPill = (page: Page) => page.getByRole('button', { name: 'Dealer', exact: true });

async function lobbyCode(page: Page): Promise<string> {
  const header = lobby(page).getByText(ROOM_CODE);
  await header.waitFor();
  return ROOM_CODE.exec((await header.textContent()) ?? '')![1];
}

async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400);
  await page.screenshot({ path: `test-results/deckspread_online_${name}.png` });
}

describe('Cards online: two phones at one table on the cloud database', () => {
  const app = cloudApp();
  let host: Phone;
  let guest: Phone;
  let code = '';
  let hana = '';
  let bo = '';

  beforeAll(async () => {
    host = await app.signedInPhone('Hana', 'dark');
    guest = await app.signedInPhone('Bo', 'light');
  });

  const stored = () => storedRoom(app.database, code);
  /** Lays a table out directly: the setup, the seats and the piles given, Hana dealing unless told. */
  async function layTable(setupId: string, state: Record<string, unknown>): Promise<void> {
    const { path, room } = await stored();
    const setup = BuiltInSetups.byId(setupId)!;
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

  it('the host starts the open table and deals; each phone sees only its own hand', async () => {
    await host.page.getByRole('button', { name: 'Create Game', exact: true }).click();
    const sheet = host.page.getByRole('dialog', { name: 'Create Game' });
    await sheet.getByRole('button', { name: /^Game: / }).click();
    await host.page.getByRole('button', { name: /^Cards, / }).click();
    await sheet.getByRole('button', { name: /^Private,/ }).click();
    await sheet.getByRole('button', { name: 'Create Game Room' }).click();
    code = await lobbyCode(host.page);
    await guest.page.getByRole('button', { name: 'Join Private', exact: true }).click();
    const join = guest.page.getByRole('dialog', { name: 'Join Private Lobby' });
    await join.getByRole('textbox', { name: 'Room code' }).fill(code);
    await join.getByRole('button', { name: 'Join Private Room' }).click();
    expect(await lobbyCode(guest.page)).toBe(code);
    await expect
      .poll(() => lobby(host.page).locator('.lobby-start__button button').textContent())
      .toBe('Start Game');
    await lobby(host.page).locator('.lobby-start__button button').click();
    for (const { page } of [host, guest]) await deckspreadTable(page).waitFor();
    const { room } = await stored();
    hana = room.hostId as string;
    bo = (room.players as { id: string }[]).map((player) => player.id).find((id) => id !== hana)!;

    await host.page.getByText('You deal · Round 1').waitFor();
    await guest.page.getByText('Dealer: Hana · Round 1').waitFor();
    expect(await dealerPill(guest.page).count()).toBe(0);
    const dealer = await openDealerSheet(host.page);
    await dealFromSheet(dealer, 'Deck', 'Hand', 3);
    await dealer.getByRole('button', { name: 'Close' }).click();
    for (const { page } of [host, guest]) {
      await expect.poll(async () => (await facesIn(pile(page, 'hand~'))).length).toBe(6);
    }
    // the own hand shows faces; the other seat's hand, on its seat card, only backs
    for (const [page, own, other] of [
      [host.page, hana, bo],
      [guest.page, bo, hana],
    ] as const) {
      expect((await facesIn(pile(page, `hand~${own}`))).every((face) => FACE.test(face))).toBe(true);
      expect(await facesIn(pile(page, `hand~${other}`))).toEqual(['back', 'back', 'back']);
    }
    await shot(host.page, 'dealt_dark');
    await shot(guest.page, 'dealt_light');
  });

  it('picks up and puts, flips from the sheet, and both phones follow each other', async () => {
    const boHand = await facesIn(pile(guest.page, `hand~${bo}`));
    await pile(guest.page, `hand~${bo}`)
      .locator('.ds-card')
      .first()
      .click({ position: { x: 8, y: 30 } });
    await pile(guest.page, 'discard').click();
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
    await longPress(host.page, pile(host.page, 'deck').locator('.ds-card').first());
    const sheet = sheetOf(host.page);
    await sheet.getByText('DEALER · MOVE TO…').waitFor();
    await shot(host.page, 'card_sheet_dark');
    await sheet.getByRole('button', { name: "Move to Bo's Spread" }).click();
    for (const { page } of [host, guest])
      await expect.poll(async () => (await facesIn(pile(page, `spread~${bo}`))).length).toBe(1);

    const dealer = await openDealerSheet(host.page);
    await dealer.getByRole('region', { name: 'Pass the deal' }).getByRole('button', { name: 'Bo' }).click();
    await expect.poll(() => sheetOf(host.page).count()).toBe(0);
    await dealerPill(guest.page).waitFor();
    await guest.page.getByText('You deal · Round 1').waitFor();
    await expect.poll(() => dealerPill(host.page).count()).toBe(0);
  });

  it('settles a slap race the same on both phones, then the winner ends the turn', async () => {
    await layTable('ers', {
      turn: hana,
      piles: { deck: [], center: ['5Hu', '5Su'], [`stack~${hana}`]: ['2Cd'], [`stack~${bo}`]: ['3Cd'] },
    });
    for (const { page } of [host, guest])
      await deckspreadTable(page).getByRole('button', { name: 'SLAP' }).waitFor();
    await host.page.getByText('You deal · Your turn').waitFor();
    await shot(host.page, 'slap_dark');
    await Promise.all(
      [host, guest].map(({ page }) => deckspreadTable(page).getByRole('button', { name: 'SLAP' }).click()),
    );
    const line = /^(Hana|Bo) slapped Center \(2 cards\)$/;
    for (const { page } of [host, guest]) await deckspreadTable(page).getByText(line).waitFor();
    const seen = await Promise.all(
      [host, guest].map(({ page }) => deckspreadTable(page).getByText(line).textContent()),
    );
    expect(seen[0]).toBe(seen[1]);
    const winner = seen[0]!.startsWith('Hana') ? host : guest;
    const other = winner === host ? guest : host;
    for (const { page } of [host, guest]) await expect.poll(() => facesIn(pile(page, 'center'))).toEqual([]);
    await deckspreadTable(winner.page).getByRole('button', { name: 'End turn' }).click();
    await other.page.getByText(/· Your turn$/).waitFor();
    await deckspreadTable(other.page).getByRole('button', { name: 'End turn' }).waitFor();
    expect(await deckspreadTable(winner.page).getByRole('button', { name: 'End turn' }).count()).toBe(0);
  });

  it('flips together once both press, and the dealer ends the game into ranked results', async () => {
    await layTable('speed', {
      scores: { [hana]: 2, [bo]: 5 },
      piles: { [`side~${hana}`]: ['2Cd', '4Cd'], [`side~${bo}`]: ['3Dd', '6Dd'], left: [], right: [] },
    });
    await deckspreadTable(host.page).getByRole('button', { name: 'Flip together' }).click();
    await deckspreadTable(host.page).getByRole('button', { name: 'Waiting for Bo…' }).waitFor();
    await shot(host.page, 'together_dark');
    await deckspreadTable(guest.page).getByRole('button', { name: 'Flip together' }).click();
    for (const { page } of [host, guest]) {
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
      await results.getByText('Bo won Speed').waitFor();
      await results.getByText('Speed · 1 round').waitFor();
      expect(await results.locator('.ds-results__row').allTextContents()).toEqual([
        '1Bo5 points',
        '2Hana2 points',
      ]);
    }
    await shot(host.page, 'results_dark');
    await shot(guest.page, 'results_light');
    expect(host.errors).toEqual([]);
    expect(guest.errors).toEqual([]);
  });
});
