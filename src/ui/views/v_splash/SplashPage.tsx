import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { AppTheme, WHITE } from '../../../data/common/AppTheme';
import { SizeConfig } from '../../../data/common/SizeConfig';
import { useBackHandler, useIsTopPage } from '../../../utility/navigation/PageContext';
import type { PageProps } from '../../../utility/navigation/pages';
import { testSetting } from '../../../platform/testHooks';
import { Util } from '../../../utility/Util';
import { ignore } from '../../../utility/guard';
import { MainAppCore } from '../../core/MainAppCore';
import { loadAppInfo } from '../../core/state/appInfo';
import { session } from '../../core/state/session';

/** How long the splash shows before the drawer shell opens over it. */
export const SPLASH_DELAY_MS = 3000;

/** The publisher's web address under the slogan, a setting of the build. */
export const PUBLISHER_WEB = import.meta.env.VITE_PUBLISHER_WEB || 'www.selvikdil.com';

/**
 * The settings record, then the sliders, then (when the backend answered them) the category
 * tree. Each step waits for the one before; the first failure ends them, and nothing waits for
 * them: the drawer shell opens on its own timer.
 */
async function getInitialData(): Promise<void> {
  await loadAppInfo();
  const slider = await new MainAppCore().getSlider();
  if (slider === null) return;
  // The database code loads behind the splash, not before it is drawn.
  const { CategoryCore } = await import('../../core/CategoryCore');
  await new CategoryCore().getAllCategories();
}

/**
 * The branded start screen on the way into the drawer shell. It cannot be left with back; it
 * stays below the shell once that opens.
 */
/**
 * A restore that failed after a sign-in is tried again at each start (not right after the sign-in
 * whose restore has just run); the drawer shell does not wait for it.
 */
async function retryPendingRestore(): Promise<void> {
  if (session.isReview) return;
  const { AccountCore } = await import('../../core/AccountCore');
  await new AccountCore().retryPendingRestore();
}

export const SplashPage = observer(function SplashPage({ origin }: PageProps['SplashPage']) {
  const isTop = useIsTopPage();
  const [due, setDue] = useState(false);
  const opened = useRef(false);

  useBackHandler(() => true);

  useEffect(() => {
    const initial = session.currentUser !== null ? getInitialData() : Promise.resolve();
    ignore(initial, 'the pages that need the data ask for it again');
    const timer = setTimeout(() => setDue(true), SPLASH_DELAY_MS);
    // A browser test that only needs the home page lets the splash go once its start-up requests
    // have settled, rather than waiting out the delay (the test build only).
    if (testSetting('splashUntilReady') === true) {
      const go = () => setDue(true);
      initial.then(go, go);
    }
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    if (session.currentUser !== null && origin !== 'login')
      ignore(retryPendingRestore(), 'tried again at the next start');
  }, [origin]);

  // A page pushed over the splash meanwhile (the maintenance page, a notification) stays on top:
  // the shell opens once the splash is shown again, if ever.
  useEffect(() => {
    if (!due || !isTop || opened.current) return;
    opened.current = true;
    Util.routeMainPage('MainWidget', {});
  }, [due, isTop]);

  const unit = SizeConfig.sizeUnit;
  const white = { color: WHITE };
  const titleMedium = { ...white, fontWeight: 500, textAlign: 'center' } as const;
  return (
    <Box
      data-testid="splash"
      sx={{
        ...AppTheme.gradientBg(),
        height: '100%',
        width: '100%',
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      <Box
        sx={{
          width: 0.7 * SizeConfig.screenWidth,
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <Box sx={{ height: 15 * unit, flexShrink: 0 }} />
        <Box
          component="img"
          src="assets/images/splash_logo.png"
          alt="Selvik Dil"
          sx={{ width: 25 * unit, height: 'auto', display: 'block' }}
        />
        <Box sx={{ height: 5 * unit, flexShrink: 0 }} />
        <Typography variant="headlineSmall" sx={{ ...white, textAlign: 'center' }}>
          Herkes için İngilizce
        </Typography>
        <Box sx={{ height: 2 * unit, flexShrink: 0 }} />
        <Typography variant="subtitle1" sx={titleMedium}>
          {PUBLISHER_WEB}
        </Typography>
        <Box sx={{ height: 20 * unit, flexShrink: 0 }} />
        <CircularProgress sx={white} aria-label="Yükleniyor" />
        <Box sx={{ flex: 1 }} />
        <Typography variant="subtitle1" sx={{ ...titleMedium, mb: `${unit}px` }}>
          - TVR Bilişim -
        </Typography>
      </Box>
    </Box>
  );
});

export default SplashPage;
