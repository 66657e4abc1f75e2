import { useAtomValue, useStore } from 'jotai';
import { lazy, Suspense, useState, type CSSProperties } from 'react';
import { useAppColors } from '../../theme/app_colors';
import { UrlHelper } from '../../platform/url_helper';
import { argbToCss, withAlpha } from '../../foundation/utils/colors';
import { debugLog, describeError } from '../../foundation/utils/debug_log';
import { platform } from '../../platform/platform';
import { CloseIcon, CopyIcon, LinkIcon, QrCodeIcon, SendIcon } from '../../tessel_ui/icons';
import { useTesselNavigator } from '../../tessel_ui/navigator_hooks';
import { showTesselDialog } from '../../tessel_ui/tessel_dialog';
import type { CloseRoute, TesselNavigator } from '../../tessel_ui/tessel_navigator';
import { showSnackBar } from '../../tessel_ui/tessel_snack_bar';
import { InviteAlerts } from '../data/invite_alerts';
import { RoomInvite } from '../models/friend';
import type { Room } from '../models/room';
import { databasePathsProvider, gameModulesProvider } from '../providers/app_providers';
import { currentUserProvider } from '../providers/auth_providers';
import {
  friendIdsProvider,
  friendsProvider,
  friendsRepositoryProvider,
} from '../providers/friends_providers';
import { offerInviteAlerts } from '../providers/invite_alerts_offer';
import { loadable } from '../providers/loadable';
import { PersonAction, PersonRow, recentDetail } from './person_row';
import { useShown } from '../../tessel_ui/use_shown';
import { recentPlayersProvider } from '../providers/history_providers';
import { useHistoryReadAgainOnClose } from './use_history_read_again';
import './share_join_dialog.css';

export const QR_SIZE = 135;

// the QR encoder loads with the first dialog that shows a code, not with the first page
const QrCodeView = lazy(() => import('./qr_code_view').then((loaded) => ({ default: loaded.QrCodeView })));

export interface ShareJoinDialogProps {
  /** The room as the opener last showed it; the dialog does not follow later changes. */
  readonly room: Room;
  readonly close?: CloseRoute<void>;
}

/** Every way into one room: its code, a QR code and the link to copy, and invitations to friends. */
export function ShareJoinDialog({ room, close }: ShareJoinDialogProps) {
  const colors = useAppColors();
  const navigator = useTesselNavigator();
  const container = useStore();
  const games = useAtomValue(gameModulesProvider);
  const shown = useShown();
  // the people invited from this dialog; reopening the dialog starts empty again
  const [invited, setInvited] = useState<ReadonlySet<string>>(() => new Set());
  const link = UrlHelper.buildJoinUrl(room.code);

  const copy = (text: string, confirmation: string) => {
    platform()
      .clipboard.writeText(text)
      .then(
        () => showSnackBar(navigator, { message: confirmation, kind: 'confirmation' }),
        (error: unknown) => {
          // saying "copied" when nothing was copied would send the user off with an empty clipboard
          debugLog(`Clipboard copy failed: ${describeError(error)}`);
          showSnackBar(navigator, { message: 'Could not copy to the clipboard.', kind: 'error' });
        },
      );
  };

  const invite = async (uid: string) => {
    const user = container.get(currentUserProvider);
    if (user === undefined) return;
    setInvited((current) => new Set(current).add(uid));
    const sent = new RoomInvite({
      key: room.code,
      game: room.game,
      gameTitle: games.byId(room.game)?.title ?? '',
      roomName: room.name,
      from: user.uid,
      fromName: user.displayName,
      fromPhotoUrl: user.photoUrl,
      at: new Date(),
    });
    const written = await container.get(friendsRepositoryProvider).invite(uid, sent);
    if (written) {
      InviteAlerts.instance.ping(room.code, container.get(databasePathsProvider).environment, uid);
      if (shown.current) offerInviteAlerts(container);
    } else if (shown.current) {
      setInvited((current) => {
        const next = new Set(current);
        next.delete(uid);
        return next;
      });
    }
  };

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

        <div className="share-join__code-row">
          <span className="share-join__code-label">Code: </span>
          <span className="share-join__code" data-testid="room-code">
            #{room.code}
          </span>
          <CopyChip label="Copy room code" onTap={() => copy(room.code, `Room code #${room.code} copied!`)} />
        </div>

        <div className="share-join__qr-card" data-testid="join-qr">
          <Suspense fallback={<div style={{ width: QR_SIZE, height: QR_SIZE }} />}>
            <QrCodeView text={link} size={QR_SIZE} label="QR code of the join link" />
          </Suspense>
        </div>

        <div className="share-join__link-row">
          <LinkIcon size={16} className="share-join__link-icon" />
          <span className="share-join__link" data-testid="join-link" title={link}>
            {link}
          </span>
          <CopyChip
            label="Copy join link"
            onTap={() => copy(link, 'Direct join link copied to clipboard!')}
          />
        </div>

        <InviteSection room={room} invited={invited} onInvite={(uid) => void invite(uid)} />
      </div>
    </div>
  );
}

function CopyChip({ label, onTap }: { readonly label: string; readonly onTap: () => void }) {
  return (
    <button type="button" className="share-join__chip tessel-touch-target" aria-label={label} onClick={onTap}>
      <CopyIcon size={13} />
      <span>Copy</span>
    </button>
  );
}

const RECENT_OFFERED = 4;

interface InviteSectionProps {
  readonly room: Room;
  readonly invited: ReadonlySet<string>;
  readonly onInvite: (uid: string) => void;
}

/** Friends, then a few recent fellow players, who have no seat in the room yet. */
function InviteSection({ room, invited, onInvite }: InviteSectionProps) {
  const user = useAtomValue(currentUserProvider);
  const friends = useAtomValue(loadable(friendsProvider));
  const friendIds = useAtomValue(friendIdsProvider);
  const recent = useAtomValue(loadable(recentPlayersProvider));
  useHistoryReadAgainOnClose(user?.uid);
  const games = useAtomValue(gameModulesProvider);
  if (user === undefined) return null;
  const seated = (uid: string) => room.playerById(uid) !== undefined;
  const friendsOffered = (friends.state === 'hasData' ? friends.data : []).filter(
    (friend) => !seated(friend.key),
  );
  const recentOffered = (recent.state === 'hasData' ? recent.data : [])
    .filter((player) => !friendIds.has(player.id) && !seated(player.id))
    .slice(0, RECENT_OFFERED);
  if (friendsOffered.length === 0 && recentOffered.length === 0) return null;

  const action = (uid: string) => (
    <PersonAction
      label="Invite"
      icon={SendIcon}
      doneLabel="Invited"
      onTap={invited.has(uid) ? undefined : () => onInvite(uid)}
    />
  );
  return (
    <div className="share-join__invites">
      {friendsOffered.length === 0 ? null : (
        <section aria-label="Invite friends">
          <h3 className="share-join__caption">FRIENDS</h3>
          {friendsOffered.map((friend) => (
            <PersonRow
              key={friend.key}
              compact
              name={friend.name}
              photoUrl={friend.photoUrl}
              trailing={action(friend.key)}
            />
          ))}
        </section>
      )}
      {recentOffered.length === 0 ? null : (
        <section aria-label="Invite recent players">
          <h3 className="share-join__caption">RECENT</h3>
          {recentOffered.map((player) => (
            <PersonRow
              key={player.id}
              compact
              name={player.name}
              detail={recentDetail(player, games)}
              trailing={action(player.id)}
            />
          ))}
        </section>
      )}
    </div>
  );
}

/** Opens the dialog over the current page; a tap outside or its close button closes it. */
ShareJoinDialog.show = function show(navigator: TesselNavigator, room: Room): void {
  void showTesselDialog<void>(navigator, (close) => <ShareJoinDialog room={room} close={close} />, {
    label: 'Ways to Join',
  });
};
