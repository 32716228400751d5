/*
 * Pins down how a reply's bytes become text: first which character set a Content-Type selects,
 * then how strictly each set is decoded. Failures must also name the offset of the bad byte. A
 * property test holds the hand-written UTF-8 scan to the same verdict as two real decoders.
 */
import * as fc from 'fast-check';

import { BodyDecodeError, charsetOf, decodeBody, firstInvalidUtf8 } from './body_text';

describe('charsetOf', () => {
  // Names outside the table, such as windows-1252, fall back to ISO-8859-1 instead of failing. In
  // the last row the parameter stands where the media type belongs, and that first segment is
  // skipped.
  it.each([
    [null, 'iso-8859-1'],
    ['application/json', 'iso-8859-1'],
    ['application/json; charset=utf-8', 'utf-8'],
    ['application/json;charset=UTF8', 'utf-8'],
    ['application/json; Charset="Utf-8"', 'utf-8'],
    ['application/json; foo=bar; charset = utf-8 ', 'utf-8'],
    ['application/json; charset=ISO_8859-1:1987', 'iso-8859-1'],
    ['application/json; charset=latin1', 'iso-8859-1'],
    ['application/json; charset=US-ASCII', 'us-ascii'],
    ['application/json; charset=ANSI_X3.4-1968', 'us-ascii'],
    ['application/json; charset=windows-1252', 'iso-8859-1'],
    ['application/json; charset=utf-16', 'iso-8859-1'],
    ['application/json; charset=', 'iso-8859-1'],
    ['charset=utf-8', 'iso-8859-1'],
  ])('%j reads as %s', (contentType, charset) => {
    expect(charsetOf(contentType)).toBe(charset);
  });
});

describe('decodeBody', () => {
  it('reads ISO-8859-1 byte for byte, C1 controls included', () => {
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    // TextDecoder would treat this label as windows-1252 and turn 0x80 into a euro sign, so the
    // codes are compared one by one.
    const text = decodeBody(all, 'iso-8859-1');
    expect([...text].map((c) => c.charCodeAt(0))).toEqual([...all]);
  });

  it('reads a long body in every set', () => {
    // Longer than one 4096-byte chunk: the two single-byte sets join 24 full chunks and a last one
    // of 1696 bytes, so a lost or repeated chunk shows in the length.
    const long = new Uint8Array(100_000).fill(0x61);
    for (const charset of ['utf-8', 'iso-8859-1', 'us-ascii'] as const) {
      expect(decodeBody(long, charset)).toHaveLength(100_000);
    }
  });

  // The offset is that of the sequence's lead byte, not of the byte that breaks it: after 0xED the
  // next byte may be at most 0x9F, so 0xA0 fails, yet the surrogate row expects 2, where 0xED
  // stands.
  it.each([
    ['an overlong slash', [0x22, 0xc0, 0xaf], 1],
    ['a surrogate', [0x61, 0x61, 0xed, 0xa0, 0x80], 2],
    ['a code point past U+10FFFF', [0xf4, 0x90, 0x80, 0x80], 0],
    ['a sequence cut short at the end', [0x61, 0xe2, 0x82], 1],
    ['a stray continuation byte', [0x80], 0],
  ])('fails UTF-8 on %s and names where', (_, body, offset) => {
    const bytes = Uint8Array.from(body);
    expect(() => decodeBody(bytes, 'utf-8')).toThrow(BodyDecodeError);
    expect(firstInvalidUtf8(bytes)).toBe(offset);
  });

  it.each([
    ['DEL, the last ASCII code, in', [0x5b, 0x7f, 0x5d], null],
    ['0x80 first fails', [0x80, 0x5b, 0x5d], 0],
    ['0xE9 later fails', [0x5b, 0xe9, 0x5d], 1],
  ])('reads US-ASCII strictly: %s', (_, body, offset) => {
    const bytes = Uint8Array.from(body);
    if (offset === null) expect(decodeBody(bytes, 'us-ascii')).toBe('[\x7f]');
    else expect(() => decodeBody(bytes, 'us-ascii')).toThrow(expect.objectContaining({ offset }));
  });

  it('keeps a byte order mark as text', () => {
    expect(decodeBody(Uint8Array.from([0xef, 0xbb, 0xbf, 0x5b, 0x5d]), 'utf-8')).toBe('\ufeff[]');
  });

  // Phones without a TextDecoder of their own get Expo's, which must be as strict as Node's.
  const decoders: [string, typeof TextDecoder][] = [
    ['Node', TextDecoder],
    ['Expo', require('expo/src/winter/TextDecoder').TextDecoder],
  ];

  it.each(decoders)('agrees with the %s decoder on which bytes are valid UTF-8', (_, Decoder) => {
    // Bytes biased towards the lead and continuation ranges, where the edge cases lie.
    const byte = fc.oneof(fc.integer({ min: 0, max: 255 }), fc.integer({ min: 0x80, max: 0xbf }), fc.constant(0x61));
    // decodeBody looks up TextDecoder at each call, so the spy decides which decoder it gets.
    // Decoder was taken from the table before the spy existed, so building one does not call the
    // spy again.
    jest.spyOn(globalThis, 'TextDecoder').mockImplementation((label, options) => new Decoder(label, options));
    fc.assert(
      fc.property(fc.array(byte, { maxLength: 12 }), (list) => {
        const bytes = Uint8Array.from(list);
        let valid = true;
        try {
          decodeBody(bytes, 'utf-8');
        } catch {
          valid = false;
        }
        // Were the two to disagree, a rejected body would get an error without an offset.
        expect(firstInvalidUtf8(bytes) < 0).toBe(valid);
      }),
      { numRuns: 3000 },
    );
    jest.restoreAllMocks();
  });
});
