import { AxeBuilder } from '@axe-core/playwright';
import {
  expect,
  test as base,
  type BrowserContext,
  type Locator,
  type Page,
  type Request,
} from '@playwright/test';
import { utils, write } from '@e965/xlsx';
import ICAL from 'ical.js';
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { leftToLibrary } from '../bench/member-workbook';
import { readWorkbook } from '../src/sources/workbook/read-workbook';

export const root = join(__dirname, '..');
export const demoFile = (name: string) => join(root, 'demo', name);

/** Where the tests put pictures for a person to look at; not part of the repository. */
export const shots = join(root, 'dist/screens');
mkdirSync(shots, { recursive: true });

// The README's screenshots are tracked files: only `npm run screenshots` writes them again.
export const docShot = (file: string) =>
  process.env.QUORVEL_SCREENSHOTS === '1' ? join(root, 'docs', file) : base.info().outputPath(file);

export const baseURL = () => {
  const url = process.env.E2E_BASE_URL;
  if (!url) throw new Error('E2E_BASE_URL is set by the global setup');
  return url;
};

export interface ConsoleOptions {
  /**
   * Console messages a test provokes on purpose (a refused worker, a stopped request), matched
   * against "kind: text (address:line)".
   */
  consoleAllowed: RegExp[];
}

/**
 * The tests' `test`: every page of a test's context must keep the browser console free of
 * warnings, errors and uncaught exceptions, unless the test names what it provokes.
 */
export const test = base.extend<ConsoleOptions & { quietConsole: void }>({
  consoleAllowed: [[], { option: true }],
  quietConsole: [
    async ({ context, consoleAllowed }, use) => {
      const heard: string[] = [];
      const allowed = (text: string) => consoleAllowed.some((pattern) => pattern.test(text));
      context.on('console', (message) => {
        const kind = message.type();
        if (kind !== 'warning' && kind !== 'error') return;
        const { url, lineNumber } = message.location();
        // Matched with where it came from: a refused file is named only there.
        const entry = `${kind}: ${message.text()} (${url}:${lineNumber})`;
        if (!allowed(entry)) heard.push(entry);
      });
      context.on('weberror', (error) => {
        const text = String(error.error());
        if (!allowed(text)) heard.push(`uncaught: ${text}`);
      });
      await use();
      expect(heard, 'the browser console stays quiet').toEqual([]);
    },
    { auto: true },
  ],
});

/** The last ten digits of a number as written: how the app matches numbers. */
export const lastTen = (text: string) => text.replace(/[^0-9]/g, '').slice(-10);

export interface DemoContact {
  name: string;
  numbers: string[];
}

/** The sample address book, read independently of the app's own contacts module. */
export function demoContacts(): DemoContact[] {
  const cards = ICAL.parse(readFileSync(demoFile('contacts.vcf'), 'utf8')) as unknown[];
  const list = (Array.isArray(cards[0]) ? cards : [cards]) as ConstructorParameters<
    typeof ICAL.Component
  >[0][];
  return list.map((jcal) => {
    const card = new ICAL.Component(jcal);
    const numbers = card
      .getAllProperties('tel')
      .map((tel) => lastTen(String(tel.getFirstValue())))
      .filter(Boolean);
    return { name: String(card.getFirstPropertyValue('fn')), numbers };
  });
}

/** The names of the sample contacts that share a number (last ten digits) with a member row. */
export function expectedMembers(workbook: string): string[] {
  const rows = readWorkbook(new Uint8Array(readFileSync(demoFile(workbook))));
  const memberNumbers = new Set(rows.map((row) => lastTen(String(row.Mobile ?? ''))));
  return demoContacts()
    .filter((contact) => contact.numbers.some((n) => memberNumbers.has(n)))
    .map((contact) => contact.name);
}

/**
 * The demo members as a picked file of `bookType`, with one more column whose header is `extra`
 * when it is a number, or whose first member's cell is `extra` otherwise: a date cell, in a sheet
 * with a comment ahead of its rows, which the byte reader leaves to the library.
 */
export function membersWith(
  bookType: 'xlsx' | 'biff8',
  extra: number | Date,
  rowCount?: number,
): { name: string; mimeType: string; buffer: Buffer } {
  const members = readWorkbook(new Uint8Array(readFileSync(demoFile('members.xlsx'))));
  const header = Object.keys(members[0]);
  const rows: unknown[][] = [[...header, typeof extra === 'number' ? extra : 'Joined']];
  for (const member of members) rows.push([...header.map((key) => member[key]), 1]);
  // Filler rows no contact matches, to make the file as large as asked.
  for (let i = rows.length; i <= (rowCount ?? 0); i++)
    rows.push([`10000${i}`, `F-${i}`, `Filler ${i}`]);
  if (extra instanceof Date) rows[1][header.length] = extra;
  const book = utils.book_new();
  utils.book_append_sheet(book, utils.aoa_to_sheet(rows, { cellDates: true }), 'Members');
  const xls = bookType === 'biff8';
  const bytes = new Uint8Array(write(book, { type: 'array', bookType, cellDates: true }));
  return {
    name: xls ? 'members-more.xls' : 'members-more.xlsx',
    mimeType: xls
      ? 'application/vnd.ms-excel'
      : 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    buffer: Buffer.from(extra instanceof Date && !xls ? leftToLibrary(bytes) : bytes),
  };
}

export async function signIn(page: Page, mobile: string): Promise<void> {
  await page.goto('/');
  await page.getByLabel('Mobile number').fill(mobile);
  const reply = page.waitForResponse((r) => r.url().endsWith('/quorvel/send_otp.php'));
  await page.getByText('Get OTP', { exact: true }).click();
  const body = (await (await reply).json()) as { code: number; OTP: string };
  expect(body.code).toBe(100);
  await expect(page.getByText('Enter OTP send to whatsapp on')).toBeVisible();
  await page.getByLabel('One-time password').pressSequentially(body.OTP);
  await expect(page.getByText('Dashboard')).toBeVisible();
  // The first visit in a browser tells why the address book is read; "Continue" reads it.
  const disclosed = await page.evaluate(() => localStorage.getItem('contactsdisclosure') !== null);
  if (!disclosed) await page.getByText('Continue', { exact: true }).click();
}

export async function pickWorkbook(
  page: Page,
  file: string | { name: string; mimeType: string; buffer: Buffer },
): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Pick Excel File').click();
  await (await chooser).setFiles(file);
}

export const rows = (page: Page) => page.getByTestId('contact-row');

/** The lines a row shows: name, numbers, member line, then the lines of a called row. */
export async function rowLines(page: Page, index: number): Promise<string[]> {
  const lines = await rows(page).nth(index).locator('div[dir="auto"]').allInnerTexts();
  return lines.map((line) => line.trim());
}

/**
 * Scrolls the list to its top, its end, or by a number of its own heights. The list draws only
 * the rows near what it shows; the others come into the page as it scrolls.
 */
export async function scrollList(page: Page, to: 'top' | 'end' | number): Promise<void> {
  await rows(page)
    .first()
    .evaluate(async (row, where) => {
      let list = row.parentElement;
      while (list && getComputedStyle(list).overflowY !== 'auto') list = list.parentElement;
      if (!list) throw new Error('the rows are not in a scrolling list');
      if (where === 'top') list.scrollTop = 0;
      else if (where === 'end') list.scrollTop = list.scrollHeight;
      else list.scrollTop += where * list.clientHeight;
      // The list draws the rows of its new place in its next batches.
      await new Promise((resolve) => setTimeout(resolve, 200));
    }, to);
}

/** Whether the list is scrolled to its end (or is not a scrolling list at all). */
function listAtEnd(page: Page): Promise<boolean> {
  return rows(page)
    .first()
    .evaluate((row) => {
      let list = row.parentElement;
      while (list && getComputedStyle(list).overflowY !== 'auto') list = list.parentElement;
      return !list || list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
    });
}

/** The text of every row of the list, in list order, read by scrolling through it once. */
export async function listedRows(page: Page): Promise<string[]> {
  if ((await rows(page).count()) === 0) return [];
  const seen: string[] = [];
  await scrollList(page, 'top');
  for (let step = 0; step < 1000; step++) {
    for (const text of await rows(page).allInnerTexts()) if (!seen.includes(text)) seen.push(text);
    if (await listAtEnd(page)) break;
    await scrollList(page, 0.5);
  }
  await scrollList(page, 'top');
  return seen;
}

/** Scrolls the list from its top until a row holding `text` is drawn; yields that row's locator. */
export async function shownRow(page: Page, text: string): Promise<Locator> {
  const row = rows(page).filter({ hasText: text });
  if ((await rows(page).count()) === 0) return row;
  await scrollList(page, 'top');
  for (let step = 0; step < 1000 && (await row.count()) === 0; step++) {
    if (await listAtEnd(page)) break;
    await scrollList(page, 0.5);
  }
  return row;
}

/** The background of the row holding `text`, found by scrolling; null when the list has none. */
export async function rowColour(page: Page, text: string): Promise<string | null> {
  const row = await shownRow(page, text);
  if ((await row.count()) === 0) return null;
  return row.first().evaluate((element) => getComputedStyle(element).backgroundColor);
}

export async function expectCount(page: Page, count: number): Promise<void> {
  await expect(page.getByText(`(${count})`, { exact: true })).toBeVisible();
  await expect.poll(async () => (await listedRows(page)).length).toBe(count);
}

export const LIGHT_GREEN = 'rgb(215, 236, 221)';
export const LIGHT_BLUE = 'rgb(205, 225, 249)';

/** Requests that would travel over a network; blob:, data: and tel: stay on the device. */
const NETWORK = /^(https?|wss?):/;

export interface NetworkWatch {
  /** Every network request the pages of the context made (or tried to make). */
  requests: Request[];
  /** The addresses of those that were not for the test's own service; they were stopped. */
  outside: () => string[];
}

/**
 * Records every request of a browser context and stops any that would leave the machine, so a
 * leak fails the test without reaching a third party.
 */
export async function watchNetwork(context: BrowserContext): Promise<NetworkWatch> {
  const origin = new URL(baseURL()).origin;
  const requests: Request[] = [];
  const stopped: string[] = [];
  context.on('request', (request) => {
    if (NETWORK.test(request.url())) requests.push(request);
  });
  await context.route(
    (url) => NETWORK.test(url.href) && url.origin !== origin,
    (route) => {
      stopped.push(route.request().url());
      return route.abort('blockedbyclient');
    },
  );
  return {
    requests,
    outside: () => [
      ...new Set([
        ...stopped,
        ...requests.map((r) => r.url()).filter((u) => new URL(u).origin !== origin),
      ]),
    ],
  };
}

/**
 * The dialler stays shut: a page that handed a "tel:" link to the system takes no more pointer
 * input. The links are kept for the test to read.
 */
export async function keepDiallerShut(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    const target = window as unknown as {
      opened: string[];
      navigation: EventTarget;
    };
    target.opened = opened;
    target.navigation.addEventListener('navigate', (event) => {
      const navigate = event as Event & { destination: { url: string } };
      if (!navigate.destination.url.startsWith('tel:')) return;
      opened.push(navigate.destination.url);
      event.preventDefault();
    });
  });
}

export const dialled = (page: Page) =>
  page.evaluate(() => (window as unknown as { opened: string[] }).opened);

/** What axe finds of serious or critical impact on the page as it stands, and content outside landmarks. */
export async function expectNoSeriousFindings(page: Page, state: string): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const found = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical' || v.id === 'region')
    .map((v) => {
      // Each place with its markup and what axe measured there (a contrast, a missing name).
      const places = v.nodes.map((n) => `${n.html.slice(0, 120)} ${n.any[0]?.message ?? ''}`);
      return `${v.id} (${v.impact}): ${places.join(' | ')}`;
    });
  expect.soft(found, `axe on ${state}`).toEqual([]);
}
