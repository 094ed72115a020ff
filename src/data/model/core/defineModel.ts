import { isJsonObject, parseStrictJson, stringifyJson, type JsonObject } from '../../../utility/StrictJson';
import { OMIT, type FieldKind, type FieldTable, type ModelOf } from './FieldKind';
import { JsonModelError, rethrowWithin } from './JsonModelError';

/** A decoded JSON object with string keys, as `fromJson` takes it. */
export type JsonInput = Readonly<Record<string, unknown>>;

export interface JsonModel<F extends FieldTable> {
  /** A new record with the given fields set and every other field unset. */
  create(values?: Partial<ModelOf<F>>): ModelOf<F>;
  /** Reads a decoded JSON object; throws a `JsonModelError` on the first value that does not fit. */
  fromJson(json: JsonInput): ModelOf<F>;
  /**
   * As `fromJson`, for an object freshly decoded that nothing else holds (the caller gives it
   * up). When its own keys are the table's, in table order, it becomes the record itself and its
   * nested objects likewise, so that long lists are read without copying every item; any other
   * object is read by `fromJson`. The checks and the record are the same either way.
   */
  fromOwnedJson(json: JsonInput): ModelOf<F>;
  /** A new map of the record's keys in table order. */
  toJson(model: ModelOf<F>): JsonObject;
  /** Reads the record from JSON text, which must hold an object. */
  parseContent(text: string): ModelOf<F>;
  /** Compact JSON text of `toJson`. */
  toJsonText(model: ModelOf<F>): string;
}

/** The record type of a model: `type UserModel = ModelType<typeof UserModel>`. */
export type ModelType<M extends { create(): unknown }> = ReturnType<M['create']>;

/** Only the object's own keys count: an inherited name such as "constructor" is no value. */
export function ownValue(json: JsonInput, key: string): unknown {
  return Object.hasOwn(json, key) ? json[key] : undefined;
}

export function requireObject(value: unknown): JsonInput {
  if (!isJsonObject(value)) throw new JsonModelError('expected a JSON object');
  return value;
}

/** Whether the object's enumerable keys are exactly `names`, in that order. */
function hasKeysInOrder(json: JsonInput, names: readonly string[]): boolean {
  let i = 0;
  for (const key in json) {
    if (key !== names[i]) return false;
    i++;
  }
  return i === names.length;
}

export function defineModel<F extends FieldTable>(fields: F): JsonModel<F> {
  type M = ModelOf<F>;
  const table: [name: string, kind: FieldKind<unknown>][] = Object.entries(fields);

  const create = (values: Partial<M> = {}): M => {
    const model: Record<string, unknown> = {};
    for (const [name] of table) model[name] = ownValue(values, name) ?? null;
    return model as M;
  };

  const fromJson = (json: JsonInput): M => {
    requireObject(json);
    const model: Record<string, unknown> = {};
    let key = '';
    try {
      for (const [name, kind] of table) {
        key = kind.readKey ?? name;
        model[name] = kind.read(ownValue(json, key));
      }
    } catch (error) {
      rethrowWithin(error, key);
    }
    return model as M;
  };

  const names = table.map(([name]) => name);
  // A record holds exactly the table's keys, so an object can only become one when every field
  // is read from and kept under its own name.
  const inPlace = table.every(([, kind]) => kind.readKey === undefined && kind.writeKey === undefined);

  const fromOwnedJson = (json: JsonInput): M => {
    requireObject(json);
    if (!inPlace || !hasKeysInOrder(json, names)) return fromJson(json);
    const record = json as Record<string, unknown>;
    let key = '';
    try {
      for (const [name, kind] of table) {
        key = name;
        const value = ownValue(json, name);
        const read = kind.readOwned ? kind.readOwned(value) : kind.read(value);
        // Only a value read into another form (such as -0 into 0) is written back, as an own key.
        if (read !== value) record[name] = read;
      }
    } catch (error) {
      rethrowWithin(error, key);
    }
    return record as M;
  };

  const toJson = (model: M): JsonObject => {
    const json: JsonObject = {};
    const values: Record<string, unknown> = model;
    let key = '';
    try {
      for (const [name, kind] of table) {
        if (kind.writeKey === null) continue;
        key = kind.writeKey ?? name;
        const value = kind.write(values[name] ?? null);
        if (value !== OMIT) json[key] = value;
      }
    } catch (error) {
      rethrowWithin(error, key);
    }
    return json;
  };

  return {
    create,
    fromJson,
    fromOwnedJson,
    toJson,
    parseContent: (text) => fromJson(requireObject(parseStrictJson(text))),
    toJsonText: (model) => stringifyJson(toJson(model)),
  };
}
