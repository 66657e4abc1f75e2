import { useStore } from 'jotai';
import { useEffect } from 'react';
import { historyForUidProvider } from '../providers/history_providers';

/**
 * Reads a player's match history again the next time anything asks for it, once the calling screen
 * closes: a history read while a game was being made (the create sheet's recent games) must not hide the
 * games finished since from the next screen that shows it.
 */
export function useHistoryReadAgainOnClose(uid: string | undefined): void {
  const container = useStore();
  useEffect(
    () => () => {
      if (uid !== undefined) container.set(historyForUidProvider(uid));
    },
    [container, uid],
  );
}
