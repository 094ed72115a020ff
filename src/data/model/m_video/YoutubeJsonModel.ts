import { listEnvelope, type ModelType } from '../core';
import { YoutubeJsonData } from './YoutubeJsonData';

export const YoutubeJsonModel = listEnvelope(YoutubeJsonData);
export type YoutubeJsonModel = ModelType<typeof YoutubeJsonModel>;
