/*
 * Runs the field kinds and the models built from them on small JSON inputs and pins both
 * directions. Reading goes from reply text through the strict parse into a model and either gives
 * typed values or throws. Writing goes back to a plain object or compact text, with key order
 * checked where it matters. A table of one-field models covers the kinds, and later blocks cover
 * whole models, including the two-stage read of a playlist reply and the read that reuses decoded
 * objects. No test shares mutable state with another, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { BackupModel } from '../m_account/BackupModel';
import { RestoreModel } from '../m_account/RestoreModel';
import { BlogCommentListModel } from '../m_blog/BlogCommentListModel';
import { FaqModel } from '../m_about/FaqModel';
import { LoginModel } from '../m_login/LoginModel';
import { RegisterModel } from '../m_login/RegisterModel';
import { UserModel } from '../m_login/UserModel';
import { CategoryData } from '../m_main/CategoryData';
import { CDownData } from '../m_main/CDownData';
import { InfoModel } from '../m_main/InfoModel';
import { MainCategoryData } from '../m_main/MainCategoryData';
import { NotificationDataModel } from '../m_notification/NotificationDataModel';
import { YoutubeJsonData } from '../m_video/YoutubeJsonData';
import { parsePlaylistReply } from '../m_video/YoutubeJsonModel';
import { YoutubePlaylistModel } from '../m_video/YoutubePlaylistModel';
import { parseStrictJson } from '../../../utility/StrictJson';
import {
  bool,
  boolAsInt,
  defineModel,
  int,
  intList,
  intListText,
  JsonModelError,
  list,
  object,
  readNestedArrays,
  rows,
  text,
  withDefault,
  type FieldKind,
} from '.';

/**
 * The nested model for the object and list cases. Its two scalars make partial input visible:
 * `{"id": 1}` must come back as `{ id: 1, name: null }`.
 */
const Item = defineModel({ id: int, name: text });

/**
 * A symbol equals nothing a reader can return, so an expected failure cannot be mistaken for an
 * expected value such as null or false.
 */
const FAIL = Symbol('fails');
/**
 * Leaving the key out is tested apart from an explicit null. The two mostly read alike, but each
 * needs its own row: intList rejects both, while intListText turns both into an empty list.
 */
const ABSENT = '';

/**
 * Each case reads `{"f": <input>}` (or `{}` for ABSENT) with a one-field model of that kind, from
 * the text through the strict parse, as a reply would be read.
 */
const cases: [kind: string, field: FieldKind<unknown>, input: string, expected: unknown][] = [
  ['integer', int, '5', 5],
  ['integer', int, '-12', -12],
  ['integer', int, '-0', 0],
  ['integer', int, ABSENT, null],
  ['integer', int, 'null', null],
  ['integer', int, '5.0', FAIL],
  ['integer', int, '5e0', FAIL],
  ['integer', int, '12.5', FAIL],
  ['integer', int, '"5"', FAIL],
  ['integer', int, 'true', FAIL],
  ['integer', int, '[5]', FAIL],
  ['integer', int, '9007199254740991', 9007199254740991],
  ['integer', int, '9007199254740993', FAIL],
  ['text', text, '"Günaydın"', 'Günaydın'],
  ['text', text, '""', ''],
  ['text', text, 'null', null],
  ['text', text, '5', FAIL],
  ['text', text, '{}', FAIL],
  ['truth value', bool, 'true', true],
  ['truth value', bool, 'false', false],
  ['truth value', bool, ABSENT, null],
  ['truth value', bool, '1', FAIL],
  ['truth value', bool, '"true"', FAIL],
  ['integer with default', withDefault(int, 3), ABSENT, 3],
  ['integer with default', withDefault(int, 3), 'null', 3],
  ['integer with default', withDefault(int, 3), '1', 1],
  ['integer with default', withDefault(int, 3), '"1"', FAIL],
  ['truth value kept as 1 or 0', boolAsInt, ABSENT, false],
  ['truth value kept as 1 or 0', boolAsInt, 'true', true],
  ['truth value kept as 1 or 0', boolAsInt, '1', FAIL],
  ['nested object', object(Item), '{"id": 1, "extra": 2}', { id: 1, name: null }],
  ['nested object', object(Item), ABSENT, null],
  ['nested object', object(Item), 'null', null],
  ['nested object', object(Item), '[]', FAIL],
  ['nested object', object(Item), '"x"', FAIL],
  ['nested object', object(Item), '{"id": "1"}', FAIL],
  [
    'item list',
    list(Item),
    '[{"id": 1}, {"name": "b"}]',
    [
      { id: 1, name: null },
      { id: null, name: 'b' },
    ],
  ],
  ['item list', list(Item), '[]', []],
  ['item list', list(Item), ABSENT, null],
  ['item list', list(Item), 'null', null],
  ['item list', list(Item), '{}', FAIL],
  ['item list', list(Item), '"x"', FAIL],
  ['item list', list(Item), '3', FAIL],
  ['item list', list(Item), '[1]', FAIL],
  ['item list', list(Item), '[null]', FAIL],
  ['item list', list(Item), '[{"id": 1}, {"id": 2.5}]', FAIL],
  ['integer list', intList, '[3, 5]', [3, 5]],
  ['integer list', intList, '[]', []],
  ['integer list', intList, ABSENT, FAIL],
  ['integer list', intList, 'null', FAIL],
  ['integer list', intList, '"[3]"', FAIL],
  ['integer list', intList, '[3, 5.0]', FAIL],
  ['integer list', intList, '[null]', FAIL],
  ['integer list as text', intListText, '"[3,5]"', [3, 5]],
  ['integer list as text', intListText, '"[]"', []],
  ['integer list as text', intListText, ABSENT, []],
  ['integer list as text', intListText, 'null', []],
  ['integer list as text', intListText, '[3, 5]', FAIL],
  ['integer list as text', intListText, '""', FAIL],
  ['integer list as text', intListText, '"{}"', FAIL],
  ['integer list as text', intListText, '"3"', FAIL],
  ['integer list as text', intListText, '"[3.0]"', FAIL],
  ['integer list as text', intListText, '"[\\"3\\"]"', FAIL],
  ['raw rows', rows, '[{"a": 1, "b": 2.5, "c": "x", "d": null}]', [{ a: 1, b: 2.5, c: 'x', d: null }]],
  ['raw rows', rows, '[]', []],
  ['raw rows', rows, ABSENT, null],
  ['raw rows', rows, '{}', FAIL],
  ['raw rows', rows, '[{"a": 1}, 2]', FAIL],
  ['raw rows', rows, '[{"a": 12345678901234567890}]', FAIL],
];

describe('reading a field', () => {
  // The unknown key "other" is in every input, so each row also shows that a key the table lacks
  // does not disturb the read.
  it.each(cases)('%s from %j', (_kind, field, input, expected) => {
    const model = defineModel({ f: field });
    const textOf = input === ABSENT ? '{"other": 1}' : `{"other": 1, "f": ${input}}`;
    // The error class is checked too, so an unrelated TypeError inside a reader does not pass for
    // a proper rejection.
    if (expected === FAIL) {
      expect(() => model.parseContent(textOf)).toThrow(JsonModelError);
    } else {
      // `toEqual` compares numbers with Object.is, so the '-0' row passes only because the reader
      // turns negative zero into plain 0.
      expect(model.parseContent(textOf).f).toEqual(expected);
    }
  });

  // Mixes valid JSON of the wrong kind, such as `null` and `5`, with text that does not parse at
  // all, such as the unclosed object at the end.
  it.each(['null', '[]', '[{"status": true}]', '5', '"x"', 'true', '', '{"status": true'])(
    'fails the reply text %j, which is not a JSON object',
    (input) => {
      // No error class is given here: the test asks only that reading stops, whether in the parse
      // or in the model.
      expect(() => FaqModel.parseContent(input)).toThrow();
    },
  );

  it('reads the list envelope', () => {
    // A reply without "data" still reads, because `required` guards writing and passes reads
    // straight through. Null and `[]` stay distinct: no list against an empty one.
    expect(FaqModel.parseContent('{"status": true}')).toEqual({ status: true, data: null });
    expect(FaqModel.parseContent('{"status": true, "data": []}')).toEqual({ status: true, data: [] });
    expect(FaqModel.parseContent('{"data": null}')).toEqual({ status: null, data: null });
    // The mismatch sits one level deeper each time: the status is a number, then "data" is an
    // object, then a list element is no object.
    for (const bad of [
      '{"status": 1, "data": []}',
      '{"status": true, "data": {}}',
      '{"status": true, "data": [1]}',
    ]) {
      expect(() => FaqModel.parseContent(bad)).toThrow(JsonModelError);
    }
  });

  it('names where a reply failed', () => {
    // The bad value is the text "7" in the second comment. The error starts at the innermost field
    // and gains a step at every enclosing level on its way out, with list positions counted from
    // zero, hence `[1]`.
    expect(() =>
      BlogCommentListModel.parseContent('{"data": [{"bc_id": 1}, {"bc_id": 2, "user": {"user_id": "7"}}]}'),
    ).toThrow('data[1].user.user_id: expected an integer');
  });

  it('reads only own keys, whatever "__proto__" holds', () => {
    const reply = FaqModel.parseContent(
      '{"__proto__": {"status": true, "data": [{"faq_id": 1}]}, "data": [{"__proto__": {"faq_id": 9}, "constructor": 1}]}',
    );
    // Values placed under "__proto__" must not show through as fields: status stays null although
    // the nested object says true, and faq_id is null rather than 9.
    expect(reply).toEqual({ status: null, data: [{ faq_id: null, faq_question: null, faq_answer: null }] });
    expect(Object.getPrototypeOf(reply)).toBe(Object.prototype);
    // A fresh object proves that the read left Object.prototype itself unchanged.
    expect(({} as Record<string, unknown>).faq_id).toBeUndefined();
  });
});

describe('writing a model', () => {
  it('writes every key in table order, unset scalars as null, unset nested objects and lists left out', () => {
    const Record = defineModel({ b: text, a: int, n: object(Item), l: list(Item), c: bool });
    const json = Record.toJson(Record.fromJson({ c: true, a: 2, extra: 'x' }));
    // Entries are compared as an array because `toEqual` on two objects ignores key order. The
    // input gave "c" before "a", yet the table order b, a, c comes out, with "n" and "l" missing.
    expect(Object.entries(json)).toEqual([
      ['b', null],
      ['a', 2],
      ['c', true],
    ]);
    // Once set, "n" and "l" take their table places between "a" and "c", and their own unset
    // scalars are written as null.
    const full = Record.toJson(Record.fromJson({ n: { name: 'x' }, l: [{ id: 1 }] }));
    expect(Object.keys(full)).toEqual(['b', 'a', 'n', 'l', 'c']);
    expect(full.n).toEqual({ id: null, name: 'x' });
    expect(full.l).toEqual([{ id: 1, name: null }]);
  });

  it('fails for a reply without its "data"', () => {
    // The parse inside succeeds; it is `toJson` that throws, since null "data" is accepted when
    // reading and refused when writing.
    expect(() => InfoModel.toJson(InfoModel.parseContent('{"status": true}'))).toThrow(JsonModelError);
    expect(() => FaqModel.toJson(FaqModel.create({ status: true }))).toThrow(JsonModelError);
    expect(() => RestoreModel.toJson(RestoreModel.parseContent('{"status": false, "message": "x"}'))).toThrow(
      JsonModelError,
    );
    // Building a model without "data" is allowed, so a failed reply can be represented in memory
    // even though it cannot be written.
    expect(RegisterModel.create({ status: false })).toMatchObject({ status: false, data: null });
  });

  it('writes a parsed reply back in its own key order, integer lists as arrays', () => {
    const user =
      '"user_id": 5, "user_selected_category": "[3,5]", "user_notification_category": null, "x": 1';
    // The reply lists token, data, status, whereas the keys checked below follow the model's
    // table: status, message, data, token.
    const login = LoginModel.parseContent(`{"token": "t", "data": {${user}}, "status": true}`);
    const loginJson = LoginModel.toJson(login);
    expect(Object.keys(loginJson)).toEqual(['status', 'message', 'data', 'token']);
    // The text "[3,5]" becomes a real array and null becomes an empty one. Both lists are written
    // under other keys than those they were read from.
    expect(loginJson.data).toMatchObject({ userSelectedCategory: [3, 5], notificationCategories: [] });
    expect(Object.keys(loginJson.data as object)).toEqual([
      'user_active',
      'user_device_uid',
      'user_email',
      'user_id',
      'user_image',
      'user_name',
      'user_token',
      'user_register_date',
      'userSelectedCategory',
      'notificationCategories',
    ]);

    // The same user text goes through another model, which keeps the incoming key names for both
    // lists and places "token" before "data". Code using the written form cannot treat the two as
    // interchangeable.
    const register = RegisterModel.toJson(RegisterModel.parseContent(`{"data": {${user}}, "token": "t"}`));
    expect(Object.keys(register)).toEqual(['status', 'message', 'token', 'data']);
    expect(register.data).toMatchObject({ user_selected_category: [3, 5], user_notification_category: [] });
    expect(register.data).not.toHaveProperty('x');
  });
});

describe('special fields', () => {
  it('"cc_has_reference" reads and writes 3 when it has no value', () => {
    expect(CategoryData.fromJson({}).cc_has_reference).toBe(3);
    // Covers the writing side of the default: the model is built without the field, so 3 must be
    // supplied there. The next check shows that a real 1 is not overridden.
    expect(CategoryData.toJson(CategoryData.create({ cc_id: 1 })).cc_has_reference).toBe(3);
    expect(CategoryData.toJson(CategoryData.fromJson({ cc_has_reference: 1 })).cc_has_reference).toBe(1);
  });

  it('"category_status" reads false when absent and is written as 1 or 0', () => {
    expect(MainCategoryData.toJson(MainCategoryData.fromJson({ category_id: 1 }))).toEqual({
      category_id: 1,
      category_name: null,
      category_image: null,
      category_status: 0,
    });
    // Reading takes a JSON truth value and writing yields a number. A field of kind boolAsInt
    // rejects 1 on input, so its written form cannot be fed back to it.
    expect(
      MainCategoryData.toJson(MainCategoryData.parseContent('{"category_status": true}')).category_status,
    ).toBe(1);
  });

  it('the stored user needs both category lists and writes every key', () => {
    const stored = '"uid": "u1", "name": "Ayşe", "selectedCategories": [3]';
    // Only "notificationCategories" is missing, and that alone fails the read; an empty list is
    // enough to satisfy it, as the next line shows.
    expect(() => UserModel.parseContent(`{${stored}}`)).toThrow(JsonModelError);
    const user = UserModel.parseContent(`{${stored}, "notificationCategories": []}`);
    // Comparing the exact text fixes key order, spacing and the explicit nulls all at once, so
    // reordering the model's table breaks this test.
    expect(UserModel.toJsonText(user)).toBe(
      '{"uid":"u1","name":"Ayşe","email":null,"image":null,"idToken":null,"jwtToken":null,' +
        '"registerDate":null,"selectedCategories":[3],"notificationCategories":[]}',
    );
  });

  it('"playlistItems" holds the items of every page of "playlist_json" and is not written', () => {
    // The field holds JSON inside a text: an array of pages, each an array of items. The empty
    // middle page must add nothing and must not shift the items after it.
    const pages = JSON.stringify([[{ id: 'A' }, { id: 'B' }], [], [{ id: 'C', snippet: { position: 2 } }]]);
    const data = YoutubeJsonData.fromJson({ playlist_json: pages });
    expect(data.playlistItems?.map((item) => item.id)).toEqual(['A', 'B', 'C']);
    // Index 2 counts across pages: A and B come from the first page, so C is third although it is
    // alone on its own page.
    expect(data.playlistItems?.[2].snippet?.position).toBe(2);
    expect(YoutubeJsonData.toJson(data)).toEqual({ playlist_json: pages });
    // Without the source text the items are null, while a text holding no pages gives an empty
    // list.
    expect(YoutubeJsonData.fromJson({}).playlistItems).toBeNull();
    expect(YoutubeJsonData.fromJson({ playlist_json: '[]' }).playlistItems).toEqual([]);
    // The rejected texts are, in order: no outer array, items not wrapped in a page, an item that
    // is no object, a fractional position, and two texts that are not JSON.
    for (const bad of [
      '{"id": "A"}',
      '[{"id": "A"}]',
      '[[1]]',
      '[[{"snippet": {"position": 1.5}}]]',
      'x',
      '',
    ]) {
      expect(() => YoutubeJsonData.fromJson({ playlist_json: bad })).toThrow(JsonModelError);
    }
  });

  it('a playlist reply gives its head read alone, and fails only in its whole read where a later item is bad', () => {
    // The position is pasted in as text, so `1.0` keeps its written form. A JavaScript number
    // would be printed as 1 and the bad case would vanish.
    const item = (id: string, position: string) =>
      `{"id": "${id}", "snippet": {"title": "t ${id}", "position": ${position}}}`;
    // Stringifying the reply turns the pages into an escaped text value, leaving the number forms
    // inside them untouched.
    const reply = (pages: string) => JSON.stringify({ status: true, data: [{ playlist_json: pages }] });

    const sound = parsePlaylistReply(reply(`[[${item('A', '0')}, ${item('B', '1')}], [${item('C', '2')}]]`));
    const items = sound.whole().data![0].playlistItems!;
    expect(items.map((i) => i.id)).toEqual(['A', 'B', 'C']);
    // The head must match the start of the full list, and asking for 5 when 3 exist gives all 3
    // rather than failing.
    expect(sound.head(2)).toEqual(items.slice(0, 2));
    expect(sound.head(5)).toEqual(items);

    // The head reads; the whole read fails as the model's read of the reply does.
    const badLater = parsePlaylistReply(reply(`[[${item('A', '0')}], [${item('B', '1.0')}]]`));
    // One item is wanted and A is sound, so B's `1.0` on the next page does not spoil the head.
    expect(badLater.head(1)?.map((i) => i.id)).toEqual(['A']);
    expect(() => badLater.whole()).toThrow(JsonModelError);

    // Where no head can be had, the result is null instead of an error: a bad first item, pages
    // that are no array, an empty "data" and a missing one.
    for (const text of [
      reply(`[[${item('A', '1.5')}]]`),
      reply('{"id": "A"}'),
      JSON.stringify({ status: true, data: [] }),
      JSON.stringify({ status: false }),
    ]) {
      expect(parsePlaylistReply(text).head(1)).toBeNull();
    }
    // A reply that is no object fails in `parsePlaylistReply` itself, before a head or a whole
    // read can be asked for.
    expect(() => parsePlaylistReply('[]')).toThrow(JsonModelError);
  });

  it.each([
    ['keys in table order', '{"id": "A", "snippet": {"title": "t", "position": 1}}'],
    ['keys in another order', '{"snippet": {"position": 1, "title": "t"}, "id": "A"}'],
    ['a key the table lacks', '{"id": "A", "extra": 1, "snippet": {"title": "t", "x": [1]}}'],
    ['a key missing', '{"snippet": {"position": -0}}'],
    ['a null nested object', '{"kind": null, "etag": "e", "id": "A", "snippet": null}'],
    ['an own "__proto__"', '{"id": "A", "__proto__": {"id": "B"}}'],
  ])('a freshly decoded item read in place equals its copy (%s)', (_name, item) => {
    const copied = YoutubeJsonData.fromJson({ playlist_json: `[[${item}]]` }).playlistItems;
    // The text is decoded afresh here because `readNestedArrays` may turn the decoded objects into
    // the items, so its input must not be shared.
    const inPlace = readNestedArrays(parseStrictJson(`[[${item}]]`), YoutubePlaylistModel);
    expect(inPlace).toEqual(copied);
    // Serialising also compares key order, which `toEqual` ignores, so an item whose keys arrived
    // in another order must still come out in the same order as its copy.
    expect(inPlace.map((record) => JSON.stringify(record))).toEqual(
      copied?.map((record) => JSON.stringify(record)),
    );
    for (const record of inPlace) expect(Object.getPrototypeOf(record)).toBe(Object.prototype);
  });

  it('an item read in place takes only its own keys and fails where its copy would', () => {
    const decoded = parseStrictJson('[[{"kind": "k", "etag": "e", "id": "A", "snippet": {"position": -0}}]]');
    // This takes the first item of the first page by reference, so the changes below reach the
    // object inside `decoded`.
    const [[item]] = decoded as [[Record<string, unknown>]];
    // With its own "snippet" deleted, a plain property lookup would find the inherited one. The
    // null expected below proves that only own keys count.
    Object.setPrototypeOf(item, { snippet: { title: 'inherited' } });
    delete item.snippet;
    expect(readNestedArrays(decoded, YoutubePlaylistModel)[0].snippet).toBeNull();
    // Object.is tells 0 from -0, which `===` does not, so this shows that the sign is dropped in
    // the in-place read as well.
    expect(
      Object.is(
        YoutubePlaylistModel.fromOwnedJson(
          parseStrictJson('{"kind": "k", "etag": "e", "id": "A", "snippet": {"position": -0}}') as Record<
            string,
            unknown
          >,
        ).snippet?.position,
        0,
      ),
    ).toBe(true);
    // The empty first page still counts in the path, so the failing item is at `[1][0]`, not
    // `[0]`.
    expect(() =>
      readNestedArrays(
        parseStrictJson('[[], [{"kind": "k", "etag": "e", "id": "A", "snippet": {"position": 1.0}}]]'),
        YoutubePlaylistModel,
      ),
    ).toThrow(new JsonModelError('expected an integer', '[1][0].snippet.position'));
  });

  it('the reminder list is written as compact JSON of every entry with all nine keys', () => {
    expect(CDownData.listToJson([])).toBe('[]');
    // Two fields are set and the other seven must appear as null, in table order.
    expect(CDownData.listToJson([CDownData.create({ counter_id: 7, isFirstDate: true })])).toBe(
      '[{"counter_id":7,"counter_title":null,"counter_category_id":null,"counter_first_date":null,' +
        '"counter_last_date":null,"counter_date":null,"isFirstDate":true,"isLastDate":null,"isCounterDate":null}]',
    );
  });

  it('the backup document writes "uid" and only the lists that are set', () => {
    // "quiz_list" is given first but written last, as output follows the model's table. The empty
    // "notification_index" counts as set and is written, whereas the absent "test_ranks" is null
    // and left out.
    const document = BackupModel.fromJson({ uid: 'u1', quiz_list: [{ quiz_id: 1 }], notification_index: [] });
    expect(document.test_ranks).toBeNull();
    expect(BackupModel.toJsonText(document)).toBe(
      '{"uid":"u1","notification_index":[],"quiz_list":[{"quiz_id":1}]}',
    );
    // An empty backup still carries "uid" as null, because unset scalars are written and unset
    // lists are not.
    expect(BackupModel.toJson(BackupModel.create())).toEqual({ uid: null });
  });

  it('the push wrapper reads from an already decoded object', () => {
    // `parseContent` takes a decoded object as well as text, so this input does not pass through a
    // string first.
    const wrapper = NotificationDataModel.parseContent({ a: { data: 'x', notification_id: 5 }, i: 'y' });
    expect(NotificationDataModel.toJson(wrapper)).toEqual({
      a: { data: 'x', notification_id: 5 },
      i: 'y',
      collapse_id: null,
    });
    // The unset nested object disappears from the output, while the unset scalar "collapse_id"
    // stays as null.
    expect(NotificationDataModel.toJson(NotificationDataModel.create({ i: 'y' }))).toEqual({
      i: 'y',
      collapse_id: null,
    });
  });
});
