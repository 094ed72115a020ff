/**
 * The endpoints of the publisher's REST interface, as one table: method, path word, whether an id
 * follows it, whether the caller must hold a token, whether a private cache may keep the reply,
 * and the handler that builds the reply from the sample content and the learner state.
 */
import type { Content, Json, Row } from './content.ts';
import { userRecord, type Learner, type LearnerStore } from './learners.ts';

/**
 * Handlers change this state in place: click counts go into the content rows, new comments into
 * content.comments. One request therefore shows in the replies to later ones.
 */
export interface StandInState {
  content: Content;
  learners: LearnerStore;
  /** Click counts of slides, which the slide records themselves do not carry. */
  sliderClicks: Map<number, number>;
  /**
   * Taken as the bc_id of a new comment and then raised by one.
   */
  nextCommentId: number;
}

export interface RequestContext {
  state: StandInState;
  /**
   * The number after the path word, or 0 for an endpoint that takes none.
   */
  id: number;
  query: URLSearchParams;
  body: Record<string, unknown>;
  /** Set for authenticated endpoints (their handlers never run without it). */
  learner: Learner;
}

/**
 * The HTTP status and the status field inside the JSON are separate: a refusal such as a second
 * registration is sent as HTTP 200 with status false in the body.
 */
export interface Reply {
  status: number;
  json: Json;
}

export interface Endpoint {
  method: 'GET' | 'POST';
  /**
   * Must be unique in the table, because the lookup takes the first entry with this word, whatever
   * its method.
   */
  word: string;
  withId: boolean;
  /**
   * true: a token this backend issued is required; "optional": public content, but a token that
   * is sent must be one it issued; false: any token is ignored.
   */
  auth: boolean | 'optional';
  /** Replies carry a validator and a lifetime, so the application's shared store may keep them. */
  cacheable: boolean;
  handle(ctx: RequestContext): Reply;
}

const ok = (json: Json): Reply => ({ status: 200, json });
/**
 * An empty result is still a success: status true with an empty array.
 */
const list = (data: Row[]): Reply => ok({ status: true, data });
const fail = (status: number, message: string): Reply => ({ status, json: { status: false, message } });
const done = (message: string): Reply => ok({ status: true, message });

const isText = (v: unknown): v is string => typeof v === 'string';
/**
 * Absent and null are both accepted, and the learner store turns either into null.
 */
const optionalText = (v: unknown): v is string | null | undefined =>
  v === undefined || v === null || isText(v);
/**
 * An empty array passes; [1.5] and ["1"] do not.
 */
const isIntList = (v: unknown): v is number[] => Array.isArray(v) && v.every((x) => Number.isInteger(x));

/**
 * Serves both login and register. With create set, a known uid is turned away and an unknown one
 * gets an account; without it, a known uid is signed in and an unknown one gets an account first.
 * Each success issues a token.
 */
function signIn(ctx: RequestContext, create: boolean): Reply {
  const { uid, email, name, image } = ctx.body;
  if (!isText(uid) || uid === '') return fail(400, 'Kullanıcı kimliği eksik.');
  if (!optionalText(email) || !optionalText(name) || !optionalText(image))
    return fail(400, 'Geçersiz kullanıcı bilgisi.');
  const learners = ctx.state.learners;
  let learner = learners.find(uid);
  if (create) {
    // HTTP 200 with a null token tells the caller to use login instead; the stored account is left
    // untouched.
    if (learner) return ok({ status: false, message: 'Bu kullanıcı zaten kayıtlı.', token: null });
    learner = learners.create({ uid, email, name, image });
    return ok({
      status: true,
      message: 'Kayıt başarılı.',
      token: learners.issueToken(learner),
      data: userRecord(learner),
    });
  }
  // Signing in also opens an account for a uid the backend has not seen, as the identity
  // service has already vouched for it.
  learner ??= learners.create({ uid, email });
  // Issuing a token only adds one, so tokens from earlier sign-ins keep working. For a known uid
  // the stored name, email and image stay as they were.
  return ok({
    status: true,
    message: 'Giriş başarılı.',
    data: userRecord(learner),
    token: learners.issueToken(learner),
  });
}

/**
 * Wraps the counting step of one endpoint in the shared id check. The callback does the counting
 * itself and returns false when no record has that id, which becomes a 404.
 */
function clickCounter(pick: (ctx: RequestContext, id: number) => boolean): (ctx: RequestContext) => Reply {
  return (ctx) => {
    const { id } = ctx.body;
    // The id comes from the JSON body, so the text "5" is refused with 400 and only the number 5
    // passes.
    if (!Number.isInteger(id)) return fail(400, 'Geçersiz kimlik.');
    return pick(ctx, id as number) ? done('Sayaç güncellendi.') : fail(404, 'Kayıt bulunamadı.');
  };
}

/**
 * Finds the row whose key field equals the id and raises its counter in place, so the next listing
 * shows the new count. The counter field must already hold a number.
 */
function bump(rows: Row[], key: string, counter: string, id: number): boolean {
  const row = rows.find((r) => r[key] === id);
  if (!row) return false;
  row[counter] = (row[counter] as number) + 1;
  return true;
}

/**
 * "[31, 139, 8, 0]" and "[]" pass; "[256]", "[1.5]" and text that is not JSON fail. The parsed
 * array serves the check alone, and the caller stores the text as it was sent.
 */
function isByteListText(text: string): boolean {
  try {
    const bytes: unknown = JSON.parse(text);
    return Array.isArray(bytes) && bytes.every((b) => Number.isInteger(b) && b >= 0 && b <= 255);
  } catch {
    return false;
  }
}

/**
 * Both the comment list and the comment_count of a blog go through this filter, so the two agree.
 */
const approvedComments = (state: StandInState, blogId: number) =>
  state.content.comments.filter((c) => c.bc_blog_id === blogId && c.bc_is_approve === 1);

/**
 * Requires a token unless an entry overrides it, and replies are not cacheable unless the last
 * argument says so.
 */
const get = (word: string, withId: boolean, handle: Endpoint['handle'], cacheable = false): Endpoint => ({
  method: 'GET',
  word,
  withId,
  auth: true,
  cacheable,
  handle,
});
const post = (word: string, handle: Endpoint['handle']): Endpoint => ({
  method: 'POST',
  word,
  withId: false,
  auth: true,
  cacheable: false,
  handle,
});

/**
 * Entries with other access rules spread the helper's result first and set auth after it; the
 * later key wins, so the order within those objects matters.
 */
export const ENDPOINTS: Endpoint[] = [
  { ...post('login', (ctx) => signIn(ctx, false)), auth: false },
  { ...post('register', (ctx) => signIn(ctx, true)), auth: false },
  {
    ...get('getInfo', false, (ctx) => ok({ status: true, data: ctx.state.content.info }), true),
    auth: false,
  },
  post('registerUserCategory', (ctx) => {
    // An explicit null clears the choice, while a body without category_ids is refused: undefined
    // is neither null nor a list.
    const ids = ctx.body.category_ids;
    if (ids !== null && !isIntList(ids)) return fail(400, 'Geçersiz kategori listesi.');
    // Two separate copies, so a later change to one list would not alter the other.
    ctx.learner.selectedCategories = [...(ids ?? [])];
    ctx.learner.notificationCategories = [...(ids ?? [])];
    return done('Kategoriler kaydedildi.');
  }),
  post('createBackup', (ctx) => {
    const data = ctx.body.data;
    if (!isText(data) || !isByteListText(data)) return fail(400, 'Yedek verisi geçersiz.');
    ctx.state.learners.addBackup(ctx.learner, data);
    return done('Yedekleme tamamlandı.');
  }),
  get('restoreBackup', false, (ctx) => {
    // The store puts new backups at the front, so the first record is the latest. Having none is
    // answered with HTTP 200, status false and an empty list.
    const backups = ctx.learner.backups;
    if (backups.length === 0) return ok({ status: false, message: 'Yedek bulunamadı.', data: [] });
    return ok({ status: true, message: 'Yedek bulundu.', data: backups.map((b) => ({ ...b })) });
  }),
  get('deleteUser', false, (ctx) => {
    // This also revokes the learner's tokens, including the one that made this call, so it cannot
    // be used again.
    ctx.state.learners.remove(ctx.learner);
    return done('Hesabınız silindi.');
  }),
  get('listMainCategories', false, (ctx) => list(ctx.state.content.mainCategories)),
  get('listContentCategories', true, (ctx) => list(ctx.state.content.contentCategories.get(ctx.id) ?? [])),
  get('listLessonCategories', true, (ctx) =>
    list(ctx.state.content.lessons.filter((l) => l.ccl_category_content_id === ctx.id)),
  ),
  get(
    'listBlogCategoriesWithMainCategory',
    true,
    (ctx) => list(ctx.state.content.blogCategories.filter((b) => b.bc_main_category === ctx.id)),
    true,
  ),
  { ...get('listSliders', false, (ctx) => list(ctx.state.content.sliders), true), auth: 'optional' },
  get('listAnnouncements', false, (ctx) => list(ctx.state.content.announcements)),
  get('listCounters', false, (ctx) => {
    // A missing parameter gives an empty list, and "category_id=" gives one empty string that
    // fails the digit test, so both end in 400. "1,2" becomes the set {1, 2}; a well-formed id
    // that matches nothing is simply absent from the reply.
    const raw = ctx.query.get('category_id');
    const ids = raw === null ? [] : raw.split(',');
    if (ids.length === 0 || !ids.every((x) => /^\d+$/.test(x)))
      return fail(400, 'Geçersiz kategori listesi.');
    const wanted = new Set(ids.map(Number));
    return list(ctx.state.content.counters.filter((c) => wanted.has(c.counter_category_id as number)));
  }),
  get('listApplications', false, (ctx) => list(ctx.state.content.apps)),
  post(
    'updateClickCountApplication',
    clickCounter((ctx, id) => bump(ctx.state.content.apps, 'app_id', 'app_link_counter', id)),
  ),
  get('listPapers', false, (ctx) => list(ctx.state.content.papers)),
  post(
    'updateClickCountPaper',
    clickCounter((ctx, id) => bump(ctx.state.content.papers, 'paper_id', 'paper_click_count', id)),
  ),
  get('listFaqs', false, (ctx) => list(ctx.state.content.faqs)),
  post(
    'updateClickCountAnnouncement',
    clickCounter((ctx, id) =>
      bump(ctx.state.content.announcements, 'announcement_id', 'announcement_click_count', id),
    ),
  ),
  post(
    'updateClickCountSlider',
    clickCounter((ctx, id) => {
      // Slide clicks are kept in their own map, so the slide must be looked up first or an unknown
      // id would start a count. The first click on a slide stores 1.
      if (!ctx.state.content.sliders.some((s) => s.slider_id === id)) return false;
      ctx.state.sliderClicks.set(id, (ctx.state.sliderClicks.get(id) ?? 0) + 1);
      return true;
    }),
  ),
  get('listCardsWithContent', true, (ctx) =>
    list(ctx.state.content.cards.filter((c) => c.card_cc_id === ctx.id)),
  ),
  get('listCardContent', true, (ctx) =>
    list(ctx.state.content.cardPages.filter((p) => p.card_parent_id === ctx.id)),
  ),
  get('listCardContentWithCategory', true, (ctx) => {
    // Pages point to their card and not to a lesson, so the lesson's card ids are collected first
    // and the pages picked by them.
    const cardIds = new Set(
      ctx.state.content.cards.filter((c) => c.card_ccl_id === ctx.id).map((c) => c.card_id),
    );
    return list(ctx.state.content.cardPages.filter((p) => cardIds.has(p.card_parent_id)));
  }),
  get('listLessonCategoriesAsToPlaylist', true, (ctx) => {
    // Keeps the lessons of this content category that have at least one playlist, so the caller is
    // not offered an empty one.
    const withPlaylist = new Set(ctx.state.content.playlists.map((p) => p.playlist_ccl_id));
    return list(
      ctx.state.content.lessons.filter(
        (l) => l.ccl_category_content_id === ctx.id && withPlaylist.has(l.ccl_id),
      ),
    );
  }),
  get('listVideosWithContentCategoryID', true, (ctx) =>
    list(ctx.state.content.playlists.filter((p) => p.playlist_cc_id === ctx.id)),
  ),
  get(
    'getYoutubeJson',
    true,
    (ctx) => {
      // The pages travel as JSON text inside a single record, so the caller has to parse twice. An
      // id without pages gives an empty list, not an error.
      const pages = ctx.state.content.playlistPages.get(ctx.id);
      return list(pages ? [{ playlist_json: JSON.stringify(pages) }] : []);
    },
    true,
  ),
  get(
    'listBlogsWithCategory',
    true,
    (ctx) =>
      list(
        ctx.state.content.blogs
          .filter((b) => b.blog_bc_id === ctx.id)
          .map((b) => ({ ...b, comment_count: approvedComments(ctx.state, b.blog_id as number).length })),
      ),
    true,
  ),
  get('listBlogComments', true, (ctx) => list(approvedComments(ctx.state, ctx.id))),
  post('sendBlogComment', (ctx) => {
    // Wrong types are a malformed request and get 400. Well-typed values that cannot be stored
    // (empty text, more than 1000 characters, an unknown blog) get HTTP 200 with status false.
    // Exactly 1000 characters pass, and so does a single space.
    const { blog_id: blogId, comment } = ctx.body;
    if (!Number.isInteger(blogId) || !isText(comment)) return fail(400, 'Eksik yorum bilgisi.');
    if (
      comment.length === 0 ||
      comment.length > 1000 ||
      !ctx.state.content.blogs.some((b) => b.blog_id === blogId)
    )
      return ok({ status: false, message: 'Yorum kaydedilemedi.' });
    // Comments wait for the publisher's approval, so a new one is not listed.
    ctx.state.content.comments.push({
      bc_id: ctx.state.nextCommentId++,
      bc_content: comment,
      bc_feedback: null,
      bc_is_approve: 0,
      bc_blog_id: blogId as number,
      bc_user_id: ctx.learner.userId,
      bc_created_date: new Date().toISOString(),
      user: userRecordForComment(ctx.learner),
    });
    return done('Yorumunuz alındı.');
  }),
  post(
    'updateClickCountBlog',
    clickCounter((ctx, id) => bump(ctx.state.content.blogs, 'blog_id', 'blog_counter', id)),
  ),
  get('listLessonCategoriesAsToTest', true, (ctx) => {
    // The same narrowing as for playlists, here to lessons with at least one test.
    const withTest = new Set(ctx.state.content.tests.map((t) => t.test_ccl_id));
    return list(
      ctx.state.content.lessons.filter((l) => l.ccl_category_content_id === ctx.id && withTest.has(l.ccl_id)),
    );
  }),
  get('listTestsWithLesson', true, (ctx) =>
    list(ctx.state.content.tests.filter((t) => t.test_ccl_id === ctx.id)),
  ),
  get('listTestContent', true, (ctx) =>
    list(ctx.state.content.questions.filter((q) => q.tq_test_id === ctx.id)),
  ),
  get('listTry', true, (ctx) => list(ctx.state.content.tries.filter((t) => t.trying_category_id === ctx.id))),
  get('listTryContent', true, (ctx) =>
    list(ctx.state.content.tryLessons.filter((l) => l.tl_trying_id === ctx.id)),
  ),
];

/**
 * Copies the learner's details as they are when the comment is posted, so later category changes
 * do not reach it. The notification categories are left out.
 */
function userRecordForComment(learner: Learner): Row {
  const r = userRecord(learner);
  return {
    user_id: r.user_id,
    user_email: r.user_email,
    user_name: r.user_name,
    user_token: null,
    user_device_uid: r.user_device_uid,
    user_active: true,
    user_image: r.user_image,
    user_selected_category: r.user_selected_category,
    user_register_date: r.user_register_date,
  };
}

/** Finds the endpoint of a path after /v1/ ("listTry/5"), with its id. */
export function resolveEndpoint(path: string): { endpoint: Endpoint; id: number } | undefined {
  // "listTry/5" splits into "listTry" and "5". Only the first slash counts, so "listTry/5/6"
  // leaves "5/6", which the digit test below refuses.
  const slash = path.indexOf('/');
  const word = slash < 0 ? path : path.slice(0, slash);
  const rest = slash < 0 ? undefined : path.slice(slash + 1);
  const endpoint = ENDPOINTS.find((e) => e.word === word);
  if (!endpoint) return undefined;
  // An endpoint without an id refuses anything after its word, even a lone slash.
  if (!endpoint.withId) return rest === undefined ? { endpoint, id: 0 } : undefined;
  // One to nine digits keep the id at 999999999 or less, well within exact integers.
  if (rest === undefined || !/^\d{1,9}$/.test(rest)) return undefined;
  return { endpoint, id: Number(rest) };
}
