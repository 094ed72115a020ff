import { bool, defineModel, object, required, type ModelType } from '../core';
import { InfoData } from './InfoData';

/** Reply of the settings request, held for the run as `appInfo`. */
export const InfoModel = defineModel({
  status: bool,
  data: required(object(InfoData)),
});
export type InfoModel = ModelType<typeof InfoModel>;
