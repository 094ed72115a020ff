/**
 * The kinds of field a model table is made of. The reading rules are strict: no kind is
 * converted into another (the text "5" is not an integer, 1 is not a truth value, 5.0 is not an
 * integer), an absent key and a JSON null both mean "no value", and any mismatch fails the whole
 * read. Writing keeps the table's key order and writes an unset scalar as null.
 */
import {
  JsonNumber,
  isJsonObject,
  parseStrictJson,
  type JsonObject,
  type JsonValue,
} from '../../../utility/StrictJson';
import type { JsonModel } from './defineModel';
import { OMIT, type FieldKind, type FieldTable, type ModelOf } from './FieldKind';
import { JsonModelError, rethrowWithin } from './JsonModelError';

const hasNoValue = (value: unknown): value is null | undefined => value === undefined || value === null;

/**
 * The integer a JSON value holds, or undefined. A number written with a fraction or an exponent
 * is no integer, and neither is one too large to be held exactly: it would be read as another id.
 */
export function readInteger(value: unknown): number | undefined {
  if (typeof value === 'number') {
    if (!Number.isSafeInteger(value)) return undefined;
    return value === 0 ? 0 : value;
  }
  return value instanceof JsonNumber ? value.toInteger() : undefined;
}

function scalar<T extends JsonValue>(
  expected: string,
  accept: (value: unknown) => T | undefined,
): FieldKind<T> {
  return {
    read(value) {
      if (hasNoValue(value)) return null;
      const accepted = accept(value);
      if (accepted === undefined) throw new JsonModelError(`expected ${expected}`);
      return accepted;
    },
    write: (value) => value,
  };
}

export const int: FieldKind<number> = scalar('an integer', readInteger);
export const text: FieldKind<string> = scalar('a text', (value) =>
  typeof value === 'string' ? value : undefined,
);
export const bool: FieldKind<boolean> = scalar('a truth value', (value) =>
  typeof value === 'boolean' ? value : undefined,
);

/** A scalar that reads `fallback` when it has no value and writes `fallback` when unset. */
export function withDefault<T>(kind: FieldKind<T>, fallback: T): FieldKind<T> {
  return {
    read: (value) => (hasNoValue(value) ? fallback : kind.read(value)),
    write: (value) => kind.write(value ?? fallback),
  };
}

/** A truth value kept in a table column as 1 or 0: no value reads as false. */
export const boolAsInt: FieldKind<boolean> = {
  read: (value) => (hasNoValue(value) ? false : bool.read(value)),
  write: (value) => (value ? 1 : 0),
};

/** A nested object read into its own model; written only when set. */
export function object<F extends FieldTable>(model: JsonModel<F>): FieldKind<ModelOf<F>> {
  return {
    read: (value) => (hasNoValue(value) ? null : readObject(value, model.fromJson)),
    readOwned: (value) => (hasNoValue(value) ? null : readObject(value, model.fromOwnedJson)),
    write: (value) => (value === null ? OMIT : model.toJson(value)),
  };
}

function readArray<T>(value: unknown, readItem: (item: unknown) => T): T[] {
  if (!Array.isArray(value)) throw new JsonModelError('expected a JSON array');
  const items: T[] = [];
  for (let i = 0; i < value.length; i++) {
    try {
      items.push(readItem(value[i]));
    } catch (error) {
      rethrowWithin(error, `[${i}]`);
    }
  }
  return items;
}

/** An object read by `read`; anything else fails. */
function readObject<T>(value: unknown, read: (json: JsonObject) => T): T {
  if (!isJsonObject(value)) throw new JsonModelError('expected a JSON object');
  return read(value);
}

function readIntegerItem(item: unknown): number {
  const value = readInteger(item);
  if (value === undefined) throw new JsonModelError('expected an integer');
  return value;
}

/**
 * A list of objects read into items. No value is no list at all, which is not the same as an
 * empty list; written as an array of the items' maps, and only when set.
 */
export function list<F extends FieldTable>(model: JsonModel<F>): FieldKind<ModelOf<F>[]> {
  return {
    read: (value) =>
      hasNoValue(value) ? null : readArray(value, (item) => readObject(item, model.fromJson)),
    write: (value) => (value === null ? OMIT : value.map(model.toJson)),
  };
}

/**
 * Items read from one array per element of an outer array, all in one list in order. The value
 * is freshly decoded and given up by the caller: its objects may become the items themselves.
 */
export function readNestedArrays<F extends FieldTable>(value: unknown, model: JsonModel<F>): ModelOf<F>[] {
  return readArray(value, (page) => readArray(page, (item) => readObject(item, model.fromOwnedJson))).flat();
}

/** A list of integers that must be present; written as an array, or null when unset. */
export const intList: FieldKind<number[]> = {
  read(value) {
    if (hasNoValue(value)) throw new JsonModelError('expected a JSON array of integers');
    return readArray(value, readIntegerItem);
  },
  write: (value) => (value === null ? null : [...value]),
};

/**
 * A list of integers that the backend sends as JSON text, such as "[3,5]". No value reads as an
 * empty list; the list is written back as an array, not as text.
 */
export const intListText: FieldKind<number[]> = {
  read(value) {
    if (hasNoValue(value)) return [];
    if (typeof value !== 'string') throw new JsonModelError('expected a text holding a JSON array');
    let decoded: JsonValue;
    try {
      decoded = parseStrictJson(value);
    } catch {
      throw new JsonModelError('expected a text holding a JSON array');
    }
    return readArray(decoded, readIntegerItem);
  },
  write: (value) => (value === null ? null : [...value]),
};

export type Row = JsonObject;

/** A column value for the tables: numbers as plain numbers, integers only when exact. */
function plainValue(value: JsonValue): JsonValue {
  if (value instanceof JsonNumber) {
    if (!value.isIntegerForm) return value.toNumber();
    const integer = value.toInteger();
    if (integer === undefined) throw new JsonModelError('integer too large to keep exactly');
    return integer;
  }
  if (Array.isArray(value)) return value.map(plainValue);
  if (isJsonObject(value)) {
    // fromEntries defines own properties, so a "__proto__" column cannot reach a prototype.
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, plainValue(item)]));
  }
  return value;
}

/** Table rows carried as they are, each element an object of column values; written only when set. */
export const rows: FieldKind<Row[]> = {
  read(value) {
    if (hasNoValue(value)) return null;
    return readArray(value, (item) => {
      if (!isJsonObject(item)) throw new JsonModelError('expected a JSON object');
      return plainValue(item) as Row;
    });
  },
  write: (value) => (value === null ? OMIT : [...value]),
};

/** A field that must be set for the model to be written (the "data" of a reply). */
export function required<T>(kind: FieldKind<T>): FieldKind<T> {
  return {
    read: (value) => kind.read(value),
    write(value) {
      if (value === null) throw new JsonModelError('is unset and cannot be written');
      return kind.write(value);
    },
  };
}

/** The same field written under another key. */
export function renamed<T>(kind: FieldKind<T>, writeKey: string): FieldKind<T> {
  return { read: (value) => kind.read(value), write: (value) => kind.write(value), writeKey };
}

/**
 * A field computed from another key's value when reading and never written. `read` gets what
 * the JSON holds under `readKey` (undefined when absent).
 */
export function derived<T>(readKey: string, read: (value: unknown) => T | null): FieldKind<T> {
  return { read, write: () => OMIT, readKey, writeKey: null };
}
