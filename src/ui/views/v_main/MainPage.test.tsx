// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { runInAction } from 'mobx';
import { PageTheme } from '../../theme/PageTheme';
import { SizeConfig } from '../../../data/common/SizeConfig';
import { UserModel } from '../../../data/model/m_login/UserModel';
import { installFakePlatform } from '../../../platform';
import type { Fakes } from '../../../platform/fakes';
import { navigator } from '../../../utility/navigation/Navigator';
import { PageKeyContext } from '../../../utility/navigation/PageContext';
import { AnnouncementModel } from '../../../data/model/m_main/AnnouncementModel';
import { SliderModel } from '../../../data/model/m_main/SliderModel';
import { MainAppCore } from '../../core/MainAppCore';
import { categoryState, setSelectedMainCatState } from '../../core/state/categoryState';
import { resetLearnerCaches } from '../../core/state/learnerCaches';
import { homeCaches, setHomeCache } from '../../core/state/homeCaches';
import { session, setCurrentUser } from '../../core/state/session';
import { MainPage } from './MainPage';

/**
 * Both are taken anew before each test from the fake platform installed there, so calls recorded
 * in one test are not counted in the next.
 */
let fakes: Fakes;
let preferences: Map<string, string>;

/**
 * Puts a splash page under the shell before drawing, which gives the stack check in the first test
 * something that has to disappear. The page is given the key of the top entry, so it counts as the
 * page on top and may ask for the learner's lists.
 */
function open(): void {
  navigator.setRoot('SplashPage', { origin: 'main' });
  navigator.push('MainWidget', {});
  render(
    <PageTheme>
      <PageKeyContext.Provider value={navigator.top()!.key}>
        <MainPage />
      </PageKeyContext.Provider>
    </PageTheme>,
  );
}

beforeAll(() => SizeConfig.update(390, 844));
beforeEach(() => {
  ({
    fakes,
    preferences: { values: preferences },
  } = installFakePlatform({ preferences: { firstRunSelvikDil: 'true' } }));
  // the home page's requests go nowhere here
  vi.stubGlobal(
    'fetch',
    vi.fn(() => Promise.reject(new TypeError('offline'))),
  );
  // Starting from no category means that a later value of 4 can only have been set by the page
  // under test.
  setSelectedMainCatState(null);
  setCurrentUser(UserModel.create({ uid: 'u', email: 'deniz@example.com', selectedCategories: [4, 2] }));
});
afterEach(() => {
  // The page is taken down before the caches are emptied; a page still mounted would see them
  // become null and start asking again.
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  resetLearnerCaches();
  // Left filled, the slides would let the next test skip the slider request it may depend on.
  setHomeCache('sliderCache', null);
  runInAction(() => {
    session.isReview = false;
  });
});

describe('opening the home page', () => {
  // Each row holds the end of the test's name, the review flag and the e-mail calls expected of
  // the push service.
  it.each([
    ['outside review mode, hands the e-mail to the push service', false, [['setEmail', 'deniz@example.com']]],
    ['in review mode, keeps the e-mail', true, []],
  ])('clears the first-run flag and settles the exam category; %s', async (_name, review, emails) => {
    // Set before the page opens, because its mount effect reads both flags just once.
    runInAction(() => {
      session.firstRun = true;
      session.isReview = review;
    });
    open();
    // The page starts this work without waiting for it, so the test has to poll for the result.
    await waitFor(() => expect(session.firstRun).toBe(false));
    expect(preferences.get('firstRunSelvikDil')).toBe('false');
    // The learner's categories are 4 and 2, and the first of them is expected to become the
    // selected one.
    await waitFor(() => expect(categoryState.selectedMainCat).toBe(4));
    // Other push calls are left out of the comparison, so the review row requires an empty list of
    // e-mail calls, not a silent push service.
    expect(fakes.push.calls.filter((call) => call[0] === 'setEmail')).toEqual(emails);
    // nothing below the home page can come back
    expect(navigator.stack()).toEqual(['MainWidget']);
  });
});

describe('the countdown section', () => {
  it('tells a learner without exam categories that there is no active exam, without asking', async () => {
    const countdowns = vi.spyOn(MainAppCore.prototype, 'getCDownList');
    // Empty slides let the page get past its slider request, and an empty announcement list keeps
    // that section from asking. The countdown cache stays null, so the missing categories alone
    // decide what the section shows.
    setHomeCache('sliderCache', SliderModel.parseContent('{"status": true, "data": []}'));
    setHomeCache('announcementCache', []);
    setCurrentUser(UserModel.create({ uid: 'u', email: 'deniz@example.com', selectedCategories: [] }));
    open();
    expect(await screen.findByText('Aktif sınav bulunmuyor.')).toBeTruthy();
    expect(countdowns).not.toHaveBeenCalled();
  });
});

describe('the announcements', () => {
  it('drops a reply that comes after the learner has signed out, and asks again for the next one', async () => {
    // Holds the resolver of each request in the order asked, so the test decides when each reply
    // arrives: index 0 belongs to the first learner, index 1 to the next.
    const replies: Array<(model: AnnouncementModel) => void> = [];
    const asked = vi
      .spyOn(MainAppCore.prototype, 'getAnnouncements')
      .mockImplementation(() => new Promise((resolve) => replies.push(resolve)));
    const reply = (content: string) =>
      AnnouncementModel.parseContent(
        JSON.stringify({
          status: true,
          data: [{ announcement_id: 1, announcement_platform: 0, announcement_content: content }],
        }),
      );
    setHomeCache('sliderCache', SliderModel.parseContent('{"status": true, "data": []}'));
    setHomeCache('counterCache', []);
    // the page draws the announcements in view, so it needs a window with a size to draw them in
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(844);
    open();
    await waitFor(() => expect(asked).toHaveBeenCalledTimes(1));

    // the sign-out forgets the learner and their lists while the request is under way
    setCurrentUser(null);
    resetLearnerCaches();
    // The learner key goes from "u/4,2" to "next/1", which makes the page send a second request
    // although the first is still open.
    setCurrentUser(UserModel.create({ uid: 'next', selectedCategories: [1] }));
    await waitFor(() => expect(asked).toHaveBeenCalledTimes(2));
    // The late reply is delivered first, when the cache is still empty and would take it if it
    // were not tied to its learner.
    replies[0](reply('Önceki öğrencinin duyurusu'));
    replies[1](reply('Yeni öğrencinin duyurusu'));
    await screen.findByText('Yeni öğrencinin duyurusu');
    // Checks the cache as well as the screen, since a stale list kept there would be drawn later.
    expect(homeCaches.announcementCache?.map((a) => a.announcement_content)).toEqual([
      'Yeni öğrencinin duyurusu',
    ]);
    expect(screen.queryByText('Önceki öğrencinin duyurusu')).toBeNull();
  });
});
