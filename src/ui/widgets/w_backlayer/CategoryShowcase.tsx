import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import AppsIcon from '@mui/icons-material/Apps';
import { PRIMARY as ORANGE, WHITE } from '../../../data/common/AppTheme';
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
 * Whether a one-time guide is still to be shown, answering true once. The category guide's three
 * pages share one flag, so only the first of them that the learner opens ever shows it. The flag
 * is written before the answer, so a page opened meanwhile cannot show it a second time.
 */
export async function isFirstLaunch(flag: string = PrefKeys.scCategory): Promise<boolean> {
  try {
    if ((await SharedPref.getBool(flag)) === false) return false;
    await SharedPref.setBool(flag, false);
    return true;
  } catch {
    return false;
  }
}

/** What a one-time guide says and the icon it circles. */
export interface ShowcaseText {
  title: string;
  description: string;
  icon: ReactNode;
}

function ShowcaseOverlay({
  target,
  open,
  onDismiss,
  text,
  testId,
}: {
  target: RefObject<HTMLElement | null>;
  open: boolean;
  onDismiss: () => void;
  text: ShowcaseText;
  testId: string;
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
      aria-label={text.title}
      data-testid={testId}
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
          bgcolor: WHITE,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {text.icon}
      </Box>
      <Box sx={{ position: 'absolute', left: `${textLeft}px`, top: `${textTop}px`, width: `${width}px` }}>
        <Typography sx={{ color: WHITE, fontSize: 20, fontWeight: 700 }}>{text.title}</Typography>
        <Typography sx={{ color: WHITE, mt: 1 }}>{text.description}</Typography>
      </Box>
    </Box>
  );
}

let answeredChecks = 0;

/**
 * How many one-time guide checks have answered so far, each counted in the step that opens its
 * guide if it is to be shown; the browser tests wait on it to see that a page has decided about
 * its guide.
 */
export function answeredGuideChecks(): number {
  return answeredChecks;
}

export interface FeatureShowcaseProps {
  /** The guide's id, under which the completed guide is recorded. */
  feature: string;
  /** The preference flag that says whether the guide is still to be shown. */
  flag: string;
  text: ShowcaseText;
  testId: string;
  children: ReactNode;
}

/**
 * Wraps an app-bar button that a one-time guide points to. After the page's first frame it
 * circles the button with the guide, which a tap dismisses; the completed guide is recorded under
 * its own id.
 */
export function FeatureShowcase({ feature, flag, text, testId, children }: FeatureShowcaseProps) {
  const target = useRef<HTMLSpanElement>(null);
  const latestText = useRef(text);
  latestText.current = text;
  useEffect(() => {
    let live = true;
    const shownGuide: { close: (() => void) | null } = { close: null };
    const frame = requestAnimationFrame(() => {
      ignore(
        isFirstLaunch(flag).then((first) => {
          answeredChecks += 1;
          if (!first || !live) return;
          const shown = openOverlay<void>(
            (dismiss, open) => {
              shownGuide.close = () => dismiss();
              return (
                <ShowcaseOverlay
                  target={target}
                  open={open}
                  onDismiss={() => dismiss()}
                  text={latestText.current}
                  testId={testId}
                />
              );
            },
            { exitMs: FADE_MS },
          );
          ignore(
            shown.then(() => SharedPref.setBool(feature, true)),
            'the guide shows once more at worst',
          );
        }),
        'the check answers no rather than fail',
      );
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
      // A page that leaves takes its guide with it.
      shownGuide.close?.();
    };
  }, [feature, flag, testId]);
  return (
    <Box component="span" ref={target} sx={{ display: 'inline-flex' }}>
      {children}
    </Box>
  );
}

const CATEGORY_GUIDE: ShowcaseText = {
  title: 'Kategori Seçimi',
  description: 'Diğer kategorilere erişmek için',
  icon: <AppsIcon sx={{ color: ORANGE }} />,
};

/**
 * Wraps the category toggle of the card, video and test pages with the one-time guide
 * "Kategori Seçimi".
 */
export function CategoryShowcase({ feature, children }: { feature: CategoryFeature; children: ReactNode }) {
  return (
    <FeatureShowcase
      feature={feature}
      flag={PrefKeys.scCategory}
      text={CATEGORY_GUIDE}
      testId="category-showcase"
    >
      {children}
    </FeatureShowcase>
  );
}
