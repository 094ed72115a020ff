import { createElement, lazy, type ComponentType, type LazyExoticComponent } from 'react';
import type { PageName, PageProps } from '../../utility/navigation/pages';
import type { FramedPageName } from './v_main/DrawerPagePlaceholder';

type Registry = { [K in PageName]: LazyExoticComponent<ComponentType<PageProps[K]>> };

/** A page whose screen is still to come: it says its name, and system back pops it. */
function pending<K extends PageName>(name: K): LazyExoticComponent<ComponentType<PageProps[K]>> {
  return lazy(async () => {
    const { PlaceholderPage } = await import('./PlaceholderPage');
    return { default: () => PlaceholderPage({ name }) };
  });
}

/** A drawer page whose screen is still to come, drawn in its frame with its back rules. */
function framed<K extends FramedPageName>(name: K): LazyExoticComponent<ComponentType<PageProps[K]>> {
  return lazy(async () => {
    const { DrawerPagePlaceholder } = await import('./v_main/DrawerPagePlaceholder');
    return { default: (props: PageProps[K]) => createElement(DrawerPagePlaceholder, { ...props, name }) };
  });
}

/** Every page loads with its own code, the first page paying only for itself. */
export const pageRegistry: Registry = {
  AppIntroPage: lazy(() => import('./v_login/AppIntroPage')),
  LoginPage: lazy(() => import('./v_login/LoginPage')),
  AppCategoryPage: lazy(() => import('./v_login/AppCategoryPage')),
  SplashPage: lazy(() => import('./v_splash/SplashPage')),
  MainWidget: lazy(() => import('./v_main/MainWidget')),
  MaintainPage: lazy(() => import('./v_maintain/MaintainPage')),
  OneSignalPage: pending('OneSignalPage'),
  MainPage: lazy(() => import('./v_main/MainPage')),
  AccountPage: framed('AccountPage'),
  AboutPage: framed('AboutPage'),
  PublishPage: framed('PublishPage'),
  OtherAppsPage: framed('OtherAppsPage'),
  QRCodePage: framed('QRCodePage'),
  InfoCardPage: framed('InfoCardPage'),
  InfoCardDetailPage: pending('InfoCardDetailPage'),
  FavCardPage: framed('FavCardPage'),
  FavCardDetailPage: pending('FavCardDetailPage'),
  VideoPage: framed('VideoPage'),
  VideoListPage: pending('VideoListPage'),
  VideoDetailPage: pending('VideoDetailPage'),
  NotificationPage: framed('NotificationPage'),
  NotificationDetailPage: pending('NotificationDetailPage'),
  BlogPage: framed('BlogPage'),
  BlogDetailPage: pending('BlogDetailPage'),
  BlogCommentPage: pending('BlogCommentPage'),
  TestPage: framed('TestPage'),
  TestListPage: pending('TestListPage'),
  TestDetailPage: pending('TestDetailPage'),
  TestResultPage: pending('TestResultPage'),
  QuizPage: framed('QuizPage'),
  QuizDetailPage: pending('QuizDetailPage'),
  QuizEditPage: pending('QuizEditPage'),
};
