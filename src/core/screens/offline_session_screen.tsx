import { Provider } from 'jotai';
import { useState } from 'react';
import { usePopGuard } from '../../tessel_ui/navigator_hooks';
import { TesselNavigator } from '../../tessel_ui/tessel_navigator';
import { TesselNavigatorView } from '../../tessel_ui/tessel_navigator_view';
import type { OfflineSessionHandle } from '../providers/offline_session_handle';
import { OfflineSetupScreen } from './offline_setup_screen';

export const OFFLINE_SETUP_PAGE_NAME = 'Offline setup';

/**
 * The page that hosts one offline session: it provides the session's own container to everything below
 * it and keeps its own page stack, whose first page is the setup. The back gesture pops the session's
 * pages (and their sheets) first; on the setup page it closes the session.
 */
export function OfflineSessionScreen({ session }: { readonly session: OfflineSessionHandle }) {
  const [navigator] = useState(
    () =>
      new TesselNavigator(<OfflineSetupScreen game={session.game} settings={session.settings} />, {
        rootName: OFFLINE_SETUP_PAGE_NAME,
      }),
  );
  usePopGuard(() => {
    if (navigator.canPop()) navigator.maybePop();
    else session.leave();
  });
  return (
    <Provider store={session.container}>
      <TesselNavigatorView navigator={navigator} />
    </Provider>
  );
}
