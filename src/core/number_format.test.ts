/*
 * Runs typed texts through the decimal reader: surrounding blanks are ignored, while a second
 * mark, a sign, an exponent or a mark lacking digits on either side gives null.
 */
import { readDecimalNumber } from './number_format';

describe('readDecimalNumber: a typed number, comma or point as the decimal mark', () => {
  test.each<[string, number | null]>([
    ['68,5', 68.5],
    ['68.5', 68.5],
    [' 70 ', 70],
    ['0,25', 0.25],
    ['1,70', 1.7],
    ['', null],
    ['   ', null],
    ['70abc', null],
    ['7O', null],
    ['7 0', null],
    ['70,5,1', null],
    ['1.234,5', null],
    ['-5', null],
    ['1e3', null],
    ['Infinity', null],
    [',5', null],
    ['70,', null],
  ])('"%s" reads %s', (text, value) => {
    expect(readDecimalNumber(text)).toBe(value);
  });
});
