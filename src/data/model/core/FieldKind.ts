import type { JsonValue } from '../../../utility/StrictJson';

/** Returned by `FieldKind.write` to leave the key out of the written map. */
export const OMIT: unique symbol = Symbol('omit');

/**
 * How one field is read from and written to JSON. Every field of every model is one of a few
 * kinds (see `fields.ts`), so each reading and writing rule lives in exactly one place.
 *
 * Methods, not function properties: that keeps a `FieldKind<number>` usable where any kind is
 * expected, which the field tables rely on.
 */
export interface FieldKind<T> {
  /**
   * The field's value from what the JSON holds under its key: `undefined` when the key is absent.
   * Null means unset; a value of the wrong kind throws a `JsonModelError`.
   */
  read(value: unknown): T | null;
  /**
   * As `read`, for a value freshly decoded that nothing else holds: a nested record may then be
   * made of the decoded object itself. Kinds without it read such values with `read`.
   */
  readOwned?(value: unknown): T | null;
  /** The JSON value to write for the field, or `OMIT` to leave the key out. */
  write(value: T | null): JsonValue | typeof OMIT;
  /** The key the field is read from, when it is not the field's own name. */
  readonly readKey?: string;
  /** The key the field is written under, when it is not its own name; null: never written. */
  readonly writeKey?: string | null;
}

export type FieldValue<K> = K extends FieldKind<infer T> ? T : never;

export type FieldTable = Record<string, FieldKind<unknown>>;

/** The record a field table describes: one nullable property per field, named after its key. */
export type ModelOf<F extends FieldTable> = { -readonly [P in keyof F]: FieldValue<F[P]> | null };
