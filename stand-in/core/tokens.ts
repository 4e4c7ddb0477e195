/*
 * Issues and checks two kinds of session token. An access token carries its user id and expiry in
 * a signed payload, so checking it needs only the secret and the clock. A refresh token is a
 * random string that means nothing once it has left this instance's map. The clock is passed in,
 * so expiry follows the caller's idea of now.
 */
import { createHmac, randomBytes } from 'node:crypto';

const base64url = (data: Buffer | string) => Buffer.from(data).toString('base64url');

/** JWT-shaped access tokens (HS256 over a per-process secret) with a numeric "exp". */
export class TokenIssuer {
  private readonly secret = randomBytes(32);
  /** Access-token lifetime in seconds; tests shorten it. */
  accessLifetimeSeconds = 15 * 60;
  private readonly refreshTokens = new Map<string, string>();
  private counter = 0;

  constructor(private readonly nowMs: () => number) {}

  issueAccess(userId: string, lifetimeSeconds = this.accessLifetimeSeconds): string {
    // The count goes into `jti`, so two tokens issued to one user within the same second still
    // differ.
    this.counter += 1;
    const header = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
    // `exp` is in whole seconds: at 1,000,900 ms with the default 900 seconds it becomes 1000 +
    // 900 = 1900.
    const exp = Math.floor(this.nowMs() / 1000) + lifetimeSeconds;
    const payload = base64url(JSON.stringify({ sub: userId, exp, jti: `a${this.counter}` }));
    const signature = createHmac('sha256', this.secret).update(`${header}.${payload}`).digest('base64url');
    return `${header}.${payload}.${signature}`;
  }

  /** The account behind a valid, unexpired access token, or null. */
  verifyAccess(token: string): string | null {
    const parts = token.split('.');
    if (parts.length !== 3) return null;
    const [header, payload, signature] = parts as [string, string, string];
    const expected = createHmac('sha256', this.secret).update(`${header}.${payload}`).digest('base64url');
    // The signature is compared before the payload is parsed, so the claims read below are ones
    // this instance signed.
    if (expected !== signature) return null;
    try {
      const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as { sub?: unknown; exp?: unknown };
      if (typeof claims.sub !== 'string' || typeof claims.exp !== 'number') return null;
      // A token is refused from the exact millisecond of its expiry onwards.
      if (claims.exp * 1000 <= this.nowMs()) return null;
      return claims.sub;
    } catch {
      return null;
    }
  }

  issueRefresh(userId: string): string {
    const token = `r_${randomBytes(18).toString('base64url')}`;
    this.refreshTokens.set(token, userId);
    return token;
  }

  /** Refresh tokens rotate: a used one is gone. */
  consumeRefresh(token: string): string | null {
    const userId = this.refreshTokens.get(token);
    if (userId === undefined) return null;
    this.refreshTokens.delete(token);
    return userId;
  }

  revokeAllFor(userId: string): void {
    for (const [token, owner] of this.refreshTokens) if (owner === userId) this.refreshTokens.delete(token);
  }
}
