/*
 * Plays a whole online Crowdsay game with three phones, from the lobby rules to the results and
 * the profile statistics. The answers are fixed in advance, so the herd, the lone player and the
 * points of each of the five prompts are known and can be compared on every phone. Scoring and
 * moving on are tapped from different phones, which shows that those steps are not tied to the
 * host. One step reaches past the screens: the answer deadline is moved in the database instead of
 * being waited out. Screenshots are taken at the main stages.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { PHONE_VIEWPORT } from './browser';
import { cloudApp, storedRoom } from './cloud_build';
import {
  checkScreen,
  createPrivateRoom,
  joinPrivateRoom,
  lobbyCode,
  type Phone,
  settled,
  startFromLobby,
  sweepAtSmallPhone,
} from './phones';

const lobby = (page: Page) => page.locator('section.tessel-page[aria-label="Lobby"]:not(.leaving)');
const play = (page: Page) => page.getByTestId('crowdsay-play');
/**
 * The label is matched in full because "Dog" is also part of "Doggo"; a substring match would find
 * both groups.
 */
const group = (page: Page, label: string) =>
  play(page)
    .getByTestId('crowdsay-group')
    .filter({ has: page.locator('.crowdsay-group__label').getByText(label, { exact: true }) });
const groupLabels = (page: Page) => play(page).locator('.crowdsay-group__label').allTextContents();

describe('Crowdsay online: three phones play a game to the results on the cloud database', () => {
  const app = cloudApp();
  const names = ['Ann', 'Bo', 'Cy'];
  const themes = ['dark', 'light', 'dark'] as const;
  let phones: Phone[] = [];
  let code = '';

  // the phones open the app and sign in one after another, each the wait of one sign-in
  beforeAll(async () => {
    phones = [];
    // Signed in one by one, so a phone's index is also the index of its name and theme: 0 is Ann,
    // 1 is Bo, 2 is Cy. The time limit grows with the number of names.
    for (const [i, name] of names.entries()) phones.push(await app.signedInPhone(name, themes[i]));
  }, names.length * 60_000);

  // the guests' lobby keeps a waiting animation running, so it is taken as it stands
  const shot = async (index: number, what: string, still = true) => {
    if (still) await settled(phones[index].page);
    await checkScreen(phones[index].page, `crowdsay_${what}_${themes[index]}`);
    await phones[index].page.screenshot({ path: `test-results/crowdsay_${what}_${themes[index]}.png` });
  };

  async function gather(): Promise<void> {
    const host = phones[0].page;
    code = await createPrivateRoom(host, 'Crowdsay');
    for (const { page } of phones.slice(1)) {
      await joinPrivateRoom(page, code);
      expect(await lobbyCode(page)).toBe(code);
    }
  }

  /** Everyone types at once and sends together; each phone then sees the reveal. */
  async function answerAll(answers: readonly string[]): Promise<void> {
    // The answers are typed on all phones before any is sent here, because the reveal comes as
    // soon as the last one is in and takes the phones past the text box.
    for (const [i, { page }] of phones.entries()) {
      await play(page).getByRole('textbox', { name: 'Your answer' }).fill(answers[i]);
    }
    await Promise.all(phones.map(({ page }) => play(page).getByRole('button', { name: 'Send' }).click()));
    for (const { page } of phones) await play(page).getByLabel('Reveal').waitFor();
  }

  it('answers, a merge seen on every phone, scoring, the outlier token and next prompts, to the results', async () => {
    await gather();
    const host = phones[0].page;
    // the host sets the rules: first to 5, 30 seconds an answer, and an own prompt dealt with the built-in ones
    const rules = lobby(host);
    await rules.getByRole('button', { name: 'Points to Win: 8 pts' }).click();
    let sheet = host.getByRole('dialog', { name: 'Points to Win' });
    // Home selects the lowest value the slider allows, which the lobby later shows as 5 points.
    // The whole script is built on that target: Ann reaches it exactly at prompt 5.
    await sheet.getByRole('slider').press('Home');
    await sheet.getByRole('button', { name: 'Save' }).click();
    await rules.getByRole('button', { name: 'Timer: Off' }).click();
    sheet = host.getByRole('dialog', { name: 'Answer Timer' });
    // Home and then one step right picks the first choice above the lowest, 30 seconds, without
    // relying on where the slider stood.
    await sheet.getByRole('slider').press('Home');
    await sheet.getByRole('slider').press('ArrowRight');
    await sheet.getByRole('button', { name: 'Save' }).click();
    await rules.getByRole('button', { name: 'Prompts: Built in' }).click();
    await host.getByRole('button', { name: 'New' }).click();
    const dialog = host.getByRole('dialog', { name: 'New prompt' });
    // The spaces around the text are deliberate input: the list, the stored room and the prompt
    // card are all expected to hold it without them.
    await dialog.getByRole('textbox', { name: 'Prompt' }).fill('  Name a snack for a long drive ');
    await dialog.getByRole('button', { name: 'Save' }).click();
    await host
      .getByRole('list', { name: 'Your prompts' })
      .getByText('Name a snack for a long drive')
      .waitFor();
    await host.getByRole('button', { name: 'Done' }).click();
    for (const { page } of phones) {
      for (const name of ['Points to Win: 5 pts', 'Timer: 30s', 'Prompts: +1']) {
        // The host can change the rules, so they are buttons there and plain groups for the
        // guests. The prompts entry is a button for everyone.
        const role = page === host || name.startsWith('Prompts') ? 'button' : 'group';
        await lobby(page).getByRole(role, { name }).waitFor();
      }
    }
    await shot(0, 'lobby');
    await shot(1, 'lobby', false);
    for (const index of [0, 1]) {
      const badge = lobby(phones[index].page).locator('canvas.game-icon, .game-icon canvas').first();
      await badge.screenshot({ path: `test-results/crowdsay_badge_${themes[index]}.png`, scale: 'device' });
    }
    await lobby(phones[1].page)
      .getByRole('button', { name: /How to play/i })
      .click();
    await phones[1].page.getByRole('dialog', { name: 'How to Play Crowdsay' }).waitFor();
    await shot(1, 'how_to_play', false);
    await phones[1].page.keyboard.press('Escape');
    await phones[1].page.getByRole('dialog', { name: 'How to Play Crowdsay' }).waitFor({ state: 'detached' });

    await startFromLobby(host);
    for (const { page } of phones) await play(page).waitFor();
    const started = (await storedRoom(app.database, code)).room.state as { deck: number[]; custom: string[] };
    // An exact comparison with the stored list, so a prompt kept with its outer spaces or saved
    // twice would fail here.
    expect(started.custom).toEqual(['Name a snack for a long drive']);
    // A negative entry in the deck stands for one of the room's own prompts. If the first entry is
    // not negative, the own prompt is expected second, so it has to turn up within the first two.
    const ownPrompt = started.deck[0] < 0 ? 1 : 2;
    // Called at prompts 1 and 2, it returns at once for the one that does not match `ownPrompt`
    // and checks the card on Cy's phone for the other.
    const seeOwnPrompt = async (prompt: number) => {
      if (prompt !== ownPrompt) return;
      const card = play(phones[2].page).getByTestId('crowdsay-prompt');
      expect(await card.locator('.crowdsay-prompt__text').textContent()).toBe(
        'Name a snack for a long drive',
      );
    };
    await seeOwnPrompt(1);
    await play(host).getByRole('timer').waitFor();

    // one answer in, the others still waiting
    await play(phones[1].page).getByRole('textbox', { name: 'Your answer' }).fill('Doggo');
    // Enter sends the answer just as the button does, which the count on the host's phone
    // confirms.
    await play(phones[1].page).getByRole('textbox', { name: 'Your answer' }).press('Enter');
    await play(host).getByText('ANSWERED · 1 OF 3').waitFor();
    await play(phones[1].page).getByText('YOUR ANSWER').waitFor();
    await shot(0, 'answer');
    await shot(1, 'answer');
    await sweepAtSmallPhone(phones[1].page, 'crowdsay_answer');

    // prompt 1: "Dog" and "Doggo" merged on Bo's phone make the herd; Cy stands alone
    await answerAll(['Dog', 'Doggo', 'Cat']);
    await shot(0, 'reveal');
    await sweepAtSmallPhone(host, 'crowdsay_reveal');
    const bo = play(phones[1].page);
    // The first tap picks the group to move and the second names where it goes, so the order
    // decides the label: "Doggo" joins "Dog", which keeps its name and lists "Also: Doggo".
    await group(phones[1].page, 'Doggo').click();
    await bo.getByText('Merging “Doggo” — tap the group it belongs with, or tap again to cancel.').waitFor();
    await shot(1, 'merging');
    await group(phones[1].page, 'Dog').click();
    // Bo did the merging but the labels are read on Cy's phone, so the change must have travelled
    // through the room.
    await expect.poll(() => groupLabels(phones[2].page)).toEqual(['Dog', 'Cat']);
    await play(phones[2].page).getByText('Also: Doggo').waitFor();
    await play(phones[2].page)
      .getByRole('button', { name: /SCORE ROUND/ })
      .click();
    for (const { page } of phones) await play(page).getByText('“Dog” is the herd! +1 point').waitFor();
    // Ann and Bo read about Cy by name, while Cy's own phone speaks to the player as "You". Ann
    // and Bo now have 1 point each and Cy 0.
    for (const { page } of phones.slice(0, 2)) {
      await play(page).getByText('Cy was alone and takes the Outlier!').waitFor();
    }
    await play(phones[2].page).getByText('You were alone and take the Outlier!').waitFor();
    await shot(0, 'scored');
    await shot(1, 'scored');
    await sweepAtSmallPhone(host, 'crowdsay_scored');

    // on a tablet the scores stand in a column at the left
    await host.setViewportSize({ width: 1024, height: 768 });
    await play(host).locator('.crowdsay__side').getByRole('region', { name: 'Score panel' }).waitFor();
    await shot(0, 'wide');
    // Back at phone size, the wait for the compact scores button makes sure the narrow layout is
    // in place before the game goes on.
    await host.setViewportSize(PHONE_VIEWPORT);
    await play(host)
      .getByRole('button', { name: /^Scores / })
      .waitFor();
    await play(host)
      .getByRole('button', { name: /NEXT PROMPT/ })
      .click();
    for (const { page } of phones) await play(page).getByText('PROMPT 2', { exact: true }).waitFor();

    // prompt 2: Bo never answers and the time runs out
    await seeOwnPrompt(2);
    for (const index of [0, 2]) {
      await play(phones[index].page).getByRole('textbox', { name: 'Your answer' }).fill('Red 2');
      await play(phones[index].page).getByRole('button', { name: 'Send' }).click();
    }
    await play(phones[1].page).getByText('ANSWERED · 2 OF 3').waitFor();
    // Read after Bo's phone shows two answers in, so both are stored before the deadline is
    // changed.
    const running = await storedRoom(app.database, code);
    // Writes just the deadline, two seconds in the past, and leaves the rest of the room as it is.
    // The round then ends on its own without a wait of 30 seconds.
    await app.database.write(`${running.path}/state/deadline`, Date.now() - 2000);
    for (const { page } of phones) await play(page).getByLabel('Reveal').waitFor();
    await play(phones[1].page)
      .getByRole('button', { name: /SCORE ROUND/ })
      .click();
    // Ann and Cy score while Bo, who sent nothing, gets no point: Ann 2, Bo 1, Cy 1.
    for (const { page } of phones) await play(page).getByText('“Red 2” is the herd! +1 point').waitFor();
    await play(host)
      .getByRole('button', { name: /NEXT PROMPT/ })
      .click();

    // prompts 3 to 5: Ann and Cy agree, Bo stands alone and takes the token off Cy
    for (let prompt = 3; prompt <= 5; prompt++) {
      for (const { page } of phones)
        await play(page).getByText(`PROMPT ${prompt}`, { exact: true }).waitFor();
      // Cy's answer differs from Ann's in its first letter's case and must still fall into the
      // same group, shown under Ann's spelling.
      await answerAll([`Red ${prompt}`, `Blue ${prompt}`, `red ${prompt}`]);
      // The remainder passes the scoring around: prompt 3 goes to Ann's phone, 4 to Bo's and 5 to
      // Cy's.
      await play(phones[prompt % 3].page)
        .getByRole('button', { name: /SCORE ROUND/ })
        .click();
      for (const { page } of phones) {
        await play(page).getByText(`“Red ${prompt}” is the herd! +1 point`).waitFor();
      }
      await play(host).getByText('Bo was alone and takes the Outlier!').waitFor();
      // After prompt 5 Ann has 2 + 3 = 5 points, the target, so the game is won and there is no
      // next prompt to ask for.
      if (prompt < 5)
        await play(phones[1].page)
          .getByRole('button', { name: /NEXT PROMPT/ })
          .click();
    }
    await play(host).getByText('You win the game!').waitFor();
    await play(phones[1].page).getByText('Ann wins the game!').waitFor();
    const buttons = phones.map(({ page }) => play(page).getByRole('button', { name: /SEE RESULTS/ }));
    for (const button of buttons) await button.waitFor();
    // every phone taps at once; only the shown version's first tap moves the game on, and a phone whose
    // screen has already moved on to the results has nothing left to tap
    const taps = await Promise.allSettled(buttons.map((button) => button.click({ timeout: 5000 })));
    // A late tap may fail because its button has gone, so the taps are settled together and one
    // success is enough.
    expect(taps.some((tap) => tap.status === 'fulfilled')).toBe(true);

    for (const { page } of phones) await page.getByTestId('crowdsay-results').waitFor();
    await phones[0].page.getByRole('heading', { name: 'You win!' }).waitFor();
    await phones[1].page.getByRole('heading', { name: 'Ann wins!' }).waitFor();
    const rows = await phones[2].page.getByTestId('crowdsay-results-row').allTextContents();
    // A signed number at the end of a row is cut off before comparing, so "#1Ann5 pts+12" becomes
    // "#1Ann5 pts". Cy has 1 + 3 = 4 points and is "You" on this phone; Bo keeps his 1 point from
    // prompt 1 and the token he took at prompt 3.
    expect(rows.map((row) => row.replace(/[+-]\d+$/, ''))).toEqual([
      '#1Ann5 pts',
      '#2You4 pts',
      '#3BoOUTLIER1 pt',
    ]);
    await phones[2].page.getByText('5 prompts · target 5 pts').waitFor();
    const { room } = await storedRoom(app.database, code);
    expect(room.status).toBe('finished');
    // Rounds are counted from zero, so the fifth prompt is stored as 4.
    expect((room.state as Record<string, unknown>).round).toBe(4);
    for (const index of [0, 1]) await shot(index, 'results');
    await sweepAtSmallPhone(phones[1].page, 'crowdsay_results');

    // the statistics panel on the profile, from the game just recorded
    for (const [index, tiles] of [
      [0, ['5 Herd · points', '5 Best · in a game', '5 Prompts · played', '0 Outlier · held at end']],
      [1, ['1 Herd · points', '1 Best · in a game', '5 Prompts · played', '1 Outlier · held at end']],
    ] as const) {
      const page = phones[index].page;
      await page.getByRole('button', { name: 'Return to Main Menu' }).click();
      await page.getByRole('button', { name: 'Create Game', exact: true }).waitFor();
      await page.reload(); // the kept sign-in is refreshed from the stored profile, statistics included
      await page.getByRole('heading', { name: 'GATHERLY' }).waitFor();
      await page.getByRole('button', { name: 'Profile & account' }).last().click();
      await page.getByRole('menuitem', { name: 'Profile' }).click();
      await page.getByRole('button', { name: /^Game: / }).click();
      await page.getByRole('option', { name: /Crowdsay/ }).click();
      await page.getByRole('group', { name: tiles[0] }).waitFor();
      // The labels are read in one go without waiting, which is why the first tile is awaited
      // above. The comparison covers order and number as well as text.
      expect(
        await page.locator('.party-stat').evaluateAll((all) => all.map((t) => t.getAttribute('aria-label'))),
      ).toEqual(tiles);
      await page.locator('.party-stats').scrollIntoViewIfNeeded();
      await shot(index, 'stats');
    }
    for (const { errors } of phones) expect(errors).toEqual([]);
  }, 300_000);
});
