/*
 * Lets the learner switch exam categories on and off and saves the choice. useLoad fetches the
 * main categories, an effect copies them into the local MainCategory table, and each row's switch
 * adds or removes its id in the shared `choice`. Saving hands the cores to saveCategoryChoice
 * within useBusy, tells failures in dialogs and moves on to the splash page. The choice has to be
 * filled by startChoice before the rows are drawn, since they read their switch positions from it.
 */
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { AppTheme, WHITE, PRIMARY } from '../../../data/common/AppTheme';
import { SizeConfig } from '../../../data/common/SizeConfig';
import { DbHelperCategory } from '../../../data/database/DbHelperCategory';
import type { MainCategoryData } from '../../../data/model/m_main/MainCategoryData';
import { ignore } from '../../../utility/guard';
import { useBackHandler } from '../../../utility/navigation/PageContext';
import type { PageProps } from '../../../utility/navigation/pages';
import { Util } from '../../../utility/Util';
import { AccountCore, RESTORE_UNREADABLE_MESSAGE } from '../../core/AccountCore';
import { AppCategoryCore, useAppCategoryCore } from '../../core/AppCategoryCore';
import { CategoryCore } from '../../core/CategoryCore';
import { lastError } from '../../core/state/lastErrorText';
import { session } from '../../core/state/session';
import { CommonDialog } from '../../widgets/w_common/CommonDialog';
import { LoadingOverlay } from '../../widgets/w_common/Loading';
import { NoInternetWidget } from '../../widgets/w_common/NoInternetWidget';
import { useBusy } from '../../widgets/w_common/useBusy';
import { useLoad } from '../../widgets/w_common/useLoad';
import { saveCategoryChoice, type CategorySaveCores } from './categorySave';

const SWITCH_ON = '#448AFF';
const DIVIDER = '#E0E0E0';

/**
 * The line breaks in the text show only because Header draws it with the pre-line setting;
 * otherwise the blank line would collapse into a space.
 */
export const CATEGORY_HEADER =
  'Lütfen hazırlanmakta olduğunuz sınav kategorilerini seçiniz.\n\nUygulamanızın içerikleri buradaki seçimlerinize göre ayarlanacaktır.';

/**
 * The choice starts from the learner's own list, so that every switch shows in `currentUser` at
 * once; a learner without one is given an empty list of their own for the same reason.
 */
function startChoice(choice: AppCategoryCore): void {
  const user = session.currentUser;
  if (user) {
    // Only a missing list is filled in; an existing one stays the same object with its entries.
    user.selectedCategories ??= [];
    user.notificationCategories ??= [];
  }
  // Runs without a current user too; only the filling of the lists depends on one.
  choice.loadUserSelection();
}

/**
 * One category with its switch. The row keeps no state of its own: the switch position comes from
 * `choice`, and the observer wrapper draws the row again when that changes.
 */
const CategoryRow = observer(function CategoryRow({
  category,
  choice,
}: {
  category: MainCategoryData;
  choice: AppCategoryCore;
}) {
  const unit = SizeConfig.sizeUnit;
  const id = category.category_id;
  const on = id !== null && choice.isSelected(id);
  const toggle = (wanted: boolean) => {
    if (id === null) return;
    // Looked up at the time of the event and not taken from the last drawing, so a repeated event
    // neither adds an id twice nor removes one that is already gone.
    const chosen = choice.selectedCategoryIds.includes(id);
    if (wanted && !chosen) choice.addCategory(id);
    if (!wanted && chosen) choice.removeCategory(id);
  };
  return (
    <Box sx={{ px: `${unit}px`, py: `${0.5 * unit}px` }}>
      <FormControlLabel
        labelPlacement="start"
        label={category.category_name ?? ''}
        control={
          <Switch
            checked={on}
            disabled={id === null}
            onChange={(event) => toggle(event.target.checked)}
            sx={{
              '& .MuiSwitch-switchBase.Mui-checked': { color: SWITCH_ON },
              '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { backgroundColor: SWITCH_ON },
            }}
          />
        }
        sx={{ width: '100%', m: 0, justifyContent: 'space-between', py: `${unit}px` }}
      />
      <Box sx={{ height: '1px', mx: `${2 * unit}px`, backgroundColor: DIVIDER }} />
    </Box>
  );
});

function Header() {
  // Heights and widths are given as numbers, which sx reads as pixels. Margins and padding are
  // written as px strings, because sx would multiply a bare number by the theme's spacing.
  const unit = SizeConfig.sizeUnit;
  return (
    <Box sx={{ p: `${unit}px`, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Box
        component="img"
        src="assets/images/logo.png"
        alt="Selvik Dil"
        sx={{ height: 15 * unit, width: 15 * unit, objectFit: 'contain', m: `${2 * unit}px` }}
      />
      <Typography variant="headlineMedium" sx={{ textAlign: 'center', whiteSpace: 'pre-line' }}>
        {CATEGORY_HEADER}
      </Typography>
    </Box>
  );
}

/**
 * The exam-category choice after sign-in: one switch per exam category, then "Kaydet", which
 * sends the choice, rebuilds the category tree, stores the learner, restores their backup and
 * opens the splash page. It cannot be left with back.
 */
export const AppCategoryPage = observer(function AppCategoryPage(_props: PageProps['AppCategoryPage']) {
  const choice = useAppCategoryCore();
  // The initialiser runs during the first drawing, so the choice is filled before a row reads it;
  // an effect would come too late for that. Later drawings get the same cores back.
  const [cores] = useState<CategorySaveCores>(() => {
    startChoice(choice);
    return {
      choice,
      saver: new AppCategoryCore(),
      categoryCore: new CategoryCore(),
      accountCore: new AccountCore(),
    };
  });
  // Raised by the retry button; the new number makes useLoad ask for the categories again.
  const [request, setRequest] = useState(0);
  const mainCategories = useLoad(true, request, () => cores.categoryCore.getMainCategories('app_category'));
  // A ref, since changing it needs no new drawing. It limits the emptying of the table to once per
  // mounted page, so the reply to a later request is only inserted.
  const tableEmptied = useRef(false);
  const { waiting: loading, isBusy, run } = useBusy();

  // Returning true marks the back press as handled, so no other step back follows.
  useBackHandler(() => true);

  // The MainCategory table holds what the list shows until a save rebuilds it for the choice; a
  // reply of an earlier request answering late is dropped with it.
  useEffect(() => {
    if (mainCategories.state !== 'done') return;
    if (!tableEmptied.current) {
      // Set before the drop is started, so a failed drop is not tried again. The inserts below go
      // ahead either way.
      tableEmptied.current = true;
      ignore(DbHelperCategory.dbHelperCategory.dropMainCat(), 'the rows are replaced by key anyway');
    }
    // A reply without data counts as an empty list and inserts nothing. Each row is saved on its
    // own, so one failed insert does not stop the others.
    for (const category of mainCategories.value.data ?? [])
      ignore(cores.saver.insertMainCat(category), 'the home page reads them afresh');
  }, [mainCategories, cores]);
  const categories = mainCategories.state === 'done' ? (mainCategories.value.data ?? []) : [];

  const showNothingChosen = () =>
    CommonDialog.showOneButton('Kategori Hatası', 'Lütfen en az bir kategori seçiniz..');

  const save = async () => {
    // Asked at the moment of the tap, whereas `loading` holds the value of the last drawing; a
    // second tap that comes before the next drawing has to stop here.
    if (isBusy()) return;
    // An empty choice is turned away before the busy state begins, so the panel does not vanish
    // behind the overlay. saveCategoryChoice can report 'empty' as well, and that ends in the same
    // dialog.
    if (choice.selectedCategoryIds.length === 0) {
      showNothingChosen();
      return;
    }
    await run(async () => {
      const result = await saveCategoryChoice(cores);
      if (result.outcome === 'empty') {
        showNothingChosen();
        return;
      }
      // Any outcome left other than 'saved' ends here. The page stays open with the switches as
      // they were, so the learner can press the button again.
      if (result.outcome !== 'saved') {
        CommonDialog.showOneButton('Kategori Kaydedilemedi', 'Kategori Kaydedilemedi');
        return;
      }
      // The choice is already saved at this point, so a backup that cannot be restored is only
      // told to the learner and does not keep them on this page.
      if (result.restore === 'failed' || result.restore === 'unreadable') {
        CommonDialog.showOneButton(
          'Veri Yükleme',
          result.restore === 'unreadable'
            ? RESTORE_UNREADABLE_MESSAGE
            : 'Verileriniz geri yüklenirken bir sorun ile karşılaşıldı.',
        );
      }
      // Reached only after a successful save, with or without a restore message before it.
      Util.routeMainPage('SplashPage', { origin: 'login' });
    });
  };

  const unit = SizeConfig.sizeUnit;
  const height = SizeConfig.screenHeight;
  // During a save the panel is hidden and inert but stays mounted, so it comes back unchanged if
  // the save fails. As for heights, with a unit of 8 the spacer takes 40 pixels plus two margins
  // of 16, 72 in all, and the panel takes the screen height less 80, which leaves 8 pixels below
  // it.
  return (
    <Box sx={{ ...AppTheme.gradientBg(), position: 'relative', height, width: '100%', overflow: 'hidden' }}>
      <Box
        inert={loading}
        sx={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          visibility: loading ? 'hidden' : 'visible',
        }}
      >
        <Box sx={{ height: 5 * unit, m: `${2 * unit}px`, flexShrink: 0 }} />
        {mainCategories.state === 'waiting' && (
          <Box
            sx={{
              flex: 1,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Typography variant="headlineSmall" sx={{ color: WHITE, textAlign: 'center' }}>
              {lastError.lastErrorText ?? ''}
            </Typography>
            <CircularProgress size={5 * unit} sx={{ color: WHITE }} aria-label="Yükleniyor" />
          </Box>
        )}
        {mainCategories.state === 'failed' && <NoInternetWidget onRetry={() => setRequest((n) => n + 1)} />}
        {mainCategories.state === 'done' && (
          <Box
            data-testid="category-panel"
            sx={{
              height: height - 10 * unit,
              mx: `${0.5 * unit}px`,
              backgroundColor: WHITE,
              borderTopLeftRadius: 2 * unit,
              borderTopRightRadius: 2 * unit,
              display: 'flex',
              flexDirection: 'column',
              overflow: 'hidden',
            }}
          >
            <Header />
            <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: `${unit}px` }}>
              {categories.map((category, i) => (
                <CategoryRow key={category.category_id ?? `row-${i}`} category={category} choice={choice} />
              ))}
            </Box>
            <ButtonBase
              onClick={() => ignore(save(), 'every outcome is told in its dialog')}
              sx={{
                mt: `${5 * unit}px`,
                mx: `${unit}px`,
                p: `${unit}px`,
                backgroundColor: PRIMARY,
                flexShrink: 0,
              }}
            >
              <Typography variant="headlineSmall" sx={{ color: WHITE }}>
                Kaydet
              </Typography>
            </ButtonBase>
          </Box>
        )}
      </Box>
      {loading && <LoadingOverlay />}
    </Box>
  );
});

export default AppCategoryPage;
