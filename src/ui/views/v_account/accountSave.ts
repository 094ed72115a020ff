import { platform } from '../../../platform';
import { ignore } from '../../../utility/guard';
import type { AppCategoryCore } from '../../core/AppCategoryCore';
import type { CategoryCore } from '../../core/CategoryCore';
import { MainAppCore } from '../../core/MainAppCore';
import { session } from '../../core/state/session';

/**
 * The exam categories as the account page's switches have set them. It is the learner's lists
 * copied when the page opens, so that a page left without "Kaydet" changes nothing.
 */
export interface CategoryDraft {
  selectedCategories: readonly number[];
  notificationCategories: readonly number[];
}

export function draftOfLearner(): CategoryDraft {
  const user = session.currentUser;
  return {
    selectedCategories: [...(user?.selectedCategories ?? [])],
    notificationCategories: [...(user?.notificationCategories ?? [])],
  };
}

/** A switch turned on adds the category to both lists, turned off removes it from both. */
export function toggleCategory(draft: CategoryDraft, id: number, on: boolean): CategoryDraft {
  const change = (list: readonly number[]) =>
    on ? (list.includes(id) ? list : [...list, id]) : list.filter((item) => item !== id);
  return {
    selectedCategories: change(draft.selectedCategories),
    notificationCategories: change(draft.notificationCategories),
  };
}

/**
 * - refused: the backend did not accept the choice (or could not be reached); nothing changed;
 * - failed: the backend accepted it but the category tree could not be rebuilt; the learner keeps
 *   the previous choice on this phone and can press again, which sends the same choice;
 * - saved: the tree is rebuilt, the learner stored with the choice and its first category selected.
 */
export type AccountSaveResult = 'refused' | 'failed' | 'saved';

export interface AccountSaveCores {
  saver: AppCategoryCore;
  categoryCore: CategoryCore;
}

/** Replaces the list's content, keeping the list itself: the category choice holds it by reference. */
function refill(list: number[], ids: readonly number[]): void {
  list.splice(0, list.length, ...ids);
}

/**
 * What "Kaydet" does: the choice is sent first, and the phone follows it only once the backend
 * has accepted it.
 */
export async function saveAccountCategories(
  draft: CategoryDraft,
  { saver, categoryCore }: AccountSaveCores,
): Promise<AccountSaveResult> {
  const ids = draft.selectedCategories;
  const user = session.currentUser;
  if (!user) return 'refused';
  ignore(platform().push.provideUserConsent(true), 'given again with the next save');
  let accepted: boolean;
  try {
    accepted = await saver.registerUserCategory(ids);
  } catch {
    accepted = false;
  }
  if (!accepted) return 'refused';

  // The tree is gathered for the learner's own lists, so they take the choice before it.
  const before = draftOfLearner();
  const selected = (user.selectedCategories ??= []);
  const notified = (user.notificationCategories ??= []);
  refill(selected, ids);
  refill(notified, draft.notificationCategories);
  try {
    await categoryCore.getAllCategories();
  } catch {
    refill(selected, before.selectedCategories);
    refill(notified, before.notificationCategories);
    return 'failed';
  }
  await saver.saveUser(selected);
  await MainAppCore.setSelectedMainCat(ids[0]);
  return 'saved';
}
