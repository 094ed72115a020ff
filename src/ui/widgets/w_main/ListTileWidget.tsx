/*
 * Draws a section heading with a short bar beneath it, both measured in SizeConfig.sizeUnit so
 * that they scale with the rest of the page.
 */
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppTheme, PRIMARY } from '../../../data/common/AppTheme';
import { px, SizeConfig } from '../../../data/common/SizeConfig';

/** A section title of the home page over a short orange underline. */
export const ListTileWidget = observer(function ListTileWidget({ title }: { title: string }) {
  // With a unit of 10, px gets 20 for the side padding, 10 for the top, and 50 by 2 for the bar.
  const unit = SizeConfig.sizeUnit;
  return (
    <Box sx={{ px: px(2 * unit), pt: px(unit) }}>
      <Typography
        component="h2"
        sx={{
          fontSize: AppTheme.lightTextTheme.headlineSmall.fontSize,
          fontFamily: '"Poppins-Regular", "Poppins", sans-serif',
          fontWeight: 700,
          color: AppTheme.lightTextTheme.headlineSmall.color,
        }}
      >
        {title}
      </Typography>
      <Box sx={{ width: px(5 * unit), height: px(0.2 * unit), bgcolor: PRIMARY }} />
    </Box>
  );
});
