import type { LessonModel } from '../../../data/model/m_main/LessonModel';

/**
 * The lessons of each content category's tab, asked for once while one exam category is
 * selected: a tab shown again takes them from here, and another exam category starts afresh.
 */
export class LessonRequests {
  private category: unknown = null;
  private readonly requests = new Map<number, Promise<LessonModel>>();

  constructor(private readonly load: (contentCategoryId: number) => Promise<LessonModel>) {}

  /** Follows the selected exam category; gives true when it is another one than before. */
  forCategory(category: unknown): boolean {
    if (category === this.category) return false;
    this.category = category;
    this.requests.clear();
    return true;
  }

  /** The tab's lessons: the request made for it, or, when asked `again`, a new one. */
  lessons(contentCategoryId: number, again: boolean): Promise<LessonModel> {
    let request = again ? undefined : this.requests.get(contentCategoryId);
    if (!request) {
      request = this.load(contentCategoryId);
      this.requests.set(contentCategoryId, request);
    }
    return request;
  }
}
