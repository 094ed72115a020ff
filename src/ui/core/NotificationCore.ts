import { DbHelperCategory } from '../../data/database/DbHelperCategory';
import { DbHelperUser } from '../../data/database/DbHelperUser';
import type { Row } from '../../data/database/SqlDriver';
import type { NotificationData } from '../../data/model/m_notification/NotificationData';
import { CategoryCore } from './CategoryCore';
import { MainAppCore } from './MainAppCore';
import { categoryState } from './state/categoryState';
import { learnerRowCache } from './state/rowCache';
import { ignore } from '../../utility/guard';

/** Notification kinds ("notification_type"); advertisements are only shown, never kept. */
export const NotificationType = {
  advertisement: 1,
  information: 2,
  question: 3,
  video: 4,
} as const;

/**
 * The read position and count per lesson category and kind: rows of UserNotificationIndex, null
 * until first loaded (it mirrors a table that a restore refills and a sign-out empties). Replaced
 * whole on every change (a saved row moves to the end).
 */
const notificationIndexesCache = learnerRowCache(async () =>
  (await DbHelperUser.dbHelperUser.selectUserNotIndex()).map((row) => ({ ...row })),
);

export const notificationState = {
  get notificationIndexes(): readonly Row[] | null {
    return notificationIndexesCache.value;
  },
};

/** The position of the pair's row in the index rows, or -1. */
export function indexOfPair(rows: readonly Row[] | null, type: number, lessonCatId: number): number {
  return (rows ?? []).findIndex((row) => row.notification_type === type && row.lesson_cat_id === lessonCatId);
}

/** One tab of the notification list: a kind that can be kept, and its title. */
export interface NotificationTab {
  kind: number;
  title: string;
}

/** A lesson category in a tab of the notification list. */
export interface NotificationEntry {
  lessonCatId: number;
  name: string;
  image: string;
  /** The reading position as the list shows it, such as "2/5". */
  position: string;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The entries of the tab of `kind`: one per kept lesson category of the selected exam category
 * that has an index row of that kind, in the order of the lesson categories.
 */
export function notificationEntries(
  cats: readonly Row[] | null,
  indexes: readonly Row[] | null,
  selectedMainCat: number | null,
  kind: number,
): NotificationEntry[] {
  const entries: NotificationEntry[] = [];
  for (const cat of cats ?? []) {
    if (cat.main_cat_id !== selectedMainCat || typeof cat.lesson_cat_id !== 'number') continue;
    const index = (indexes ?? []).find(
      (row) => row.lesson_cat_id === cat.lesson_cat_id && row.notification_type === kind,
    );
    if (!index) continue;
    const shown = typeof index.notification_index === 'number' ? index.notification_index : 0;
    entries.push({
      lessonCatId: cat.lesson_cat_id,
      name: text(cat.lesson_cat_name),
      image: text(cat.lesson_cat_image),
      position: `${shown + 1}/${index.notification_count ?? ''}`,
    });
  }
  return entries;
}

/**
 * The UserNotification row of a notification, with its lesson's name and picture for
 * NotificationCategory. Without its lesson record the row names no lesson; without its question
 * list the question columns are empty.
 */
export function getRow(notification: NotificationData): Row {
  const lesson = notification.category_content_lesson;
  const question = notification.notification_question?.[0] ?? null;
  const lessonName = lesson?.ccl_title ?? null;
  return {
    notification_id: notification.notification_id,
    main_cat_id: notification.notification_category_id,
    content_cat_id: notification.notification_cc_id,
    lesson_cat_id: notification.notification_ccl_id,
    lesson_cat_name: lessonName,
    // the lesson table wants a picture name; a lesson without one shows the broken-picture icon
    lesson_cat_image: lessonName === null ? null : (lesson?.ccl_image ?? ''),
    notification_type: notification.notification_type,
    notification_title: notification.notification_title,
    notification_desc: notification.notification_desc,
    notification_big_image: notification.notification_big_image,
    notification_image: notification.notification_image,
    notification_content_url: notification.notification_content_url,
    notification_content_text: notification.notification_content_text,
    notification_send_date: notification.notification_send_date,
    question_content: question?.nq_question ?? '',
    a_option: question?.nq_question_A ?? '',
    b_option: question?.nq_question_B ?? '',
    c_option: question?.nq_question_C ?? '',
    d_option: question?.nq_question_D ?? '',
    e_option: question?.nq_question_E ?? '',
    correct_answer: question?.nq_correct_answer ?? '',
  };
}

function isId(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

/** A notification that could be stored but never listed, so it is not kept. */
export class UnlistableNotificationError extends Error {
  override readonly name = 'UnlistableNotificationError';
}

/**
 * Kept push notifications: their lesson categories, their read positions and counts per lesson
 * category and kind, and the tabs of the notification list.
 */
export class NotificationCore {
  /** The kinds of the list's tabs, in order; set by `getTabList`. */
  tabList: number[] = [];
  private readonly dbHelperUser = DbHelperUser.dbHelperUser;

  /** The NotificationCategory rows; `notificationCats` then holds a copy of them. */
  getNotificationCat(): Promise<Row[]> {
    return new CategoryCore().getNotificationCat();
  }

  /** The UserNotificationIndex rows; `notificationIndexes` then holds a copy of them. */
  async getNotificationIndex(): Promise<readonly Row[]> {
    const rows = await notificationIndexesCache.reload();
    await this.getSelectedMainCat();
    return rows;
  }

  /** Completes when the selected exam category is known, or when it cannot be set. */
  async getSelectedMainCat(): Promise<void> {
    await ignore(new MainAppCore().getSelectedMainCat(), 'the category stays unset: the lists show none');
  }

  /** The kept notifications of one kind and lesson category, as the table gives them. */
  getNotifications(type: number, lessonCatId: number): Promise<Row[]> {
    return this.dbHelperUser.selectUserNotificationWhere(type, lessonCatId);
  }

  /**
   * Keeps a notification and reloads both caches. Keeping one that is kept already replaces it
   * without counting it again. The list shows a kept notification under its lesson, and a lesson
   * under its exam category, so one without a lesson id, or under a lesson not recorded yet
   * without a lesson record or an exam category to record it under, is not kept: nothing is
   * stored and the keep fails with an `UnlistableNotificationError`.
   */
  async keepNotification(row: Row): Promise<void> {
    const lessonCatId = row.lesson_cat_id;
    const listable =
      isId(lessonCatId) &&
      ((row.lesson_cat_name != null && isId(row.main_cat_id)) || (await this.isRecordedLesson(lessonCatId)));
    if (!listable) {
      throw new UnlistableNotificationError('The notification names no lesson that the list could show');
    }
    await this.dbHelperUser.insertUserNotification(row);
    await this.getNotificationCat();
    await this.getNotificationIndex();
  }

  private async isRecordedLesson(lessonCatId: number): Promise<boolean> {
    const lessons = await DbHelperCategory.dbHelperCategory.selectNotificationCat();
    return lessons.some((lesson) => lesson.lesson_cat_id === lessonCatId);
  }

  /**
   * Saves a read position: `row` replaces the pair's row (at `position`, or -1) at the end of the
   * cache at once, then the table takes its position and count. A save made before the index rows
   * have been loaded waits for them and finds the pair's row itself.
   */
  async saveTestIndexes(row: Row, position: number): Promise<void> {
    await notificationIndexesCache.change((indexes, set) => {
      const rows = [...(indexes ?? [])];
      const type = row.notification_type as number;
      const lessonCatId = row.lesson_cat_id as number;
      // The position the page found, unless the rows have moved since (a load, another save).
      const at =
        position >= 0 && indexOfPair(rows.slice(position, position + 1), type, lessonCatId) === 0
          ? position
          : indexOfPair(rows, type, lessonCatId);
      if (at !== -1) rows.splice(at, 1);
      rows.push(row);
      set(rows);
      return this.dbHelperUser.updateUserNotIndexCount(row);
    });
  }

  /** The list's three tabs, one per kind that can be kept. */
  getTabList(): NotificationTab[] {
    this.tabList = [NotificationType.information, NotificationType.question, NotificationType.video];
    return [
      { kind: NotificationType.information, title: 'Bilgi Bildirimleri' },
      { kind: NotificationType.question, title: 'Test Bildirimleri' },
      { kind: NotificationType.video, title: 'Video Bildirimleri' },
    ];
  }

  /** The entries of each tab, read from the caches as they are now. */
  getWidgets(tabs: readonly NotificationTab[]): NotificationEntry[][] {
    return tabs.map((tab) =>
      notificationEntries(
        categoryState.notificationCats,
        notificationState.notificationIndexes,
        categoryState.selectedMainCat,
        tab.kind,
      ),
    );
  }
}
