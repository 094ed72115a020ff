import type { LogLevel } from 'onesignal-cordova-plugin';
import type { OpenedNotification, PushOpenedHandler, PushPort } from './ports';
import { queueingOpenedHandler } from './pushHandler';

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The opened notification of the push SDK's click event, `{ notification, result }`, or the
 * notification itself. Its `rawPayload` is the provider's map; Android's native side hands it
 * over as JSON text, which is read here when the SDK's own wrapper has not read it already. A
 * payload that is neither stays empty, and the push page shows that it cannot be read.
 */
export function openedNotificationOf(event: unknown): OpenedNotification {
  const notification = isMap(event) && isMap(event.notification) ? event.notification : event;
  let raw: unknown = isMap(notification) ? notification.rawPayload : undefined;
  if (typeof raw === 'string') {
    try {
      raw = JSON.parse(raw);
    } catch {
      raw = undefined;
    }
  }
  const id = isMap(notification) ? notification.notificationId : undefined;
  return {
    ...(typeof id === 'string' ? { notificationId: id } : {}),
    rawPayload: isMap(raw) ? raw : {},
  };
}

type OneSignalSdk = (typeof import('onesignal-cordova-plugin'))['default'];
let loading: Promise<OneSignalSdk> | undefined;

/**
 * The SDK instance of its loaded module. The package is CommonJS inside an ES-module package, so
 * the bundle's default export is the whole `exports` object, whose own `default` is the instance;
 * a loader that unwraps it gives the instance itself.
 */
export function sdkOf(module: { default: unknown }): OneSignalSdk {
  const first = module.default as Partial<OneSignalSdk> & { default?: OneSignalSdk };
  return typeof first.initialize === 'function' ? (first as OneSignalSdk) : first.default!;
}

/**
 * The SDK, loaded once at its first use: it reaches for the Cordova bridge as soon as it is
 * loaded, which only the phone has. Calls made one after the other reach it in that order.
 */
function sdk(): Promise<OneSignalSdk> {
  loading ??= import('onesignal-cordova-plugin').then(sdkOf);
  return loading;
}

/**
 * The push service's SDK behind the push port. Its calls go through the Cordova bridge and
 * answer nothing, or throw at once when the bridge is missing; the port's promises carry both.
 */
export function oneSignalPush(): PushPort {
  // The SDK's click listeners add up, so exactly one is added and it forwards to the current
  // handler; replacing the handler never adds a second listener. A click that arrives before the
  // application's handler exists (a cold start from the notification) waits for it.
  const opened = queueingOpenedHandler();
  let listening = false;
  return {
    async setLogLevel(console, alert) {
      const OneSignal = await sdk();
      OneSignal.Debug.setLogLevel(console as LogLevel);
      OneSignal.Debug.setAlertLevel(alert as LogLevel);
    },
    async setAppId(appId) {
      (await sdk()).initialize(appId);
    },
    promptForPermission: async (fallbackToSettings) =>
      (await sdk()).Notifications.requestPermission(fallbackToSettings),
    async getDeviceState() {
      const subscription = (await sdk()).User.pushSubscription;
      const [id, optedIn] = await Promise.all([subscription.getIdAsync(), subscription.getOptedInAsync()]);
      return { id, optedIn };
    },
    async disablePush(disable) {
      const subscription = (await sdk()).User.pushSubscription;
      if (disable) subscription.optOut();
      else subscription.optIn();
    },
    async setEmail(email) {
      (await sdk()).User.addEmail(email);
    },
    async removeEmail(email) {
      (await sdk()).User.removeEmail(email);
    },
    async provideUserConsent(granted) {
      (await sdk()).setConsentGiven(granted);
    },
    setNotificationOpenedHandler(handler: PushOpenedHandler) {
      opened.setHandler(handler);
      if (listening) return;
      listening = true;
      sdk()
        .then((OneSignal) =>
          OneSignal.Notifications.addEventListener('click', (event) =>
            opened.deliver(openedNotificationOf(event)),
          ),
        )
        .catch(() => {
          // No bridge, no notifications to open; the next handler tries again.
          listening = false;
        });
    },
  };
}
