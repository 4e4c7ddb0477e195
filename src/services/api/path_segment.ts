/**
 * Codes that arrive from outside the app (invitation codes from links) end up inside request paths.
 * Percent-encoding alone is not enough: "." and ".." pass through it unchanged and the HTTP stack
 * then resolves them as path steps, so a crafted link could aim a signed-in request at another
 * endpoint. A code is therefore accepted only when it is made of letters, digits, "-" and "_".
 */

const SAFE_CODE = /^[A-Za-z0-9_-]+$/;

/** Shown when the link itself is unusable; each screen may show its own invalid-link text instead. */
export const INVALID_LINK_MESSAGE = 'Link inválido ou expirado.';

/** A code from a link that cannot be used in a request. Raised before anything is sent. */
export class InvalidLinkCodeError extends Error {
  constructor(message: string = INVALID_LINK_MESSAGE) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'InvalidLinkCodeError';
  }
}

/** The code as exactly one path segment, or `InvalidLinkCodeError` when it is not a plain code. */
export function pathSegment(code: string): string {
  if (typeof code !== 'string' || !SAFE_CODE.test(code)) throw new InvalidLinkCodeError();
  // The pattern leaves nothing to encode; encoding stays so the segment rule holds on its own.
  return encodeURIComponent(code);
}

/** A numeric id as a path segment, in decimal. */
export function idSegment(id: number): string {
  if (!Number.isSafeInteger(id)) throw new TypeError(`Identificador inválido: ${String(id)}`);
  return String(id);
}
