import { useRef, useState, type ComponentType, type RefObject, type TouchEvent } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import { PRIMARY, WHITE } from '../../../data/common/AppTheme';
import { TINT_WHITE } from '../../../data/common/contentImage';
import { px, SizeConfig } from '../../../data/common/SizeConfig';
import type { PageProps } from '../../../utility/navigation/pages';
import { BackLayerScaffold } from '../../widgets/w_backlayer/BackLayerScaffold';
import { stripTabStyles } from '../../widgets/w_backlayer/TabStrip';
import { AboutWidget } from '../../widgets/w_about/AboutWidget';
import { ContactUsWidget } from '../../widgets/w_about/ContactUsWidget';
import { FaqWidget } from '../../widgets/w_about/FaqWidget';
import { PrivacyWidget } from '../../widgets/w_about/PrivacyWidget';

interface AboutTab {
  label: string;
  icon: string;
  header: string;
  /** Drawn in the page's box that scrolls, which a long body's list scrolls with. */
  Body: ComponentType<{ scroller: RefObject<HTMLDivElement | null> }>;
}

/** The tabs in order: label, label icon, the header picture above them, and the body. */
const ABOUT_TABS: readonly AboutTab[] = [
  { label: 'S.S.S.', icon: 'ic_faq.png', header: 'img_commit.png', Body: FaqWidget },
  { label: 'Bize Ulaşın', icon: 'ic_privacy.png', header: 'img_contact.png', Body: ContactUsWidget },
  { label: 'Hakkımızda', icon: 'ic_contact_us.png', header: 'img_about.png', Body: AboutWidget },
  { label: 'Sözleşmeler', icon: 'ic_about.png', header: 'img_privacy.png', Body: PrivacyWidget },
];

/** How far a finger must travel sideways over the tab body to turn to the next tab. */
const SWIPE_PX = 60;

/** Pulling the page down at its top enlarges the header picture by this much per pixel pulled. */
const PULL_ZOOM_PER_PX = 0.002;

/**
 * Turns a sideways swipe over the tab bodies into the next or previous tab, and a pull at the top
 * of the page into the header picture's zoom.
 */
function useGestures(scroller: RefObject<HTMLDivElement | null>, onSwipe: (step: 1 | -1) => void) {
  // Where the current touch began, or null between touches. It is a ref because nothing drawn
  // depends on it; only `pull` has to cause a new render.
  const start = useRef<{ x: number; y: number; atTop: boolean } | null>(null);
  const [pull, setPull] = useState(0);
  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    // Whether the page was at its top is fixed when the finger goes down, so a drag that scrolls
    // up to the top midway does not start to zoom. `<= 0` also accepts the negative offsets that
    // some browsers report while overscrolling.
    start.current = { x: touch.clientX, y: touch.clientY, atTop: (scroller.current?.scrollTop ?? 0) <= 0 };
  };
  const onTouchMove = (event: TouchEvent) => {
    const from = start.current;
    if (!from?.atTop) return;
    // An upward drag gives a negative distance and is held at 0, so the picture never shrinks
    // below its normal size. A pull of 100 pixels gives a scale of 1 + 100 * 0.002 = 1.2.
    setPull(Math.max(0, event.touches[0].clientY - from.y));
  };
  const onTouchEnd = (event: TouchEvent) => {
    const from = start.current;
    start.current = null;
    setPull(0);
    // The lifted finger is no longer in `touches`; its last position is found in `changedTouches`.
    const touch = event.changedTouches[0];
    if (!from || !touch) return;
    const dx = touch.clientX - from.x;
    const dy = touch.clientY - from.y;
    // The movement must be long enough and clearly more sideways than vertical, so that scrolling
    // does not turn tabs. With dx = -80 and dy = 30 both tests hold (80 >= 60 and 80 > 60) and the
    // step is 1, the next tab; with dy = 45 the second fails, as 80 is not above 90.
    if (Math.abs(dx) >= SWIPE_PX && Math.abs(dx) > 2 * Math.abs(dy)) onSwipe(dx < 0 ? 1 : -1);
  };
  // A cancelled touch goes through the same handler as a finished one, so that the header does not
  // stay enlarged when the browser takes the gesture over.
  return { pull, handlers: { onTouchStart, onTouchMove, onTouchEnd, onTouchCancel: onTouchEnd } };
}

const TabLabel = observer(function TabLabel({ tab }: { tab: AboutTab }) {
  const unit = SizeConfig.sizeUnit;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Box
        component="img"
        src={`assets/icons/${tab.icon}`}
        alt=""
        sx={{ width: px(4 * unit), height: px(4 * unit), m: px(unit), filter: TINT_WHITE }}
      />
      <Typography variant="headlineMedium" component="span" sx={{ color: WHITE }}>
        {tab.label}
      </Typography>
    </Box>
  );
});

/**
 * The publisher's page: questions and answers, contact channels, the text about the publishing
 * house and the agreements. Each tab asks the backend for its content every time it is shown.
 */
export const AboutPage = observer(function AboutPage(_props: PageProps['AboutPage']) {
  const [index, setIndex] = useState(0);
  const scroller = useRef<HTMLDivElement>(null);
  const { pull, handlers } = useGestures(scroller, (step) =>
    setIndex((i) => Math.min(ABOUT_TABS.length - 1, Math.max(0, i + step))),
  );
  const unit = SizeConfig.sizeUnit;
  const tab = ABOUT_TABS[index];
  const { Body } = tab;
  return (
    <BackLayerScaffold title="Hakkımızda" back="shell" backLayer={<Box />}>
      <Box ref={scroller} {...handlers} sx={{ flex: 1, minHeight: 0, overflowY: 'scroll' }}>
        <Box sx={{ height: px(25 * unit), bgcolor: WHITE, overflow: 'hidden' }}>
          <Box
            component="img"
            data-testid="about-header"
            src={`assets/images/${tab.header}`}
            alt=""
            sx={{
              width: '100%',
              height: '100%',
              objectFit: 'cover',
              display: 'block',
              transform: `scale(${1 + pull * PULL_ZOOM_PER_PX})`,
              transformOrigin: 'center bottom',
            }}
          />
        </Box>
        <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
          <Box
            sx={{
              position: 'sticky',
              top: 0,
              zIndex: 1,
              height: px(7 * unit),
              bgcolor: PRIMARY,
              display: 'flex',
              alignItems: 'center',
            }}
          >
            <Tabs
              value={index}
              onChange={(_, next: number) => setIndex(next)}
              variant="scrollable"
              scrollButtons={false}
              aria-label="Hakkımızda sekmeleri"
              sx={{
                minHeight: 0,
                width: '100%',
                ...stripTabStyles(),
              }}
            >
              {ABOUT_TABS.map((t) => (
                <Tab key={t.label} aria-label={t.label} label={<TabLabel tab={t} />} />
              ))}
            </Tabs>
          </Box>
          <Box role="tabpanel" aria-label={tab.label} sx={{ flex: 1 }}>
            <Body key={index} scroller={scroller} />
          </Box>
        </Box>
      </Box>
    </BackLayerScaffold>
  );
});

/**
 * The page registry imports this module on demand and takes the component from its default export.
 */
export default AboutPage;
