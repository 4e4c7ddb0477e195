/*
 * Runs the reading rules through one table of values and expected results, then checks error paths
 * and very deep nesting on their own. Each row puts its value under the key "k", or leaves the key
 * out, and one shared test body either compares the result or expects a `ModelFormatError`. Two
 * symbols mark the missing key and the expected failure, so neither can be confused with real
 * data.
 */
import {
  ModelFormatError,
  readBool,
  readBoolOrAbsent,
  readBoolOrFalse,
  readDecimal,
  readDecimalOr,
  readDecimalRequired,
  readFlag,
  readFlagDefaultTrue,
  readForcedText,
  readInt,
  readIntOr,
  readIntOrAbsent,
  readLenientList,
  readLenientTextList,
  readList,
  readNumAsInt,
  readNumAsIntOr,
  readNumAsIntRequired,
  readObject,
  readObjectRequired,
  readRawObject,
  readString,
  readStringOr,
  readStringOrAbsent,
  readText,
  readTextList,
  readTextOr,
} from './json_read';
import type { JsonMap } from './json_read';

/**
 * A symbol equals only itself. Undefined, false and the text 'null' are all ordinary results in
 * the table, so none of them could mark a failure.
 */
const FAILS = Symbol('fails');
/**
 * Kept apart from null so that rows can cover both forms of absence: no key at all, and a key
 * holding null.
 */
const ABSENT = Symbol('absent');

/**
 * The smallest useful reader for the list and object rules: it returns a bare string, so expected
 * results stay short, and it fails on the key "n" when that is missing or not a string.
 */
const named = (json: JsonMap) => readString(json, 'n');

/**
 * The shape every row's rule must have. Rules that also need a default or a reader are wrapped in
 * arrow functions that supply it.
 */
type Rule = (json: JsonMap, key: string) => unknown;

// [rule name, rule, JSON value under "k" (ABSENT = key missing), expected result or FAILS]
const cases: [string, Rule, unknown, unknown][] = [
  ['text', readText, ABSENT, undefined],
  ['text', readText, null, undefined],
  ['text', readText, 'a', 'a'],
  ['text', readText, 12, '12'],
  ['text', readText, 2.5, '2.5'],
  ['text', readText, false, 'false'],
  ['text default', (j, k) => readTextOr(j, k, 'd'), ABSENT, 'd'],
  ['text default', (j, k) => readTextOr(j, k, 'd'), 7, '7'],
  ['forced text', readForcedText, ABSENT, 'null'],
  ['forced text', readForcedText, null, 'null'],
  ['forced text', readForcedText, true, 'true'],
  ['string', readString, 'a', 'a'],
  ['string', readString, '', ''],
  ['string', readString, ABSENT, FAILS],
  ['string', readString, 1, FAILS],
  ['string or absent', readStringOrAbsent, null, undefined],
  ['string or absent', readStringOrAbsent, true, FAILS],
  ['string default', (j, k) => readStringOr(j, k, 'd'), ABSENT, 'd'],
  ['string default', (j, k) => readStringOr(j, k, 'd'), 'x', 'x'],
  ['string default', (j, k) => readStringOr(j, k, 'd'), 3, FAILS],
  ['integer', readInt, 3, 3],
  ['integer', readInt, 3.0, 3],
  ['integer', readInt, -0, 0],
  ['integer', readInt, 3.5, FAILS],
  ['integer', readInt, '3', FAILS],
  ['integer', readInt, 1e19, FAILS],
  ['integer', readInt, 9007199254740991, 9007199254740991],
  ['integer', readInt, -9007199254740991, -9007199254740991],
  ['integer', readInt, 9007199254740992, FAILS],
  ['integer', readInt, JSON.parse('9007199254740993'), FAILS],
  ['integer or absent', readIntOrAbsent, -9007199254740992, FAILS],
  ['integer default', (j, k) => readIntOr(j, k, 9), 2 ** 60, FAILS],
  ['integer', readInt, ABSENT, FAILS],
  ['integer or absent', readIntOrAbsent, ABSENT, undefined],
  ['integer or absent', readIntOrAbsent, 4, 4],
  ['integer or absent', readIntOrAbsent, 0.1, FAILS],
  ['integer default', (j, k) => readIntOr(j, k, 9), null, 9],
  ['integer default', (j, k) => readIntOr(j, k, 9), 2.0, 2],
  ['integer default', (j, k) => readIntOr(j, k, 9), false, FAILS],
  ['number as integer', readNumAsInt, 12.9, 12],
  ['number as integer', readNumAsInt, -2.5, -2],
  ['number as integer', readNumAsInt, -0.5, 0],
  ['number as integer', readNumAsInt, ABSENT, undefined],
  ['number as integer', readNumAsInt, '12', FAILS],
  ['number as integer default', (j, k) => readNumAsIntOr(j, k, 5), ABSENT, 5],
  ['number as integer required', readNumAsIntRequired, 7.7, 7],
  ['number as integer required', readNumAsIntRequired, ABSENT, FAILS],
  ['number as decimal', readDecimal, 170, 170],
  ['number as decimal', readDecimal, 70.25, 70.25],
  ['number as decimal', readDecimal, ABSENT, undefined],
  ['number as decimal', readDecimal, '70.2', FAILS],
  ['number as decimal default', (j, k) => readDecimalOr(j, k, 1.5), null, 1.5],
  ['number as decimal required', readDecimalRequired, 0, 0],
  ['number as decimal required', readDecimalRequired, ABSENT, FAILS],
  ['flag', readFlag, true, true],
  ['flag', readFlag, false, false],
  ['flag', readFlag, ABSENT, false],
  ['flag', readFlag, 'true', false],
  ['flag', readFlag, 1, false],
  ['flag default true', readFlagDefaultTrue, false, false],
  ['flag default true', readFlagDefaultTrue, ABSENT, true],
  ['flag default true', readFlagDefaultTrue, 'false', true],
  ['flag default true', readFlagDefaultTrue, 0, true],
  ['boolean', readBool, false, false],
  ['boolean', readBool, ABSENT, FAILS],
  ['boolean', readBool, 'true', FAILS],
  ['boolean or absent', readBoolOrAbsent, ABSENT, undefined],
  ['boolean or absent', readBoolOrAbsent, 1, FAILS],
  ['boolean default false', readBoolOrFalse, null, false],
  ['boolean default false', readBoolOrFalse, true, true],
  ['boolean default false', readBoolOrFalse, 'true', FAILS],
  ['text list', readTextList, ABSENT, []],
  ['text list', readTextList, ['a', 1, true, null], ['a', '1', 'true', 'null']],
  ['text list', readTextList, ['a', 'b'], ['a', 'b']],
  ['text list', readTextList, ['a', 'b', 3], ['a', 'b', '3']],
  ['text list', readTextList, 'a', FAILS],
  ['lenient text list', readLenientTextList, 'a', []],
  ['lenient text list', readLenientTextList, { a: 1 }, []],
  ['lenient text list', readLenientTextList, [2, 'b'], ['2', 'b']],
  ['list of M', (j, k) => readList(j, k, named), ABSENT, []],
  ['list of M', (j, k) => readList(j, k, named), [{ n: 'a' }, { n: 'b' }], ['a', 'b']],
  ['list of M', (j, k) => readList(j, k, named), [{ n: 'a' }, 'b'], FAILS],
  ['list of M', (j, k) => readList(j, k, named), [{ n: 1 }], FAILS],
  ['list of M', (j, k) => readList(j, k, named), {}, FAILS],
  ['lenient list of M', (j, k) => readLenientList(j, k, named), 5, []],
  ['lenient list of M', (j, k) => readLenientList(j, k, named), [{ n: 'a' }], ['a']],
  ['lenient list of M', (j, k) => readLenientList(j, k, named), [null], FAILS],
  ['object optional', (j, k) => readObject(j, k, named), ABSENT, undefined],
  ['object optional', (j, k) => readObject(j, k, named), { n: 'a' }, 'a'],
  ['object optional', (j, k) => readObject(j, k, named), ['a'], FAILS],
  ['object required', (j, k) => readObjectRequired(j, k, named), ABSENT, FAILS],
  ['object required', (j, k) => readObjectRequired(j, k, named), { n: 'a' }, 'a'],
  ['raw object', readRawObject, ABSENT, undefined],
  ['raw object', readRawObject, { a: [1, null] }, { a: [1, null] }],
  ['raw object', readRawObject, 'x', FAILS],
  // Beyond 2^53 a parsed number has lost digits (the service's 9007199254740993 arrives as ...992), and
  // 1e400 arrives as Infinity: no rule passes such a number on, in any form.
  ['number as integer', readNumAsInt, JSON.parse('9007199254740993'), FAILS],
  ['number as integer', readNumAsInt, 9007199254740992, FAILS],
  ['number as integer', readNumAsInt, 9007199254740991, 9007199254740991],
  ['number as integer', readNumAsInt, -9007199254740991.5, FAILS],
  ['number as integer', readNumAsInt, JSON.parse('1e400'), FAILS],
  ['number as integer default', (j, k) => readNumAsIntOr(j, k, 5), JSON.parse('-1e400'), FAILS],
  ['number as integer required', readNumAsIntRequired, 1e19, FAILS],
  ['number as decimal', readDecimal, JSON.parse('9007199254740993'), FAILS],
  ['number as decimal', readDecimal, JSON.parse('1e400'), FAILS],
  ['number as decimal', readDecimal, -9007199254740991, -9007199254740991],
  ['number as decimal', readDecimal, 1.5e-300, 1.5e-300],
  ['number as decimal default', (j, k) => readDecimalOr(j, k, 1.5), JSON.parse('-1e400'), FAILS],
  ['number as decimal required', readDecimalRequired, 1e300, FAILS],
  ['number as decimal required', readDecimalRequired, NaN, FAILS],
  ['text', readText, JSON.parse('12345678901234567891'), FAILS],
  ['text', readText, JSON.parse('1e400'), FAILS],
  ['text', readText, 9007199254740991, '9007199254740991'],
  ['text', readText, 0.000001, '0.000001'],
  ['text', readText, { a: JSON.parse('9007199254740993') }, FAILS],
  ['text', readText, { a: [1, 'b'] }, '{"a":[1,"b"]}'],
  ['text', readText, JSON.parse('{"toString": 1}'), '{"toString":1}'],
  ['text default', (j, k) => readTextOr(j, k, 'd'), JSON.parse('-1e400'), FAILS],
  ['forced text', readForcedText, 1e21, FAILS],
  ['text list', readTextList, ['a', JSON.parse('12345678901234567891')], FAILS],
  ['lenient text list', readLenientTextList, [JSON.parse('1e400')], FAILS],
  ['raw object', readRawObject, { a: [1, JSON.parse('9007199254740993')] }, FAILS],
  ['raw object', readRawObject, { a: { b: JSON.parse('1e400') } }, FAILS],
];

/**
 * Only builds the row's title and has no effect on what is read. A non-finite number inside an
 * object or list still shows as null: { a: { b: Infinity } } is titled {"a":{"b":null}}, because
 * only a number at the top level avoids `JSON.stringify`.
 */
function describeValue(value: unknown): string {
  // Must come before `JSON.stringify`, which returns undefined for a symbol instead of a text.
  if (value === ABSENT) return 'absent';
  if (value === undefined) return 'no value';
  // Infinity and NaN have no JSON text of their own.
  if (typeof value === 'number') return String(value);
  return JSON.stringify(value);
}

describe('reading rules', () => {
  // The two %s in the title take the first two entries, the rule name and the described value. The
  // other three reach the callback only, which is why it ignores its first two parameters.
  test.each(cases.map(([name, rule, value, expected]) => [name, describeValue(value), rule, value, expected]))(
    '%s: %s',
    (_name, _shown, rule, value, expected) => {
      const json: JsonMap = value === ABSENT ? {} : { k: value };
      // Delayed in a function so that a throw happens inside `expect`. The cast is needed because
      // mapping to a mixed array loses the type of each position.
      const read = () => (rule as Rule)(json, 'k');
      if (expected === FAILS) {
        // Naming the class matters: a TypeError or RangeError escaping from a rule fails the row
        // instead of passing as a rejection.
        expect(read).toThrow(ModelFormatError);
      } else {
        // `toEqual` tells -0 from 0, so the rows reading -0 and -0.5 as 0 depend on the `+ 0` in
        // the integer rules: Math.trunc(-0.5) is -0, and adding 0 makes it 0. It compares lists by
        // content, so it does not show whether a list was copied or kept as it came.
        expect(read()).toEqual(expected);
      }
    },
  );

  // The path grows from the inside out: the innermost rule names its own key, and each enclosing
  // object or list puts its own part in front while the error passes through.
  test('a failure names the path of the key and why', () => {
    const json = { meals: [{ n: 'a' }, { item: { n: 3 } }] };
    // Nests an object rule inside the list rule, so a failure has to cross both levels before it
    // reaches the test.
    const item = (j: JsonMap) => readObjectRequired(j, 'item', named);
    // The first element is not the one at fault: it lacks "item", so it fails first.
    expect(() => readList(json, 'meals', item)).toThrow(
      expect.objectContaining({
        name: 'ModelFormatError',
        key: 'meals[0].item',
        message: expect.stringContaining('"meals[0].item"'),
      }),
    );
    // Here the first element reads well, so the list's index is 1 when the second one throws. The
    // key goes from n to item.n to meals[1].item.n, while the reason given by the string rule
    // stays the same.
    expect(() => readList({ meals: [{ item: { n: 'a' } }, { item: { n: 3 } }] }, 'meals', item)).toThrow(
      expect.objectContaining({ key: 'meals[1].item.n', reason: 'deveria ser um texto' }),
    );
  });
});

// Covers input that is valid JSON but nested so deeply that a recursive walk could exhaust the
// call stack. Callers catch one kind of error for a bad body, so depth must be reported as that
// kind too.
describe('deeply nested values', () => {
  // Builds the value from text, with no recursion in the test itself: nested(2) parses
  // {"a":{"a":1}}.
  const nested = (levels: number): unknown => JSON.parse('{"a":'.repeat(levels) + '1' + '}'.repeat(levels));
  // The innermost list is empty: listed(3) parses [[[]]], so there is no text or number in it that
  // could fail for another reason.
  const listed = (levels: number): unknown => JSON.parse('['.repeat(levels) + ']'.repeat(levels));

  // The list row wraps the deep value as a single element. As that element is not a string,
  // `readTextList` cannot keep the list as it came and must turn the element into text, where the
  // failure arises.
  test.each<[string, Rule, unknown]>([
    ['text of an object', readText, nested(5000)],
    ['text of a list', readText, listed(5000)],
    ['text list element', readTextList, [listed(5000)]],
    ['raw object', readRawObject, nested(5000)],
  ])('%s 5,000 levels deep fails as a format error', (_name, rule, value) => {
    expect(() => rule({ k: value }, 'k')).toThrow(ModelFormatError);
  });

  // The counterpart of the depth test: ordinary nesting must not be rejected. The text form is
  // compact JSON, and the raw object keeps its structure.
  test('a value nested a few levels deep is still read', () => {
    expect(readText({ k: nested(3) }, 'k')).toBe('{"a":{"a":{"a":1}}}');
    expect(readRawObject({ k: nested(3) }, 'k')).toEqual({ a: { a: { a: 1 } } });
  });
});
