// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { PageTheme } from '../../theme/PageTheme';
import { SizeConfig } from '../../../data/common/SizeConfig';
import type { Row } from '../../../data/database/SqlDriver';
import { UserModel } from '../../../data/model/m_login/UserModel';
import { installFakePlatform } from '../../../platform';
import { navigator } from '../../../utility/navigation/Navigator';
import { PageKeyContext } from '../../../utility/navigation/PageContext';
import type { PageName } from '../../../utility/navigation/pages';
import { categoryState, setCategoryCache, setSelectedMainCatState } from '../../core/state/categoryState';
import { setCurrentUser } from '../../core/state/session';
import { BackLayerScaffold, type BackRule } from './BackLayerScaffold';
import { CategoryTabs } from './CategoryTabs';

/**
 * Must equal the key under which the selected category is stored, or the storage checks below find
 * nothing.
 */
const SELECTED_KEY = 'SelvikDil-SelectedMainCat';
/**
 * The map behind the fake preferences, replaced before each test, through which a test reads what
 * was stored.
 */
let preferences: Map<string, string>;

const main = (id: number, name: string): Row => ({
  category_id: id,
  category_name: name,
  category_image: null,
  category_status: 1,
});
/**
 * `mainId` ties a tab to its exam category; all the rows used below belong to category 1, so
 * category 2 has no tabs.
 */
const content = (id: number, title: string, mainId: number): Row => ({
  cc_id: id,
  cc_title: title,
  cc_category_id: mainId,
  cc_image: null,
  cc_has_reference: 0,
});

/** Draws `children` as the top page `name`, over `below`. */
function drawPage(name: PageName, children: ReactNode, below: PageName[] = ['SplashPage']) {
  // The stack is built from the bottom up: the first name becomes the root, the others are pushed
  // in order, and the page under test goes on last. Empty props are enough because the navigator's
  // pages are not rendered here, only `children`.
  navigator.setRoot(below[0], {} as never);
  below.slice(1).forEach((page) => navigator.push(page, {} as never));
  navigator.push(name, {} as never);
  // Read after the last push, so it is the key of the page under test and the drawn content acts
  // as that page.
  const key = navigator.top()!.key;
  return render(
    <PageTheme>
      <PageKeyContext.Provider value={key}>{children}</PageKeyContext.Provider>
    </PageTheme>,
  );
}

/**
 * Sets the lesson and blog lists too, as empty, so that no list from an earlier test stays in the
 * shared cache.
 */
function loadCategories(mainCats: Row[], contentCats: Row[] = []) {
  setCategoryCache('mainCats', mainCats);
  setCategoryCache('contentCats', contentCats);
  setCategoryCache('lessonCats', []);
  setCategoryCache('blogCats', []);
}

// Sizes are worked out from SizeConfig, so it gets a screen size before anything is drawn.
beforeAll(() => SizeConfig.update(390, 844));
beforeEach(() => {
  preferences = installFakePlatform().preferences.values;
  // The learner chose 1 and 2 while the table below also holds 3; the back-layer test relies on
  // that difference.
  setCurrentUser(
    UserModel.create({ uid: 'demo-learner-1', selectedCategories: [1, 2], notificationCategories: [] }),
  );
  // The selection is module state and outlives a test, so it is cleared here.
  setSelectedMainCatState(null);
  loadCategories(
    [main(1, 'YDS'), main(2, 'YÖKDİL'), main(3, 'IELTS')],
    [content(10, 'Genel İngilizce', 1), content(11, 'Kelime Bilgisi', 1), content(12, 'Dil Bilgisi', 1)],
  );
});
afterEach(() => cleanup());

describe('back on a page in the frame', () => {
  const onBack = vi.fn();
  const cases: Array<{
    name: string;
    page: PageName;
    back: BackRule;
    /** The stack once the page stands, then after system back, then after the arrow. */
    stacks: [string[], string[], string[]];
  }> = [
    {
      name: 'a top-level drawer page opens a new shell and stays under it',
      page: 'AboutPage',
      back: 'shell',
      stacks: [['AboutPage'], ['AboutPage', 'MainWidget'], ['AboutPage', 'MainWidget', 'MainWidget']],
    },
    {
      name: 'the account page closes with system back, its arrow opens a new shell',
      page: 'AccountPage',
      back: 'shellArrowOnly',
      stacks: [
        ['SplashPage', 'MainWidget', 'AccountPage'],
        ['SplashPage', 'MainWidget'],
        ['SplashPage', 'MainWidget', 'MainWidget'],
      ],
    },
    {
      name: 'an inner page is replaced by its parent',
      page: 'InfoCardDetailPage',
      back: { parent: { name: 'InfoCardPage', props: { tab: 2 } } },
      stacks: [['InfoCardDetailPage'], ['InfoCardPage'], ['InfoCardPage']],
    },
    {
      name: 'a page that answers back itself stays',
      page: 'MainWidget',
      back: { onBack },
      stacks: [['MainWidget'], ['MainWidget'], ['MainWidget']],
    },
  ];
  for (const c of cases) {
    it(c.name, () => {
      // The mock is shared by the whole table, so earlier calls are dropped before the count of 2
      // below.
      onBack.mockClear();
      drawPage(
        c.page,
        <BackLayerScaffold title="Sayfa" back={c.back}>
          içerik
        </BackLayerScaffold>,
        ['SplashPage', 'MainWidget'],
      );
      // The start is not the same for each case: two pages are put underneath, yet AboutPage is
      // expected to stand alone, while AccountPage keeps both below it.
      expect(navigator.stack()).toEqual(c.stacks[0]);
      act(() => navigator.back());
      expect(navigator.stack()).toEqual(c.stacks[1]);
      // The rendered scaffold is not tied to the navigator's stack, so its arrow is still there
      // after system back. The third stack therefore builds on the second: for the account page,
      // back leaves SplashPage and MainWidget, and the arrow adds another MainWidget.
      fireEvent.click(screen.getByRole('button', { name: 'Geri' }));
      expect(navigator.stack()).toEqual(c.stacks[2]);
      // The stack lists names only, so the props handed to the parent page are checked separately.
      if (typeof c.back === 'object' && 'parent' in c.back)
        expect(navigator.top()?.props).toEqual({ tab: 2 });
      // One call comes from system back and one from the arrow.
      if (typeof c.back === 'object' && 'onBack' in c.back) expect(onBack).toHaveBeenCalledTimes(2);
    });
  }
});

describe('the exam-category back layer', () => {
  it('lists the learner’s categories; a tap selects one for every page, stores it and brings the front back', async () => {
    drawPage(
      'InfoCardPage',
      <BackLayerScaffold title="Bilgi Kartları" back="shell" backLayer="categories">
        <CategoryTabs firstTab={0} renderTab={(tab) => <p>{tab.title} dersleri</p>} />
      </BackLayerScaffold>,
    );
    // `hidden: true` lets the query find the switcher while the back layer is closed; once the
    // toggle has opened it, its button is found without that option.
    const switcher = screen.getByRole('navigation', { name: 'Sınav kategorileri', hidden: true });
    // IELTS is in the table but no longer among the learner's choices
    expect(
      within(switcher)
        .getAllByRole('button', { hidden: true })
        .map((b) => b.textContent),
    ).toEqual(['YDS', 'YÖKDİL']);
    const toggle = screen.getByRole('button', { name: 'Kategoriler' });
    fireEvent.click(toggle);
    expect(toggle.getAttribute('aria-expanded')).toBe('true');
    fireEvent.click(within(switcher).getByRole('button', { name: 'YÖKDİL' }));

    expect(categoryState.selectedMainCat).toBe(2);
    expect(toggle.getAttribute('aria-expanded')).toBe('false');
    expect(screen.getByTestId('category-header').textContent).toBe('YÖKDİL');
    // Category 2 has no content rows, so the tabs of the previous category must not linger.
    expect(screen.queryAllByRole('tab')).toEqual([]);
    // The state changes at once but storing is asynchronous, hence the wait; the id is stored as
    // text.
    await waitFor(() => expect(preferences.get(SELECTED_KEY)).toBe('2'));
  });
});

describe('the tabs of the selected exam category', () => {
  const draw = (firstTab: number) =>
    drawPage(
      'InfoCardPage',
      <BackLayerScaffold title="Bilgi Kartları" back="shell" backLayer="categories">
        <CategoryTabs firstTab={firstTab} renderTab={(tab, index) => <p>{`${index}: ${tab.title}`}</p>} />
      </BackLayerScaffold>,
    );

  // Each row gives the tab asked for, the tab selected and the panel's text. With three tabs the
  // index is held within 0 to 2, so 9 gives 2 and -1 gives 0.
  it.each([
    [0, 0, '0: Genel İngilizce'],
    [2, 2, '2: Dil Bilgisi'],
    [9, 2, '2: Dil Bilgisi'],
    [-1, 0, '0: Genel İngilizce'],
  ])('open on tab %i: tab %i is selected', (firstTab, selected, page) => {
    setSelectedMainCatState(1);
    draw(firstTab);
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.textContent)).toEqual(['Genel İngilizce', 'Kelime Bilgisi', 'Dil Bilgisi']);
    expect(tabs[selected].getAttribute('aria-selected')).toBe('true');
    // The text carries the index given to renderTab, so this shows that the body follows the
    // corrected tab, not the one asked for.
    expect(screen.getByRole('tabpanel').textContent).toBe(page);
  });

  it('take the first exam category, and store it, when the selection is not listed', async () => {
    // No category has id 5, so drawing falls back to the first listed one, YDS with id 1, and
    // changes the shared selection as well as the header.
    setSelectedMainCatState(5);
    draw(0);
    expect(screen.getByTestId('category-header').textContent).toBe('YDS');
    expect(categoryState.selectedMainCat).toBe(1);
    await waitFor(() => expect(preferences.get(SELECTED_KEY)).toBe('1'));
  });
});
