/*
 * Wraps the application entries in the common status-and-data reply.
 */
import { listEnvelope, type ModelType } from '../core';
import { ListAppsData } from './ListAppsData';

export const ListAppsModel = listEnvelope(ListAppsData);
export type ListAppsModel = ModelType<typeof ListAppsModel>;
