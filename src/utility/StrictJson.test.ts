/*
 * Checks the parser, the head reader and the writer of StrictJson, partly against the native
 * JSON.parse. Fixed tables pin which numbers keep their lexeme and which texts are refused, and a
 * seeded generator adds a wider comparison. Parsed trees are first turned into plain data: by
 * lexemes where the written form matters, by plain where only the value does.
 */
import { describe, expect, it } from 'vitest';
import { JsonNumber, headOfNestedArrays, parseStrictJson, stringifyJson, type JsonValue } from './StrictJson';

/** The tree with every JsonNumber as its lexeme in a marker, so lexemes can be compared. */
function lexemes(value: JsonValue): unknown {
  // The marker is a plain object, so expected trees can be written as literals, and 5 and 5.0 come
  // out different.
  if (value instanceof JsonNumber) return { lexeme: value.lexeme };
  if (Array.isArray(value)) return value.map(lexemes);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, lexemes(item)]));
  }
  return value;
}

describe('parseStrictJson', () => {
  // The limit is 15 digits: 123456789012345 stays a number, while the 16-digit integer keeps its
  // lexeme although a double could hold it. In the row with strings, the scan must tell an escaped
  // quote from a closing one that follows an escaped backslash.
  it.each([
    ['plain integers stay numbers', '[0, 7, -12, 123456789012345]', [0, 7, -12, 123456789012345]],
    ['a fraction keeps its lexeme', '{"a": 5.0}', { a: { lexeme: '5.0' } }],
    [
      'exponents keep their lexeme',
      '[1e3, 2E-1, 3e+2]',
      [{ lexeme: '1e3' }, { lexeme: '2E-1' }, { lexeme: '3e+2' }],
    ],
    ['"-0" keeps its lexeme', '[-0, 0]', [{ lexeme: '-0' }, 0]],
    ['a 16-digit integer keeps its lexeme', '[1234567890123456]', [{ lexeme: '1234567890123456' }]],
    ['a number at the top', '12.5', { lexeme: '12.5' }],
    [
      'number-like text inside strings is left alone',
      String.raw`{"s": "1.5 \"2.5\" \\", "t": "x\\\"3.5", "n": 4.5}`,
      { s: '1.5 "2.5" \\', t: 'x\\"3.5', n: { lexeme: '4.5' } },
    ],
    [
      'fractions mixed with integers and nesting',
      '{"a": [1, 2.25, {"b": -3.5e2, "c": 4}], "d": true, "e": null}',
      { a: [1, { lexeme: '2.25' }, { b: { lexeme: '-3.5e2' }, c: 4 }], d: true, e: null },
    ],
  ])('%s', (_name, text, expected) => {
    expect(lexemes(parseStrictJson(text))).toEqual(expected);
  });

  // The scan takes 1.5-2 as one run; it fails the lexeme pattern, stays in the text and makes
  // JSON.parse throw. In [1.5 2] the lexeme is well formed, so JSON.parse gets [0.5 2] and refuses
  // the missing comma.
  it.each([
    ['', 'empty text'],
    ['[01.5]', 'leading zero'],
    ['[1.]', 'dot without digits'],
    ['[.5]', 'fraction without integer part'],
    ['[1.5,]', 'trailing comma'],
    ['[1.5 2]', 'two values'],
    ['{"a": 1.5', 'unterminated object'],
    ['["1.5]', 'unterminated string'],
    ['[1.5-2]', 'run of number characters'],
    ['[+1.5]', 'leading plus'],
    ['[NaN, 1.5]', 'not a number'],
  ])('rejects %j (%s)', (text) => {
    expect(() => parseStrictJson(text)).toThrow(SyntaxError);
  });

  // The first row goes straight to JSON.parse. The second passes through restoreNumbers, which
  // assigns to "__proto__"; that sets data only because the key is already an own property.
  it.each([
    ['without special numbers', '{"__proto__": {"polluted": 1}, "x": 1}'],
    ['with special numbers', '{"__proto__": 1.5, "y": {"__proto__": {"polluted": 2.5}}}'],
  ])('keeps "__proto__" an own key %s', (_name, text) => {
    const value = parseStrictJson(text) as Record<string, unknown>;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.hasOwn(value, '__proto__')).toBe(true);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  describe('a text carrying a long escaped string', () => {
    // JSON text inside a string: over a thousand escaped quotes, and number-like text among them.
    const nested = JSON.stringify(Array.from({ length: 600 }, (_, i) => ({ n: i + 0.5, t: `"${i}"` })));
    // Each of the 600 items holds 8 quotes, so the second stringify writes 4800 escaped ones, well
    // past the 1000 at which the scan calls mayStop.
    const carried = JSON.stringify(nested);

    // With no number in the tree, the early native parse is the result. With plain integers the
    // scan goes on, finds nothing to keep and returns that same tree. With kept numbers the text
    // is parsed again with placeholders. The row with two strings meets the limit twice, but
    // mayStop is asked once.
    it.each([
      [
        'without numbers',
        `{"data": [{"json": ${carried}}], "ok": true}`,
        { data: [{ json: nested }], ok: true },
      ],
      [
        'with plain integers',
        `{"id": 7, "json": ${carried}, "n": [1, 2]}`,
        { id: 7, json: nested, n: [1, 2] },
      ],
      [
        'with kept numbers before and after it',
        `{"a": 1.5, "json": ${carried}, "b": [2.0, -0, 12345678901234567]}`,
        {
          a: { lexeme: '1.5' },
          json: nested,
          b: [{ lexeme: '2.0' }, { lexeme: '-0' }, { lexeme: '12345678901234567' }],
        },
      ],
      ['with a kept number after it', `[${carried}, 3e2]`, [nested, { lexeme: '3e2' }]],
      ['with two of them', `[${carried}, 1, ${carried}, 0.25]`, [nested, 1, nested, { lexeme: '0.25' }]],
    ])('%s', (_name, text, expected) => {
      expect(lexemes(parseStrictJson(text))).toEqual(expected);
    });

    // All three throw in the native parse that mayStop runs inside the long string, before the
    // scan reaches what follows it.
    it.each([
      ['unterminated', `{"json": ${carried.slice(0, -1)}`],
      ['followed by a malformed number', `[${carried}, 01.5]`],
      ['followed by a second value', `[${carried} 1.5]`],
    ])('rejects it %s', (_name, text) => {
      expect(() => parseStrictJson(text)).toThrow(SyntaxError);
    });
  });

  it('agrees with JSON.parse on generated documents', () => {
    // The fixed seed gives the same 300 documents on every run, so a failure can be repeated.
    let seed = 7;
    const random = () => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed / 2147483648;
    };
    const pieces = ['a', 'ş', '"', '\\', '1.5', '\u0000', 'e', '{', ']', '\u00e7'];
    const generate = (depth: number): unknown => {
      const pick = random();
      // Past depth 3 a scalar is forced, which ends the recursion. Otherwise a pick below 0.3
      // gives a scalar, below 0.65 an array, and the rest an object.
      if (depth > 3 || pick < 0.3) {
        const kind = Math.floor(random() * 5);
        if (kind === 0) return Math.floor(random() * 2e6) - 1e6;
        // A value such as 1234.56 takes the placeholder path, while 1200 is written as a plain
        // integer.
        if (kind === 1) return Math.round(random() * 1e6) / 100;
        if (kind === 2)
          return Array.from(
            { length: 1 + Math.floor(random() * 6) },
            () => pieces[Math.floor(random() * pieces.length)],
          ).join('');
        if (kind === 3) return random() < 0.5;
        return null;
      }
      const size = Math.floor(random() * 5);
      if (pick < 0.65) return Array.from({ length: size }, () => generate(depth + 1));
      // The index keeps an object's keys distinct. It is at most 3, so the added pieces include
      // the quote and the backslash, which need escaping in a key.
      return Object.fromEntries(
        Array.from({ length: size }, (_, i) => [`k${i}${pieces[i]}`, generate(depth + 1)]),
      );
    };
    const plain = (value: JsonValue): unknown => {
      if (value instanceof JsonNumber) return value.toNumber();
      if (Array.isArray(value)) return value.map(plain);
      if (value !== null && typeof value === 'object') {
        return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, plain(item)]));
      }
      return value;
    };
    for (let i = 0; i < 300; i++) {
      // Even rounds are compact and odd ones indented, so numbers are also followed by line
      // breaks.
      const text = JSON.stringify(generate(0), null, i % 2 === 0 ? undefined : 1);
      expect(plain(parseStrictJson(text))).toEqual(JSON.parse(text));
    }
  });
});

describe('headOfNestedArrays', () => {
  // A string holding brackets, braces, an escaped backslash and an escaped quote.
  const tricky = String.raw`{"b": "]},\\\"["}`;
  const pages = `[[{"a": 1}, ${tricky}], [], [{"c": [1, {"d": "}"}]}, 2]]`;
  // An empty list gives an empty array, while null stands for a text that is not an array of
  // arrays or that ends before enough values were read.
  it.each([
    ['the values of every page in order', pages, 9, ['{"a": 1}', tricky, '{"c": [1, {"d": "}"}]}', '2']],
    ['no more than asked', pages, 2, ['{"a": 1}', tricky]],
    ['scalars and blanks', ' [ [ 1 , "x,]" ] ,[ ], [true,null]] ', 9, ['1', '"x,]"', 'true', 'null']],
    ['an empty list', '[]', 3, []],
    ['an object', '{"a": [[1]]}', 3, null],
    ['a page that is no array', '[{"a": 1}]', 3, null],
    ['a text that ends inside a value', '[[{"a": "b', 3, null],
    ['a text that ends between values', '[[1, ', 3, null],
    ['no text', '', 3, null],
  ])('gives %s', (_, text, count, head) => {
    expect(headOfNestedArrays(text, count)).toEqual(head);
  });

  it("gives values that parse as the whole text's first ones", () => {
    const items = Array.from({ length: 30 }, (_, i) => ({
      i,
      s: `"${'\\'.repeat(i % 3)}]}`,
      n: [i, { x: 1.5 }],
    }));
    // Asking for 12 takes the 7 items of the first page and 5 of the second, so the reading
    // crosses a page border.
    const text = JSON.stringify([items.slice(0, 7), items.slice(7)], null, 1);
    const head = headOfNestedArrays(text, 12)!.map((value) => lexemes(parseStrictJson(value)));
    expect(head).toEqual((lexemes(parseStrictJson(text)) as unknown[][]).flat().slice(0, 12));
  });
});

describe('stringifyJson', () => {
  it('writes compact JSON and a kept number as its lexeme', () => {
    expect(stringifyJson({ a: [1, 'ş'], b: null })).toBe('{"a":[1,"ş"],"b":null}');
    // One JsonNumber anywhere makes writeWithLexemes build the text, so 1e3 is not rewritten as
    // 1000.
    expect(stringifyJson(parseStrictJson('{"a": [5.0, 1e3], "b": "x"}'))).toBe('{"a":[5.0,1e3],"b":"x"}');
  });
});
