/**
 * A JSON value that does not fit its model, or a model that cannot be written. The path tells where
 * (for example `data[2].user_id`), so a failed reply can be traced to the record at fault.
 */
export class JsonModelError extends Error {
  override readonly name = 'JsonModelError';

  constructor(
    readonly reason: string,
    readonly path = '',
  ) {
    super(path ? `${path}: ${reason}` : reason);
  }

  /** The same error one level further out: `segment` is a key or an `[index]`. */
  within(segment: string): JsonModelError {
    const joint = this.path === '' || this.path.startsWith('[') ? '' : '.';
    return new JsonModelError(this.reason, segment + joint + this.path);
  }
}

/** Rethrows `error` one level further out when it is ours; anything else passes unchanged. */
export function rethrowWithin(error: unknown, segment: string): never {
  throw error instanceof JsonModelError ? error.within(segment) : error;
}
