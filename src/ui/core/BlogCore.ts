import type { BlogCommentListModel } from '../../data/model/m_blog/BlogCommentListModel';
import type { BlogCommentResponseModel } from '../../data/model/m_blog/BlogCommentResponseModel';
import type { BlogListModel } from '../../data/model/m_blog/BlogListModel';
import { RestService } from './services/RestService';

/** The reading passages and their comments, from the backend. None of these catches an error. */
export class BlogCore {
  getBlogList(blogCategoryId: number): Promise<BlogListModel> {
    return new RestService().getBlogList(blogCategoryId);
  }

  getBlogCommentList(blogId: number): Promise<BlogCommentListModel> {
    return new RestService().getBlogCommentList(blogId);
  }

  sendComment(blogId: number, comment: string): Promise<BlogCommentResponseModel> {
    return new RestService().sendComment(blogId, comment);
  }

  /** Counts a view of the passage, at most once per run. */
  updateClickCountBlog(blogId: number): Promise<void> {
    return new RestService().updateClickCountBlog(blogId);
  }
}
