/*
 * Shows the question bank as tabs, each listing the lessons of one content category. The page owns
 * one `TestCore` and one `LessonRequests` and hands the latter to every tab, so the tabs share the
 * same lesson requests. A tab combines its own content category with the main category selected at
 * the time, then draws a shimmer, a retry screen or the lesson rows.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import type { Row } from '../../../data/database/SqlDriver';
import type { PageProps } from '../../../utility/navigation/pages';
import { TestCore, testCaches } from '../../core/TestCore';
import { BackLayerScaffold } from '../../widgets/w_backlayer/BackLayerScaffold';
import {
  CategoryTabs,
  useSelectedMainCategory,
  type CategoryStage,
} from '../../widgets/w_backlayer/CategoryTabs';
import { NoInternetWidget } from '../../widgets/w_common/NoInternetWidget';
import { useLoad } from '../../widgets/w_common/useLoad';
import { VirtualRows } from '../../widgets/w_common/VirtualRows';
import { LessonRequests } from '../../widgets/w_backlayer/lessonRequests';
import { ShimmerWidget } from '../../widgets/w_shimmer/ShimmerWidget';
import { TestItem } from '../../widgets/w_test/TestItem';

/**
 * Draws one tab's lessons. Each tab keeps its own `attempt`, so a retry in one leaves the others
 * alone.
 */
const LessonTab = observer(function LessonTab({
  lessons,
  contentCategoryId,
  tab,
}: {
  lessons: LessonRequests;
  contentCategoryId: number;
  tab: number;
}) {
  const selected = useSelectedMainCategory();
  const category = selected?.category_id ?? null;
  const imagePath = selected ? imageOf(selected) : '';
  const [attempt, setAttempt] = useState(0);
  const loaded = useLoad(true, attempt, () => {
    // The main category must be set before the lessons are asked for, as the next call passes only
    // the content category. Its second argument is false on the first load and true once the
    // learner has retried.
    lessons.forCategory(category);
    return lessons.lessons(contentCategoryId, attempt > 0);
  });
  if (loaded.state === 'waiting') return <ShimmerWidget shimmerType="card" />;
  if (loaded.state === 'failed') return <NoInternetWidget onRetry={() => setAttempt((n) => n + 1)} />;
  return (
    <VirtualRows
      testId="lesson-list"
      items={loaded.value.data ?? []}
      rowKey={(lesson, i) => lesson.ccl_id ?? `lesson-${i}`}
      estimateUnits={8}
      renderRow={(lesson) => <TestItem lesson={lesson} imagePath={imagePath} tab={tab} />}
    />
  );
});

/**
 * The column is untyped, so anything but a string, a missing category image included, becomes an
 * empty path.
 */
function imageOf(row: Row): string {
  return typeof row.category_image === 'string' ? row.category_image : '';
}

/** The question bank: a tab per content category of the exam category, and its lessons with tests. */
export const TestPage = observer(function TestPage({ tab }: PageProps['TestPage']) {
  const [core] = useState(() => new TestCore());
  const [lessons] = useState(() => new LessonRequests((id) => core.listLessonCategoriesAsToTest(id)));
  // The positions count as loaded once the cache is not null, so an empty list of them is enough.
  const [stages] = useState<CategoryStage[]>(() => [
    { loaded: () => testCaches.testIndexes !== null, load: () => core.getTests() },
  ]);
  return (
    <BackLayerScaffold
      title="Soru Bankası"
      back="shell"
      backLayer="categories"
      toggle={{ showcase: 'featureTest' }}
    >
      <CategoryTabs
        firstTab={typeof tab === 'number' ? tab : 0}
        stages={stages}
        renderTab={(frameTab, index) => (
          <LessonTab lessons={lessons} contentCategoryId={Number(frameTab.row?.cc_id)} tab={index} />
        )}
      />
    </BackLayerScaffold>
  );
});

export default TestPage;
