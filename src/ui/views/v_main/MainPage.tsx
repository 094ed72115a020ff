import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import MenuIcon from '@mui/icons-material/Menu';
import { px, SizeConfig } from '../../../data/common/SizeConfig';
import { platform } from '../../../platform';
import { ignore } from '../../../utility/guard';
import { useIsTopPage } from '../../../utility/navigation/PageContext';
import type { PageProps } from '../../../utility/navigation/pages';
import { Util } from '../../../utility/Util';
import { MainAppCore } from '../../core/MainAppCore';
import { appInfoState } from '../../core/state/appInfo';
import { session } from '../../core/state/session';
import { BackLayerScaffold } from '../../widgets/w_backlayer/BackLayerScaffold';
import { TINT_WHITE } from '../../../data/common/contentImage';
import { NoInternetWidget } from '../../widgets/w_common/NoInternetWidget';
import { sendMail } from '../../widgets/w_about/contactAction';
import { AnnouncementWidget } from '../../widgets/w_main/AnnouncementWidget';
import { homeCaches, setHomeCache } from '../../core/state/homeCaches';
import { filterAnnouncements, filterCounters } from '../../widgets/w_main/homeFilters';
import { ImgCDownSlider } from '../../widgets/w_main/ImgCDownSlider';
import { ListTileWidget } from '../../widgets/w_main/ListTileWidget';
import { MainSliderWidget } from '../../widgets/w_main/MainSliderWidget';
import { ShimmerWidget } from '../../widgets/w_shimmer/ShimmerWidget';
import { useDrawerMenu } from './drawerMenu';
import { useLoad } from '../../widgets/w_common/useLoad';
import { VirtualRows } from '../../widgets/w_common/VirtualRows';
import { WHITE } from '../../../data/common/TextTheme';

interface SectionProps {
  core: MainAppCore;
  attempt: number;
  retry: () => void;
  /** Whether the home page may ask for the learner's lists: it has been shown to this learner. */
  shown: boolean;
}

/**
 * The countdowns and announcements are the signed-in learner's, picked by their exam categories:
 * a reply that comes after another learner has signed in, or for other categories, is dropped,
 * not kept for them.
 */
function learnerKey(): string {
  const user = session.currentUser;
  return `${user?.uid ?? ''}/${(user?.selectedCategories ?? []).join(',')}`;
}

function learnerAttempt(attempt: number): string {
  return `${attempt}/${learnerKey()}`;
}

/**
 * Stands both for a learner without categories and for a reply that leaves no countdown after
 * filtering.
 */
const NoActiveExam = () => (
  <Typography variant="headlineSmall" sx={{ textAlign: 'center', p: px(2 * SizeConfig.sizeUnit) }}>
    Aktif sınav bulunmuyor.
  </Typography>
);

const CountdownSection = observer(function CountdownSection({ core, attempt, retry, shown }: SectionProps) {
  const cached = homeCaches.counterCache;
  // Without exam categories there is nothing to ask for, and nothing that could fail.
  const hasCategories = (session.currentUser?.selectedCategories?.length ?? 0) > 0;
  const loaded = useLoad(cached === null && hasCategories && shown, learnerAttempt(attempt), () =>
    core.getCDownList(),
  );
  useEffect(() => {
    if (loaded.state === 'done') setHomeCache('counterCache', filterCounters(loaded.value.data ?? []));
  }, [loaded]);

  if (cached !== null) return cached.length === 0 ? <NoActiveExam /> : <ImgCDownSlider list={cached} />;
  if (!hasCategories) return <NoActiveExam />;
  if (loaded.state === 'failed') return <NoInternetWidget compact onRetry={retry} />;
  return <ShimmerWidget shimmerType="card" />;
});

const AnnouncementSection = observer(function AnnouncementSection({
  core,
  attempt,
  retry,
  shown,
}: SectionProps) {
  const cached = homeCaches.announcementCache;
  const loaded = useLoad(cached === null && shown, learnerAttempt(attempt), () => core.getAnnouncements());
  useEffect(() => {
    if (loaded.state === 'done')
      setHomeCache('announcementCache', filterAnnouncements(loaded.value.data ?? []));
  }, [loaded]);

  // Once they are kept, the page's list draws them.
  if (cached !== null) return null;
  return loaded.state === 'failed' ? (
    <NoInternetWidget compact onRetry={retry} />
  ) : (
    <ShimmerWidget shimmerType="list" />
  );
});

/** The home page scrolls as one list: the slider and the countdowns above, then the announcements. */
const HomeContent = observer(function HomeContent(props: SectionProps) {
  const slider = homeCaches.sliderCache;
  const kept = homeCaches.announcementCache;
  // The last of the reply on top.
  const announcements = useMemo(() => [...(kept ?? [])].reverse(), [kept]);
  const unit = SizeConfig.sizeUnit;
  return (
    <VirtualRows
      testId="home-content"
      header={
        <>
          <MainSliderWidget items={slider?.data ?? []} />
          <ListTileWidget title="Sınava Ne Kadar Kaldı?" />
          <CountdownSection {...props} />
          <ListTileWidget title="Duyurular" />
          <AnnouncementSection {...props} />
        </>
      }
      items={announcements}
      rowKey={(announcement, i) => announcement.announcement_id ?? `announcement-${i}`}
      estimateUnits={12}
      renderRow={(announcement) => (
        <Box sx={{ py: px(0.5 * unit) }}>
          <AnnouncementWidget announcement={announcement} />
        </Box>
      )}
      listSx={kept === null ? undefined : { m: px(unit) }}
    />
  );
});

/** The slides first; the countdowns and announcements are asked for once the slides are there. */
const HomeFront = observer(function HomeFront(props: SectionProps) {
  const cached = homeCaches.sliderCache;
  // The key is the bare attempt number, without the learner, so a change of learner alone does not
  // ask for the slides again.
  const loaded = useLoad(cached === null, props.attempt, () => props.core.getSlider());
  useEffect(() => {
    // A null reply is not cached; the cache stays null and the check below turns it into the retry
    // view.
    if (loaded.state === 'done' && loaded.value !== null) setHomeCache('sliderCache', loaded.value);
  }, [loaded]);

  if (cached !== null) return <HomeContent {...props} />;
  // An error status ends the request without a reply: that is a failure too, not a wait.
  if (loaded.state === 'failed' || (loaded.state === 'done' && loaded.value === null)) {
    return <NoInternetWidget onRetry={props.retry} />;
  }
  return <ShimmerWidget shimmerType="card_list" />;
});

/**
 * `size` counts size units for the image alone; the padding adds one unit on each side, so size 4
 * makes a button 6 units wide. The image has an empty alt text because the button already carries
 * the label.
 */
const AppBarImage = observer(function AppBarImage({
  icon,
  label,
  size,
  onClick,
}: {
  icon: string;
  label: string;
  size: number;
  onClick: () => void;
}) {
  const unit = SizeConfig.sizeUnit;
  return (
    <ButtonBase aria-label={label} onClick={onClick} sx={{ p: px(unit), borderRadius: '50%' }}>
      <Box
        component="img"
        src={`assets/icons/${icon}`}
        alt=""
        sx={{ width: px(size * unit), height: px(size * unit), filter: TINT_WHITE }}
      />
    </ButtonBase>
  );
});

/**
 * The home page of the drawer shell: the news slider, the exam countdowns with their reminders and
 * the announcements, for all of the learner's exam categories. Back asks whether to leave.
 */
export const MainPage = observer(function MainPage(_props: PageProps['MainPage']) {
  const [core] = useState(() => new MainAppCore());
  const toggleMenu = useDrawerMenu();
  const [attempt, setAttempt] = useState(0);
  // A home page left below others (the sign-in page after a sign-out) asks for nothing for a
  // learner it has not been shown to: the next learner has not chosen their exam categories yet,
  // and the home page they see asks for itself. Once shown to a learner, a page opened over it
  // does not cut short what it has asked for.
  const top = useIsTopPage();
  const learner = learnerKey();
  const [shownTo, setShownTo] = useState<string | null>(null);
  useEffect(() => {
    if (top) setShownTo(learner);
  }, [top, learner]);
  const shown = top || shownTo === learner;

  useEffect(() => {
    // The drawer pages need the category store; its code loads behind the home page.
    ignore(
      import('../../../data/database/DbHelperCategory').then((m) => m.DbHelperCategory.dbHelperCategory),
      'a drawer page loads the code itself when it is not here',
    );
    ignore(core.getSelectedMainCat(), 'the category stays unset: the lists show none');
    if (session.firstRun) ignore(core.setFirstRun(), 'the introduction shows once more at worst');
    const email = session.currentUser?.email;
    if (!session.isReview && email) ignore(platform().push.setEmail(email), 'set again at the next start');
  }, [core]);

  // The dialog's code loads with the first question, not with the page.
  const askToLeave = () =>
    ignore(
      core.onBackPressed((question) =>
        import('../../widgets/w_main/leaveDialog').then(({ showLeaveDialog }) => showLeaveDialog(question)),
      ),
      'a question that cannot be asked leaves the learner on the page',
    );
  const unit = SizeConfig.sizeUnit;
  const actions: ReactNode = (
    <>
      <AppBarImage
        icon="ic_qr_code.png"
        label="QR Kod"
        size={4}
        onClick={() => Util.routePage('QRCodePage', {})}
      />
      <AppBarImage
        icon="ic_email.png"
        label="E-posta"
        size={4}
        onClick={() => {
          const info = appInfoState.appInfo;
          if (info)
            ignore(
              sendMail(info.data?.setting_support_mail ?? ''),
              'a mail that cannot be written passes silently',
            );
        }}
      />
      <AppBarImage icon="ic_exit.png" label="Çıkış" size={3} onClick={askToLeave} />
    </>
  );
  return (
    <BackLayerScaffold
      title="Ana Sayfa"
      back={{ onBack: askToLeave }}
      toolbarHeight={8 * unit}
      leading={
        <IconButton aria-label="Menü" onClick={() => toggleMenu?.()} sx={{ color: WHITE, mx: px(unit) }}>
          <MenuIcon sx={{ fontSize: px(4 * unit) }} />
        </IconButton>
      }
      actions={actions}
      backLayer={<Box sx={{ display: 'flex', justifyContent: 'center' }} />}
    >
      <HomeFront core={core} attempt={attempt} retry={() => setAttempt((n) => n + 1)} shown={shown} />
    </BackLayerScaffold>
  );
});

export default MainPage;
