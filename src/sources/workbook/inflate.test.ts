/*
 * Tests inflateRaw from two sides: streams that fflate deflates must come back byte for byte, and
 * streams built bit by bit must be read or refused as deflate requires. A handmade case goes from
 * tokens or code lengths through the block helpers into a BitWriter, whose bytes go to inflated,
 * which runs the generator to its end and counts its pauses. The expected output comes from the
 * original data, from expand, or from bytes written out in the case. Blocks form one stream by
 * sharing a writer or by joining whole bytes, and the block with the last-block flag must come
 * last.
 */
import { deflateSync, inflateSync } from 'fflate';

import { inflateRaw } from './inflate';

const DAMAGED = 'This workbook is damaged or incomplete.';

/** Runs the inflation to its end, counting the steps it yields between. */
function inflated(data: Uint8Array, size: number): { out: Uint8Array; steps: number } {
  // The generator yields at its pauses and returns the output, so the closing call that reports
  // done is not counted: work that never pauses gives 0 steps.
  const work = inflateRaw(data, size);
  let steps = 0;
  for (;;) {
    const next = work.next();
    if (next.done) return { out: next.value, steps };
    steps++;
  }
}

/** Where two byte arrays first differ (jest's own comparison is far too slow for megabytes). */
function mismatch(got: Uint8Array, want: Uint8Array): string | null {
  // The length goes first because findIndex visits only the bytes of got, and would miss bytes
  // that are lacking at its end.
  if (got.length !== want.length) return `${got.length} bytes for ${want.length}`;
  const at = got.findIndex((byte, i) => byte !== want[i]);
  return at < 0 ? null : `byte ${at}: ${got[at]} for ${want[at]}`;
}

/**
 * A linear congruential generator giving numbers from 0 up to, but not including, 1. The same seed
 * repeats the same sequence, so a failing case fails again on the next run. The product can pass
 * 2^53 and be rounded, which changes nothing here since the rounding is the same each time.
 */
function seeded(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) >>> 0;
    return state / 2 ** 32;
  };
}

const random = (length: number, seed = 1) => {
  const next = seeded(seed);
  return Uint8Array.from({ length }, () => Math.floor(next() * 256));
};

/** Text of a sheet's kind: short words, digits and tags, bytes of every code length. */
const textLike = (length: number, seed = 2) => {
  const next = seeded(seed);
  const words = ['<row r="', '"><c r="A', '<v>', '</v></c>', 'vimori ', 'é', '\u00ff', '9876'];
  let text = '';
  while (text.length < length) {
    text += words[Math.floor(next() * words.length)] + Math.floor(next() * 1000);
  }
  // The loop overshoots by up to a word, so the text is cut to the exact length. All its
  // characters are below 256, so each becomes one byte and the mask loses nothing.
  return Uint8Array.from(text.slice(0, length), (c) => c.charCodeAt(0) & 0xff);
};

const run = (length: number, byte = 0x41) => new Uint8Array(length).fill(byte);

const joined = (...parts: Uint8Array[]) => {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
};

/** Writes a deflate stream by hand: bits from the lowest up, Huffman codes from the top bit. */
class BitWriter {
  /**
   * Finished bytes go to the list; the byte being filled holds count bits, 0 to 7 between calls,
   * with its upper bits still zero.
   */
  private bytes: number[] = [];
  private byte = 0;
  private count = 0;

  /**
   * Lowest bit first, for header fields and extra bits: the value 6 in three bits goes out as 0,
   * 1, 1. A count of 0 writes nothing, which suits symbols without extra bits.
   */
  bits(value: number, count: number): this {
    for (let i = 0; i < count; i++) this.bit((value >>> i) & 1);
    return this;
  }

  /**
   * Top bit first, as a decoder must meet the bits of a Huffman code: the value 6 in three bits
   * goes out as 1, 1, 0.
   */
  code(value: number, length: number): this {
    for (let i = length - 1; i >= 0; i--) this.bit((value >>> i) & 1);
    return this;
  }

  /** Pads to the next byte, then writes whole bytes. */
  bytesAligned(values: ArrayLike<number>): this {
    // Filling the started byte makes bit() push it and reset the count, so the whole bytes can be
    // appended directly. On a byte boundary nothing is added, so a second call in a row leaves no
    // gap.
    if (this.count > 0) this.bits(0, 8 - this.count);
    for (let i = 0; i < values.length; i++) this.bytes.push(values[i]);
    return this;
  }

  done(): Uint8Array {
    // A started byte is included with zeros in its unused upper bits; on a byte boundary there is
    // none to add.
    return Uint8Array.from(this.count > 0 ? [...this.bytes, this.byte] : this.bytes);
  }

  private bit(value: number) {
    this.byte |= value << this.count;
    if (++this.count === 8) {
      this.bytes.push(this.byte);
      this.byte = 0;
      this.count = 0;
    }
  }
}

/** Canonical codes from code lengths, as deflate assigns them. */
function canonical(lengths: number[]): number[] {
  const codes: number[] = [];
  let next = 0;
  // Shorter codes come first, and codes of one length go in symbol order. Lengths [2, 1, 0, 2]
  // give symbol 1 the code 0, then symbols 0 and 3 the codes 10 and 11 in binary; symbol 2 gets
  // none. Soundness is not checked, so the refusal cases can pass over-subscribed or incomplete
  // lengths through here too.
  for (let length = 1; length <= 15; length++) {
    lengths.forEach((l, sym) => {
      if (l === length) codes[sym] = next++;
    });
    // The shift happens for lengths without codes as well, since each longer code must continue
    // after the shorter ones, one bit wider.
    next <<= 1;
  }
  return codes;
}

/**
 * Index i stands for symbol 257 + i, and the extra bit counts below follow the same index. The 29
 * entries end at symbol 285.
 */
const LENGTH_BASES = [
  3, 4, 5, 6, 7, 8, 9, 10, 11, 13, 15, 17, 19, 23, 27, 31, 35, 43, 51, 59, 67, 83, 99, 115, 131,
  163, 195, 227, 258,
];
/**
 * The index is the distance symbol itself, 0 to 29. Symbols 30 and 31 have no base, so the cases
 * that need them write their codes directly.
 */
const DISTANCE_BASES = [
  1, 2, 3, 4, 5, 7, 9, 13, 17, 25, 33, 49, 65, 97, 129, 193, 257, 385, 513, 769, 1025, 1537, 2049,
  3073, 4097, 6145, 8193, 12289, 16385, 24577,
];
const LENGTH_EXTRA = [
  0, 0, 0, 0, 0, 0, 0, 0, 1, 1, 1, 1, 2, 2, 2, 2, 3, 3, 3, 3, 4, 4, 4, 4, 5, 5, 5, 5, 0,
];
const DISTANCE_EXTRA = [
  0, 0, 0, 0, 1, 1, 2, 2, 3, 3, 4, 4, 5, 5, 6, 6, 7, 7, 8, 8, 9, 9, 10, 10, 11, 11, 12, 12, 13, 13,
];
/** The symbol (from `first`), extra bit count and extra value of a length or distance. */
function coded(bases: number[], extras: number[], first: number, value: number) {
  // The last base not above the value wins. Length 20 falls on base 19 at index 12: symbol 269,
  // two extra bits, extra value 1. Length 258 lands on the last base, so it is written as symbol
  // 285 without extra bits rather than as 284 with all five set.
  const i = bases.findLastIndex((base) => base <= value);
  return [first + i, extras[i], value - bases[i]] as const;
}

/** A literal byte, or a match as [length, distance]. */
type Token = number | [number, number];

/**
 * Code lengths in bits by symbol, not the codes themselves, which symbols() derives; 0 marks an
 * absent symbol.
 */
interface Codes {
  literals: number[];
  distances: number[];
}

/**
 * The lengths cover 288 literal/length and 32 distance symbols. The last two of each may not
 * appear in a stream, but they take up codes, so leaving them out would shift the canonical codes:
 * the nine-bit literals, for instance, start after the eight-bit codes of 280 to 287.
 */
const FIXED: Codes = {
  literals: [
    ...new Array<number>(144).fill(8),
    ...new Array<number>(112).fill(9),
    ...new Array<number>(24).fill(7),
    ...new Array<number>(8).fill(8),
  ],
  distances: new Array<number>(32).fill(5),
};

/**
 * Writes the body of a block whose header is already in the writer. Without the end symbol, the
 * caller can append codes that no token can express, or leave the block open.
 */
function symbols(w: BitWriter, codes: Codes, tokens: Token[], end = true): BitWriter {
  const literalCodes = canonical(codes.literals);
  const distanceCodes = canonical(codes.distances);
  const put = (sym: number) => w.code(literalCodes[sym], codes.literals[sym]);
  for (const token of tokens) {
    if (typeof token === 'number') {
      put(token);
      continue;
    }
    // A match is written in the order the decoder reads it: length symbol, its extra bits,
    // distance symbol, its extra bits. The symbols go through code and the extras through bits,
    // because their bit orders are opposite.
    const [sym, bits, extra] = coded(LENGTH_BASES, LENGTH_EXTRA, 257, token[0]);
    put(sym);
    w.bits(extra, bits);
    const [dsym, dbits, dextra] = coded(DISTANCE_BASES, DISTANCE_EXTRA, 0, token[1]);
    w.code(distanceCodes[dsym], codes.distances[dsym]);
    w.bits(dextra, dbits);
  }
  if (end) put(256);
  return w;
}

/**
 * The header is one bit for the last block and two for the type, here 1. The writer passed in is
 * changed and returned, so calls can be nested to put one block after another.
 */
const fixedBlock = (w: BitWriter, tokens: Token[], last = true) =>
  symbols(w.bits(last ? 1 : 0, 1).bits(1, 2), FIXED, tokens);

/**
 * The length and its complement go low byte first after the padding. They have two bytes each, so
 * the data may be at most 65,535 bytes long. The writer ends on a byte boundary, so another
 * block's bytes can simply be joined on.
 */
const storedBlock = (w: BitWriter, data: Uint8Array, last = true) =>
  w
    .bits(last ? 1 : 0, 1)
    .bits(0, 2)
    .bytesAligned([
      data.length & 0xff,
      data.length >>> 8,
      ~data.length & 0xff,
      (~data.length >>> 8) & 0xff,
    ])
    .bytesAligned(data);

/**
 * The order in which a dynamic header lists the lengths of its code-length code; a decoder assigns
 * the three-bit fields to symbols by this order.
 */
const LENGTHS_ORDER = [16, 17, 18, 0, 8, 7, 9, 6, 10, 5, 11, 4, 12, 3, 13, 2, 14, 1, 15];

/**
 * What a dynamic block is made of. The body is always coded with literals and distances, while
 * written can make the header spell those lengths another way, or spell them wrongly for a refusal
 * case.
 */
interface Header {
  literals: number[];
  distances: number[];
  /** The code-length code's lengths by symbol; by default four bits for each of 0 to 15. */
  lengthsCode?: number[];
  /** The code lengths as written, [symbol, extra] each; by default each length as itself. */
  written?: [number, number][];
  /** The block type written in the header. */
  type?: number;
}

/** A dynamic block's header, then its symbols. */
function dynamicBlock(w: BitWriter, header: Header, tokens: Token[] = [], end = true): BitWriter {
  // Sixteen codes of four bits fill the code exactly, and canonical order makes the code of each
  // length the length itself, so the default header needs no repeats.
  const lengthsCode = header.lengthsCode ?? [...new Array<number>(16).fill(4), 0, 0, 0];
  const written =
    header.written ??
    [...header.literals, ...header.distances].map((l) => [l, 0] as [number, number]);
  // The counts are stored less their minimum: 257 literal/length codes, 1 distance code and 4
  // code-length codes, so 15 announces all 19. The block is always flagged as the last, so nothing
  // may follow it.
  w.bits(1, 1)
    .bits(header.type ?? 2, 2)
    .bits(header.literals.length - 257, 5)
    .bits(header.distances.length - 1, 5)
    .bits(15, 4);
  for (const sym of LENGTHS_ORDER) w.bits(lengthsCode[sym], 3);
  const codes = canonical(lengthsCode);
  // Extra bits of symbols 16, 17 and 18. They repeat the previous length 3 to 6 times, or write 3
  // to 10 or 11 to 138 zeros, so the cases write a zero run as its length less 3 or 11.
  const repeatBits = [2, 3, 7];
  for (const [sym, extra] of written) {
    w.code(codes[sym], lengthsCode[sym]);
    if (sym >= 16) w.bits(extra, repeatBits[sym - 16]);
  }
  return symbols(w, header, tokens, end);
}

/** Literal/length lengths: the given symbols at the given lengths, every other symbol absent. */
function lengthsOf(count: number, given: Record<number, number>): number[] {
  return Array.from({ length: count }, (_, sym) => given[sym] ?? 0);
}

/** Eight-bit codes for most bytes, the end and one length, nine-bit for four bytes: complete. */
const BYTES_AND_END = lengthsOf(286, {
  ...Object.fromEntries(Array.from({ length: 256 }, (_, sym) => [sym, sym < 252 ? 8 : 9])),
  256: 8,
  257: 8,
});
/**
 * One distance symbol, 0, which means distance 1, on a one-bit code. The other one-bit code stays
 * unused: an incomplete code that deflate allows for a single distance.
 */
const ONE_DISTANCE = [1];

const text = textLike(300_000);
const noise = random(200_000);

describe('inflateRaw gives what fflate deflated', () => {
  const inputs: [string, Uint8Array][] = [
    ['nothing', new Uint8Array(0)],
    ['one byte', Uint8Array.of(0x7a)],
    ['a run of 258 bytes', run(258)],
    ['runs longer than the longest match', run(100_000)],
    ['random bytes', noise],
    ['text', text],
    ['text after random bytes, so the text is matched far back', joined(random(33_000), text)],
  ];
  // Each of the seven inputs is deflated at six levels, level 0 giving stored blocks; the next
  // test takes up the four levels left out here.
  const cases = inputs.flatMap(([name, data]) =>
    [0, 1, 2, 4, 6, 9].flatMap((level) => [
      [`${name}, level ${level}`, data, deflateSync(data, { level: level as 0 })] as const,
    ]),
  );
  it.each(cases)('%s', (_case, data, deflated) => {
    expect(mismatch(inflated(deflated, data.length).out, data)).toBeNull();
  });

  it.each([3, 5, 7, 8])('text at level %i, with each memory setting', (level) => {
    for (const mem of [0, 4, 8, 12]) {
      const deflated = deflateSync(text, { level: level as 0, mem: mem as 0 });
      expect(mismatch(inflated(deflated, text.length).out, text)).toBeNull();
    }
  });

  // The lengths sit around 65,535, the most a single stored block can hold, and just past twice
  // 65,536.
  it.each([1, 2, 3, 57, 1000, 65_535, 65_536, 65_537, 131_073])(
    'text of %i bytes, at levels 0, 1 and 9',
    (length) => {
      const data = text.subarray(0, length);
      for (const level of [0, 1, 9] as const) {
        expect(mismatch(inflated(deflateSync(data, { level }), length).out, data)).toBeNull();
      }
    },
  );
});

/** What tokens stand for after `before`: literals as they are, matches copied byte by byte. */
function expand(before: Uint8Array, tokens: Token[]): Uint8Array {
  // The source index is worked out again after each push, so a match may read bytes it has just
  // written: [3, 1] after 0x62 appends 0x62 three times.
  const out = [...before];
  for (const token of tokens) {
    if (typeof token === 'number') out.push(token);
    else for (let i = 0; i < token[0]; i++) out.push(out[out.length - token[1]]);
  }
  return Uint8Array.from(out);
}

describe('inflateRaw reads blocks written by hand', () => {
  // Exactly as long as deflate's farthest distance, 32,768, so a match at that distance right
  // after it starts on its first byte.
  const far = random(32_768, 3);
  const head = random(256, 4);
  // Each length at its base and at its top (all extra bits set), from 256 bytes back.
  const everyLength: Token[] = LENGTH_BASES.flatMap((base, i): Token[] => [
    [base, 256],
    [base + 2 ** LENGTH_EXTRA[i] - 1, 256],
  ]);
  // Each distance at its base and its top, back over the random bytes.
  const everyDistance: Token[] = DISTANCE_BASES.flatMap((base, i): Token[] => [
    [3, base],
    [3, base + 2 ** DISTANCE_EXTRA[i] - 1],
  ]);
  // Each case gives a stored block that fills the output, the bytes it stands for, and the tokens
  // of the fixed block after it. In the first, 0x8f is the last literal with an eight-bit code and
  // 0x90 the first with nine bits.
  it.each<[string, Uint8Array, Uint8Array, Token[]]>([
    [
      'fixed codes: literals of each code length, the longest match, the farthest distance',
      storedBlock(new BitWriter(), far, false).done(),
      far,
      [0x41, 0x90, 0xff, 0x00, [258, 32_768], [3, 1], [4, 3], 0x8f, 0x90],
    ],
    [
      'fixed codes: every length',
      storedBlock(new BitWriter(), head, false).done(),
      head,
      everyLength,
    ],
    [
      'fixed codes: every distance',
      storedBlock(new BitWriter(), far, false).done(),
      far,
      everyDistance,
    ],
  ])('%s', (_case, before, prefix, tokens) => {
    const w = new BitWriter();
    // The stored block is written whole: this block starts on a byte boundary.
    const data = joined(before, fixedBlock(w, tokens).done());
    const expected = expand(prefix, tokens);
    expect(mismatch(inflated(data, expected.length).out, expected)).toBeNull();
  });

  // In the case with repeats, the lengths run on from literals to distances as one list: 97 zeros,
  // a 1 for 0x61, zeros for 98 to 255 in runs of 138, 10 and 10, then a 2 for symbol 256. The
  // repeat that follows covers symbol 257 and the first two distances, and two plain 2s finish the
  // list. In the case of long codes, lengths 1 to 14 once each and 15 twice fill the code exactly.
  it.each<[string, () => Uint8Array, Uint8Array]>([
    [
      'a dynamic block with one distance code',
      () =>
        dynamicBlock(new BitWriter(), { literals: BYTES_AND_END, distances: ONE_DISTANCE }, [
          0x61,
          0x62,
          [3, 1],
          [3, 1],
          0xff,
        ]).done(),
      Uint8Array.of(0x61, ...new Array<number>(7).fill(0x62), 0xff),
    ],
    [
      'a dynamic block with no distance codes',
      () =>
        dynamicBlock(
          new BitWriter(),
          { literals: BYTES_AND_END, distances: [0] },
          [0x61, 0xfe],
        ).done(),
      Uint8Array.of(0x61, 0xfe),
    ],
    [
      'a dynamic block of nothing but its end, on a one-bit code',
      () =>
        dynamicBlock(new BitWriter(), {
          literals: lengthsOf(257, { 256: 1 }),
          distances: [0],
        }).done(),
      new Uint8Array(0),
    ],
    [
      'code lengths written with repeats, one crossing into the distances',
      () =>
        dynamicBlock(
          new BitWriter(),
          {
            literals: lengthsOf(258, { 0x61: 1, 256: 2, 257: 2 }),
            distances: [2, 2, 2, 2],
            lengthsCode: [0, 2, 2, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 3, 3, 2],
            written: [
              [18, 97 - 11],
              [1, 0],
              [18, 138 - 11],
              [17, 10 - 3],
              [17, 10 - 3],
              [2, 0],
              [16, 0],
              [2, 0],
              [2, 0],
            ],
          },
          [0x61, [3, 1]],
        ).done(),
      run(4, 0x61),
    ],
    [
      'codes of every length up to fifteen bits, longer than the table',
      () =>
        dynamicBlock(
          new BitWriter(),
          {
            literals: lengthsOf(257, {
              ...Object.fromEntries(Array.from({ length: 14 }, (_, i) => [97 + i, i + 1])),
              111: 15,
              256: 15,
            }),
            distances: [0],
          },
          [111, 110, 97, 100, 109, 111],
        ).done(),
      Uint8Array.of(111, 110, 97, 100, 109, 111),
    ],
    [
      'a stored block between two others, ending on a byte boundary',
      () =>
        storedBlock(
          fixedBlock(storedBlock(new BitWriter(), Uint8Array.of(1, 2), false), [3], false),
          Uint8Array.of(4),
        ).done(),
      Uint8Array.of(1, 2, 3, 4),
    ],
  ])('%s', (_case, make, expected) => {
    expect(mismatch(inflated(make(), expected.length).out, expected)).toBeNull();
  });
});

describe('inflateRaw works in steps', () => {
  it('yields once for each 64 KiB of input, as the reader counts its progress', () => {
    const data = textLike(2_000_000, 5);
    const deflated = deflateSync(data, { level: 6 });
    const { out, steps } = inflated(deflated, data.length);
    expect(mismatch(out, data)).toBeNull();
    // A pause falls between pieces of 64 KiB and none after the last: 200,000 bytes of input would
    // make four pieces and three pauses.
    expect(steps).toBe(Math.ceil(deflated.length / 65_536) - 1);
  });

  // The 300,000 literals take eight or nine bits each and share one block, so pauses made only
  // between blocks would give 0 steps here.
  it('yields once for each 64 KiB of input inside one long block', () => {
    const data = fixedBlock(new BitWriter(), [...random(300_000, 6)]).done();
    expect(inflated(data, 300_000).steps).toBe(Math.ceil(data.length / 65_536) - 1);
  });

  it('yields every few megabytes of output however little input makes them', () => {
    // Zeros deflate to a tiny part of their size, so counting input alone would bring too few
    // pauses; the output made has to count as well.
    const size = 20 * 1024 * 1024;
    const { out, steps } = inflated(deflateSync(new Uint8Array(size)), size);
    expect(mismatch(out, new Uint8Array(size))).toBeNull();
    expect(steps).toBeGreaterThanOrEqual(4);
  });

  it('gives what a stream made when it made less than declared', () => {
    // The declared size is an upper limit, not a promise: the result must be cut to the bytes
    // really made, and mismatch would report ten spare zeros as a wrong length.
    expect(mismatch(inflated(deflateSync(text), text.length + 10).out, text)).toBeNull();
  });
});

describe('inflateRaw refuses a stream that is not sound deflate', () => {
  const sound = deflateSync(text.subarray(0, 5000), { level: 6 });
  // Codes written directly are those of the fixed block: 0xc6 and 0xc7 in eight bits are symbols
  // 286 and 287, and 1 in seven bits is symbol 257, a match of length 3 that a distance must
  // follow. The sixteen zero bits after some bad codes keep the stream from ending there, so it is
  // the code that must be refused and not a lack of input. Blocks written without their end are
  // those where the end has no usable code or the fault comes before it.
  it.each<[string, () => Uint8Array, number?]>([
    ['no bytes at all', () => new Uint8Array(0)],
    [
      'a block of the reserved type, however sound the rest',
      () =>
        dynamicBlock(
          new BitWriter(),
          { literals: BYTES_AND_END, distances: [0], type: 3 },
          [0x41],
        ).done(),
    ],
    ['a stream without a last block', () => fixedBlock(new BitWriter(), [0x41], false).done()],
    ['a stream cut short', () => sound.subarray(0, sound.length - 1)],
    ['a stream cut short in its header', () => sound.subarray(0, 3)],
    [
      'a stored block whose length does not match its complement',
      () => new BitWriter().bits(1, 1).bits(0, 2).bytesAligned([1, 0, 0xfe, 0xfe, 0x41]).done(),
    ],
    [
      'a stored block longer than the stream',
      () => new BitWriter().bits(1, 1).bits(0, 2).bytesAligned([2, 0, 0xfd, 0xff, 0x41]).done(),
    ],
    [
      'a match reaching back before the output',
      () => fixedBlock(new BitWriter(), [0x41, [3, 2]]).done(),
    ],
    [
      'the unused length symbol 286',
      () => new BitWriter().bits(1, 1).bits(1, 2).code(0xc6, 8).done(),
    ],
    [
      'the unused length symbol 287',
      () => new BitWriter().bits(1, 1).bits(1, 2).code(0xc7, 8).done(),
    ],
    [
      'the unused distance symbol 30',
      () =>
        symbols(new BitWriter().bits(1, 1).bits(1, 2), FIXED, [0x41], false)
          .code(0x01, 7)
          .code(30, 5)
          .bits(0, 16)
          .done(),
    ],
    [
      'the unused distance symbol 31',
      () =>
        symbols(new BitWriter().bits(1, 1).bits(1, 2), FIXED, [0x41], false)
          .code(0x01, 7)
          .code(31, 5)
          .bits(0, 16)
          .done(),
    ],
    [
      'more literal/length codes than there are symbols',
      () =>
        dynamicBlock(new BitWriter(), {
          literals: [...BYTES_AND_END, 0],
          distances: ONE_DISTANCE,
        }).done(),
    ],
    [
      'more distance codes than there are symbols',
      () =>
        dynamicBlock(new BitWriter(), {
          literals: BYTES_AND_END,
          distances: new Array<number>(31).fill(0),
        }).done(),
    ],
    [
      'an over-subscribed literal/length code',
      () =>
        dynamicBlock(
          new BitWriter(),
          { literals: lengthsOf(257, { 0: 1, 1: 1, 256: 1 }), distances: [0] },
          [],
          false,
        ).done(),
    ],
    [
      'an incomplete literal/length code',
      () =>
        dynamicBlock(new BitWriter(), {
          literals: lengthsOf(257, { 0: 2, 256: 2 }),
          distances: [0],
        }).done(),
    ],
    [
      'a literal/length code without the end of block',
      () =>
        dynamicBlock(
          new BitWriter(),
          { literals: lengthsOf(257, { 0: 1, 1: 1 }), distances: [0] },
          [],
          false,
        ).done(),
    ],
    [
      'an incomplete distance code of more than one code',
      () => dynamicBlock(new BitWriter(), { literals: BYTES_AND_END, distances: [2, 2] }).done(),
    ],
    [
      'an over-subscribed distance code',
      () =>
        dynamicBlock(
          new BitWriter(),
          { literals: BYTES_AND_END, distances: [1, 1, 1] },
          [],
          false,
        ).done(),
    ],
    [
      'a match on the unused half of a one-code distance code',
      () =>
        dynamicBlock(
          new BitWriter(),
          { literals: BYTES_AND_END, distances: ONE_DISTANCE },
          [0x41],
          false,
        )
          .code(canonical(BYTES_AND_END)[257], 8)
          .bits(1, 1)
          .bits(0, 16)
          .done(),
    ],
    [
      'a match in a block without distance codes',
      () =>
        dynamicBlock(new BitWriter(), { literals: BYTES_AND_END, distances: [0] }, [0x41], false)
          .code(canonical(BYTES_AND_END)[257], 8)
          .bits(0, 16)
          .done(),
    ],
    [
      'an over-subscribed code-length code',
      () =>
        dynamicBlock(
          new BitWriter(),
          {
            literals: BYTES_AND_END,
            distances: ONE_DISTANCE,
            lengthsCode: [...new Array<number>(16).fill(4), 1, 0, 0],
            written: [],
          },
          [],
          false,
        ).done(),
    ],
    [
      'an incomplete code-length code',
      () =>
        dynamicBlock(
          new BitWriter(),
          {
            literals: BYTES_AND_END,
            distances: ONE_DISTANCE,
            lengthsCode: [...new Array<number>(15).fill(4), 0, 0, 0, 0],
            written: [],
          },
          [],
          false,
        ).done(),
    ],
    [
      'a code-length code of no codes',
      () =>
        dynamicBlock(
          new BitWriter(),
          {
            literals: BYTES_AND_END,
            distances: ONE_DISTANCE,
            lengthsCode: new Array<number>(19).fill(0),
            written: [],
          },
          [],
          false,
        ).done(),
    ],
    [
      'a repeat of the previous length with none before it',
      () =>
        dynamicBlock(
          new BitWriter(),
          {
            literals: BYTES_AND_END,
            distances: ONE_DISTANCE,
            lengthsCode: [...new Array<number>(15).fill(4), 5, 5, 0, 0],
            written: [[16, 0]],
          },
          [],
          false,
        ).done(),
    ],
    [
      'a repeat of the previous length at the start, in an otherwise sound block',
      () =>
        dynamicBlock(
          new BitWriter(),
          {
            literals: lengthsOf(257, { 0x61: 1, 256: 1 }),
            distances: [0],
            lengthsCode: [2, 2, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 2, 0, 2],
            written: [
              [16, 0],
              [18, 94 - 11],
              [1, 0],
              [18, 138 - 11],
              [18, 20 - 11],
              [1, 0],
              [0, 0],
            ],
          },
          [0x61],
        ).done(),
    ],
    [
      'a repeat past the last code, in an otherwise sound block',
      () =>
        dynamicBlock(
          new BitWriter(),
          {
            literals: lengthsOf(257, { 0x61: 1, 256: 1 }),
            distances: [0],
            lengthsCode: [2, 2, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 2, 2],
            written: [
              [18, 97 - 11],
              [1, 0],
              [18, 138 - 11],
              [18, 20 - 11],
              [1, 0],
              [17, 0],
            ],
          },
          [0x61],
        ).done(),
    ],
    [
      'code lengths repeated past the last code',
      () =>
        dynamicBlock(
          new BitWriter(),
          {
            literals: lengthsOf(257, { 0: 1, 256: 1 }),
            distances: [0],
            lengthsCode: [3, 3, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 2, 2, 2],
            written: [
              [1, 0],
              [18, 127],
              [18, 127],
              [17, 0],
              [18, 127],
            ],
          },
          [],
          false,
        ).done(),
    ],
  ])('%s', (_case, make) => {
    // The limit of 1 MiB is far above what these streams could make, so the refusal cannot come
    // from the size. In the case of a repeat past the last code, 97 + 1 + 138 + 20 + 1 lengths
    // fill the 257 literal/length codes, and the closing run of three zeros meets room for a
    // single distance.
    expect(() => inflated(make(), 1 << 20)).toThrow(DAMAGED);
  });

  it.each<[string, Uint8Array]>([
    // Nine-bit literals: no two of them fit one entry of the fixed code's table.
    ['by a literal', fixedBlock(new BitWriter(), [0x90, 0x91]).done()],
    ['by a pair of literals', fixedBlock(new BitWriter(), [0x41, 0x42]).done()],
    ['by a match', fixedBlock(new BitWriter(), [0x41, [3, 1]]).done()],
    ['by a stored block', storedBlock(new BitWriter(), Uint8Array.of(1, 2)).done()],
    ['by a stream of many pieces', deflateSync(noise, { level: 1 })],
  ])('making more than its declared size, %s', (_case, data) => {
    // The first run, with ample room, shows that the stream itself is sound and how much it makes.
    // One byte less must then be refused: for the match, the limit of 3 falls after the literal
    // and two of its three bytes.
    const size = inflated(data, 1 << 20).out.length;
    expect(() => inflated(data, size - 1)).toThrow(DAMAGED);
  });
});

describe("inflateRaw at the edges of a dynamic block's codes", () => {
  it('reads the extra bits of a length whose code is too long to leave room for them', () => {
    // Fifteen bits for the lengths 227 to 257, then five extra bits: more than the buffer holds
    // after the code unless it is topped up. Literals of each code length before each match
    // move where the match falls in the buffer.
    const literals = lengthsOf(286, {
      ...Object.fromEntries(Array.from({ length: 14 }, (_, i) => [97 + i, i + 1])),
      256: 15,
      284: 15,
    });
    // The steps of 7 modulo 31 give fourteen different lengths from 227 to 256, all on symbol 284
    // with varied extra bits; 258 would switch to symbol 285 and miss the long code.
    const tokens = Array.from({ length: 14 }, (_, i): Token[] => [
      97 + i,
      [227 + ((i * 7) % 31), 1],
    ]).flat();
    const data = dynamicBlock(
      new BitWriter(),
      { literals, distances: ONE_DISTANCE },
      tokens,
    ).done();
    const expected = expand(new Uint8Array(0), tokens);
    // fflate reads the handmade block first, so a mistake in building it shows up here and not as
    // a failure of inflateRaw.
    expect(mismatch(inflateSync(data), expected)).toBeNull();
    expect(mismatch(inflated(data, expected.length).out, expected)).toBeNull();
  });

  it('refuses a code-length code of one one-bit code, a shape only the other two codes may take', () => {
    // A last block of type 2 with the smallest counts, 257 literal/length codes and 1 distance
    // code, and all 19 code-length fields present.
    const w = new BitWriter().bits(1, 1).bits(2, 2).bits(0, 5).bits(0, 5).bits(15, 4);
    // Symbol 1 alone gets a code, of one bit, which leaves half the code unused. The same shape is
    // accepted above for a distance code and for a literal/length code holding just the end of
    // block.
    for (const sym of LENGTHS_ORDER) w.bits(sym === 1 ? 1 : 0, 3);
    // To a decoder that took this code the rest is a sound block: 256 zeros in two runs, a
    // one-bit end of block and distance code, then the end of block.
    w.bits(127, 7).bits(107, 7).code(0, 1).code(0, 1).code(0, 1);
    expect(() => inflated(w.done(), 16)).toThrow(DAMAGED);
  });
});
