/*
 * Draws the line of facts about a passage in one shared band, which the passage card and the
 * header below both use with different options. The optional properties decide what varies: the
 * date appears on request, and the comment counter becomes a button only when a handler is given.
 * Counts and names come from the passage row, except the comment count, which the caller supplies.
 */
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import ChatBubbleIcon from '@mui/icons-material/ChatBubble';
import VisibilityIcon from '@mui/icons-material/Visibility';
import { px, SizeConfig } from '../../../data/common/SizeConfig';
import { contentImageUrl } from '../../../data/common/contentImage';
import type { BlogListData } from '../../../data/model/m_blog/BlogListData';
import { NetImage } from '../w_common/NetImage';
import { passageDate } from './blogTexts';

/**
 * Black at 54% opacity, used for the band's icons and texts unless the caller passes another
 * colour.
 */
const DIM = 'rgba(0, 0, 0, 0.54)';

/**
 * The band under a passage's title: the teacher's picture and name, the views and the comments.
 * The passage card adds the date; the detail page makes the comment counter open the comments.
 */
export const PassageBand = observer(function PassageBand({
  blog,
  commentCount,
  showDate = false,
  onComments,
  color = DIM,
}: {
  blog: BlogListData;
  /** The comment count shown (the comments page counts the comments it has received). */
  commentCount: number;
  showDate?: boolean;
  /**
   * Leave it out where the band already sits inside a button, as in the passage card, since
   * buttons must not be nested.
   */
  onComments?: () => void;
  color?: string;
}) {
  const unit = SizeConfig.sizeUnit;
  // The band is 8 units high and the round picture 6, with a margin of 1 unit around it: for a
  // unit of 8 that is 48 + 2 × 8 = 64, which fills the height exactly.
  const band = 8 * unit;
  const icon = { fontSize: px(2 * unit), color };
  // Base text style of the band; the counters override its weight and the date its size, so those
  // overrides have to follow the spread.
  const line = { fontWeight: 700, color, fontSize: px(1.6 * SizeConfig.textUnit) };
  // Built once and placed below either inside a button or bare, so the counter looks the same in
  // both cases.
  const comments = (
    <Box sx={{ display: 'flex', alignItems: 'center', mx: px(unit) }}>
      <ChatBubbleIcon sx={icon} />
      <Typography sx={{ ...line, fontWeight: 400 }} data-testid="comment-count">
        {` Yorum: ${commentCount}`}
      </Typography>
    </Box>
  );
  // A missing name is drawn as empty text and a missing view count as 0. The name takes the free
  // width and is cut with an ellipsis when too long, which keeps the date in view.
  return (
    <Box sx={{ height: px(band), width: '100%', display: 'flex', alignItems: 'center' }}>
      <Box sx={{ m: px(unit), flexShrink: 0 }}>
        <NetImage
          src={blog.teacher_image === null ? null : contentImageUrl(blog.teacher_image)}
          style={{ width: band - 2 * unit, height: band - 2 * unit, borderRadius: '50%' }}
        />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: px(0.5 * unit) }}>
        <Box sx={{ display: 'flex', alignItems: 'center', mr: px(unit) }}>
          <Typography sx={{ ...line, flex: 1 }} noWrap>
            {blog.teacher_name ?? ''}
          </Typography>
          {showDate ? (
            <Typography sx={{ ...line, fontSize: px(1.4 * SizeConfig.textUnit) }} data-testid="passage-date">
              {passageDate(blog.blog_adding_date)}
            </Typography>
          ) : null}
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Box sx={{ display: 'flex', alignItems: 'center', mx: px(unit) }}>
            <VisibilityIcon sx={icon} />
            <Typography sx={{ ...line, fontWeight: 400 }} data-testid="view-count">
              {` Görünteleme: ${blog.blog_counter ?? 0}`}
            </Typography>
          </Box>
          <Box sx={{ flex: 1 }} />
          {onComments ? (
            <ButtonBase onClick={onComments} aria-label="Yorumlar" sx={{ borderRadius: px(unit) }}>
              {comments}
            </ButtonBase>
          ) : (
            comments
          )}
        </Box>
      </Box>
    </Box>
  );
});

/** The detail page's header: the band of the passage, whose comment counter opens the comments. */
export const TeacherHeader = observer(function TeacherHeader({
  blog,
  tab,
  onComments,
}: {
  blog: BlogListData;
  /**
   * Not used for drawing; it is handed back with the passage when the comments are opened.
   */
  tab: number;
  onComments: (blog: BlogListData, tab: number) => void;
}) {
  // The wrapper binds the passage and tab into a handler without arguments, the form the band
  // expects. The count is the one stored with the passage, or 0 when null, and the date stays
  // hidden by default.
  return (
    <PassageBand
      blog={blog}
      commentCount={blog.comment_count ?? 0}
      onComments={() => onComments(blog, tab)}
    />
  );
});
