/*
 * Plays Dialwave matches through the interface of several signed-in phones, and checks what the
 * screens show against the room kept in the database. Two phones play a short co-op match first;
 * the same two then return to the menu and are joined by two more for a team match, so the second
 * test needs the results screens on which the first one ends. Both tests put the code of their
 * current room in `code`, which `stored` and `match` depend on. The stored room tells who is
 * psychic, guesser or caller on a card, and the next taps go to that person's phone.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { Room } from '../src/core/models/room';
import { DialwaveGame } from '../src/games/dialwave/models/dialwave_game';
import { cloudApp, storedRoom } from './cloud_build';
import {
  checkScreen,
  joinPrivateRoom,
  lobbyCode,
  type Phone,
  settled,
  startFromLobby,
  sweepAtSmallPhone,
} from './phones';

/**
 * Keyed by the phone object itself. A phone must be entered here before a helper pictures it, or
 * the picture's name would end in "undefined".
 */
const themeOf = new Map<Phone, string>();

/**
 * A page sliding out is left out, as a locator that matches two elements makes a click or a wait
 * throw.
 */
const lobby = (page: Page) => page.locator('section.tessel-page[aria-label="Lobby"]:not(.leaving)');
/**
 * Locators are looked up anew on each use, so the same expression still works after the turn
 * screen has been redrawn for the next card.
 */
const turn = (page: Page) => page.locator('.dialwave-turn');

/** The host opens a private Dialwave room (picturing the game's badge in the picker) and the others join. */
async function openRoom(host: Phone, others: readonly Phone[]): Promise<string> {
  const page = host.page;
  await page.getByRole('button', { name: 'Create Game', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'Create Game' });
  await sheet.getByRole('button', { name: /^Game: / }).click();
  await page.getByRole('button', { name: /^Dialwave, / }).waitFor();
  await page.waitForTimeout(500); // the picker keeps an animation running
  await checkScreen(page, `dialwave_badge_${themeOf.get(host)}`);
  await page.screenshot({ path: `test-results/dialwave_badge_${themeOf.get(host)}.png` });
  await page.getByRole('button', { name: /^Dialwave, / }).click();
  // The sheet must name Dialwave before the tap on Create Game Room, or the room could be opened
  // for another game.
  await sheet.getByRole('button', { name: 'Game: Dialwave' }).waitFor();
  await sheet.getByRole('button', { name: /^Private,/ }).click();
  await sheet.getByRole('button', { name: 'Create Game Room' }).click();
  const code = await lobbyCode(page);
  // The phones join one after another, and each must show the host's code before the next one
  // starts.
  for (const other of others) {
    await joinPrivateRoom(other.page, code);
    expect(await lobbyCode(other.page)).toBe(code);
  }
  return code;
}

/** The host adds an own pair in the pairs dialog; every phone's Pairs tile then counts it. */
async function addOwnPair(host: Phone, everyone: readonly Phone[], l: string, r: string): Promise<void> {
  // The tile's name ends in a count that changes with the deck, so only its beginning is matched.
  await lobby(host.page)
    .getByRole('button', { name: /^Pairs: / })
    .click();
  const dialog = host.page.getByRole('dialog', { name: 'Pairs' });
  await dialog.getByRole('textbox', { name: 'Left end' }).fill(l);
  await dialog.getByRole('textbox', { name: 'Right end' }).fill(r);
  await dialog.getByRole('textbox', { name: 'Right end' }).press('Enter');
  await dialog.getByRole('checkbox', { name: `${l} ↔ ${r}` }).waitFor();
  // The total counts the pair just added, so it is written for exactly one own pair in a fresh
  // room. A change in the number of built-in pairs must be followed here and in the tile names
  // below.
  await dialog.getByText('119 pairs in the deck').waitFor();
  await settled(host.page);
  await checkScreen(host.page, `dialwave_pairs_${themeOf.get(host)}`);
  await host.page.screenshot({ path: `test-results/dialwave_pairs_${themeOf.get(host)}.png` });
  await dialog.getByRole('button', { name: 'Done' }).click();
  for (const { page } of everyone) {
    // The tile may be a button or a plain group of the same name; either will do, so the loop need
    // not know which phones may edit the pairs.
    await lobby(page)
      .getByRole('group', { name: 'Pairs: 119' })
      .or(lobby(page).getByRole('button', { name: 'Pairs: 119' }))
      .waitFor();
  }
}

/** A finger drawn across the dial from one spot to another, given as fractions of its box. */
async function drag(
  page: Page,
  from: readonly [number, number],
  to: readonly [number, number],
): Promise<void> {
  // The box is measured at each drag because the fractions are turned into page pixels: with a
  // dial 300 wide whose left edge is at 20, a fraction of 0.15 lands at 20 + 45 = 65. A dial that
  // is not visible has no box, and the next line then throws.
  const box = (await turn(page).getByTestId('dialwave-dial').boundingBox())!;
  await page.mouse.move(box.x + box.width * from[0], box.y + box.height * from[1]);
  await page.mouse.down();
  // The steps send moves in between, so the dial sees a finger travelling rather than one jump.
  await page.mouse.move(box.x + box.width * to[0], box.y + box.height * to[1], { steps: 6 });
  await page.mouse.up();
}

describe('Dialwave online: phones play co-op and team matches to the results on the cloud database', () => {
  const app = cloudApp();
  let host: Phone;
  let guest: Phone;
  let code = '';

  beforeAll(async () => {
    host = await app.signedInPhone('Hana', 'dark');
    guest = await app.signedInPhone('Bo', 'light');
    themeOf.set(host, 'dark').set(guest, 'light');
  });

  /** Where the room lives, and what it holds now. */
  const stored = (): Promise<{ path: string; room: Record<string, unknown> }> =>
    storedRoom(app.database, code);

  it('plays every card, clue, drag, lock-in and reveal, to the results on both phones', async () => {
    code = await openRoom(host, [guest]);
    await addOwnPair(host, [host, guest], 'Cold', 'Hot');

    // a short co-op match
    const before = await stored();
    // The whole room is written back: the spread keeps the players and the own pair, and only
    // three settings are replaced. The version goes up by one, say from 7 to 8, so that the result
    // counts as newer than what was read. A change made between the read and this write would be
    // missing from what is written, so nothing else should touch the room here.
    await app.database.write(before.path, {
      ...before.room,
      version: (before.room.version as number) + 1,
      settings: {
        ...(before.room.settings as Record<string, unknown>),
        teams: 'coop',
        mode: 'coop',
        turns: 4,
      },
    });
    await startFromLobby(host.page);
    for (const { page } of [host, guest]) await turn(page).waitFor();

    const phones = [host, guest];
    for (let card = 0; card < 4; card++) {
      // The room is read again for each card because the roles are taken from the stored state,
      // not assumed to alternate.
      const { room } = await stored();
      const state = room.state as Record<string, unknown>;
      // Both values are player ids. With only two players, a psychic who is not the host must be
      // the guest, and the other phone guesses.
      const psychicIsHost = state.psychic === room.hostId;
      const [psychic, guesser] = psychicIsHost ? [host, guest] : [guest, host];
      await turn(psychic.page).getByRole('textbox', { name: 'Your clue' }).waitFor();
      await turn(guesser.page)
        .getByText(/is thinking of a clue…/)
        .waitFor();
      // The screens differ only in their words and dial from card to card, so the first card alone
      // is pictured and swept.
      if (card === 0) {
        await settled(psychic.page);
        await checkScreen(psychic.page, `dialwave_clue_${themeOf.get(psychic)}`);
        await psychic.page.screenshot({ path: `test-results/dialwave_clue_${themeOf.get(psychic)}.png` });
        await checkScreen(guesser.page, `dialwave_waiting_${themeOf.get(guesser)}`);
        await guesser.page.screenshot({ path: `test-results/dialwave_waiting_${themeOf.get(guesser)}.png` });
        await sweepAtSmallPhone(psychic.page, 'dialwave_clue');
        await sweepAtSmallPhone(guesser.page, 'dialwave_waiting');
      }
      // The spaces around the clue are deliberate. The guesser's phone is expected to show “Clue
      // 1” with the quotes right against the words; a clue kept with its spaces would leave a gap
      // inside the quotes and not match.
      await turn(psychic.page)
        .getByRole('textbox', { name: 'Your clue' })
        .fill(`  Clue ${card + 1} `);
      await turn(psychic.page).getByRole('button', { name: 'GIVE CLUE' }).click();
      await turn(guesser.page)
        .getByTestId('dialwave-clue')
        .getByText(`“Clue ${card + 1}”`)
        .waitFor();

      // a drag on the guesser's phone lands on the psychic's
      const box = (await turn(guesser.page).getByTestId('dialwave-dial').boundingBox())!;
      // The finger starts at the top middle and goes left in two strokes, from 0.5 through 0.3 to
      // 0.2 of the width, while moving down from 0.3 to 0.6 of the height. Ending well off the
      // middle is what makes the value change.
      await guesser.page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.3);
      await guesser.page.mouse.down();
      await guesser.page.mouse.move(box.x + box.width * 0.3, box.y + box.height * 0.4, { steps: 4 });
      await guesser.page.mouse.move(box.x + box.width * 0.2, box.y + box.height * 0.6, { steps: 4 });
      await guesser.page.mouse.up();
      // The drag has to travel through the room to the other phone, so the value is polled.
      // Attributes are strings, hence '50' in quotes; a dial still at that value on the psychic's
      // phone fails the test.
      await expect
        .poll(() => turn(psychic.page).getByTestId('dialwave-dial').getAttribute('data-value'))
        .not.toBe('50');
      if (card === 0) {
        await settled(guesser.page);
        await checkScreen(guesser.page, `dialwave_dial_${themeOf.get(guesser)}`);
        await guesser.page.screenshot({ path: `test-results/dialwave_dial_${themeOf.get(guesser)}.png` });
        await checkScreen(psychic.page, `dialwave_straight_face_${themeOf.get(psychic)}`);
        await psychic.page.screenshot({
          path: `test-results/dialwave_straight_face_${themeOf.get(psychic)}.png`,
        });
        await sweepAtSmallPhone(guesser.page, 'dialwave_dial');
        await sweepAtSmallPhone(psychic.page, 'dialwave_straight_face');
      }
      // Co-op has no counter call, so the result is awaited on both phones straight after the
      // lock-in.
      await turn(guesser.page).getByRole('button', { name: 'LOCK IN' }).click();
      for (const { page } of phones) await turn(page).getByTestId('dialwave-result').waitFor();
      if (card === 0) {
        await settled(host.page);
        for (const one of phones) {
          await checkScreen(one.page, `dialwave_reveal_${themeOf.get(one)}`);
          await one.page.screenshot({ path: `test-results/dialwave_reveal_${themeOf.get(one)}.png` });
        }
        await sweepAtSmallPhone(psychic.page, 'dialwave_reveal');
      }
      // Cards count from 0 and the match was cut to 4 turns, so card 3 is the last one and its
      // button leads to the results.
      const label = card === 3 ? 'SEE RESULTS' : 'NEXT CARD';
      await turn(psychic.page).getByRole('button', { name: label }).click();
    }

    for (const { page } of phones) await page.locator('.dialwave-results').waitFor();
    for (const { page } of phones) {
      await page
        .locator('.dialwave-results')
        .getByText(/ points together$/)
        .waitFor();
      // This is a test id, not the class that `turn` looks for: the results must hold one such
      // element per card played, so 4 must agree with the `turns` written above.
      expect(await page.getByTestId('dialwave-turn').count()).toBe(4);
    }
    await settled(host.page);
    for (const one of phones) {
      await checkScreen(one.page, `dialwave_results_${themeOf.get(one)}`);
      await one.page.screenshot({ path: `test-results/dialwave_results_${themeOf.get(one)}.png` });
    }
    await sweepAtSmallPhone(host.page, 'dialwave_results');
    expect(host.errors).toEqual([]);
    expect(guest.errors).toEqual([]);
  }, 300_000);

  /** The match as the engine reads it, with who sits where. */
  async function match(): Promise<{ game: DialwaveGame; nameOf: (id: string) => string }> {
    const { room } = await stored();
    const players = room.players as { id: string; name: string }[];
    // A snapshot, not a live view: the game does not follow later moves, so call `match` again
    // after any step that changes roles or phase. Take `nameOf` from the same call, as it throws
    // for an id that its own list of players lacks.
    return {
      game: new DialwaveGame(Room.fromMap(room)),
      nameOf: (id) => players.find((player) => player.id === id)!.name,
    };
  }

  it('team play: the lobby arranges Gold and Violet, turns run with the counter call, the psychic leaves mid-turn', async () => {
    for (const { page } of [host, guest]) {
      await page.getByRole('button', { name: 'Return to Main Menu' }).click();
      await page.getByRole('button', { name: 'Create Game', exact: true }).waitFor();
    }
    const cy = await app.signedInPhone('Cy', 'dark');
    const di = await app.signedInPhone('Di', 'light');
    themeOf.set(cy, 'dark').set(di, 'light');
    const phones = [guest, host, cy, di];
    // Leads from the name stored in the room to the phone that plays it, so the keys must equal
    // the names given at sign-in.
    const phoneOf = new Map([
      ['Bo', guest],
      ['Hana', host],
      ['Cy', cy],
      ['Di', di],
    ]);
    // Bo hosts this time, so the rules panel is pictured in light too
    code = await openRoom(guest, [host, cy, di]);
    const rules = lobby(guest.page);
    // Gives entries such as "Bo:0", sorted so that the order of joining does not matter. Team 0 is
    // Gold and 1 is Violet; a player without a team would read "Bo:undefined".
    const teamsOf = async () => {
      const { room } = await stored();
      return (room.players as { name: string; data?: { team?: number } }[])
        .map((player) => `${player.name}:${player.data?.team}`)
        .sort();
    };

    // Each tap on the Teams button moves to the next mode, from Balanced to Random to Choose. The
    // new name is awaited before going on, since a tap too early or too many would end in another
    // mode.
    await rules.getByRole('button', { name: 'Teams: Balanced' }).waitFor();
    await rules.getByRole('button', { name: 'Rebalance' }).click();
    await rules.getByRole('button', { name: 'Teams: Balanced' }).click();
    await rules.getByRole('button', { name: 'Teams: Random' }).waitFor();
    await rules.getByRole('button', { name: 'Shuffle' }).click();
    for (const { page } of phones) {
      expect(await lobby(page).getByRole('button', { name: 'JOIN' }).count()).toBe(0);
    }
    // Four players must split evenly: a list such as Bo:0, Cy:1, Di:0, Hana:1 has two entries
    // ending in ":0". It is polled because the shuffle takes a moment to reach the database.
    await expect.poll(async () => (await teamsOf()).filter((entry) => entry.endsWith(':0')).length).toBe(2);
    await rules.getByRole('button', { name: 'Teams: Random' }).click();
    await rules.getByRole('button', { name: 'Teams: Choose' }).waitFor();
    // Choose mode has neither button, so the count of both together must fall to 0.
    await expect
      .poll(() =>
        rules
          .getByRole('button', { name: 'Rebalance' })
          .or(rules.getByRole('button', { name: 'Shuffle' }))
          .count(),
      )
      .toBe(0);

    // in choose mode everyone picks a side: Bo and Hana Gold, Cy and Di Violet
    for (const [name, team] of [
      ['Bo', 'GOLD'],
      ['Hana', 'GOLD'],
      ['Cy', 'VIOLET'],
      ['Di', 'VIOLET'],
    ] as const) {
      const page = phoneOf.get(name)!.page;
      const column = lobby(page).getByRole('group', { name: new RegExp(`^${team} TEAM · `) });
      const join = column.getByRole('button', { name: 'JOIN' });
      // The earlier modes have already put everyone on some side. A column therefore offers this
      // player either JOIN or their own "You" mark, never both, and a sum of 1 shows that it has
      // been drawn. The count below does not wait, so without this poll it could read 0 too early
      // and skip a join that is needed.
      await expect
        .poll(async () => (await join.count()) + (await column.getByText('You', { exact: true }).count()))
        .toBe(1);
      if ((await join.count()) > 0) await join.click();
      await column.getByText('You', { exact: true }).waitFor();
    }
    expect(await teamsOf()).toEqual(['Bo:0', 'Cy:1', 'Di:1', 'Hana:0']);
    await addOwnPair(guest, phones, 'Quiet', 'Loud');

    await rules.getByRole('button', { name: /^Cards: / }).click();
    const cards = guest.page.getByRole('dialog', { name: 'Cards' });
    // Home takes the slider to its lowest value, which the tiles must then show as 4. That gives
    // each of the four players one card as psychic, and the loop over the match relies on it.
    await cards.getByRole('slider').press('Home');
    await cards.getByRole('button', { name: 'Save' }).click();
    for (const { page } of phones) {
      await lobby(page)
        .getByText('Everyone takes a turn as psychic. Each team needs at least two.')
        .waitFor();
      await lobby(page)
        .getByRole('group', { name: 'Cards: 4' })
        .or(lobby(page).getByRole('button', { name: 'Cards: 4' }))
        .waitFor();
    }
    await guest.page.waitForTimeout(500); // the lobby's badge keeps an animation running
    await checkScreen(guest.page, 'dialwave_lobby_light');
    await guest.page.screenshot({ path: 'test-results/dialwave_lobby_light.png' });
    await checkScreen(host.page, 'dialwave_lobby_dark');
    await host.page.screenshot({ path: 'test-results/dialwave_lobby_dark.png' });

    // The button is pressed only once it reads exactly "Start Game"; any other text means that the
    // lobby is not ready to start.
    await expect.poll(() => rules.locator('.lobby-start__button button').textContent()).toBe('Start Game');
    await rules.locator('.lobby-start__button button').click();
    for (const { page } of phones) await turn(page).waitFor();

    // Stays undefined until card 2, so the filters that compare with it keep all four phones
    // before then and three afterwards.
    let leaver: Phone | undefined;
    // Holds keys such as "dial_light", so each of these screens is pictured at most once per
    // theme, whichever phone reaches it first.
    const pictured = new Set<string>();
    for (let card = 0; card < 4; card++) {
      let { game, nameOf } = await match();
      expect(game.turn).toBe(card);
      let psychic = phoneOf.get(nameOf(game.psychic!))!;
      // Reads `psychic` and `leaver` when called, not when defined. That lets card 2 use it twice:
      // once for the first psychic, and again after both variables have been changed.
      const clue = async () => {
        await turn(psychic.page)
          .getByRole('textbox', { name: 'Your clue' })
          .fill(`Hint ${card + 1}`);
        await turn(psychic.page).getByRole('button', { name: 'GIVE CLUE' }).click();
        for (const { page } of phones.filter((one) => one !== leaver)) {
          await turn(page)
            .getByTestId('dialwave-clue')
            .getByText(`“Hint ${card + 1}”`)
            .waitFor();
        }
      };
      await clue();

      if (card === 2) {
        // the psychic leaves mid-turn: their team mate starts the turn over, the other team stands in
        leaver = psychic;
        await leaver.page.getByRole('button', { name: 'Exit' }).click();
        await leaver.page.getByRole('dialog').getByText('Leave the game').click();
        // The menu shows that the phone is out of the game, so the match is read only after this.
        await leaver.page.getByRole('button', { name: 'Create Game', exact: true }).waitFor();
        ({ game, nameOf } = await match());
        // The turn goes back to its clue phase with a new psychic but keeps its number, so the
        // second clue is "Hint 3" again, now awaited on three phones.
        expect(game.phase).toBe('clue');
        psychic = phoneOf.get(nameOf(game.psychic!))!;
        expect(psychic).not.toBe(leaver);
        await clue();
      }
      // Read afresh after the clue, so that guessers, callers and `hasCall` belong to the turn as
      // it now stands, with a replaced psychic if there was one.
      ({ game, nameOf } = await match());
      const guesser = phoneOf.get(nameOf(game.guessers[0]))!;
      // the psychic's phone watches the dial move: it never turns it
      const watcher = psychic;
      const before = await turn(watcher.page).getByTestId('dialwave-dial').getAttribute('data-value');
      // Even cards end left of the middle and odd ones right, at 0.15 or 0.85 of the width. Both
      // are far from the start at 0.5, so the value should differ from the one noted before the
      // drag.
      await drag(guesser.page, [0.5, 0.3], card % 2 === 0 ? [0.15, 0.7] : [0.85, 0.6]);
      await expect
        .poll(() => turn(watcher.page).getByTestId('dialwave-dial').getAttribute('data-value'))
        .not.toBe(before);
      await turn(watcher.page).getByText('Keep a straight face…').waitFor();
      // The team on turn is down to one player here, who is the psychic. The rivals hold the dial
      // themselves, so there is nobody left to call against the guess.
      if (card === 2) expect(game.hasCall).toBe(false);
      if (!game.hasCall) {
        // a psychic alone on the team: the other team stands in on the dial
        expect(game.teamOf(game.guessers[0])).not.toBe(game.teamOf(game.psychic));
      }
      if (!pictured.has(`dial_${themeOf.get(guesser)}`)) {
        pictured.add(`dial_${themeOf.get(guesser)}`);
        await settled(guesser.page);
        await checkScreen(guesser.page, `dialwave_team_dial_${themeOf.get(guesser)}`);
        await guesser.page.screenshot({
          path: `test-results/dialwave_team_dial_${themeOf.get(guesser)}.png`,
        });
      }
      await turn(guesser.page).getByRole('button', { name: 'LOCK IN' }).click();

      if (game.hasCall) {
        // Any member of the calling team may answer; the first is taken. The call is always LEFT,
        // which is why the result line below is matched with "called it left".
        const caller = phoneOf.get(nameOf(game.callers[0]))!;
        const left = turn(caller.page).getByRole('button', { name: 'LEFT' });
        await left.waitFor();
        await turn(guesser.page)
          .getByText(/ team is calling left or right…$/)
          .waitFor();
        if (!pictured.has(`counter_${themeOf.get(caller)}`)) {
          pictured.add(`counter_${themeOf.get(caller)}`);
          await settled(caller.page);
          await checkScreen(caller.page, `dialwave_counter_${themeOf.get(caller)}`);
          await caller.page.screenshot({ path: `test-results/dialwave_counter_${themeOf.get(caller)}.png` });
        }
        await left.click();
      }
      for (const { page } of phones.filter((one) => one !== leaver)) {
        await turn(page).getByTestId('dialwave-result').waitFor();
        // Both outcomes are accepted, as the test does not work out on which side the target lies.
        // Only the presence of the line is checked: once on every remaining phone if there was a
        // call, otherwise not at all.
        const callLine = turn(page).getByText(/ called it left — (\+1|wrong, no point)$/);
        expect(await callLine.count()).toBe(game.hasCall ? 1 : 0);
      }
      await turn(watcher.page)
        .getByRole('button', { name: card === 3 ? 'SEE RESULTS' : 'NEXT CARD' })
        .click();
    }

    const stayed = phones.filter((one) => one !== leaver);
    for (const { page } of stayed) {
      await page
        .locator('.dialwave-results')
        .getByText(/^(Gold team wins|Violet team wins|A draw)$/)
        .waitFor();
      // Looks the map up backwards, from phone to name. Card 2 has always set `leaver` by now, so
      // an entry is found.
      const leaverName = [...phoneOf].find(([, phone]) => phone === leaver)![0];
      await page.locator('.dialwave-results').getByText(`${leaverName} (left)`, { exact: true }).waitFor();
    }
    // Keeps the first phone of each theme. If Cy left, the list is Bo (light), Hana (dark), Di
    // (light); Di's theme is first found at index 0, not 2, so Bo and Hana remain. Each theme has
    // two phones and only one leaves, so both themes are still covered.
    const oneOfEachTheme = stayed.filter(
      (one, i) => stayed.findIndex((other) => themeOf.get(other) === themeOf.get(one)) === i,
    );
    for (const one of oneOfEachTheme) {
      await settled(one.page);
      await checkScreen(one.page, `dialwave_team_results_${themeOf.get(one)}`);
      await one.page.screenshot({ path: `test-results/dialwave_team_results_${themeOf.get(one)}.png` });
    }

    // the statistics panel on the profile, from the match just played
    for (const one of oneOfEachTheme) {
      const page = one.page;
      await page.getByRole('button', { name: 'Return to Main Menu' }).click();
      await page.getByRole('button', { name: 'Create Game', exact: true }).waitFor();
      await page.reload(); // the kept sign-in is refreshed from the stored profile, statistics included
      await page.getByRole('heading', { name: 'GATHERLY' }).waitFor();
      await page.getByRole('button', { name: 'Profile & account' }).last().click();
      await page.getByRole('menuitem', { name: 'Profile' }).click();
      await page.getByRole('button', { name: /^Game: / }).click();
      await page.getByRole('option', { name: /Dialwave/ }).click();
      await page.locator('.party-stat').first().waitFor();
      await page.waitForTimeout(450); // the panel's entrance
      await checkScreen(page, `dialwave_stats_${themeOf.get(one)}`);
      await page.screenshot({ path: `test-results/dialwave_stats_${themeOf.get(one)}.png` });
    }
    // Runs over all four phones, so errors on the phone that left count too.
    for (const { errors } of phones) expect(errors).toEqual([]);
  }, 300_000);
});
