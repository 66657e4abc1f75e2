/*
 * Carries out what is tapped on the prompts page. A tap starts work through `run`, which waits for
 * the editor, dialog or menu, stores the result in the library, and only then updates the page's
 * choice through `state`. Storing comes first, so a change is handed to the library even if the
 * page has closed meanwhile. Rows get `rowActions`, one lasting object that forwards to the newest
 * functions.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { logFailure } from '../../foundation/utils/debug_log';
import { showSnackBar } from '../../tessel_ui/tessel_snack_bar';
import { useShown } from '../../tessel_ui/use_shown';
import { usePartyContext } from './party_context';
import { confirmDelete, showRowMenu } from './party_prompt_dialogs';
import { PartyPromptLibrary, type PartyCustomPrompt } from './party_prompt_library';
import type { RowActions } from './party_prompt_row';
import type { PartyPromptsScreenProps } from './party_prompts_props';
import type { PartyPromptsState } from './party_prompts_state';

/**
 * What the prompts page's taps do to the device's own prompts: write a new one, edit, delete or keep
 * one, each followed in the choice of what is on while the page is still shown.
 */
export function usePartyPromptsActions<P extends PartyCustomPrompt>(
  props: PartyPromptsScreenProps<P>,
  state: PartyPromptsState<P>,
) {
  const { library, readOnly, edit, withId } = props;
  const context = usePartyContext();
  const navigator = context.navigator;
  // Read through `.current` after the waits, because the page may have gone while an editor was
  // open or a write was running.
  const shown = useShown();
  const { toggle, switchOn, switchOff, editedOn, keptOn } = state;

  // Click handlers do not await, so a rejection is caught here and logged with the operation's
  // name.
  const run = (operation: string, work: () => Promise<void>) =>
    void work().catch((error: unknown) => logFailure(`PartyPromptsScreen.${operation}`, library.key, error));

  const create = () =>
    run('new', async () => {
      const created = await edit(context, undefined);
      if (created === undefined) return;
      await library.save(created);
      // A viewer who may not change the settings can still write prompts, but must not switch them
      // on.
      if (!readOnly && shown.current) switchOn(created);
    });
  const change = (prompt: P) =>
    run('edit', async () => {
      const edited = await edit(context, prompt);
      if (edited === undefined) return;
      await library.save(edited);
      // The entry is looked up by the id it had before the edit.
      if (shown.current) editedOn(prompt.id, edited);
    });
  const remove = (prompt: P) =>
    run('delete', async () => {
      if (!(await confirmDelete(navigator))) return;
      await library.delete(prompt.id);
      if (shown.current) switchOff(prompt.id);
    });
  const keep = (prompt: P) =>
    run('keep', async () => {
      // The copy gets its own id, and `keptOn` receives the old id with it so that the copy can
      // take the original's place.
      const copy = withId(prompt, PartyPromptLibrary.newId());
      await library.save(copy);
      if (!shown.current) return;
      keptOn(prompt.id, copy);
      showSnackBar(navigator, { message: 'Saved to your prompts', kind: 'confirmation' });
    });
  const openMenu = (prompt: P) =>
    run('menu', async () => {
      const picked = await showRowMenu(navigator, props.titleOf(prompt));
      // `change` and `remove` start a `run` of their own, so their failures are logged as "edit"
      // or "delete", not "menu". A dismissed menu matches neither branch.
      if (picked === 'edit') change(prompt);
      if (picked === 'delete') remove(prompt);
    });

  // rows get the same functions on every draw, calling the latest ones, so a tap draws only its own row again
  const latest = useRef<RowActions<P>>({ toggle, openMenu, keep });
  // Has no dependency list, so it runs after every commit, before the browser paints; a tap then
  // never meets functions from an older draw.
  useLayoutEffect(() => {
    latest.current = { toggle, openMenu, keep };
  });
  const [rowActions] = useState<RowActions<P>>(() => ({
    toggle: (prompt) => latest.current.toggle(prompt),
    openMenu: (prompt) => latest.current.openMenu(prompt),
    keep: (prompt) => latest.current.keep(prompt),
  }));

  return { create, rowActions };
}
