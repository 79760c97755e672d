/**
 * Run by read-workbook.fuzz.test.ts in a process of its own, under a time and memory cap: reads
 * one-byte changes of sound .xls and .xlsx files and prints, per case, a line the test checks.
 * Arguments: seed, number of cases.
 */
import { utils, write } from '@e965/xlsx';
import { zipSync, unzipSync } from 'fflate';

import { seededRandom } from '../bench/seeded-random';

import { rewriteBiff8 } from './biff-records';
import { WorkbookMessages, readWorkbook } from '../src/sources/workbook/read-workbook';

const [seed, count] = process.argv.slice(2).map(Number);
const random = seededRandom(seed);

/** Sound files as offices write them: members, numbers, texts, dates, a second sheet. */
function soundFiles(): { name: string; bytes: Uint8Array }[] {
  const rows: unknown[][] = [['Mobile', 'Member No.', 'Name', 'Joined']];
  for (let i = 0; i < 60; i++) {
    rows.push([
      i % 2 ? 9000000000 + i * 7919 : `+91 98${String(i).padStart(8, '0')}`,
      i % 3 ? i : `QV-${i}`,
      `Member ${i} é 漢`,
      i % 5 ? 45000 + i : true,
    ]);
  }
  const book = utils.book_new();
  utils.book_append_sheet(book, utils.aoa_to_sheet(rows), 'Members');
  utils.book_append_sheet(book, utils.aoa_to_sheet([['Notes'], [1]]), 'About');
  const xls = new Uint8Array(write(book, { type: 'array', bookType: 'biff8', bookSST: true }));
  const xlsx = new Uint8Array(write(book, { type: 'array', bookType: 'xlsx', bookSST: true }));
  return [
    { name: 'xls', bytes: xls },
    {
      name: 'xls-excel-shapes',
      bytes: rewriteBiff8(xls, { random: seededRandom(seed + 1), limit: 300 }),
    },
    { name: 'xlsx', bytes: xlsx },
    // Stored entries: a changed byte lands in the XML itself, not in deflated data.
    { name: 'xlsx-stored', bytes: zipSync(unzipSync(xlsx), { level: 0 }) },
  ];
}

const ours = new Set<string>(Object.values(WorkbookMessages));
const files = soundFiles();
for (let i = 0; i < count; i++) {
  const file = files[i % files.length];
  const bytes = file.bytes.slice();
  const at = Math.floor(random() * bytes.length);
  bytes[at] = (bytes[at] + 1 + Math.floor(random() * 255)) & 0xff;
  const started = Date.now();
  let outcome: string;
  try {
    const rows = readWorkbook(bytes);
    outcome = Array.isArray(rows) ? `rows ${rows.length}` : 'not rows';
  } catch (fault) {
    const message = fault instanceof Error ? fault.message : String(fault);
    outcome = ours.has(message) ? 'refused' : `foreign ${JSON.stringify(message)}`;
  }
  process.stdout.write(
    `${JSON.stringify({ i, file: file.name, at, ms: Date.now() - started, outcome })}\n`,
  );
}
