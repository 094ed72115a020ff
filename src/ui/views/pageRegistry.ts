import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import type { PageName, PageProps } from '../../utility/navigation/pages';

type Registry = { [K in PageName]: LazyExoticComponent<ComponentType<PageProps[K]>> };

/** A page whose screen is still to come: it says its name, and system back pops it. */
function pending<K extends PageName>(name: K): LazyExoticComponent<ComponentType<PageProps[K]>> {
  return lazy(async () => {
    const { PlaceholderPage } = await import('./PlaceholderPage');
    return { default: () => PlaceholderPage({ name }) };
  });
}

/** Every page loads with its own code, the first page paying only for itself. */
export const pageRegistry: Registry = {
  AppIntroPage: pending('AppIntroPage'),
  LoginPage: pending('LoginPage'),
  AppCategoryPage: pending('AppCategoryPage'),
  SplashPage: pending('SplashPage'),
  MainWidget: pending('MainWidget'),
  MaintainPage: lazy(() => import('./v_maintain/MaintainPage')),
  OneSignalPage: pending('OneSignalPage'),
  MainPage: pending('MainPage'),
  AccountPage: pending('AccountPage'),
  AboutPage: pending('AboutPage'),
  PublishPage: pending('PublishPage'),
  OtherAppsPage: pending('OtherAppsPage'),
  QRCodePage: pending('QRCodePage'),
  InfoCardPage: pending('InfoCardPage'),
  InfoCardDetailPage: pending('InfoCardDetailPage'),
  FavCardPage: pending('FavCardPage'),
  FavCardDetailPage: pending('FavCardDetailPage'),
  VideoPage: pending('VideoPage'),
  VideoListPage: pending('VideoListPage'),
  VideoDetailPage: pending('VideoDetailPage'),
  NotificationPage: pending('NotificationPage'),
  NotificationDetailPage: pending('NotificationDetailPage'),
  BlogPage: pending('BlogPage'),
  BlogDetailPage: pending('BlogDetailPage'),
  BlogCommentPage: pending('BlogCommentPage'),
  TestPage: pending('TestPage'),
  TestListPage: pending('TestListPage'),
  TestDetailPage: pending('TestDetailPage'),
  TestResultPage: pending('TestResultPage'),
  QuizPage: pending('QuizPage'),
  QuizDetailPage: pending('QuizDetailPage'),
  QuizEditPage: pending('QuizEditPage'),
};
