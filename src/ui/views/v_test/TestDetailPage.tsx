/*
 * Shows the questions of one test singly and takes the learner from the opening question to the
 * result page. The questions and the stored progress load side by side; once both have settled,
 * one effect hands the opening index to the store and sets `opened`. After that the store supplies
 * the index and the answers, while `testEnded` switches the same view between taking the test and
 * reviewing it. What is drawn depends on the store's loading flag, then the state of the question
 * load, then `opened`. Finishing passes the store itself on to the result page.
 */
import { useEffect, useMemo, useState } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import DeleteIcon from '@mui/icons-material/Delete';
import { px, SizeConfig } from '../../../data/common/SizeConfig';
import type { TestContentData } from '../../../data/model/m_test/TestContentData';
import { ignore } from '../../../utility/guard';
import type { PageProps } from '../../../utility/navigation/pages';
import { Util } from '../../../utility/Util';
import { cachedRow, TestCore } from '../../core/TestCore';
import { BackLayerScaffold } from '../../widgets/w_backlayer/BackLayerScaffold';
import { useBackLayer } from '../../widgets/w_backlayer/backLayerContext';
import { Loading } from '../../widgets/w_common/Loading';
import { NoInternetWidget } from '../../widgets/w_common/NoInternetWidget';
import { useLoad } from '../../widgets/w_common/useLoad';
import { backToTestList } from '../../widgets/w_test/backToTestList';
import { showConfirmDialog } from '../../widgets/w_common/ConfirmDialog';
import { showSlideDialog } from '../../widgets/w_slide_popup/showSlideDialog';
import { PendingContent } from '../../widgets/w_test/PendingContent';
import { QuestionFooter, QuestionView, TestHtml } from '../../widgets/w_test/QuestionView';
import {
  hasSolution,
  optionColor,
  ORANGE,
  solutionHtml,
  type OptionLetter,
} from '../../widgets/w_test/questionParts';
import { openingIndex, TestMobx } from './TestMobx';
import { WHITE } from '../../../data/common/TextTheme';

/**
 * Resolves to true only for an answer of exactly true, so whatever else the dialog yields leaves
 * the test unfinished.
 */
function askToFinish(): Promise<boolean> {
  return showConfirmDialog({
    title: 'Testi Bitir',
    message: 'Testi bitirmek istediğinize emin misiniz?',
    choices: [
      { label: 'İptal', value: false },
      { label: 'Bitir', value: true },
    ],
    dismissed: false,
    buttonSx: { color: ORANGE },
  }).then((answer) => answer === true);
}

/**
 * Returns at once without waiting for the sheet. A null or undefined solution is passed on as it
 * is, so solutionHtml has to cope with both.
 */
function showAnswer(solution: string | null | undefined): void {
  ignore(
    showSlideDialog(
      <Box sx={{ p: px(2 * SizeConfig.sizeUnit) }} data-testid="solution">
        <TestHtml html={solutionHtml(solution)} />
      </Box>,
      'rgba(0, 0, 0, 0.3)',
      ORANGE,
    ),
    'nothing follows the sheet',
  );
}

/**
 * The back layer hook is called here, in an element the page hands to the scaffold, because the
 * page itself renders that scaffold and so sits above it.
 */
const ClearAnswers = observer(function ClearAnswers({ onClear }: { onClear: () => void }) {
  const { conceal } = useBackLayer();
  const unit = SizeConfig.sizeUnit;
  return (
    <ButtonBase
      onClick={() => {
        // The layer is told to close before the clearing starts, so the waiting view in the front
        // layer is not left behind it.
        conceal();
        onClear();
      }}
      sx={{ display: 'flex', justifyContent: 'flex-start', gap: px(unit), m: px(2 * unit) }}
    >
      <DeleteIcon sx={{ color: WHITE, fontSize: px(3 * unit) }} />
      <Typography variant="headlineSmall" component="span" sx={{ color: WHITE, fontWeight: 700 }}>
        Cevapları Temizle
      </Typography>
    </ButtonBase>
  );
});

/**
 * One question of a test at a time. Picks are saved at once with the count of right answers, and
 * the question shown is stored, so the test can be left and taken up again; a finished test
 * opens in review, with the right options and the wrong picks marked.
 */
export const TestDetailPage = observer(function TestDetailPage(props: PageProps['TestDetailPage']) {
  const { cclId, tab, lessonTitle, imagePath, testId, testTitle } = props;
  const [core] = useState(() => new TestCore());
  // The initialiser runs on the first render only, so the store stays bound to the test id the
  // page was mounted with.
  const [store] = useState(() => new TestMobx(core, testId));
  // False until the opening effect has read the stored row. No question is drawn before `opened`,
  // so review never flashes up as an open test.
  const [testEnded, setTestEnded] = useState(false);
  // Set once the question to open on is known: the stored one, or the first.
  const [opened, setOpened] = useState(false);

  // Raised by the retry button to load the questions again. The stored progress below uses a fixed
  // 0, so a retry does not repeat that load.
  const [attempt, setAttempt] = useState(0);
  const content = useLoad(true, attempt, () => core.getTestContent(testId));
  // The stored position needs the progress cache; a page opened before it is loaded waits for it.
  const stored = useLoad(true, 0, () =>
    core.loadedTestIndexes().then((rows) => cachedRow(rows, testId) ?? null),
  );
  useEffect(() => {
    ignore(store.loadAnswers(), 'unreadable answers show as none given');
  }, [store]);

  const reply = content.state === 'done' ? content.value : null;
  // Null means no reply yet or a failed load; an empty array means a reply without questions. The
  // memo also keeps the array the same between renders, as a fresh one from the fallback would
  // rerun the effects that depend on it.
  const questions: TestContentData[] | null = useMemo(() => (reply ? (reply.data ?? []) : null), [reply]);
  const count = questions?.length ?? 0;

  useEffect(() => {
    // Waits for both loads and then runs its body once. Without the check on `opened`, a later
    // change of the questions would throw the learner back to the stored position.
    if (questions === null || stored.state === 'waiting' || opened) return;
    // a progress cache that cannot be read opens the test as never opened
    const row = stored.state === 'done' ? stored.value : null;
    store.startAt(openingIndex(row?.test_index, count));
    setTestEnded(row?.test_end === 1);
    setOpened(true);
  }, [questions, stored, opened, count, store]);

  // The number of questions goes with the rank; a count of right answers already there is kept.
  const first = questions?.[0];
  // Skipped for a test without questions, so no rank row with a count of 0 is written from here.
  useEffect(() => {
    if (!first) return;
    ignore(
      core.saveTestRankQuestion({
        test_id: first.tq_test_id ?? testId,
        question_count: count,
        true_answer_count: 0,
      }),
      'written again when the test is opened next',
    );
  }, [core, first, count, testId]);

  const list = { tab, cclId, lessonTitle, imagePath };

  // Clearing the answers shows the waiting view in place of the question.
  const clear = () =>
    store.clearing.run(async () => {
      // Awaited before the state changes: if the deletion fails, the lines below do not run, and
      // both the review mode and the question shown stay as they were.
      await store.deleteUserAnswers();
      setTestEnded(false);
      store.setIndexZero(false);
    });

  // A "no" in the dialog returns before anything has changed. After a "yes" the save is started
  // but not awaited, so a failed write does not hold back the result page.
  const finish = async () => {
    if (!(await askToFinish())) return;
    setTestEnded(true);
    // The opening effect turns a stored test_end of 1 into review mode, so this row decides how
    // the test opens next time.
    ignore(
      core.saveTest({ test_id: testId, test_index: 0, test_end: 1 }),
      'the result page shows from the answers given',
    );
    // The live store goes along as `answers`, so the result page has the picks even if the save
    // above fails.
    Util.routeMainPage('TestResultPage', { ...list, testId, testTitle, answers: store });
  };

  // The order of the branches matters. A failed load also leaves `questions` null, so it has to be
  // tested before the pending case, or the retry view would never show. The empty test comes
  // before the last branch, which needs at least one question.
  let front;
  if (store.isLoading) {
    front = <Loading />;
  } else if (content.state === 'failed') {
    front = <NoInternetWidget onRetry={() => setAttempt((n) => n + 1)} />;
  } else if (questions === null || !opened) {
    front = <PendingContent />;
  } else if (count === 0) {
    front = (
      <Typography variant="headlineSmall" sx={{ textAlign: 'center', p: px(2 * SizeConfig.sizeUnit) }}>
        Bu testte soru bulunmuyor.
      </Typography>
    );
  } else {
    // Keeps the index inside the list: with 5 questions, a store index of 7 shows index 4, the
    // last one.
    const index = Math.min(store.testIndex, count - 1);
    const question = questions[index];
    // A question without an id uses -1 both for looking up its answer and for saving a pick.
    const questionId = question.tq_id ?? -1;
    const answer = store.answerOf(questionId);
    front = (
      <Box sx={{ px: px(0.2 * SizeConfig.sizeUnit) }}>
        <QuestionView
          key={index}
          question={question}
          index={index}
          count={count}
          colorOf={(letter: OptionLetter) =>
            optionColor(answer?.user_answer ?? null, question.tq_correct_answer, letter, testEnded)
          }
          onPick={(letter) => {
            // In review a pick changes nothing, so the marked answers stay those the test was
            // finished with.
            if (testEnded) return;
            ignore(
              store.saveAnswer({
                questionId,
                questionCount: count,
                letter,
                trueAnswer: question.tq_correct_answer ?? '',
              }),
              'a pick that cannot be stored is dropped inside',
            );
          }}
          footer={
            <QuestionFooter
              showPrevious={index !== 0}
              showNext={index + 1 !== count}
              middle={
                testEnded
                  ? {
                      label: 'Çözümü Gör',
                      shown: hasSolution(question),
                      // The button is shown whenever there is a solution, but a tap opens it only
                      // if the learner answered the question.
                      onClick: () => {
                        if (answer) showAnswer(question.tq_solution);
                      },
                    }
                  : {
                      label: 'Testi Bitir',
                      shown: true,
                      onClick: () => ignore(finish(), 'the learner stays on the test'),
                    }
              }
              onPrevious={() => store.decrementIndex(testEnded)}
              onNext={() => store.incrementIndex(testEnded)}
            />
          }
        />
      </Box>
    );
  }

  return (
    <BackLayerScaffold
      title={testTitle}
      back={backToTestList(list)}
      toggle
      backLayer={<ClearAnswers onClear={() => ignore(clear(), 'the answers stay as they are shown')} />}
    >
      {front}
    </BackLayerScaffold>
  );
});

export default TestDetailPage;
