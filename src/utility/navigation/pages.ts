import type { OpenedNotification } from '../../platform/ports';

type NoProps = Record<string, never>;
/** Props of a page whose screen is still to come; it accepts what its callers pass. */
type Pending = Record<string, unknown>;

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
  AboutPage: NoProps;
  PublishPage: NoProps;
  OtherAppsPage: NoProps;
  QRCodePage: NoProps;
  InfoCardPage: Pending;
  InfoCardDetailPage: Pending;
  FavCardPage: Pending;
  FavCardDetailPage: Pending;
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
