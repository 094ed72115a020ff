import { useEffect, useState } from 'react';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Swiper, SwiperSlide } from 'swiper/react';
import { Virtual } from 'swiper/modules';
import type { Swiper as SwiperInstance } from 'swiper/types';
import 'swiper/css';
import 'swiper/css/virtual';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import FavoriteIcon from '@mui/icons-material/Favorite';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import { px, SizeConfig } from '../../../data/common/SizeConfig';
import type { Row } from '../../../data/database/SqlDriver';
import { HtmlView } from '../w_html/HtmlView';
import { PagerFooter, PagerPosition } from '../w_common/PagerFooter';
import { NoInternetWidget } from '../w_common/NoInternetWidget';
import type { Loaded } from '../w_common/useLoad';
import type { CardPagerStore } from './CardPagerStore';
import { WHITE } from '../../../data/common/TextTheme';

const SLIDE_MS = 300;

/** The one text of a card or a favourite list that has no page to show. */
export const NO_PAGES_TEXT = 'Bu kartta sayfa bulunmuyor.';

/** The page text: sanitised HTML, paragraphs large, bold tags bold; links lead nowhere. */
function CardPageText({ page }: { page: Row }) {
  const unit = SizeConfig.sizeUnit;
  const html = typeof page.card_content_text === 'string' ? page.card_content_text : '';
  return (
    <Box sx={{ height: '100%', boxSizing: 'border-box', py: px(0.5 * unit) }}>
      <Box
        sx={{
          height: '100%',
          overflowY: 'auto',
          bgcolor: WHITE,
          borderRadius: px(unit),
          border: '1px solid rgba(0, 0, 0, 0.26)',
          p: px(unit),
          '& p': { fontWeight: 400, fontSize: '21px' },
          '& strong, & b': { fontWeight: 700 },
        }}
      >
        <HtmlView html={html} links="inert" />
      </Box>
    </Box>
  );
}

const CardPagerFooter = observer(function CardPagerFooter({ store }: { store: CardPagerStore }) {
  const unit = SizeConfig.sizeUnit;
  return (
    <PagerFooter
      previous={{ shown: true, onClick: () => store.previous() }}
      next={{ shown: true, onClick: () => store.next() }}
      middle={<PagerPosition index={store.pageCounter} count={store.pageCount} testId="card-position" />}
      sx={{ px: px(unit), py: px(0.5 * unit) }}
    />
  );
});

/**
 * The pages, one at a time, and the footer with the moves. Only the slides near the one shown are
 * drawn, so a card of hundreds of pages opens as fast as a short one.
 */
const CardPager = observer(function CardPager({
  store,
  pages,
}: {
  store: CardPagerStore;
  pages: readonly Row[];
}) {
  const [swiper, setSwiper] = useState<SwiperInstance | null>(null);
  // The footer's moves turn the slides; a jump across several (a wrap) is not animated.
  useEffect(() => {
    if (!swiper) return;
    return reaction(
      () => store.pageCounter,
      (index) => {
        if (swiper.destroyed || swiper.activeIndex === index) return;
        swiper.slideTo(index, Math.abs(swiper.activeIndex - index) > 1 ? 0 : SLIDE_MS);
      },
    );
  }, [swiper, store]);

  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        px: px(0.2 * SizeConfig.sizeUnit),
      }}
    >
      <Swiper
        modules={[Virtual]}
        virtual={{ addSlidesBefore: 1, addSlidesAfter: 1 }}
        initialSlide={store.pageCounter}
        speed={SLIDE_MS}
        onSwiper={setSwiper}
        onSlideChange={(s) => store.goTo(s.activeIndex)}
        style={{ width: '100%', flex: 1, minHeight: 0 }}
      >
        {pages.map((page, i) => (
          <SwiperSlide key={i} virtualIndex={i} style={{ height: '100%' }}>
            <CardPageText page={page} />
          </SwiperSlide>
        ))}
      </Swiper>
      <CardPagerFooter store={store} />
    </Box>
  );
});

/** What a pager shows: a spinner while its pages load, a retry when they cannot, then the pages. */
export const CardPagerBody = observer(function CardPagerBody({
  loaded,
  store,
  onRetry,
}: {
  loaded: Loaded<readonly Row[]>;
  store: CardPagerStore;
  onRetry: () => void;
}) {
  const unit = SizeConfig.sizeUnit;
  if (loaded.state === 'failed') return <NoInternetWidget onRetry={onRetry} />;
  if (loaded.state === 'waiting') {
    const size = 5 * unit;
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress size={px(size)} thickness={(4 * 44) / Math.max(size, 1)} />
      </Box>
    );
  }
  if (loaded.value.length === 0) {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: px(2 * unit) }}>
        <Typography variant="headlineSmall" sx={{ textAlign: 'center' }}>
          {NO_PAGES_TEXT}
        </Typography>
      </Box>
    );
  }
  return <CardPager store={store} pages={loaded.value} />;
});

/** The app bar's heart: filled while the page shown is a favourite; off for a page that cannot be one. */
export const FavouriteHeart = observer(function FavouriteHeart({ store }: { store: CardPagerStore }) {
  const fav = store.infoFav;
  return (
    <IconButton
      aria-label="Favori"
      aria-pressed={fav}
      disabled={!store.canFav}
      onClick={() => store.favInfoCard()}
      sx={{ color: WHITE, '&.Mui-disabled': { color: 'rgba(255, 255, 255, 0.5)' } }}
    >
      {fav ? <FavoriteIcon /> : <FavoriteBorderIcon />}
    </IconButton>
  );
});
