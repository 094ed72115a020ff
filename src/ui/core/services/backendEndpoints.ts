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
import { parsePlaylistReply } from '../../../data/model/m_video/YoutubeJsonModel';
import type { UserModel } from '../../../data/model/m_login/UserModel';
import { BACKUP_TIMEOUT_MS } from '../../../utility/DioHelper';
import { blogView } from '../state/blogView';
import { setLastErrorText } from '../state/lastErrorText';
import {
  accepted,
  BackendError,
  contentOf,
  firstTimeIn,
  fresh,
  idBody,
  model,
  modelOrNothing,
  nothing,
  op,
  signedInUser,
  withId,
} from './backendOperation';

/**
 * Passed to the table as a function, not as a string, so each call reads the learner's choice as
 * it stands then. run calls it before it sends, so the throw below reaches the caller as a
 * rejected promise.
 */
function countersPath(): string {
  const ids = signedInUser().selectedCategories;
  // An empty list would give the query "category_id=" and ask the backend for nothing.
  if (!ids || ids.length === 0) throw new BackendError('The learner has no exam categories');
  // The ids become one comma-separated value: [3, 7] gives "listCounters?category_id=3,7".
  return `listCounters?category_id=${ids.join(',')}`;
}

/** Every endpoint of the backend, by operation. */
export const OPERATIONS = {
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
  /** Sends `ids`, or the learner's own choice when none are given. */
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
  /**
   * True once the backend has said the account is gone; anything else rejects. A stored reply
   * standing in would report a deletion that did not happen.
   */
  deleteUser: op({
    method: 'GET',
    path: 'deleteUser',
    cache: 'skip',
    token: true,
    outcome: (reply, path) => {
      if (!accepted(reply, path)) throw new BackendError('The account was not deleted');
      return true as const;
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
  /** Whether the backend answers again: a slider reply, or a 401 to an expired token. */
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
  /** Counts a passage's view at most once per run; a failed count is not tried again. */
  updateClickCountBlog: op({
    method: 'POST',
    path: 'updateClickCountBlog',
    body: idBody,
    token: true,
    sends: firstTimeIn(blogView),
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
