import { useMemo, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import type { LessonModel } from '../../../data/model/m_main/LessonModel';
import type { PageProps } from '../../../utility/navigation/pages';
import { VideoCore } from '../../core/VideoCore';
import { categoryState } from '../../core/state/categoryState';
import { videoState } from '../../core/state/videoState';
import { BackLayerScaffold } from '../../widgets/w_backlayer/BackLayerScaffold';
import { CategoryTabs, type CategoryStage } from '../../widgets/w_backlayer/CategoryTabs';
import { LessonRequests } from '../../widgets/w_backlayer/lessonRequests';
import { NoInternetWidget } from '../../widgets/w_common/NoInternetWidget';
import { useLoad } from '../../widgets/w_common/useLoad';
import { VirtualRows } from '../../widgets/w_common/VirtualRows';
import { ShimmerWidget } from '../../widgets/w_shimmer/ShimmerWidget';
import { VideoItem } from '../../widgets/w_video/VideoItem';

/**
 * What the page holds of its tabs for one exam category: each tab's lesson request, made once,
 * and which lesson entries are open. Another exam category starts them anew.
 */
class TabBodies {
  private readonly requests: LessonRequests;
  private expanded = new Set<number>();

  constructor(readonly core: VideoCore) {
    this.requests = new LessonRequests((id) => core.getLessons(id));
  }

  /** Follows the selected exam category; forgets the tabs of the one before. */
  forCategory(mainCat: number | null): this {
    if (this.requests.forCategory(mainCat)) this.expanded = new Set();
    return this;
  }

  /** The tab's lessons: the request made for it, or, when asked `again`, a new one. */
  lessons(contentCatId: number, again: boolean): Promise<LessonModel> {
    return this.requests.lessons(contentCatId, again);
  }

  isOpen(lessonId: number | null): boolean {
    return lessonId !== null && this.expanded.has(lessonId);
  }

  setOpen(lessonId: number | null, open: boolean): void {
    if (lessonId === null) return;
    if (open) this.expanded.add(lessonId);
    else this.expanded.delete(lessonId);
  }
}

const LessonTab = observer(function LessonTab({
  bodies,
  contentCatId,
  tab,
}: {
  bodies: TabBodies;
  contentCatId: number;
  tab: number;
}) {
  const [attempt, setAttempt] = useState(0);
  const loaded = useLoad(true, attempt, () => bodies.lessons(contentCatId, attempt > 0));
  const [, setToggled] = useState(0);
  if (loaded.state === 'waiting') return <ShimmerWidget shimmerType="card" />;
  if (loaded.state === 'failed') return <NoInternetWidget onRetry={() => setAttempt((n) => n + 1)} />;
  return (
    <VirtualRows
      items={loaded.value.data ?? []}
      rowKey={(lesson, i) => lesson.ccl_id ?? `l${i}`}
      estimateUnits={10}
      renderRow={(lesson) => (
        <VideoItem
          lesson={lesson}
          tab={tab}
          core={bodies.core}
          expanded={bodies.isOpen(lesson.ccl_id)}
          onExpandedChange={(open) => {
            bodies.setOpen(lesson.ccl_id, open);
            setToggled((n) => n + 1);
          }}
        />
      )}
    />
  );
});

/**
 * The training videos of the selected exam category: a tab per content category, the lessons of
 * the tab, and in each lesson its playlists.
 */
export const VideoPage = observer(function VideoPage({ tab }: PageProps['VideoPage']) {
  const core = useMemo(() => new VideoCore(), []);
  const bodies = useRef<TabBodies | null>(null);
  bodies.current ??= new TabBodies(core);
  // The learner's marks load beside the page, which does not wait for them.
  const stages = useMemo<CategoryStage[]>(
    () => [{ loaded: () => videoState.userVideos !== null, load: () => core.getUserVideo() }],
    [core],
  );
  const held = bodies.current.forCategory(categoryState.selectedMainCat);
  return (
    <BackLayerScaffold
      title="Eğitim Videoları"
      back="shell"
      backLayer="categories"
      toggle={{ showcase: 'featureVideo' }}
      extendBody
    >
      <CategoryTabs
        firstTab={tab}
        stages={stages}
        renderTab={(frameTab, index) =>
          typeof frameTab.row?.cc_id === 'number' ? (
            <LessonTab bodies={held} contentCatId={frameTab.row.cc_id} tab={index} />
          ) : null
        }
      />
    </BackLayerScaffold>
  );
});

export default VideoPage;
