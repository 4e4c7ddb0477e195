import type { HttpRequest, HttpResponse, HttpTransport } from './ports';
import { TransportError } from './ports';

/** A request that never answers would otherwise hold every load queued behind it. */
const DEFAULT_REQUEST_TIMEOUT_MS = 30_000;

/** The HTTP transport on the platform's fetch (phone, browser and Node alike). */
export function createFetchTransport(
  fetchImpl: typeof fetch = globalThis.fetch,
  defaultTimeoutMs: number = DEFAULT_REQUEST_TIMEOUT_MS,
): HttpTransport {
  return {
    async send(request: HttpRequest): Promise<HttpResponse> {
      const abort = new AbortController();
      let timedOut = false;
      const timer = setTimeout(() => {
        timedOut = true;
        abort.abort();
      }, request.timeoutMs ?? defaultTimeoutMs);
      // Whatever fails after the time is up is the time-out, not a lost connection.
      const failure = () => new TransportError(timedOut ? 'timeout' : 'cannotConnect');
      try {
        let response: Response;
        try {
          response = await fetchImpl(request.url, {
            method: request.method,
            headers: request.headers,
            body: request.body as BodyInit | undefined,
            signal: abort.signal,
          });
        } catch (error) {
          throw error instanceof TransportError ? error : failure();
        }
        const headers: Record<string, string> = {};
        response.headers.forEach((value, name) => {
          headers[name.toLowerCase()] = value;
        });
        let body: Uint8Array;
        try {
          body = new Uint8Array(await response.arrayBuffer());
        } catch {
          // The connection dropped (or the time ran out) while the body was arriving.
          throw failure();
        }
        return { status: response.status, headers, body };
      } finally {
        clearTimeout(timer);
      }
    },
  };
}

export const httpTransport: HttpTransport = createFetchTransport((input, init) =>
  globalThis.fetch(input, init),
);
