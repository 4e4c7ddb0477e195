/*
 * Runs an HTTP server that answers calls under the API prefix from registered routes and serves a
 * web build for other paths. An API request is read whole, logged and matched to a route; then an
 * injected fault, a routing error, bad JSON or a missing caller can answer it before the handler
 * runs. Log, faults and stored answers live on the instance, so test code can prepare and inspect
 * them between requests, and a reset empties them while the server keeps listening. The addresses
 * are empty until `start` has finished.
 */
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

import { errorResult, HttpError } from './errors';
import { Router } from './router';
import { StandInState } from './state';
import type { Fault, LoggedRequest, Method, RouteContext, RouteResult } from './types';

const API_PREFIX = '/api';

export interface StandInOptions {
  port?: number;
  host?: string;
  /** Folder of the web export served at "/" (index.html fallback). */
  staticDir?: string;
  /** Registers the routes of every area. */
  register: (router: Router, state: StandInState) => void;
}

/**
 * A fault with the route it is aimed at. The pattern is compared as text, so it must be written
 * exactly as the route was registered.
 */
interface FaultEntry extends Fault {
  method: string;
  pattern: string;
}

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};

// Sent compressed to a client that takes gzip, as a web server sends them; images and icons are compressed already.
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.ttf', '.map']);

/** Test code's handle on a running stand-in. */
export class StandIn {
  readonly router = new Router();
  readonly state = new StandInState();
  readonly log: LoggedRequest[] = [];
  private faults: FaultEntry[] = [];
  /**
   * Holds promises rather than finished results, so a repeat that arrives while the first run is
   * still going waits for that same run.
   */
  private replays = new Map<string, Promise<RouteResult>>();
  private server: Server | null = null;
  /**
   * Open connections, kept so that `stop` can end them.
   */
  private readonly sockets = new Set<Socket>();

  constructor(private readonly options: StandInOptions) {
    // Field initializers run before this body, so the router and state already exist when the
    // routes are registered.
    options.register(this.router, this.state);
  }

  /** Base address of the API, e.g. "http://127.0.0.1:4321/api". */
  apiUrl = '';
  /** Origin of the web build, e.g. "http://127.0.0.1:4321". */
  origin = '';

  async start(): Promise<this> {
    const server = createServer((req, res) => {
      this.handle(req, res).catch(() => {
        // A broken request (say, a body cut off mid-way) must not take the whole service down.
        if (res.headersSent) res.destroy();
        else send500(res);
      });
    });
    server.on('connection', (socket) => {
      this.sockets.add(socket);
      socket.on('close', () => this.sockets.delete(socket));
    });
    // Waits until the port is bound; a failure such as a port already in use rejects `start`. Port
    // 0, the default, lets the system pick a free one, which is why the address is read back
    // afterwards.
    await new Promise<void>((done, fail) => {
      server.once('error', fail);
      server.listen(this.options.port ?? 0, this.options.host ?? '127.0.0.1', () => done());
    });
    this.server = server;
    const address = server.address() as AddressInfo;
    this.origin = `http://${this.options.host ?? '127.0.0.1'}:${address.port}`;
    this.apiUrl = `${this.origin}${API_PREFIX}`;
    return this;
  }

  async stop(): Promise<void> {
    const server = this.server;
    this.server = null;
    // Stopping twice, or before a start, does nothing.
    if (!server) return;
    // `close` waits for open connections to end, so a kept-alive client could otherwise hold it
    // up.
    for (const socket of this.sockets) socket.destroy();
    await new Promise<void>((done) => server.close(() => done()));
  }

  /** Forgets all state, faults, replays and the log; the routes stay. */
  reset(): void {
    this.state.reset();
    this.faults = [];
    this.replays.clear();
    // Emptied in place, so a reference to the log that test code already holds stays valid.
    this.log.length = 0;
  }

  /** Injects a fault on the routes matching method and pattern ("POST", "/auth/refresh"). */
  fault(method: Method, pattern: string, fault: Fault): void {
    // The spread makes a copy, so counting down `times` does not change the caller's object.
    this.faults.push({ method, pattern, ...fault });
  }

  clearFaults(): void {
    this.faults = [];
  }

  /** Logged requests to one path (without the API prefix), optionally of one method. */
  requests(path: string, method?: Method): LoggedRequest[] {
    return this.log.filter((r) => r.path === path && (method === undefined || r.method === method));
  }

  /**
   * Taking a fault uses it up by one. With `times: 2` the first call leaves 1 and the second
   * reaches 0 and removes it; without `times` it stays. When several fit, the one injected first
   * is used.
   */
  private takeFault(method: string, pattern: string): FaultEntry | null {
    const index = this.faults.findIndex((f) => f.method === method && f.pattern === pattern);
    if (index < 0) return null;
    const fault = this.faults[index]!;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.splice(index, 1);
    }
    return fault;
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // The base only completes the relative request path. Parsing also resolves "../" segments, so
    // "/../secret.txt" arrives here as "/secret.txt".
    const url = new URL(req.url ?? '/', 'http://stand-in');
    if (!url.pathname.startsWith(`${API_PREFIX}/`)) {
      this.serveStatic(url.pathname, /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? '')), res);
      return;
    }
    const path = url.pathname.slice(API_PREFIX.length);
    const raw = await readBody(req);
    let body: unknown;
    // The parse failure is only remembered here, so the request is still logged and a fault, 404
    // or 405 can answer ahead of the 400.
    let badJson = false;
    if (raw.length > 0) {
      try {
        body = JSON.parse(raw.toString('utf8'));
      } catch {
        badJson = true;
      }
    }
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(req.headers)) {
      if (typeof value === 'string') headers[name] = value;
      else if (Array.isArray(value)) headers[name] = value.join(', ');
    }
    const entry: LoggedRequest = {
      method: req.method ?? 'GET',
      path,
      query: url.search,
      headers,
      body,
      status: 0,
    };
    // Logged before any wait, so a delayed request is already visible with status 0; the final
    // status is written into this same object.
    this.log.push(entry);

    const send = (result: RouteResult) => {
      entry.status = result.status;
      if (result.body instanceof Uint8Array) {
        // A picture or other file: its bytes as they are, typed by the route.
        res.writeHead(result.status, { 'content-type': 'application/octet-stream', ...result.headers });
        res.end(Buffer.from(result.body));
        return;
      }
      // An undefined body is sent as an empty one without a content type. In both branches the
      // route's own headers come last and win.
      const text = result.body === undefined ? '' : JSON.stringify(result.body);
      res.writeHead(result.status, {
        ...(text ? { 'content-type': 'application/json; charset=utf-8' } : {}),
        ...result.headers,
      });
      res.end(text);
    };

    const matched = this.router.match(entry.method, path);
    // Without a full match the raw path stands in for the pattern, so a fault can also be aimed at
    // a path that has no route.
    const pattern = matched && matched !== 'method' ? matched.route.pattern : path;
    const fault = this.takeFault(entry.method, pattern);
    // The delay comes first and does not end the request, so it combines with a drop, a malformed
    // body, a status or the normal route.
    if (fault?.delayMs) await sleep(fault.delayMs);
    if (fault?.drop) {
      entry.status = -1;
      req.socket.destroy();
      return;
    }
    if (fault?.malformed) {
      entry.status = fault.status ?? 200;
      res.writeHead(entry.status, { 'content-type': 'application/json' });
      res.end('{"not json');
      return;
    }
    if (fault?.status !== undefined) {
      send(
        fault.body !== undefined
          ? { status: fault.status, body: fault.body }
          : errorResult({ headers: req.headers }, fault.status, 'Injected failure'),
      );
      return;
    }

    if (matched === null) {
      send(errorResult({ headers: req.headers }, 404, 'Not found'));
      return;
    }
    if (matched === 'method') {
      send(errorResult({ headers: req.headers }, 405, 'Method not allowed'));
      return;
    }
    if (badJson) {
      send(errorResult({ headers: req.headers }, 400, 'Malformed JSON body'));
      return;
    }

    const authorization = headers.authorization ?? '';
    const bearer = authorization.startsWith('Bearer ') ? authorization.slice(7) : '';
    // The token is checked on open routes too, so their handlers see the caller's id when a valid
    // one is sent; only guarded routes refuse a null.
    const userId = bearer ? this.state.tokens.verifyAccess(bearer) : null;
    if (matched.route.options.auth && userId === null) {
      send(errorResult({ headers: req.headers }, 401, 'Unauthorized'));
      return;
    }

    const ctx: RouteContext = {
      method: entry.method as Method,
      path,
      params: matched.params,
      query: url.searchParams,
      headers: req.headers,
      body,
      userId,
    };
    // Late and dropped answers act here, after the handler has run, so its effects stay although
    // the client hears late or not at all.
    const deliver = async (result: RouteResult) => {
      if (fault?.lateAnswerMs) await sleep(fault.lateAnswerMs);
      if (!fault?.dropAnswer) {
        send(result);
        return;
      }
      entry.status = -1;
      req.socket.destroy();
    };
    // Turns whatever the handler throws into a result, so the promise kept for replay resolves and
    // a repeat gets the same error answer.
    const run = async (): Promise<RouteResult> => {
      try {
        return await matched.route.handler(ctx);
      } catch (error) {
        if (error instanceof HttpError) return errorResult(ctx, error.status, error.message, error.fields);
        return errorResult(ctx, 500, 'Internal error');
      }
    };

    const key = headers['idempotency-key'];
    if (key && entry.method !== 'GET') {
      // Same key on the same call by the same caller: the first answer again, without running twice.
      const replayKey = `${userId ?? '-'} ${entry.method} ${path} ${key}`;
      let pending = this.replays.get(replayKey);
      if (!pending) {
        pending = run();
        // Stored with no await since the lookup, so a simultaneous repeat cannot slip in between
        // and run the handler again.
        this.replays.set(replayKey, pending);
      }
      // Delivery faults apply to replays as well. After a dropped answer, a retry with the same
      // key gets the stored result.
      await deliver(await pending);
      return;
    }
    await deliver(await run());
  }

  // Compressed files by path, with the modification time they were compressed at.
  private readonly gzipped = new Map<string, { mtimeMs: number; body: Buffer }>();

  private serveStatic(pathname: string, takesGzip: boolean, res: ServerResponse): void {
    const root = this.options.staticDir ? resolve(this.options.staticDir) : null;
    if (!root || !existsSync(root)) {
      res.writeHead(404, { 'content-type': 'text/plain' });
      res.end('No web build here. Run the export first.');
      return;
    }
    let decoded: string;
    try {
      decoded = decodeURIComponent(pathname);
    } catch {
      // A malformed escape is treated as the root, which leads to index.html.
      decoded = '/';
    }
    // Normalizing an absolute path stops climbs at its top: "/assets/../../secret.txt" becomes
    // "/secret.txt" and is then looked up under the root.
    const candidate = resolve(join(root, normalize(decoded)));
    // The separator matters: without it a sibling folder such as "dist-old" would pass as lying
    // inside "dist".
    const inside = candidate === root || candidate.startsWith(root + sep);
    // Any other path is a route of the app itself: the page's script takes it from there.
    const file = inside && existsSync(candidate) && statSync(candidate).isFile() ? candidate : join(root, 'index.html');
    if (!existsSync(file)) {
      res.writeHead(404, { 'content-type': 'text/plain' });
      res.end('No index.html in the web build.');
      return;
    }
    const contentType = CONTENT_TYPES[extname(file)] ?? 'application/octet-stream';
    if (takesGzip && COMPRESSIBLE.has(extname(file))) {
      const { mtimeMs } = statSync(file);
      let cached = this.gzipped.get(file);
      // True for a file not cached yet as well as for one changed since, so a rebuilt export is
      // picked up without a restart.
      if (cached?.mtimeMs !== mtimeMs) {
        cached = { mtimeMs, body: gzipSync(readFileSync(file)) };
        this.gzipped.set(file, cached);
      }
      res.writeHead(200, { 'content-type': contentType, 'content-encoding': 'gzip', vary: 'accept-encoding' });
      res.end(cached.body);
      return;
    }
    res.writeHead(200, { 'content-type': contentType });
    // The headers are already out when a read fails, so cutting the connection is the only way
    // left to signal it.
    createReadStream(file)
      .on('error', () => res.destroy())
      .pipe(res);
  }
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((done, fail) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => done(Buffer.concat(chunks)));
    req.on('error', fail);
  });
}

function send500(res: ServerResponse): void {
  res.writeHead(500, { 'content-type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify({ message: 'Internal error' }));
}

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));
