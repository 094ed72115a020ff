import { demoLearner } from './browserAdapters';
import type {
  AppLifecyclePort,
  IdentityProvider,
  IdentityResult,
  MailMessage,
  Platform,
  NativeHttpPort,
  PreferencesPort,
  ScheduledNotification,
} from './ports';
import { queueingOpenedHandler } from './pushHandler';

/** What a test can script and read back. */
export interface Fakes {
  push: {
    /** Opens a notification with this raw payload, as if the learner tapped it. */
    open(rawPayload: Record<string, unknown>): void;
    /** Every call the application made, in order: [name, ...arguments]. */
    calls: unknown[][];
  };
  identity: {
    /** The result of the next sign-in: a user, null (cancelled) or { error } (service failure). */
    next: IdentityResult | null | { error: string };
    calls: unknown[][];
  };
  tracking: { calls: number };
  opener: { opened: string[]; refuse: boolean };
  /** With `refuse`, the phone has nothing that takes a mail. */
  mail: { composed: MailMessage[]; refuse: boolean };
  notifications: {
    pending: ScheduledNotification[];
    /** Makes the next schedules find the right to notify refused, as a learner who said no. */
    refuse: boolean;
    /** Taps a local notification with this payload. */
    tap(payload: string | null): void;
  };
  exit: { calls: number };
  qr: {
    /** Hands a code's text to the running scan, as the camera would; false when no scan runs. */
    emit(text: string | null): boolean;
    /** Whether a scan runs now. */
    scanning: boolean;
    /** How many scans were started. */
    starts: number;
    /** Makes the next scans fail to start, as a refused camera permission does. */
    refuse: boolean;
  };
  /** The orientation and system-bar calls, in order, by name. */
  screen: { calls: string[] };
}

export function memoryPreferences(initial: Record<string, string> = {}): PreferencesPort & {
  values: Map<string, string>;
} {
  const values = new Map(Object.entries(initial));
  return {
    values,
    get: async (key) => values.get(key) ?? null,
    set: async (key, value) => void values.set(key, value),
    remove: async (key) => void values.delete(key),
  };
}

/**
 * Recording fakes for the services that cannot run in a browser or a unit test. The caller
 * chooses the preferences (real ones in the test build, so a reload keeps them) and the lifecycle.
 */
export function createFakePlatform(options: {
  preferences: PreferencesPort;
  secureStore?: PreferencesPort;
  app?: AppLifecyclePort;
  os?: Platform['os'];
  /** A stand-in for the phone's HTTP stack; without one, the backend is reached as in the browser. */
  nativeHttp?: NativeHttpPort;
}): { platform: Platform; fakes: Fakes } {
  const opened = queueingOpenedHandler();
  // Like the phone's plugin, a tap before the scheduler is set up waits for its handler.
  let onTap: ((payload: string | null) => void) | null = null;
  const earlyTaps: Array<string | null> = [];
  const backHandlers: Array<() => void> = [];
  const resumeHandlers: Array<() => void> = [];
  let onCode: ((text: string | null) => void) | null = null;

  const fakes: Fakes = {
    push: {
      open: (rawPayload) => opened.deliver({ notificationId: String(Date.now()), rawPayload }),
      calls: [],
    },
    identity: { next: { ...demoLearner }, calls: [] },
    tracking: { calls: 0 },
    opener: { opened: [], refuse: false },
    mail: { composed: [], refuse: false },
    notifications: {
      pending: [],
      refuse: false,
      tap: (payload) => (onTap ? onTap(payload) : earlyTaps.push(payload)),
    },
    exit: { calls: 0 },
    qr: {
      emit(text) {
        if (!onCode) return false;
        onCode(text);
        return true;
      },
      scanning: false,
      starts: 0,
      refuse: false,
    },
    screen: { calls: [] },
  };
  const record =
    (name: string) =>
    async (...args: unknown[]) =>
      void fakes.push.calls.push([name, ...args]);

  const app: AppLifecyclePort = options.app
    ? { ...options.app, exit: async () => void fakes.exit.calls++ }
    : {
        onBackButton: async (handler) => {
          backHandlers.push(handler);
        },
        onResume: async (handler) => {
          resumeHandlers.push(handler);
        },
        exit: async () => void fakes.exit.calls++,
      };

  const platform: Platform = {
    preferences: options.preferences,
    secureStore: options.secureStore ?? memoryPreferences(),
    push: {
      setLogLevel: record('setLogLevel'),
      setAppId: record('setAppId'),
      promptForPermission: async (fallback) => (await record('promptForPermission')(fallback), true),
      getDeviceState: async () => (await record('getDeviceState')(), null),
      disablePush: record('disablePush'),
      setEmail: record('setEmail'),
      removeEmail: record('removeEmail'),
      provideUserConsent: record('provideUserConsent'),
      setNotificationOpenedHandler: (handler) => {
        fakes.push.calls.push(['setNotificationOpenedHandler']);
        opened.setHandler(handler);
      },
    },
    identity: {
      initialize: async () => void fakes.identity.calls.push(['initialize']),
      async signIn(provider: IdentityProvider) {
        fakes.identity.calls.push(['signIn', provider]);
        const next = fakes.identity.next;
        if (next && 'error' in next) throw new Error(next.error);
        return next ? { ...next } : null;
      },
      updateDisplayName: async (name) => void fakes.identity.calls.push(['updateDisplayName', name]),
      signOut: async () => void fakes.identity.calls.push(['signOut']),
      signOutGoogle: async () => void fakes.identity.calls.push(['signOutGoogle']),
    },
    tracking: {
      requestAuthorization: async () => (fakes.tracking.calls++, 'authorized'),
    },
    localNotifications: {
      initialize: async (handler) => {
        onTap = handler;
        earlyTaps.splice(0).forEach(handler);
      },
      async schedule(n) {
        if (fakes.notifications.refuse) return 'permissionRefused';
        fakes.notifications.pending = fakes.notifications.pending.filter((p) => p.id !== n.id);
        fakes.notifications.pending.push({ ...n });
        return 'scheduled';
      },
      async cancel(id) {
        fakes.notifications.pending = fakes.notifications.pending.filter((p) => p.id !== id);
      },
    },
    opener: {
      async open(url) {
        if (fakes.opener.refuse) return false;
        fakes.opener.opened.push(url);
        return true;
      },
    },
    mail: {
      async compose(message) {
        if (fakes.mail.refuse) return false;
        fakes.mail.composed.push(message);
        return true;
      },
    },
    app,
    screen: {
      allowPortraitBoth: async () => void fakes.screen.calls.push('allowPortraitBoth'),
      setPortrait: async () => void fakes.screen.calls.push('setPortrait'),
      setLandscape: async () => void fakes.screen.calls.push('setLandscape'),
      hideSystemBars: async () => void fakes.screen.calls.push('hideSystemBars'),
      setStatusBar: async () => void fakes.screen.calls.push('setStatusBar'),
    },
    qr: {
      behindView: false,
      async start(_preview, handler) {
        if (fakes.qr.refuse) throw new Error('Camera permission refused');
        fakes.qr.starts++;
        fakes.qr.scanning = true;
        onCode = handler;
        return {
          async stop() {
            if (onCode !== handler) return;
            onCode = null;
            fakes.qr.scanning = false;
          },
        };
      },
    },
    nativeHttp: options.nativeHttp ?? null,
    os: options.os ?? 'web',
  };
  return { platform, fakes };
}
