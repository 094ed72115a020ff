import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { useVirtualizer } from '@tanstack/react-virtual';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import InputBase from '@mui/material/InputBase';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { AppTheme } from '../../../data/common/AppTheme';
import { px, SizeConfig } from '../../../data/common/SizeConfig';
import type { YoutubePlaylistModel } from '../../../data/model/m_video/YoutubePlaylistModel';
import type { PageProps } from '../../../utility/navigation/pages';
import { Util } from '../../../utility/Util';
import {
  isVideoWatched,
  shownVideos,
  storedVideo,
  VideoCore,
  videoIdOf,
  videoTitleOf,
} from '../../core/VideoCore';
import { setHideWatched, videoState } from '../../core/state/videoState';
import { BackLayerScaffold } from '../../widgets/w_backlayer/BackLayerScaffold';
import { useLoad } from '../../widgets/w_common/useLoad';
import { ShimmerWidget } from '../../widgets/w_shimmer/ShimmerWidget';
import { PlaylistHeader } from '../../widgets/w_video/PlaylistHeader';
import { ORANGE_SWITCH, VideoRow } from '../../widgets/w_video/VideoRow';

/** A row's height before it is measured: a title line and the switch row. */
const ROW_ESTIMATE_UNITS = 11;

const HideWatchedSwitch = observer(function HideWatchedSwitch({ core }: { core: VideoCore }) {
  const unit = SizeConfig.sizeUnit;
  return (
    <Box component="label" sx={{ display: 'flex', alignItems: 'center', px: px(2 * unit), py: px(unit) }}>
      <Typography variant="headlineSmall" sx={{ color: '#FFFFFF', flex: 1 }}>
        İzlediğim videoları görüntüleme
      </Typography>
      <Switch
        checked={videoState.hideWatched === true}
        onChange={(_, on) => void core.setHideWatchedVideo(on)}
        sx={ORANGE_SWITCH}
      />
    </Box>
  );
});

interface PlaylistProps {
  core: VideoCore;
  items: readonly YoutubePlaylistModel[];
  playlistId: number;
  tab: number;
}

/**
 * The videos of the playlist below its picture, which scrolls away with them; the search box
 * stays at the top. Only the rows in view are drawn, so a long playlist opens and filters as fast
 * as a short one.
 */
const Playlist = observer(function Playlist({ core, items, playlistId, tab }: PlaylistProps) {
  const unit = SizeConfig.sizeUnit;
  const [search, setSearch] = useState('');
  const rows = videoState.userVideos;
  const hideWatched = videoState.hideWatched;
  const shown = useMemo(
    () => shownVideos(items, rows, hideWatched, search),
    [items, rows, hideWatched, search],
  );

  const scroller = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLDivElement>(null);
  const [listTop, setListTop] = useState(0);
  useLayoutEffect(() => {
    setListTop(list.current?.offsetTop ?? 0);
  }, [unit]);
  // The same function while the list stays: a new one makes the list lay out every row again.
  const itemKey = useCallback((index: number) => videoIdOf(shown[index]) ?? `i${index}`, [shown]);
  const virtualizer = useVirtualizer({
    count: shown.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_ESTIMATE_UNITS * unit,
    getItemKey: itemKey,
    scrollMargin: listTop,
    overscan: 4,
  });

  const mark = (videoId: string, watched: boolean) => {
    const stored = storedVideo(videoState.userVideos, videoId);
    const note = typeof stored?.video_note === 'string' ? stored.video_note : '';
    void core
      .saveWatchedVideo({ video_id: videoId, video_note: note, isWatched: watched ? 1 : 0 })
      .catch(() => {});
  };

  return (
    <Box ref={scroller} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <PlaylistHeader url={items[0]?.snippet?.thumbnails?.maxres?.url ?? ''} />
      <Box sx={{ position: 'sticky', top: 0, zIndex: 1, bgcolor: 'background.default' }}>
        <InputBase
          value={search}
          onChange={(event) => setSearch(event.target.value)}
          placeholder="Ara"
          slotProps={{ input: { 'aria-label': 'Ara', style: { textAlign: 'center' } } }}
          sx={{ width: '100%', height: px(6 * unit), ...AppTheme.lightTextTheme.headlineMedium }}
        />
      </Box>
      <Box ref={list} sx={{ position: 'relative', height: px(virtualizer.getTotalSize()) }}>
        {virtualizer.getVirtualItems().map((virtual) => {
          const item = shown[virtual.index];
          const videoId = videoIdOf(item);
          return (
            <Box
              key={virtual.key}
              data-index={virtual.index}
              ref={virtualizer.measureElement}
              sx={{
                position: 'absolute',
                top: 0,
                left: 0,
                right: 0,
                transform: `translateY(${virtual.start - listTop}px)`,
              }}
            >
              <VideoRow
                title={videoTitleOf(item)}
                watched={isVideoWatched(rows, videoId)}
                onOpen={
                  videoId === null
                    ? undefined
                    : () =>
                        Util.routePage('VideoDetailPage', {
                          tab,
                          playlistId,
                          videoId,
                          title: videoTitleOf(item),
                        })
                }
                onWatchedChange={videoId === null ? undefined : (on) => mark(videoId, on)}
              />
            </Box>
          );
        })}
      </Box>
      {items.length === 0 ? (
        <Typography variant="headlineMedium" sx={{ textAlign: 'center', p: px(2 * unit) }}>
          Bu listede video bulunmuyor.
        </Typography>
      ) : null}
    </Box>
  );
});

/**
 * The videos of one playlist, with a search by title, a watched switch for each, and, in the
 * back layer, the switch that hides the watched ones.
 */
export const VideoListPage = observer(function VideoListPage({
  playlistId,
  tab,
}: PageProps['VideoListPage']) {
  const core = useMemo(() => new VideoCore(), []);
  // Each opening takes the stored setting again.
  const setting = useLoad(true, 0, () =>
    core.getHideWatchedVideo().then((hide) => {
      setHideWatched(hide);
      return hide;
    }),
  );
  const playlist = useLoad(true, 0, () => core.getVideoList(playlistId));
  useEffect(() => {
    // Marks made elsewhere in the run are shown once the learner's records are read.
    if (videoState.userVideos === null) core.getUserVideo().catch(() => {});
  }, [core]);

  if (setting.state !== 'done') {
    return (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Yükleniyor" />
      </Box>
    );
  }
  return (
    <BackLayerScaffold
      title="Eğitim Videoları"
      back={{ parent: { name: 'VideoPage', props: { tab } } }}
      backLayer={<HideWatchedSwitch core={core} />}
      toggle
    >
      {playlist.state === 'done' ? (
        <Playlist
          core={core}
          items={playlist.value.data?.[0]?.playlistItems ?? []}
          playlistId={playlistId}
          tab={tab}
        />
      ) : (
        <ShimmerWidget shimmerType="card_list" />
      )}
    </BackLayerScaffold>
  );
});

export default VideoListPage;
