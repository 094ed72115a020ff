import {
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type Key,
  type ReactNode,
  type RefObject,
} from 'react';
import { observer } from 'mobx-react-lite';
import { useVirtualizer } from '@tanstack/react-virtual';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { px, SizeConfig } from '../../../data/common/SizeConfig';

export interface VirtualRowsProps<T> {
  items: readonly T[];
  /** Draws one row; rows may differ in height, each is measured once drawn. */
  renderRow: (item: T, index: number) => ReactNode;
  /** A row's key, the same for the same item while the list stays. */
  rowKey: (item: T, index: number) => Key;
  /** A row's height in `sizeUnit` before it is measured. */
  estimateUnits: number;
  /** Above the rows; scrolls away with them. */
  header?: ReactNode;
  /** Between the header and the rows; stays at the top once the header is scrolled away. */
  sticky?: ReactNode;
  /** Below the rows (an empty-list text). */
  footer?: ReactNode;
  /** The box that holds the rows (a card around them). */
  listSx?: SxProps<Theme>;
  /** The box that scrolls. */
  sx?: SxProps<Theme>;
  /**
   * The page's box that scrolls, when the rows are part of a page that scrolls as a whole (with
   * a picture and tabs above them); the list then has no scrolling box of its own.
   */
  scroller?: RefObject<HTMLElement | null>;
  testId?: string;
}

/**
 * A scrolling list that draws only the rows in view and a few beyond, so that a list of thousands
 * opens and scrolls as fast as a short one. What scrolls is this box, or the page's `scroller`:
 * its header goes out of view with the rows, as in a plain list.
 */
function VirtualRowsList<T>({
  items,
  renderRow,
  rowKey,
  estimateUnits,
  header,
  sticky,
  footer,
  listSx,
  sx,
  testId,
  scroller: pageScroller,
}: VirtualRowsProps<T>) {
  const unit = SizeConfig.sizeUnit;
  const own = useRef<HTMLDivElement>(null);
  const scroller = pageScroller ?? own;
  const above = useRef<HTMLDivElement>(null);
  const pinned = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLDivElement>(null);
  const [listTop, setListTop] = useState(0);
  // The rows start below the header, whose height changes as its pictures load; in a page that
  // scrolls, below what the page draws above them too.
  useLayoutEffect(() => {
    const measure = () => {
      const box = scroller.current;
      const rows = list.current;
      if (!box || !rows) return;
      setListTop(rows.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    for (const element of [above.current, pinned.current, pageScroller?.current])
      if (element) observer.observe(element);
    return () => observer.disconnect();
  }, [unit, scroller, pageScroller]);

  // The same function while the list stays: a new one makes the list lay out every row again.
  const keyOf = useRef(rowKey);
  keyOf.current = rowKey;
  const getItemKey = useCallback((index: number) => keyOf.current(items[index], index), [items]);
  // The rows are drawn anew from the virtualizer as the list scrolls; nothing of it is kept.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => estimateUnits * unit,
    getItemKey,
    scrollMargin: listTop,
    overscan: 4,
  });

  return (
    <Box
      ref={own}
      data-testid={testId}
      data-virtual-rows
      sx={[
        pageScroller ? {} : { flex: 1, minHeight: 0, overflowY: 'auto' },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      <Box ref={above}>{header}</Box>
      {sticky ? (
        <Box ref={pinned} sx={{ position: 'sticky', top: 0, zIndex: 1, bgcolor: 'background.default' }}>
          {sticky}
        </Box>
      ) : null}
      <Box
        ref={list}
        sx={[
          { position: 'relative', height: px(virtualizer.getTotalSize()) },
          ...(Array.isArray(listSx) ? listSx : [listSx]),
        ]}
      >
        {virtualizer.getVirtualItems().map((virtual) => (
          <Box
            key={virtual.key}
            data-index={virtual.index}
            ref={virtualizer.measureElement}
            sx={{
              position: 'absolute',
              top: 0,
              left: 0,
              right: 0,
              transform: `translateY(${virtual.start - listTop}px)`,
            }}
          >
            {renderRow(items[virtual.index], virtual.index)}
          </Box>
        ))}
      </Box>
      {footer}
    </Box>
  );
}

export const VirtualRows = observer(VirtualRowsList) as typeof VirtualRowsList;
