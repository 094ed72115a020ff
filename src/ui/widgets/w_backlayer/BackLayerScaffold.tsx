import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CloseIcon from '@mui/icons-material/Close';
import MenuIcon from '@mui/icons-material/Menu';
import { AppTheme, WHITE } from '../../../data/common/AppTheme';
import { px, SizeConfig } from '../../../data/common/SizeConfig';
import { navigator } from '../../../utility/navigation/Navigator';
import { useBackHandler, usePageKey } from '../../../utility/navigation/PageContext';
import type { PageName, PageProps } from '../../../utility/navigation/pages';
import { Util } from '../../../utility/Util';
import { BackLayerContext, useBackLayer, type BackLayerControl } from './backLayerContext';
import { CategoryBackLayer } from './CategoryBackLayer';
import { CategoryShowcase, type CategoryFeature } from './CategoryShowcase';

/*
 * The frame every drawer page and every page opened from one is drawn in:
 *
 *   <BackLayerScaffold title="Bilgi Kartları" back="shell" backLayer="categories"
 *                      toggle={{ showcase: 'featureInfo' }}>
 *     <CategoryTabs firstTab={tab} renderTab={(tab) => <LessonList cc={tab.row} />} />
 *   </BackLayerScaffold>
 *
 * A transparent app bar (back arrow, title, actions) over a front layer that slides down to
 * reveal a back layer, on the application's gradient. The frame also answers system back for the
 * page (see `BackRule`) and, under a page that never pops, lets the page stack forget the pages
 * below, which can never be shown again.
 */

/** Height of the app bar unless the page gives its own. */
export const APP_BAR_HEIGHT = 56;
/** How much of the front layer stays in view while the back layer is revealed. */
const MIN_FRONT_VISIBLE = 32;
const FRONT_RADIUS = 16;
const SLIDE_MS = 300;

/** A page that an inner page goes back to, with its arguments (a list page with its tab index). */
export type ParentPage = { [K in PageName]: { name: K; props: PageProps[K] } }[PageName];

/**
 * What the back arrow and system back do:
 * - `'shell'`: a top-level drawer page. Both open a new drawer shell over the page, which stays
 *   below it; the page itself never leaves with back.
 * - `'shellArrowOnly'`: the account page. The arrow opens a new drawer shell; system back closes
 *   the page and shows the one below.
 * - `{ parent }`: an inner page. Both replace the page by its parent page.
 * - `{ onBack }`: the page answers both itself and stays (the home page asks before leaving).
 */
export type BackRule = 'shell' | 'shellArrowOnly' | { parent: ParentPage } | { onBack: () => void };

/** Opens a new drawer shell on its home page over the current page. */
export function onBackPressed(): void {
  Util.routeMainPage('MainWidget', {});
}

function backAction(back: BackRule): () => void {
  if (back === 'shell' || back === 'shellArrowOnly') return onBackPressed;
  if ('parent' in back) return () => Util.routePage(back.parent.name, back.parent.props as never);
  return back.onBack;
}

export interface BackLayerAppBarProps {
  /** At the leading edge; drawer pages have the back arrow (`BackArrow`). */
  leading?: ReactNode;
  title: ReactNode;
  /** At the trailing edge, in order. */
  actions?: ReactNode;
  /** Pixels; 56 unless given. */
  toolbarHeight?: number;
}

/** The frame's app bar: transparent, flat, the title in white bold. */
export const BackLayerAppBar = observer(function BackLayerAppBar({
  leading,
  title,
  actions,
  toolbarHeight = APP_BAR_HEIGHT,
}: BackLayerAppBarProps) {
  return (
    <Box
      component="header"
      sx={{
        height: px(toolbarHeight),
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        bgcolor: 'transparent',
      }}
    >
      {leading ?? <Box sx={{ width: px(16), flexShrink: 0 }} />}
      <Typography
        variant="headlineSmall"
        component="h1"
        sx={{
          color: WHITE,
          fontWeight: 700,
          flex: 1,
          minWidth: 0,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {title}
      </Typography>
      {actions ? <Box sx={{ display: 'flex', alignItems: 'center', flexShrink: 0 }}>{actions}</Box> : null}
    </Box>
  );
});

/** The white back arrow of the drawer pages. */
export const BackArrow = observer(function BackArrow({ onClick }: { onClick: () => void }) {
  return (
    <IconButton
      aria-label="Geri"
      onClick={onClick}
      sx={{ color: WHITE, px: px(2 * SizeConfig.widthUnit), borderRadius: '50%' }}
    >
      <ArrowBackIcon sx={{ fontSize: px(3.5 * SizeConfig.sizeUnit) }} />
    </IconButton>
  );
});

/** The app-bar button that reveals and conceals the back layer. */
export const BackLayerToggle = observer(function BackLayerToggle() {
  const { revealed, toggle } = useBackLayer();
  return (
    <IconButton aria-label="Kategoriler" aria-expanded={revealed} onClick={toggle} sx={{ color: WHITE }}>
      {revealed ? <CloseIcon /> : <MenuIcon />}
    </IconButton>
  );
});

export interface BackLayerScaffoldProps {
  /** The page title in the app bar. */
  title: ReactNode;
  /** What the back arrow and system back do; see `BackRule`. */
  back: BackRule;
  /**
   * Behind the front layer: `'categories'` for the exam-category switch, or the page's own
   * content. None by default.
   */
  backLayer?: 'categories' | ReactNode;
  /**
   * The back-layer toggle in the app bar; `{ showcase }` also points the learner to it once
   * (the card, video and test pages). Shown by default with the exam-category back layer.
   */
  toggle?: boolean | { showcase: CategoryFeature };
  /** App-bar actions after the toggle. */
  actions?: ReactNode;
  /** Replaces the back arrow (the home page's menu button). */
  leading?: ReactNode;
  /** App-bar height in pixels; 56 unless given. */
  toolbarHeight?: number;
  /** Lets the front layer run under the bottom edge of the screen (no room kept for the system bar). */
  extendBody?: boolean;
  /** The front layer. It fills the height below the app bar and scrolls when its content is taller. */
  children: ReactNode;
}

/** The two-layer page frame; see the top of this module. */
export const BackLayerScaffold = observer(function BackLayerScaffold({
  title,
  back,
  backLayer,
  toggle,
  actions,
  leading,
  toolbarHeight,
  extendBody = false,
  children,
}: BackLayerScaffoldProps) {
  const key = usePageKey();
  const arrow = backAction(back);
  const systemBackPops = back === 'shellArrowOnly';
  useBackHandler(() => {
    if (systemBackPops) return false;
    arrow();
    return true;
  });
  useEffect(() => {
    // This page never leaves with back, so the pages below it can never be shown again.
    if (!systemBackPops) navigator.dropBelow(key);
  }, [key, systemBackPops]);

  const [revealed, setRevealed] = useState(false);
  const control = useMemo<BackLayerControl>(
    () => ({ revealed, toggle: () => setRevealed((r) => !r), conceal: () => setRevealed(false) }),
    [revealed],
  );

  // The front layer slides down by the height of the back layer's content, but keeps a strip in view.
  const area = useRef<HTMLDivElement>(null);
  const backContent = useRef<HTMLDivElement>(null);
  const [heights, setHeights] = useState({ area: 0, back: 0 });
  useLayoutEffect(() => {
    const measure = () =>
      setHeights({
        area: area.current?.getBoundingClientRect().height ?? 0,
        back: backContent.current?.getBoundingClientRect().height ?? 0,
      });
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    if (area.current) observer.observe(area.current);
    if (backContent.current) observer.observe(backContent.current);
    return () => observer.disconnect();
  }, [revealed]);
  const offset = revealed ? Math.max(0, Math.min(heights.back, heights.area - MIN_FRONT_VISIBLE)) : 0;

  const hasCategories = backLayer === 'categories';
  const showToggle = toggle ?? hasCategories;
  const toggleButton =
    typeof showToggle === 'object' ? (
      <Box sx={{ px: px(2 * SizeConfig.sizeUnit), display: 'flex' }}>
        <CategoryShowcase feature={showToggle.showcase}>
          <BackLayerToggle />
        </CategoryShowcase>
      </Box>
    ) : showToggle ? (
      <BackLayerToggle />
    ) : null;

  const slide = `${SLIDE_MS}ms ${revealed ? 'ease' : 'ease-out'}`;
  return (
    <BackLayerContext.Provider value={control}>
      <Box
        data-frame="back-layer-scaffold"
        sx={{
          ...AppTheme.gradientBg(),
          position: 'relative',
          width: '100%',
          height: '100%',
          overflow: 'hidden',
          display: 'flex',
          flexDirection: 'column',
          // The title bar and the layers keep clear of the cutouts and of bars the learner swipes in.
          pt: 'var(--inset-top)',
          pl: 'var(--inset-left)',
          pr: 'var(--inset-right)',
        }}
      >
        <BackLayerAppBar
          leading={leading ?? <BackArrow onClick={arrow} />}
          title={title}
          toolbarHeight={toolbarHeight}
          actions={
            toggleButton || actions ? (
              <>
                {toggleButton}
                {actions}
              </>
            ) : undefined
          }
        />
        <Box ref={area} sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
          <Box
            ref={backContent}
            data-layer="back"
            inert={!revealed}
            aria-hidden={!revealed}
            sx={{ position: 'absolute', top: 0, left: 0, right: 0, maxHeight: '100%', overflowY: 'auto' }}
          >
            {hasCategories ? <CategoryBackLayer /> : (backLayer ?? null)}
          </Box>
          <Box
            aria-hidden
            sx={{
              position: 'absolute',
              inset: 0,
              bgcolor: '#000000',
              opacity: revealed ? 0 : 0.54,
              transition: `opacity ${slide}`,
              pointerEvents: 'none',
            }}
          />
          <Paper
            data-layer="front"
            elevation={1}
            square
            sx={{
              position: 'absolute',
              inset: 0,
              transform: `translateY(${offset}px)`,
              transition: `transform ${slide}`,
              borderRadius: `${FRONT_RADIUS}px ${FRONT_RADIUS}px 0 0`,
              overflow: 'hidden',
              bgcolor: 'background.default',
              display: 'flex',
              flexDirection: 'column',
            }}
          >
            <Box
              inert={revealed}
              sx={{
                flex: 1,
                minHeight: 0,
                overflowY: 'auto',
                display: 'flex',
                flexDirection: 'column',
                pb: extendBody ? 0 : 'var(--inset-bottom)',
                // what the page raises (a pinned search box) stays below the scrim
                isolation: 'isolate',
              }}
            >
              {children}
            </Box>
            <Box
              data-testid="front-layer-scrim"
              onClick={control.conceal}
              sx={{
                position: 'absolute',
                inset: 0,
                bgcolor: 'rgba(0, 0, 0, 0.26)',
                opacity: revealed ? 1 : 0,
                pointerEvents: revealed ? 'auto' : 'none',
                transition: `opacity ${slide}`,
              }}
            />
          </Paper>
        </Box>
      </Box>
    </BackLayerContext.Provider>
  );
});
