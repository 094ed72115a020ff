/*
 * Checks the two card pagers against a test database: the page they open at, the wrap-around of
 * their moves, the favourite mark and what ends up in the tables. Each test starts with a fresh
 * database, reset caches and a new core. The stores do not wait for their saves, so a test first
 * acts on a store, then awaits the core's infoCardIndexesLoaded or favouritesLoaded, and only then
 * reads the tables.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DbHelperUser } from '../../../data/database/DbHelperUser';
import { useTestDatabase } from '../../../testSupport/testDatabase';
import { favouritePages, InfoCardCore, infoCardState } from '../../core/InfoCardCore';
import { homeLists } from '../../core/state/homeLists';
import { resetLearnerCaches } from '../../core/state/learnerCaches';
import { FavCardMobx } from '../v_fav_card/FavCardMobx';
import { InfoCardMobx } from './InfoCardMobx';

const db = DbHelperUser.dbHelperUser;
/**
 * The card and lesson ids differ, so a row saved under the wrong one of them fails the comparison.
 */
const CARD = 3;
const LESSON = 101;
let core: InfoCardCore;

/** `n` pages with content ids 11, 12, ... */
const pages = (n: number) => Array.from({ length: n }, (_, i) => ({ card_content_id: 11 + i }));

/** The position `store` shows, as the footer writes it. */
const position = (store: { pageCounter: number; pageCount: number }) =>
  `${store.pageCounter + 1}/${store.pageCount}`;

async function savedRows() {
  // Without this wait the select could run ahead of a save that the pager has only started.
  await core.infoCardIndexesLoaded();
  return db.selectUserCard();
}

beforeEach(async () => {
  // Saves of the test before, which the pager never waits for, land in its own database.
  if (core) await Promise.all([core.infoCardIndexesLoaded(), core.favouritesLoaded()]);
  useTestDatabase();
  resetLearnerCaches();
  // Made last, so nothing it reads when created can stem from the test before.
  core = new InfoCardCore();
});

describe('the card pager', () => {
  // Opening with each kind of stored position, then the wrap-around moves.
  it.each([
    { n: 1, stored: null, opens: '1/1', saved: [], next: '1/1', previous: '1/1' },
    { n: 1, stored: 0, opens: '1/1', saved: [0], next: '1/1', previous: '1/1' },
    { n: 1, stored: 4, opens: '1/1', saved: [0], next: '1/1', previous: '1/1' },
    { n: 3, stored: null, opens: '1/3', saved: [], next: '2/3', previous: '3/3' },
    { n: 3, stored: 2, opens: '3/3', saved: [2], next: '1/3', previous: '2/3' },
    { n: 3, stored: 3, opens: '1/3', saved: [0], next: '2/3', previous: '3/3' },
    { n: 3, stored: -1, opens: '1/3', saved: [0], next: '2/3', previous: '3/3' },
    { n: 5, stored: null, opens: '1/5', saved: [], next: '2/5', previous: '5/5' },
    { n: 5, stored: 1, opens: '2/5', saved: [1], next: '3/5', previous: '1/5' },
    { n: 5, stored: 9, opens: '1/5', saved: [0], next: '2/5', previous: '5/5' },
  ])('$n pages, stored $stored: opens at $opens', async ({ n, stored, opens, saved, next, previous }) => {
    // A stored null stands for a card with no row at all, which is a different case from a row
    // holding 0.
    if (stored !== null) await db.updateCardIndex({ card_id: CARD, info_index: stored });
    await core.getInfoCardIndexes();

    const store = new InfoCardMobx(CARD, LESSON, core);
    store.open(pages(n), stored);
    expect(position(store)).toBe(opens);
    // A stored position must lie between 0 and n - 1, otherwise opening replaces it by 0: with
    // three pages 3 and -1 become 0, while 2 stays. With nothing stored, opening leaves the table
    // empty.
    expect((await savedRows()).map((row) => row.info_index)).toEqual(saved);

    const opened = store.pageCounter;
    store.next();
    expect(position(store)).toBe(next);
    // Back to the page opened at, so that the step backwards is measured from there and not from
    // where next led.
    store.goTo(opened);
    store.previous();
    expect(position(store)).toBe(previous);
    // every move is saved at once, in the list and the table
    const last = { card_id: CARD, info_index: store.pageCounter };
    // This covers one page with nothing stored too: the moves lead back to the same page, yet a
    // row with position 0 exists afterwards.
    expect(await savedRows()).toEqual([last]);
    expect(infoCardState.infoCardIndexes).toEqual([last]);
  });

  it('a full round of "Sonraki" comes back to the first page', () => {
    const store = new InfoCardMobx(CARD, LESSON, core);
    store.open(pages(3), null);
    // The comma expression moves first and reads afterwards, so the list starts with the second
    // page.
    const seen = [1, 2, 3].map(() => (store.next(), position(store)));
    expect(seen).toEqual(['2/3', '3/3', '1/3']);
  });

  it('the heart follows the page shown and marks the pair (lesson, page)', async () => {
    // The mark is kept under the lesson's id, not the card's. Content id 12 belongs to the second
    // page, hence the single filled heart at index 1.
    await db.insertUserCardFav({ card_id: LESSON, content_id: 12 });
    await core.getInfoCardFaves();
    const store = new InfoCardMobx(CARD, LESSON, core);
    store.open([...pages(3), { card_content_text: '<p>kimliksiz</p>' }], null);

    const hearts = [0, 1, 2, 3].map((i) => (store.goTo(i), [store.infoFav, store.canFav]));
    expect(hearts).toEqual([
      [false, true],
      [true, true],
      [false, true],
      [false, false],
    ]);

    // A page without a content id cannot be marked.
    store.favInfoCard();
    expect(store.infoFav).toBe(false);

    // Index 2 has content id 13 and no mark, index 1 has 12 and is marked. The same call adds the
    // first and removes the second, which leaves 13 as the only pair.
    store.goTo(2);
    store.favInfoCard();
    expect(store.infoFav).toBe(true);
    store.goTo(1);
    store.favInfoCard();
    expect(store.infoFav).toBe(false);
    await core.favouritesLoaded();
    expect(homeLists.infoCardFaves).toEqual([{ card_id: LESSON, content_id: 13 }]);
    expect(await db.selectUserCardFav()).toEqual([{ card_id: LESSON, content_id: 13 }]);
  });

  it('a card without pages has no moves and no heart', () => {
    const store = new InfoCardMobx(CARD, LESSON, core);
    // The stored 2 has no page to point to: the counter ends at 0 and both moves leave it there.
    store.open([], 2);
    store.next();
    store.previous();
    expect([store.pageCounter, store.pageCount, store.canFav]).toEqual([0, 0, false]);
  });
});

describe('the favourite pager', () => {
  const faves = [
    { card_id: LESSON, content_id: 5 },
    { card_id: LESSON, content_id: 9 },
  ];
  // Content ids 6 and 7 are no favourites, so pages 0 and 3 of the lesson become positions 0 and 1
  // of the pager.
  const lessonPages = [5, 6, 7, 9].map((id) => ({ card_content_id: id }));

  it('shows the favourite pages only, and keeps its position per lesson', async () => {
    const shown = favouritePages(lessonPages, faves);
    expect(shown.map((page) => page.card_content_id)).toEqual([5, 9]);

    const store = new FavCardMobx(LESSON, core);
    store.open(shown, null);
    expect(position(store)).toBe('1/2');
    store.next();
    expect([position(store), store.contentId]).toEqual(['2/2', 9]);
    store.next();
    expect(position(store)).toBe('1/2');
    await core.favouritesLoaded();
    // The second move wrapped round from the last favourite, so the saved position is 0 and not 1.
    expect(await db.selectFavCard()).toEqual([{ card_id: LESSON, fav_index: 0 }]);
  });

  it('a position beyond the favourites left opens the first and saves it', async () => {
    await db.updateFavCardIndex({ card_id: LESSON, fav_index: 1 });
    const store = new FavCardMobx(LESSON, core);
    // Only content id 9 is left as a favourite, so the one valid position is 0 and the stored 1
    // lies beyond it.
    store.open(favouritePages(lessonPages, faves.slice(1)), 1);
    expect(position(store)).toBe('1/1');
    await core.favouritesLoaded();
    expect(await db.selectFavCard()).toEqual([{ card_id: LESSON, fav_index: 0 }]);
  });
});
