/*
 * Runs browser tests of looking back on a Letterheap match, once in the signed-in app through the
 * player's history and once on a bare test page. The expected side comes from the game's own code:
 * a showcase match is played by the rules in Node, its replay is cut into frames, and the board
 * cells in the page are compared with them as short strings. The first test writes the match into
 * the database and then drives the move list, step buttons, slider and playback. The second checks
 * the results view and the rewound look of a running match. Tiles fly in after a move is chosen,
 * so most board comparisons first wait until no flight is left.
 */
import { readFileSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { HistoryEntry } from '../src/core/models/history_entry';
import { HistoryPlayer } from '../src/core/models/history_player';
import type { Room } from '../src/core/models/room';
import { LetterheapDictionary } from '../src/games/letterheap/data/letterheap_dictionary';
import { LetterheapModule } from '../src/games/letterheap/letterheap_module';
import { LetterheapGame } from '../src/games/letterheap/models/letterheap_game';
import { LetterheapReplay, type LetterheapFrame } from '../src/games/letterheap/models/letterheap_replay';
import { showcaseMatch } from '../src/games/letterheap/showcase/letterheap_showcase_match';
import { ShakegridDictionary } from '../src/games/party/words/shakegrid_dictionary';
import { touchArea } from './browser';
import { cloudApp, storedUidOf } from './cloud_build';
import { checkScreen, mostAtOnce } from './phones';

/**
 * The path is relative, so the tests have to be started from the folder that holds data/words.
 * Both tests share this one dictionary.
 */
const words = new LetterheapDictionary(
  new ShakegridDictionary(readFileSync('data/words/enable.txt', 'utf8')),
);

/** A finished match between the guest and Bo, played by the rules, and its replay. */
function playedMatch(uid: string, name: string): { room: Room; replay: LetterheapReplay } {
  const players = [
    { id: uid, name },
    { id: 'bo-1', name: 'Bo' },
  ];
  // contains is handed over detached from words, so it has to work without its this.
  const room = showcaseMatch({ players, moves: 14, finish: true, isValidWord: words.contains });
  return { room, replay: LetterheapReplay.fromGame(new LetterheapGame(room)) };
}

/** The history entry the session service records for the match, with the summary the module's result wrote. */
function historyEntryOf(room: Room): HistoryEntry {
  // Headline, placements and scores come from the real module, so the entry agrees with the replay
  // built from the same room.
  const result = LetterheapModule.instance.result(room);
  // Date.UTC counts months from zero, so the 2 is March. gameSeconds follows the spread and so
  // wins over a value of that name in the summary.
  return new HistoryEntry({
    id: 'heap-1',
    game: 'letterheap',
    roomCode: room.code,
    roomName: room.name,
    date: new Date(Date.UTC(2026, 2, 20, 19, 30)),
    headline: result.headline,
    isDraw: result.isDraw,
    players: room.players.map((seat) => {
      // Every seat has to belong to a side of the result; the exclamation mark only quiets the
      // type checker.
      const side = result.sideOf(seat.id)!;
      const placement = result.placementOf(side);
      // A seat's own score is preferred, and ?? keeps a score of 0, falling back to the side's
      // score only when the seat has none.
      return new HistoryPlayer({
        id: seat.id,
        name: seat.name,
        placement,
        side: side.label,
        score: result.scores.get(seat.id) ?? side.score,
        ratingDelta: placement === 1 ? 12 : -12,
      });
    }),
    summary: { ...result.summary, gameSeconds: 1200 },
  });
}

/** Each cell's top letter and height, as the board view marks them. */
const cellsOf = (board: Locator) =>
  board
    .locator('[data-cell]')
    .evaluateAll((cells) =>
      cells.map((cell) => `${cell.getAttribute('data-top')}${cell.getAttribute('data-height')}`),
    );

/**
 * Builds the same strings as cellsOf, from a stack whose last letter is its top: 'CAT' gives 'T3',
 * 'AQ' gives 'Qu2' and an empty cell gives '0'. An empty cell must therefore carry an empty
 * data-top, since a missing attribute would read as 'null0'.
 */
const expectedCells = (frame: LetterheapFrame) =>
  frame.board.cells.map(
    (stack) => `${stack === '' ? '' : stack.slice(-1) === 'Q' ? 'Qu' : stack.slice(-1)}${stack.length}`,
  );

// a page under the sheet keeps a spinner turning, so a short pause stands in for settling
async function shot(target: Page | Locator, name: string, page: Page, pause = 500): Promise<void> {
  await page.waitForTimeout(pause);
  // the test page draws the game's parts bare, on no screen of the app: the engine reads the app's screens
  if ((await page.locator('.tessel-navigator').count()) > 0) await checkScreen(page, name);
  await target.screenshot({ path: `test-results/letterheap_replay_${name}.png` });
}

describe('Letterheap matches looked back on', () => {
  const app = cloudApp();

  it.each(['dark', 'light'] as const)(
    'replays a match from the profile’s history move by move (%s)',
    async (theme) => {
      // Both themes run against the same app, so each signs in under its own name and the uid
      // looked up by that name belongs to this run's player.
      const name = theme === 'dark' ? 'Mona' : 'Lena';
      const { context, page, errors } = await app.signedInPhone(name, theme);
      const uid = await storedUidOf(app.database, name);
      const { room, replay } = playedMatch(uid, name);
      const entry = historyEntryOf(room);
      // written as the server itself records a finished match: no player may write a history
      await app.database.write(`gatherly/prod/history/${uid}/${entry.id}`, entry.toMap());
      // Frame 0 is the start, frames 1 to n follow the moves and the last is the close. With 16
      // moves there would be 18 frames and last would be 17, so a frame's index is also its move
      // number.
      const frames = replay.frames();
      const last = frames.length - 1;
      const n = replay.moves.length;

      await page.getByRole('button', { name: 'Profile & account' }).last().click();
      await page.getByRole('menuitem', { name: 'Profile' }).click();
      await page.locator('.profile-row__room', { hasText: 'Word night' }).click();
      const detail = page.getByTestId('letterheap-match-detail');
      await detail.waitFor();
      await detail.getByText(entry.headline, { exact: true }).waitFor();
      await detail.getByText('Everyone passed twice in a row').waitFor();
      expect(await detail.locator('.lh-standing').count()).toBe(2);
      const timeline = detail.getByTestId('letterheap-timeline');
      const where = timeline.locator('.lh-caption__where');
      const board = timeline.getByTestId('letterheap-board');
      const flights = timeline.getByTestId('letterheap-flight');
      // the start, every move and the close, opened on the close
      expect(await timeline.locator('.lh-move').count()).toBe(frames.length);
      expect(await where.textContent()).toBe('FINAL');
      expect(await cellsOf(board)).toEqual(expectedCells(frames[last]));
      // Keeps the comparison above from passing on a nearly flat board. The last character of a
      // cell is its height, so 'T3' counts as '3', and at least four different heights must show.
      expect(new Set((await cellsOf(board)).map((cell) => cell.slice(-1))).size).toBeGreaterThan(3);
      await shot(page, `detail_${theme}`, page);

      // a row of the move list: that play's board, its tiles flying in from under the board, then landed
      const played = frames.findLast(
        (frame) => frame.move?.kind === 'play' && frame.move.placements.length >= 2,
      )!;
      // The watcher has to be in place before the click, because flights are short-lived and a
      // count taken afterwards could miss them.
      const flown = await mostAtOnce(
        page,
        '[data-testid="letterheap-match-detail"] [data-testid="letterheap-timeline"] [data-testid="letterheap-flight"]',
      );
      // Row 0 is the start, so the frame's index picks its row without an offset.
      await timeline.locator('.lh-move').nth(played.index).click();
      await expect.poll(() => where.textContent()).toBe(`MOVE ${played.index} OF ${n}`);
      expect(await timeline.locator('.lh-move').nth(played.index).getAttribute('data-selected')).toBe('true');
      // A play of three tiles must reach exactly three flights at once. The figure is a peak, so
      // one flight too many would never settle back to the right number.
      await expect.poll(flown).toBe(played.move!.placements.length);
      await expect.poll(() => flights.count(), { timeout: 5000 }).toBe(0);
      expect(await cellsOf(board)).toEqual(expectedCells(played));
      expect(await board.getByTestId('letterheap-last-played').count()).toBe(played.move!.placements.length);
      await shot(board, `board_${theme}`, page);

      // stepping back and on
      await timeline.getByRole('button', { name: 'Previous move' }).click();
      // Holds only while the chosen play is move 2 or later, as the step before move 1 reads
      // START.
      await expect.poll(() => where.textContent()).toBe(`MOVE ${played.index - 1} OF ${n}`);
      // the earlier frame's own play flies in too
      await expect.poll(() => flights.count(), { timeout: 5000 }).toBe(0);
      expect(await cellsOf(board)).toEqual(expectedCells(frames[played.index - 1]));
      await timeline.getByRole('button', { name: 'Next move' }).click();
      await expect.poll(() => where.textContent()).toBe(`MOVE ${played.index} OF ${n}`);

      // the slider: to the start by key, then to where a tap lands on it
      const slider = timeline.getByRole('slider', { name: 'Move' });
      expect(await touchArea(slider)).toMatchObject({ height: 44, reached: true });
      // Keys go to the focused element, so Home would miss the slider without this.
      await slider.focus();
      await page.keyboard.press('Home');
      await expect.poll(() => where.textContent()).toBe('START');
      expect(await timeline.getByRole('button', { name: 'Previous move' }).isDisabled()).toBe(true);
      const track = (await slider.boundingBox())!;
      await page.mouse.click(track.x + track.width * 0.5, track.y + track.height / 2);
      // The value is read back instead of assumed, since the middle may fall between two steps: on
      // a slider from 0 to 17 it is 8.5. The bounds then rule out START and FINAL, which have
      // captions of their own.
      const picked = Number(await slider.inputValue());
      expect(picked).toBeGreaterThan(0);
      expect(picked).toBeLessThan(last);
      await expect.poll(() => where.textContent()).toBe(`MOVE ${picked} OF ${n}`);
      await expect.poll(() => flights.count(), { timeout: 5000 }).toBe(0);
      expect(await cellsOf(board)).toEqual(expectedCells(frames[picked]));

      // played through from the close, it starts over and flies each play in
      await slider.focus();
      await page.keyboard.press('End');
      await expect.poll(() => where.textContent()).toBe('FINAL');
      await timeline.getByRole('button', { name: 'Play the game through' }).click();
      await expect.poll(() => where.textContent()).toBe('START');
      await expect.poll(() => where.textContent(), { timeout: 5000 }).toBe(`MOVE 1 OF ${n}`);
      await flights.first().waitFor();
      await board.scrollIntoViewIfNeeded();
      // The pause is shorter than the usual 500 ms so that the picture is taken before the tiles
      // land.
      await shot(page, `flights_${theme}`, page, 250); // the first tile on its way
      await expect.poll(() => where.textContent(), { timeout: 5000 }).toBe(`MOVE 2 OF ${n}`);
      // Must come before move 2's dwell runs out, or playback would already be on move 3.
      await timeline.getByRole('button', { name: 'Pause' }).click();
      await timeline.getByRole('button', { name: 'Play the game through' }).waitFor();
      await page.waitForTimeout(1500); // long past a dwell: paused, it stays
      expect(await where.textContent()).toBe(`MOVE 2 OF ${n}`);
      expect(await cellsOf(board)).toEqual(expectedCells(frames[2]));

      // Checked last, so it covers errors collected during the whole walk.
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it.each(['dark', 'light'] as const)(
    'shows the results and the rewound look of a running match on the test page (%s)',
    async (theme) => {
      const { context, page, errors } = await app.phone(theme, `letterheap.html?theme=${theme}`);
      const results = page.getByTestId('letterheap-results');
      await results.waitFor();
      // the page plays the very match the rules give with the same players
      const room = showcaseMatch({
        players: [
          { id: 'mona', name: 'Mona' },
          { id: 'bo', name: 'Bo' },
        ],
        moves: 14,
        finish: true,
        isValidWord: words.contains,
      });
      const game = new LetterheapGame(room);
      const scores = game.lineup.map((id) => game.scores.get(id) ?? 0);
      // Scores stand in lineup order, so the higher one's index names the winner: 41 to 38 picks
      // the first player, and equal scores leave no winner. The page is seen through Mona's eyes,
      // hence 'You win!' for her and a name for Bo.
      const winner = scores[0] === scores[1] ? undefined : game.lineup[scores[0] > scores[1] ? 0 : 1];
      const headline =
        winner === undefined
          ? `Draw on ${Math.max(...scores)}!`
          : winner === 'mona'
            ? 'You win!'
            : 'Bo wins!';
      await results.getByText(headline, { exact: true }).waitFor();
      await results.getByText('HIGHLIGHTS').waitFor();
      await results.getByText('TIMELINE').waitFor();
      // Only the start is matched; what follows depends on the play.
      expect(await results.getByTestId('letterheap-best-play').textContent()).toMatch(
        /^BEST PLAY · (YOU|BO)/,
      );
      expect(await results.locator('.lh-standing').count()).toBe(2);
      await shot(page, `results_${theme}`, page);
      const timeline = results.getByTestId('letterheap-timeline');
      await timeline.scrollIntoViewIfNeeded();
      await shot(timeline, `timeline_${theme}`, page);
      await context.close();

      // A second phone with its own context and its own error list, showing the match while it
      // still runs.
      const live = await app.phone(theme, `letterheap.html?theme=${theme}&view=live`);
      const banner = live.page.getByTestId('letterheap-live-banner');
      await expect.poll(() => banner.textContent()).toBe('NOW · AFTER MOVE 8');
      const rewound = live.page.locator('.lh-timeline__board');
      expect(await rewound.getAttribute('data-rewound')).toBeNull();
      await live.page.getByRole('button', { name: 'Previous move' }).click();
      // textContent joins neighbouring elements without spaces, so the title, the note and the
      // button's label run together here.
      await expect
        .poll(() => banner.textContent())
        .toBe('REWOUND · MOVE 7 OF 8Not the board being playedBack to now');
      expect(await rewound.getAttribute('data-rewound')).toBe('true');
      // the board through the sepia filter, its border amber outside it
      expect(
        await rewound.locator('.lh-timeline__sepia').evaluate((element) => getComputedStyle(element).filter),
      ).toContain('lh-sepia');
      // A filter on the outer element would tint its outline too, so the sepia must sit on the
      // inner one alone.
      expect(await rewound.evaluate((element) => getComputedStyle(element).filter)).toBe('none');
      expect(await rewound.evaluate((element) => getComputedStyle(element).outlineColor)).toBe(
        'rgb(245, 158, 11)',
      );
      await expect.poll(() => live.page.getByTestId('letterheap-flight').count(), { timeout: 5000 }).toBe(0);
      await shot(live.page, `rewound_${theme}`, live.page);
      await live.page.getByRole('button', { name: 'Back to now' }).click();
      await expect.poll(() => banner.textContent()).toBe('NOW · AFTER MOVE 8');
      // Read once and not polled: returning to now must start no flight, and a poll for 0 would
      // also pass after tiles had flown and landed.
      expect(await live.page.getByTestId('letterheap-flight').count()).toBe(0);
      expect(await rewound.getAttribute('data-rewound')).toBeNull();

      expect([...errors, ...live.errors]).toEqual([]);
      await live.context.close();
    },
  );
});
