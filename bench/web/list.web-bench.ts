/**
 * The Home list with 5,000 matched members in Chromium: a search keystroke, a segment tap and a
 * call, each timed from the input event to the frame that shows its result. Beside each figure:
 * the same list computation alone in the page (floor) and the list as built before it drew only
 * what the screen shows (baseline: that commit exported into the scratch folder).
 */
import { utils, write } from '@e965/xlsx';
import { spawn } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import ts from 'typescript';

import { startServer } from '../../server/service';
import { deriveCallList, searchContacts } from '../../src/core/call-status';
import { matchContacts } from '../../src/core/match';
import type { Contact, MatchedContact, StatusFilter } from '../../src/core/records';
import { seededRandom } from '../harness';
import type { WebBenchContext, WebFigure } from './run';

const root = join(__dirname, '..', '..');

/** Main before the list drew only what the screen shows (`windowSize` 200, measured rows). */
const BASELINE_COMMIT = '2ce762c';

const MEMBERS = 5000;
/** Already called when the run starts: the end of the list, where pending meets called. */
const CALLED = 200;
const LIGHT_GREEN = 'rgb(215, 236, 221)';

const random = seededRandom(5000);
const SYLLABLES = ['ka', 'ri', 'sa', 'an', 'vi', 'de', 'mo', 'ra', 'ni', 'ta', 'lu', 'pe', 'sh'];
const word = (parts: number) => {
  let text = '';
  for (let i = 0; i < parts; i++) text += SYLLABLES[Math.floor(random() * SYLLABLES.length)];
  return text.charAt(0).toUpperCase() + text.slice(1);
};

interface Person {
  first: string;
  last: string;
  mobile: string;
}

function people(): Person[] {
  const names = new Set<string>();
  const list: Person[] = [];
  while (list.length < MEMBERS) {
    const first = word(2 + Math.floor(random() * 2));
    const last = word(3);
    // Calls are recorded by full name: every name once.
    if (names.has(`${first} ${last}`)) continue;
    names.add(`${first} ${last}`);
    list.push({ first, last, mobile: String(9_000_000_000 + list.length * 7919) });
  }
  return list;
}

function vcards(list: Person[]): string {
  return list
    .map((p) =>
      [
        'BEGIN:VCARD',
        'VERSION:3.0',
        `N:${p.last};${p.first};;;`,
        `FN:${p.first} ${p.last}`,
        `TEL;TYPE=CELL:+91 ${p.mobile.slice(0, 5)} ${p.mobile.slice(5)}`,
        'END:VCARD',
      ].join('\r\n'),
    )
    .join('\r\n');
}

function workbook(list: Person[]): Buffer {
  const book = utils.book_new();
  const rows = list.map((p, i) => [p.mobile, 10_001 + i, `${p.first} ${p.last.charAt(0)}.`]);
  utils.book_append_sheet(book, utils.aoa_to_sheet([['Mobile', 'Member No.', 'Name'], ...rows]));
  return write(book, { type: 'buffer', bookType: 'xlsx' });
}

interface Seed {
  contactsFile: string;
  workbookFile: string;
  /** The stored record at the start of every run: the last CALLED members called. */
  appdata: string;
  matched: MatchedContact[];
  contacted: MatchedContact[];
}

function seed(scratch: string): Seed {
  const list = people();
  const contactsFile = join(scratch, 'contacts.vcf');
  const workbookFile = join(scratch, 'members.xlsx');
  writeFileSync(contactsFile, `${vcards(list)}\r\n`);
  writeFileSync(workbookFile, workbook(list));
  const contacts: Contact[] = list.map((p) => ({
    firstName: p.first,
    lastName: p.last,
    phoneNumbers: [{ label: 'mobile', value: p.mobile }],
  }));
  const matched = matchContacts(
    contacts,
    list.map((p) => ({ Mobile: p.mobile })),
  );
  const contacted = matched.slice(-CALLED).map((entry) => ({ ...entry, alreadyCalled: false }));
  return {
    contactsFile,
    workbookFile,
    appdata: JSON.stringify({ ContactedList: contacted }),
    matched,
    contacted,
  };
}

/** The pure list operations as one script for the page, for the floor figures. */
function coreScript(): string {
  // Each module compiled on its own; their relative imports of one another resolve in the page.
  const core = join(root, 'src/core');
  const names = readdirSync(core)
    .filter((file) => file.endsWith('.ts') && !file.endsWith('.test.ts'))
    .map((file) => file.slice(0, -'.ts'.length));
  // The core's only import from outside itself is the texts, named by their alias.
  const files: [string, string][] = [
    ...names.map((name): [string, string] => [`./${name}`, join(core, `${name}.ts`)]),
    ['@/texts/en', join(root, 'src/texts/en.ts')],
  ];
  const modules = files.map(([name, file]) => {
    const { outputText } = ts.transpileModule(readFileSync(file, 'utf8'), {
      compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 },
    });
    return `${JSON.stringify(name)}: (require, exports) => {\n${outputText}\n}`;
  });
  return `window.benchCore = (() => {
    const defined = { ${modules.join(',\n')} };
    const loaded = {};
    const require = (name) => {
      if (!(name in defined)) throw new Error('the floor script has no module ' + name);
      if (!(name in loaded)) {
        loaded[name] = {};
        defined[name](require, loaded[name]);
      }
      return loaded[name];
    };
    return { ...require('./match'), ...require('./call-status') };
  })();`;
}

function run(command: string, args: string[], cwd: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_PUBLIC_SERVICE_URL: '' },
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${command} ${args[0]} failed:\n${output}`)),
    );
  });
}

/** The release web export of BASELINE_COMMIT, made once and kept in the scratch folder. */
async function baselineBuild(scratch: string): Promise<string> {
  const out = join(scratch, `web-${BASELINE_COMMIT}`);
  if (existsSync(join(out, 'index.html'))) return out;
  const source = join(scratch, `src-${BASELINE_COMMIT}`);
  rmSync(source, { recursive: true, force: true });
  mkdirSync(source, { recursive: true });
  console.log(`Exporting the baseline list (${BASELINE_COMMIT}) once…`);
  await run(
    'sh',
    ['-c', `git -C "${root}" archive ${BASELINE_COMMIT} | tar -x -C "${source}"`],
    root,
  );
  symlinkSync(join(root, 'node_modules'), join(source, 'node_modules'));
  await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out, '--clear'], source);
  return out;
}

interface Probe {
  longTasks: { start: number; duration: number }[];
  inputAt: number;
  armed: boolean;
  beat: { running: boolean; last: number; longest: number };
}

type ProbedWindow = Window & { probe: Probe };

/** The part of the browser's navigation event used here. */
interface NavigateLike {
  destination: { url: string };
  preventDefault(): void;
}

/** The pure list operations as bundled into the floor page. */
interface BenchCore {
  deriveCallList: typeof deriveCallList;
  searchContacts: typeof searchContacts;
}

/**
 * tsx names compiled functions through a helper that the page lacks; functions handed to the
 * page need it there.
 */
const NAME_HELPER = 'window.__name = (target) => target;';

/** In the page before its own code: long-task records, a heartbeat, input times, no dialler. */
function instrument() {
  const probe: Probe = {
    longTasks: [],
    inputAt: 0,
    armed: false,
    beat: { running: false, last: 0, longest: 0 },
  };
  (window as unknown as ProbedWindow).probe = probe;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      probe.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  const note = (event: Event) => {
    if (!probe.armed) return;
    probe.armed = false;
    probe.inputAt = event.timeStamp;
  };
  window.addEventListener('keydown', note, true);
  window.addEventListener('pointerdown', note, true);
  // A "tel:" link handed to the system would end pointer input to the page: stop it here.
  const { navigation } = window as unknown as {
    navigation: EventTarget & {
      addEventListener(type: 'navigate', listener: (event: NavigateLike) => void): void;
    };
  };
  navigation.addEventListener('navigate', (event) => {
    if (event.destination.url.startsWith('tel:')) event.preventDefault();
  });
}

interface Sample {
  ms: number;
  longestTaskMs: number;
  longTasks: number;
}

type Goal = { kind: 'list'; count: number; firstName: string } | { kind: 'called'; name: string };

/**
 * Arms the input probe, runs `input`, then waits for the frame that shows `goal`, and for the
 * work that follows it to calm down. The longest task is the longest stretch in which the page
 * could run nothing else (a heartbeat's gap), rendering included.
 */
async function timed(page: Page, input: () => Promise<void>, goal: Goal): Promise<Sample> {
  await page.evaluate(() => {
    const { probe } = window as unknown as ProbedWindow;
    probe.armed = true;
    const beat = probe.beat;
    beat.running = true;
    beat.last = performance.now();
    beat.longest = 0;
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      const now = performance.now();
      beat.longest = Math.max(beat.longest, now - beat.last);
      beat.last = now;
      if (beat.running) channel.port2.postMessage(0);
    };
    channel.port2.postMessage(0);
  });
  await input();
  return page.evaluate(
    async ({ goal, green }) => {
      const { probe } = window as unknown as ProbedWindow;
      const nameOf = (row: Element) => row.querySelector('div[dir="auto"]')?.textContent ?? '';
      const shown = () => {
        const rows = [...document.querySelectorAll('[data-testid="contact-row"]')];
        if (goal.kind === 'called') {
          const row = rows.find((r) => nameOf(r) === goal.name);
          return row !== undefined && getComputedStyle(row).backgroundColor === green;
        }
        const count = [...document.querySelectorAll('[dir="auto"]')].some(
          (el) => el.textContent === `Matched Contacts (${goal.count})`,
        );
        return count && rows.length > 0 && nameOf(rows[0]) === goal.firstName;
      };
      const started = Date.now();
      const done = await new Promise<number>((resolve, reject) => {
        const frame = (at: number) => {
          if (shown()) resolve(at);
          else if (Date.now() - started > 20_000) {
            const rows = [...document.querySelectorAll('[data-testid="contact-row"]')];
            const line = [...document.querySelectorAll('[dir="auto"]')].find((el) =>
              el.textContent?.startsWith('Matched Contacts'),
            );
            const seen = `${line?.textContent}; ${rows.slice(0, 2).map(nameOf).join(' | ')}`;
            reject(new Error(`not shown: ${JSON.stringify(goal)}; first rows: ${seen}`));
          } else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      });
      // The batches the list draws after the first frame belong to the same input.
      await new Promise((resolve) => setTimeout(resolve, 400));
      probe.beat.running = false;
      const from = probe.inputAt;
      const tasks = probe.longTasks.filter((t) => t.start + t.duration >= from);
      probe.longTasks = [];
      return { ms: done - from, longestTaskMs: probe.beat.longest, longTasks: tasks.length };
    },
    { goal, green: LIGHT_GREEN },
  );
}

/** Waits until the page has had no stretch of work over 30 ms for half a second. */
async function quiet(page: Page): Promise<void> {
  for (let tries = 0; tries < 120; tries++) {
    const longest = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          let last = performance.now();
          let longest = 0;
          const end = last + 500;
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            const now = performance.now();
            longest = Math.max(longest, now - last);
            last = now;
            if (now < end) channel.port2.postMessage(0);
            else resolve(longest);
          };
          channel.port2.postMessage(0);
        }),
    );
    if (longest < 30) return;
  }
  throw new Error('the page never became quiet');
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const fullLine = (e: MatchedContact) =>
  `${e.firstName ? `${e.firstName} ` : ''}${e.lastName ?? ''}`;

const SEARCH_KEYS = ['a', 'n', 'i', 'Backspace', 'Backspace', 'Backspace'];
const SEGMENTS: StatusFilter[] = ['Pending', 'Called', 'All'];

interface Figures {
  search: Sample[];
  filter: Sample[];
  call: Sample[];
}

async function measureBuild(
  browser: Browser,
  webRoot: string,
  data: Seed,
  label: string,
): Promise<Figures> {
  const service = await startServer({
    webRoot,
    contactsFile: data.contactsFile,
    port: 0,
    outbox: () => undefined,
    host: '127.0.0.1',
  });
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    await context.addInitScript(
      ({ appdata }) => {
        if (!localStorage.getItem('session')) {
          localStorage.setItem('session', JSON.stringify({ mobileno: '9000000001' }));
          localStorage.setItem('appdata', appdata);
          // The address book is read once its disclosure was answered with "Continue".
          localStorage.setItem('contactsdisclosure', JSON.stringify({ continued: true }));
        }
      },
      { appdata: data.appdata },
    );
    await context.addInitScript({ content: NAME_HELPER });
    await context.addInitScript(instrument);
    const page = await context.newPage();
    await page.goto(service.origin);
    await page.getByText('Dashboard').waitFor();
    await page.getByText('Loading...').waitFor({ state: 'hidden' });
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('Pick Excel File').click();
    await (await chooser).setFiles(data.workbookFile);
    await page.getByText(`(${MEMBERS})`, { exact: true }).waitFor({ timeout: 60_000 });
    console.log(`${label}: ${MEMBERS} rows listed; waiting for the list to finish drawing…`);
    await quiet(page);

    const figures: Figures = { search: [], filter: [], call: [] };
    const allList = (entries: MatchedContact[], filter: StatusFilter) =>
      deriveCallList(entries, data.contacted, filter);

    // Search: each keystroke to the frame with the narrowed list.
    const search = page.getByLabel('Search contacts');
    await search.click();
    let text = '';
    for (let round = 0; round < 3; round++) {
      for (const key of SEARCH_KEYS) {
        text = key === 'Backspace' ? text.slice(0, -1) : text + key;
        const list = allList(searchContacts(data.matched, text), 'All');
        figures.search.push(
          await timed(page, () => page.keyboard.press(key), {
            kind: 'list',
            count: list.length,
            firstName: fullLine(list[0].entry),
          }),
        );
        await quiet(page);
      }
    }

    // Segments: each tap to the frame with the list of the new filter.
    for (let round = 0; round < 4; round++) {
      for (const filter of SEGMENTS) {
        const list = allList(data.matched, filter);
        const segment = page.getByText(filter, { exact: true });
        const box = await segment.boundingBox();
        if (!box) throw new Error(`no segment ${filter}`);
        figures.filter.push(
          await timed(page, () => page.mouse.click(box.x + box.width / 2, box.y + box.height / 2), {
            kind: 'list',
            count: list.length,
            firstName: fullLine(list[0].entry),
          }),
        );
        await quiet(page);
      }
    }

    try {
      // Calls: the last pending row, just above the called ones, turns green where it stands.
      const rowHeight = await page.evaluate(() => {
        const [a, b] = [...document.querySelectorAll('[data-testid="contact-row"]')];
        return b.getBoundingClientRect().top - a.getBoundingClientRect().top;
      });
      // A list that measures its rows only estimates where a far row stands: keep asking for
      // the place until the called rows are drawn there.
      await page.waitForFunction(
        ({ offset, green }) => {
          const rows = [...document.querySelectorAll('[data-testid="contact-row"]')];
          if (rows.some((r) => getComputedStyle(r).backgroundColor === green)) return true;
          let scroller = rows[0]?.parentElement ?? null;
          while (scroller && getComputedStyle(scroller).overflowY !== 'auto') {
            scroller = scroller.parentElement;
          }
          if (scroller) scroller.scrollTop = offset;
          return false;
        },
        { offset: (MEMBERS - CALLED) * rowHeight - 400, green: LIGHT_GREEN },
        { polling: 1000, timeout: 180_000 },
      );
      for (let sample = 0; sample < 12; sample++) {
        const name = await page.evaluate((green) => {
          const rows = [...document.querySelectorAll('[data-testid="contact-row"]')];
          const firstCalled = rows.findIndex((r) => getComputedStyle(r).backgroundColor === green);
          const target = rows[firstCalled - 1];
          target.scrollIntoView({ block: 'center' });
          return target.querySelector('div[dir="auto"]')?.textContent ?? '';
        }, LIGHT_GREEN);
        await quiet(page);
        const button = page
          .getByTestId('contact-row')
          .filter({ hasText: name })
          // "Call" in the baseline build, "Call <name>" since the controls name their row.
          .getByLabel(/^Call( |$)/);
        const box = await button.boundingBox();
        if (!box) throw new Error(`no call button for ${name}`);
        figures.call.push(
          await timed(page, () => button.click(), {
            kind: 'called',
            name,
          }),
        );
        await quiet(page);
        // The browser build asks for the call's outcome at once; skip it for the next sample.
        const skip = page.getByRole('button', { name: 'Skip', exact: true });
        if (await skip.isVisible()) await skip.click();
        await quiet(page);
      }
    } catch (fault) {
      if (label === 'current') throw fault;
      console.warn(
        `${label}: calls not measured: ${fault instanceof Error ? fault.message : fault}`,
      );
    }
    return figures;
  } finally {
    await context.close();
    await service.close();
  }
}

/** The list computation alone, in a blank page of the same browser, with the same data. */
async function floors(browser: Browser, script: string, data: Seed) {
  const page = await browser.newPage();
  try {
    // A page of its own origin (storage needs one), answered here: nothing goes out.
    await page.route('http://floor.bench/', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>floor</title>' }),
    );
    await page.addInitScript({ content: NAME_HELPER });
    await page.goto('http://floor.bench/');
    await page.addScriptTag({ content: script });
    return await page.evaluate(
      ({ matched, contacted, appdata, keys, segments }) => {
        const core = (window as unknown as { benchCore: BenchCore }).benchCore;
        const time = (fn: () => unknown) => {
          const start = performance.now();
          fn();
          return performance.now() - start;
        };
        const search: number[] = [];
        const filter: number[] = [];
        const call: number[] = [];
        for (let round = 0; round < 5; round++) {
          let text = '';
          for (const key of keys) {
            text = key === 'Backspace' ? text.slice(0, -1) : text + key;
            search.push(
              time(() => core.deriveCallList(core.searchContacts(matched, text), contacted, 'All')),
            );
          }
          for (const segment of segments) {
            filter.push(time(() => core.deriveCallList(matched, contacted, segment)));
          }
          localStorage.setItem('appdata', appdata);
          call.push(
            time(() => {
              const stored = JSON.parse(localStorage.getItem('appdata') ?? '{}');
              stored.ContactedList.push(matched[round]);
              localStorage.setItem('appdata', JSON.stringify(stored));
              core.deriveCallList(matched, stored.ContactedList, 'All');
            }),
          );
        }
        return { search, filter, call };
      },
      {
        matched: data.matched,
        contacted: data.contacted,
        appdata: data.appdata,
        keys: SEARCH_KEYS,
        segments: SEGMENTS,
      },
    );
  } finally {
    await page.close();
  }
}

function figure(samples: Sample[], floor: number[], measured: Sample[] | undefined): WebFigure {
  // Not measured (the baseline export or its run failed) reads as null in the results file.
  const baseline = measured?.length ? measured : undefined;
  return {
    medianMs: median(samples.map((s) => s.ms)),
    floorMs: median(floor),
    baselineMs: baseline ? median(baseline.map((s) => s.ms)) : Number.NaN,
    longestTaskMs: Math.max(...samples.map((s) => s.longestTaskMs)),
    medianLongestTaskMs: median(samples.map((s) => s.longestTaskMs)),
    longTasks: samples.reduce((sum, s) => sum + s.longTasks, 0),
    baselineLongestTaskMs: baseline
      ? Math.max(...baseline.map((s) => s.longestTaskMs))
      : Number.NaN,
    samples: samples.length,
  };
}

export default async function list({
  webRoot,
  scratch,
  browser,
}: WebBenchContext): Promise<Record<string, WebFigure>> {
  const data = seed(scratch);
  const floor = await floors(browser, coreScript(), data);
  const current = await measureBuild(browser, webRoot, data, 'current');
  let baseline: Figures | undefined;
  try {
    baseline = await measureBuild(browser, await baselineBuild(scratch), data, BASELINE_COMMIT);
  } catch (fault) {
    console.warn(`baseline not measured: ${fault instanceof Error ? fault.message : fault}`);
  }
  return {
    'search.5k': figure(current.search, floor.search, baseline?.search),
    'filter.5k': figure(current.filter, floor.filter, baseline?.filter),
    'call.5k': figure(current.call, floor.call, baseline?.call),
  };
}
