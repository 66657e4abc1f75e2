// The maps screen's own questions: a new name for a map, and whether to delete one.
import { useState } from 'react';
import { AppColors } from '../../../../theme/app_colors';
import { useCloseRoute } from '../../../../tessel_ui/navigator_hooks';
import { confirmAction } from '../../../../tessel_ui/confirm_action';
import { TesselAlertDialog } from '../../../../tessel_ui/tessel_alert_dialog';
import type { TesselNavigator } from '../../../../tessel_ui/tessel_navigator';
import { SmooshSavedMap } from '../../data/smoosh_map_library';

/**
 * Closes with the text exactly as typed, or with nothing on Cancel. Trimming and turning down a
 * blank name are left to the caller, so an empty field can still be confirmed here.
 */
export function RenameDialog({ name }: { readonly name: string }) {
  const close = useCloseRoute<string>();
  // Starts from the current name, so confirming without typing returns it unchanged.
  const [text, setText] = useState(name);
  return (
    <TesselAlertDialog
      title="Rename"
      contentWidth={300}
      actions={
        <>
          <button type="button" className="tessel-text-button" onClick={() => close()}>
            Cancel
          </button>
          <button type="button" className="tessel-text-button" onClick={() => close(text)}>
            Rename
          </button>
        </>
      }
    >
      <form
        onSubmit={(event) => {
          // Enter in the field submits the form, which would load the page anew by default. It
          // closes with the same text as the Rename button.
          event.preventDefault();
          close(text);
        }}
      >
        <input
          className="tessel-text-field smoosh-maps__rename"
          aria-label="Name"
          value={text}
          maxLength={32}
          autoFocus
          onChange={(event) => setText(event.target.value)}
        />
      </form>
    </TesselAlertDialog>
  );
}

/**
 * Deletes nothing itself: the caller does that when the promise gives true. The message differs
 * for an online map because its online copy outlives the one on this device.
 */
export function confirmDelete(navigator: TesselNavigator, entry: SmooshSavedMap): Promise<boolean> {
  return confirmAction(navigator, {
    title: `Delete ${entry.map.name}?`,
    message: entry.isOnline
      ? 'It goes from this device for good. Its online copy stays until nobody has used its link for 90 days.'
      : 'It goes from this device for good.',
    actionLabel: 'Delete',
    actionColor: AppColors.error,
  });
}
