// @vitest-environment happy-dom
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { platform } from '../../platform/platform';
import {
  dropKeptTexts,
  keepText,
  keptText,
  reloadKeptTexts,
  usePartyKeptFlag,
  usePartyKeptText,
} from './use_party_kept_text';

describe('usePartyKeptText', () => {
  it('gives the typed text back after a reload, for its room and field only', async () => {
    const first = renderHook(() => usePartyKeptText('ABCD', 'clue:1'));
    act(() => first.result.current[1]('Hot potato'));
    expect(first.result.current[0]).toBe('Hot potato');
    first.unmount();

    // Waits for the pending write and then drops the page's copy, so the second hook can get the
    // text only from storage.
    await reloadKeptTexts();
    const again = renderHook(() => usePartyKeptText('ABCD', 'clue:1'));
    // The first render is still empty; the kept text arrives from an effect.
    await waitFor(() => expect(again.result.current[0]).toBe('Hot potato'));
    // Room and field must both match: one lookup differs in the field, the next in the room.
    expect(await keptText('ABCD', 'clue:2')).toBeUndefined();
    expect(await keptText('WXYZ', 'clue:1')).toBeUndefined();
  });

  it('starts a new field empty when the field changes, and keeps the old one', async () => {
    const hook = renderHook(({ field }) => usePartyKeptText('ABCD', field), {
      initialProps: { field: 'a:1' },
    });
    act(() => hook.result.current[1]('round one'));
    hook.rerender({ field: 'a:2' });
    // Empty in the very same render, because the state still carries the key of `a:1` and is not
    // used for `a:2`.
    expect(hook.result.current[0]).toBe('');
    expect(await keptText('ABCD', 'a:1')).toBe('round one');
  });

  it('never lets a late kept text overwrite what was typed meanwhile', async () => {
    // Puts an older text in storage and drops the page's copy, so the hook's first lookup is still
    // under way when the typing happens.
    await keepText('ABCD', 'q', 'old');
    await reloadKeptTexts();
    const hook = renderHook(() => usePartyKeptText('ABCD', 'q'));
    act(() => hook.result.current[1]('new'));
    // This lookup is queued behind the hook's own, so by the time it settles the old text has
    // arrived and been turned away.
    await act(async () => {
      await keptText('ABCD', 'q');
    });
    expect(hook.result.current[0]).toBe('new');
  });

  it('keeps a card face up across a reload', async () => {
    // A flag is a kept text underneath, so it goes through the same store and reload.
    const first = renderHook(() => usePartyKeptFlag('ABCD', 'peek:1/0'));
    expect(first.result.current[0]).toBe(false);
    act(() => first.result.current[1](true));
    first.unmount();
    await reloadKeptTexts();
    const again = renderHook(() => usePartyKeptFlag('ABCD', 'peek:1/0'));
    await waitFor(() => expect(again.result.current[0]).toBe(true));
  });
});

describe('the kept store', () => {
  it('forgets a cleared field, and every field of a finished room', async () => {
    await keepText('ABCD', 'a', 'one');
    await keepText('ABCD', 'b', 'two');
    await keepText('WXYZ', 'a', 'three');
    // The empty text removes the entry instead of storing an empty one.
    await keepText('ABCD', 'a', '');
    expect(await keptText('ABCD', 'a')).toBeUndefined();
    await dropKeptTexts('ABCD');
    // Reading from storage again shows that the drop was written and did not just change the
    // page's list.
    await reloadKeptTexts();
    expect(await keptText('ABCD', 'b')).toBeUndefined();
    expect(await keptText('WXYZ', 'a')).toBe('three');
  });

  it('keeps the newest entries within the cap and cuts long texts', async () => {
    // Awaited one by one, so the order of age is certain. With the long entry 31 are written and
    // 24 stay: R0 to R6 go, R7 to R29 and LONG remain.
    for (let i = 0; i < 30; i++) await keepText(`R${i}`, 'f', `text ${i}`);
    await keepText('LONG', 'f', 'x'.repeat(1000));
    await reloadKeptTexts();
    expect(await keptText('R0', 'f')).toBeUndefined();
    expect(await keptText('R29', 'f')).toBe('text 29');
    expect((await keptText('LONG', 'f'))?.length).toBe(400);
    // Counts what is really in storage, not the page's list.
    const stored = (await platform().storage.getString('party.keptText')) ?? '';
    expect((JSON.parse(stored) as unknown[]).length).toBe(24);
  });

  it.each([['not json {'], ['{"room":"ABCD"}'], ['[1, null, {"room":"ABCD","field":"f"}]']])(
    'reads stored junk %s as nothing kept',
    async (junk) => {
      // Writes behind the module's back, so the reload is needed for the junk to be read. The
      // cases are text that does not parse, a value that is no array, and an array whose items
      // lack the needed fields.
      await platform().storage.setString('party.keptText', junk);
      await reloadKeptTexts();
      expect(await keptText('ABCD', 'f')).toBeUndefined();
      // Junk must not block the store: the next write replaces it.
      await keepText('ABCD', 'f', 'fine');
      expect(await keptText('ABCD', 'f')).toBe('fine');
    },
  );
});
