/*
 * Draws a passage as a tappable card: picture, title, then the shared band with teacher, counters
 * and date. The card holds no state, and a tap anywhere on it hands the passage back to the
 * caller.
 */
import { observer } from 'mobx-react-lite';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { grey } from '@mui/material/colors';
import { px, SizeConfig } from '../../../data/common/SizeConfig';
import { contentImageUrl } from '../../../data/common/contentImage';
import type { BlogListData } from '../../../data/model/m_blog/BlogListData';
import { NetImage } from '../w_common/NetImage';
import { PassageBand } from './TeacherHeader';

/** The card of one passage in its category's list; a tap opens the passage. */
export const BlogItem = observer(function BlogItem({
  blog,
  onOpen,
}: {
  blog: BlogListData;
  onOpen: (blog: BlogListData) => void;
}) {
  const unit = SizeConfig.sizeUnit;
  // The picture's width leaves room for its own side margins: with a unit of 8 it is 100% less
  // 16px, plus 8 on each side, and its height is 176. A null picture skips the address lookup and
  // passes null on. The band gets no comment handler here, so it draws no button inside the card's
  // button, and a tap on the counter opens the passage like the rest of the card.
  return (
    <Card
      data-testid="blog-item"
      elevation={1}
      sx={{ mx: px(unit), my: px(0.5 * unit), bgcolor: grey[100], borderRadius: px(2 * unit), flexShrink: 0 }}
    >
      <ButtonBase
        onClick={() => onOpen(blog)}
        sx={{ width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}
      >
        <NetImage
          src={blog.blog_image === null ? null : contentImageUrl(blog.blog_image)}
          style={{
            width: `calc(100% - ${2 * unit}px)`,
            height: 22 * unit,
            margin: unit,
            borderTopLeftRadius: 2 * unit,
            borderTopRightRadius: 2 * unit,
            objectFit: 'fill',
          }}
        />
        <Typography
          component="h2"
          sx={{ fontWeight: 700, fontSize: px(2 * SizeConfig.textUnit), textAlign: 'center', m: px(unit) }}
        >
          {blog.blog_title ?? ''}
        </Typography>
        <PassageBand blog={blog} commentCount={blog.comment_count ?? 0} showDate />
      </ButtonBase>
    </Card>
  );
});
