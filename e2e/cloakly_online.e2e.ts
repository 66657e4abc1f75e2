/*
 * Drives four signed-in phones through three full games of Cloakly Words, checking the screens
 * against the room stored in the database. The tests share `phones` and `code`: `beforeAll` fills
 * the first once, and `gather` sets the second for each new room, which `stored` then reads. The
 * tests must run in order, since the second and third begin with `home`, which needs the results
 * screen the game before left on every phone. Roles and cards come from the stored state rather
 * than being assumed, so each test adapts to whichever team starts and however the words fall.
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

/**
 * A page on its way out carries `leaving`; without the exclusion, two lobbies could match during a
 * transition and a strict locator would fail.
 */
const lobby = (page: Page) => page.locator('section.tessel-page[aria-label="Lobby"]:not(.leaving)');
const board = (page: Page) => page.getByTestId('cloakly-board');
const results = (page: Page) => page.locator('.cloakly-results');

/**
 * The part of the stored game state the tests read. `spymasters` and `lineup` are keyed `t0` and
 * `t1`: team 0 is Red, team 1 Blue.
 */
interface StoredState {
  readonly words: string[];
  /**
   * One character per word, at the same index as in `words`: the team's digit for its agents, `x`
   * for the assassin.
   */
  readonly key: string;
  readonly turn: number;
  readonly spymasters: Record<string, string>;
  readonly lineup: Record<string, string[]>;
}

describe('Cloakly Words online: four phones on the cloud database', () => {
  const app = cloudApp();
  const names = ['Ann', 'Bo', 'Cy', 'Di'];
  // Kept in the order of `names`, so an index into one is an index into the other; index 0 is the
  // host.
  let phones: Phone[] = [];
  let code = '';

  // the phones open the app and sign in one after another, each the wait of one sign-in
  beforeAll(async () => {
    phones = [];
    for (const [i, name] of names.entries()) {
      // Even places are dark and odd ones light: Ann and Cy dark, Bo and Di light. The screenshot
      // names rely on this.
      phones.push(await app.signedInPhone(name, i % 2 === 0 ? 'dark' : 'light'));
    }
  }, names.length * 60_000);

  // Reads the room named by the current `code`, so it is of use only after `gather` has created
  // one. The casts check nothing at run time, and each call gives a fresh snapshot.
  async function stored(): Promise<{
    state: StoredState;
    players: { id: string; name: string; data?: { team?: number; spymaster?: boolean } }[];
  }> {
    const { room } = await storedRoom(app.database, code);
    return { state: room.state as StoredState, players: room.players as { id: string; name: string }[] };
  }

  // A name outside `names` gives index -1 and so undefined, not an error here.
  const phoneNamed = (name: string) => phones[names.indexOf(name)];

  /** The host taps the team-mode tile until it shows `label`. */
  async function teamMode(label: string): Promise<void> {
    const rules = lobby(phones[0].page);
    const tile = rules.getByRole('button', { name: /^Teams: / });
    // At most four taps. Each one waits for the label to change before the next comparison;
    // otherwise a stale label could cause an extra tap that skips past the wanted mode.
    for (let taps = 0; taps < 4 && (await tile.getAttribute('aria-label')) !== `Teams: ${label}`; taps++) {
      const before = await tile.getAttribute('aria-label');
      await tile.click();
      await expect.poll(() => tile.getAttribute('aria-label')).not.toBe(before);
    }
    // The loop also ends when its taps run out, so this tells a mode that was reached from one
    // that never came up.
    expect(await tile.getAttribute('aria-label')).toBe(`Teams: ${label}`);
  }

  /** Every phone leaves the results for home. */
  async function home(): Promise<void> {
    // Every phone must be showing its results, where the button back to the menu is. Waiting for
    // Create Game makes sure each is home before a new room is opened.
    for (const { page } of phones) {
      await page.getByRole('button', { name: 'Return to Main Menu' }).click();
      await page.getByRole('button', { name: 'Create Game', exact: true }).waitFor();
    }
  }

  // Takes the phones from home to a running game. `inLobby` runs once everybody has joined and
  // before the host starts, the point at which teams and mode can be set; by default it does
  // nothing.
  async function gather(inLobby: () => Promise<void> = () => Promise.resolve()): Promise<void> {
    const host = phones[0].page;
    // Assigned to the shared variable, so `stored` follows the new room from here on.
    code = await createPrivateRoom(host, 'Cloakly Words');
    for (const { page } of phones.slice(1)) {
      await joinPrivateRoom(page, code);
      expect(await lobbyCode(page)).toBe(code);
    }
    await inLobby();
    await startFromLobby(host);
    // The start has to reach every phone before a test acts on any board.
    for (const { page } of phones) await board(page).waitFor();
  }

  /** In choose mode everyone joins a side, Ann and Bo Red, Cy and Di Blue; Red's other player takes the spymaster role. */
  async function chooseSides(): Promise<string> {
    await teamMode('Choose');
    for (const [name, team] of [
      ['Ann', 'RED'],
      ['Bo', 'RED'],
      ['Cy', 'BLUE'],
      ['Di', 'BLUE'],
    ] as const) {
      const column = lobby(phoneNamed(name).page).getByRole('group', {
        name: new RegExp(`^${team} TEAM · `),
      });
      const join = column.getByRole('button', { name: 'JOIN' });
      const me = column.getByText('You', { exact: true });
      // The column shows either JOIN or the player's own entry. Waiting until the two counts add
      // up to 1 avoids deciding on a column not drawn yet: 0 + 1 means already on this side, 1 + 0
      // means still to join.
      await expect.poll(async () => (await join.count()) + (await me.count())).toBe(1);
      if ((await join.count()) > 0) await join.click();
      await me.waitFor();
    }
    // Seeing oneself in the column says nothing about the stored room, so the database is polled
    // as well. Sorting makes the check independent of the order of players.
    await expect
      .poll(async () =>
        (await stored()).players.map((player) => `${player.name}:${player.data?.team}`).sort(),
      )
      .toEqual(['Ann:0', 'Bo:0', 'Cy:1', 'Di:1']);
    const red = (await stored()).players.filter((player) => player.data?.team === 0);
    // Comparing with `true` also takes in a player whose flag is absent, not just one where it is
    // false.
    const taker = red.find((player) => player.data?.spymaster !== true)!;
    const former = red.find((player) => player !== taker)!;
    await lobby(phoneNamed(taker.name).page).getByText('Tap to be spymaster').click();
    // Watched on the other Red player's phone, so the role change must have travelled from one
    // phone to the other.
    const redOnFormer = lobby(phoneNamed(former.name).page).getByRole('group', { name: /^RED TEAM · / });
    await redOnFormer
      .getByRole('button', { name: new RegExp(`^${taker.name}`) })
      .getByText('SPYMASTER')
      .waitFor();
    // The former spymaster is offered the role again, which shows it was handed over and not held
    // twice.
    await redOnFormer.getByText('Tap to be spymaster').waitFor();
    for (const { page } of phones) {
      await lobby(page)
        .getByText('Each team needs a spymaster, who gives the clues, and at least one operative to guess.')
        .waitFor();
    }
    await phones[1].page.waitForTimeout(500); // the lobby's badge keeps an animation running
    await checkScreen(phones[0].page, 'cloakly_lobby_dark');
    await phones[0].page.screenshot({ path: 'test-results/cloakly_lobby_dark.png' });
    await checkScreen(phones[1].page, 'cloakly_lobby_light');
    await phones[1].page.screenshot({ path: 'test-results/cloakly_lobby_light.png' });
    // The id lets the caller check that the started game kept the choice made in the lobby.
    return taker.id;
  }

  it('a clue, a card pointed at and turned over, END TURN, and the assassin ends the game on every phone', async () => {
    // Filled in by the lobby callback, which `gather` awaits before the game starts, so it is set
    // by the time it is compared.
    let redSpymaster = '';
    await gather(async () => {
      redSpymaster = await chooseSides();
    });
    const { state, players } = await stored();
    expect(state.spymasters.t0).toBe(redSpymaster);
    const phoneOf = (id: string) => phones[names.indexOf(players.find((player) => player.id === id)!.name)];
    const themeOf = (id: string) =>
      names.indexOf(players.find((p) => p.id === id)!.name) % 2 === 0 ? 'dark' : 'light';
    // Either team may start, so the parts are worked out from `turn`: with 1, Blue's `t1` gives
    // the first clue and `t${1 - turn}`, Red's `t0`, is the rival.
    const turn = state.turn;
    const spymaster = state.spymasters[`t${turn}`];
    // Each side has two players here, so the one who is not the spymaster is the operative.
    const operative = state.lineup[`t${turn}`].find((id) => id !== spymaster)!;
    const rivalSpymaster = state.spymasters[`t${1 - turn}`];
    const rivalOperative = state.lineup[`t${1 - turn}`].find((id) => id !== rivalSpymaster)!;
    // Finds the first card of a kind: with a key beginning `1x0`, `x` is at index 1 and gives
    // `words[1]`.
    const wordOf = (card: string) => state.words[[...state.key].indexOf(card)];

    const giver = phoneOf(spymaster).page;
    await board(giver).getByRole('textbox', { name: 'Your clue' }).fill('zzqx');
    await settled(giver);
    await checkScreen(giver, `cloakly_clue_form_${themeOf(spymaster)}`);
    await giver.screenshot({ path: `test-results/cloakly_clue_form_${themeOf(spymaster)}.png` });
    await sweepAtSmallPhone(giver, 'cloakly_clue_form');
    await board(giver)
      .getByRole('button', { name: /GIVE CLUE/ })
      .click();
    // The clue was typed in small letters and the number left alone, so the boards show capitals
    // and a count of 1.
    for (const { page } of phones) await board(page).getByText('ZZQX · 1').waitFor();

    const guesser = phoneOf(operative).page;
    const own = board(guesser).getByRole('gridcell', { name: wordOf(String(turn)), exact: true });
    // The first tap only points at the card, and its badge must appear on the spymaster's phone;
    // the second tap, further down, turns it over.
    await own.click();
    await board(giver)
      .getByRole('gridcell', { name: wordOf(String(turn)), exact: true })
      .getByTestId('cloakly-badges')
      .waitFor();
    await settled(guesser);
    await settled(giver);
    await checkScreen(guesser, `cloakly_operative_${themeOf(operative)}`);
    await guesser.screenshot({ path: `test-results/cloakly_operative_${themeOf(operative)}.png` });
    await checkScreen(giver, `cloakly_spymaster_${themeOf(spymaster)}`);
    await giver.screenshot({ path: `test-results/cloakly_spymaster_${themeOf(spymaster)}.png` });
    await sweepAtSmallPhone(guesser, 'cloakly_operative');
    await sweepAtSmallPhone(giver, 'cloakly_spymaster');
    await own.click();
    // The guessed card is the team's own, so the turn goes on and the operative has to end it by
    // hand.
    const endTurn = board(guesser).getByRole('button', { name: /END TURN/ });
    await expect.poll(() => endTurn.isEnabled()).toBe(true);
    await endTurn.click();

    const rivalGiver = phoneOf(rivalSpymaster).page;
    await board(rivalGiver).getByRole('textbox', { name: 'Your clue' }).fill('qqzx');
    await board(rivalGiver)
      .getByRole('button', { name: /GIVE CLUE/ })
      .click();
    const rivalGuesser = phoneOf(rivalOperative).page;
    const assassin = board(rivalGuesser).getByRole('gridcell', { name: wordOf('x'), exact: true });
    await assassin.click();
    // An exact match on the class: it holds only while the card has no modifier such as
    // `cloakly-card--revealed`, so the first tap has not turned it over.
    await expect.poll(() => assassin.getAttribute('class')).toBe('cloakly-card');
    await board(rivalGuesser).getByTestId('cloakly-badges').waitFor();
    await assassin.click();

    // The rival operative finds the assassin, so the starting team wins: with `turn` 0 Blue
    // guesses, Red wins and Blue is named as the finder.
    const winner = turn === 0 ? 'Red' : 'Blue';
    const loser = turn === 0 ? 'Blue' : 'Red';
    for (const { page } of phones) {
      await results(page).getByText(`${winner} team wins`).waitFor();
      await results(page).getByText(`${loser} team found the assassin`).waitFor();
    }
    await settled(phones[0].page);
    await settled(phones[1].page);
    await checkScreen(phones[0].page, 'cloakly_results_dark');
    await phones[0].page.screenshot({ path: 'test-results/cloakly_results_dark.png' });
    await checkScreen(phones[1].page, 'cloakly_results_light');
    await phones[1].page.screenshot({ path: 'test-results/cloakly_results_light.png' });
    await sweepAtSmallPhone(phones[1].page, 'cloakly_results');
    // Checked last, so an error logged at any point since sign-in fails the test.
    for (const { errors } of phones) expect(errors).toEqual([]);
  }, 300_000);

  it('co-op against the rival: one clue for any number, every agent found; the wide layout on a desktop window', async () => {
    await home();
    await gather(async () => {
      await teamMode('Co-op');
      for (const { page } of phones) {
        await lobby(page)
          .getByText(
            'One spymaster gives the clues; everyone else guesses. The rival turns over one of its own agents after each of your turns.',
          )
          .waitFor();
      }
    });
    const { state, players } = await stored();
    const phoneOf = (id: string) => phoneNamed(players.find((player) => player.id === id)!.name);
    const spymaster = state.spymasters.t0;
    // Everyone plays on `t0` in co-op, so there are several operatives; the first who is not the
    // spymaster does all the guessing.
    const operative = state.lineup.t0.find((id) => id !== spymaster)!;
    const giver = phoneOf(spymaster).page;
    await board(giver).getByRole('textbox', { name: 'Your clue' }).fill('zzqx');
    // End takes the slider to its last stop, shown as ∞. The operative can then find every agent
    // in a single turn.
    await board(giver).getByRole('slider').press('End');
    await expect.poll(() => board(giver).getByTestId('cloakly-count').textContent()).toBe('∞');
    await board(giver)
      .getByRole('button', { name: /GIVE CLUE/ })
      .click();
    for (const { page } of phones) {
      await board(page).getByText('ZZQX · ∞').waitFor();
      await board(page).getByText('any number of guesses').waitFor();
      await board(page).getByTestId('cloakly-panel-1').getByText('RIVAL LEFT').waitFor();
    }

    // a desktop window: the full clue log and the actions in a 300-wide column on the right
    await giver.setViewportSize({ width: 1024, height: 768 });
    // Both locators must match the same element, so the wait ends only when the board itself has
    // switched to the wide layout.
    const wide = board(giver).and(giver.locator('.cloakly--wide'));
    await wide.waitFor();
    const main = (await wide.locator('.cloakly__main').boundingBox())!;
    const side = (await wide.locator('.cloakly__side').boundingBox())!;
    // With 0 digits the tolerance is half a pixel, which allows for fractional layout.
    expect(side.width).toBeCloseTo(300, 0);
    expect(side.x).toBeGreaterThanOrEqual(main.x + main.width);
    expect((await wide.getByRole('gridcell').first().boundingBox())!.width).toBeGreaterThan(100);
    await wide.locator('.cloakly__side').getByText('CLUES').waitFor();
    await settled(giver);
    const theme = phones.indexOf(phoneOf(spymaster)) % 2 === 0 ? 'dark' : 'light';
    await checkScreen(giver, `cloakly_wide_${theme}`);
    await giver.screenshot({ path: `test-results/cloakly_wide_${theme}.png` });
    // an upright tablet: one column, the board the full width and centred between the status and the
    // clues, the turn line below them
    for (const tablet of ['dark', 'light'] as const) {
      await giver.emulateMedia({ colorScheme: tablet });
      await giver.setViewportSize({ width: 820, height: 1180 });
      await board(giver).and(giver.locator('.cloakly--upright')).waitFor();
      await settled(giver);
      const layout = await board(giver).evaluate((frame) => {
        const box = (selector: string) => frame.querySelector(selector)!.getBoundingClientRect();
        const grid = box('.cloakly-grid');
        const log = box('[data-testid="cloakly-log"]');
        const actions = box('.cloakly-actions');
        const status = frame.firstElementChild!.getBoundingClientRect();
        // Centred means the gaps above and below the board differ by less than 24 px: with the
        // status ending at 100, the board from 130 to 900 and the log from 940, the gaps are 30
        // and 40, a difference of 10.
        return {
          boardWidth: grid.width / frame.clientWidth > 0.9,
          boardCentred: Math.abs(grid.top - status.bottom - (log.top - grid.bottom)) < 24,
          logUnderBoard: log.top >= grid.bottom,
          actionsShown: actions.top >= log.bottom && actions.bottom <= innerHeight,
        };
      });
      // Comparing the four answers as one object makes a failure show which of them is false.
      expect(layout).toEqual({
        boardWidth: true,
        boardCentred: true,
        logUnderBoard: true,
        actionsShown: true,
      });
      await checkScreen(giver, `cloakly_tablet_${tablet}`);
      await giver.screenshot({ path: `test-results/cloakly_tablet_${tablet}.png` });
    }
    // The loop ends on light, so the phone's own scheme is put back to match the `theme` in the
    // next screenshot's name.
    await giver.emulateMedia({ colorScheme: theme });
    // the smallest phone: the line of clues scrolls, and a keyboard reaches it
    await giver.setViewportSize({ width: 320, height: 640 });
    await board(giver).and(giver.locator('.cloakly:not(.cloakly--wide)')).waitFor();
    await board(giver).getByTestId('cloakly-log').waitFor();
    await settled(giver);
    await checkScreen(giver, `cloakly_320_${theme}`);
    await giver.screenshot({ path: `test-results/cloakly_320_${theme}.png` });
    // Back to phone size, since this page is used again by the next test.
    await giver.setViewportSize(PHONE_VIEWPORT);
    await board(giver).and(giver.locator('.cloakly:not(.cloakly--wide)')).waitFor();

    const guesser = phoneOf(operative).page;
    // Keeps the words whose key character at the same index is `0`, the agents of the one human
    // team.
    const agents = state.words.filter((_, i) => state.key[i] === '0');
    for (const word of agents) {
      const card = board(guesser).getByRole('gridcell', { name: word, exact: true });
      await card.click();
      await card.getByTestId('cloakly-badges').waitFor();
      await card.click();
      // Turning over the last agent ends the game and brings the results, so its card is not
      // waited for; the earlier ones must show as revealed before the next tap.
      if (word !== agents.at(-1)) {
        await expect.poll(() => card.getAttribute('class')).toBe('cloakly-card cloakly-card--revealed');
      }
    }
    for (const { page } of phones) {
      await results(page).getByText('You found them all!').waitFor();
      await results(page).getByText('Every agent found').waitFor();
    }
    for (const { errors } of phones) expect(errors).toEqual([]);
  }, 300_000);

  it("a team's last player leaving forfeits the game: the other team wins, the leavers show as having left", async () => {
    await home();
    await gather(() => teamMode('Balanced'));
    const { state, players } = await stored();
    const phoneOf = (id: string) => phoneNamed(players.find((player) => player.id === id)!.name);
    const [leaving, staying] = [state.lineup.t0, state.lineup.t1];
    // They leave one at a time, each seen home before the next goes, so Red is empty only after
    // the last of them.
    for (const id of leaving) {
      const page = phoneOf(id).page;
      await page.getByRole('button', { name: 'Exit' }).click();
      await page.getByRole('dialog').getByText('Leave the game').click();
      await page.getByRole('button', { name: 'Create Game', exact: true }).waitFor();
    }
    for (const id of staying) {
      const page = phoneOf(id).page;
      await results(page).getByText('Blue team wins').waitFor();
      await results(page).getByText('Red team left the game').waitFor();
      // This `id` hides the outer one; `page` was already taken from the staying player, so it
      // still points at the right phone.
      for (const id of leaving) {
        const name = players.find((player) => player.id === id)!.name;
        await results(page).getByText(`${name} (left)`, { exact: true }).waitFor();
      }
    }
    for (const { errors } of phones) expect(errors).toEqual([]);
  }, 300_000);
});
