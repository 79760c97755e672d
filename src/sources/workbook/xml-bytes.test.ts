/*
 * Checks the byte-to-text helpers against the platform's own decoders and against fixed tables of
 * expected results. Each UTF-8 case goes both to the module as loaded here and to a second copy
 * loaded while the global `TextDecoder` was missing, so the two decoding paths must agree on
 * texts, spans and refusals. That copy is made while this module is evaluated, before a test runs.
 * The later suites cover unescaping, one-letter-a-byte text, the plain-text shortcut and the
 * search within a span.
 */
import type * as XmlBytes from './xml-bytes';
import { containsAscii, decodeUtf8, latin1, plainText, unescapeXml } from './xml-bytes';

/** The module as an engine without `TextDecoder` (older Hermes) loads it: it decodes by hand. */
function withoutDecoder(): typeof XmlBytes {
  const saved = globalThis.TextDecoder;
  let loaded: typeof XmlBytes | undefined;
  try {
    // The module picks its decoder once, as it is evaluated, so the global must be gone before the
    // load; removing it later would not change a loaded copy.
    Reflect.deleteProperty(globalThis, 'TextDecoder');
    // An isolated registry makes `require` evaluate the module anew instead of returning the copy
    // imported above.
    jest.isolateModules(() => {
      loaded = require('./xml-bytes') as typeof XmlBytes;
    });
  } finally {
    // Put back even when the load fails, since the tests build decoders of their own.
    globalThis.TextDecoder = saved;
  }
  if (!loaded) throw new Error('module not loaded');
  return loaded;
}

/**
 * A short all-ASCII span is still answered by the module's short path; the rest reaches the loop
 * written by hand.
 */
const byHand = withoutDecoder().decodeUtf8;
const bytes = (...values: number[]) => Uint8Array.from(values);
/**
 * Forty copies take a text past the 32 bytes the module treats as short.
 */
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
    // None of these inputs starts with a byte-order mark, which this default decoder would drop.
    // In the last row the hand decoder empties its buffer at 4,094 codes, leaving 906 letters and
    // the emoji's two codes for the second pass.
    const text = new TextDecoder().decode(data);
    expect(decodeUtf8(data, 0, data.length)).toBe(text);
    expect(byHand(data, 0, data.length)).toBe(text);
  });

  it.each(['Mobile', 'é漢😀'])('decodes only the span asked for (%s)', (text) => {
    const data = new TextEncoder().encode(`<t>${text}</t>`);
    // `<t>` takes 3 bytes and `</t>` takes 4, so a bound that is ignored shows up as markup in the
    // result.
    expect(byHand(data, 3, data.length - 4)).toBe(text);
    expect(decodeUtf8(data, 3, data.length - 4)).toBe(text);
  });

  it('keeps a leading byte-order mark, as the text holds it', () => {
    const data = bytes(0xef, 0xbb, 0xbf, 0xc3, 0xa9);
    // The module's decoder keeps U+FEFF because it is made with `ignoreBOM: true`.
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
    ['a lead byte past 0xF4, the rest a four-byte form in range', bytes(0xf8, 0x90, 0x80, 0x80)],
    ['a continuation byte leading two more', bytes(0x80, 0xa0, 0x80)],
    ['a continuation byte leading three more', bytes(0x80, 0x90, 0x80, 0x80)],
    ['a bad second byte of four, the rest in range', bytes(0xf0, 0xd0, 0x80, 0x80)],
  ])('gives null for %s', (_case, data) => {
    // Proves the row itself: the platform refuses these bytes too, so the nulls below are not mere
    // strictness.
    expect(() => new TextDecoder('utf-8', { fatal: true }).decode(data)).toThrow();
    expect(decodeUtf8(data, 0, data.length)).toBeNull();
    expect(byHand(data, 0, data.length)).toBeNull();
  });
});

describe('decodeUtf8 on a span that cuts a letter short', () => {
  // The letter's other bytes follow the span: they are not the span's to read.
  it.each<[string, Uint8Array]>([
    ['two-byte', new TextEncoder().encode('Aé')],
    ['three-byte', new TextEncoder().encode('A漢')],
    ['four-byte', new TextEncoder().encode('A😀')],
  ])('gives null for a %s letter', (_case, data) => {
    // The array still holds the missing byte, so a bound taken from `bytes.length` and not from
    // `end` would read on and return the whole letter.
    expect(byHand(data, 0, data.length - 1)).toBeNull();
    expect(decodeUtf8(data, 0, data.length - 1)).toBeNull();
  });
});

describe('unescapeXml', () => {
  // Each row gives the text, whether CRLF becomes LF, and the result. In `_x0041__x000D_` each
  // escape uses up its own closing underscore, so the two neighbours are both undone.
  it.each<[string, boolean, string]>([
    ['&lt;a&gt; &amp; &quot;b&quot; &apos;c&apos;', false, '<a> & "b" \'c\''],
    ['&#65;&#x42;', false, 'AB'],
    ['_x0041__x000D_', false, 'A\r'],
    ['a\r\nb', true, 'a\nb'],
    ['\r\na\r\n', true, '\na\n'],
    ['a\r\nb', false, 'a\r\nb'],
    ['plain', true, 'plain'],
  ])('%j (line ends folded: %s)', (text, crlfToLf, expected) => {
    expect(unescapeXml(text, crlfToLf)).toBe(expected);
  });
});

describe('latin1', () => {
  // Every byte value, over more than one pass through the reused buffer of 4,096 codes.
  const data = Uint8Array.from({ length: 9000 }, (_, i) => (i * 7) & 0xff);

  // The spans sit around the buffer size: 4,097 bytes need a second pass of one byte, and 3 to
  // 9000 takes three passes (4,096, 4,096 and 805).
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

describe('plainText', () => {
  const ascii = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));
  // 68 bytes, so past the 32-byte short path.
  const long = 'Member No. 1001, '.repeat(4);

  // Up to 32 bytes the reused array is filled, past that a view is tested by a pattern, and 1,025
  // plain bytes are refused for their length alone.
  it.each<[string, Uint8Array, string | null]>([
    ['a short plain text', ascii('Mobile'), 'Mobile'],
    ['a long plain text', ascii(long), long],
    ['a plain text of 32 bytes', ascii('m'.repeat(32)), 'm'.repeat(32)],
    ['a text of 1,024 bytes', ascii('m'.repeat(1024)), 'm'.repeat(1024)],
    ['a text past 1,024 bytes', ascii('m'.repeat(1025)), null],
    ...['&', '_', '\r'].flatMap((c): [string, Uint8Array, null][] => [
      [`a short text holding ${JSON.stringify(c)}`, ascii(`A${c}B`), null],
      [`a long text holding ${JSON.stringify(c)}`, ascii(`${long}${c}`), null],
    ]),
    ['a short text holding UTF-8', new TextEncoder().encode('José'), null],
    ['a long text holding UTF-8', new TextEncoder().encode(`${long}José`), null],
    ['a long text holding the byte 0xFF', Uint8Array.from([...ascii(long), 0xff]), null],
  ])('gives %s as %j', (_case, data, expected) => {
    expect(plainText(data, 0, data.length)).toBe(expected);
  });

  it('reads only the span asked for', () => {
    const data = ascii(`<v>${long}</v>&`);
    // Reading on to the `&` would give null. This span takes the long path, the two-byte one below
    // the short path.
    expect(plainText(data, 3, 3 + long.length)).toBe(long);
    expect(plainText(data, 0, 2)).toBe('<v');
  });
});

describe('containsAscii', () => {
  const data = new TextEncoder().encode('<worksheet xmlns="main">');

  // `main` lies in bytes 18 to 21, so an end of 22 holds it and an end of 21 cuts off its last
  // letter.
  it.each<[string, number, number, boolean]>([
    ['worksheet', 0, data.length, true],
    ['<work', 0, data.length, true],
    ['"main">', 0, data.length, true],
    ['"main">', 0, data.length - 1, false],
    ['<work', 1, data.length, false],
    ['main', 18, 22, true],
    ['main', 18, 21, false],
    ['mains', 0, data.length, false],
    ['Xorksheet', 0, data.length, false],
    ['wor', 0, 3, false],
    ['xmlns="m', 0, data.length, true],
  ])('finds %j in bytes %i to %i: %s', (needle, start, end, found) => {
    expect(containsAscii(data, needle, start, end)).toBe(found);
  });

  it('goes on past a partial match', () => {
    // The try at byte 0 matches `aa` and fails on the third byte. The search must resume at byte
    // 1, not after the matched part, to find `aab`.
    const text = new TextEncoder().encode('aaab');
    expect(containsAscii(text, 'aab', 0, text.length)).toBe(true);
  });
});
