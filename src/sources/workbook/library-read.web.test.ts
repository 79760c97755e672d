/*
 * Runs the browser's library read against a fake worker, which is put on globalThis before each
 * test and taken away after it. The fake's static fields decide how the next worker behaves and
 * keep the workers made. A small workbook built here with the real library is the input
 * throughout. When the worker cannot be had, that same workbook is really read on the page, so the
 * rows expected there come from the library and not from the fake.
 */
import { utils, write } from '@e965/xlsx';

import { readLeftToLibrary, workerPath } from './library-read.web';
import type { LibraryAnswer, LibraryRequest } from './library-worker';
import { WorkbookMessages } from './workbook-messages';

/** A stand-in for the browser's worker: answers as it is told, or never. */
class FakeWorker {
  /**
   * The code under test makes the worker itself, so a test can reach the instance only through the
   * class.
   */
  static made: FakeWorker[] = [];
  static refuse = false;
  static answer: ((data: LibraryRequest) => LibraryAnswer | 'error' | null) | null = null;
  onmessage: ((event: { data: LibraryAnswer }) => void) | null = null;
  onerror: ((event: { message: string }) => void) | null = null;
  terminated = false;
  constructor(readonly path: string) {
    // Throws before the push below, so a refused worker is not listed in made.
    if (FakeWorker.refuse) throw new Error('refused by the content policy');
    FakeWorker.made.push(this);
  }
  postMessage(data: LibraryRequest) {
    // With no answer function set, or one that returns null, the request stays unanswered, which
    // is how the time limit is brought about.
    const answer = FakeWorker.answer?.(data) ?? null;
    if (answer === null) return;
    // Like a real worker, the fake answers only after postMessage has returned.
    queueMicrotask(() => {
      if (answer === 'error') this.onerror?.({ message: 'script not found' });
      else this.onmessage?.({ data: answer });
    });
  }
  terminate() {
    this.terminated = true;
  }
}

const members = (() => {
  const book = utils.book_new();
  utils.book_append_sheet(
    book,
    utils.aoa_to_sheet(
      [
        ['Mobile', 'Joined'],
        [9876543210, new Date(Date.UTC(2024, 0, 2))],
      ],
      {
        cellDates: true,
      },
    ),
    'Members',
  );
  return new Uint8Array(write(book, { type: 'array', bookType: 'xlsx', cellDates: true }));
})();

beforeEach(() => {
  FakeWorker.made = [];
  FakeWorker.refuse = false;
  FakeWorker.answer = null;
  // Setting the global after the import is early enough, because readLeftToLibrary looks up Worker
  // only when it is called.
  (globalThis as { Worker?: unknown }).Worker = FakeWorker;
});
afterEach(() => {
  delete (globalThis as { Worker?: unknown }).Worker;
  // Done here and not in the test that fakes the timers, so that a failure there cannot leave
  // later tests with a stopped clock.
  jest.useRealTimers();
});

describe('readLeftToLibrary in the browser', () => {
  it('asks the worker beside index.html, under the base path', () => {
    expect(workerPath(undefined)).toBe('/workbook-worker.js');
    // Slashes at the end of the base are cut before one is added, so "/quorvel/" does not give a
    // double slash.
    expect(workerPath('/quorvel/')).toBe('/quorvel/workbook-worker.js');
  });

  it('hands the worker a copy of the bytes and the sheet asked for and gives its rows, ending it', async () => {
    const sent: [number, number][] = [];
    const sheet = { rows: [{ Mobile: 9876543210 }], sheetNames: ['Cover', 'Members'] };
    FakeWorker.answer = (data) => {
      sent.push([data.bytes.byteLength, data.index]);
      return { sheet, faults: [] };
    };
    const onFault = jest.fn();
    await expect(readLeftToLibrary(members, onFault, 1)).resolves.toEqual(sheet);
    expect(sent).toEqual([[members.length, 1]]);
    expect(members.length).toBeGreaterThan(0);
    expect(FakeWorker.made[0].terminated).toBe(true);
    expect(onFault).not.toHaveBeenCalled();
  });

  it.each<[string, LibraryAnswer, string]>([
    [
      'a refusal in the app’s words',
      { message: WorkbookMessages.noFirstSheet, faults: ['unrecognized type x'] },
      WorkbookMessages.noFirstSheet,
    ],
    [
      'the library’s own words',
      { message: "Cannot read properties of undefined (reading 'charAt')", faults: [] },
      WorkbookMessages.unreadable,
    ],
  ])(
    'shows %s only as the app’s message, and logs what the library said',
    async (_case, answer, shown) => {
      FakeWorker.answer = () => answer;
      const onFault = jest.fn();
      await expect(readLeftToLibrary(members, onFault)).rejects.toThrow(new Error(shown));
      // Each fault is passed on in a call of its own. The second case has no faults, so no call is
      // expected: the replaced message itself is not logged.
      expect(onFault.mock.calls).toEqual(answer.faults.map((fault) => [fault]));
    },
  );

  it('ends a worker that takes longer than 10 s and says so', async () => {
    // The clock must be faked before the read starts, since the timer is set as soon as the
    // promise is made.
    jest.useFakeTimers();
    const reading = readLeftToLibrary(members, jest.fn());
    jest.advanceTimersByTime(9_999);
    expect(FakeWorker.made[0].terminated).toBe(false);
    jest.advanceTimersByTime(1);
    // Nothing is awaited between the timer firing and this line, so the rejection gets its handler
    // in time.
    await expect(reading).rejects.toThrow(
      new Error('This workbook took too long to read. Please save it as .xlsx and pick it again.'),
    );
    expect(FakeWorker.made[0].terminated).toBe(true);
  });

  it.each<[string, () => void]>([
    ['no worker can be made', () => (FakeWorker.refuse = true)],
    ['the worker’s script fails', () => (FakeWorker.answer = () => 'error')],
  ])('reads on the page when %s', async (_case, arrange) => {
    arrange();
    const onFault = jest.fn();
    // The read options do not ask for dates, so 2 January 2024 comes out as its serial day number,
    // 45293.
    await expect(readLeftToLibrary(members, onFault)).resolves.toEqual({
      rows: [{ Mobile: 9876543210, Joined: 45293 }],
      sheetNames: ['Members'],
    });
    // The one fault is the constructor's error or the script's failure; the read on the page adds
    // none.
    expect(onFault).toHaveBeenCalledTimes(1);
  });
});
