import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';
import { capacitorLocalNotifications } from './capacitorAdapters';
import { mailtoAddress } from './mailto';
import type {
  AppLifecyclePort,
  IdentityPort,
  IdentityResult,
  MailPort,
  OpenerPort,
  Platform,
  PreferencesPort,
  PushPort,
  QrPort,
  ScreenPort,
  SecureStorePort,
  TrackingPort,
} from './ports';

/** The learner that the browser's demo sign-in answers with; the stand-in backend knows them. */
export const demoLearner: IdentityResult = {
  uid: 'demo-learner-1',
  email: 'deniz.demo@example.com',
  displayName: 'Deniz Demo',
  photoUrl: null,
  idToken: 'demo-id-token',
  givenName: 'Deniz',
  familyName: 'Demo',
};

// The preference plugin's own browser implementation, loaded with the application rather than on
// its first call: the stored user is read before the first page can be chosen.
const preferencesWeb = new PreferencesWeb();

export const webPreferences: PreferencesPort = {
  async get(key) {
    return (await preferencesWeb.get({ key })).value;
  },
  async set(key, value) {
    await preferencesWeb.set({ key, value });
  },
  async remove(key) {
    await preferencesWeb.remove({ key });
  },
};

// A browser has no keychain; development builds keep the token beside the other preferences.
export const webSecureStore: SecureStorePort = {
  get: (key) => webPreferences.get(`secure.${key}`),
  set: (key, value) => webPreferences.set(`secure.${key}`, value),
  remove: (key) => webPreferences.remove(`secure.${key}`),
};

const push: PushPort = {
  setLogLevel: async () => {},
  setAppId: async () => {},
  promptForPermission: async () => false,
  getDeviceState: async () => null,
  disablePush: async () => {},
  setEmail: async () => {},
  removeEmail: async () => {},
  provideUserConsent: async () => {},
  setNotificationOpenedHandler: () => {},
};

const identity: IdentityPort = {
  initialize: async () => {},
  signIn: async () => ({ ...demoLearner }),
  updateDisplayName: async () => {},
  signOut: async () => {},
  signOutGoogle: async () => {},
};

const tracking: TrackingPort = { requestAuthorization: async () => 'authorized' };

const opener: OpenerPort = {
  async open(url) {
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  },
};

const mail: MailPort = {
  async compose(message) {
    const link = document.createElement('a');
    link.href = mailtoAddress(message);
    link.click();
    return true;
  },
};

/**
 * The browser's history back stands in for the system back: one guard entry is kept on top of
 * the history, and every "back" is turned into a back request of the page stack.
 */
export function browserLifecycle(): AppLifecyclePort {
  return {
    async onBackButton(handler) {
      const guard = () => window.history.pushState({ selvikGuard: true }, '');
      if (!(window.history.state as { selvikGuard?: boolean } | null)?.selvikGuard) guard();
      window.addEventListener('popstate', () => {
        guard();
        handler();
      });
    },
    async onResume(handler) {
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') handler();
      });
    },
    async exit() {
      window.close();
    },
  };
}

const screen: ScreenPort = {
  allowPortraitBoth: async () => {},
  setPortrait: async () => {},
  setLandscape: async () => {},
  hideSystemBars: async () => {},
  setStatusBar: async () => {},
};

/** How often the camera picture is read while a scan runs. */
const QR_READ_INTERVAL_MS = 200;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The back camera (where there is one) in the page's video element, read by the QR polyfill. */
export const browserQr: QrPort = {
  behindView: false,
  async start(preview, onCode) {
    const stream = await navigator.mediaDevices.getUserMedia({
      video: { facingMode: 'environment' },
      audio: false,
    });
    let running = true;
    let reading: Promise<void> = Promise.resolve();
    const stop = async () => {
      running = false;
      stream.getTracks().forEach((track) => track.stop());
      if (preview.srcObject === stream) preview.srcObject = null;
    };
    try {
      // The reader and its WebAssembly load with the first scan, not with the application.
      const { createQrDetector, readCodes } = await import('./qrDecoder');
      const detector = createQrDetector();
      preview.muted = true;
      preview.playsInline = true;
      preview.srcObject = stream;
      await preview.play();
      reading = (async () => {
        while (running) {
          if (preview.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) {
            const texts = await readCodes(detector, preview).catch(() => []);
            if (running) texts.forEach((text) => onCode(text));
          }
          await pause(QR_READ_INTERVAL_MS);
        }
      })();
    } catch (error) {
      await stop();
      throw error;
    }
    // Stopping ends the reading too: the scan is over once its last read has been handed over.
    return {
      async stop() {
        await stop();
        await reading;
      },
    };
  },
};

export function browserPlatform(): Platform {
  return {
    preferences: webPreferences,
    secureStore: webSecureStore,
    push,
    identity,
    tracking,
    // The plugin schedules in the browser too; the phone-only options are skipped there.
    localNotifications: capacitorLocalNotifications,
    opener,
    mail,
    app: browserLifecycle(),
    screen,
    qr: browserQr,
    nativeHttp: null,
    os: 'web',
  };
}
