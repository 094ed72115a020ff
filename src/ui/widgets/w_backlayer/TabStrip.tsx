/*
 * Turns category rows into tabs and draws them as a scrollable strip, with a separate header that
 * names an exam category. Rows pass through `categoryTabs` into `FrameTab` objects, which
 * `TabStrip` draws with one `TabLabel` each. The strip keeps no selection of its own: the caller
 * passes `index` in, a tap only reports the new position through `onChange`, and the strip moves
 * once the caller passes that position back.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import { grey } from '@mui/material/colors';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import ErrorIcon from '@mui/icons-material/Error';
import { AppTheme, PRIMARY as ORANGE, WHITE } from '../../../data/common/AppTheme';
import { contentImageUrl, TINT_WHITE } from '../../../data/common/contentImage';
import { px, SizeConfig } from '../../../data/common/SizeConfig';
import type { Row } from '../../../data/database/SqlDriver';
import { NetImage } from '../w_common/NetImage';

/** The height of the tab strip. */
export const TAB_BAR_HEIGHT = 56;

/** One tab of the tab strip. */
export interface FrameTab {
  /**
   * Used as the React key, so it has to be unique within one strip.
   */
  key: string | number;
  title: string;
  /** Picture path under the content-image base, drawn in white before the title. */
  image?: string | null;
  /** An icon of the application's own, drawn before the title (in place of a picture). */
  icon?: ReactNode;
  /** The category row the tab stands for. */
  row?: Row;
}

/**
 * Gives an empty text for null, a number or a missing column, so a label never reads "null" or
 * "undefined".
 */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The column names come from the caller, so tables with different columns can share this mapping.
 * The order of the rows is the order of the tabs, which `index` in `TabStrip` relies on.
 */
export function categoryTabs(
  rows: readonly Row[],
  idKey: string,
  titleKey: string,
  imageKey: string,
): FrameTab[] {
  // A numeric id becomes the key; a row without one falls back to its position, so the third row
  // gets `tab-2`. The prefix keeps that apart from a real id 2, since React compares keys as
  // strings. An empty picture path is kept here, but `TabLabel` draws no picture for it.
  return rows.map((row, i) => ({
    key: typeof row[idKey] === 'number' ? (row[idKey] as number) : `tab-${i}`,
    title: textOf(row[titleKey]),
    image: typeof row[imageKey] === 'string' ? (row[imageKey] as string) : null,
    row,
  }));
}

const TabLabel = observer(function TabLabel({ tab }: { tab: FrameTab }) {
  const unit = SizeConfig.sizeUnit;
  // The picture box is twice the size of an icon: with a unit of 8 they come to 32 and 16.
  const size = px(4 * unit);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {tab.icon ? (
        <Box sx={{ m: px(unit), display: 'flex', color: WHITE, '& svg': { fontSize: px(2 * unit) } }}>
          {tab.icon}
        </Box>
      ) : null}
      {tab.image ? (
        <Box sx={{ m: px(unit), width: size, height: size, display: 'flex' }}>
          <NetImage
            src={contentImageUrl(tab.image)}
            style={{ width: size, height: size, objectFit: 'fill', filter: TINT_WHITE }}
            fallback={<ErrorIcon sx={{ color: WHITE, fontSize: size }} />}
          />
        </Box>
      ) : null}
      <Typography variant="headlineMedium" sx={{ color: WHITE }}>
        {tab.title}
      </Typography>
    </Box>
  );
});

/** The tabs on an orange strip: a white indicator and white selected labels, the others grey 300. */
export function stripTabStyles() {
  // The order matters: the colour follows the spread text style and so overrides any colour in it.
  // The zero height and padding lift the component library's own minimum, so that a tab can fit
  // the strip. The selected rule names two classes, which makes it more specific than the grey
  // one.
  return {
    '& .MuiTabs-indicator': { bgcolor: WHITE },
    '& .MuiTab-root': {
      ...AppTheme.lightTextTheme.headlineSmall,
      color: grey[300],
      minHeight: 0,
      py: 0,
    },
    '& .MuiTab-root.Mui-selected': { color: WHITE },
  } as const;
}

/** The orange strip of tabs above the tab pages. */
export const TabStrip = observer(function TabStrip({
  tabs,
  index,
  onChange,
}: {
  tabs: readonly FrameTab[];
  /**
   * Zero-based position in `tabs`. The tabs are given no value of their own, so the component
   * library numbers them by position; with an empty list `false` is passed instead, which means
   * that nothing is selected.
   */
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
  // The two stretching boxes share the free space equally, which keeps the name in the middle with
  // or without the chevrons.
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
