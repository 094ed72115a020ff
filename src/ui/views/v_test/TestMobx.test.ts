/*
 * Drives the store of the answering page against a test database and checks that three things stay
 * in step: the store's answer list, the stored answer rows and the count of right answers. Most
 * tests build a fresh store on test 7, make picks or moves through it, then read the outcome back
 * from the store, the shared caches and the tables. Several start calls without awaiting them,
 * because the order in which queued picks, loads and clearings are applied is what they check. The
 * last ones cover the stored position and the question a test opens at.
 */
import { reaction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DbHelperUser } from '../../../data/database/DbHelperUser';
import { useTestDatabase } from '../../../testSupport/testDatabase';
import { resetLearnerCaches } from '../../core/state/learnerCaches';
import { TestCore, testCaches } from '../../core/TestCore';
import { openingIndex, TestMobx } from './TestMobx';

const db = DbHelperUser.dbHelperUser;
const TEST = 7;

// The caches are shared by the whole module, so a count or position left by one test would
// otherwise reach the next.
beforeEach(() => {
  useTestDatabase();
  resetLearnerCaches();
});

/** A store on a test of five questions whose right letter is always "b". */
async function opened(): Promise<{ store: TestMobx; core: TestCore }> {
  const core = new TestCore();
  const store = new TestMobx(core, TEST);
  await store.loadAnswers();
  return { store, core };
}

/**
 * Every pick names "b" as the right letter, so picking "b" counts one and any other letter counts
 * nothing.
 */
const pick = (questionId: number, letter: string) => ({
  questionId,
  questionCount: 5,
  letter,
  trueAnswer: 'b',
});

/**
 * The count for the test, with 0 when the cache has no row for it; in that case the table must
 * have no rank row at all, not a row of 0.
 */
async function rightCount(): Promise<unknown> {
  const rows = await db.selectUserTestRank();
  const cached = testCaches.testRanks?.find((row) => row.test_id === TEST)?.true_answer_count;
  // the cache and the table always hold the same count
  expect(rows.map((row) => row.true_answer_count)).toEqual(cached === undefined ? [] : [cached]);
  return cached ?? 0;
}

describe('picking an option', () => {
  // The count moves by differences: a right pick adds 1 and replacing a right answer takes 1 away.
  // The last case runs 1, 0, 1, 1, 0, where the repeated "b" adds 1 and takes 1 in the same pick.
  it.each([
    { picks: ['b'], count: 1 },
    { picks: ['c'], count: 0 },
    { picks: ['c', 'b'], count: 1 },
    { picks: ['c', 'd'], count: 0 },
    { picks: ['b', 'c'], count: 0 },
    { picks: ['b', 'b'], count: 1 },
    { picks: ['b', 'c', 'b', 'b', 'a'], count: 0 },
  ])('picks $picks on one question leave one answer and $count right', async ({ picks, count }) => {
    const { store, core } = await opened();
    for (const letter of picks) await store.saveAnswer(pick(1, letter));
    const last = picks[picks.length - 1];
    const row = { test_id: TEST, question_id: 1, user_answer: last, true_answer: 'b' };
    expect(store.testAnswers).toEqual([row]);
    expect(await core.getTestAnswers(TEST)).toEqual([expect.objectContaining(row)]);
    expect(await rightCount()).toBe(count);
  });

  it('picks made at once are applied one after another', async () => {
    const { store, core } = await opened();
    // None of these is awaited on its own, so all five are queued before the first is applied. The
    // count goes 1, 1, 2, 1, 2.
    await Promise.all([
      store.saveAnswer(pick(1, 'b')),
      store.saveAnswer(pick(1, 'b')),
      store.saveAnswer(pick(2, 'b')),
      store.saveAnswer(pick(1, 'a')),
      store.saveAnswer(pick(3, 'b')),
    ]);
    expect(await core.getTestAnswers(TEST)).toHaveLength(3);
    // A replaced answer leaves its place and the new one goes to the end, which is why question 1
    // comes after question 2.
    expect(store.testAnswers.map((row) => [row.question_id, row.user_answer])).toEqual([
      [2, 'b'],
      [1, 'a'],
      [3, 'b'],
    ]);
    expect(await rightCount()).toBe(2);
  });

  it('each pick and the clearing give a new list, seen by observers; a list held before stays', async () => {
    const { store } = await opened();
    const seen: (readonly unknown[])[] = [];
    // A reaction does not fire for the value it starts with, so the empty list at the start is not
    // among those seen.
    const stop = reaction(
      () => store.testAnswers,
      (answers) => seen.push(answers),
    );
    await store.saveAnswer(pick(1, 'c'));
    const held = store.testAnswers;
    await store.saveAnswer(pick(1, 'b'));
    await store.saveAnswer(pick(2, 'b'));
    await store.deleteUserAnswers();
    stop();
    expect(held).toEqual([expect.objectContaining({ question_id: 1, user_answer: 'c' })]);
    // The second pick replaces the first, so the length stays 1, yet it is seen because the list
    // is a new array. No shorter list appears between, as a pick sets the list once, at its end.
    expect(seen.map((answers) => answers.length)).toEqual([1, 1, 2, 0]);
  });

  it('a pick made before the stored answers are in replaces the stored answer', async () => {
    const core = new TestCore();
    await core.saveTestAnswers({ test_id: TEST, question_id: 1, user_answer: 'b', true_answer: 'b' });
    await core.saveTestRankAnswer({ test_id: TEST, question_count: 5, true_answer_count: 1 });
    const store = new TestMobx(core, TEST);
    // Left unawaited so that the pick is made while the read is under way. Had the pick not waited
    // for it, the stored "b" would be missed: two rows would remain and the count would stay 1
    // instead of dropping to 0.
    const loading = store.loadAnswers();
    const picked = store.saveAnswer(pick(1, 'c'));
    await Promise.all([loading, picked]);
    expect(store.testAnswers.map((row) => row.user_answer)).toEqual(['c']);
    expect(await core.getTestAnswers(TEST)).toHaveLength(1);
    expect(await rightCount()).toBe(0);
  });

  it('a pick after the stored answers could not be read reads them again and is kept', async () => {
    const core = new TestCore();
    await core.saveTestAnswers({ test_id: TEST, question_id: 1, user_answer: 'c', true_answer: 'b' });
    // Only the first read fails; the pick's own read goes through to the real method.
    vi.spyOn(core, 'getTestAnswers').mockRejectedValueOnce(new Error('database locked'));
    const store = new TestMobx(core, TEST);
    await expect(store.loadAnswers()).rejects.toThrow('database locked');
    await store.saveAnswer(pick(1, 'b'));
    expect(store.testAnswers.map((row) => [row.question_id, row.user_answer])).toEqual([[1, 'b']]);
    expect(await db.selectUserTestAnswer(TEST)).toEqual([
      expect.objectContaining({ question_id: 1, user_answer: 'b' }),
    ]);
    expect(await rightCount()).toBe(1);
  });

  it('clearing after picks removes them all, and picks after it start afresh', async () => {
    const { store, core } = await opened();
    const picks = [store.saveAnswer(pick(1, 'b')), store.saveAnswer(pick(2, 'b'))];
    await Promise.all([...picks, store.deleteUserAnswers()]);
    expect(store.testAnswers.length).toBe(0);
    expect(await core.getTestAnswers(TEST)).toEqual([]);
    expect(await rightCount()).toBe(0);
    // Question 2 was answered before the clearing. Were that answer still in the list, this pick
    // would add 1 and take 1 away, and the count would end at 0.
    await store.saveAnswer(pick(2, 'b'));
    expect(await rightCount()).toBe(1);
  });

  it('the loading view stands while the answers are cleared, and a second clearing meanwhile is not run', async () => {
    const { store } = await opened();
    await store.saveAnswer(pick(1, 'b'));
    const seen: boolean[] = [];
    const stop = reaction(
      () => store.isLoading,
      (loading) => seen.push(loading),
    );
    const first = store.clearing.run(() => store.deleteUserAnswers());
    const second = store.clearing.run(() => store.deleteUserAnswers());
    // The refused run resolves to false rather than waiting its turn, so the loading flag goes up
    // and down just once.
    expect(await Promise.all([first, second])).toEqual([true, false]);
    stop();
    expect(seen).toEqual([true, false]);
    expect(String(store)).toBe('isLoading: false\ntestIndex: 0\ntestAnswers: []');
  });
});

describe('moving between questions', () => {
  it('stores each new position, finished or not, in the cache and the table', async () => {
    const { store, core } = await opened();
    await core.getTests();
    // Opening at 3 stores nothing; the first position stored is 4, after the step forward.
    store.startAt(3);
    store.incrementIndex(false);
    expect(store.testIndex).toBe(4);
    expect(testCaches.testIndexes).toEqual([{ test_id: TEST, test_index: 4, test_end: 0 }]);
    // From 4 the position goes to 3, 2, 0 and then 1, and the last call's flag decides the stored
    // end mark.
    store.decrementIndex(true);
    store.decrementIndex(true);
    store.setIndexZero(false);
    store.incrementIndex(true);
    expect(testCaches.testIndexes).toEqual([{ test_id: TEST, test_index: 1, test_end: 1 }]);
    // The store does not wait for the table write, so the table is polled until it catches up.
    await expect.poll(() => db.selectUserTest()).toEqual([{ test_id: TEST, test_index: 1, test_end: 1 }]);
    expect(String(store)).toBe('isLoading: false\ntestIndex: 1\ntestAnswers: []');
  });

  // Positions count from 0: 19 is the last question of 20, while 20 is already past the end and
  // falls back to the first.
  it.each([
    { stored: 6, count: 20, index: 6 },
    { stored: 19, count: 20, index: 19 },
    { stored: 20, count: 20, index: 0 },
    { stored: 150, count: 5, index: 0 },
    { stored: -1, count: 5, index: 0 },
    { stored: undefined, count: 5, index: 0 },
  ])('a stored question $stored of $count opens question $index', ({ stored, count, index }) => {
    expect(openingIndex(stored, count)).toBe(index);
  });
});
