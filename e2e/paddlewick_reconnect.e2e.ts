/*
 * Two signed-in phones play one short online match, and the test cuts one phone's connection
 * partway. Two autopilots read each field's stored snapshot and press keys on its page, so the
 * match goes on without further steps here until both phones show the end. The scores are then
 * compared across the live fields, the stored history and the result screens.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { cloudApp, storedUidOf } from './cloud_build';
import {
  actionButton,
  autopilot,
  centreText,
  livePath,
  playArea,
  QUICK_MATCH,
  remember,
} from './paddlewick_player';
import {
  createPrivateRoom,
  dropConnection,
  errorsBesidesDrops,
  joinPrivateRoom,
  lobbyCode,
  startFromLobby,
} from './phones';

type History = Record<string, Record<string, { players: { id: string; score: number }[] }>>;

const ownScore = async (page: Page) =>
  Number(await playArea(page).getByTestId('pw-main').getByTestId('pw-score').textContent());
/**
 * Takes the score from the end of the group's label: "Bo: 12" gives 12. A label without a number
 * gives NaN, which is neither above 0 nor equal to anything, so the polls on it keep waiting.
 */
const miniScore = async (page: Page, name: string) => {
  const mini = playArea(page)
    .getByTestId('pw-minis')
    .getByRole('group', { name: new RegExp(`^${name}: `) });
  return Number(/: (-?\d+)$/.exec((await mini.getAttribute('aria-label')) ?? '')?.[1]);
};

describe('Paddlewick online: a phone that loses its connection mid-match comes back to it', () => {
  const app = cloudApp();

  it('sends its field again, ends with the others and is recorded with its points, once', async () => {
    const ann = await app.signedInPhone('Ann', 'dark');
    const bo = await app.signedInPhone('Bo', 'light');
    const [a, b] = [ann.page, bo.page];
    // the shortest match the lobby offers, on random walls
    await remember(a, 'online', { minutes: 1, layoutsOff: QUICK_MATCH.layoutsOff });
    const code = await createPrivateRoom(a, 'Paddlewick');
    await joinPrivateRoom(b, code);
    expect(await lobbyCode(b)).toBe(code);
    await startFromLobby(a);
    for (const page of [a, b]) await playArea(page).waitFor({ timeout: 20_000 });
    const [annId, boId] = await Promise.all(['Ann', 'Bo'].map((name) => storedUidOf(app.database, name)));
    for (const page of [a, b]) {
      await expect.poll(() => centreText(page), { timeout: 10_000 }).toBe('');
      await expect.poll(() => actionButton(page).getAttribute('aria-disabled')).toBe('false');
      // The autopilots press keys on the page, and these go to the focused element.
      await playArea(page).focus();
    }
    const players = [
      autopilot(a, () => app.database.stored(livePath(code, annId))),
      autopilot(b, () => app.database.stored(livePath(code, boId))),
    ];
    // The drop comes only after Ann's phone has shown points for Bo; a lost or reset score would
    // then differ from his own.
    await expect.poll(() => miniScore(a, 'Bo'), { timeout: 20_000 }).toBeGreaterThan(0);

    await dropConnection(bo);
    // his field plays on and reaches the others again, score and all
    await expect
      .poll(async () => (await ownScore(b)) === (await miniScore(a, 'Bo')), { timeout: 10_000 })
      .toBe(true);

    for (const page of [a, b]) await page.getByText('GAME OVER').waitFor({ timeout: 60_000 });
    await Promise.all(players.map((player) => player.stop()));
    const history = async () => (await app.database.stored('gatherly/prod/history')) as History | null;
    await expect.poll(async () => Object.keys((await history()) ?? {}).sort()).toEqual([annId, boId].sort());
    // One entry per player, each a list of that player's matches, so a match recorded twice for
    // one player makes a list of two.
    const records = Object.values((await history())!).map((matches) => Object.values(matches));
    for (const matches of records) expect(matches).toHaveLength(1);
    const recorded = new Map(records[0][0].players.map((player) => [player.id, player.score]));
    expect(recorded.get(boId)).toBeGreaterThan(0);
    // every phone shows the recorded points of both
    const shown = [...recorded.values()].sort((x, y) => x - y);
    // The scores are sorted as numbers on both sides, because the order of the rows on the screen
    // is not what is checked here.
    for (const page of [a, b]) {
      const scores = await page.locator('.pw-result__score').allTextContents();
      expect(scores.map(Number).sort((x, y) => x - y)).toEqual(shown);
    }
    expect(records[1][0].players).toEqual(records[0][0].players);
    for (const phone of [ann, bo]) expect(errorsBesidesDrops(phone)).toEqual([]);
  }, 360_000);
});
