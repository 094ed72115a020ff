import { defineModel, type JsonModel } from './defineModel';
import type { FieldTable } from './FieldKind';
import { bool, list, required } from './fields';

/** The reply most endpoints send: {"status": truth value, "data": [items]}. */
export function listEnvelope<F extends FieldTable>(item: JsonModel<F>) {
  return defineModel({ status: bool, data: required(list(item)) });
}
