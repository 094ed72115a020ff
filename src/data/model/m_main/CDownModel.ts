/*
 * Models the countdown reply; `CDownData` also serves as its row model.
 */
import { listEnvelope, type ModelType } from '../core';
import { CDownData } from './CDownData';

export const CDownModel = listEnvelope(CDownData);
export type CDownModel = ModelType<typeof CDownModel>;
