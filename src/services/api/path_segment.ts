/**
 * Codes that arrive from outside the app (invitation codes from links) end up inside request paths.
 * Percent-encoding keeps "/", "?", "#" and "%" inside one segment, but leaves "." and ".." as they are,
 * and the HTTP stack would resolve those as path steps (aiming a signed-in request at another
 * endpoint); an empty code would drop the segment. Those three are refused, every other code is sent.
 */

const PATH_STEPS: ReadonlySet<string> = new Set(['', '.', '..']);

/** Shown when the link itself is unusable; each screen may show its own invalid-link text instead. */
const INVALID_LINK_MESSAGE = 'Link inválido ou expirado.';

/** A code from a link that cannot be used in a request. Raised before anything is sent. */
export class InvalidLinkCodeError extends Error {
  constructor(message: string = INVALID_LINK_MESSAGE) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'InvalidLinkCodeError';
  }
}

/** The code percent-encoded as exactly one path segment; `InvalidLinkCodeError` for "", "." and "..". */
export function pathSegment(code: string): string {
  if (typeof code !== 'string' || PATH_STEPS.has(code)) throw new InvalidLinkCodeError();
  return encodeURIComponent(code);
}

/** A numeric id as a path segment, in decimal. */
export function idSegment(id: number): string {
  if (!Number.isSafeInteger(id)) throw new TypeError(`Identificador inválido: ${String(id)}`);
  return String(id);
}
