/**
 * Number-preserving JSON parse.
 *
 * The models tell `5` from `5.0`: a number written with a fraction or an exponent is never an
 * integer. `JSON.parse` forgets how a number was written, so this parse keeps it. In the tree it
 * returns, a plain JS number is always an integer whose value is exactly what the text wrote; every
 * other number (a fraction, an exponent, "-0", or an integer too long to be sure it fits a double)
 * arrives as a `JsonNumber` carrying its lexeme.
 *
 * Most replies hold no such number, so a cheap scan looks for them first and, when there are none,
 * the text goes to `JSON.parse` unchanged. (A text carrying a long escaped string, such as JSON text
 * inside a reply, is parsed first, and needs no scan when its tree holds no number at all.)
 * Otherwise each such lexeme is swapped for a number that no plain integer can be (`i + 0.5` for
 * the i-th one), the text is parsed natively and those placeholders are swapped back for
 * `JsonNumber`s. `JSON.parse` stays the judge of validity: a
 * lexeme that is not a well-formed number is left in place for it to reject.
 */

export class JsonNumber {
  constructor(readonly lexeme: string) {}

  /** True when the lexeme has no fraction and no exponent. */
  get isIntegerForm(): boolean {
    return !/[.eE]/.test(this.lexeme);
  }

  /**
   * The integer the lexeme writes, or undefined when it is not written as an integer or its value
   * cannot be held exactly. "-0" is the integer 0.
   */
  toInteger(): number | undefined {
    if (!this.isIntegerForm) return undefined;
    const value = Number(this.lexeme);
    if (!Number.isSafeInteger(value)) return undefined;
    return value === 0 ? 0 : value;
  }

  toNumber(): number {
    return Number(this.lexeme);
  }

  toString(): string {
    return this.lexeme;
  }
}

export type JsonValue = null | boolean | number | string | JsonNumber | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

// Plain integers up to this many digits are exact in a double; longer ones keep their lexeme.
const MAX_PLAIN_DIGITS = 15;
/** The rest of a string after an escape, through its closing quote. */
const STRING_REST = /[^"\\]*(?:\\[\s\S][^"\\]*)*"/y;
const NUMBER_LEXEME = /^-?(?:0|[1-9][0-9]*)(?:\.[0-9]+)?(?:[eE][+-]?[0-9]+)?$/;

const QUOTE = 34;
const BACKSLASH = 92;
const MINUS = 45;
const PLUS = 43;
const DOT = 46;
const DIGIT_0 = 48;
const DIGIT_9 = 57;
const LOWER_E = 101;
const UPPER_E = 69;
const COMMA = 44;
const OPEN_BRACKET = 91;
const CLOSE_BRACKET = 93;
const OPEN_BRACE = 123;
const CLOSE_BRACE = 125;

/** Escapes in one string past which the whole text is parsed before the scan goes on. */
const LONG_ESCAPED_STRING = 1000;

/**
 * Start and end offsets (pairs, flat) of the number lexemes outside strings that a plain double
 * would not keep faithfully.
 *
 * A string holding many escapes (JSON text carried inside a reply, say) is slow to step through.
 * On meeting one, the scan asks `mayStop` once whether it can end there: null is returned when
 * it may, and otherwise the rest of the string is skipped in one go by the pattern.
 */
function findSpecialNumbers(text: string, mayStop: () => boolean): number[] | null {
  const spans: number[] = [];
  const length = text.length;
  let asked = false;
  let i = 0;
  while (i < length) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      // Skip the string: its end is the next quote not escaped by an odd run of backslashes.
      let end = i;
      let escaped = 0;
      for (;;) {
        end = text.indexOf('"', end + 1);
        if (end === -1) return spans; // unterminated; JSON.parse will say so
        let k = end - 1;
        while (text.charCodeAt(k) === BACKSLASH) k--;
        if ((end - 1 - k) % 2 === 0) break;
        if (++escaped === LONG_ESCAPED_STRING) {
          if (!asked) {
            asked = true;
            if (mayStop()) return null;
          }
          STRING_REST.lastIndex = end + 1;
          if (!STRING_REST.test(text)) return spans;
          end = STRING_REST.lastIndex - 1;
          break;
        }
      }
      i = end + 1;
    } else if (c === MINUS || (c >= DIGIT_0 && c <= DIGIT_9)) {
      const start = i;
      let special = false;
      let digits = 0;
      for (; i < length; i++) {
        const d = text.charCodeAt(i);
        if (d >= DIGIT_0 && d <= DIGIT_9) digits++;
        else if (d === DOT || d === LOWER_E || d === UPPER_E || d === PLUS) special = true;
        else if (d !== MINUS) break;
      }
      if (
        special ||
        digits > MAX_PLAIN_DIGITS ||
        (i - start === 2 && c === MINUS && text.charCodeAt(start + 1) === DIGIT_0)
      ) {
        spans.push(start, i);
      }
    } else {
      i++;
    }
  }
  return spans;
}

type Container = JsonValue[] | JsonObject;

function restoreNumbers(root: JsonValue, lexemes: readonly string[]): JsonValue {
  const placeholder = (value: JsonValue): JsonNumber | undefined =>
    typeof value === 'number' && !Number.isInteger(value) ? new JsonNumber(lexemes[value - 0.5]) : undefined;

  const top = placeholder(root);
  if (top) return top;
  if (root === null || typeof root !== 'object') return root;

  let remaining = lexemes.length;
  const stack: Container[] = [root as Container];
  while (stack.length > 0 && remaining > 0) {
    const node = stack.pop() as Container;
    if (Array.isArray(node)) {
      for (let i = 0; i < node.length; i++) {
        const value = node[i];
        const number = placeholder(value);
        if (number) {
          node[i] = number;
          remaining--;
        } else if (value !== null && typeof value === 'object') {
          stack.push(value as Container);
        }
      }
    } else {
      for (const key of Object.keys(node)) {
        const value = node[key];
        const number = placeholder(value);
        if (number) {
          // The key is already an own data property, so even "__proto__" is set as data here.
          node[key] = number;
          remaining--;
        } else if (value !== null && typeof value === 'object') {
          stack.push(value as Container);
        }
      }
    }
  }
  return root;
}

/**
 * Parses JSON text into plain values, keeping every number that a double would not hold faithfully
 * as a `JsonNumber`. Throws a SyntaxError for text that is not JSON.
 */
export function parseStrictJson(text: string): JsonValue {
  const native: { tree?: JsonValue } = {};
  const spans = findSpecialNumbers(text, () => {
    // A tree without any number has no lexeme to keep, so the native parse is the answer.
    native.tree = JSON.parse(text) as JsonValue;
    return !holdsNumber(native.tree);
  });
  if (spans === null || (spans.length === 0 && native.tree !== undefined)) return native.tree as JsonValue;
  if (spans.length === 0) return JSON.parse(text) as JsonValue;

  const lexemes: string[] = [];
  const parts: string[] = [];
  let last = 0;
  for (let s = 0; s < spans.length; s += 2) {
    const lexeme = text.slice(spans[s], spans[s + 1]);
    // A malformed lexeme stays as written so that JSON.parse rejects the text.
    if (!NUMBER_LEXEME.test(lexeme)) continue;
    parts.push(text.slice(last, spans[s]), `${lexemes.length}.5`);
    lexemes.push(lexeme);
    last = spans[s + 1];
  }
  parts.push(text.slice(last));
  return restoreNumbers(JSON.parse(parts.join('')) as JsonValue, lexemes);
}

const isSpace = (c: number) => c === 32 || c === 9 || c === 10 || c === 13;

function skipSpace(text: string, i: number): number {
  while (isSpace(text.charCodeAt(i))) i++;
  return i;
}

/** The offset just past the value that starts at `start`, or -1 when the text ends first. */
function valueEnd(text: string, start: number): number {
  let depth = 0;
  for (let i = start; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      STRING_REST.lastIndex = i + 1;
      if (!STRING_REST.test(text)) return -1;
      i = STRING_REST.lastIndex - 1;
      if (depth === 0) return i + 1;
    } else if (c === OPEN_BRACE || c === OPEN_BRACKET) {
      depth++;
    } else if (c === CLOSE_BRACE || c === CLOSE_BRACKET) {
      if (depth === 0) return i;
      if (--depth === 0) return i + 1;
    } else if (depth === 0 && (c === COMMA || isSpace(c))) {
      return i;
    }
  }
  return -1;
}

/**
 * The texts of the first `count` values held in the arrays of a JSON array of arrays (pages of
 * items, say), in order, found without going through the rest of the text: a long list can be
 * shown from its head before the whole is read. Null when the text does not open as an array of
 * arrays. Nothing is checked beyond where each value ends: `parseStrictJson` reads each text, and
 * only the parse of the whole says whether all of it is JSON.
 */
export function headOfNestedArrays(text: string, count: number): string[] | null {
  const values: string[] = [];
  let i = skipSpace(text, 0);
  if (text.charCodeAt(i) !== OPEN_BRACKET) return null;
  i++;
  let inPage = false;
  while (values.length < count) {
    i = skipSpace(text, i);
    const c = text.charCodeAt(i);
    if (c === COMMA) {
      i++;
    } else if (c === CLOSE_BRACKET) {
      if (!inPage) break;
      inPage = false;
      i++;
    } else if (!inPage) {
      if (c !== OPEN_BRACKET) return null;
      inPage = true;
      i++;
    } else {
      const end = valueEnd(text, i);
      if (end <= i) return null;
      values.push(text.slice(i, end));
      i = end;
    }
  }
  return values;
}

/**
 * Whether arrays and objects in the text nest deeper than `limit`, found without parsing it, so
 * that a reader that walks the tree recursively can refuse such text before it overflows the
 * stack. Brackets inside strings do not count.
 */
export function nestsDeeperThan(text: string, limit: number): boolean {
  let depth = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      STRING_REST.lastIndex = i + 1;
      if (!STRING_REST.test(text)) return false; // unterminated; the parse will say so
      i = STRING_REST.lastIndex - 1;
    } else if (c === OPEN_BRACE || c === OPEN_BRACKET) {
      if (++depth > limit) return true;
    } else if (c === CLOSE_BRACE || c === CLOSE_BRACKET) {
      depth--;
    }
  }
  return false;
}

/** Whether a natively parsed tree holds a number anywhere. */
function holdsNumber(root: JsonValue): boolean {
  const stack: JsonValue[] = [root];
  while (stack.length > 0) {
    const value = stack.pop() as JsonValue;
    if (typeof value === 'number') return true;
    if (Array.isArray(value)) {
      for (let i = 0; i < value.length; i++) stack.push(value[i]);
    } else if (value !== null && typeof value === 'object') {
      for (const key of Object.keys(value)) stack.push((value as JsonObject)[key]);
    }
  }
  return false;
}

/** A decoded JSON object: not null, not an array, not a number. */
export function isJsonObject(value: unknown): value is JsonObject {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonNumber)
  );
}

/** Compact JSON text of a tree; a `JsonNumber` is written as its lexeme. */
export function stringifyJson(value: JsonValue): string {
  if (!containsJsonNumber(value)) return JSON.stringify(value);
  return writeWithLexemes(value);
}

function containsJsonNumber(value: JsonValue): boolean {
  if (value instanceof JsonNumber) return true;
  if (Array.isArray(value)) return value.some(containsJsonNumber);
  if (value !== null && typeof value === 'object') return Object.values(value).some(containsJsonNumber);
  return false;
}

function writeWithLexemes(value: JsonValue): string {
  if (value instanceof JsonNumber) return value.lexeme;
  if (Array.isArray(value)) return `[${value.map(writeWithLexemes).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const members = Object.entries(value).map(
      ([key, item]) => `${JSON.stringify(key)}:${writeWithLexemes(item)}`,
    );
    return `{${members.join(',')}}`;
  }
  return JSON.stringify(value);
}
