import type { Atom } from 'jotai';
import type { Subscription } from 'rxjs';
import { UrlHelper } from '../../platform/url_helper';
import { logFailure } from '../../foundation/utils/debug_log';
import { laterModule } from '../../platform/module_import';
import type { TesselNavigator, TesselRoute } from '../../tessel_ui/tessel_navigator';
import { AppLinkOpens } from '../data/app_link_opens';
import type { Notice } from '../data/notice';
import { Notices } from '../data/notices';
import { PushOpens } from '../data/push_opens';
import { RoomRepository } from '../data/repositories/room_repository';
import { JoinRefused } from '../domain/join_refused';
import type { RoomInvite } from '../models/friend';
import type { Room } from '../models/room';
import {
  databaseClientProvider,
  databasePathsProvider,
  gameModulesProvider,
  serverTimeOffsetProvider,
  userRepositoryProvider,
} from '../providers/app_providers';
import { currentUserProvider } from '../providers/auth_providers';
import { friendsRepositoryProvider, invitesProvider } from '../providers/friends_providers';
import { loadable, type Loadable } from '../providers/loadable';
import type { Container } from '../providers/overridable_provider';
import { openRoomsProvider } from '../providers/room_providers';
import { LOAD_FAILED_MESSAGE } from '../widgets/lazy_view';
import { RoomSplash } from '../widgets/room_splash';
import { openLobby } from '../widgets/home_seams';

/** What the actions need to know of the screen they act for. */
export interface HomeScreenState {
  /** The screen is still shown. */
  mounted(): boolean;
  /** The screen's page is the top route (no lobby, game, sheet or dialog above it). */
  onTop(): boolean;
}

/** A screen's presence on its page stack: shown between its first effect and its removal. */
export class ScreenPresence implements HomeScreenState {
  #shown = false;

  constructor(
    readonly navigator: TesselNavigator,
    readonly route: TesselRoute | undefined,
  ) {}

  /** Returns the function that marks the screen gone. */
  show(): () => void {
    this.#shown = true;
    return () => {
      this.#shown = false;
    };
  }

  mounted(): boolean {
    return this.#shown;
  }

  onTop(): boolean {
    return this.#shown && (this.route === undefined || this.navigator.top === this.route);
  }
}

// Creating and joining rooms is code of its own: home's first frame only lists rooms. It is fetched once
// home has painted, so a tap on a room finds it there.
const sessionProviders = laterModule(() => import('../providers/session_providers'));

export function notFoundMessage(code: string): string {
  return `Could not find or join room "${code}". Check room code or lobby list.`;
}

/**
 * The home screen's doings outside of drawing: the one join routine every way into a room ends in, and
 * the listeners it keeps while shown (opened pushes, links, notices, invites, the sweeper).
 */
export class HomeActions {
  constructor(
    readonly container: Container,
    readonly navigator: TesselNavigator,
    readonly screen: HomeScreenState,
  ) {}

  /** Joins the room and opens its lobby over the home screen, or says why not. */
  async joinRoom(code: string): Promise<void> {
    const opened = await this.#joinRoom(code);
    // a room being opened from the page's address was hidden under a cover; home is what there is to see
    if (!opened) RoomSplash.release();
  }

  async #joinRoom(code: string): Promise<boolean> {
    const user = this.container.get(currentUserProvider);
    if (user === undefined) return this.#refuse('Please sign in to join a room.');
    const cleaned = RoomRepository.normalize(code);
    if (cleaned === '') return this.#refuse('Please enter a valid room code.');
    let providers;
    try {
      providers = await sessionProviders();
    } catch (error) {
      logFailure('HomeScreen.joinRoom', cleaned, error);
      return this.#refuse(LOAD_FAILED_MESSAGE, 'error');
    }
    let room: Room | undefined;
    try {
      room = await this.container.get(providers.roomLauncherProvider).joinRoom(cleaned, user);
    } catch (error) {
      if (error instanceof JoinRefused) return this.#refuse(error.message, 'error');
      logFailure('HomeScreen.joinRoom', cleaned, error);
      return false;
    }
    if (room === undefined) return this.#refuse(notFoundMessage(cleaned), 'error');
    void this.container.get(friendsRepositoryProvider).dismissInvite(user.uid, room.code);
    if (!this.screen.mounted()) return false;
    openLobby(this.navigator, room);
    return true;
  }

  /**
   * A link with a room code joins that room; any other is offered, in registry order, to the games that
   * open links (each loaded first).
   */
  /**
   * Takes a room out of the user's room list: the one way left for a room that cannot be read or shown,
   * which nobody can change, leave or delete. The room itself stays as it is.
   */
  async removeFromList(code: string): Promise<void> {
    const uid = this.container.get(currentUserProvider)?.uid;
    if (uid === undefined) return;
    try {
      await this.container.get(userRepositoryProvider).leaveRoom(uid, code);
    } catch (error) {
      logFailure('HomeActions.removeFromList', code, error);
    }
  }

  openLink(link: URL): void {
    if (!this.screen.mounted()) return;
    const code = UrlHelper.roomCodeFrom(link);
    if (code !== undefined) {
      void this.joinRoom(code);
      return;
    }
    // the app's own address, as every start delivers it, carries nothing for a game: load none for it
    if (link.search === '') return;
    void this.#offerLink(link.href);
  }

  async #offerLink(href: string): Promise<void> {
    const context = { navigator: this.navigator };
    for (const entry of this.container.get(gameModulesProvider).all) {
      if (!entry.opensLinks) continue;
      let module;
      try {
        module = await entry.load();
      } catch (error) {
        logFailure('HomeActions.openLink', entry.id, error);
        continue;
      }
      if (!this.screen.mounted()) return;
      if (module.openLink(context, href)) return;
    }
  }

  onNotice(notice: Notice): void {
    if (!this.screen.mounted() || !this.screen.onTop()) return;
    this.navigator.snackBars.show({
      message: notice.body === '' ? notice.title : `${notice.title}: ${notice.body}`,
      kind: 'notice',
      action: { label: 'Open', onPressed: () => void this.joinRoom(notice.code) },
    });
  }

  /** Offers the first invite that was not listed before; a list that ends a loading state offers none. */
  onInvites(previous: Loadable<RoomInvite[]> | undefined, next: Loadable<RoomInvite[]>): void {
    if (previous?.state !== 'hasData' || next.state !== 'hasData') return;
    const seen = new Set(previous.data.map(inviteKey));
    const invite = next.data.find((each) => !seen.has(inviteKey(each)));
    if (invite === undefined || !this.screen.mounted() || !this.screen.onTop()) return;
    const title = this.container.get(gameModulesProvider).byId(invite.game)?.title ?? 'a game';
    this.navigator.snackBars.show({
      message: `${invite.fromName} invited you to ${title}`,
      kind: 'notice',
      action: {
        label: 'Join',
        onPressed: () => {
          const user = this.container.get(currentUserProvider);
          if (user !== undefined)
            void this.container.get(friendsRepositoryProvider).dismissInvite(user.uid, invite.key);
          void this.joinRoom(invite.key);
        },
      },
    });
  }

  /** Sweeps idle rooms on a new list, once the server clock offset is known. */
  async sweep(rooms: Loadable<Room[]>): Promise<void> {
    if (rooms.state !== 'hasData') return;
    if (this.container.get(loadable(serverTimeOffsetProvider)).state !== 'hasData') return;
    let providers;
    try {
      providers = await sessionProviders();
    } catch {
      return; // the next list tries again
    }
    void this.container.get(providers.roomSweeperProvider).sweep(rooms.data);
  }

  /** What the screen starts after its first frame; the returned function stops it all. */
  start(joinCode: string | undefined): () => void {
    if (joinCode !== undefined) void this.joinRoom(joinCode);
    else void sessionProviders().catch(() => undefined); // a failed fetch is tried again at the first join
    const subscriptions: (Subscription | undefined)[] = [
      Notices.instance.arrivals.subscribe((notice) => this.onNotice(notice)),
      PushOpens.listen((code) => {
        if (this.screen.mounted()) void this.joinRoom(code);
      }),
      AppLinkOpens.listen((link) => this.openLink(link)),
    ];
    const user = this.container.get(currentUserProvider);
    if (user !== undefined) {
      const database = this.container.get(databaseClientProvider);
      const paths = this.container.get(databasePathsProvider);
      // after the first frame, with code of its own: filing the push token waits on nothing of home's
      void import('../data/invite_alerts').then(
        ({ InviteAlerts }) => InviteAlerts.instance.attach(database, paths, user.uid),
        (error: unknown) => logFailure('InviteAlerts.attach', user.uid, error),
      );
    }
    const stopInvites = this.#follow(loadable(invitesProvider), (previous, next) =>
      this.onInvites(previous, next),
    );
    const stopRooms = this.#follow(loadable(openRoomsProvider), (_, next) => void this.sweep(next));
    return () => {
      for (const subscription of subscriptions) subscription?.unsubscribe();
      stopInvites();
      stopRooms();
    };
  }

  // Calls `listener` with the value before and after each change; the value at the start counts as before.
  #follow<T>(
    provider: Atom<Loadable<T>>,
    listener: (previous: Loadable<T> | undefined, next: Loadable<T>) => void,
  ): () => void {
    let previous: Loadable<T> | undefined = this.container.get(provider);
    return this.container.sub(provider, () => {
      const next = this.container.get(provider);
      if (next === previous) return;
      const before = previous;
      previous = next;
      listener(before, next);
    });
  }

  #refuse(message: string, kind: 'message' | 'error' = 'message'): false {
    this.#say(message, kind);
    return false;
  }

  #say(message: string, kind: 'message' | 'error' = 'message'): void {
    if (this.screen.mounted()) this.navigator.snackBars.show({ message, kind });
  }
}

function inviteKey(invite: RoomInvite): string {
  return `${invite.key}@${invite.at.getTime()}`;
}
