import { useRef, useState, type ReactNode, type UIEvent } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Collapse from '@mui/material/Collapse';
import type { Row } from '../../../data/database/SqlDriver';
import { categoryState } from '../../core/state/categoryState';
import { CategoryStages, type CategoryStage } from './CategoryStages';
import { CategoryHeader, categoryTabs, TAB_BAR_HEIGHT, TabStrip, textOf, type FrameTab } from './TabStrip';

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
  const header = useRef<HTMLDivElement>(null);
  const seen = useRef(new WeakMap<EventTarget, { top: number; end: number }>());
  const onScroll = (event: UIEvent) => {
    const target = event.target as HTMLElement;
    const top = target.scrollTop;
    const end = target.scrollHeight - target.clientHeight;
    const last = seen.current.get(target) ?? { top: 0, end };
    seen.current.set(target, { top, end });
    // A list whose box grows (the header going away) or whose rows shrink has its position pulled
    // back with its end. That move is not the learner's: taken for one, it would bring the header
    // back, which shrinks the list again, and so on for as long as the list stays at its end.
    if (end < last.end && top >= end - 1) {
      // A list that no longer scrolls at all could not be scrolled back to bring the header.
      if (end <= 0) setHeaderHidden(false);
      return;
    }
    // Only a list that still scrolls without the header hides it, so that it can be scrolled back.
    const room = end - (header.current?.offsetHeight ?? 0);
    if (top > last.top && top > TAB_BAR_HEIGHT && room > 0) setHeaderHidden(true);
    else if (top < last.top) setHeaderHidden(false);
  };

  const tab = list[index];
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Collapse ref={header} in={!headerHidden} sx={{ flexShrink: 0 }}>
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
