import type { AnnouncementData } from '../../../data/model/m_main/AnnouncementData';
import type { CDownData } from '../../../data/model/m_main/CDownData';
import type { SliderData } from '../../../data/model/m_main/SliderData';
import { platform } from '../../../platform';
import { session } from '../../core/state/session';

/** The platform number of the backend's items: 1 Android, 2 any other; 0 on an item means all. */
export function devicePlatform(): 1 | 2 {
  return platform().os === 'android' ? 1 : 2;
}

/** An item without a main category is for every learner. */
function forLearner(categoryId: number | null): boolean {
  return categoryId === null || (session.currentUser?.selectedCategories ?? []).includes(categoryId);
}

function forThisPlatform(itemPlatform: number | null): boolean {
  return itemPlatform === 0 || itemPlatform === devicePlatform();
}

/** The slides for the learner's exam categories and this platform, in reply order. */
export function filterSliders(items: readonly SliderData[]): SliderData[] {
  return items.filter((item) => forLearner(item.slider_category_id) && forThisPlatform(item.slider_platform));
}

/** The countdowns of the learner's exam categories, in reply order. */
export function filterCounters(items: readonly CDownData[]): CDownData[] {
  return items.filter((item) => forLearner(item.counter_category_id));
}

/** The announcements for the learner's exam categories and this platform, in reply order. */
export function filterAnnouncements(items: readonly AnnouncementData[]): AnnouncementData[] {
  return items.filter(
    (item) => forLearner(item.announcement_main_category_id) && forThisPlatform(item.announcement_platform),
  );
}

/** A backend date-time as the learner reads it: "2024-03-05 10:15" from "2024-03-05T10:15:00Z". */
export function shownDate(date: string | null): string {
  if (date === null) return '';
  return date.replace(/T/g, ' ').replace(/Z/g, '').slice(0, 16);
}
