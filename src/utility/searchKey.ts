/**
 * A text as every search compares it: lower case, with the dotted and dotless i of Turkish and
 * the English I taken as one letter, so that "İngilizce", "ingilizce", "IELTS" and "ıelts" find
 * each other whichever way the title or the search is written, and whatever the phone's keyboard
 * made of the first letter (an "i" with a combining dot, as lower-casing "İ" writes it, included).
 */
export function searchKey(text: string): string {
  // A title lower-cased elsewhere may hold "İ" as an i followed by a combining dot, which no
  // precomposed letter absorbs; the "İ" of this text is taken as "i" before lower-casing.
  return text
    .normalize('NFC')
    .replace(/[İIı]/g, 'i')
    .toLowerCase()
    .replace(/i\u0307/g, 'i');
}

/** What a search field asks of the phone's keyboard: no capital first letter, no corrections. */
export const SEARCH_INPUT_PROPS = { autoCapitalize: 'none', autoCorrect: 'off', spellCheck: false } as const;
