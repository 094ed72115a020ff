/*
 * Lists lessons under tabs and routes a tapped one to the pager. The tab headers from the core are
 * the backbone: tabs, lesson lists and the kind handed to each entry all come from that one array
 * and are matched by index. Two loading stages are handed to the tab frame, one for the reading
 * positions and one for the lessons, each with its own test for being loaded.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import AssignmentIcon from '@mui/icons-material/Assignment';
import SchoolIcon from '@mui/icons-material/School';
import VideoLibraryIcon from '@mui/icons-material/VideoLibrary';
import { px, SizeConfig } from '../../../data/common/SizeConfig';
import type { PageProps } from '../../../utility/navigation/pages';
import { Util } from '../../../utility/Util';
import {
  notificationState,
  NotificationType,
  NotificationCore,
  type NotificationEntry,
} from '../../core/NotificationCore';
import { categoryState } from '../../core/state/categoryState';
import { ContentImage } from '../../widgets/w_common/ContentImage';
import { BackLayerScaffold } from '../../widgets/w_backlayer/BackLayerScaffold';
import { type CategoryStage } from '../../widgets/w_backlayer/CategoryStages';
import { CategoryTabs } from '../../widgets/w_backlayer/CategoryTabs';
import { type FrameTab } from '../../widgets/w_backlayer/TabStrip';

/**
 * Each kind that the core returns as a tab needs an entry here; for a kind without one the lookup
 * gives undefined, and drawing the icon would fail.
 */
const TAB_ICONS: Record<number, typeof SchoolIcon> = {
  [NotificationType.information]: SchoolIcon,
  [NotificationType.question]: AssignmentIcon,
  [NotificationType.video]: VideoLibraryIcon,
};

const LessonImage = ({ image }: { image: string }) => (
  <Box sx={{ m: px(2), display: 'flex' }}>
    <ContentImage path={image} units={5} />
  </Box>
);

/**
 * The tab index travels with the route beside kind and lesson, because the detail page needs it to
 * lead back to this same tab.
 */
const LessonEntry = observer(function LessonEntry({
  entry,
  kind,
  tab,
}: {
  entry: NotificationEntry;
  kind: number;
  tab: number;
}) {
  const unit = SizeConfig.sizeUnit;
  return (
    <ListItemButton
      data-lesson={entry.lessonCatId}
      onClick={() =>
        Util.routePage('NotificationDetailPage', { type: kind, lessonCatId: entry.lessonCatId, tab })
      }
      sx={{ px: px(2 * unit), gap: px(2 * unit) }}
    >
      <LessonImage image={entry.image} />
      <Typography variant="headlineMedium" sx={{ flex: 1, minWidth: 0 }}>
        {entry.name}
      </Typography>
      <Typography variant="headlineMedium" data-testid="lesson-position">
        {entry.position}
      </Typography>
    </ListItemButton>
  );
});

/**
 * The drawer page "Bildirimler": for the selected exam category, one tab per kind of kept
 * notification, each listing the lessons that have kept notifications of that kind with the
 * reading position. A lesson opens the pager through its notifications.
 */
export const NotificationPage = observer(function NotificationPage({ tab }: PageProps['NotificationPage']) {
  const [core] = useState(() => new NotificationCore());
  // Held in state so that the array stays the same between drawings. The tests are functions that
  // read the shared state when called, so they report its present value and not the one at
  // mounting. Null means not loaded; an empty list counts as loaded.
  const [stages] = useState<CategoryStage[]>(() => [
    { loaded: () => notificationState.notificationIndexes !== null, load: () => core.getNotificationIndex() },
    // a restore or a sign-out sets the lessons back to unloaded under a page that stays
    { loaded: () => categoryState.notificationCats !== null, load: () => core.getNotificationCat() },
  ]);
  const headers = core.getTabList();
  const tabs: FrameTab[] = headers.map(({ kind, title }) => {
    const Icon = TAB_ICONS[kind];
    return { key: kind, title, icon: <Icon /> };
  });
  // Built from the same headers as the tabs, because the rendering below reads both arrays with
  // one index: the lessons at index 1 must belong to the kind of header 1. Reordering or filtering
  // only one of them would show lessons under the wrong kind.
  const entries = core.getWidgets(headers);
  return (
    <BackLayerScaffold title="Bildirimler" back="shell" backLayer="categories">
      <CategoryTabs
        firstTab={tab}
        tabs={tabs}
        stages={stages}
        renderTab={(_, index) => (
          <List data-testid="notification-lessons" sx={{ py: 0 }}>
            {entries[index].map((entry) => (
              <LessonEntry key={entry.lessonCatId} entry={entry} kind={headers[index].kind} tab={index} />
            ))}
          </List>
        )}
      />
    </BackLayerScaffold>
  );
});

export default NotificationPage;
