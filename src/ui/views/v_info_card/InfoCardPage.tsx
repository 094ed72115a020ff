import { useEffect, useMemo } from 'react';
import { observer } from 'mobx-react-lite';
import type { PageProps } from '../../../utility/navigation/pages';
import { InfoCardCore, infoCardState } from '../../core/InfoCardCore';
import { homeLists } from '../../core/state/homeLists';
import { BackLayerScaffold } from '../../widgets/w_backlayer/BackLayerScaffold';
import { type CategoryStage } from '../../widgets/w_backlayer/CategoryStages';
import { CategoryTabs } from '../../widgets/w_backlayer/CategoryTabs';
import { LessonList } from '../../widgets/w_info_card/InfoCardItem';
import { useOpenLessons } from '../../widgets/w_info_card/useOpenLessons';
import { ignore } from '../../../utility/guard';

/**
 * The information cards of the selected exam category: a tab per content category, each listing
 * its lessons, each lesson opening to its cards.
 */
export const InfoCardPage = observer(function InfoCardPage({ tab }: PageProps['InfoCardPage']) {
  const core = useMemo(() => new InfoCardCore(), []);
  // The positions are read afresh whenever the page is opened, so a pager finds what the table holds.
  useEffect(() => {
    ignore(core.getInfoCardIndexes(), 'unreadable positions leave every pager at its first page');
  }, [core]);
  const stages = useMemo<CategoryStage[]>(
    () => [
      { loaded: () => infoCardState.infoCardIndexes !== null, load: () => core.getInfoCardIndexes() },
      { loaded: () => homeLists.infoCardFaves.length > 0, load: () => core.getInfoCardFaves() },
    ],
    [core],
  );
  const [openLessons, onExpand] = useOpenLessons();
  return (
    <BackLayerScaffold
      title="Bilgi Kartları"
      back="shell"
      backLayer="categories"
      toggle={{ showcase: 'featureInfo' }}
    >
      <CategoryTabs
        firstTab={tab}
        stages={stages}
        renderTab={(frameTab, index) => (
          <LessonList
            contentCategory={frameTab.row}
            core={core}
            tab={index}
            mode="InfoCard"
            openLessons={openLessons}
            onExpand={onExpand}
          />
        )}
      />
    </BackLayerScaffold>
  );
});

export default InfoCardPage;
