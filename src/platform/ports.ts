import type { HttpOptions, HttpResponse } from '@capacitor/core';

/**
 * What the application needs of each platform service. Every port has a phone adapter
 * (`capacitorAdapters.ts`), a browser adapter (`browserAdapters.ts`) and a recording fake
 * (`fakes.ts`); `index.ts` picks the set for the running build.
 */

export interface PreferencesPort {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Secrets (the backend token) live here; on the phone in the Keychain or the Keystore. */
export interface SecureStorePort {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** A notification the learner opened, as the push service hands it over. */
export interface OpenedNotification {
  notificationId?: string;
  /** The raw payload: a string-keyed map whose "custom" entry carries our data. */
  rawPayload: Record<string, unknown>;
}

export type PushOpenedHandler = (notification: OpenedNotification) => void;

export interface PushPort {
  /** Device-log verbosity (0 none … 6 verbose) and on-screen alert verbosity. */
  setLogLevel(console: number, alert: number): Promise<void>;
  setAppId(appId: string): Promise<void>;
  promptForPermission(fallbackToSettings: boolean): Promise<boolean>;
  getDeviceState(): Promise<unknown>;
  disablePush(disable: boolean): Promise<void>;
  setEmail(email: string): Promise<void>;
  /** Withdraws an e-mail given with `setEmail`, so the push service no longer holds it. */
  removeEmail(email: string): Promise<void>;
  provideUserConsent(granted: boolean): Promise<void>;
  /**
   * Installs the one handler of opened notifications; a later call replaces the earlier handler.
   * A notification opened before any handler is installed is delivered to the first one.
   */
  setNotificationOpenedHandler(handler: PushOpenedHandler): void;
}

/** The identity service's user after a sign-in; the idToken is what the backend sign-in needs. */
export interface IdentityResult {
  uid: string;
  email: string | null;
  displayName: string | null;
  photoUrl: string | null;
  /** Google: the ID token. Apple: the authorization code. */
  idToken: string | null;
  /**
   * Apple only: the name Apple gave, at the first authorisation at most; the phone's identity
   * plugin hands it over whole as the given name.
   */
  givenName?: string | null;
  familyName?: string | null;
}

export type IdentityProvider = 'google' | 'apple';

export interface IdentityPort {
  initialize(): Promise<void>;
  /** null when the learner cancelled or the provider refused; throws on a service failure. */
  signIn(provider: IdentityProvider): Promise<IdentityResult | null>;
  updateDisplayName(name: string): Promise<void>;
  signOut(): Promise<void>;
  /** Forgets the Google account chosen on this device, so the next sign-in asks again. */
  signOutGoogle(): Promise<void>;
}

export interface TrackingPort {
  requestAuthorization(): Promise<string>;
}

export interface ScheduledNotification {
  id: number;
  title: string;
  body: string;
  /** The instant it fires. */
  at: Date;
  channelId: string;
  channelName: string;
  payload?: string;
}

/** What the scheduler made of a notification: scheduled, or refused with the right to notify. */
export type ScheduleOutcome = 'scheduled' | 'permissionRefused';

export interface LocalNotificationsPort {
  initialize(onTap: (payload: string | null) => void): Promise<void>;
  /**
   * Schedules the notification, asking the learner for the right to notify where it has not been
   * asked yet; where it is refused nothing is scheduled. It fires at its instant where the phone
   * allows exact alarms, else within minutes of it; no settings page is ever opened.
   */
  schedule(notification: ScheduledNotification): Promise<ScheduleOutcome>;
  cancel(id: number): Promise<void>;
}

export interface OpenerPort {
  /** Opens the address outside the application; false when nothing can open it. */
  open(url: string): Promise<boolean>;
}

export interface MailMessage {
  to: string[];
  subject: string;
  body: string;
}

export interface MailPort {
  /**
   * Hands the message to the phone's mail composer or, where the phone has none to compose with,
   * to the app that takes `mailto:` addresses; false when nothing on the phone takes it. With the
   * composer it settles once the learner has closed it (iOS) or the mail app has been opened
   * (Android); through `mailto:` once the address has been handed over.
   */
  compose(message: MailMessage): Promise<boolean>;
}

export interface AppLifecyclePort {
  /**
   * The system back gesture (Android back button; the browser's history back). Settles once the
   * listener is installed.
   */
  onBackButton(handler: () => void): Promise<void>;
  /** The application came back to the foreground. Settles once the listener is installed. */
  onResume(handler: () => void): Promise<void>;
  exit(): Promise<void>;
}

export interface ScreenPort {
  allowPortraitBoth(): Promise<void>;
  setPortrait(): Promise<void>;
  setLandscape(): Promise<void>;
  hideSystemBars(): Promise<void>;
  setStatusBar(color: string, lightContent: boolean): Promise<void>;
}

/** A running camera scan; stopping it releases the camera. */
export interface QrScan {
  stop(): Promise<void>;
}

export interface QrPort {
  /**
   * Opens the back camera and hands over the text of every code it reads, of any format, for as
   * long as the scan runs (the same code again and again while it stays in view); null for a
   * code that carries no text. The browser draws the camera into `preview`; the phone draws it
   * behind the web view (`behindView`), which must then let it show through. Fails when the
   * camera cannot be had (no camera, permission refused).
   */
  start(preview: HTMLVideoElement, onCode: (text: string | null) => void): Promise<QrScan>;
  readonly behindView: boolean;
}

/**
 * The phone's own HTTP stack (Capacitor's native HTTP). The web view's page is of another origin
 * than the backend, which serves phone applications and answers no CORS; this stack knows none.
 */
export interface NativeHttpPort {
  request(options: HttpOptions): Promise<HttpResponse>;
}

export interface Platform {
  preferences: PreferencesPort;
  secureStore: SecureStorePort;
  push: PushPort;
  identity: IdentityPort;
  tracking: TrackingPort;
  localNotifications: LocalNotificationsPort;
  opener: OpenerPort;
  mail: MailPort;
  app: AppLifecyclePort;
  screen: ScreenPort;
  qr: QrPort;
  /** The phone's HTTP stack; null where the page's own fetch reaches the backend. */
  nativeHttp: NativeHttpPort | null;
  /** "android", "ios" or "web". */
  os: 'android' | 'ios' | 'web';
}
