import { inspect } from 'node:util';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInForTests } from '../../../../backend/testing';
import { UserModel } from '../../../data/model/m_login/UserModel';
import { installFakePlatform, type Platform } from '../../../platform';
import { cacheClock } from '../../../utility/cache/CacheSettings';
import { apiClient, DioHelper, REQUEST_TIMEOUT_MS } from '../../../utility/DioHelper';
import { navigator } from '../../../utility/navigation/Navigator';
import { lastError } from '../state/lastErrorText';
import { session, setCurrentUser } from '../state/session';
import { OPERATIONS } from './backendEndpoints';
import { BackendError, RestService } from './RestService';
import type { PlaylistReply } from '../../../data/model/m_video/YoutubeJsonModel';

const standIn = standInForTests();
/**
 * Replaced before each test. The re-login tests read its secure store, and one that expects
 * nothing there follows one that saved a token.
 */
let platform: Platform;
/**
 * The time the cache sees, in milliseconds. Adding to it ages stored replies without waiting.
 */
let now = Date.now();
let token = '';
/**
 * A new client for each call is enough, even for calls that must cooperate: the token on the HTTP
 * client, the renewal under way and the stored replies are not held by the instance.
 */
const rest = () => new RestService();
/**
 * Lets one timer turn pass, so that promise callbacks already queued can run. `renewedToken` calls
 * `saveUser` without awaiting it, so a token may still be on its way to the secure store when the
 * call returns.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Counts through the whole stack, not just its top, so a second page laid over the first shows as
 * 2.
 */
const maintainPages = () => navigator.stack().filter((name) => name === 'MaintainPage').length;
const requests = async () => (await standIn.log()).map((e) => `${e.method} ${e.path}`);

/**
 * `values` is spread last and overrides the defaults. `token` is read at the time of the call, so
 * this must run after the backend has issued one.
 */
function signIn(values: Partial<UserModel> = {}) {
  setCurrentUser(
    UserModel.create({
      uid: 'demo-learner-1',
      name: 'Deniz Demo',
      email: 'deniz.demo@example.com',
      jwtToken: token,
      selectedCategories: [1, 3],
      notificationCategories: [1, 3],
      ...values,
    }),
  );
}

beforeAll(() => {
  // The arrow reads the variable at every call, so setting it once is enough and later changes to
  // `now` take effect at once.
  cacheClock.now = () => now;
});
beforeEach(async () => {
  platform = installFakePlatform().platform;
  await standIn.reset();
  DioHelper.clearCache();
  // A test may have moved the clock by up to 1,020,000 ms; each one starts from the real time
  // again.
  now = Date.now();
  // Takes away a maintenance page left by an earlier test. With one on top, `catchErrorAPI` would
  // open no other and the page counts would be wrong.
  navigator.setRoot('SplashPage', { origin: 'main' });
  // Assigns to the outer `token`. The parentheses are needed because a statement that begins with
  // a brace is read as a block.
  ({ 'demo-learner-1': token } = await standIn.learners([
    {
      uid: 'demo-learner-1',
      name: 'Deniz Demo',
      email: 'deniz.demo@example.com',
      selected_categories: [1, 3],
    },
  ]));
  // Comes after the token is assigned; earlier, the learner would carry an empty token or the
  // previous test's.
  signIn();
});

describe('the operations', () => {
  it('send each endpoint its method, path and body, and read its reply into the model', async () => {
    const s = rest();
    const user = session.currentUser!;
    // Each row holds the operation's name, the call, the expected method and path, and the
    // expected body. A row without a body leaves the body unchecked.
    const calls: Array<[string, () => Promise<unknown>, string, unknown?]> = [
      [
        'register',
        () => s.register(UserModel.create({ uid: 'new-learner', email: 'n@example.com' })),
        'POST register',
        { email: 'n@example.com', uid: 'new-learner', name: null, image: null, idToken: null },
      ],
      [
        'login',
        () => s.login(user),
        'POST login',
        { uid: 'demo-learner-1', email: 'deniz.demo@example.com' },
      ],
      ['getInfo', () => s.getInfo(), 'GET getInfo'],
      [
        'registerUserCategory',
        () => s.registerUserCategory(),
        'POST registerUserCategory',
        { category_ids: [1, 3] },
      ],
      [
        'createBackup',
        () => s.createBackup('[31, 139, 8, 0]'),
        'POST createBackup',
        { data: '[31, 139, 8, 0]' },
      ],
      ['restoreBackup', () => s.restoreBackup(), 'GET restoreBackup'],
      ['getMainCategories', () => s.getMainCategories(), 'GET listMainCategories'],
      ['getContentCategories', () => s.getContentCategories(1), 'GET listContentCategories/1'],
      ['getLessons', () => s.getLessons(11), 'GET listLessonCategories/11'],
      ['getBlogCategories', () => s.getBlogCategories(1), 'GET listBlogCategoriesWithMainCategory/1'],
      ['getSlider', () => s.getSlider(), 'GET listSliders'],
      ['maintainCheck', () => s.maintainCheck(), 'GET listSliders'],
      ['getAnnouncements', () => s.getAnnouncements(), 'GET listAnnouncements'],
      ['getCDownList', () => s.getCDownList(), 'GET listCounters'],
      ['getListApps', () => s.getListApps(), 'GET listApplications'],
      ['updateClickCountApp', () => s.updateClickCountApp(1), 'POST updateClickCountApplication', { id: 1 }],
      ['getPublishList', () => s.getPublishList(), 'GET listPapers'],
      [
        'updateClickCountPublish',
        () => s.updateClickCountPublish(2),
        'POST updateClickCountPaper',
        { id: 2 },
      ],
      ['getFaqList', () => s.getFaqList(), 'GET listFaqs'],
      [
        'updateClickCountAnnouncement',
        () => s.updateClickCountAnnouncement(3),
        'POST updateClickCountAnnouncement',
        { id: 3 },
      ],
      ['updateClickCountSlider', () => s.updateClickCountSlider(4), 'POST updateClickCountSlider', { id: 4 }],
      ['getCardWithContent', () => s.getCardWithContent(11), 'GET listCardsWithContent/11'],
      ['getCardContent', () => s.getCardContent(1), 'GET listCardContent/1'],
      [
        'getCardContentWithCategory',
        () => s.getCardContentWithCategory(111),
        'GET listCardContentWithCategory/111',
      ],
      [
        'listLessonCategoriesAsToPlaylist',
        () => s.listLessonCategoriesAsToPlaylist(11),
        'GET listLessonCategoriesAsToPlaylist/11',
      ],
      [
        'getListVideosWithConCat',
        () => s.getListVideosWithConCat(11),
        'GET listVideosWithContentCategoryID/11',
      ],
      ['getVideoList', () => s.getVideoList(1), 'GET getYoutubeJson/1'],
      ['getBlogList', () => s.getBlogList(1), 'GET listBlogsWithCategory/1'],
      ['getBlogCommentList', () => s.getBlogCommentList(1), 'GET listBlogComments/1'],
      ['sendComment', () => s.sendComment(1, '  '), 'POST sendBlogComment', { blog_id: 1, comment: '  ' }],
      ['updateClickCountBlog', () => s.updateClickCountBlog(5), 'POST updateClickCountBlog', { id: 5 }],
      [
        'listLessonCategoriesAsToTest',
        () => s.listLessonCategoriesAsToTest(12),
        'GET listLessonCategoriesAsToTest/12',
      ],
      ['getTestList', () => s.getTestList(121), 'GET listTestsWithLesson/121'],
      ['getTestContent', () => s.getTestContent(1), 'GET listTestContent/1'],
      ['getQuizList', () => s.getQuizList(1), 'GET listTry/1'],
      ['getQuizLessonList', () => s.getQuizLessonList(1), 'GET listTryContent/1'],
      ['deleteUser', () => s.deleteUser(), 'GET deleteUser'],
    ];
    // Every row of the endpoint table is called here, and nothing else.
    expect(calls.map(([name]) => name).sort()).toEqual(Object.keys(OPERATIONS).sort());
    const results: Record<string, unknown> = {};
    // One after the other, because the log is compared with the table by position. Some rows also
    // build on earlier ones: `restoreBackup` reads what `createBackup` sent.
    for (const [name, call] of calls) results[name] = await call();

    const log = await standIn.log();
    // One log entry per row also shows that no reply came from a store: `getSlider` and
    // `maintainCheck` ask for the same path one after the other, and both requests arrive.
    expect(log.map((e) => `${e.method} ${e.path}`)).toEqual(calls.map((c) => c[2]));
    calls.forEach(([name, , , body], i) => {
      if (body !== undefined) expect(log[i].body, name).toEqual(body);
      // `getInfo` sets no token and clears none. It is expected without one here only because it
      // runs before the first operation that puts the learner's token on the client; moved further
      // down the table, it would carry that token.
      expect(log[i].authorization, name).toBe(['register', 'login', 'getInfo'].includes(name) ? null : token);
    });
    // The log keeps the query apart from the path, so the comparison above does not cover it.
    // Categories `[1, 3]` become `1,3`.
    expect(log.find((e) => e.path === 'listCounters')!.query).toBe('category_id=1,3');

    // Leaves the operations that give a list. `register$` is anchored and `registerUser` stands
    // beside it, while the bare prefix `updateClickCount` covers all the click counters.
    const listed = calls.filter(
      ([name]) =>
        !/^(updateClickCount|register$|registerUser|createBackup|deleteUser|login|getInfo|sendComment|restoreBackup|maintainCheck)/.test(
          name,
        ),
    );
    for (const [name] of listed) {
      // `getVideoList` gives a `PlaylistReply`, whose data is reached through `whole()`; the other
      // listed results carry `data` themselves.
      const result = name === 'getVideoList' ? (results[name] as PlaylistReply).whole() : results[name];
      const data = (result as { data: unknown[] }).data;
      // An empty list fails too, since it would say nothing about reading records. The ids in the
      // table must therefore have sample content behind them.
      expect(Array.isArray(data) && data.length > 0, name).toBe(true);
    }
    expect(results.register).toMatchObject({ status: true, data: { user_email: 'n@example.com' } });
    expect(results.login).toMatchObject({ status: true, data: { user_selected_category: [1, 3] } });
    expect(results.getInfo).toMatchObject({
      status: true,
      data: { setting_support_mail: 'destek@example.com' },
    });
    expect([results.registerUserCategory, results.createBackup, results.maintainCheck]).toEqual([
      true,
      true,
      true,
    ]);
    // The backup went out as the text `[31, 139, 8, 0]` and comes back from the model as an array
    // of four numbers.
    expect(results.restoreBackup).toMatchObject({ data: [{ backup_data: [31, 139, 8, 0] }] });
    expect(results.sendComment).toMatchObject({ status: true });
    expect(results.updateClickCountApp).toBeUndefined();
    const playlist = results.getVideoList as PlaylistReply;
    expect(playlist.whole().data![0].playlistItems).toHaveLength(5);
    // `head(2)` must equal the first two of the five items that `whole()` gives for the first
    // playlist.
    expect(playlist.head(2)).toEqual(playlist.whole().data![0].playlistItems!.slice(0, 2));
    expect(results.deleteUser).toBe(true);
  });

  describe('as methods of the prototype', () => {
    afterEach(() => {
      // Without this the spies would stay on the prototype, and their call counts and stubs would
      // reach into later tests.
      vi.restoreAllMocks();
    });

    // The methods are installed on `RestService.prototype`, so a spy put there is found by each
    // new client and also by `this.login` inside `renewedToken`.
    it('reach a spy there, for the callers’ calls and the error policy’s own re-login', async () => {
      const login = vi.spyOn(RestService.prototype, 'login');
      const faqs = vi.spyOn(RestService.prototype, 'getFaqList');
      // A fault without `times` is used up by one request, so the repetition after the re-login
      // succeeds.
      await standIn.fault({ path: 'listFaqs', status: 401 });
      expect((await rest().getFaqList()).status).toBe(true);
      // One call although two requests went out: the repetition goes through `send` and not
      // through the public method.
      expect(faqs).toHaveBeenCalledTimes(1);
      expect(login).toHaveBeenCalledTimes(1);
      expect(login).toHaveBeenCalledWith(session.currentUser);

      // A stub there answers in place of the backend for every client made afterwards.
      const stub = await rest().getFaqList();
      faqs.mockResolvedValueOnce(stub);
      expect(await rest().getFaqList()).toBe(stub);
      // The first call accounts for two `listFaqs` requests with the login between them, the call
      // that made the stub for the third. The stubbed call adds none.
      expect(await requests()).toEqual(['GET listFaqs', 'POST login', 'GET listFaqs', 'GET listFaqs']);
    });
  });

  // Follows the ids from each reply into the next request. There are no checks inside the loops
  // because a record its model cannot read, or a reply with null data, throws and fails the test.
  it('read every record of the sample content into its model', async () => {
    const s = rest();
    for (const main of (await s.getMainCategories()).data!) {
      const id = main.category_id!;
      for (const cc of (await s.getContentCategories(id)).data!) {
        await s.getLessons(cc.cc_id!);
        for (const card of (await s.getCardWithContent(cc.cc_id!)).data!)
          await s.getCardContent(card.card_id!);
        for (const lesson of (await s.listLessonCategoriesAsToTest(cc.cc_id!)).data!) {
          await s.getCardContentWithCategory(lesson.ccl_id!);
          for (const test of (await s.getTestList(lesson.ccl_id!)).data!)
            await s.getTestContent(test.test_id!);
        }
        await s.listLessonCategoriesAsToPlaylist(cc.cc_id!);
        for (const list of (await s.getListVideosWithConCat(cc.cc_id!)).data!)
          await s.getVideoList(list.playlist_id!);
      }
      for (const bc of (await s.getBlogCategories(id)).data!) {
        for (const blog of (await s.getBlogList(bc.bc_id!)).data!) await s.getBlogCommentList(blog.blog_id!);
      }
      for (const kind of (await s.getQuizList(id)).data!) await s.getQuizLessonList(kind.trying_id!);
    }
    // Empty lists would skip the loops without an error; the lower bound makes sure that the walk
    // really went through the content.
    expect((await standIn.log()).length).toBeGreaterThan(100);
  });

  // `run` takes the token from `signedInUser()` before it sends. As `run` is async, the error
  // thrown there reaches the caller as a rejection, and the log stays empty.
  it('fail before sending anything when nobody is signed in', async () => {
    setCurrentUser(null);
    await expect(rest().getAnnouncements()).rejects.toBeInstanceOf(BackendError);
    await expect(rest().login(null)).rejects.toBeInstanceOf(BackendError);
    expect(await standIn.log()).toEqual([]);
  });

  it('ask for the countdowns of every exam category, and for none without categories', async () => {
    signIn({ selectedCategories: [7] });
    await rest().getCDownList();
    expect((await standIn.log())[0].query).toBe('category_id=7');

    // Clears the request for category 7, so that an empty log afterwards speaks for the second
    // call alone.
    await standIn.reset();
    signIn({ selectedCategories: [] });
    // An empty selection ends in a rejection and not in a request with an empty `category_id`.
    await expect(rest().getCDownList()).rejects.toThrow();
    expect(await standIn.log()).toEqual([]);
  });

  it('count a passage’s view once per run, even when counting failed', async () => {
    await standIn.fault({ path: 'updateClickCountBlog', status: 500 });
    // Ids that no other test here counts. The first test already counted passage 5, and as views
    // are remembered for the whole run, a call for 5 could send nothing.
    await rest().updateClickCountBlog(901);
    await rest().updateClickCountBlog(901);
    await rest().updateClickCountBlog(902);
    // The first request is the failed count of 901, which does not reject, and the second is the
    // count of 902. The repeated 901 stops at the operation's `sends` check.
    expect(await requests()).toEqual(['POST updateClickCountBlog', 'POST updateClickCountBlog']);
  });

  // The 201 row has an acceptable body, so the status code alone refuses it. The rows with
  // `"true"` and `1` show that the body's status must be the boolean true, not merely a truthy
  // value.
  it.each([
    ['a 201', { status: 201, body: '{"status":true}' }],
    ['a 500', { status: 500 }],
    ['a guest network’s sign-in page', { body: '<!doctype html><title>Giriş</title><form></form>' }],
    ['an empty body', { body: '' }],
    ['"status": false', { body: '{"status":false}' }],
    ['a text status', { body: '{"status":"true","message":"ok"}' }],
    ['a status of 1', { body: '{"status":1}' }],
    ['a message of another kind', { body: '{"status":true,"message":5}' }],
    ['a list', { body: '[{"status":true}]' }],
  ])('take neither a backup nor the categories as accepted on %s', async (_, reply) => {
    await standIn.fault({ path: 'createBackup', ...reply });
    // Callers get false for each of these replies, the 500 included, and need not catch a
    // rejection.
    expect(await rest().createBackup('[1]')).toBe(false);
    await standIn.fault({ path: 'registerUserCategory', ...reply });
    expect(await rest().registerUserCategory()).toBe(false);
  });

  it('give a failed registration as a reply with status false', async () => {
    await standIn.fault({ path: 'register', status: 500 });
    const reply = await rest().register(UserModel.create({ uid: 'x' }));
    // For a 500 `catchErrorAPI` gives null, and the operation turns this missing reply into a
    // complete object with null fields.
    expect(reply).toEqual({ status: false, message: null, token: null, data: null });
    // A 401 would sign in again, which needs a signed-in user.
    setCurrentUser(null);
    await standIn.fault({ path: 'register', status: 401 });
    // `login(null)` fails inside `renewedToken`, which treats this like a login without a token
    // and ends the registration with a 401 error.
    await expect(rest().register(UserModel.create({ uid: 'x' }))).rejects.toThrow();
  });
});

describe('the error policy', () => {
  it('signs in again after a 401 and repeats the POST with the same body and the new token', async () => {
    await standIn.fault({ path: 'sendBlogComment', status: 401 });
    const reply = await rest().sendComment(3, 'Çok güzel bir metin');

    expect(reply.status).toBe(true);
    const log = await standIn.log();
    expect(log.map((e) => `${e.method} ${e.path}`)).toEqual([
      'POST sendBlogComment',
      'POST login',
      'POST sendBlogComment',
    ]);
    expect(log[1].body).toEqual({ uid: 'demo-learner-1', email: 'deniz.demo@example.com' });
    // The repetition sends the same `SentRequest` object, so the comment is not built a second
    // time.
    expect(log[2].body).toEqual(log[0].body);
    // The new token must be on the client before the repetition goes out, or the backend would see
    // the refused one again.
    const renewed = log[2].authorization!;
    expect(renewed).not.toBe(token);
    expect(log[0].authorization).toBe(token);
    expect(session.currentUser!.jwtToken).toBe(renewed);
    await settle();
    expect(await platform.secureStore.get('userSelvikDil.jwtToken')).toBe(renewed);
  });

  it('ends the call when the repetition fails too', async () => {
    // Two times, so that the fault meets the first sending and the repetition. The second 401 ends
    // the call without another login, because the repetition calls `send` directly and its failure
    // does not return to the error policy.
    await standIn.fault({ path: 'sendBlogComment', status: 401, times: 2 });
    await expect(rest().sendComment(3, 'x')).rejects.toMatchObject({ status: 401 });
    expect(await requests()).toEqual(['POST sendBlogComment', 'POST login', 'POST sendBlogComment']);
  });

  it.each([
    ['carries no token', { path: 'login', body: '{"status": true}' }],
    ['fails', { path: 'login', status: 500 }],
  ])('ends the call with its 401 and stores nothing when the re-login %s', async (_, loginFault) => {
    await standIn.fault({ path: 'sendBlogComment', status: 401 });
    await standIn.fault(loginFault);
    // The caller sees the 401 of its own request even where the login failed with 500, since
    // `renewedToken` drops the login's error.
    await expect(rest().sendComment(3, 'x')).rejects.toMatchObject({ status: 401 });
    expect(await requests()).toEqual(['POST sendBlogComment', 'POST login']);
    // Gives a save the time to finish; without the wait, an empty store could just mean that the
    // write was still pending.
    await settle();
    expect(session.currentUser!.jwtToken).toBe(token);
    expect(await platform.secureStore.get('userSelvikDil.jwtToken')).toBeNull();
  });

  it('signs in again once for calls that meet a 401 together, then sends each once more', async () => {
    await standIn.fault({ path: 'listTestContent/1', status: 401 });
    await standIn.fault({ path: 'listFaqs', status: 401 });
    // Two separate clients share one login because the renewal is kept at module level. It is
    // cleared as soon as it settles, so only calls that overlap share it.
    await Promise.all([rest().getTestContent(1), rest().getFaqList()]);
    const sent = await requests();
    // Counts instead of a fixed sequence, because the order of the two concurrent requests is not
    // settled. Only the last two entries are certain to be the repetitions, as both wait for the
    // login.
    expect(sent.filter((r) => r === 'POST login')).toHaveLength(1);
    expect(sent.filter((r) => r === 'GET listTestContent/1')).toHaveLength(2);
    expect(sent.filter((r) => r === 'GET listFaqs')).toHaveLength(2);
    const renewed = session.currentUser!.jwtToken;
    expect((await standIn.log()).slice(-2).map((e) => e.authorization)).toEqual([renewed, renewed]);
  });

  // `catchErrorAPI` leaves `POST login` out of the renewal. Inside a renewal, a 401 of the login
  // would otherwise wait for the very renewal that is waiting for the login.
  it('never signs in again for a 401 of the sign-in itself', async () => {
    await standIn.fault({ path: 'login', status: 401 });
    await expect(rest().login(session.currentUser)).rejects.toThrow();
    expect(await requests()).toEqual(['POST login']);
  });

  // The number is the count of pages expected. The settings request fails like the other but must
  // not open the maintenance page.
  it.each([
    ['a model operation', 1, () => rest().getCardWithContent(11)],
    ['the settings request', 0, () => rest().getInfo()],
  ])('on 503, %s fails and pushes %i maintenance page', async (_, pages, call) => {
    await standIn.fault({ path: '*', status: 503 });
    await expect(call()).rejects.toThrow();
    expect(maintainPages()).toBe(pages);
  });

  it('pushes one maintenance page for requests that meet a 503 together, and none over it', async () => {
    // Three times: two for the requests sent together and one for the later request, which fails
    // with the page already on top.
    await standIn.fault({ path: '*', status: 503, times: 3 });
    // Each call catches its own failure. Otherwise `Promise.all` would reject at the first one and
    // the test would go on before the other had finished.
    await Promise.all([rest().getTestContent(1), rest().getFaqList()].map((call) => call.catch(() => null)));
    await rest()
      .getFaqList()
      .catch(() => null);
    expect(maintainPages()).toBe(1);
  });

  it.each([
    ['404', { status: 404 }],
    ['no connection', { drop: true }],
  ])('gives %s as an error and opens nothing', async (_, fault) => {
    await standIn.fault({ path: 'listTestContent/1', ...fault });
    await expect(rest().getTestContent(1)).rejects.toThrow();
    expect(maintainPages()).toBe(0);
  });

  it('keeps the status message of a failed main-category request', async () => {
    await standIn.fault({ path: 'listMainCategories', status: 500 });
    await expect(rest().getMainCategories()).rejects.toThrow();
    // `run` hands the failed reply to the operation's `afterFailedReply` in a `finally`, so the
    // text is kept although the call itself then rejects.
    expect(lastError.lastErrorText).toBe('Internal Server Error');
  });

  it.each([
    ['500', { status: 500 }],
    ['no connection', { drop: true }],
  ])('lets no token into the failure of %s', async (_, fault) => {
    await standIn.fault({ path: 'listFaqs', ...fault });
    const error = await rest()
      .getFaqList()
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    // An axios error carries its request configuration, headers included, some levels down.
    // `inspect` stops at depth 2 by default, so the greater depth is needed to find a token nested
    // there.
    expect(inspect(error, { depth: 10 })).not.toContain(token);
  });

  // `run` sets the token only for operations that ask for it. `getInfo` does not, so the token
  // left by `getAnnouncements` goes out with it.
  it('leaves the token on the client for the settings request, which writes none', async () => {
    await rest().getAnnouncements();
    await rest().getInfo();
    expect((await standIn.log())[1].authorization).toBe(token);
  });
});

describe('the maintenance check', () => {
  // The last column is the expected answer. A 401 counts as back because the backend did reply,
  // while a 200 must also hold a slider reply. A null fault leaves the backend's ordinary answer.
  it.each([
    ['no connection', { drop: true }, false],
    ['503', { status: 503 }, false],
    ['500', { status: 500 }, false],
    ['a 200 that is no slider reply', { body: '<html>bakım</html>' }, false],
    ['401, an expired token', { status: 401 }, true],
    ['a slider reply', null, true],
  ])(
    'on %s says whether the backend is back, without signing in again or opening a page',
    async (_, fault, back) => {
      if (fault) await standIn.fault({ path: 'listSliders', ...fault });
      expect(await rest().maintainCheck()).toBe(back);
      expect(maintainPages()).toBe(0);
      // A single request also for the 401 row: the check bypasses `catchErrorAPI`, so neither a
      // login nor a repetition follows.
      expect(await requests()).toEqual(['GET listSliders']);
    },
  );

  it('asks without a token while nobody is signed in', async () => {
    await rest().getAnnouncements(); // leaves the learner's token on the client
    setCurrentUser(null);
    expect(await rest().maintainCheck()).toBe(true);
    // With nobody signed in, `run` sets the token to null. Leaving it untouched would send the
    // token of the learner who has gone.
    expect((await standIn.log())[1]).toMatchObject({ path: 'listSliders', authorization: null });
  });

  it('does not take a stored slider reply for the backend being back', async () => {
    await rest().getSlider();
    await standIn.fault({ path: 'listSliders', status: 503 });
    expect(await rest().maintainCheck()).toBe(false);
    // The fault is used up by the check before, so this one reaches the working backend and shows
    // that the false was not remembered.
    expect(await rest().maintainCheck()).toBe(true);
  });
});

describe('the shared store behind the operations', () => {
  // A passage list: shared settings, and the stand-in gives it an entity tag and max-age=60.
  const passages = () => rest().getBlogList(1);

  it.each([
    ['no connection', { drop: true }, 0],
    ['500', { status: 500 }, 0],
    ['503', { status: 503 }, 1],
    ['304', { status: 304 }, 0],
  ])('a stored reply stands in for %s for 900 seconds', async (_, fault, pagesAfterDeadline) => {
    const stored = await passages();
    // Two minutes exceed the 60 seconds of freshness, so the next call must ask the backend and
    // meets the fault. Without this step the stored reply could answer without a request.
    now += 120_000;
    await standIn.fault({ path: 'listBlogsWithCategory/1', ...fault });
    expect(await passages()).toEqual(stored);
    // Even a 503 opens no page here: the stored reply makes the request succeed, so the error
    // policy does not run.
    expect(maintainPages()).toBe(0);

    // The reply is now 1,020 seconds old and has been stale for 960, so it is past the 900 seconds
    // by either measure.
    now += 900_000;
    await standIn.fault({ path: 'listBlogsWithCategory/1', ...fault });
    await expect(passages()).rejects.toThrow();
    expect(maintainPages()).toBe(pagesAfterDeadline);
  });

  it('lets no stored reply stand in for 401 or 403', async () => {
    const stored = await passages();
    now += 120_000;
    await standIn.fault({ path: 'listBlogsWithCategory/1', status: 401 });
    // Equal content, but not from the store: the log below shows the 401, the login and the
    // repeated request that fetched it anew.
    expect(await passages()).toEqual(stored);
    expect(await requests()).toEqual([
      'GET listBlogsWithCategory/1',
      'GET listBlogsWithCategory/1',
      'POST login',
      'GET listBlogsWithCategory/1',
    ]);

    // The repeated request may have stored a fresh reply. It has to age again, or it could answer
    // before the 403 is met.
    now += 120_000;
    await standIn.fault({ path: 'listBlogsWithCategory/1', status: 403 });
    await expect(passages()).rejects.toThrow();
  });

  it('lets a stored reply stand in for a request that timed out', async () => {
    const stored = await passages();
    now += 120_000;
    // Changes the client that all operations share, so the `finally` must put the usual limit back
    // or later tests would run with 300 ms. The client exists by now because `passages()` has used
    // it.
    apiClient!.defaults.timeout = 300;
    try {
      await standIn.fault({ path: 'listBlogsWithCategory/1', delay_ms: 3_000 });
      expect(await passages()).toEqual(stored);
      await standIn.fault({ path: 'listAnnouncements', delay_ms: 3_000 });
      // Announcements have no stored reply to fall back on, so the timeout reaches the caller. No
      // response arrived, hence the null status.
      await expect(rest().getAnnouncements()).rejects.toMatchObject({ status: null });
    } finally {
      apiClient!.defaults.timeout = REQUEST_TIMEOUT_MS;
    }
  });

  it('never answers a request with settings of its own from a store', async () => {
    await rest().getAnnouncements();
    // The drop comes after a successful call, so a kept reply would have been there to use. The
    // rejection shows that there is none.
    await standIn.fault({ path: 'listAnnouncements', drop: true });
    await expect(rest().getAnnouncements()).rejects.toThrow();
    expect(await requests()).toEqual(['GET listAnnouncements', 'GET listAnnouncements']);
  });

  it.each([
    ['restoreBackup', () => rest().restoreBackup(), '{"status":true,"message":"","data":[]}'],
    ['deleteUser', () => rest().deleteUser(), '{"status":true,"message":""}'],
  ])('keeps %s away from the shared store', async (path, call, body) => {
    // Even a reply that says it may be kept is neither kept nor reused.
    await standIn.fault({ path, body, headers: { ETag: '"x"', 'Cache-Control': 'max-age=600' } });
    await call();
    // Stored replies are looked up by the full address, the API base followed by the path.
    expect(DioHelper.sharedStore()!.has(standIn.apiBase + path)).toBe(false);
    await standIn.fault({ path, status: 500 });
    // The clock has not moved, so a kept reply would still be within its 600 seconds. The 500
    // comes through because these requests neither write to the store nor read from it.
    await expect(call()).rejects.toThrow();
    expect(await requests()).toEqual([`GET ${path}`, `GET ${path}`]);
  });
});
