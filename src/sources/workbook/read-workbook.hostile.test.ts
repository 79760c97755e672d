/*
 * Feeds readWorkbook damaged, contradictory or oversized .xls and .xlsx bytes and expects either
 * the matching message or the full rows. The damage usually starts from a sound file written by
 * the library: an .xls is patched in place through the views compoundFile returns, while an .xlsx
 * is unzipped, altered and packed again by zipOf or zipSync. zipOf is used where the headers must
 * disagree with the data, since zipSync would write consistent ones. Beside the refusals stand
 * cases that must still be read, so a check that grows too strict fails here as well.
 */
import { utils, write } from '@e965/xlsx';
import { deflateSync, strToU8, unzipSync, zipSync } from 'fflate';

import { readWorkbook } from './read-workbook';
import { MAX_PACKAGE_PARTS, MAX_SHEETS, MAX_UNZIPPED_BYTES } from './workbook-messages';

// Every crafted file here is read or refused well within the budget of a file inside the caps.
const BUDGET_MS = 10_000;

const HEADER = ['Mobile', 'Member No.', 'Name'];
/**
 * Three thousand rows push the workbook stream far beyond the 4,096-byte cutoff, so it lives in
 * ordinary 512-byte sectors with a chain long enough for the edits below to follow and bend.
 */
const memberRows = Array.from({ length: 3000 }, (_, i) => [9000000000 + i, i, `M${i}`]);

function book(bookType: 'xlsx' | 'biff8'): Uint8Array {
  const wb = utils.book_new();
  utils.book_append_sheet(wb, utils.aoa_to_sheet([HEADER, ...memberRows]), 'Members');
  return new Uint8Array(write(wb, { type: 'array', bookType }));
}

/** An .xls the library wrote, with views on its compound-file structures for editing. */
function compoundFile() {
  const bytes = book('biff8');
  // Covers the same memory as bytes, so an edit through the view changes the file that is handed
  // to the reader. Each call writes a fresh file, which keeps one case's damage out of the next.
  const view = new DataView(bytes.buffer);
  // The header fills the first 512 bytes, so sector 0 starts at byte 512 and sector 3 at 2048.
  const sector = (n: number) => (n + 1) * 512;
  // The header's first sector-table location serves as the base for the whole table. One such
  // sector holds 128 links, so next and setNext on a higher number rely on the table's sectors
  // lying back to back.
  const fatAt = sector(view.getUint32(0x4c, true));
  const directory = sector(view.getUint32(0x30, true));
  const entry = (id: number) => directory + id * 128;
  const nameOf = (id: number) => {
    // The stored length counts bytes and includes the closing null: "Workbook" is stored as 18,
    // and 18 / 2 - 1 gives its 8 characters.
    const length = view.getUint16(entry(id) + 0x40, true) / 2 - 1;
    let name = '';
    for (let k = 0; k < length; k++)
      name += String.fromCharCode(view.getUint16(entry(id) + k * 2, true));
    return name;
  };
  // Entry 0 is the root, so the search starts after it. It has no end of its own and needs a file
  // that does hold a Workbook entry.
  let workbook = 1;
  while (nameOf(workbook) !== 'Workbook') workbook++;
  const start = view.getUint32(entry(workbook) + 0x74, true);
  const next = (n: number) => view.getUint32(fatAt + n * 4, true);
  const setNext = (n: number, to: number) => view.setUint32(fatAt + n * 4, to, true);
  return { bytes, view, entry, workbook, start, next, setNext };
}

/**
 * `data` is written exactly as given, so it must already be deflated when `method` is 8. `size` is
 * only the unpacked length the headers claim; zipOf never compares it with the data.
 */
interface ZipPart {
  name: string;
  data: Uint8Array;
  method: number;
  size: number;
  /** What the local header says, where it differs from the central one. */
  local?: { method: number; size: number; compressed: number };
}

/** A ZIP written by hand, so its headers can say what a test needs; `repeatCentral` repeats records. */
function zipOf(parts: ZipPart[], repeatCentral: (index: number) => number = () => 1): Uint8Array {
  const chunks: Uint8Array[] = [];
  const centrals: Uint8Array[] = [];
  let offset = 0;
  let count = 0;
  parts.forEach((part, index) => {
    const name = strToU8(part.name);
    // Fields not set below, the checksum among them, stay zero. The cases that read a zipOf
    // package back depend on the reader accepting that.
    const local = new Uint8Array(30 + name.length);
    const lv = new DataView(local.buffer);
    const l = part.local ?? { method: part.method, size: part.size, compressed: part.data.length };
    lv.setUint32(0, 0x04034b50, true);
    lv.setUint16(8, l.method, true);
    lv.setUint32(18, l.compressed, true);
    lv.setUint32(22, l.size, true);
    lv.setUint16(26, name.length, true);
    local.set(name, 30);
    // Repeated records all carry the same offset, so they point at one local entry. This has to
    // run before offset moves on below, or the records would point at the next part.
    for (let k = 0; k < repeatCentral(index); k++) {
      const central = new Uint8Array(46 + name.length);
      const cv = new DataView(central.buffer);
      cv.setUint32(0, 0x02014b50, true);
      cv.setUint16(10, part.method, true);
      cv.setUint32(20, part.data.length, true);
      cv.setUint32(24, part.size, true);
      cv.setUint16(28, name.length, true);
      cv.setUint32(42, offset, true);
      central.set(name, 46);
      centrals.push(central);
      count++;
    }
    chunks.push(local, part.data);
    offset += local.length + part.data.length;
  });
  const size = centrals.reduce((sum, c) => sum + c.length, 0);
  const end = new Uint8Array(22);
  const ev = new DataView(end.buffer);
  ev.setUint32(0, 0x06054b50, true);
  // The count covers directory records, not parts: with 10 parts and the first repeated 100 times
  // it is 109, so the end record agrees with the directory even when the directory itself is
  // absurd.
  ev.setUint16(8, count, true);
  ev.setUint16(10, count, true);
  ev.setUint32(12, size, true);
  ev.setUint32(16, offset, true);
  const out = new Uint8Array(offset + size + 22);
  let at = 0;
  for (const part of [...chunks, ...centrals, end]) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

/**
 * Method 0 means the bytes lie in the package as they are, so the input must be unpacked content,
 * such as what unzipSync returns.
 */
function storedParts(files: Record<string, Uint8Array>): ZipPart[] {
  return Object.entries(files).map(([name, data]) => ({
    name,
    data,
    method: 0,
    size: data.length,
  }));
}

/**
 * Shared by the suites below, so a case must copy or unpack it and never write into it.
 */
const validXlsx = book('xlsx');

describe('crafted .xls files are refused before their streams are read', () => {
  it.each<[string, () => Uint8Array, string]>([
    [
      'a sector table that loops back into the middle of a stream',
      () => {
        const cf = compoundFile();
        const second = cf.next(cf.start);
        // With a chain of sectors 1st, 2nd, 3rd, 4th, 5th, this is the 5th, and linking it to the
        // 2nd gives 2-3-4-5-2 without end. The start is never met again, so comparing each step
        // with the first sector alone would not notice.
        const fifth = cf.next(cf.next(cf.next(second)));
        cf.setNext(fifth, second);
        return cf.bytes;
      },
      'This workbook is damaged or incomplete.',
    ],
    [
      'a chain that runs to a sector past the end of the file',
      () => {
        const cf = compoundFile();
        cf.setNext(cf.next(cf.start), 5_000_000);
        return cf.bytes;
      },
      'This workbook is damaged or incomplete.',
    ],
    [
      'two directory entries sharing one chain',
      () => {
        const cf = compoundFile();
        // Takes whichever of entries 1 and 2 is not the workbook and makes it a stream (type 2)
        // with the same start. Its size of 8192 is above the 4,096 cutoff, so that start is read
        // as an ordinary sector and not as a mini one.
        const other = cf.workbook === 1 ? 2 : 1;
        cf.view.setUint8(cf.entry(other) + 0x42, 2);
        cf.view.setUint32(cf.entry(other) + 0x74, cf.start, true);
        cf.view.setUint32(cf.entry(other) + 0x78, 8192, true);
        return cf.bytes;
      },
      'This workbook is damaged or incomplete.',
    ],
    [
      'a directory tree that links back to itself',
      () => {
        const cf = compoundFile();
        // Offset 0x44 holds the left sibling, so a walk of the tree that keeps no record of
        // visited entries would circle on this one.
        cf.view.setUint32(cf.entry(cf.workbook) + 0x44, cf.workbook, true);
        return cf.bytes;
      },
      'This workbook is damaged or incomplete.',
    ],
    [
      'a stream declared far longer than its chain',
      () => {
        const cf = compoundFile();
        // This size would need 3,906,250 sectors of 512 bytes.
        cf.view.setUint32(cf.entry(cf.workbook) + 0x78, 2_000_000_000, true);
        return cf.bytes;
      },
      'This workbook is damaged or incomplete.',
    ],
    [
      'a sector-table count larger than the file',
      () => {
        const cf = compoundFile();
        cf.view.setUint32(0x2c, 100_000, true);
        return cf.bytes;
      },
      'This workbook is damaged or incomplete.',
    ],
    [
      'the .xls signature with invalid version bytes',
      () => {
        const cf = compoundFile();
        cf.view.setUint16(0x1a, 0x5a4d, true);
        return cf.bytes;
      },
      'This workbook could not be read (its .xls header is not valid).',
    ],
    [
      'the .xls signature in front of a ZIP package',
      () => {
        const bytes = new Uint8Array(validXlsx.length + 8);
        // The ZIP starts at byte 8, where the rest of an .xls header belongs. The expected message
        // shows that the signature alone decides the format and that the reader does not go on to
        // try the bytes as a package.
        bytes.set([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1]);
        bytes.set(validXlsx, 8);
        return bytes;
      },
      'This workbook could not be read (its .xls header is not valid).',
    ],
    [
      'a truncated .xls',
      () => {
        const bytes = book('biff8');
        // The header survives the cut, so the refusal must come from the structures behind it,
        // hence "damaged" and not "header is not valid".
        return bytes.slice(0, Math.floor(bytes.length / 2));
      },
      'This workbook is damaged or incomplete.',
    ],
  ])(
    '%s',
    (_case, make, message) => {
      expect(() => readWorkbook(make())).toThrow(message);
    },
    BUDGET_MS,
  );

  it('still reads the same .xls untouched', () => {
    // Shows that the helper itself breaks nothing, so the refusals above come from the edits.
    expect(readWorkbook(compoundFile().bytes)).toHaveLength(memberRows.length);
  });
});

describe('deflated entries are inflated whole, whatever their size', () => {
  const parts = unzipSync(validXlsx);
  const NS = 'http://schemas.openxmlformats.org/spreadsheetml/2006/main';

  /** A sheet of `count` members whose XML is padded with spaces to exactly `length` bytes. */
  function paddedSheet(count: number, length: number): Uint8Array {
    // The heading is an inline string, so the sheet does not depend on the package's shared
    // strings.
    let xml = `<worksheet xmlns="${NS}"><sheetData><row r="1"><c r="A1" t="inlineStr"><is><t>Mobile</t></is></c></row>`;
    for (let i = 1; i <= count; i++)
      xml += `<row r="${i + 1}"><c r="A${i + 1}"><v>${9000000000 + i}</v></c></row>`;
    const end = '</sheetData></worksheet>';
    // The XML is plain ASCII, so its character count equals its byte count. `length` must be at
    // least the unpadded size, about 270 KB for 5,000 members, because repeat throws on a negative
    // count.
    return strToU8(xml + ' '.repeat(length - xml.length - end.length) + end);
  }

  // Stored deflate blocks hold 65,535 bytes behind a 5-byte header, so the sheet's deflated size
  // can be set to the byte: a power of two is a whole number of pieces for any smaller power.
  it.each([2 ** 20 - 1, 2 ** 20, 2 ** 20 + 6])(
    'reads a sheet whose deflated size is %i bytes',
    (compressed) => {
      let length = compressed;
      // Finds the longest sheet that fits with its block headers. For 1,048,576 bytes it stops at
      // 1,048,496, which takes 16 blocks and so 80 bytes of headers, adding up to the target
      // exactly.
      while (length + 5 * Math.ceil(length / 65535) > compressed) length--;
      const sheet = paddedSheet(5000, length);
      const data = deflateSync(sheet, { level: 0 });
      // Without this, a deflater that split its blocks differently would leave the case testing
      // some other size unnoticed.
      expect(data.length).toBe(compressed);
      const bytes = zipOf(
        storedParts(parts).map((part) =>
          part.name === 'xl/worksheets/sheet1.xml'
            ? { ...part, data, method: 8, size: sheet.length }
            : part,
        ),
      );
      const rows = readWorkbook(bytes);
      expect(rows).toHaveLength(5000);
      // Checks the last row's value too, since the end of the sheet is what a lost final piece
      // would take away.
      expect(rows[4999]).toEqual({ Mobile: 9000005000 });
    },
  );
});

describe('every structure of a compound file is checked', () => {
  const END_OF_CHAIN = 0xfffffffe;
  const NO_STREAM = 0xffffffff;
  /** The library writes a root entry (its mini stream in one 64-byte piece), a small stream, then the workbook. */
  const SMALL = 1;
  const EMPTY = 3;
  const miniFatAt = (cf: ReturnType<typeof compoundFile>) =>
    (cf.view.getUint32(0x3c, true) + 1) * 512;
  // Follows the directory's chain at four entries a sector. Ids count from 0, so the result is
  // also the first id outside: one sector holds 0 to 3 and gives 4.
  const directoryEntries = (cf: ReturnType<typeof compoundFile>) => {
    let sectors = 0;
    for (let s = cf.view.getUint32(0x30, true); s !== END_OF_CHAIN; s = cf.next(s)) sectors++;
    return (sectors * 512) / 128;
  };

  // The cases below address entries by fixed number. Should the library order them differently, an
  // edit could hit the wrong entry and still be refused, passing for the wrong reason; this test
  // fails first.
  it('the library wrote the layout these cases edit', () => {
    const cf = compoundFile();
    expect(cf.view.getUint8(cf.entry(0) + 0x42)).toBe(5);
    expect(cf.view.getUint32(cf.entry(0) + 0x78, true)).toBe(64);
    expect(cf.view.getUint8(cf.entry(SMALL) + 0x42)).toBe(2);
    expect(cf.view.getUint32(cf.entry(SMALL) + 0x78, true)).toBeLessThan(64);
    expect(cf.view.getUint8(cf.entry(EMPTY) + 0x42)).toBe(0);
    expect(cf.workbook).toBe(2);
  });

  // Each case changes a single header field of a sound file, so the refusal can only come from
  // that field.
  it.each<[string, (cf: ReturnType<typeof compoundFile>) => void]>([
    ['a byte-order mark other than little-endian', (cf) => cf.view.setUint16(0x1c, 0xfeff, true)],
    ['mini sectors other than 64 bytes', (cf) => cf.view.setUint16(0x20, 7, true)],
    ['a mini-stream cutoff other than 4096', (cf) => cf.view.setUint32(0x38, 8192, true)],
    ['version 3 with 4096-byte sectors', (cf) => cf.view.setUint16(0x1e, 12, true)],
    ['version 4 with 512-byte sectors', (cf) => cf.view.setUint16(0x1a, 4, true)],
    ['version 3 counting its directory sectors', (cf) => cf.view.setUint32(0x28, 1, true)],
  ])('refuses a header with %s', (_case, edit) => {
    const cf = compoundFile();
    edit(cf);
    expect(() => readWorkbook(cf.bytes)).toThrow(
      'This workbook could not be read (its .xls header is not valid).',
    );
  });

  // Many values sit just past what is allowed. A 600-byte mini stream needs two 512-byte sectors
  // where 64 bytes needed one, mini sector 1 lies beyond a mini stream of one piece, and a
  // 100-byte small stream needs two 64-byte pieces.
  it.each<[string, (cf: ReturnType<typeof compoundFile>) => Uint8Array | void]>([
    ['only its signature', () => Uint8Array.from([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1])],
    ['its last sector cut short', (cf) => cf.bytes.slice(0, cf.bytes.length - 100)],
    ['no directory', (cf) => cf.view.setUint32(0x30, END_OF_CHAIN, true)],
    ['a first entry that is not the root', (cf) => cf.view.setUint8(cf.entry(0) + 0x42, 1)],
    [
      'an entry name longer than 64 bytes',
      (cf) => cf.view.setUint16(cf.entry(SMALL) + 0x40, 66, true),
    ],
    [
      'an entry name of an odd byte count',
      (cf) => cf.view.setUint16(cf.entry(SMALL) + 0x40, 17, true),
    ],
    [
      'a tree link just past the directory',
      (cf) => cf.view.setUint32(cf.entry(cf.workbook) + 0x44, directoryEntries(cf), true),
    ],
    [
      'a tree link to an unused entry',
      (cf) => cf.view.setUint32(cf.entry(cf.workbook) + 0x44, EMPTY, true),
    ],
    [
      'a storage whose child is also its sibling',
      (cf) => {
        // Type 1 makes the entry a storage, and only then does its child link at 0x4c count. The
        // workbook entry is now reached by two paths.
        cf.view.setUint8(cf.entry(SMALL) + 0x42, 1);
        cf.view.setUint32(cf.entry(SMALL) + 0x4c, cf.workbook, true);
      },
    ],
    [
      'a stream one sector longer than its chain',
      (cf) => {
        const at = cf.entry(cf.workbook) + 0x78;
        // Adding a whole 512 calls for exactly one more sector whatever the remainder was, the
        // smallest overrun a chain check can see.
        cf.view.setUint32(at, cf.view.getUint32(at, true) + 512, true);
      },
    ],
    [
      'a mini stream longer than its chain',
      (cf) => cf.view.setUint32(cf.entry(0) + 0x78, 600, true),
    ],
    [
      'a small stream starting past the mini stream',
      (cf) => cf.view.setUint32(cf.entry(SMALL) + 0x74, 1, true),
    ],
    [
      'a small stream longer than its mini chain',
      (cf) => cf.view.setUint32(cf.entry(SMALL) + 0x78, 100, true),
    ],
    ['a mini chain that loops', (cf) => cf.view.setUint32(miniFatAt(cf), 0, true)],
    ['a mini sector table count its chain does not have', (cf) => cf.view.setUint32(0x40, 2, true)],
  ])('refuses a compound file with %s', (_case, edit) => {
    const cf = compoundFile();
    // The view's setters return undefined, so those cases use the bytes edited in place; cases
    // that cut or replace the file return their own array.
    const bytes = edit(cf) ?? cf.bytes;
    expect(() => readWorkbook(bytes)).toThrow('This workbook is damaged or incomplete.');
  });

  // The other side of the checks: odd values in fields that carry no meaning here must not cost
  // the user a readable file.
  it.each<[string, (cf: ReturnType<typeof compoundFile>) => void]>([
    [
      'junk in a stream size’s high half (version 3)',
      (cf) => cf.view.setUint32(cf.entry(cf.workbook) + 0x7c, 1, true),
    ],
    [
      'an unused entry with a junk name length',
      (cf) => cf.view.setUint16(cf.entry(EMPTY) + 0x40, 200, true),
    ],
    [
      'an empty storage in place of a small stream',
      (cf) => {
        cf.view.setUint8(cf.entry(SMALL) + 0x42, 1);
        cf.view.setUint32(cf.entry(SMALL) + 0x4c, NO_STREAM, true);
      },
    ],
  ])('still reads a compound file with %s', (_case, edit) => {
    const cf = compoundFile();
    edit(cf);
    expect(readWorkbook(cf.bytes)).toHaveLength(memberRows.length);
  });
});

describe('crafted .xlsx packages are refused without inflating past the caps', () => {
  const parts = unzipSync(validXlsx);

  // The cap case adds MAX_PACKAGE_PARTS entries to the workbook's own, so it is over the limit
  // however many parts the library writes. In the first case the directory contradicts itself as
  // well, giving 1,024 packed bytes for a stored entry of size 0.
  it.each<[string, () => Uint8Array, string]>([
    [
      'a directory saying "stored, size 0" where the local header says "deflated, size 0"',
      () =>
        zipOf(
          storedParts(parts).map((part) =>
            part.name.includes('sheet1')
              ? {
                  ...part,
                  data: new Uint8Array(1024).fill(0x4b),
                  size: 0,
                  local: { method: 8, size: 0, compressed: 0 },
                }
              : part,
          ),
        ),
      'This workbook is damaged or incomplete.',
    ],
    [
      'local and central names that differ',
      () => {
        // Flipping a bit in the name's second character keeps its length, so only a comparison of
        // the two names can tell.
        const bytes = zipOf(storedParts(parts));
        // The first local header's name starts at byte 30.
        bytes[31] ^= 1;
        return bytes;
      },
      'This workbook is damaged or incomplete.',
    ],
    [
      'more entries than the cap',
      () =>
        zipOf([
          ...storedParts(parts),
          ...Array.from({ length: MAX_PACKAGE_PARTS }, (_, i) => ({
            name: `junk/${i}.bin`,
            data: new Uint8Array(1),
            method: 0,
            size: 1,
          })),
        ]),
      'This workbook has too many parts to import (the limit is 4,096).',
    ],
    [
      'many directory records pointing at one entry',
      () => zipOf(storedParts(parts), (index) => (index === 0 ? 100 : 1)),
      'This workbook is damaged or incomplete.',
    ],
    [
      'a workbook listing no sheets',
      () => {
        const text = new TextDecoder().decode(parts['xl/workbook.xml']);
        return zipSync({
          ...parts,
          'xl/workbook.xml': strToU8(text.replace(/<sheets>.*<\/sheets>/, '<sheets></sheets>')),
        });
      },
      'The first worksheet of this workbook could not be read.',
    ],
    [
      `a workbook listing more than ${MAX_SHEETS} sheets`,
      () => {
        const text = new TextDecoder().decode(parts['xl/workbook.xml']);
        // Names and ids differ, but every sheet points at the same part through rId1. The number
        // of parts does not grow, so the sheet limit is what refuses the file and not the part
        // limit.
        const many = Array.from(
          { length: MAX_SHEETS + 1 },
          (_, i) => `<sheet name="S${i}" sheetId="${i + 1}" r:id="rId1"/>`,
        ).join('');
        return zipSync({
          ...parts,
          'xl/workbook.xml': strToU8(
            text.replace(/<sheets>.*<\/sheets>/, `<sheets>${many}</sheets>`),
          ),
        });
      },
      'This workbook has too many worksheets to import (the limit is 1,024).',
    ],
  ])(
    '%s',
    (_case, make, message) => {
      expect(() => readWorkbook(make())).toThrow(message);
    },
    BUDGET_MS,
  );

  it('reads a workbook listing exactly as many sheets as the cap', () => {
    const text = new TextDecoder().decode(parts['xl/workbook.xml']);
    const first = /<sheet [^>]*\/>/.exec(text)?.[0] ?? '';
    // One fewer than the cap, because the workbook's own sheet tag is kept in front. Ids start at
    // 2 to follow it.
    const rest = Array.from(
      { length: MAX_SHEETS - 1 },
      (_, i) => `<sheet name="S${i}" sheetId="${i + 2}" r:id="rId1"/>`,
    ).join('');
    const bytes = zipSync({
      ...parts,
      'xl/workbook.xml': strToU8(
        text.replace(/<sheets>.*<\/sheets>/, `<sheets>${first}${rest}</sheets>`),
      ),
    });
    expect(readWorkbook(bytes)).toHaveLength(memberRows.length);
  });

  it.each<[string, number, boolean]>([
    ['exactly to the cap is read', 0, true],
    ['one byte past the cap is refused', 1, false],
  ])('a package whose declared sizes add up %s', (_case, over, readable) => {
    // If the workbook's own parts declare 1,000 bytes, the filler claims the cap less 1,000, plus
    // `over`: the total is the cap itself or one byte more. The filler really unpacks to nothing,
    // so the declared sizes alone must trigger the refusal.
    const own = storedParts(parts);
    const declared = own.reduce((sum, part) => sum + part.size, 0);
    // A deflated part the reader never opens, declaring the rest of the cap.
    const filler: ZipPart = {
      name: 'xl/media/filler.bin',
      data: deflateSync(new Uint8Array(0)),
      method: 8,
      size: MAX_UNZIPPED_BYTES - declared + over,
    };
    const bytes = zipOf([...own, filler]);
    if (readable) expect(readWorkbook(bytes)).toHaveLength(memberRows.length);
    else {
      expect(() => readWorkbook(bytes)).toThrow(
        'This workbook is too large to import once unpacked (the limit is 200 MB).',
      );
    }
  });

  it(
    'reads a package with thousands of small deflated entries beside its sheet, within the budget',
    () => {
      const files: Record<string, Uint8Array> = { ...parts };
      // Leaves room for the workbook's own parts, so the package stays under the part limit and
      // only the time taken is put to the test.
      for (let i = 0; i < MAX_PACKAGE_PARTS - 20; i++)
        files[`junk/${i}.xml`] = strToU8(`<x>${i}</x>`);
      expect(readWorkbook(zipSync(files))).toHaveLength(memberRows.length);
    },
    BUDGET_MS,
  );
});
