/*
 * Opens one card's pages in a pager with a favourite heart in the title bar. Loading fetches the
 * pages and waits for the saved positions, then opens an InfoCardMobx store at the right page; the
 * pager body and the heart both work on that same store, so the heart follows the page shown. A
 * retry raises the attempt counter, which starts the load again.
 */
import { useMemo, useState } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import FavoriteIcon from '@mui/icons-material/Favorite';
import { PRIMARY as ORANGE } from '../../../data/common/AppTheme';
import { px, SizeConfig } from '../../../data/common/SizeConfig';
import type { Row } from '../../../data/database/SqlDriver';
import type { PageProps } from '../../../utility/navigation/pages';
import { PrefKeys } from '../../../utility/SharedPref';
import { InfoCardCore, infoCardState, savedPosition } from '../../core/InfoCardCore';
import { BackLayerScaffold } from '../../widgets/w_backlayer/BackLayerScaffold';
import { FeatureShowcase, type ShowcaseText } from '../../widgets/w_backlayer/CategoryShowcase';
import { useLoad } from '../../widgets/w_common/useLoad';
import { CardPagerBody, FavouriteHeart } from '../../widgets/w_info_card/CardPager';
import { InfoCardMobx } from './InfoCardMobx';

const FAVOURITE_GUIDE: ShowcaseText = {
  title: 'Favorite Ekle',
  description: 'Beğendiğin kartları favorine ekle',
  icon: <FavoriteIcon sx={{ color: ORANGE }} />,
};

/**
 * The pages of one card, one at a time, opening where the learner left the card last. The heart
 * marks the page shown as a favourite of the card's lesson.
 */
export const InfoCardDetailPage = observer(function InfoCardDetailPage({
  card,
  tab,
}: PageProps['InfoCardDetailPage']) {
  const cardId = card.card_id ?? 0;
  const core = useMemo(() => new InfoCardCore(), []);
  // The store belongs to one card: another card object or id makes a new one, so no position or
  // page list carries over. A missing id falls back to 0.
  const store = useMemo(() => new InfoCardMobx(cardId, card.card_ccl_id ?? 0, core), [cardId, card, core]);
  const [attempt, setAttempt] = useState(0);
  // The position is taken once the positions are read, so the pager never opens ahead of them.
  const loaded = useLoad(true, attempt, async (): Promise<readonly Row[]> => {
    // Both reads have to succeed, since Promise.all rejects as soon as one of them fails.
    // infoCardState is read only after this line, when the positions are in.
    const [reply] = await Promise.all([core.getCardContent(cardId), core.infoCardIndexesLoaded()]);
    const pages = reply.data ?? [];
    // The store is filled before the load resolves, so the pager body is not told of loaded pages
    // while the store is still empty.
    store.open(pages, savedPosition(infoCardState.infoCardIndexes, cardId, 'info_index'));
    return pages;
  });
  const inset = px(2 * SizeConfig.sizeUnit);
  return (
    <BackLayerScaffold
      title={card.card_title ?? ''}
      back={{ parent: { name: 'InfoCardPage', props: { tab } } }}
      actions={
        <Box sx={{ px: inset, display: 'flex' }}>
          <FeatureShowcase
            feature="feature1"
            flag={PrefKeys.scFav}
            text={FAVOURITE_GUIDE}
            testId="favourite-showcase"
          >
            <FavouriteHeart store={store} />
          </FeatureShowcase>
        </Box>
      }
    >
      <CardPagerBody loaded={loaded} store={store} onRetry={() => setAttempt((n) => n + 1)} />
    </BackLayerScaffold>
  );
});

export default InfoCardDetailPage;
