import axios, { type AxiosInstance, type AxiosResponse } from 'axios';
import { confirmsSuccess } from '../../../data/model/core';
import { RestoreModel } from '../../../data/model/m_account/RestoreModel';
import { FaqModel } from '../../../data/model/m_about/FaqModel';
import { ListAppsModel } from '../../../data/model/m_about/ListAppsModel';
import { PublishListModel } from '../../../data/model/m_about/PublishListModel';
import { BlogCategoryModel } from '../../../data/model/m_blog/BlogCategoryModel';
import { BlogCommentListModel } from '../../../data/model/m_blog/BlogCommentListModel';
import { BlogCommentResponseModel } from '../../../data/model/m_blog/BlogCommentResponseModel';
import { BlogListModel } from '../../../data/model/m_blog/BlogListModel';
import { CardContentModel } from '../../../data/model/m_info_card/CardContentModel';
import { CardWithContentModel } from '../../../data/model/m_info_card/CardWithContentModel';
import { LoginModel } from '../../../data/model/m_login/LoginModel';
import { RegisterModel } from '../../../data/model/m_login/RegisterModel';
import type { UserModel } from '../../../data/model/m_login/UserModel';
import { AnnouncementModel } from '../../../data/model/m_main/AnnouncementModel';
import { CDownModel } from '../../../data/model/m_main/CDownModel';
import { CategoryModel } from '../../../data/model/m_main/CategoryModel';
import { InfoModel } from '../../../data/model/m_main/InfoModel';
import { LessonModel } from '../../../data/model/m_main/LessonModel';
import { MainCategoryModel } from '../../../data/model/m_main/MainCategoryModel';
import { SliderModel } from '../../../data/model/m_main/SliderModel';
import { QuizLessonModel } from '../../../data/model/m_quiz/QuizLessonModel';
import { QuizListModel } from '../../../data/model/m_quiz/QuizListModel';
import { TestContentModel } from '../../../data/model/m_test/TestContentModel';
import { TestListModel } from '../../../data/model/m_test/TestListModel';
import { ListVideosModel } from '../../../data/model/m_video/ListVideosModel';
import { parsePlaylistReply, type PlaylistReply } from '../../../data/model/m_video/YoutubeJsonModel';
import {
  requestCacheSettings,
  sharedCacheSettings,
  type CacheSettings,
} from '../../../utility/cache/CacheSettings';
import { BACKUP_TIMEOUT_MS, DioHelper } from '../../../utility/DioHelper';
import { DioParseHelper } from '../../../utility/DioParseHelper';
import { navigator } from '../../../utility/navigation/Navigator';
import { Util } from '../../../utility/Util';
import { blogView } from '../state/homeLists';
import { setLastErrorText } from '../state/lastErrorText';
import { session } from '../state/session';
import { saveUser } from '../state/storedUser';

/**
 * A failed backend operation. It carries the reply's status when there was one, and never the
 * request itself, so that an error shown or logged anywhere holds no token.
 */
export class BackendError extends Error {
  constructor(
    message: string,
    readonly status: number | null = null,
  ) {
    super(message);
    this.name = 'BackendError';
  }
}

type Body = Record<string, string | number | number[] | null>;

/** A request as sent, so that it can be sent once more after a renewed sign-in. */
export interface SentRequest {
  method: 'GET' | 'POST';
  path: string;
  body?: Body;
  skipStore: boolean;
  timeout?: number;
}

type Reply = AxiosResponse<string> | null;
type Outcome<R> = (reply: Reply, path: string) => R;

/**
 * How one endpoint is called.
 * - cache: absent (or "shared"), the shared store may answer; `fresh(...)` sends the request
 *   with settings of its own, so it always reaches the server; "skip" keeps every store out.
 * - policy: false for the two operations that handle every failure themselves.
 */
interface Operation<A extends unknown[], R> {
  method: 'GET' | 'POST';
  /** A fixed word, or built from the operation's arguments. */
  path: string | ((...args: A) => string);
  body?: (...args: A) => Body;
  cache?: 'shared' | 'skip' | { maxStaleSeconds: number | null };
  /**
   * true: needs a signed-in user and sends their token; "if signed in": sends the token of a
   * signed-in user and none otherwise; false: writes no token (the client's last one goes out).
   */
  token: boolean | 'if signed in';
  policy?: boolean;
  /** Outside the policy: failed replies of these statuses still reach the outcome. */
  failedRepliesKept?: readonly number[];
  timeout?: number;
  /** Runs after the error policy for a request that failed with a reply. */
  afterFailedReply?: (response: AxiosResponse) => void;
  outcome: Outcome<R>;
}

function contentOf(path: string, reply: Reply): string {
  return DioParseHelper.getPrintContent(path, null, reply).Content ?? 'null';
}

/** Parses the reply, or fails on a missing one ("null" is no object). */
const model =
  <M>(parser: { parseContent(text: string): M }): Outcome<M> =>
  (reply, path) =>
    parser.parseContent(contentOf(path, reply));
const modelOrNothing =
  <M>(parser: { parseContent(text: string): M }): Outcome<M | null> =>
  (reply, path) =>
    reply ? parser.parseContent(contentOf(path, reply)) : null;
/** Done only when the server answered 200 with its own envelope saying so. */
const accepted: Outcome<boolean> = (reply, path) =>
  reply?.status === 200 && confirmsSuccess(contentOf(path, reply));
const nothing: Outcome<void> = () => undefined;

const withId =
  (w: string) =>
  (id: number): string =>
    `${w}/${id}`;
const fresh = (maxStaleSeconds: number | null = null) => ({ maxStaleSeconds });
const idBody = (id: number): Body => ({ id });

function op<A extends unknown[], R>(operation: Operation<A, R>): Operation<A, R> {
  return operation;
}

function signedInUser(): UserModel {
  const user = session.currentUser;
  if (!user) throw new BackendError('Nobody is signed in');
  return user;
}

function countersPath(): string {
  const ids = signedInUser().selectedCategories;
  // An empty list would give the query "category_id=" and ask the backend for nothing.
  if (!ids || ids.length === 0) throw new BackendError('The learner has no exam categories');
  return `listCounters?category_id=${ids.join(',')}`;
}

/** Every endpoint of the backend, by operation. */
const OPERATIONS = {
  login: op({
    method: 'POST',
    path: 'login',
    body: (user: UserModel | null) => {
      if (!user) throw new BackendError('Nobody is signed in');
      return { uid: user.uid ?? null, email: user.email ?? null };
    },
    token: false,
    outcome: model(LoginModel),
  }),
  register: op({
    method: 'POST',
    path: 'register',
    body: (user: UserModel) => ({
      email: user.email ?? null,
      uid: user.uid ?? null,
      name: user.name ?? null,
      image: user.image ?? null,
      idToken: user.idToken ?? null,
    }),
    token: false,
    outcome: (reply, path) =>
      reply ? RegisterModel.parseContent(contentOf(path, reply)) : RegisterModel.create({ status: false }),
  }),
  getInfo: op({ method: 'GET', path: 'getInfo', token: false, policy: false, outcome: model(InfoModel) }),
  registerUserCategory: op({
    method: 'POST',
    path: 'registerUserCategory',
    // The account page sends a choice that the learner has not been given yet.
    body: (ids?: readonly number[]) => ({
      category_ids: ids ? [...ids] : (signedInUser().selectedCategories ?? null),
    }),
    token: true,
    outcome: accepted,
  }),
  createBackup: op({
    method: 'POST',
    path: 'createBackup',
    body: (data: string) => ({ data }),
    token: true,
    timeout: BACKUP_TIMEOUT_MS,
    outcome: accepted,
  }),
  // A stored backup must never be restored in place of the backend's answer: it may be stale
  // or belong to the learner who signed in before.
  restoreBackup: op({
    method: 'GET',
    path: 'restoreBackup',
    cache: 'skip',
    token: true,
    timeout: BACKUP_TIMEOUT_MS,
    outcome: model(RestoreModel),
  }),
  // A stored reply standing in would report a deletion that did not happen.
  deleteUser: op({
    method: 'GET',
    path: 'deleteUser',
    cache: 'skip',
    token: true,
    outcome: (reply) => {
      if (!reply) throw new BackendError('The account was not deleted');
      return reply;
    },
  }),
  getMainCategories: op({
    method: 'GET',
    path: 'listMainCategories',
    cache: fresh(),
    token: true,
    afterFailedReply: (response) => setLastErrorText(response.statusText),
    outcome: model(MainCategoryModel),
  }),
  getContentCategories: op({
    method: 'GET',
    path: withId('listContentCategories'),
    cache: fresh(),
    token: true,
    outcome: model(CategoryModel),
  }),
  getLessons: op({
    method: 'GET',
    path: withId('listLessonCategories'),
    cache: fresh(),
    token: true,
    outcome: model(LessonModel),
  }),
  getBlogCategories: op({
    method: 'GET',
    path: withId('listBlogCategoriesWithMainCategory'),
    token: true,
    outcome: model(BlogCategoryModel),
  }),
  getSlider: op({ method: 'GET', path: 'listSliders', token: true, outcome: modelOrNothing(SliderModel) }),
  // The maintenance page asks whether the backend is back: only a real answer may say so, and
  // it must be able to ask while nobody is signed in (a sign-in may be what met the 503). A 401
  // is the backend answering too: a token that expired during the maintenance is renewed by the
  // first request under the policy once the page has let the learner back in.
  maintainCheck: op({
    method: 'GET',
    path: 'listSliders',
    cache: 'skip',
    token: 'if signed in',
    policy: false,
    failedRepliesKept: [401],
    outcome: (reply, path) => {
      if (reply === null) return false;
      if (reply.status === 401) return true;
      try {
        SliderModel.parseContent(contentOf(path, reply));
        return true;
      } catch {
        return false;
      }
    },
  }),
  getAnnouncements: op({
    method: 'GET',
    path: 'listAnnouncements',
    cache: fresh(),
    token: true,
    outcome: model(AnnouncementModel),
  }),
  getCDownList: op({
    method: 'GET',
    path: countersPath,
    cache: fresh(3600),
    token: true,
    outcome: model(CDownModel),
  }),
  getListApps: op({
    method: 'GET',
    path: 'listApplications',
    cache: fresh(3600),
    token: true,
    outcome: model(ListAppsModel),
  }),
  updateClickCountApp: op({
    method: 'POST',
    path: 'updateClickCountApplication',
    body: idBody,
    token: true,
    outcome: nothing,
  }),
  getPublishList: op({
    method: 'GET',
    path: 'listPapers',
    cache: fresh(21600),
    token: true,
    outcome: model(PublishListModel),
  }),
  updateClickCountPublish: op({
    method: 'POST',
    path: 'updateClickCountPaper',
    body: idBody,
    token: true,
    outcome: nothing,
  }),
  getFaqList: op({
    method: 'GET',
    path: 'listFaqs',
    cache: fresh(86400),
    token: true,
    outcome: model(FaqModel),
  }),
  updateClickCountAnnouncement: op({
    method: 'POST',
    path: 'updateClickCountAnnouncement',
    body: idBody,
    token: true,
    outcome: nothing,
  }),
  updateClickCountSlider: op({
    method: 'POST',
    path: 'updateClickCountSlider',
    body: idBody,
    token: true,
    outcome: nothing,
  }),
  getCardWithContent: op({
    method: 'GET',
    path: withId('listCardsWithContent'),
    cache: fresh(),
    token: true,
    outcome: model(CardWithContentModel),
  }),
  getCardContent: op({
    method: 'GET',
    path: withId('listCardContent'),
    cache: fresh(),
    token: true,
    outcome: model(CardContentModel),
  }),
  getCardContentWithCategory: op({
    method: 'GET',
    path: withId('listCardContentWithCategory'),
    cache: fresh(),
    token: true,
    outcome: model(CardContentModel),
  }),
  listLessonCategoriesAsToPlaylist: op({
    method: 'GET',
    path: withId('listLessonCategoriesAsToPlaylist'),
    cache: fresh(),
    token: true,
    outcome: model(LessonModel),
  }),
  getListVideosWithConCat: op({
    method: 'GET',
    path: withId('listVideosWithContentCategoryID'),
    cache: fresh(),
    token: true,
    outcome: model(ListVideosModel),
  }),
  getVideoList: op({
    method: 'GET',
    path: withId('getYoutubeJson'),
    token: true,
    outcome: model({ parseContent: parsePlaylistReply }),
  }),
  getBlogList: op({
    method: 'GET',
    path: withId('listBlogsWithCategory'),
    token: true,
    outcome: model(BlogListModel),
  }),
  getBlogCommentList: op({
    method: 'GET',
    path: withId('listBlogComments'),
    cache: fresh(3600),
    token: true,
    outcome: model(BlogCommentListModel),
  }),
  sendComment: op({
    method: 'POST',
    path: 'sendBlogComment',
    body: (blogId: number, comment: string) => ({ blog_id: blogId, comment }),
    token: true,
    outcome: model(BlogCommentResponseModel),
  }),
  updateClickCountBlog: op({
    method: 'POST',
    path: 'updateClickCountBlog',
    body: idBody,
    token: true,
    outcome: nothing,
  }),
  listLessonCategoriesAsToTest: op({
    method: 'GET',
    path: withId('listLessonCategoriesAsToTest'),
    cache: fresh(),
    token: true,
    outcome: model(LessonModel),
  }),
  getTestList: op({
    method: 'GET',
    path: withId('listTestsWithLesson'),
    cache: fresh(),
    token: true,
    outcome: model(TestListModel),
  }),
  getTestContent: op({
    method: 'GET',
    path: withId('listTestContent'),
    cache: fresh(),
    token: true,
    outcome: model(TestContentModel),
  }),
  getQuizList: op({
    method: 'GET',
    path: withId('listTry'),
    cache: fresh(3600),
    token: true,
    outcome: model(QuizListModel),
  }),
  getQuizLessonList: op({
    method: 'GET',
    path: withId('listTryContent'),
    cache: fresh(3600),
    token: true,
    outcome: model(QuizLessonModel),
  }),
};

/** A client error's message without its request, which holds the token. */
function failure(error: unknown): unknown {
  if (!axios.isAxiosError(error)) return error;
  const status = error.response?.status ?? null;
  return new BackendError(
    status === null ? `No reply (${error.code ?? 'network'})` : `Status ${status}`,
    status,
  );
}

/** The re-login under way after a 401, shared by every call that meets one meanwhile. */
let renewal: Promise<string> | null = null;

/**
 * The backend client: one operation per endpoint over one call pattern (token header, cache
 * settings, error policy, reply model). Make one where it is needed; it holds only its settings.
 */
export class RestService {
  private readonly cacheSettings: CacheSettings = sharedCacheSettings();

  private async run<A extends unknown[], R>(operation: Operation<A, R>, ...args: A): Promise<R> {
    const client = DioHelper.getDio(this.cacheSettings);
    if (operation.token === true) DioHelper.setToken(signedInUser().jwtToken);
    else if (operation.token === 'if signed in') DioHelper.setToken(session.currentUser?.jwtToken ?? null);
    const path = typeof operation.path === 'string' ? operation.path : operation.path(...args);
    const request: SentRequest = {
      method: operation.method,
      path,
      body: operation.body?.(...args),
      skipStore: operation.cache === 'skip',
      timeout: operation.timeout,
    };
    const cache = operation.cache;
    let reply: Reply;
    try {
      reply = await this.send(
        client,
        request,
        typeof cache === 'object' ? requestCacheSettings(cache.maxStaleSeconds) : undefined,
      );
    } catch (error) {
      if (!axios.isAxiosError(error)) throw error;
      if (operation.policy === false) {
        const response = error.response;
        reply = response && operation.failedRepliesKept?.includes(response.status) ? response : null;
      } else if (!error.response) {
        throw failure(error);
      } else {
        const response = error.response;
        try {
          reply = await this.catchErrorAPI(response.status, request);
        } finally {
          operation.afterFailedReply?.(response);
        }
      }
    }
    return operation.outcome(reply, path);
  }

  private send(
    client: AxiosInstance,
    request: SentRequest,
    cacheSettings?: CacheSettings,
  ): Promise<AxiosResponse<string>> {
    return client.request<string>({
      method: request.method,
      url: request.path,
      data: request.body,
      cacheSettings,
      skipStore: request.skipStore,
      ...(request.timeout === undefined ? {} : { timeout: request.timeout }),
    });
  }

  /**
   * The error policy for a request that failed with a reply: 401 signs in again once and sends
   * the request once more; 503 opens the maintenance page. Gives the reply to use, or null.
   */
  async catchErrorAPI(status: number | undefined, request: SentRequest): Promise<Reply> {
    const client = DioHelper.getDio(this.cacheSettings);
    if (status === 401 && !(request.method === 'POST' && request.path === 'login')) {
      DioHelper.setToken(await this.renewedToken());
      try {
        return await this.send(client, request);
      } catch (error) {
        throw failure(error);
      }
    }
    // Requests that fail together would each open one; the learner leaves it once.
    if (status === 503 && navigator.top()?.name !== 'MaintainPage') Util.routeMainPage('MaintainPage', {});
    return null;
  }

  /**
   * Signs in again with the stored user and keeps the new token. Calls that meet a 401 while a
   * renewal is under way wait for that one instead of signing in again each. A renewal that fails,
   * or whose reply carries no token, stores nothing and ends each waiting call with its 401.
   */
  private renewedToken(): Promise<string> {
    renewal ??= (async () => {
      const user = session.currentUser;
      let token: string | null = null;
      try {
        token = (await this.login(user)).token ?? null;
      } catch {
        // handled below, as a reply without a token
      }
      // login() only succeeds with a user, so `user` is set when there is a token.
      if (!token || !user) throw new BackendError('Status 401', 401);
      user.jwtToken = token;
      saveUser(user);
      return token;
    })().finally(() => {
      renewal = null;
    });
    return renewal;
  }

  login(user: UserModel | null): Promise<LoginModel> {
    return this.run(OPERATIONS.login, user);
  }
  register(user: UserModel): Promise<RegisterModel> {
    return this.run(OPERATIONS.register, user);
  }
  getInfo(): Promise<InfoModel> {
    return this.run(OPERATIONS.getInfo);
  }
  /** Sends `ids`, or the learner's own choice when none are given. */
  registerUserCategory(ids?: readonly number[]): Promise<boolean> {
    return this.run(OPERATIONS.registerUserCategory, ids);
  }
  createBackup(data: string): Promise<boolean> {
    return this.run(OPERATIONS.createBackup, data);
  }
  restoreBackup(): Promise<RestoreModel> {
    return this.run(OPERATIONS.restoreBackup);
  }
  deleteUser(): Promise<AxiosResponse<string>> {
    return this.run(OPERATIONS.deleteUser);
  }
  getMainCategories(): Promise<MainCategoryModel> {
    return this.run(OPERATIONS.getMainCategories);
  }
  getContentCategories(mainCategoryId: number): Promise<CategoryModel> {
    return this.run(OPERATIONS.getContentCategories, mainCategoryId);
  }
  getLessons(contentCategoryId: number): Promise<LessonModel> {
    return this.run(OPERATIONS.getLessons, contentCategoryId);
  }
  getBlogCategories(mainCategoryId: number): Promise<BlogCategoryModel> {
    return this.run(OPERATIONS.getBlogCategories, mainCategoryId);
  }
  getSlider(): Promise<SliderModel | null> {
    return this.run(OPERATIONS.getSlider);
  }
  /** Whether the backend answers again: a slider reply, or a 401 to an expired token. */
  maintainCheck(): Promise<boolean> {
    return this.run(OPERATIONS.maintainCheck);
  }
  getAnnouncements(): Promise<AnnouncementModel> {
    return this.run(OPERATIONS.getAnnouncements);
  }
  getCDownList(): Promise<CDownModel> {
    return this.run(OPERATIONS.getCDownList);
  }
  getListApps(): Promise<ListAppsModel> {
    return this.run(OPERATIONS.getListApps);
  }
  updateClickCountApp(appId: number): Promise<void> {
    return this.run(OPERATIONS.updateClickCountApp, appId);
  }
  getPublishList(): Promise<PublishListModel> {
    return this.run(OPERATIONS.getPublishList);
  }
  updateClickCountPublish(paperId: number): Promise<void> {
    return this.run(OPERATIONS.updateClickCountPublish, paperId);
  }
  getFaqList(): Promise<FaqModel> {
    return this.run(OPERATIONS.getFaqList);
  }
  updateClickCountAnnouncement(announcementId: number): Promise<void> {
    return this.run(OPERATIONS.updateClickCountAnnouncement, announcementId);
  }
  updateClickCountSlider(slideId: number): Promise<void> {
    return this.run(OPERATIONS.updateClickCountSlider, slideId);
  }
  getCardWithContent(contentCategoryId: number): Promise<CardWithContentModel> {
    return this.run(OPERATIONS.getCardWithContent, contentCategoryId);
  }
  getCardContent(cardId: number): Promise<CardContentModel> {
    return this.run(OPERATIONS.getCardContent, cardId);
  }
  getCardContentWithCategory(lessonId: number): Promise<CardContentModel> {
    return this.run(OPERATIONS.getCardContentWithCategory, lessonId);
  }
  listLessonCategoriesAsToPlaylist(contentCategoryId: number): Promise<LessonModel> {
    return this.run(OPERATIONS.listLessonCategoriesAsToPlaylist, contentCategoryId);
  }
  getListVideosWithConCat(contentCategoryId: number): Promise<ListVideosModel> {
    return this.run(OPERATIONS.getListVideosWithConCat, contentCategoryId);
  }
  getVideoList(playlistId: number): Promise<PlaylistReply> {
    return this.run(OPERATIONS.getVideoList, playlistId);
  }
  getBlogList(blogCategoryId: number): Promise<BlogListModel> {
    return this.run(OPERATIONS.getBlogList, blogCategoryId);
  }
  getBlogCommentList(blogId: number): Promise<BlogCommentListModel> {
    return this.run(OPERATIONS.getBlogCommentList, blogId);
  }
  sendComment(blogId: number, comment: string): Promise<BlogCommentResponseModel> {
    return this.run(OPERATIONS.sendComment, blogId, comment);
  }
  /** Counts a passage's view at most once per run; a failed count is not tried again. */
  async updateClickCountBlog(blogId: number): Promise<void> {
    if (blogView.includes(blogId)) return;
    blogView.push(blogId);
    return this.run(OPERATIONS.updateClickCountBlog, blogId);
  }
  listLessonCategoriesAsToTest(contentCategoryId: number): Promise<LessonModel> {
    return this.run(OPERATIONS.listLessonCategoriesAsToTest, contentCategoryId);
  }
  getTestList(lessonId: number): Promise<TestListModel> {
    return this.run(OPERATIONS.getTestList, lessonId);
  }
  getTestContent(testId: number): Promise<TestContentModel> {
    return this.run(OPERATIONS.getTestContent, testId);
  }
  getQuizList(mainCategoryId: number): Promise<QuizListModel> {
    return this.run(OPERATIONS.getQuizList, mainCategoryId);
  }
  getQuizLessonList(tryingId: number): Promise<QuizLessonModel> {
    return this.run(OPERATIONS.getQuizLessonList, tryingId);
  }
}
