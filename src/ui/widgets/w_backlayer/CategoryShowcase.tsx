import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import AppsIcon from '@mui/icons-material/Apps';
import { PRIMARY as ORANGE } from '../../../data/common/AppTheme';
import { ignore } from '../../../utility/guard';
import { PrefKeys, SharedPref } from '../../../utility/SharedPref';
import { openOverlay } from '../../overlay/OverlayHost';

/** The guide ids of the three pages that point the learner to the category switch. */
export type CategoryFeature = 'featureInfo' | 'featureVideo' | 'featureTest';

const TARGET_RADIUS = 28;
const TEXT_WIDTH = 260;
const EDGE = 16;
const FADE_MS = 200;

/**
 * Whether the category guide is still to be shown, answering true once: the three pages share one
 * flag, so only the first of them that the learner opens ever shows it. The flag is written before
 * the answer, so a page opened meanwhile cannot show it a second time.
 */
export async function isFirstLaunch(): Promise<boolean> {
  try {
    if ((await SharedPref.getBool(PrefKeys.scCategory)) === false) return false;
    await SharedPref.setBool(PrefKeys.scCategory, false);
    return true;
  } catch {
    return false;
  }
}

function ShowcaseOverlay({
  target,
  open,
  onDismiss,
}: {
  target: RefObject<HTMLElement | null>;
  open: boolean;
  onDismiss: () => void;
}) {
  const [rect, setRect] = useState(() => target.current?.getBoundingClientRect() ?? null);
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const measure = () => setRect(target.current?.getBoundingClientRect() ?? null);
    const frame = requestAnimationFrame(() => setShown(true));
    window.addEventListener('resize', measure);
    return () => {
      cancelAnimationFrame(frame);
      window.removeEventListener('resize', measure);
    };
  }, [target]);
  if (!rect) return null;

  const cx = rect.left + rect.width / 2;
  const cy = rect.top + rect.height / 2;
  const width = Math.min(TEXT_WIDTH, window.innerWidth - 2 * EDGE);
  const textLeft = Math.max(EDGE, Math.min(cx - width / 2, window.innerWidth - EDGE - width));
  const textTop = cy + TARGET_RADIUS + EDGE;
  // The circle reaches past the far corner of the texts.
  const radius =
    Math.max(
      Math.hypot(textLeft - cx, textTop + 90 - cy),
      Math.hypot(textLeft + width - cx, textTop + 90 - cy),
    ) + EDGE;
  const visible = open && shown;

  return (
    <Box
      role="dialog"
      aria-modal="true"
      aria-labelledby="category-showcase-title"
      data-testid="category-showcase"
      onClick={onDismiss}
      sx={{
        position: 'fixed',
        inset: 0,
        zIndex: 1500,
        overflow: 'hidden',
        opacity: visible ? 1 : 0,
        transition: `opacity ${FADE_MS}ms ease`,
        cursor: 'pointer',
      }}
    >
      <Box
        sx={{
          position: 'absolute',
          left: `${cx - radius}px`,
          top: `${cy - radius}px`,
          width: `${2 * radius}px`,
          height: `${2 * radius}px`,
          borderRadius: '50%',
          bgcolor: ORANGE,
          opacity: 0.96,
          transform: `scale(${visible ? 1 : 0.6})`,
          transition: `transform ${FADE_MS}ms ease`,
        }}
      />
      <Box
        sx={{
          position: 'absolute',
          left: `${cx - TARGET_RADIUS}px`,
          top: `${cy - TARGET_RADIUS}px`,
          width: `${2 * TARGET_RADIUS}px`,
          height: `${2 * TARGET_RADIUS}px`,
          borderRadius: '50%',
          bgcolor: '#FFFFFF',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <AppsIcon sx={{ color: ORANGE }} />
      </Box>
      <Box sx={{ position: 'absolute', left: `${textLeft}px`, top: `${textTop}px`, width: `${width}px` }}>
        <Typography id="category-showcase-title" sx={{ color: '#FFFFFF', fontSize: 20, fontWeight: 700 }}>
          Kategori Seçimi
        </Typography>
        <Typography sx={{ color: '#FFFFFF', mt: 1 }}>Diğer kategorilere erişmek için</Typography>
      </Box>
    </Box>
  );
}

/**
 * Wraps the category toggle of the card, video and test pages. After the page's first frame it
 * circles the toggle with the one-time guide "Kategori Seçimi", which a tap dismisses; the
 * completed guide is recorded under its own id.
 */
export function CategoryShowcase({ feature, children }: { feature: CategoryFeature; children: ReactNode }) {
  const target = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    let live = true;
    const shownGuide: { close: (() => void) | null } = { close: null };
    const frame = requestAnimationFrame(() => {
      void isFirstLaunch().then((first) => {
        if (!first || !live) return;
        const shown = openOverlay<void>(
          (dismiss, open) => {
            shownGuide.close = () => dismiss();
            return <ShowcaseOverlay target={target} open={open} onDismiss={() => dismiss()} />;
          },
          { exitMs: FADE_MS },
        );
        void shown.then(() => ignore(SharedPref.setBool(feature, true)));
      });
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
      // A page that leaves takes its guide with it.
      shownGuide.close?.();
    };
  }, [feature]);
  return (
    <Box component="span" ref={target} sx={{ display: 'inline-flex' }}>
      {children}
    </Box>
  );
}
