/*
 * Plays Letterheap between two signed-in phones on the cloud database, first a game of turns and
 * then simultaneous rounds. The tests run in order and share state: the first opens the room and
 * settles who moves first, and the nudge, clock and passing tests carry the same game on, so none
 * of those can run alone. Known racks are written into the stored room, moves are made on screen,
 * and the outcome is checked on both phones and in the database. Relay requests are answered here
 * and kept, so that later checks can tell who announced which move.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { FakeIdentityServer } from '../src/core/data/auth/fake_identity_server';
import { PHONE_VIEWPORT, shortTargets, touchArea } from './browser';
import { cloudApp, storedRoom } from './cloud_build';
import {
  checkScreen,
  createPrivateRoom,
  drag,
  joinPrivateRoom,
  lobbyCode,
  type Phone,
  settled,
  setVisibility,
  startFromLobby,
} from './phones';

// the build sends its relay requests here; every phone's are answered by the stand-in below
const RELAY = 'https://relay.gatherly-e2e.test';

/**
 * A page marked as leaving is passed over, so the locator can't match an outgoing lobby beside the
 * current one.
 */
const lobby = (page: Page) => page.locator('section.tessel-page[aria-label="Lobby"]:not(.leaving)');
const sheetOf = (page: Page) => page.locator('.tessel-modal:not(.leaving)');
const boardScreen = (page: Page) => page.getByTestId('letterheap-board-screen');
const board = (page: Page) => page.getByTestId('letterheap-board');
const rack = (page: Page) => page.getByTestId('letterheap-rack');
const cell = (page: Page, index: number) => board(page).locator(`[data-cell="${index}"]`);
/**
 * A rack may hold a letter twice, so the first such slot is taken; a bare locator would be refused
 * as ambiguous when clicked.
 */
const slotOf = (page: Page, letter: string) =>
  rack(page).locator(`[data-slot][data-letter="${letter}"]`).first();
/**
 * Gives 'true' for a tile laid but not yet played, and null when the cell lacks the attribute.
 */
const pending = (page: Page, index: number) => cell(page, index).getAttribute('data-pending');
/**
 * Letters in the order the slots stand on screen. `evaluateAll` doesn't wait for elements, so
 * callers poll this until the expected rack shows.
 */
const rackLetters = async (page: Page) =>
  (
    await rack(page)
      .locator('[data-slot]')
      .evaluateAll((slots) => slots.map((slot) => slot.getAttribute('data-letter')))
  ).join('');

/**
 * One request that passed the sender check in `routeRelay`; `uid` is read from the token and
 * `body` is what the phone claimed.
 */
interface RelayRequest {
  readonly path: string;
  /** Whose ID token came with it. */
  readonly uid: string;
  readonly body: { readonly env?: string; readonly code?: string; readonly from?: string | null };
}

// a page under the game keeps a spinner turning, so a short pause stands in for settling
async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(700);
  await checkScreen(page, `letterheap_online_${name}`);
  await page.screenshot({ path: `test-results/letterheap_online_${name}.png` });
}

/**
 * Both the board and the dialog have a Pass button, so the second click is scoped to the dialog.
 * Waiting for the dialog to go keeps it from covering the next step's controls. Simultaneous
 * rounds ask under another title, hence the parameter.
 */
async function passTurn(page: Page, title = 'Pass your turn?'): Promise<void> {
  await page.getByRole('button', { name: 'Pass', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: title });
  await dialog.getByText("You won't play any tiles this time.").waitFor();
  await dialog.getByRole('button', { name: 'Pass', exact: true }).click();
  await expect.poll(() => dialog.count()).toBe(0);
}

/** Takes `letters` for each rack out of the room's tiles, in order; what is left stays in the bag. */
function dealt(
  state: Record<string, unknown>,
  wanted: Record<string, string>,
): { taken: Record<string, string[]>; bag: string[] } {
  // Turns keep a rack for each player and simultaneous rounds one shared rack, so whichever field
  // is absent counts as empty.
  const racks = (state.racks ?? {}) as Record<string, string[]>;
  // Racks, shared rack and bag are pooled, so dealing moves tiles about without adding or losing
  // one.
  const pool = [
    ...Object.values(racks).flat(),
    ...((state.sharedRack ?? []) as string[]),
    ...((state.bag ?? []) as string[]),
  ];
  // Each letter taken leaves the pool, so asking for a letter twice needs two such tiles. From A,
  // T, E, A the wanted "AT" leaves E, A as the bag.
  const take = (letters: string) =>
    [...letters].map((letter) => {
      const at = pool.indexOf(letter);
      // Without this check, an index of -1 would make `splice` take the last tile of the pool
      // instead.
      if (at < 0) throw new Error(`no ${letter} left to deal`);
      return pool.splice(at, 1)[0];
    });
  // All racks must be cut before `pool` is returned, since what remains of that same array is the
  // bag.
  const taken = Object.fromEntries(Object.entries(wanted).map(([id, letters]) => [id, take(letters)]));
  return { taken, bag: pool };
}

describe('Letterheap online: two phones on the cloud database', () => {
  const app = cloudApp({ relayUrl: RELAY });
  let host: Phone;
  let guest: Phone;
  let code = '';
  let env = '';
  // Grows over the whole suite and is not cleared between tests, so the checks count from the
  // first game or compare with a length noted earlier.
  const relayed: RelayRequest[] = [];
  const unproven: string[] = [];
  /** The stand-in relay's next answers to "/nudge", in order; then a plain success. */
  const nudgeAnswers: { status: number; body: unknown }[] = [];
  // the phone whose player moves first in the turns game, and the other
  let first: Phone;
  let second: Phone;
  // Filled anew by `openRoom` from the room's players, and used both to address racks and to check
  // who sent a request.
  const ids = new Map<Phone, string>();
  const themeOf = new Map<Phone, string>();

  /** Answers the relay's requests as the relay would, keeping each with the uid its ID token names. */
  async function routeRelay(device: Phone): Promise<void> {
    // The relay has another origin than the app, so the browser lets the page send its token and
    // read the answer just when these headers allow it.
    const cors = {
      'access-control-allow-origin': '*',
      'access-control-allow-headers': 'authorization, content-type, accept',
      'access-control-allow-methods': 'POST',
    };
    await device.context.route(`${RELAY}/**`, async (route) => {
      const request = route.request();
      // A preflight carries neither token nor body, so it is answered before the sender check,
      // which would otherwise list it as unproven.
      if (request.method() === 'OPTIONS') {
        await route.fulfill({ status: 204, headers: cors });
        return;
      }
      const path = new URL(request.url()).pathname;
      const token = /^Bearer (.+)$/.exec(request.headers().authorization ?? '')?.[1];
      const body = request.postDataJSON() as RelayRequest['body'];
      // A request without a bearer token gets no uid, and the check below refuses it even when its
      // body names no sender either.
      const uid = token === undefined ? undefined : FakeIdentityServer.uidOf(token);
      // the relay takes the sender from the ID token: a body naming someone else is refused
      if (uid === undefined || uid !== body.from) {
        unproven.push(`${path} ${JSON.stringify(body)}`);
        await route.fulfill({ status: 401, headers: cors, body: '' });
        return;
      }
      // Kept before the answer is chosen, so a nudge answered with a refusal or a 500 counts as
      // sent too.
      relayed.push({ path, uid, body });
      const answer =
        path === '/nudge' ? (nudgeAnswers.shift() ?? { status: 200, body: {} }) : { status: 200, body: {} };
      await route.fulfill({
        status: answer.status,
        headers: { ...cors, 'content-type': 'application/json' },
        body: JSON.stringify(answer.body),
      });
    });
  }

  const stored = () => storedRoom(app.database, code);
  // Moves are announced on `/turn` and nudges on `/nudge`, so the two can be counted apart.
  const pings = () => relayed.filter((request) => request.path === '/turn');

  /** The stored room with its state changed, as a write from elsewhere would arrive on every phone. */
  async function rewriteState(
    change: (state: Record<string, unknown>) => Record<string, unknown>,
  ): Promise<void> {
    // The whole room is read, changed and written back with its version raised by one, 7 becoming
    // 8. A move stored between the read and the write would be lost, so call this while neither
    // phone is making one.
    const { path, room } = await stored();
    await app.database.write(path, {
      ...room,
      version: (room.version as number) + 1,
      state: change(room.state as Record<string, unknown>),
    });
  }

  /** The host opens a private Letterheap room with `mode`, sets the clock when given, and the guest joins. */
  async function openRoom(mode: 'Turns' | 'Simultaneous', clock?: string): Promise<void> {
    const page = host.page;
    code = await createPrivateRoom(page, 'Letterheap');
    const modeTile = lobby(page).getByRole('button', { name: /^Mode: / });
    // The tile shows the current mode and a tap switches it, so it is tapped just when it names
    // the other one.
    if ((await modeTile.getAttribute('aria-label')) !== `Mode: ${mode}`) await modeTile.click();
    await lobby(page)
      .getByRole('button', { name: `Mode: ${mode}` })
      .waitFor();
    // Home puts the slider on its lowest stop and one arrow press on the next, so `clock` has to
    // be the label of that second stop, such as 60s. With any other label the wait for the tile
    // would time out.
    if (clock !== undefined) {
      await lobby(page)
        .getByRole('button', { name: /^Turn clock: / })
        .click();
      const slider = sheetOf(page).getByRole('slider');
      await slider.focus();
      await slider.press('Home');
      await slider.press('ArrowRight');
      await sheetOf(page).getByRole('button', { name: 'Save' }).click();
      await lobby(page)
        .getByRole('button', { name: `Turn clock: ${clock}` })
        .waitFor();
    }
    await joinPrivateRoom(guest.page, code);
    expect(await lobbyCode(guest.page)).toBe(code);
    // The guest's mode tile is looked up as a group, where the host's is a button. Waiting for it
    // shows that the host's choice has arrived before the game starts.
    await lobby(guest.page)
      .getByRole('group', { name: `Mode: ${mode}` })
      .waitFor();
    await startFromLobby(page);
    for (const { page: each } of [host, guest]) await boardScreen(each).waitFor();
    const { path, room } = await stored();
    // The environment is the second part of the stored path: `gatherly/prod/...` gives `prod`.
    // Relay bodies are compared with it.
    env = path.split('/')[1];
    for (const device of [host, guest]) {
      const name = device === host ? 'Hana' : 'Bo';
      const id = (room.players as { id: string; name: string }[]).find((player) => player.name === name)!.id;
      ids.set(device, id);
    }
  }

  /** Both phones wide, as a tablet or a desktop window shows the board, photographed, then phones again. */
  async function wideShots(name: string): Promise<void> {
    // Each layout is awaited by a part of its own, the side panel when wide and the score strip on
    // a phone, so the picture isn't taken halfway and the next step finds the phone layout back.
    for (const device of [host, guest]) {
      await device.page.setViewportSize({ width: 1100, height: 800 });
      await device.page.getByTestId('letterheap-side-panel').waitFor();
      await shot(device.page, `${name}_wide_${themeOf.get(device)}`);
      await device.page.setViewportSize(PHONE_VIEWPORT);
      await device.page.getByTestId('letterheap-score-strip').waitFor();
    }
  }

  beforeAll(async () => {
    host = await app.signedInPhone('Hana', 'dark');
    guest = await app.signedInPhone('Bo', 'light');
    themeOf.set(host, 'dark').set(guest, 'light');
    // Routed before any room opens, so that the first move's request is already caught.
    for (const device of [host, guest]) await routeRelay(device);
  });

  it('turns: one lays tiles by drag and tap with the live verdict and plays; the other sees it fly in, keeps what still fits, passes and exchanges', async () => {
    await openRoom('Turns', '60s');
    const lineup = (await stored()).room.state as { lineup: string[] };
    // The first id in the lineup moves first, and that may be either phone, so the turns tests
    // speak of `first` and `second` and not of host and guest.
    first = ids.get(host) === lineup.lineup[0] ? host : guest;
    second = first === host ? guest : host;
    const firstId = ids.get(first)!;
    const secondId = ids.get(second)!;
    // known racks, dealt from the room's own tiles, with the whole clock to go
    await rewriteState((state) => {
      const { taken, bag } = dealt(state, { [firstId]: 'ATEINRS', [secondId]: 'AOEILNU' });
      // `drawn` repeats each rack as a string and is rewritten along with it, so that the two
      // agree.
      return {
        ...state,
        racks: taken,
        bag,
        drawn: Object.fromEntries(Object.entries(taken).map(([id, tiles]) => [id, tiles.join('')])),
        deadline: Date.now() + 60_000,
      };
    });
    for (const [device, letters] of [
      [first, 'ATEINRS'],
      [second, 'AOEILNU'],
    ] as const) {
      // The new racks reach the phones through the database, so no tile is touched until both show
      // them.
      await expect.poll(() => rackLetters(device.page)).toBe(letters);
    }
    await first.page.getByText('Your turn', { exact: true }).waitFor();
    // a game of turns may ring: the alerts switch is there on both
    for (const { page } of [first, second]) await page.getByRole('switch', { name: 'Turn alerts' }).waitFor();
    // on the smallest phone the bell and the switch beside it each take a finger
    await first.page.setViewportSize({ width: 320, height: 640 });
    expect(
      await shortTargets(first.page.locator('.letterheap-alerts-toggle').locator('button, [role="switch"]')),
    ).toEqual([]);
    await first.page.setViewportSize(PHONE_VIEWPORT);

    // the waiting player lays out tiles too: an A on the centre, an O two cells along
    await drag(second.page, slotOf(second.page, 'A'), cell(second.page, 27));
    await expect.poll(() => pending(second.page, 27)).toBe('true');
    await slotOf(second.page, 'O').click();
    await cell(second.page, 29).click();
    await expect.poll(() => pending(second.page, 29)).toBe('true');
    await second.page.getByText('NOT YOUR TURN').waitFor();

    // the player on turn drags an A onto the centre and taps a T beside it
    await drag(first.page, slotOf(first.page, 'A'), cell(first.page, 27));
    await expect.poll(() => pending(first.page, 27)).toBe('true');
    const preview = first.page.getByTestId('letterheap-preview');
    await slotOf(first.page, 'T').click();
    await cell(first.page, 28).click();
    // The points are left open, but the word and the doubling are not: "AT (2·2×)+4 pts" would
    // match. The two parts of the preview run together without a space in `textContent`.
    await expect.poll(() => preview.textContent()).toMatch(/^AT \(\d+·2×\)\+\d+ pts$/);
    const play = first.page.getByRole('button', { name: /^PLAY \+\d+$/ });
    await expect.poll(() => play.isEnabled()).toBe(true);
    await shot(first.page, `preview_${themeOf.get(first)}`);
    // Taken before the play, while the waiting player's A and O both still lie on the board.
    await shot(second.page, `waiting_${themeOf.get(second)}`);
    await play.click();

    // the A laid on the same letter no longer fits and goes home; the O stays
    await expect.poll(() => cell(second.page, 27).getAttribute('data-top')).toBe('A');
    await expect.poll(() => pending(second.page, 27)).toBeNull();
    expect(await pending(second.page, 29)).toBe('true');
    await second.page.getByText('Your turn', { exact: true }).waitFor();
    await second.page.getByText(/^Last: (Hana|Bo) played AT \(\+\d+\)$/).waitFor();
    // the O kept beside the new word makes one the word list lacks
    await expect
      .poll(() => second.page.getByTestId('letterheap-preview').textContent())
      .toMatch(/^Not in dictionary: ATO\+\d+ pts$/);
    // With a word that doesn't count, the button reads plain PLAY without points, so the exact
    // name is part of the check.
    expect(await second.page.getByRole('button', { name: 'PLAY', exact: true }).isDisabled()).toBe(true);
    // back from the background, the last play flies in again from under the board
    await setVisibility(second.page, 'hidden');
    await setVisibility(second.page, 'visible');
    await second.page.getByTestId('letterheap-flight').first().waitFor();
    // The flight has to be seen first and then be gone: the first wait proves that the play was
    // shown again, the second keeps moving tiles out of the pictures.
    await expect.poll(() => second.page.getByTestId('letterheap-flight').count()).toBe(0);
    await shot(second.page, `board_${themeOf.get(second)}`);
    await shot(first.page, `board_${themeOf.get(first)}`);
    await wideShots('board');

    await passTurn(second.page);
    // Passing takes the laid O off the board, so the whole rack is back for the exchange further
    // down.
    await expect.poll(() => pending(second.page, 29)).toBeNull();
    await first.page.getByText('Your turn', { exact: true }).waitFor();
    // exchange mode, looked at and left
    await first.page.getByRole('button', { name: 'Swap', exact: true }).click();
    await first.page.getByText('Tap rack tiles to select them for exchange').waitFor();
    await slotOf(first.page, 'E').click();
    await first.page.getByText('Exchanging 1 tile with the bag').waitFor();
    await shot(first.page, `exchange_${themeOf.get(first)}`);
    await first.page.getByRole('button', { name: 'Cancel', exact: true }).click();
    // Cancelling spent no move, so the same player still has a turn to pass. It is the second pass
    // in a row.
    await passTurn(first.page);

    await second.page.getByText('Your turn', { exact: true }).waitFor();
    // Read before the swap, because the expected rack and bag are worked out from what was held
    // then.
    const held = (await stored()).room.state as { racks: Record<string, string[]>; bag: string[] };
    await second.page.getByRole('button', { name: 'Swap', exact: true }).click();
    await slotOf(second.page, 'E').click();
    await slotOf(second.page, 'I').click();
    await second.page.getByText('Exchanging 2 tiles with the bag').waitFor();
    await shot(second.page, `exchange_${themeOf.get(second)}`);
    await second.page.getByRole('button', { name: 'SWAP (2)' }).click();
    // Once the other phone tells of the exchange, it has gone through the database, so the room
    // read next includes it.
    await first.page.getByText(/^Last: (Hana|Bo) exchanged 2 tiles$/).waitFor();
    const state = (await stored()).room.state as {
      racks: Record<string, string[]>;
      bag: string[];
      passes: number;
    };
    // Two passes in a row came before the exchange, which sets the run back to zero. The clock and
    // results tests count on from here.
    expect(state.passes).toBe(0);
    // the E and the I go back into the bag for its top two tiles, which may be an E and an I again
    const drawn = held.bag.slice(0, 2);
    const kept = [...held.racks[secondId]];
    for (const letter of ['E', 'I']) kept.splice(kept.indexOf(letter), 1);
    expect(state.racks[secondId]).toHaveLength(7);
    // Both sides are sorted, because what matters is which tiles are held and not their order.
    expect([...state.racks[secondId]].sort()).toEqual([...kept, ...drawn].sort());
    expect([...state.bag].sort()).toEqual([...held.bag.slice(2), 'E', 'I'].sort());
    await expect.poll(() => rackLetters(second.page)).toBe(state.racks[secondId].join(''));
    await first.page.getByText('Your turn', { exact: true }).waitFor();
    for (const { errors } of [first, second]) expect(errors).toEqual([]);
  });

  it('the waiting player nudges through the relay and is told each answer; every move pings it as its mover', async () => {
    const nudge = second.page.getByRole('button', { name: 'Nudge' });
    const firstName = first === host ? 'Hana' : 'Bo';
    // Three taps meet three answers: a refusal sent with status 200, a failing 500, and then the
    // plain success given once this queue is empty.
    nudgeAnswers.push({ status: 200, body: { refused: 'too soon' } }, { status: 500, body: {} });
    expect((await touchArea(nudge)).reached).toBe(true);
    await nudge.click();
    await second.page.getByText('Give them a few minutes first.').waitFor();
    await nudge.click();
    await second.page.getByText('Could not send the nudge.').waitFor();
    // the browser reports the relay's failing answer itself
    expect(second.errors.splice(0)).toEqual([
      'Failed to load resource: the server responded with a status of 500 (Internal Server Error)',
    ]);
    await nudge.click();
    await second.page.getByText(`Nudged ${firstName}`).waitFor();
    // sent: not offered again this turn
    await expect.poll(() => nudge.count()).toBe(0);
    const nudges = relayed.filter((request) => request.path === '/nudge');
    // All three taps sent a request, the refused and the failed one too, each with the waiting
    // player as sender.
    expect(nudges.map(({ uid, body }) => ({ uid, body }))).toEqual(
      Array(3).fill({ uid: ids.get(second), body: { env, code, from: ids.get(second) } }),
    );
    // the play, two passes and the exchange, each announced by the phone that made it
    await expect.poll(() => pings().length).toBe(4);
    // The order matters as well: play, pass, pass and exchange came from the two phones by turns.
    expect(pings().map(({ uid, body }) => ({ uid, body }))).toEqual(
      [first, second, first, second].map((device) => ({
        uid: ids.get(device),
        body: { env, code, from: ids.get(device) },
      })),
    );
    expect(unproven).toEqual([]);
  });

  it('the 60 s turn clock runs out and the turn passes on', async () => {
    const clock = first.page.locator('.lh-strip__clock');
    await clock.waitFor();
    await second.page.getByText('Last: You exchanged 2 tiles').waitFor();
    // The wait is longer than the 60 s clock, which leaves room for the turn to pass through the
    // database.
    await second.page.getByText('Your turn', { exact: true }).waitFor({ timeout: 75_000 });
    await first.page
      .getByText(/'s turn$/)
      .first()
      .waitFor();
    // Running out of time is recorded as a pass by the player whose clock it was.
    await first.page.getByText('Last: You passed').waitFor();
    const state = (await stored()).room.state as { passes: number; active: string };
    expect(state.active).toBe(ids.get(second));
    // The exchange had set the run to zero, so the time-up is the first pass of a new one.
    expect(state.passes).toBe(1);
    // the time-up is announced too, by whichever phone ran it
    expect(pings().length).toBeGreaterThan(4);
    expect(unproven).toEqual([]);
  });

  it('a run of passes ends the game into the results on both', async () => {
    // The time-up counted as one pass, and these three make four: two for each player in a row,
    // which ends the game.
    await passTurn(second.page);
    await first.page.getByText('Your turn', { exact: true }).waitFor();
    await passTurn(first.page);
    await second.page.getByText('Your turn', { exact: true }).waitFor();
    await passTurn(second.page);
    const firstName = first === host ? 'Hana' : 'Bo';
    // The first player made the one scoring play of the game, AT, and so wins; each phone words
    // that from its own side.
    for (const [{ page }, headline] of [
      [first, 'You win!'],
      [second, `${firstName} wins!`],
    ] as const) {
      const results = page.getByTestId('letterheap-results');
      await results.waitFor();
      await page.getByText('Letterheap results').waitFor();
      await results.getByRole('heading', { name: headline }).waitFor();
      expect(await results.locator('.lh-results__end').textContent()).toBe('Everyone passed twice in a row');
    }
    expect((await stored()).room.status).toBe('finished');
    for (const { errors } of [first, second]) expect(errors).toEqual([]);
  });

  it('simultaneous: both submit, the reveal names the winner, and the next round starts on both', async () => {
    for (const { page } of [host, guest]) {
      await page.getByRole('button', { name: 'Return to Main Menu' }).click();
      await page.getByRole('button', { name: 'Create Game', exact: true }).waitFor();
    }
    // Noted before the second game, so the comparison at the end shows whether simultaneous play
    // added a request of any kind.
    const pinged = relayed.length;
    await openRoom('Simultaneous');
    await rewriteState((state) => {
      // `shared` is just a label for the one rack wanted here, under which `dealt` hands it back.
      const { taken, bag } = dealt(state, { shared: 'ATEINRS' });
      return { ...state, sharedRack: taken.shared, drawnShared: 'ATEINRS', bag };
    });
    for (const { page } of [host, guest]) {
      await page.getByText('Round 1', { exact: true }).waitFor();
      await expect.poll(() => slotOf(page, 'A').count()).toBe(1);
      // one shared rack and no turns: nothing to be alerted to
      expect(await page.getByRole('switch', { name: 'Turn alerts' }).count()).toBe(0);
    }
    await drag(host.page, slotOf(host.page, 'A'), cell(host.page, 27));
    await slotOf(host.page, 'T').click();
    await cell(host.page, 28).click();
    const play = host.page.getByRole('button', { name: /^PLAY \+\d+$/ });
    await expect.poll(() => play.isEnabled()).toBe(true);
    await play.click();
    // One of two answers is in, so the round stays open until the guest's pass settles it.
    await host.page.getByText(/^Submitted AT \(\+\d+\) · 1\/2 in$/).waitFor();
    await passTurn(guest.page, 'Pass this round?');

    // Both phones show the same round, but each speaks of its own player as "You" and of the other
    // by name.
    const reveal = (page: Page) => page.getByTestId('letterheap-reveal');
    await reveal(host.page)
      .getByText(/^Round 1: You win the board \(\+\d+\)$/)
      .waitFor();
    await reveal(guest.page)
      .getByText(/^Round 1: Hana wins the board \(\+\d+\)$/)
      .waitFor();
    await reveal(guest.page).getByText('You: Passed').waitFor();
    await reveal(host.page).getByText('Bo: Passed').waitFor();
    for (const device of [host, guest]) {
      await settled(device.page);
      await shot(device.page, `reveal_${themeOf.get(device)}`);
    }
    // One player's tap is enough to move both phones on to round 2.
    await guest.page.getByRole('button', { name: 'NEXT ROUND' }).click();
    for (const { page } of [host, guest]) {
      await page.getByText('Round 2', { exact: true }).waitFor();
      await expect.poll(() => reveal(page).count()).toBe(0);
      // The A and the T of the winning play stay on both boards as two stacks one tile high.
      await expect.poll(() => board(page).locator('[data-height="1"]').count()).toBe(2);
    }
    // simultaneous rounds ping nobody
    expect(relayed.length).toBe(pinged);
    for (const { errors } of [host, guest]) expect(errors).toEqual([]);
  });
});
