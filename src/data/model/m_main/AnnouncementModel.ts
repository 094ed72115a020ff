/*
 * Models the announcements reply, one `AnnouncementData` per row of the shared envelope.
 */
import { listEnvelope, type ModelType } from '../core';
import { AnnouncementData } from './AnnouncementData';

export const AnnouncementModel = listEnvelope(AnnouncementData);
export type AnnouncementModel = ModelType<typeof AnnouncementModel>;
