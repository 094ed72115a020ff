/*
 * Plays one video and lets the learner mark it watched and keep a note on it. The mark and the
 * note share one stored record, so saving either sends the other along as it is stored. The
 * records come from the shared video state, which is read from storage if nobody has done so yet,
 * and the page redraws when they change. Typed text stays local to the page until the save button
 * sends it.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import SaveIcon from '@mui/icons-material/Save';
import { PRIMARY } from '../../../data/common/AppTheme';
import { px, SizeConfig } from '../../../data/common/SizeConfig';
import type { Row } from '../../../data/database/SqlDriver';
import type { PageProps } from '../../../utility/navigation/pages';
import { Util } from '../../../utility/Util';
import { isVideoWatched, storedVideo, VideoCore } from '../../core/VideoCore';
import { videoState } from '../../core/state/videoState';
import { BackLayerScaffold } from '../../widgets/w_backlayer/BackLayerScaffold';
import { CommonDialog } from '../../widgets/w_common/CommonDialog';
import { useBusy } from '../../widgets/w_common/useBusy';
import { EmbeddedPage } from '../../widgets/w_html/EmbeddedPage';
import { ORANGE_SWITCH } from '../../widgets/w_video/VideoRow';
import { ignore } from '../../../utility/guard';

/**
 * An absent record and a note that is not a string both give an empty note, so the text field
 * always gets a string.
 */
function noteOf(row: Row | undefined): string {
  return typeof row?.video_note === 'string' ? row.video_note : '';
}

/** Turns the screen to landscape while the player is in full screen, and back to portrait after. */
function usePlayerOrientation(): (fullscreen: boolean) => void {
  // A ref, not state: the cleanup below is created once, on the first draw, and would see only
  // that draw's state value, whereas the ref gives the latest one when the page closes.
  const fullscreen = useRef(false);
  useEffect(
    () => () => {
      // Leaving the page from full screen must not leave the application in landscape.
      if (fullscreen.current) Util.setPortrait();
    },
    [],
  );
  // The empty dependency list keeps the handler the same function across draws, so the player is
  // not handed a new one with each letter typed.
  return useCallback((on: boolean) => {
    fullscreen.current = on;
    if (on) Util.setLandscape();
    else Util.setPortrait();
  }, []);
}

/** One video of a playlist in the player, with its watched switch and the learner's note. */
export const VideoDetailPage = observer(function VideoDetailPage({
  tab,
  playlistId,
  videoId,
  title,
}: PageProps['VideoDetailPage']) {
  const core = useMemo(() => new VideoCore(), []);
  const unit = SizeConfig.sizeUnit;
  const rows = videoState.userVideos;
  // Null means the records have not been read yet; an empty list counts as read and starts no new
  // read.
  useEffect(() => {
    if (rows === null) ignore(core.getUserVideo(), 'read again when the page is drawn anew');
  }, [core, rows]);
  // Typing redraws the page, but the player's markup is built again only for another video.
  const html = useMemo(() => Util.videoPlayer(videoId), [videoId]);
  const onFullscreenChange = usePlayerOrientation();

  // What the learner types is theirs until the page closes; until then it starts as the stored note.
  const [typed, setTyped] = useState<string | null>(null);
  // Only null falls back to the stored note. A learner who deletes all the text has typed an empty
  // string, which stays empty instead of bringing the stored note back.
  const note = typed ?? noteOf(storedVideo(rows, videoId));

  // Sends the stored note, not the typed one, so flipping the switch does not save a draft. With
  // "a" stored and "ab" in the field, the record keeps "a" and the field still shows "ab".
  const markWatched = (on: boolean) => {
    const stored = storedVideo(videoState.userVideos, videoId);
    ignore(
      core.saveWatchedVideo({ video_id: videoId, video_note: noteOf(stored), isWatched: on ? 1 : 0 }),
      'the mark shows for this run; a failed table write passes silently',
    );
  };

  // From a tap on "Notu Kaydet" until its dialog is closed: further taps save nothing more.
  const { run } = useBusy();
  const saveNote = () =>
    run(async () => {
      Util.hideStatusBar();
      const stored = storedVideo(videoState.userVideos, videoId);
      // The watched mark is carried over from the record, or is 0 when there is none, so that
      // saving a note leaves the mark alone.
      const isWatched = typeof stored?.isWatched === 'number' ? stored.isWatched : 0;
      // Both handlers go to one call, so the second answers only a failed save, not a failure of
      // the success dialog. The typed text is not reset in either case, so after a failure the
      // learner can save it again.
      await core.saveVideoNote({ video_id: videoId, video_note: note, isWatched }).then(
        () => CommonDialog.showOneButton('Not Kaydedildi', 'Notunuz başarıyla kaydedildi.', 'Tamam'),
        () =>
          CommonDialog.showOneButton(
            'Not Kaydedilemedi',
            'Notunuz kaydedilemedi, lütfen tekrar deneyiniz.',
            'Tamam',
          ),
      );
    });

  // The switch shows the shared records rather than a state of its own, so it moves only once the
  // mark is in them.
  return (
    <BackLayerScaffold
      title="Eğitim Videoları"
      back={{ parent: { name: 'VideoListPage', props: { playlistId, tab } } }}
      backLayer={<Box />}
      toggle={false}
    >
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Box sx={{ height: px(35 * unit), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <EmbeddedPage html={html} title={title} onFullscreenChange={onFullscreenChange} />
        </Box>
        <Typography variant="headlineSmall" sx={{ textAlign: 'justify', m: px(unit) }}>
          {title}
        </Typography>
        <Box sx={{ height: px(5 * unit), display: 'flex', alignItems: 'center', px: px(unit) }}>
          <Switch
            checked={isVideoWatched(rows, videoId)}
            onChange={(_, on) => markWatched(on)}
            slotProps={{ input: { 'aria-label': 'Video İzlendi' } }}
            sx={ORANGE_SWITCH}
          />
          <Typography variant="headlineMedium">Video İzlendi</Typography>
          <Box sx={{ flex: 1 }} />
          <Button onClick={saveNote} sx={{ gap: px(8) }}>
            <Typography variant="headlineMedium">Notu Kaydet</Typography>
            <SaveIcon sx={{ color: PRIMARY }} />
          </Button>
        </Box>
        <Box sx={{ p: px(unit) }}>
          <TextField
            label="Notunuzu Yazınız.."
            value={note}
            onChange={(event) => setTyped(event.target.value)}
            multiline
            maxRows={15}
            fullWidth
            slotProps={{ htmlInput: { autoCapitalize: 'sentences', enterKeyHint: 'enter' } }}
            sx={{ '& .MuiOutlinedInput-notchedOutline': { borderColor: '#000000', borderWidth: 1 } }}
          />
        </Box>
      </Box>
    </BackLayerScaffold>
  );
});

export default VideoDetailPage;
