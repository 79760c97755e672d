import { utils, write } from '@e965/xlsx';
import { deflateSync, strToU8, unzipSync, zipSync } from 'fflate';

import { readWorkbook } from './read-workbook';
import { MAX_PACKAGE_PARTS, MAX_SHEETS, MAX_UNZIPPED_BYTES } from './workbook-messages';

// Every crafted file here is read or refused well within the budget of a file inside the caps.
const BUDGET_MS = 10_000;

const HEADER = ['Mobile', 'Member No.', 'Name'];
const memberRows = Array.from({ length: 3000 }, (_, i) => [9000000000 + i, i, `M${i}`]);

function book(bookType: 'xlsx' | 'biff8'): Uint8Array {
  const wb = utils.book_new();
  utils.book_append_sheet(wb, utils.aoa_to_sheet([HEADER, ...memberRows]), 'Members');
  return new Uint8Array(write(wb, { type: 'array', bookType }));
}

/** An .xls the library wrote, with views on its compound-file structures for editing. */
function compoundFile() {
  const bytes = book('biff8');
  const view = new DataView(bytes.buffer);
  const sector = (n: number) => (n + 1) * 512;
  const fatAt = sector(view.getUint32(0x4c, true));
  const directory = sector(view.getUint32(0x30, true));
  const entry = (id: number) => directory + id * 128;
  const nameOf = (id: number) => {
    const length = view.getUint16(entry(id) + 0x40, true) / 2 - 1;
    let name = '';
    for (let k = 0; k < length; k++)
      name += String.fromCharCode(view.getUint16(entry(id) + k * 2, true));
    return name;
  };
  let workbook = 1;
  while (nameOf(workbook) !== 'Workbook') workbook++;
  const start = view.getUint32(entry(workbook) + 0x74, true);
  const next = (n: number) => view.getUint32(fatAt + n * 4, true);
  const setNext = (n: number, to: number) => view.setUint32(fatAt + n * 4, to, true);
  return { bytes, view, entry, workbook, start, next, setNext };
}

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
    const local = new Uint8Array(30 + name.length);
    const lv = new DataView(local.buffer);
    const l = part.local ?? { method: part.method, size: part.size, compressed: part.data.length };
    lv.setUint32(0, 0x04034b50, true);
    lv.setUint16(8, l.method, true);
    lv.setUint32(18, l.compressed, true);
    lv.setUint32(22, l.size, true);
    lv.setUint16(26, name.length, true);
    local.set(name, 30);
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

function storedParts(files: Record<string, Uint8Array>): ZipPart[] {
  return Object.entries(files).map(([name, data]) => ({
    name,
    data,
    method: 0,
    size: data.length,
  }));
}

const validXlsx = book('xlsx');

describe('crafted .xls files are refused before the library walks them', () => {
  it.each<[string, () => Uint8Array, string]>([
    [
      'a sector table that loops back into the middle of a stream',
      () => {
        const cf = compoundFile();
        const second = cf.next(cf.start);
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
        cf.view.setUint32(cf.entry(cf.workbook) + 0x44, cf.workbook, true);
        return cf.bytes;
      },
      'This workbook is damaged or incomplete.',
    ],
    [
      'a stream declared far longer than its chain',
      () => {
        const cf = compoundFile();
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
    expect(readWorkbook(compoundFile().bytes)).toHaveLength(memberRows.length);
  });
});

describe('crafted .xlsx packages are refused without inflating past the caps', () => {
  const parts = unzipSync(validXlsx);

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
      `a workbook listing more than ${MAX_SHEETS} sheets`,
      () => {
        const text = new TextDecoder().decode(parts['xl/workbook.xml']);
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

  it.each<[string, number, boolean]>([
    ['exactly to the cap is read', 0, true],
    ['one byte past the cap is refused', 1, false],
  ])('a package whose declared sizes add up %s', (_case, over, readable) => {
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
      for (let i = 0; i < MAX_PACKAGE_PARTS - 20; i++)
        files[`junk/${i}.xml`] = strToU8(`<x>${i}</x>`);
      expect(readWorkbook(zipSync(files))).toHaveLength(memberRows.length);
    },
    BUDGET_MS,
  );
});
