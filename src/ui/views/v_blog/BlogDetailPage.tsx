import { useMemo } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { px, SizeConfig } from '../../../data/common/SizeConfig';
import type { BlogListData } from '../../../data/model/m_blog/BlogListData';
import type { PageProps } from '../../../utility/navigation/pages';
import { Util } from '../../../utility/Util';
import { BlogCore } from '../../core/BlogCore';
import { BackLayerScaffold } from '../../widgets/w_backlayer/BackLayerScaffold';
import { passagePage } from '../../widgets/w_blog/passagePage';
import { TeacherHeader } from '../../widgets/w_blog/TeacherHeader';
import { EmbeddedPage } from '../../widgets/w_html/EmbeddedPage';

/**
 * The cast relies on the passage having an id; BlogPage does not open a passage whose blog_id is
 * null.
 */
const openComments = (blog: BlogListData, tab: number) =>
  Util.routePage('BlogCommentPage', { blogId: blog.blog_id as number, tab });

/**
 * One reading passage: the teacher's band and the passage itself, shown in a sandboxed frame of
 * its own that runs no script, so the passage's HTML can reach nothing of the application.
 */
const BlogDetailPage = observer(function BlogDetailPage({ blogId, tab }: PageProps['BlogDetailPage']) {
  const unit = SizeConfig.sizeUnit;
  const blog = BlogCore.passage(blogId);
  const content = blog?.blog_content;
  // Parsing the passage is the page's one costly step: once per text, not per drawing.
  const page = useMemo(() => (content === undefined ? '' : passagePage(content)), [content]);
  return (
    <BackLayerScaffold
      title="Okuma Parçaları"
      back={{ parent: { name: 'BlogPage', props: { tab } } }}
      backLayer={<Box />}
      toggle={false}
    >
      {blog ? (
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', p: px(unit) }}>
          <TeacherHeader blog={blog} tab={tab} onComments={openComments} />
          <Divider />
          <Box sx={{ flex: 1, minHeight: 0 }}>
            <EmbeddedPage html={page} title={blog.blog_title ?? ''} scripts={false} />
          </Box>
        </Box>
      ) : null}
    </BackLayerScaffold>
  );
});

export default BlogDetailPage;
