/**
 * Converts between bytes and base64 text. Encoding turns each group of up to three bytes into four
 * characters; decoding shifts six bits per character into a small buffer and takes a byte out
 * whenever eight are waiting.
 */
const STANDARD = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const URL_SAFE = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
const valuesOf = (alphabet: string) => new Map([...alphabet].map((char, index) => [char, index]));
const STANDARD_VALUES = valuesOf(STANDARD);
const URL_VALUES = valuesOf(URL_SAFE);

/** Standard base64 with "=" padding. */
export function base64Encode(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i]!;
    const b = bytes[i + 1];
    const c = bytes[i + 2];
    out += STANDARD[a >> 2]!;
    out += STANDARD[((a & 3) << 4) | ((b ?? 0) >> 4)]!;
    out += b === undefined ? '=' : STANDARD[((b & 15) << 2) | ((c ?? 0) >> 6)]!;
    out += c === undefined ? '=' : STANDARD[c & 63]!;
  }
  return out;
}

/**
 * Decodes base64 (the standard alphabet, or base64url with `url`), with or without its "="
 * padding; null for any other text.
 */
export function base64Decode(text: string, { url = false }: { url?: boolean } = {}): Uint8Array | null {
  const values = url ? URL_VALUES : STANDARD_VALUES;
  const unpadded = text.replace(/={1,2}$/, '');
  // One character left over holds six bits, too few for a byte, so a length such as 5 is refused.
  if (unpadded.length % 4 === 1) return null;
  // Padding may be absent, but when present it must complete a group of four: "TWE=" passes,
  // "TWE==" does not.
  if (unpadded.length !== text.length && text.length % 4 !== 0) return null;
  const out = new Uint8Array(Math.floor((unpadded.length * 3) / 4));
  let bits = 0;
  let count = 0;
  let written = 0;
  for (const char of unpadded) {
    const value = values.get(char);
    if (value === undefined) return null;
    // At most 12 bits are waiting here, so the 16-bit mask drops only bits already written out.
    bits = ((bits << 6) | value) & 0xffff;
    count += 6;
    if (count >= 8) {
      count -= 8;
      out[written++] = (bits >> count) & 0xff;
    }
  }
  return out;
}
