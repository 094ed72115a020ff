/*
 * Draws a centred row of dots purely from its props, keeping no state, and hides them from screen
 * readers.
 */
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import { grey } from '@mui/material/colors';
import { PRIMARY } from '../../../data/common/AppTheme';
import { px, SizeConfig } from '../../../data/common/SizeConfig';

/** The dots under a slider: the current slide's dot is orange and wider. */
export const SlideDots = observer(function SlideDots({
  count,
  current,
  margin,
}: {
  count: number;
  /**
   * Counts from zero; a value outside 0 to count - 1 highlights no dot.
   */
  current: number;
  /**
   * A finished length, not a multiple of the unit: the caller has already multiplied.
   */
  margin: number;
}) {
  // With a unit of 10 the current dot is 15 wide and the others 10, all 10 high.
  const unit = SizeConfig.sizeUnit;
  return (
    <Box
      aria-hidden
      sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: '3px', m: px(margin) }}
    >
      {Array.from({ length: count }, (_, i) => (
        <Box
          key={i}
          data-current={i === current || undefined}
          sx={{
            width: px((i === current ? 1.5 : 1) * unit),
            height: px(unit),
            borderRadius: px(unit / 2),
            bgcolor: i === current ? PRIMARY : grey[500],
            transition: 'width 300ms ease',
          }}
        />
      ))}
    </Box>
  );
});
