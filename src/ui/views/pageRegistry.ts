import { createElement, lazy, type ComponentType } from 'react';
import type { PageName, PageProps } from '../../utility/navigation/pages';
import { loadPageTheme, type ThemeComponent } from '../theme/themeLoader';
import * as introPage from './v_login/AppIntroPage';

type PageModule<K extends PageName> = { default: ComponentType<PageProps[K]> };
type Loaders = { [K in PageName]: () => Promise<PageModule<K>> };

/**
 * Every page loads with its own code, but for the introduction: the first page of a new
 * installation is small and comes with the root, so that it draws without a further load.
 */
const loaders: Loaders = {
  AppIntroPage: () => Promise.resolve(introPage),
  LoginPage: () => import('./v_login/LoginPage'),
  AppCategoryPage: () => import('./v_login/AppCategoryPage'),
  SplashPage: () => import('./v_splash/SplashPage'),
  MainWidget: () => import('./v_main/MainWidget'),
  MaintainPage: () => import('./v_maintain/MaintainPage'),
  OneSignalPage: () => import('./v_notification/OneSignalPage'),
  MainPage: () => import('./v_main/MainPage'),
  AccountPage: () => import('./v_account/AccountPage'),
  AboutPage: () => import('./v_about/AboutPage'),
  PublishPage: () => import('./v_publish/PublishPage'),
  OtherAppsPage: () => import('./v_other_apps/OtherAppsPage'),
  QRCodePage: () => import('./v_qrcode/QRCodePage'),
  InfoCardPage: () => import('./v_info_card/InfoCardPage'),
  InfoCardDetailPage: () => import('./v_info_card/InfoCardDetailPage'),
  FavCardPage: () => import('./v_fav_card/FavCardPage'),
  FavCardDetailPage: () => import('./v_fav_card/FavCardDetailPage'),
  VideoPage: () => import('./v_video/VideoPage'),
  VideoListPage: () => import('./v_video/VideoListPage'),
  VideoDetailPage: () => import('./v_video/VideoDetailPage'),
  NotificationPage: () => import('./v_notification/NotificationPage'),
  NotificationDetailPage: () => import('./v_notification/NotificationDetailPage'),
  BlogPage: () => import('./v_blog/BlogPage'),
  BlogDetailPage: () => import('./v_blog/BlogDetailPage'),
  BlogCommentPage: () => import('./v_blog/BlogCommentPage'),
  TestPage: () => import('./v_test/TestPage'),
  TestListPage: () => import('./v_test/TestListPage'),
  TestDetailPage: () => import('./v_test/TestDetailPage'),
  TestResultPage: () => import('./v_test/TestResultPage'),
  QuizPage: () => import('./v_quiz/QuizPage'),
  QuizDetailPage: () => import('./v_quiz/QuizDetailPage'),
  QuizEditPage: () => import('./v_quiz/QuizEditPage'),
};

/** Pages drawn with plain elements only; every other page brings the theme along. */
const PLAIN_PAGES: ReadonlySet<PageName> = new Set<PageName>(['AppIntroPage']);

function themed<P extends object>(Page: ComponentType<P>, Theme: ThemeComponent): ComponentType<P> {
  const ThemedPage = (props: P) => createElement(Theme, null, createElement(Page, props));
  ThemedPage.displayName = `Themed(${Page.displayName ?? Page.name})`;
  return ThemedPage;
}

const loaded = new Map<PageName, ComponentType<never>>();
const handedOut = new Map<PageName, ComponentType<never>>();

async function load<K extends PageName>(name: K): Promise<PageModule<K>> {
  const [module, Theme] = await Promise.all([
    loaders[name](),
    PLAIN_PAGES.has(name) ? null : loadPageTheme(),
  ]);
  const component = Theme ? themed(module.default, Theme) : module.default;
  loaded.set(name, component as ComponentType<never>);
  return { default: component };
}

/** Loads a page's code ahead of its first drawing (the first page, before the root is drawn). */
export async function preloadPage(name: PageName): Promise<void> {
  await load(name);
}

/**
 * The component that draws a page. A page loaded ahead draws at once; any other suspends while
 * its code loads. A name always gets the same component, so a drawn page is never remounted.
 */
export function pageComponent<K extends PageName>(name: K): ComponentType<PageProps[K]> {
  let component = handedOut.get(name);
  if (!component) {
    component = loaded.get(name) ?? (lazy(() => load(name)) as ComponentType<never>);
    handedOut.set(name, component);
  }
  return component as ComponentType<PageProps[K]>;
}
