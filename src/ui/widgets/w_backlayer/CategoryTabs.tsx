import { useEffect, useRef, useState, type ReactNode, type UIEvent } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Collapse from '@mui/material/Collapse';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import { grey } from '@mui/material/colors';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import ErrorIcon from '@mui/icons-material/Error';
import { AppTheme, PRIMARY as ORANGE } from '../../../data/common/AppTheme';
import { px, SizeConfig } from '../../../data/common/SizeConfig';
import type { Row } from '../../../data/database/SqlDriver';
import { CategoryCore } from '../../core/CategoryCore';
import { MainAppCore } from '../../core/MainAppCore';
import { categoryState } from '../../core/state/categoryState';
import { NoInternetWidget } from '../w_common/NoInternetWidget';
import { ShimmerWidget } from '../w_shimmer/ShimmerWidget';
import { contentImageUrl, TINT_WHITE } from '../../../data/common/contentImage';

const TAB_BAR_HEIGHT = 56;

/** One loading step of a page after the category caches: the page's own cache. */
export interface CategoryStage {
  /** Whether the cache is loaded already; the stage is then skipped. */
  loaded(): boolean;
  /** Loads the cache. The page is drawn at once and again when this settles, whatever the outcome. */
  load(): Promise<unknown>;
}

/**
 * The selected exam category among the main categories. A selection that is not listed (not
 * loaded yet, or dropped from the learner's choice) gives way to the first main category, which is
 * then stored as the selection. Null only when there is no main category at all.
 */
export function useSelectedMainCategory(): Row | null {
  const rows = categoryState.mainCats ?? [];
  const id = categoryState.selectedMainCat;
  const match = rows.find((row) => row.category_id === id) ?? rows[0] ?? null;
  const fallback = match !== null && match.category_id !== id ? match.category_id : null;
  useEffect(() => {
    if (typeof fallback === 'number') void MainAppCore.setSelectedMainCat(fallback);
  }, [fallback]);
  return match;
}

/** Shown when the category tables hold no main category: the learner can ask for them again. */
const NoCategories = observer(function NoCategories() {
  const [busy, setBusy] = useState(false);
  const retry = () => {
    setBusy(true);
    const core = new CategoryCore();
    void core
      .getAllCategories()
      .catch(() => {})
      .then(() => core.getAllCats())
      .catch(() => {})
      .finally(() => setBusy(false));
  };
  if (busy) return <ShimmerWidget shimmerType="card" />;
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: px(2 * SizeConfig.sizeUnit),
        p: px(2 * SizeConfig.sizeUnit),
      }}
    >
      <Typography variant="headlineSmall" sx={{ textAlign: 'center' }}>
        Sınav kategorisi bulunamadı.
      </Typography>
      <Button variant="contained" onClick={retry} sx={{ color: '#FFFFFF', textTransform: 'none' }}>
        Yeniden Dene
      </Button>
    </Box>
  );
});

export interface CategoryStagesProps {
  /**
   * The category cache that must be loaded before the page can draw (the reading-passage page
   * waits for `'blogCats'`); null uses the caches as they are. `'contentCats'` unless given.
   */
  cache?: 'contentCats' | 'blogCats' | null;
  /** The page's own caches, loaded in order after the category caches. */
  stages?: readonly CategoryStage[];
  /** Draws the page for the selected exam category. */
  children: (selected: Row) => ReactNode;
}

/**
 * The staged loading of a drawer page with the exam-category switch: the category caches from the
 * local tables (a placeholder meanwhile, the no-connection view with a retry when they cannot be
 * read), then the page's own caches, then the page for the selected exam category.
 */
export const CategoryStages = observer(function CategoryStages({
  cache = 'contentCats',
  stages = [],
  children,
}: CategoryStagesProps) {
  const needsCategories = cache !== null && categoryState[cache] === null;
  const [attempt, setAttempt] = useState(0);
  const [failedAttempt, setFailedAttempt] = useState<number | null>(null);
  useEffect(() => {
    if (!needsCategories) return;
    let live = true;
    new CategoryCore().getAllCats().catch(() => {
      if (live) setFailedAttempt(attempt);
    });
    return () => {
      live = false;
    };
  }, [needsCategories, attempt]);

  const mounted = useRef(true);
  const started = useRef(new Set<number>());
  const [, setSettled] = useState(0);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(() => {
    if (needsCategories) return;
    stages.forEach((stage, index) => {
      if (started.current.has(index) || stage.loaded()) return;
      started.current.add(index);
      void stage
        .load()
        .catch(() => {})
        .finally(() => {
          if (mounted.current) setSettled((n) => n + 1);
        });
    });
  });

  const selected = useSelectedMainCategory();
  if (needsCategories) {
    return failedAttempt === attempt ? (
      <NoInternetWidget onRetry={() => setAttempt((n) => n + 1)} />
    ) : (
      <ShimmerWidget shimmerType="card" />
    );
  }
  if (selected === null) return <NoCategories />;
  return <>{children(selected)}</>;
});

/** One tab of the tab strip. */
export interface FrameTab {
  key: string | number;
  title: string;
  /** Picture path under the content-image base, drawn in white before the title. */
  image?: string | null;
  /** An icon of the application's own, drawn before the title (in place of a picture). */
  icon?: ReactNode;
  /** The category row the tab stands for. */
  row?: Row;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function categoryTabs(rows: readonly Row[], idKey: string, titleKey: string, imageKey: string): FrameTab[] {
  return rows.map((row, i) => ({
    key: typeof row[idKey] === 'number' ? (row[idKey] as number) : `tab-${i}`,
    title: textOf(row[titleKey]),
    image: typeof row[imageKey] === 'string' ? (row[imageKey] as string) : null,
    row,
  }));
}

const TabLabel = observer(function TabLabel({ tab }: { tab: FrameTab }) {
  const [broken, setBroken] = useState(false);
  const unit = SizeConfig.sizeUnit;
  const size = px(4 * unit);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {tab.icon ? (
        <Box sx={{ m: px(unit), display: 'flex', color: '#FFFFFF', '& svg': { fontSize: px(2 * unit) } }}>
          {tab.icon}
        </Box>
      ) : null}
      {tab.image ? (
        <Box sx={{ m: px(unit), width: size, height: size, display: 'flex' }}>
          {broken || contentImageUrl(tab.image) === null ? (
            <ErrorIcon sx={{ color: '#FFFFFF', fontSize: size }} />
          ) : (
            <Box
              component="img"
              alt=""
              src={contentImageUrl(tab.image) ?? undefined}
              onError={() => setBroken(true)}
              sx={{ width: size, height: size, filter: TINT_WHITE }}
            />
          )}
        </Box>
      ) : null}
      <Typography variant="headlineMedium" sx={{ color: '#FFFFFF' }}>
        {tab.title}
      </Typography>
    </Box>
  );
});

/** The tabs on an orange strip: a white indicator and white selected labels, the others grey 300. */
export function stripTabStyles() {
  return {
    '& .MuiTabs-indicator': { bgcolor: '#FFFFFF' },
    '& .MuiTab-root': {
      ...AppTheme.lightTextTheme.headlineSmall,
      color: grey[300],
      textTransform: 'none',
      minHeight: 0,
      py: 0,
    },
    '& .MuiTab-root.Mui-selected': { color: '#FFFFFF' },
  } as const;
}

/** The orange strip of tabs above the tab pages. */
const TabStrip = observer(function TabStrip({
  tabs,
  index,
  onChange,
}: {
  tabs: readonly FrameTab[];
  index: number;
  onChange: (index: number) => void;
}) {
  const unit = SizeConfig.sizeUnit;
  return (
    <Box sx={{ height: px(TAB_BAR_HEIGHT), display: 'flex', bgcolor: 'transparent' }}>
      <Box
        sx={{
          flex: 1,
          m: px(0.5 * unit),
          bgcolor: ORANGE,
          borderRadius: px(unit),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          minWidth: 0,
        }}
      >
        <Tabs
          value={tabs.length > 0 ? index : false}
          onChange={(_, value: number) => onChange(value)}
          variant="scrollable"
          scrollButtons={false}
          aria-label="Sekmeler"
          sx={{
            minHeight: 0,
            maxWidth: '100%',
            '& .MuiTabs-list': { width: 'max-content', mx: 'auto' },
            ...stripTabStyles(),
          }}
        >
          {tabs.map((tab) => (
            <Tab key={tab.key} label={<TabLabel tab={tab} />} />
          ))}
        </Tabs>
      </Box>
    </Box>
  );
});

/** Which exam category the page is filtered by; it takes no taps. */
export const CategoryHeader = observer(function CategoryHeader({
  name,
  chevrons = true,
}: {
  name: string;
  chevrons?: boolean;
}) {
  return (
    <Box
      data-testid="category-header"
      sx={{ display: 'flex', alignItems: 'center', m: px(SizeConfig.sizeUnit) }}
    >
      {chevrons ? <ChevronLeftIcon /> : null}
      <Box sx={{ flex: 1 }} />
      <Typography
        variant="headlineMedium"
        sx={{ color: '#000000', textDecoration: 'underline', fontWeight: 700 }}
      >
        {name}
      </Typography>
      <Box sx={{ flex: 1 }} />
      {chevrons ? <ChevronRightIcon /> : null}
    </Box>
  );
});

export interface CategoryTabsProps {
  /** The tab selected first, as the page was opened with; kept within the tabs. */
  firstTab: number;
  /**
   * The tabs: the content categories of the selected exam category (`'content'`, the default),
   * its reading-passage categories (`'blog'`), or a fixed list.
   */
  tabs?: 'content' | 'blog' | readonly FrameTab[];
  /** Keeps only some of the content categories (the publication page: those with publications). */
  include?: (row: Row) => boolean;
  /** False when the page uses the category caches as they are, without loading them first. */
  loadCategories?: boolean;
  /** The page's own caches, loaded after the category caches. */
  stages?: readonly CategoryStage[];
  /** The chevrons beside the category name; shown unless false. */
  chevrons?: boolean;
  /** Draws the page of one tab. Drawn anew when the tab or the exam category changes. */
  renderTab: (tab: FrameTab, index: number) => ReactNode;
}

const TabPages = observer(function TabPages({
  selected,
  firstTab,
  tabs = 'content',
  include,
  chevrons,
  renderTab,
}: CategoryTabsProps & { selected: Row }) {
  const selectedId = selected.category_id;
  let list: readonly FrameTab[];
  if (tabs === 'content') {
    const rows = (categoryState.contentCats ?? []).filter(
      (row) => row.cc_category_id === selectedId && (include?.(row) ?? true),
    );
    list = categoryTabs(rows, 'cc_id', 'cc_title', 'cc_image');
  } else if (tabs === 'blog') {
    const rows = (categoryState.blogCats ?? []).filter((row) => row.bc_main_category === selectedId);
    list = categoryTabs(rows, 'bc_id', 'bc_title', 'bc_image');
  } else {
    list = tabs;
  }

  // Another exam category starts again from the page's first tab.
  const [choice, setChoice] = useState({ category: selectedId, index: firstTab });
  const wanted = choice.category === selectedId ? choice.index : firstTab;
  const index = list.length === 0 ? 0 : Math.min(Math.max(0, wanted), list.length - 1);

  // The strip and the header scroll out of view as a tab page's list is scrolled up.
  const [headerHidden, setHeaderHidden] = useState(false);
  const lastTops = useRef(new WeakMap<EventTarget, number>());
  const onScroll = (event: UIEvent) => {
    const target = event.target as HTMLElement;
    const top = target.scrollTop;
    const last = lastTops.current.get(target) ?? 0;
    lastTops.current.set(target, top);
    if (top > last && top > TAB_BAR_HEIGHT) setHeaderHidden(true);
    else if (top < last) setHeaderHidden(false);
  };

  const tab = list[index];
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Collapse in={!headerHidden} sx={{ flexShrink: 0 }}>
        <TabStrip
          tabs={list}
          index={index}
          onChange={(next) => setChoice({ category: selectedId, index: next })}
        />
        <CategoryHeader name={textOf(selected.category_name)} chevrons={chevrons} />
      </Collapse>
      <Box
        role="tabpanel"
        onScrollCapture={onScroll}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
      >
        {tab ? (
          <Box key={`${String(selectedId)}:${tab.key}`} sx={{ display: 'contents' }}>
            {renderTab(tab, index)}
          </Box>
        ) : null}
      </Box>
    </Box>
  );
});

/**
 * The front layer of a drawer page with tabs: the staged loading of the caches, then a strip of
 * one tab per category of the selected exam category, the category's name, and the page of the
 * selected tab. A first-tab index beyond the tabs selects the last tab.
 */
export const CategoryTabs = observer(function CategoryTabs(props: CategoryTabsProps) {
  const cache = props.tabs === 'blog' ? 'blogCats' : props.loadCategories === false ? null : 'contentCats';
  return (
    <CategoryStages cache={cache} stages={props.stages}>
      {(selected) => <TabPages {...props} selected={selected} />}
    </CategoryStages>
  );
});
