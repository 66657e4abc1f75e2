/*
 * Plays a four-player Oddling room on four separate phones and checks that a player can still
 * leave after a brief loss of connection. The fourth phone drops, comes back and goes out through
 * the Exit dialog; the other three must show the notice, and the stored room must then list just
 * the three who stayed.
 */
import { describe, expect, it } from 'vitest';
import { cloudApp, storedRoom } from './cloud_build';
import {
  createPrivateRoom,
  dropConnection,
  errorsBesidesDrops,
  joinPrivateRoom,
  lobbyCode,
  SHORT_DROP_MS,
  startFromLobby,
} from './phones';

describe('Oddling online: a player who lost the connection for a moment leaves the game', () => {
  const app = cloudApp();

  it('his leaving reaches the others once he is back, and his seat goes', async () => {
    const names = ['Hana', 'Bo', 'Cy', 'Di'];
    const phones = [];
    for (const name of names) phones.push(await app.signedInPhone(name, 'dark'));
    const code = await createPrivateRoom(phones[0].page, 'Oddling');
    // Joining one after another fixes the seat order as Hana, Bo, Cy, Di, which the ordered name
    // comparison at the end relies on.
    for (const { page } of phones.slice(1)) {
      await joinPrivateRoom(page, code);
      expect(await lobbyCode(page)).toBe(code);
    }
    await startFromLobby(phones[0].page);
    for (const { page } of phones) await page.locator('.oddling').waitFor({ timeout: 20_000 });

    const di = phones[3];
    await dropConnection(di, SHORT_DROP_MS);
    await di.page.getByRole('button', { name: 'Exit' }).click();
    await di.page.getByRole('dialog').getByText('Leave the game').click();
    await di.page.getByRole('button', { name: 'Create Game', exact: true }).waitFor();
    for (const { page } of phones.slice(0, 3))
      await page.getByText('Di left the game.').waitFor({ timeout: 10_000 });
    const { room } = await storedRoom(app.database, code);
    expect((room.players as { name: string }[]).map((player) => player.name)).toEqual(names.slice(0, 3));
    for (const phone of phones) expect(errorsBesidesDrops(phone)).toEqual([]);
  });
});
