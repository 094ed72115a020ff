import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import ErrorIcon from '@mui/icons-material/Error';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import PersonIcon from '@mui/icons-material/Person';
import { ContentImage } from '../w_common/ContentImage';
import { contentImageUrl } from '../../../data/common/contentImage';
import { px, SizeConfig } from '../../../data/common/SizeConfig';
import type { LessonData } from '../../../data/model/m_main/LessonData';
import type { ListVideosData } from '../../../data/model/m_video/ListVideosData';
import { Util } from '../../../utility/Util';
import type { VideoCore } from '../../core/VideoCore';
import { NoInternetWidget } from '../w_common/NoInternetWidget';
import { useLoad } from '../w_common/useLoad';
import { ShimmerWidget } from '../w_shimmer/ShimmerWidget';

export interface VideoItemProps {
  lesson: LessonData;
  /** The video page's tab that lists the lesson, to come back to from the playlist. */
  tab: number;
  core: VideoCore;
  /** Whether the entry was left open; kept by the page for as long as it holds its tabs. */
  expanded: boolean;
  /**
   * Receives the state the accordion wants next. The entry does not move until the parent passes
   * that state back as expanded.
   */
  onExpandedChange: (expanded: boolean) => void;
}

const PlaylistRow = observer(function PlaylistRow({
  playlist,
  tab,
}: {
  playlist: ListVideosData;
  tab: number;
}) {
  const unit = SizeConfig.sizeUnit;
  // Without a picture the avatar shows the person icon. With one, the error icon is its child,
  // which MUI's Avatar shows only when the image cannot be used.
  const image = playlist.teacher?.teacher_image ?? null;
  // A null id disables the row. The test is against null and not for truthiness, so an id of 0
  // would still open.
  const id = playlist.playlist_id;
  return (
    <>
      <ButtonBase
        disabled={id === null}
        onClick={() => id !== null && Util.routePage('VideoListPage', { playlistId: id, tab })}
        sx={{
          width: '100%',
          justifyContent: 'flex-start',
          gap: px(2 * unit),
          px: px(2 * unit),
          py: px(unit),
          textAlign: 'left',
        }}
      >
        <Avatar
          alt=""
          src={(image && contentImageUrl(image)) || undefined}
          sx={{ bgcolor: 'transparent', color: 'text.secondary', width: px(5 * unit), height: px(5 * unit) }}
        >
          {image ? <ErrorIcon /> : <PersonIcon />}
        </Avatar>
        <Typography variant="headlineMedium">{playlist.youtube_playlist_title ?? ''}</Typography>
      </ButtonBase>
      <Divider sx={{ borderBottomWidth: px(0.1 * unit), mx: px(3 * unit) }} />
    </>
  );
});

/**
 * A lesson of a video tab: once its content category's playlists have come, an entry that opens
 * onto the lesson's own playlists. While they load, a placeholder; when they cannot be loaded, the
 * no-connection view, whose refresh asks again.
 */
export const VideoItem = observer(function VideoItem({
  lesson,
  tab,
  core,
  expanded,
  onExpandedChange,
}: VideoItemProps) {
  // The number only has to differ from the last one: a retry turns 0 into 1, and useLoad is handed
  // the new value.
  const [attempt, setAttempt] = useState(0);
  // A lesson without a category id asks for category 0, but the filter below still compares with
  // the lesson's own null, so a playlist of category 0 does not match it.
  const loaded = useLoad(true, attempt, () =>
    core.getListVideosWithConCat(lesson.ccl_category_content_id ?? 0),
  );
  // Both early returns stand after the hooks, because React needs the same hooks in the same order
  // on every render.
  if (loaded.state === 'waiting') return <ShimmerWidget shimmerType="list" />;
  if (loaded.state === 'failed') return <NoInternetWidget onRetry={() => setAttempt((n) => n + 1)} />;
  // The request goes by category, so both ids must match: for a lesson with category 4 and ccl_id
  // 12, a playlist with 4 and 13 is dropped. A reply without data gives an empty list.
  const playlists = (loaded.value.data ?? []).filter(
    (p) => p.playlist_cc_id === lesson.ccl_category_content_id && p.playlist_ccl_id === lesson.ccl_id,
  );
  const unit = SizeConfig.sizeUnit;
  // unmountOnExit keeps the rows of a closed entry out of the tree. A playlist without an id is
  // keyed by its position with a "p" in front, so position 3 cannot clash with id 3.
  return (
    <Accordion
      disableGutters
      expanded={expanded}
      onChange={(_, open) => onExpandedChange(open)}
      slotProps={{ transition: { unmountOnExit: true } }}
      sx={{ bgcolor: 'transparent', boxShadow: 'none', '&::before': { display: 'none' } }}
    >
      <AccordionSummary expandIcon={<ExpandMoreIcon />}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: px(2 * unit) }}>
          <ContentImage units={5} path={lesson.ccl_image} />
          <Typography variant="headlineSmall">{lesson.ccl_title ?? ''}</Typography>
        </Box>
      </AccordionSummary>
      <AccordionDetails sx={{ p: 0 }}>
        {playlists.map((playlist, i) => (
          <PlaylistRow key={playlist.playlist_id ?? `p${i}`} playlist={playlist} tab={tab} />
        ))}
      </AccordionDetails>
    </Accordion>
  );
});
