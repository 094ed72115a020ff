/*
 * Checks that the category choice and the signed-in learner share one list, that observers hear of
 * its changes, and what saving leaves behind. Each test starts from a fresh fake platform and a
 * new learner in the shared session, from which the core reads its lists. Choice tests call
 * loadUserSelection first, since a new core holds an empty list of its own.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { reaction } from 'mobx';
import { DbHelperCategory } from '../../data/database/DbHelperCategory';
import { useTestDatabase } from '../../testSupport/testDatabase';
import { MainCategoryData } from '../../data/model/m_main/MainCategoryData';
import { UserModel } from '../../data/model/m_login/UserModel';
import { installFakePlatform } from '../../platform';
import { AppCategoryCore } from './AppCategoryCore';
import { session, setCurrentUser } from './state/session';

let preferences: ReturnType<typeof installFakePlatform>['preferences'];

beforeEach(() => {
  preferences = installFakePlatform().preferences;
  setCurrentUser(
    UserModel.create({
      uid: 'u',
      jwtToken: 'secret-token',
      selectedCategories: [1, 3],
      notificationCategories: [1, 3],
    }),
  );
});

describe('the category choice', () => {
  it("works on the learner's own list, so every change shows in the learner at once", () => {
    const core = new AppCategoryCore();
    core.loadUserSelection();
    const user = session.currentUser!;
    expect(core.selectedCategoryIds).toBe(user.selectedCategories);

    const seen: boolean[] = [];
    const stop = reaction(
      () => core.isSelected(2),
      (selected) => seen.push(selected),
    );
    // The lists go from [1, 3] to [1, 3, 2], [1, 3, 2, 3], [1, 2, 3] and back to [1, 3]. The
    // reaction runs only when isSelected(2) gives a new value, so the two steps with 3 add nothing
    // to seen.
    core.addCategory(2);
    core.addCategory(3);
    core.removeCategory(3);
    core.removeCategory(2);
    stop();

    expect(seen).toEqual([true, false]);
    // Only the first occurrence goes.
    expect(user.selectedCategories).toEqual([1, 3]);
    expect(user.notificationCategories).toEqual([1, 3]);
  });

  it('tells its observers also when a removed id was not chosen', () => {
    const core = new AppCategoryCore();
    core.loadUserSelection();
    const revisions: number[] = [];
    const stop = reaction(
      () => core.revision,
      (r) => revisions.push(r),
    );
    core.removeCategory(9);
    stop();
    // A reaction skips its first value, so the single entry comes from removeCategory raising
    // revision although 9 is in neither list.
    expect(revisions).toHaveLength(1);
    expect(core.selectedCategoryIds).toEqual([1, 3]);
  });

  it('starts from a new empty list for a learner without categories', () => {
    // The notification list must be present even if empty, because addCategory throws without one
    // before it changes anything.
    setCurrentUser(UserModel.create({ uid: 'u', notificationCategories: [] }));
    const core = new AppCategoryCore();
    core.loadUserSelection();
    core.addCategory(5);
    expect(core.selectedCategoryIds).toEqual([5]);
    expect(session.currentUser!.notificationCategories).toEqual([5]);
  });
});

describe('saving the choice', () => {
  it('stores the learner with the new list, the token apart, and leaves the review flag alone', async () => {
    await new AppCategoryCore().saveUser([3]);
    // saveUser resolves without waiting for the store, so one timer turn lets the pending write
    // finish before the preferences are read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const stored = JSON.parse(preferences.values.get('userSelvikDil')!);
    expect(stored).toMatchObject({ uid: 'u', selectedCategories: [3], jwtToken: null });
    expect(preferences.values.has('isReviewSelvikDil')).toBe(false);
    expect(session.currentUser!.selectedCategories).toEqual([3]);
  });

  it('replaces a main category with the same id in the table', async () => {
    useTestDatabase();
    const core = new AppCategoryCore();
    await core.insertMainCat(
      MainCategoryData.create({ category_id: 1, category_name: 'YDS', category_status: true }),
    );
    // Leaves out the status on purpose: the expected 0 shows that the whole row is replaced, not
    // merged with the earlier true.
    await core.insertMainCat(MainCategoryData.create({ category_id: 1, category_name: 'YDS 2' }));
    expect(await DbHelperCategory.dbHelperCategory.selectMainCat()).toEqual([
      { category_id: 1, category_name: 'YDS 2', category_image: null, category_status: 0 },
    ]);
  });
});
