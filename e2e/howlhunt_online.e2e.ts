/*
 * Plays whole games of Howlhunt on four phones that share one cloud database, checking the
 * screens, the layout at several sizes and the way each game ends. The phones sign in once and are
 * used by every test, so each later test first brings them home and then gathers them in a new
 * room. Parts are not fixed beforehand: after the start they are read from the stored room and
 * mapped back to phones by seat name, and the test acts on the right phones from there. The four
 * endings are a hunt that finds the seer, a vote that catches the werewolf, the werewolf leaving,
 * and everyone else leaving.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { PHONE_VIEWPORT, shortTargets } from './browser';
import { cloudApp, storedRoom } from './cloud_build';
import {
  checkScreen,
  joinPrivateRoom,
  lobbyCode,
  type Phone,
  reloadSeen,
  settled,
  startFromLobby,
  sweepAtSmallPhone,
} from './phones';

const play = (page: Page) => page.locator('.howlhunt');
const results = (page: Page) => page.locator('.howlhunt-results');

interface Stored {
  readonly path: string;
  readonly room: Record<string, unknown>;
}

describe('Howlhunt online: four phones on the cloud database', () => {
  const app = cloudApp();
  // The order matters: a name's index is also its phone's index and decides its theme. The names
  // have to differ, because seats are matched to phones by name.
  const names = ['Hana', 'Bo', 'Cy', 'Di'];
  let phones: Phone[] = [];
  let code = '';
  // Keeps the badge and lobby pictures to the first gathering; the later ones go through the same
  // steps without them.
  let pictured = false;

  // the phones open the app and sign in one after another, each the wait of one sign-in
  beforeAll(async () => {
    phones = [];
    for (const [i, name] of names.entries()) {
      // Even indexes are dark and odd ones light, so Hana and Cy play in dark, Bo and Di in light.
      phones.push(await app.signedInPhone(name, i % 2 === 0 ? 'dark' : 'light'));
    }
  }, names.length * 60_000);

  // Reads the room of the latest gathering, because code is looked up at the time of the call and
  // gather() replaces it.
  const stored = (): Promise<Stored> => storedRoom(app.database, code);

  /** The host opens a private Howlhunt room, the others join it and the host starts. */
  async function gather(): Promise<void> {
    // The first phone is the host in each game, so it has to be on home when this starts.
    const host = phones[0].page;
    await host.getByRole('button', { name: 'Create Game', exact: true }).click();
    const sheet = host.getByRole('dialog', { name: 'Create Game' });
    await sheet.getByRole('button', { name: /^Game: / }).click();
    if (!pictured) {
      await host.getByRole('button', { name: /^Howlhunt, / }).waitFor();
      await host.waitForTimeout(500); // the picker keeps an animation running
      await checkScreen(host, 'howlhunt_badge_dark');
      await host.screenshot({ path: 'test-results/howlhunt_badge_dark.png' });
    }
    await host.getByRole('button', { name: /^Howlhunt, / }).click();
    // The sheet has to show the picked game before the room is created, or the room could still be
    // for another one.
    await sheet.getByRole('button', { name: 'Game: Howlhunt' }).waitFor();
    await sheet.getByRole('button', { name: /^Private,/ }).click();
    await sheet.getByRole('button', { name: 'Create Game Room' }).click();
    code = await lobbyCode(host);
    // One after another: a phone joins only when the one before it has reached the lobby, and each
    // has to show the host's code.
    for (const { page } of phones.slice(1)) {
      await joinPrivateRoom(page, code);
      expect(await lobbyCode(page)).toBe(code);
    }
    if (!pictured) {
      await phones[1].page.waitForTimeout(500);
      await checkScreen(phones[1].page, 'howlhunt_lobby_light');
      await phones[1].page.screenshot({ path: 'test-results/howlhunt_lobby_light.png' });
      // Set only after the second picture, since both blocks above test the same flag.
      pictured = true;
    }
    await startFromLobby(host);
    // Returns when all four phones show the game, so callers can read the parts and act on
    // whichever phone they need.
    for (const { page } of phones) await play(page).waitFor();
  }

  /** Who holds which part, read from the room: the phones by the seat's name. */
  async function parts() {
    // A single reading of the room: the ids and roles hold for this game only and have to be
    // fetched again after each gathering.
    const { room } = await stored();
    const state = room.state as Record<string, unknown>;
    const players = room.players as { id: string; name: string }[];
    const roles = state.roles as Record<string, string>;
    // From id to seat, from seat to name, from name to index: the seat named "Cy" gives index 2
    // and so the third phone. An id without a seat throws.
    const phoneOf = (id: string) => phones[names.indexOf(players.find((player) => player.id === id)!.name)];
    const nameOf = (id: string) => players.find((player) => player.id === id)!.name;
    const mayor = state.mayor as string;
    // The mayor is kept in a field apart from the roles, and neither this search nor the next
    // leaves the mayor out.
    const wolf = Object.keys(roles).find((id) => roles[id] === 'wolf')!;
    const seer = Object.keys(roles).find((id) => roles[id] === 'seer')!;
    const themeOf = (id: string) => (names.indexOf(nameOf(id)) % 2 === 0 ? 'dark' : 'light');
    // The first seat that is not the mayor's, so this player may ask questions whatever the role;
    // it can be the wolf or the seer.
    const guesser = players.map((player) => player.id).find((id) => id !== mayor)!;
    return { mayor, wolf, seer, guesser, phoneOf, nameOf, themeOf, ids: players.map((player) => player.id) };
  }

  // Must run on the mayor's phone, the one that is offered the words. The text is read before the
  // tap and returned, so that later screens can be checked for the very same word.
  async function chooseFirstWord(page: Page): Promise<string> {
    const panel = page.getByRole('region', { name: 'Choose the word' });
    const first = panel.getByRole('button').first();
    await first.waitFor();
    const word = (await first.textContent())!.trim();
    await first.click();
    return word;
  }

  it('a word chosen, questions answered with tokens, "Correct!", the hunt and the results on every phone', async () => {
    await gather();
    const { mayor, wolf, seer, guesser, ids, phoneOf, nameOf, themeOf } = await parts();
    const giver = phoneOf(mayor).page;
    const asker = phoneOf(guesser).page;

    // the role card hidden and revealed, on a guesser's phone of each theme
    const others = ids.filter((id) => id !== mayor);
    // Keeps the first player of each theme. With Hana as mayor and the others seated as Bo, Cy and
    // Di, Bo stands for light and Cy for dark, and Di is passed over.
    for (const id of others.filter(
      (one, i) => others.findIndex((other) => themeOf(other) === themeOf(one)) === i,
    )) {
      const page = phoneOf(id).page;
      const card = play(page).getByRole('button', { name: /^Show your role / });
      await card.waitFor();
      await settled(page);
      await checkScreen(page, `howlhunt_role_hidden_${themeOf(id)}`);
      await page.screenshot({ path: `test-results/howlhunt_role_hidden_${themeOf(id)}.png` });
      await card.click();
      await play(page)
        .getByRole('button', { name: /^Hide your role / })
        .waitFor();
      await settled(page);
      await checkScreen(page, `howlhunt_role_revealed_${themeOf(id)}`);
      await page.screenshot({ path: `test-results/howlhunt_role_revealed_${themeOf(id)}.png` });
    }

    // Checked before the word is chosen, because this waiting text belongs to that stage alone.
    for (const other of phones.filter(({ page }) => page !== giver)) {
      await play(other.page)
        .getByText(`${nameOf(mayor)}, the Clue-Giver, is choosing the word…`)
        .waitFor();
    }
    const word = await chooseFirstWord(giver);

    // a reload reopens the game with the question being typed still in its field; sign-in, home and the
    // lobby it passes on the way stay under the room's cover until the game is in place
    const field = play(asker).getByRole('textbox', { name: 'Your question' });
    await field.fill('Is it alive');
    // The list holds what was seen during the reload; a single entry means that no other screen
    // showed through on the way back to the game.
    expect(await reloadSeen(asker, 'Howlhunt')).toEqual(['Howlhunt']);
    await expect.poll(() => field.inputValue()).toBe('Is it alive');
    // After the reload the caret need not be at the end, and the question mark has to land there
    // to make "Is it alive?", the text looked for on both phones below.
    await field.press('End');
    await field.pressSequentially('?');
    await play(asker).getByRole('button', { name: 'Send' }).click();
    expect(await play(asker).getByRole('textbox', { name: 'Your question' }).inputValue()).toBe('');
    // Found by its text on the giver's phone, so the question has travelled through the database
    // before it is answered.
    const row = play(giver).locator('.howlhunt-question').filter({ hasText: 'Is it alive?' });
    await row.getByRole('button', { name: 'Yes' }).click();
    await play(asker)
      .locator('.howlhunt-question')
      .filter({ hasText: 'Is it alive?' })
      .getByText('Yes')
      .waitFor();
    // the answer given reads as a label: nothing in the list is a control too small for a finger
    expect(await shortTargets(play(asker).locator('.howlhunt-question button'))).toEqual([]);

    const aloud = play(giver).getByRole('group', { name: 'Asked aloud:' });
    await aloud.getByRole('button', { name: 'So close' }).click();
    // The token turning disabled shows that the tap was taken; only then is the other phone
    // expected to list the answer.
    await expect.poll(() => aloud.getByRole('button', { name: 'So close' }).isDisabled()).toBe(true);
    await play(asker).getByText('Asked aloud').first().waitFor();
    await settled(giver);
    await checkScreen(giver, `howlhunt_asking_giver_${themeOf(mayor)}`);
    await giver.screenshot({ path: `test-results/howlhunt_asking_giver_${themeOf(mayor)}.png` });
    await checkScreen(asker, `howlhunt_asking_guesser_${themeOf(guesser)}`);
    await asker.screenshot({ path: `test-results/howlhunt_asking_guesser_${themeOf(guesser)}.png` });
    await sweepAtSmallPhone(giver, 'howlhunt_asking_giver');
    await sweepAtSmallPhone(asker, 'howlhunt_asking_guesser');

    // on the smallest phone the questions take what the role card leaves: the screen fits at rest, the
    // card whole below the header and Send clear of the bottom edge
    await asker.setViewportSize({ width: 320, height: 640 });
    await settled(asker);
    // Measured in one call inside the page, so the three values belong to the same layout. Half a
    // pixel is allowed for rounding: a content height of 500 in a frame of 500 does not count as
    // scrolling.
    const fit = await play(asker).evaluate((frame) => {
      const header = document.querySelector('.app-header')!.getBoundingClientRect();
      const card = frame.querySelector('.howlhunt-role')!.getBoundingClientRect();
      const send = frame.querySelector('button[aria-label="Send"]')!.getBoundingClientRect();
      return {
        scrolls: frame.scrollHeight > frame.clientHeight + 0.5,
        cardBelowHeader: card.top >= header.bottom,
        sendClear: innerHeight - send.bottom >= 12,
      };
    });
    expect(fit).toEqual({ scrolls: false, cardBelowHeader: true, sendClear: true });
    await asker.screenshot({ path: `test-results/howlhunt_asking_guesser_320_${themeOf(guesser)}.png` });

    // on a tablet or desktop window the banner and role card move into a 300-wide column on the left
    await asker.setViewportSize({ width: 1024, height: 768 });
    // Both locators have to match the same element, so this waits until the game itself has
    // switched to the wide layout before anything is measured.
    const wide = play(asker).and(asker.locator('.howlhunt--wide'));
    await wide.waitFor();
    const side = (await wide.locator('.howlhunt__side').boundingBox())!;
    const phase = (await wide.locator('.howlhunt__phase').boundingBox())!;
    // With 0 digits the value may be off by less than half a pixel: 299.7 passes, 301 does not.
    expect(side.width).toBeCloseTo(300, 0);
    expect(phase.x).toBeGreaterThanOrEqual(side.x + side.width);
    expect(phase.width).toBeGreaterThan(300);
    await settled(asker);
    await checkScreen(asker, `howlhunt_wide_${themeOf(guesser)}`);
    await asker.screenshot({ path: `test-results/howlhunt_wide_${themeOf(guesser)}.png` });
    await asker.setViewportSize(PHONE_VIEWPORT);
    // The narrow layout has to be back before the test goes on, as the change of size is not drawn
    // at once.
    await play(asker).and(asker.locator('.howlhunt:not(.howlhunt--wide)')).waitFor();

    // every token is a full-size target apart from its neighbours, and "Correct!" asks before it ends the asking
    const boxes = await Promise.all(
      (await aloud.getByRole('button').all()).map(async (chip) => (await chip.boundingBox())!),
    );
    for (const box of boxes) expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
    // The slice starts at the second chip while i starts at 0, so boxes[i] is the chip before.
    // Chips must be on separate rows or 6 apart: after one at x 10 and 50 wide, the next may start
    // at 66 but not at 64.
    for (const [i, box] of boxes.slice(1).entries()) {
      const before = boxes[i];
      const apart = box.y >= before.y + before.height || box.x >= before.x + before.width + 6;
      expect(apart).toBe(true);
    }
    await aloud.getByRole('button', { name: 'Correct!' }).click();
    const ask = giver.getByRole('dialog', { name: 'The word was guessed?' });
    await ask.getByRole('button', { name: 'Cancel' }).click();
    await ask.waitFor({ state: 'detached' });
    // Cancelling must leave the asking as it was, so the region is still there for the second try.
    expect(await play(giver).getByRole('region', { name: 'Asking' }).count()).toBe(1);
    await aloud.getByRole('button', { name: 'Correct!' }).click();
    await settled(giver);
    expect(await shortTargets(ask.getByRole('button'))).toEqual([]);
    await checkScreen(giver, `howlhunt_correct_asked_${themeOf(mayor)}`);
    await giver.screenshot({ path: `test-results/howlhunt_correct_asked_${themeOf(mayor)}.png` });
    await ask.getByRole('button', { name: 'Correct!' }).click();
    const hunter = phoneOf(wolf).page;
    const hunt = play(hunter).getByRole('region', { name: 'Hunt' });
    // The hunt shows the wolf the guessed word, which has to be the one the mayor picked at the
    // start.
    await hunt.getByText(word).waitFor();
    // Choosing the seer is what makes this game a win for the werewolves, although the word was
    // guessed.
    await hunt
      .getByRole('button', { name: new RegExp(`^${nameOf(seer)}`) })
      .first()
      .click();
    for (const { page } of phones) {
      await results(page).getByText('The werewolves win').waitFor();
      await results(page).getByText(word, { exact: true }).waitFor();
      await results(page)
        .getByText(/^The word was guessed — but the werewolves found the seer, /)
        .waitFor();
      // One row for each of the four players, on each phone.
      expect(await results(page).locator('.howlhunt-results__row').count()).toBe(4);
    }
    await settled(phones[0].page);
    await checkScreen(phones[0].page, 'howlhunt_results_dark');
    await phones[0].page.screenshot({ path: 'test-results/howlhunt_results_dark.png' });
    await checkScreen(phones[1].page, 'howlhunt_results_light');
    await phones[1].page.screenshot({ path: 'test-results/howlhunt_results_light.png' });
    await sweepAtSmallPhone(phones[1].page, 'howlhunt_results');
    for (const { errors } of phones) expect(errors).toEqual([]);
  }, 300_000);
  /** Every phone leaves the results for home (a phone that left the game is there already). */
  async function home(): Promise<void> {
    for (const { page } of phones) {
      const create = page.getByRole('button', { name: 'Create Game', exact: true });
      // This looks at the present moment without waiting, so the phones should be settled on their
      // results or on home when it is called.
      if (await create.isVisible()) continue;
      await page.getByRole('button', { name: 'Return to Main Menu' }).click();
      await create.waitFor();
    }
  }

  /** The player on `page` leaves the game in play from its header. */
  async function leaveGame(page: Page): Promise<void> {
    // Ends only when home is showing, so players who leave in a loop do so one at a time.
    await page.getByRole('button', { name: 'Exit' }).click();
    await page.getByRole('dialog').getByText('Leave the game').click();
    await page.getByRole('button', { name: 'Create Game', exact: true }).waitFor();
  }

  /** The asking time nearly over, by a room change, since the deadline is measured on the server's clock. */
  async function deadlineSoon(): Promise<void> {
    const { path, room } = await stored();
    // The whole room is written back with only two changes: the version goes up by one, say from 7
    // to 8, and the deadline moves to 1.5 seconds from now. Nobody else should be writing at that
    // moment, or their change would be lost.
    await app.database.write(path, {
      ...room,
      version: (room.version as number) + 1,
      state: { ...(room.state as Record<string, unknown>), deadline: Date.now() + 1500 },
    });
  }

  it('a second game whose asking time runs out into the vote, caught by the village', async () => {
    await home();
    await gather();
    const { mayor, wolf, ids, phoneOf, nameOf, themeOf } = await parts();
    const word = await chooseFirstWord(phoneOf(mayor).page);
    // All four have to be in the asking stage before the deadline is moved, so that each phone
    // goes through the change to the vote.
    for (const { page } of phones) await play(page).getByRole('region', { name: 'Asking' }).waitFor();
    await deadlineSoon();
    for (const { page } of phones) {
      await play(page).getByRole('region', { name: 'Vote' }).getByText(word).waitFor();
    }
    for (const voter of ids.filter(
      (id, i) => ids.findIndex((other) => themeOf(other) === themeOf(id)) === i,
    )) {
      await settled(phoneOf(voter).page);
      await checkScreen(phoneOf(voter).page, `howlhunt_vote_${themeOf(voter)}`);
      await phoneOf(voter).page.screenshot({ path: `test-results/howlhunt_vote_${themeOf(voter)}.png` });
    }
    await sweepAtSmallPhone(phoneOf(ids[0]).page, 'howlhunt_vote');
    for (const id of ids) {
      const panel = play(phoneOf(id).page).getByRole('region', { name: 'Vote' });
      // Three votes fall on the wolf and the wolf's own goes to the first other seat, so the
      // majority is clear and no tie can arise.
      const target = id === wolf ? nameOf(ids.find((other) => other !== wolf)!) : nameOf(wolf);
      await panel.getByRole('button', { name: new RegExp(`^${target}`) }).click();
    }
    for (const id of ids) {
      const page = phoneOf(id).page;
      await results(page).getByText('The village wins').waitFor();
      // The wolf's own phone says "You" where the other three give the name.
      const caught = id === wolf ? 'You' : nameOf(wolf);
      await results(page).getByText(`Time ran out, but the village caught ${caught}`).waitFor();
    }
    for (const { errors } of phones) expect(errors).toEqual([]);
  }, 300_000);

  it('the last werewolf leaving ends the game with the werewolves gone', async () => {
    await home();
    await gather();
    const { mayor, wolf, ids, phoneOf, nameOf } = await parts();
    await chooseFirstWord(phoneOf(mayor).page);
    const leaver = phoneOf(wolf).page;
    // The wolf leaves during the asking, with the word chosen and nothing decided, so the leaving
    // alone has to end the game.
    await play(leaver).getByRole('region', { name: 'Asking' }).waitFor();
    await leaveGame(leaver);
    // The leaver is back on home, so the results are looked for on the three remaining phones
    // only.
    for (const id of ids.filter((other) => other !== wolf)) {
      const page = phoneOf(id).page;
      await results(page).getByText('The village wins').waitFor();
      await results(page).getByText('The werewolves left the game').waitFor();
      // The results keep a place for the player who is gone and mark the name as left.
      await results(page)
        .getByText(`${nameOf(wolf)} (left)`)
        .waitFor();
    }
    for (const { errors } of phones) expect(errors).toEqual([]);
  }, 300_000);

  it('a werewolf left alone with nobody to guess is told at once that the game ended early', async () => {
    await home();
    await gather();
    const { mayor, wolf, ids, phoneOf } = await parts();
    await chooseFirstWord(phoneOf(mayor).page);
    // Everyone has to be in the asking before the first one leaves, so that all three leave a game
    // in play.
    for (const { page } of phones) await play(page).getByRole('region', { name: 'Asking' }).waitFor();
    for (const id of ids.filter((other) => other !== wolf)) await leaveGame(phoneOf(id).page);
    // long before the asking time (several minutes) runs out
    const alone = phoneOf(wolf).page;
    // The limit of 20 seconds is part of the check: an ending that waited for the deadline would
    // come too late.
    await results(alone).getByText('Nobody wins').waitFor({ timeout: 20_000 });
    await results(alone).getByText('Ended early — not enough players left').waitFor();
    // the notice of the last to leave stands above the game-over buttons, not over them
    const notice = alone.locator('.tessel-snack-bar').filter({ hasText: 'left the game' });
    await notice.waitFor();
    const buttons = (await alone.locator('.game-over-actions').boundingBox())!;
    // The bottom edge of the notice, its top plus its height, may reach the top of the buttons but
    // not pass it by more than half a pixel.
    expect((await notice.boundingBox())!.y + (await notice.boundingBox())!.height).toBeLessThanOrEqual(
      buttons.y + 0.5,
    );
    const { room } = await stored();
    // The stored room has to agree with the screen: finished, and for the reason of being
    // abandoned.
    expect([room.status, (room.state as { how?: string }).how]).toEqual(['finished', 'abandoned']);
    await settled(alone);
    await checkScreen(alone, 'howlhunt_abandoned');
    await alone.screenshot({ path: 'test-results/howlhunt_abandoned.png' });
    // on the smallest phone the results scroll, and a keyboard reaches them too
    await alone.setViewportSize({ width: 320, height: 640 });
    await checkScreen(alone, 'howlhunt_abandoned_320');
    await alone.screenshot({ path: 'test-results/howlhunt_abandoned_320.png' });
    for (const { errors } of phones) expect(errors).toEqual([]);
  }, 300_000);
});
