import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';
import { capacitorLocalNotifications } from './capacitorAdapters';
import type {
  AppLifecyclePort,
  IdentityPort,
  IdentityResult,
  MailPort,
  OpenerPort,
  Platform,
  PreferencesPort,
  PushPort,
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
  async compose({ to, subject, body }) {
    const query = new URLSearchParams({ subject, body }).toString().replace(/\+/g, '%20');
    const link = document.createElement('a');
    link.href = `mailto:${to.map(encodeURIComponent).join(',')}?${query}`;
    link.click();
  },
};

/**
 * The browser's history back stands in for the system back: one guard entry is kept on top of
 * the history, and every "back" is turned into a back request of the page stack.
 */
export function browserLifecycle(): AppLifecyclePort {
  return {
    onBackButton(handler) {
      const guard = () => window.history.pushState({ selvikGuard: true }, '');
      if (!(window.history.state as { selvikGuard?: boolean } | null)?.selvikGuard) guard();
      window.addEventListener('popstate', () => {
        guard();
        handler();
      });
    },
    onResume(handler) {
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
    os: 'web',
  };
}
