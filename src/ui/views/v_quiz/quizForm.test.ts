/*
 * Exercises the trial-exam form's pure functions as a chain: lessons and stored rows become form
 * rows, typed texts are checked into counts, and the counts become the rows to write. Both groups
 * share a fixture of two lessons, and the cases cover a new exam as well as an edited one. Nothing
 * is rendered and no database is used.
 */
import { describe, expect, it } from 'vitest';
import type { QuizLessonData } from '../../../data/model/m_quiz/QuizLessonData';
import { checkCounts, countValue, formRows, quizWrite, type CountTexts } from './quizForm';

/**
 * The limits differ, 40 and 20 questions, so a count checked against the wrong lesson would show.
 * Together they make the 60 expected in the written exam.
 */
const lessons = [
  { tl_id: 31, tl_title: 'Dil Bilgisi ve Kelime', tl_trying_id: 6, tl_question_count: 40 },
  { tl_id: 32, tl_title: 'Okuma Anlama', tl_trying_id: 6, tl_question_count: 20 },
];
/**
 * Each tuple is in the order right, wrong, empty, and the keys are the lesson ids of the fixture.
 */
const texts = (a: [string, string, string], b: [string, string, string]): CountTexts => ({
  31: { trueAnswer: a[0], falseAnswer: a[1], emptyAnswer: a[2] },
  32: { trueAnswer: b[0], falseAnswer: b[1], emptyAnswer: b[2] },
});

describe('count check', () => {
  // Without stored rows every start value is 0. The cases can share these rows because the check
  // only reads them.
  const rows = formRows(lessons, []);
  // The limit itself passes: 12 + 5 + 3 = 20 is accepted, 12 + 5 + 4 = 21 is not. In the negative
  // case the sum 30 - 2 + 2 stays under 40, so only the digit test can catch it. A lone minus
  // fails that same test.
  it.each([
    ['fills a lesson exactly', texts(['30', '8', '2'], ['12', '5', '3']), null],
    ['leaves fields empty', {}, null],
    [
      'goes over one lesson',
      texts(['30', '8', '2'], ['12', '5', '4']),
      'Okuma Anlama dersi için girdiğiniz değerler toplam soru sayısını aşmıştır.',
    ],
    [
      'goes over both lessons (only the first is told)',
      texts(['40', '1', '0'], ['20', '1', '0']),
      'Dil Bilgisi ve Kelime dersi için girdiğiniz değerler toplam soru sayısını aşmıştır.',
    ],
    [
      'holds a negative count',
      texts(['30', '-2', '2'], ['1', '1', '1']),
      'Dil Bilgisi ve Kelime dersi için girdiğiniz değerler negatif olamaz.',
    ],
    [
      'holds a lone minus',
      texts(['3', '2', '2'], ['-', '', '']),
      'Okuma Anlama dersi için girdiğiniz değerler negatif olamaz.',
    ],
  ])('%s', (_, entered, message) => {
    const check = checkCounts(rows, entered);
    // `null` in the table stands for a check that passes.
    expect(check.ok ? null : check.message).toBe(message);
  });

  it('takes an emptied field for its start value: the stored count when editing, else 0', () => {
    expect(countValue('', 7)).toBe(7);
    expect(countValue(undefined, 0)).toBe(0);
    expect(countValue('12', 7)).toBe(12);
  });
});

describe('rows written', () => {
  it('records a new exam with the sums of its lessons', () => {
    const check = checkCounts(formRows(lessons, []), texts(['30', '8', '2'], ['10', '5', '5']));
    // Narrows the result to the successful form for the lines below, and a wrong fixture fails
    // with its own message.
    if (!check.ok) throw new Error(check.message);
    const write = quizWrite(6, check.lessons, 'Mart denemesi', '05-03-2021', null);
    // The totals are 40 + 20, 30 + 10, 8 + 5 and 2 + 5. There is no `quiz_id`, because `null` was
    // passed as the stored exam.
    expect(write.quiz).toEqual({
      quiz_cat_id: 6,
      question_count: 60,
      true_answer: 40,
      false_answer: 13,
      empty_answer: 7,
      quiz_name: 'Mart denemesi',
      quiz_date: '05-03-2021',
    });
    expect(write.lessons).toEqual([
      {
        cat_id: 6,
        lesson_id: 31,
        question_count: 40,
        true_answer: 30,
        false_answer: 8,
        empty_answer: 2,
        lesson_name: 'Dil Bilgisi ve Kelime',
      },
      {
        cat_id: 6,
        lesson_id: 32,
        question_count: 20,
        true_answer: 10,
        false_answer: 5,
        empty_answer: 5,
        lesson_name: 'Okuma Anlama',
      },
    ]);
  });

  it('edits an exam: stored counts where untouched, typed name, stored date, lessons found by id', () => {
    const storedQuiz = { quiz_id: 4, quiz_cat_id: 6, quiz_name: 'Eski ad', quiz_date: '01-02-2024' };
    // Renamed on the backend since: the row is found by its lesson id; a restored row may hold null.
    const storedLessons = [
      {
        quiz_id: 4,
        lesson_id: 31,
        lesson_name: 'Eski başlık',
        true_answer: 20,
        false_answer: 4,
        empty_answer: null,
      },
    ];
    const rows = formRows(lessons, storedLessons);
    // Lesson 31 takes its stored counts, with the null read as 0; lesson 32 has no stored row and
    // starts at 0 throughout.
    expect(rows.map((row) => row.initial)).toEqual([
      { trueAnswer: 20, falseAnswer: 4, emptyAnswer: 0 },
      { trueAnswer: 0, falseAnswer: 0, emptyAnswer: 0 },
    ]);
    // Lesson 31 resolves to 20, 6 and 0, lesson 32 to 3, 0 and 0. That gives the total of 23 right
    // answers below.
    const check = checkCounts(rows, { 31: { falseAnswer: '6' }, 32: { trueAnswer: '3' } });
    if (!check.ok) throw new Error(check.message);
    // The empty date stands for an untouched field, so the stored date is kept.
    const write = quizWrite(6, check.lessons, 'Yeni ad', '', storedQuiz);
    expect(write.quiz).toMatchObject({
      quiz_id: 4,
      true_answer: 23,
      false_answer: 6,
      empty_answer: 0,
      quiz_name: 'Yeni ad',
      quiz_date: '01-02-2024',
    });
    // The lesson the exam has no row for counts in the totals but gets no row.
    expect(write.lessons).toEqual([
      expect.objectContaining({
        quiz_id: 4,
        lesson_id: 31,
        true_answer: 20,
        false_answer: 6,
        empty_answer: 0,
      }),
    ]);
  });

  it('refuses a lesson list that lacks a lesson’s id, title or question count', () => {
    // The call is wrapped in a function so that `toThrow` can catch the error. The cast lets the
    // incomplete lesson past the type check.
    expect(() => formRows([{ tl_id: 1, tl_title: 'A', tl_trying_id: 6 }] as QuizLessonData[], [])).toThrow();
  });
});
