import type { HttpRequest, HttpResponse, HttpTransport } from './ports';
import { TransportError } from './ports';

/** The HTTP transport on the platform's fetch (phone, browser and Node alike). */
export function createFetchTransport(fetchImpl: typeof fetch = globalThis.fetch): HttpTransport {
  return {
    async send(request: HttpRequest): Promise<HttpResponse> {
      let response: Response;
      try {
        response = await fetchImpl(request.url, {
          method: request.method,
          headers: request.headers,
          body: request.body as BodyInit | undefined,
        });
      } catch (error) {
        throw error instanceof TransportError ? error : new TransportError('cannotConnect');
      }
      const headers: Record<string, string> = {};
      response.headers.forEach((value, name) => {
        headers[name.toLowerCase()] = value;
      });
      let body: Uint8Array;
      try {
        body = new Uint8Array(await response.arrayBuffer());
      } catch {
        // The connection dropped while the body was arriving.
        throw new TransportError('cannotConnect');
      }
      return { status: response.status, headers, body };
    },
  };
}

export const httpTransport: HttpTransport = createFetchTransport((input, init) =>
  globalThis.fetch(input, init),
);
