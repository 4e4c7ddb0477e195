/*
 * Keeps a table of routes and finds the one that serves a method and path. The verb helpers go
 * through one registration step that fills in default options, and lookup walks the table in
 * registration order, comparing segment by segment.
 */
import type { Method, RouteDefinition, RouteHandler, RouteOptions } from './types';

/** Routes by method and path pattern ("/meal-plans/:id/generate"). */
export class Router {
  readonly routes: RouteDefinition[] = [];

  /**
   * A route requires a caller unless it is registered with `auth: false`.
   */
  add(method: Method, pattern: string, handler: RouteHandler, options: RouteOptions = {}): void {
    this.routes.push({ method, pattern, handler, options: { auth: options.auth ?? true } });
  }

  get(pattern: string, handler: RouteHandler, options?: RouteOptions) {
    this.add('GET', pattern, handler, options);
  }
  post(pattern: string, handler: RouteHandler, options?: RouteOptions) {
    this.add('POST', pattern, handler, options);
  }
  put(pattern: string, handler: RouteHandler, options?: RouteOptions) {
    this.add('PUT', pattern, handler, options);
  }
  patch(pattern: string, handler: RouteHandler, options?: RouteOptions) {
    this.add('PATCH', pattern, handler, options);
  }
  delete(pattern: string, handler: RouteHandler, options?: RouteOptions) {
    this.add('DELETE', pattern, handler, options);
  }

  /**
   * The first fitting route wins, so a literal path must be registered before a `:param` pattern
   * that also fits it. 'method' means the path exists under other methods only; null means no
   * pattern fits.
   */
  match(
    method: string,
    path: string,
  ): { route: RouteDefinition; params: Record<string, string> } | 'method' | null {
    let pathMatched = false;
    for (const route of this.routes) {
      const params = matchPattern(route.pattern, path);
      if (!params) continue;
      pathMatched = true;
      if (route.method === method) return { route, params };
    }
    return pathMatched ? 'method' : null;
  }
}

/**
 * Empty segments are dropped, so "/orders/" fits "/orders".
 */
function matchPattern(pattern: string, path: string): Record<string, string> | null {
  const want = pattern.split('/').filter(Boolean);
  const got = path.split('/').filter(Boolean);
  if (want.length !== got.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i += 1) {
    const w = want[i]!;
    const g = got[i]!;
    if (w.startsWith(':')) {
      try {
        // Decoding after the split keeps "a%2Fb" one segment, giving "a/b"; a malformed escape
        // counts as no match.
        params[w.slice(1)] = decodeURIComponent(g);
      } catch {
        return null;
      }
    } else if (w !== g) {
      return null;
    }
  }
  return params;
}
