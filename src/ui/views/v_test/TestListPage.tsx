/*
 * Lists the tests of one lesson and narrows them by a search over their titles. The reply of one
 * load feeds `tests`, from which `shown` is derived again whenever the search text changes.
 * Progress comes by another way: an effect asks for the shared caches to be filled, and the list
 * does not wait for them. With an empty search the rows are progress rows, otherwise search rows,
 * and a tap on either opens the test.
 */
import { useEffect, useMemo, useState } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { px, SizeConfig } from '../../../data/common/SizeConfig';
import type { TestListData } from '../../../data/model/m_test/TestListData';
import { ignore } from '../../../utility/guard';
import type { PageProps } from '../../../utility/navigation/pages';
import { SEARCH_INPUT_PROPS, searchKey } from '../../../utility/searchKey';
import { Util } from '../../../utility/Util';
import { TestCore, testCaches } from '../../core/TestCore';
import { BackLayerScaffold } from '../../widgets/w_backlayer/BackLayerScaffold';
import { NoInternetWidget } from '../../widgets/w_common/NoInternetWidget';
import { useLoad } from '../../widgets/w_common/useLoad';
import { VirtualRows } from '../../widgets/w_common/VirtualRows';
import { ShimmerWidget } from '../../widgets/w_shimmer/ShimmerWidget';
import { TestProgressRow, TestSearchRow } from '../../widgets/w_test/TestRows';

const BLUE_ACCENT = '#448AFF';

/** The tests whose title holds the search text, whatever the case, in the reply's order. */
function searchTests(tests: readonly TestListData[], search: string): TestListData[] {
  // The search text and the titles go through the same searchKey, so both sides are compared in
  // one form. A test without a title counts as an empty one.
  const wanted = searchKey(search);
  return tests.filter((test) => searchKey(test.test_title ?? '').includes(wanted));
}

/** The tests of one lesson with the learner's progress, and a search over their titles. */
export const TestListPage = observer(function TestListPage(props: PageProps['TestListPage']) {
  const { tab, cclId, lessonTitle, imagePath } = props;
  const [core] = useState(() => new TestCore());
  const [search, setSearch] = useState('');
  // Raised by the retry view; the new number makes useLoad fetch the list again.
  const [attempt, setAttempt] = useState(0);
  const list = useLoad(true, attempt, () => core.getTestList(cclId));

  // The progress caches, read at every drawing while they are not loaded (the rank cache also
  // while it is empty, so that ranks written since show).
  useEffect(() => {
    // Each cache is checked on its own, so one that is already filled is not read again because
    // the other is missing. A failed read leaves the list usable.
    if (testCaches.testIndexes === null) ignore(core.getTests(), 'read again at the next drawing');
    const ranks = testCaches.testRanks;
    if (ranks === null || ranks.length === 0)
      ignore(core.getUserTestRank(), 'read again at the next drawing');
  });

  // Gives the row its tap handler, or null when the test cannot be opened.
  const open = (test: TestListData) => {
    const { test_id: testId, test_title: testTitle } = test;
    // Tested against null and undefined rather than for truthiness, so an id of 0 or an empty
    // title still opens.
    if (testId === null || testId === undefined || testTitle === null || testTitle === undefined) return null;
    return () => Util.routePage('TestDetailPage', { tab, cclId, lessonTitle, imagePath, testId, testTitle });
  };

  const unit = SizeConfig.sizeUnit;
  // Null while waiting or after a failure, an empty array for a reply without data. The memo below
  // reverses a copy, because reverse works in place and would flip this kept array at each rerun.
  // Tests A, B, C show as C, B, A; a search that finds A and C shows A, C.
  const tests = useMemo(() => (list.state === 'done' ? (list.value.data ?? []) : null), [list]);
  // All of them, the last first; or those the search finds, in the reply's order.
  const shown = useMemo(
    () => (tests === null ? [] : search === '' ? [...tests].reverse() : searchTests(tests, search)),
    [tests, search],
  );
  // Waiting is tested first, since `tests` is null then too; in the second branch null can only
  // mean that the load failed.
  let body;
  if (list.state === 'waiting') {
    body = <ShimmerWidget shimmerType="card_list" />;
  } else if (tests === null) {
    body = <NoInternetWidget onRetry={() => setAttempt((n) => n + 1)} />;
  } else {
    // The search field and the lesson's title stay above the list, which scrolls below them.
    const header = (
      <Box sx={{ display: 'flex', flexDirection: 'column', flexShrink: 0 }}>
        <Box sx={{ height: px(8 * unit), m: px(unit), mt: px(2 * unit) }}>
          <TextField
            fullWidth
            size="small"
            label="Aramak için yazınız"
            value={search}
            onChange={(event) => setSearch(event.target.value)}
            slotProps={{ htmlInput: SEARCH_INPUT_PROPS }}
            sx={{
              '& .MuiOutlinedInput-notchedOutline': {
                borderColor: '#000000',
                borderWidth: 1,
                borderRadius: '4px',
              },
            }}
          />
        </Box>
        <Typography variant="headlineSmall" sx={{ fontWeight: 700, textAlign: 'center' }}>
          {lessonTitle}
        </Typography>
        <Divider sx={{ borderColor: BLUE_ACCENT, borderBottomWidth: px(0.2 * unit), mx: px(4 * unit) }} />
      </Box>
    );
    // The zero minimum height lets this column shrink to the space it has, so the list scrolls
    // inside it instead of stretching the page. Row keys start with p or s, so switching between
    // browsing and searching mounts new rows rather than reusing those of the other kind and
    // height. A test without an id falls back to its position, such as ptest-3.
    body = (
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {header}
        <VirtualRows
          items={shown}
          rowKey={(test, i) => `${search === '' ? 'p' : 's'}${test.test_id ?? `test-${i}`}`}
          estimateUnits={search === '' ? 10 : 5}
          testId="test-list"
          renderRow={(test) =>
            search === '' ? (
              <TestProgressRow test={test} onOpen={open(test)} />
            ) : (
              <TestSearchRow test={test} onOpen={open(test)} />
            )
          }
        />
      </Box>
    );
  }

  return (
    <BackLayerScaffold
      title="Soru Bankası"
      back={{ parent: { name: 'TestPage', props: { tab } } }}
      toggle
      backLayer={<Box />}
      extendBody
    >
      {body}
    </BackLayerScaffold>
  );
});

export default TestListPage;
