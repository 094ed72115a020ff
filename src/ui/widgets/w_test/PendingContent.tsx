/*
 * Centres a spinner in the space left over by its siblings, which relies on the parent being a
 * flex container.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { SizeConfig } from '../../../data/common/SizeConfig';

/** The centred spinner shown while the questions load. */
export function PendingContent() {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress aria-label="Yükleniyor" size={5 * SizeConfig.sizeUnit} />
    </Box>
  );
}
