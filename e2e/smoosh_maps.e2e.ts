/*
 * Follows custom maps through the app: picked in the lobby, handed from a guest's phone to the
 * host, shared by link, and shown in the offline rules. Each test seeds a phone's storage through
 * keepMaps, which reloads the app, and only then opens a room or the offline screen. Two
 * blueprints share the name Den but differ in content, so hashes and floor counts tell which
 * version arrived. The helpers lobby and level find the open pages, and shot checks and saves a
 * screen once it has settled.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { SmooshBlueprint } from '../src/games/smoosh/domain/smoosh_blueprint';
import { SmooshMap } from '../src/games/smoosh/domain/smoosh_map';
import { cloudApp, storedRoom } from './cloud_build';
import {
  checkScreen,
  createPrivateRoom,
  joinPrivateRoom,
  lobbyCode,
  startFromLobby,
  startOffline,
} from './phones';

/**
 * A page sliding away stays in the document for a while with the class leaving; without the
 * exclusion a locator could match the old page and the new one together.
 */
const lobby = (page: Page) => page.locator('section.tessel-page[aria-label="Lobby"]:not(.leaving)');
const level = (page: Page) => page.locator('section.tessel-page[aria-label="Level"]:not(.leaving)');

const den = SmooshBlueprint.of(SmooshMap.byId('garden')).named('Den');
/**
 * Same name as den on purpose: it stands for a later edit of the same map, so only the content
 * tells them apart.
 */
const denEdited = SmooshBlueprint.of(SmooshMap.byId('warehouse')).named('Den');

/** Puts saved maps on the phone's storage, as an earlier visit would have, and reloads. */
async function keepMaps(page: Page, maps: readonly { id: string; map: SmooshBlueprint; online?: string }[]) {
  // Maps are stored as their encoded text, and the online key is left out altogether when a map
  // has no hash of an online version.
  const stored = maps.map(({ id, map, online }) => ({
    id,
    code: map.encode(),
    ...(online ? { online } : {}),
  }));
  // This replaces the whole stored list, so maps kept by an earlier call are gone unless they are
  // passed again.
  await page.evaluate((json) => localStorage.setItem('smoosh.maps', json), JSON.stringify(stored));
  await page.reload();
  // the app is back: on home, or on the lobby a reload reopens (which may come before home shows)
  await page.getByRole('button', { name: 'Create Game', exact: true }).or(lobby(page)).first().waitFor();
}

async function shot(page: Page, name: string) {
  await page.waitForTimeout(400); // the sheet or page has slid in
  await checkScreen(page, name);
  await page.screenshot({ path: `test-results/${name}.png` });
}

describe('Smoosh levels: picked in the lobby, passed between phones and by link', () => {
  const app = cloudApp();

  it("lets the host pick a built-in map, then a guest's own map handed over by the guest's phone", async () => {
    const host = await app.signedInPhone('Wren', 'dark');
    const guest = await app.signedInPhone('Ivy', 'light');
    const h = host.page;
    const g = guest.page;
    // Done before the guest joins, because the host's page lists the maps the guest's phone
    // already has.
    await keepMaps(g, [{ id: 'm1', map: den }]);
    await g.getByRole('button', { name: 'Create Game', exact: true }).waitFor({ timeout: 60_000 });
    const code = await createPrivateRoom(h, 'Smoosh');
    await joinPrivateRoom(g, code);
    expect(await lobbyCode(g)).toBe(code);
    await lobby(g).getByRole('group', { name: 'Crumbs: 3 each' }).waitFor();
    await lobby(g).getByRole('button', { name: 'Large level: House' }).waitFor();
    await shot(g, 'smoosh-rules-guest-light');

    await lobby(h).getByRole('button', { name: 'Large level: House' }).click();
    await level(h).getByRole('heading', { name: 'Level' }).waitFor();
    await level(h)
      .getByRole('button', { name: /^Garden (Small|Medium|Large) level/ })
      .click();
    await level(h).getByRole('button', { name: 'Done' }).click();
    await lobby(g).getByRole('button', { name: 'Small level: Garden' }).waitFor();

    // the guest's own maps are a folder on the host's page; picking one asks the guest's phone for it
    await lobby(h).getByRole('button', { name: 'Small level: Garden' }).click();
    // The folder is labelled with the guest's name and the number of maps in it, here the one
    // seeded above.
    await level(h).getByRole('button', { name: 'Ivy · 1' }).click();
    await shot(h, 'smoosh-maps-dark');
    await level(h)
      .getByRole('button', { name: /^Den (Small|Medium|Large) level/ })
      .click();
    // The map has reached the host but is not among the host's own maps yet, so it is listed under
    // the rules. Saving it empties that folder, which the poll below waits for.
    await level(h).getByRole('button', { name: 'In these rules · 1' }).waitFor({ timeout: 15_000 });
    await level(h).getByRole('button', { name: 'Save to your maps' }).first().click();
    await expect.poll(() => level(h).getByRole('button', { name: 'In these rules · 1' }).count()).toBe(0);
    await level(h).getByRole('button', { name: 'Done' }).click();
    await lobby(g).getByRole('button', { name: 'Small level: Den' }).waitFor();
    await lobby(h).getByRole('button', { name: 'Mode: Normal' }).click();
    await lobby(h).getByRole('button', { name: 'Mode: Free Play' }).waitFor();
    await startFromLobby(h);

    // The expected id is built from the hash of the test's own den, so a match in the stored room
    // shows that the guest's map was passed on with its content unchanged.
    await expect
      .poll(
        async () => ((await storedRoom(app.database, code)).room as { state?: { map?: string } }).state?.map,
        {
          timeout: 20_000,
        },
      )
      .toBe(`custom-${den.hash}`);
    expect(host.errors).toEqual([]);
    expect(guest.errors).toEqual([]);
  });

  it('puts a map online, shares its link, and the link imports it, then offers the newer version', async () => {
    const owner = await app.signedInPhone('Rowan', 'light');
    const o = owner.page;
    await keepMaps(o, [{ id: 'm1', map: den }]);
    await o.getByRole('button', { name: 'Create Game', exact: true }).waitFor({ timeout: 60_000 });
    await createPrivateRoom(o, 'Smoosh');
    await lobby(o).getByRole('button', { name: 'Large level: House' }).click();
    await level(o).getByRole('heading', { name: 'Level' }).waitFor();
    await level(o).getByRole('button', { name: 'Den options', exact: true }).click();
    await o.getByRole('button', { name: 'Share' }).click();
    const dialog = o.getByRole('dialog', { name: 'Share Den' });
    await dialog.waitFor({ timeout: 15_000 });
    const link = (await dialog.getByTestId('share-link').textContent()) ?? '';
    // The link names the map by its content hash, which is why the friend's address below can be
    // built from den without reading the dialog.
    expect(link).toContain(`?map=${den.hash}`);
    await shot(o, 'smoosh-map-share-light');
    await dialog.getByRole('button', { name: 'Close' }).click();

    const friend = await app.signedInPhone('Sage', 'dark');
    const f = friend.page;
    await f.goto(`${app.url}/?map=${den.hash}`);
    const importing = f.getByRole('dialog', { name: 'Import a map' });
    // Den as first shared has the Garden's size and floors; after the edit it has the Warehouse's,
    // Medium with 5 floors, and the last check of this test looks for that.
    await importing.getByText('Small · 3 floors').waitFor({ timeout: 20_000 });
    await shot(f, 'smoosh-map-import-dark');
    await importing.getByRole('button', { name: 'Import' }).click();
    await f.getByText("Den saved — pick it in Smoosh's Level").waitFor();

    // the owner changes the map and puts the new version online: the old link now offers it
    // (the reload reopens the owner's lobby)
    await keepMaps(o, [{ id: 'm1', map: denEdited, online: den.hash }]);
    await lobby(o).getByRole('button', { name: 'Large level: House' }).click();
    await level(o).getByRole('button', { name: 'Den options', exact: true }).click();
    await o.getByRole('button', { name: 'Save online' }).click();
    await o.getByText('Den is online').waitFor({ timeout: 15_000 });

    // The old hash is opened again, not the new one, since the offer of a newer version is shown
    // to holders of the old link.
    await f.goto(`${app.url}/?map=${den.hash}`);
    await importing.getByText('There is a newer version of this map.').waitFor({ timeout: 20_000 });
    await importing.getByRole('button', { name: 'Get it' }).click();
    await importing.getByText('Medium · 5 floors').waitFor({ timeout: 20_000 });
    expect(owner.errors).toEqual([]);
    expect(friend.errors).toEqual([]);
  }, 360_000);

  it('shows the offline rules without the mode and with the bugs', async () => {
    const player = await app.signedInPhone('Moss', 'light');
    const p = player.page;
    await keepMaps(p, [{ id: 'm1', map: den }]);
    await p.getByRole('button', { name: 'Create Game', exact: true }).waitFor({ timeout: 60_000 });
    await startOffline(p, 'Smoosh');
    await p.getByRole('button', { name: /^Bugs: / }).waitFor();
    // count() answers at once, so the Bugs button is awaited first to be sure the rules are on
    // screen.
    expect(await p.getByRole('button', { name: /^Mode: / }).count()).toBe(0);
    await p.getByRole('button', { name: 'How to play' }).click();
    await p.getByRole('dialog', { name: 'How to Play Smoosh' }).waitFor();
    await shot(p, 'smoosh-rules-sheet-light');
    await p.keyboard.press('Escape');
    await p.getByRole('dialog', { name: 'How to Play Smoosh' }).waitFor({ state: 'detached' });

    // the maps screen on the narrowest phone: a range of players reads on one line
    await p.setViewportSize({ width: 320, height: 640 });
    await p.getByRole('button', { name: /House/ }).first().click();
    await p.getByText('Built in').waitFor();
    // Polled because the text may still be laid out again after the change of width.
    await expect.poll(() => rangesBroken(p)).toEqual([]);
    await shot(p, 'smoosh-maps-320-light');
    // a signed-in player on line shares a map from here as from a lobby
    await level(p).getByRole('button', { name: 'Den options', exact: true }).click();
    await p.getByRole('button', { name: 'Share' }).click();
    const dialog = p.getByRole('dialog', { name: 'Share Den' });
    await dialog.waitFor({ timeout: 15_000 });
    expect(await dialog.getByTestId('share-link').textContent()).toContain(`?map=${den.hash}`);
    expect(await p.getByText('Putting a map online needs a connection and an account').count()).toBe(0);
    expect(player.errors).toEqual([]);
  });
});

/** The maps' player ranges ("2–5") drawn over two lines. */
function rangesBroken(page: Page): Promise<string[]> {
  // The function runs inside the browser, where the laid-out text can be measured, and sends back
  // the texts that broke. An empty list means that no range was split.
  return page.evaluate(() => {
    const broken: string[] = [];
    for (const detail of document.querySelectorAll('.smoosh-maps__detail')) {
      // Goes through the text nodes one by one, because a Range with character offsets has to
      // start and end inside a text node.
      const walker = document.createTreeWalker(detail, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        const dash = text.indexOf('–');
        // Skips text without a dash, where indexOf gives -1, and a dash with no character before
        // or after it, which could not be measured on both sides.
        if (dash < 1 || dash + 1 >= text.length) continue;
        const range = document.createRange();
        // The range covers the dash and one character on each side. In "Small · 2–5" the dash is
        // at 9, so it runs from 8 up to 11 and holds "2–5".
        range.setStart(node, dash - 1);
        range.setEnd(node, dash + 2);
        // Text broken over two lines gives rectangles with different tops. Rounding keeps tiny
        // differences within one line from counting as a second line.
        const lines = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
        if (lines.size > 1) broken.push(text);
      }
    }
    return broken;
  });
}
