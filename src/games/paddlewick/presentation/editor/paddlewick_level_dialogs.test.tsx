// @vitest-environment happy-dom
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InMemoryDatabaseClient } from '../../../../core/data/database/in_memory_database_client';
import { databaseClientProvider } from '../../../../core/providers/app_providers';
import { createContainer, overrideWith } from '../../../../core/providers/overridable_provider';
import { inMemoryPlatform, setPlatform, type InMemoryPlatform } from '../../../../platform/platform';
import { AppColors } from '../../../../theme/app_colors';
import { PaddlewickLevelLibrary } from '../../data/paddlewick_level_library';
import { LevelImportDialog, LevelShareDialog } from './paddlewick_level_dialogs';
import { levelShareUrl } from './paddlewick_level_share_url';
import { keepLevels, levelOf, levelsHarness, opened } from './paddlewick_levels_test_kit';

const hi = levelOf('custom-hi', 'Hi', ['1111111111', '..22222...']); // 15 bricks
/**
 * None of these characters count toward `neededCount`, so it stays 0 and the dialog judges the
 * level as having nothing to break, although its row is full.
 */
const metalOnly = levelOf('custom-tin', 'Tin', ['mmmm??pp^(']);

let device: InMemoryPlatform;
// The library is a shared singleton, so it is reset around every test or levels kept by one would
// show up in the next. The new platform also gives each test an empty clipboard, which the paste
// test relies on.
beforeEach(() => {
  device = inMemoryPlatform();
  setPlatform(device);
  PaddlewickLevelLibrary.reset();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  PaddlewickLevelLibrary.reset();
  setPlatform(undefined);
  AppColors.resetForTests();
});

const harness = () =>
  levelsHarness(createContainer([overrideWith(databaseClientProvider, () => new InMemoryDatabaseClient())]));
const field = () => screen.getByRole('textbox', { name: 'Paste a shared link or code' });
const importButton = () => screen.getByRole<HTMLButtonElement>('button', { name: 'Import' });
/**
 * The promise settles only when the dialog closes, so a test holds it, works the dialog, and
 * awaits it last. Awaiting it first would hang.
 */
const openImport = (text = '') => {
  const navigator = harness();
  return opened(() => LevelImportDialog.show(navigator, text));
};

describe('LevelImportDialog', () => {
  // The share code has to be found within surrounding text, so the trailing `!` and `==` must not
  // spoil it. Only the first entry of each row goes into the test title.
  it.each([
    ['the bare code', hi.shareCode],
    ['a code inside a sentence', `Try this one: ${hi.shareCode}!`],
    ['a whole link', levelShareUrl(hi, 'https://gatherly.example')],
    ['the code with its padding', `${hi.shareCode}==`],
  ])('reads %s as the level and keeps it under a new id', async (_what, text) => {
    const result = openImport(text);
    expect(await screen.findByText('Hi')).toBeTruthy();
    expect(screen.getByText('15 bricks')).toBeTruthy();
    expect(importButton().disabled).toBe(false);
    await userEvent.click(importButton());
    const kept = await result;
    expect(kept?.rows).toEqual(hi.rows);
    // A code carries no id; the dialog makes one with `newId`, so importing never overwrites the
    // level that was shared.
    expect(kept?.id).not.toBe(hi.id);
    // `keep` awaits the library's save before handing the level back, so no further wait is needed
    // here.
    expect(PaddlewickLevelLibrary.instance.levels.value).toEqual([kept]);
  });

  // The third entry is the expected status; `undefined` means that no status element is drawn at
  // all.
  it.each([
    ['blank text', '   ', undefined],
    ['not a level', 'hello PDW1.@@@', 'That is not a Paddlewick level.'],
    ['nothing to break', metalOnly.shareCode, 'Nothing in it to break'],
  ])('judges %s', async (_what, text, status) => {
    void openImport();
    // user-event reads `{` and `[` as the start of a key name; doubling them types the plain
    // character.
    await userEvent.type(field(), text.replaceAll('{', '{{').replaceAll('[', '[['));
    if (status === undefined) expect(document.querySelector('.share-import__status')).toBeNull();
    else expect(await screen.findByText(status)).toBeTruthy();
    expect(importButton().disabled).toBe(true);
  });

  it('names the saved twin by rows, whatever its name, and keeps Import off', async () => {
    // Twins are matched by hash, so `Mine` is found for a code named `Hi`. The twin outranks the
    // brick count: 15 breakable bricks still leave Import off.
    await keepLevels(levelOf('custom-old', 'Mine', hi.rows));
    void openImport(hi.shareCode);
    expect(await screen.findByText('Already saved as Mine')).toBeTruthy();
    expect(importButton().disabled).toBe(true);
  });

  it('pastes from the clipboard, and an empty clipboard leaves the field alone', async () => {
    void openImport('typed');
    await userEvent.click(screen.getByRole('button', { name: 'Paste' }));
    expect((field() as HTMLTextAreaElement).value).toBe('typed');
    await device.clipboard.writeText(`look: ${hi.shareCode}`);
    await userEvent.click(screen.getByRole('button', { name: 'Paste' }));
    expect(await screen.findByText('15 bricks')).toBeTruthy();
  });

  it('hands back nothing on Cancel', async () => {
    const result = openImport(hi.shareCode);
    // The text is importable here, so the empty library shows that only Import saves.
    await userEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    expect(await result).toBeUndefined();
    expect(PaddlewickLevelLibrary.instance.levels.value).toEqual([]);
  });
});

describe('LevelShareDialog', () => {
  it('shows the link and copies it, saying so for 4 s while it stays open', async () => {
    const navigator = harness();
    void opened(() => LevelShareDialog.show(navigator, hi));
    expect(await screen.findByRole('dialog', { name: 'Share Hi' })).toBeTruthy();
    const link = levelShareUrl(hi);
    expect(screen.getByTestId('share-link').textContent).toBe(link);
    expect(screen.getByRole('img', { name: 'QR code of the link to Hi' })).toBeTruthy();
    // The spy still calls through, and it must be in place before the click that shows the
    // message.
    const shown = vi.spyOn(navigator.snackBars, 'show');
    await userEvent.click(screen.getByRole('button', { name: 'Copy link' }));
    expect(await device.clipboard.readText()).toBe(link);
    // The 4 s is checked as the duration passed on, not by letting time run.
    await waitFor(() => expect(shown).toHaveBeenCalledWith({ message: 'Link copied', durationMs: 4000 }));
    expect(screen.getByRole('dialog', { name: 'Share Hi' })).toBeTruthy();
    // `act` flushes the updates that closing causes, as the next check looks once without waiting.
    await act(() => userEvent.click(screen.getByRole('button', { name: 'Close' })));
    expect(screen.queryByRole('dialog', { name: 'Share Hi' })).toBeNull();
  });
});
