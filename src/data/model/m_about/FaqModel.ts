/*
 * Wraps the question entries in the common status-and-data reply.
 */
import { listEnvelope, type ModelType } from '../core';
import { FaqData } from './FaqData';

export const FaqModel = listEnvelope(FaqData);
export type FaqModel = ModelType<typeof FaqModel>;
