import { useMemo, useRef, useState, type KeyboardEvent } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { grey } from '@mui/material/colors';
import SendIcon from '@mui/icons-material/Send';
import { px, SizeConfig } from '../../../data/common/SizeConfig';
import type { BlogCommentListData } from '../../../data/model/m_blog/BlogCommentListData';
import { ignore } from '../../../utility/guard';
import type { PageProps } from '../../../utility/navigation/pages';
import { BlogCore } from '../../core/BlogCore';
import { BackLayerScaffold } from '../../widgets/w_backlayer/BackLayerScaffold';
import { commentDate, COMMENT_MAX } from '../../widgets/w_blog/blogTexts';
import { PassageBand } from '../../widgets/w_blog/TeacherHeader';
import { CommonDialog } from '../../widgets/w_common/CommonDialog';
import { NetImage } from '../../widgets/w_common/NetImage';
import { NoInternetWidget } from '../../widgets/w_common/NoInternetWidget';
import { useBusy } from '../../widgets/w_common/useBusy';
import { useLoad } from '../../widgets/w_common/useLoad';
import { VirtualRows } from '../../widgets/w_common/VirtualRows';
import { BLUE_ACCENT } from '../../widgets/w_main/CDownDialog';
import { ShimmerWidget } from '../../widgets/w_shimmer/ShimmerWidget';

/** The publisher's logo beside its replies. */
const PUBLISHER_LOGO = '/assets/images/logo.png';

const SENT = 'Yorumunuz iletildi inceleme sonrası yayınlanacaktır.';
const NOT_SENT = 'Yorumunuziletilemedi daha sonra tekrar deneyiniz.';

/** A comment and, under it, the publisher's reply. Comments and replies are shown as plain text. */
const CommentItem = observer(function CommentItem({ comment }: { comment: BlogCommentListData }) {
  const unit = SizeConfig.sizeUnit;
  const text = SizeConfig.textUnit;
  const user = comment.user;
  if (!user) return <Box data-testid="comment" />;
  const date = commentDate(comment.bc_created_date);
  // The date is never broken; the publisher's name neither. A learner's long name is, within a
  // word too, so that the date beside it stays on the screen.
  const line = (name: string, oneLine: boolean) => (
    <Box sx={{ display: 'flex', alignItems: 'baseline', gap: px(unit) }}>
      <Typography
        sx={{
          fontWeight: 700,
          fontSize: px(2 * text),
          ...(oneLine ? { whiteSpace: 'nowrap' } : { minWidth: 0, overflowWrap: 'anywhere' }),
        }}
      >
        {name}
      </Typography>
      <Box sx={{ flex: 1 }} />
      <Typography sx={{ fontSize: px(1.5 * text), whiteSpace: 'nowrap' }} data-testid="comment-date">
        {date}
      </Typography>
    </Box>
  );
  return (
    <Box
      data-testid="comment"
      sx={{ p: px(0.5 * unit), display: 'flex', flexDirection: 'column', gap: px(0.5 * unit) }}
    >
      <Card elevation={1} sx={{ display: 'flex', gap: px(unit), p: px(0.5 * unit) }}>
        <NetImage src={user.user_image} style={{ height: 10 * unit, width: 10 * unit, flexShrink: 0 }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          {line(user.user_name ?? '', false)}
          <Typography sx={{ fontSize: px(1.8 * text), overflowWrap: 'anywhere' }} data-testid="comment-text">
            {comment.bc_content ?? ''}
          </Typography>
        </Box>
      </Card>
      {comment.bc_feedback !== null ? (
        <Card
          elevation={1}
          data-testid="comment-reply"
          sx={{ ml: px(5 * unit), bgcolor: grey[200], display: 'flex', gap: px(unit), p: px(0.5 * unit) }}
        >
          {/* On a narrow phone the logo's box gives up width, so that the line of the name and
              the date stays whole; the square logo is drawn at the same size in it. */}
          <NetImage
            src={PUBLISHER_LOGO}
            style={{
              width: 40 * SizeConfig.widthUnit,
              height: 10 * unit,
              objectFit: 'contain',
              flexShrink: 1,
              minWidth: 0,
            }}
          />
          <Box sx={{ flex: 1, minWidth: 'min-content' }}>
            {line('Selvik Dil', true)}
            <Typography sx={{ fontSize: px(1.8 * text), overflowWrap: 'anywhere' }}>
              {comment.bc_feedback}
            </Typography>
          </Box>
        </Card>
      ) : null}
    </Box>
  );
});

/** The box a comment is written in, with its send button and the characters left. */
const CommentBox = observer(function CommentBox({ onSend }: { onSend: (text: string) => Promise<boolean> }) {
  const unit = SizeConfig.sizeUnit;
  const [text, setText] = useState('');
  // One comment is sent at a time; the box stays on the page, so the lock ends with each sending.
  const { locked, run } = useBusy();
  const send = () => {
    if (text === '') return;
    ignore(
      run(async () => {
        if (await onSend(text)) setText('');
      }),
      'the sending tells its own outcome in a dialog',
    );
  };
  const onKeyDown = (event: KeyboardEvent) => {
    // the keyboard's action key sends, as the phone's "send" key does
    if (event.key === 'Enter' && !event.shiftKey) {
      event.preventDefault();
      send();
    }
  };
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: px(unit), m: px(unit), p: px(unit) }}>
      <TextField
        value={text}
        onChange={(event) => setText(event.target.value.slice(0, COMMENT_MAX))}
        onKeyDown={onKeyDown}
        placeholder="Aa"
        multiline
        minRows={1}
        maxRows={5}
        fullWidth
        helperText={String(COMMENT_MAX - text.length)}
        slotProps={{
          htmlInput: { maxLength: COMMENT_MAX, enterKeyHint: 'send', 'aria-label': 'Yorum' },
          formHelperText: { sx: { textAlign: 'right' } } as object,
        }}
        sx={{ '& .MuiOutlinedInput-root': { borderRadius: px(unit), p: px(unit) } }}
      />
      <IconButton aria-label="Gönder" onClick={send} disabled={locked} sx={{ color: BLUE_ACCENT }}>
        <SendIcon sx={{ fontSize: px(5 * unit) }} />
      </IconButton>
    </Box>
  );
});

/** The published comments on a passage, newest first, and the box to send one. */
const BlogCommentPage = observer(function BlogCommentPage({ blogId, tab }: PageProps['BlogCommentPage']) {
  const blog = BlogCore.passage(blogId);
  const core = useRef(new BlogCore()).current;
  const [attempt, setAttempt] = useState(0);
  const loaded = useLoad(blog !== undefined, attempt, () => core.getBlogCommentList(blogId));
  const unit = SizeConfig.sizeUnit;
  // The last of the reply on top.
  const comments = useMemo(
    () => (loaded.state === 'done' ? [...(loaded.value.data ?? [])].reverse() : []),
    [loaded],
  );

  // Comments wait for the publisher's approval, so the list is not asked for again after sending.
  const send = async (text: string): Promise<boolean> => {
    let sent = false;
    try {
      sent = (await core.sendComment(blogId, text)).status === true;
    } catch {
      // told below like a refusal
    }
    CommonDialog.showOneButton('Yorum', sent ? SENT : NOT_SENT, 'Tamam');
    return sent;
  };

  let front;
  if (!blog) front = null;
  else if (loaded.state === 'failed') front = <NoInternetWidget onRetry={() => setAttempt((n) => n + 1)} />;
  else if (loaded.state === 'waiting') front = <ShimmerWidget shimmerType="card_list" />;
  else {
    front = (
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ m: px(unit) }}>
          <PassageBand blog={blog} commentCount={comments.length} color={grey[600]} />
        </Box>
        <Typography
          component="h2"
          sx={{ fontWeight: 700, fontSize: px(2 * SizeConfig.textUnit), px: px(unit) }}
        >
          {blog.blog_title ?? ''}
        </Typography>
        <Divider sx={{ borderBottomWidth: 1 }} />
        <CommentBox onSend={send} />
        <Divider sx={{ borderBottomWidth: 1 }} />
        <VirtualRows
          items={comments}
          rowKey={(comment, i) => comment.bc_id ?? `comment-${i}`}
          estimateUnits={14}
          renderRow={(comment) => <CommentItem comment={comment} />}
        />
      </Box>
    );
  }
  return (
    <BackLayerScaffold
      title="Okuma Parçaları"
      back={{ parent: { name: 'BlogDetailPage', props: { blogId, tab } } }}
      backLayer={<Box />}
      toggle={false}
    >
      {front}
    </BackLayerScaffold>
  );
});

export default BlogCommentPage;
