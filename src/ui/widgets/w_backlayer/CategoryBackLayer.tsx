import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { px, SizeConfig } from '../../../data/common/SizeConfig';
import { MainAppCore } from '../../core/MainAppCore';
import { categoryState } from '../../core/state/categoryState';
import { session } from '../../core/state/session';
import { useBackLayer } from './backLayerContext';
import { WHITE } from '../../../data/common/TextTheme';
import { ignore } from '../../../utility/guard';

/**
 * The exam-category switch behind the front layer: one row per main category that the learner
 * still has chosen, in the cache's order. A tap selects the category for every page and brings the
 * front layer back, whose tabs follow the new selection.
 */
export const CategoryBackLayer = observer(function CategoryBackLayer() {
  const { conceal } = useBackLayer();
  const chosen = session.currentUser?.selectedCategories ?? [];
  const rows = (categoryState.mainCats ?? []).filter(
    (row) => typeof row.category_id === 'number' && chosen.includes(row.category_id),
  );
  const unit = SizeConfig.sizeUnit;
  return (
    <Box component="nav" aria-label="Sınav kategorileri" sx={{ py: px(unit) }}>
      {rows.map((row) => (
        <ButtonBase
          key={row.category_id}
          aria-current={row.category_id === categoryState.selectedMainCat || undefined}
          onClick={() => {
            ignore(
              MainAppCore.setSelectedMainCat(row.category_id as number),
              'the choice holds at once; storing it drops its own failure',
            );
            conceal();
          }}
          sx={{ display: 'flex', justifyContent: 'center', width: '100%', py: px(unit) }}
        >
          <Typography variant="headlineSmall" sx={{ color: WHITE, fontWeight: 700 }}>
            {row.category_name ?? ''}
          </Typography>
        </ButtonBase>
      ))}
    </Box>
  );
});
