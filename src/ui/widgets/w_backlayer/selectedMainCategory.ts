import { useEffect } from 'react';
import type { Row } from '../../../data/database/SqlDriver';
import { MainAppCore } from '../../core/MainAppCore';
import { categoryState } from '../../core/state/categoryState';
import { ignore } from '../../../utility/guard';

/**
 * The selected exam category among the main categories. A selection that is not listed (not
 * loaded yet, or dropped from the learner's choice) gives way to the first main category, which is
 * then stored as the selection. Null only when there is no main category at all.
 */
export function useSelectedMainCategory(): Row | null {
  const rows = categoryState.mainCats ?? [];
  const id = categoryState.selectedMainCat;
  const match = rows.find((row) => row.category_id === id) ?? rows[0] ?? null;
  const fallback = match !== null && match.category_id !== id ? match.category_id : null;
  useEffect(() => {
    if (typeof fallback === 'number') {
      ignore(
        MainAppCore.setSelectedMainCat(fallback),
        'the choice holds at once; storing it drops its own failure',
      );
    }
  }, [fallback]);
  return match;
}
