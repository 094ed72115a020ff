/*
 * Shows the exam countdowns as a swipeable row of cards with dots underneath. ImgCDownSlider makes
 * a slide of each entry it is given, in the order given, and keeps only the index of the slide
 * shown, which Swiper reports and SlideDots draws. Each CountdownCard works out from daysUntil
 * whether its exam is still ahead; that one decision selects between the remaining time and the
 * ended text, and also whether a tap opens the reminder dialog.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { px, SizeConfig } from '../../../data/common/SizeConfig';
import type { CDownData } from '../../../data/model/m_main/CDownData';
import { DateHelper } from '../../../utility/DateHelper';
import { ignore } from '../../../utility/guard';
import { showCDownDialog } from './CDownDialog';
import { CountdownNumbers } from './CountdownNumbers';
import { SlideDots } from './SlideDots';
import { WHITE } from '../../../data/common/TextTheme';

/**
 * Milliseconds one slide takes to move into place, passed to Swiper as its speed.
 */
const SLIDE_MS = 300;

/** Whole days until the exam; null when its date is missing or unreadable. */
export function daysUntil(date: string | null): number | null {
  // Answered before the helper is called, since getDiffDate is only given real strings.
  if (date === null) return null;
  try {
    return DateHelper.getDiffDate(date);
  } catch {
    // Whatever getDiffDate throws ends here, so one bad date from the backend costs its own card
    // the countdown and does not break the rendering of the whole slider.
    return null;
  }
}

const CountdownCard = observer(function CountdownCard({ countdown }: { countdown: CDownData }) {
  const unit = SizeConfig.sizeUnit;
  const date = countdown.counter_date;
  // The card treats an exam as ahead only when this is above zero. With 12 the date is kept in
  // "ahead" and counted down; with 0, -3 or null "ahead" is null, so the exam day itself already
  // counts as ended once the difference is 0.
  const days = daysUntil(date);
  // a missing or unreadable date counts as an ended exam
  const ahead = date !== null && days !== null && days > 0 ? date : null;
  // Split into weeks and days further down: 17 gives Math.trunc(17 / 7) = 2 weeks and 17 % 7 = 3
  // days, and 5 gives 0 weeks and 5 days. The 0 for an ended exam is never drawn, because the
  // ended text takes the place of the numbers.
  const left = ahead === null ? 0 : DateHelper.getRemainingDay(ahead);
  return (
    <ButtonBase
      data-testid="countdown-card"
      onClick={() => {
        // An ended exam has no day left to be reminded of, so its card stays a button but does
        // nothing when tapped.
        if (ahead !== null) ignore(showCDownDialog(countdown), "the dialog's answer is handled inside");
      }}
      sx={{
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        justifyContent: 'flex-start',
        bgcolor: WHITE,
        borderRadius: px(unit),
        border: '1px solid rgba(0, 0, 0, 0.26)',
      }}
    >
      <Typography sx={{ fontWeight: 700, textAlign: 'center', mt: px(2 * unit), px: px(unit) }}>
        {countdown.counter_title ?? ''}
      </Typography>
      <Box sx={{ height: px(0.2 * unit), bgcolor: 'rgba(0, 0, 0, 0.12)', my: px(unit) }} />
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {ahead === null ? (
          <Typography sx={{ fontWeight: 700, fontSize: 3 * SizeConfig.textUnit }}>Sınav Sona Erdi</Typography>
        ) : (
          <Box sx={{ width: '100%' }}>
            <CountdownNumbers
              months={DateHelper.getRemainingMonth(ahead)}
              weeks={Math.trunc(left / 7)}
              days={left % 7}
            />
          </Box>
        )}
      </Box>
    </ButtonBase>
  );
});

/** The home page's exam countdowns, one card per exam; a card of an exam to come sets its reminders. */
export const ImgCDownSlider = observer(function ImgCDownSlider({ list }: { list: readonly CDownData[] }) {
  // Follows Swiper's realIndex, which is the position in the list. In loop mode the active index
  // can differ from it, and the dots would then mark the wrong card.
  const [current, setCurrent] = useState(0);
  const unit = SizeConfig.sizeUnit;
  return (
    <Box
      data-testid="countdowns"
      sx={{
        height: px(22 * unit),
        mx: px(2 * unit),
        my: px(0.5 * unit),
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Swiper
        loop={list.length > 1}
        speed={SLIDE_MS}
        onSlideChange={(s) => setCurrent(s.realIndex)}
        style={{ width: '100%', flex: 1, minHeight: 0 }}
      >
        {list.map((countdown, i) => (
          <SwiperSlide key={countdown.counter_id ?? `countdown-${i}`} style={{ height: '100%' }}>
            <CountdownCard countdown={countdown} />
          </SwiperSlide>
        ))}
      </Swiper>
      <SlideDots count={list.length} current={current} margin={unit} />
    </Box>
  );
});
