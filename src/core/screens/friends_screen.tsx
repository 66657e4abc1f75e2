/*
 * Shows the signed-in user's friends next to the people they played with lately, or a single note
 * when nobody is signed in. The two panels share the recent players: the friends panel uses them
 * for its detail lines, and the recent panel lists those who are not friends yet, so adding or
 * removing a friend changes both. Friends arrive live, while the history behind the recent players
 * is read on demand, which is why pulling down renews just that. Where the platform supports it, a
 * switch for invite alerts sits on top, with its state kept outside the providers. Handlers look
 * up the user when they run, not when they were rendered.
 */
import { useAtomValue, useStore } from 'jotai';
import { useSyncExternalStore, type CSSProperties } from 'react';
import { useAppColors } from '../../theme/app_colors';
import { argbToCss } from '../../foundation/utils/colors';
import { FormatHelper } from '../../foundation/utils/format_helper';
import { GlassContainer } from '../../tessel_ui/glass_container';
import {
  BellOffIcon,
  BellRingingIcon,
  GroupIcon,
  HistoryIcon,
  PersonRemoveIcon,
  type TesselIcon,
} from '../../tessel_ui/icons';
import { useTesselNavigator } from '../../tessel_ui/navigator_hooks';
import { showSnackBar } from '../../tessel_ui/tessel_snack_bar';
import { TesselSpinner } from '../../tessel_ui/tessel_spinner';
import { TesselSwitch } from '../../tessel_ui/tessel_switch';
import { InviteAlerts } from '../data/invite_alerts';
import { NotifyWorker } from '../data/notify_worker';
import type { Friend } from '../models/friend';
import type { RecentPlayer } from '../models/recent_player';
import {
  databaseClientProvider,
  databasePathsProvider,
  gameModulesProvider,
} from '../providers/app_providers';
import { appUserByIdProvider, currentUserProvider } from '../providers/auth_providers';
import {
  friendIdsProvider,
  friendsProvider,
  friendsRepositoryProvider,
} from '../providers/friends_providers';
import { loadable } from '../providers/loadable';
import { historyForUidProvider, recentPlayersProvider } from '../providers/history_providers';
import { AppHeaderBanner } from '../widgets/app_header_banner';
import { openProfile } from '../widgets/core_pages';
import { AddFriendAction, PersonRow, recentDetail } from '../widgets/person_row';
import { PullToRefresh } from '../widgets/pull_to_refresh';
import { RowMenu } from '../widgets/row_menu';
import { useHistoryReadAgainOnClose } from '../widgets/use_history_read_again';
import './friends_screen.css';

/**
 * Shown when turning alerts on did not succeed; turning them off never brings it up.
 */
export const ALERTS_BLOCKED_MESSAGE =
  "Notifications are off for Gatherly. Allow them in this device's settings, then try again.";

/** The signed-in user's friends and recent fellow players, and this device's invite alerts. */
export function FriendsScreen() {
  const colors = useAppColors();
  const container = useStore();
  const navigator = useTesselNavigator();
  const user = useAtomValue(currentUserProvider);
  // Called ahead of the signed-in check, with undefined when there is no user, because hooks must
  // run in the same order on every render.
  useHistoryReadAgainOnClose(user?.uid);
  // Hands theme colours to the stylesheet as custom properties; the cast is needed since
  // CSSProperties does not know such names.
  const style = {
    '--friends-primary': argbToCss(colors.primary),
    '--friends-muted': argbToCss(colors.textMuted),
    '--friends-ink': argbToCss(colors.ink),
  } as CSSProperties;

  // the history is read again; the friend list is live and needs no refresh
  const refresh = async () => {
    const uid = container.get(currentUserProvider)?.uid;
    // Must come before the read below, so that the recent players are worked out from the renewed
    // history and not from the old one.
    if (uid !== undefined) container.set(historyForUidProvider(uid));
    // Awaited so that the pull indicator stays until the recent players are ready, not just until
    // the read has been asked for.
    await container.get(recentPlayersProvider);
  };
  const open = (uid: string) => openProfile(navigator, { uid });

  return (
    <div className="friends-screen" style={style}>
      <AppHeaderBanner icon={GroupIcon} title="FRIENDS" subtitle="Friends and recent players" showBack />
      {user === undefined ? (
        <div className="friends-screen__signed-out">
          <Note text="Sign in to keep a friends list." />
        </div>
      ) : (
        <PullToRefresh onRefresh={refresh} color={argbToCss(colors.primary)}>
          <div className="friends-screen__column">
            {NotifyWorker.supported ? <AlertsSwitch /> : null}
            <FriendsSection onOpen={open} />
            <RecentSection onOpen={open} />
          </div>
        </PullToRefresh>
      )}
    </div>
  );
}

/**
 * Loads friends and recent players separately, and only the friends decide between spinner, error
 * note and rows. A slow or failed history therefore never hides the friend list.
 */
function FriendsSection({ onOpen }: { readonly onOpen: (uid: string) => void }) {
  const container = useStore();
  const friends = useAtomValue(loadable(friendsProvider));
  const recent = useAtomValue(loadable(recentPlayersProvider));
  // Indexed by id so each friend row finds its latest game directly. While the history is loading
  // or has failed the map is empty, and the rows show "Friend since" with the date.
  const recentById = new Map<string, RecentPlayer>(
    (recent.state === 'hasData' ? recent.data : []).map((player) => [player.id, player]),
  );
  const remove = (friendUid: string) => {
    const uid = container.get(currentUserProvider)?.uid;
    // Nothing is taken off the page here: the row goes when the live friend list comes back
    // without it, so the call is not awaited.
    if (uid !== undefined) void container.get(friendsRepositoryProvider).remove(uid, friendUid);
  };
  return (
    <section className="friends-screen__section" aria-label="Your friends">
      <Heading
        icon={GroupIcon}
        title="FRIENDS"
        count={friends.state === 'hasData' ? friends.data.length : undefined}
      />
      <GlassContainer padding={6} radius={16}>
        {friends.state === 'loading' ? (
          <Loading />
        ) : friends.state === 'hasError' ? (
          <Note text="Could not load your friends." />
        ) : friends.data.length === 0 ? (
          <Note text="No friends yet. Add someone from Recent below, or tap a player's picture in a game." />
        ) : (
          friends.data.map((friend) => (
            <FriendRow
              key={friend.key}
              friend={friend}
              recent={recentById.get(friend.key)}
              onOpen={() => onOpen(friend.key)}
              onRemove={() => remove(friend.key)}
            />
          ))
        )}
      </GlassContainer>
    </section>
  );
}

interface FriendRowProps {
  readonly friend: Friend;
  /**
   * Undefined stands for no recent game with this friend, and the row then shows the date the
   * friendship began.
   */
  readonly recent: RecentPlayer | undefined;
  readonly onOpen: () => void;
  readonly onRemove: () => void;
}

/**
 * Each row reads its own friend's profile, so one that is slow or missing affects that row alone.
 * The profile's name wins over the one in the friend record, while the menu label keeps the
 * recorded name and so stays the same when the profile arrives.
 */
function FriendRow({ friend, recent, onOpen, onRemove }: FriendRowProps) {
  const colors = useAppColors();
  const games = useAtomValue(gameModulesProvider);
  const loaded = useAtomValue(loadable(appUserByIdProvider(friend.key)));
  // a profile that cannot be read leaves the name and photo the friend record keeps
  const profile = loaded.state === 'hasData' ? loaded.data : undefined;
  // Tested for truth and not just for null, so a profile with an empty photo address also falls
  // back to the photo in the friend record.
  const photo = profile?.photoUrl ? profile.photoUrl : friend.photoUrl;
  return (
    <PersonRow
      name={profile?.displayName ?? friend.name}
      photoUrl={photo}
      detail={
        recent === undefined
          ? `Friend since ${FormatHelper.shortDate(friend.at)}`
          : recentDetail(recent, games)
      }
      onTap={onOpen}
      trailing={
        <RowMenu
          label={`More for ${friend.name}`}
          items={[
            { label: 'Remove friend', icon: PersonRemoveIcon, color: colors.accentPink, onChoose: onRemove },
          ]}
        />
      }
    />
  );
}

/**
 * Lists fellow players who are not friends yet. Friend ids come from their own provider, so a
 * player leaves this panel as soon as they are added, without a new read of the history.
 */
function RecentSection({ onOpen }: { readonly onOpen: (uid: string) => void }) {
  const recent = useAtomValue(loadable(recentPlayersProvider));
  const friendIds = useAtomValue(friendIdsProvider);
  const games = useAtomValue(gameModulesProvider);
  // A function with early returns: once loading and failure are dealt with, TypeScript knows that
  // recent.data is there.
  const content = () => {
    if (recent.state === 'loading') return <Loading />;
    if (recent.state === 'hasError') return <Note text="Could not load your recent games." />;
    // With ann and dee met and ann a friend, dee is left. With ann alone the result is empty
    // though recent.data is not, and that difference picks the note below.
    const others = recent.data.filter((player) => !friendIds.has(player.id));
    if (others.length === 0) {
      return (
        <Note
          text={
            recent.data.length === 0
              ? 'Finish a game with someone and they show up here.'
              : 'Everyone you played with lately is a friend already.'
          }
        />
      );
    }
    return others.map((player) => (
      <PersonRow
        key={player.id}
        name={player.name}
        detail={recentDetail(player, games)}
        onTap={() => onOpen(player.id)}
        trailing={<AddFriendAction uid={player.id} />}
      />
    ));
  };
  return (
    <section className="friends-screen__section" aria-label="Recent players">
      <Heading icon={HistoryIcon} title="RECENT" />
      <GlassContainer padding={6} radius={16}>
        {content()}
      </GlassContainer>
    </section>
  );
}

/**
 * Rendered just for a signed-in user on a platform that supports the notify worker, so it needs no
 * disabled state of its own.
 */
function AlertsSwitch() {
  const colors = useAppColors();
  const container = useStore();
  const navigator = useTesselNavigator();
  const alerts = InviteAlerts.instance;
  // InviteAlerts lives outside jotai, so React subscribes to it directly. addListener has to
  // return the function that unsubscribes, and enabled is a plain value React can compare between
  // renders.
  const on = useSyncExternalStore(
    (listener) => alerts.addListener(listener),
    () => alerts.enabled,
  );
  // Does not flip the switch itself: the new position comes back through the subscription above
  // once InviteAlerts has changed, so a refusal leaves the switch where it was.
  const change = async (next: boolean) => {
    const uid = container.get(currentUserProvider)?.uid;
    if (uid === undefined) return;
    const database = container.get(databaseClientProvider);
    const paths = container.get(databasePathsProvider);
    const turnedOn = await alerts.setOn(next, database, paths, uid);
    // setOn answers whether alerts are on now. False after asking for off is the wished result, so
    // the message needs both a request to turn on and a false answer.
    if (next && !turnedOn) showSnackBar(navigator, { message: ALERTS_BLOCKED_MESSAGE, kind: 'message' });
  };
  const Bell = on ? BellRingingIcon : BellOffIcon;
  return (
    <GlassContainer padding="12px 14px" radius={16}>
      <div className="friends-alerts">
        <Bell size={24} color={argbToCss(on ? colors.secondary : colors.textMuted)} />
        <div className="friends-alerts__texts">
          <span className="friends-alerts__title">Invite alerts</span>
          <span className="friends-alerts__line">
            A notification on this device when someone invites you to a game
          </span>
        </div>
        <TesselSwitch
          checked={on}
          color={colors.secondary}
          ariaLabel="Invite alerts"
          onChange={(next) => void change(next)}
        />
      </div>
    </GlassContainer>
  );
}

/**
 * The badge is left out for an undefined count, as while friends load or in the recent panel, and
 * also for zero; three friends give "FRIENDS" followed by "3".
 */
function Heading({ icon: Icon, title, count }: { icon: TesselIcon; title: string; count?: number }) {
  return (
    <h2 className="friends-heading">
      <Icon size={17} />
      <span>{title}</span>
      {count !== undefined && count > 0 ? <span className="friends-heading__count">{count}</span> : null}
    </h2>
  );
}

function Note({ text }: { readonly text: string }) {
  return <p className="friends-note">{text}</p>;
}

function Loading() {
  const colors = useAppColors();
  return (
    <div className="friends-loading">
      <TesselSpinner size={26} strokeWidth={3} color={argbToCss(colors.primary)} />
    </div>
  );
}
