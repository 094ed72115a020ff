/*
 * Models the reply listing card pages, with `CardContentData` as the envelope's row type.
 */
import { listEnvelope, type ModelType } from '../core';
import { CardContentData } from './CardContentData';

export const CardContentModel = listEnvelope(CardContentData);
export type CardContentModel = ModelType<typeof CardContentModel>;
