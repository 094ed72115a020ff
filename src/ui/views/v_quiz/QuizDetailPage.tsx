/*
 * Shows the stored results of one kind of trial exam: a carousel of lesson charts above a list of
 * exam tiles that open to their totals and lesson results. The charts, the list and each tile read
 * the database through one shared `QuizCore`, each with its own waiting and failed display. They
 * also share the page's `attempt` number: raising it through `rebuild`, after a delete or on a
 * retry, makes them read again. Adding and editing both lead to the edit page, which tells the two
 * apart by whether it is given an exam row.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import DeleteIcon from '@mui/icons-material/Delete';
import EditIcon from '@mui/icons-material/Edit';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { px, SizeConfig } from '../../../data/common/SizeConfig';
import type { Row } from '../../../data/database/SqlDriver';
import type { PageProps } from '../../../utility/navigation/pages';
import { Util } from '../../../utility/Util';
import { QuizCore } from '../../core/QuizCore';
import { createData, netOf, netText } from '../../widgets/bar_chart/chartData';
import { VerticalBarLabelChart } from '../../widgets/bar_chart/VerticalBarLabelChart';
import { BackLayerScaffold } from '../../widgets/w_backlayer/BackLayerScaffold';
import { NoInternetWidget } from '../../widgets/w_common/NoInternetWidget';
import { useLoad } from '../../widgets/w_common/useLoad';
import { SlideDots } from '../../widgets/w_main/SlideDots';
import { showQuizDialog } from './QuizDialogs';
import { NO_EXAM, QuizNotice, QuizSpinner, WithAddButton, type KindReadProps } from './QuizWidgets';
import { WHITE } from '../../../data/common/TextTheme';
import { ignore } from '../../../utility/guard';

/**
 * Used for both the slide movement and the scaling of the slides, so that the two take equally
 * long.
 */
const SLIDE_MS = 300;

type DetailProps = PageProps['QuizDetailPage'];

/**
 * Only null and undefined become the empty text; other values are converted, so a stored 0 reads
 * "0" and not "".
 */
function text(value: unknown): string {
  return value == null ? '' : String(value);
}

/** A stored count; rows restored from an older backup may hold null, which reads as 0. */
function count(row: Row, column: string): number {
  // Without the type check a null would be printed as "null" in the result lines.
  const value = row[column];
  return typeof value === 'number' ? value : 0;
}

/** One page of the carousel: a lesson of the first exam, charted over every exam of the kind. */
const LessonChart = observer(function LessonChart({ title, rows }: { title: string; rows: Row[] }) {
  const unit = SizeConfig.sizeUnit;
  // The 23 units are given twice, as CSS height to the clipping box and as a number to the chart;
  // change them together or the chart is cut off or leaves a gap.
  return (
    <Card data-testid="lesson-chart" sx={{ bgcolor: WHITE, height: '100%' }}>
      <Typography noWrap sx={{ fontWeight: 700, textAlign: 'center', px: px(unit) }}>
        {title}
      </Typography>
      <Box sx={{ height: px(23 * unit), width: '100%', borderRadius: '10px 10px 0 0', overflow: 'hidden' }}>
        <VerticalBarLabelChart seriesList={createData(rows)} height={23 * unit} />
      </Box>
    </Card>
  );
});

/**
 * Needs at least one row, since the first row names the exam whose lessons become the pages;
 * `LessonCharts` shows a notice instead when there are none.
 */
const LessonCarousel = observer(function LessonCarousel({ rows }: { rows: Row[] }) {
  // Position of the centred page within `pages`. It is taken from Swiper's `realIndex`, which
  // keeps to the original order of the slides even when looping, so the dots match the page shown.
  const [current, setCurrent] = useState(0);
  const unit = SizeConfig.sizeUnit;
  // The lessons of the first recorded exam, each charted over all exams by its lesson id.
  const firstExam = rows[0].quiz_id;
  // If exams 7 and 8 each have lessons A and B, the four rows give two pages, those of exam 7. The
  // chart of page A then takes the A rows of both exams. Three or more pages loop endlessly,
  // exactly two jump back from the last to the first, and a single page does neither.
  const pages = rows.filter((row) => row.quiz_id === firstExam);
  return (
    <Box data-testid="lesson-carousel" sx={{ flexShrink: 0, pt: px(unit) }}>
      <Box sx={{ height: px(30 * unit) }}>
        <Swiper
          loop={pages.length > 2}
          rewind={pages.length === 2}
          speed={SLIDE_MS}
          slidesPerView={1.15}
          centeredSlides
          onSlideChange={(s) => setCurrent(s.realIndex)}
          style={{ height: '100%' }}
        >
          {pages.map((page) => (
            <SwiperSlide key={String(page.quiz_lesson_id)} style={{ height: '100%', padding: '0 4px' }}>
              {({ isActive }) => (
                <Box
                  sx={{
                    height: '100%',
                    transform: isActive ? 'none' : 'scale(0.9)',
                    transition: `transform ${SLIDE_MS}ms ease`,
                  }}
                >
                  <LessonChart
                    title={text(page.lesson_name)}
                    rows={rows.filter((row) => row.lesson_id === page.lesson_id)}
                  />
                </Box>
              )}
            </SwiperSlide>
          ))}
        </Swiper>
      </Box>
      <SlideDots count={pages.length} current={current} margin={unit} />
    </Box>
  );
});

/**
 * Reads the lesson rows of the whole kind in one go and leaves the grouping by lesson to the
 * carousel. A failed read and an empty result show different notices; only the empty one points to
 * the add button.
 */
const LessonCharts = observer(function LessonCharts({ core, quizCatId, attempt }: KindReadProps) {
  const rows = useLoad(true, attempt, () => core.getQuizLessonCat(quizCatId));
  if (rows.state === 'waiting') return <QuizSpinner />;
  if (rows.state === 'failed') return <QuizNotice top={5}>Henüz deneme verisi eklenmedi.</QuizNotice>;
  if (rows.value.length === 0) {
    return (
      <QuizNotice top={7} fontSize={2}>
        {'Henüz deneme verisi eklenmemiştir.\nSağ alttaki buton ile yeni deneme verisi ekleyebilirsiniz.'}
      </QuizNotice>
    );
  }
  // Both the unfinished and the empty cases have returned by now, which is what lets the carousel
  // take its first row unchecked.
  return <LessonCarousel rows={rows.value} />;
});

/** A line of an open exam tile: what it is on the left, its net at the end. */
function ResultLine({ title, net, bold = false }: { title: string; net: number; bold?: boolean }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 1 }}>
      <Typography sx={{ flex: 1, whiteSpace: 'pre-wrap', fontWeight: bold ? 700 : undefined }}>
        {title}
      </Typography>
      <Typography sx={{ fontWeight: bold ? 700 : undefined }}>{`Net:${netText(net)}`}</Typography>
    </Box>
  );
}

/** Asks before deleting an exam; once deleted the page reads its data again. */
function showDeleteAlert(core: QuizCore, quizId: number, onDeleted: () => void): void {
  ignore(
    showQuizDialog('Deneme Sil', 'Denemeyi silmek istediğinize emin misiniz?', {
      cancel: true,
      // The dialog waits for the whole chain, so it closes after the delete has succeeded and
      // `onDeleted` has been called. If the delete fails, `onDeleted` is skipped, the list is not
      // read again and the dialog stays open.
      confirm: () => core.deleteQuiz(quizId).then(onDeleted),
    }),
    "the dialog's answer is handled inside",
  );
}

/** One recorded exam: its name and date, and when opened its totals and each lesson's results. */
const ExamTile = observer(function ExamTile({
  core,
  props,
  quiz,
  attempt,
  rebuild,
}: {
  core: QuizCore;
  props: DetailProps;
  quiz: Row;
  attempt: number;
  /**
   * Raises the page's `attempt`, not one of this tile's own, so the charts and the other tiles are
   * read again too.
   */
  rebuild: () => void;
}) {
  const quizId = quiz.quiz_id as number;
  // Belongs to the tile alone: several exams can be open at once, and opening one closes no other.
  const [open, setOpen] = useState(false);
  const toggle = () => setOpen((o) => !o);
  // Each tile reads its own lessons, even while closed, so the edit button can hand them on
  // without waiting. The call has to stay above the early returns, because React needs the same
  // hooks in the same order at each render.
  const lessons = useLoad(true, attempt, () => core.getQuizLesson(quizId));
  if (lessons.state === 'waiting') return <QuizSpinner />;
  // A retry here is a retry for the page: `rebuild` starts the reads of the charts and the exam
  // list as well.
  if (lessons.state === 'failed') return <NoInternetWidget onRetry={rebuild} />;
  const unit = SizeConfig.sizeUnit;
  // The spread supplies the kind's id and name. The exam row and its lessons added to it make the
  // edit page change this exam instead of recording a new one.
  const edit = () => Util.routePage('QuizEditPage', { ...props, quiz, quizLessons: lessons.value });
  // The accordion is steered by `open` alone, which the title and the arrow both toggle; the edit
  // and delete icons leave it as it is. An exam without lessons gets no details at all, so opening
  // it shows neither totals nor lines.
  return (
    <Accordion data-testid="quiz-exam" disableGutters expanded={open} sx={{ bgcolor: WHITE }}>
      {/* The icons sit beside the title, not in one button with it: a button holds no other button. */}
      <Box sx={{ display: 'flex', alignItems: 'center', pl: 2, pr: 1, minHeight: 48 }}>
        <ButtonBase
          onClick={toggle}
          sx={{ flex: 1, minWidth: 0, justifyContent: 'flex-start', textAlign: 'left', py: 1.5 }}
        >
          <Typography
            sx={{ fontWeight: 700 }}
          >{`${text(quiz.quiz_name)} (${text(quiz.quiz_date)})`}</Typography>
        </ButtonBase>
        <Box
          sx={{
            width: px(20 * SizeConfig.widthUnit),
            display: 'flex',
            justifyContent: 'flex-end',
            flexShrink: 0,
          }}
        >
          <IconButton aria-label="Düzenle" size="small" sx={{ mr: px(2 * unit) }} onClick={edit}>
            <EditIcon />
          </IconButton>
          <IconButton aria-label="Sil" size="small" onClick={() => showDeleteAlert(core, quizId, rebuild)}>
            <DeleteIcon />
          </IconButton>
          <IconButton aria-label="Ayrıntılar" aria-expanded={open} size="small" onClick={toggle}>
            <ExpandMoreIcon
              sx={{ transform: open ? 'rotate(180deg)' : 'none', transition: 'transform 150ms' }}
            />
          </IconButton>
        </Box>
      </Box>
      {lessons.value.length > 0 ? (
        <AccordionDetails>
          <ResultLine
            bold
            title={`Genel : Doğru:${count(quiz, 'true_answer')} Yanlış:${count(quiz, 'false_answer')} Boş:${count(quiz, 'empty_answer')}`}
            net={netOf(quiz)}
          />
          {lessons.value.map((lesson) => (
            <Box key={String(lesson.quiz_lesson_id)} data-testid="quiz-lesson-line">
              <ResultLine
                title={`${text(lesson.lesson_name)} (${text(lesson.question_count)} Soru) :\nDoğru:${count(lesson, 'true_answer')}   Yanlış:${count(lesson, 'false_answer')}   Boş:${count(lesson, 'empty_answer')}`}
                net={netOf(lesson)}
              />
              <Divider sx={{ borderBottomWidth: px(0.2 * unit) }} />
            </Box>
          ))}
        </AccordionDetails>
      ) : null}
    </Accordion>
  );
});

const ExamList = observer(function ExamList({
  core,
  props,
  attempt,
  rebuild,
}: {
  core: QuizCore;
  props: DetailProps;
  attempt: number;
  rebuild: () => void;
}) {
  // A read separate from that of the charts above, so one part can fail or still be waiting while
  // the other is already drawn.
  const exams = useLoad(true, attempt, () => core.getQuiz(props.quizCatId));
  if (exams.state === 'waiting') return <QuizSpinner />;
  if (exams.state === 'failed') return <QuizNotice>{NO_EXAM}</QuizNotice>;
  // A row whose `quiz_id` is 0 gets no tile. With no rows left the box stays empty and shows no
  // notice of its own. Keying the tiles by `quiz_id` keeps each open or closed state with its exam
  // when another one is deleted.
  return (
    <Box sx={{ p: px(SizeConfig.sizeUnit) }}>
      {exams.value
        .filter((quiz) => quiz.quiz_id !== 0)
        .map((quiz) => (
          <ExamTile
            key={String(quiz.quiz_id)}
            core={core}
            props={props}
            quiz={quiz}
            attempt={attempt}
            rebuild={rebuild}
          />
        ))}
    </Box>
  );
});

/** One tracked trial-exam kind: a chart per lesson and the recorded exams with their nets. */
export default function QuizDetailPage(props: DetailProps) {
  // The initialiser function runs for the first render only, so later renders keep the same
  // `QuizCore` instead of building a new one.
  const [core] = useState(() => new QuizCore());
  const [attempt, setAttempt] = useState(0);
  // Counts up from the current value, so two calls before a render still give a new number; the
  // number itself has no meaning beyond being different.
  const rebuild = () => setAttempt((n) => n + 1);
  const { quizCatId, categoryName } = props;
  return (
    <BackLayerScaffold
      title="Soru Bankası"
      back={{ onBack: () => Util.routeMainPage('QuizPage', {}) }}
      backLayer={<Box />}
      toggle={false}
    >
      <WithAddButton
        label="Deneme ekle"
        onAdd={() => Util.routePage('QuizEditPage', { quizCatId, categoryName, quiz: null, quizLessons: [] })}
      >
        <LessonCharts core={core} quizCatId={quizCatId} attempt={attempt} />
        <ExamList core={core} props={{ quizCatId, categoryName }} attempt={attempt} rebuild={rebuild} />
      </WithAddButton>
    </BackLayerScaffold>
  );
}
