/*
 * Plays one online match from lobby to results with two players, a computer and a watcher, each
 * person on a phone of their own. The screens are checked against each other and against the
 * database, where the test looks up the live snapshots, the phone that runs the computer and the
 * finished match. The steps follow the match and cannot be reordered: the hand-over, the reload
 * and the watcher's exit all have to happen before its one-minute clock runs out.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { PHONE_VIEWPORT } from './browser';
import { cloudApp, storedRoom, storedUidOf } from './cloud_build';
import { actionButton, centreText, playArea, remember } from './paddlewick_player';
import {
  checkScreen,
  controlsUnderSnackBar,
  createPrivateRoom,
  headerFits,
  joinPrivateRoom,
  lobbyCode,
  setVisibility,
  startFromLobby,
} from './phones';

/**
 * Lets a path be followed key by key with `?.`. Leaves are typed as trees too, though a value such
 * as `owner` is compared with a plain id.
 */
type Tree = Record<string, unknown> & { [key: string]: Tree | undefined };

const lobby = (page: Page) => page.locator('section.tessel-page[aria-label="Lobby"]:not(.leaving)');
const minis = (page: Page) => playArea(page).getByTestId('pw-minis');

describe('Paddlewick online: two players, a computer and a watcher on the cloud database', () => {
  const app = cloudApp();

  // Reads the database afresh on each call, so it can be polled. A missing step on the path gives
  // undefined instead of an error, and the poll simply tries again.
  async function folder(code: string): Promise<Tree | undefined> {
    const root = (await app.database.data()) as Tree;
    return root?.gatherly?.prod?.gamedata?.caromba?.rooms?.[code];
  }

  it('plays to the results on every phone, hands the computer on and records the match once', async () => {
    const ann = await app.signedInPhone('Ann', 'dark');
    const bo = await app.signedInPhone('Bo', 'light');
    const cy = await app.signedInPhone('Cy', 'dark');
    const [a, b, c] = [ann.page, bo.page, cy.page];
    // the shortest match the lobby offers, played to its clock's end
    await remember(a, 'online', { minutes: 1, cpus: { s2: ['easy'] } });
    const code = await createPrivateRoom(a, 'Paddlewick');
    for (const page of [b, c]) {
      await joinPrivateRoom(page, code);
      expect(await lobbyCode(page)).toBe(code);
    }
    // the third phone only watches
    await lobby(c).getByRole('group', { name: 'Spectators' }).getByRole('button', { name: 'Watch' }).click();
    // The "Watch" button goes once the third phone is a watcher. The host must not start before
    // that, or the phone might still hold a seat.
    await expect
      .poll(() =>
        lobby(c).getByRole('group', { name: 'Spectators' }).getByRole('button', { name: 'Watch' }).count(),
      )
      .toBe(0);
    await startFromLobby(a);

    for (const page of [a, b, c]) await playArea(page).waitFor({ timeout: 20_000 });
    // These ids are the keys of the live snapshots and of the history, and the value of the
    // driver's owner.
    const [annId, boId] = await Promise.all(['Ann', 'Bo'].map((name) => storedUidOf(app.database, name)));
    // each seated phone sees the other seat's mini and the computer's; the watcher sees both people
    await expect
      .poll(() => minis(a).getByRole('group', { name: /^Bo: / }).count(), { timeout: 10_000 })
      .toBe(1);
    // Bo's phone is asked for Ann's mini, the reverse of the check above.
    await expect
      .poll(() =>
        minis(b)
          .getByRole('group', { name: /^Ann: / })
          .count(),
      )
      .toBe(1);
    // For the watcher the minis are buttons, as it may choose whom to watch; for the players they
    // were looked up as groups.
    await expect
      .poll(() =>
        minis(c)
          .getByRole('button', { name: /^Watch (Ann|Bo): / })
          .count(),
      )
      .toBe(2);
    // the watcher's large field is the first seat still in, named in its display
    await expect.poll(() => playArea(c).locator('.pw-hud__label').textContent()).toBe('Ann · ');
    // The watcher has no paddle to steer, so the move buttons are missing.
    expect(await playArea(c).getByRole('button', { name: 'Move left' }).count()).toBe(0);
    // Ann, Bo and the computer make three; the watcher is not counted.
    await headerFits(b, 'PADDLEWICK', '3 of 3 still in');

    // play begins on the game's clock; both serve
    for (const page of [a, b]) {
      // An empty centre means the countdown is over. The action button must also be enabled before
      // the serve.
      await expect.poll(() => centreText(page), { timeout: 10_000 }).toBe('');
      await expect.poll(() => actionButton(page).getAttribute('aria-disabled')).toBe('false');
      // Key presses go to the focused element, so without this the space would not reach the
      // field.
      await playArea(page).focus();
      await page.keyboard.press(' ');
      await expect.poll(() => actionButton(page).textContent()).not.toBe('SERVE');
    }
    // the snapshots of both people and the computer come through the database
    await expect
      .poll(async () => Object.keys((await folder(code))?.live ?? {}).sort(), { timeout: 10_000 })
      .toEqual([annId, boId, 'cpu-1'].sort());
    await checkScreen(a, 'paddlewick-online-play');
    await a.screenshot({ path: 'test-results/paddlewick-online-play-dark.png' });
    await b.screenshot({ path: 'test-results/paddlewick-online-play-light.png' });
    await c.screenshot({ path: 'test-results/paddlewick-online-watcher-dark.png' });

    // the host runs the computer; hidden, it hands it to the guest
    await expect.poll(async () => (await folder(code))?.driver?.owner, { timeout: 10_000 }).toBe(annId);
    await setVisibility(a, 'hidden');
    await expect.poll(async () => (await folder(code))?.driver?.owner, { timeout: 10_000 }).toBe(boId);
    // Turned into text so that two snapshots can be compared by content.
    const computerAt = async () => JSON.stringify((await folder(code))?.live?.['cpu-1']);
    const before = await computerAt();
    // The first snapshot is taken after Bo became the owner, so a later change shows that the
    // computer plays on while Ann's phone is hidden.
    await expect.poll(computerAt, { timeout: 5000 }).not.toBe(before);
    await setVisibility(a, 'visible');

    // a seated phone reloaded comes back to its room
    await b.reload();
    // No code is typed again: the reloaded page finds its own way back to the match.
    await playArea(b).waitFor({ timeout: 20_000 });
    await expect
      .poll(
        () =>
          minis(b)
            .getByRole('group', { name: /^Ann: / })
            .count(),
        { timeout: 10_000 },
      )
      .toBe(1);

    // the watcher leaves, and the players are told, on a small phone too, above the play buttons
    await a.setViewportSize({ width: 320, height: 640 });
    await c.getByRole('button', { name: 'Exit' }).click();
    await c
      .getByRole('dialog', { name: 'Exit the game?' })
      .getByText(/^Leave the game/)
      .click();
    // The exit is complete once the watcher's phone offers a new game.
    await c.getByRole('button', { name: 'Create Game', exact: true }).waitFor();
    for (const [page, theme, other] of [
      [a, 'dark', 'light'],
      [b, 'light', 'dark'],
    ] as const) {
      await page.getByText('Cy left the game.').waitFor({ timeout: 10_000 });
      // The width goes into the picture's name, which keeps the two phones' pictures apart where
      // their schemes are the same.
      const width = page.viewportSize()!.width;
      for (const shown of [theme, other]) {
        // Each phone starts with its own scheme, then takes the other, and is set back after the
        // loop for the results pictures.
        await page.emulateMedia({ colorScheme: shown });
        await expect
          .poll(() => controlsUnderSnackBar(page, 'Cy left the game.'), {
            message: 'notice clear of the controls',
          })
          .toEqual([]);
        await page.screenshot({ path: `test-results/paddlewick-online-left-${width}-${shown}.png` });
      }
      await page.emulateMedia({ colorScheme: theme });
    }
    await a.setViewportSize(PHONE_VIEWPORT);

    // every phone stops its fields at the game clock's end, and the match ends
    for (const page of [a, b]) await page.getByText('GAME OVER').waitFor({ timeout: 90_000 });
    await a.waitForTimeout(600);
    for (const [page, theme] of [
      [a, 'dark'],
      [b, 'light'],
    ] as const) {
      // Two people and the computer have a result; the watcher, who left, has none.
      await expect.poll(() => page.locator('.pw-result').count()).toBe(3);
      await checkScreen(page, 'paddlewick-online-results');
      await page.screenshot({ path: `test-results/paddlewick-online-results-${theme}.png` });
    }
    const finished = (await storedRoom(app.database, code)).room;
    expect(finished.status).toBe('finished');
    const data = (await app.database.data()) as Tree;
    // Both phones saw the match end, yet each player must have exactly one history entry: a match
    // recorded twice would give two.
    for (const uid of [annId, boId])
      expect(Object.keys(data.gatherly?.prod?.history?.[uid] ?? {})).toHaveLength(1);

    // the profile's four tiles
    await a.getByRole('button', { name: 'Return to Main Menu' }).click();
    // More than one such button may be on the page, and a click on several matches fails, so the
    // last is taken.
    await a.getByRole('button', { name: 'Profile & account' }).last().click();
    await a.getByRole('menuitem', { name: 'Profile' }).click();
    await a.getByRole('button', { name: 'Game' }).click();
    await a.getByRole('option', { name: /Paddlewick/ }).click();
    await a.getByText('1 PLAYED').waitFor({ timeout: 10_000 });
    // The spaces and the dot hold the label to a whole part of the tile's name, with text before
    // it and the value after.
    for (const label of ['Best score', 'Best wall', 'Bricks', 'Flicks'])
      await a.getByRole('group', { name: new RegExp(` ${label} · `) }).waitFor();
    await a.waitForTimeout(400);
    await a.screenshot({ path: 'test-results/paddlewick-online-profile-dark.png' });
    await a.emulateMedia({ colorScheme: 'light' });
    await a.waitForTimeout(300);
    await a.screenshot({ path: 'test-results/paddlewick-online-profile-light.png' });
    // Checked last, so that errors from the reload, the exit and the profile count as well.
    for (const phone of [ann, bo, cy]) expect(phone.errors).toEqual([]);
  }, 420_000);
});
