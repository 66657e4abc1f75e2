/*
 * Plays one online game on three signed-in phones, checking its stages on the screens and in the
 * stored room. The host makes a private room, the guests join by its code, and the room's state
 * then tells which phone is the Hunter's. `phones`, `pages`, `names` and `uids` share the order
 * Ann, Bea, Cy, so an index found in one serves the others. Each stage needs the one before it:
 * the smoosh leaves a body, the body allows the report, and the report opens the vote that ends
 * the game.
 */
import { describe, expect, it } from 'vitest';
import { shortTargets } from './browser';
import { cloudApp, storedRoom, storedUidOf } from './cloud_build';
import {
  checkScreen,
  createPrivateRoom,
  dropConnection,
  errorsBesidesDrops,
  headerFits,
  joinPrivateRoom,
  lobbyCode,
  startFromLobby,
} from './phones';
import {
  action,
  corridorMap,
  isEnabled,
  playArea,
  pressWhenFound,
  rememberOnline,
  roundStarted,
  search,
  toSouthWall,
} from './smoosh_player';

const map = corridorMap();
const NORMAL = { mode: 'normal', map: map.id, mapCode: map.encode(), crumbs: 2, vote: 30 };

/**
 * `bodies` may be absent, so counting falls back to an empty object; the `!` further down is used
 * only once a body has been seen.
 */
type State = Record<string, unknown> & { assassin?: string; bodies?: Record<string, unknown> };

describe('Smoosh online: a normal game on three phones on the cloud database', () => {
  const app = cloudApp();

  it('the Hunter comes back after a dropped connection, smooshes a gatherer, the body is reported and the vote catches the Hunter', async () => {
    const phones = [
      await app.signedInPhone('Ann', 'dark'),
      await app.signedInPhone('Bea', 'light'),
      await app.signedInPhone('Cy', 'dark'),
    ];
    const [host, ...guests] = phones.map((phone) => phone.page);
    // This reloads the page, so it comes before the room is made. Only the host needs it, as the
    // room plays its maker's settings.
    await rememberOnline(host, NORMAL);
    const code = await createPrivateRoom(host, 'Smoosh');
    for (const guest of guests) {
      await joinPrivateRoom(guest, code);
      expect(await lobbyCode(guest)).toBe(code);
    }
    await startFromLobby(host);

    const pages = phones.map((phone) => phone.page);
    // Every phone must show the pause before the next wait: roundStarted looks for no Pause
    // dialog, and would pass at once on a phone that has not drawn it yet.
    for (const page of pages) await playArea(page).getByRole('dialog', { name: 'Pause' }).waitFor();
    await checkScreen(pages[1], 'smoosh-pause');
    await pages[1].screenshot({ path: 'test-results/smoosh-online-pause-light.png' });
    for (const page of pages) await roundStarted(page);

    const { path, room } = await storedRoom(app.database, code);
    const state = room.state as State;
    const uids = await Promise.all(['Ann', 'Bea', 'Cy'].map((name) => storedUidOf(app.database, name)));
    // If the stored Hunter is Bea's uid this gives 1, so `pages[1]` and `names[1]` are the
    // Hunter's. An unknown uid gives -1, which the next line stops before it picks a page.
    const hunterAt = uids.indexOf(state.assassin!);
    expect(hunterAt).toBeGreaterThanOrEqual(0);
    const hunter = pages[hunterAt];
    const names = ['Ann', 'Bea', 'Cy'];
    await expect.poll(() => hunter.getByText('HUNTER').count()).toBe(1);
    for (const page of pages.filter((p) => p !== hunter))
      expect(await page.getByText('GATHERER').count()).toBe(1);
    await headerFits(hunter, 'SMOOSH', 'Crawl about');
    await checkScreen(hunter, 'smoosh-roaming');

    // every phone writes its roach beside the room
    const positions = async () => {
      const data = (await app.database.data()) as {
        gatherly: { prod: { gamedata?: { smoosh?: { rooms?: Record<string, { pos?: object }> } } } };
      };
      // A level not yet written counts as no positions, so the poll goes on instead of throwing.
      return Object.keys(data.gatherly.prod.gamedata?.smoosh?.rooms?.[code]?.pos ?? {}).sort();
    };
    // The copy matters: sort works in place, and sorting `uids` itself would break its match with
    // `pages` and `names`.
    await expect.poll(positions, { timeout: 10_000 }).toEqual([...uids].sort());

    // the Hunter's phone loses its connection; back, its steps reach the database the others watch
    const hunterPosition = () =>
      app.database.stored(`gatherly/prod/gamedata/smoosh/rooms/${code}/pos/${uids[hunterAt]}`);
    await dropConnection(phones[hunterAt]);
    // Taken as text, because toBe on two separately read objects would compare identity, not their
    // contents.
    const before = JSON.stringify(await hunterPosition());
    // everyone keeps to the south wall, so the Hunter's walk along it passes the gatherers
    for (const page of pages) await toSouthWall(page);
    await expect.poll(async () => JSON.stringify(await hunterPosition())).not.toBe(before);

    // the Hunter creeps up on a gatherer and smooshes it once its cool-down is over
    await playArea(hunter).focus();
    // Matches the button both ready and counting down, such as "12s", so the search can stop
    // beside a gatherer before the cool-down ends.
    const smooshAt = action(hunter, /^(Smoosh!|\d+s)$/);
    const near = await search(hunter, async () => (await smooshAt.count()) > 0);
    // The screenshot comes before the check, which would end the test first.
    if (!near) await hunter.screenshot({ path: 'test-results/smoosh-online-hunter-lost.png' });
    expect(near).toBe(true);
    expect(await shortTargets(playArea(hunter).getByRole('button'))).toEqual([]);
    await hunter.screenshot({
      path: `test-results/smoosh-online-hunter-${hunterAt === 1 ? 'light' : 'dark'}.png`,
    });
    await expect.poll(() => isEnabled(action(hunter, 'Smoosh!')), { timeout: 40_000 }).toBe(true);
    // Reads the room afresh on each call; `state` above is a snapshot from the start of the round.
    const bodies = async () =>
      Object.keys(((await storedRoom(app.database, code)).room.state as State).bodies ?? {});
    expect(await pressWhenFound(hunter, 'Smoosh!', async () => (await bodies()).length > 0)).toBe(true);
    // pressWhenFound returns true on a click that went through without asking the database, so the
    // body is awaited here before its key is read.
    await expect.poll(bodies).toHaveLength(1);
    const victimUid = Object.keys(((await storedRoom(app.database, code)).room.state as State).bodies!)[0];
    // A body is stored under its victim's uid, which leads back to the victim's page.
    const victim = pages[uids.indexOf(victimUid)];
    const survivor = pages.find((page) => page !== hunter && page !== victim)!;
    await victim.getByText('SMOOSHED!').waitFor();
    await victim.screenshot({ path: 'test-results/smoosh-online-smooshed.png' });
    await victim.getByText('You are a ghost — float about and watch.').waitFor();

    // the survivor finds the body and reports it
    await playArea(survivor).focus();
    const alerted = async () =>
      (await playArea(survivor).getByRole('dialog', { name: 'ALERT!' }).count()) > 0;
    expect(await pressWhenFound(survivor, 'Alert!', alerted)).toBe(true);
    for (const page of pages) await playArea(page).getByRole('dialog', { name: 'ALERT!' }).waitFor();
    await survivor.getByText(/found .* smooshed$/).waitFor();
    await headerFits(survivor, 'SMOOSH', 'Vote!');
    await checkScreen(survivor, 'smoosh-meeting');
    await survivor.screenshot({ path: 'test-results/smoosh-online-meeting.png' });

    // the survivor votes for the Hunter, who does not vote; the ghost leaves, and the others are told
    const vote = playArea(survivor).getByRole('button', { name: new RegExp(`^${names[hunterAt]}`) });
    await vote.click();
    const victimName = names[pages.indexOf(victim)];
    await victim.getByRole('button', { name: 'Exit' }).click();
    await victim.getByText('Leave the game').click();
    for (const page of [hunter, survivor]) await page.getByText(`${victimName} left the game.`).waitFor();
    // the meeting's time runs out on the game's own clock, and the Hunter is caught
    for (const page of [hunter, survivor]) await page.getByText('GAME OVER').waitFor({ timeout: 60_000 });
    await pages[1].waitForTimeout(500);
    for (const page of [hunter, survivor]) {
      // the ghost who left is still named, and the vote that caught the Hunter is counted
      const roaches = page.getByRole('list', { name: 'Roaches' });
      expect(await roaches.locator('b').allTextContents()).toContain(victimName);
      expect(await roaches.getByText('Someone').count()).toBe(0);
      // The `$` keeps a count such as "1 votes" or "11 votes" from matching; only the survivor
      // voted.
      await page.getByText(/ · 1 vote$/).waitFor();
      await checkScreen(page, 'smoosh-results');
      // Bea's phone, at index 1, is the one opened in the light theme.
      const theme = page === pages[1] ? 'light' : 'dark';
      await page.screenshot({ path: `test-results/smoosh-online-results-${theme}.png` });
    }
    const finished = (await storedRoom(app.database, code)).room;
    expect(finished.status).toBe('finished');
    expect((finished.state as State).how).toBe('caught');
    // the game was recorded once: one history entry for each player
    const data = (await app.database.data()) as { gatherly: { prod: { history?: Record<string, object> } } };
    for (const page of [hunter, survivor]) {
      const uid = uids[pages.indexOf(page)];
      // Entries are counted by key, so a game recorded twice under separate keys would give 2 and
      // fail.
      expect(Object.keys(data.gatherly.prod.history?.[uid] ?? {})).toHaveLength(1);
    }
    expect(path).toContain(code);
    // One connection was cut on purpose, so the errors are read through this helper and not
    // compared raw, as the offline test does.
    for (const phone of phones) expect(errorsBesidesDrops(phone)).toEqual([]);
    for (const phone of phones) await phone.context.close();
  }, 480_000);
});
