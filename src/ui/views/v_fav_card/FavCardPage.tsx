/*
 * Lists the lessons with favourite card pages under category tabs. One InfoCardCore per mounted
 * page serves the effect, the loading stages and the lesson lists, while the stages look at the
 * shared homeLists to tell what is already there.
 */
import { useEffect, useMemo } from 'react';
import { observer } from 'mobx-react-lite';
import type { PageProps } from '../../../utility/navigation/pages';
import { InfoCardCore } from '../../core/InfoCardCore';
import { homeLists } from '../../core/state/homeLists';
import { BackLayerScaffold } from '../../widgets/w_backlayer/BackLayerScaffold';
import { type CategoryStage } from '../../widgets/w_backlayer/CategoryStages';
import { CategoryTabs } from '../../widgets/w_backlayer/CategoryTabs';
import { LessonList } from '../../widgets/w_info_card/InfoCardItem';
import { ignore } from '../../../utility/guard';

/** The lessons that hold favourite card pages, under the content-category tabs of the card page. */
export const FavCardPage = observer(function FavCardPage({ tab }: PageProps['FavCardPage']) {
  const core = useMemo(() => new InfoCardCore(), []);
  // Runs on each opening of the page, even when the shared list is still filled from an earlier
  // visit.
  useEffect(() => {
    ignore(core.getFavCardIndexes(), 'unreadable positions leave every pager at its first page');
  }, [core]);
  // Loaded is judged by length here, so a list without rows counts as not loaded. The memo keeps
  // the same array between drawings.
  const stages = useMemo<CategoryStage[]>(
    () => [
      { loaded: () => homeLists.favCardIndexes.length > 0, load: () => core.getFavCardIndexes() },
      { loaded: () => homeLists.infoCardFaves.length > 0, load: () => core.getInfoCardFaves() },
    ],
    [core],
  );
  return (
    <BackLayerScaffold title="Favori Kartlarım" back="shell" backLayer="categories">
      <CategoryTabs
        firstTab={tab}
        stages={stages}
        renderTab={(frameTab, index) => (
          <LessonList contentCategory={frameTab.row} core={core} tab={index} mode="FavCard" />
        )}
      />
    </BackLayerScaffold>
  );
});

export default FavCardPage;
