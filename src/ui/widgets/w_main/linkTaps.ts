import type { AnnouncementData } from '../../../data/model/m_main/AnnouncementData';
import type { SliderData } from '../../../data/model/m_main/SliderData';
import { ignore } from '../../../utility/guard';
import { Util } from '../../../utility/Util';
import { RestService } from '../../core/services/RestService';

/** A slide with a link counts the tap and opens the link; one without does nothing. */
export function onSlideTap(slide: SliderData): void {
  const link = slide.slider_link;
  if (link === null || link === '') return;
  ignore(new RestService().updateClickCountSlider(slide.slider_id ?? 0), 'the backend may miss a count');
  ignore(Util.launchURL(link), 'a link that will not open does nothing');
}

/** An announcement counts every tap, and opens its link when it has one. */
export function onAnnouncementTap(announcement: AnnouncementData): void {
  ignore(
    new RestService().updateClickCountAnnouncement(announcement.announcement_id ?? 0),
    'the backend may miss a count',
  );
  const link = announcement.announcement_link;
  if (link === null || link === '') return;
  ignore(
    Util.launchURL(link.includes('http') ? link : `http://${link}`),
    'a link that will not open does nothing',
  );
}
