import type { Row } from '../../data/database/SqlDriver';
import type { PublishListData } from '../../data/model/m_about/PublishListData';
import type { PublishListModel } from '../../data/model/m_about/PublishListModel';
import { ignore } from '../../utility/guard';
import { Util } from '../../utility/Util';
import { RestService } from './services/RestService';

function publications(reply: PublishListModel): PublishListData[] {
  return reply.data ?? [];
}

/**
 * The publications page's core: the publisher's printed publications from the backend, grouped
 * by the content categories and lessons of the category tree, and the tap on one.
 */
export class PublishCore {
  /** Every publication; asked for anew at each call. */
  getPublishList(): Promise<PublishListModel> {
    return new RestService().getPublishList();
  }

  /** Whether a content category (a `contentCats` row) gets a tab: it has a publication. */
  static hasPublications(reply: PublishListModel, contentCat: Row): boolean {
    return publications(reply).some((paper) => paper.paper_category_content_id === contentCat.cc_id);
  }

  /** The publications of one lesson of its content category, in reply order. */
  static publicationsOf(reply: PublishListModel, lesson: Row): PublishListData[] {
    return publications(reply).filter(
      (paper) =>
        paper.paper_category_content_id === lesson.ccl_category_content_id &&
        paper.paper_category_content_lesson_id === lesson.ccl_id,
    );
  }

  updateClickCount(paperId: number): Promise<void> {
    return new RestService().updateClickCountPublish(paperId);
  }

  /**
   * A tap on a publication counts it, without waiting for the count, and opens its address
   * outside the application; one without an address does nothing.
   */
  open(paper: PublishListData): void {
    if (!paper.paper_link) return;
    if (paper.paper_id !== null)
      ignore(this.updateClickCount(paper.paper_id), 'the backend may miss a count');
    ignore(Util.launchURL(paper.paper_link), 'a link that will not open does nothing');
  }
}
