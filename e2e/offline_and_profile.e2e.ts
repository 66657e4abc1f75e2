/*
 * Drives a browser through play against the computer and through the profile page, in two groups
 * that each share one app. The local group starts offline sessions as a signed-in player and
 * leaves them by the back gesture or by Sign Out. The cloud group compares the database before and
 * after an offline session, then seeds a player's statistics and matches and checks the profile's
 * figures against them. That seeding has to come before the reload that brings the figures to the
 * phone.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { HistoryEntry } from '../src/core/models/history_entry';
import { HistoryPlayer } from '../src/core/models/history_player';
import { cloudApp, storedUidOf } from './cloud_build';
import { cutTexts } from './browser';
import { checkScreen } from './phones';
import { localApp } from './preview_server';

async function openFromAvatarMenu(page: Page, entry: 'Profile' | 'Sign Out'): Promise<void> {
  // Playwright refuses to click when a locator matches several elements, and an earlier page may
  // still hold such a button, so last() takes the one latest in the document.
  await page.getByRole('button', { name: 'Profile & account' }).last().click();
  await page.getByRole('menuitem', { name: entry }).click();
}

/** Waits for entrance animations to end, so a screenshot shows the page at rest. */
async function settle(page: Page): Promise<void> {
  await page.waitForTimeout(450);
}

describe('offline play in local mode', () => {
  const app = localApp();

  it.each(['dark', 'light'] as const)(
    'starts Colorclash against the computer from the create-game sheet and comes back (%s)',
    async (theme) => {
      const { context, page, errors } = await app.signedInPhone('Oli', theme);

      await page.getByRole('button', { name: 'Create Game', exact: true }).click();
      const sheet = page.getByRole('dialog', { name: 'Create Game' });
      await sheet.getByRole('button', { name: /^Game: / }).click();
      await page.getByRole('button', { name: /^Colorclash, / }).click();
      await sheet.getByRole('button', { name: /^Offline,/ }).click();
      await sheet.getByRole('button', { name: 'Play Offline' }).click();

      await page.getByRole('heading', { name: 'PLAY OFFLINE' }).waitFor();
      await expect.poll(() => page.getByText('Colorclash', { exact: true }).first().isVisible()).toBe(true);
      await settle(page);
      await checkScreen(page, 'offline_setup');
      await page.screenshot({ path: `test-results/offline_setup_${theme}.png` });

      await page.getByRole('button', { name: 'START' }).click();
      await page.getByTestId('colorclash-table').waitFor();

      // offline the back gesture asks, as every game's frame does
      await page.goBack();
      const leave = page.getByRole('dialog', { name: 'Leave the game?' });
      await leave.getByRole('button', { name: /^Leave the game/ }).click();
      await page.getByRole('heading', { name: 'GATHERLY' }).waitFor();
      // count() answers at once, and a page that is sliding out can stay in the document for a
      // moment; polling for 0 gives it time to go.
      await expect.poll(() => page.getByTestId('colorclash-table').count()).toBe(0);
      await expect.poll(() => page.getByRole('heading', { name: 'PLAY OFFLINE' }).count()).toBe(0);

      await openFromAvatarMenu(page, 'Profile');
      await page.getByRole('heading', { name: 'PROFILE' }).waitFor();
      // the offline game was neither rated nor kept
      await page.getByText('No completed games yet').waitFor();
      // Value and label come back joined without a space, so '0-00 PLAYED' is a 0-0 record
      // followed by 0 PLAYED. With nothing recorded the average stands at 1000.
      expect(await page.locator('.profile-record__stack').allTextContents()).toEqual([
        '1000RATINGAVERAGE',
        '0-00 PLAYED',
        '0mTOTAL TIME',
      ]);
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it('leaves offline play, not the account, on Sign Out inside the session', async () => {
    const { context, page, errors } = await app.signedInPhone('Pia');
    await page.getByRole('button', { name: 'Create Game', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: 'Create Game' });
    await sheet.getByRole('button', { name: /^Game: / }).click();
    await page.getByRole('button', { name: /^Dicetally, / }).click();
    await sheet.getByRole('button', { name: /^Offline,/ }).click();
    await sheet.getByRole('button', { name: 'Play Offline' }).click();
    await page.getByRole('heading', { name: 'PLAY OFFLINE' }).waitFor();

    await openFromAvatarMenu(page, 'Profile');
    await page.getByRole('heading', { name: 'PROFILE' }).waitFor();
    await expect.poll(() => page.locator('.profile-identity__name').last().textContent()).toBe('Pia');
    await page.getByRole('button', { name: 'Back' }).last().click();

    await openFromAvatarMenu(page, 'Sign Out');
    await page.getByRole('heading', { name: 'GATHERLY' }).waitFor();
    await expect.poll(() => page.getByRole('heading', { name: 'PLAY OFFLINE' }).count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('beside the cloud database', () => {
  const app = cloudApp();

  it('plays offline from the sign-in screen in its own store: host "You", restart, leave, nothing stored', async () => {
    const { context, page, errors } = await app.phone('dark');
    // The whole database is kept as text and compared at the end, so the check works whatever it
    // already holds. The fallback to {} lets a database with no data compare equal before and
    // after.
    const before = JSON.stringify((await app.database.data()) ?? {});
    // A locator is looked up afresh at each use, so this one finds the first game and later its
    // successor. Excluding .leaving keeps a game that is sliding away from matching beside the new
    // one.
    const game = page.locator('section.tessel-page:not(.leaving) section[data-opened]');
    await page.getByRole('button', { name: 'Play offline against the computer' }).click();
    await page.getByRole('button', { name: /^Tap Finish/ }).click();
    await page.getByRole('heading', { name: 'PLAY OFFLINE' }).waitFor();

    await page.getByRole('button', { name: 'START' }).click();
    await game.getByText('Host: You').waitFor();
    const first = await game.getAttribute('data-opened');
    await game.getByRole('button', { name: 'Finish' }).click();
    await game.getByText('Game over').waitFor();

    const again = game.getByRole('button', { name: 'PLAY AGAIN' });
    await expect.poll(() => again.isEnabled()).toBe(true);
    await again.click();
    // a new game's screen takes the finished one's place
    await expect.poll(() => game.getAttribute('data-opened')).not.toBe(first);
    await game.getByRole('button', { name: 'Finish' }).waitFor();
    expect(await game.count()).toBe(1);

    await game.getByRole('button', { name: 'Finish' }).click();
    const leave = game.getByRole('button', { name: 'Leave Offline Play' });
    await expect.poll(() => leave.isEnabled()).toBe(true);
    await leave.click();
    await page.getByRole('button', { name: 'Play offline against the computer' }).waitFor();
    await expect.poll(() => page.getByRole('heading', { name: 'PLAY OFFLINE' }).count()).toBe(0);

    // the rooms lived in the session's own store: the cloud database never heard of them
    expect(JSON.stringify((await app.database.data()) ?? {})).toBe(before);
    expect(errors).toEqual([]);
    await context.close();
  });

  /** Seven finished matches of Colorclash and Dicetally, newest first, and the statistics they left. */
  async function seedHistory(uid: string, name: string): Promise<void> {
    // written as the server itself, as an administrator would: no player may write such a history
    const root = 'gatherly/prod';
    // These totals are written by hand and not worked out from the matches below, so the two must
    // be kept in step: 5 Colorclash games with 3 won, and 2 Dicetally games with 1 won. The texts
    // expected on the profile are derived from these numbers.
    await app.database.write(`${root}/players/${uid}/stats`, {
      colorclash: {
        rating: 1048,
        gamesPlayed: 5,
        gamesWon: 3,
        playTimeSeconds: 1800,
        pointsLeft: 58,
        computerGames: 3,
        computerWins: 2,
      },
      dicetally: { rating: 1012, gamesPlayed: 2, gamesWon: 1, playTimeSeconds: 900 },
    });
    for (let index = 0; index < 7; index++) {
      // Even indexes are wins: 0, 2, 4 and 6 give 4 wins in 7. Indexes 0 to 4 are Colorclash, with
      // wins at 0, 2 and 4, while 5 and 6 are Dicetally, with a win at 6.
      const won = index % 2 === 0;
      const game = index < 5 ? 'colorclash' : 'dicetally';
      // The day drops by one as the index rises, so match-0 is the newest. A win gives the player
      // +16 and Bo -16, a loss gives -9 and +9, and the computer player comes third with no change
      // either way.
      const entry = new HistoryEntry({
        id: `match-${index}`,
        game,
        roomCode: `RM${index}Q`,
        roomName: index === 1 ? '' : `Table ${index + 1}`,
        date: new Date(Date.UTC(2026, 2, 20 - index, 19, 30)),
        headline: won ? `${name} went out first` : 'Bo went out first, Robo left holding 14 points',
        isDraw: false,
        players: [
          new HistoryPlayer({
            id: uid,
            name,
            placement: won ? 1 : 2,
            score: won ? 0 : 14,
            ratingDelta: won ? 16 : -9,
          }),
          new HistoryPlayer({
            id: 'bo-1',
            name: 'Bo',
            placement: won ? 2 : 1,
            score: won ? 21 : 0,
            ratingDelta: won ? -16 : 9,
          }),
          new HistoryPlayer({
            id: 'cpu-1',
            name: 'Robo',
            placement: 3,
            side: 'Computer',
            score: 30,
            ratingDelta: 0,
          }),
        ],
        summary: { gameSeconds: 300 + index * 15 },
      });
      await app.database.write(`${root}/history/${uid}/${entry.id}`, entry.toMap());
    }
  }

  it.each(['dark', 'light'] as const)(
    'shows its favourite and best games, totals, pages the history and opens a match (%s)',
    async (theme) => {
      // Both runs use the same app, and the account is looked up by name, so each theme needs its
      // own name to seed the right player.
      const name = theme === 'dark' ? 'Mona' : 'Lena';
      const { context, page, errors } = await app.signedInPhone(name, theme);
      await seedHistory(await storedUidOf(app.database, name), name);
      await page.reload(); // the kept sign-in is refreshed from the stored profile, statistics included
      await page.getByRole('heading', { name: 'GATHERLY' }).waitFor();

      await openFromAvatarMenu(page, 'Profile');
      await page.getByText('7 total').waitFor();
      // Colorclash leads Dicetally both in games, 5 to 2, and in time, 1800 seconds to 900; 1800 /
      // 60 gives the 30m.
      expect(await page.getByTestId('FAVORITE GAME').textContent()).toBe(
        'FAVORITE GAMEColorclash30m play time',
      );
      expect(await page.getByTestId('SKILLED GAME').textContent()).toBe('SKILLED GAMEColorclash1048 rating');
      // The average rating is (1048 + 1012) / 2 = 1030, the 3 + 1 = 4 wins leave 3 losses in 7
      // games, and the time is (1800 + 900) / 60 = 45 minutes. '4-37 PLAYED' is 4-3 followed by 7
      // PLAYED.
      expect(await page.locator('.profile-record__stack').allTextContents()).toEqual([
        '1030RATINGAVERAGE',
        '4-37 PLAYED',
        '45mTOTAL TIME',
      ]);
      expect(await page.locator('.profile-row__room').count()).toBe(5);
      await settle(page);
      await checkScreen(page, 'profile');
      await page.screenshot({ path: `test-results/profile_${theme}.png` });
      // a long outcome reads whole on a narrow phone, on a second line
      const size = page.viewportSize()!;
      // The layout has to settle at the new width before the texts are measured. The old size is
      // put back afterwards, so the later screenshots show the phone's normal width.
      await page.setViewportSize({ width: 360, height: size.height });
      await settle(page);
      expect(await cutTexts(page.locator('.profile-row__room, .profile-row__headline'))).toEqual([]);
      await page.setViewportSize(size);

      // the game's own panel, loaded with the game
      await page.getByRole('button', { name: 'Game' }).click();
      await page
        .getByRole('listbox')
        .getByRole('option', { name: /^Colorclash/ })
        .click();
      // 58 points left over 5 games is 11.6, shown rounded as 12. The wait also matters to the
      // next check, since evaluateAll() reads the tiles present at that moment and does not wait
      // for the panel to load.
      await page.getByRole('group', { name: '12 Left in hand · points a game' }).waitFor();
      expect(
        await page
          .locator('.party-stat')
          .evaluateAll((tiles) => tiles.map((t) => t.getAttribute('aria-label'))),
      ).toEqual(['3 Went out first · 5 games', '12 Left in hand · points a game', '2/3 Vs. computers · won']);
      await settle(page);
      await page.locator('.party-stats').scrollIntoViewIfNeeded();
      await checkScreen(page, 'profile_colorclash');
      await page.screenshot({ path: `test-results/profile_colorclash_${theme}.png` });
      await page.getByRole('button', { name: 'Game' }).click();
      await page
        .getByRole('listbox')
        .getByRole('option', { name: /^All Games/ })
        .click();

      await page.getByRole('button', { name: 'Show More (2 more)' }).click();
      expect(await page.locator('.profile-row__room').count()).toBe(7);
      // nth() counts from 0, so this is match-1, whose heading is made from its room code RM1Q
      // rather than a table name.
      expect(await page.locator('.profile-row__room').nth(1).textContent()).toBe('Room #RM1Q');

      // hasText matches part of a text. This stays unambiguous because the table names end at
      // Table 7; a Table 10 would match too.
      await page.locator('.profile-row__room', { hasText: 'Table 1' }).click();
      const detail = page.getByRole('dialog', { name: 'Match details' });
      await detail.getByText('MATCH STANDINGS & SCORES').waitFor();
      // Table 1 is match-0, a win, so the standings read player, Bo, Robo for placements 1, 2 and
      // 3, with the changes seeded for a win.
      expect(await detail.locator('.match-player__name').allTextContents()).toEqual([name, 'Bo', 'Robo']);
      expect(await detail.locator('.match-player__change').allTextContents()).toEqual(['+16', '-16', '0']);
      await detail.getByText('Room details pruned over time, ratings & standings preserved.').waitFor();
      await settle(page);
      await checkScreen(page, 'match_detail');
      await page.screenshot({ path: `test-results/match_detail_${theme}.png` });

      await detail.getByRole('button', { name: 'Done' }).click();
      await expect.poll(() => detail.count()).toBe(0);
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});
