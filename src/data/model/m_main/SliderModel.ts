/*
 * Models the home-slider reply as a list envelope of `SliderData` rows.
 */
import { listEnvelope, type ModelType } from '../core';
import { SliderData } from './SliderData';

export const SliderModel = listEnvelope(SliderData);
export type SliderModel = ModelType<typeof SliderModel>;
