/**
 * The web address book on seeded synthetic files: 10k cards of vCard 3.0 and 4.0, and one card
 * whose TEL line carries 10k and 100k parameters (linear time shows as a ×10 step, not ×100).
 * Floor: one pass that splits the text into lines and finds each colon. Baseline: the vCard
 * reader of ical.js on the same text, as the address book was read before.
 */
import ICAL from 'ical.js';

import { parseVCards } from '../modules/rtn-contacts/src/parse-vcard';
import { ContactKinds } from '../modules/rtn-contacts/src/RTNContacts.types';
import { measure, seededRandom, type BenchFigure } from './harness';

const random = seededRandom(20261230);
const digits = (count: number) =>
  Array.from({ length: count }, () => Math.floor(random() * 10)).join('');
const KINDS = [ContactKinds.name, ContactKinds.name, ContactKinds.phone, ContactKinds.email];

function card(i: number): string {
  const v4 = i % 2 === 0;
  return [
    'BEGIN:VCARD',
    v4 ? 'VERSION:4.0' : 'VERSION:3.0',
    `N:Family${i};Given${i};;;`,
    `FN:Given${i} Family${i}`,
    v4
      ? `TEL;VALUE=uri;TYPE="cell,voice":tel:+91-${digits(10)}`
      : `TEL;TYPE=CELL:+91 ${digits(10)}`,
    `TEL;TYPE=HOME:022 ${digits(8)}`,
    `EMAIL;TYPE=INTERNET,WORK:person${i}@example.org`,
    'NOTE:Met at the ward meeting; prefers a call in the evening after work, nev',
    ' er before nine in the morning.',
    'END:VCARD',
  ].join('\r\n');
}

const book = `${Array.from({ length: 10_000 }, (_, i) => card(i)).join('\r\n')}\r\n`;
const manyParams = (count: number) =>
  `BEGIN:VCARD\r\nVERSION:3.0\r\nFN:A\r\nTEL${';X-P=1'.repeat(count)}:1\r\nEND:VCARD\r\n`;
const params10k = manyParams(10_000);
const params100k = manyParams(100_000);

function scanFloor(text: string): number {
  let colons = 0;
  for (const line of text.split(/\r\n|\n|\r/)) if (line.indexOf(':') >= 0) colons += 1;
  return colons;
}

export default async function suite(): Promise<Record<string, BenchFigure>> {
  const figures = await measure([
    {
      name: 'parseVCards.10k',
      subject: () => parseVCards(book, KINDS),
      floor: () => scanFloor(book),
      baseline: () => ICAL.parse(book),
    },
    {
      name: 'parseVCards.params100k',
      subject: () => parseVCards(params100k, KINDS),
      floor: () => params100k.split(';').length,
      baseline: () => ICAL.parse(params100k),
    },
  ]);
  const small = await measure([
    {
      name: 'parseVCards.params10k',
      subject: () => parseVCards(params10k, KINDS),
      floor: () => params10k.split(';').length,
      baseline: () => ICAL.parse(params10k),
    },
  ]);
  return { ...figures, ...small };
}
