/*
 * Checks the question bank's arithmetic on plain values, then the two progress caches against a
 * test database. The cache tests compare testCaches with what the table reads return, because a
 * save has to change both. The caches live at module level and outlast a test, so they are reset
 * along with the database before each one. Several tests start a call without awaiting it, to fix
 * the order in which loads, saves and resets overlap.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DbHelperUser } from '../../data/database/DbHelperUser';
import { useTestDatabase } from '../../testSupport/testDatabase';
import { resetLearnerCaches } from './state/learnerCaches';
import { nextRightCount, resultCounts, successRate, TestCore, testCaches } from './TestCore';

const db = DbHelperUser.dbHelperUser;

beforeEach(() => {
  useTestDatabase();
  resetLearnerCaches();
});

describe('the arithmetic of the question bank', () => {
  // 1 of 32 is exactly 3.125 and rounds up to 3.13. The rows with no questions cover the zero
  // guard: without it 0 of 0 would print NaN and 3 of 0 Infinity.
  it.each([
    { right: 7, questions: 9, rate: '77.78' },
    { right: 1, questions: 32, rate: '3.13' },
    { right: 9, questions: 9, rate: '100.00' },
    { right: 0, questions: 0, rate: '0.00' },
    { right: 3, questions: 0, rate: '0.00' },
  ])('$right right of $questions questions is % $rate', ({ right, questions, rate }) => {
    expect(successRate(right, questions)).toBe(rate);
  });

  // Without a cached number the count starts from the change alone: +1 gives 1, and -1 gives 0 so
  // that it never starts below zero. A null count is treated like a missing row.
  it.each([
    { cached: { true_answer_count: 4 }, delta: 1, count: 5 },
    { cached: { true_answer_count: 4 }, delta: -1, count: 3 },
    { cached: undefined, delta: 1, count: 1 },
    { cached: undefined, delta: -1, count: 0 },
    { cached: { true_answer_count: null }, delta: 1, count: 1 },
  ])('a change of $delta on $cached gives $count', ({ cached, delta, count }) => {
    expect(nextRightCount(cached, delta)).toBe(count);
  });

  it('counts right and wrong answers; an unanswered question is neither', () => {
    const answer = (question_id: number, user_answer: string, true_answer: string) => ({
      test_id: 1,
      question_id,
      user_answer,
      true_answer,
    });
    expect(resultCounts([])).toEqual({ right: 0, wrong: 0 });
    // of five questions, two are right, one wrong (the case counts) and two were never answered
    expect(resultCounts([answer(1, 'a', 'a'), answer(2, 'c', 'c'), answer(3, 'B', 'b')])).toEqual({
      right: 2,
      wrong: 1,
    });
  });
});

describe('the progress caches', () => {
  it('load as empty lists from empty tables, and a read before the load waits for it', async () => {
    const core = new TestCore();
    const first = core.loadedTestIndexes();
    const second = core.loadedTestIndexes();
    // Both calls above have started but neither has been awaited, so the cache must still be
    // unloaded here.
    expect(testCaches.testIndexes).toBeNull();
    expect(await first).toEqual([]);
    // Identity, not just equality: the waiting read gets the cached array itself.
    expect(await second).toBe(testCaches.testIndexes);
    expect(await core.getUserTestRank()).toEqual([]);
    expect(testCaches.testRanks).toEqual([]);
  });

  it('keep one row per test, the one saved last at the end, as on disk', async () => {
    await db.updateTestIndex({ test_id: 9, test_index: 2, test_end: 0 });
    const core = new TestCore();
    // saved before the cache was loaded: the save waits for the load, so the stored row is replaced
    const saving = core.saveTest({ test_id: 9, test_index: 4, test_end: 0 });
    // Test 9 is saved again after test 3, so the cache goes from 9, 3 to 3, 9, which the ordered
    // comparison below checks.
    await core.saveTest({ test_id: 3, test_index: 1, test_end: 0 });
    await saving;
    await core.saveTest({ test_id: 9, test_index: 0, test_end: 1 });
    const expected = [
      { test_id: 3, test_index: 1, test_end: 0 },
      { test_id: 9, test_index: 0, test_end: 1 },
    ];
    expect(testCaches.testIndexes).toEqual(expected);
    // The order of the table read is left open; the length check then rules out a leftover row for
    // test 9.
    expect(await db.selectUserTest()).toEqual(expect.arrayContaining(expected));
    expect(await db.selectUserTest()).toHaveLength(2);
  });

  // saveTestRankQuestion writes only the table, so the load that follows brings the row with its 0
  // into the cache. The changes then run 0, 1, 2, 1, 2.
  it('move the count of right answers in the cache and on disk together', async () => {
    const core = new TestCore();
    await core.saveTestRankQuestion({ test_id: 5, question_count: 20, true_answer_count: 0 });
    await core.getUserTestRank();
    for (const delta of [1, 1, -1, 1]) {
      await core.saveTestRankAnswer({ test_id: 5, question_count: 20, true_answer_count: delta });
    }
    const row = { test_id: 5, question_count: 20, true_answer_count: 2 };
    expect(testCaches.testRanks).toEqual([row]);
    expect(await db.selectUserTestRank()).toEqual([row]);
    // a second question count keeps the right answers
    await core.saveTestRankQuestion({ test_id: 5, question_count: 18, true_answer_count: 0 });
    expect(await db.selectUserTestRank()).toEqual([{ ...row, question_count: 18 }]);
  });

  it('clearing a test deletes its answers and rank, loaded cache or not', async () => {
    const core = new TestCore();
    await core.saveTestAnswers({ test_id: 5, question_id: 1, user_answer: 'a', true_answer: 'a' });
    await core.saveTestAnswers({ test_id: 6, question_id: 2, user_answer: 'b', true_answer: 'a' });
    await core.saveTestRankAnswer({ test_id: 5, question_count: 3, true_answer_count: 1 });
    // Unloads the ranks, so the first clearing has only the table to work on.
    resetLearnerCaches();
    // The 1 counts deleted rank rows, not answers.
    expect(await core.clearTestAnswers(5)).toBe(1);
    expect(testCaches.testRanks).toBeNull();
    expect(await core.getTestAnswers(5)).toEqual([]);
    expect(await core.getTestAnswers(6)).toHaveLength(1);

    // This save fills the cache, so the second clearing must drop the row from memory as well; an
    // empty list, unlike null, means loaded with no rows.
    await core.saveTestRankAnswer({ test_id: 6, question_count: 3, true_answer_count: 1 });
    await core.clearTestAnswers(6);
    expect(testCaches.testRanks).toEqual([]);
    expect(await db.selectUserTestRank()).toEqual([]);
  });

  // The load is still running when the reset comes. Its rows belong to the state before the reset
  // and must not fill the cache when they arrive.
  it('a reset of the learner caches leaves them unloaded, even with a load under way', async () => {
    const core = new TestCore();
    const load = core.getTests();
    resetLearnerCaches();
    await load;
    expect(testCaches.testIndexes).toBeNull();
  });
});
