import { useEffect, useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import type { Row } from '../../../data/database/SqlDriver';
import { CategoryCore } from '../../core/CategoryCore';
import { categoryState } from '../../core/state/categoryState';
import { NoInternetWidget } from '../w_common/NoInternetWidget';
import { useMounted } from '../w_common/useBusy';
import { useLoad } from '../w_common/useLoad';
import { ShimmerWidget } from '../w_shimmer/ShimmerWidget';
import { NoCategories } from './NoCategories';
import { useSelectedMainCategory } from './selectedMainCategory';
import { ignore } from '../../../utility/guard';

/** One loading step of a page after the category caches: the page's own cache. */
export interface CategoryStage {
  /** Whether the cache is loaded already; the stage is then skipped. */
  loaded(): boolean;
  /** Loads the cache. The page is drawn at once and again when this settles, whatever the outcome. */
  load(): Promise<unknown>;
}

export interface CategoryStagesProps {
  /**
   * The category cache that must be loaded before the page can draw (the reading-passage page
   * waits for `'blogCats'`); null uses the caches as they are. `'contentCats'` unless given.
   */
  cache?: 'contentCats' | 'blogCats' | null;
  /** The page's own caches, loaded in order after the category caches. */
  stages?: readonly CategoryStage[];
  /** Draws the page for the selected exam category. */
  children: (selected: Row) => ReactNode;
}

/**
 * The staged loading of a drawer page with the exam-category switch: the category caches from the
 * local tables (a placeholder meanwhile, the no-connection view with a retry when they cannot be
 * read), then the page's own caches, then the page for the selected exam category.
 */
export const CategoryStages = observer(function CategoryStages({
  cache = 'contentCats',
  stages = [],
  children,
}: CategoryStagesProps) {
  const needsCategories = cache !== null && categoryState[cache] === null;
  const [attempt, setAttempt] = useState(0);
  const categories = useLoad(needsCategories, attempt, () => new CategoryCore().getAllCats());

  const mounted = useMounted();
  const started = useRef(new Set<number>());
  const [, setSettled] = useState(0);
  useEffect(() => {
    if (needsCategories) return;
    stages.forEach((stage, index) => {
      if (started.current.has(index) || stage.loaded()) return;
      started.current.add(index);
      ignore(
        stage.load().finally(() => {
          if (mounted.current) setSettled((n) => n + 1);
        }),
        'a stage that fails is drawn as not loaded',
      );
    });
  });

  const selected = useSelectedMainCategory();
  if (needsCategories) {
    return categories.state === 'failed' ? (
      <NoInternetWidget onRetry={() => setAttempt((n) => n + 1)} />
    ) : (
      <ShimmerWidget shimmerType="card" />
    );
  }
  if (selected === null) return <NoCategories />;
  return <>{children(selected)}</>;
});
