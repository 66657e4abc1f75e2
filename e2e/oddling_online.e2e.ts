import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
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

const lobby = (page: Page) => page.locator('section.tessel-page[aria-label="Lobby"]:not(.leaving)');
const play = (page: Page) => page.locator('.oddling');
const results = (page: Page) => page.locator('.oddling-results');

// built-in pairs: two drawing pairs, a number pair (1 to 60 min) and a word pair
const DECK = [130, 131, 3, 70];

type Tree = { [key: string]: Tree } | undefined;

/** A moment for transitions to end where the lobby keeps an animation running. */
const rest = (page: Page) => page.waitForTimeout(500);

/** A short scribble across the phone's drawing board. */
async function scribble(page: Page, from: number, to: number): Promise<void> {
  const box = (await play(page).getByTestId('drawing-surface').boundingBox())!;
  await page.mouse.move(box.x + box.width * from, box.y + box.height * 0.3);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * ((from + to) / 2), box.y + box.height * 0.6, { steps: 5 });
  await page.mouse.move(box.x + box.width * to, box.y + box.height * 0.4, { steps: 5 });
  await page.mouse.up();
}

describe('Oddling online: four phones on the cloud database', () => {
  const app = cloudApp();
  const names = ['Hana', 'Bo', 'Cy', 'Di'];
  const themes = ['dark', 'light', 'light', 'dark'] as const;
  const themeOf = (phone: Phone) => themes[phones.indexOf(phone)];
  let phones: Phone[] = [];
  let code = '';

  // the phones open the app and sign in one after another, each the wait of one sign-in
  beforeAll(async () => {
    phones = [];
    for (const [i, name] of names.entries()) phones.push(await app.signedInPhone(name, themes[i]));
  }, names.length * 60_000);

  const stored = () => storedRoom(app.database, code);

  async function write(change: (room: Record<string, unknown>) => Record<string, unknown>): Promise<void> {
    const { path, room } = await stored();
    await app.database.write(path, { ...change(room), version: (room.version as number) + 1 });
  }

  /** The room's seats and state, and the phone of a seat. */
  async function table() {
    const { room } = await stored();
    const state = room.state as Record<string, unknown>;
    const players = room.players as { id: string; name: string }[];
    const idOf = (phone: Phone) => players.find((player) => player.name === names[phones.indexOf(phone)])!.id;
    const phoneOf = (id: string) => phones[names.indexOf(players.find((player) => player.id === id)!.name)];
    return { room, state, players, idOf, phoneOf, oddling: state.oddling as string };
  }

  /** What the database holds under a room's drawings of a round. */
  async function storedDrawings(round: number): Promise<Record<string, Tree>> {
    const { path } = await stored();
    const environment = path.split('/')[1];
    const root = (await app.database.data()) as Tree;
    return root?.gatherly?.[environment]?.gamedata?.oddling?.rooms?.[code]?.drawings?.[`r${round}`] ?? {};
  }

  const picture = async (phone: Phone, what: string) => {
    await settled(phone.page);
    await checkScreen(phone.page, `oddling_${what}_${themes[phones.indexOf(phone)]}`);
    await phone.page.screenshot({
      path: `test-results/oddling_${what}_${themes[phones.indexOf(phone)]}.png`,
    });
  };

  /** Every phone votes: all but the target for the target, the target for the first other. */
  async function voteFor(seated: Phone[], target: string, nameOf: (id: string) => string) {
    const { idOf } = await table();
    for (const phone of seated) {
      const votee = idOf(phone) === target ? seated.find((other) => idOf(other) !== target)! : undefined;
      const name = votee === undefined ? nameOf(target) : names[phones.indexOf(votee)];
      await play(phone.page)
        .getByRole('button', { name: `Vote for ${name}` })
        .click();
    }
  }

  /** The host opens a private Oddling room and the guests join it. */
  async function gather(hostPhone: Phone, guests: Phone[], pictured?: string): Promise<void> {
    const host = hostPhone.page;
    await host.getByRole('button', { name: 'Create Game', exact: true }).click();
    const sheet = host.getByRole('dialog', { name: 'Create Game' });
    await sheet.getByRole('button', { name: /^Game: / }).click();
    if (pictured !== undefined) {
      await host.getByRole('button', { name: /^Oddling, / }).waitFor();
      await host.waitForTimeout(500); // the picker keeps an animation running
      await checkScreen(host, `oddling_badge_${pictured}`);
      await host.screenshot({ path: `test-results/oddling_badge_${pictured}.png` });
    }
    await host.getByRole('button', { name: /^Oddling, / }).click();
    await sheet.getByRole('button', { name: 'Game: Oddling' }).waitFor();
    await sheet.getByRole('button', { name: /^Private,/ }).click();
    await sheet.getByRole('button', { name: 'Create Game Room' }).click();
    code = await lobbyCode(host);
    for (const { page } of guests) {
      await joinPrivateRoom(page, code);
      expect(await lobbyCode(page)).toBe(code);
    }
  }

  it('plays drawing, number and word rounds through re-deal, blind mode and votes to the results', async () => {
    const host = phones[0].page;
    await gather(phones[0], phones.slice(1));
    await write((room) => ({
      ...room,
      settings: { ...(room.settings as object), rounds: 3, timerSeconds: 0, oddlingKnows: true },
    }));
    await startFromLobby(host);
    for (const { page } of phones) await play(page).waitFor();
    // a known deck, so the rounds come as drawing, drawing again after the re-deal, number, word
    await write((room) => ({ ...room, state: { ...(room.state as object), deck: DECK, card: DECK[0] } }));
    for (const { page } of phones) await page.getByText('DRAWINGS ROUND').waitFor();

    // round 1: everyone draws; the oddling's card says so, the others' do not
    let seats = await table();
    const oddPhone = seats.phoneOf(seats.oddling);
    for (const phone of phones) {
      await play(phone.page).getByTestId('oddling-prompt-card').click();
      const heading = phone === oddPhone ? 'YOU ARE THE ODDLING' : 'YOUR PROMPT';
      await play(phone.page).getByTestId('oddling-prompt-card').getByText(heading, { exact: true }).waitFor();
    }
    for (const [i, phone] of phones.entries()) await scribble(phone.page, 0.2 + i * 0.1, 0.7);
    await expect
      .poll(async () => Object.keys((await storedDrawings(0))[seats.idOf(phones[1])]?.strokes ?? {}))
      .toEqual(['s000000']);
    await picture(oddPhone, 'drawing');
    await picture(
      phones.find((phone) => phone !== oddPhone)!,
      'drawing',
    );
    // on an upright tablet the board takes the height the screen gives, the submit button under it
    for (const phone of [
      oddPhone,
      phones.find((each) => each !== oddPhone && themeOf(each) !== themeOf(oddPhone))!,
    ]) {
      await phone.page.setViewportSize({ width: 820, height: 1180 });
      await phone.page.locator('.oddling--upright').waitFor();
      await settled(phone.page);
      const fit = await play(phone.page).evaluate((frame) => {
        const surface = frame.querySelector('[data-testid="drawing-surface"]')!.getBoundingClientRect();
        const submit = [...frame.querySelectorAll('button')]
          .find((button) => button.textContent?.includes('SUBMIT DRAWING'))!
          .getBoundingClientRect();
        const roster = frame.querySelector('.oddling-roster')!.getBoundingClientRect();
        return {
          tall: surface.height > 0.6 * innerHeight,
          threeByFour: Math.abs(surface.width / surface.height - 0.75) < 0.01,
          submitUnder: submit.top >= surface.bottom,
          rosterShown: roster.bottom <= innerHeight,
        };
      });
      expect(fit).toEqual({ tall: true, threeByFour: true, submitUnder: true, rosterShown: true });
      await picture(phone, 'drawing_tablet');
      await phone.page.setViewportSize({ width: 390, height: 844 });
      await phone.page.locator('.oddling:not(.oddling--wide, .oddling--upright)').waitFor();
    }
    await sweepAtSmallPhone(oddPhone.page, 'oddling_drawing');

    // the oddling leaves mid-round: the round is dealt again and every board starts empty
    await oddPhone.page.getByRole('button', { name: 'Exit' }).click();
    await oddPhone.page.getByRole('dialog').getByText('Leave the game').click();
    const seated = phones.filter((phone) => phone !== oddPhone);
    await expect.poll(async () => (await table()).state.drawn).toBe(2);
    for (const { page } of seated) {
      await page.getByText('Tap to peek at your secret prompt').waitFor();
      await page.getByText('0/3 in').waitFor();
    }
    await expect
      .poll(async () => {
        const drawn = await storedDrawings(0);
        return seated.map((phone) => drawn[seats.idOf(phone)]?.strokes);
      })
      .toEqual([undefined, undefined, undefined]);
    await picture(seated[0], 'redealt');

    seats = await table();
    for (const [i, phone] of seated.entries()) {
      await scribble(phone.page, 0.3, 0.5 + i * 0.15);
      await play(phone.page).getByRole('button', { name: 'SUBMIT DRAWING' }).click();
    }
    for (const { page } of seated) await page.getByText('THE GROUP’S REAL PROMPT').waitFor();
    const drawn = await storedDrawings(0);
    for (const phone of seated) expect(Object.keys(drawn[seats.idOf(phone)]?.strokes ?? {})).toHaveLength(1);
    await picture(seated[1], 'reveal');
    await sweepAtSmallPhone(seated[1].page, 'oddling_reveal');
    // a drawing opens large on another phone
    const artist = names[phones.indexOf(seated[0])];
    await play(seated[1].page)
      .getByRole('button', { name: `Zoom into ${artist}'s drawing` })
      .click();
    const dialog = seated[1].page.getByRole('dialog', { name: `${artist}'s drawing` });
    await dialog.getByRole('img', { name: 'Drawing' }).waitFor();
    await picture(seated[1], 'dialog');
    await dialog.getByRole('button', { name: 'Close' }).click();
    await dialog.waitFor({ state: 'detached' });

    await play(seated[2].page).getByRole('button', { name: 'VOTE FOR THE ODDLING' }).click();
    for (const { page } of seated)
      await page.getByText('Tap who you think had the Oddling prompt:').waitFor();
    await picture(seated[0], 'vote');
    await sweepAtSmallPhone(seated[0].page, 'oddling_vote');
    // the zoom on a card to vote for opens the drawing and casts no vote
    const voteCard = play(seated[0].page)
      .locator('.oddling-card')
      .filter({ hasText: names[phones.indexOf(seated[1])] });
    await voteCard.getByRole('button', { name: /^Zoom into / }).click();
    const zoomed = seated[0].page.getByRole('dialog', { name: /drawing$/ });
    await zoomed.getByRole('img', { name: 'Drawing' }).waitFor();
    await zoomed.getByRole('button', { name: 'Close' }).click();
    await zoomed.waitFor({ state: 'detached' });
    expect(await play(seated[0].page).locator('.oddling-card[data-picked="true"]').count()).toBe(0);
    const nameOf = (id: string) => seats.players.find((player) => player.id === id)!.name;
    await voteFor(seated, seats.oddling, nameOf);
    const firstOddling = seats.oddling;
    for (const phone of seated) {
      const title =
        seats.idOf(phone) === firstOddling
          ? 'Caught! You were the Oddling'
          : `Caught! ${nameOf(firstOddling)} was the Oddling`;
      await play(phone.page).getByTestId('oddling-verdict').getByText(title).waitFor();
    }
    await picture(seated[0], 'result');
    await picture(seated[1], 'result');

    // the wide layout: the panel in a column beside the phase
    await seated[0].page.setViewportSize({ width: 1024, height: 768 });
    await seated[0].page.locator('.oddling--wide').waitFor();
    await picture(seated[0], 'wide');
    await seated[0].page.setViewportSize({ width: 390, height: 844 });
    await seated[0].page.locator('.oddling:not(.oddling--wide)').waitFor();

    await play(seated[0].page).getByRole('button', { name: 'NEXT ROUND' }).click();

    // round 2: numbers on the shared line
    for (const { page } of seated) await page.getByText('NUMBERS ROUND').waitFor();
    seats = await table();
    await play(seated[0].page).getByRole('button', { name: 'More' }).click();
    await picture(seated[0], 'number');
    for (const { page } of seated) await play(page).getByRole('button', { name: 'LOCK IN NUMBER' }).click();
    for (const { page } of seated) await page.getByText('SHARED NUMBER LINE').waitFor();
    await play(seated[0].page).getByText('You: 31 min').waitFor();
    await picture(seated[1], 'number_reveal');
    await play(seated[1].page).getByRole('button', { name: 'VOTE FOR THE ODDLING' }).click();
    // a split vote: the oddling blends in
    const [a, b, c] = seated;
    await play(a.page)
      .getByRole('button', { name: `Vote for ${names[phones.indexOf(b)]}` })
      .click();
    await play(b.page)
      .getByRole('button', { name: `Vote for ${names[phones.indexOf(c)]}` })
      .click();
    await play(c.page)
      .getByRole('button', { name: `Vote for ${names[phones.indexOf(a)]}` })
      .click();
    for (const phone of seated) {
      const who = seats.idOf(phone) === seats.oddling ? 'You' : nameOf(seats.oddling);
      await play(phone.page).getByText(`${who} blended in! (+2)`).waitFor();
    }
    await picture(seated[2], 'number_result');

    // round 3 in blind mode: nobody is told
    await write((room) => ({ ...room, settings: { ...(room.settings as object), oddlingKnows: false } }));
    await play(seated[1].page).getByRole('button', { name: 'NEXT ROUND' }).click();
    for (const { page } of seated) await page.getByText('WORDS ROUND').waitFor();
    seats = await table();
    for (const phone of seated) {
      await play(phone.page).getByTestId('oddling-prompt-card').click();
      await play(phone.page).getByText('YOUR PROMPT', { exact: true }).waitFor();
      await play(phone.page)
        .getByText('Blind mode: one player has a different prompt, and nobody is told who.')
        .waitFor();
    }
    await picture(seated[0], 'blind');
    for (const [i, phone] of seated.entries()) {
      await play(phone.page).getByRole('textbox', { name: 'Your answer' }).fill(`  answer ${i} `);
      await play(phone.page).getByRole('button', { name: 'SUBMIT ANSWER' }).click();
    }
    for (const { page } of seated) await play(page).getByText('“answer 0”').waitFor();
    await play(seated[0].page).getByRole('button', { name: 'VOTE FOR THE ODDLING' }).click();
    await voteFor(seated, seats.oddling, nameOf);
    await play(seated[0].page).getByRole('button', { name: 'SEE FINAL RESULTS' }).click();

    for (const { page } of seated) await results(page).waitFor();
    for (const phone of seated) {
      await results(phone.page).getByText('3 rounds played').waitFor();
      const caught =
        seats.idOf(phone) === firstOddling ? 'You were caught' : `${nameOf(firstOddling)} caught`;
      await results(phone.page).getByText(caught).waitFor();
      const strip = results(phone.page).getByRole('list', { name: 'Drawings' });
      await expect.poll(() => strip.getByRole('listitem').count()).toBe(3);
    }
    // the oddling who left is named as this phone saw them
    await results(seated[0].page)
      .getByText(`${names[phones.indexOf(oddPhone)]} (left)`)
      .waitFor();
    await picture(seated[0], 'results');
    await picture(seated[1], 'results');
    await sweepAtSmallPhone(seated[1].page, 'oddling_results');
    await results(seated[1].page)
      .getByRole('button', { name: `Open ${artist}'s drawing` })
      .click();
    await seated[1].page.getByRole('dialog', { name: `${artist}'s drawing` }).waitFor();
    await picture(seated[1], 'results_dialog');
    for (const { errors } of phones) expect(errors).toEqual([]);
  }, 300_000);

  it('a match left by one of three in its first round ends saying why, and moves no rating', async () => {
    const trio = [
      await app.signedInPhone('Jo', 'dark'),
      await app.signedInPhone('Ky', 'light'),
      await app.signedInPhone('Lu', 'light'),
    ];
    await gather(trio[0], trio.slice(1));
    await startFromLobby(trio[0].page);
    for (const { page } of trio) await play(page).waitFor();
    // points nobody won by playing: a rated match would move the leader's rating
    await write((room) => {
      const players = room.players as { id: string; name: string }[];
      const idOf = (name: string) => players.find((player) => player.name === name)!.id;
      return { ...room, state: { ...(room.state as object), scores: { [idOf('Jo')]: 2, [idOf('Ky')]: 0 } } };
    });
    const leaver = trio[2].page;
    await leaver.getByRole('button', { name: 'Exit' }).click();
    await leaver.getByRole('dialog').getByText('Leave the game').click();
    for (const { page } of trio.slice(0, 2)) {
      await results(page).getByText('0 rounds played').waitFor();
      await results(page).getByText('The match ended early: fewer than three players were left.').waitFor();
    }
    await expect
      .poll(async () => {
        const players = (await stored()).room.players as { ratingDelta?: number }[];
        return players.map((player) => player.ratingDelta);
      })
      .toEqual([0, 0]);
    expect(await results(trio[0].page).locator('.oddling-results__delta').count()).toBe(0);
    await settled(trio[0].page);
    await checkScreen(trio[0].page, 'oddling_abandoned_dark');
    await trio[0].page.screenshot({ path: 'test-results/oddling_abandoned_dark.png' });
    await settled(trio[1].page);
    await checkScreen(trio[1].page, 'oddling_abandoned_light');
    await trio[1].page.screenshot({ path: 'test-results/oddling_abandoned_light.png' });
    for (const { errors } of trio) expect(errors).toEqual([]);
  }, 300_000);

  it('sets up a match of own pairs: the host writes and picks them, a guest keeps one, the deck deals them', async () => {
    const [host, guest, third] = [
      await app.signedInPhone('Ida', 'light'),
      await app.signedInPhone('Jo', 'dark'),
      await app.signedInPhone('Kai', 'dark'),
    ];
    await gather(host, [guest, third], 'light');
    const rules = (page: Page) => lobby(page).locator('.settings-grid');
    await rules(host.page).getByRole('button', { name: 'Prompts: Built in' }).waitFor();
    await rest(host.page);
    await checkScreen(host.page, 'oddling_editor_light');
    await host.page.screenshot({ path: 'test-results/oddling_editor_light.png' });
    await rest(guest.page);
    await checkScreen(guest.page, 'oddling_editor_dark');
    await guest.page.screenshot({ path: 'test-results/oddling_editor_dark.png' });

    // the host writes a Numbers pair, first with a step that does not divide the range, and a Drawings pair
    await rules(host.page).getByRole('button', { name: 'Prompts: Built in' }).click();
    const screenOf = (page: Page) => page.locator('section.tessel-page[aria-label="Prompts"]:not(.leaving)');
    await screenOf(host.page).getByRole('button', { name: 'New' }).click();
    let pair = host.page.getByRole('dialog', { name: 'New pair' });
    await pair.getByRole('radio', { name: 'Numbers' }).click();
    await pair.getByRole('textbox', { name: /^Everyone’s prompt/ }).fill('How many cups of tea a day?');
    await pair.getByRole('textbox', { name: /^The Oddling’s prompt/ }).fill('How many biscuits a day?');
    await pair.getByRole('textbox', { name: 'Most' }).fill('10');
    await pair.getByRole('textbox', { name: 'Step' }).fill('3');
    await pair.getByRole('alert').getByText('The step has to divide the range').waitFor();
    await checkScreen(host.page, 'oddling_pair_problem_light');
    await host.page.screenshot({ path: 'test-results/oddling_pair_problem_light.png' });
    await pair.getByRole('textbox', { name: 'Step' }).fill('1');
    await pair.getByRole('textbox', { name: 'Unit (optional)' }).fill('cups');
    await pair.getByRole('button', { name: 'Save' }).click();
    await screenOf(host.page).getByRole('button', { name: 'New' }).click();
    pair = host.page.getByRole('dialog', { name: 'New pair' });
    await pair.getByRole('radio', { name: 'Drawings' }).click();
    await pair.getByRole('textbox', { name: /^Everyone’s prompt/ }).fill('Draw a teapot');
    await pair.getByRole('textbox', { name: /^The Oddling’s prompt/ }).fill('Draw a kettle');
    await pair.getByRole('button', { name: 'Save' }).click();
    const tea = screenOf(host.page).getByRole('checkbox', { name: 'How many cups of tea a day?' });
    await tea.click();
    expect(await tea.getAttribute('aria-checked')).toBe('false');
    await tea.click();
    expect(await tea.getAttribute('aria-checked')).toBe('true');
    await screenOf(host.page).getByText('Oddling: How many biscuits a day? · 0 cups–10 cups').waitFor();
    await rest(host.page);
    await checkScreen(host.page, 'oddling_prompts_light');
    await host.page.screenshot({ path: 'test-results/oddling_prompts_light.png' });
    await screenOf(host.page).getByRole('button', { name: 'Done' }).click();
    await rules(host.page).getByRole('button', { name: 'Prompts: +2' }).waitFor();
    // only the own pairs from now on
    await rules(host.page).getByRole('button', { name: 'Prompts: +2' }).click();
    await screenOf(host.page).getByRole('switch', { name: 'Built-in prompts' }).click();
    await screenOf(host.page).getByRole('button', { name: 'Done' }).click();
    await rules(host.page).getByRole('button', { name: 'Prompts: 2 own' }).waitFor();

    // the guest sees the rules read-only and keeps a copy of one of the room's pairs
    await rules(guest.page).getByRole('group', { name: 'Rounds: 5' }).waitFor();
    expect(
      await rules(guest.page)
        .getByRole('button', { name: /^Rounds: / })
        .count(),
    ).toBe(0);
    await rules(guest.page).getByRole('button', { name: 'Prompts: 2 own' }).click();
    await screenOf(guest.page).getByText('Only the host picks the prompts. Keep any you like.').waitFor();
    const roomPairs = screenOf(guest.page).getByRole('list', { name: 'In these rules' });
    await roomPairs
      .getByRole('listitem')
      .first()
      .getByRole('button', { name: 'Save to your prompts' })
      .click();
    await guest.page.getByText('Saved to your prompts').waitFor();
    await rest(guest.page);
    await checkScreen(guest.page, 'oddling_prompts_dark');
    await guest.page.screenshot({ path: 'test-results/oddling_prompts_dark.png' });
    await screenOf(guest.page).getByRole('button', { name: 'Back' }).click();
    await rules(guest.page).getByRole('button', { name: 'How to play' }).click();
    const sheet = guest.page.getByRole('dialog', { name: 'How to play Oddling' });
    await sheet.getByText('Catch the Oddling').waitFor();
    await rest(guest.page);
    await checkScreen(guest.page, 'oddling_rules_dark');
    await guest.page.screenshot({ path: 'test-results/oddling_rules_dark.png' });
    await sheet.getByRole('button', { name: 'Close' }).click();
    await guest.page.reload();
    const kept = await guest.page.evaluate(() =>
      Object.keys(localStorage)
        .filter((key) => key.endsWith('oddling.prompts'))
        .map((key) => localStorage.getItem(key)),
    );
    expect(kept.map((list) => (JSON.parse(list ?? '[]') as unknown[]).length)).toEqual([1]);

    // a match of own pairs deals only them
    await lobby(host.page).locator('.lobby-start__button button').click();
    for (const { page } of [host, third]) await play(page).waitFor();
    const { room } = await stored();
    const state = room.state as { deck: number[]; custom: { real: string }[] };
    expect([...state.deck].sort((a, b) => a - b)).toEqual([-2, -1]);
    expect(state.custom.map((each) => each.real).sort()).toEqual([
      'Draw a teapot',
      'How many cups of tea a day?',
    ]);
    await play(host.page).getByTestId('oddling-prompt-card').click();
    await play(host.page)
      .getByTestId('oddling-prompt-card')
      .getByText(/^(How many (cups of tea|biscuits) a day\?|Draw a (teapot|kettle))$/)
      .waitFor();

    // the profile of a player of the first match shows the game's panel
    let player = phones[0];
    for (const phone of phones) if ((await results(phone.page).count()) > 0) player = phone;
    await player.page.getByRole('button', { name: 'Return to Main Menu' }).click();
    await player.page.getByRole('heading', { name: 'GATHERLY' }).waitFor();
    await player.page.reload();
    await player.page.getByRole('button', { name: 'Profile & account' }).last().click();
    await player.page.getByRole('menuitem', { name: 'Profile' }).click();
    await player.page.getByRole('button', { name: 'Game' }).click();
    await player.page
      .getByRole('listbox')
      .getByRole('option', { name: /^Oddling/ })
      .click();
    await player.page.locator('.party-stats').waitFor();
    const labels = await player.page
      .locator('.party-stat')
      .evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('aria-label')));
    expect(labels.map((label) => label?.replace(/^[\d/]+ /, ''))).toEqual([
      'Blended in · escaped',
      'Detected · caught',
      'Points · total',
    ]);
    await player.page.locator('.party-stats').scrollIntoViewIfNeeded();
    await player.page.waitForTimeout(450);
    await checkScreen(player.page, `oddling_stats_${themes[phones.indexOf(player)]}`);
    await player.page.screenshot({
      path: `test-results/oddling_stats_${themes[phones.indexOf(player)]}.png`,
    });
    for (const { errors } of [host, guest, third, player]) expect(errors).toEqual([]);
  }, 300_000);
});
