import { read, utils, write, type WorkBook } from '@e965/xlsx';

import { seededRandom } from '../../../bench/seeded-random';

import { R, rewriteBiff8, splitRecords, workbookStream } from '../../../test/biff-records';
import { LIBRARY_READ_OPTIONS, WorkbookMessages, readWorkbook } from './read-workbook';

/** What the library gives with the options it is read with. */
function libraryRows(bytes: Uint8Array) {
  const book = read(bytes, LIBRARY_READ_OPTIONS);
  return utils.sheet_to_json(book.Sheets[book.SheetNames[0]], { raw: true });
}

const TEXTS = [
  'Mobile',
  'Name',
  'é',
  'Ärzte & Co',
  '漢字',
  '😀 ok',
  ' lead',
  'trail ',
  'a\r\nb',
  '',
];
const ERRORS = [0x00, 0x07, 0x0f, 0x17, 0x1d, 0x24, 0x2a];

function randomValue(random: () => number): unknown {
  const pick = random();
  if (pick < 0.12) return null;
  if (pick < 0.3) return Math.floor(random() * 1e10);
  if (pick < 0.4) return Math.floor(random() * 2000) - 1000;
  if (pick < 0.47) return Math.round((random() - 0.5) * 1e6) / 100;
  if (pick < 0.52) return (random() - 0.5) * 1e12;
  if (pick < 0.57) return random() < 0.5;
  if (pick < 0.62) return { t: 'e', v: ERRORS[Math.floor(random() * ERRORS.length)] };
  if (pick < 0.67)
    return new Date(Date.UTC(1990 + Math.floor(random() * 40), 0, 1 + Math.floor(random() * 360)));
  if (pick < 0.8) return `9${Math.floor(random() * 1e9)}`;
  const words = Array.from(
    { length: 1 + Math.floor(random() * 4) },
    () => TEXTS[Math.floor(random() * TEXTS.length)],
  );
  // Now and then a text long enough to be cut across records.
  return random() < 0.05 ? words.join(' ').repeat(40) : words.join(' ');
}

function randomBook(seed: number): WorkBook {
  const random = seededRandom(seed);
  const book = utils.book_new();
  const sheets = 1 + Math.floor(random() * 3);
  for (let s = 0; s < sheets; s++) {
    const width = 1 + Math.floor(random() * 7);
    const header = Array.from({ length: width }, (_, c) => {
      const pick = random();
      if (pick < 0.1) return null;
      if (pick < 0.25) return 'Dup';
      if (pick < 0.3) return 42.5;
      if (pick < 0.33) return true;
      return `Col ${c}`;
    });
    const rows: unknown[][] = [header];
    const height = Math.floor(random() * 60);
    for (let r = 0; r < height; r++) {
      rows.push(
        random() < 0.08 ? [] : Array.from({ length: width + 1 }, () => randomValue(random)),
      );
    }
    const sheet = utils.aoa_to_sheet([], { cellDates: true });
    utils.sheet_add_aoa(sheet, rows, { origin: random() < 0.3 ? 'B3' : 'A1', cellDates: true });
    utils.book_append_sheet(book, sheet, `S${Math.floor(random() * 1000)}-${s}`);
  }
  return book;
}

const SEEDS = Array.from({ length: 30 }, (_, i) => i + 1);

function rewritten(seed: number, bookSST: boolean): { written: Uint8Array; rewritten: Uint8Array } {
  const written = new Uint8Array(
    write(randomBook(seed), { type: 'array', bookType: 'biff8', bookSST }),
  );
  const random = seededRandom(seed * 31 + (bookSST ? 1 : 0));
  return {
    written,
    rewritten: rewriteBiff8(written, { random, limit: 40 + Math.floor(random() * 200) }),
  };
}

describe('the .xls reader gives the library’s rows', () => {
  it('is tried on every record shape it reads', () => {
    const seen = new Set<number>();
    let rows = 0;
    for (const seed of SEEDS) {
      const { rewritten: bytes } = rewritten(seed, true);
      for (const record of splitRecords(workbookStream(bytes))) seen.add(record.type);
      rows += libraryRows(bytes).length;
    }
    const shapes = [R.RK, R.MULRK, R.FORMULA, R.STRING, R.CONTINUE, R.LABEL, R.LABELSST];
    expect(shapes.filter((type) => !seen.has(type))).toEqual([]);
    expect([R.NUMBER, R.BOOLERR].filter((type) => !seen.has(type))).toEqual([]);
    expect(rows).toBeGreaterThan(500);
  });

  it.each(SEEDS.map((seed) => [seed]))(
    'on a seeded BIFF8 workbook the library wrote (seed %i), and the same rewritten as Excel writes it',
    (seed) => {
      for (const bookSST of [false, true]) {
        const files = rewritten(seed, bookSST);
        expect(readWorkbook(files.written)).toStrictEqual(libraryRows(files.written));
        expect(readWorkbook(files.rewritten)).toStrictEqual(libraryRows(files.rewritten));
      }
    },
  );

  it.each(SEEDS.map((seed) => [seed]))(
    'on sheets 1 and 2 of a seeded BIFF8 workbook, with its sheet names in the library’s order (seed %i)',
    (seed) => {
      const { written, rewritten: bytes } = rewritten(seed, true);
      for (const file of [written, bytes]) {
        const book = read(file, LIBRARY_READ_OPTIONS);
        for (const index of [1, 2]) {
          const name = book.SheetNames[index];
          let names: string[] = [];
          const reading = () =>
            readWorkbook(file, undefined, { index, onSheetNames: (told) => (names = told) });
          if (name === undefined) {
            expect(reading).toThrow(WorkbookMessages.noFirstSheet);
            continue;
          }
          expect(reading()).toStrictEqual(utils.sheet_to_json(book.Sheets[name], { raw: true }));
          expect(names).toEqual(book.SheetNames);
        }
      }
    },
  );
});
