import type { RowInput } from '../../../data/database/rows';
import type { Row } from '../../../data/database/SqlDriver';
import type { QuizLessonData } from '../../../data/model/m_quiz/QuizLessonData';

export const COUNT_FIELDS = ['trueAnswer', 'falseAnswer', 'emptyAnswer'] as const;
export type CountField = (typeof COUNT_FIELDS)[number];

/** The stored column of each count. */
export const COUNT_COLUMNS: Record<CountField, string> = {
  trueAnswer: 'true_answer',
  falseAnswer: 'false_answer',
  emptyAnswer: 'empty_answer',
};

/**
 * One lesson of the form. The counts a field starts from are the lesson's stored counts when an
 * exam is edited, else 0; an emptied field goes back to them.
 */
export interface FormQuizModel {
  lessonId: number;
  title: string;
  questionCount: number;
  /** The stored row of this lesson in the exam being edited. */
  stored: Row | null;
  initial: Record<CountField, number>;
}

/** What the learner typed into the count fields, by lesson id. */
export type CountTexts = Readonly<Record<number, Partial<Record<CountField, string>>>>;

function storedCount(row: Row | null, field: CountField): number {
  const value = row?.[COUNT_COLUMNS[field]];
  return typeof value === 'number' ? value : 0;
}

/**
 * The form rows of the kind's lessons, in the reply's order, each with its stored row (by lesson
 * id). A lesson without its id, title or question count fails the whole list.
 */
export function formRows(lessons: readonly QuizLessonData[], storedLessons: readonly Row[]): FormQuizModel[] {
  return lessons.map(({ tl_id: lessonId, tl_title: title, tl_question_count: questionCount }) => {
    if (lessonId == null || title == null || questionCount == null) {
      throw new Error('A trial-exam lesson lacks its id, title or question count');
    }
    const stored = storedLessons.find((row) => row.lesson_id === lessonId) ?? null;
    return {
      lessonId,
      title,
      questionCount,
      stored,
      initial: {
        trueAnswer: storedCount(stored, 'trueAnswer'),
        falseAnswer: storedCount(stored, 'falseAnswer'),
        emptyAnswer: storedCount(stored, 'emptyAnswer'),
      },
    };
  });
}

/** Whether a field may take the text: digits, with a minus in front so a negative can be told off. */
export function acceptsCountText(text: string): boolean {
  return /^-?\d*$/.test(text);
}

/** The count a field stands for: its start value while empty, null when it is not a count. */
export function countValue(text: string | undefined, initial: number): number | null {
  if (text === undefined || text === '') return initial;
  return /^\d+$/.test(text) ? Number(text) : null;
}

export interface LessonCounts {
  row: FormQuizModel;
  counts: Record<CountField, number>;
}

export type CountCheck = { ok: true; lessons: LessonCounts[] } | { ok: false; message: string };

/** The counts of every lesson, or the message about the first lesson whose counts cannot be saved. */
export function checkCounts(rows: readonly FormQuizModel[], texts: CountTexts): CountCheck {
  const lessons: LessonCounts[] = [];
  for (const row of rows) {
    const values = COUNT_FIELDS.map((field) => countValue(texts[row.lessonId]?.[field], row.initial[field]));
    if (values.some((value) => value === null)) {
      return { ok: false, message: `${row.title} dersi için girdiğiniz değerler negatif olamaz.` };
    }
    const [trueAnswer, falseAnswer, emptyAnswer] = values as number[];
    if (trueAnswer + falseAnswer + emptyAnswer > row.questionCount) {
      return {
        ok: false,
        message: `${row.title} dersi için girdiğiniz değerler toplam soru sayısını aşmıştır.`,
      };
    }
    lessons.push({ row, counts: { trueAnswer, falseAnswer, emptyAnswer } });
  }
  return { ok: true, lessons };
}

function sum(lessons: readonly LessonCounts[], pick: (lesson: LessonCounts) => number): number {
  return lessons.reduce((total, lesson) => total + pick(lesson), 0);
}

/** A typed text, or the stored one when the field was left empty (a new exam stores it as it is). */
function typedOr(typed: string, stored: Row | null, column: string): string {
  const kept = stored?.[column];
  return typed === '' && typeof kept === 'string' ? kept : typed;
}

export interface QuizWrite {
  quiz: RowInput;
  lessons: RowInput[];
}

/**
 * The rows to write: the exam with the sums of its lessons, and one row per lesson. An edited exam
 * keeps its quiz_id, and only lessons it already has a row for are written.
 */
export function quizWrite(
  quizCatId: number,
  lessons: readonly LessonCounts[],
  name: string,
  date: string,
  storedQuiz: Row | null,
): QuizWrite {
  const quiz: Record<string, unknown> = {
    quiz_cat_id: quizCatId,
    question_count: sum(lessons, (l) => l.row.questionCount),
    true_answer: sum(lessons, (l) => l.counts.trueAnswer),
    false_answer: sum(lessons, (l) => l.counts.falseAnswer),
    empty_answer: sum(lessons, (l) => l.counts.emptyAnswer),
    quiz_name: typedOr(name, storedQuiz, 'quiz_name'),
    quiz_date: typedOr(date, storedQuiz, 'quiz_date'),
  };
  if (storedQuiz) quiz.quiz_id = storedQuiz.quiz_id;
  const written = storedQuiz ? lessons.filter((l) => l.row.stored !== null) : lessons;
  return {
    quiz,
    lessons: written.map(({ row, counts }) => ({
      cat_id: quizCatId,
      lesson_id: row.lessonId,
      ...(storedQuiz ? { quiz_id: storedQuiz.quiz_id } : {}),
      question_count: row.questionCount,
      true_answer: counts.trueAnswer,
      false_answer: counts.falseAnswer,
      empty_answer: counts.emptyAnswer,
      lesson_name: row.title,
    })),
  };
}
