/*
 * Draws a message with a retry button, and a shimmer card in their place while a retry runs. A tap
 * goes through `run`, which holds the two category loads as one piece of work, and `waiting`
 * decides which of the two views is drawn. No result is handed back here: whatever the loads bring
 * has to reach the page through the tables.
 */
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { px, SizeConfig } from '../../../data/common/SizeConfig';
import { WHITE } from '../../../data/common/TextTheme';
import { CategoryCore } from '../../core/CategoryCore';
import { useBusy } from '../w_common/useBusy';
import { ShimmerWidget } from '../w_shimmer/ShimmerWidget';
import { ignore } from '../../../utility/guard';

/** Shown when the category tables hold no main category: the learner can ask for them again. */
export const NoCategories = observer(function NoCategories() {
  const { waiting, run } = useBusy();
  const retry = () =>
    ignore(
      run(async () => {
        const core = new CategoryCore();
        // The loads run in order, each in its own `ignore`, so a failed first load is not meant to
        // stop the second.
        await ignore(core.getAllCategories(), 'the tables keep what they held');
        await ignore(core.getAllCats(), 'what is still missing shows this page again');
      }),
      'the work drops its own failures',
    );
  if (waiting) return <ShimmerWidget shimmerType="card" />;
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
      <Button variant="contained" onClick={retry} sx={{ color: WHITE }}>
        Yeniden Dene
      </Button>
    </Box>
  );
});
