import type { OfflineSessionHandle } from './offline_session_handle';
import { overridableProvider } from './overridable_provider';

/** None in the application's container; the session inside an offline container. */
export const offlineSessionProvider = overridableProvider<OfflineSessionHandle | undefined>(() => undefined);
