/*
 * Lists reading passages under one tab per category and opens a passage's own page on a tap.
 * BlogPage holds the core and a map of promises, and hands each BlogTab a load function that looks
 * in that map first. BlogTab runs it through useLoad with its own attempt number, then reverses
 * the reply and draws it in virtual rows. Because the map belongs to the page and the attempt to
 * the tab, a tab that is mounted again starts at attempt 0 and finds the promise made earlier.
 */
import { useMemo, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { px, SizeConfig } from '../../../data/common/SizeConfig';
import type { BlogListData } from '../../../data/model/m_blog/BlogListData';
import type { BlogListModel } from '../../../data/model/m_blog/BlogListModel';
import type { PageProps } from '../../../utility/navigation/pages';
import { Util } from '../../../utility/Util';
import { BlogCore } from '../../core/BlogCore';
import { BackLayerScaffold } from '../../widgets/w_backlayer/BackLayerScaffold';
import { CategoryTabs } from '../../widgets/w_backlayer/CategoryTabs';
import { BlogItem } from '../../widgets/w_blog/BlogItem';
import { NoInternetWidget } from '../../widgets/w_common/NoInternetWidget';
import { useLoad } from '../../widgets/w_common/useLoad';
import { VirtualRows } from '../../widgets/w_common/VirtualRows';
import { ignore } from '../../../utility/guard';

/** One blog category's passages, the last of the reply first. */
const BlogTab = observer(function BlogTab({
  load,
  tab,
  core,
}: {
  /** The category's request, made once per page and exam category. */
  load: (attempt: number) => Promise<BlogListModel>;
  tab: number;
  core: BlogCore;
}) {
  const [attempt, setAttempt] = useState(0);
  const loaded = useLoad(true, attempt, () => load(attempt));
  // The last of the reply on top.
  const passages = useMemo(
    () => (loaded.state === 'done' ? [...(loaded.value.data ?? [])].reverse() : []),
    [loaded],
  );
  if (loaded.state === 'failed') return <NoInternetWidget onRetry={() => setAttempt((n) => n + 1)} />;
  if (loaded.state === 'waiting') {
    const size = px(5 * SizeConfig.sizeUnit);
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: px(2 * SizeConfig.sizeUnit) }}>
        <CircularProgress size={size} />
      </Box>
    );
  }
  const open = (blog: BlogListData) => {
    // A passage without an id can be neither counted nor opened, so a tap on it does nothing.
    if (blog.blog_id === null) return;
    // Not awaited: the passage opens at once, whatever becomes of the count.
    ignore(core.updateClickCountBlog(blog.blog_id), 'the backend may miss a count');
    // The tab travels along so that the passage page can lead back to the same tab.
    Util.routePage('BlogDetailPage', { blogId: blog.blog_id, tab });
  };
  return (
    <VirtualRows
      items={passages}
      rowKey={(blog, i) => blog.blog_id ?? `blog-${i}`}
      estimateUnits={36}
      renderRow={(blog) => <BlogItem blog={blog} onOpen={open} />}
      listSx={{ mb: px(SizeConfig.sizeUnit) }}
    />
  );
});

/** The reading passages of the selected exam category, one tab per blog category. */
const BlogPage = observer(function BlogPage({ tab }: PageProps['BlogPage']) {
  const core = useRef(new BlogCore()).current;
  // A category's list is asked for once per page: coming back to a tab shows it as it came.
  const requests = useRef(new Map<string, Promise<BlogListModel>>()).current;
  const request = (categoryId: number, attempt: number) => {
    // A retry raises the attempt and so gets a key of its own: category 7 goes from "7:0" to
    // "7:1", and the retry is not handed the failed promise.
    const key = `${categoryId}:${attempt}`;
    let pending = requests.get(key);
    if (!pending) {
      pending = core.getBlogList(categoryId);
      // Stored while still pending, so a second call with the same key shares the request under
      // way.
      requests.set(key, pending);
    }
    return pending;
  };
  return (
    <BackLayerScaffold title="Okuma Parçaları" back="shell" backLayer="categories">
      <CategoryTabs
        firstTab={tab ?? 0}
        tabs="blog"
        renderTab={(frameTab, index) => (
          <BlogTab
            core={core}
            tab={index}
            load={(attempt) => request(frameTab.row?.bc_id as number, attempt)}
          />
        )}
      />
    </BackLayerScaffold>
  );
});

export default BlogPage;
