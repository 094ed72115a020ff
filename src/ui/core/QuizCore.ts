import { DbHelperCategory } from '../../data/database/DbHelperCategory';
import { DbHelperUser } from '../../data/database/DbHelperUser';
import type { RowInput } from '../../data/database/rows';
import type { Row } from '../../data/database/SqlDriver';
import type { QuizListModel } from '../../data/model/m_quiz/QuizListModel';
import { RestService } from './services/RestService';

/**
 * The trial-exam records: the kinds the learner tracks per exam category (QuizCategory), the
 * exams they recorded (Quiz) and each exam's lessons (QuizLesson). Only the list of kinds comes
 * from the backend. Failures are not caught: the returned promise fails.
 */
export class QuizCore {
  private readonly user = DbHelperUser.dbHelperUser;
  private readonly category = DbHelperCategory.dbHelperCategory;

  /** The tracked and switched-off kinds of an exam category. */
  getQuizCat(mainCatId: number): Promise<Row[]> {
    return this.category.selectQuizCatWhere(mainCatId);
  }

  /** Updates the kind's row (by quiz_cat_id), or adds it when the kind was never tracked. */
  async saveQuizCat(row: RowInput): Promise<void> {
    await this.category.updateQuizCat(row);
  }

  /** The backend's trial-exam kinds of an exam category. */
  getQuizList(mainCatId: number): Promise<QuizListModel> {
    return new RestService().getQuizList(mainCatId);
  }

  /** The exams recorded for a kind, in the order they were recorded. */
  getQuiz(quizCatId: number): Promise<Row[]> {
    return this.user.selectQuizWhere(quizCatId);
  }

  /** The lesson rows of one exam. */
  getQuizLesson(quizId: number): Promise<Row[]> {
    return this.user.selectQuizLessonWhere(quizId);
  }

  /** The lesson rows of every exam of a kind. */
  getQuizLessonCat(quizCatId: number): Promise<Row[]> {
    return this.user.selectQuizLessonCat(quizCatId);
  }

  /** Records a new exam (without quiz_id) with its lesson rows, together; gives the exam's quiz_id. */
  saveQuiz(quiz: RowInput, lessons: readonly RowInput[]): Promise<number> {
    return this.user.insertQuizWithLessons(quiz, lessons);
  }

  /**
   * Stores a recorded exam's new totals, name and date (by quiz_id) and its lessons' counts (by
   * quiz_id and lesson_id), together.
   */
  updateQuiz(quiz: RowInput, lessons: readonly RowInput[]): Promise<void> {
    return this.user.updateQuizWithLessons(quiz, lessons);
  }

  /** Deletes the exam and its lesson rows; gives the number of exams deleted. */
  deleteQuiz(quizId: number): Promise<number> {
    return this.user.deleteQuiz(quizId);
  }
}
