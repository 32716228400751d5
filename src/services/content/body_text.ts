export type Charset = 'utf-8' | 'iso-8859-1' | 'us-ascii';

// IANA names and aliases of the three sets the app reads, lower case; "utf8", "latin1" and "ascii" are
// not registered but common in server configurations.
export const CHARSET_NAMES: Readonly<Record<string, Charset>> = {
  'utf-8': 'utf-8',
  utf8: 'utf-8',
  'iso-8859-1': 'iso-8859-1',
  iso_8859_1: 'iso-8859-1',
  'iso_8859-1': 'iso-8859-1',
  'iso_8859-1:1987': 'iso-8859-1',
  'iso-ir-100': 'iso-8859-1',
  latin1: 'iso-8859-1',
  l1: 'iso-8859-1',
  ibm819: 'iso-8859-1',
  cp819: 'iso-8859-1',
  csisolatin1: 'iso-8859-1',
  'us-ascii': 'us-ascii',
  ascii: 'us-ascii',
  us: 'us-ascii',
  'iso-ir-6': 'us-ascii',
  'ansi_x3.4-1968': 'us-ascii',
  'ansi_x3.4-1986': 'us-ascii',
  'iso_646.irv:1991': 'us-ascii',
  iso646: 'us-ascii',
  'iso646-us': 'us-ascii',
  ibm367: 'us-ascii',
  cp367: 'us-ascii',
  csascii: 'us-ascii',
};

/** The charset parameter of a Content-Type value, unquoted, or null when it names none. */
export function charsetParameter(contentType: string | null): string | null {
  if (contentType === null) return null;
  for (const part of contentType.split(';').slice(1)) {
    const eq = part.indexOf('=');
    if (eq < 0 || part.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    let value = part.slice(eq + 1).trim();
    if (value.length >= 2 && value.startsWith('"') && value.endsWith('"')) value = value.slice(1, -1);
    return value;
  }
  return null;
}

/** The set a charset name stands for, any letter case, or null when it is none of the three. */
export function knownCharset(name: string | null): Charset | null {
  return (name !== null && CHARSET_NAMES[name.toLowerCase()]) || null;
}

/** The set a body is read in: the one the Content-Type names, ISO-8859-1 when it names none of the three. */
export function charsetOf(contentType: string | null): Charset {
  return knownCharset(charsetParameter(contentType)) ?? 'iso-8859-1';
}

export class BodyDecodeError extends Error {
  constructor(
    readonly charset: Charset,
    /** Offset of the first byte that is not valid, when known. */
    readonly offset: number | null,
    readonly byte: number | null,
  ) {
    super(`the body is not valid ${charsetLabel(charset)}${BodyDecodeError.where(offset, byte)}`);
    this.name = 'BodyDecodeError';
  }

  static where(offset: number | null, byte: number | null): string {
    return offset === null || byte === null ? '' : ` (byte 0x${hex(byte)} at offset ${offset})`;
  }
}

export function charsetLabel(charset: Charset): string {
  return charset === 'utf-8' ? 'UTF-8' : charset === 'us-ascii' ? 'US-ASCII' : 'ISO-8859-1';
}

function hex(byte: number): string {
  return byte.toString(16).toUpperCase().padStart(2, '0');
}

// Hermes limits the number of arguments of one call.
const CHUNK = 4096;

function fromCodes(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += CHUNK) {
    text += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return text;
}

/**
 * Offset of the first byte of the first invalid UTF-8 sequence, or -1 when all is valid.
 * Only used to name the place of a failure; the decoding itself is TextDecoder's.
 */
export function firstInvalidUtf8(bytes: Uint8Array): number {
  let i = 0;
  while (i < bytes.length) {
    const lead = bytes[i]!;
    if (lead < 0x80) {
      i += 1;
      continue;
    }
    let length: number;
    let low = 0x80;
    let high = 0xbf;
    if (lead >= 0xc2 && lead <= 0xdf) length = 2;
    else if (lead >= 0xe0 && lead <= 0xef) {
      length = 3;
      if (lead === 0xe0) low = 0xa0;
      if (lead === 0xed) high = 0x9f;
    } else if (lead >= 0xf0 && lead <= 0xf4) {
      length = 4;
      if (lead === 0xf0) low = 0x90;
      if (lead === 0xf4) high = 0x8f;
    } else return i;
    for (let k = 1; k < length; k++) {
      const next = bytes[i + k];
      if (next === undefined) return i;
      const min = k === 1 ? low : 0x80;
      const max = k === 1 ? high : 0xbf;
      if (next < min || next > max) return i;
    }
    i += length;
  }
  return -1;
}

/** Decodes a body in the given set; UTF-8 and US-ASCII strictly, so that an invalid byte throws. */
export function decodeBody(bytes: Uint8Array, charset: Charset): string {
  if (charset === 'iso-8859-1') return fromCodes(bytes);
  if (charset === 'us-ascii') {
    const bad = bytes.findIndex((b) => b > 0x7f);
    if (bad >= 0) throw new BodyDecodeError(charset, bad, bytes[bad]!);
    return fromCodes(bytes);
  }
  try {
    // ignoreBOM keeps a byte order mark as text, as a plain decoding does; JSON does not allow one.
    return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
  } catch {
    const bad = firstInvalidUtf8(bytes);
    throw new BodyDecodeError(charset, bad >= 0 ? bad : null, bad >= 0 ? bytes[bad]! : null);
  }
}
