import { Subscription } from 'rxjs';
import { platform } from '../../platform/platform';
import { pushData, type PushMessage } from '../../platform/push_messaging';
import { cloudApp } from './cloud_app';

// Process-wide: a message is handled once however often screens subscribe again.
const handled = new Set<string>();
let launch: Promise<PushMessage | undefined> | undefined;
let launchTaken = false;

function firstTime(message: PushMessage): boolean {
  if (message.messageId === undefined) return true;
  if (handled.has(message.messageId)) return false;
  handled.add(message.messageId);
  return true;
}

/** Room codes of the notifications the user taps, the one that launched the app included. */
export const PushOpens = Object.freeze({
  /** Undefined, and `onCode` is never called, without a cloud app. Cancel the subscription when done. */
  listen(onCode: (code: string) => void): Subscription | undefined {
    const app = cloudApp();
    if (!app) return undefined;
    const push = platform().push;
    const handle = (message: PushMessage | undefined) => {
      if (!message || !firstTime(message)) return;
      const code = pushData(message, 'code');
      if (code) onCode(code);
    };
    const subscription = new Subscription();
    // Asked for once per process; it goes to the first listener still there when it comes.
    launch ??= Promise.resolve()
      .then(() => push.launchMessage())
      .catch(() => undefined);
    void launch.then((message) => {
      if (launchTaken || subscription.closed) return;
      launchTaken = true;
      handle(message);
    });
    subscription.add(push.openedMessages().subscribe({ next: handle, error: () => undefined }));
    return subscription;
  },

  /** Test hook: forgets handled messages and the launch message. */
  reset(): void {
    handled.clear();
    launch = undefined;
    launchTaken = false;
  },
});
