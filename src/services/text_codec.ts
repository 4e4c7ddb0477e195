/**
 * Bytes to text and back for request and response bodies. The platform's TextDecoder is used where
 * it exists; the strict UTF-8 and Latin-1 paths below also work on engines without one.
 */

type Decoder = (bytes: Uint8Array) => string;

const LATIN1_LABELS = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso88591',
  'iso_8859-1',
  'iso_8859-1:1987',
  'iso-ir-100',
  'latin1',
  'l1',
  'cp819',
  'ibm819',
  'csisolatin1',
]);
const ASCII_LABELS = new Set(['us-ascii', 'ascii', 'ansi_x3.4-1968', 'iso646-us', 'csascii']);
const UTF8_LABELS = new Set(['utf-8', 'utf8', 'unicode-1-1-utf-8']);

/** An encoded body that is not valid in its encoding. */
class TextDecodingError extends Error {
  constructor(encoding: string) {
    super(`Invalid ${encoding} bytes in the response body`);
    this.name = 'TextDecodingError';
  }
}

function latin1Decode(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 4096) {
    text += String.fromCharCode(...bytes.subarray(i, i + 4096));
  }
  return text;
}

function asciiDecode(bytes: Uint8Array): string {
  for (const byte of bytes) if (byte > 0x7f) throw new TextDecodingError('US-ASCII');
  return latin1Decode(bytes);
}

function platformDecoder(label: string): Decoder | null {
  if (typeof TextDecoder !== 'function') return null;
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(label, { fatal: true });
  } catch {
    return null; // not an encoding this platform knows
  }
  return (bytes) => {
    try {
      return decoder.decode(bytes);
    } catch {
      throw new TextDecodingError(label);
    }
  };
}

/** Strict UTF-8: overlong forms, surrogates, values above U+10FFFF and cut sequences are errors. */
function manualUtf8Decode(bytes: Uint8Array): string {
  const units: number[] = [];
  let text = '';
  let i = bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  const fail = (): never => {
    throw new TextDecodingError('UTF-8');
  };
  const next = (): number => {
    const byte = bytes[i++];
    if (byte === undefined || (byte & 0xc0) !== 0x80) fail();
    return byte! & 0x3f;
  };
  while (i < bytes.length) {
    const lead = bytes[i++]!;
    let point: number;
    if (lead < 0x80) point = lead;
    else if (lead >= 0xc2 && lead <= 0xdf) point = ((lead & 0x1f) << 6) | next();
    else if (lead >= 0xe0 && lead <= 0xef) {
      point = ((lead & 0x0f) << 12) | (next() << 6) | next();
      if (point < 0x800 || (point >= 0xd800 && point <= 0xdfff)) fail();
    } else if (lead >= 0xf0 && lead <= 0xf4) {
      point = ((lead & 0x07) << 18) | (next() << 12) | (next() << 6) | next();
      if (point < 0x10000 || point > 0x10ffff) fail();
    } else return fail();
    if (point > 0xffff) {
      point -= 0x10000;
      units.push(0xd800 + (point >> 10), 0xdc00 + (point & 0x3ff));
    } else units.push(point);
    if (units.length >= 4096) {
      text += String.fromCharCode(...units);
      units.length = 0;
    }
  }
  return text + String.fromCharCode(...units);
}

const platformUtf8 = platformDecoder('utf-8');

export function utf8Decode(bytes: Uint8Array): string {
  return platformUtf8 ? platformUtf8(bytes) : manualUtf8Decode(bytes);
}

export { manualUtf8Decode as _manualUtf8Decode };

const platformEncoder = typeof TextEncoder === 'function' ? new TextEncoder() : null;

export function utf8Encode(text: string): Uint8Array {
  if (platformEncoder) return platformEncoder.encode(text);
  const out: number[] = [];
  for (const char of text) {
    let point = char.codePointAt(0)!;
    if (point >= 0xd800 && point <= 0xdfff) point = 0xfffd; // a lone surrogate has no UTF-8 form
    if (point < 0x80) out.push(point);
    else if (point < 0x800) out.push(0xc0 | (point >> 6), 0x80 | (point & 0x3f));
    else if (point < 0x10000) {
      out.push(0xe0 | (point >> 12), 0x80 | ((point >> 6) & 0x3f), 0x80 | (point & 0x3f));
    } else {
      out.push(
        0xf0 | (point >> 18),
        0x80 | ((point >> 12) & 0x3f),
        0x80 | ((point >> 6) & 0x3f),
        0x80 | (point & 0x3f),
      );
    }
  }
  return Uint8Array.from(out);
}

/** The media type and charset of a "content-type" value, both lower-cased. */
function parseContentType(value: string | undefined): { mediaType: string; charset?: string } {
  if (value === undefined) return { mediaType: '' };
  const [type = '', ...params] = value.split(';');
  let charset: string | undefined;
  for (const param of params) {
    const eq = param.indexOf('=');
    if (eq < 0) continue;
    if (param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    charset = param
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .trim()
      .toLowerCase();
    break;
  }
  return { mediaType: type.trim().toLowerCase(), charset };
}

function decoderForCharset(charset: string): Decoder | null {
  if (UTF8_LABELS.has(charset)) return utf8Decode;
  if (LATIN1_LABELS.has(charset)) return latin1Decode;
  if (ASCII_LABELS.has(charset)) return asciiDecode;
  return platformDecoder(charset);
}

/**
 * A body's text by its "content-type": "application/json" without a charset is UTF-8, a charset
 * that names a known encoding is that encoding, anything else is Latin-1. Invalid bytes throw.
 */
export function decodeBodyText(bytes: Uint8Array, contentType: string | undefined): string {
  const { mediaType, charset } = parseContentType(contentType);
  if (charset === undefined) {
    return mediaType === 'application/json' ? utf8Decode(bytes) : latin1Decode(bytes);
  }
  return (decoderForCharset(charset) ?? latin1Decode)(bytes);
}
