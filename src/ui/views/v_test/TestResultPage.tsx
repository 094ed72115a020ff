/*
 * Shows the result of a finished test as three numbers with two buttons, one leading to the
 * answers in detail and one to the main page. The total comes from the test's content, which is
 * loaded here, while the right and wrong counts come from the answer store handed in by the
 * caller, so the learner's answers are not read again. Until the content arrives a pending view
 * stands in the same frame, and a failed load offers a retry that starts another load.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { px, SizeConfig } from '../../../data/common/SizeConfig';
import type { PageProps } from '../../../utility/navigation/pages';
import { Util } from '../../../utility/Util';
import { resultCounts, TestCore } from '../../core/TestCore';
import { BackLayerScaffold } from '../../widgets/w_backlayer/BackLayerScaffold';
import { NoInternetWidget } from '../../widgets/w_common/NoInternetWidget';
import { useLoad } from '../../widgets/w_common/useLoad';
import { backToTestList } from '../../widgets/w_test/backToTestList';
import { ORANGE } from '../../widgets/w_test/questionParts';
import { PendingContent } from '../../widgets/w_test/PendingContent';
import { WHITE } from '../../../data/common/TextTheme';

const GREY = '#9E9E9E';

/**
 * The label also goes into the data-result attribute, which tells the three rows apart in the
 * page's markup.
 */
const ResultRow = observer(function ResultRow({ label, value }: { label: string; value: number }) {
  const unit = SizeConfig.sizeUnit;
  return (
    <Box
      data-result={label}
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        px: px(2 * unit),
        py: px(unit),
      }}
    >
      <Typography
        variant="headlineMedium"
        sx={{ fontFamily: '"Poppins-SemiBold", "Poppins", sans-serif', color: ORANGE, fontWeight: 700 }}
      >
        {label}
      </Typography>
      <Typography
        variant="headlineSmall"
        data-testid="result-value"
        sx={{ fontFamily: '"Poppins-Medium", "Poppins", sans-serif', color: '#000000' }}
      >
        {value}
      </Typography>
    </Box>
  );
});

/**
 * The label is drawn as a span because a button may hold only inline content, and the text
 * transform is switched off since Material buttons otherwise show their text in capitals.
 */
function ResultButton({ label, onClick }: { label: string; onClick: () => void }) {
  const unit = SizeConfig.sizeUnit;
  return (
    <Box sx={{ mx: px(2 * unit), my: px(0.5 * unit) }}>
      <Button
        variant="contained"
        fullWidth
        onClick={onClick}
        sx={{ bgcolor: ORANGE, p: px(unit), textTransform: 'none' }}
      >
        <Typography
          variant="headlineSmall"
          component="span"
          sx={{ color: WHITE, fontFamily: '"Poppins-SemiBold", "Poppins", sans-serif' }}
        >
          {label}
        </Typography>
      </Button>
    </Box>
  );
}

/** How a finished test went: its questions and the right and wrong answers (unanswered are neither). */
export const TestResultPage = observer(function TestResultPage(props: PageProps['TestResultPage']) {
  const { cclId, tab, lessonTitle, imagePath, testId, testTitle, answers } = props;
  // The initializer form builds one core when the page mounts and keeps it through later draws.
  const [core] = useState(() => new TestCore());
  // The questions are asked for again, to count them.
  const [attempt, setAttempt] = useState(0);
  const content = useLoad(true, attempt, () => core.getTestContent(testId));
  // What the test list needs to be opened again; it serves the back button here and is passed on
  // to the detail page.
  const list = { tab, cclId, lessonTitle, imagePath };
  const unit = SizeConfig.sizeUnit;

  // Only this inner part depends on the load, so the title and the way back stay in place while
  // waiting and after a failure.
  let front;
  if (content.state === 'waiting') {
    front = <PendingContent />;
  } else if (content.state === 'failed') {
    front = <NoInternetWidget onRetry={() => setAttempt((n) => n + 1)} />;
  } else {
    // The list holds at most one answer a question, and an unanswered question has none. With five
    // questions, three answered right and one wrong, the rows read 5, 3 and 1, and the missing one
    // is the unanswered question. A reply without data shows a total of 0.
    const { right, wrong } = resultCounts(answers.testAnswers);
    front = (
      <Box sx={{ px: px(0.2 * unit) }}>
        <Card sx={{ m: px(2 * unit), pb: px(unit) }}>
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            <Box
              component="img"
              src="assets/images/img_quiz_result_header.png"
              alt=""
              sx={{ width: px(20 * unit), height: px(20 * unit), m: px(2 * unit) }}
            />
          </Box>
          <ResultRow label="Toplam Soru Sayısı" value={content.value.data?.length ?? 0} />
          <Divider sx={{ borderColor: GREY }} />
          <ResultRow label="Toplam Doğru Sayısı" value={right} />
          <Divider sx={{ borderColor: GREY }} />
          <ResultRow label="Toplam Yanlış Sayısı" value={wrong} />
          <ResultButton
            label="Cevaplarımı Göster"
            onClick={() => Util.routePage('TestDetailPage', { ...list, testId, testTitle })}
          />
          <ResultButton label="Ana Sayfa" onClick={() => Util.routeMainPage('MainWidget', {})} />
        </Card>
      </Box>
    );
  }

  return (
    <BackLayerScaffold title={testTitle} back={backToTestList(list)} toggle backLayer={<Box />}>
      {front}
    </BackLayerScaffold>
  );
});

export default TestResultPage;
