import { useEffect, useRef, type CSSProperties } from 'react';
import { Util } from '../../../utility/Util';

/**
 * Shows a page text (the video player page, a reading passage) in a sandboxed frame, as a data
 * address: it runs with an opaque origin, apart from the application's document and its storage.
 * `scripts: false` keeps any script of the page from running at all (a passage needs none).
 * `onFullscreenChange` hears the frame entering and leaving full screen.
 */
export function EmbeddedPage({
  html,
  title,
  style,
  scripts = true,
  onFullscreenChange,
}: {
  html: string;
  title: string;
  style?: CSSProperties;
  scripts?: boolean;
  onFullscreenChange?: (fullscreen: boolean) => void;
}) {
  const frame = useRef<HTMLIFrameElement>(null);
  useEffect(() => {
    if (!onFullscreenChange) return;
    const changed = () => onFullscreenChange(document.fullscreenElement === frame.current);
    document.addEventListener('fullscreenchange', changed);
    return () => document.removeEventListener('fullscreenchange', changed);
  }, [onFullscreenChange]);
  return (
    <iframe
      ref={frame}
      title={title}
      src={Util.dataAddress(html)}
      sandbox={scripts ? 'allow-scripts allow-presentation' : ''}
      allow="autoplay; fullscreen"
      allowFullScreen
      referrerPolicy="no-referrer"
      style={{ border: 'none', display: 'block', width: '100%', height: '100%', ...style }}
    />
  );
}
