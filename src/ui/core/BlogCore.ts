import type { BlogCommentListModel } from '../../data/model/m_blog/BlogCommentListModel';
import type { BlogCommentResponseModel } from '../../data/model/m_blog/BlogCommentResponseModel';
import type { BlogListData } from '../../data/model/m_blog/BlogListData';
import type { BlogListModel } from '../../data/model/m_blog/BlogListModel';
import { RestService } from './services/RestService';

/**
 * The passages of the lists received in this run, by id: the passage and comment pages show what
 * came with the list and ask for nothing of their own.
 */
const passages = new Map<number, BlogListData>();

/** The reading passages and their comments, from the backend. None of these catches an error. */
export class BlogCore {
  async getBlogList(blogCategoryId: number): Promise<BlogListModel> {
    const list = await new RestService().getBlogList(blogCategoryId);
    for (const blog of list.data ?? []) if (blog.blog_id !== null) passages.set(blog.blog_id, blog);
    return list;
  }

  /** A passage of a list received in this run. */
  static passage(blogId: number): BlogListData | undefined {
    return passages.get(blogId);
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
