export {
  defineModel,
  ownValue,
  requireObject,
  type JsonInput,
  type JsonModel,
  type ModelType,
} from './defineModel';
export type { FieldKind } from './FieldKind';
export { JsonModelError } from './JsonModelError';
export {
  bool,
  boolAsInt,
  derived,
  int,
  intList,
  intListText,
  list,
  object,
  readInteger,
  readNestedArrays,
  renamed,
  required,
  rows,
  text,
  withDefault,
  type Row,
} from './fields';
export { listEnvelope } from './listEnvelope';
export { confirmsSuccess, StatusReplyModel } from './statusReply';
