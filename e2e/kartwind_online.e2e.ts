import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { PEER_LINK_SWITCHES, PHONE_VIEWPORT, shortBoxes, shortTargets, wholeIn } from './browser';
import { HistoryEntry } from '../src/core/models/history_entry';
import { KartwindGame } from '../src/games/kartwind/models/kartwind_game';
import { cloudApp, profileStatsOf, storedRoom } from './cloud_build';
import { drive, ownProgress, pickKart, race, shoot, waitForGo } from './kartwind_player';
import {
  checkScreen,
  controlsUnderSnackBar,
  createPrivateRoom,
  dropConnection,
  errorsBesidesDrops,
  joinPrivateRoom,
  lobbyCode,
  type Phone,
  startFromLobby,
} from './phones';

type History = Record<string, Record<string, unknown>>;

const lobby = (page: Page) => page.locator('section.tessel-page[aria-label="Lobby"]:not(.leaving)');
const seat = (page: Page, name: string) =>
  lobby(page).locator('.kw-seat', {
    has: page.locator('.kw-seat__name', { hasText: new RegExp(`^${name}$`) }),
  });
/**
 * Waits for the results for as long as the race moves on: a busy machine hands a page few frames and the
 * race steps at most a twentieth of a second a frame, so a sprint may take many minutes there; karts that
 * stand still for a minute mean a hang.
 */
async function resultsOnceRaced(page: Page): Promise<void> {
  const results = page.getByText('Kartwind results');
  const dots = () =>
    race(page)
      .locator('.kw-hud__dot')
      .evaluateAll((all) => all.map((dot) => (dot as HTMLElement).offsetLeft).join());
  let seen = '';
  let movedAt = Date.now();
  while (!(await results.isVisible())) {
    const now = await dots();
    if (now !== seen) [seen, movedAt] = [now, Date.now()];
    // a failure's clue: what the phone showed when its karts stood still
    if (Date.now() - movedAt >= 60_000)
      await page.screenshot({ path: 'test-results/kartwind_online_still.png' });
    expect(Date.now() - movedAt, `the karts stood still for a minute at ${seen}`).toBeLessThan(60_000);
    await page.waitForTimeout(1000);
  }
}

/** Where the other racer's dot sits on the progress strip, in pixels. */
const otherProgress = (page: Page) =>
  race(page)
    .locator('.kw-hud__dot:not(.kw-hud__dot--own)')
    .evaluate((dot: HTMLElement) => dot.offsetLeft);

describe('Kartwind online: two phones on the cloud database', () => {
  const app = cloudApp({ chromiumArgs: PEER_LINK_SWITCHES });
  let host: Phone;
  let guest: Phone;

  beforeAll(async () => {
    host = await app.signedInPhone('Hana', 'dark');
    guest = await app.signedInPhone('Bo', 'light');
  });

  it('both pick karts and lock in, race and see each other move, come back after a dropped connection, and reach the results once', async () => {
    const code = await createPrivateRoom(host.page, 'Kartwind');
    await lobby(host.page).getByRole('button', { name: 'Length: Circuit' }).click();
    await lobby(host.page).getByRole('button', { name: 'Length: Endurance' }).click();
    await lobby(host.page).getByRole('button', { name: 'Length: Sprint' }).waitFor();
    await joinPrivateRoom(guest.page, code);
    expect(await lobbyCode(guest.page)).toBe(code);

    await pickKart(host.page, 'Jolt', 'Red');
    await pickKart(guest.page, 'Vamp', 'Teal');
    await shoot(guest.page, 'lobby_garage', 'light');
    // the open garage leaves both seat cards in sight above it
    const upper = (await lobby(guest.page).locator('.lobby-upper').boundingBox())!;
    for (const name of ['Hana', 'You']) {
      const card = (await seat(guest.page, name).boundingBox())!;
      expect(card.y + card.height).toBeLessThanOrEqual(upper.y + upper.height);
    }
    expect(await shortTargets(lobby(guest.page).locator('.kw-garage button, .kw-lobby-kart__lock'))).toEqual(
      [],
    );
    // on a short phone the upper pane has room for one card: the guest's own
    await guest.page.setViewportSize({ width: 320, height: 640 });
    await expect
      .poll(() => wholeIn(seat(guest.page, 'You'), lobby(guest.page).locator('.lobby-upper')))
      .toBe(true);
    await shoot(guest.page, 'lobby_own_seat_320', 'light');
    // the delay legend's Details and the rules' How to play are drawn a finger tall
    expect(
      await shortBoxes(lobby(guest.page).getByRole('button', { name: /^(Details|How to play)$/ })),
    ).toEqual([]);
    await guest.page.setViewportSize(PHONE_VIEWPORT);
    for (const { page } of [host, guest])
      await lobby(page).getByRole('button', { name: 'Lock In Kart' }).click();
    await lobby(guest.page).getByText('Locked in: Vamp').waitFor();
    // each sees the other's seat: kart, lock and, for the guest, the delay to the host
    await seat(host.page, 'Bo').getByText('Vamp').waitFor();
    await seat(host.page, 'Bo').getByText('Locked').waitFor();
    await seat(guest.page, 'Hana').getByText('Jolt').waitFor();
    await expect
      .poll(() => seat(host.page, 'Bo').locator('.delay-badge').count(), {
        timeout: 20_000,
      })
      .toBeGreaterThan(0);
    await checkScreen(host.page, 'kartwind_lobby');
    await shoot(host.page, 'lobby_seats', 'dark');
    await shoot(guest.page, 'lobby_locked', 'light');

    await startFromLobby(host.page);
    for (const { page } of [host, guest]) await race(page).waitFor({ timeout: 15_000 });
    // the lights turn green on both at once, and "GO!" shows for a moment: one waited for after the other may be gone
    await Promise.all([waitForGo(host.page), waitForGo(guest.page)]);
    const seen = await otherProgress(host.page);
    await Promise.all([drive(host.page), drive(guest.page)]);
    await expect.poll(() => otherProgress(host.page), { timeout: 10_000 }).toBeGreaterThan(seen);
    await expect.poll(() => otherProgress(guest.page), { timeout: 10_000 }).toBeGreaterThan(0);
    await checkScreen(guest.page, 'kartwind_race');
    await guest.page.screenshot({ path: 'test-results/kartwind_online_race_light.png' });
    await host.page.screenshot({ path: 'test-results/kartwind_online_race_dark.png' });

    // a reload of a seated phone opens its race again
    await guest.page.reload();
    await race(guest.page).waitFor({ timeout: 20_000 });
    await expect.poll(() => race(guest.page).locator('.kw-hud__dot--own').count()).toBe(1);

    // the guest's phone loses its connection: his car raced on, and the other phone sees it where his own
    // phone has it
    await dropConnection(guest);
    await expect
      .poll(async () => Math.abs((await ownProgress(guest.page)) - (await otherProgress(host.page))))
      .toBeLessThan(8);

    // both race to the line: both show the results, once, and the winner is told
    for (const { page } of [host, guest]) {
      await resultsOnceRaced(page);
      await expect.poll(() => page.locator('.kw-racer').count()).toBe(2);
      expect(await page.locator('.kw-results').count()).toBe(1);
      for (const row of await page.locator('.kw-racer').allTextContents()) expect(row).not.toContain('DNF');
    }
    const { room } = await storedRoom(app.database, code);
    const hanaId = room.hostId as string;
    const { finish, lineup } = room.state as { finish: Record<string, number>; lineup: string[] };
    expect(Object.keys(finish)).toHaveLength(2);
    // the faster time wins; two karts over the line in the same millisecond keep the lineup's order
    const [first] = Object.keys(finish).sort(
      (a, b) => finish[a] - finish[b] || lineup.indexOf(a) - lineup.indexOf(b),
    );
    const [winner, loser] = first === hanaId ? [host, guest] : [guest, host];
    await expect.poll(() => winner.page.getByRole('heading', { name: 'You won!' }).count()).toBe(1);
    await loser.page.getByRole('heading', { name: `${winner === host ? 'Hana' : 'Bo'} wins` }).waitFor();
    // each racer's match is recorded once, with every time, the dropped one's too
    expect(Object.values(finish).every((time) => time > 0)).toBe(true);
    const history = async () => (await app.database.stored('gatherly/prod/history')) as History | null;
    await expect
      .poll(async () => Object.keys((await history()) ?? {}).sort())
      .toEqual(Object.keys(finish).sort());
    for (const matches of Object.values((await history())!)) {
      const [match, ...more] = Object.values(matches);
      expect(more).toEqual([]);
      expect(HistoryEntry.fromMap(match).summary.times).toEqual(finish);
    }
    await shoot(host.page, 'online_results', 'dark');
    await shoot(guest.page, 'online_results', 'light');

    // the profile's race panel
    const tiles = await profileStatsOf(
      app.database,
      guest.page,
      { name: 'Bo', game: /Kartwind/ },
      {
        kartwind: {
          gamesPlayed: 3,
          podiums: 2,
          best6000m: 312_345,
          meters: 9_000,
          pads: 4,
          spins: 2,
          crashes: 5,
        },
      },
    );
    expect(await tiles.count()).toBe(4);
    await guest.page.getByText('5:12.3').waitFor();
    await shoot(guest.page, 'stats', 'light');
    await guest.page.emulateMedia({ colorScheme: 'dark' });
    await shoot(guest.page, 'stats', 'dark');

    // the match in the history gives each racer's time, as the results did, and no other figure
    await guest.page.locator('.profile-row__room').first().click();
    const detail = guest.page.getByRole('dialog', { name: 'Match details' });
    await detail.getByText('MATCH STANDINGS & SCORES').waitFor();
    const placed = Object.keys(finish).sort((a, b) => (a === first ? -1 : b === first ? 1 : 0));
    expect(await detail.locator('.match-player__side').allTextContents()).toEqual(
      placed.map((id) => KartwindGame.clock(finish[id])),
    );
    expect(await detail.locator('.match-player__score').count()).toBe(0);
    expect([...host.errors, ...errorsBesidesDrops(guest)]).toEqual([]);
  }, 1_200_000); // the race runs minutes of real time, many more on a busy machine (karts that stop fail sooner)

  it('a racer who exits mid-race leaves the race, and the other phone is told', async () => {
    for (const { page } of [host, guest]) {
      await page.goto(app.url);
      await page.getByRole('button', { name: 'Create Game', exact: true }).waitFor();
    }
    const code = await createPrivateRoom(host.page, 'Kartwind');
    await joinPrivateRoom(guest.page, code);
    // each phone's last kart comes back from its memory
    for (const { page } of [host, guest])
      await lobby(page).getByRole('button', { name: 'Lock In Kart' }).click();
    await startFromLobby(host.page);
    for (const { page } of [host, guest]) await race(page).waitFor({ timeout: 15_000 });
    await waitForGo(host.page);
    await expect.poll(() => race(host.page).locator('.kw-hud__dot:not(.kw-hud__dot--own)').count()).toBe(1);

    // a write after the seat is gone is refused by the database and logged as a warning
    const refused: string[] = [];
    guest.page.on('console', (message) => {
      if (/permission_denied/i.test(message.text())) refused.push(message.text());
    });
    // the one left is told on a small phone, above the race's hints and speed
    await host.page.setViewportSize({ width: 320, height: 640 });
    await guest.page.getByRole('button', { name: 'Exit' }).click();
    await guest.page
      .getByRole('dialog', { name: 'Exit the game?' })
      .getByText(/^Leave the game/)
      .click();
    await guest.page.getByRole('button', { name: 'Create Game', exact: true }).waitFor();
    await host.page.getByText('Bo left the game.').waitFor({ timeout: 15_000 });
    await expect.poll(() => race(host.page).locator('.kw-hud__dot:not(.kw-hud__dot--own)').count()).toBe(0);
    expect(refused).toEqual([]);
    expect([...host.errors, ...errorsBesidesDrops(guest)]).toEqual([]);
    await expect
      .poll(() => controlsUnderSnackBar(host.page, 'Bo left the game.', '.kw-hud__ammo, .kw-hud__speedo'), {
        message: 'notice clear of the hints and speed',
      })
      .toEqual([]);
    await host.page.screenshot({ path: 'test-results/kartwind-online-left-320-dark.png' });
    await host.page.setViewportSize(PHONE_VIEWPORT);
  });
});
