/*
 * Checks the encoder and decoder against fixed pairs of bytes and text in both directions, then
 * the texts the decoder answers with null, and last the URL alphabet, which has to be asked for.
 */
import { base64Decode, base64Encode } from './base64';

const bytes = (...values: number[]) => Uint8Array.from(values);

test.each<[string, Uint8Array, string]>([
  ['nothing', bytes(), ''],
  ['one byte', bytes(0xff), '/w=='],
  ['two bytes', bytes(0x4d, 0x61), 'TWE='],
  ['three bytes', bytes(0x4d, 0x61, 0x6e), 'TWFu'],
  ['the two last letters of the alphabet', bytes(0xfb, 0xff), '+/8='],
])('%s round-trips', (_name, input, text) => {
  expect(base64Encode(input)).toBe(text);
  expect(base64Decode(text)).toEqual(input);
});

test.each<[string, string]>([
  ['a stray character', 'TW$u'],
  ['a length that cannot be base64', 'TWFuT'],
  ['the URL alphabet in standard text', '-_8='],
])('%s is refused', (_name, text) => {
  expect(base64Decode(text)).toBeNull();
});

// Three unpadded characters carry 18 bits, enough for the two expected bytes.
test('the URL alphabet reads with url set', () => {
  expect(base64Decode('-_8', { url: true })).toEqual(bytes(0xfb, 0xff));
});
