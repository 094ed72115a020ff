import { beforeEach, describe, expect, it } from 'vitest';
import { runInAction } from 'mobx';
import type { FaultSpec } from '../../../../backend/control';
import { standInForTests } from '../../../../backend/testing';
import { DbHelperCategory } from '../../../data/database/DbHelperCategory';
import { useTestDatabase } from '../../../data/database/testDatabase';
import { UserModel } from '../../../data/model/m_login/UserModel';
import { installFakePlatform } from '../../../platform';
import type { Fakes } from '../../../platform/fakes';
import { DioHelper } from '../../../utility/DioHelper';
import { AccountCore } from '../../core/AccountCore';
import { AppCategoryCore } from '../../core/AppCategoryCore';
import { CategoryCore } from '../../core/CategoryCore';
import { session, setCurrentUser } from '../../core/state/session';
import { saveCategoryChoice, type CategorySaveCores } from './categorySave';

const standIn = standInForTests();
let fakes: Fakes;
let preferences: Map<string, string>;
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const requests = async () => (await standIn.log()).map((e) => `${e.method} ${e.path}`);

/** A learner who chose [3] before, on this phone and on the backend. */
async function signIn(): Promise<void> {
  const tokens = await standIn.learners([{ uid: 'demo-learner-1', selected_categories: [3] }]);
  setCurrentUser(
    UserModel.create({
      uid: 'demo-learner-1',
      jwtToken: tokens['demo-learner-1'],
      selectedCategories: [3],
      notificationCategories: [3],
    }),
  );
}

function cores(): CategorySaveCores {
  const choice = new AppCategoryCore();
  choice.loadUserSelection();
  return {
    choice,
    saver: new AppCategoryCore(),
    categoryCore: new CategoryCore(),
    accountCore: new AccountCore(),
  };
}

const storedUser = () =>
  JSON.parse(preferences.get('userSelvikDil') ?? 'null') as { selectedCategories: number[] } | null;

beforeEach(async () => {
  const installed = installFakePlatform();
  fakes = installed.fakes;
  preferences = installed.preferences.values;
  useTestDatabase();
  await standIn.reset();
  DioHelper.clearCache();
  runInAction(() => (session.isReview = false));
  await signIn();
});

describe('saving the exam categories', () => {
  it('sends the choice, rebuilds the tree for it, stores the learner and restores the backup', async () => {
    const c = cores();
    c.choice.addCategory(1);
    c.choice.removeCategory(3);

    const result = await saveCategoryChoice(c);
    await settle();

    expect(result).toEqual({ outcome: 'saved', restore: 'noBackup' });
    const log = await standIn.log();
    expect(log.find((e) => e.path === 'registerUserCategory')?.body).toEqual({ category_ids: [1] });
    const order = log
      .map((e) => `${e.method} ${e.path}`)
      .filter((r) => !r.startsWith('GET listLessonCategories'));
    expect(order).toEqual([
      'POST registerUserCategory',
      'GET listBlogCategoriesWithMainCategory/1',
      'GET listMainCategories',
      'GET listContentCategories/1',
      'GET restoreBackup',
    ]);
    const mainCats = await DbHelperCategory.dbHelperCategory.selectMainCat();
    expect(mainCats.map((row) => row.category_id)).toEqual([1]);
    expect(storedUser()?.selectedCategories).toEqual([1]);
    expect(session.currentUser!.notificationCategories).toEqual([1]);
    expect(fakes.push.calls).toContainEqual(['provideUserConsent', true]);
  });

  it('restores nothing in review mode', async () => {
    runInAction(() => (session.isReview = true));
    expect(await saveCategoryChoice(cores())).toEqual({ outcome: 'saved', restore: null });
    expect(await requests()).not.toContain('GET restoreBackup');
  });

  it('tells a failed restore apart from a learner without a backup', async () => {
    await standIn.fault({ path: 'restoreBackup', status: 500 });
    expect(await saveCategoryChoice(cores())).toEqual({ outcome: 'saved', restore: 'failed' });
  });

  it('sends nothing when no category is chosen', async () => {
    const c = cores();
    c.choice.removeCategory(3);
    expect(await saveCategoryChoice(c)).toEqual({ outcome: 'empty' });
    expect(await requests()).toEqual([]);
    expect(fakes.push.calls).toEqual([]);
  });

  const refusals: Array<{ name: string; fault: FaultSpec }> = [
    { name: 'refuses', fault: { path: 'registerUserCategory', status: 500 } },
    { name: 'does not answer', fault: { path: 'registerUserCategory', drop: true } },
    {
      name: 'answers a 200 that is not its reply',
      fault: { path: 'registerUserCategory', body: '<html></html>' },
    },
    { name: 'answers "status": false', fault: { path: 'registerUserCategory', body: '{"status":false}' } },
  ];
  for (const refusal of refusals) {
    it(`rebuilds and stores nothing when the backend ${refusal.name}`, async () => {
      await standIn.fault(refusal.fault);
      expect(await saveCategoryChoice(cores())).toEqual({ outcome: 'refused' });
      await settle();
      expect(await requests()).toEqual(['POST registerUserCategory']);
      expect(storedUser()).toBeNull();
      expect(await DbHelperCategory.dbHelperCategory.selectMainCat()).toEqual([]);
    });
  }

  it('ends in a failure the learner can retry when the tree cannot be rebuilt after the backend accepted', async () => {
    const c = cores();
    await standIn.fault({ path: 'listMainCategories', status: 500 });
    expect(await saveCategoryChoice(c)).toEqual({ outcome: 'failed' });
    expect(await requests()).not.toContain('GET restoreBackup');
    expect(storedUser()).toBeNull();

    expect(await saveCategoryChoice(c)).toEqual({ outcome: 'saved', restore: 'noBackup' });
    await settle();
    expect(storedUser()?.selectedCategories).toEqual([3]);
  });
});
