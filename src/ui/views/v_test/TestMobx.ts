import { action, computed, makeObservable, observable } from 'mobx';
import { ignore } from '../../../utility/guard';
import { RowCache } from '../../core/state/rowCache';
import { BusyState } from '../../widgets/w_common/BusyState';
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
const NO_ANSWERS: readonly TestAnswerRow[] = Object.freeze([]);

/** Where a test opens: the stored question (the first when the test has since become shorter). */
export function openingIndex(stored: unknown, count: number): number {
  return typeof stored === 'number' && Number.isInteger(stored) && stored >= 0 && stored < count ? stored : 0;
}

/**
 * The answering page's state for one test: the question shown and the learner's answers. Picks
 * are applied strictly one after another, and only once the stored answers are in: a pick that
 * looked for an old answer before an earlier pick (or the load) had put it there would write a
 * second answer for its question and count a right answer twice.
 */
export class TestMobx {
  testIndex = 0;

  /** Clearing the answers runs here, one at a time, behind the page's full-screen loading view. */
  readonly clearing = new BusyState();

  /**
   * The stored answers, read once; the picks and the clearing run on them one after another, in
   * the order they were made, and a pick waits for the read. Each change replaces the list whole.
   */
  private readonly answers: RowCache<readonly TestAnswerRow[]>;

  constructor(
    private readonly core: TestCore,
    private readonly testId: number,
  ) {
    this.answers = new RowCache<readonly TestAnswerRow[]>(async () =>
      (await core.getTestAnswers(testId)).map(answerRow),
    );
    makeObservable<TestMobx>(
      this,
      {
        testIndex: observable,
        isLoading: computed,
        testAnswers: computed,
        startAt: action,
        setIndexZero: action,
        changeIndex: action,
        incrementIndex: action,
        decrementIndex: action,
      },
      { name: STORE },
    );
  }

  /** Whether the page shows its full-screen loading view: while the answers are being cleared. */
  get isLoading(): boolean {
    return this.clearing.waiting;
  }

  /** The learner's answers of the test, at most one a question; empty until they are read. */
  get testAnswers(): readonly TestAnswerRow[] {
    return this.answers.value ?? NO_ANSWERS;
  }

  /** Reads the test's stored answers, once per store. */
  async loadAnswers(): Promise<void> {
    await this.answers.loaded();
  }

  /** Opens the test on a question without storing anything. */
  startAt(index: number): void {
    this.testIndex = index;
  }

  /** Stores the question shown, and whether the test is finished, without waiting for the table. */
  changeIndex(finished: boolean): void {
    ignore(
      this.core.saveTest({ test_id: this.testId, test_index: this.testIndex, test_end: finished ? 1 : 0 }),
      'the test opens at an earlier question next time',
    );
  }

  setIndexZero(finished: boolean): void {
    this.testIndex = 0;
    this.changeIndex(finished);
  }

  incrementIndex(finished: boolean): void {
    this.testIndex += 1;
    this.changeIndex(finished);
  }

  decrementIndex(finished: boolean): void {
    this.testIndex -= 1;
    this.changeIndex(finished);
  }

  /** Position in `testAnswers` of the answer to a question, or -1. */
  getUserAnswerIndex(questionId: number): number {
    return this.testAnswers.findIndex(answerTo(this.testId, questionId));
  }

  /** The answer to a question, if the learner has given one. */
  answerOf(questionId: number): TestAnswerRow | undefined {
    return this.testAnswers.find(answerTo(this.testId, questionId));
  }

  /**
   * Records a pick after every earlier one: the question's old answer leaves the table, the new
   * one is written, and the count of right answers moves with them. Settles when the pick is
   * applied, or dropped because the stored answers could not be read or written.
   */
  saveAnswer(pick: Pick): Promise<void> {
    return ignore(
      this.answers.serial((answers, set) => this.applyPick(pick, answers ?? NO_ANSWERS, set)),
      'a pick that cannot be stored is dropped; the next one starts from the table',
    );
  }

  /** Deletes every answer and the rank of the test, after the picks made before it. */
  deleteUserAnswers(): Promise<void> {
    // After an answer still being read in, which would otherwise come back after the clearing.
    return this.answers.serial(async (_answers, set) => {
      await this.core.clearTestAnswers(this.testId);
      // Nothing is stored any more, so later picks need not wait for the old answers.
      set(NO_ANSWERS);
    }, 'asIs');
  }

  private async applyPick(
    pick: Pick,
    answers: readonly TestAnswerRow[],
    set: (answers: readonly TestAnswerRow[]) => void,
  ): Promise<void> {
    const { core, testId } = this;
    const { questionId, questionCount, letter, trueAnswer } = pick;
    const old = answers.find(answerTo(testId, questionId));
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
      const kept = old ? answers.filter((answer) => answer !== old) : answers;
      set(saved ? [...kept, row] : kept);
    }
  }

  toString(): string {
    return [
      `isLoading: ${String(this.isLoading)}`,
      `testIndex: ${this.testIndex}`,
      `testAnswers: ${JSON.stringify(this.testAnswers)}`,
    ].join('\n');
  }
}

/** Whether a row is the answer to a question of a test. */
function answerTo(testId: number, questionId: number): (row: TestAnswerRow) => boolean {
  return (row) => row.test_id === testId && row.question_id === questionId;
}

function answerRow(row: Record<string, unknown>): TestAnswerRow {
  return {
    test_id: Number(row.test_id),
    question_id: Number(row.question_id),
    user_answer: String(row.user_answer ?? ''),
    true_answer: String(row.true_answer ?? ''),
  };
}
