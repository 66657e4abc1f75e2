// Push messages of Gatherly (Firebase Cloud Messaging for the web).
// While a window of the app is visible, a message goes to the page, whose messaging client hands it to
// the in-app notices. Otherwise it is shown as a notification; tapping one focuses a window of the app
// and tells it which room, or opens the app with the room in its address.
// Self-contained on purpose: no code is fetched from elsewhere at run time.

const APP_ROOT = new URL('./', self.location.href).href;
const LAUNCH_CODE_PARAM = 'push_code';
const LAUNCH_ID_PARAM = 'push_id';

function isObject(value) {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value) {
  return typeof value === 'string' ? value : '';
}

function payloadOf(event) {
  try {
    const payload = event.data ? event.data.json() : undefined;
    return isObject(payload) ? payload : undefined;
  } catch {
    return undefined; // not a push of ours
  }
}

async function appWindows() {
  const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  return windows.filter((client) => client.url.startsWith(APP_ROOT));
}

async function onPush(payload) {
  const windows = await appWindows();
  if (windows.some((client) => client.visibilityState === 'visible')) {
    // The shape the page's messaging client expects of a foreground message.
    const message = { ...payload, isFirebaseMessaging: true, messageType: 'push-received' };
    for (const client of windows) client.postMessage(message);
    return;
  }
  const notification = isObject(payload.notification) ? payload.notification : {};
  const data = isObject(payload.data) ? payload.data : {};
  await self.registration.showNotification(text(notification.title) || 'Gatherly', {
    body: text(notification.body),
    icon: text(notification.icon) || undefined,
    data: { messageId: text(payload.fcmMessageId), data, notification },
  });
}

async function onNotificationClick(stored) {
  const messageId = isObject(stored) ? text(stored.messageId) : '';
  const data = isObject(stored) && isObject(stored.data) ? stored.data : {};
  const notification = isObject(stored) && isObject(stored.notification) ? stored.notification : {};
  const windows = await appWindows();
  const target =
    windows.find((client) => client.focused) ??
    windows.find((client) => client.visibilityState === 'visible') ??
    windows[0];
  if (target) {
    const focused = (await target.focus().catch(() => undefined)) ?? target;
    focused.postMessage({
      isFirebaseMessaging: true,
      messageType: 'notification-clicked',
      fcmMessageId: messageId,
      data,
      notification,
    });
    return;
  }
  const address = new URL(APP_ROOT);
  const code = text(data.code);
  if (code) {
    address.searchParams.set(LAUNCH_CODE_PARAM, code);
    if (messageId) address.searchParams.set(LAUNCH_ID_PARAM, messageId);
  }
  await self.clients.openWindow(address.href);
}

self.addEventListener('push', (event) => {
  const payload = payloadOf(event);
  if (payload) event.waitUntil(onPush(payload));
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(onNotificationClick(event.notification.data));
});
