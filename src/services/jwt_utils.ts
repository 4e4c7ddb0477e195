import { systemClock } from '@/platform/clock';
import type { Clock } from '@/platform/ports';

import { utf8Decode } from './text_codec';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
const VALUES = new Map([...ALPHABET].map((char, index) => [char, index]));

/** A token counts as expired this long before its "exp", so a request never leaves with a dying one. */
const EXPIRY_MARGIN_MS = 30_000;

/** base64url with or without its "=" padding; null for anything else. */
function base64UrlDecode(text: string): Uint8Array | null {
  const unpadded = text.replace(/={1,2}$/, '');
  if (unpadded.length % 4 === 1) return null;
  if (unpadded.length !== text.length && text.length % 4 !== 0) return null;
  const out = new Uint8Array(Math.floor((unpadded.length * 3) / 4));
  let bits = 0;
  let count = 0;
  let written = 0;
  for (const char of unpadded) {
    const value = VALUES.get(char);
    if (value === undefined) return null;
    bits = ((bits << 6) | value) & 0xffff;
    count += 6;
    if (count >= 8) {
      count -= 8;
      out[written++] = (bits >> count) & 0xff;
    }
  }
  return out;
}

/** Reads an access token's payload. The signature is the server's business and is not checked. */
export class JwtUtils {
  /** The payload as a map, or null when the token is not three parts of base64url JSON object. */
  static decodePayload(token: string): Record<string, unknown> | null {
    const parts = token.split('.');
    if (parts.length !== 3) return null;
    const bytes = base64UrlDecode(parts[1]!);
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
