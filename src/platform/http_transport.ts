import type { HttpRequest, HttpResponse, HttpTransport } from './ports';

/** The HTTP transport on the platform's fetch (phone, browser and Node alike). */
export function createFetchTransport(fetchImpl: typeof fetch = globalThis.fetch): HttpTransport {
  return {
    async send(request: HttpRequest): Promise<HttpResponse> {
      const response = await fetchImpl(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body as BodyInit | undefined,
      });
      const headers: Record<string, string> = {};
      response.headers.forEach((value, name) => {
        headers[name.toLowerCase()] = value;
      });
      const body = new Uint8Array(await response.arrayBuffer());
      return { status: response.status, headers, body };
    },
  };
}

export const httpTransport: HttpTransport = createFetchTransport((input, init) =>
  globalThis.fetch(input, init),
);
