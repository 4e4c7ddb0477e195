/*
 * Feeds hand-built HTTP answers to `ApiCore._decode` and checks what comes out: a plain object for
 * a good answer, the fields of an `ApiException` for an error status, and a different error when a
 * 200 or 204 answer cannot be read as a JSON object. `raw` builds the answer and `failureOf` turns
 * the thrown exception into a comparable object, so the tables hold just input and expected
 * result. The last two groups check the exception's text form and the hand-written UTF-8 decoder,
 * which must agree with the decoder used for bodies.
 */
import { FakeClock, MemoryPreferences, testUuidSource } from '@/platform/fakes';
import type { HttpResponse } from '@/platform/ports';

import { ApiCore } from './api_core';
import { ApiException } from './api_exception';
import { IdempotencyService } from './idempotency_service';
import { _manualUtf8Decode, decodeBodyText, utf8Encode } from './text_codec';
import { TraceService } from './trace_service';

/**
 * One instance serves all the cases, since each hands its response to `_decode` directly. The
 * `send` port rejects, so a case that tried to make a request would fail instead of reaching a
 * network.
 */
const api = new ApiCore({
  http: { send: () => Promise.reject(new Error('no network in this test')) },
  clock: new FakeClock(),
  trace: new TraceService(new MemoryPreferences(), testUuidSource),
  idempotency: new IdempotencyService(testUuidSource),
  baseUrl: () => 'http://127.0.0.1:1',
});

const JSON_UTF8 = 'application/json; charset=utf-8';
/**
 * A string body is encoded as UTF-8 whatever the content type says, while a byte array goes
 * through untouched; that is how a case makes bytes and declared charset disagree. Passing null
 * leaves the header out, whereas omitting the argument gives `JSON_UTF8`.
 */
const raw = (status: number, body: string | Uint8Array, contentType: string | null = JSON_UTF8): HttpResponse => ({
  status,
  headers: contentType === null ? {} : { 'content-type': contentType },
  body: typeof body === 'string' ? utf8Encode(body) : body,
});
const json = (value: unknown) => JSON.stringify(value);

type Failure = { message: string; statusCode: number; correlationId?: string; traceId?: string };

function failureOf(response: HttpResponse): Failure {
  try {
    api._decode(response);
  } catch (error) {
    // Another kind of error is rethrown, so it fails the case with its own message instead of
    // being compared as a `Failure`.
    if (!(error instanceof ApiException)) throw error;
    const { message, statusCode, correlationId, traceId } = error;
    // The JSON round trip drops keys whose value is undefined, so an id the exception lacks is
    // absent from the result, as in the expected objects.
    return JSON.parse(JSON.stringify({ message, statusCode, correlationId, traceId })) as Failure;
  }
  // Reached when `_decode` returned normally. It stands after the try block so that the catch
  // above does not handle it.
  throw new Error('expected an ApiException');
}

describe('_decode of error answers', () => {
  // The unusual numbers rely on how `JSON.parse` reads them: 12345678901234567891 is beyond 2^53
  // and gets rounded, and 1e400 becomes Infinity. Neither may be shown as text. Reading stops at
  // such a value but keeps what came before: a rounded correlationId also loses the traceId "t",
  // while an infinite traceId still leaves correlationId "c". In a field message it costs both the
  // body message "Top" and the ids.
  test.each<[string, HttpResponse, Failure]>([
    [
      '400: first field "cpf" wins over the message',
      raw(400, json({ message: 'Validation failed', fields: [{ field: 'cpf', message: 'x' }] })),
      { message: 'CPF inválido.', statusCode: 400 },
    ],
    [
      '400: first field "birthDate"',
      raw(400, json({ fields: [{ field: 'birthDate', message: 'must be past' }, { field: 'cpf' }] })),
      { message: 'Informe sua data de nascimento.', statusCode: 400 },
    ],
    [
      '400: a field message is used',
      raw(400, json({ message: 'Validation failed', fields: [{ field: 'email', message: 'E-mail inválido' }] })),
      { message: 'E-mail inválido', statusCode: 400 },
    ],
    [
      '400: an empty field message falls back to the body message',
      raw(400, json({ message: 'Validation failed', fields: [{ field: 'email', message: '' }], correlationId: 'c1' })),
      { message: 'Validation failed', statusCode: 400, correlationId: 'c1' },
    ],
    [
      '400: only the first field counts, and it must be an object',
      raw(400, json({ message: 'Top', fields: ['cpf', { field: 'cpf' }] })),
      { message: 'Top', statusCode: 400 },
    ],
    [
      '404: numeric ids in their text form',
      raw(404, json({ message: 'User not found', correlationId: 42, traceId: 7.5 })),
      { message: 'User not found', statusCode: 404, correlationId: '42', traceId: '7.5' },
    ],
    [
      '404: an id the parser rounded is left out, and so is what follows it',
      raw(404, '{"message":"User not found","correlationId":12345678901234567891,"traceId":"t"}'),
      { message: 'User not found', statusCode: 404 },
    ],
    [
      '404: an infinite trace id is left out',
      raw(404, '{"message":"User not found","correlationId":"c","traceId":1e400}'),
      { message: 'User not found', statusCode: 404, correlationId: 'c' },
    ],
    [
      '400: a field message that is a rounded number falls back to the default message',
      raw(400, '{"message":"Top","fields":[{"field":"email","message":1e400}],"correlationId":"c"}'),
      { message: 'Erro na requisição', statusCode: 400 },
    ],
    [
      '429: an infinite message gives the default one',
      raw(429, '{"message":-1e400,"correlationId":"c"}'),
      { message: 'Muitas requisições. Aguarde um momento e tente novamente.', statusCode: 429 },
    ],
    ['500: an HTML body', raw(500, '<html><body>Oops</body></html>', 'text/html'), { message: 'Erro na requisição', statusCode: 500 }],
    ['502: an empty body', raw(502, '', null), { message: 'Erro na requisição', statusCode: 502 }],
    ['409: a JSON list', raw(409, '[1]'), { message: 'Erro na requisição', statusCode: 409 }],
    ['400: a body without message', raw(400, json({ traceId: 't' })), { message: 'Erro na requisição', statusCode: 400, traceId: 't' }],
    [
      '401: the body is decoded like any other error',
      raw(401, json({ message: 'Sessão expirada', correlationId: 'c', traceId: 't' })),
      { message: 'Sessão expirada', statusCode: 401, correlationId: 'c', traceId: 't' },
    ],
    [
      '400: invalid UTF-8 leaves the default message',
      raw(400, Uint8Array.from([0x7b, 0xff, 0x7d]), 'application/json'),
      { message: 'Erro na requisição', statusCode: 400 },
    ],
    ['429: no body', raw(429, '', null), { message: 'Muitas requisições. Aguarde um momento e tente novamente.', statusCode: 429 }],
    [
      '429: the server message and ids',
      raw(429, json({ message: 'Slow down', correlationId: 'c', traceId: 't' })),
      { message: 'Slow down', statusCode: 429, correlationId: 'c', traceId: 't' },
    ],
    [
      '429: ids without a message',
      raw(429, json({ correlationId: 'c', fields: [{ field: 'cpf' }] })),
      { message: 'Muitas requisições. Aguarde um momento e tente novamente.', statusCode: 429, correlationId: 'c' },
    ],
  ])('%s', (_name, response, expected) => {
    // An id that should have been left out would appear here as an extra key and fail the
    // comparison.
    expect(failureOf(response)).toEqual(expected);
  });
});

describe('_decode of successful answers', () => {
  // The raw bytes show which charset was applied. 0xe7 0xe3 is "çã" in Latin-1, and a lone 0xe9 is
  // "é" there but invalid in UTF-8. The last case goes the other way: "é" is encoded as 0xc3 0xa9,
  // and reading each byte as one Latin-1 character gives "Ã©".
  test.each<[string, HttpResponse, Record<string, unknown>]>([
    ['UTF-8 by charset', raw(200, json({ name: 'Conceição' })), { name: 'Conceição' }],
    ['application/json without charset is UTF-8', raw(201, json({ name: 'Conceição' }), 'application/json'), { name: 'Conceição' }],
    [
      'a Latin-1 charset',
      raw(200, Uint8Array.from([...Buffer.from('{"n":"'), 0xe7, 0xe3, ...Buffer.from('o"}')]), 'application/json; charset="ISO-8859-1"'),
      { n: 'ção' },
    ],
    [
      'no content type means Latin-1',
      raw(200, Uint8Array.from([...Buffer.from('{"n":"'), 0xe9, ...Buffer.from('"}')]), null),
      { n: 'é' },
    ],
    [
      'an unknown charset means Latin-1',
      raw(200, Uint8Array.from([...Buffer.from('{"n":"'), 0xe9, ...Buffer.from('"}')]), 'application/json; charset=x-unknown'),
      { n: 'é' },
    ],
    [
      'another media type without charset means Latin-1',
      raw(200, utf8Encode(json({ n: 'é' })), 'text/plain'),
      { n: 'Ã©' },
    ],
  ])('%s', (_name, response, expected) => {
    expect(api._decode(response)).toEqual(expected);
  });

  // A success status does not make the body usable: a list, a number or null is valid JSON but not
  // an object. In the invalid UTF-8 case 0xc3 announces a two-byte character, and the 0x22 after
  // it is no continuation byte.
  test.each<[string, HttpResponse]>([
    ['an empty body', raw(200, '')],
    ['a JSON list', raw(200, '[{"a":1}]')],
    ['a plain value', raw(200, '3')],
    ['JSON null', raw(200, 'null')],
    ['text that is not JSON', raw(204, 'ok')],
    ['invalid UTF-8', raw(200, Uint8Array.from([0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xc3, 0x22, 0x7d]))],
    ['a non-ASCII byte declared as US-ASCII', raw(200, Uint8Array.from([0x22, 0xe9, 0x22]), 'application/json; charset=us-ascii')],
  ])('%s fails with a format or type error, not ApiException', (_name, response) => {
    // Stays undefined if `_decode` returns, and then the `Error` check below fails the case.
    let caught: unknown;
    try {
      api._decode(response);
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(Error);
    expect(caught).not.toBeInstanceOf(ApiException);
  });
});

describe('ApiException.toString', () => {
  test.each<[ApiException, string]>([
    [new ApiException('Falhou', 500), 'Falhou'],
    [new ApiException('Falhou', 500, undefined, 't-1'), 'Falhou (trace: t-1)'],
    [new ApiException('Falhou', 500, 'c-1'), 'Falhou (cid: c-1)'],
    [new ApiException('Falhou', 500, 'c-1', 't-1'), 'Falhou (cid: c-1, trace: t-1)'],
  ])('%#', (error, text) => {
    expect(error.toString()).toBe(text);
    // Interpolation calls `toString` too, so a template string shows the same ids.
    expect(`${error}`).toBe(text);
    expect(error).toBeInstanceOf(Error);
  });
});

describe('strict UTF-8 without a platform decoder', () => {
  // An expected null means the decoder must throw. 0xc0 0xaf would give 0x2f, which fits in one
  // byte; 0xed 0xa0 0x80 would give the surrogate U+D800; 0xf4 0x90 0x80 0x80 would give U+110000,
  // one past the last code point. For a valid one, 0xe2 0x82 0xac gives 0x20ac, "€". A leading BOM
  // is dropped.
  test.each<[string, number[], string | null]>([
    ['ASCII and a BOM', [0xef, 0xbb, 0xbf, 0x61], 'a'],
    ['two, three and four bytes', [0xc3, 0xa7, 0xe2, 0x82, 0xac, 0xf0, 0x9f, 0x8d, 0x8e], 'ç€🍎'],
    ['an overlong form', [0xc0, 0xaf], null],
    ['an encoded surrogate', [0xed, 0xa0, 0x80], null],
    ['a cut sequence', [0xe2, 0x82], null],
    ['above U+10FFFF', [0xf4, 0x90, 0x80, 0x80], null],
  ])('%s', (_name, bytes, expected) => {
    const decode = () => _manualUtf8Decode(Uint8Array.from(bytes));
    if (expected === null) expect(decode).toThrow();
    else expect(decode()).toBe(expected);
  });

  test('agrees with the body decoding', () => {
    const bytes = utf8Encode('Olá, São Paulo 🍎');
    // `application/json` without a charset is read as UTF-8, so both decoders get the same bytes
    // under the same rule.
    expect(_manualUtf8Decode(bytes)).toBe(decodeBodyText(bytes, 'application/json'));
  });
});
