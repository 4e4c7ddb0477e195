/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';

import { HttpError, ok } from './errors';
import { StandIn } from './server';

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
  /** The bytes as sent (the text before any decoding). */
  body: Buffer;
}

/** One request with the path sent exactly as written (no client-side "../" clean-up). */
function call(
  standIn: StandIn,
  method: string,
  path: string,
  options: { headers?: Record<string, string>; body?: string } = {},
): Promise<Answer> {
  // Settles once: with the whole answer at the response's end, or with a rejection when the
  // connection fails. The dropped-connection test relies on that rejection.
  return new Promise((done, fail) => {
    // The port is read on each call because every instance listens on a port the system picks at
    // start.
    const { port } = new URL(standIn.origin);
    const req = request({ host: '127.0.0.1', port, method, path, headers: options.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const body = Buffer.concat(chunks);
        done({ status: res.statusCode ?? 0, headers: res.headers, text: body.toString('utf8'), body });
      });
      res.on('error', fail);
    });
    req.on('error', fail);
    if (options.body !== undefined) req.write(options.body);
    req.end();
  });
}

/**
 * Throws when the answer is not JSON, so using it also checks that the body parses.
 */
const jsonOf = (answer: Answer): unknown => JSON.parse(answer.text);

let standIn: StandIn;
let webRoot: string;
/**
 * Counts runs of the two order handlers. Tests compare it with the number of requests to tell a
 * real run from a replayed, refused or faulted one.
 */
let runs = 0;

beforeAll(async () => {
  // dist/ beside a file that must stay out of reach.
  const parent = mkdtempSync(join(tmpdir(), 'stand-in-'));
  // The build sits one level below the temporary folder, so a single step up from it would land on
  // secret.txt.
  webRoot = join(parent, 'dist');
  mkdirSync(join(webRoot, 'assets'), { recursive: true });
  writeFileSync(join(webRoot, 'index.html'), '<html>app</html>');
  writeFileSync(join(webRoot, 'assets', 'app.js'), 'console.log(1)');
  writeFileSync(join(parent, 'secret.txt'), 'do not serve');

  standIn = await new StandIn({
    staticDir: webRoot,
    register: (router) => {
      // The answer contains the run number, so a second run would give a different body even for
      // the same input. That is what lets the replay tests compare texts.
      router.post('/orders', (ctx) => {
        runs += 1;
        return ok({ run: runs, body: ctx.body ?? null, user: ctx.userId }, 201);
      });
      router.get('/orders/:id', (ctx) => {
        runs += 1;
        return ok({ run: runs, id: ctx.params.id });
      });
      router.post('/public', () => ok({ open: true }), { auth: false });
      // An HttpError keeps its own status, message and fields on the way out, while the plain
      // Error of "/broken" below becomes a 500 with a fixed message.
      router.post('/refuse', () => {
        throw new HttpError(409, 'Já existe', [{ field: 'name', message: 'Nome em uso' }]);
      });
      router.get('/broken', () => {
        throw new Error('bug');
      });
    },
  }).start();
});
// The server stops before its folder is deleted, so no request can still be reading from it.
afterAll(async () => {
  await standIn.stop();
  rmSync(join(webRoot, '..'), { recursive: true, force: true });
});
// The instance is shared by the whole run. Reset clears its state, faults, replays and log but
// keeps the routes, and the counter lives outside it, so it is zeroed separately.
beforeEach(() => {
  standIn.reset();
  runs = 0;
});

/**
 * A function rather than a constant, so the token is issued from the state as it is after the
 * latest reset.
 */
const bearer = (userId = '1') => ({ authorization: `Bearer ${standIn.state.tokens.issueAccess(userId)}` });
/**
 * The given headers are spread last and can replace the content type.
 */
const post = (path: string, headers: Record<string, string>, body: unknown = { n: 1 }) =>
  call(standIn, 'POST', `/api${path}`, { headers: { 'content-type': 'application/json', ...headers }, body: JSON.stringify(body) });

describe('routing and the bearer check', () => {
  // Rows hold functions because the table is built while tests are being collected, before
  // `beforeAll` has assigned `standIn`. Calling them inside the test also issues the tokens after
  // the reset.
  test.each<[string, () => Promise<Answer>, number, string | undefined]>([
    ['no token on a guarded route', () => post('/orders', {}), 401, 'Unauthorized'],
    ['an expired token', () => post('/orders', { authorization: `Bearer ${standIn.state.tokens.issueAccess('1', -1)}` }), 401, 'Unauthorized'],
    ['a forged token', () => post('/orders', { authorization: `${bearer().authorization}x` }), 401, 'Unauthorized'],
    ['an open route without a token', () => post('/public', {}), 200, undefined],
    ['an unknown route', () => post('/nowhere', bearer()), 404, 'Not found'],
    ['a known path with another method', () => call(standIn, 'DELETE', '/api/orders', { headers: bearer() }), 405, 'Method not allowed'],
    ['a request body that is not JSON', () => call(standIn, 'POST', '/api/orders', { headers: bearer(), body: '{x' }), 400, 'Malformed JSON body'],
    ['a handler refusal with fields', () => post('/refuse', bearer()), 409, 'Já existe'],
    ['a handler bug', () => call(standIn, 'GET', '/api/broken', { headers: bearer() }), 500, 'Internal error'],
  ])('%s', async (_name, send, status, message) => {
    const answer = await send();
    expect(answer.status).toBe(status);
    // The open route has no error message to compare, so its row leaves this undefined.
    if (message !== undefined) expect(jsonOf(answer)).toMatchObject({ message });
  });

  test('an error body carries the fields and echoes the tracing ids of the request', async () => {
    const answer = await post('/refuse', { ...bearer(), 'x-correlation-id': 'c-1', 'x-trace-id': 't-1' });
    // An exact comparison works here because both ids come from the request; without those headers
    // they would be random UUIDs.
    expect(jsonOf(answer)).toEqual({
      message: 'Já existe',
      fields: [{ field: 'name', message: 'Nome em uso' }],
      correlationId: 'c-1',
      traceId: 't-1',
    });
  });
});

describe('idempotency-key replay', () => {
  test('the same key on the same call by the same caller gets the first answer without running again', async () => {
    const first = await post('/orders', { ...bearer(), 'idempotency-key': 'k1' }, { n: 1 });
    const again = await post('/orders', { ...bearer(), 'idempotency-key': 'k1' }, { n: 1 });
    expect(again.status).toBe(201);
    // Equal texts mean equal run numbers: both say run 1.
    expect(again.text).toBe(first.text);
    expect(runs).toBe(1);
  });

  test('two sends with one key at once run the handler once', async () => {
    // All three requests start before any answer is awaited, so they share the answer of the one
    // handler run instead of finding a finished one.
    const answers = await Promise.all([1, 2, 3].map(() => post('/orders', { ...bearer(), 'idempotency-key': 'k1' })));
    expect(new Set(answers.map((a) => a.text)).size).toBe(1);
    expect(runs).toBe(1);
  });

  // Each row changes one part of what identifies a replay: the key, its presence or the caller.
  // The first send makes the count 1 and the second must make it 2.
  test.each<[string, () => Record<string, string>]>([
    ['another key', () => ({ ...bearer(), 'idempotency-key': 'k2' })],
    ['no key', () => bearer()],
    ['another caller', () => ({ ...bearer('2'), 'idempotency-key': 'k1' })],
  ])('%s runs the handler again', async (_name, headers) => {
    await post('/orders', { ...bearer(), 'idempotency-key': 'k1' });
    await post('/orders', headers());
    expect(runs).toBe(2);
  });

  // The bearer check comes before the replay lookup, so a refused request stores nothing under its
  // key.
  test('a 401 before the handler is not remembered, so the repeat with the same key runs', async () => {
    expect((await post('/orders', { 'idempotency-key': 'k1' })).status).toBe(401);
    expect((await post('/orders', { ...bearer(), 'idempotency-key': 'k1' })).status).toBe(201);
    expect(runs).toBe(1);
  });

  test('reads are never replayed, and reset forgets the keys', async () => {
    const headers = { ...bearer(), 'idempotency-key': 'k1' };
    // GET skips the replay lookup even when a key is sent, so these two reads count as runs 1 and
    // 2.
    await call(standIn, 'GET', '/api/orders/7', { headers });
    await call(standIn, 'GET', '/api/orders/7', { headers });
    expect(runs).toBe(2);

    await post('/orders', headers);
    standIn.reset();
    // The token is issued anew because the reset came after the first one. The counter is not part
    // of the instance, so it goes on from 3 to 4.
    await post('/orders', { ...bearer(), 'idempotency-key': 'k1' });
    expect(runs).toBe(4);
  });
});

describe('request log', () => {
  test('keeps method, path without the prefix, query, lower-cased headers, parsed body and status', async () => {
    // The header is sent in mixed case and looked up in lower case below, and the non-ASCII note
    // checks that the body is decoded as UTF-8.
    await post('/orders', { ...bearer(), 'X-Flow-Id': 'order-save' }, { note: 'pão' });
    await call(standIn, 'GET', '/api/orders/9?full=1', { headers: bearer() });

    expect(standIn.log.map((r) => [r.method, r.path, r.status])).toEqual([
      ['POST', '/orders', 201],
      ['GET', '/orders/9', 200],
    ]);
    const [saved] = standIn.requests('/orders', 'POST');
    expect(saved?.headers['x-flow-id']).toBe('order-save');
    expect(saved?.body).toEqual({ note: 'pão' });
    expect(standIn.requests('/orders/9')[0]?.query).toBe('?full=1');
    // The path was logged, but only for POST, so the method filter must leave nothing.
    expect(standIn.requests('/orders', 'GET')).toEqual([]);
  });
});

describe('faults', () => {
  // The status-only row matches loosely because its error body also carries generated ids.
  test.each<[string, Parameters<StandIn['fault']>[2], number, unknown]>([
    ['a status with a body', { status: 503, body: { message: 'Fora do ar' } }, 503, { message: 'Fora do ar' }],
    ['a status alone answers an error body', { status: 500 }, 500, expect.objectContaining({ message: 'Injected failure' })],
    ['a fault answers before the bearer check', { status: 200, body: { fake: true } }, 200, { fake: true }],
  ])('%s', async (_name, fault, status, body) => {
    // Without `times` the fault would stay for later requests; the reset before the next test
    // removes it.
    standIn.fault('GET', '/orders/:id', fault);
    // No token is sent: an ordinary request like this would get a 401, so the expected status
    // shows that the fault came first.
    const answer = await call(standIn, 'GET', '/api/orders/3');
    expect(answer.status).toBe(status);
    expect(jsonOf(answer)).toEqual(body);
    expect(runs).toBe(0);
    expect(standIn.requests('/orders/3')[0]?.status).toBe(status);
  });

  test('a malformed body is not JSON, with the given status or 200', async () => {
    standIn.fault('GET', '/orders/:id', { malformed: true, times: 1 });
    standIn.fault('POST', '/orders', { malformed: true, status: 502, times: 1 });
    const read = await call(standIn, 'GET', '/api/orders/3', { headers: bearer() });
    const write = await post('/orders', bearer());
    // The read names no status and falls back to 200; the write keeps its 502.
    expect([read.status, write.status]).toEqual([200, 502]);
    expect(() => JSON.parse(read.text)).toThrow();
    expect(() => JSON.parse(write.text)).toThrow();
  });

  test('a dropped connection gives no answer at all', async () => {
    standIn.fault('POST', '/orders', { drop: true, times: 1 });
    await expect(post('/orders', bearer())).rejects.toThrow();
    // -1 marks a request that was logged but never got an answer, as no HTTP status can have that
    // value.
    expect(standIn.requests('/orders')[0]?.status).toBe(-1);
    expect(runs).toBe(0);
  });

  test('a late answer: the route runs first, its answer waits', async () => {
    standIn.fault('POST', '/orders', { lateAnswerMs: 150, times: 1 });
    const started = Date.now();
    let ranAfterMs = -1;
    const answer = post('/orders', bearer());
    // Polls while the answer is pending. A value recorded here means the handler had already run
    // before the client got its response; -1 would mean it was not seen running.
    const watch = setInterval(() => {
      if (runs === 1 && ranAfterMs < 0) ranAfterMs = Date.now() - started;
    }, 1);
    const got = await answer;
    clearInterval(watch);
    expect(got.status).toBe(201);
    // The bound is 140 for a 150 ms wait, which leaves some slack for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(ranAfterMs).toBeGreaterThanOrEqual(0);
  });

  test('a delay holds the answer, then the route answers as usual', async () => {
    standIn.fault('GET', '/orders/:id', { delayMs: 150, times: 1 });
    const started = Date.now();
    const answer = await call(standIn, 'GET', '/api/orders/3', { headers: bearer() });
    // Unlike the late answer above, this wait comes before the handler, yet the client sees the
    // same thing: a normal answer that took longer.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(answer.status).toBe(200);
    expect(runs).toBe(1);
  });

  test('times limits a fault; without times it stays; only its method and route are hit', async () => {
    standIn.fault('POST', '/orders', { status: 500, times: 2 });
    standIn.fault('GET', '/orders/:id', { status: 418 });
    const statuses: number[] = [];
    // The first two sends use up `times: 2`, so the third reaches the handler and gets 201.
    for (let i = 0; i < 3; i += 1) statuses.push((await post('/orders', bearer())).status);
    expect(statuses).toEqual([500, 500, 201]);
    expect((await post('/public', {})).status).toBe(200);
    // The fault is stored under the route's pattern, so both ids hit it, and having no count it
    // survives the first hit.
    for (const id of ['1', '2']) expect((await call(standIn, 'GET', `/api/orders/${id}`)).status).toBe(418);
    standIn.clearFaults();
    // With the faults cleared the token matters again, so this call has to send one.
    expect((await call(standIn, 'GET', '/api/orders/1', { headers: bearer() })).status).toBe(200);
  });
});

describe('static web build', () => {
  // Apart from the root and the script, these paths name nothing servable and must end at
  // index.html with a 200. For the climbs, the exact text also proves that secret.txt was not
  // sent.
  test.each<[string, string, string, RegExp]>([
    ['the root', '/', '<html>app</html>', /text\/html/],
    ['a file of the build', '/assets/app.js', 'console.log(1)', /javascript/],
    ['an app route (index.html fallback)', '/today/meal/3', '<html>app</html>', /text\/html/],
    ['"/api" without a slash is not the API', '/api', '<html>app</html>', /text\/html/],
    ['a climb out of the build folder', '/../secret.txt', '<html>app</html>', /text\/html/],
    ['an encoded climb', '/%2e%2e/secret.txt', '<html>app</html>', /text\/html/],
    ['a climb with encoded slashes', '/assets%2f..%2f..%2fsecret.txt', '<html>app</html>', /text\/html/],
    ['a malformed escape', '/%E0%A4%A', '<html>app</html>', /text\/html/],
  ])('%s', async (_name, path, text, type) => {
    const answer = await call(standIn, 'GET', path);
    expect(answer.status).toBe(200);
    expect(answer.text).toBe(text);
    expect(answer.headers['content-type']).toMatch(type);
  });

  test('a client that takes gzip gets the build compressed, and the same bytes once unpacked', async () => {
    const answer = await call(standIn, 'GET', '/assets/app.js', { headers: { 'accept-encoding': 'gzip, deflate' } });
    expect(answer.headers['content-encoding']).toBe('gzip');
    // Unpacks the raw bytes, because compressed data does not survive being decoded as UTF-8 text.
    expect(gunzipSync(answer.body).toString('utf8')).toBe('console.log(1)');
    expect((await call(standIn, 'GET', '/assets/app.js')).headers['content-encoding']).toBeUndefined();
  });

  test('a folder without index.html answers 404 and the service keeps running', async () => {
    const empty = mkdtempSync(join(tmpdir(), 'stand-in-empty-'));
    // A separate instance with its own port and no routes, so the shared one keeps its build
    // folder.
    const bare = await new StandIn({ staticDir: empty, register: () => undefined }).start();
    try {
      expect((await call(bare, 'GET', '/anything')).status).toBe(404);
      // The root resolves to the folder itself, which is not a file, so it needs index.html too.
      // This second request also shows that the first 404 left the server running.
      expect((await call(bare, 'GET', '/')).status).toBe(404);
    } finally {
      await bare.stop();
      rmSync(empty, { recursive: true, force: true });
    }
  });
});
