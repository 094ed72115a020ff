import { useEffect, useMemo, useState } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import InputBase from '@mui/material/InputBase';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { AppTheme, WHITE } from '../../../data/common/AppTheme';
import { px, SizeConfig } from '../../../data/common/SizeConfig';
import type { PlaylistReply } from '../../../data/model/m_video/YoutubeJsonModel';
import type { YoutubePlaylistModel } from '../../../data/model/m_video/YoutubePlaylistModel';
import type { PageProps } from '../../../utility/navigation/pages';
import { SEARCH_INPUT_PROPS } from '../../../utility/searchKey';
import { Util } from '../../../utility/Util';
import { afterFrameWhenIdle } from '../../../utility/whenIdle';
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
import { NoInternetWidget } from '../../widgets/w_common/NoInternetWidget';
import { useLoad } from '../../widgets/w_common/useLoad';
import { VirtualRows } from '../../widgets/w_common/VirtualRows';
import { ShimmerWidget } from '../../widgets/w_shimmer/ShimmerWidget';
import { PlaylistHeader } from '../../widgets/w_video/PlaylistHeader';
import { ORANGE_SWITCH, VideoRow } from '../../widgets/w_video/VideoRow';
import { ignore } from '../../../utility/guard';

/** A row's height before it is measured: a title line and the switch row. */
const ROW_ESTIMATE_UNITS = 11;
/** Rows read ahead of the rest: a screen, 100 units high, holds fewer than ten. */
const HEAD_ROWS = 40;
/** The longest the rest of a playlist waits for an idle moment once its head is drawn. */
const WHOLE_WAIT_MS = 200;

type Listed = { items: readonly YoutubePlaylistModel[]; whole: boolean } | 'failed';

function readWhole(reply: PlaylistReply, head: readonly YoutubePlaylistModel[] | null): Listed {
  try {
    const items = reply.whole().data?.[0]?.playlistItems ?? [];
    // A head that held every item is the list already: keeping it spares drawing the rows again.
    return { items: head !== null && head.length === items.length ? head : items, whole: true };
  } catch {
    return 'failed';
  }
}

/**
 * The playlist's items: its head first, then, once the head is drawn and the page is idle, the
 * whole list, so that the first rows of a long playlist do not wait for the rest to be read. A
 * reply whose whole read fails counts as failed, whatever its head showed.
 */
function usePlaylistItems(reply: PlaylistReply): Listed {
  const [listed, setListed] = useState<Listed>(() => {
    const head = reply.head(HEAD_ROWS);
    return head === null ? readWhole(reply, null) : { items: head, whole: false };
  });
  const head = listed !== 'failed' && !listed.whole ? listed.items : null;
  useEffect(() => {
    if (head === null) return;
    return afterFrameWhenIdle(() => setListed(readWhole(reply, head)), WHOLE_WAIT_MS);
  }, [reply, head]);
  return listed;
}

const HideWatchedSwitch = observer(function HideWatchedSwitch({ core }: { core: VideoCore }) {
  const unit = SizeConfig.sizeUnit;
  return (
    <Box component="label" sx={{ display: 'flex', alignItems: 'center', px: px(2 * unit), py: px(unit) }}>
      <Typography variant="headlineSmall" sx={{ color: WHITE, flex: 1 }}>
        İzlediğim videoları görüntüleme
      </Typography>
      <Switch
        checked={videoState.hideWatched === true}
        onChange={(_, on) =>
          ignore(core.setHideWatchedVideo(on), 'a setting that cannot be stored stays as it was')
        }
        sx={ORANGE_SWITCH}
      />
    </Box>
  );
});

interface PlaylistProps {
  core: VideoCore;
  reply: PlaylistReply;
  playlistId: number;
  tab: number;
  /** Asks for the playlist again. */
  onRetry: () => void;
}

/** The playlist's list, or the no-connection view when its reply fails to read. */
function Playlist({ core, reply, playlistId, tab, onRetry }: PlaylistProps) {
  const listed = usePlaylistItems(reply);
  return listed === 'failed' ? (
    <NoInternetWidget onRetry={onRetry} />
  ) : (
    <PlaylistItems core={core} items={listed.items} playlistId={playlistId} tab={tab} />
  );
}

type ItemsProps = Omit<PlaylistProps, 'reply' | 'onRetry'> & { items: readonly YoutubePlaylistModel[] };

/**
 * The videos of the playlist below its picture, which scrolls away with them; the search box
 * stays at the top. Only the rows in view are drawn, so a long playlist opens and filters as fast
 * as a short one.
 */
const PlaylistItems = observer(function PlaylistItems({ core, items, playlistId, tab }: ItemsProps) {
  const unit = SizeConfig.sizeUnit;
  const [search, setSearch] = useState('');
  const rows = videoState.userVideos;
  const hideWatched = videoState.hideWatched;
  const shown = useMemo(
    () => shownVideos(items, rows, hideWatched, search),
    [items, rows, hideWatched, search],
  );

  const mark = (videoId: string, watched: boolean) => {
    const stored = storedVideo(videoState.userVideos, videoId);
    const note = typeof stored?.video_note === 'string' ? stored.video_note : '';
    ignore(
      core.saveWatchedVideo({ video_id: videoId, video_note: note, isWatched: watched ? 1 : 0 }),
      'the mark shows for this run; a failed table write passes silently',
    );
  };

  return (
    <VirtualRows
      items={shown}
      rowKey={(item, index) => videoIdOf(item) ?? `i${index}`}
      estimateUnits={ROW_ESTIMATE_UNITS}
      header={<PlaylistHeader url={items[0]?.snippet?.thumbnails?.maxres?.url ?? ''} />}
      sticky={
        <InputBase
          value={search}
          onChange={(event) => setSearch(event.target.value)}
          placeholder="Ara"
          slotProps={{
            input: { 'aria-label': 'Ara', style: { textAlign: 'center' }, ...SEARCH_INPUT_PROPS },
          }}
          sx={{ width: '100%', height: px(6 * unit), ...AppTheme.lightTextTheme.headlineMedium }}
        />
      }
      renderRow={(item) => {
        const videoId = videoIdOf(item);
        return (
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
        );
      }}
      footer={
        items.length === 0 ? (
          <Typography variant="headlineMedium" sx={{ textAlign: 'center', p: px(2 * unit) }}>
            Bu listede video bulunmuyor.
          </Typography>
        ) : null
      }
    />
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
  const [attempt, setAttempt] = useState(0);
  const playlist = useLoad(true, attempt, () => core.getVideoList(playlistId));
  const retry = () => setAttempt((n) => n + 1);
  useEffect(() => {
    // Marks made elsewhere in the run are shown once the learner's records are read.
    if (videoState.userVideos === null) ignore(core.getUserVideo(), 'the list shows no marks');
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
      {playlist.state === 'waiting' ? (
        <ShimmerWidget shimmerType="card_list" />
      ) : playlist.state === 'failed' ? (
        <NoInternetWidget onRetry={retry} />
      ) : (
        <Playlist
          key={attempt}
          core={core}
          reply={playlist.value}
          playlistId={playlistId}
          tab={tab}
          onRetry={retry}
        />
      )}
    </BackLayerScaffold>
  );
});

export default VideoListPage;
