import { platform } from '../../../platform';
import { ignore } from '../../../utility/guard';
import type { AccountCore, RestoreResult } from '../../core/AccountCore';
import type { AppCategoryCore } from '../../core/AppCategoryCore';
import type { CategoryCore } from '../../core/CategoryCore';
import { session } from '../../core/state/session';

/**
 * - empty: nothing chosen, nothing sent;
 * - refused: the backend did not accept the choice, nothing rebuilt or stored;
 * - failed: the backend accepted the choice but the category tree could not be rebuilt; sending
 *   the same choice again is harmless, so the learner can press again;
 * - saved: the choice is sent, the tree rebuilt and the learner stored; `restore` says how the
 *   backup came back (absent in review mode, which restores nothing).
 */
export type CategorySaveResult =
  { outcome: 'empty' | 'refused' | 'failed' } | { outcome: 'saved'; restore: RestoreResult | null };

export interface CategorySaveCores {
  /** The choice the switches change (the root's). */
  choice: AppCategoryCore;
  /** The page's own, which sends and stores the choice. */
  saver: AppCategoryCore;
  categoryCore: CategoryCore;
  accountCore: AccountCore;
}

/** What "Kaydet" does, up to opening the splash page. */
export async function saveCategoryChoice({
  choice,
  saver,
  categoryCore,
  accountCore,
}: CategorySaveCores): Promise<CategorySaveResult> {
  const ids = choice.selectedCategoryIds;
  if (ids.length === 0) return { outcome: 'empty' };
  ignore(platform().push.provideUserConsent(true), 'given again with the next save');
  let accepted: boolean;
  try {
    accepted = await saver.registerUserCategory();
  } catch {
    accepted = false;
  }
  if (!accepted) return { outcome: 'refused' };
  try {
    await categoryCore.getAllCategories();
  } catch {
    return { outcome: 'failed' };
  }
  await saver.saveUser(ids);
  const restore = session.isReview ? null : await accountCore.restoreData();
  return { outcome: 'saved', restore };
}
