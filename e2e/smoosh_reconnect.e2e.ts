/*
 * Plays one online round on three phones, drops the connection of the phone whose uid the stored
 * room names as assassin, and carries the game through a smoosh, a report and a vote to its end.
 * The phones act through the page, while room state, positions and history are read straight from
 * the database. The lists of pages, uids and names share one order, so an index found in one picks
 * the same player in the others.
 */
import { describe, expect, it } from 'vitest';
import { cloudApp, storedRoom, storedUidOf } from './cloud_build';
import {
  createPrivateRoom,
  dropConnection,
  errorsBesidesDrops,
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

type State = Record<string, unknown> & { assassin?: string; bodies?: Record<string, unknown> };
/**
 * Keyed by player uid, then by match, as the checks at the end of the test rely on.
 */
type History = Record<string, Record<string, { players: { id: string }[] }>>;

describe('Smoosh online: the Hunter loses the connection mid-round and comes back', () => {
  const app = cloudApp();

  it('its roach moves for the others again, it smooshes, and the game ends and is recorded on every phone', async () => {
    const phones = [
      await app.signedInPhone('Ann', 'dark'),
      await app.signedInPhone('Bea', 'light'),
      await app.signedInPhone('Cy', 'dark'),
    ];
    const pages = phones.map((phone) => phone.page);
    // The settings go to the first phone alone, because it is the one that creates the room.
    await rememberOnline(pages[0], NORMAL);
    const code = await createPrivateRoom(pages[0], 'Smoosh');
    for (const guest of pages.slice(1)) {
      await joinPrivateRoom(guest, code);
      expect(await lobbyCode(guest)).toBe(code);
    }
    await startFromLobby(pages[0]);
    for (const page of pages) await roundStarted(page, 40_000);
    const uids = await Promise.all(['Ann', 'Bea', 'Cy'].map((name) => storedUidOf(app.database, name)));
    const state = (await storedRoom(app.database, code)).room.state as State;
    // If the assassin is the second uid, hunterAt is 1 and the hunter is Bea's page.
    const hunterAt = uids.indexOf(state.assassin!);
    const hunter = pages[hunterAt];
    const position = () =>
      app.database.stored(`gatherly/prod/gamedata/smoosh/rooms/${code}/pos/${uids[hunterAt]}`);
    // A position must be stored before the drop, or the very first write could pass for movement
    // after it.
    await expect.poll(position, { timeout: 10_000 }).not.toBeNull();

    await dropConnection(phones[hunterAt]);
    // back, its steps reach the database the others watch
    const before = JSON.stringify(await position());
    for (const page of pages) await toSouthWall(page);
    // Compared as JSON text, since toBe would tell two equal objects apart by identity.
    await expect.poll(async () => JSON.stringify(await position()), { timeout: 10_000 }).not.toBe(before);

    // it creeps up on a gatherer and smooshes it; the survivor reports the body
    await playArea(hunter).focus();
    // The pattern also accepts a countdown such as 12s, so the search may end before the action is
    // ready; the poll below waits for that.
    expect(await search(hunter, async () => (await action(hunter, /^(Smoosh!|\d+s)$/).count()) > 0)).toBe(
      true,
    );
    await expect.poll(() => isEnabled(action(hunter, 'Smoosh!')), { timeout: 40_000 }).toBe(true);
    expect(await pressWhenFound(hunter, 'Smoosh!')).toBe(true);
    const bodies = async () => ((await storedRoom(app.database, code)).room.state as State).bodies ?? {};
    // The single key is the victim's uid, which leaves exactly one page as the survivor.
    await expect.poll(async () => Object.keys(await bodies())).toHaveLength(1);
    const victim = pages[uids.indexOf(Object.keys(await bodies())[0])];
    const survivor = pages.find((page) => page !== hunter && page !== victim)!;
    await playArea(survivor).focus();
    expect(await pressWhenFound(survivor, 'Alert!')).toBe(true);
    for (const page of pages) await playArea(page).getByRole('dialog', { name: 'ALERT!' }).waitFor();
    // the survivor votes for the Hunter; the meeting's time runs out and the Hunter is caught
    const names = ['Ann', 'Bea', 'Cy'];
    await playArea(survivor)
      .getByRole('button', { name: new RegExp(`^${names[hunterAt]}`) })
      .click();
    for (const page of pages) await page.getByText('GAME OVER').waitFor({ timeout: 60_000 });
    expect(((await storedRoom(app.database, code)).room.state as State).how).toBe('caught');
    const history = async () => (await app.database.stored('gatherly/prod/history')) as History | null;
    // History reads as null until something is recorded, hence the empty object; both sides are
    // sorted because key order carries no meaning here.
    await expect.poll(async () => Object.keys((await history()) ?? {}).sort()).toEqual([...uids].sort());
    for (const matches of Object.values((await history())!)) {
      const [match, ...more] = Object.values(matches);
      // One match per player: a game recorded twice would leave a second entry in more.
      expect(more).toEqual([]);
      expect(match.players.map((player) => player.id).sort()).toEqual([...uids].sort());
    }
    for (const phone of phones) expect(errorsBesidesDrops(phone)).toEqual([]);
  }, 240_000);
});
