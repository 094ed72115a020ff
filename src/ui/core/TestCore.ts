import { DbHelperUser } from '../../data/database/DbHelperUser';
import type { Row } from '../../data/database/SqlDriver';
import type { LessonModel } from '../../data/model/m_main/LessonModel';
import type { TestContentModel } from '../../data/model/m_test/TestContentModel';
import type { TestListModel } from '../../data/model/m_test/TestListModel';
import { RestService } from './services/RestService';
import { learnerRowCache, upsertRow } from './state/rowCache';

/** Where the learner stands in a test: the question last shown and whether it was finished. */
export type TestIndexRow = {
  test_id: number;
  test_index: number;
  /** 1 once the test is finished, else 0. */
  test_end: number;
};

/** One answer of the learner: the picked letter and the right letter at the time of the pick. */
export type TestAnswerRow = {
  test_id: number;
  question_id: number;
  user_answer: string;
  true_answer: string;
};

/** How many questions a test had when last opened, and how many the learner has right. */
export type TestRankRow = {
  test_id: number;
  question_count: number;
  true_answer_count: number;
};

const testIndexesCache = learnerRowCache(() => DbHelperUser.dbHelperUser.selectUserTest());
const testRanksCache = learnerRowCache(() => DbHelperUser.dbHelperUser.selectUserTestRank());

/**
 * The learner's progress in the question bank, read once from the tables and then kept in step
 * with them for the run: `UserTest` rows in `testIndexes`, `UserTestRank` rows in `testRanks`.
 * Null until loaded. Each holds at most one row per test; a changed row moves to the end.
 */
export const testCaches = {
  get testIndexes(): readonly Row[] | null {
    return testIndexesCache.value;
  },
  get testRanks(): readonly Row[] | null {
    return testRanksCache.value;
  },
};

/** The cached row of a test, if any. */
export function cachedRow(rows: readonly Row[] | null, testId: number): Row | undefined {
  return rows?.find((row) => row.test_id === testId);
}

/** The new count of right answers from the cached one and a change of +1 or -1. */
export function nextRightCount(cached: Row | undefined, delta: number): number {
  const count = cached?.true_answer_count;
  if (typeof count === 'number') return count + delta;
  return delta > 0 ? 1 : 0;
}

/** The success rate in percent with two decimals: "77.78" for 7 of 9, "0.00" for no questions. */
export function successRate(right: number, questions: number): string {
  const rate = questions === 0 ? 0 : (right * 100) / questions;
  return rate.toFixed(2);
}

/** Right answers are those whose pick is the right letter; every other answer is wrong. */
export function resultCounts(answers: readonly Pick<TestAnswerRow, 'user_answer' | 'true_answer'>[]): {
  right: number;
  wrong: number;
} {
  const right = answers.filter((row) => row.user_answer === row.true_answer).length;
  return { right, wrong: answers.length - right };
}

/**
 * The question bank's data: its three backend reads and the learner's three tables, with the two
 * progress caches above. A cache change is made before the table is written, so that the next
 * step of a caller that does not wait already sees it.
 */
export class TestCore {
  private readonly dbHelperUser = DbHelperUser.dbHelperUser;

  listLessonCategoriesAsToTest(contentCategoryId: number): Promise<LessonModel> {
    return new RestService().listLessonCategoriesAsToTest(contentCategoryId);
  }

  getTestList(lessonId: number): Promise<TestListModel> {
    return new RestService().getTestList(lessonId);
  }

  getTestContent(testId: number): Promise<TestContentModel> {
    return new RestService().getTestContent(testId);
  }

  /** Loads `testIndexes` (an empty list when there is no row); a load already running is joined. */
  async getTests(): Promise<void> {
    await testIndexesCache.reload();
  }

  /** Loads `testRanks` and gives the rows read; a load already running is joined. */
  getUserTestRank(): Promise<readonly Row[]> {
    return testRanksCache.reload();
  }

  /** `testIndexes`, waiting for its load when it is not loaded yet. */
  loadedTestIndexes(): Promise<readonly Row[]> {
    return testIndexesCache.loaded();
  }

  getTestAnswers(testId: number): Promise<Row[]> {
    return this.dbHelperUser.selectUserTestAnswer(testId);
  }

  /** Stores where the learner stands in a test; the test's cached row is replaced and moves last. */
  async saveTest(row: TestIndexRow): Promise<void> {
    await testIndexesCache.change((rows, set) => {
      set(upsertRow(rows ?? [], { ...row }, 'test_id'));
      return this.dbHelperUser.updateTestIndex(row);
    });
  }

  /** Records the number of questions; an existing count of right answers is kept. */
  saveTestRankQuestion(row: TestRankRow): Promise<number> {
    return this.dbHelperUser.updateTestRankQuestion(row);
  }

  /**
   * Moves the test's count of right answers by the row's true_answer_count (+1 or -1), in the
   * cache and then in the table, and gives the store's result.
   */
  saveTestRankAnswer(row: TestRankRow): Promise<number> {
    return testRanksCache.change((ranks, set) => {
      const saved: TestRankRow = {
        ...row,
        true_answer_count: nextRightCount(cachedRow(ranks, row.test_id), row.true_answer_count),
      };
      set(upsertRow(ranks ?? [], { ...saved }, 'test_id'));
      return this.dbHelperUser.updateTestRankAnswer(saved);
    });
  }

  async saveTestAnswers(row: TestAnswerRow): Promise<void> {
    await this.dbHelperUser.insertUserTestAnswer(row);
  }

  async deleteTestAnswers(testId: number, questionId: number): Promise<void> {
    await this.dbHelperUser.deleteTestAnswer(testId, questionId);
  }

  /** Deletes every answer and the rank of a test; gives the number of rank rows deleted. */
  async clearTestAnswers(testId: number): Promise<number> {
    // After a load still reading the table, which would otherwise bring the deleted rank back, and
    // before any read asked while the rows are being deleted.
    return testRanksCache.serial(async (ranks, set) => {
      if (ranks !== null) set(ranks.filter((rank) => rank.test_id !== testId));
      await this.dbHelperUser.deleteUserTestAnswer(testId);
      return this.dbHelperUser.deleteUserTestRank(testId);
    }, 'asIs');
  }
}
