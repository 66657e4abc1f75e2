import type { OfflineSession } from './offline_session';
import { overridableProvider } from '../providers/overridable_provider';

/** None in the application's container; the session inside an offline container. */
export const offlineSessionProvider = overridableProvider<OfflineSession | undefined>(() => undefined);
