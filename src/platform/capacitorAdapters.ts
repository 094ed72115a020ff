import { Capacitor, CapacitorHttp } from '@capacitor/core';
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
  LocalNotificationsPort,
  MailPort,
  OpenerPort,
  Platform,
  QrPort,
  PreferencesPort,
  ScreenPort,
  SecureStorePort,
} from './ports';
import { firebaseIdentity } from './identityAdapter';
import { oneSignalPush } from './pushAdapter';
import { trackingPrompt } from './trackingAdapter';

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
    push: oneSignalPush(),
    identity: firebaseIdentity,
    tracking: trackingPrompt,
    localNotifications: capacitorLocalNotifications,
    opener,
    mail,
    app,
    screen,
    qr,
    nativeHttp: CapacitorHttp,
    os: Capacitor.getPlatform() === 'android' ? 'android' : 'ios',
  };
}
