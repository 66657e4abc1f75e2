import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { cloudApp, storedRoom } from './cloud_build';
import type { Phone } from './phones';

const ROOM_CODE = /ROOM #([A-Z0-9]{4})/;
const NAMES = ['Ann', 'Bo', 'Cy', 'Di'];
const PHRASES = ['Eiffel Tower', 'Santa Claus', 'Black hole', 'Lighthouse'];
const lobby = (page: Page) => page.locator('section.tessel-page[aria-label="Lobby"]:not(.leaving)');
const turnPanel = (page: Page) => page.getByTestId('turn-panel');
const wordCard = (page: Page) => page.getByTestId('secret-phrase');
const results = (page: Page) => page.getByTestId('jarful-results');
const voteDialog = (page: Page) => page.getByRole('dialog', { name: 'Foul check' });

interface StoredPlayer {
  readonly id: string;
  readonly name: string;
  readonly data?: { readonly team?: string };
}

interface StoredGame {
  readonly currentTurnPlayerId?: string;
  readonly currentTurnTeam?: string;
  readonly isTurnActive?: boolean;
  readonly foulVote?: unknown;
  readonly pausedRemainingSeconds?: number;
}

async function lobbyCode(page: Page): Promise<string> {
  const header = lobby(page).getByText(ROOM_CODE);
  await header.waitFor();
  return ROOM_CODE.exec((await header.textContent()) ?? '')![1];
}

/** Animations that end have ended; the turn panel's pulse runs for ever. */
async function still(page: Page): Promise<void> {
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
  const theme = (index: number) => (index % 2 === 0 ? 'dark' : 'light');

  beforeAll(async () => {
    phones = [];
    for (const [i, name] of NAMES.entries()) phones.push(await app.signedInPhone(name, theme(i)));
  });

  async function stored(): Promise<{ players: StoredPlayer[]; game: StoredGame; status: string }> {
    const { room } = await storedRoom(app.database, code);
    const state = (room.state ?? {}) as { gameState?: StoredGame };
    return {
      players: room.players as StoredPlayer[],
      game: state.gameState ?? {},
      status: room.status as string,
    };
  }
  const indexOf = (players: StoredPlayer[], id: string | undefined) =>
    NAMES.indexOf(players.find((player) => player.id === id)?.name ?? '');
  const shoot = async (index: number, name: string) => {
    await still(phones[index].page);
    await phones[index].page.screenshot({ path: `test-results/jarful_${name}_${theme(index)}.png` });
  };

  it('in the lobby every player types a phrase and locks it in, and the host starts', async () => {
    const host = phones[0].page;
    await host.getByRole('button', { name: 'Create Game', exact: true }).click();
    const sheet = host.getByRole('dialog', { name: 'Create Game' });
    await sheet.getByRole('button', { name: /^Game: / }).click();
    await host.getByRole('button', { name: /^Jarful, / }).click();
    await sheet.getByRole('button', { name: 'Game: Jarful' }).waitFor();
    await sheet.getByRole('button', { name: /^Private,/ }).click();
    await sheet.getByRole('button', { name: 'Create Game Room' }).click();
    code = await lobbyCode(host);
    for (const { page } of phones.slice(1)) {
      await page.getByRole('button', { name: 'Join Private', exact: true }).click();
      const join = page.getByRole('dialog', { name: 'Join Private Lobby' });
      await join.getByRole('textbox', { name: 'Room code' }).fill(code);
      await join.getByRole('button', { name: 'Join Private Room' }).click();
      expect(await lobbyCode(page)).toBe(code);
    }

    // a short match: one phrase each, a 15 s turn, two rounds
    const before = await storedRoom(app.database, code);
    await app.database.write(before.path, {
      ...before.room,
      version: (before.room.version as number) + 1,
      settings: {
        ...(before.room.settings as Record<string, unknown>),
        phrasesPerPlayer: 1,
        timerDurationSeconds: 15,
        selectedRounds: ['describe', 'act'],
        freeSkipsAllowed: 1,
        skipPenaltySeconds: 5,
      },
    });

    for (const [i, { page }] of phones.entries()) {
      const panel = lobby(page).getByTestId('phrase-panel');
      await expect.poll(() => panel.getByTestId('phrase-count').textContent()).toBe('0/1');
      await panel.getByRole('textbox', { name: 'Secret phrase' }).fill(`  ${PHRASES[i]} `);
      await panel.getByRole('button', { name: 'Add phrase' }).click();
      await panel.getByText(PHRASES[i], { exact: true }).waitFor();
      await panel.getByRole('button', { name: 'Lock In Phrases' }).click();
      await lobby(page).getByTestId('phrases-locked').waitFor();
    }
    await expect
      .poll(() => lobby(host).locator('.lobby-start__button button').textContent(), { timeout: 15_000 })
      .toBe('Start Game');
    await lobby(host).locator('.lobby-start__button button').click();
    for (const { page } of phones) await turnPanel(page).waitFor();
  }, 120_000);

  it('the clue giver starts, scores and skips; the others see their roles; the timer ends the turn; the vote lands', async () => {
    const { players, game } = await stored();
    const giver = indexOf(players, game.currentTurnPlayerId);
    const team = (i: number) => players.find((player) => player.name === NAMES[i])?.data?.team;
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
    // nobody but the clue giver holds the card
    expect(await wordCard(phones[mate].page).count()).toBe(0);
    const first = (await wordCard(g).textContent()) ?? '';
    await shoot(giver, 'word_card');

    await g.getByRole('button', { name: 'GOT IT!' }).click();
    const pill = phones[rival].page.getByTestId('guessed-pill');
    await pill.getByText(first, { exact: true }).waitFor();
    await shoot(rival, 'guessed_pill');
    await pill.getByRole('button', { name: 'Report a foul on this phrase' }).click();
    await pill.getByLabel('You reported this phrase').waitFor();
    await g.getByRole('button', { name: 'SKIP (1 FREE)' }).click();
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
    for (const [i, { page }] of phones.entries()) {
      await voteDialog(page).getByRole('slider', { name: 'Fouls' }).fill('1');
      await voteDialog(page).getByTestId('foul-answer').getByText('1 of 1').waitFor();
      await voteDialog(page).getByRole('button', { name: 'SUBMIT' }).click();
      if (i < phones.length - 1) {
        await page
          .getByTestId('foul-vote-strip')
          .getByText(/answered\. The next turn starts/)
          .waitFor();
      }
    }
    for (const { page } of phones) await expect.poll(() => voteDialog(page).count()).toBe(0);
    // the one upheld foul takes the point back
    const giverTeam = team(giver)!;
    for (const { page } of phones) {
      await expect.poll(() => page.getByTestId(`score-${giverTeam}`).textContent()).toBe('0');
    }
  }, 120_000);

  it('turns go on to the end of the match, a round end pausing the turn, and every phone shows the results once', async () => {
    let paused = false;
    for (let step = 0; step < 80; step++) {
      const { players, game, status } = await stored();
      if (status === 'finished') break;
      const g = phones[indexOf(players, game.currentTurnPlayerId)].page;
      if (game.isTurnActive === true) {
        const card = g.getByRole('button', { name: 'GOT IT!' });
        if (await card.isVisible()) await card.click({ timeout: 3000 }).catch(() => undefined);
        continue;
      }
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
      await wordCard(g).waitFor();
    }
    expect(paused).toBe(true);
    for (const { page } of phones) await results(page).waitFor();
    for (const [i, { page }] of phones.entries()) {
      expect(await page.locator('section.tessel-page[aria-label="Game over"]').count()).toBe(1);
      await results(page).getByText('MATCH STATS BREAKDOWN').waitFor();
      if (i < 2) await shoot(i, 'results');
    }
    for (const phone of phones) expect(phone.errors).toEqual([]);
  }, 180_000);
});
