/*
 * Draws the waiting view: two animated dots above a fixed text, centred on a white area that fills
 * its parent. The overlay puts that same view in an absolutely placed box, so a page can have it
 * in its layout or on top of itself. Sizes are read from `SizeConfig.sizeUnit` at each drawing.
 */
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { keyframes } from '@mui/material/styles';
import { SizeConfig } from '../../../data/common/SizeConfig';
import { WHITE, PRIMARY } from '../../../data/common/TextTheme';

const SPINNER_COLOR = PRIMARY;
/**
 * Shared by the turning and the swelling. The second dot's delay of -1s is half of it, so one dot
 * is at full size while the other is at zero; change both together.
 */
const CYCLE = '2s';

const rotate = keyframes`
  to { transform: rotate(360deg); }
`;
/**
 * Starts and ends at the same scale, so the endless loop has no jump.
 */
const bounce = keyframes`
  0%, 100% { transform: scale(0); }
  50% { transform: scale(1); }
`;

/** Two dots chasing each other round a circle while each swells and shrinks. */
const ChasingDots = observer(function ChasingDots() {
  const size = 15 * SizeConfig.sizeUnit;
  // 20% on the left and 60% of width leave 20% on the right, which centres the dot. With a unit of
  // 4 the box is 60px, each dot 36px, set in by 12px.
  const dot = {
    position: 'absolute',
    left: '20%',
    width: '60%',
    height: '60%',
    borderRadius: '50%',
    backgroundColor: SPINNER_COLOR,
    animation: `${bounce} ${CYCLE} ease-in-out infinite`,
  } as const;
  return (
    <Box
      role="progressbar"
      aria-label="Yükleniyor"
      sx={{
        position: 'relative',
        width: `${size}px`,
        height: `${size}px`,
        animation: `${rotate} ${CYCLE} linear infinite`,
      }}
    >
      <Box sx={{ ...dot, top: 0 }} />
      <Box sx={{ ...dot, bottom: 0, animationDelay: '-1s' }} />
    </Box>
  );
});

/** The full-area view that pages show while they work. */
export const Loading = observer(function Loading() {
  return (
    <Box
      sx={{
        flex: 1,
        width: '100%',
        height: '100%',
        backgroundColor: WHITE,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <ChasingDots />
      <Box sx={{ height: `${2 * SizeConfig.sizeUnit}px`, flexShrink: 0 }} />
      <Typography variant="headlineSmall" sx={{ fontWeight: 700 }}>
        Yükleniyor, lütfen bekleyiniz..
      </Typography>
    </Box>
  );
});

/** The waiting view laid over the whole of its page while the page works. */
export const LoadingOverlay = observer(function LoadingOverlay() {
  // `inset: 0` stretches to the nearest positioned ancestor, so the page's own box has to be
  // positioned.
  return (
    <Box sx={{ position: 'absolute', inset: 0 }}>
      <Loading />
    </Box>
  );
});
