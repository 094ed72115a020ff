import axios, { type AxiosInstance, type AxiosResponse } from 'axios';
import type { RestoreModel } from '../../../data/model/m_account/RestoreModel';
import type { FaqModel } from '../../../data/model/m_about/FaqModel';
import type { ListAppsModel } from '../../../data/model/m_about/ListAppsModel';
import type { PublishListModel } from '../../../data/model/m_about/PublishListModel';
import type { BlogCategoryModel } from '../../../data/model/m_blog/BlogCategoryModel';
import type { BlogCommentListModel } from '../../../data/model/m_blog/BlogCommentListModel';
import type { BlogCommentResponseModel } from '../../../data/model/m_blog/BlogCommentResponseModel';
import type { BlogListModel } from '../../../data/model/m_blog/BlogListModel';
import type { CardContentModel } from '../../../data/model/m_info_card/CardContentModel';
import type { CardWithContentModel } from '../../../data/model/m_info_card/CardWithContentModel';
import type { LoginModel } from '../../../data/model/m_login/LoginModel';
import type { RegisterModel } from '../../../data/model/m_login/RegisterModel';
import type { AnnouncementModel } from '../../../data/model/m_main/AnnouncementModel';
import type { CDownModel } from '../../../data/model/m_main/CDownModel';
import type { CategoryModel } from '../../../data/model/m_main/CategoryModel';
import type { InfoModel } from '../../../data/model/m_main/InfoModel';
import type { LessonModel } from '../../../data/model/m_main/LessonModel';
import type { MainCategoryModel } from '../../../data/model/m_main/MainCategoryModel';
import type { SliderModel } from '../../../data/model/m_main/SliderModel';
import type { QuizLessonModel } from '../../../data/model/m_quiz/QuizLessonModel';
import type { QuizListModel } from '../../../data/model/m_quiz/QuizListModel';
import type { TestContentModel } from '../../../data/model/m_test/TestContentModel';
import type { TestListModel } from '../../../data/model/m_test/TestListModel';
import type { ListVideosModel } from '../../../data/model/m_video/ListVideosModel';
import type { PlaylistReply } from '../../../data/model/m_video/YoutubeJsonModel';
import type { UserModel } from '../../../data/model/m_login/UserModel';
import {
  requestCacheSettings,
  sharedCacheSettings,
  type CacheSettings,
} from '../../../utility/cache/CacheSettings';
import { DioHelper } from '../../../utility/DioHelper';
import { navigator } from '../../../utility/navigation/Navigator';
import { Util } from '../../../utility/Util';
import { blogView } from '../state/blogView';
import { session } from '../state/session';
import { saveUser } from '../state/storedUser';
import { OPERATIONS } from './backendEndpoints';
import { BackendError, signedInUser, type Operation, type Reply, type SentRequest } from './backendOperation';

export { BackendError, type SentRequest } from './backendOperation';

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
  /** True once the backend has said the account is gone; anything else rejects. */
  deleteUser(): Promise<true> {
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
