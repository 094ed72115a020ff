/*
 * Shows a carousel of tappable slides with a row of dots beneath it. The incoming items are
 * filtered on each render, and nothing is drawn when none remain. Swiper hands its instance back
 * through onSwiper, and an effect uses that instance to run autoplay just while the page is on
 * top. Swiper also reports each slide change, which moves the highlighted dot, while a tap on a
 * slide goes to onSlideTap.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { Swiper, SwiperSlide } from 'swiper/react';
import { Autoplay } from 'swiper/modules';
import type { Swiper as SwiperInstance } from 'swiper/types';
import 'swiper/css';
import { px, SizeConfig } from '../../../data/common/SizeConfig';
import type { SliderData } from '../../../data/model/m_main/SliderData';
import { useIsTopPage } from '../../../utility/navigation/PageContext';
import { contentImageUrl } from '../../../data/common/contentImage';
import { filterSliders } from './homeFilters';
import { onSlideTap } from './linkTaps';
import { SlideDots } from './SlideDots';
import { WHITE } from '../../../data/common/TextTheme';

/**
 * The pause between two automatic moves, in milliseconds; the movement itself takes SLIDE_MS.
 */
export const AUTOPLAY_MS = 3000;
const SLIDE_MS = 300;
const BORDER = '1px solid rgba(0, 0, 0, 0.54)';

/**
 * Picture and caption form one button, so a tap on either counts. A slide without an image keeps
 * its bordered box at full height, so its caption sits level with those of the other slides.
 */
const Slide = observer(function Slide({ slide }: { slide: SliderData }) {
  const unit = SizeConfig.sizeUnit;
  return (
    <ButtonBase
      onClick={() => onSlideTap(slide)}
      aria-label={slide.slider_text ?? undefined}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        width: '100%',
        textAlign: 'justify',
      }}
    >
      <Box sx={{ bgcolor: WHITE, border: BORDER, height: px(18 * unit) }}>
        {slide.slider_image ? (
          <Box
            component="img"
            src={contentImageUrl(slide.slider_image) ?? undefined}
            alt=""
            sx={{ width: '100%', height: '100%', objectFit: 'fill', display: 'block' }}
          />
        ) : null}
      </Box>
      <Box
        sx={{
          bgcolor: WHITE,
          border: BORDER,
          borderTop: 'none',
          borderRadius: `0 0 ${px(unit)} ${px(unit)}`,
          p: px(unit),
        }}
      >
        <Typography sx={{ fontFamily: '"Poppins-SemiBold", "Poppins", sans-serif', fontWeight: 700 }}>
          {slide.slider_text ?? ''}
        </Typography>
      </Box>
    </ButtonBase>
  );
});

/**
 * The home page's news slider: the slides for the learner's exam categories and this platform,
 * moving on by themselves every three seconds while the page is on top.
 */
export const MainSliderWidget = observer(function MainSliderWidget({
  items,
}: {
  items: readonly SliderData[];
}) {
  // Filtering happens during render, inside the observer, so the result follows the session's
  // categories without being stored.
  const slides = filterSliders(items);
  const isTop = useIsTopPage();
  // Kept in state rather than a ref, because the effect below has to run again once Swiper has
  // delivered its instance.
  const [swiper, setSwiper] = useState<SwiperInstance | null>(null);
  // Fed from realIndex, which ignores loop positions and so counts from 0 to slides.length - 1, as
  // SlideDots expects.
  const [current, setCurrent] = useState(0);
  useEffect(() => {
    // There is no instance before the first onSwiper call, and one kept in state may have been
    // destroyed since, for instance after the slides became empty.
    if (!swiper || swiper.destroyed || !swiper.autoplay) return;
    if (isTop) swiper.autoplay.start();
    else swiper.autoplay.stop();
  }, [swiper, isTop]);

  const unit = SizeConfig.sizeUnit;
  // This return has to stay below the hooks, since React needs the same hooks to run on every
  // render.
  if (slides.length === 0) return null;
  return (
    <Box
      data-testid="main-slider"
      sx={{ height: px(32 * unit), m: px(2 * unit), display: 'flex', flexDirection: 'column' }}
    >
      <Swiper
        modules={[Autoplay]}
        loop={slides.length > 1}
        speed={SLIDE_MS}
        autoplay={{ delay: AUTOPLAY_MS, disableOnInteraction: false }}
        onSwiper={setSwiper}
        onSlideChange={(s) => setCurrent(s.realIndex)}
        style={{ width: '100%', flex: 1, minHeight: 0 }}
      >
        {slides.map((slide, i) => (
          <SwiperSlide key={slide.slider_id ?? `slide-${i}`}>
            <Slide slide={slide} />
          </SwiperSlide>
        ))}
      </Swiper>
      <SlideDots count={slides.length} current={current} margin={0.5 * unit} />
    </Box>
  );
});
