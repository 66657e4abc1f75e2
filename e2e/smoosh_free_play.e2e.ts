/*
 * Plays a whole online Free Play game with two signed-in phones and three computer roaches. The
 * host's remembered settings carry the map and rules into a private room, which the guest joins by
 * code. From there the test acts through the screens but checks movement, round and status in the
 * database, so both sides of the sync are covered. The steps build on each other: walking,
 * carrying a crumb, the alarm and its vote, a reload in the meeting, then gathering to the end.
 * The profile tiles are checked last.
 */
import { describe, expect, it } from 'vitest';
import { cloudApp, profileStatsOf, storedRoom, storedUidOf } from './cloud_build';
import { checkScreen, createPrivateRoom, joinPrivateRoom, lobbyCode, startFromLobby } from './phones';
import {
  action,
  carryHome,
  corridorMap,
  CRUMB_ACTIONS,
  gatherUntilOver,
  isEnabled,
  playArea,
  rememberOnline,
  roundStarted,
  takeCrumb,
  stepIn,
  walkUntil,
} from './smoosh_player';

const map = corridorMap();
const FREE = { mode: 'free', map: map.id, mapCode: map.encode(), crumbs: 2, bugs: 3, vote: 30 };

/**
 * Keyed by the player's stored uid, or by cpu-0, cpu-1 and so on for the computer roaches.
 */
type Positions = Record<string, { x: number; y: number }>;

describe('Smoosh online: Free Play on two phones with computer roaches', () => {
  const app = cloudApp();

  it('the host drives the computer roaches, both walk, meet, vote and gather to the end', async () => {
    const host = await app.signedInPhone('Ann', 'dark');
    const guest = await app.signedInPhone('Bea', 'light');
    const [h, g] = [host.page, guest.page];
    await rememberOnline(h, FREE);
    const code = await createPrivateRoom(h, 'Smoosh');
    await joinPrivateRoom(g, code);
    expect(await lobbyCode(g)).toBe(code);
    await startFromLobby(h);
    for (const page of [h, g]) await roundStarted(page);
    for (const page of [h, g]) await stepIn(page);

    // Reads the room's live positions from the database. Until the room has written some the
    // result is an empty object, so a poll simply tries again instead of throwing.
    const positions = async (): Promise<Positions> => {
      const data = (await app.database.data()) as {
        gatherly: { prod: { gamedata?: { smoosh?: { rooms?: Record<string, { pos?: Positions }> } } } };
      };
      return data.gatherly.prod.gamedata?.smoosh?.rooms?.[code]?.pos ?? {};
    };
    // Promise.all keeps the order of the names, so the first uid is Ann's and the second Bea's.
    const [ann, bea] = await Promise.all(['Ann', 'Bea'].map((name) => storedUidOf(app.database, name)));
    const bugs = ['cpu-0', 'cpu-1', 'cpu-2'];
    // Two players and the three bugs from FREE make five keys. Both lists are sorted because the
    // order of keys in the database does not matter here.
    await expect
      .poll(async () => Object.keys(await positions()).sort(), { timeout: 10_000 })
      .toEqual([ann, bea, ...bugs].sort());
    // the computer roaches wander, written by the host's phone alone
    const before = JSON.stringify(await positions());
    // The test sends no input between the snapshot and this poll, so the change it waits for does
    // not come from a player being steered.
    await expect.poll(async () => JSON.stringify(await positions()), { timeout: 10_000 }).not.toBe(before);

    // both walk with the stick: a drag on the scene
    for (const [page, uid] of [
      [h, ann],
      [g, bea],
    ] as const) {
      const start = (await positions())[uid];
      const box = (await playArea(page).boundingBox())!;
      const [x, y] = [box.x + box.width / 2, box.y + box.height * 0.7];
      // The drag goes right, so only a gain in x counts: from x 300 the roach has gone far enough
      // at 321, but not at 320.
      const gone = async () => (await positions())[uid].x > start.x + 20;
      const stick = playArea(page).locator('.smoosh-stick');
      // held until the roach has gone a way, as a loaded machine gives fewer frames and walks it slower;
      // a drag the busy page never took (no stick shows) is made again, as a player would
      for (let tries = 0; tries < 3 && !(await gone()); tries++) {
        await page.mouse.move(x, y);
        await page.mouse.down();
        await page.mouse.move(x + 50, y, { steps: 5 });
        // At most 75 waits of 200 ms, about 15 seconds for one press, and the loop above allows
        // three presses.
        for (let wait = 0; wait < 75 && !(await gone()); wait++) {
          // The stick gets 15 waits, about 3 seconds, to show before the press counts as not
          // taken.
          if (wait >= 15 && (await stick.count()) === 0) break;
          await page.waitForTimeout(200);
        }
        // The picture is taken before the mouse is lifted, while the stick is still held.
        if (await gone())
          await page.screenshot({
            path: `test-results/smoosh-free-stick-${page === h ? 'dark' : 'light'}.png`,
          });
        // Lifted after each try, including one given up early, so the next try begins with a new
        // press.
        await page.mouse.up();
      }
      expect(await gone(), 'the roach walked with the stick').toBe(true);
    }

    // the guest carries a crumb home, then raises the alarm at the corridor's east end
    await playArea(g).focus();
    const crumbAt = async () => (await action(g, CRUMB_ACTIONS).count()) > 0;
    let carried = false;
    // Up to eight legs, east on even ones and west on odd ones, so a crumb missed or not taken on
    // one leg can be met again on the way back.
    for (let leg = 0; leg < 8 && !carried; leg++) {
      const key = leg % 2 === 0 ? 'ArrowRight' : 'ArrowLeft';
      if (await walkUntil(g, key, crumbAt, 5000)) {
        carried = await takeCrumb(g);
        if (carried) await carryHome(g, key);
      }
    }
    expect(carried).toBe(true);
    await g.screenshot({ path: 'test-results/smoosh-free-hud-light.png' });
    const alarm = action(g, 'Alert!');
    expect(await walkUntil(g, 'ArrowRight', () => isEnabled(alarm), 8000)).toBe(true);
    await alarm.click();
    for (const page of [h, g]) await playArea(page).getByRole('dialog', { name: 'ALERT!' }).waitFor();
    await g.getByText('You pulled the alarm').waitFor();
    await checkScreen(g, 'smoosh-free-meeting');
    await g.screenshot({ path: 'test-results/smoosh-free-meeting-light.png' });
    await h.screenshot({ path: 'test-results/smoosh-free-meeting-dark.png' });

    // a gatherer takes the Hunter's part, and is told so
    const hunters = (
      (await storedRoom(app.database, code)).room.state as { hunters?: Record<string, boolean> }
    ).hunters;
    // If Bea is already a Hunter, Ann makes the switch; otherwise Bea does, also when the stored
    // state has no hunters at all.
    const switcher = hunters?.[bea] === true ? h : g;
    await playArea(switcher).getByRole('button', { name: 'Hunter', exact: true }).click();
    await switcher.getByText('You are now the Hunter.').waitFor();
    // a reload puts a seated phone back in its room
    await g.reload();
    await playArea(g).getByRole('dialog', { name: 'ALERT!' }).waitFor({ timeout: 20_000 });
    for (const page of [h, g]) await playArea(page).getByRole('button', { name: 'Skip vote' }).click();
    for (const page of [h, g]) await playArea(page).getByRole('dialog', { name: 'Pause' }).waitFor();
    await checkScreen(h, 'smoosh-free-pause');
    await h.screenshot({ path: 'test-results/smoosh-free-pause-dark.png' });
    for (const page of [h, g]) await roundStarted(page);
    expect(((await storedRoom(app.database, code)).room.state as { round: number }).round).toBe(1);

    // both gather until every crumb is home
    await playArea(h).focus();
    await playArea(g).focus();
    // Both phones gather at the same time, and the results are looked at only when both calls have
    // finished.
    await Promise.all([gatherUntilOver(h), gatherUntilOver(g)]);
    await checkScreen(g, 'smoosh-free-results');
    await g.screenshot({ path: 'test-results/smoosh-free-results-light.png' });
    expect((await storedRoom(app.database, code)).room.status).toBe('finished');

    // each profile shows Smoosh's five tiles from the stored statistics
    const stats = { gamesPlayed: 5, assassinGames: 2, assassinWins: 1, crawlerGames: 3, crawlerWins: 2 };
    // The tiles are fed fixed numbers, not the outcome of the game above: 2 assassin games and 3
    // crawler games make the 5 played.
    for (const [page, name, theme] of [
      [h, 'Ann', 'dark'],
      [g, 'Bea', 'light'],
    ] as const) {
      const tiles = await profileStatsOf(
        app.database,
        page,
        { name, game: /Smoosh/ },
        { smoosh: { ...stats, smooshes: 4, alerts: 3, crumbs: 11 } },
      );
      const texts = await tiles.allTextContents();
      // A label may stand in any tile, so this does not depend on the order of the tiles, and it
      // does not check their numbers.
      for (const label of ['Hunter', 'Gatherer', 'Smooshes', 'Crumbs', 'Alerts'])
        expect(
          texts.some((text) => text.includes(label)),
          label,
        ).toBe(true);
      await page.waitForTimeout(300);
      await page.screenshot({ path: `test-results/smoosh-stats-${theme}.png` });
    }
    expect(host.errors).toEqual([]);
    expect(guest.errors).toEqual([]);
    await host.context.close();
    await guest.context.close();
  }, 840_000);
});
