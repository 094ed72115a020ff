import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import AddIcon from '@mui/icons-material/Add';
import { PRIMARY, WHITE } from '../../../data/common/AppTheme';
import { px, SizeConfig } from '../../../data/common/SizeConfig';
import type { QuizCore } from '../../core/QuizCore';

/** A part of a page that reads one tracked kind's rows, again for every new `attempt`. */
export interface KindReadProps {
  core: QuizCore;
  quizCatId: number;
  attempt: number;
}

/** In place of a chart or a list when a kind's exams cannot be read or there are none. */
export const NO_EXAM = 'Henüz deneme verisi eklenmemiş.';

/** The round spinner of the trial-exam pages, 5 size units across. */
export const QuizSpinner = observer(function QuizSpinner() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', p: px(SizeConfig.sizeUnit) }}>
      <CircularProgress size={5 * SizeConfig.sizeUnit} sx={{ color: PRIMARY }} />
    </Box>
  );
});

/** A centred line of text in place of content that is not there. */
export const QuizNotice = observer(function QuizNotice({
  children,
  top = 0,
  fontSize,
}: {
  children: string;
  /** Space above, in size units. */
  top?: number;
  /** In text units; the theme's body size unless given. */
  fontSize?: number;
}) {
  return (
    <Typography
      sx={{
        textAlign: 'center',
        whiteSpace: 'pre-line',
        mt: px(top * SizeConfig.sizeUnit),
        px: px(SizeConfig.sizeUnit),
        ...(fontSize ? { fontSize: px(fontSize * SizeConfig.textUnit) } : {}),
      }}
    >
      {children}
    </Typography>
  );
});

/**
 * A front layer whose content scrolls under an orange "+" button at its lower right. The button
 * stays in place while the content scrolls.
 */
export function WithAddButton({
  label,
  onAdd,
  children,
}: {
  label: string;
  onAdd: () => void;
  children: ReactNode;
}) {
  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          pb: '88px',
        }}
      >
        {children}
      </Box>
      <Fab
        aria-label={label}
        onClick={onAdd}
        sx={{
          position: 'absolute',
          right: 16,
          bottom: 16,
          bgcolor: PRIMARY,
          color: WHITE,
          '&:hover': { bgcolor: PRIMARY },
        }}
      >
        <AddIcon />
      </Fab>
    </Box>
  );
}
