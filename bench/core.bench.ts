/**
 * Matching, called-status derivation and search on seeded synthetic data: 10k contacts with 1–3
 * numbers in mixed formats against 100k member rows, and 10k matched entries with 2k contacted.
 */
import { deriveCallList, searchContacts } from '../src/core/call-status';
import { matchContacts } from '../src/core/match';
import { mobileCellText, normalizeNumber } from '../src/core/normalize';
import type { Contact, MatchedContact, MemberRow } from '../src/core/records';
import { measure, seededRandom } from './harness';

const random = seededRandom(20240611);
const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)];
const digits = (count: number) =>
  Array.from({ length: count }, () => Math.floor(random() * 10)).join('');

const FIRST = ['Asha', 'Ravi', 'Émile', 'zoë', 'Bob', 'bob', 'Öztürk', 'Chen', 'Ángel', 'Mina'];
const SYLLABLES = ['ka', 'ri', 'mo', 'sha', 'lu', 'en', 'do', 'vi', 'ta', 'ne'];
const name = () => pick(FIRST) + pick(SYLLABLES) + pick(SYLLABLES);

/** The same ten digits as a person might have typed them into an address book. */
function written(number: string): string {
  switch (Math.floor(random() * 5)) {
    case 0:
      return `+91 ${number.slice(0, 5)} ${number.slice(5)}`;
    case 1:
      return `0${number.slice(0, 5)}-${number.slice(5)}`;
    case 2:
      return `(${number.slice(0, 3)}) ${number.slice(3, 6)}-${number.slice(6)}`;
    case 3:
      return `0091${number}`;
    default:
      return number;
  }
}

const memberNumbers = Array.from({ length: 100_000 }, () => `9${digits(9)}`);
const rows: MemberRow[] = memberNumbers.map((number, i) => ({
  Mobile: i % 2 === 0 ? Number(number) : `+91 ${number}`,
  'Member No.': i + 1,
  Name: name(),
}));

const contacts: Contact[] = Array.from({ length: 10_000 }, () => {
  const count = 1 + Math.floor(random() * 3);
  const phoneNumbers = Array.from({ length: count }, () => ({
    label: 'mobile',
    value: written(random() < 0.6 ? pick(memberNumbers) : `8${digits(9)}`),
  }));
  const contact: Contact = { lastName: name(), phoneNumbers, emailAddresses: [] };
  if (random() > 0.03) contact.firstName = name();
  return contact;
});

const collator = new Intl.Collator();

/** Normalise every number once, build one Map and sort the result's first names once. */
function matchFloor(firstNames: string[]) {
  const index = new Map<string, MemberRow>();
  for (const row of rows) index.set(normalizeNumber(mobileCellText(row.Mobile)), row);
  let count = 0;
  for (const contact of contacts) {
    for (const phone of contact.phoneNumbers ?? []) count += normalizeNumber(phone.value).length;
  }
  return [index.size, count, firstNames.slice().sort(collator.compare)];
}

/**
 * What a first attempt tends to look like: regex clean-up, the member numbers as an array searched
 * with includes and lastIndexOf, a deep copy per entry, localeCompare in the sort.
 */
function matchNaive() {
  const clean = (text: string) => text.replace(/[^0-9]/g, '').slice(-10);
  const keys = rows.map((row) => clean(String(row.Mobile ?? '')));
  const matched: MatchedContact[] = [];
  for (const contact of contacts) {
    const kept: string[] = [];
    for (const phone of contact.phoneNumbers ?? []) {
      const number = clean(phone.value);
      if (keys.includes(number) && !kept.includes(number)) kept.push(number);
    }
    if (kept.length === 0) continue;
    const row = rows[keys.lastIndexOf(kept[0])];
    const copy = JSON.parse(JSON.stringify(contact)) as Contact;
    matched.push({
      ...copy,
      phoneNumbers: kept.map((value) => ({ value, label: 'Mobile' })),
      MemberNo: row['Member No.'],
      Name: row.Name,
      alreadyCalled: false,
    });
  }
  return matched.sort((a, b) => (a.firstName ?? '').localeCompare(b.firstName ?? ''));
}

function matchedEntries(): MatchedContact[] {
  return Array.from({ length: 10_000 }, (_, i) => ({
    firstName: name(),
    lastName: name(),
    phoneNumbers: Array.from({ length: 1 + (i % 3) }, () => ({
      value: `9${digits(9)}`,
      label: 'Mobile',
    })),
    MemberNo: i,
    Name: name(),
    alreadyCalled: false,
  }));
}

export default async function coreBench() {
  // The first names of the matched contacts in address-book order, as the sort meets them.
  const members = new Set(memberNumbers);
  const firstNames = contacts
    .filter((c) => (c.phoneNumbers ?? []).some((p) => members.has(normalizeNumber(p.value))))
    .map((c) => c.firstName ?? '');

  const visible = matchedEntries();
  const contacted = visible.filter((_, i) => i % 5 === 0).map((e) => ({ ...e }));

  /** A Set of every contacted number, then lookups over the visible numbers up to each first hit. */
  function deriveFloor() {
    const keys = new Set<string>();
    for (const e of contacted) for (const p of e.phoneNumbers) keys.add(p.value);
    let hits = 0;
    for (const e of visible) {
      for (const p of e.phoneNumbers) {
        if (keys.has(p.value)) {
          hits++;
          break;
        }
      }
    }
    return hits;
  }

  function deriveNaive() {
    const numbers = contacted.flatMap((e) => e.phoneNumbers.map((p) => normalizeNumber(p.value)));
    const marked = visible.map((e) => ({
      ...e,
      alreadyCalled: e.phoneNumbers.some((p) => numbers.includes(p.value)),
    }));
    return marked.sort((x, y) => Number(x.alreadyCalled) - Number(y.alreadyCalled));
  }

  const query = 'ka 9';
  /** One pass testing one lower-cased word against each first name. */
  function searchFloor() {
    return visible.filter((e) => (e.firstName ?? '').toLowerCase().includes('ka'));
  }

  function searchNaive() {
    let list = visible;
    for (const word of query.toLowerCase().split(' ')) {
      list = list.filter(
        (e) =>
          new RegExp(word.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'), 'i').test(e.firstName ?? '') ||
          `${e.lastName ?? ''}`.toLowerCase().includes(word) ||
          e.phoneNumbers.filter((p) => p.value.includes(word)).length === e.phoneNumbers.length,
      );
    }
    return list;
  }

  const figures = await measure(
    [
      {
        name: 'matchContacts.10k×100k',
        subject: () => matchContacts(contacts, rows),
        floor: () => matchFloor(firstNames),
        baseline: () => 0,
      },
      {
        name: 'deriveCallList.10k',
        subject: () => deriveCallList(visible, contacted, 'Pending'),
        floor: deriveFloor,
        baseline: deriveNaive,
      },
      {
        name: 'searchContacts.10k',
        subject: () => searchContacts(visible, query),
        floor: searchFloor,
        baseline: searchNaive,
      },
    ],
    30,
  );
  // The quadratic baseline takes seconds per run: time it on its own, with the fewest runs.
  const naive = await measure(
    [{ name: 'naive', subject: matchNaive, floor: noop, baseline: noop }],
    1,
  );
  figures['matchContacts.10k×100k'].baselineMs = naive.naive.medianMs;
  return figures;
}

const noop = () => 0;
