/*
 * Checks the fetch transport against hand-made fetch functions, so no network is used. The first
 * test follows one request out and its answer back, the second a refused connection, and the last
 * group the time limit. That group runs on Jest's fake clock, where 30 seconds pass at once.
 */
import { createFetchTransport } from './http_transport';
import { TransportError } from './ports';

test('sends method, address, headers and body bytes; answers status, lower-cased headers and body bytes', async () => {
  const calls: [string, RequestInit | undefined][] = [];
  // Each send makes its own abort signal, so the signal is checked by type and taken out; what
  // remains can be compared exactly with the expected options.
  const fakeFetch = (async (input: string, init?: RequestInit) => {
    const { signal, ...rest } = init ?? {};
    expect(signal).toBeInstanceOf(AbortSignal);
    calls.push([input, rest]);
    // Mixed-case names as some engines report them.
    const headers = {
      forEach: (visit: (value: string, name: string) => void) => {
        visit('application/json; charset=utf-8', 'Content-Type');
        visit('abc', 'X-Trace-Id');
      },
    };
    return {
      status: 409,
      headers,
      arrayBuffer: async () => Uint8Array.from([0x7b, 0xc3, 0xa7, 0x7d]).buffer,
    } as unknown as Response;
  }) as typeof fetch;

  const body = Uint8Array.from([1, 2, 3]);
  const answer = await createFetchTransport(fakeFetch).send({
    method: 'PUT',
    url: 'https://api.example.com/users/me',
    headers: { 'Content-Type': 'application/json', 'X-Flow-Id': 'update-profile' },
    body,
  });

  expect(calls).toEqual([
    [
      'https://api.example.com/users/me',
      { method: 'PUT', headers: { 'Content-Type': 'application/json', 'X-Flow-Id': 'update-profile' }, body },
    ],
  ]);
  // A 409 resolves like any other answer: the transport rejects when no full answer arrives, and
  // leaves the status to its caller.
  expect(answer.status).toBe(409);
  expect(answer.headers).toEqual({ 'content-type': 'application/json; charset=utf-8', 'x-trace-id': 'abc' });
  expect(answer.body).toEqual(Uint8Array.from([0x7b, 0xc3, 0xa7, 0x7d]));
});

test('a connection that fails rejects as a transport failure, not as the fetch error', async () => {
  const transport = createFetchTransport((() => Promise.reject(new TypeError('Network request failed'))) as typeof fetch);
  // The catch turns the rejection into a value whose kind can be checked; if send resolved
  // instead, the instance check would fail.
  const failure = await transport.send({ method: 'GET', url: 'https://api.example.com/x', headers: {} }).catch((e: unknown) => e);
  expect(failure).toBeInstanceOf(TransportError);
  expect((failure as TransportError).kind).toBe('cannotConnect');
});

describe('time-outs', () => {
  /** A fetch that answers only when its signal is aborted, as a server that never answers. */
  const silentFetch = ((_url: string, init?: RequestInit) =>
    new Promise((_resolve, reject) => {
      // The error is a plain one, so the time-out kind has to come from the transport's own record
      // that its timer fired.
      init?.signal?.addEventListener('abort', () => reject(new Error('aborted')));
    })) as unknown as typeof fetch;

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each<[string, number | undefined, number]>([
    ['the default of 30 s', undefined, 30_000],
    ["a request's own limit", 20_000, 20_000],
  ])('a request with no answer fails as a time-out after %s', async (_name, timeoutMs, limit) => {
    const transport = createFetchTransport(silentFetch);
    const outcome = transport.send({ method: 'GET', url: 'https://api.example.com/x', headers: {}, timeoutMs }).catch((e: unknown) => e);
    // Stops one millisecond short of the limit, at 29,999 for the default, where the request must
    // still be pending; the last millisecond then fires the timer.
    await jest.advanceTimersByTimeAsync(limit - 1);
    let settled = false;
    void outcome.then(() => (settled = true));
    // Lets the callback above run if the outcome had already settled; without this turn the flag
    // would be false in either case.
    await Promise.resolve();
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    const failure = await outcome;
    expect(failure).toBeInstanceOf(TransportError);
    expect((failure as TransportError).kind).toBe('timeout');
  });

  test('an answer in time clears the timer', async () => {
    const quick = (async () => new Response('{}', { status: 200 })) as unknown as typeof fetch;
    const transport = createFetchTransport(quick);
    await expect(transport.send({ method: 'GET', url: 'https://api.example.com/x', headers: {} })).resolves.toMatchObject({ status: 200 });
    // A timer left running would still be counted here, so this holds send to clearing it on
    // success too.
    expect(jest.getTimerCount()).toBe(0);
  });
});
