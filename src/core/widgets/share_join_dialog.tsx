/*
 * Shows one room's code, join link and QR code in a dialog, with lists of people to invite below
 * them. `ShareJoinDialog.show` opens it on a navigator and passes in the `close` callback that the
 * title row's cross runs. The link is built from the room's code and given to both the QR view and
 * the link row, so the two cannot differ. Copying and inviting belong to `useShareJoinActions`:
 * its `copy` goes to the two rows, and its `invited` set and `invite` go to the invite section,
 * which redraws as the set changes.
 */
import { lazy, Suspense, type CSSProperties } from 'react';
import { useAppColors } from '../../theme/app_colors';
import { UrlHelper } from '../../platform/url_helper';
import { argbToCss, withAlpha } from '../../foundation/utils/colors';
import { CloseIcon, CopyIcon, LinkIcon, QrCodeIcon } from '../../tessel_ui/icons';
import { showTesselDialog } from '../../tessel_ui/tessel_dialog';
import type { CloseRoute, TesselNavigator } from '../../tessel_ui/tessel_navigator';
import type { Room } from '../models/room';
import { useShareJoinActions } from './share_join_actions';
import { InviteSection } from './share_join_invites';
import './share_join_dialog.css';

/**
 * Side length in CSS pixels. The loading placeholder uses it too, so the card keeps its height
 * when the lazily loaded QR view replaces the blank square.
 */
export const QR_SIZE = 135;

// the QR encoder loads with the first dialog that shows a code, not with the first page
const QrCodeView = lazy(() => import('./qr_code_view').then((loaded) => ({ default: loaded.QrCodeView })));

export interface ShareJoinDialogProps {
  /** The room as the opener last showed it; the dialog does not follow later changes. */
  readonly room: Room;
  /**
   * Without it the dialog still renders, but its cross does nothing.
   */
  readonly close?: CloseRoute<void>;
}

/** Every way into one room: its code, a QR code and the link to copy, and invitations to friends. */
export function ShareJoinDialog({ room, close }: ShareJoinDialogProps) {
  const colors = useAppColors();
  const { invited, copy, invite } = useShareJoinActions(room);
  const link = UrlHelper.buildJoinUrl(room.code);

  // Hands the theme's colours to the stylesheet as custom properties, which everything inside the
  // card inherits. The cast is needed because `CSSProperties` has no such names.
  const style = {
    '--share-primary': argbToCss(colors.primary),
    '--share-border': argbToCss(withAlpha(colors.primary, 0.3)),
    '--share-surface': argbToCss(colors.currentPalette.surface),
    '--share-ink': argbToCss(colors.ink),
    '--share-muted': argbToCss(colors.textMuted),
    '--share-faint': argbToCss(withAlpha(colors.ink, 0.04)),
    '--share-frame': argbToCss(withAlpha(colors.ink, 0.1)),
  } as CSSProperties;

  return (
    <div className="share-join-inset" data-dialog-inset>
      <div className="share-join" style={style}>
        <TitleRow close={close} />
        <CodeRow code={room.code} copy={copy} />
        <div className="share-join__qr-card" data-testid="join-qr">
          <Suspense fallback={<div style={{ width: QR_SIZE, height: QR_SIZE }} />}>
            <QrCodeView text={link} size={QR_SIZE} label="QR code of the join link" />
          </Suspense>
        </div>
        <LinkRow link={link} copy={copy} />
        <InviteSection room={room} invited={invited} onInvite={(uid) => void invite(uid)} />
      </div>
    </div>
  );
}

function TitleRow({ close }: { readonly close: CloseRoute<void> | undefined }) {
  return (
    <div className="share-join__title-row">
      <QrCodeIcon size={22} className="share-join__title-icon" />
      <h2 className="share-join__title">Ways to Join</h2>
      <button
        type="button"
        className="tessel-icon-button share-join__close"
        aria-label="Close"
        onClick={() => close?.()}
      >
        <CloseIcon size={20} />
      </button>
    </div>
  );
}

/**
 * `confirmation` is the message shown once the text has reached the clipboard; a failed copy shows
 * an error instead.
 */
type Copy = (text: string, confirmation: string) => void;

/**
 * The # is for display only: code ABCD is drawn and confirmed as #ABCD, but ABCD is what gets
 * copied.
 */
function CodeRow({ code, copy }: { readonly code: string; readonly copy: Copy }) {
  return (
    <div className="share-join__code-row">
      <span className="share-join__code-label">Code: </span>
      <span className="share-join__code" data-testid="room-code">
        #{code}
      </span>
      <CopyChip label="Copy room code" onTap={() => copy(code, `Room code #${code} copied!`)} />
    </div>
  );
}

/**
 * `title` offers the whole link on hover, even where the row has no room for all of it.
 */
function LinkRow({ link, copy }: { readonly link: string; readonly copy: Copy }) {
  return (
    <div className="share-join__link-row">
      <LinkIcon size={16} className="share-join__link-icon" />
      <span className="share-join__link" data-testid="join-link" title={link}>
        {link}
      </span>
      <CopyChip label="Copy join link" onTap={() => copy(link, 'Direct join link copied to clipboard!')} />
    </div>
  );
}

/**
 * Both chips show the same word "Copy", so `label` replaces it as the accessible name and tells
 * them apart.
 */
function CopyChip({ label, onTap }: { readonly label: string; readonly onTap: () => void }) {
  return (
    <button type="button" className="share-join__chip tessel-touch-target" aria-label={label} onClick={onTap}>
      <CopyIcon size={13} />
      <span>Copy</span>
    </button>
  );
}

/** Opens the dialog over the current page; a tap outside or its close button closes it. */
ShareJoinDialog.show = function show(navigator: TesselNavigator, room: Room): void {
  // The builder closes over `room`, so the dialog keeps the object it was opened with. It yields
  // no result, so the returned value is dropped.
  void showTesselDialog<void>(navigator, (close) => <ShareJoinDialog room={room} close={close} />, {
    label: 'Ways to Join',
  });
};
