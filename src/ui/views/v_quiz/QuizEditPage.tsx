/*
 * Collects the name, date and lesson counts of a trial exam and stores them as a new exam or as a
 * change to a given one. The lesson list comes from the backend and is joined with the exam's
 * stored lessons into form rows, while typed texts are kept apart from those rows in the page's
 * state. Saving checks the counts, builds the rows to write and hands them to `QuizCore`, with a
 * busy lock around the write. After a success the page shows a dialog and moves to the detail
 * page; after a failure it stays with the entries kept.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Dialog from '@mui/material/Dialog';
import Divider from '@mui/material/Divider';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { grey, red } from '@mui/material/colors';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterLuxon } from '@mui/x-date-pickers/AdapterLuxon';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { trTR } from '@mui/x-date-pickers/locales';
import { PRIMARY, WHITE } from '../../../data/common/AppTheme';
import { px, SizeConfig } from '../../../data/common/SizeConfig';
import { DateTime } from '../../../utility/localZone';
import type { PageProps } from '../../../utility/navigation/pages';
import { Util } from '../../../utility/Util';
import { QuizCore } from '../../core/QuizCore';
import { RestService } from '../../core/services/RestService';
import { openOverlay } from '../../overlay/OverlayHost';
import { BackLayerScaffold } from '../../widgets/w_backlayer/BackLayerScaffold';
import { CommonDialog } from '../../widgets/w_common/CommonDialog';
import { DIALOG_EXIT_MS } from '../../widgets/w_common/ConfirmDialog';
import { Loading } from '../../widgets/w_common/Loading';
import { NoInternetWidget } from '../../widgets/w_common/NoInternetWidget';
import { useBusy } from '../../widgets/w_common/useBusy';
import { useLoad } from '../../widgets/w_common/useLoad';
import { QuizSpinner } from './QuizWidgets';
import { showQuizDialog } from './QuizDialogs';
import {
  acceptsCountText,
  checkCounts,
  COUNT_FIELDS,
  formRows,
  quizWrite,
  type CountField,
  type CountTexts,
  type FormQuizModel,
} from './quizForm';
import { ignore } from '../../../utility/guard';

const FIRST_DATE = DateTime.fromISO('2000-01-01');
const COUNT_LABELS: Record<CountField, string> = {
  trueAnswer: 'Doğru',
  falseAnswer: 'Yanlış',
  emptyAnswer: 'Boş',
};
/**
 * The Turkish texts ship as theme defaults for the provider; they are dug out here because they
 * are passed to the provider directly.
 */
const PICKER_TEXT = trTR.components.MuiLocalizationProvider.defaultProps.localeText;

/** The outlined look of the name and date fields. */
function primaryFieldSx() {
  // Read at each call and not once at import, so the fields follow the current `SizeConfig`.
  const unit = SizeConfig.sizeUnit;
  return {
    mt: px(2 * unit),
    '& .MuiOutlinedInput-root': {
      borderRadius: px(unit),
      fontFamily: '"Poppins-Regular", "Poppins", sans-serif',
      caretColor: PRIMARY,
      '& fieldset': { borderColor: PRIMARY },
      '&:hover fieldset': { borderColor: PRIMARY },
      '&.Mui-focused': { borderRadius: '25px' },
      '&.Mui-focused fieldset': { borderColor: PRIMARY },
    },
    '& label.Mui-focused': { color: PRIMARY },
  } as const;
}

/** The date picker from 2000-01-01 to today; gives the picked day, or nothing when cancelled. */
function selectDate(initial: DateTime): Promise<DateTime | undefined> {
  // Each way out ends in `close`: cancelling or dismissing passes nothing, accepting passes the
  // start of the chosen day. An accepted value that is empty or invalid counts as cancelled, so a
  // caller never gets an unusable date.
  return openOverlay<DateTime>(
    (close, open) => (
      <Dialog
        open={open}
        onClose={() => close()}
        slotProps={{ paper: { 'aria-label': 'Deneme tarihini seçiniz' } }}
      >
        <LocalizationProvider dateAdapter={AdapterLuxon} adapterLocale="tr" localeText={PICKER_TEXT}>
          <StaticDatePicker
            defaultValue={initial}
            minDate={FIRST_DATE}
            maxDate={DateTime.now().startOf('day')}
            onAccept={(value) => close(value?.isValid ? value.startOf('day') : undefined)}
            onClose={() => close()}
            slotProps={{ actionBar: { actions: ['cancel', 'accept'] } }}
          />
        </LocalizationProvider>
      </Dialog>
    ),
    { exitMs: DIALOG_EXIT_MS },
  );
}

const CountInputs = observer(function CountInputs({
  row,
  texts,
  onChange,
}: {
  row: FormQuizModel;
  texts: CountTexts;
  /**
   * Gets only texts that `acceptsCountText` lets through, together with the lesson and field they
   * belong to.
   */
  onChange: (lessonId: number, field: CountField, text: string) => void;
}) {
  const part = { flex: 1, minWidth: 0 };
  // For a stored lesson the old count appears as the label, not as the value: a stored 12 shows
  // "12" as label over an empty field. A field still empty therefore means that nothing was typed,
  // not that the count is 0.
  return (
    <Box
      data-testid="quiz-lesson-input"
      sx={{ display: 'flex', alignItems: 'center', gap: '4px', py: px(SizeConfig.sizeUnit) }}
    >
      <Typography sx={{ ...part, whiteSpace: 'pre-line', fontSize: '0.85rem' }}>
        {`${row.title}\n(${row.questionCount})`}
      </Typography>
      {COUNT_FIELDS.map((field) => (
        <TextField
          key={field}
          sx={{
            ...part,
            '& fieldset': { borderColor: grey[500] },
            '& .Mui-focused fieldset': { borderColor: `${PRIMARY} !important` },
            '& label.Mui-focused': { color: PRIMARY },
          }}
          size="small"
          label={row.stored ? String(row.initial[field]) : COUNT_LABELS[field]}
          value={texts[row.lessonId]?.[field] ?? ''}
          onChange={(event) => {
            // The field shows what `texts` holds, so a refused text is simply not passed on and
            // the input keeps its previous content.
            if (acceptsCountText(event.target.value)) onChange(row.lessonId, field, event.target.value);
          }}
          slotProps={{
            htmlInput: { inputMode: 'numeric', 'aria-label': `${row.title} ${COUNT_LABELS[field]}` },
          }}
        />
      ))}
    </Box>
  );
});

/** Records a new trial exam of a kind, or changes the counts, name and date of a recorded one. */
const QuizEditPage = observer(function QuizEditPage(props: PageProps['QuizEditPage']) {
  // `quiz` decides the mode throughout the page: null records a new exam, a row changes that exam.
  const { quizCatId, categoryName, quiz, quizLessons } = props;
  // One route for two uses, as the parent for the back button and as the target after a save, so
  // both lead to the same kind.
  const detail = { name: 'QuizDetailPage', props: { quizCatId, categoryName } } as const;
  const [core] = useState(() => new QuizCore());
  // Starts with the present time of day, whereas picked dates are at the start of their day.
  // Picking today on first use thus differs from it, say 14:30 against 00:00, and still fills the
  // date field.
  const [chosen, setChosen] = useState<DateTime>(() => DateTime.now());
  const [name, setName] = useState('');
  const [date, setDate] = useState('');
  // Typed counts by lesson id, then by field; a missing entry is an untouched field. With 12 typed
  // as correct and then 3 as wrong for lesson 5, it goes from { 5: { trueAnswer: '12' } } to { 5:
  // { trueAnswer: '12', falseAnswer: '3' } }.
  const [texts, setTexts] = useState<CountTexts>({});
  const [attempt, setAttempt] = useState(0);
  const [error, setError] = useState<string | null>(null);
  // From the tap on "Kaydet" until the save fails, so a second tap cannot save again; a save that
  // succeeds leaves the page.
  const { waiting: saving, locked, isBusy, run } = useBusy();

  useEffect(() => Util.setStatusBar(), []);

  const lessons = useLoad(true, attempt, async () => {
    const reply = await new RestService().getQuizLessonList(quizCatId);
    // A reply without data is turned into an error, so it leads to the retry display and not to a
    // form without lessons.
    if (!reply.data) throw new Error('The reply holds no lesson list');
    return formRows(reply.data, quizLessons);
  });

  const pickDate = async () => {
    const picked = await selectDate(chosen);
    // Cancelling, or accepting the value already chosen, leaves the date text untouched.
    if (!picked || picked.equals(chosen)) return;
    setChosen(picked);
    // The date is kept as text, for example "05-03-2024" for 5 March 2024, since the field can
    // also be typed in.
    setDate(picked.toFormat('dd-MM-yyyy'));
  };

  // Runs in a fixed order: refuse while busy, check the counts, write, announce, leave. Each step
  // that fails ends the method, so the later ones can rely on it; in particular the page is left
  // only after a completed write.
  const save = async (rows: readonly FormQuizModel[]) => {
    if (isBusy()) return;
    setError(null);
    // Nothing has been locked or written yet, so a failed check only shows its message and the
    // user can correct the counts and save again.
    const check = checkCounts(rows, texts);
    if (!check.ok) {
      setError(check.message);
      return;
    }
    // Name and date are handed over as typed, possibly empty, together with the stored exam row
    // when there is one.
    const write = quizWrite(quizCatId, check.lessons, name, date, quiz);
    // The lock is kept after a success because the dialog below is still to come; releasing it
    // would let the same exam be saved again behind it.
    const saved = await run(
      () => (quiz ? core.updateQuiz(write.quiz, write.lessons) : core.saveQuiz(write.quiz, write.lessons)),
      { keepLockedOnSuccess: true },
    ).catch(() => {
      // Turning the failure into false ends the save below. The form is replaced by the loading
      // display during the write, but name, date and counts live in this component's state, so
      // they are there again when it returns.
      CommonDialog.showOneButton('Kayıt Hatası', 'Deneme kaydedilemedi. Lütfen tekrar deneyiniz.');
      return false;
    });
    if (!saved) return;
    Util.hideStatusBar();
    // However the dialog is closed, the exam is saved: the page gives way to the detail page.
    await showQuizDialog('Kaydedildi', 'Deneme başarıyla kaydedildi');
    Util.hideStatusBar();
    Util.routePage(detail.name, detail.props);
  };

  const unit = SizeConfig.sizeUnit;
  // Only this part depends on the lesson list: name and date can be filled in while it loads or
  // after it has failed, and a retry does not clear them.
  let lessonPart;
  if (lessons.state === 'waiting') lessonPart = <QuizSpinner />;
  else if (lessons.state === 'failed')
    lessonPart = <NoInternetWidget onRetry={() => setAttempt((n) => n + 1)} />;
  else
    lessonPart = lessons.value.map((row) => (
      <Box key={row.lessonId}>
        <CountInputs
          row={row}
          texts={texts}
          onChange={(lessonId, field, text) =>
            setTexts((current) => ({ ...current, [lessonId]: { ...current[lessonId], [field]: text } }))
          }
        />
        <Divider sx={{ borderBottomWidth: px(0.2 * unit) }} />
      </Box>
    ));

  // Gives the empty text for a column that is null, missing or not text, so the label never shows
  // "null".
  const storedText = (column: string) => (typeof quiz?.[column] === 'string' ? (quiz[column] as string) : '');
  return (
    <BackLayerScaffold title="Soru Bankası" back={{ parent: detail }} backLayer={<Box />} toggle={false}>
      <Box sx={{ flex: 1, minHeight: 0, p: px(unit), display: 'flex', flexDirection: 'column' }}>
        {saving ? (
          <Loading />
        ) : (
          <Card sx={{ flex: 1, minHeight: 0, overflowY: 'auto', bgcolor: WHITE, p: px(2 * unit) }}>
            <Typography component="h2" noWrap sx={{ fontWeight: 700, textAlign: 'center' }}>
              Yeni Deneme Verisi Ekle
            </Typography>
            <Divider sx={{ borderBottomWidth: px(0.2 * unit), my: px(unit) }} />
            <TextField
              fullWidth
              sx={primaryFieldSx()}
              label={quiz ? storedText('quiz_name') : 'Lütfen deneme ismi giriniz'}
              value={name}
              onChange={(event) => setName(event.target.value)}
              slotProps={{ htmlInput: { 'aria-label': 'Deneme ismi' } }}
            />
            <TextField
              fullWidth
              sx={primaryFieldSx()}
              label={quiz ? storedText('quiz_date') : 'Deneme tarihini seçiniz'}
              placeholder="Deneme tarihini seçiniz"
              value={date}
              onChange={(event) => setDate(event.target.value)}
              onClick={() => ignore(pickDate(), 'the date stays as it was')}
              slotProps={{ htmlInput: { 'aria-label': 'Deneme tarihi' } }}
            />
            <Box sx={{ mt: px(2 * unit) }}>{lessonPart}</Box>
            {error ? (
              <Typography role="alert" sx={{ color: red[500], textAlign: 'center', mt: px(unit) }}>
                {error}
              </Typography>
            ) : null}
            <Button
              fullWidth
              variant="contained"
              disabled={lessons.state !== 'done' || locked}
              onClick={() => {
                // The button is disabled in the other states too; the test here is also what gives
                // the compiler access to `lessons.value`.
                if (lessons.state === 'done')
                  ignore(save(lessons.value), 'every outcome is shown on the page');
              }}
              sx={{ mt: px(2 * unit), bgcolor: PRIMARY, color: WHITE }}
            >
              Kaydet
            </Button>
          </Card>
        )}
      </Box>
    </BackLayerScaffold>
  );
});

export default QuizEditPage;
