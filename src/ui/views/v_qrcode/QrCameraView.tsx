import { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import GlobalStyles from '@mui/material/GlobalStyles';
import { PRIMARY } from '../../../data/common/AppTheme';
import { platform } from '../../../platform';
import { ignore } from '../../../utility/guard';

/** Marks what stays in view while the phone's camera shows through the web view. */
export const KEEP_OVER_CAMERA = 'data-over-camera';

/*
 * The phone draws its camera behind the web view: while it scans, the page is see-through but
 * for the app bar and the parts marked to stay, so the camera shows around them.
 */
const SEE_THROUGH = (
  <GlobalStyles
    styles={{
      'html, body, #root': { background: 'transparent !important' },
      '[data-top]': { visibility: 'hidden !important' },
      [`[data-top] header, [${KEEP_OVER_CAMERA}]`]: { visibility: 'visible !important' },
    }}
  />
);

/**
 * The back camera while it reads codes. Each code's text goes to `onCode` (the empty text for a
 * code without one); `onFailure` is told when the camera cannot be had. The camera is let go when
 * the view goes away.
 */
export const QrCameraView = observer(function QrCameraView({
  onCode,
  onFailure,
}: {
  onCode: (text: string) => void;
  onFailure: () => void;
}) {
  const video = useRef<HTMLVideoElement>(null);
  const latest = useRef({ onCode, onFailure });
  latest.current = { onCode, onFailure };
  useEffect(() => {
    const preview = video.current;
    if (!preview) return;
    let live = true;
    const scan = platform()
      .qr.start(preview, (text) => {
        if (live) latest.current.onCode(text ?? '');
      })
      .catch(() => {
        if (live) latest.current.onFailure();
        return null;
      });
    return () => {
      live = false;
      // A scan still starting is stopped as soon as it runs.
      ignore(
        scan.then((running) => running?.stop()),
        'a camera that will not stop is stopped with the page',
      );
    };
  }, []);
  const behindView = platform().qr.behindView;
  return (
    <Box
      {...{ [KEEP_OVER_CAMERA]: true }}
      sx={{
        width: '100%',
        height: '100%',
        position: 'relative',
        border: `2px solid ${PRIMARY}`,
        borderRadius: '8px',
        overflow: 'hidden',
        bgcolor: behindView ? 'transparent' : '#000000',
      }}
    >
      {behindView ? SEE_THROUGH : null}
      <Box
        component="video"
        ref={video}
        data-testid="qr-camera"
        muted
        playsInline
        sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block', bgcolor: 'transparent' }}
      />
    </Box>
  );
});
