/**
 * `pickToList.xlsx.100k`: a seeded 10,000-contact address book and a 100,000-row workbook in the
 * release web build: from the file chosen to the first frame that draws the matched count with the
 * busy overlay gone, with the longest main-thread task of the pick (long-task observer). Floor: the
 * same file read, reader and match bundled into a bare page, from a file to the matched list, one
 * sample after each pick; baseline: the same file read, the spreadsheet library with its defaults
 * and the match in a bare page. Like each pick, each floor and baseline sample is a first run in a
 * fresh page; `warmFloorMs` is the floor run again in one page, `bytesFloorMs` the floor from the
 * bytes already read. `reopenToList.xlsx.100k`: a later visit of Home, from the screen shown to
 * the first frame that draws the count of the workbook kept by the picks, with the same floor.
 */
import { build } from 'esbuild';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import { mobileCellText, normalizeNumber } from '../../src/core/normalize';
import type { Contact } from '../../src/core/records';
import { readWorkbook } from '../../src/sources/workbook/read-workbook';
import { startServer } from '../../server/service';
import { seededRandom } from '../harness';
import { memberWorkbook } from '../member-workbook';
import type { WebBenchContext, WebFigure } from './run';

const RUNS = 7;
const CONTACTS = 10_000;

function addressBook(members: string[]): Contact[] {
  const random = seededRandom(11);
  return Array.from({ length: CONTACTS }, (_, i) => {
    // Every other contact has a member's number; the rest have numbers no member has.
    const value =
      i % 2 === 0
        ? members[Math.floor(random() * members.length)]
        : `8${Math.floor(random() * 1e9)
            .toString()
            .padStart(9, '0')}`;
    return {
      firstName: `Contact${i}`,
      lastName: 'Bench',
      phoneNumbers: [{ label: 'mobile', value: `+91 ${value}` }],
    };
  });
}

function vcard(contacts: Contact[]): string {
  return contacts
    .map((c) =>
      [
        'BEGIN:VCARD',
        'VERSION:3.0',
        `N:${c.lastName};${c.firstName};;;`,
        `FN:${c.firstName} ${c.lastName}`,
        `TEL;TYPE=CELL:${c.phoneNumbers?.[0].value}`,
        'END:VCARD',
      ].join('\r\n'),
    )
    .join('\r\n');
}

// The pick is timed from the file's change event to the first frame that draws the matched count
// with the busy overlay gone, seen by an observer of the page's changes: the check reads no layout
// and runs only when the page changes, so the timing adds next to nothing to the pick's own work.
const OBSERVER = `
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
  new MutationObserver((_, observer) => {
    if (!document.body || !document.body.textContent.includes('Pick Excel File')) return;
    window.__homeAt = performance.now();
    observer.disconnect();
  }).observe(document, { childList: true, subtree: true });
  document.addEventListener('change', (event) => {
    if (event.target && event.target.type === 'file') window.__chosenAt = performance.now();
  }, true);
  const shown = () =>
    /Matched Contacts\\s*\\([1-9]\\d*\\)/.test(document.body.textContent) &&
    !document.body.textContent.includes('Matching contacts') &&
    document.querySelector('[aria-busy="true"]') === null;
  new MutationObserver(() => {
    const from = window.__chosenAt ?? window.__reopening;
    if (from === undefined || window.__seen || !shown()) return;
    window.__seen = true;
    requestAnimationFrame(() => (window.__shownAt = performance.now()));
  }).observe(document, { childList: true, subtree: true, characterData: true });
`;

async function signIn(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/`);
  await page.getByLabel('Mobile number').fill('9876543210');
  const reply = page.waitForResponse((r) => r.url().endsWith('/quorvel/send_otp.php'));
  await page.getByText('Get OTP', { exact: true }).click();
  const { OTP } = (await (await reply).json()) as { OTP: string };
  await page.getByLabel('One-time password').pressSequentially(OTP);
  await page.getByText('Dashboard').waitFor();
  // The address book is read once its disclosure is answered; the answer stays for the context.
  await page.getByText('Continue', { exact: true }).click();
}

/** Whether the app's files database holds a kept workbook; runs in the page. */
function keptInStore(): Promise<boolean> {
  return indexedDB.databases().then((databases) => {
    if (!databases.some((database) => database.name === 'quorvel-files')) return false;
    return new Promise<boolean>((resolve) => {
      const opening = indexedDB.open('quorvel-files');
      opening.onerror = () => resolve(false);
      opening.onsuccess = () => {
        const database = opening.result;
        if (!database.objectStoreNames.contains('files')) {
          database.close();
          resolve(false);
          return;
        }
        const key = database.transaction('files').objectStore('files').getKey('kept-workbook');
        key.onsuccess = () => {
          database.close();
          resolve(key.result !== undefined);
        };
        key.onerror = () => {
          database.close();
          resolve(false);
        };
      };
    });
  });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

export default async function pickBench({
  webRoot,
  scratch,
  browser,
}: WebBenchContext): Promise<Record<string, WebFigure>> {
  const workbook = memberWorkbook(100_000, 'xlsx');
  const members = readWorkbook(workbook).map((row) => normalizeNumber(mobileCellText(row.Mobile)));
  const contacts = addressBook(members);
  const contactsFile = join(scratch, 'contacts.vcf');
  writeFileSync(contactsFile, `${vcard(contacts)}\r\n`);
  const workbookFile = join(scratch, 'members-100k.xlsx');
  writeFileSync(workbookFile, workbook);

  const service = await startServer({ webRoot, contactsFile, port: 0, outbox: () => undefined });
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    await context.addInitScript(OBSERVER);
    const first = await context.newPage();
    await signIn(first, service.origin);
    await first.close();

    const bundle = await build({
      entryPoints: [join(__dirname, 'pick-page.ts')],
      bundle: true,
      write: false,
      format: 'iife',
      platform: 'browser',
      conditions: ['import'],
      logLevel: 'warning',
    });
    const script = bundle.outputFiles[0].text;
    const payload = Buffer.from(workbook).toString('base64');
    type Subject = 'pickFloor' | 'pickBaseline';
    // `fromBytes`: the floor handed the bytes, not the file.
    const bareRuns = async (name: Subject, runs: number, fromBytes = false) => {
      const bare = await context.newPage();
      await bare.setContent('<!doctype html><html><body><input type="file"></body></html>');
      await bare.addScriptTag({ content: script });
      // As the pick has it: the file chosen from disk, its bytes not yet read.
      await bare.setInputFiles('input', workbookFile);
      const samples = await bare.evaluate(
        async ({ name, payload, contacts, runs, fromBytes }) => {
          const bytes = Uint8Array.from(atob(payload), (c) => c.charCodeAt(0));
          const file = (document.querySelector('input') as HTMLInputElement).files![0];
          const taken: number[] = [];
          for (let i = 0; i < runs; i++) {
            const start = performance.now();
            await (fromBytes ? window.pickFloor(bytes, contacts) : window[name](file, contacts));
            taken.push(performance.now() - start);
          }
          return taken;
        },
        // Only a floor from the bytes is sent them: decoding them is a page's worth of work and
        // garbage, which a sample (and the pick after it) would otherwise share the machine with.
        { name, payload: fromBytes ? payload : '', contacts, runs, fromBytes },
      );
      await bare.close();
      return samples;
    };

    const pick = async (run: number) => {
      const page = await context.newPage();
      // Each pick starts from a phone that keeps no workbook: the reopen is measured apart.
      await page.addInitScript(() => indexedDB.deleteDatabase('quorvel-files'));
      await page.goto(`${service.origin}/app/home`);
      await page.getByText('Pick Excel File').waitFor();
      // The first contacts read and its match are done before the pick starts.
      await page.waitForFunction(() => !document.body.innerText.includes('Loading...'));
      await page.evaluate(() => {
        (window as unknown as { __longTasks: number[] }).__longTasks.length = 0;
      });
      // The warm-up pick is photographed while the overlay shows its progress. At full speed the
      // read is over before a screenshot can be taken, so that pick runs on a slowed processor.
      const cdp = run === 0 ? await context.newCDPSession(page) : undefined;
      await cdp?.send('Emulation.setCPUThrottlingRate', { rate: 8 });
      const chooser = page.waitForEvent('filechooser');
      await page.getByText('Pick Excel File').click();
      await (await chooser).setFiles(workbookFile);
      if (cdp) {
        await page.getByText(/Reading members… [1-9]\d?%/).waitFor();
        await page.screenshot({ path: join(scratch, 'pick-progress.png') });
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      }
      const elapsed = await (
        await page.waitForFunction(
          () => {
            const { __shownAt, __chosenAt } = window as unknown as Record<string, number>;
            return __shownAt !== undefined && __shownAt - __chosenAt;
          },
          undefined,
          { polling: 50, timeout: 120_000 },
        )
      ).jsonValue();
      const count =
        /Matched Contacts \((\d+)\)/.exec(
          await page.evaluate(() => document.body.innerText),
        )?.[1] ?? '';
      const tasks = await page.evaluate(
        () => (window as unknown as { __longTasks: number[] }).__longTasks,
      );
      // The workbook is kept after the list is drawn; the next page must find it whole.
      await page.waitForFunction(keptInStore, undefined, { polling: 100, timeout: 60_000 });
      await page.close();
      return { elapsed: elapsed as number, count, longest: Math.max(0, ...tasks) };
    };

    // From Home shown with the kept workbook to the first frame that draws its matched count.
    const reopen = async () => {
      const page = await context.newPage();
      await page.addInitScript(() => {
        (window as unknown as { __reopening: number }).__reopening = 0;
      });
      await page.goto(`${service.origin}/app/home`);
      const elapsed = await (
        await page.waitForFunction(
          () => {
            const { __shownAt, __homeAt } = window as unknown as Record<string, number>;
            return __shownAt !== undefined && __homeAt !== undefined && __shownAt - __homeAt;
          },
          undefined,
          { polling: 50, timeout: 120_000 },
        )
      ).jsonValue();
      const tasks = await page.evaluate(
        () => (window as unknown as { __longTasks: number[] }).__longTasks,
      );
      await page.close();
      return { elapsed: elapsed as number, longest: Math.max(0, ...tasks) };
    };

    // Each pick runs in a page of its own, its code not yet optimised: so does each floor and
    // baseline sample, its first run in a fresh page. A floor sample follows each pick, so a busy
    // moment of the shared machine falls on both alike. The first of each warms the browser's
    // caches and is not counted.
    const times: number[] = [];
    const longest: number[] = [];
    const floor: number[] = [];
    let count = '';
    for (let run = 0; run <= RUNS; run++) {
      const picked = await pick(run);
      const floorSample = (await bareRuns('pickFloor', 1))[0];
      count = picked.count;
      if (run > 0) {
        times.push(picked.elapsed);
        longest.push(picked.longest);
        floor.push(floorSample);
      }
    }
    const reopened: number[] = [];
    const reopenLongest: number[] = [];
    const reopenFloor: number[] = [];
    for (let run = 0; run <= RUNS; run++) {
      const shown = await reopen();
      const floorSample = (await bareRuns('pickFloor', 1))[0];
      if (run > 0) {
        reopened.push(shown.elapsed);
        reopenLongest.push(shown.longest);
        reopenFloor.push(floorSample);
      }
    }
    const fresh = async (name: Subject, runs: number, fromBytes = false) => {
      const samples: number[] = [];
      for (let i = 0; i < runs; i++) samples.push((await bareRuns(name, 1, fromBytes))[0]);
      return samples;
    };
    // The later runs in one page are kept beside them as the warm floor.
    const warmFloor = (await bareRuns('pickFloor', RUNS + 1)).slice(1);
    const bytesFloor = await fresh('pickFloor', RUNS, true);
    const baseline = await fresh('pickBaseline', 3);
    console.log(
      `pickToList.xlsx.100k: ${count} matched contacts shown; pick and floor per run (ms): ` +
        `${times.map((t, i) => `${t.toFixed(0)}/${floor[i].toFixed(0)}`).join(', ')}; ` +
        `longest task per pick (ms): ${longest.map((t) => t.toFixed(0)).join(', ')}; screenshot ${join(scratch, 'pick-progress.png')}`,
    );
    console.log(
      `reopenToList.xlsx.100k: reopen and floor per run (ms): ` +
        `${reopened.map((t, i) => `${t.toFixed(0)}/${reopenFloor[i].toFixed(0)}`).join(', ')}; ` +
        `longest task per reopen (ms): ${reopenLongest.map((t) => t.toFixed(0)).join(', ')}`,
    );
    return {
      'reopenToList.xlsx.100k': {
        medianMs: median(reopened),
        floorMs: median(reopenFloor),
        baselineMs: median(baseline),
        longestTaskMs: Math.max(...reopenLongest),
      },
      'pickToList.xlsx.100k': {
        medianMs: median(times),
        floorMs: median(floor),
        baselineMs: median(baseline),
        warmFloorMs: median(warmFloor),
        bytesFloorMs: median(bytesFloor),
        longestTaskMs: Math.max(...longest),
      },
    };
  } finally {
    await context.close();
    await service.close();
  }
}
