/*
 * Drives the video pages from the drawer menu through lesson, playlist and player, and checks what
 * is listed, stored and asked of the backend. Each test starts from a reset backend and a
 * signed-in learner on the home page, then walks down with the helpers, whose waits make the next
 * step possible. Watched marks and notes are read straight from the page's database object, and
 * some tests replace a method on that object to make a write fail or wait. Failing or unusual
 * replies are set as backend faults before the step that requests them, and the request log shows
 * whether a refresh really asked again.
 */
import type { Page } from '@playwright/test';
import { inflateSync } from 'node:zlib';
import { expectFewDrawn, failedReplies, scrollToEnd } from './lists';
import { backend, databaseSaved, expect, expectStack, openHome, test, openFromMenu } from './support';

type Row = Record<string, string | number | null>;

/**
 * The objects that the page exposes on `window` for tests. The casts to this type are needed
 * inside `evaluate`, where the code runs in the browser and sees nothing of this module's values.
 */
interface VideoWindow {
  __dbHelperUser: {
    updateWatchedVideo(row: Row): Promise<number>;
    updateVideoNote(row: Row): Promise<number>;
    selectUserVideo(): Promise<Row[]>;
  };
  __fakes: { screen: { calls: string[] } };
}

/** The first playlist of the sample content: the lesson "Zamanlar (Tenses)", five videos. */
const LESSON = 'Zamanlar (Tenses)';
const PLAYLIST = 'Zamanlar (Tenses) Video Dersleri';
const TITLES = [
  'Konu Anlatımı',
  'Soru Çözümü',
  'Sık Yapılan Hatalar',
  'Sınav Taktikleri',
  'Tekrar ve Özet',
].map((t) => `${LESSON}: ${t}`);
/**
 * Numbered from 1 while TITLES is indexed from 0: `videoId(2)` gives 'sd001v2xyzw' and belongs to
 * `TITLES[1]`.
 */
const videoId = (n: number) => `sd001v${n}xyzw`;

const top = (page: Page) => page.locator('[data-top]');
const rows = (page: Page) => top(page).getByTestId('video-row');
/**
 * `allInnerTexts` returns what is drawn at that moment without waiting, so callers wrap it in
 * `expect.poll`. The order is that of the rows on the page.
 */
const rowTitles = (page: Page) => rows(page).locator('button').allInnerTexts();

async function storedVideos(page: Page): Promise<Row[]> {
  return page.evaluate(async () => {
    const rows = await (window as unknown as VideoWindow).__dbHelperUser.selectUserVideo();
    // Only these three columns are taken, so that `toEqual` compares the mark and the note and
    // does not depend on what else a row holds.
    return rows.map(({ video_id, isWatched, video_note }) => ({ video_id, isWatched, video_note }));
  });
}

/** Rows written to the table before the video pages first read it in this run. */
async function seedVideos(page: Page, seeded: Row[]): Promise<void> {
  await page.evaluate(async (list) => {
    const db = (window as unknown as VideoWindow).__dbHelperUser;
    // The writes are awaited one by one, so the rows are in the table before the test goes on to
    // open the video page.
    for (const row of list) await db.updateWatchedVideo(row);
  }, seeded);
}

const openVideoPage = (page: Page) => openFromMenu(page, 'Eğitim Videoları');

async function openPlaylist(page: Page, lesson = LESSON, playlist = PLAYLIST): Promise<void> {
  // The exact match is needed: the playlist's name begins with the lesson's name, so a partial
  // match on 'Zamanlar (Tenses)' could find both and a click on two matches fails.
  await top(page).getByText(lesson, { exact: true }).click();
  await top(page).getByText(playlist, { exact: true }).click();
  // The search box stands for a playlist that was read; the no-connection view has none. A test
  // that expects a failure must therefore do the two taps itself instead of calling this helper.
  await expect(top(page).getByPlaceholder('Ara')).toBeVisible();
}

async function openPlayer(page: Page, title: string): Promise<void> {
  // The row must be listed to be tapped, so a watched video can be opened this way only after
  // hiding has been switched off.
  await rows(page).getByText(title, { exact: true }).click();
  await expect(top(page).getByLabel('Notunuzu Yazınız..')).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  // The reset comes before the application starts, so that faults and log entries of an earlier
  // test do not disturb the exact request counts taken below.
  await backend.reset();
  await openHome(page, { prefs: { SelvikDilscCategory: 'false' } });
});

test('on a fresh installation watched videos are hidden; the back layer shows them again', async ({
  page,
}) => {
  await seedVideos(page, [
    { video_id: videoId(1), isWatched: 1, video_note: '' },
    // a note without the mark stays listed
    { video_id: videoId(2), isWatched: 0, video_note: 'Tekrar bak' },
  ]);
  await openVideoPage(page);
  await openPlaylist(page);
  // Video 1 is marked and drops out, which leaves the last four titles. Video 2 has a record too,
  // but its `isWatched` is 0, so a record alone does not hide a row.
  await expect.poll(() => rowTitles(page)).toEqual(TITLES.slice(1));
  // the header is the first video's picture, hidden or not
  await expect(top(page).getByTestId('playlist-header').locator('img')).toHaveAttribute(
    'src',
    /video\/\d\.svg#maxres$/,
  );

  await top(page).getByRole('button', { name: 'Kategoriler' }).click();
  const hide = top(page).getByLabel('İzlediğim videoları görüntüleme');
  // No preference for hiding was seeded, so the ticked box is the default of a fresh installation.
  await expect(hide).toBeChecked();
  await hide.click();
  await expect(hide).not.toBeChecked();
  await expect.poll(() => rowTitles(page)).toEqual(TITLES);
  await expect(rows(page).first()).toContainText('Video İzlendi');
  await expect(rows(page).nth(1)).toContainText('Video İzlenmedi');
  // Preferences are kept as text, hence 'false' and not a boolean. The poll allows for the write
  // to finish after the list has already changed.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.hideWatchedVideoSelvikDil')))
    .toBe('false');
});

test('marking a video hides it at once, stores it without a note, and it stays after a reload', async ({
  page,
}) => {
  await openVideoPage(page);
  await openPlaylist(page);
  await expect.poll(() => rowTitles(page)).toEqual(TITLES);
  // The row's tick box carries the video's title as its label. Ticking `TITLES[1]` leaves
  // `TITLES[0]` and the three from index 2 on.
  await top(page).getByLabel(TITLES[1], { exact: true }).click();
  await expect.poll(() => rowTitles(page)).toEqual([TITLES[0], ...TITLES.slice(2)]);
  await expect
    .poll(() => storedVideos(page))
    .toEqual([{ video_id: videoId(2), isWatched: 1, video_note: '' }]);

  // The row can be readable in the running page before it has been saved. Reloading without this
  // wait could lose the mark and fail the check at the end.
  await databaseSaved(page);
  await page.reload();
  await expect(top(page).locator('h1')).toHaveText('Ana Sayfa', { timeout: 15_000 });
  await openVideoPage(page);
  await openPlaylist(page);
  await expect.poll(() => rowTitles(page)).toEqual([TITLES[0], ...TITLES.slice(2)]);
});

test('search finds titles whatever their letter case; an empty field shows all', async ({ page }) => {
  await openVideoPage(page);
  await openPlaylist(page);
  const search = top(page).getByPlaceholder('Ara');
  // the keyboard capitalises nothing by itself
  await expect(search).toHaveAttribute('autocapitalize', 'none');
  await expect(search).toHaveAttribute('autocorrect', 'off');
  // 'SORU' is found in 'Soru Çözümü' and in no other title.
  await search.fill('SORU');
  await expect.poll(() => rowTitles(page)).toEqual([TITLES[1]]);
  // İ, I, ı and i are one letter
  await search.fill('SINAV');
  await expect.poll(() => rowTitles(page)).toEqual([TITLES[3]]);
  await search.fill('sIk');
  await expect.poll(() => rowTitles(page)).toEqual([TITLES[2]]);
  // The search covers the whole title with its lesson prefix, and the brackets count as plain
  // characters. After the prefix, 'si' fits both 'Sık' and 'Sınav', so two rows remain.
  await search.fill('zamanlar (tenses): si');
  await expect.poll(() => rowTitles(page)).toEqual([TITLES[2], TITLES[3]]);
  await search.fill('');
  await expect.poll(() => rowTitles(page)).toEqual(TITLES);
});

test('the player is our page in a sandboxed data frame; the note survives the switch and a reload', async ({
  page,
}) => {
  await openVideoPage(page);
  await openPlaylist(page);
  await openPlayer(page, TITLES[0]);

  const frame = top(page).locator('iframe');
  const src = (await frame.getAttribute('src')) ?? '';
  expect(src.startsWith('data:text/html;charset=utf-8,')).toBe(true);
  // The first comma ends the header of a data URL; what follows is the percent-encoded page. The
  // address inside it is HTML text, which is why its ampersand is expected as `&amp;`.
  const html = decodeURIComponent(src.slice(src.indexOf(',') + 1));
  expect(html).toContain('<div class="plyr__video-embed" id="player">');
  expect(html).toContain(`src="https://www.youtube.com/embed/${videoId(1)}?origin=https://plyr.io&amp;`);
  // The whole list is compared, so an added permission fails the test. Without `allow-same-origin`
  // the frame's scripts run in an opaque origin and cannot reach the application's document or
  // storage.
  expect(await frame.getAttribute('sandbox')).toBe('allow-scripts allow-presentation');

  const note = top(page).getByLabel('Notunuzu Yazınız..');
  const watched = top(page).getByLabel('Video İzlendi', { exact: true });
  await expect(note).toHaveValue('');
  await note.fill('Geçmiş zamanları tekrar et');
  // The note is typed but not yet saved here. The switch must leave the text in the field, while
  // the record it creates holds an empty note.
  await watched.click();
  await expect(watched).toBeChecked();
  await expect(note).toHaveValue('Geçmiş zamanları tekrar et');
  // the mark of a video without a record carries no note
  await expect
    .poll(() => storedVideos(page))
    .toEqual([{ video_id: videoId(1), isWatched: 1, video_note: '' }]);

  await top(page).getByRole('button', { name: 'Notu Kaydet' }).click();
  const dialog = page.getByRole('dialog').filter({ hasText: 'Not Kaydedildi' });
  await expect(dialog).toContainText('Notunuz başarıyla kaydedildi.');
  await dialog.getByRole('button', { name: 'Tamam' }).click();
  await expect(dialog).toBeHidden();
  // The dialog has already reported the save, so one read is enough. The note joins the existing
  // record and the mark stays 1.
  expect(await storedVideos(page)).toEqual([
    { video_id: videoId(1), isWatched: 1, video_note: 'Geçmiş zamanları tekrar et' },
  ]);

  await page.reload();
  await expect(top(page).locator('h1')).toHaveText('Ana Sayfa', { timeout: 15_000 });
  await openVideoPage(page);
  await openPlaylist(page);
  // Video 1 is now watched and hidden after the restart. The back layer is opened, hiding is
  // switched off and the layer is closed again, and only then can the row be tapped.
  await top(page).getByRole('button', { name: 'Kategoriler' }).click();
  await top(page).getByLabel('İzlediğim videoları görüntüleme').click();
  await top(page).getByRole('button', { name: 'Kategoriler' }).click();
  await openPlayer(page, TITLES[0]);
  await expect(top(page).getByLabel('Notunuzu Yazınız..')).toHaveValue('Geçmiş zamanları tekrar et');
  await expect(top(page).getByLabel('Video İzlendi', { exact: true })).toBeChecked();
});

test('a note that cannot be written says so', async ({ page }) => {
  await openVideoPage(page);
  await openPlaylist(page);
  await openPlayer(page, TITLES[0]);
  // The method is replaced on the object the page itself uses, after the player has opened, so
  // just the save below meets the error.
  await page.evaluate(() => {
    (window as unknown as VideoWindow).__dbHelperUser.updateVideoNote = () =>
      Promise.reject(new Error('disk full'));
  });
  await top(page).getByLabel('Notunuzu Yazınız..').fill('Kaydedilmeyecek');
  await top(page).getByRole('button', { name: 'Notu Kaydet' }).click();
  const dialog = page.getByRole('dialog').filter({ hasText: 'Not Kaydedilemedi' });
  await expect(dialog).toContainText('Notunuz kaydedilemedi, lütfen tekrar deneyiniz.');
  // Checked after the failure dialog is there, so it cannot pass merely because nothing has been
  // shown yet. 'Kaydedildi' is not a part of 'Kaydedilemedi', so the two filters do not overlap.
  await expect(page.getByRole('dialog').filter({ hasText: 'Not Kaydedildi' })).toHaveCount(0);
});

test('two quick taps on "Notu Kaydet" save once and show one dialog', async ({ page }) => {
  await openVideoPage(page);
  await openPlaylist(page);
  await openPlayer(page, TITLES[0]);
  // The write waits until the test lets it go, so the second tap lands while the first is saving.
  await page.evaluate(() => {
    const w = window as unknown as VideoWindow & { __noteWrites: number; __releaseNote: () => void };
    const db = w.__dbHelperUser;
    // Bound, because the original is later called on its own, without the object in front of it.
    const write = db.updateVideoNote.bind(db);
    // A promise runs its executor at once, so `__releaseNote` is set before this `evaluate`
    // returns.
    const released = new Promise<void>((resolve) => (w.__releaseNote = resolve));
    w.__noteWrites = 0;
    db.updateVideoNote = async (row) => {
      // Counted before the wait, so a second write would be seen even while the first is still
      // held.
      w.__noteWrites++;
      await released;
      return write(row);
    };
  });
  await top(page).getByLabel('Notunuzu Yazınız..').fill('Bir kez kaydet');
  const save = top(page).getByRole('button', { name: 'Notu Kaydet' });
  await save.click();
  // Playwright clicks only an enabled button and waits for it otherwise. The write is released
  // after this line, so a button disabled while saving would make this click time out.
  await save.click();
  await page.evaluate(() => (window as unknown as { __releaseNote: () => void }).__releaseNote());

  const dialogs = page.getByRole('dialog').filter({ hasText: 'Not Kaydedildi' });
  // `first()` keeps this wait valid even if two dialogs appear; the count below is what then
  // fails.
  await expect(dialogs.first()).toContainText('Notunuz başarıyla kaydedildi.');
  expect(await page.evaluate(() => (window as unknown as { __noteWrites: number }).__noteWrites)).toBe(1);
  await expect(dialogs).toHaveCount(1);
  await dialogs.getByRole('button', { name: 'Tamam' }).click();
  await expect(dialogs).toHaveCount(0);
  // Saving a note for a video without a record creates one that is not marked as watched.
  expect(await storedVideos(page)).toEqual([
    { video_id: videoId(1), isWatched: 0, video_note: 'Bir kez kaydet' },
  ]);
});

test('full screen turns to landscape; leaving the player from it returns to portrait', async ({ page }) => {
  await openVideoPage(page);
  await openPlaylist(page);
  await openPlayer(page, TITLES[0]);
  const calls = () => page.evaluate(() => (window as unknown as VideoWindow).__fakes.screen.calls.slice());
  // Calls made before this point are counted and cut off below, so the checks see just those that
  // full screen causes.
  const before = (await calls()).length;
  const note = top(page).getByLabel('Notunuzu Yazınız..');
  await note.fill('Yarım kalan not');

  await top(page)
    .locator('iframe')
    .evaluate((frame) => frame.requestFullscreen());
  await expect.poll(async () => (await calls()).slice(before)).toEqual(['setLandscape']);
  await page.evaluate(() => document.exitFullscreen());
  await expect.poll(async () => (await calls()).slice(before)).toEqual(['setLandscape', 'setPortrait']);
  // The unsaved text is still there, so the turn to landscape and back did not rebuild the player
  // page with an empty field.
  await expect(note).toHaveValue('Yarım kalan not');

  await top(page)
    .locator('iframe')
    .evaluate((frame) => frame.requestFullscreen());
  await expect.poll(async () => (await calls()).slice(before).length).toBe(3);
  // The click is sent from within the page because the full-screen frame covers the button, and a
  // pointer click would not reach it.
  await top(page)
    .getByRole('button', { name: 'Geri' })
    .evaluate((button: HTMLElement) => button.click());
  await expectStack(page, ['VideoListPage']);
  // Skips the two calls of the first round. Leaving the page while still in full screen must add
  // the turn to portrait by itself.
  await expect.poll(async () => (await calls()).slice(before + 2)).toEqual(['setLandscape', 'setPortrait']);
});

test('back goes from the player to its playlist and from there to the tab it was opened in', async ({
  page,
}) => {
  await openVideoPage(page);
  // A tab other than the first is chosen, so that falling back to the first tab on return would be
  // noticed.
  await top(page).getByRole('tab', { name: 'Kelime Bilgisi' }).click();
  await openPlaylist(page, 'Akademik Fiiller', 'Akademik Fiiller Video Dersleri');
  await openPlayer(page, 'Akademik Fiiller: Soru Çözümü');
  await page.goBack();
  // The playlist page is alone on the stack, with no tab page below it. The chosen tab therefore
  // has to be restored when back opens `VideoPage` again.
  await expectStack(page, ['VideoListPage']);
  await top(page).getByRole('button', { name: 'Geri' }).click();
  await expectStack(page, ['VideoPage']);
  await expect(top(page).getByRole('tab', { name: 'Kelime Bilgisi' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
});

test('a lesson tab that could not load asks again from its refresh button', async ({ page }) => {
  await backend.fault({ path: 'listLessonCategoriesAsToPlaylist/10', status: 500 });
  await openVideoPage(page);
  await top(page).getByRole('button', { name: 'Yenile' }).click();
  await expect(top(page).getByText(LESSON, { exact: true })).toBeVisible();
  const asked = (await backend.log()).filter((e) => e.path.endsWith('listLessonCategoriesAsToPlaylist/10'));
  // One request failed and one came from the button; a retry without a tap would make it three.
  expect(asked).toHaveLength(2);
});

test('a long playlist lists every video; one with a bad item further on ends in the no-connection view', async ({
  page,
}) => {
  // `position` is placed in the text without quotes, so '99.5' becomes the JSON number 99.5 rather
  // than a string.
  const item = (n: number, position = String(n)) =>
    `{"id": "item-${n}", "snippet": {"title": "Ders ${n}", "position": ${position}, ` +
    `"resourceId": {"kind": "youtube#video", "videoId": "long${n}"}}}`;
  // `playlist_json` is JSON text inside the JSON reply and holds a list of lists: here the first
  // 30 items, then the remaining ones.
  const reply = (items: string[]) =>
    JSON.stringify({
      status: true,
      data: [{ playlist_json: `[[${items.slice(0, 30).join(',')}], [${items.slice(30).join(',')}]]` }],
    });
  const items = Array.from({ length: 120 }, (_, i) => item(i + 1));
  await backend.fault({ path: 'getYoutubeJson/1', body: reply(items) });
  await openVideoPage(page);
  await openPlaylist(page);
  await expect(rows(page).first()).toContainText('Ders 1');
  // the last video, well past the first rows, is there to be found
  await top(page).getByPlaceholder('Ara').fill('ders 120');
  await expect.poll(() => rowTitles(page)).toEqual(['Ders 120']);

  // a position with a fraction is no position: the reply does not read, whatever came before it
  items[99] = item(100, '99.5');
  // Item 100 is the 70th of the second inner list, so 99 readable items come before it. This fault
  // is used up by the next request, and the refresh at the end gets the sample playlist.
  await backend.fault({ path: 'getYoutubeJson/1', body: reply(items) });
  await top(page).getByRole('button', { name: 'Geri' }).click();
  await top(page).getByText(LESSON, { exact: true }).click();
  await top(page).getByText(PLAYLIST, { exact: true }).click();
  await expect(top(page).getByRole('button', { name: 'Yenile' })).toBeVisible();
  await expect(top(page).getByPlaceholder('Ara')).toHaveCount(0);
  await expect(rows(page)).toHaveCount(0);
  // its refresh asks again
  await top(page).getByRole('button', { name: 'Yenile' }).click();
  await expect.poll(() => rowTitles(page)).toEqual(TITLES);
});

const asked = async (path: string) => (await backend.log()).filter((entry) => entry.path === path).length;

test("a lesson's entries and a playlist that cannot be read end in the no-connection view, whose refresh asks again", async ({
  page,
}) => {
  const refresh = top(page).getByRole('button', { name: 'Yenile' });
  // both lessons of the first tab ask for their content category's playlists
  const entries = 'listVideosWithContentCategoryID/10';
  // The row passed in is of the kind this path answers with. The first failure serves the opening
  // of the tab, and the others are tried one at a time through the refresh button.
  const [first, ...others] = failedReplies({ playlist_id: '1', playlist_cc_id: 10, playlist_ccl_id: 101 });
  // Two replies, one for each of the two lessons that ask when the tab opens.
  await backend.fault({ path: entries, ...first, times: 2 });
  await openVideoPage(page);
  await expect(refresh).toHaveCount(2);
  for (const fault of others) {
    const before = await asked(entries);
    await backend.fault({ path: entries, ...fault });
    await refresh.first().click();
    // The new request is waited for first. The view from the previous failure already shows two
    // buttons, so the count below could otherwise pass before anything was asked.
    await expect.poll(() => asked(entries)).toBe(before + 1);
    await expect(refresh).toHaveCount(2);
  }
  // The faults are used up, so this lesson now loads and loses its button while the other lesson
  // keeps its own.
  await refresh.first().click();
  await expect(refresh).toHaveCount(1);
  await refresh.click();
  await expect(refresh).toHaveCount(0);

  const playlist = 'getYoutubeJson/1';
  // Here the row has the number 5 where the playlist's JSON text belongs.
  const [firstReply, ...otherReplies] = failedReplies({ playlist_json: 5 });
  await backend.fault({ path: playlist, ...firstReply });
  await top(page).getByText(LESSON, { exact: true }).click();
  await top(page).getByText(PLAYLIST, { exact: true }).click();
  await expect(refresh).toBeVisible();
  for (const fault of otherReplies) {
    const before = await asked(playlist);
    await backend.fault({ path: playlist, ...fault });
    await refresh.click();
    await expect.poll(() => asked(playlist)).toBe(before + 1);
    await expect(refresh).toBeVisible();
  }
  await refresh.click();
  await expect.poll(() => rowTitles(page)).toEqual(TITLES);
});

test('a long tab of lessons draws only the entries in view and reaches its last one by scrolling', async ({
  page,
}) => {
  const lessons = Array.from({ length: 2000 }, (_, i) => ({
    ccl_id: 5000 + i,
    ccl_title: `Ders ${i + 1}`,
    ccl_category_content_id: 10,
  }));
  await backend.fault({
    path: 'listLessonCategoriesAsToPlaylist/10',
    body: JSON.stringify({ status: true, data: lessons }),
  });
  await openVideoPage(page);
  const drawn = top(page).locator('[data-virtual-rows] [data-index]');
  await expect(top(page).getByText('Ders 1', { exact: true })).toBeVisible();
  await expectFewDrawn(drawn, lessons.length);
  // each entry drawn asks for its playlists; those far down are not asked for
  expect(await asked('listVideosWithContentCategoryID/10')).toBeLessThan(60);
  await scrollToEnd(top(page), top(page).getByText('Ders 2000', { exact: true }));
  // Repeated at the end of the list: the entries passed on the way must not stay drawn.
  await expectFewDrawn(drawn, lessons.length);
});

/**
 * The colour drawn at one point of the screen, as [red, green, blue]. A one-pixel PNG needs no
 * unfiltering: every filter leaves the first pixel of the first row as it is.
 */
async function pixel(page: Page, x: number, y: number): Promise<number[]> {
  const png = await page.screenshot({ clip: { x, y, width: 1, height: 1 } });
  const data: Buffer[] = [];
  // A PNG starts with an 8-byte signature. A chunk is a 4-byte length, a 4-byte type, the data and
  // a 4-byte checksum, hence the step of 12 plus the length. The header chunk has 13 data bytes,
  // so the second chunk starts at 8 + 12 + 13 = 33.
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    // Image data may be split over several IDAT chunks that form one compressed stream, so the
    // parts are joined before inflating.
    if (png.toString('latin1', at + 4, at + 8) === 'IDAT') data.push(png.subarray(at + 8, at + 8 + length));
    at += 12 + length;
  }
  // Byte 0 is the row's filter type; bytes 1 to 3 are red, green and blue.
  return [...inflateSync(Buffer.concat(data)).subarray(1, 4)];
}

test('the revealed back layer dims the pinned search box with the rest of the front layer', async ({
  page,
}) => {
  await openVideoPage(page);
  await openPlaylist(page);
  const search = top(page).getByPlaceholder('Ara');
  // The point lies just inside the search box's top left corner. It is measured anew for each
  // picture, so it follows the box if revealing the back layer moves it.
  const spot = async () => {
    const box = (await search.boundingBox())!;
    return [box.x + 4, box.y + 2] as const;
  };
  const undimmed = await pixel(page, ...(await spot()));
  await top(page).getByRole('button', { name: 'Kategoriler' }).click();
  // Waits for the scrim to be fully drawn; a picture taken during the fade would give a colour in
  // between.
  await expect(top(page).getByTestId('front-layer-scrim')).toHaveCSS('opacity', '1');
  // A channel of 255 should come out near 255 * 0.74 = 188.7. The precision of -1 below accepts a
  // difference of less than 5, which leaves room for rounding.
  const dimmed = await pixel(page, ...(await spot()));
  // black at 26 % over it
  for (const [i, channel] of dimmed.entries()) expect(channel).toBeCloseTo(undimmed[i] * 0.74, -1);
});
