import { useState, type CSSProperties } from 'react';
import Box from '@mui/material/Box';
import ErrorIcon from '@mui/icons-material/Error';
import { isAllowedPicture } from '../../../data/common/contentImage';

/**
 * A picture from the network, or the error symbol in its place when it is absent or cannot be
 * loaded. `src` is the whole address; one that the content-security policy would refuse is a
 * picture that cannot be loaded, and is never asked for.
 */
export function NetImage({
  src,
  style,
  iconSize,
}: {
  src: string | null;
  style?: CSSProperties;
  /** The error symbol's size; the picture's height when not given. */
  iconSize?: number | string;
}) {
  const [broken, setBroken] = useState<string | null>(null);
  if (src === null || broken === src || !isAllowedPicture(src)) {
    return (
      <Box sx={{ ...style, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <ErrorIcon
          data-testid="image-error"
          sx={{ fontSize: iconSize ?? style?.height, color: 'rgba(0, 0, 0, 0.54)' }}
        />
      </Box>
    );
  }
  return <img alt="" src={src} onError={() => setBroken(src)} style={{ objectFit: 'cover', ...style }} />;
}
