/*
 * Drives the home screen in real browser pages, first against a local app and then against a cloud
 * database shared by several phones: creating rooms, joining them from the list, by code or by
 * link, and leaving them. The cloud tests must run in order, because the first one stores the code
 * of a public room that later ones join or look for. The last journeys write damaged data straight
 * into the database and check what the phones show and what stays stored. Helpers open a room,
 * read its code from the lobby and take the screenshots.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DatabasePaths } from '../src/core/data/database/database_paths';
import { cloudApp } from './cloud_build';
import { localApp } from './preview_server';
import { cutTexts, PHONE_VIEWPORT, smallControls } from './browser';
import { checkScreen, createPrivateRoom, joinPrivateRoom } from './phones';

/**
 * The group takes the code alone: "ROOM #AB12" gives "AB12".
 */
const ROOM_CODE = /ROOM #([A-Z0-9]{4})/;

/** The code shown by the lobby page the device is on. */
async function lobbyCode(page: Page): Promise<string> {
  // The header is awaited first, so a caller gets a code only once the device has really reached a
  // lobby; otherwise the wait times out and the test fails.
  const header = page.getByText(ROOM_CODE).first();
  await header.waitFor();
  await checkScreen(page);
  return ROOM_CODE.exec((await header.textContent()) ?? '')![1];
}

/**
 * Starts from home and ends in the new room's lobby, whose code it returns. Without a name the
 * sheet's own suggestion stands, which is how the first test gets a room beginning with "Ann's".
 */
async function createRoom(page: Page, visibility: 'Public' | 'Private', name?: string): Promise<string> {
  await page.getByRole('button', { name: 'Create Game', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'Create Game' });
  await sheet.waitFor();
  await sheet.getByRole('button', { name: new RegExp(`^${visibility},`) }).click();
  // The field is found by its placeholder, which has to contain a possessive such as "Ann's "
  // followed by a space.
  if (name !== undefined) await sheet.getByPlaceholder(/'s /).fill(name);
  await sheet.getByRole('button', { name: 'Create Game Room' }).click();
  return lobbyCode(page);
}

/** The page on top of the stack (a page being closed stays on screen a moment for its animation). */
const topPage = (page: Page) => page.locator('.tessel-page:not(.leaving):not(.covered)');

/**
 * A bar that is on its way out is left aside, so an older message is not read as the new one.
 */
const snackBar = (page: Page) => page.locator('.tessel-snack-bar:not(.leaving)');

async function screenshot(page: Page, name: string): Promise<void> {
  // Text drawn before its font has loaded would have other widths, and both the screen check and
  // the picture depend on them.
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(350); // entrance animations
  await checkScreen(page, name);
  await page.screenshot({ path: `test-results/${name}.png` });
}

describe('home, locally', () => {
  const app = localApp();

  it('from a fresh start: a guest signs in, sees home and creates a private room, landing in its lobby', async () => {
    const { page, errors, context } = await app.signedInPhone('Ann Lee');
    expect(await page.getByText('No Active Lobbies').isVisible()).toBe(true);

    const code = await createRoom(page, 'Private');
    // named after the first game this build offers
    // on the lobby (home, beneath it, lists the room too by now)
    expect(
      await topPage(page)
        .getByText(/^Ann's /)
        .first()
        .isVisible(),
    ).toBe(true);

    // back home, the room is listed as the user's own
    await page.goBack();
    // Home stays in the page beneath a lobby, so the search is held to the top page to prove that
    // the way back has finished.
    await topPage(page).getByText('YOUR ACTIVE GAMES').waitFor();
    const card = topPage(page).locator(`.room-card[data-code="${code}"]`);
    expect(await card.getByRole('button').textContent()).toBe('Rejoin');
    // "1 Player" for a game without a limit, "1/16 Players" for one of sixteen seats
    expect(await card.textContent()).toMatch(new RegExp(`Host: You • 1(/\\d+ Players| Player) • #${code}`));
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('home on the cloud database, two phones and more', () => {
  const app = cloudApp();
  // Filled by the first test below and read by later ones; run alone, those would look for a room
  // with an empty code.
  let publicCode = '';

  it('one phone creates a public room, the other sees it in the list and joins it with a tap', async () => {
    // Hana and Bo have to be the first two sign-ins on this app, since the list of accounts is
    // compared whole and in order further down.
    const host = await app.signedInPhone('Hana');
    publicCode = await createRoom(host.page, 'Public', 'Hana’s game night');

    const guest = await app.signedInPhone('Bo');
    const card = guest.page.locator(`.room-card[data-code="${publicCode}"]`);
    await card.waitFor();
    expect(await guest.page.getByText('PUBLIC LOBBIES', { exact: true }).isVisible()).toBe(true);
    expect(await card.textContent()).toMatch(
      new RegExp(`Host: Hana • 1(/\\d+ Players| Player) • #${publicCode}`),
    );
    // on the smallest phone the card's line reads whole, over two lines if it must, and Join takes a finger
    await guest.page.setViewportSize({ width: 320, height: 640 });
    // Polled because the card needs a moment to lay itself out again after the change of width.
    await expect.poll(() => cutTexts(card.locator('.room-card__name, .room-card__part'))).toEqual([]);
    expect(await smallControls(card)).toEqual([]);
    await guest.page.setViewportSize(PHONE_VIEWPORT);
    await card.getByRole('button', { name: 'Join Hana’s game night' }).click();
    expect(await lobbyCode(guest.page)).toBe(publicCode);

    // the host's lobby follows the room live
    await host.page.getByText('Bo', { exact: true }).first().waitFor();
    // both are cloud guests, signed in through the real SDK
    expect([...app.identity.accounts.values()].map((account) => account.displayName)).toEqual(['Hana', 'Bo']);
    expect(host.errors).toEqual([]);
    expect(guest.errors).toEqual([]);
  });

  it('a third phone joins by typing the code in lower case with spaces; a bad code is refused in words', async () => {
    const third = await app.signedInPhone('Cy', 'light');
    // Once the public room's card is there, the room list has reached this phone, so the refusal
    // that follows is not for want of data.
    await third.page.locator(`.room-card[data-code="${publicCode}"]`).waitFor();

    // The code is typed in lower case and the message quotes it as QQ0Q, so the refusal shows the
    // normalised form.
    await joinPrivateRoom(third.page, 'qq0q');
    await expect
      .poll(() => snackBar(third.page).textContent())
      .toBe('Could not find or join room "QQ0Q". Check room code or lobby list.');
    expect(await snackBar(third.page).getAttribute('data-kind')).toBe('error');

    await joinPrivateRoom(third.page, ` ${publicCode.toLowerCase()} `);
    expect(await lobbyCode(third.page)).toBe(publicCode);
    expect(third.errors).toEqual([]);
  });

  it('a join link opened on a fresh phone lands in that room once the guest has signed in', async () => {
    // The query is part of the address the phone opens, so the code has to survive the whole
    // sign-in before it can be used.
    const linked = await app.signedInPhone('Dee', 'dark', `?code=${publicCode}`);
    expect(await lobbyCode(linked.page)).toBe(publicCode);
    expect(linked.errors).toEqual([]);
  });

  it.each(['dark', 'light'] as const)(
    'looks finished in %s: home with rooms, and the create-game sheet',
    async (theme) => {
      const device = await app.signedInPhone(theme === 'dark' ? 'Eli' : 'Fay', theme);
      await createRoom(device.page, 'Private', theme === 'dark' ? 'Late night cards' : 'Sunday dice');
      await device.page.goBack();
      // The phone's own new room is not enough for the picture: waiting for the public room as
      // well makes sure both kinds of room are listed.
      await topPage(device.page).locator(`.room-card[data-code="${publicCode}"]`).waitFor();
      await screenshot(device.page, `home_${theme}`);

      await device.page.getByRole('button', { name: 'Create Game', exact: true }).click();
      await device.page.getByRole('dialog', { name: 'Create Game' }).waitFor();
      await screenshot(device.page, `create_game_${theme}`);
      expect(device.errors).toEqual([]);
    },
  );

  it.each(['dark', 'light'] as const)(
    'in %s, a room of mine written badly: a seat of the wrong kind still reads, an unreadable record says so and leaves my list',
    async (theme) => {
      const device = await app.signedInPhone(theme === 'dark' ? 'Gus' : 'Hal', theme);
      const code = await createRoom(device.page, 'Private', 'Broken jar');
      await device.page.goBack();
      const card = topPage(device.page).locator(`.room-card[data-code="${code}"]`);
      await card.getByText('Broken jar').waitFor();
      const paths = new DatabasePaths();
      const record = paths.roomRecord(code);
      // The host's id has to be read now, because the whole record is overwritten further down and
      // the id is needed to find the player's room list.
      const { hostId } = (await app.database.stored(record)) as { readonly hostId: string };
      await app.database.writeAll({
        [`${record}/players/0/avatarIndex`]: false,
        [`${record}/players/0/rating`]: 'x',
        [`${record}/version`]: 'two',
        [`${record}/name`]: 'Still here', // in the same write, so the card shows the phone has it
      });
      await card.getByText('Still here').waitFor();
      // Host and player count are unchanged: the wrong kinds in the seat and in the version cost
      // the card neither its seat nor its line.
      expect(await card.textContent()).toMatch(new RegExp(`Host: You • 1(/\\d+ Players| Player) • #${code}`));

      // The whole record becomes a plain string, so no field is left to read and the card has to
      // take its broken form.
      await app.database.write(record, 'no room');
      const broken = topPage(device.page).locator(`.room-card--broken[data-code="${code}"]`);
      await broken.getByText('This room could not be read.').waitFor();
      await screenshot(device.page, `home_unreadable_room_${theme}`);
      await device.page.setViewportSize({ width: 320, height: 640 });
      await expect.poll(() => cutTexts(broken.locator('.room-card__name, .room-card__note'))).toEqual([]);
      expect(await smallControls(broken)).toEqual([]);
      // Back to the usual size, so that the removal happens on the same layout as the other
      // journeys.
      await device.page.setViewportSize(PHONE_VIEWPORT);

      await broken.getByRole('button', { name: `Remove room #${code} from your list` }).click();
      await broken.waitFor({ state: 'detached' });
      // Removing takes away only the entry in this player's list; the record itself, checked next,
      // stays as it was written.
      expect(await app.database.stored(`${paths.playerRooms(hostId)}/${code}`)).toBeNull();
      expect(await app.database.stored(record)).toBe('no room');
      expect(device.errors).toEqual([]);
    },
  );

  it('a lobby whose game cannot read a seat says so on both phones, the seat can leave, and the lobby draws again', async () => {
    const host = await app.signedInPhone('Ivy', 'dark');
    const code = await createPrivateRoom(host.page, 'Jarful');
    const guest = await app.signedInPhone('Jo', 'light');
    await joinPrivateRoom(guest.page, code);
    expect(await lobbyCode(guest.page)).toBe(code);
    await host.page.getByText('Jo', { exact: true }).first().waitFor();

    const record = new DatabasePaths().roomRecord(code);
    const { players } = (await app.database.stored(record)) as {
      readonly players: { readonly id: string }[];
    };
    expect(players).toHaveLength(2); // the guest's seat is the second
    // a counter of the game's own seat data in the wrong kind, which the game's reader refuses
    await app.database.write(`${record}/players/1/data/turnsTaken`, 'two');
    for (const [device, theme] of [
      [host, 'dark'],
      [guest, 'light'],
    ] as const) {
      // Both phones have to show the message, since each draws the lobby from the same stored
      // seat.
      await topPage(device.page).getByText('This lobby could not be shown.').waitFor();
      await screenshot(device.page, `lobby_failed_${theme}`);
    }

    // The damaged seat is the guest's own, so its leaving takes the unreadable data out of the
    // room.
    await guest.page.getByRole('button', { name: 'Exit' }).click();
    const dialog = guest.page.getByRole('dialog', { name: 'Exit the game?' });
    await dialog.getByRole('button', { name: /^Leave the game/ }).click();
    await topPage(guest.page).getByRole('heading', { name: 'GATHERLY' }).waitFor();
    // The start button coming back shows that the host's lobby recovered by itself, without a
    // reload.
    await topPage(host.page)
      .getByRole('button', { name: /^Start Game/ })
      .waitFor();
    expect(((await app.database.stored(record)) as { readonly players: unknown[] }).players).toHaveLength(1);
    expect(host.errors).toEqual([]);
    expect(guest.errors).toEqual([]);
  });
});
