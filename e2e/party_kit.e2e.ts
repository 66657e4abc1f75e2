/*
 * Drives the party kit's test page in a real browser, through a game frame, its dialogs, team
 * panels, statistics and prompts. Each test opens a fresh page with openKit, acts by visible
 * labels, and reads the outcome from texts on the page, such as the last event and the seats. The
 * page locators skip pages and dialogs that are closing, so a check does not meet the old screen
 * during a transition. Browser errors gather in one list from before the page loads, and each test
 * ends by requiring it to be empty.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { collectErrors, PHONE_VIEWPORT } from './browser';
import type { Theme } from './phones';
import { localApp } from './preview_server';

describe('the party kit test page', () => {
  const app = localApp();

  // Collects errors before the page is opened, so those raised while it loads count too. It
  // returns once home is up and the fonts are ready, since late fonts would change sizes and
  // pictures.
  async function openKit(options: { theme?: Theme; offline?: boolean } = {}) {
    const page = await app.browser.newPage({ viewport: PHONE_VIEWPORT, deviceScaleFactor: 2 });
    const errors = collectErrors(page);
    const query = `theme=${options.theme ?? 'dark'}${options.offline ? '&offline=1' : ''}`;
    await page.goto(`${app.url}party.html?${query}`);
    await home(page).waitFor();
    await page.evaluate(() => document.fonts.ready);
    return { page, errors };
  }

  // a page that was just replaced stays on screen a moment for its closing animation
  const shownPage = (page: Page) => page.locator('.tessel-page:not(.leaving)').last();
  // Looks for the heading inside the last page that is not leaving, so waiting for it also means
  // that home is on top again.
  const home = (page: Page) => shownPage(page).getByRole('heading', { name: 'Party kit' });
  const lastEvent = (page: Page) => shownPage(page).getByTestId('last-event').textContent();
  const seats = (page: Page) => shownPage(page).getByTestId('seats').textContent();
  // Counts pages stacked under the shown one as well: home alone is 1, home with a game over it is
  // 2.
  const openPages = (page: Page) => page.locator('.tessel-page:not(.leaving)').count();
  const dialogs = (page: Page) => page.locator('.tessel-modal:not(.leaving) [role="dialog"]');
  const frameTitle = (page: Page) => page.getByRole('heading', { name: 'TALLY' });

  async function openGame(page: Page, label = 'Play Tally') {
    await page.getByRole('button', { name: label }).click();
    await frameTitle(page).waitFor();
  }

  async function settle(page: Page) {
    await page.mouse.move(1, PHONE_VIEWPORT.height - 1); // no hover marks in the pictures
    await page.waitForTimeout(350); // page and dialog transitions
  }

  it('plays a move, shows the rules, and switches to the game-over screen exactly once', async () => {
    const { page, errors } = await openKit();
    await openGame(page);
    expect(await page.getByText('Round 1 · Your move').isVisible()).toBe(true);
    const mine = page.getByTestId('points-Ada');
    expect(await mine.textContent()).toBe('0');
    // The points are polled between the two taps, so each tap is shown to add one by itself.
    await page.getByRole('button', { name: 'Score a point' }).click();
    await expect.poll(() => mine.textContent()).toBe('1');
    await page.getByRole('button', { name: 'Score a point' }).click();
    await expect.poll(() => mine.textContent()).toBe('2');
    await settle(page);
    await page.screenshot({ path: 'test-results/party_frame.png' });

    await page.getByRole('button', { name: 'How to play' }).click();
    const rules = page.getByRole('dialog', { name: 'How to play Tally' });
    await rules.waitFor();
    expect(await rules.getByRole('listitem').allTextContents()).toHaveLength(4);
    await settle(page);
    await page.screenshot({ path: 'test-results/party_rules_dialog.png' });
    // Back closes just the open dialog: the game's title must still be there afterwards.
    await page.goBack();
    await expect.poll(() => dialogs(page).count()).toBe(0);
    expect(await frameTitle(page).isVisible()).toBe(true);

    await page.getByRole('button', { name: 'Call time' }).click();
    await page.getByRole('heading', { name: 'GAME OVER' }).waitFor();
    // The page counts how often its game-over screen was built. Later changes to the finished room
    // must leave that count at 1.
    const builds = page.getByTestId('game-over-builds');
    expect(await builds.textContent()).toBe('Game-over screen built 1 time');
    for (let i = 0; i < 3; i++) {
      await page.getByRole('button', { name: 'Change the finished room from another device' }).click();
      // A wrong second build would come a moment after the change, and a poll for the right text
      // would pass before it; hence a fixed wait.
      await page.waitForTimeout(150);
    }
    expect(await builds.textContent()).toBe('Game-over screen built 1 time');
    // The game-over screen takes the game's place; if it were laid over the game, the count would
    // be 3.
    await expect.poll(() => openPages(page)).toBe(2); // home and the game-over screen
    await settle(page);
    await page.screenshot({ path: 'test-results/party_game_over_and_stats.png' });

    await page.getByRole('button', { name: 'Return to Main Menu' }).click();
    await home(page).waitFor();
    expect(await seats(page)).toBe('Finished: You, Bo, Cy, Dee');
    expect(errors).toEqual([]);
  });

  it('online: the back gesture asks as Exit does; "Go home" keeps the seat, "Leave the game" gives it up', async () => {
    const { page, errors } = await openKit();
    await openGame(page);
    // A locator is looked up anew at each use, so this one serves each time the question opens.
    const exit = page.getByRole('dialog', { name: 'Exit the game?' });
    // back asks first; back again closes the question and the game stays
    await page.goBack();
    await exit.waitFor();
    await page.goBack();
    await expect.poll(() => dialogs(page).count()).toBe(0);
    expect(await frameTitle(page).isVisible()).toBe(true);
    await page.goBack();
    await exit.getByText('Go home').click();
    await home(page).waitFor();
    expect(await lastEvent(page)).toBe('Last: Went home');
    expect(await seats(page)).toBe('Seated: You, Bo, Cy, Dee');

    await openGame(page);
    await page.getByRole('button', { name: 'Exit' }).click();
    await exit.waitFor();
    await exit.getByRole('button', { name: 'Stay', exact: true }).click();
    await expect.poll(() => dialogs(page).count()).toBe(0);
    expect(await frameTitle(page).isVisible()).toBe(true);

    await page.getByRole('button', { name: 'Exit' }).click();
    await exit.getByText('Go home').click();
    await home(page).waitFor();
    expect(await seats(page)).toBe('Seated: You, Bo, Cy, Dee');

    await openGame(page);
    await page.getByRole('button', { name: 'Exit' }).click();
    await exit.getByText('The game plays on without you. Your points stay on the board.').waitFor();
    await exit.getByText('Leave the game', { exact: true }).click();
    await home(page).waitFor();
    await expect.poll(() => seats(page)).toBe('Seated: Bo, Cy, Dee');
    // Leaving must take the game's page off the stack, with home alone remaining.
    expect(await openPages(page)).toBe(1);
    expect(errors).toEqual([]);
  });

  it('offline: the back gesture opens the exit dialog without the way home, and leaving ends offline play', async () => {
    const { page, errors } = await openKit({ offline: true });
    await openGame(page, 'Play Tally offline');
    await page.goBack();
    const leave = page.getByRole('dialog', { name: 'Leave the game?' });
    await leave.waitFor();
    // Checked after the dialog has opened; before that, the count would be 0 in any case.
    expect(await leave.getByText('Go home').count()).toBe(0);
    await settle(page);
    await page.screenshot({ path: 'test-results/party_exit_offline.png' });
    await leave.getByRole('button', { name: 'Stay', exact: true }).click();
    await expect.poll(() => dialogs(page).count()).toBe(0);
    expect(await frameTitle(page).isVisible()).toBe(true);

    await page.getByRole('button', { name: 'Exit' }).click();
    // Exact text, because the dialog's own title, "Leave the game?", also contains these words.
    await leave.getByText('Leave the game', { exact: true }).click();
    await home(page).waitFor();
    expect(await lastEvent(page)).toBe('Last: Left offline play');
    await expect.poll(() => seats(page)).toBe('Seated: Bo, Cy, Dee');
    expect(errors).toEqual([]);
  });

  it.each(['dark', 'light'] as const)('shows and changes the team panels (%s)', async (theme) => {
    const { page, errors } = await openKit({ theme });
    const teams = page.getByTestId('teams');
    await teams.scrollIntoViewIfNeeded();
    // The names carry the number of members after the team's name, so the pattern holds only the
    // start and still matches after someone moves.
    const coral = teams.getByRole('group', { name: /^CORAL TEAM/ });
    const lagoon = teams.getByRole('group', { name: /^LAGOON TEAM/ });
    expect(await coral.getAttribute('aria-label')).toBe('CORAL TEAM · 2');
    // In balanced mode the sides are not the viewer's to pick, so no JOIN is offered.
    expect(await teams.getByRole('button', { name: 'JOIN' }).count()).toBe(0);
    expect(await teams.getByText('PSYCHIC').isVisible()).toBe(true);
    await settle(page);
    await teams.screenshot({ path: `test-results/party_team_panels_${theme}.png` });

    // host: balanced -> random -> choose; in choose mode the viewer may join the other team
    await teams.getByRole('button', { name: 'Teams: Balanced' }).click();
    await teams.getByRole('button', { name: 'Shuffle' }).waitFor();
    await teams.getByRole('button', { name: 'Teams: Random' }).click();
    await teams.getByRole('button', { name: 'Teams: Choose' }).waitFor();
    expect(await teams.getByRole('button', { name: /^(Shuffle|Rebalance)$/ }).count()).toBe(0);
    // The random mode may have put the viewer on either side, so the test looks up where "You"
    // stands before it chooses the team to join.
    const myTeam = (await coral.getByText('You', { exact: true }).count()) > 0 ? coral : lagoon;
    const otherTeam = myTeam === coral ? lagoon : coral;
    expect(await myTeam.getByRole('button', { name: 'JOIN' }).count()).toBe(0);
    await otherTeam.getByRole('button', { name: 'JOIN' }).click();
    await expect.poll(() => otherTeam.getByText('You', { exact: true }).count()).toBe(1);
    // One more tap goes from two teams to a single one, and the panel then counts all four players
    // together.
    await teams.getByRole('button', { name: 'Teams: Choose' }).click();
    await teams.getByRole('group', { name: 'EVERYONE · 4' }).waitFor();
    expect(await teams.getByText('ONE TEAM · 4 PLAYERS').isVisible()).toBe(true);
    expect(errors).toEqual([]);
  });

  it('lays the statistics out two to a row up to 420 pixels inside the panel, three beyond', async () => {
    const { page, errors } = await openKit();
    const stats = page.getByTestId('stats');
    await stats.scrollIntoViewIfNeeded();
    await settle(page);
    await stats.screenshot({ path: 'test-results/party_stats_grid.png' });
    // Sets the grid's width directly and counts the columns from the computed style, where a
    // grid's tracks are listed as lengths: "206px 206px" splits into 2.
    const columnsAt = (inner: number) =>
      page.evaluate((width) => {
        const grid = document.querySelector<HTMLElement>('[data-testid="stats"] .party-stats')!;
        grid.style.width = `${width}px`;
        return getComputedStyle(grid.firstElementChild!).gridTemplateColumns.split(' ').length;
      }, inner);
    // Both sides of the limit: 420 still gives two columns and one pixel more gives three.
    expect(await columnsAt(420)).toBe(2);
    expect(await columnsAt(421)).toBe(3);
    expect(await stats.getByText('Rules · ', { exact: true }).count()).toBe(1);
    expect(errors).toEqual([]);
  });

  it('keeps own prompts across a reload and hands the host’s choice back', async () => {
    const { page, errors } = await openKit();
    await page.getByRole('button', { name: 'Prompts as host' }).click();
    await page.getByRole('heading', { name: 'Prompts' }).waitFor();
    expect(await page.getByText('None yet. They are kept on this device.').isVisible()).toBe(true);
    for (const text of ['Something you find in a kitchen', 'A famous duo', 'The best pizza topping']) {
      await page.getByRole('button', { name: 'New' }).click();
      const editor = page.getByRole('dialog', { name: 'New prompt' });
      await editor.getByRole('textbox', { name: 'Prompt' }).fill(text);
      await editor.getByRole('button', { name: 'Save' }).click();
      // Waiting for the new prompt's checkbox makes sure that it is in the list before the next
      // one is begun.
      await page.getByRole('checkbox', { name: text }).waitFor();
    }
    expect(await page.getByText(/^YOUR PROMPTS · /).textContent()).toBe('YOUR PROMPTS · 3/3');
    // A new prompt starts ticked, so this click takes one of three away, and Done reports "+2".
    await page.getByRole('checkbox', { name: 'A famous duo' }).click();
    await settle(page);
    await page.screenshot({ path: 'test-results/party_prompts_screen.png' });
    await page.getByRole('button', { name: 'Done' }).click();
    await home(page).waitFor();
    expect(await lastEvent(page)).toBe('Last: Prompts: +2');

    // The prompts have to come from the device's storage now, as the page starts anew.
    await page.reload();
    await home(page).waitFor();
    await page.getByRole('button', { name: 'As a guest' }).click();
    await page.getByText('Only the host picks the prompts. Keep any you like.').waitFor();
    const rows = page.getByRole('list', { name: 'Your prompts' }).getByRole('checkbox');
    await expect.poll(() => rows.count()).toBe(3);
    // The newest prompt comes first: it was the last of the three to be written.
    expect(await rows.first().getAttribute('aria-label')).toBe('The best pizza topping');
    expect(await page.getByRole('button', { name: 'Done' }).count()).toBe(0);
    await page.goBack();
    await home(page).waitFor();
    // The reload cleared the last event, and a guest's visit hands nothing back, so the dash
    // stays.
    expect(await lastEvent(page)).toBe('Last: —');
    expect(errors).toEqual([]);
  });
});
