import { base64Decode } from '@/core/foundation/base64';
import { systemClock } from '@/platform/clock';
import type { Clock } from '@/platform/ports';

import { utf8Decode } from './text_codec';

/** A token counts as expired this long before its "exp", so a request never leaves with a dying one. */
const EXPIRY_MARGIN_MS = 30_000;

/** Reads an access token's payload. The signature is the server's business and is not checked. */
export class JwtUtils {
  /** The payload as a map, or null when the token is not three parts of base64url JSON object. */
  static decodePayload(token: string): Record<string, unknown> | null {
    const parts = token.split('.');
    if (parts.length !== 3) return null;
    const bytes = base64Decode(parts[1]!, { url: true });
    if (bytes === null) return null;
    try {
      const value: unknown = JSON.parse(utf8Decode(bytes));
      if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
      return value as Record<string, unknown>;
    } catch {
      return null;
    }
  }

  /**
   * True when the token is empty or unreadable, has no numeric "exp", or expires within the next
   * 30 seconds.
   */
  static isExpired(token: string | null | undefined, clock: Clock = systemClock): boolean {
    if (!token) return true;
    const exp = JwtUtils.decodePayload(token)?.exp;
    if (typeof exp !== 'number' || !Number.isFinite(exp)) return true;
    const expiresAtMs = Math.trunc(exp) * 1000;
    return clock.now().getTime() + EXPIRY_MARGIN_MS > expiresAtMs;
  }
}
