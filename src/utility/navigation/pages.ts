import type { OpenedNotification } from '../../platform/ports';

type NoProps = Record<string, never>;
/** The tab of a list page that a page opened from it goes back to. */
type Tab = { tab: number };
/** A card as the card pages hand it on: the fields of the backend's card record that they read. */
export interface CardArg {
  card_id: number | null;
  card_ccl_id: number | null;
  card_title: string | null;
}
/** A table row as a page hands it on. */
type StoredRow = Readonly<Record<string, string | number | null>>;

/** A lesson of the question bank, as its pages hand it on: the tab it was opened from and its id. */
interface TestLesson {
  tab: number;
  cclId: number;
  lessonTitle: string;
  /** The exam category's picture, passed on only. */
  imagePath: string;
}
interface TestOfLesson extends TestLesson {
  testId: number;
  testTitle: string;
}
/** One answer of the learner in a test: the picked letter and the question's right letter. */
interface TestAnswer {
  readonly user_answer: string;
  readonly true_answer: string;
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
  AccountPage: NoProps;
  AboutPage: NoProps;
  PublishPage: NoProps;
  OtherAppsPage: NoProps;
  QRCodePage: NoProps;
  InfoCardPage: Tab;
  InfoCardDetailPage: Tab & { card: CardArg };
  FavCardPage: Tab;
  FavCardDetailPage: Tab & { card: CardArg };
  VideoPage: { tab: number };
  /** `tab`: the video page's tab to go back to. */
  VideoListPage: { playlistId: number; tab: number };
  VideoDetailPage: { tab: number; playlistId: number; videoId: string; title: string };
  /** `source` is "OneSignal" when a notification has just been kept, otherwise empty. */
  NotificationPage: { tab: number; source: string };
  /** The kept notifications of one kind (2, 3 or 4) and lesson; `tab` is the list page's tab. */
  NotificationDetailPage: { type: number; lessonCatId: number; tab: number };
  BlogPage: { tab?: number };
  /** A passage of a list received in this run, by its id; `tab` is the passage page's tab. */
  BlogDetailPage: { blogId: number; tab: number };
  BlogCommentPage: { blogId: number; tab: number };
  TestPage: { tab: number };
  TestListPage: TestLesson;
  TestDetailPage: TestOfLesson;
  /**
   * `answers` is the answering page's store, whose list is read as the page draws, so that answers
   * still being saved show.
   */
  TestResultPage: TestOfLesson & { answers: { readonly testAnswers: readonly TestAnswer[] } };
  QuizPage: NoProps;
  QuizDetailPage: { quizCatId: number; categoryName: string };
  QuizEditPage: {
    quizCatId: number;
    categoryName: string;
    /** The Quiz row of the exam being edited; null for a new exam. */
    quiz: StoredRow | null;
    /** That exam's QuizLesson rows; empty for a new exam. */
    quizLessons: readonly StoredRow[];
  };
}

export type PageName = keyof PageProps;

export const ONESIGNAL_ROUTE = '/onesignal';
