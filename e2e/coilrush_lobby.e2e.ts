/*
 * Takes one private Coilrush room on two phones through seating, link badges, the connections
 * sheet, the loss and return of the host, a host hand-over, rule changes and the start, then
 * checks the game picker, the offline setup and the profile. `host` and `guest` are opened once
 * and shared, so the tests must run in order: each starts from the room, the roles and the open
 * pages that the one before left. A change made on one phone reaches the other through the
 * database or the direct link, which is why results are mostly polled for rather than read once.
 * The small locator helpers look up seats, tiles and dialogs afresh on each use, and `shoot`
 * checks and captures a screen once it has come to rest.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { collectErrors, PEER_LINK_SWITCHES } from './browser';
import { cloudApp, profileStatsOf } from './cloud_build';
import { checkScreen, createPrivateRoom, joinPrivateRoom, type Phone, startFromLobby } from './phones';

/**
 * Elements marked `leaving` are excluded, so a lobby on its way out no longer counts. The start
 * test relies on this when it waits for the count to reach 0.
 */
const lobby = (page: Page) => page.locator('section.tessel-page[aria-label="Lobby"]:not(.leaving)');
/**
 * With the same exclusion, a dialog being dismissed cannot match beside its successor; a click on
 * two matches would be refused by Playwright.
 */
const topDialog = (page: Page) => page.locator('.tessel-modal:not(.leaving) [role="dialog"]');
/**
 * Names come in seat order, and the phone's own player reads "You". `allTextContents` does not
 * wait for seats to appear, so callers poll it.
 */
const seatNames = (page: Page) => lobby(page).locator('.cr-seat__name').allTextContents();
/** A person's seat, named by its place and then what it shows, the name first. */
const seatCell = (page: Page, seat: number, name: string) =>
  lobby(page).getByRole('button', { name: new RegExp(`^Seat ${seat}: ${name}\\b`) });
/** The route icon of the delay badge on a seat; null without a badge. */
const badgeRoute = (page: Page, seat: number, name: string) =>
  seatCell(page, seat, name)
    .locator('.delay-badge__face [data-icon]')
    .first()
    .getAttribute('data-icon', { timeout: 1000 })
    .catch(() => null);
/**
 * The role tells who may edit: a rule the phone can change is a button, while one it can only read
 * is a group. Finding a rule through `tile` therefore also proves that this phone holds the host's
 * rights.
 */
const tile = (page: Page, name: RegExp) => lobby(page).getByRole('button', { name });
const readOnlyTile = (page: Page, name: RegExp) => lobby(page).getByRole('group', { name });

/**
 * `theme` only goes into the picture's file name. The caller must have the phone in that colour
 * scheme already, or the picture is stored under the wrong one.
 */
async function shoot(phone: Phone, name: string, theme: 'light' | 'dark'): Promise<void> {
  // every animation but the endless ones has ended
  await phone.page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' || animation.effect?.getComputedTiming().iterations === Infinity,
      ),
  );
  await checkScreen(phone.page, `coilrush_lobby_${name}`);
  await phone.page.screenshot({ path: `test-results/coilrush_lobby_${name}_${theme}.png` });
}

/** What a read-only tile explains when tapped. */
async function explains(page: Page, name: RegExp): Promise<string> {
  // The click waits until a tile with this label exists, so a caller can pass the value it expects
  // and need not wait for the change first.
  await readOnlyTile(page, name).click();
  const tip = page.getByRole('tooltip');
  await tip.waitFor();
  const text = (await tip.textContent()) ?? '';
  await page.mouse.click(5, 400); // away from every tile
  // The tip has to be gone before returning, because `explains` is also run inside a poll: a
  // leftover tip could be read as the answer of the next attempt.
  await tip.waitFor({ state: 'detached' });
  return text;
}

describe('the Coilrush lobby on two phones, on the cloud database with direct links', () => {
  const app = cloudApp({ chromiumArgs: PEER_LINK_SWITCHES });
  // Not a constant, because the test that closes the host's page puts a new page in its place for
  // the tests that follow.
  let host: Phone;
  let guest: Phone;

  // Has to come after `cloudApp`, whose own hook starts the servers and the browser. The phones
  // draw on them through `started`, which throws until they exist.
  beforeAll(async () => {
    host = await app.signedInPhone('Hana', 'dark');
    guest = await app.signedInPhone('Bo', 'light');
  });

  it('seats both people and the computer snakes, and the guest’s delay turns direct', async () => {
    const code = await createPrivateRoom(host.page, 'Coilrush');
    await joinPrivateRoom(guest.page, code);
    // Joining order gives the seats: Hana, who made the room, has seat 1 and Bo seat 2. The later
    // seat lookups count on these numbers.
    await expect.poll(() => seatNames(guest.page)).toEqual(['Hana', 'You', 'Open seat', 'Open seat']);

    await tile(host.page, /^Computers: /).click();
    const slider = host.page.getByRole('slider');
    await slider.focus();
    // End moves the slider to its highest step. Two of the four seats are taken by people, so two
    // computer snakes fill the rest.
    await slider.press('End');
    await host.page.getByRole('button', { name: 'Save' }).click();
    for (const [phone, names] of [
      [host, ['You', 'Bo', 'Amber Bot', 'Violet Bot']],
      [guest, ['Hana', 'You', 'Amber Bot', 'Violet Bot']],
    ] as const) {
      await expect.poll(() => seatNames(phone.page)).toEqual(names);
      expect(await lobby(phone.page).getByText('PLAYERS · 4/4').isVisible()).toBe(true);
      expect(await lobby(phone.page).getByText('Amber · Computer').isVisible()).toBe(true);
    }

    // the trial link to the host opens: the badge's route goes from linking to direct on both phones
    await expect.poll(() => badgeRoute(host.page, 2, 'Bo'), { timeout: 30_000 }).toBe('link');
    // Both phones show the badge on seat 2, the guest's, which Bo sees as "You". The host's phone
    // has already seen the link open, so a shorter wait will do here.
    await expect.poll(() => badgeRoute(guest.page, 2, 'You'), { timeout: 10_000 }).toBe('link');
    expect(await badgeRoute(host.page, 1, 'You')).toBeNull(); // the host has no delay to itself
    expect(await lobby(guest.page).getByText('Delay to the host:').isVisible()).toBe(true);
    await shoot(host, 'seats', 'dark');
    await shoot(guest, 'seats', 'light');
    expect([...host.errors, ...guest.errors]).toEqual([]);
  });

  it('Details opens the connections sheet with the Firebase and WebRTC figures', async () => {
    await lobby(guest.page).getByRole('button', { name: 'Details' }).click();
    const sheet = guest.page.locator('.connections-sheet');
    await sheet.getByRole('heading', { name: 'Connections' }).waitFor();
    const you = sheet.getByRole('region', { name: 'Bo' });
    // The row's text runs together without spaces between its parts, as in "YouFirebase 35
    // msWebRTC 12 ms". The anchors at both ends make sure no failure line or other text is mixed
    // in.
    await expect.poll(() => you.textContent()).toMatch(/^YouFirebase \d+ msWebRTC \d+ ms$/);
    // The host's row ends after the Firebase figure: on the guest's sheet the link's delay stands
    // in the guest's own row, and on the host's sheet in Bo's.
    await expect
      .poll(() => sheet.getByRole('region', { name: 'Hana' }).textContent())
      .toMatch(/^Hana · HostFirebase \d+ ms$/);
    await shoot(guest, 'connections', 'light');
    await guest.page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });

    await lobby(host.page).getByRole('button', { name: 'Details' }).click();
    const hostSheet = host.page.locator('.connections-sheet');
    await expect
      .poll(() => hostSheet.getByRole('region', { name: 'Bo' }).textContent())
      .toMatch(/WebRTC \d+ ms$/);
    await shoot(host, 'connections', 'dark');
    await host.page.keyboard.press('Escape');
    await hostSheet.waitFor({ state: 'detached' });
  });

  it('a host gone away leaves the guest a failure line with its reason; Retry re-dials once it is back', async () => {
    await lobby(guest.page).getByRole('button', { name: 'Details' }).click();
    const sheet = guest.page.locator('.connections-sheet');
    const you = sheet.getByRole('region', { name: 'Bo' });
    // A working link is confirmed first, so the failure seen below can be put down to the host's
    // page closing.
    await expect.poll(() => you.textContent()).toMatch(/WebRTC \d+ ms$/);
    await host.page.close(); // the context stays, and with it the host's sign-in
    await expect.poll(() => you.textContent(), { timeout: 30_000 }).toContain('No WebRTC link');
    const failure = you.locator('.connections-sheet__failed');
    await expect.poll(() => failure.textContent()).toMatch(/^WebRTC: .+Retry$/);
    // The pattern above accepts any text before Retry, so the fallback wording has to be ruled out
    // separately.
    expect(await failure.textContent()).not.toContain('no reason given');
    await shoot(guest, 'connections_failed', 'light');

    const page = await host.context.newPage();
    // `errors` belongs to a page, so the new page needs its own collector. From here on, the
    // checks of `host.errors` cover the new page alone.
    host = { context: host.context, page, errors: collectErrors(page) };
    await page.goto(app.url);
    await page.getByRole('button', { name: 'Rejoin' }).click();
    // The seats are as they were before the host left, computer snakes included, so rejoining
    // returns to the same room and not to a fresh one.
    await expect.poll(() => seatNames(page)).toEqual(['You', 'Bo', 'Amber Bot', 'Violet Bot']);
    // the host dials its guests again once back, which on a busy machine may bring the link back before
    // Retry is pressed; while the failure line stands, Retry re-dials
    const retry = failure.getByRole('button', { name: 'Retry' });
    // `isVisible` looks once without waiting, and the line may vanish between that look and the
    // click. A failed click is therefore ignored; the poll that follows decides whether the link
    // is back.
    if (await retry.isVisible()) await retry.click({ timeout: 5_000 }).catch(() => undefined);
    await expect
      .poll(() => you.textContent(), { timeout: 30_000 })
      .toMatch(/^YouFirebase \d+ msWebRTC \d+ ms$/);
    await expect.poll(() => badgeRoute(host.page, 2, 'Bo'), { timeout: 10_000 }).toBe('link');
    await guest.page.mouse.click(195, 80); // above the sheet
    await sheet.waitFor({ state: 'detached' });
    expect([...host.errors, ...guest.errors]).toEqual([]);
  });

  it('handing over host moves the trial links to the new host, and back', async () => {
    // Seats do not move with the role: Bo stays in seat 2 and Hana in seat 1 throughout, and only
    // the badge changes places.
    await seatCell(host.page, 2, 'Bo').click();
    await topDialog(host.page).getByRole('button', { name: 'Make Host' }).click();
    const confirm = host.page.getByRole('dialog', { name: 'Make Bo Host?' });
    // The first "Make Host" merely brings up this confirmation; the role passes on with the
    // second.
    await confirm.getByRole('button', { name: 'Make Host', exact: true }).click();
    // Hana now dials Bo: her seat gets the badge, his own has none
    await expect.poll(() => badgeRoute(guest.page, 1, 'Hana'), { timeout: 30_000 }).toBe('link');
    await expect.poll(() => badgeRoute(host.page, 1, 'You'), { timeout: 10_000 }).toBe('link');
    expect(await badgeRoute(guest.page, 2, 'You')).toBeNull();

    // Now the guest's phone has to act, as the role is Bo's to give. Handing it back matters
    // beyond this test, since the next ones change rules and start the game from `host.page`.
    await seatCell(guest.page, 1, 'Hana').click();
    await topDialog(guest.page).getByRole('button', { name: 'Make Host' }).click();
    const back = guest.page.getByRole('dialog', { name: 'Make Hana Host?' });
    await back.getByRole('button', { name: 'Make Host', exact: true }).click();
    await expect.poll(() => badgeRoute(host.page, 2, 'Bo'), { timeout: 30_000 }).toBe('link');
    expect(await badgeRoute(host.page, 1, 'You')).toBeNull();
    await tile(host.page, /^Speed: /).waitFor(); // the rules are Hana's again
    expect([...host.errors, ...guest.errors]).toEqual([]);
  });

  it('the host changes speed and engine; the guest reads them, and Nearby waits for the Android app', async () => {
    // One tap steps the rule to its next value, here from Normal to Fast. The anchored label makes
    // the tap wait for the expected starting value.
    await tile(host.page, /^Speed: Normal$/).click();
    await expect.poll(() => explains(guest.page, /^Speed: Fast$/)).toBe('Speed: 10.0 moves a second');

    // The engine steps from Direct to Nearby and, with the later tap, on to Cloud.
    await tile(host.page, /^Engine: Direct$/).click();
    await readOnlyTile(guest.page, /^Engine: Nearby$/).waitFor();
    // Lists the people in seat order; the computer snakes are not counted among those lacking the
    // app.
    const nearby = 'Nearby needs the Android app, and Hana, Bo are not on it';
    await expect
      .poll(() => lobby(host.page).locator('.lobby-start__button button').textContent())
      .toBe(nearby);
    // The reason replaces the Start button's label and the button is disabled, while the guest
    // reads the same sentence in its waiting line.
    expect(await lobby(host.page).locator('.lobby-start__button button').isDisabled()).toBe(true);
    expect(await lobby(guest.page).locator('.lobby-start__waiting').textContent()).toBe(nearby);
    expect(await explains(guest.page, /^Engine: Nearby$/)).toContain(
      'Nearby needs every player on the Android app. Not on it: Hana, Bo',
    );
    await shoot(host, 'rules', 'dark');
    await shoot(guest, 'rules', 'light');

    // Leaves Nearby again, which would block the start in these browsers. The room stays on Cloud
    // and Fast, and that is how the start test finds it.
    await tile(host.page, /^Engine: Nearby$/).click();
    await readOnlyTile(guest.page, /^Engine: Cloud$/).waitFor();
    await lobby(guest.page).getByText('via cloud').waitFor();
    expect([...host.errors, ...guest.errors]).toEqual([]);
  });

  it('opens the power-ups for the host and the rules for everyone', async () => {
    await tile(host.page, /^Power-ups: Off$/).click();
    const powerUps = topDialog(host.page);
    await powerUps.getByText('Accumulate').waitFor();
    await shoot(host, 'power_ups', 'dark');
    await host.page.emulateMedia({ colorScheme: 'light' });
    await shoot(host, 'power_ups', 'light');
    // Back to dark before going on, because the host's later pictures are filed as dark.
    await host.page.emulateMedia({ colorScheme: 'dark' });
    await powerUps.getByRole('button', { name: 'Cancel' }).click();
    await expect.poll(() => topDialog(host.page).count()).toBe(0);
    await tile(host.page, /^Power-ups: Off$/).waitFor(); // a dismissal changes nothing

    // The guest opens the rules as well, so reading them does not depend on being host.
    for (const [phone, theme] of [
      [guest, 'light'],
      [host, 'dark'],
    ] as const) {
      await lobby(phone.page).getByRole('button', { name: 'How to play' }).click();
      const rules = phone.page.getByRole('dialog', { name: 'How to Play Coilrush' });
      await rules.waitFor();
      await shoot(phone, 'how_to_play', theme);
      await rules.getByRole('button', { name: 'Close' }).click();
      await rules.waitFor({ state: 'detached' });
    }
  });

  it('Start takes both phones from the lobby into the game', async () => {
    await startFromLobby(host.page);
    for (const phone of [host, guest]) {
      await expect.poll(() => lobby(phone.page).count(), { timeout: 15_000 }).toBe(0);
      await phone.page.getByTestId('coilrush-play').waitFor();
    }
    expect([...host.errors, ...guest.errors]).toEqual([]);
  });

  it('the game picker shows the card art once the game has loaded; offline, the rules have no engine', async () => {
    for (const [phone, theme] of [
      [host, 'dark'],
      [guest, 'light'],
    ] as const) {
      const { page } = phone;
      // back home without a reload, which would forget the loaded game
      await page.goBack();
      await page.getByRole('dialog', { name: 'Exit the game?' }).getByText('Go home').click();
      await page.getByRole('button', { name: 'Create Game', exact: true }).click();
      const sheet = page.getByRole('dialog', { name: 'Create Game' });
      // The sheet's game row has to be opened first; the cards to choose from, Coilrush among
      // them, are looked up on the page and not within the sheet.
      await sheet.getByRole('button', { name: /^Game: / }).click();
      const coilrush = page.getByRole('button', { name: /^Coilrush, / });
      await coilrush.locator('canvas').waitFor();
      await shoot(phone, 'game_picker', theme);

      await coilrush.click();
      await sheet.getByRole('button', { name: /^Offline,/ }).click();
      await sheet.getByRole('button', { name: 'Play Offline' }).click();
      await page.getByRole('heading', { name: 'PLAY OFFLINE' }).waitFor();
      const tiles = page.locator('.setting-tile');
      // The comparison covers the complete list in its order, so an Engine tile would fail it.
      // Speed reads Normal although the room was set to Fast: the room's rules do not carry over
      // to offline play.
      await expect
        .poll(() => tiles.evaluateAll((all) => all.map((each) => each.getAttribute('aria-label'))))
        .toEqual([
          'Mode: Survival',
          'Speed: Normal',
          'Board: Normal',
          'Edges: Walls',
          'Energy: 2',
          'Power-ups: Off',
          'Computers: 3',
        ]);
      await shoot(phone, 'offline_rules', theme);
      await page.goBack();
      // Waits until the phone is home again, as the profile test opens the app from the address
      // the page has then.
      await page.getByRole('button', { name: 'Create Game', exact: true }).waitFor();
    }
  });

  it('the profile shows the lifetime snake statistics', async () => {
    for (const [phone, name, theme] of [
      [guest, 'Bo', 'light'],
      [host, 'Hana', 'dark'],
    ] as const) {
      // With 3 games played, 10 kills give 3.3 a game, 14 energy 4.7, 3 jumps 1.0, and 2 games
      // survived 67%. The play time of 754 seconds is 12 minutes (720) and 34 seconds.
      const tiles = await profileStatsOf(
        app.database,
        phone.page,
        { name, game: /Coilrush/ },
        {
          coilrush: {
            rating: 1216,
            gamesPlayed: 3,
            gamesWon: 1,
            playTimeSeconds: 754,
            totalKills: 10,
            totalFood: 14,
            totalJumps: 3,
            bestLength: 31,
            gamesSurvived: 2,
            totalMovesSurvived: 4200,
            totalSecondsPlayed: 754,
            outBy_wall: 1,
            outBy_headOn: 2,
          },
        },
      );
      await expect
        .poll(() => tiles.evaluateAll((all) => all.map((each) => each.getAttribute('aria-label'))))
        .toEqual([
          '10 Kills · 3.3 / game',
          '31 Longest · cells, best ever',
          '2 Survived · 67% of games',
          '14 Energy · 4.7 / game',
          '3 Jumps · 1.0 / game',
          '12m 34s Play Time · 4200 moves alive',
        ]);
      // This line comes from `outBy_headOn`. It is scrolled into view so that the picture shows
      // the ways of going out.
      await phone.page.getByText('Head-on · 2').scrollIntoViewIfNeeded();
      await shoot(phone, 'stats_panel', theme);
    }
  });
});
