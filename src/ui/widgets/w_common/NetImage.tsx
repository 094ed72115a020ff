import {
  useMemo,
  useState,
  type CSSProperties,
  type HTMLAttributeReferrerPolicy,
  type ReactNode,
} from 'react';
import Box from '@mui/material/Box';
import ErrorIcon from '@mui/icons-material/Error';
import { isAllowedPicture } from '../../../data/common/contentImage';

/** Where a picture stands: still coming, drawn, or not to be had. */
type PictureState = 'loading' | 'loaded' | 'broken';

/**
 * A picture from the network, or what stands in its place when it is absent or cannot be loaded.
 * `src` is the whole address; one that the content-security policy would refuse is a picture that
 * cannot be loaded, and is never asked for. What the picture has come to is kept for its address:
 * another address starts loading afresh.
 *
 * The loading view is drawn beside the picture, so the caller places it (a `SpinnerOverlay` in a
 * positioned parent covers the picture's box).
 */
export function NetImage({
  src,
  style,
  iconSize,
  fallback,
  loading,
  hiddenUntilLoaded = false,
  referrerPolicy,
  draggable,
}: {
  src: string | null | undefined;
  /** The picture's style; the error symbol's box takes it too. */
  style?: CSSProperties;
  /** The error symbol's size; the picture's height when not given. */
  iconSize?: number | string;
  /** Drawn in place of a picture that is absent or cannot be loaded; the error symbol when not given. */
  fallback?: ReactNode;
  /** Drawn beside the picture until it has loaded or failed. */
  loading?: ReactNode;
  /** The picture keeps its place but is not seen until it has loaded whole. */
  hiddenUntilLoaded?: boolean;
  referrerPolicy?: HTMLAttributeReferrerPolicy;
  draggable?: boolean;
}) {
  const [settled, setSettled] = useState<{ src: string; state: PictureState } | null>(null);
  // Parsed once per address, not at every drawing of a row that scrolls.
  const allowed = useMemo(() => Boolean(src) && isAllowedPicture(src as string), [src]);
  let state: PictureState = 'broken';
  if (src && allowed) state = settled?.src === src ? settled.state : 'loading';

  if (!src || state === 'broken') {
    if (fallback !== undefined) return <>{fallback}</>;
    return (
      <Box sx={{ ...style, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <ErrorIcon
          data-testid="image-error"
          sx={{ fontSize: iconSize ?? style?.height, color: 'rgba(0, 0, 0, 0.54)' }}
        />
      </Box>
    );
  }
  const hidden = hiddenUntilLoaded && state === 'loading';
  return (
    <>
      <img
        alt=""
        src={src}
        referrerPolicy={referrerPolicy}
        draggable={draggable}
        onLoad={() => setSettled({ src, state: 'loaded' })}
        onError={() => setSettled({ src, state: 'broken' })}
        style={{ objectFit: 'cover', ...style, ...(hidden ? { visibility: 'hidden' } : null) }}
      />
      {state === 'loading' ? loading : null}
    </>
  );
}
