import { action, makeObservable, observable, runInAction, type IObservableArray } from 'mobx';
import { ignore } from '../../../utility/guard';
import { RowCache } from '../../core/state/rowCache';
import type { TestAnswerRow, TestCore } from '../../core/TestCore';

/** One pick of an option, as the learner made it. */
export interface Pick {
  questionId: number;
  questionCount: number;
  /** The picked option's letter, "a" to "e". */
  letter: string;
  /** The question's right letter. */
  trueAnswer: string;
}

const STORE = '_TestMobxBase';

/** Where a test opens: the stored question (the first when the test has since become shorter). */
export function openingIndex(stored: unknown, count: number): number {
  return typeof stored === 'number' && Number.isInteger(stored) && stored >= 0 && stored < count ? stored : 0;
}

/**
 * The answering page's state: the question shown, the learner's answers of the test and whether
 * the page is busy. Picks are applied strictly one after another, and only once the stored
 * answers are in: a pick that looked for an old answer before an earlier pick (or the load) had
 * put it there would write a second answer for its question and count a right answer twice.
 */
export class TestMobx {
  isLoading = false;
  testIndex = 0;
  readonly testAnswers: IObservableArray<TestAnswerRow> = observable.array([], {
    deep: false,
    name: `${STORE}.testAnswers`,
  });

  /**
   * The stored answers, read once into `testAnswers`; the picks and the clearing run on it one
   * after another, in the order they were made, and a pick waits for the read.
   */
  private readonly answers = new RowCache<IObservableArray<TestAnswerRow>>(() => this.readAnswers());
  private source: { core: TestCore; testId: number } | null = null;

  constructor() {
    makeObservable<TestMobx>(
      this,
      {
        isLoading: observable,
        testIndex: observable,
        setLoading: action,
        startAt: action,
        setIndexZero: action,
        changeIndex: action,
        incrementIndex: action,
        decrementIndex: action,
      },
      { name: STORE },
    );
  }

  /** Reads the test's stored answers into `testAnswers`, once per store. */
  async loadAnswers(core: TestCore, testId: number): Promise<void> {
    this.source ??= { core, testId };
    await this.answers.loaded();
  }

  private async readAnswers(): Promise<IObservableArray<TestAnswerRow>> {
    if (this.source === null) throw new Error('No test to read the answers of');
    const { core, testId } = this.source;
    const rows = await core.getTestAnswers(testId);
    runInAction(() => this.testAnswers.push(...rows.map(answerRow)));
    return this.testAnswers;
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
  }

  /** Opens the test on a question without storing anything. */
  startAt(index: number): void {
    this.testIndex = index;
  }

  /** Stores the question shown, and whether the test is finished, without waiting for the table. */
  changeIndex(core: TestCore, testId: number, finished: boolean): void {
    ignore(core.saveTest({ test_id: testId, test_index: this.testIndex, test_end: finished ? 1 : 0 }));
  }

  setIndexZero(core: TestCore, testId: number, finished: boolean): void {
    this.testIndex = 0;
    this.changeIndex(core, testId, finished);
  }

  incrementIndex(core: TestCore, testId: number, finished: boolean): void {
    this.testIndex += 1;
    this.changeIndex(core, testId, finished);
  }

  decrementIndex(core: TestCore, testId: number, finished: boolean): void {
    this.testIndex -= 1;
    this.changeIndex(core, testId, finished);
  }

  /** Position in `testAnswers` of the answer to a question of this test, or -1. */
  getUserAnswerIndex(testId: number, questionId: number): number {
    return this.testAnswers.findIndex((row) => row.test_id === testId && row.question_id === questionId);
  }

  /** The answer to a question, if the learner has given one. */
  answerOf(testId: number, questionId: number): TestAnswerRow | undefined {
    const index = this.getUserAnswerIndex(testId, questionId);
    return index < 0 ? undefined : this.testAnswers[index];
  }

  /**
   * Records a pick after every earlier one: the question's old answer leaves the table, the new
   * one is written, and the count of right answers moves with them. Settles when the pick is
   * applied, or dropped because the stored answers could not be read or written.
   */
  saveAnswer(pick: Pick, testId: number, core: TestCore): Promise<void> {
    this.source ??= { core, testId };
    return this.answers.serial(() => this.applyPick(pick, testId, core)).catch(() => {});
  }

  /** Deletes every answer and the rank of the test, after the picks made before it. */
  deleteUserAnswers(testId: number, core: TestCore): Promise<void> {
    // After an answer still being read in, which would otherwise come back after the clearing.
    return this.answers.serial(async (_answers, set) => {
      await core.clearTestAnswers(testId);
      runInAction(() => this.testAnswers.clear());
      // Nothing is stored any more, so later picks need not wait for the old answers.
      set(this.testAnswers);
    }, 'asIs');
  }

  private async applyPick(pick: Pick, testId: number, core: TestCore): Promise<void> {
    const { questionId, questionCount, letter, trueAnswer } = pick;
    const old = this.answerOf(testId, questionId);
    if (old) await core.deleteTestAnswers(testId, questionId);
    const row: TestAnswerRow = {
      test_id: testId,
      question_id: questionId,
      user_answer: letter,
      true_answer: trueAnswer,
    };
    let saved = false;
    try {
      await core.saveTestAnswers(row);
      saved = true;
      const rank = { test_id: testId, question_count: questionCount };
      if (letter === trueAnswer) await core.saveTestRankAnswer({ ...rank, true_answer_count: 1 });
      if (old && old.user_answer === trueAnswer)
        await core.saveTestRankAnswer({ ...rank, true_answer_count: -1 });
    } finally {
      // The list follows the table: the old answer is gone from it, the new one is in it once written.
      runInAction(() => {
        if (old) this.testAnswers.remove(old);
        if (saved) this.testAnswers.push(row);
      });
    }
  }

  toString(): string {
    return [
      `isLoading: ${String(this.isLoading)}`,
      `testIndex: ${this.testIndex}`,
      `testAnswers: ${JSON.stringify(this.testAnswers.slice())}`,
    ].join('\n');
  }
}

function answerRow(row: Record<string, unknown>): TestAnswerRow {
  return {
    test_id: Number(row.test_id),
    question_id: Number(row.question_id),
    user_answer: String(row.user_answer ?? ''),
    true_answer: String(row.true_answer ?? ''),
  };
}
