import { logFailure } from '../../foundation/utils/debug_log';
import type { OfflineOpenContext, OfflineOpenOptions } from './offline_session';

/**
 * Opens offline play (`OfflineSession.open`); its pages are a chunk of their own, fetched on the first
 * opening. A failed fetch says so on the caller's page.
 */
export async function openOfflinePlay(
  context: OfflineOpenContext,
  options: OfflineOpenOptions = {},
): Promise<void> {
  let session: typeof import('./offline_session');
  try {
    session = await import('./offline_session');
  } catch (error) {
    logFailure('openOfflinePlay', options.game?.id ?? '', error);
    context.navigator.snackBars.show({
      message: 'Could not load offline play. Check the connection and try again.',
    });
    return;
  }
  await session.OfflineSession.open(context, options);
}
