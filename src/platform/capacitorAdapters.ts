import { Capacitor, CapacitorHttp, SystemBars } from '@capacitor/core';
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
import { mailtoAddress } from './mailto';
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

/** The plugin's rejection of a schedule while notifications are turned off for the application. */
const NOTIFICATIONS_DISABLED = 'OS-PLUG-LNOT-0005';

/** Whether the application may notify, asking the learner where they have not answered yet. */
async function mayNotify(): Promise<boolean> {
  let { display } = await LocalNotifications.checkPermissions();
  if (display === 'prompt' || display === 'prompt-with-rationale') {
    ({ display } = await LocalNotifications.requestPermissions());
  }
  return display === 'granted';
}

/**
 * Whether Android lets the application set exact alarms (from Android 12 the learner may refuse
 * it). Asking the plugin for an exact alarm where it may not opens the system's "Alarms &
 * reminders" page at every schedule, so an exact alarm is asked for only where it is allowed.
 */
async function mayAlarmExactly(): Promise<boolean> {
  return (await LocalNotifications.checkExactNotificationSetting()).exact_alarm === 'granted';
}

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
    // iOS takes a notification it may not show without a word, so the right is checked first.
    if (!(await mayNotify())) return 'permissionRefused';
    const android = Capacitor.getPlatform() === 'android';
    if (android) {
      await LocalNotifications.createChannel({ id: n.channelId, name: n.channelName, importance: 3 });
    }
    try {
      await LocalNotifications.schedule({
        notifications: [
          {
            id: n.id,
            title: n.title,
            body: n.body,
            schedule: { at: n.at, allowWhileIdle: true },
            channelId: n.channelId,
            extra: n.payload === undefined ? undefined : { payload: n.payload },
            // An inexact alarm may come some minutes late, which a reminder of a day can bear.
            ...(android ? { isExactNotification: await mayAlarmExactly() } : {}),
          },
        ],
      });
    } catch (error) {
      // turned off between the check and the schedule
      if ((error as { code?: unknown } | null)?.code === NOTIFICATIONS_DISABLED) return 'permissionRefused';
      throw error;
    }
    return 'scheduled';
  },
  async cancel(id) {
    await LocalNotifications.cancel({ notifications: [{ id }] });
  },
};

const opener: OpenerPort = {
  async open(url) {
    const { value } = await AppLauncher.canOpenUrl({ url });
    // False covers both a URL that nothing on the device can open and, below, a launch that did
    // not complete.
    if (!value) return false;
    return (await AppLauncher.openUrl({ url })).completed;
  },
};

const mail: MailPort = {
  async compose(message) {
    // iOS presents its composer only with a mail account set up: without one it cannot open and
    // its call never answers. The address then goes to the phone's own mail app (which may be
    // another than Apple's). Android always answers that it has an account and opens the apps
    // that take the mail, failing when there is none.
    if (!(await EmailComposer.hasAccount()).hasAccount) return opener.open(mailtoAddress(message));
    const { to, subject, body } = message;
    await EmailComposer.open({ to, subject, body, isHtml: false });
    return true;
  },
};

const app: AppLifecyclePort = {
  async onBackButton(handler) {
    await App.addListener('backButton', () => handler());
  },
  async onResume(handler) {
    await App.addListener('resume', () => handler());
  },
  async exit() {
    await App.exitApp();
  },
};

export const capacitorScreen: ScreenPort = {
  allowPortraitBoth: () => ScreenOrientation.lock({ orientation: 'portrait' }),
  setPortrait: () => ScreenOrientation.lock({ orientation: 'portrait-primary' }),
  setLandscape: () => ScreenOrientation.lock({ orientation: 'landscape' }),
  // The status bar plugin hides only the status bar; the system bars plugin hides both bars (on
  // iOS the status bar and the home indicator).
  hideSystemBars: () => SystemBars.hide(),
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
    // iOS can answer "limited", which is accepted like a full grant.
    if (camera !== 'granted' && camera !== 'limited') throw new Error('Camera permission refused');
    // Listening starts before the scan, so the first code read is not missed.
    const listener = await BarcodeScanner.addListener('barcodesScanned', ({ barcodes }) => {
      barcodes.forEach((barcode) => onCode(barcode.rawValue ?? null));
    });
    try {
      await BarcodeScanner.startScan({ lensFacing: LensFacing.Back });
    } catch (error) {
      // Without this, a scan that failed to start would leave a listener that still calls `onCode`
      // during the next one.
      await listener.remove();
      throw error;
    }
    return {
      async stop() {
        // The listener goes first, so no code reaches the caller while the camera shuts down.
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
    screen: capacitorScreen,
    qr,
    nativeHttp: CapacitorHttp,
    os: Capacitor.getPlatform() === 'android' ? 'android' : 'ios',
  };
}
