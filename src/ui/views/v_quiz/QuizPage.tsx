/*
 * Lists the trial-exam kinds a learner tracks within the selected exam category, each with a chart
 * of its nets, and offers a dialog to switch kinds on and off. The list reads the stored kinds and
 * puts a copy into the `working` ref, which the dialog's switches read and update. Each switch is
 * written to the database at once, while the list behind the dialog is read again only when it
 * closes with "Kaydet". Tapping a card opens the detail page of its kind.
 */
import { useRef, useState, type RefObject } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Divider from '@mui/material/Divider';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { grey } from '@mui/material/colors';
import InsertChartIcon from '@mui/icons-material/InsertChart';
import { PRIMARY, WHITE } from '../../../data/common/AppTheme';
import { px, SizeConfig } from '../../../data/common/SizeConfig';
import type { Row } from '../../../data/database/SqlDriver';
import type { QuizListData } from '../../../data/model/m_quiz/QuizListData';
import type { PageProps } from '../../../utility/navigation/pages';
import { Util } from '../../../utility/Util';
import { QuizCore } from '../../core/QuizCore';
import { createData } from '../../widgets/bar_chart/chartData';
import { VerticalBarLabelChart } from '../../widgets/bar_chart/VerticalBarLabelChart';
import { APP_BAR_HEIGHT, BackLayerScaffold } from '../../widgets/w_backlayer/BackLayerScaffold';
import { CategoryStages } from '../../widgets/w_backlayer/CategoryStages';
import { NoInternetWidget } from '../../widgets/w_common/NoInternetWidget';
import { showConfirmDialog } from '../../widgets/w_common/ConfirmDialog';
import { useMounted } from '../../widgets/w_common/useBusy';
import { useLoad } from '../../widgets/w_common/useLoad';
import { VirtualRows } from '../../widgets/w_common/VirtualRows';
import { ShimmerWidget } from '../../widgets/w_shimmer/ShimmerWidget';
import { NO_EXAM, QuizNotice, QuizSpinner, WithAddButton, type KindReadProps } from './QuizWidgets';
import { ignore } from '../../../utility/guard';

const NO_CATEGORY =
  'Henüz deneme kategorisi eklenmemiştir.\nSağ alttaki buton ile yeni deneme kategorileri ekleyebilirsiniz.';

/** The page's copy of the QuizCategory rows of the selected exam category, as last read. */
type WorkingCopy = RefObject<Row[]>;

/** What the parts of the page that read or switch the kinds of an exam category share. */
interface KindProps {
  core: QuizCore;
  mainCatId: number;
  /**
   * A ref and not state, so the list and the dialog share one current value; changing it draws
   * nothing by itself, and whoever changes it must also cause a render.
   */
  working: WorkingCopy;
}

/**
 * Anything but a string becomes the empty text, numbers included, so use it for text columns only.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function openDetail(row: Row): void {
  Util.routePage('QuizDetailPage', {
    quizCatId: row.quiz_cat_id as number,
    categoryName: text(row.category_name),
  });
}

/** The nets of a tracked kind's exams, bar 1 being the first recorded. */
const CategoryChart = observer(function CategoryChart({ core, quizCatId, attempt }: KindReadProps) {
  // Each card reads the exams of its own kind, so charts fill in one by one and a failed read
  // affects a single card.
  const exams = useLoad(true, attempt, () => core.getQuiz(quizCatId));
  if (exams.state === 'waiting') return <QuizSpinner />;
  // A failed read and a kind without exams look the same here; both show the notice that there is
  // no exam.
  if (exams.state === 'failed' || exams.value.length === 0) return <QuizNotice>{NO_EXAM}</QuizNotice>;
  // The 25 units match the height of the box that `CategoryCard` puts around the chart; change
  // both together.
  return <VerticalBarLabelChart seriesList={createData(exams.value)} height={25 * SizeConfig.sizeUnit} />;
});

const CategoryCard = observer(function CategoryCard({
  core,
  row,
  attempt,
}: {
  core: QuizCore;
  row: Row;
  /**
   * Comes from the list and is passed on to the chart, so reading the list again refreshes the
   * nets too.
   */
  attempt: number;
}) {
  const unit = SizeConfig.sizeUnit;
  // The action area spans title and chart, so a tap on either opens the detail page.
  return (
    <Card data-testid="quiz-category" sx={{ bgcolor: WHITE, m: px(unit) }}>
      <CardActionArea onClick={() => openDetail(row)}>
        <Box
          sx={{
            minHeight: px(8 * unit),
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            textAlign: 'center',
            px: px(unit),
          }}
        >
          <Typography sx={{ fontWeight: 700 }}>{text(row.category_name)}</Typography>
          <Typography sx={{ fontSize: px(2 * SizeConfig.textUnit) }}>
            Yeni deneme verileri eklemek ve ders ayrıntılarını görmek için buraya tıklayınız.
          </Typography>
        </Box>
        <Box
          sx={{ height: px(25 * unit), display: 'flex', flexDirection: 'column', justifyContent: 'center' }}
        >
          <CategoryChart core={core} quizCatId={row.quiz_cat_id as number} attempt={attempt} />
        </Box>
      </CardActionArea>
    </Card>
  );
});

/** On when the kind has a row in the working copy that is not switched off. */
function getStatus(working: readonly Row[], kind: QuizListData): boolean {
  // A kind never switched has no row and counts as off. With a single row for kind 4 and
  // `is_active` 1, kind 4 is on and kind 5 is off; once that row holds 0, both are off.
  const row = working.find((r) => r.quiz_cat_id === kind.trying_id);
  return row !== undefined && row.is_active !== 0;
}

/** The backend's kinds of the exam category, each with a switch that tracks it or stops tracking it. */
const KindSwitches = observer(function KindSwitches({ core, mainCatId, working }: KindProps) {
  // Raised by the retry button and after each stored switch. The second use also causes the render
  // that shows the switch in its new position, because the position is read from the ref.
  const [attempt, setAttempt] = useState(0);
  const kinds = useLoad(true, attempt, () => core.getQuizList(mainCatId));
  // The dialog can be closed while a switch is still being stored; the state is then left alone.
  const mounted = useMounted();

  const itemSwitch = (kind: QuizListData, on: boolean) => {
    // The id may be asserted because the switch of a kind without one is disabled. The row is
    // built whole from the backend's kind, so the stored name follows the current title.
    const row: Row = {
      quiz_cat_id: kind.trying_id!,
      main_cat_id: mainCatId,
      category_name: kind.trying_title ?? '',
      is_active: on ? 1 : 0,
    };
    // Replaces the kind's row or adds one, working on a new array. With rows for kinds 4 and 6,
    // switching 6 replaces the second row, while switching 9 finds no match (-1) and appends a
    // third.
    const copy = [...working.current];
    const at = copy.findIndex((r) => r.quiz_cat_id === kind.trying_id);
    if (at >= 0) copy[at] = row;
    else copy.push(row);
    // Updated before the write has finished, so a second switch tapped meanwhile builds on this
    // change instead of losing it.
    working.current = copy;
    core.saveQuizCat(row).then(
      () => mounted.current && setAttempt((n) => n + 1),
      () => {},
    );
  };

  if (kinds.state === 'waiting') return <QuizSpinner />;
  if (kinds.state === 'failed') return <NoInternetWidget onRetry={() => setAttempt((n) => n + 1)} />;
  // A reply without data gives an empty list. A kind without an id falls back to its position for
  // the row key, since keys must differ.
  return (
    <VirtualRows
      items={kinds.value.data ?? []}
      rowKey={(kind, i) => kind.trying_id ?? `kind-${i}`}
      estimateUnits={6}
      listSx={{ width: px(75 * SizeConfig.widthUnit), mx: 'auto' }}
      renderRow={(kind) => (
        <Box sx={{ borderBottom: `1px solid ${grey[400]}` }}>
          <Box
            component="label"
            sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', py: px(4) }}
          >
            <Typography>{kind.trying_title ?? ''}</Typography>
            <Switch
              checked={getStatus(working.current, kind)}
              disabled={kind.trying_id == null}
              onChange={(_, on) => itemSwitch(kind, on)}
              sx={{
                '& .MuiSwitch-switchBase.Mui-checked': { color: PRIMARY },
                '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { bgcolor: PRIMARY },
              }}
            />
          </Box>
        </Box>
      )}
    />
  );
});

/**
 * The dialog has a fixed height, so the heading keeps its size and the switches take what is left.
 * The `minHeight` of 0 on the last box lets it become smaller than its rows, which keeps a long
 * list within the dialog.
 */
const KindDialogContent = observer(function KindDialogContent(props: KindProps) {
  const unit = SizeConfig.sizeUnit;
  return (
    <Box sx={{ height: px(50 * unit), bgcolor: WHITE, display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ display: 'flex', justifyContent: 'center', my: px(unit) }}>
        <InsertChartIcon sx={{ fontSize: px(5 * unit), color: PRIMARY }} />
      </Box>
      <Typography
        component="h2"
        noWrap
        sx={{ fontWeight: 700, textAlign: 'center', px: px(unit), flexShrink: 0 }}
      >
        Yeni Deneme Kategorisi Ekle
      </Typography>
      <Typography sx={{ fontWeight: 700, textAlign: 'center', px: px(unit), flexShrink: 0 }}>
        Aktif edilmiş olan sınavlar takip listesine eklenecektir.
      </Typography>
      <Divider sx={{ borderBottomWidth: px(0.2 * unit), flexShrink: 0 }} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <KindSwitches {...props} />
      </Box>
    </Box>
  );
});

/** The dialog that switches the exam category's trial-exam kinds on and off; each switch is stored at once. */
function showCatSelectDialog(
  core: QuizCore,
  mainCatId: number,
  working: WorkingCopy,
  onSave: () => void,
): void {
  ignore(
    showConfirmDialog({
      content: <KindDialogContent core={core} mainCatId={mainCatId} working={working} />,
      choices: [
        { label: 'İptal', value: false },
        { label: 'Kaydet', value: true },
      ],
      buttonSx: { color: PRIMARY },
      paperProps: { 'aria-label': 'Yeni Deneme Kategorisi Ekle', sx: { bgcolor: WHITE } },
    }).then((save) => {
      // The answer decides only whether the list behind is read again. Switches already stored
      // stay stored after "İptal"; the list then goes on showing what it read before.
      if (save === true) onSave();
    }),
    "the dialog's answer is handled inside",
  );
}

/** The tracked kinds of the exam category, each as a card with its chart. */
const CategoryList = observer(function CategoryList({ core, mainCatId, working }: KindProps) {
  const [attempt, setAttempt] = useState(0);
  // Refills the working copy with each successful read, so the dialog starts from what the
  // database holds. The rows are copied one by one to keep them separate from those the cards are
  // drawn from. A failed read leaves the copy as it was.
  const rows = useLoad(true, attempt, () =>
    core.getQuizCat(mainCatId).then((read) => {
      working.current = read.map((row) => ({ ...row }));
      return read;
    }),
  );
  // Runs when the dialog closes with "Kaydet"; it reloads the kinds and, through the `attempt`
  // given to the cards, their charts.
  const rebuild = () => setAttempt((n) => n + 1);

  // Only rows with `is_active` 1 become cards. A kind that was switched off keeps its row with 0,
  // so the result can hold rows without holding a card, and the notice is drawn in place of such a
  // row.
  let list;
  if (rows.state === 'waiting') list = <ShimmerWidget shimmerType="list" />;
  else if (rows.state === 'failed') list = <QuizNotice>{NO_EXAM}</QuizNotice>;
  else if (rows.value.length === 0)
    list = (
      <QuizNotice top={2} fontSize={2}>
        {NO_CATEGORY}
      </QuizNotice>
    );
  else
    list = rows.value.map((row, i) =>
      row.is_active === 1 ? (
        <CategoryCard key={`${String(row.quiz_cat_id)}`} core={core} row={row} attempt={attempt} />
      ) : (
        <QuizNotice key={`off-${i}`} top={2} fontSize={2}>
          {NO_CATEGORY}
        </QuizNotice>
      ),
    );

  // The button stays available in each state of the list, so a kind can be added when there are
  // none yet. The empty box as high as the app bar moves the start of the list down by that much.
  return (
    <WithAddButton
      label="Deneme kategorisi ekle"
      onAdd={() => showCatSelectDialog(core, mainCatId, working, rebuild)}
    >
      <Box aria-hidden sx={{ height: px(APP_BAR_HEIGHT), flexShrink: 0 }} />
      {list}
    </WithAddButton>
  );
});

/** The drawer's trial-exam page: the learner's tracked kinds of the selected exam category. */
export default function QuizPage(_props: PageProps['QuizPage']) {
  const [core] = useState(() => new QuizCore());
  // Lives above the keyed list, so it outlasts a change of category and is overwritten when the
  // new category's rows have been read.
  const working = useRef<Row[]>([]);
  // Keying the list by category id gives a newly selected category a fresh `CategoryList`, with
  // `attempt` back at 0 and its own read, so no rows of the previous category remain on display.
  return (
    <BackLayerScaffold title="Deneme Takibi" back="shell" backLayer="categories">
      <CategoryStages>
        {(selected) => (
          <CategoryList
            key={String(selected.category_id)}
            core={core}
            mainCatId={selected.category_id as number}
            working={working}
          />
        )}
      </CategoryStages>
    </BackLayerScaffold>
  );
}
