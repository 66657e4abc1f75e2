import type { ReactNode } from 'react';
import type { PageOptions, TesselNavigator } from '../../tessel_ui/tessel_navigator';
import type { GameModule } from '../games/game_module';
import type { AppUser } from '../models/app_user';
import type { JsonMap } from '../models/stored_values';
import type { Container } from './overridable_provider';

/**
 * A running offline session as the screens inside or above it see it. Screens and widgets that only read
 * the session import this, not `OfflineSession`, whose opening pulls in the session's own pages.
 */
export interface OfflineSessionHandle {
  readonly game: GameModule;
  /** The local player. */
  readonly player: AppUser;
  readonly settings: Readonly<JsonMap> | undefined;
  /** The application's container: the real user's data, also while offline play is shown. */
  readonly appContainer: Container;
  /** The application's root page stack, which holds the session page. */
  readonly rootNavigator: TesselNavigator;
  /** The session's own container. */
  readonly container: Container;
  readonly isClosed: boolean;
  /** Closes the session page, and so the whole session. */
  leave(): void;
  /** Opens a page of the application above the session, under the application's container. */
  showInApp<T = unknown>(page: ReactNode, options?: PageOptions): Promise<T | undefined>;
}
