import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { px, SizeConfig } from '../../../data/common/SizeConfig';
import type { TestListData } from '../../../data/model/m_test/TestListData';
import { cachedRow, successRate, testCaches } from '../../core/TestCore';

/**
 * The line under a test's title: its questions, the learner's right answers and the rate. The
 * "%" sign and the rate are joined by a no-break space, so a long count never wraps the line
 * between them.
 */
function progressLine(questions: number, right: number): string {
  return `Soru Sayısı: ${questions} s / ${right} d -- Başarı Oranı: %\u00A0${successRate(right, questions)}`;
}

const FINISHED_SHADE = 'rgba(0, 0, 0, 0.12)';

function Tap({ onOpen, children }: { onOpen: (() => void) | null; children: ReactNode }) {
  return (
    <ButtonBase
      disabled={onOpen === null}
      onClick={onOpen ?? undefined}
      sx={{ display: 'block', width: '100%', textAlign: 'left' }}
    >
      {children}
    </ButtonBase>
  );
}

/** A test with the learner's progress, shaded once finished. Reads the progress caches only. */
export const TestProgressRow = observer(function TestProgressRow({
  test,
  onOpen,
}: {
  test: TestListData;
  onOpen: (() => void) | null;
}) {
  const unit = SizeConfig.sizeUnit;
  const questions = test.question_count ?? 0;
  const id = test.test_id ?? -1;
  const rank = cachedRow(testCaches.testRanks, id)?.true_answer_count;
  const right = typeof rank === 'number' ? rank : 0;
  const finished = cachedRow(testCaches.testIndexes, id)?.test_end === 1;
  return (
    <Box
      data-test-row={id}
      data-finished={finished}
      sx={{ bgcolor: finished ? FINISHED_SHADE : 'transparent' }}
    >
      <Tap onOpen={onOpen}>
        <Box sx={{ p: px(unit) }}>
          <Typography variant="headlineSmall" component="div" sx={{ fontWeight: 700 }}>
            {test.test_title ?? ''}
          </Typography>
          <Typography
            variant="headlineSmall"
            component="div"
            data-testid="test-progress"
            sx={{ fontSize: px(2 * SizeConfig.textUnit) }}
          >
            {progressLine(questions, right)}
          </Typography>
        </Box>
      </Tap>
      <Divider sx={{ borderBottomWidth: px(0.2 * unit) }} />
    </Box>
  );
});

/** A test found by the search: its title only. */
export const TestSearchRow = observer(function TestSearchRow({
  test,
  onOpen,
}: {
  test: TestListData;
  onOpen: (() => void) | null;
}) {
  const unit = SizeConfig.sizeUnit;
  return (
    <Box data-test-row={test.test_id ?? -1}>
      <Tap onOpen={onOpen}>
        <Typography sx={{ m: px(unit) }}>{test.test_title ?? ''}</Typography>
      </Tap>
      <Divider sx={{ borderBottomWidth: px(0.2 * unit) }} />
    </Box>
  );
});
