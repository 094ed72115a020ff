/*
 * Wraps playlist records in the shared list envelope, as model and type.
 */
import { listEnvelope, type ModelType } from '../core';
import { ListVideosData } from './ListVideosData';

export const ListVideosModel = listEnvelope(ListVideosData);
export type ListVideosModel = ModelType<typeof ListVideosModel>;
