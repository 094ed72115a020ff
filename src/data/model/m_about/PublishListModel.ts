/*
 * Wraps `PublishListData` rows in the shared list envelope to model the publications reply.
 */
import { listEnvelope, type ModelType } from '../core';
import { PublishListData } from './PublishListData';

export const PublishListModel = listEnvelope(PublishListData);
export type PublishListModel = ModelType<typeof PublishListModel>;
