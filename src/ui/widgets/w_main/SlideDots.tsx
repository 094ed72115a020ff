import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import { grey } from '@mui/material/colors';
import { SizeConfig } from '../../../data/common/SizeConfig';

const CURRENT = '#E38E25';

/** The dots under a slider: the current slide's dot is orange and wider. */
export const SlideDots = observer(function SlideDots({
  count,
  current,
  margin,
}: {
  count: number;
  current: number;
  margin: number;
}) {
  const unit = SizeConfig.sizeUnit;
  return (
    <Box
      aria-hidden
      sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: '3px', m: `${margin}px` }}
    >
      {Array.from({ length: count }, (_, i) => (
        <Box
          key={i}
          data-current={i === current || undefined}
          sx={{
            width: `${(i === current ? 1.5 : 1) * unit}px`,
            height: `${unit}px`,
            borderRadius: `${unit / 2}px`,
            bgcolor: i === current ? CURRENT : grey[500],
            transition: 'width 300ms ease',
          }}
        />
      ))}
    </Box>
  );
});
