/*
 * Plays the game between two signed-in phones, Hana as host and Bo as guest, against the cloud
 * build. startRoom takes both from the home screen into a started round with the chosen clock. The
 * first test follows one timed round into the results on both pages, the second a vote to end an
 * unlimited round that is answered with a wish for more time. Both tests share the two phones, so
 * their order matters: the second begins on the results the first has left open.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { cloudApp } from './cloud_build';
import {
  checkScreen,
  createPrivateRoom,
  joinPrivateRoom,
  lobbyCode,
  type Phone,
  startFromLobby,
} from './phones';
import { lengthPoints } from '../src/games/shakegrid/models/shakegrid_points';
import { boardOn, feedbackOn, trace, wordsOn } from './shakegrid_player';

/**
 * A page on its way out keeps its section in the document with the class leaving. Shutting it out
 * leaves the lobby in use, where two matches would make a click fail.
 */
const lobby = (page: Page) => page.locator('section.tessel-page[aria-label="Lobby"]:not(.leaving)');

describe('Shakegrid online: two phones on the cloud database', () => {
  const app = cloudApp();
  let host: Phone;
  let guest: Phone;

  beforeAll(async () => {
    // Signed in once for the whole group and kept open between the tests, so their error lists go
    // on growing from one test to the next.
    host = await app.signedInPhone('Hana', 'dark');
    guest = await app.signedInPhone('Bo', 'light');
  });

  // Both phones must be on the home screen. The timer is set before the guest joins, and the host
  // starts the game once the guest's lobby shows the same code.
  async function startRoom(timerSteps: 'one minute' | 'unlimited'): Promise<void> {
    const code = await createPrivateRoom(host.page, 'Shakegrid');
    await lobby(host.page)
      .getByRole('button', { name: /^Timer: / })
      .click();
    const slider = host.page.getByRole('slider');
    await slider.focus();
    // The two ends of the slider need one key each. One minute lies a single step above the lowest
    // value, hence Home and then ArrowRight; the label awaited below confirms the choice.
    await slider.press(timerSteps === 'unlimited' ? 'End' : 'Home');
    if (timerSteps === 'one minute') await slider.press('ArrowRight');
    await host.page.getByRole('button', { name: 'Save' }).click();
    const label = timerSteps === 'unlimited' ? 'Timer: Unlimited' : 'Timer: 1 min';
    await lobby(host.page).getByRole('button', { name: label }).waitFor();
    await joinPrivateRoom(guest.page, code);
    expect(await lobbyCode(guest.page)).toBe(code);
    await startFromLobby(host.page);
  }

  it('hunts one board on both phones against a one-minute clock, into the results on both', async () => {
    await startRoom('one minute');

    // both phones show the same board once the start is reached
    const board = await boardOn(host.page);
    // Compares the faces in order, so the same letters in other places would fail too.
    expect((await boardOn(guest.page)).faces).toEqual(board.faces);
    const [first, second] = wordsOn(board, 3);

    await trace(host.page, first.path);
    await feedbackOn(host.page, `${first.word}  +${lengthPoints(first.word.length)}`);
    await guest.page.getByTestId('shakegrid-play').focus();
    // The guest types a different word from the one the host traced, so both ways of entering are
    // used and each phone has one word to its name.
    await guest.page.keyboard.type(second.word);
    await guest.page.keyboard.press('Enter');
    await feedbackOn(guest.page, `${second.word}  +${lengthPoints(second.word.length)}`);

    // each sees the other's count rise
    await host.page.getByTestId('shakegrid-other').getByText('Bo · 1', { exact: true }).waitFor();
    await guest.page.getByTestId('shakegrid-other').getByText('Hana · 1', { exact: true }).waitFor();
    await checkScreen(host.page, 'shakegrid_online_play_dark');
    await host.page.screenshot({ path: 'test-results/shakegrid_online_play_dark.png' });
    await checkScreen(guest.page, 'shakegrid_online_play_light');
    await guest.page.screenshot({ path: 'test-results/shakegrid_online_play_light.png' });

    // the countdown ends the game on both: the longer word wins, two words worth alike draw
    const [hanaPoints, boPoints] = [lengthPoints(first.word.length), lengthPoints(second.word.length)];
    // With 1 point against 2 the host must read "Bo wins" and the guest "You win"; with 1 against
    // 1 both read "A draw on 1" and the headline in the pair goes unused.
    for (const [{ page }, headline] of [
      [host, hanaPoints > boPoints ? 'You win' : 'Bo wins'],
      [guest, hanaPoints > boPoints ? 'Hana wins' : 'You win'],
    ] as const) {
      const results = page.getByTestId('shakegrid-results');
      // The clock alone takes sixty seconds, longer than the usual thirty-second wait, so this one
      // gets ninety.
      await results.waitFor({ timeout: 90_000 });
      await results
        .getByText(hanaPoints === boPoints ? `A draw on ${hanaPoints}` : headline, { exact: true })
        .waitFor();
      // Unlike the game played alone, the online results carry no list of all the board's words.
      expect(await results.getByTestId('shakegrid-every-word').count()).toBe(0);
    }
    const results = guest.page.getByTestId('shakegrid-results');
    // The guest picks the word the host found, which shows that the results list the other
    // player's words and can light their path.
    await results.getByRole('button', { name: new RegExp(`^${first.word} \\d+$`) }).click();
    expect(await results.locator('[data-lit="true"]').count()).toBe(first.path.length);
    expect(host.errors).toEqual([]);
    expect(guest.errors).toEqual([]);
  });

  it('an unlimited round: End round opens the vote on both, More time keeps it going and names who asked', async () => {
    // Leaves the results of the test before on both phones; startRoom needs the home screen.
    for (const { page } of [host, guest]) {
      await page.getByRole('button', { name: 'Return to Main Menu' }).click();
      await page.getByRole('button', { name: 'Create Game', exact: true }).waitFor();
    }
    await startRoom('unlimited');
    // The boards themselves are not used here: the calls wait until the round is on show on both
    // phones.
    await boardOn(host.page);
    await boardOn(guest.page);
    await host.page.getByText('∞', { exact: true }).waitFor();
    await host.page.getByRole('button', { name: 'End round' }).click();
    const banner = guest.page.getByTestId('shakegrid-vote');
    await banner.getByText('Hana wants to end the round').waitFor();
    await banner
      .getByText('2 of 2 to end · it ends unless someone asks for more', { exact: false })
      .waitFor();
    await host.page.getByTestId('shakegrid-vote').getByText('You want to end the round').waitFor();
    await banner.getByRole('button', { name: 'More time' }).click();
    await host.page.getByTestId('shakegrid-vote').getByText('More time: Bo').waitFor();
    await checkScreen(guest.page, 'shakegrid_online_vote_light');
    await guest.page.screenshot({ path: 'test-results/shakegrid_online_vote_light.png' });
    // thirty seconds on, the vote settles: the round goes on and both hear who asked
    for (const { page } of [host, guest]) {
      // The vote runs for thirty seconds, so the wait allows forty-five.
      await page.getByText('Bo wanted more time — the round goes on').waitFor({ timeout: 45_000 });
      await page.getByRole('button', { name: 'End round' }).waitFor();
    }
    // The End round button is back by now, and no results may have opened behind the message.
    expect(await host.page.getByTestId('shakegrid-results').count()).toBe(0);
  });
});
