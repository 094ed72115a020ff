import { Category } from '../m_main/Category';
import { defineModel, int, object, text, type ModelType } from '../core';

/** One printed publication of the publisher; "paper_link" is the address its page opens. */
export const PublishListData = defineModel({
  paper_id: int,
  paper_category_id: int,
  paper_category_content_id: int,
  paper_category_content_lesson_id: int,
  paper_title: text,
  paper_image: text,
  paper_link: text,
  paper_click_count: int,
  category: object(Category),
});
export type PublishListData = ModelType<typeof PublishListData>;
