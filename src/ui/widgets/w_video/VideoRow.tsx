import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { PRIMARY } from '../../../data/common/AppTheme';
import { px, SizeConfig } from '../../../data/common/SizeConfig';

/** The theme's orange on a switch that is on. */
export const ORANGE_SWITCH = {
  '& .MuiSwitch-switchBase.Mui-checked': { color: PRIMARY },
  '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { bgcolor: PRIMARY },
} as const;

export interface VideoRowProps {
  title: string;
  watched: boolean;
  /** Absent for an item without a video id, which can neither be opened nor marked. */
  onOpen?: () => void;
  onWatchedChange?: (watched: boolean) => void;
}

/** A video of a playlist: its title, which opens it, and its watched switch. */
export const VideoRow = observer(function VideoRow({
  title,
  watched,
  onOpen,
  onWatchedChange,
}: VideoRowProps) {
  const unit = SizeConfig.sizeUnit;
  const label = watched ? 'Video İzlendi' : 'Video İzlenmedi';
  return (
    <Box data-testid="video-row">
      <ButtonBase
        disabled={!onOpen}
        onClick={onOpen}
        sx={{ display: 'block', width: '100%', textAlign: 'justify', p: px(unit) }}
      >
        <Typography variant="headlineSmall">{title}</Typography>
      </ButtonBase>
      <Box
        component="label"
        sx={{ height: px(6 * unit), display: 'flex', alignItems: 'center', px: px(2 * unit) }}
      >
        <Typography variant="headlineMedium" sx={{ flex: 1 }}>
          {label}
        </Typography>
        <Switch
          checked={watched}
          disabled={!onWatchedChange}
          onChange={(_, on) => onWatchedChange?.(on)}
          slotProps={{ input: { 'aria-label': title } }}
          sx={ORANGE_SWITCH}
        />
      </Box>
      <Divider sx={{ borderBottomWidth: px(0.2 * unit) }} />
    </Box>
  );
});
