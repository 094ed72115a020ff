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
  /**
   * As tall as its own content, for one section among others; otherwise it fills what it is put
   * in, the whole of a page's content.
   */
  compact?: boolean;
}

/** Shown in place of content whose load failed. */
export const NoInternetWidget = observer(function NoInternetWidget({
  onRetry,
  compact = false,
}: NoInternetWidgetProps) {
  return (
    <Box
      data-testid="no-connection"
      sx={{
        ...(compact ? {} : { flex: 1, height: '100%' }),
        width: '100%',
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
