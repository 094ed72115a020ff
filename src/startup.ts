import { setDatabaseOpener } from './data/database/appDriver';
import { platform } from './platform';
import type { OpenedNotification } from './platform/ports';
import { LoginCore } from './ui/core/LoginCore';
import { session } from './ui/core/state/session';
import { SignOutMarker } from './ui/core/state/signOutMarker';
import { navigator } from './utility/navigation/Navigator';
import type { PageName, PageProps } from './utility/navigation/pages';
import { PrefKeys, SharedPref } from './utility/SharedPref';
import { Util } from './utility/Util';
import { guarded, ignore } from './utility/guard';
import { closeAllOverlays, closeTopOverlay } from './ui/overlay/OverlayHost';
import { PRIMARY } from './data/common/TextTheme';
import { holdTheTab } from './platform/sqlite/tabLock';

/** The push service's application identifier, a setting of the build. */
export const PUSH_APP_ID = import.meta.env.VITE_PUSH_APP_ID ?? '5f0c6b7e-3d1a-4c2b-9e8f-1a2b3c4d5e6f';

/** The notification the learner opened last; null until one is opened. */
export let openedNotification: OpenedNotification | null = null;

/** Starts the push service's set-up calls; none of them is awaited. */
export function initOnesignal(): void {
  const push = platform().push;
  // A verbose device log would carry device ids and the learner's e-mail: development only.
  if (import.meta.env.DEV) ignore(push.setLogLevel(6, 0), 'the log keeps its level');
  ignore(push.setAppId(PUSH_APP_ID), 'without the push service the application runs on without pushes');
  ignore(push.promptForPermission(false), 'a refused or unanswered prompt leaves pushes off');
  ignore(push.getDeviceState(), 'the device state is asked for again at the next start');
}

/** The SQLite plugin, loaded only when the database is first used. */
async function openPluginDatabase(database: string) {
  const { openCapacitorDriver } = await import('./platform/sqlite/capacitorSqliteDriver');
  return openCapacitorDriver(database);
}

/**
 * A sign-out that the application was closed in the middle of is completed once the stored
 * learner is read and before anything uses it; the account code loads only when one was.
 */
async function completeInterruptedSignOut(): Promise<void> {
  if (!(await SignOutMarker.isSet())) return;
  const { AccountCore } = await import('./ui/core/AccountCore');
  await new AccountCore().completeInterruptedSignOut();
}

/** What a second tab of the browser shows in place of the application. */
const OPEN_ELSEWHERE = 'Selvik Dil başka bir sekmede açık. Lütfen o sekmeyi kullanın.';

/**
 * In the browser the application starts only in the one tab that holds the database: a second
 * tab says so, opens nothing, and starts once the other tab has been closed.
 */
async function oneTabAtATime(): Promise<void> {
  const notices: HTMLElement[] = [];
  await holdTheTab(() => {
    const notice = document.createElement('p');
    notice.setAttribute('role', 'alert');
    notice.textContent = OPEN_ELSEWHERE;
    Object.assign(notice.style, {
      margin: '0',
      padding: '48px 24px',
      textAlign: 'center',
      lineHeight: '1.5',
    });
    document.getElementById('root')?.append(notice);
    notices.push(notice);
  });
  for (const notice of notices) notice.remove();
}

/**
 * Everything before the root is drawn, in order; no step can hold up the start, but a second tab
 * of the browser waits until it is the only one.
 */
export async function startUp(): Promise<void> {
  await oneTabAtATime();
  setDatabaseOpener(openPluginDatabase);
  await guarded(() => platform().identity.initialize());
  initOnesignal();
  await LoginCore.getUser();
  await completeInterruptedSignOut();
  const wanted = (await SharedPref.getBool(PrefKeys.notification).catch(() => null)) ?? true;
  ignore(platform().push.disablePush(!wanted), 'push follows the switch again at the next start');
  await guarded(() => platform().tracking.requestAuthorization());
}

/** A tapped local notification opens its payload, when it has one, as an address. */
export function onDidReceiveNotificationResponse(payload: string | null): void {
  if (payload) ignore(Util.launchURL(payload), 'an address that will not open does nothing');
}

/**
 * Opened notifications: once the first page stands, each one opens its push page over whatever
 * is shown, in place of a push page on top, so that pushes do not pile up under each other; one
 * opened before that is remembered and chooses the first page. Open sheets and dialogs are
 * dismissed first: left above the push page, they would still act on the page they were asked
 * from (a sign-out confirmed from under it).
 */
function onNotificationOpened(notification: OpenedNotification): void {
  openedNotification = notification;
  if (navigator.entries.length === 0) return;
  closeAllOverlays();
  if (navigator.top()?.name === 'OneSignalPage') navigator.replace('OneSignalPage', { notification });
  else navigator.push('OneSignalPage', { notification });
}

type FirstPage = { [K in PageName]: { name: K; props: PageProps[K] } }[PageName];

export function getMainWidget(): FirstPage {
  if (session.firstRun) return { name: 'AppIntroPage', props: {} };
  if (session.currentUser === null) return { name: 'LoginPage', props: {} };
  // A restart between the sign-in and the category choice stores the learner without categories;
  // every category page would then have nothing to show.
  if ((session.currentUser.selectedCategories?.length ?? 0) === 0)
    return { name: 'AppCategoryPage', props: {} };
  if (openedNotification === null) return { name: 'SplashPage', props: { origin: 'main' } };
  return { name: 'OneSignalPage', props: { notification: openedNotification } };
}

/** Runs `task` once the first frame has been drawn. */
function afterFirstFrame(task: () => void): void {
  requestAnimationFrame(() => setTimeout(task, 0));
}

/**
 * What the root sets up once: system bars, push handler and the first page before the first
 * frame; the reminder scheduler and the back listener just after it, so that the first page
 * waits for neither (the phone keeps a reminder tapped meanwhile until the listener is there).
 */
export function initRoot(): void {
  const services = platform();
  afterFirstFrame(() => {
    ignore(
      services.localNotifications.initialize(onDidReceiveNotificationResponse),
      'a reminder tapped then opens nothing',
    );
    ignore(
      services.app.onBackButton(() => navigator.back()),
      'the back arrows still lead back where the gesture cannot',
    );
  });
  Util.setStatusBar();
  Util.hideStatusBar();
  // The push service's listeners add up; the handler is installed once for the whole run.
  services.push.setNotificationOpenedHandler(onNotificationOpened);
  ignore(services.screen.setStatusBar(PRIMARY, true), 'the bar keeps the system colours');
  ignore(services.screen.allowPortraitBoth(), 'the screen turns as the system lets it');
  navigator.setOverlayBack(closeTopOverlay);
  navigator.setExit(() => ignore(services.app.exit(), 'the learner leaves with the system gesture'));
  const first = getMainWidget();
  navigator.setRoot(first.name, first.props as never);
}
