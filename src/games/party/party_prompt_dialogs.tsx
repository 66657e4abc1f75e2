/*
 * Asks the two questions that a prompt's row can lead to: a yes-or-no dialog before a deletion and
 * a sheet with the row's menu. Both openers give the tessel_ui helper a builder that receives
 * `close`; a button's callback passes its answer to `close`, and that answer comes back through
 * the promise the caller awaits. Nothing here edits or deletes a prompt: the caller acts on the
 * answer.
 */
import { useAppColors } from '../../theme/app_colors';
import { argbToCss } from '../../foundation/utils/colors';
import { DeleteIcon } from '../../tessel_ui/icons';
import { TesselAlertDialog } from '../../tessel_ui/tessel_alert_dialog';
import { showTesselDialog } from '../../tessel_ui/tessel_dialog';
import { inkRipple } from '../../tessel_ui/tessel_ink';
import type { TesselNavigator } from '../../tessel_ui/tessel_navigator';
import { showTesselSheet } from '../../tessel_ui/tessel_sheet';
import { EditIcon } from './party_icons';

/** Asks before an own prompt goes from the device; true for "Delete". */
export function confirmDelete(navigator: TesselNavigator): Promise<boolean> {
  // Only an explicit `true` counts as consent. Cancel's `false`, and an `undefined` from a dialog
  // closed without an answer, both become `false`, so a caller may delete on a plain truth test.
  return showTesselDialog<boolean>(
    navigator,
    (close) => <DeleteDialog onCancel={() => close(false)} onDelete={() => close(true)} />,
    { label: 'Delete this prompt?' },
  ).then((answer) => answer === true);
}

function DeleteDialog({
  onCancel,
  onDelete,
}: {
  readonly onCancel: () => void;
  readonly onDelete: () => void;
}) {
  const colors = useAppColors();
  return (
    <TesselAlertDialog
      title="Delete this prompt?"
      contentWidth={300}
      actions={
        <>
          <button type="button" className="tessel-text-button" onClick={onCancel}>
            Cancel
          </button>
          <button
            type="button"
            className="tessel-text-button"
            style={{ color: argbToCss(colors.error) }}
            onClick={onDelete}
          >
            Delete
          </button>
        </>
      }
    >
      <p className="party-prompts__dialog-text">It goes from this device for good.</p>
    </TesselAlertDialog>
  );
}

/**
 * The caller compares these literals, so a new action needs its own branch there as well as a
 * button in RowMenu.
 */
export type RowAction = 'edit' | 'delete';

/** A row's menu: edit or delete the prompt; undefined when dismissed. */
export function showRowMenu(navigator: TesselNavigator, title: string): Promise<RowAction | undefined> {
  // Unlike confirmDelete, this passes `undefined` on, and the caller has to treat it as "do
  // nothing".
  return showTesselSheet<RowAction>(
    navigator,
    (close) => <RowMenu title={title} onPick={(action) => close(action)} />,
    { label: title, showDragHandle: true },
  );
}

function RowMenu({
  title,
  onPick,
}: {
  readonly title: string;
  readonly onPick: (action: RowAction) => void;
}) {
  const colors = useAppColors();
  return (
    <div className="party-prompts__menu" role="menu" aria-label={title}>
      <p className="party-prompts__menu-title">{title}</p>
      <button
        type="button"
        role="menuitem"
        className="party-prompts__menu-item tessel-ink"
        onPointerDown={inkRipple}
        onClick={() => onPick('edit')}
      >
        <EditIcon size={20} />
        <span>Edit</span>
      </button>
      <button
        type="button"
        role="menuitem"
        className="party-prompts__menu-item tessel-ink"
        style={{ color: argbToCss(colors.error) }}
        onPointerDown={inkRipple}
        onClick={() => onPick('delete')}
      >
        <DeleteIcon size={20} />
        <span>Delete</span>
      </button>
    </div>
  );
}
