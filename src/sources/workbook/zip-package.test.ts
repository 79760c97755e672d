/*
 * Builds ZIP packages by hand around one small generated workbook and checks which of them the
 * workbook reader accepts. The workbook's parts become entries, a test overrides chosen header
 * fields, and the bytes go to `readWorkbook`, which must return the same rows or throw one of two
 * messages. Sound but unusual packages come first, then headers that disagree or overreach. The
 * last suite edits the bytes of a finished package instead, after showing that it reads well
 * unedited.
 */
import { utils, write } from '@e965/xlsx';
import { deflateSync, strToU8, unzipSync, zipSync } from 'fflate';

import { readWorkbook } from './read-workbook';
import { inflateEntry } from './zip-package';
import { MAX_PACKAGE_PARTS } from './workbook-messages';

/**
 * Spelled out here and not imported, so a change of wording in the reader fails these tests.
 * `toThrow` accepts a message that contains this text.
 */
const DAMAGED = 'This workbook is damaged or incomplete.';
const TOO_LARGE = 'This workbook is too large to import once unpacked (the limit is 200 MB).';

const HEADER = ['Mobile', 'Name'];
const ROWS = [
  [9876543210, 'A'],
  [9000000001, 'B'],
];

/**
 * Written by one library and unpacked by the other, which leaves the plain bytes of each part
 * under its name, ready to be packed again with chosen headers.
 */
const parts = (() => {
  const book = utils.book_new();
  utils.book_append_sheet(book, utils.aoa_to_sheet([HEADER, ...ROWS]), 'Members');
  return unzipSync(new Uint8Array(write(book, { type: 'array', bookType: 'xlsx' })));
})();
/**
 * The first row becomes `{ Mobile: 9876543210, Name: 'A' }`.
 */
const expected = ROWS.map(([Mobile, Name]) => ({ Mobile, Name }));
/** A part the reader never opens, so a fault in it shows only through the package's checks. */
const UNUSED = 'docProps/core.xml';

/** One entry as its two headers describe it; each field defaults to what a sound writer puts. */
interface Entry {
  name: string;
  /** The name's bytes, where they are not its UTF-8. */
  nameBytes?: Uint8Array;
  /**
   * The bytes as they lie in the file. For a deflated entry they are already packed, so `size`
   * must then be given: it defaults to this length.
   */
  data: Uint8Array;
  /**
   * 0 is stored, the default, and 8 is deflate.
   */
  method?: number;
  size?: number;
  compressed?: number;
  flags?: number;
  extra?: Uint8Array;
  comment?: Uint8Array;
  /**
   * Overrides for the local header alone. Method, sizes and flags left out here follow the central
   * values, even overridden ones, so a change to the entry keeps both headers in agreement. Extra
   * fields are not carried over.
   */
  local?: {
    method?: number;
    size?: number;
    compressed?: number;
    flags?: number;
    nameLength?: number;
    extra?: Uint8Array;
  };
  /** Where the central record says the local header is, in place of where it is. */
  localOffset?: number;
}

/**
 * Changes to the end record and to the order of the directory. The functions get the true value
 * and return the one to write, so a test can ask for one more without knowing the count.
 */
interface End {
  diskNumber?: number;
  directoryDisk?: number;
  /**
   * Falls back to `count`, so overriding `count` alone keeps the two totals equal.
   */
  onThisDisk?: (count: number) => number;
  count?: (count: number) => number;
  directorySize?: (size: number) => number;
  directoryStart?: (start: number) => number;
  comment?: Uint8Array;
  /** The order of the central records, by entry index. */
  order?: (indexes: number[]) => number[];
}

/**
 * A field is a two-byte id and a two-byte length, both little-endian, then the payload, left as
 * zeros here. `extraField(0x5455, 5)` gives 9 bytes: 55 54 05 00 and five zeros.
 */
function extraField(id: number, length: number): Uint8Array {
  const field = new Uint8Array(4 + length);
  const view = new DataView(field.buffer);
  view.setUint16(0, id, true);
  view.setUint16(2, length, true);
  return field;
}

function joined(chunks: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(chunks.reduce((sum, c) => sum + c.length, 0));
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.length;
  }
  return out;
}

/** Writes a ZIP by hand, every header field as the test says. */
function zip(entries: Entry[], end: End = {}): Uint8Array {
  // Local headers and data gather here and the directory records in `centrals`, because the
  // directory can only follow the last entry. `offset` is where the next local header will start.
  const chunks: Uint8Array[] = [];
  const centrals: Uint8Array[] = [];
  let offset = 0;
  for (const entry of entries) {
    const name = entry.nameBytes ?? strToU8(entry.name);
    const method = entry.method ?? 0;
    // Only the stated length: `entry.data` is written whole whatever this says.
    const compressed = entry.compressed ?? entry.data.length;
    const size = entry.size ?? entry.data.length;
    const local = entry.local ?? {};
    const localExtra = local.extra ?? new Uint8Array(0);
    // 30 fixed bytes, then the name, then the extra field. Fields not set below stay zero.
    const header = new Uint8Array(30 + name.length + localExtra.length);
    const lv = new DataView(header.buffer);
    lv.setUint32(0, 0x04034b50, true);
    lv.setUint16(6, local.flags ?? entry.flags ?? 0, true);
    lv.setUint16(8, local.method ?? method, true);
    lv.setUint32(18, local.compressed ?? compressed, true);
    lv.setUint32(22, local.size ?? size, true);
    // An override changes the stated length only; the name is still written in full.
    lv.setUint16(26, local.nameLength ?? name.length, true);
    lv.setUint16(28, localExtra.length, true);
    header.set(name, 30);
    header.set(localExtra, 30 + name.length);

    const extra = entry.extra ?? new Uint8Array(0);
    const comment = entry.comment ?? new Uint8Array(0);
    // 46 fixed bytes, then name, extra field and comment in that order, which the three copies
    // below rely on.
    const central = new Uint8Array(46 + name.length + extra.length + comment.length);
    const cv = new DataView(central.buffer);
    cv.setUint32(0, 0x02014b50, true);
    cv.setUint16(8, entry.flags ?? 0, true);
    cv.setUint16(10, method, true);
    cv.setUint32(20, compressed, true);
    cv.setUint32(24, size, true);
    cv.setUint16(28, name.length, true);
    cv.setUint16(30, extra.length, true);
    cv.setUint16(32, comment.length, true);
    // Read before `offset` moves on, while it still points at this entry's own local header.
    cv.setUint32(42, entry.localOffset ?? offset, true);
    central.set(name, 46);
    central.set(extra, 46 + name.length);
    central.set(comment, 46 + name.length + extra.length);
    centrals.push(central);

    chunks.push(header, entry.data);
    // Moves by the bytes really written and not by the stated sizes, so a false size in one entry
    // leaves the offsets of later ones true.
    offset += header.length + entry.data.length;
  }
  // Only the directory is reordered. Each record carries its own offset, so it still points at its
  // entry.
  const order = (end.order ?? ((i) => i))(centrals.map((_, i) => i));
  const directory = joined(order.map((i) => centrals[i]));
  const comment = end.comment ?? new Uint8Array(0);
  const record = new Uint8Array(22 + comment.length);
  const ev = new DataView(record.buffer);
  const count = entries.length;
  ev.setUint32(0, 0x06054b50, true);
  ev.setUint16(4, end.diskNumber ?? 0, true);
  ev.setUint16(6, end.directoryDisk ?? 0, true);
  ev.setUint16(8, (end.onThisDisk ?? end.count ?? ((n) => n))(count), true);
  ev.setUint16(10, (end.count ?? ((n) => n))(count), true);
  ev.setUint32(12, (end.directorySize ?? ((n) => n))(directory.length), true);
  // With each local header and its data already counted, `offset` is now where the directory
  // starts.
  ev.setUint32(16, (end.directoryStart ?? ((n) => n))(offset) >>> 0, true);
  ev.setUint16(20, comment.length, true);
  record.set(comment, 22);
  return joined([...chunks, directory, record]);
}

/** The workbook's parts as stored entries, `change` applied to the one named. */
function entries(named = UNUSED, change: (entry: Entry) => Entry = (entry) => entry): Entry[] {
  // The entries share the arrays in `parts`, so a `change` must return a new object and not write
  // into `data`. `zip` copies the bytes, which leaves its result free to edit.
  return Object.entries(parts).map(([name, data]) =>
    name === named ? change({ name, data }) : { name, data },
  );
}

const bytesOf = (...values: number[]) => Uint8Array.from(values);
/**
 * Entries are written in this order, so this one's data touches the directory.
 */
const lastName = Object.keys(parts)[Object.keys(parts).length - 1];
const timestamps = () => extraField(0x5455, 5);
/**
 * A field with id 0x0001 is how ZIP64 carries sizes and offsets too big for 32 bits.
 */
const zip64 = () => extraField(0x0001, 8);

describe('a package its writer made soundly is read', () => {
  // Some rows guard against refusing too much. The longest comment puts the end record 65,557
  // bytes before the end of the file. The two names that are not UTF-8 differ in one byte, and
  // would look like duplicates if both bad bytes became the same replacement character. The
  // streamed entry leaves both local sizes at 0, which flag 0x0008 allows.
  it.each<[string, () => Uint8Array]>([
    ['plain', () => zip(entries())],
    ['with a comment on its end record', () => zip(entries(), { comment: strToU8('comment') })],
    [
      'with the longest comment an end record can carry',
      () => zip(entries(), { comment: new Uint8Array(0xffff).fill(0x20) }),
    ],
    [
      'with extra fields and comments on its records',
      () =>
        zip(
          entries().map((entry) => ({
            ...entry,
            extra: timestamps(),
            comment: strToU8('note'),
            local: { extra: timestamps() },
          })),
        ),
    ],
    [
      'deflated, with extra fields in its local headers',
      () =>
        zip(
          entries().map((entry) => ({
            ...entry,
            data: deflateSync(entry.data),
            method: 8,
            size: entry.data.length,
            local: { extra: timestamps() },
          })),
        ),
    ],
    [
      'with names that are not UTF-8 (an older writer’s code page)',
      () =>
        zip([
          ...entries(),
          { name: 'a', nameBytes: bytesOf(0x61, 0xe9), data: strToU8('<x/>') },
          { name: 'b', nameBytes: bytesOf(0x61, 0xe8), data: strToU8('<x/>') },
        ]),
    ],
    [
      'with its directory in another order than its entries',
      () => zip(entries(), { order: (indexes) => [...indexes].reverse() }),
    ],
    [
      'with a streamed entry whose sizes follow its data',
      () =>
        zip(entries(UNUSED, (e) => ({ ...e, flags: 0x0008, local: { size: 0, compressed: 0 } }))),
    ],
  ])('%s', (_case, make) => {
    expect(readWorkbook(make())).toStrictEqual(expected);
  });

  it('with a deflated entry of no bytes at all, which holds nothing', () => {
    // Zero bytes are not a deflate stream, as even an empty one takes two, so this entry cannot
    // simply be handed to an inflater.
    const entry = { name: 'xl/empty.xml', method: 8, compressed: 0, size: 0, start: 4 };
    const step = inflateEntry(new Uint8Array(8), entry).next();
    // Done on the first `next`: the generator returns its result without yielding a step.
    expect(step).toStrictEqual({ done: true, value: new Uint8Array(0) });
  });

  it('with exactly as many entries as the cap', () => {
    const files: Record<string, Uint8Array> = { ...parts };
    const count = Object.keys(files).length;
    // Fills up to the cap exactly, so a check that refuses at the limit instead of past it fails
    // here.
    for (let i = 0; i < MAX_PACKAGE_PARTS - count; i++)
      files[`junk/${i}.xml`] = strToU8(`<x>${i}</x>`);
    expect(readWorkbook(zipSync(files))).toStrictEqual(expected);
  });

  // 256 bytes deflated as one stored block: 01 00 01 ff fe, which read as a field is a ZIP64 one.
  it.each<[string, Uint8Array]>([
    ['no extra field', new Uint8Array(0)],
    ['an extra field', timestamps()],
  ])(
    'with an entry whose data starts as a ZIP64 field would, after a local header with %s',
    (_case, extra) => {
      // As an extra field these bytes would read as id 0x0001 with length 0xff01. A walk that runs
      // past the local header's own extra field would take the data for ZIP64 and refuse the
      // package.
      const data = deflateSync(new Uint8Array(256), { level: 0 });
      // Guards the premise: packed any other way, the data would no longer look like a field and
      // the test would prove nothing.
      expect([...data.subarray(0, 2)]).toStrictEqual([0x01, 0x00]);
      const blob = { name: 'xl/media/blob.bin', method: 8, data, size: 256, local: { extra } };
      expect(readWorkbook(zip([...entries(), blob]))).toStrictEqual(expected);
    },
  );
});

describe('a package whose headers disagree or overreach is refused', () => {
  // ZIP64 marks expect the too-large message, the other faults the damaged one. Rows aim at a
  // single fault: the two ZIP64 size rows keep the true length in the local header, so the central
  // marker alone must decide. The entry running into the directory has equal sizes in both
  // headers, so only the directory's start gives it away. The streamed flag excuses local sizes
  // only when both are 0, hence the rows with just one.
  it.each<[string, () => Uint8Array, string]>([
    ['a second disk', () => zip(entries(), { diskNumber: 1 }), DAMAGED],
    ['a directory on another disk', () => zip(entries(), { directoryDisk: 1 }), DAMAGED],
    [
      'fewer records on this disk than in all',
      () => zip(entries(), { onThisDisk: (n) => n - 1 }),
      DAMAGED,
    ],
    ['more records counted than written', () => zip(entries(), { count: (n) => n + 1 }), DAMAGED],
    [
      'a directory that runs into its end record',
      () => zip(entries(), { directorySize: (n) => n + 1 }),
      DAMAGED,
    ],
    ['a ZIP64 directory', () => zip(entries(), { directoryStart: () => 0xffffffff }), TOO_LARGE],
    [
      'a ZIP64 compressed size',
      () =>
        zip(
          entries(UNUSED, (e) => ({
            ...e,
            compressed: 0xffffffff,
            local: { compressed: e.data.length },
          })),
        ),
      TOO_LARGE,
    ],
    [
      'a ZIP64 size',
      () =>
        zip(entries(UNUSED, (e) => ({ ...e, size: 0xffffffff, local: { size: e.data.length } }))),
      TOO_LARGE,
    ],
    [
      'a ZIP64 local header offset',
      () => zip(entries(UNUSED, (e) => ({ ...e, localOffset: 0xffffffff }))),
      TOO_LARGE,
    ],
    [
      'a ZIP64 field after another in a record',
      () => zip(entries(UNUSED, (e) => ({ ...e, extra: joined([timestamps(), zip64()]) }))),
      TOO_LARGE,
    ],
    [
      'a ZIP64 field after another in a local header',
      () =>
        zip(entries(UNUSED, (e) => ({ ...e, local: { extra: joined([timestamps(), zip64()]) } }))),
      TOO_LARGE,
    ],
    ['an encrypted entry', () => zip(entries(UNUSED, (e) => ({ ...e, flags: 0x0001 }))), DAMAGED],
    [
      'an entry packed by a method other than store or deflate',
      () => zip(entries(UNUSED, (e) => ({ ...e, method: 12 }))),
      DAMAGED,
    ],
    [
      'a stored entry whose sizes differ',
      () => zip(entries(UNUSED, (e) => ({ ...e, size: e.data.length + 1 }))),
      DAMAGED,
    ],
    [
      'a local header of another method',
      () => zip(entries(UNUSED, (e) => ({ ...e, local: { method: 8 } }))),
      DAMAGED,
    ],
    [
      'a local header of another name length',
      () => zip(entries(UNUSED, (e) => ({ ...e, local: { nameLength: e.name.length - 1 } }))),
      DAMAGED,
    ],
    [
      'a local header of another compressed size',
      () => zip(entries(UNUSED, (e) => ({ ...e, local: { compressed: e.data.length - 1 } }))),
      DAMAGED,
    ],
    [
      'a local header of another size',
      () => zip(entries(UNUSED, (e) => ({ ...e, local: { size: e.data.length - 1 } }))),
      DAMAGED,
    ],
    [
      'local sizes left at 0 without the streamed flag',
      () => zip(entries(UNUSED, (e) => ({ ...e, local: { size: 0, compressed: 0 } }))),
      DAMAGED,
    ],
    [
      'the streamed flag with only the size left at 0',
      () => zip(entries(UNUSED, (e) => ({ ...e, flags: 0x0008, local: { size: 0 } }))),
      DAMAGED,
    ],
    [
      'the streamed flag with only the compressed size left at 0',
      () => zip(entries(UNUSED, (e) => ({ ...e, flags: 0x0008, local: { compressed: 0 } }))),
      DAMAGED,
    ],
    [
      'an entry running into the directory',
      () =>
        zip(
          entries(lastName, (e) => ({
            ...e,
            compressed: e.data.length + 1,
            size: e.data.length + 1,
          })),
        ),
      DAMAGED,
    ],
    [
      'two entries of one name',
      () => zip([...entries(), { name: UNUSED, data: strToU8('<x/>') }]),
      DAMAGED,
    ],
    [
      'an entry whose data holds the next entry',
      () => {
        // The entry must not be the last, as the one after it is what gets covered.
        const all = entries();
        const at = all.findIndex((e) => e.name === UNUSED);
        const next = all[at + 1];
        // Reaches exactly to the end of the next entry: own data, then that entry's 30-byte
        // header, name and data. With 100 bytes of data, a 15-byte name and 200 bytes after it,
        // that is 345.
        const covered = all[at].data.length + 30 + next.name.length + next.data.length;
        // Both sizes change and the local header follows them, so the entry agrees with itself.
        // Only the start of the next entry shows the overlap.
        all[at] = { ...all[at], compressed: covered, size: covered };
        return zip(all);
      },
      DAMAGED,
    ],
  ])('%s', (_case, make, message) => {
    // `make` runs inside the callback, so the message also tells a refusal from an error in
    // building the package.
    expect(() => readWorkbook(make())).toThrow(message);
  });
});

describe('a package whose records lose their signature or overrun the directory is refused', () => {
  /** Where the last record with this signature starts. */
  const lastAt = (bytes: Uint8Array, signature: number) => {
    // Views the buffer from its first byte, so `bytes` must span its whole buffer, as the result
    // of `zip` does.
    const view = new DataView(bytes.buffer);
    let at = bytes.length - 4;
    // Walks back from the last place where four bytes fit. The signature must be present: below 0
    // `getUint32` throws, so a missing one fails the test.
    while (view.getUint32(at, true) !== signature) at--;
    return at;
  };
  const CENTRAL = 0x02014b50;
  const LOCAL = 0x04034b50;

  // The edits work in place. Signatures are little-endian, so zeroing the byte at the start of a
  // record wipes the 0x50 and spoils the signature.
  it.each<[string, (bytes: Uint8Array, view: DataView) => void]>([
    ['a directory record without its signature', (bytes) => (bytes[lastAt(bytes, CENTRAL)] = 0)],
    ['a local header without its signature', (bytes) => (bytes[lastAt(bytes, LOCAL)] = 0)],
    [
      // The record has an extra field too, so a check that drops any one length from the sum
      // lets it through.
      'a last directory record whose comment runs one byte into the end record',
      (bytes, view) => {
        const at = lastAt(bytes, CENTRAL);
        // Bytes 32 and 33 of a directory record hold its comment length, here raised from 4 to 5.
        // The directory size in the end record stays as it was.
        view.setUint16(at + 32, view.getUint16(at + 32, true) + 1, true);
      },
    ],
  ])('%s', (_case, edit) => {
    const bytes = zip(
      entries().map((entry) => ({ ...entry, extra: timestamps(), comment: strToU8('note') })),
    );
    // Shows that the package is sound before the edit, so the refusal below comes from that one
    // change. The reader gets a copy, which keeps `bytes` as built.
    expect(readWorkbook(bytes.slice())).toStrictEqual(expected);
    // The view shares memory with `bytes`, so an edit through either one lands in the package.
    edit(bytes, new DataView(bytes.buffer));
    expect(() => readWorkbook(bytes)).toThrow(DAMAGED);
  });
});
