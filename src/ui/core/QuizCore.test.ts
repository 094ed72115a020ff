/*
 * Runs the exam and kind records of QuizCore through a test database set up before each test. The
 * tests write through the core and read back through it too, so the assertions cover what was
 * stored, not what was passed in. The exact ids and lists expected below need tables without rows
 * from an earlier test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useTestDatabase } from '../../testSupport/testDatabase';
import { QuizCore } from './QuizCore';

beforeEach(() => useTestDatabase());

const lesson = (lessonId: number, right: number, name = `Ders ${lessonId}`) => ({
  cat_id: 6,
  lesson_id: lessonId,
  question_count: 20,
  true_answer: right,
  false_answer: 1,
  empty_answer: 0,
  lesson_name: name,
});
/**
 * Has no quiz_id, because saveQuiz gives it. Its kind, 6, is also the one the lesson rows carry
 * and the reads ask for.
 */
const exam = {
  quiz_cat_id: 6,
  question_count: 40,
  true_answer: 15,
  false_answer: 2,
  empty_answer: 0,
  quiz_name: 'A',
  quiz_date: '01-03-2024',
};

describe('recorded exams', () => {
  it('writes an exam and its lessons together, with one quiz_id', async () => {
    const core = new QuizCore();
    const first = await core.saveQuiz(exam, [lesson(1, 10), lesson(2, 5)]);
    const second = await core.saveQuiz({ ...exam, quiz_name: 'B' }, [lesson(1, 3)]);
    expect([first, second]).toEqual([1, 2]);
    expect((await core.getQuizLesson(first)).map((row) => [row.quiz_id, row.lesson_id])).toEqual([
      [1, 1],
      [1, 2],
    ]);
    // The read by kind crosses exams: two lessons of exam 1, then one of exam 2.
    expect((await core.getQuizLessonCat(6)).map((row) => row.quiz_id)).toEqual([1, 1, 2]);
  });

  // The second lesson names a column the table lacks, so the save fails; the exam and the valid
  // first lesson must be gone with it.
  it('keeps nothing of an exam whose lesson rows cannot be written', async () => {
    const core = new QuizCore();
    await expect(
      core.saveQuiz(exam, [lesson(1, 10), { ...lesson(2, 5), not_a_column: 1 }]),
    ).rejects.toThrow();
    expect(await core.getQuiz(6)).toEqual([]);
    expect(await core.getQuizLessonCat(6)).toEqual([]);
  });

  it('edits one exam’s totals and lessons by exam and lesson id, leaving the question count and other exams', async () => {
    const core = new QuizCore();
    const id = await core.saveQuiz(exam, [lesson(1, 10), lesson(2, 5)]);
    const other = await core.saveQuiz(exam, [lesson(1, 10), lesson(2, 5)]);
    // The 99 must not reach the table, and lesson 1 is left out to show that it keeps its 10. Both
    // exams have a lesson 2, so a match on lesson_id alone would change the other exam too.
    await core.updateQuiz({ ...exam, quiz_id: id, question_count: 99, true_answer: 18, quiz_name: 'A2' }, [
      { ...lesson(2, 8), quiz_id: id },
    ]);
    expect(await core.getQuiz(6)).toEqual([
      expect.objectContaining({ quiz_id: id, question_count: 40, true_answer: 18, quiz_name: 'A2' }),
      expect.objectContaining({ quiz_id: other, true_answer: 15, quiz_name: 'A' }),
    ]);
    expect(
      (await core.getQuizLessonCat(6)).map((row) => [row.quiz_id, row.lesson_id, row.true_answer]),
    ).toEqual([
      [id, 1, 10],
      [id, 2, 8],
      [other, 1, 10],
      [other, 2, 5],
    ]);
  });

  it('deletes an exam with its lessons only', async () => {
    const core = new QuizCore();
    const id = await core.saveQuiz(exam, [lesson(1, 10)]);
    const kept = await core.saveQuiz(exam, [lesson(1, 4)]);
    expect(await core.deleteQuiz(id)).toBe(1);
    expect((await core.getQuiz(6)).map((row) => row.quiz_id)).toEqual([kept]);
    expect((await core.getQuizLessonCat(6)).map((row) => row.quiz_id)).toEqual([kept]);
  });
});

describe('tracked kinds', () => {
  it('adds a kind once and rewrites the same row when switched off, per exam category', async () => {
    const core = new QuizCore();
    await core.saveQuizCat({
      quiz_cat_id: 6,
      main_cat_id: 1,
      category_name: 'YDS Kısa Deneme',
      is_active: 1,
    });
    await core.saveQuizCat({ quiz_cat_id: 3, main_cat_id: 2, category_name: 'YÖKDİL Fen', is_active: 1 });
    await core.saveQuizCat({
      quiz_cat_id: 6,
      main_cat_id: 1,
      category_name: 'YDS Kısa Deneme',
      is_active: 0,
    });
    // A single row with is_active 0 shows that the third save rewrote kind 6 instead of adding it
    // again.
    expect(await core.getQuizCat(1)).toEqual([
      { quiz_cat_id: 6, main_cat_id: 1, category_name: 'YDS Kısa Deneme', is_active: 0 },
    ]);
    expect((await core.getQuizCat(2)).map((row) => row.quiz_cat_id)).toEqual([3]);
  });
});
