import type { OpenedNotification } from '../../platform/ports';

type NoProps = Record<string, never>;
/** Props of a page whose screen is still to come; it accepts what its callers pass. */
type Pending = Record<string, unknown>;
/** The tab of a list page that a page opened from it goes back to. */
type Tab = { tab: number };
/** A card as the card pages hand it on: the fields of the backend's card record that they read. */
export interface CardArg {
  card_id: number | null;
  card_ccl_id: number | null;
  card_title: string | null;
}

/**
 * Every page the stack can show, by name, with the arguments it is built with. Pages are named
 * rather than imported here so that cores (the backend client pushes the maintenance page) can
 * navigate without loading any screen code.
 */
export interface PageProps {
  AppIntroPage: NoProps;
  LoginPage: NoProps;
  AppCategoryPage: NoProps;
  SplashPage: { origin: string };
  MainWidget: NoProps;
  MaintainPage: NoProps;
  OneSignalPage: { notification: OpenedNotification };
  MainPage: NoProps;
  AccountPage: Pending;
  AboutPage: Pending;
  PublishPage: Pending;
  OtherAppsPage: Pending;
  QRCodePage: Pending;
  InfoCardPage: Tab;
  InfoCardDetailPage: Tab & { card: CardArg };
  FavCardPage: Tab;
  FavCardDetailPage: Tab & { card: CardArg };
  VideoPage: Pending;
  VideoListPage: Pending;
  VideoDetailPage: Pending;
  NotificationPage: Pending;
  NotificationDetailPage: Pending;
  BlogPage: Pending;
  BlogDetailPage: Pending;
  BlogCommentPage: Pending;
  TestPage: Pending;
  TestListPage: Pending;
  TestDetailPage: Pending;
  TestResultPage: Pending;
  QuizPage: Pending;
  QuizDetailPage: Pending;
  QuizEditPage: Pending;
}

export type PageName = keyof PageProps;

export const ONESIGNAL_ROUTE = '/onesignal';
