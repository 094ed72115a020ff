/*
 * Checks that the learner's reading positions, favourites and favourite-pager positions stay in
 * step with their tables through loads, changes and failures. Rows are seeded through `db`,
 * changes go through InfoCardCore, and results are read from the list, the table or both. The
 * lists are process-wide and outlive any one core, so they are reset before each test; inside a
 * test the same reset imitates a new run. Some tests start changes without awaiting them, to show
 * that overlapping ones take their turn.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DbHelperUser } from '../../data/database/DbHelperUser';
import { useTestDatabase } from '../../testSupport/testDatabase';
import { InfoCardCore, infoCardState } from './InfoCardCore';
import { homeLists } from './state/homeLists';
import { resetLearnerCaches } from './state/learnerCaches';
import { ignore } from '../../utility/guard';

const db = DbHelperUser.dbHelperUser;
let core: InfoCardCore;

beforeEach(() => {
  // `db` is one shared object, so a spy left on it by an earlier test would still be in place.
  vi.restoreAllMocks();
  useTestDatabase();
  resetLearnerCaches();
  core = new InfoCardCore();
});

/** Settles every change started so far, as a page opened next would find them. */
async function settle(): Promise<void> {
  // The second call waits for both the favourites and the pager positions, so the two cover all
  // three lists.
  await Promise.all([core.infoCardIndexesLoaded(), core.favouritesLoaded()]);
}

describe('reading positions', () => {
  it('keeps one row per card, the latest at the end, in the list and the table', async () => {
    await db.updateCardIndex({ card_id: 1, info_index: 2 });
    await db.updateCardIndex({ card_id: 2, info_index: 0 });
    await core.getInfoCardIndexes();

    await core.saveInfoCardIndexes({ card_id: 1, info_index: 4 });
    await core.saveInfoCardIndexes({ card_id: 3, info_index: 1 });
    // Card 1 was loaded first, with index 2; saving 4 takes that row out and appends the new one,
    // leaving card 2 in front.
    expect(infoCardState.infoCardIndexes).toEqual([
      { card_id: 2, info_index: 0 },
      { card_id: 1, info_index: 4 },
      { card_id: 3, info_index: 1 },
    ]);
    // The table gives its rows by card id, so card 1 comes before card 2 although it was saved
    // later.
    expect(await db.selectUserCard()).toEqual([
      { card_id: 1, info_index: 4 },
      { card_id: 2, info_index: 0 },
      { card_id: 3, info_index: 1 },
    ]);
  });

  it('a save before the first load, or during one, survives the load', async () => {
    await db.updateCardIndex({ card_id: 7, info_index: 1 });
    await db.updateCardIndex({ card_id: 8, info_index: 3 });

    // No load yet: the save reads the table first and keeps its rows.
    await core.saveInfoCardIndexes({ card_id: 7, info_index: 2 });
    expect(infoCardState.infoCardIndexes).toEqual([
      { card_id: 8, info_index: 3 },
      { card_id: 7, info_index: 2 },
    ]);

    // A load that began before the save read the old row; it cannot overwrite the newer one.
    const load = core.getInfoCardIndexes();
    // The load is still pending here. The save has to wait its turn, or the old 3 could land on
    // top of the new 0.
    const save = core.saveInfoCardIndexes({ card_id: 8, info_index: 0 });
    await Promise.all([load, save]);
    expect(infoCardState.infoCardIndexes).toContainEqual({ card_id: 8, info_index: 0 });
    expect(await db.selectUserCard()).toContainEqual({ card_id: 8, info_index: 0 });
  });

  it('a restore or a sign-out sets the positions back to unloaded', async () => {
    await core.getInfoCardIndexes();
    expect(infoCardState.infoCardIndexes).toEqual([]);
    resetLearnerCaches();
    // Null means not loaded, unlike the empty list of a learner without positions; the next change
    // then reads the table first.
    expect(infoCardState.infoCardIndexes).toBeNull();
  });
});

describe('favourite-pager positions', () => {
  it('are kept per lesson like the reading positions', async () => {
    await db.updateFavCardIndex({ card_id: 101, fav_index: 1 });
    await core.saveFavCardIndexes({ card_id: 101, fav_index: 0 });
    await core.saveFavCardIndexes({ card_id: 102, fav_index: 2 });
    expect(homeLists.favCardIndexes).toEqual([
      { card_id: 101, fav_index: 0 },
      { card_id: 102, fav_index: 2 },
    ]);
    expect(await db.selectFavCard()).toEqual(homeLists.favCardIndexes);
  });
});

describe('favourites', () => {
  const fave = (lesson: number, content: number) => ({ card_id: lesson, content_id: content });

  it.each([
    {
      name: 'a new pair is added to the list and the table',
      before: [],
      // The core is passed in because these cases are built while tests are collected, before
      // beforeEach has assigned `core`.
      act: (c: InfoCardCore) => c.insertInfoCardFaves(fave(101, 5)),
      list: [fave(101, 5)],
      table: [fave(101, 5)],
    },
    {
      name: 'a second page of the same lesson keeps the first',
      before: [fave(101, 5)],
      // A pair counts as listed only when both ids match, so page 9 is new although lesson 101 is
      // already there.
      act: (c: InfoCardCore) => c.insertInfoCardFaves(fave(101, 9)),
      list: [fave(101, 5), fave(101, 9)],
      table: [fave(101, 5), fave(101, 9)],
    },
    {
      name: 'a listed pair is removed from both',
      before: [fave(101, 5), fave(102, 7)],
      act: (c: InfoCardCore) => c.deleteInfoCardFaves(fave(101, 5)),
      list: [fave(102, 7)],
      table: [fave(102, 7)],
    },
    {
      name: 'a pair not listed is still deleted from the table',
      before: [fave(102, 7)],
      act: async (c: InfoCardCore) => {
        await db.insertUserCardFav(fave(103, 8)); // written behind the list's back
        await c.deleteInfoCardFaves(fave(103, 8));
      },
      list: [fave(102, 7)],
      table: [fave(102, 7)],
    },
  ])('$name', async ({ before, act, list, table }) => {
    for (const row of before) await db.insertUserCardFav(row);
    await core.getInfoCardFaves();
    await act(core);
    expect(homeLists.infoCardFaves).toEqual(list);
    expect(await db.selectUserCardFav()).toEqual(table);

    // What a new run finds.
    resetLearnerCaches();
    // After the reset the list can come only from the table, so this shows what was really stored.
    await core.getInfoCardFaves();
    expect(homeLists.infoCardFaves).toEqual(table);
  });

  it('a pair already listed is not written again', async () => {
    await core.insertInfoCardFaves(fave(101, 5));
    // Set after the first insert, so that only calls made by the repeat are counted.
    const insert = vi.spyOn(db, 'insertUserCardFav');
    await core.insertInfoCardFaves(fave(101, 5));
    expect(insert).not.toHaveBeenCalled();
    expect(homeLists.infoCardFaves).toEqual([fave(101, 5)]);
  });

  it('two favourites added at once both stay; one added and removed at once is gone', async () => {
    await core.getInfoCardFaves();
    ignore(core.insertInfoCardFaves(fave(101, 5)), 'started as a tap starts it');
    // This starts before the first write finishes. It must work from the list the first change
    // left, or setting the list for 201 would drop 101.
    ignore(core.insertInfoCardFaves(fave(201, 40)), 'started as a tap starts it');
    await settle();
    expect(homeLists.infoCardFaves).toEqual([fave(101, 5), fave(201, 40)]);
    expect(await db.selectUserCardFav()).toEqual([fave(101, 5), fave(201, 40)]);

    ignore(core.insertInfoCardFaves(fave(102, 7)), 'started as a tap starts it');
    // The removal must run after the insert; if it reached the table first, the insert would leave
    // the row behind.
    ignore(core.deleteInfoCardFaves(fave(102, 7)), 'started as a tap starts it');
    await settle();
    expect(homeLists.infoCardFaves).toEqual([fave(101, 5), fave(201, 40)]);
    expect(await db.selectUserCardFav()).toEqual([fave(101, 5), fave(201, 40)]);
  });

  it('a favourite added before the list was read keeps the stored ones', async () => {
    await db.insertUserCardFav(fave(101, 5));
    await core.insertInfoCardFaves(fave(101, 9));
    expect(homeLists.infoCardFaves).toEqual([fave(101, 5), fave(101, 9)]);
  });

  it('a failed write leaves the list as it was', async () => {
    await core.getInfoCardFaves();
    // Only the next call rejects; later inserts reach the table again. The list shows the page
    // before the write is tried, so the failure has to put the old list back.
    vi.spyOn(db, 'insertUserCardFav').mockRejectedValueOnce(new Error('disk full'));
    await expect(core.insertInfoCardFaves(fave(101, 5))).rejects.toThrow('disk full');
    expect(homeLists.infoCardFaves).toEqual([]);
    // and the next change still runs
    await core.insertInfoCardFaves(fave(101, 9));
    expect(homeLists.infoCardFaves).toEqual([fave(101, 9)]);
  });
});
