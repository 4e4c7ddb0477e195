import { randomUUID } from 'node:crypto';

import type { RouteContext, RouteResult } from './types';

/** One entry of the error body's "fields" list. */
export interface FieldMessage {
  field: string;
  message: string;
}

/** The service's error body: "message", "fields", "correlationId" and "traceId". */
export function errorResult(
  ctx: Pick<RouteContext, 'headers'> | null,
  status: number,
  message: string,
  fields?: FieldMessage[],
): RouteResult {
  const header = (name: string) => {
    const value = ctx?.headers[name];
    return typeof value === 'string' ? value : undefined;
  };
  return {
    status,
    body: {
      message,
      ...(fields ? { fields } : {}),
      correlationId: header('x-correlation-id') ?? randomUUID(),
      traceId: header('x-trace-id') ?? randomUUID(),
    },
  };
}

/** Thrown by handlers to answer with an error body. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly fields?: FieldMessage[],
  ) {
    super(message);
  }
}

export const ok = (body: unknown, status = 200): RouteResult => ({ status, body });
