import { Subscription } from 'rxjs';
import { debugLog, describeError } from '../../foundation/utils/debug_log';
import { platform } from '../../platform/platform';

// The start address of the page counts as the first incoming link, once per process.
let initial: Promise<string | undefined> | undefined;
let initialTaken = false;

function parsed(link: string): URL | undefined {
  try {
    return new URL(link);
  } catch {
    return undefined; // not an address: nothing to open
  }
}

/** Every link that opens the app: the start address, then any later ones. */
export const AppLinkOpens = Object.freeze({
  /** Undefined when the platform's link service is unavailable. Cancel the subscription when done. */
  listen(onLink: (link: URL) => void): Subscription | undefined {
    const deliver = (link: string | undefined) => {
      const address = link === undefined ? undefined : parsed(link);
      if (address) onLink(address);
    };
    try {
      const links = platform().links;
      initial ??= links.initialLink().catch(() => undefined);
      const subscription = new Subscription();
      subscription.add(links.links.subscribe({ next: deliver, error: () => undefined }));
      void initial.then((link) => {
        if (initialTaken || subscription.closed) return;
        initialTaken = true;
        deliver(link);
      });
      return subscription;
    } catch (error) {
      debugLog(`App links unavailable: ${describeError(error)}`);
      return undefined;
    }
  },

  /** Test hook: the next listener receives the start address again. */
  reset(): void {
    initial = undefined;
    initialTaken = false;
  },
});
