/*
 * Plays whole games of Dicetally offline in a browser, from the setup screen through the table to
 * the results. The first test tries the ways of rolling one after another: press and hold, a
 * click, a cancelled press and a shake. The second looks at the wide and the narrow layout and
 * plays against one computer instead of two. Computers take their turns between the viewer's, so
 * the steps wait for labels and lines of text before they act, and `playToTheEnd` finishes each
 * game once the special moments are done.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  dicetallyResults,
  dicetallyTable,
  playToTheEnd,
  rollButton,
  scoreChips,
  totalsInView,
} from './dicetally_player';
import { PHONE_VIEWPORT, shortTargets } from './browser';
import { checkScreen, settled, startOffline, watchFor } from './phones';
import { localApp } from './preview_server';

/**
 * The screen check runs before the picture, so a check that throws leaves no new picture behind.
 */
async function shot(page: Page, name: string): Promise<void> {
  await checkScreen(page, name);
  await page.screenshot({ path: `test-results/dicetally_${name}.png` });
}
/**
 * A turn has three rolls and this line counts what remains: "2 left" after the first, "1 left"
 * after the second. The tests read it to prove that one gesture spent exactly one roll.
 */
const rollsLine = (page: Page) => dicetallyTable(page).locator('.dt-rolls__text');

/** Waits for the viewer's turn with a fresh set of rolls. */
async function myTurn(page: Page): Promise<void> {
  // The count is looked at first because `textContent()` would sit waiting for a button that is
  // not there. The comparison is exact, so "ROLL AGAIN", which belongs to a turn already begun,
  // does not pass. The long timeout leaves room for the computers' turns that come before.
  await expect
    .poll(
      async () => (await rollButton(page).count()) > 0 && (await rollButton(page).textContent()) === 'ROLL',
      {
        timeout: 30_000,
      },
    )
    .toBe(true);
  await expect.poll(() => rollButton(page).isEnabled()).toBe(true);
}

/** Picks the best box, then confirms it. */
async function scoreBest(page: Page): Promise<void> {
  // An empty list would make `[0].chip` throw, hence the wait for at least one chip. The list is
  // sorted by points, highest first, so with chips worth 8, 25 and 17 the one for 25 is clicked.
  await expect.poll(async () => (await scoreChips(page)).length, { timeout: 10_000 }).toBeGreaterThan(0);
  await (await scoreChips(page))[0].chip.click();
  await dicetallyTable(page)
    .getByRole('button', { name: /^SCORE / })
    .click();
}

describe('Dicetally offline, against the computers', () => {
  const app = localApp();

  it('rattles while held, keeps dice, scores a picked box, rolls by shaking and by a cancelled press, plays to the results, then again', async () => {
    const { context, page, errors } = await app.signedInPhone('Oli', 'dark');
    await startOffline(page, 'Dicetally');
    await page.getByRole('button', { name: 'Computers: 2' }).waitFor();
    await settled(page);
    await shot(page, 'editor_dark');
    await page.getByRole('button', { name: 'How to play' }).click();
    const rules = page.getByRole('dialog', { name: 'How to Play Dicetally' });
    await rules.getByText('Three rolls a turn').waitFor();
    await settled(page);
    await shot(page, 'rules_dark');
    await rules.getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => rules.count()).toBe(0);

    await page.getByRole('button', { name: 'START' }).click();
    const table = dicetallyTable(page);
    await table.waitFor();
    await page.getByText('Your turn · Round 1 of 13').waitFor();
    await myTurn(page);
    await shot(page, 'table_ready_dark');

    // holding the button rattles the dice; lifting the finger rolls them once
    const box = (await rollButton(page).boundingBox())!;
    // The mouse is driven by hand because `click()` would press and release in one go, leaving no
    // time to see the rattle. The pointer has to be over the button before `down`, so it goes to
    // the middle of the box: x 20 and width 200 give 120.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await expect.poll(() => rollButton(page).textContent()).toBe('LET GO TO ROLL');
    await page.waitForTimeout(300);
    await shot(page, 'table_rattling_dark');
    await page.mouse.up();
    // Three rolls less one is two. A release that rolled twice would read "1 left" and fail here.
    await expect.poll(() => rollsLine(page).textContent()).toBe('2 left · tap dice to keep');

    // a die kept for the next roll, which one click rolls once
    await expect.poll(() => rollButton(page).textContent(), { timeout: 5000 }).toBe('ROLL AGAIN');
    // The pattern ends right after the digit, so it matches die 1 only while it is not held. After
    // the click the label gains ", held", and the next wait needs its own pattern.
    const first = table.getByRole('button', { name: /^Die 1: \d$/ });
    await first.click();
    await table.getByRole('button', { name: /^Die 1: \d, held$/ }).waitFor();
    await page.waitForTimeout(300);
    await shot(page, 'table_held_dark');
    await rollButton(page).click();
    await expect.poll(() => rollsLine(page).textContent()).toBe('1 left · tap dice to keep');

    // a box picked, then confirmed
    await expect.poll(async () => (await scoreChips(page)).length, { timeout: 10_000 }).toBeGreaterThan(0);
    await (await scoreChips(page))[0].chip.click();
    const confirm = table.getByRole('button', { name: /^SCORE \d+ · / });
    await confirm.waitFor();
    await shot(page, 'table_picking_dark');
    // The watch has to be running before the score is confirmed, since the computer's turn starts
    // on its own and could pass between two polls. `\1` demands the same name in both places:
    // "Ada's turn" with "Ada is rolling…" matches, "Ada's turn" with "Bolt is rolling…" does not.
    // The `s` flag lets `.*` run across line breaks.
    const computerSeen = await watchFor(
      page,
      '.tessel-page:not(.leaving) .party-frame',
      /(Ada|Bolt)'s turn · Round \d+ of 13.*\1 is rolling…/s,
    );
    await confirm.click();

    // a computer's turn, read from the header and the controls at one moment
    await expect.poll(computerSeen).toBe(true);
    await shot(page, 'table_computer_dark');

    // a press the system cancels still rolls, once
    await myTurn(page);
    // Playwright's mouse has no way to cancel a press, so the two events are dispatched directly.
    // They share one `pointerId`, which makes them the start and end of the same press.
    await rollButton(page).evaluate((button) => {
      button.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, pointerId: 7 }));
      button.dispatchEvent(new PointerEvent('pointercancel', { bubbles: true, pointerId: 7 }));
    });
    await expect.poll(() => rollsLine(page).textContent()).toBe('2 left · tap dice to keep');
    await scoreBest(page);

    // shake to roll: a jolt rattles the dice, stillness rolls them
    await page.getByRole('button', { name: 'Shake to roll: off' }).click();
    await page.getByText('Shake to roll is on — shake your phone on your turn').waitFor();
    // `scoreBest` has just handed the turn on, so the computers play first; the shake is held back
    // until the viewer can roll again.
    await myTurn(page);
    await table.getByText('or shake your phone — they roll when you stop').waitFor();
    // One made-up motion event stands for the shake, with a strength of √(14² + 9² + 3²), about
    // 16.9 m/s². No second event is sent, so the quiet after it is what has to turn "STOP SHAKING
    // TO ROLL" into a counted roll.
    await page.evaluate(() => {
      const jolt = { x: 14, y: 9, z: 3 };
      window.dispatchEvent(
        new DeviceMotionEvent('devicemotion', {
          acceleration: jolt,
          accelerationIncludingGravity: jolt,
          interval: 20,
        }),
      );
    });
    await expect.poll(() => rollButton(page).textContent()).toBe('STOP SHAKING TO ROLL');
    await expect.poll(() => rollsLine(page).textContent()).toBe('2 left · tap dice to keep');
    await page.getByRole('button', { name: 'Shake to roll: on' }).click();
    await scoreBest(page);

    await playToTheEnd([page]);
    const results = dicetallyResults(page);
    // The pattern may match more than one element, and `waitFor` on several matches throws, so the
    // first one is taken.
    await results
      .getByText(/won with \d+|Tie at/)
      .first()
      .waitFor();
    // One row for the viewer and one for each of the two computers.
    expect(await results.locator('.dt-results__row').count()).toBe(3);
    await settled(page);
    await shot(page, 'results_dark');

    // PLAY AGAIN deals a new game in place of the finished one
    await page.getByRole('button', { name: 'PLAY AGAIN' }).click();
    await dicetallyTable(page).waitFor();
    // The old results may still be on their way out when the new table appears, so their absence
    // is polled, not read once.
    await expect.poll(() => dicetallyResults(page).count()).toBe(0);
    await page.getByText('Round 1 of 13', { exact: false }).first().waitFor();
    // Going back during a running game brings up a question first, and home is reached after it is
    // confirmed.
    await page.goBack();
    const leave = page.getByRole('dialog', { name: 'Leave the game?' });
    await leave.getByRole('button', { name: /^Leave the game/ }).click();
    await page.getByRole('heading', { name: 'GATHERLY' }).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows the table side by side on a wide screen, in light, and leaves offline play after a whole game', async () => {
    const { context, page, errors } = await app.signedInPhone('Lu', 'light');
    await startOffline(page, 'Dicetally');
    await page.getByRole('button', { name: 'Computers: 2' }).waitFor();
    await settled(page);
    await shot(page, 'editor_light');
    await page.getByRole('button', { name: 'How to play' }).click();
    const rules = page.getByRole('dialog', { name: 'How to Play Dicetally' });
    await rules.getByText('Solo or with computers').waitFor();
    await settled(page);
    await shot(page, 'rules_light');
    await rules.getByRole('button', { name: 'Close' }).click();
    // one computer this time, on the setup's own sheet
    await page.getByRole('button', { name: 'Computers: 2' }).click();
    // A sheet that is closing can still be in the page, and `:not(.leaving)` keeps it from being
    // matched. The slider starts at 2, so one press of the left arrow gives 1; it needs the focus
    // for the key to reach it.
    const slider = page.locator('.tessel-modal:not(.leaving)').getByRole('slider');
    await slider.focus();
    await slider.press('ArrowLeft');
    await page.locator('.tessel-modal:not(.leaving)').getByRole('button', { name: 'Save' }).click();
    await page.getByRole('button', { name: 'Computers: 1' }).waitFor();
    await page.getByRole('button', { name: 'START' }).click();
    const table = dicetallyTable(page);
    await myTurn(page);
    await shot(page, 'table_ready_light');

    // the table lays itself out again after the resize, a moment later on a busy machine
    await page.setViewportSize({ width: 1024, height: 768 });
    // The value is the gap between the felt's right edge and the scorecard's left edge. A felt at
    // x 20 that is 500 wide and a card at x 540 give 20; a card stacked under the felt at the same
    // x gives a negative number and keeps the poll going.
    await expect
      .poll(async () => {
        const felt = (await table.getByTestId('dicetally-felt').boundingBox())!;
        const card = (await table.getByTestId('dicetally-scorecard').boundingBox())!;
        return card.x - (felt.x + felt.width);
      })
      .toBeGreaterThan(0);
    await shot(page, 'table_wide_light');
    await page.setViewportSize(PHONE_VIEWPORT);
    // Back at phone size the order turns vertical: the card's top has to lie further down than the
    // felt's.
    await expect
      .poll(async () => (await table.getByTestId('dicetally-scorecard').boundingBox())!.y)
      .toBeGreaterThan((await table.getByTestId('dicetally-felt').boundingBox())!.y);

    const box = (await rollButton(page).boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(300);
    await shot(page, 'table_rattling_light');
    await page.mouse.up();
    await expect.poll(() => rollButton(page).textContent(), { timeout: 5000 }).toBe('ROLL AGAIN');
    await table.getByRole('button', { name: /^Die 2: \d$/ }).click();
    await table.getByRole('button', { name: /^Die 2: \d, held$/ }).waitFor();
    await page.waitForTimeout(300);
    await shot(page, 'table_held_light');
    // The chips exist once there are dice to score, so their size is measured after the roll and
    // before a box is picked.
    expect(await shortTargets(table.locator('.dt-card__chip'))).toEqual([]);
    expect(await totalsInView(page)).toBe(true);
    await (await scoreChips(page))[0].chip.click();
    await table.getByRole('button', { name: /^SCORE / }).waitFor();
    await shot(page, 'table_picking_light');
    // the way out of a pick stands beside the score button, on screen
    const unpick = (await table.getByRole('button', { name: 'Not that one' }).boundingBox())!;
    // Left edge plus width is the button's right edge, which may touch the window's edge but not
    // pass it. The width check below catches a button squeezed to almost nothing, which would pass
    // this one.
    expect(unpick.x + unpick.width).toBeLessThanOrEqual(PHONE_VIEWPORT.width);
    expect(unpick.width).toBeGreaterThan(30);
    // Taking the pick back leaves no box chosen, so `scoreBest` further down can pick and confirm
    // from the start.
    await table.getByRole('button', { name: 'Not that one' }).click();
    // Set up before the score is confirmed, for the same reason as in the first test. With one
    // computer in the game the name does not matter, so the ending of the line is enough.
    const computerSeen = await watchFor(
      page,
      '.tessel-page:not(.leaving) [data-testid="dicetally-controls-line"]',
      / is rolling…$/,
    );
    await scoreBest(page);
    await expect.poll(computerSeen).toBe(true);
    await shot(page, 'table_computer_light');

    await playToTheEnd([page]);
    await dicetallyResults(page).waitFor();
    // The viewer and the single computer make two rows.
    expect(await dicetallyResults(page).locator('.dt-results__row').count()).toBe(2);
    await settled(page);
    await shot(page, 'results_light');
    await page.getByRole('button', { name: 'Leave Offline Play' }).click();
    await page.getByRole('heading', { name: 'GATHERLY' }).waitFor();
    await expect.poll(() => page.getByRole('heading', { name: 'PLAY OFFLINE' }).count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});
