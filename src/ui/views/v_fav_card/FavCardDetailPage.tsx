/*
 * Opens the favourite cards of one lesson in a pager. A load fetches the lesson's cards, keeps the
 * favourites and opens the store with them at the saved position; the heart in the title bar and
 * the pager body then work on that same store.
 */
import { useMemo, useState } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import { px, SizeConfig } from '../../../data/common/SizeConfig';
import type { Row } from '../../../data/database/SqlDriver';
import type { PageProps } from '../../../utility/navigation/pages';
import { favouritePages, InfoCardCore, savedPosition } from '../../core/InfoCardCore';
import { homeLists } from '../../core/state/homeLists';
import { BackLayerScaffold } from '../../widgets/w_backlayer/BackLayerScaffold';
import { useLoad } from '../../widgets/w_common/useLoad';
import { CardPagerBody, FavouriteHeart } from '../../widgets/w_info_card/CardPager';
import { FavCardMobx } from './FavCardMobx';

/**
 * A pager over the favourite pages of one lesson, opening where the learner left it last. The
 * pages are fixed when they arrive: one unmarked here stays until the pager is opened again.
 */
export const FavCardDetailPage = observer(function FavCardDetailPage({
  card,
  tab,
}: PageProps['FavCardDetailPage']) {
  // A card without a lesson id is treated as lesson 0 in the request, the store and the saved
  // position alike.
  const lessonId = card.card_ccl_id ?? 0;
  const core = useMemo(() => new InfoCardCore(), []);
  // Memoised so that re-renders keep the pager's state; another lesson gets a fresh store.
  const store = useMemo(() => new FavCardMobx(lessonId, core), [lessonId, core]);
  const [attempt, setAttempt] = useState(0);
  const loaded = useLoad(true, attempt, async (): Promise<readonly Row[]> => {
    // Both must finish first, because the next line filters by homeLists.infoCardFaves. If either
    // rejects, the whole load fails.
    const [reply] = await Promise.all([core.getCardContentWithCategory(lessonId), core.favouritesLoaded()]);
    const pages = favouritePages(reply.data ?? [], homeLists.infoCardFaves);
    // The store is opened before the pages are returned, so it is filled by the time the load
    // counts as done.
    store.open(pages, savedPosition(homeLists.favCardIndexes, lessonId, 'fav_index'));
    return pages;
  });
  return (
    <BackLayerScaffold
      title="Favori Kartlarım"
      back={{ parent: { name: 'FavCardPage', props: { tab } } }}
      actions={
        <Box sx={{ pr: px(2 * SizeConfig.sizeUnit), display: 'flex' }}>
          <FavouriteHeart store={store} />
        </Box>
      }
    >
      <CardPagerBody loaded={loaded} store={store} onRetry={() => setAttempt((n) => n + 1)} />
    </BackLayerScaffold>
  );
});

export default FavCardDetailPage;
