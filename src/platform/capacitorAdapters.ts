import { Capacitor, registerPlugin } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { LocalNotifications } from '@capacitor/local-notifications';
import { AppLauncher } from '@capacitor/app-launcher';
import { App } from '@capacitor/app';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';
import { EmailComposer } from 'capacitor-email-composer';
import { BarcodeScanner, LensFacing } from '@capacitor-mlkit/barcode-scanning';
import type {
  AppLifecyclePort,
  IdentityPort,
  IdentityProvider,
  IdentityResult,
  LocalNotificationsPort,
  MailPort,
  OpenedNotification,
  OpenerPort,
  Platform,
  QrPort,
  PreferencesPort,
  PushOpenedHandler,
  PushPort,
  ScreenPort,
  SecureStorePort,
  TrackingPort,
} from './ports';
import { queueingOpenedHandler } from './pushHandler';

const capacitorPreferences: PreferencesPort = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};

const secureStore: SecureStorePort = {
  get: (key) => SecureStorage.getItem(key),
  set: (key, value) => SecureStorage.setItem(key, value),
  remove: (key) => SecureStorage.removeItem(key),
};

/**
 * The native push bridge. Only what the application calls is declared; the native side wraps
 * the push provider's SDK.
 */
interface PushBridge {
  setLogLevel(options: { console: number; alert: number }): Promise<void>;
  setAppId(options: { appId: string }): Promise<void>;
  promptForPermission(options: { fallbackToSettings: boolean }): Promise<{ granted: boolean }>;
  getDeviceState(): Promise<unknown>;
  disablePush(options: { disable: boolean }): Promise<void>;
  setEmail(options: { email: string }): Promise<void>;
  provideUserConsent(options: { granted: boolean }): Promise<void>;
  addListener(
    event: 'notificationOpened',
    listener: (event: unknown) => void,
  ): Promise<{ remove: () => Promise<void> }>;
}
const PushNative = registerPlugin<PushBridge>('PushService');

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The opened notification of the bridge's "notificationOpened" event: `{ notification }` or the
 * notification itself, whose `rawPayload` is the push provider's map (Android hands it over as
 * JSON text). A payload that is neither stays empty, and the push page shows that it cannot be
 * read.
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

function nativePush(): PushPort {
  // The bridge's listeners add up, so exactly one is registered and it forwards to the current
  // handler; replacing the handler never adds a second listener.
  const opened = queueingOpenedHandler();
  let listening = false;
  return {
    setLogLevel: (console, alert) => PushNative.setLogLevel({ console, alert }),
    setAppId: (appId) => PushNative.setAppId({ appId }),
    promptForPermission: async (fallbackToSettings) =>
      (await PushNative.promptForPermission({ fallbackToSettings })).granted,
    getDeviceState: () => PushNative.getDeviceState(),
    disablePush: (disable) => PushNative.disablePush({ disable }),
    setEmail: (email) => PushNative.setEmail({ email }),
    provideUserConsent: (granted) => PushNative.provideUserConsent({ granted }),
    setNotificationOpenedHandler(handler: PushOpenedHandler) {
      opened.setHandler(handler);
      if (listening) return;
      listening = true;
      void PushNative.addListener('notificationOpened', (event) =>
        opened.deliver(openedNotificationOf(event)),
      );
    },
  };
}

/** The native identity bridge over the hosted identity service with Google and Apple sign-in. */
interface IdentityBridge {
  initialize(): Promise<void>;
  signIn(options: { provider: IdentityProvider }): Promise<{ result: IdentityResult | null }>;
  updateDisplayName(options: { name: string }): Promise<void>;
  signOut(): Promise<void>;
  signOutGoogle(): Promise<void>;
}
const IdentityNative = registerPlugin<IdentityBridge>('IdentityService');

const identity: IdentityPort = {
  initialize: () => IdentityNative.initialize(),
  signIn: async (provider) => (await IdentityNative.signIn({ provider })).result,
  updateDisplayName: (name) => IdentityNative.updateDisplayName({ name }),
  signOut: () => IdentityNative.signOut(),
  signOutGoogle: () => IdentityNative.signOutGoogle(),
};

interface TrackingBridge {
  requestAuthorization(): Promise<{ status: string }>;
}
const TrackingNative = registerPlugin<TrackingBridge>('TrackingPrompt');

const tracking: TrackingPort = {
  async requestAuthorization() {
    if (Capacitor.getPlatform() !== 'ios') return 'notDetermined';
    return (await TrackingNative.requestAuthorization()).status;
  },
};

export const capacitorLocalNotifications: LocalNotificationsPort = {
  async initialize(onTap) {
    await LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
      const extra: unknown = action.notification.extra;
      const payload =
        extra && typeof extra === 'object' && typeof (extra as { payload?: unknown }).payload === 'string'
          ? (extra as { payload: string }).payload
          : null;
      onTap(payload);
    });
    await LocalNotifications.requestPermissions();
  },
  async schedule(n) {
    if (Capacitor.getPlatform() === 'android') {
      await LocalNotifications.createChannel({ id: n.channelId, name: n.channelName, importance: 3 });
    }
    await LocalNotifications.schedule({
      notifications: [
        {
          id: n.id,
          title: n.title,
          body: n.body,
          schedule: { at: n.at, allowWhileIdle: true },
          channelId: n.channelId,
          extra: n.payload === undefined ? undefined : { payload: n.payload },
        },
      ],
    });
  },
  async cancel(id) {
    await LocalNotifications.cancel({ notifications: [{ id }] });
  },
};

const opener: OpenerPort = {
  async open(url) {
    const { value } = await AppLauncher.canOpenUrl({ url });
    if (!value) return false;
    return (await AppLauncher.openUrl({ url })).completed;
  },
};

const mail: MailPort = {
  async compose({ to, subject, body }) {
    await EmailComposer.open({ to, subject, body });
  },
};

const app: AppLifecyclePort = {
  onBackButton(handler) {
    void App.addListener('backButton', () => handler());
  },
  onResume(handler) {
    void App.addListener('resume', () => handler());
  },
  async exit() {
    await App.exitApp();
  },
};

const screen: ScreenPort = {
  allowPortraitBoth: () => ScreenOrientation.lock({ orientation: 'portrait' }),
  setPortrait: () => ScreenOrientation.lock({ orientation: 'portrait-primary' }),
  setLandscape: () => ScreenOrientation.lock({ orientation: 'landscape' }),
  hideSystemBars: () => StatusBar.hide(),
  async setStatusBar(color, lightContent) {
    await StatusBar.setStyle({ style: lightContent ? Style.Dark : Style.Light });
    if (Capacitor.getPlatform() === 'android') await StatusBar.setBackgroundColor({ color });
  },
};

/** The ML Kit scanner draws the back camera behind the web view and reports every code it reads. */
const qr: QrPort = {
  behindView: true,
  async start(_preview, onCode) {
    const { camera } = await BarcodeScanner.requestPermissions();
    if (camera !== 'granted' && camera !== 'limited') throw new Error('Camera permission refused');
    const listener = await BarcodeScanner.addListener('barcodesScanned', ({ barcodes }) => {
      barcodes.forEach((barcode) => onCode(barcode.rawValue ?? null));
    });
    try {
      await BarcodeScanner.startScan({ lensFacing: LensFacing.Back });
    } catch (error) {
      await listener.remove();
      throw error;
    }
    return {
      async stop() {
        await listener.remove();
        await BarcodeScanner.stopScan();
      },
    };
  },
};

export function capacitorPlatform(): Platform {
  return {
    preferences: capacitorPreferences,
    secureStore,
    push: nativePush(),
    identity,
    tracking,
    localNotifications: capacitorLocalNotifications,
    opener,
    mail,
    app,
    screen,
    qr,
    os: Capacitor.getPlatform() === 'android' ? 'android' : 'ios',
  };
}
