import { observable, runInAction } from 'mobx';
import type { AnnouncementData } from '../../../data/model/m_main/AnnouncementData';
import type { CDownData } from '../../../data/model/m_main/CDownData';
import type { SliderModel } from '../../../data/model/m_main/SliderModel';
import { registerLearnerCache } from '../../core/state/learnerCaches';

/**
 * What the home page has received from the backend, kept so that a later home page (in this shell
 * or a new one) shows it without asking again. Each is null until its first reply and then set;
 * a change of the learner's exam categories does not clear them. The countdowns and announcements
 * are picked for the learner's categories, so they go with the learner (sign-out, account
 * deletion, restore); the slides are filtered at every drawing and stay.
 */
export const homeCaches = observable(
  {
    /** The whole slider reply; slides are filtered at every drawing. */
    sliderCache: null as SliderModel | null,
    /** The countdowns of the learner's exam categories. */
    counterCache: null as CDownData[] | null,
    /** The announcements of the learner's exam categories and this platform, in reply order. */
    announcementCache: null as AnnouncementData[] | null,
  },
  { sliderCache: observable.ref, counterCache: observable.ref, announcementCache: observable.ref },
);

registerLearnerCache(() => {
  homeCaches.counterCache = null;
  homeCaches.announcementCache = null;
});

export function setHomeCache<K extends keyof typeof homeCaches>(
  name: K,
  value: (typeof homeCaches)[K],
): void {
  runInAction(() => {
    homeCaches[name] = value;
  });
}
