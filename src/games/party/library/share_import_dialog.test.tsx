// @vitest-environment happy-dom
import { cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppColors } from '../../../theme/app_colors';
import { argbToCss } from '../../../foundation/utils/colors';
import { inMemoryPlatform, setPlatform, type InMemoryPlatform } from '../../../platform/platform';
import { renderNavigator } from '../../../tessel_ui/navigator_test_harness';
import { ShareCode } from './share_code';
import { ShareImportDialog, type ShareImportDialogProps, type ShareImportView } from './share_import_dialog';

/**
 * Every code in these tests carries this tag, and evaluate() looks for the same one.
 */
const TAG = 'PEB1.';
/**
 * The one name evaluate() counts as already saved, so a code of "Twin" reads well and still cannot
 * be imported.
 */
const SAVED = new Set(['Twin']);

// a pebble game's judging: a code of a name, refused when that name is saved already
function evaluate(text: string): ShareImportView {
  const reading = ShareCode.read(TAG, text);
  if ('problem' in reading) {
    // An empty field is not a mistake, so it gets a view with no status line; "hello there" has no
    // tag in it and gets the error.
    return text.trim() === ''
      ? { importable: false }
      : { importable: false, status: { text: 'That is not a pebble board.', tone: 'error' } };
  }
  // The value comes from parsed JSON and its type is unknown, so it is turned into text before the
  // look-up among the saved names.
  const name = String(reading.value);
  if (SAVED.has(name)) {
    return {
      found: <b>{name}</b>,
      importable: false,
      status: { text: `Already saved as ${name}`, tone: 'warning' },
    };
  }
  return { found: <b>{name}</b>, importable: true, status: { text: '3 pebbles', tone: 'muted' } };
}

/**
 * Kept outside the hooks so a test can fill the clipboard of the same platform the dialog reads
 * from.
 */
let device: InMemoryPlatform;
beforeEach(() => {
  device = inMemoryPlatform();
  setPlatform(device);
});
afterEach(() => {
  // The dialog is unmounted while its platform is still set; the next test then starts from a
  // fresh one.
  cleanup();
  setPlatform(undefined);
});

/**
 * The given changes are spread last and so win over the defaults. The returned result is the
 * promise of the dialog, which settles once it closes.
 */
function openDialog(changes: Partial<ShareImportDialogProps<string>> = {}) {
  const harness = renderNavigator();
  // The cast holds only for text that reads as a code, which is so where Import is clicked here.
  // "Fresh" gives "kept Fresh", which the dialog then closes with.
  const onImport = vi.fn((text: string) =>
    Promise.resolve(`kept ${String((ShareCode.read(TAG, text) as { value: unknown }).value)}`),
  );
  const result = harness.open((navigator) =>
    ShareImportDialog.show(navigator, {
      title: 'Import a board',
      lines: 'several',
      evaluate,
      onImport,
      ...changes,
    }),
  );
  return { ...harness, result, onImport };
}

/**
 * Looked up anew on each call. Input and textarea both have the role "textbox" and the same label,
 * so one query serves both kinds of field.
 */
const field = () => screen.getByRole('textbox', { name: 'Paste a shared link or code' });
const importButton = () => screen.getByRole<HTMLButtonElement>('button', { name: 'Import' });

describe('ShareImportDialog', () => {
  it.each([
    ['one', 'INPUT'],
    ['several', 'TEXTAREA'],
  ] as const)('gives a field of %s line(s) as asked', (lines, tag) => {
    openDialog({ lines });
    expect(field().tagName).toBe(tag);
  });

  it('shows nothing for an empty field, and keeps Import off', () => {
    openDialog();
    expect(screen.getByText('Import a board')).toBeTruthy();
    expect((field() as HTMLTextAreaElement).placeholder).toBe('Paste a shared link or code');
    expect(importButton().disabled).toBe(true);
    // With no status in the view the whole line is left out, not drawn empty.
    expect(document.querySelector('.share-import__status')).toBeNull();
  });

  it.each([
    ['text that is no code', 'hello there', 'That is not a pebble board.', AppColors.error, false],
    [
      'a code of a saved board',
      ShareCode.encode(TAG, 'Twin'),
      'Already saved as Twin',
      AppColors.warning,
      false,
    ],
    [
      'a link to a new board',
      ShareCode.link('board', ShareCode.encode(TAG, 'Fresh'), 'https://x.example'),
      '3 pebbles',
      AppColors.textMuted,
      true,
    ],
  ])('judges %s', async (_, text, status, color, importable) => {
    const user = userEvent.setup();
    openDialog();
    // The click gives the field the focus, since the simulated paste goes to the focused element.
    await user.click(field());
    await user.paste(text);
    const line = screen.getByText(status);
    expect(line.style.color).toBe(argbToCss(color));
    expect(importButton().disabled).toBe(!importable);
  });

  it('imports the code a link brought, and closes with what was kept', async () => {
    const user = userEvent.setup();
    const onText = vi.fn();
    const code = ShareCode.encode(TAG, 'Fresh');
    const { result, onImport } = openDialog({ text: code, onText });
    // Nothing was typed yet: the dialog reports its opening text by itself, so a look-up can start
    // for a code that came with a link.
    expect(onText).toHaveBeenCalledWith(code);
    await user.click(importButton());
    expect(await result).toBe('kept Fresh');
    expect(onImport).toHaveBeenCalledWith(code);
  });

  it('pastes the clipboard over the field, and leaves it for an empty clipboard', async () => {
    const user = userEvent.setup();
    const onText = vi.fn();
    openDialog({ text: 'old', onText });
    await user.click(screen.getByRole('button', { name: 'Paste' }));
    // The clipboard is still empty here, so the old text has to stay.
    expect((field() as HTMLTextAreaElement).value).toBe('old');
    device.clipboard.text = ShareCode.encode(TAG, 'Fresh');
    await user.click(screen.getByRole('button', { name: 'Paste' }));
    // The clipboard is read asynchronously, so the new text may come only after the click has
    // finished.
    await waitFor(() => expect((field() as HTMLTextAreaElement).value).toBe(device.clipboard.text));
    // The first call was for "old" on opening, hence the check of the last call alone.
    expect(onText).toHaveBeenLastCalledWith(device.clipboard.text);
    expect(importButton().disabled).toBe(false);
  });

  it('closes with nothing on Cancel', async () => {
    const user = userEvent.setup();
    const { result, onImport } = openDialog({ text: ShareCode.encode(TAG, 'Fresh') });
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    // Cancel closes the route without a value, which is how a caller tells it from an import.
    expect(await result).toBeUndefined();
    expect(onImport).not.toHaveBeenCalled();
  });

  it('shows a look-up under way', () => {
    openDialog({ evaluate: () => ({ looking: true, importable: false }) });
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });
});
