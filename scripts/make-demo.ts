/**
 * Writes the sample address book (demo/contacts.vcf) and the sample member workbook in both
 * formats (demo/members.xlsx, demo/members.xls). Seeded, so every run writes the same files.
 * About half of the contacts are members; numbers come in mixed formats on both sides.
 * Run with: npm run demo
 */
import { utils, write } from '@e965/xlsx';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { seededRandom } from '../bench/harness';

const random = seededRandom(20240611);
const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];

const FIRST = [
  'Aarav',
  'Ananya',
  'Rohan',
  'Priya',
  'Vikram',
  'Sneha',
  'Arjun',
  'Kavya',
  'Rahul',
  'Meera',
  'Karan',
  'Isha',
  'Nikhil',
  'Pooja',
  'Siddharth',
  'Divya',
  'Aditya',
  'Neha',
  'Manish',
  'Riya',
  'Álvaro',
  'Zoë',
  'Farhan',
  'Lakshmi',
];
const LAST = [
  'Sharma',
  'Patel',
  'Iyer',
  'Nair',
  'Reddy',
  'Gupta',
  'Menon',
  'Singh',
  'Das',
  'Kulkarni',
  'Müller',
  'Joshi',
  'Rao',
  'Khan',
  'Pillai',
  'Mehta',
];

const CONTACTS = 40;
const OUTSIDE_MEMBERS = 24;

function mobile(): string {
  return `${pick(['6', '7', '8', '9'])}${String(Math.floor(random() * 1e9)).padStart(9, '0')}`;
}

/** The same ten digits as a person might type them into an address book. */
function asWritten(digits: string): string {
  const a = digits.slice(0, 5);
  const b = digits.slice(5);
  return pick([
    `+91 ${a} ${b}`,
    `0${digits}`,
    `${a}-${b}`,
    digits,
    `+91-${a}-${b}`,
    `(${digits.slice(0, 3)}) ${digits.slice(3, 6)} ${digits.slice(6)}`,
  ]);
}

/** The name without its accents, for a plain e-mail address. */
function plain(name: string): string {
  return name.normalize('NFD').replace(/[\u0300-\u036f]/g, '');
}

interface Person {
  first: string;
  last: string;
  mobile: string;
  landline?: string;
  email?: string;
}

const people: Person[] = Array.from({ length: CONTACTS }, (_, i) => {
  const first = FIRST[i % FIRST.length];
  const last = pick(LAST);
  return {
    first,
    last,
    mobile: mobile(),
    landline: random() < 0.3 ? `022 ${Math.floor(2e7 + random() * 7e7)}` : undefined,
    email: random() < 0.4 ? `${plain(first)}.${plain(last)}@example.org`.toLowerCase() : undefined,
  };
});

// vCard lines are folded at 75 octets; a continuation line starts with one blank.
function fold(line: string): string {
  const parts = [line.slice(0, 75)];
  for (let at = 75; at < line.length; at += 74) parts.push(line.slice(at, at + 74));
  return parts.join('\r\n ');
}

function vcard(person: Person, index: number): string {
  const v4 = index % 3 === 0;
  const lines = ['BEGIN:VCARD', `VERSION:${v4 ? '4.0' : '3.0'}`];
  // Every seventh card has only a formatted name, as some phones export it.
  if (index % 7 !== 6) lines.push(`N:${person.last};${person.first};;;`);
  lines.push(`FN:${person.first} ${person.last}`);
  lines.push(
    v4
      ? `TEL;VALUE=uri;TYPE="cell,voice":tel:${asWritten(person.mobile).replace(/ /g, '-')}`
      : `TEL;TYPE=CELL:${asWritten(person.mobile)}`,
  );
  if (person.landline) lines.push(`TEL;TYPE=HOME:${person.landline}`);
  if (person.email) lines.push(`EMAIL;TYPE=${v4 ? 'home' : 'INTERNET,HOME'}:${person.email}`);
  if (index % 5 === 0) {
    lines.push(
      `NOTE:Met at the ward meeting; prefers a call in the evening after work, never before nine in the morning.`,
    );
  }
  lines.push('END:VCARD');
  return lines.map(fold).join('\r\n');
}

const memberPeople = people.filter(() => random() < 0.5);
const outsiders: Person[] = Array.from({ length: OUTSIDE_MEMBERS }, () => ({
  first: pick(FIRST),
  last: pick(LAST),
  mobile: mobile(),
}));

type Cell = string | number;
const header: Cell[] = ['Mobile', 'Member No.', 'Name', 'Ward'];
const rows: Cell[][] = [...memberPeople, ...outsiders]
  .sort(() => random() - 0.5)
  .map((person, i) => {
    // A quarter of the numbers are numeric cells; the rest are texts in several shapes.
    const phone: Cell = random() < 0.25 ? Number(person.mobile) : asWritten(person.mobile);
    const memberNo: Cell = random() < 0.5 ? 1001 + i : `QV-${String(1001 + i)}`;
    return [phone, memberNo, `${person.first} ${person.last.charAt(0)}.`, 1 + (i % 12)];
  });

const workbook = utils.book_new();
utils.book_append_sheet(workbook, utils.aoa_to_sheet([header, ...rows]), 'Members');
utils.book_append_sheet(
  workbook,
  utils.aoa_to_sheet([
    ['The app reads only the first worksheet.'],
    ['Columns: Mobile, Member No., Name.'],
  ]),
  'About',
);

const demo = join(__dirname, '..', 'demo');
mkdirSync(demo, { recursive: true });
writeFileSync(join(demo, 'contacts.vcf'), `${people.map(vcard).join('\r\n')}\r\n`);
writeFileSync(join(demo, 'members.xlsx'), write(workbook, { type: 'buffer', bookType: 'xlsx' }));
writeFileSync(join(demo, 'members.xls'), write(workbook, { type: 'buffer', bookType: 'biff8' }));
console.log(
  `demo: ${people.length} contacts, ${rows.length} members (${memberPeople.length} of them in the address book)`,
);
