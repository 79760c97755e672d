// Byte-level helpers for the workbook XML: texts are decoded only where they are kept, and the
// escapes are undone the same way the spreadsheet library undoes them, so both give one value.

/**
 * The bytes the readers compare, named by the character each stands for. Readers take them into
 * constants of their own (`const { LT } = Byte`): a property read per compare costs in hot loops.
 */
export const Byte = Object.freeze({
  TAB: 0x09,
  LF: 0x0a,
  CR: 0x0d,
  SPACE: 0x20,
  BANG: 0x21,
  QUOTE: 0x22,
  AMPERSAND: 0x26,
  APOS: 0x27,
  MINUS: 0x2d,
  SLASH: 0x2f,
  DIGIT_0: 0x30,
  DIGIT_9: 0x39,
  COLON: 0x3a,
  LT: 0x3c,
  EQUALS: 0x3d,
  GT: 0x3e,
  QUESTION: 0x3f,
  UPPER_A: 0x41,
  UPPER_R: 0x52,
  UPPER_T: 0x54,
  UPPER_Z: 0x5a,
  CLOSE_BRACKET: 0x5d,
  UNDERSCORE: 0x5f,
  LOWER_A: 0x61,
  LOWER_B: 0x62,
  LOWER_C: 0x63,
  LOWER_E: 0x65,
  LOWER_N: 0x6e,
  LOWER_O: 0x6f,
  LOWER_R: 0x72,
  LOWER_S: 0x73,
  LOWER_T: 0x74,
  LOWER_V: 0x76,
  LOWER_W: 0x77,
  LOWER_Z: 0x7a,
  /** Set in an ASCII letter, it gives the lower case. */
  LOWER_CASE_BIT: 0x20,
});

const { AMPERSAND, CR, UNDERSCORE } = Byte;

const codes = new Uint16Array(4096);

/** Short ASCII texts (most cells) are made by hand: cheaper than a decoder or a view. */
const SHORT = 32;

/** One reusable array of codes per short length, filled and made into text in one native call. */
const SHORT_CODES = Array.from({ length: SHORT + 1 }, (_, n) => new Array<number>(n).fill(0));

/**
 * A short span (at most `SHORT` bytes) as text when it is all ASCII and, if `plain`, holds
 * nothing to undo (no `&`, `_` or carriage return); null otherwise.
 */
function shortAscii(bytes: Uint8Array, start: number, end: number, plain: boolean): string | null {
  const slots = SHORT_CODES[end - start];
  for (let i = start; i < end; i++) {
    const c = bytes[i];
    if (c >= 0x80 || (plain && (c === AMPERSAND || c === UNDERSCORE || c === CR))) return null;
    slots[i - start] = c;
  }
  return String.fromCharCode.apply(null, slots);
}

// Engines that have one decode faster with it; the others (older Hermes) decode by hand below.
const decoder =
  typeof TextDecoder === 'function'
    ? new TextDecoder('utf-8', { fatal: true, ignoreBOM: true })
    : undefined;

/** UTF-8 bytes to text; null when not valid UTF-8. */
export function decodeUtf8(bytes: Uint8Array, start: number, end: number): string | null {
  if (end - start <= SHORT) {
    const short = shortAscii(bytes, start, end, false);
    if (short !== null) return short;
  }
  if (decoder !== undefined) {
    try {
      return decoder.decode(bytes.subarray(start, end));
    } catch {
      return null;
    }
  }
  return decodeByHand(bytes, start, end);
}

/** UTF-8 bytes to text by hand; null when not valid UTF-8. */
function decodeByHand(bytes: Uint8Array, start: number, end: number): string | null {
  let text = '';
  let n = 0;
  let i = start;
  while (i < end) {
    let c = bytes[i++];
    if (c >= 0x80) {
      if (c >= 0xc2 && c < 0xe0 && i < end) {
        const c1 = bytes[i++];
        if ((c1 & 0xc0) !== 0x80) return null;
        c = ((c & 0x1f) << 6) | (c1 & 0x3f);
      } else if (c >= 0xe0 && c < 0xf0 && i + 1 < end) {
        const c1 = bytes[i++];
        const c2 = bytes[i++];
        if ((c1 & 0xc0) !== 0x80 || (c2 & 0xc0) !== 0x80) return null;
        c = ((c & 0x0f) << 12) | ((c1 & 0x3f) << 6) | (c2 & 0x3f);
        if (c < 0x800 || (c >= 0xd800 && c < 0xe000)) return null;
      } else if (c >= 0xf0 && c < 0xf5 && i + 2 < end) {
        const c1 = bytes[i++];
        const c2 = bytes[i++];
        const c3 = bytes[i++];
        if ((c1 & 0xc0) !== 0x80 || (c2 & 0xc0) !== 0x80 || (c3 & 0xc0) !== 0x80) return null;
        const point =
          (((c & 0x07) << 18) | ((c1 & 0x3f) << 12) | ((c2 & 0x3f) << 6) | (c3 & 0x3f)) - 0x10000;
        if (point < 0 || point > 0xfffff) return null;
        codes[n++] = 0xd800 + (point >> 10);
        c = 0xdc00 + (point & 0x3ff);
      } else {
        return null;
      }
    }
    codes[n++] = c;
    if (n >= codes.length - 2) {
      text += String.fromCharCode.apply(null, codes.subarray(0, n) as unknown as number[]);
      n = 0;
    }
  }
  return text + String.fromCharCode.apply(null, codes.subarray(0, n) as unknown as number[]);
}

const ENTITIES: Record<string, string> = {
  '&quot;': '"',
  '&apos;': "'",
  '&gt;': '>',
  '&lt;': '<',
  '&amp;': '&',
};
const ENTITY = /&(?:quot|apos|gt|lt|amp|#x?([\da-fA-F]+));/gi;
const CODE = /_x([\da-fA-F]{4})_/gi;
const CRLF = /\r\n/g;

/**
 * Undoes XML entities and `_xHHHH_` escapes, and takes the text of CDATA sections as it stands.
 * A named entity in other letter case, or a number past U+FFFF, gives what the library gives (a
 * NUL, or the code cut to 16 bits).
 */
export function unescapeXml(text: string, crlfToLf: boolean): string {
  const out = text.indexOf('<![CDATA[') < 0 ? unescapeOutside(text) : unescapeCdata(text);
  return crlfToLf && out.indexOf('\r') >= 0 ? out.replace(CRLF, '\n') : out;
}

/** As the library undoes text holding CDATA: each section's end is the first `]]>` of the rest. */
function unescapeCdata(text: string): string {
  const open = text.indexOf('<![CDATA[');
  if (open < 0) return unescapeOutside(text);
  const close = text.indexOf(']]>');
  return (
    unescapeOutside(text.slice(0, open)) +
    text.slice(open + 9, close) +
    unescapeCdata(text.slice(close + 3))
  );
}

function unescapeOutside(text: string): string {
  let out = text;
  if (out.indexOf('&') >= 0) {
    out = out.replace(
      ENTITY,
      (whole: string, digits: string | undefined) =>
        ENTITIES[whole] ||
        String.fromCharCode(parseInt(digits ?? '', whole.indexOf('x') > -1 ? 16 : 10)),
    );
  }
  if (out.indexOf('_') >= 0) {
    out = out.replace(CODE, (_whole: string, hex: string) =>
      String.fromCharCode(parseInt(hex, 16)),
    );
  }
  return out;
}

// Anything that makes a cell's text differ from its bytes: an escape, a line end, non-ASCII.
const NEEDS_DECODING = /[&_\r\u0080-\uffff]/;

/**
 * The text of a short span whose bytes are the text itself (ASCII, nothing to undo); null when
 * it needs decoding or unescaping. A short one is copied into a reused array and made in one
 * native call (no view of the bytes to allocate); a longer one is made from a view and tested
 * natively, which on engines without a JIT is far cheaper than looking at each byte in script.
 */
export function plainText(bytes: Uint8Array, start: number, end: number): string | null {
  if (end - start <= SHORT) return shortAscii(bytes, start, end, true);
  if (end - start > 1024) return null;
  const text = String.fromCharCode.apply(null, bytes.subarray(start, end) as unknown as number[]);
  return NEEDS_DECODING.test(text) ? null : text;
}

/** ASCII (or Latin-1) bytes to text: for numbers, attribute values and small parts. */
export function latin1(bytes: Uint8Array, start: number, end: number): string {
  let text = '';
  for (let at = start; at < end; at += codes.length) {
    const stop = Math.min(end, at + codes.length);
    for (let i = at; i < stop; i++) codes[i - at] = bytes[i];
    text += String.fromCharCode.apply(null, codes.subarray(0, stop - at) as unknown as number[]);
  }
  return text;
}

/** Whether `bytes` holds the ASCII text `needle` anywhere in [start, end). */
export function containsAscii(
  bytes: Uint8Array,
  needle: string,
  start: number,
  end: number,
): boolean {
  const first = needle.charCodeAt(0);
  outer: for (let i = start; i + needle.length <= end; i++) {
    if (bytes[i] !== first) continue;
    for (let k = 1; k < needle.length; k++)
      if (bytes[i + k] !== needle.charCodeAt(k)) continue outer;
    return true;
  }
  return false;
}
