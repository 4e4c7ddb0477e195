/*
 * Table tests for the two static methods of JwtUtils, run on tokens built here rather than on
 * recorded ones. The helpers encode a payload into a three-part token, the first table checks
 * which payloads decode and which give null, and the second checks expiry against a clock fixed at
 * one instant, so the results do not depend on when the tests run.
 */
import { FakeClock } from '@/platform/fakes';

import { JwtUtils } from './jwt_utils';

const NOW = '2026-03-01T12:00:00Z';
/**
 * A token's exp counts seconds while Date.parse gives milliseconds, hence the division.
 */
const nowSeconds = Date.parse(NOW) / 1000;

const b64url = (text: string) => Buffer.from(text, 'utf8').toString('base64url');
/**
 * The signature part is a plain word because decodePayload reads only the middle part.
 */
const token = (payload: string, header = '{"alg":"HS256"}') => `${b64url(header)}.${b64url(payload)}.sig`;
const withExp = (exp: unknown) => token(JSON.stringify({ sub: '1', exp }));

describe('JwtUtils.decodePayload', () => {
  test.each<[string, string, Record<string, unknown> | null]>([
    ['a plain payload (no padding in the token)', token('{"sub":"1"}'), { sub: '1' }],
    ['UTF-8 text', token('{"name":"João Ângelo"}'), { name: 'João Ângelo' }],
    ['a payload that already carries its padding', `x.${Buffer.from('{"a":1}').toString('base64')}.y`, { a: 1 }],
    ['two parts', 'aaa.bbb', null],
    ['four parts', `a.${b64url('{}')}.c.d`, null],
    ['a JSON list', token('[1,2]'), null],
    ['a JSON string', token('"x"'), null],
    ['not JSON', token('{nope'), null],
    ['not base64url', 'a.%%%%.c', null],
    ['standard base64 characters', `a.${Buffer.from([0xfb, 0xff]).toString('base64')}.c`, null],
    ['an impossible length', 'a.abcde.c', null],
    ['invalid UTF-8', `a.${Buffer.from([0x7b, 0x22, 0xc3, 0x28, 0x22, 0x3a, 0x31, 0x7d]).toString('base64url')}.c`, null],
  ])('%s', (_name, input, expected) => {
    expect(JwtUtils.decodePayload(input)).toEqual(expected);
  });
});

describe('JwtUtils.isExpired', () => {
  const clock = new FakeClock(NOW);

  // The margin test is now + 30 s > exp, so exactly 30 s ahead still counts as valid. The fraction
  // is cut first: 30.9 becomes 30 and passes, 29.99 becomes 29 and is expired.
  test.each<[string, string, boolean]>([
    ['an empty token', '', true],
    ['a malformed token', 'a.b', true],
    ['no exp', token('{"sub":"1"}'), true],
    ['exp written as a JSON text', withExp(String(nowSeconds + 3600)), true],
    ['exp 25 s from now (inside the margin)', withExp(nowSeconds + 25), true],
    ['exp exactly 30 s from now', withExp(nowSeconds + 30), false],
    ['exp 31 s from now', withExp(nowSeconds + 31), false],
    ['a fractional exp is truncated', withExp(nowSeconds + 30.9), false],
    ['a fractional exp just under the margin', withExp(nowSeconds + 29.99), true],
    ['exp in the past', withExp(nowSeconds - 1), true],
  ])('%s → %s', (_name, input, expired) => {
    expect(JwtUtils.isExpired(input, clock)).toBe(expired);
  });
});
