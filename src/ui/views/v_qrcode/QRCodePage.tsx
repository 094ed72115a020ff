/*
 * Runs the scan as a small state machine: the camera view hands texts to `onCode`, `qrAction`
 * decides whether a text opens an address, and an address ends the scan. The states choose what
 * the middle area shows: the camera, the last text or the failure message. The `stopped` ref sits
 * beside `scanning` because the camera can deliver more texts before the next render removes it.
 * "Tekrar Okut" resets both and mounts a fresh camera view.
 */
import { useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { PRIMARY, WHITE } from '../../../data/common/AppTheme';
import { px, SizeConfig } from '../../../data/common/SizeConfig';
import { ignore } from '../../../utility/guard';
import { useIsTopPage } from '../../../utility/navigation/PageContext';
import type { PageProps } from '../../../utility/navigation/pages';
import { Util } from '../../../utility/Util';
import { BackLayerScaffold } from '../../widgets/w_backlayer/BackLayerScaffold';
import { KEEP_OVER_CAMERA, QrCameraView } from './QrCameraView';
import { qrAction } from './qrCode';

const INSTRUCTION =
  'Lütfen kitabın üzerindeki QR Kodu aşağıdaki kutucuğun tam ortasına gelecek şekilde okutunuz.';
const NO_CAMERA = 'Kamera açılamadı. Lütfen kamera iznini kontrol ediniz.';

/**
 * Spread on the instruction, so that it stays visible when the camera is drawn behind the web
 * view; without the attribute it would be hidden with the rest of the page.
 */
const keep = { [KEEP_OVER_CAMERA]: true };

/**
 * Reads the QR codes printed in the publisher's books with the back camera and opens those that
 * are web addresses outside the application. A code that opens an address stops the camera and
 * shows its text with "Tekrar Okut", which starts it again.
 */
export const QRCodePage = observer(function QRCodePage(_props: PageProps['QRCodePage']) {
  const [scanning, setScanning] = useState(true);
  // Set by each accepted code, even one that opens nothing, but drawn only once the scan has ended
  // without a camera failure.
  const [lastText, setLastText] = useState('');
  const [cameraFailed, setCameraFailed] = useState(false);
  // Codes read after the one that stopped the scan, before the camera has gone, change nothing.
  const stopped = useRef(false);
  // The camera runs only while the page is shown.
  const shown = useIsTopPage();

  const onCode = (text: string) => {
    if (stopped.current) return;
    setLastText(text);
    const action = qrAction(text);
    if (action.open !== null) ignore(Util.launchURL(action.open), 'a link that will not open does nothing');
    if (action.stop) {
      // The ref changes at once, the state only with the next render; a text arriving in between
      // is turned away by the check at the top.
      stopped.current = true;
      setScanning(false);
    }
  };
  const scanAgain = () => {
    // Must be cleared as well as `scanning` set: otherwise the new camera would run but `onCode`
    // would drop its texts.
    stopped.current = false;
    setCameraFailed(false);
    setScanning(true);
  };

  const unit = SizeConfig.sizeUnit;
  const headline = { m: px(unit), textAlign: 'center' } as const;
  return (
    <BackLayerScaffold title="QR Kod Tarama" back="shell">
      <Box sx={{ p: px(2 * unit), overflowY: 'auto' }}>
        <Typography variant="headlineSmall" {...keep} sx={headline}>
          {INSTRUCTION}
        </Typography>
        <Box
          data-testid="qr-area"
          sx={{ height: px(40 * unit), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          {scanning ? (
            shown ? (
              <QrCameraView
                onCode={onCode}
                onFailure={() => {
                  // The flag makes the failure message win over a `lastText` left from an earlier
                  // code.
                  setCameraFailed(true);
                  setScanning(false);
                }}
              />
            ) : null
          ) : (
            <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              <Typography
                variant="headlineSmall"
                data-testid="qr-text"
                sx={{ ...headline, overflowWrap: 'anywhere' }}
              >
                {cameraFailed ? NO_CAMERA : lastText}
              </Typography>
              <ButtonBase onClick={scanAgain} sx={{ bgcolor: PRIMARY, borderRadius: px(unit / 2) }}>
                <Typography variant="headlineSmall" component="span" sx={{ color: WHITE, m: px(unit) }}>
                  Tekrar Okut
                </Typography>
              </ButtonBase>
            </Box>
          )}
        </Box>
        <Box sx={{ m: px(unit) }} />
      </Box>
    </BackLayerScaffold>
  );
});

export default QRCodePage;
