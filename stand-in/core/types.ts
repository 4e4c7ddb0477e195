import type { IncomingHttpHeaders } from 'node:http';

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** What a route handler sees of one request. */
export interface RouteContext {
  method: Method;
  path: string;
  params: Record<string, string>;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** Parsed JSON body, or undefined when there was none. */
  body: unknown;
  /** The account id behind a valid bearer token, or null. */
  userId: string | null;
}

export interface RouteResult {
  status: number;
  body?: unknown;
  headers?: Record<string, string>;
}

export type RouteHandler = (ctx: RouteContext) => RouteResult | Promise<RouteResult>;

export interface RouteOptions {
  /** Requires a valid bearer token; without one the answer is 401. Default true. */
  auth?: boolean;
}

export interface RouteDefinition {
  method: Method;
  pattern: string;
  handler: RouteHandler;
  options: Required<RouteOptions>;
}

/** A fault injected on one route: the next `times` matching requests get it (forever when absent). */
export interface Fault {
  status?: number;
  body?: unknown;
  /** Milliseconds to wait before answering (or before the fault). */
  delayMs?: number;
  /** Answer with a body that is not JSON. */
  malformed?: boolean;
  /** Close the connection without an answer. */
  drop?: boolean;
  /** Carry the request out, then close the connection without its answer (a keyed answer is kept for a replay). */
  dropAnswer?: boolean;
  /** Carry the request out, then wait this many milliseconds before answering (a late answer). */
  lateAnswerMs?: number;
  times?: number;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: string;
  /** Lower-cased header names. */
  headers: Record<string, string>;
  body: unknown;
  status: number;
}
