/*
 * Signs a learner in behind two agreement checkboxes and then routes on to the category page. The
 * two checkbox states gate the sign-in handler, which runs the identity provider's step and then
 * the backend's step inside the busy hook's run. While that run lasts, the form is hidden and
 * inert under a waiting overlay. The agreement texts come from the shared app info record, which
 * is requested on mount and read at the moment of a tap. The button label measures itself against
 * its parent, and the logo takes over the picture handed on by the introduction page.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import Typography from '@mui/material/Typography';
import { keyframes } from '@mui/material/styles';
import AppleIcon from '@mui/icons-material/Apple';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import GoogleIcon from '@mui/icons-material/Google';
import { AppTheme, WHITE, PRIMARY } from '../../../data/common/AppTheme';
import { SizeConfig } from '../../../data/common/SizeConfig';
import type { InfoData } from '../../../data/model/m_main/InfoData';
import { platform, type IdentityProvider } from '../../../platform';
import { ignore } from '../../../utility/guard';
import { useBackHandler } from '../../../utility/navigation/PageContext';
import type { PageProps } from '../../../utility/navigation/pages';
import { Util } from '../../../utility/Util';
import { AuthService } from '../../core/services/AuthService';
import { appInfoState, loadAppInfo } from '../../core/state/appInfo';
import { CommonDialog } from '../../widgets/w_common/CommonDialog';
import { LoadingOverlay } from '../../widgets/w_common/Loading';
import { MainClipper } from '../../widgets/w_common/MainClipper';
import { useBusy } from '../../widgets/w_common/useBusy';
import { arriveAt } from './mainClipperHero';
import { completeSignIn, identitySignIn } from './signInFlow';

const GOOGLE_RED = '#F44336';
const APPLE_BLACK = '#1F232B';
const FAST_OUT_SLOW_IN = 'cubic-bezier(0.4, 0, 0.2, 1)';

export const PRIVACY_LABEL = 'Gizlilik sözleşmesini kabul ediyorum';
export const CONSENT_LABEL = 'KVKK Açık rıza metnini kabul ediyorum';

const fadeIn = keyframes`
  from { opacity: 0; }
  to { opacity: 1; }
`;

/** A welcome line's entrance: it fades in and its space above shrinks, each over its own part of the second. */
function entrance(unit: number, fadeMs: number, fromSpace: number, toSpace: number, spaceMs: number) {
  // Built on each call because both distances depend on the unit. With a unit of 8, the first
  // welcome line goes from 10 * 8 = 80px to 4 * 8 = 32px.
  const settle = keyframes`
    from { margin-top: ${fromSpace * unit}px; }
    to { margin-top: ${toSpace * unit}px; }
  `;
  // The resting margin equals the last keyframe, so the line sits in the same place with or
  // without the animation. Both animations start together: for the first line the fade ends after
  // 300ms while the space goes on shrinking until 800ms.
  return {
    mt: `${toSpace * unit}px`,
    animation: `${fadeIn} ${fadeMs}ms ${FAST_OUT_SLOW_IN} both, ${settle} ${spaceMs}ms ${FAST_OUT_SLOW_IN} both`,
  };
}

/**
 * The checkbox and the text are separate controls: a tap on the text opens the agreement and
 * leaves the tick as it was. The label therefore serves twice, as the visible text and as the
 * checkbox's accessible name.
 */
function AgreementRow({
  label,
  checked,
  onChange,
  onRead,
}: {
  label: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
  onRead: () => void;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      <Checkbox
        checked={checked}
        onChange={(event) => onChange(event.target.checked)}
        slotProps={{ input: { 'aria-label': label } }}
        sx={{ '&.Mui-checked': { color: PRIMARY } }}
      />
      <Typography
        component="button"
        type="button"
        onClick={onRead}
        sx={{
          textDecoration: 'underline',
          textAlign: 'left',
          border: 'none',
          background: 'none',
          p: 0,
          cursor: 'pointer',
          color: '#000000',
        }}
      >
        {label}
      </Typography>
    </Box>
  );
}

/**
 * A button label on one line, in the small headline style when it fits there; a label too long
 * for a narrow phone is drawn just small enough to fit, rather than broken onto a second line.
 */
function OneLineLabel({ text }: { text: string }) {
  const ref = useRef<HTMLSpanElement>(null);
  // The theme's size has to be a number or a bare numeric string. A value with a unit, such as
  // "24px", would turn into NaN here and spoil the sums below.
  const fullSize = Number(AppTheme.lightTextTheme.headlineSmall.fontSize);
  const [fontSize, setFontSize] = useState(fullSize);
  // A layout effect, so that a label too long for its button is shrunk before the first paint
  // rather than seen shrinking.
  useLayoutEffect(() => {
    const label = ref.current;
    const room = label?.parentElement;
    if (!label || !room) return;
    const fit = () => {
      // measured at the full size, which the label takes whenever there is room for it
      const drawn = label.style.fontSize;
      // Written straight to the element, because the widths must be read at the full size within
      // this same call. The drawn size has to be put back afterwards: when the result equals the
      // current state React does not render again, and the label would otherwise stay at the full
      // size.
      label.style.fontSize = `${fullSize}px`;
      // With a full size of 24, a label 200px long in 150px of room gives 150 / 200 = 0.75 and so
      // 18px. Sizes are rounded down to a tenth, 19.92 to 19.9, since rounding up could overflow
      // again. A label without any width gives 0 / 0, which is not below 1, and keeps the full
      // size.
      const ratio = label.clientWidth / label.scrollWidth;
      label.style.fontSize = drawn;
      setFontSize(ratio < 1 ? Math.floor(fullSize * ratio * 10) / 10 : fullSize);
    };
    fit();
    const observer = new ResizeObserver(fit);
    // The parent is watched and not the label, whose own box changes with the font size that fit
    // sets. The button's width does not depend on its label, so a new font size does not trigger
    // another fit.
    observer.observe(room);
    return () => observer.disconnect();
  }, [fullSize, text]);
  return (
    <Typography
      ref={ref}
      variant="headlineSmall"
      component="span"
      sx={{ color: WHITE, whiteSpace: 'nowrap', overflow: 'hidden', minWidth: 0, flex: '0 1 auto' }}
      style={{ fontSize }}
    >
      {text}
    </Typography>
  );
}

/**
 * The label may shrink down to nothing, which is what gives OneLineLabel a clipped width to
 * measure. The last spacer takes the remaining room and pushes the arrow to the right edge, yet
 * keeps at least two units between them.
 */
function SignInButton({
  color,
  icon,
  label,
  onPress,
}: {
  color: string;
  icon: ReactNode;
  label: string;
  onPress: () => void;
}) {
  const unit = SizeConfig.sizeUnit;
  return (
    <ButtonBase
      onClick={onPress}
      sx={{
        width: '100%',
        height: 8 * unit,
        borderRadius: `${unit}px`,
        backgroundColor: color,
        color: WHITE,
        px: `${unit}px`,
        display: 'flex',
        justifyContent: 'flex-start',
        '& svg': { fontSize: 4 * unit, color: WHITE },
      }}
    >
      {icon}
      <Box sx={{ width: 3 * unit, flexShrink: 0 }} />
      <OneLineLabel text={label} />
      <Box sx={{ minWidth: 2 * unit, flex: 1 }} />
      <ArrowForwardIcon />
    </ButtonBase>
  );
}

/**
 * Where a learner without a stored user signs in: both agreements accepted, then Google on
 * Android or Apple elsewhere, then the backend's register or login. It cannot be left with back.
 */
export const LoginPage = observer(function LoginPage(_props: PageProps['LoginPage']) {
  // Both agreements start unticked whenever the page is mounted; a tick is kept in this
  // component's state alone.
  const [privacy, setPrivacy] = useState(false);
  const [consent, setConsent] = useState(false);
  // The initializer function makes one service for the life of the page, where a plain argument
  // would construct a new one on every render.
  const [auth] = useState(() => new AuthService());
  // The waiting flag decides what is drawn. isBusy is called at tap time instead, because a
  // handler keeps the flag's value from the render that created it.
  const { waiting: loading, isBusy, run } = useBusy();
  const logo = useRef<HTMLImageElement>(null);

  useBackHandler(() => true);

  // Nothing waits for this load, so the page is usable at once, and a failure only leaves
  // showAgreement without a record to read.
  useEffect(() => {
    ignore(loadAppInfo(), 'the agreements stay closed without the settings record');
  }, []);

  // Refs are attached before layout effects run, so the logo exists here, and the work happens
  // before the first paint. It is the other half of the leaveFrom call that the introduction page
  // makes just before routing here.
  useLayoutEffect(() => arriveAt(logo.current), []);

  // Shown only once the settings record is there; before that a tap does nothing.
  const showAgreement = (text: (data: InfoData) => string | null) => {
    const data = appInfoState.appInfo?.data;
    if (!data) return;
    // The sheet's code loads with the first agreement read, not with the sign-in page.
    const html = text(data) ?? '';
    ignore(
      import('../../widgets/w_html/showHtmlDialog').then(({ showHtmlDialog }) => showHtmlDialog(html)),
      'a sheet whose code will not load stays closed',
    );
  };

  // One sign-in at a time; the waiting view stays until the flow has ended either way.
  const signIn = async (provider: IdentityProvider) => {
    // Comes before the agreement check, so a second tap during a running sign-in is dropped
    // without a dialog.
    if (isBusy()) return;
    // Checked outside run, so a missing tick neither contacts the provider nor brings up the
    // waiting view.
    if (!privacy || !consent) {
      CommonDialog.showOneButton(
        'Kullanıcı Sözleşmesi',
        'Devam etmek için lütfen kullanıcı sözleşmelerini kabul ediniz.',
      );
      return;
    }
    await run(async () => {
      const user = await identitySignIn(auth, provider);
      // A null user ends the flow before the backend is asked. That case and a false answer from
      // completeSignIn share one dialog, and the learner stays on this page with both ticks kept.
      if (user === null || !(await completeSignIn(user))) {
        CommonDialog.showOneButton('Kullanıcı Giriş Hatası', 'Kullanıcı Giriş Hatası');
        return;
      }
      // Called while run is still going, so the form is not uncovered before the route changes.
      Util.routeMainPage('AppCategoryPage', {});
    });
  };

  const unit = SizeConfig.sizeUnit;
  const width = SizeConfig.screenWidth;
  // On a screen 800px high the header takes 440px. The form's padding is then 380px, and with the
  // 32px of the page around it the text starts at 412px, 28px above the lower edge of the header's
  // box. Below a height of about 109px the difference would turn negative, which is why it is held
  // at zero.
  const headerHeight = 0.55 * SizeConfig.screenHeight;
  const white = { color: WHITE, textAlign: 'center', width: '100%' } as const;
  const google = platform().os === 'android';
  return (
    <Box sx={{ position: 'relative', height: '100%', width: '100%', overflow: 'hidden' }}>
      {/* The page stays mounted behind the waiting view, so the welcome does not play again. */}
      <Box
        inert={loading}
        sx={{ position: 'absolute', inset: 0, visibility: loading ? 'hidden' : 'visible' }}
      >
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            backgroundColor: WHITE,
            px: '12px',
            py: '32px',
            overflowY: 'auto',
          }}
        >
          <Box sx={{ pt: `${Math.max(0, headerHeight - 60)}px` }}>
            <Typography variant="titleSmall" sx={{ color: '#000000', textAlign: 'center' }}>
              Sisteme kayıt olmak için aşağıdaki adımları takip ediniz.
            </Typography>
            <Box sx={{ height: 5 * unit }} />
            <AgreementRow
              label={PRIVACY_LABEL}
              checked={privacy}
              onChange={setPrivacy}
              onRead={() => showAgreement((data) => data.setting_privacy_text)}
            />
            <AgreementRow
              label={CONSENT_LABEL}
              checked={consent}
              onChange={setConsent}
              onRead={() => showAgreement((data) => data.setting_explanation_text)}
            />
            <Box sx={{ height: 5 * unit }} />
            <Box sx={{ px: `${2 * unit}px` }}>
              {google ? (
                <SignInButton
                  color={GOOGLE_RED}
                  icon={<GoogleIcon />}
                  label="Google ile bağlan"
                  onPress={() => ignore(signIn('google'), 'every outcome is told in its dialog')}
                />
              ) : (
                <SignInButton
                  color={APPLE_BLACK}
                  icon={<AppleIcon />}
                  label="Apple hesabı ile bağlan"
                  onPress={() => ignore(signIn('apple'), 'every outcome is told in its dialog')}
                />
              )}
            </Box>
          </Box>
        </Box>
        <MainClipper style={{ position: 'absolute', top: 0, left: 0, right: 0, height: headerHeight }}>
          <Box
            sx={{
              ...AppTheme.gradientBg(),
              height: '100%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Box
              component="img"
              ref={logo}
              data-hero="main-clipper"
              src="assets/images/splash_logo.png"
              alt="Selvik Dil"
              sx={{ width: 0.3 * width, height: 0.3 * width, objectFit: 'contain', display: 'block' }}
            />
          </Box>
        </MainClipper>
        <Box sx={{ position: 'absolute', top: 0, left: 0, right: 0, pointerEvents: 'none' }}>
          <Typography variant="headlineSmall" sx={{ ...white, ...entrance(unit, 300, 10, 4, 800) }}>
            Selvik Dil&apos;e
          </Typography>
          <Typography variant="headlineSmall" sx={{ ...white, ...entrance(unit, 500, 10, 1, 1000) }}>
            Hoş Geldiniz
          </Typography>
        </Box>
      </Box>
      {loading && <LoadingOverlay />}
    </Box>
  );
});

export default LoginPage;
