import { InviteAlerts } from '../data/invite_alerts';
import { databaseClientProvider, databasePathsProvider } from './app_providers';
import { uidProvider } from './auth_providers';
import type { Container } from './overridable_provider';

// Apart from the friends' providers, which home reads: only pages opened later offer the alerts, so the
// alerts and their push tokens stay off the first page.

/** After a friend is added or an invite sent: offers invite alerts once to a user who never chose. */
export function offerInviteAlerts(container: Container): void {
  const uid = container.get(uidProvider);
  if (uid === undefined) return;
  void InviteAlerts.instance.offer(
    container.get(databaseClientProvider),
    container.get(databasePathsProvider),
    uid,
  );
}
