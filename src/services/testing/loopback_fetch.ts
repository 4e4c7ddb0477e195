import { request } from 'node:http';
import { URL } from 'node:url';

let open = 0;

/** How many loopback requests are still waiting for their whole answer (test equipment: one count per test file). */
export function loopbackRequestsOpen(): number {
  return open;
}

/**
 * A `fetch` over Node's own http client, for tests that talk to the stand-in on loopback. Under
 * jest-expo the global `fetch` is the app runtime's (native-backed, inert in tests), so these tests
 * hand this one to `createFetchTransport`. Answers only what the transport reads: status, headers
 * and the body bytes, and honours the abort of a time-out.
 */
export const loopbackFetch = ((input: string | URL, init: RequestInit = {}): Promise<Response> => {
  open += 1;
  return new Promise<Response>((resolve, reject) => {
    const req = request(
      new URL(String(input)),
      { method: init.method ?? 'GET', headers: init.headers as Record<string, string> | undefined },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('error', reject);
        res.on('end', () => {
          const body = Buffer.concat(chunks);
          const headers = {
            forEach(visit: (value: string, name: string) => void) {
              for (const [name, value] of Object.entries(res.headers)) {
                if (value !== undefined) visit(Array.isArray(value) ? value.join(', ') : value, name);
              }
            },
          };
          resolve({
            status: res.statusCode ?? 0,
            headers,
            arrayBuffer: async () => body.buffer.slice(body.byteOffset, body.byteOffset + body.byteLength),
          } as unknown as Response);
        });
      },
    );
    req.on('error', reject);
    // The transport's time-out aborts the request: the socket closes as a phone's would.
    const signal = init.signal;
    if (signal) {
      if (signal.aborted) req.destroy(new Error('aborted'));
      else signal.addEventListener('abort', () => req.destroy(new Error('aborted')), { once: true });
    }
    if (init.body) req.write(init.body as Uint8Array);
    req.end();
  }).then(
    (response) => {
      open -= 1;
      return response;
    },
    (error: unknown) => {
      open -= 1;
      throw error;
    },
  );
}) as typeof fetch;
