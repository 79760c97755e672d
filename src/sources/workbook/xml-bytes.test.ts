import type * as XmlBytes from './xml-bytes';
import { decodeUtf8, latin1, unescapeXml } from './xml-bytes';

/** The module as an engine without `TextDecoder` (older Hermes) loads it: it decodes by hand. */
function withoutDecoder(): typeof XmlBytes {
  const saved = globalThis.TextDecoder;
  let loaded: typeof XmlBytes | undefined;
  try {
    Reflect.deleteProperty(globalThis, 'TextDecoder');
    jest.isolateModules(() => {
      loaded = require('./xml-bytes') as typeof XmlBytes;
    });
  } finally {
    globalThis.TextDecoder = saved;
  }
  if (!loaded) throw new Error('module not loaded');
  return loaded;
}

const byHand = withoutDecoder().decodeUtf8;
const bytes = (...values: number[]) => Uint8Array.from(values);
const long = (text: string) => text.repeat(40);

describe('decodeUtf8, by hand as with the engine’s decoder', () => {
  it.each<[string, Uint8Array]>([
    ['ASCII', new TextEncoder().encode('Mobile 98765')],
    ['long ASCII', new TextEncoder().encode(long('Member No. '))],
    ['two-byte letters', new TextEncoder().encode(long('é ñ ü '))],
    ['three-byte letters', new TextEncoder().encode(long('漢字 '))],
    ['letters outside the basic plane', new TextEncoder().encode(long('😀 𝄞 '))],
    ['the highest code point', bytes(0xf4, 0x8f, 0xbf, 0xbf)],
    ['the lowest two-byte letters', new TextEncoder().encode(long('£ ° '))],
    [
      'the edges of each length',
      new TextEncoder().encode('\u07ff\u0800\ud7ff\ue000\uffff\u{10000}'),
    ],
    ['text longer than one decoding buffer', new TextEncoder().encode('é'.repeat(5000) + '😀')],
  ])('decodes %s', (_case, data) => {
    const text = new TextDecoder().decode(data);
    expect(decodeUtf8(data, 0, data.length)).toBe(text);
    expect(byHand(data, 0, data.length)).toBe(text);
  });

  it.each(['Mobile', 'é漢😀'])('decodes only the span asked for (%s)', (text) => {
    const data = new TextEncoder().encode(`<t>${text}</t>`);
    expect(byHand(data, 3, data.length - 4)).toBe(text);
    expect(decodeUtf8(data, 3, data.length - 4)).toBe(text);
  });

  it('keeps a leading byte-order mark, as the text holds it', () => {
    const data = bytes(0xef, 0xbb, 0xbf, 0xc3, 0xa9);
    expect(decodeUtf8(data, 0, data.length)).toBe('\ufeffé');
    expect(byHand(data, 0, data.length)).toBe('\ufeffé');
  });

  it.each<[string, Uint8Array]>([
    ['a lone continuation byte', bytes(0x41, 0x80)],
    ['an overlong two-byte form', bytes(0xc0, 0x80)],
    ['an overlong three-byte form', bytes(0xe0, 0x80, 0x80)],
    ['an encoded surrogate', bytes(0xed, 0xa0, 0x80)],
    ['an overlong four-byte form', bytes(0xf0, 0x8f, 0xbf, 0xbf)],
    ['a code point past U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80)],
    ['a two-byte form cut short', bytes(0x41, 0xc3)],
    ['a three-byte form cut short', bytes(0x41, 0xe6, 0xbc)],
    ['a four-byte form cut short', bytes(0x41, 0xf0, 0x9f, 0x98)],
    ['a bad second byte', bytes(0xc3, 0x41)],
    ['a bad third byte', bytes(0xe6, 0xbc, 0x41)],
    ['a bad fourth byte', bytes(0xf0, 0x9f, 0x98, 0x41)],
    ['a bad second byte of three', bytes(0xe6, 0x41, 0xbc)],
    ['a bad second byte of four', bytes(0xf0, 0x41, 0x98, 0x80)],
    ['a bad third byte of four', bytes(0xf0, 0x9f, 0x41, 0x80)],
    ['a byte never used in UTF-8', bytes(0xff)],
  ])('gives null for %s', (_case, data) => {
    expect(() => new TextDecoder('utf-8', { fatal: true }).decode(data)).toThrow();
    expect(decodeUtf8(data, 0, data.length)).toBeNull();
    expect(byHand(data, 0, data.length)).toBeNull();
  });
});

describe('unescapeXml', () => {
  it.each<[string, boolean, string]>([
    ['&lt;a&gt; &amp; &quot;b&quot; &apos;c&apos;', false, '<a> & "b" \'c\''],
    ['&#65;&#x42;', false, 'AB'],
    ['_x0041__x000D_', false, 'A\r'],
    ['a\r\nb', true, 'a\nb'],
    ['a\r\nb', false, 'a\r\nb'],
    ['plain', true, 'plain'],
  ])('%j (line ends folded: %s)', (text, crlfToLf, expected) => {
    expect(unescapeXml(text, crlfToLf)).toBe(expected);
  });
});

describe('latin1', () => {
  // Every byte value, over more than one pass through the reused buffer of 4,096 codes.
  const data = Uint8Array.from({ length: 9000 }, (_, i) => (i * 7) & 0xff);

  it.each<[number, number]>([
    [0, 0],
    [0, 4096],
    [0, 4097],
    [3, 9000],
    [4000, 8193],
  ])('gives the text of bytes %i to %i, one letter a byte', (start, end) => {
    expect(latin1(data, start, end)).toBe(
      Buffer.from(data.subarray(start, end)).toString('latin1'),
    );
  });
});
