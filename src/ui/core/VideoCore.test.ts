/*
 * Checks the rules that decide which videos a playlist lists, then the hide-watched setting and
 * the saving of marks and notes. The rule tests pass their rows in directly, while the others go
 * through VideoCore and compare the in-memory videoState with the table or the preference store.
 * Database, platform and learner caches are renewed before each test, because videoState is shared
 * by the whole process. In the saving tests it matters whether getUserVideo was awaited first: a
 * save applies at once to loaded records and otherwise waits for the load.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DbHelperUser } from '../../data/database/DbHelperUser';
import type { Row } from '../../data/database/SqlDriver';
import { useTestDatabase } from '../../testSupport/testDatabase';
import { YoutubePlaylistModel } from '../../data/model/m_video/YoutubePlaylistModel';
import { installFakePlatform } from '../../platform';
import { isVideoWatched, shownVideos, VideoCore } from './VideoCore';
import { resetLearnerCaches } from './state/learnerCaches';
import { videoState } from './state/videoState';

const db = DbHelperUser.dbHelperUser;

/**
 * Builds only the two parts that the listing reads, the title and the video id.
 */
function item(videoId: string, title: string): YoutubePlaylistModel {
  return YoutubePlaylistModel.fromJson({ snippet: { title, resourceId: { videoId } } });
}

/**
 * Narrows each row to the three keys of a record, so the exact comparisons don't depend on other
 * columns.
 */
const tableRows = async () =>
  (await db.selectUserVideo()).map(({ video_id, isWatched, video_note }) => ({
    video_id,
    isWatched,
    video_note,
  }));

beforeEach(() => {
  useTestDatabase();
  installFakePlatform();
  resetLearnerCaches();
});

describe('the watched and hide-watched rules', () => {
  // The third row lacks isWatched on purpose: only a stored 0 means not watched, so a missing
  // value counts as watched.
  const rows: Row[] = [
    { video_id: 'watched', isWatched: 1, video_note: '' },
    { video_id: 'unwatched', isWatched: 0, video_note: 'bak' },
    { video_id: 'no-mark', video_note: 'eski kayıt' },
  ];
  const cases: Array<{ name: string; id: string; rows: Row[] | null; watched: boolean }> = [
    { name: 'a record marked watched', id: 'watched', rows, watched: true },
    { name: 'a record marked not watched (a note only)', id: 'unwatched', rows, watched: false },
    { name: 'a record without "isWatched"', id: 'no-mark', rows, watched: true },
    { name: 'no record', id: 'other', rows, watched: false },
    { name: 'records not loaded', id: 'watched', rows: null, watched: false },
  ];
  it.each(cases)('$name: watched is $watched', ({ id, rows, watched }) => {
    expect(isVideoWatched(rows, id)).toBe(watched);
    // The list has one item, so with hiding on it is either empty or whole. With rows null nothing
    // is known to be watched and the video stays listed.
    const listed = shownVideos([item(id, 'Başlık')], rows, true, '').length === 1;
    expect(listed).toBe(!watched);
    // with hiding off every video is listed
    expect(shownVideos([item(id, 'Başlık')], rows, false, '')).toHaveLength(1);
    // A null setting hides nothing; only true does.
    expect(shownVideos([item(id, 'Başlık')], rows, null, '')).toHaveLength(1);
  });

  it('searches titles whatever their letter case, among the videos that are not hidden', () => {
    const items = [
      item('watched', 'Dil Bilgisi: Konu Anlatımı'),
      item('a', 'DİL BİLGİSİ: SORU ÇÖZÜMÜ'),
      item('b', 'Kelime: tekrar'),
      item('c', 'IELTS Writing'),
    ];
    const titles = (search: string, hide: boolean) =>
      shownVideos(items, rows, hide, search).map((i) => i.snippet?.title);
    // The first title matches too, but its video is watched and hiding is on.
    expect(titles('dil bilgisi', true)).toEqual(['DİL BİLGİSİ: SORU ÇÖZÜMÜ']);
    expect(titles('dil bilgisi', false)).toEqual(['Dil Bilgisi: Konu Anlatımı', 'DİL BİLGİSİ: SORU ÇÖZÜMÜ']);
    expect(titles('TEKRAR', false)).toEqual(['Kelime: tekrar']);
    // the Turkish and the English capital I both find a small i
    expect(titles('ielts', false)).toEqual(['IELTS Writing']);
    expect(titles('', false)).toHaveLength(4);
  });
});

describe('the hide-watched setting', () => {
  it('is on when nothing is stored, and follows what is stored', async () => {
    const core = new VideoCore();
    expect(await core.getHideWatchedVideo()).toBe(true);
    await core.setHideWatchedVideo(false);
    expect(videoState.hideWatched).toBe(false);
    expect(await core.getHideWatchedVideo()).toBe(false);
  });

  it('stays as it was when the preference store fails', async () => {
    const { preferences } = installFakePlatform();
    const core = new VideoCore();
    await core.setHideWatchedVideo(true);
    // Replaced only after the first save has stored true, so just the second one fails. The
    // failure is swallowed, so the await below does not throw, and memory keeps true because it is
    // set only after a successful store.
    preferences.set = () => Promise.reject(new Error('store unavailable'));
    await core.setHideWatchedVideo(false);
    expect(videoState.hideWatched).toBe(true);
  });
});

describe('saving marks and notes', () => {
  it('puts the whole record of a new video into the table, and then only the changed value', async () => {
    const core = new VideoCore();
    await db.updateWatchedVideo({ video_id: 'old', isWatched: 1, video_note: '' });
    await core.getUserVideo();
    await core.saveVideoNote({ video_id: 'v1', video_note: 'ilk not', isWatched: 0 });
    // The note passed here differs from the saved one, to tell the two stores apart: the record in
    // memory takes all three values, while the table row, which already exists, changes only its
    // isWatched and keeps "ilk not".
    await core.saveWatchedVideo({ video_id: 'v1', video_note: 'yok sayılır', isWatched: 1 });
    expect(videoState.userVideos?.map((r) => r.video_id)).toEqual(['old', 'v1']);
    expect(videoState.userVideos?.at(-1)).toEqual({
      video_id: 'v1',
      video_note: 'yok sayılır',
      isWatched: 1,
    });
    expect(await tableRows()).toEqual([
      { video_id: 'old', isWatched: 1, video_note: '' },
      { video_id: 'v1', isWatched: 1, video_note: 'ilk not' },
    ]);
  });

  // The second save starts before the first has finished writing. Each changes the list before its
  // write, so the second finds the first one's record and replaces it.
  it('two overlapping saves of a new video leave one record with the later value', async () => {
    const core = new VideoCore();
    await core.getUserVideo();
    const first = core.saveWatchedVideo({ video_id: 'v1', video_note: '', isWatched: 1 });
    const second = core.saveWatchedVideo({ video_id: 'v1', video_note: '', isWatched: 0 });
    await Promise.all([first, second]);
    expect(videoState.userVideos).toEqual([{ video_id: 'v1', video_note: '', isWatched: 0 }]);
    expect(await tableRows()).toEqual([{ video_id: 'v1', isWatched: 0, video_note: '' }]);
  });

  // Positions shift between saves: a, b, c becomes b, c, a and then c, a, b. By the second save b
  // has moved from index 1 to 0, so a remembered position would remove the wrong record.
  it("replaces the video's own record, wherever it stands in the list", async () => {
    const core = new VideoCore();
    for (const id of ['a', 'b', 'c'])
      await db.updateWatchedVideo({ video_id: id, isWatched: 1, video_note: '' });
    await core.getUserVideo();
    await core.saveWatchedVideo({ video_id: 'a', video_note: '', isWatched: 0 });
    await core.saveWatchedVideo({ video_id: 'b', video_note: '', isWatched: 0 });
    expect(videoState.userVideos?.map((r) => [r.video_id, r.isWatched])).toEqual([
      ['c', 1],
      ['a', 0],
      ['b', 0],
    ]);
  });

  it('a save before the records have loaded waits for them, and neither is lost', async () => {
    await db.updateWatchedVideo({ video_id: 'stored', isWatched: 1, video_note: '' });
    const core = new VideoCore();
    expect(videoState.userVideos).toBeNull();
    // Neither save is awaited yet, so both wait on the same table read and then apply in call
    // order, the mark before the note.
    const mark = core.saveWatchedVideo({ video_id: 'new', video_note: '', isWatched: 1 });
    const note = core.saveVideoNote({ video_id: 'new', video_note: 'not', isWatched: 1 });
    await Promise.all([mark, note]);
    expect(videoState.userVideos?.map((r) => [r.video_id, r.video_note])).toEqual([
      ['stored', ''],
      ['new', 'not'],
    ]);
    // The mark inserted the whole row with an empty note; the later note then updated that row
    // instead of adding a second one.
    expect(await tableRows()).toEqual([
      { video_id: 'stored', isWatched: 1, video_note: '' },
      { video_id: 'new', isWatched: 1, video_note: 'not' },
    ]);
  });
});
