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
    toJson,
    parseContent: (text) => fromJson(requireObject(parseStrictJson(text))),
    toJsonText: (model) => stringifyJson(toJson(model)),
  };
}
