import { useCallback, useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import PullToRefresh from 'react-simple-pull-to-refresh';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import { AppTheme, WHITE, PRIMARY } from '../../../data/common/AppTheme';
import { SizeConfig } from '../../../data/common/SizeConfig';
import { ignore } from '../../../utility/guard';
import { navigator } from '../../../utility/navigation/Navigator';
import { usePageKey } from '../../../utility/navigation/PageContext';
import { Util } from '../../../utility/Util';
import { exitApplication } from '../../core/MainAppCore';
import { RestService } from '../../core/services/RestService';
import { NetImage } from '../../widgets/w_common/NetImage';
import { useBusy } from '../../widgets/w_common/useBusy';
import { onAppResume } from './appResume';
import { contentImageUrl } from '../../../data/common/contentImage';

/** The header image comes from the network, from the build's content-image address. */
export const MAINTAIN_HEADER_IMAGE = contentImageUrl('maintain_header.svg') ?? undefined;

export const MAINTAIN_TEXT =
  'Sunucularımızı güncelliyoruz,verdiğimiz rahatsızlık için özür dileriz.\n\nTekrar denemek için lütfen sayfayı aşağı çekiniz.';
const FOOTER_IDLE = 'Tekrar denemek için sayfayı çekin.';
const CLOSE_COLOR = PRIMARY;
const FOOTER_HEIGHT = 55;

/** Whether the backend answers again; any failure means it does not (the learner pulls again). */
async function backendAnswers(): Promise<boolean> {
  try {
    return await new RestService().maintainCheck();
  } catch {
    return false;
  }
}

function HeaderImage() {
  const height = 10 * SizeConfig.sizeUnit;
  return (
    <Box
      sx={{
        m: `${2 * SizeConfig.sizeUnit}px`,
        height,
        position: 'relative',
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      <NetImage
        src={MAINTAIN_HEADER_IMAGE}
        draggable={false}
        hiddenUntilLoaded
        style={{ width: '100%', height, objectFit: 'contain' }}
        loading={
          <CircularProgress size={height / 2} sx={{ color: WHITE, position: 'absolute', top: height / 4 }} />
        }
        fallback={
          <ErrorOutlineIcon
            aria-label="Resim yüklenemedi"
            sx={{ color: WHITE, fontSize: height / 2, alignSelf: 'center' }}
          />
        }
      />
    </Box>
  );
}

/** The pull indicator: a drop that grows out of the top edge. */
function WaterDrop() {
  const size = 4 * SizeConfig.sizeUnit;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }} aria-hidden>
      <svg width={size} height={size * 1.3} viewBox="0 0 20 26">
        <path d="M10 1 C10 1 2 11 2 17 a8 8 0 0 0 16 0 C18 11 10 1 10 1 Z" fill={CLOSE_COLOR} />
      </svg>
    </Box>
  );
}

/**
 * Shown while the backend is in maintenance. It looks again each time the learner pulls it down
 * and each time the application comes back to the foreground, and opens the splash page once the
 * backend answers; the splash page leads back into the application.
 */
export const MaintainPage = observer(function MaintainPage() {
  const key = usePageKey();
  // One check at a time, so that a pull during a resume cannot open two splash pages.
  const { waiting: checking, run, mounted } = useBusy();

  const check = useCallback(
    () =>
      run(async () => {
        if ((await backendAnswers()) && mounted.current && navigator.isTop(key)) {
          Util.routeMainPage('SplashPage', { origin: 'main' });
        }
      }),
    [key, run, mounted],
  );

  useEffect(
    () =>
      onAppResume(() => {
        if (navigator.isTop(key)) ignore(check(), 'the page stays, and its refresh asks again');
      }),
    [check, key],
  );

  // The indicator closes at once; the check runs on behind the page.
  const onRefresh = useCallback(() => {
    ignore(check(), 'the page stays, and its refresh asks again');
    return Promise.resolve();
  }, [check]);

  const unit = SizeConfig.sizeUnit;
  const text = AppTheme.lightTextTheme.headlineSmall;
  return (
    <PullToRefresh onRefresh={onRefresh} pullingContent={<WaterDrop />} refreshingContent={<WaterDrop />}>
      {/* Pulling with a mouse must not select (and then drag) the texts. */}
      <Box sx={{ height: '100%', overflowY: 'auto', backgroundColor: WHITE, userSelect: 'none' }}>
        <Box
          sx={{
            ...AppTheme.gradientBg(),
            width: '100%',
            height: '100%',
            flexShrink: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'stretch',
          }}
        >
          <HeaderImage />
          <Box
            sx={{
              flex: 1,
              backgroundColor: WHITE,
              borderTopLeftRadius: 5 * unit,
              borderTopRightRadius: 5 * unit,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'stretch',
            }}
          >
            <Typography
              variant="headlineSmall"
              sx={{ p: `${5 * unit}px`, textAlign: 'center', whiteSpace: 'pre-line' }}
            >
              {MAINTAIN_TEXT}
            </Typography>
            <Box
              component="img"
              src="assets/images/img_maintain.png"
              alt=""
              draggable={false}
              sx={{ height: 35 * unit, objectFit: 'contain', width: '100%' }}
            />
            <Button
              variant="contained"
              disableElevation
              onClick={() => exitApplication()}
              sx={{
                mt: `${8 * unit}px`,
                mx: `${2 * unit}px`,
                p: `${unit}px`,
                backgroundColor: CLOSE_COLOR,
                '&:hover': { backgroundColor: CLOSE_COLOR },
                ...text,
                color: WHITE,
              }}
            >
              Kapat
            </Button>
          </Box>
        </Box>
        <Box
          data-testid="maintain-footer"
          sx={{ height: FOOTER_HEIGHT, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          {checking ? (
            <CircularProgress size={20} aria-label="Yükleniyor" />
          ) : (
            <Typography>{FOOTER_IDLE}</Typography>
          )}
        </Box>
      </Box>
    </PullToRefresh>
  );
});

export default MaintainPage;
