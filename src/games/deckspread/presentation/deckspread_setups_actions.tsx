/*
 * Supplies the setups page with the saved setups and the commands on them, and draws the menu
 * sheet and delete dialog those commands wait for. The list comes from the shared library, so a
 * save or delete goes to the library and returns to the page through its subscription. Picking
 * closes the route with the chosen setup as its result.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { AppColors } from '../../../theme/app_colors';
import { argbToCss } from '../../../foundation/utils/colors';
import { useCloseRoute, useTesselNavigator } from '../../../tessel_ui/navigator_hooks';
import { showTesselDialog } from '../../../tessel_ui/tessel_dialog';
import { TesselAlertDialog } from '../../../tessel_ui/tessel_alert_dialog';
import type { TesselNavigator } from '../../../tessel_ui/tessel_navigator';
import { showTesselSheet } from '../../../tessel_ui/tessel_sheet';
import { BuiltInSetups } from '../models/built_in_setups';
import { DeckspreadSetupLibrary } from '../models/setup_library';
import type { TableSetup } from '../models/table_setup';
import { SetupEditorScreen } from './setup_editor_screen';

/** The first name free among `saved`: the name and " (copy)", then " (copy 2)" and on. */
export function duplicateName(name: string, saved: readonly TableSetup[]): string {
  const taken = new Set(saved.map((setup) => setup.name));
  if (!taken.has(`${name} (copy)`)) return `${name} (copy)`;
  // Counting starts at 2 because the plain " (copy)" stands for the first. With "Whist (copy)" and
  // "Whist (copy 2)" saved, "Whist" gives "Whist (copy 3)".
  let number = 2;
  while (taken.has(`${name} (copy ${number})`)) number += 1;
  return `${name} (copy ${number})`;
}

/** The setups this device keeps, and what the page does with them: pick, edit, copy, delete, keep. */
export function useDeckspreadSetupsActions(editable: boolean) {
  const close = useCloseRoute<TableSetup>();
  const library = DeckspreadSetupLibrary.instance;
  // `subscribe` is passed without its object, so it must work without `this`. The value must stay
  // the same reference until the list changes, or React would keep rendering.
  const saved = useSyncExternalStore(library.setups.subscribe, () => library.setups.value);
  useEffect(() => {
    void library.load();
  }, [library]);
  const navigator = useTesselNavigator();
  const edit = (setup: TableSetup) => void SetupEditorScreen.open(navigator, setup);
  const menu = async (setup: TableSetup, entries: readonly string[]) => {
    // The choice comes back as the entry's text, so the entries passed in must match the strings
    // below exactly; any other text, or a dismissed sheet, does nothing.
    const chosen = await showMenu(navigator, setup, entries);
    // This copy goes to the editor, while Duplicate saves at once. Duplicate reads the library's
    // current list rather than `saved`, which may be out of date after the wait for the sheet.
    if (chosen === 'Copy and edit') edit(setup.copyWith({ id: '', name: `${setup.name} (copy)` }));
    else if (chosen === 'Edit') edit(setup);
    else if (chosen === 'Duplicate')
      void library.save(setup.copyWith({ id: '', name: duplicateName(setup.name, library.setups.value) }));
    else if (chosen === 'Delete' && (await confirmDelete(navigator, setup))) void library.delete(setup.id);
  };
  return {
    saved,
    close,
    pick: editable ? (setup: TableSetup) => close(setup) : undefined,
    menu,
    keep: (setup: TableSetup) => void library.save(setup),
    // The `!` relies on a built-in setup with the id 'open'; without one, this would throw.
    create: () => edit(BuiltInSetups.byId('open')!.copyWith({ id: '', name: 'New setup' })),
  };
}

export type DeckspreadSetupsActions = ReturnType<typeof useDeckspreadSetupsActions>;

function showMenu(
  navigator: TesselNavigator,
  setup: TableSetup,
  entries: readonly string[],
): Promise<string | undefined> {
  // Each entry is also its row's React key, so the entries must be distinct.
  return showTesselSheet<string>(
    navigator,
    (choose) => (
      <div className="ds-setups__menu">
        <h2>{setup.name}</h2>
        {entries.map((entry) => (
          <button
            key={entry}
            type="button"
            className="ds-setups__menu-row tessel-ink"
            onClick={() => choose(entry)}
          >
            {entry}
          </button>
        ))}
      </div>
    ),
    { label: setup.name, backgroundColor: AppColors.backgroundLight },
  );
}

async function confirmDelete(navigator: TesselNavigator, setup: TableSetup): Promise<boolean> {
  const title = `Delete ${setup.name}?`;
  const answer = await showTesselDialog<boolean>(
    navigator,
    (close) => (
      <TesselAlertDialog
        title={title}
        contentWidth={300}
        actions={
          <>
            <button type="button" className="tessel-text-button" onClick={() => close(false)}>
              Cancel
            </button>
            <button
              type="button"
              className="tessel-text-button"
              style={{ color: argbToCss(AppColors.error) }}
              onClick={() => close(true)}
            >
              Delete
            </button>
          </>
        }
      >
        <p className="ds-dialog__text">This setup will be removed from this device.</p>
      </TesselAlertDialog>
    ),
    { label: title },
  );
  // Closing the dialog without an answer counts as a refusal; only the Delete button yields true.
  return answer === true;
}
