import { defineModel, int, text, type ModelType } from '../core';

/** One test of a lesson. "question_count" is a key of its own beside "test_question_count". */
export const TestListData = defineModel({
  test_id: int,
  test_category_id: int,
  test_cc_id: int,
  test_ccl_id: int,
  test_title: text,
  test_question_count: int,
  test_adding_date: text,
  question_count: int,
});
export type TestListData = ModelType<typeof TestListData>;
