/*
 * Plays a team word-guessing game end to end on four browser pages, checking both what each screen
 * shows and what the room record holds. Two suites each sign in their own four players and create
 * their own room; inside a suite the tests share that room and its code, so they must run in
 * order, each starting where the last one stopped. A typical step reads the stored room to learn
 * whose turn it is, maps that player to a page, acts there and waits for the effect on the other
 * pages. Small helpers find the page parts, wait for animations to settle and take the checked
 * screenshots.
 */
import type { Locator, Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { HistoryEntry } from '../src/core/models/history_entry';
import { HistoryPlayer } from '../src/core/models/history_player';
import { cutTexts, PHONE_VIEWPORT, shortTargets } from './browser';
import { cloudApp, storedRoom } from './cloud_build';
import {
  checkScreen,
  createPrivateRoom,
  joinPrivateRoom,
  lobbyCode,
  type Phone,
  startFromLobby,
  sweepAtSmallPhone,
} from './phones';

/**
 * The position in this list is also the position in `phones`, and PHRASES follows the same order:
 * Bo is phone 1 and enters 'Santa Claus'. Phone 0 creates the room, so Ann is the host. Reordering
 * one list alone breaks these links.
 */
const NAMES = ['Ann', 'Bo', 'Cy', 'Di'];
const PHRASES = ['Eiffel Tower', 'Santa Claus', 'Black hole', 'Lighthouse'];
/**
 * Leaving pages are shut out so that the locator matches one element; Playwright actions such as
 * click and waitFor throw when a locator matches two.
 */
const lobby = (page: Page) => page.locator('section.tessel-page[aria-label="Lobby"]:not(.leaving)');
// a page change shows the leaving page beside the new one for a moment
const turnPanel = (page: Page) => page.locator('.tessel-page:not(.leaving)').getByTestId('turn-panel');
const wordCard = (page: Page) => page.getByTestId('secret-phrase');
const results = (page: Page) => page.getByTestId('jarful-results');
const voteDialog = (page: Page) => page.getByRole('dialog', { name: 'Foul check' });

/**
 * Covers just the fields these tests read from a player in the stored room. The team is optional
 * at both levels, so lookups chain with `?.`.
 */
interface StoredPlayer {
  readonly id: string;
  readonly name: string;
  readonly data?: { readonly team?: string };
}

/**
 * Every field is optional because the game state is replaced by an empty object when the room has
 * none yet. An absent `isTurnActive` therefore has to read as no running turn, which is why the
 * tests compare it with `true`.
 */
interface StoredGame {
  readonly currentTurnPlayerId?: string;
  readonly currentTurnTeam?: string;
  readonly isTurnActive?: boolean;
  readonly foulVote?: unknown;
  readonly pausedRemainingSeconds?: number;
  readonly turnScoreCount?: number;
  readonly turnEndTimeMillis?: number;
}

/** Animations that end have ended; the turn panel's pulse runs for ever. */
async function still(page: Page): Promise<void> {
  // The predicate is run again until it holds for the whole document. Endless animations are let
  // through by their infinite iteration count; if they were not, a page with a pulsing panel would
  // wait until the timeout.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity,
      ),
  );
}

describe('Jarful online: four phones in two teams on the cloud database', () => {
  const app = cloudApp();
  let phones: Phone[] = [];
  let code = '';
  // While this is -1 it matches no index, so `present()` returns all four. The leaver stays in
  // `phones`, because removing the entry would shift the indexes that tie phones to NAMES.
  let gone = -1; // the phone whose player left the room
  const present = () => phones.filter((_, i) => i !== gone);
  // Even phones are dark and odd ones light: Ann and Cy dark, Bo and Di light. A screen shot on
  // phones 0 and 1 is thus covered in both themes.
  const theme = (index: number) => (index % 2 === 0 ? 'dark' : 'light');

  // four phones open the app and sign in one after another, each the wait of one sign-in
  beforeAll(async () => {
    phones = [];
    // Awaiting inside the loop keeps the pushes in NAMES order, so `phones[i]` belongs to
    // `NAMES[i]`.
    for (const [i, name] of NAMES.entries()) phones.push(await app.signedInPhone(name, theme(i)));
  }, 4 * 60_000);

  async function stored(): Promise<{ players: StoredPlayer[]; game: StoredGame; status: string }> {
    // The room is read anew on each call, so a result is a snapshot that goes stale as soon as
    // somebody plays. `code` must be set first, which the first test does when it creates the
    // room.
    const { room } = await storedRoom(app.database, code);
    const state = (room.state ?? {}) as { gameState?: StoredGame };
    return {
      players: room.players as StoredPlayer[],
      game: state.gameState ?? {},
      status: room.status as string,
    };
  }
  // The lookup goes from id to name to phone number, so it does not depend on the order in which
  // the room lists its players.
  const indexOf = (players: StoredPlayer[], id: string | undefined) =>
    NAMES.indexOf(players.find((player) => player.id === id)?.name ?? '');
  const shoot = async (index: number, name: string) => {
    // Settling comes first, because a page caught in the middle of a slide or fade would be
    // measured and pictured in a passing state.
    await still(phones[index].page);
    await checkScreen(phones[index].page, `jarful_${name}_${theme(index)}`);
    await phones[index].page.screenshot({ path: `test-results/jarful_${name}_${theme(index)}.png` });
  };

  it('in the lobby the host sets the rules, players pick teams, one renames and recolours a team, everyone locks in a phrase, and the host starts', async () => {
    const host = phones[0].page;
    // The code goes into the suite's variable, not a local one: `stored()` and the later tests
    // find the room through it.
    code = await createPrivateRoom(host, 'Jarful');
    for (const { page } of phones.slice(1)) {
      await joinPrivateRoom(page, code);
      expect(await lobbyCode(page)).toBe(code);
    }

    const others = phones.slice(1).map(({ page }) => page);
    const rules = (page: Page) => lobby(page).locator('.settings-grid');
    const sheetOf = (page: Page, name: string) => page.getByRole('dialog', { name });
    /** The host picks a value on a tile's slider sheet; the others see the tile change, read-only. */
    const slide = async (tile: string, sheet: string, keys: string[], shown: string) => {
      await rules(host)
        .getByRole('button', { name: new RegExp(`^${tile}: `) })
        .click();
      // Home puts the slider at its low end, so the arrow presses that follow count from a known
      // place whatever the value was before.
      const slider = sheetOf(host, sheet).getByRole('slider');
      await slider.focus();
      for (const key of keys) await slider.press(key);
      await sheetOf(host, sheet).getByRole('button', { name: 'Save' }).click();
      // The new value must show on the host's tile and then on each other phone. The host's tile
      // is a button and the others' a group, so the role in the locator also checks who may edit.
      await rules(host)
        .getByRole('button', { name: `${tile}: ${shown}` })
        .waitFor();
      for (const page of others)
        await rules(page)
          .getByRole('group', { name: `${tile}: ${shown}` })
          .waitFor();
    };
    await slide('Phrases', 'Phrases per Player', ['Home'], '1');
    // Home and two steps to the right give the tile '-4s'. The stored setting holds the same
    // penalty as a positive 4, as the check on the room further down shows.
    await slide('Penalty', 'Skip Penalty', ['Home', 'ArrowRight', 'ArrowRight'], '-4s');
    await slide('Timer', 'Turn Timer', ['Home'], '30s');
    // Three rounds are on at first: Describe, Act and 1 Word. Each click below toggles one, so Act
    // and 1 Word go off and Draw comes on, which leaves two and turns the tile into 'Rounds: 2'.
    await rules(host).getByRole('button', { name: 'Rounds: 3' }).click();
    const picker = sheetOf(host, 'Game Rounds');
    for (const round of ['Act', '1 Word', 'Draw']) await picker.getByRole('button', { name: round }).click();
    for (const [round, ticked] of [
      ['Describe', 'true'],
      ['Act', 'false'],
      ['1 Word', 'false'],
      ['Draw', 'true'],
    ])
      await expect
        .poll(() => picker.getByRole('button', { name: round }).getAttribute('aria-pressed'))
        .toBe(ticked);
    await shoot(0, 'rounds_picker');
    await picker.getByRole('button', { name: 'Save' }).click();
    await rules(host).getByRole('button', { name: 'Rounds: 2' }).waitFor();
    for (const page of others) await rules(page).getByRole('group', { name: 'Rounds: 2' }).waitFor();
    // a tile nobody else may change explains itself on a tap
    await rules(others[0]).getByRole('group', { name: 'Rounds: 2' }).click();
    await others[0].getByText('Rounds (2): Describe → Draw').waitFor();
    // the host's Rebalance takes a finger on the smallest phone
    await host.setViewportSize({ width: 320, height: 640 });
    expect(await shortTargets(lobby(host).getByRole('button', { name: 'Rebalance' }))).toEqual([]);
    // The usual size comes back before the next step, so the rest of the test and its pictures run
    // on the normal phone.
    await host.setViewportSize(PHONE_VIEWPORT);
    // One click moves the tile from Balanced to Choose. The Join buttons and the team editor used
    // by other players below depend on this mode.
    await rules(host).getByRole('button', { name: 'Teams: Balanced' }).click();
    for (const page of others) await rules(page).getByRole('group', { name: 'Teams: Choose' }).waitFor();

    // players pick their own teams: Ann and Bo, Cy and Di
    for (const [i, { page }] of phones.entries()) {
      // Phones 0 and 1 go to Team A, phones 2 and 3 to Team B.
      const target = i < 2 ? 'Team A' : 'Team B';
      const join = lobby(page).getByRole('button', { name: `Join ${target}` });
      const mine = lobby(page)
        .getByTestId(`team-${target}`)
        .locator('.jarful-badge__tag', { hasText: 'You' });
      // A player sees either the Join button or their own 'You' tag on the target team, so the sum
      // is 1 once the lobby has settled. `count()` does not wait; without this poll the next line
      // could read 0 Join buttons too early and leave the player on the wrong team.
      await expect.poll(async () => (await join.count()) + (await mine.count())).toBe(1);
      if ((await join.count()) > 0) await join.click();
      await mine.waitFor();
    }
    // anyone may rename and recolour a team when players choose
    await lobby(phones[1].page).getByRole('button', { name: 'Edit Team A' }).click();
    const editor = sheetOf(phones[1].page, 'Edit Team');
    await editor.getByRole('textbox', { name: 'Team name' }).fill('Owls');
    await editor.getByRole('button', { name: 'Colour ff10b981' }).click();
    await shoot(1, 'team_editor');
    await editor.getByRole('button', { name: 'Save' }).click();
    // The team's test id is built from its name, so waiting for `team-Owls` on each phone shows
    // that the new name has arrived everywhere.
    for (const { page } of phones) await lobby(page).getByTestId('team-Owls').waitFor();

    // a short match: 15 s turns (the picker starts at 30)
    const before = await storedRoom(app.database, code);
    // `toMatchObject` ignores further settings but compares arrays whole. `teamColors` has a
    // single entry because only the first team was recoloured, and its value is the ff10b981
    // picked in the editor.
    expect(before.room.settings).toMatchObject({
      phrasesPerPlayer: 1,
      skipPenaltySeconds: 4,
      timerDurationSeconds: 30,
      selectedRounds: ['describe', 'draw'],
      teamSelection: 'choose',
      teamNames: ['Owls', 'Team B'],
      teamColors: [0xff10b981],
    });
    // The whole room is written back with its version one higher. Spreading the old settings keeps
    // all the picks checked above, so only the timer changes, from 30 to 15.
    await app.database.write(before.path, {
      ...before.room,
      version: (before.room.version as number) + 1,
      settings: { ...(before.room.settings as Record<string, unknown>), timerDurationSeconds: 15 },
    });

    for (const [i, { page }] of phones.entries()) {
      const panel = lobby(page).getByTestId('phrase-panel');
      // Waiting for '0/1' makes sure this phone already works with one phrase per player before
      // anything is typed.
      await expect.poll(() => panel.getByTestId('phrase-count').textContent()).toBe('0/1');
      await panel.getByRole('textbox', { name: 'Secret phrase' }).fill(`  ${PHRASES[i]} `);
      await panel.getByRole('button', { name: 'Add phrase' }).click();
      await panel.getByText(PHRASES[i], { exact: true }).waitFor();
      await panel.getByRole('button', { name: 'Lock In Phrases' }).click();
      await lobby(page).getByTestId('phrases-locked').waitFor();
    }
    // unlocking brings the phrase back to change; locking in again makes the player ready
    const bo = lobby(phones[1].page);
    // The exact match is needed because the team buttons are named 'Edit' plus the team's name and
    // would match a loose 'Edit' as well.
    await bo.getByRole('button', { name: 'Edit', exact: true }).click();
    await bo.getByTestId('phrase-panel').getByText(PHRASES[1], { exact: true }).waitFor();
    await bo.getByRole('button', { name: 'Lock In Phrases' }).click();
    await bo.getByTestId('phrases-locked').waitFor();
    await shoot(1, 'lobby');
    await shoot(0, 'lobby');
    // more phrases asked for: a locked-in player is back at the entry with the one phrase in
    await slide('Phrases', 'Phrases per Player', ['ArrowRight'], '2');
    await expect.poll(() => bo.getByTestId('phrase-count').textContent()).toBe('1/2');
    // With the limit back at 1, Bo's single phrase is enough again, and the locked state returns
    // without another press on Lock In.
    await slide('Phrases', 'Phrases per Player', ['ArrowLeft'], '1');
    await bo.getByTestId('phrases-locked').waitFor();
    await startFromLobby(host);
    // The test ends only when each phone shows the turn panel, because the next one begins by
    // looking at those panels.
    for (const { page } of phones) await turnPanel(page).waitFor();
  });

  it('the clue giver starts, scores and skips; the others see their roles; the timer ends the turn; the vote lands', async () => {
    // Who starts is the game's choice, so the roles are read from the room, not assumed.
    const { players, game } = await stored();
    const giver = indexOf(players, game.currentTurnPlayerId);
    const team = (i: number) => players.find((player) => player.name === NAMES[i])?.data?.team;
    // `mate` is the other player on the clue giver's team and `rival` the first one on the other
    // team. With Ann giving clues, the teams picked in the lobby make `mate` 1 (Bo) and `rival` 2
    // (Cy).
    const mate = NAMES.findIndex((_, i) => i !== giver && team(i) === team(giver));
    const rival = NAMES.findIndex((_, i) => team(i) !== team(giver));
    const g = phones[giver].page;

    await turnPanel(g).getByText("IT'S YOUR TURN!").waitFor();
    await turnPanel(phones[mate].page).getByText('WAITING FOR CLUE GIVER').waitFor();
    await shoot(giver, 'your_turn');
    await shoot(mate, 'waiting');

    await turnPanel(g).getByRole('button', { name: 'START TURN!' }).click();
    await wordCard(g).waitFor();
    await phones[mate].page.getByTestId('role-pill').getByText('GUESSING').waitFor();
    await phones[rival].page.getByTestId('role-pill').getByText('SPECTATING').waitFor();
    // on the smallest phone the bar, the chips and the status read whole and take a finger
    for (const index of [giver, rival]) {
      const { page } = phones[index];
      await page.setViewportSize({ width: 320, height: 640 });
      await still(page);
      // Hidden scoreboard buttons are left out by `:visible`, since they have no size a finger
      // could need. The name passed to `expect` tells in a failure whose phone it was.
      const controls = page.locator(
        '[data-testid="scoreboard"] button:visible, [data-testid="cards-chip"], [data-testid="skips-chip"]',
      );
      expect(await shortTargets(controls), NAMES[index]).toEqual([]);
      expect(await cutTexts(page.locator('.jarful-status__text')), NAMES[index]).toEqual([]);
      await shoot(index, 'turn_320');
      await page.setViewportSize(PHONE_VIEWPORT);
    }
    // nobody but the clue giver holds the card
    expect(await wordCard(phones[mate].page).count()).toBe(0);
    // The phrase is kept now because the card moves on after 'GOT IT!'; the rival's pill must then
    // show this very text.
    const first = (await wordCard(g).textContent()) ?? '';
    // the card takes the height under the timer: no empty stretch between them
    await still(g);
    // Both boxes are measured in one call inside the page, so they belong to the same layout. A
    // timer ending at 180 px and a card starting at 300 px would give a gap of 120.
    const gap = await g.evaluate(() => {
      const timer = document
        .querySelector('.tessel-page:not(.leaving) .jarful-timer')!
        .getBoundingClientRect();
      const card = document
        .querySelector('.tessel-page:not(.leaving) .jarful-word-card')!
        .getBoundingClientRect();
      return card.top - timer.bottom;
    });
    expect(gap).toBeLessThan(200);
    await shoot(giver, 'word_card');
    await sweepAtSmallPhone(g, 'jarful_word_card');

    await g.getByRole('button', { name: 'GOT IT!' }).click();
    const pill = phones[rival].page.getByTestId('guessed-pill');
    await pill.getByText(first, { exact: true }).waitFor();
    await shoot(rival, 'guessed_pill');
    await sweepAtSmallPhone(phones[rival].page, 'jarful_guessed_pill');
    expect(await shortTargets(pill.getByRole('button', { name: 'Report a foul on this phrase' }))).toEqual(
      [],
    );
    await pill.getByRole('button', { name: 'Report a foul on this phrase' }).click();
    await pill.getByLabel('You reported this phrase').waitFor();
    await g.getByRole('button', { name: 'SKIP (1 FREE)' }).click();
    // The count is read from the room, which shows that the skip was stored and not just drawn on
    // the clue giver's screen. The cast is there because StoredGame does not list this field.
    await expect
      .poll(() =>
        stored().then((now) => (now.game as { currentTurnSkipCount?: number }).currentTurnSkipCount),
      )
      .toBe(1);

    // the 15 s run out: every phone leaves the running turn, and everybody seated owes an answer
    for (const { page } of phones) await voteDialog(page).waitFor({ timeout: 25_000 });
    await voteDialog(g).getByText('1 phrase was reported during your turn.').waitFor();
    await voteDialog(phones[rival].page)
      .getByText(`1 phrase was reported during ${NAMES[giver]}'s turn.`)
      .waitFor();
    await shoot(rival, 'foul_vote');
    // the back gesture does nothing while the vote is open
    await phones[rival].page.goBack();
    await voteDialog(phones[rival].page).waitFor();
    // one voter goes away; the others answer, and the vote closes at its deadline all the same
    const away = phones[mate].page;
    await away.goto('about:blank');
    // The clue giver votes as well, so three phones answer: all but the teammate who went away.
    const voters = phones.filter((_, i) => i !== mate);
    for (const { page } of voters) {
      await voteDialog(page).getByRole('slider', { name: 'Fouls' }).fill('1');
      await voteDialog(page).getByTestId('foul-answer').getByText('1 of 1').waitFor();
      await voteDialog(page).getByRole('button', { name: 'SUBMIT' }).click();
    }
    // All three answers are in but the fourth is missing, so the vote is still open and the strip
    // can be seen. The loose match lets more text follow the count.
    await voters[0].page
      .getByTestId('foul-vote-strip')
      .getByText('3 of 4 answered.', { exact: false })
      .waitFor();
    await shoot(phones.indexOf(voters[0]), 'vote_strip');
    await sweepAtSmallPhone(voters[0].page, 'jarful_vote_strip');
    for (const { page } of voters) {
      // The missing answer never comes, so the dialogs can close only when the vote's own deadline
      // passes; the longer limit covers that wait.
      await expect.poll(() => voteDialog(page).count(), { timeout: 25_000 }).toBe(0);
    }
    // back from away: home lists the game, and it opens where the match stands
    await away.goto(app.url);
    await away.locator(`.room-card[data-code="${code}"]`).getByRole('button', { name: 'Rejoin' }).click();
    await turnPanel(away).waitFor();
    // The turn panel was awaited just before, so this immediate count sees the rejoined page and
    // not one that is still loading.
    expect(await voteDialog(away).count()).toBe(0);
    // the one upheld foul takes the point back
    const giverTeam = team(giver)!;
    // One phrase got gives 1 and one foul takes 1 away, so the team stands at 0. The free skip
    // changed nothing. The score is checked on all phones, including the one that came back.
    for (const { page } of phones) {
      await expect.poll(() => page.getByTestId(`score-${giverTeam}`).textContent()).toBe('0');
    }
  });

  it('a clue giver who leaves between turns can be skipped by the lone teammate, who then gives the clues', async () => {
    const { players, game } = await stored();
    const giver = indexOf(players, game.currentTurnPlayerId);
    const team = players.find((player) => player.id === game.currentTurnPlayerId)!.data!.team!;
    // With two players to a team, this finds the one teammate left, who becomes a team of one when
    // the clue giver goes.
    const mate = NAMES.findIndex(
      (name, i) => i !== giver && players.find((player) => player.name === name)?.data?.team === team,
    );
    const g = phones[giver].page;
    await turnPanel(g).getByText("IT'S YOUR TURN!").waitFor();
    // the back gesture asks first; going home keeps the player in the game
    const other = phones[NAMES.findIndex((_, i) => i !== giver && i !== mate)].page;
    await other.goBack();
    await other.getByRole('dialog', { name: 'Exit the game?' }).getByText('Go home').click();
    await other.locator(`.room-card[data-code="${code}"]`).getByRole('button', { name: 'Rejoin' }).click();
    await turnPanel(other).waitFor();
    await g.getByRole('button', { name: 'Exit' }).click();
    await g
      .getByRole('dialog')
      .getByRole('button', { name: /^Leave the game/ })
      .click();
    // Leaving takes the player out of the room, from four to three, while going home a few lines
    // above kept the seat and allowed a rejoin.
    await expect.poll(() => stored().then((now) => now.players.length)).toBe(3);
    const m = phones[mate].page;
    // after the wait, with the clue giver gone, the turn can be passed on even by a team of one
    const skip = turnPanel(m).getByRole('button', { name: 'SKIP THEIR TURN' });
    // The button is offered only after a delay, so the wait is given 25 seconds.
    await skip.waitFor({ timeout: 25_000 });
    await shoot(mate, 'skip_their_turn');
    await skip.click();
    await turnPanel(m).getByText("IT'S YOUR TURN!").waitFor();
    // From here on `present()` leaves this phone out; the tests that follow rely on it to pass
    // over a page that is no longer in the match.
    gone = giver;
  });

  it('turns go on to the end of the match, a round end pausing the turn, and every phone shows the results once', async () => {
    let paused = false;
    let drew = false;
    // Each pass reads the room, takes one action for whoever holds the turn, and reads again, so
    // the loop follows the match without knowing its order. The cap of 80 passes stops a match
    // that does not move on.
    for (let step = 0; step < 80; step++) {
      const { players, game, status } = await stored();
      if (status === 'finished') break;
      const g = phones[indexOf(players, game.currentTurnPlayerId)].page;
      if (game.isTurnActive === true) {
        const board = g.getByTestId('drawing-surface');
        // The clue giver's drawing surface exists only in a drawing round. `drew` limits the
        // stroke and its pictures to the first such turn; later ones just collect phrases.
        if (!drew && (await board.isVisible())) {
          drew = true;
          const watcher = present().find(({ page }) => page !== g)!;
          const hint = watcher.page.getByText(/ is about to draw\.\.\.$/);
          // The hint must be seen before the stroke, otherwise its absence afterwards would prove
          // nothing.
          await hint.waitFor();
          await shoot(
            phones.findIndex(({ page }) => page === g),
            'drawing',
          );
          // Positions are fractions of the board, so the stroke fits any size. On a 300 by 200
          // board at the origin it runs from (90, 60) to (180, 100), in six moves so that the page
          // gets points along the way.
          const box = (await board.boundingBox())!;
          await g.mouse.move(box.x + box.width * 0.3, box.y + box.height * 0.3);
          await g.mouse.down();
          await g.mouse.move(box.x + box.width * 0.6, box.y + box.height * 0.5, { steps: 6 });
          await g.mouse.up();
          // the stroke reaches the watchers' boards while the turn runs
          const watched = watcher.page.getByTestId('drawing-board');
          await expect
            .poll(async () => [await hint.count(), await watched.count()], { timeout: 8_000 })
            .toEqual([0, 1]);
          await shoot(phones.indexOf(watcher), 'watching_drawing');
          await shoot(
            phones.findIndex(({ page }) => page === g),
            'drew',
          );
        }
        const card = g.getByRole('button', { name: 'GOT IT!' });
        // The clock may end the turn between the visibility check and the click. Such a failed
        // click is dropped after at most three seconds, and the next pass acts on what the room
        // says by then.
        if (await card.isVisible()) await card.click({ timeout: 3000 }).catch(() => undefined);
        continue;
      }
      // Seconds left over mean that a round ended inside the turn: with 9 left the button reads
      // 'RESUME PLAYING (9s)'. A missing value counts as 0 and leads to a normal start. Only two
      // rounds are played, so the pause comes after round 1.
      if ((game.pausedRemainingSeconds ?? 0) >= 1) {
        paused = true;
        const seconds = game.pausedRemainingSeconds!;
        await turnPanel(g).getByText('ROUND 1 COMPLETE!').waitFor();
        await shoot(NAMES.indexOf(players.find((p) => p.id === game.currentTurnPlayerId)!.name), 'paused');
        await turnPanel(g)
          .getByRole('button', { name: `RESUME PLAYING (${seconds}s)` })
          .click();
      } else {
        await turnPanel(g).getByRole('button', { name: 'START TURN!' }).click();
      }
      // the word card, or in the drawing round the board's bar
      await g.getByRole('button', { name: 'GOT IT!' }).waitFor();
    }
    // The loop could finish without meeting a pause or a drawing turn, and the checks inside those
    // branches would then have been passed over unnoticed.
    expect([paused, drew]).toEqual([true, true]);
    for (const { page } of present()) await results(page).waitFor();
    // Going through all phones and skipping the leaver keeps `i` equal to the real phone number,
    // which `shoot` needs; the filtered list would renumber them.
    for (const [i, { page }] of phones.entries()) {
      if (i === gone) continue;
      expect(await page.locator('section.tessel-page[aria-label="Game over"]').count()).toBe(1);
      await results(page).getByText('MATCH STATS BREAKDOWN').waitFor();
      // the whole table fits a 390 px phone, nothing scrolled out of sight
      const table = results(page).getByTestId('match-stats');
      await table.scrollIntoViewIfNeeded();
      // Two measures are needed: `hidden` finds columns that can be reached only by scrolling
      // inside the table, `inside` finds a table that itself runs past the screen's right edge.
      expect(
        await table.evaluate((element) => ({
          hidden: element.scrollWidth - element.clientWidth,
          inside: element.getBoundingClientRect().right <= window.innerWidth,
        })),
      ).toEqual({ hidden: 0, inside: true });
      if (i < 2) await shoot(i, 'results');
    }
    await sweepAtSmallPhone(phones[1].page, 'jarful_results');
    for (const phone of phones) expect(phone.errors).toEqual([]);
  });

  it('the profile shows the lifetime record and the match, with its breakdown while its room lasts and a note once gone', async () => {
    // This is Ann's phone, or Bo's if Ann is the one who left.
    const index = phones.findIndex((_, i) => i !== gone);
    const { page } = phones[index];
    const { path } = await storedRoom(app.database, code);
    const uid = (await stored()).players.find((player) => player.name === NAMES[index])!.id;
    // an older match, whose room is gone; written as the server would
    const old = new HistoryEntry({
      id: 'old-match',
      game: 'jarful',
      roomCode: 'GONE',
      roomName: '',
      date: new Date(Date.UTC(2026, 0, 5, 19, 30)),
      headline: 'Owls wins · 5–2',
      isDraw: false,
      players: [new HistoryPlayer({ id: uid, name: NAMES[index], placement: 1, score: 4, ratingDelta: 12 })],
      summary: {
        winningTeam: 'Owls',
        firstTeamScore: 5,
        secondTeamScore: 2,
        totalCardsGuessed: 7,
        mvpPlayerName: 'Bo',
        mvpPoints: 4,
        gameSeconds: 300,
      },
    });
    // The part of the room's path before '/rooms/' is the root shared with the history, so
    // 'x/rooms/ABCD' leads to 'x/history/' plus the player's id and the entry's id.
    await app.database.write(`${path.split('/rooms/')[0]}/history/${uid}/${old.id}`, old.toMap());
    // The app is loaded anew after the write, so the profile is opened with the older match
    // already in the database.
    await page.goto(app.url);
    await page.getByRole('button', { name: 'Profile & account' }).last().click();
    await page.getByRole('menuitem', { name: 'Profile' }).click();
    await page.getByRole('button', { name: /^Game: / }).click();
    await page
      .getByRole('listbox')
      .getByRole('option', { name: /^Jarful/ })
      .click();
    const record = page.getByTestId('jarful-stats');
    await record.waitFor();
    expect(await record.locator('tbody tr').count()).toBe(7);
    await record.scrollIntoViewIfNeeded();
    await shoot(index, 'profile');

    // The first row has to be the match just played, since only its room still exists to supply
    // the breakdown expected next.
    await page.locator('.profile-row__room').first().click();
    const detail = page.getByRole('dialog', { name: 'Game details' });
    await detail.getByTestId('match-stats').waitFor();
    // Four players with one phrase each make 4; the phrase of the player who left still counts.
    await detail.getByText(/^PHRASES IN THE BOWL · 4$/).waitFor();
    await shoot(index, 'detail');
    await page.keyboard.press('Escape');
    // The same dialog locator serves the next match, so the first dialog must be gone before the
    // checks on the second can be believed.
    await expect.poll(() => detail.count()).toBe(0);
    await page.locator('.profile-row__room', { hasText: 'Room #GONE' }).click();
    await detail.getByText('The breakdown for this game is gone').waitFor();
    // `textContent` joins the score and the team name with nothing between them. It also ignores
    // styling, so the capitals are in the text itself.
    expect(await detail.getByTestId('detail-half-0').textContent()).toBe('5OWLS');
    await shoot(index, 'detail_gone');
    expect(phones[index].errors).toEqual([]);
  });
});

// This suite shares no room, phones or code with the one above, so either can run alone. Its tests
// build on each other: the second needs the drawing round reached by the first.
describe('Jarful online: a drawing round watched on phones and a tablet, and a clue giver who walks out', () => {
  const app = cloudApp();
  let phones: Phone[] = [];
  let code = '';
  const theme = (index: number) => (index % 2 === 0 ? 'dark' : 'light');
  const TABLET = { width: 1024, height: 768 };

  // four phones open the app and sign in one after another, each the wait of one sign-in
  beforeAll(async () => {
    phones = [];
    for (const [i, name] of NAMES.entries()) phones.push(await app.signedInPhone(name, theme(i)));
  }, 4 * 60_000);

  async function stored(): Promise<{ players: StoredPlayer[]; game: StoredGame }> {
    const { room } = await storedRoom(app.database, code);
    const state = (room.state ?? {}) as { gameState?: StoredGame };
    return { players: room.players as StoredPlayer[], game: state.gameState ?? {} };
  }
  const indexOf = (players: StoredPlayer[], id: string | undefined) =>
    NAMES.indexOf(players.find((player) => player.id === id)?.name ?? '');
  const shoot = async (index: number, name: string) => {
    await still(phones[index].page);
    // The kind of device follows from the current width, not the phone number, so a page enlarged
    // to the tablet size gets its own picture names.
    const { width } = phones[index].page.viewportSize()!;
    const device = width >= TABLET.width ? 'tablet' : 'phone';
    await checkScreen(phones[index].page, `jarful_${name}_${device}_${theme(index)}`);
    await phones[index].page.screenshot({
      path: `test-results/jarful_${name}_${device}_${theme(index)}.png`,
    });
  };
  /** Changes settings on the stored room, as the host's rules editor would between turns. */
  const setRules = async (changes: Record<string, unknown>) => {
    // The room is read right before the write, so the changes lie over the latest settings and the
    // version goes up by one from its present value.
    const before = await storedRoom(app.database, code);
    await app.database.write(before.path, {
      ...before.room,
      version: (before.room.version as number) + 1,
      settings: { ...(before.room.settings as Record<string, unknown>), ...changes },
    });
  };

  /** A watcher's board fills the screen's width on a phone, and most of its height on the tablet. */
  async function expectFullBoard(page: Page): Promise<void> {
    const board = page.getByTestId('drawing-board');
    await board.waitFor();
    const { width, height } = page.viewportSize()!;
    // The size is polled because the board may still be growing when it first appears. A 390 px
    // wide phone needs a board of at least 350 px across; the tablet, 768 px high, needs about 499
    // px of height.
    await expect
      .poll(async () => {
        const box = (await board.boundingBox())!;
        return width < 600 ? box.width >= width - 40 : box.height >= height * 0.65;
      })
      .toBe(true);
  }

  /** Every part of `inner` lies inside `outer`. */
  async function expectInside(inner: Locator, outer: Locator): Promise<void> {
    const a = (await inner.boundingBox())!;
    const b = (await outer.boundingBox())!;
    // The left and right edges are compared, with half a pixel of slack for fractional layout
    // positions.
    expect([a.x >= b.x - 0.5, a.x + a.width <= b.x + b.width + 0.5]).toEqual([true, true]);
  }

  /** The clue giver's main button sits inside the turn panel, with its whole caption shown. */
  async function expectPanelButton(page: Page, caption: string): Promise<void> {
    const panel = turnPanel(page);
    const button = panel.getByRole('button', { name: caption, exact: true });
    await button.waitFor();
    await still(page); // a page sliding in moves the button and the panel apart for a moment
    await expectInside(button, panel);
    const text = button.locator('.custom-button__caption');
    await expectInside(text, button);
    // Text wider than its box has a `scrollWidth` above its `clientWidth`; one pixel is allowed
    // because both are rounded to whole numbers.
    expect(await text.evaluate((element) => element.scrollWidth <= element.clientWidth + 1)).toBe(true);
  }

  it('the clue giver reads the whole turn panel on a phone, and the watchers keep a full board once phrases are got, in a resumed turn too', async () => {
    const host = phones[0].page;
    code = await createPrivateRoom(host, 'Jarful');
    for (const { page } of phones.slice(1)) {
      await joinPrivateRoom(page, code);
      expect(await lobbyCode(page)).toBe(code);
    }
    // This must come before the phrases go in: the '0/1' awaited below is only reached with one
    // phrase per player.
    await setRules({ phrasesPerPlayer: 1, selectedRounds: ['describe', 'draw'], timerDurationSeconds: 15 });
    for (const [i, { page }] of phones.entries()) {
      const panel = lobby(page).getByTestId('phrase-panel');
      await expect.poll(() => panel.getByTestId('phrase-count').textContent()).toBe('0/1');
      await panel.getByRole('textbox', { name: 'Secret phrase' }).fill(PHRASES[i]);
      await panel.getByRole('button', { name: 'Add phrase' }).click();
      await panel.getByRole('button', { name: 'Lock In Phrases' }).click();
      await lobby(page).getByTestId('phrases-locked').waitFor();
    }
    // the team boxes' taps are a finger wide: the host's team editor and every player's chip
    const targets = [
      lobby(host).getByRole('button', { name: 'Edit Team A' }),
      ...(await lobby(host).locator('.jarful-chip').all()),
    ];
    // One edit button and four chips make five. `all()` does not wait, so without this check a
    // chip that had not been drawn yet would simply escape the height test.
    expect(targets).toHaveLength(1 + NAMES.length);
    for (const target of targets) expect((await target.boundingBox())!.height).toBeGreaterThanOrEqual(44);
    await shoot(0, 'lobby_teams');
    await shoot(1, 'lobby_teams');
    await startFromLobby(host);
    for (const { page } of phones) await turnPanel(page).waitFor();

    const { players, game } = await stored();
    const giver = indexOf(players, game.currentTurnPlayerId);
    const team = (i: number) => players.find((player) => player.name === NAMES[i])?.data?.team;
    // The list holds phone numbers, not phones, so one entry serves for the page, the name and the
    // team alike.
    const watchers = NAMES.map((_, i) => i).filter((i) => i !== giver);
    const rival = watchers.find((i) => team(i) !== team(giver))!;
    const g = phones[giver].page;
    await expectPanelButton(g, 'START TURN!');
    await turnPanel(g).getByRole('button', { name: 'PASS' }).waitFor();
    await shoot(giver, 'turn_panel');
    await shoot(rival, 'turn_panel');

    // the describe round runs dry inside the turn: the clue giver resumes it in the drawing round
    await turnPanel(g).getByRole('button', { name: 'START TURN!' }).click();
    for (let got = 0; got < PHRASES.length; got++) {
      await wordCard(g).waitFor();
      await g.getByRole('button', { name: 'GOT IT!' }).click();
      // The stored count must reach 1, 2, 3 and then 4 before the loop goes on, so that a click is
      // not spent on the card just scored. The fourth phrase empties the round while the turn
      // still has time left, which brings up the resume button.
      await expect.poll(() => stored().then((now) => now.game.turnScoreCount)).toBe(got + 1);
    }
    const resume = /^RESUME PLAYING \(\d+s\)$/;
    const resumeButton = turnPanel(g).getByRole('button', { name: resume });
    await resumeButton.waitFor();
    // The seconds on the button are not known beforehand, so the caption is read from the page and
    // then used as the exact name.
    await expectPanelButton(g, (await resumeButton.textContent()) ?? '');
    await shoot(giver, 'turn_panel_paused');

    // The rival's screen is enlarged before the turn resumes, so one watcher has the tablet layout
    // from the first moment and the other two stay on phones.
    await phones[rival].page.setViewportSize(TABLET);
    await resumeButton.click();
    for (const i of watchers) {
      // the phrases got before the round's end lie over the board from the first moment
      await phones[i].page.getByTestId('guessed-pill').first().waitFor();
      await expectFullBoard(phones[i].page);
    }
    await g.getByRole('button', { name: 'GOT IT!' }).click();
    for (const i of watchers) {
      await expect.poll(() => phones[i].page.getByTestId('guessed-pill').count()).toBeGreaterThan(0);
      await expectFullBoard(phones[i].page);
    }
    await shoot(rival, 'watching_guessed');
    await shoot(
      watchers.find((i) => i !== rival)!,
      'watching_guessed',
    );
    // the turn's time runs out; the next one starts afresh
    for (const { page } of phones) await turnPanel(page).waitFor({ timeout: 25_000 });
    // The next test measures all watchers as phones, so the tablet goes back to the usual size
    // here.
    await phones[rival].page.setViewportSize(PHONE_VIEWPORT);
  });

  it('a fresh drawing turn keeps the board after the first guess; the clue giver walks out, the turn passes on at once and everybody is told', async () => {
    // The longer time applies to the turn started below. It leaves room to walk out well before
    // the clock ends, without which the comparison with the turn's end would say nothing.
    await setRules({ timerDurationSeconds: 60 });
    const { players, game } = await stored();
    const giver = indexOf(players, game.currentTurnPlayerId);
    const watchers = NAMES.map((_, i) => i).filter((i) => i !== giver);
    const g = phones[giver].page;
    await turnPanel(g).getByRole('button', { name: 'START TURN!' }).click();
    for (const i of watchers) await expectFullBoard(phones[i].page);
    await g.getByRole('button', { name: 'GOT IT!' }).click();
    for (const i of watchers) {
      await phones[i].page.getByTestId('guessed-pill').first().waitFor();
      await expectFullBoard(phones[i].page);
    }

    // the turn's clock, as the room keeps it (the local cloud runs on this machine's clock)
    const { turnEndTimeMillis } = (await stored()).game;
    expect(turnEndTimeMillis).toBeGreaterThan(Date.now());
    await g.getByRole('button', { name: 'Exit' }).click();
    await g
      .getByRole('dialog')
      .getByRole('button', { name: /^Leave the game/ })
      .click();
    // the turn does not wait for its clock: the next clue giver is up before it would have run out
    await expect
      .poll(
        async () => {
          // The poll yields `false` while the turn runs and a phone number afterwards. Number 0 is
          // a valid answer, which is why the result is compared with `false` itself and not tested
          // for being truthy.
          const now = await stored();
          return now.game.isTurnActive !== true && indexOf(now.players, now.game.currentTurnPlayerId);
        },
        { timeout: 30_000 },
      )
      .not.toBe(false);
    // Being earlier than the stored end time shows that the departure ended the turn, not the
    // clock.
    expect(Date.now()).toBeLessThan(turnEndTimeMillis!);
    const after = await stored();
    const next = indexOf(after.players, after.game.currentTurnPlayerId);
    // Three players remain and the new clue giver is one of the watchers, which rules out both the
    // leaver and an id that matches nobody (-1).
    expect([after.players.length, watchers.includes(next)]).toEqual([3, true]);
    for (const i of watchers) await phones[i].page.getByText(`${NAMES[giver]} left the game.`).waitFor();
    await turnPanel(phones[next].page).getByText("IT'S YOUR TURN!").waitFor();
    await shoot(next, 'clue_giver_left');
    for (const i of watchers) expect(phones[i].errors).toEqual([]);
  });
});
