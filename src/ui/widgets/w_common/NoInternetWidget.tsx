/*
 * Shows a refresh button beside a text asking to check the connection, centred in the space it is
 * given. A press goes straight to the caller's `onRetry`; no progress or result is kept here, so
 * the parent decides when this view gives way to the content.
 */
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import RefreshIcon from '@mui/icons-material/Refresh';
import { SizeConfig } from '../../../data/common/SizeConfig';
import { PRIMARY } from '../../../data/common/TextTheme';

export interface NoInternetWidgetProps {
  /** Starts the failed load again. */
  onRetry: () => void;
}

/** Shown in place of content whose load failed. */
export const NoInternetWidget = observer(function NoInternetWidget({ onRetry }: NoInternetWidgetProps) {
  // `flex: 1` fills a flex parent, the 100% sizes a plain one whose height is set.
  return (
    <Box
      sx={{
        flex: 1,
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', maxWidth: '100%' }}>
        <IconButton aria-label="Yenile" onClick={() => onRetry()} sx={{ color: PRIMARY }}>
          <RefreshIcon sx={{ fontSize: 5 * SizeConfig.sizeUnit }} />
        </IconButton>
        <Typography sx={{ minWidth: 0, overflowWrap: 'anywhere' }}>
          Lütfen internet bağlantınızı kontrol ediniz..
        </Typography>
      </Box>
    </Box>
  );
});
