/**
 * What every reader of decoded JSON (the service's bodies, the records the app stores) shares: the one
 * error a malformed value raises, which numbers can be taken in, and the text form of any value.
 */

/** A JSON value that does not have the shape its reader expects. Not an API error. */
export class ModelFormatError extends Error {
  /** Path of the key that failed, e.g. "user.id" or "meals[2].items[0].name". */
  readonly key: string;
  /** Why it failed, in a few words. */
  readonly reason: string;

  constructor(key: string, reason: string) {
    super(`Resposta do servidor em formato inesperado: campo "${key}" ${reason}.`);
    this.name = 'ModelFormatError';
    this.key = key;
    this.reason = reason;
  }

  /** The same failure seen from the enclosing object, so the path names where in the body it was. */
  within(prefix: string): ModelFormatError {
    return new ModelFormatError(`${prefix}.${this.key}`, this.reason);
  }
}

export const INEXACT_NUMBER_REASON = 'tem um número fora do intervalo exato';
const TOO_DEEP_REASON = 'tem níveis aninhados demais';

/** Objects and lists deeper than this are refused wherever a value is taken in whole. */
const MAX_DEPTH = 64;

/**
 * Whether a parsed JSON number can be taken in as the service sent it: finite and within ±(2^53 - 1).
 * The parser rounds to the nearest double, and from 2^53 up every double is whole and neighbours
 * are 2 or more apart, so a larger number has most likely lost digits (9007199254740993 arrives as
 * ...992); 1e400 arrives as Infinity. Rounding never carries a number from beyond 2^53 back inside
 * the range, so the parsed value alone tells.
 */
export function isExactNumber(value: number): boolean {
  return Math.abs(value) <= Number.MAX_SAFE_INTEGER;
}

/**
 * Fails unless every number inside `value` is exact and its objects and lists nest at most
 * `MAX_DEPTH` levels. Walks with its own stack, so no nesting overflows the engine's.
 */
export function checkWholeValue(key: string, value: unknown): void {
  if (typeof value === 'number') {
    if (!isExactNumber(value)) throw new ModelFormatError(key, INEXACT_NUMBER_REASON);
    return;
  }
  if (typeof value !== 'object' || value === null) return;
  const pending: { value: object; depth: number }[] = [{ value, depth: 1 }];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    if (next.depth > MAX_DEPTH) throw new ModelFormatError(key, TOO_DEEP_REASON);
    const children: readonly unknown[] = Array.isArray(next.value) ? next.value : Object.values(next.value);
    for (const child of children) {
      if (typeof child === 'number') {
        if (!isExactNumber(child)) throw new ModelFormatError(key, INEXACT_NUMBER_REASON);
      } else if (typeof child === 'object' && child !== null) {
        pending.push({ value: child, depth: next.depth + 1 });
      }
    }
  }
}

/**
 * The text form of a present JSON value: strings as they are, numbers and booleans as they print,
 * null as "null", objects and lists as their JSON text. A number that is not exact, or a value nested
 * too deep, fails under `key`.
 */
export function jsonTextForm(key: string, value: unknown): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
      if (!isExactNumber(value)) throw new ModelFormatError(key, INEXACT_NUMBER_REASON);
      return String(value);
    case 'boolean':
      return value ? 'true' : 'false';
    case 'object':
      if (value === null) return 'null';
      checkWholeValue(key, value);
      return JSON.stringify(value);
    case 'undefined':
      return 'null';
    default:
      throw new ModelFormatError(key, 'deveria ser um valor JSON');
  }
}

/**
 * The text form of a present value where only a plain value makes sense (a stored token, a code):
 * strings as they are, exact numbers and booleans as they print; objects and lists fail under `key`.
 */
export function scalarTextForm(key: string, value: unknown): string {
  if (typeof value === 'object' && value !== null) throw new ModelFormatError(key, 'deveria ser um texto');
  return jsonTextForm(key, value);
}
