/*
 * Shows the signed-in learner's settings and runs the account operations, each as a call to a core
 * whose outcome picks a dialog or a new route. Switches edit only a local draft, which reaches the
 * session and the backend through saveAccountCategories when "Kaydet" is pressed. Save, backup,
 * restore, deletion and sign-out share one busy state, and while it is on the whole page body
 * gives way to the loading view. Backup and sign-out follow the same pattern: try without
 * replacing, ask if the stored backup is unreadable, then try again with permission to replace it.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { AppTheme, PRIMARY, WHITE } from '../../../data/common/AppTheme';
import { px, SizeConfig } from '../../../data/common/SizeConfig';
import type { MainCategoryData } from '../../../data/model/m_main/MainCategoryData';
import { platform } from '../../../platform';
import { ignore } from '../../../utility/guard';
import type { PageProps } from '../../../utility/navigation/pages';
import { PrefKeys, SharedPref } from '../../../utility/SharedPref';
import { Util } from '../../../utility/Util';
import {
  AccountCore,
  BACKUP_UNREADABLE,
  RESTORE_PENDING,
  RESTORE_UNREADABLE_MESSAGE,
} from '../../core/AccountCore';
import { AppCategoryCore } from '../../core/AppCategoryCore';
import { CategoryCore } from '../../core/CategoryCore';
import { session } from '../../core/state/session';
import { BackLayerScaffold } from '../../widgets/w_backlayer/BackLayerScaffold';
import { CommonDialog } from '../../widgets/w_common/CommonDialog';
import { Loading } from '../../widgets/w_common/Loading';
import { NoInternetWidget } from '../../widgets/w_common/NoInternetWidget';
import { useBusy } from '../../widgets/w_common/useBusy';
import { useLoad } from '../../widgets/w_common/useLoad';
import { ShimmerWidget } from '../../widgets/w_shimmer/ShimmerWidget';
import { ask, askToReplaceUnreadable, DELETE_QUESTION, SIGN_OUT_QUESTION } from './AccountSheets';
import { draftOfLearner, saveAccountCategories, toggleCategory, type CategoryDraft } from './accountSave';
import { ProfileHeader } from './ProfileHeader';

/**
 * Black at 54% opacity, for the two column titles of the category table.
 */
const HEADER_GREY = 'rgba(0, 0, 0, 0.54)';

/**
 * Shared by the backup button and by a sign-out whose outcome is false.
 */
const BACKUP_FAILED = 'Verileriniz yedeklenirken bir sorun ile karşılaşıldı.';
/** While the learner's backup has not come back, a backup from here would replace it with less. */
const BACKUP_WAITS_FOR_RESTORE =
  'Sunucudaki yedeğiniz henüz bu cihaza geri yüklenemedi. Yedeğinizin üzerine yazılmaması için yedekleme yapılmadı; lütfen önce "Verilerinizi Geri Yükleyin" ile verilerinizi geri yükleyiniz.';
/**
 * Told when sign-out ends in RESTORE_PENDING; the learner then stays on this page instead of going
 * to the login page.
 */
const SIGN_OUT_WAITS_FOR_RESTORE =
  'Sunucudaki yedeğiniz henüz bu cihaza geri yüklenemedi. Bu cihazdaki verileriniz yedeğinizin üzerine yazılmadan kaybolmasın diye çıkış yapılmadı; lütfen önce "Verilerinizi Geri Yükleyin" ile verilerinizi geri yükleyiniz.';

/** The page's own messages: the title in the small headline, the text at 2 text units, "Tamam". */
function showMessage(title: string, message: string): void {
  CommonDialog.showOneButton(title, message, 'Tamam', {
    titleSx: AppTheme.lightTextTheme.headlineSmall,
    messageSx: { fontSize: px(2 * SizeConfig.textUnit) },
  });
}

const Heading = ({ children }: { children: ReactNode }) => (
  <Typography
    variant="headlineSmall"
    component="h2"
    sx={{
      fontWeight: 700,
      textDecoration: 'underline',
      px: px(2 * SizeConfig.widthUnit),
      pt: px(2 * SizeConfig.sizeUnit),
    }}
  >
    {children}
  </Typography>
);

/**
 * The width leaves out 4 width units because the side margins take 2 on each side; a plain 100%
 * would push the button past the right edge.
 */
function PageButton({ label, onClick }: { label: string; onClick: () => void }) {
  const unit = SizeConfig.sizeUnit;
  return (
    <ButtonBase
      onClick={onClick}
      sx={{
        display: 'flex',
        width: `calc(100% - ${px(4 * SizeConfig.widthUnit)})`,
        mx: px(2 * SizeConfig.widthUnit),
        mt: px(unit),
        p: px(unit),
        bgcolor: PRIMARY,
      }}
    >
      <Typography variant="headlineSmall" sx={{ color: WHITE }}>
        {label}
      </Typography>
    </ButtonBase>
  );
}

/** A table row in the ratio 6 to 2: a name and its switch; the whole row toggles it. */
function SwitchRow({
  label,
  checked,
  onChange,
}: {
  label: string;
  /**
   * Comes from the parent's state; the row keeps none of its own, so it moves only when the parent
   * accepts the change.
   */
  checked: boolean;
  onChange: (on: boolean) => void;
}) {
  // The row is a label element around the switch's input, so the browser passes a click on the
  // text to the switch. With a plain box only the switch itself would react.
  return (
    <Box
      component="label"
      sx={{ display: 'grid', gridTemplateColumns: '6fr 2fr', alignItems: 'center', cursor: 'pointer' }}
    >
      <Typography sx={{ minWidth: 0, overflowWrap: 'anywhere' }}>{label}</Typography>
      <Box sx={{ justifySelf: 'center' }}>
        <Switch checked={checked} onChange={(_, on) => onChange(on)} />
      </Box>
    </Box>
  );
}

/**
 * Lists the loaded categories against the draft. Only selectedCategories decides whether a switch
 * is on; the draft's notification list changes along with it in toggleCategory but is not shown.
 */
function CategoryTable({
  categories,
  draft,
  onToggle,
}: {
  categories: readonly MainCategoryData[];
  draft: CategoryDraft;
  /**
   * Receives the new state of the switch, not a request to flip the old one.
   */
  onToggle: (id: number, on: boolean) => void;
}) {
  const headerSx = { fontWeight: 700, color: HEADER_GREY, textDecoration: 'underline' } as const;
  return (
    <Box data-testid="category-table" sx={{ px: px(2 * SizeConfig.widthUnit), py: px(SizeConfig.sizeUnit) }}>
      <Box sx={{ display: 'grid', gridTemplateColumns: '6fr 2fr' }}>
        <Typography sx={headerSx}>Uygulama Kategorisi</Typography>
        <Typography sx={{ ...headerSx, textAlign: 'center' }}>İçerik</Typography>
      </Box>
      {categories.map((category, i) => {
        // A category without an id gets no row, since the draft stores numeric ids and could not
        // record it. The key adds the position, so two entries with the same id still have
        // different keys.
        const id = category.category_id;
        if (id === null) return null;
        return (
          <SwitchRow
            key={`${id}-${i}`}
            label={category.category_name ?? ''}
            checked={draft.selectedCategories.includes(id)}
            onChange={(on) => onToggle(id, on)}
          />
        );
      })}
    </Box>
  );
}

/**
 * The learner's account: the profile, the exam categories that the whole application follows,
 * the notification switch for the next start, and the backup, restore, deletion and sign-out.
 * The arrow opens a new drawer shell; system back closes the page.
 */
export const AccountPage = observer(function AccountPage(_props: PageProps['AccountPage']) {
  // The initializer runs once per mounted page, so loading and saving work on the same core
  // instances across renders.
  const [cores] = useState(() => ({
    accountCore: new AccountCore(),
    categoryCore: new CategoryCore(),
    saver: new AppCategoryCore(),
  }));
  // The retry button adds one to this number, which goes to useLoad with the request for the
  // categories.
  const [attempt, setAttempt] = useState(0);
  const mainCategories = useLoad(true, attempt, () => cores.categoryCore.getMainCategories('app_category'));
  // Passed as a function, so the learner's lists are copied on the first render only. Later
  // renders keep the edits, and a failed save leaves the draft as it was, ready to be sent again.
  const [draft, setDraft] = useState(draftOfLearner);
  // Shown as on until the stored setting has been read.
  const [notificationsOn, setNotificationsOn] = useState(true);
  const { waiting, run: behindWaiting, mounted } = useBusy();

  // Hands the learner's email to the push service, if there is one, and reads the notification
  // setting. The read can finish after the page is closed, so mounted is checked before the state
  // is set; a setting never stored counts as on.
  useEffect(() => {
    const email = session.currentUser?.email;
    if (email) ignore(platform().push.setEmail(email), 'the home page sets it again at the next start');
    ignore(
      SharedPref.getBool(PrefKeys.notification).then(
        (stored) => mounted.current && setNotificationsOn(stored ?? true),
      ),
      'an unreadable setting shows as on',
    );
  }, [mounted]);

  // An empty choice is stopped here because saveAccountCategories makes the first id the selected
  // main category. Order matters for the same reason: with [4, 9], turning 4 off and on again
  // gives [9, 4], and 9 becomes the selected one.
  const save = () => {
    if (draft.selectedCategories.length === 0) {
      CommonDialog.showOneButton('Kategori Hatası', 'Lütfen en az bir kategori seçiniz..');
      return;
    }
    ignore(
      behindWaiting(async () => {
        // A rejection, for example while the learner is being stored, becomes 'failed'. That and
        // 'refused' lead to the same dialog; only 'saved' leaves for the main page.
        const result = await saveAccountCategories(draft, cores).catch(() => 'failed' as const);
        if (result === 'saved') Util.routeMainPage('MainWidget', {});
        else CommonDialog.showOneButton('Kategori Kaydedilemedi', 'Kategori Kaydedilemedi');
      }),
      'every outcome is told in its dialog',
    );
  };

  // The switch moves at once and the write follows. A write that fails does not move it back.
  const toggleNotifications = (on: boolean) => {
    setNotificationsOn(on);
    ignore(SharedPref.setBool(PrefKeys.notification, on), 'the switch holds for this run');
  };

  // Runs entirely behind the loading view, including the question about an unreadable backup.
  const backup = () =>
    behindWaiting(async () => {
      // The flag says whether an unreadable backup may be replaced. A rejection becomes undefined,
      // which ends in the general failure message below. The name hides the page's load counter
      // inside this function.
      const attempt = (replace: boolean) => cores.accountCore.backupData(replace).catch(() => undefined);
      let saved = await attempt(false);
      // Only this outcome leads to a second try, and only after "Devam Et". Declining ends the
      // operation with no further message and nothing replaced.
      if (saved === BACKUP_UNREADABLE) {
        if (!(await askToReplaceUnreadable())) return;
        saved = await attempt(true);
      }
      // Success is compared with true itself because the outcome can also be one of the marker
      // constants, which must not pass as success.
      showMessage(
        'Veri Yedekleme',
        saved === true
          ? 'Verileriniz başarıyla yedeklendi.'
          : saved === RESTORE_PENDING
            ? BACKUP_WAITS_FOR_RESTORE
            : BACKUP_FAILED,
      );
    });

  // 'restored' and 'unreadable' have their own messages; every other result gets the general one.
  const restore = () =>
    behindWaiting(async () => {
      const result = await cores.accountCore.restoreData();
      showMessage(
        'Veri Yükleme',
        result === 'restored'
          ? 'Verileriniz başarıyla geri yüklendi.'
          : result === 'unreadable'
            ? RESTORE_UNREADABLE_MESSAGE
            : 'Verileriniz geri yüklenirken bir sorun ile karşılaşıldı.',
      );
    });

  // The question comes before the waiting state, so declining it leaves the page content in place.
  const deleteAccount = async () => {
    if (!(await ask(DELETE_QUESTION))) return;
    await behindWaiting(async () => {
      // a failed request, or a database error after it, leaves the learner signed in
      const deleted = await cores.accountCore.deleteUser().catch(() => false);
      // Leaves for the login page only after a successful deletion; otherwise the learner stays
      // here and is told.
      if (deleted) Util.routeMainPage('LoginPage', {});
      else showMessage('Hesap Silme', 'Hesabınız silinirken bir sorun ile karşılaşıldı.');
    });
  };

  // Ends the session through deleteUserData, whose outcome also tells how the backup before it
  // went. The login page opens only when that outcome is exactly true.
  const signOut = async () => {
    if (!(await ask(SIGN_OUT_QUESTION))) return;
    await behindWaiting(async () => {
      // A rejection becomes 'failed' rather than false, because false already stands for a backup
      // that did not succeed and has its own message.
      const attempt = (replace: boolean) =>
        cores.accountCore.deleteUserData(replace).catch(() => 'failed' as const);
      let outcome = await attempt(false);
      // Without consent the function returns before any route change, so the learner stays on the
      // account page.
      if (outcome === BACKUP_UNREADABLE) {
        if (!(await askToReplaceUnreadable())) return;
        outcome = await attempt(true);
      }
      // The outcomes are told apart by exact comparison. If the second try still reports an
      // unreadable backup, it falls through to the last, general message.
      if (outcome === true) Util.routeMainPage('LoginPage', {});
      else if (outcome === false) showMessage('Veri Yedekleme', BACKUP_FAILED);
      else if (outcome === RESTORE_PENDING) showMessage('Çıkış Yap', SIGN_OUT_WAITS_FOR_RESTORE);
      else showMessage('Çıkış Yap', 'Çıkış yapılırken bir sorun ile karşılaşıldı.');
    });
  };

  // Each of the account's operations ends in a dialog that tells how it went.
  const told = (operation: () => Promise<unknown>) =>
    ignore(operation(), 'every outcome is told in its dialog');

  // The busy state is tested first, so a running operation hides the page whatever the category
  // load says. The draft lives in the page component and survives this swap.
  let front: ReactNode;
  if (waiting) front = <Loading />;
  else if (mainCategories.state === 'waiting') front = <ShimmerWidget shimmerType="card" />;
  else if (mainCategories.state === 'failed')
    front = <NoInternetWidget onRetry={() => setAttempt((n) => n + 1)} />;
  else {
    // A missing category list is drawn as an empty table. Toggling uses the updater form of
    // setDraft, so several quick changes each build on the latest draft.
    front = (
      <Box data-testid="account-content" sx={{ pb: px(2 * SizeConfig.sizeUnit) }}>
        <ProfileHeader user={session.currentUser} />
        <Heading>Uygulama Kategori Ayarları:</Heading>
        <CategoryTable
          categories={mainCategories.value.data ?? []}
          draft={draft}
          onToggle={(id, on) => setDraft((d) => toggleCategory(d, id, on))}
        />
        <PageButton label="Kaydet" onClick={save} />
        <Box
          role="separator"
          sx={{
            height: px(0.2 * SizeConfig.sizeUnit),
            bgcolor: PRIMARY,
            mt: px(2 * SizeConfig.sizeUnit),
          }}
        />
        <Heading>Bildirim Ayarları</Heading>
        <Box sx={{ px: px(2 * SizeConfig.widthUnit) }}>
          <SwitchRow label="Bildirim" checked={notificationsOn} onChange={toggleNotifications} />
        </Box>
        <Heading>Hesap Ayaları</Heading>
        <PageButton label="Verilerinizi Yedekleyin" onClick={() => told(backup)} />
        <PageButton label="Verilerinizi Geri Yükleyin" onClick={() => told(restore)} />
        <PageButton label="Hesabımı Sil" onClick={() => told(deleteAccount)} />
        <PageButton label="Çıkış Yap" onClick={() => told(signOut)} />
      </Box>
    );
  }

  // The scaffold stays the same in all four cases, so title and arrow remain while the content is
  // loading or has failed.
  return (
    <BackLayerScaffold title="Hesabım" back="shellArrowOnly" backLayer={<Box />}>
      {front}
    </BackLayerScaffold>
  );
});

export default AccountPage;
