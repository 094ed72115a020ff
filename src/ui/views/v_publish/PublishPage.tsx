import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { px, SizeConfig } from '../../../data/common/SizeConfig';
import type { PublishListModel } from '../../../data/model/m_about/PublishListModel';
import type { PageProps } from '../../../utility/navigation/pages';
import { lessonsOf } from '../../core/InfoCardCore';
import { PublishCore } from '../../core/PublishCore';
import { categoryState } from '../../core/state/categoryState';
import { BackLayerScaffold } from '../../widgets/w_backlayer/BackLayerScaffold';
import { CategoryTabs } from '../../widgets/w_backlayer/CategoryTabs';
import { type FrameTab } from '../../widgets/w_backlayer/TabStrip';
import { NoInternetWidget } from '../../widgets/w_common/NoInternetWidget';
import { useLoad } from '../../widgets/w_common/useLoad';
import { useOpenLessons } from '../../widgets/w_info_card/useOpenLessons';
import { PublishItem } from './PublishItem';

/** The lessons of one tab's content category, each with its publications. */
const LessonList = observer(function LessonList({
  tab,
  core,
  openLessons,
  setOpen,
}: {
  tab: FrameTab;
  core: PublishCore;
  openLessons: ReadonlySet<unknown>;
  setOpen: (lessonId: unknown, open: boolean) => void;
}) {
  if (!tab.row) return null;
  return (
    <Box>
      {lessonsOf(tab.row).map((lesson, i) => (
        <PublishItem
          key={String(lesson.ccl_id ?? `lesson-${i}`)}
          lesson={lesson}
          core={core}
          open={openLessons.has(lesson.ccl_id)}
          onToggle={(open) => setOpen(lesson.ccl_id, open)}
        />
      ))}
    </Box>
  );
});

/**
 * While the publications are asked for: the progress circle, inside the frame, so that its back
 * arrow is there from the start (a phone without a back button would otherwise have no way out).
 */
const Waiting = observer(function Waiting() {
  const size = px(5 * SizeConfig.sizeUnit);
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress size={size} thickness={4} aria-label="Yükleniyor" />
    </Box>
  );
});

function Publications({
  reply,
  core,
  openLessons,
  setOpen,
}: {
  reply: PublishListModel;
  core: PublishCore;
  openLessons: ReadonlySet<unknown>;
  setOpen: (lessonId: unknown, open: boolean) => void;
}) {
  return (
    <CategoryTabs
      firstTab={0}
      include={(row) => PublishCore.hasPublications(reply, row)}
      chevrons={false}
      renderTab={(tab) => <LessonList tab={tab} core={core} openLessons={openLessons} setOpen={setOpen} />}
    />
  );
}

/**
 * The publisher's printed publications for the selected exam category: a tab per content
 * category that has some, an entry per lesson, and the publications that open their address.
 * Another exam category asks for the publications again.
 */
export const PublishPage = observer(function PublishPage(_props: PageProps['PublishPage']) {
  const [core] = useState(() => new PublishCore());
  const [retries, setRetries] = useState(0);
  // Another exam category asks again from its first drawing, before any tab of it is drawn.
  const loaded = useLoad(true, `${categoryState.selectedMainCat}/${retries}`, () => core.getPublishList());
  // Which lessons are open is kept for as long as the page lives.
  const [openLessons, setOpen] = useOpenLessons();

  return (
    <BackLayerScaffold title="Yayınlarımız" back="shell" backLayer="categories">
      {loaded.state === 'waiting' ? (
        <Waiting />
      ) : loaded.state === 'failed' ? (
        <NoInternetWidget onRetry={() => setRetries((n) => n + 1)} />
      ) : (
        <Publications reply={loaded.value} core={core} openLessons={openLessons} setOpen={setOpen} />
      )}
    </BackLayerScaffold>
  );
});

export default PublishPage;
