import { useEffect, useRef, useState, type UIEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { containerGradientBg, lightTextTheme, WHITE } from '../../../data/common/TextTheme';
import { SizeConfig } from '../../../data/common/SizeConfig';
import type { PageProps } from '../../../utility/navigation/pages';
import { Util } from '../../../utility/Util';
import { benchMark, TAP_HANDLED } from '../../../utility/benchMark';
import { whenIdle } from '../../../utility/whenIdle';
import { MainClipper } from '../../widgets/w_common/MainClipper';
import { leaveFrom } from './mainClipperHero';
import { useMouseSwipe } from '../../widgets/w_common/useMouseSwipe';

export const INTRO_PAGES: ReadonlyArray<{ image: string; caption: string }> = [
  { image: 'assets/images/splash_logo.png', caption: 'Selvik Dil ile Başarmaya Hazır mısın?' },
  { image: 'assets/images/landing1.png', caption: "Türkiye'nin Alanında En Uzman Kadrosu Bir Arada" },
  { image: 'assets/images/landing2.png', caption: 'Ücretsiz Eğitim Videoları' },
  { image: 'assets/images/landing3.png', caption: 'Anlık Bilgi Bildirimleri' },
  { image: 'assets/images/landing4.png', caption: 'Deneme ve Ders Takip Sistemi' },
];

export const SIGN_IN_TEXT = 'Giriş Yapmak için Tıklayınız';
const DOT_MS = 250;
/** The longest the pages after the first wait for an idle moment before they are drawn. */
const REST_WAIT_MS = 300;

// The first page of a new installation: drawn with plain elements and inline styles, without the
// component library and its theme, which load with the pages that follow.

/** One introduction page: picture and caption on the orange gradient. */
function IntroContent({
  image,
  caption,
  eager,
  imageRef,
}: {
  image: string;
  caption: string;
  /** The page shown first; the others load their pictures as they come near. */
  eager: boolean;
  imageRef: (element: HTMLImageElement | null) => void;
}) {
  const unit = SizeConfig.sizeUnit;
  const side = SizeConfig.screenWidth / 2;
  const text = lightTextTheme();
  return (
    <div
      style={{
        ...containerGradientBg(),
        flex: '0 0 100%',
        height: '100%',
        scrollSnapAlign: 'start',
        scrollSnapStop: 'always',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img
        ref={imageRef}
        src={image}
        alt=""
        draggable={false}
        loading={eager ? 'eager' : 'lazy'}
        decoding="async"
        style={{ width: side, height: side, objectFit: 'contain', display: 'block' }}
      />
      <div style={{ height: 15 * unit, flexShrink: 0 }} />
      <div
        style={{
          ...text.headlineSmall,
          color: WHITE,
          fontWeight: 700,
          textAlign: 'center',
          padding: `0 ${unit}px`,
        }}
      >
        {caption}
      </div>
      <div style={{ height: 5 * unit, flexShrink: 0 }} />
      <div style={{ ...text.titleSmall, color: WHITE }}>{'\u00a0'}</div>
    </div>
  );
}

function PageDots({ count, current }: { count: number; current: number }) {
  const unit = SizeConfig.sizeUnit;
  return (
    <div
      data-testid="intro-dots"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 10 * unit,
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      {Array.from({ length: count }, (_, i) => (
        <div
          key={i}
          data-current={i === current || undefined}
          style={{
            width: 1.5 * unit,
            height: 1.5 * unit,
            margin: unit,
            boxSizing: 'border-box',
            borderRadius: '50%',
            border: `1px solid ${WHITE}`,
            backgroundColor: i === current ? WHITE : 'transparent',
            transition: `background-color ${DOT_MS}ms ease`,
          }}
        />
      ))}
    </div>
  );
}

/**
 * Five swipeable pages that present the application, shown at every start until the home page
 * has been opened once. The text below them opens the sign-in page.
 */
export const AppIntroPage = observer(function AppIntroPage(_props: PageProps['AppIntroPage']) {
  const [current, setCurrent] = useState(0);
  // The first page is drawn alone, so that the application appears sooner; the other four are
  // added behind it at the first idle moment, long before a finger can reach them.
  const [drawnPages, setDrawnPages] = useState(1);
  const images = useRef<Array<HTMLImageElement | null>>([]);
  const pagerRef = useMouseSwipe<HTMLDivElement>();

  useEffect(() => whenIdle(() => setDrawnPages(INTRO_PAGES.length), REST_WAIT_MS), []);

  // The marked page is the one nearest the pager's position, also halfway through a swipe.
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const pager = event.currentTarget;
    if (pager.clientWidth === 0) return;
    const index = Math.round(pager.scrollLeft / pager.clientWidth);
    setCurrent(Math.min(INTRO_PAGES.length - 1, Math.max(0, index)));
  };

  const openSignIn = () => {
    leaveFrom(images.current[current]);
    Util.routeMainPage('LoginPage', {});
    benchMark(TAP_HANDLED);
  };

  const unit = SizeConfig.sizeUnit;
  return (
    <div style={{ position: 'relative', height: '100%', width: '100%', overflow: 'hidden' }}>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          backgroundColor: WHITE,
          display: 'flex',
          alignItems: 'flex-end',
          justifyContent: 'center',
        }}
      >
        <button
          type="button"
          onClick={openSignIn}
          style={{
            ...lightTextTheme().headlineSmall,
            color: '#000000',
            margin: 2 * unit,
            padding: 0,
            border: 'none',
            background: 'none',
            cursor: 'pointer',
          }}
        >
          {SIGN_IN_TEXT}
        </button>
      </div>
      <MainClipper style={{ position: 'absolute', inset: 0 }}>
        <div
          ref={pagerRef}
          data-testid="intro-pager"
          data-hero="main-clipper"
          onScroll={onScroll}
          style={{
            // Each page is as large as the pager, whose size gives the page's gradient its slant.
            containerType: 'size',
            display: 'flex',
            height: '100%',
            overflowX: 'auto',
            overflowY: 'hidden',
            scrollSnapType: 'x mandatory',
            overscrollBehaviorX: 'contain',
            scrollbarWidth: 'none',
          }}
        >
          {INTRO_PAGES.slice(0, drawnPages).map((page, i) => (
            <IntroContent
              key={page.image}
              image={page.image}
              caption={page.caption}
              eager={i === 0}
              imageRef={(element) => {
                images.current[i] = element;
              }}
            />
          ))}
        </div>
      </MainClipper>
      <PageDots count={INTRO_PAGES.length} current={current} />
    </div>
  );
});

export default AppIntroPage;
