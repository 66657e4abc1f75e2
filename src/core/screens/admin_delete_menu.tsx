/*
 * Deletes a room on an administrator's behalf after two deliberate taps. A sheet offers the delete
 * entry, a dialog asks again, and only then are the room's actions fetched from the container and
 * run. Neither component deletes anything: each closes its own route with a value, and the
 * exported function awaits these values one after the other and decides what follows. The caller's
 * mounted callback is asked again after the waits, so a screen that has gone away gets neither a
 * delete nor a message.
 */
import type { CSSProperties } from 'react';
import { AppColors, useAppColors } from '../../theme/app_colors';
import { argbToCss } from '../../foundation/utils/colors';
import { useCloseRoute } from '../../tessel_ui/navigator_hooks';
import { TesselAlertDialog } from '../../tessel_ui/tessel_alert_dialog';
import { showTesselDialog } from '../../tessel_ui/tessel_dialog';
import type { TesselNavigator } from '../../tessel_ui/tessel_navigator';
import { showTesselSheet } from '../../tessel_ui/tessel_sheet';
import type { Room } from '../models/room';
import type { Container } from '../providers/overridable_provider';
import { roomActionsProvider } from '../providers/session_providers';
import { BuildIcon, DeleteIcon } from '../../tessel_ui/icons';
import './home_screen.css';

/**
 * The administrator's sheet for a room card: one entry that, once confirmed, force-deletes the room.
 * Resolves when the sheet (and the confirmation, when it was opened) is done.
 */
export async function showDevDeleteMenu(
  navigator: TesselNavigator,
  container: Container,
  room: Room,
  mounted: () => boolean,
): Promise<void> {
  // Resolves with the value the sheet's route was closed with.
  const chosen = await showTesselSheet<'delete'>(navigator, () => <AdminMenu room={room} />, {
    backgroundColor: AppColors.currentPalette.surfaceHigh,
    label: 'Admin Menu',
  });
  // A sheet closed in another way than by its entry brings no 'delete', and the flow ends before
  // the confirmation.
  if (chosen !== 'delete') return;
  const confirmed = await showTesselDialog<boolean>(navigator, () => <ConfirmDelete room={room} />, {
    label: 'Delete room',
  });
  // Comparing with true treats CANCEL, which gives false, and a dialog closed without a value
  // alike. The screen may have gone while the dialog stood open, so mounted is asked before the
  // delete starts.
  if (confirmed !== true || !mounted()) return;
  // the live list drops the room by itself once it is gone
  const deleted = await container.get(roomActionsProvider(room.code)).deleteRoom();
  // The delete is awaited too, so the screen can vanish during it. The room's deletion is not
  // undone then; only the message is left out.
  if (!mounted()) return;
  navigator.snackBars.show({
    message: deleted ? `Room #${room.code} deleted.` : `Room #${room.code} could not be deleted.`,
  });
}

/**
 * Its single button closes the sheet with 'delete', the one value showDevDeleteMenu goes on with.
 */
function AdminMenu({ room }: { readonly room: Room }) {
  const close = useCloseRoute<'delete'>();
  const colors = useAppColors();
  // The cast is needed because CSSProperties does not know custom property names.
  const style = {
    '--admin-warning': argbToCss(colors.warning),
    '--admin-pink': argbToCss(colors.accentPink),
  } as CSSProperties;
  return (
    <div className="admin-menu" style={style}>
      <div className="admin-menu__header">
        <BuildIcon size={20} className="admin-menu__tool" />
        <span className="admin-menu__title">Admin Menu: {room.name}</span>
        <span className="admin-menu__code">#{room.code}</span>
      </div>
      <button type="button" className="admin-menu__entry" onClick={() => close('delete')}>
        <DeleteIcon size={22} className="admin-menu__delete" />
        <span className="admin-menu__texts">
          <span className="admin-menu__entry-title">Delete Game Room</span>
          <span className="admin-menu__entry-subtitle">Force delete this room from the database</span>
        </span>
      </button>
    </div>
  );
}

/**
 * Each button closes the route with an explicit boolean, which becomes the confirmed value of
 * showDevDeleteMenu. The room's name and code are both shown, since two rooms may carry the same
 * name.
 */
function ConfirmDelete({ room }: { readonly room: Room }) {
  const close = useCloseRoute<boolean>();
  const pink = argbToCss(useAppColors().accentPink);
  return (
    <TesselAlertDialog
      title={<span style={{ color: pink }}>{`DELETE ROOM "${room.name}"?`}</span>}
      actions={
        <>
          <button type="button" className="tessel-text-button" onClick={() => close(false)}>
            CANCEL
          </button>
          <button
            type="button"
            className="tessel-raised-button"
            style={{ background: pink, color: '#ffffff' }}
            onClick={() => close(true)}
          >
            DELETE
          </button>
        </>
      }
    >
      {`Are you sure you want to force delete room #${room.code}?`}
    </TesselAlertDialog>
  );
}
