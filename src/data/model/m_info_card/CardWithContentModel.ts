/*
 * Models the reply listing cards by passing `CardWithContentData` to the shared list envelope.
 */
import { listEnvelope, type ModelType } from '../core';
import { CardWithContentData } from './CardWithContentData';

export const CardWithContentModel = listEnvelope(CardWithContentData);
export type CardWithContentModel = ModelType<typeof CardWithContentModel>;
