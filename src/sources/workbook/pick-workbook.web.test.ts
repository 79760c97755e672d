/**
 * @jest-environment jsdom
 */
import { Texts } from '@/texts/en';

import { pickWorkbook } from './pick-workbook.web';
import { PickerCodes } from './picker-errors';
import { MAX_WORKBOOK_BYTES, WorkbookMessages } from './read-workbook';

/**
 * pickWorkbook adds its input synchronously, so the element can be looked up right after the call,
 * without an await.
 */
function openInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type="file"]');
  if (!input) throw new Error('no file input on the page');
  return input;
}

function choose(input: HTMLInputElement, file: File | undefined): void {
  // An input's `files` cannot be filled with a plain array by assignment, so an own property
  // shadows it. Without a file the list is empty, as when a dialog closes with nothing chosen.
  Object.defineProperty(input, 'files', { value: file ? [file] : [] });
  input.dispatchEvent(new Event('change'));
}

const whenBusy = jest.fn();

beforeEach(() => whenBusy.mockClear());

describe('pickWorkbook in the browser', () => {
  it('tells it is busy only once a file is chosen, not while the dialog is open or on a cancel', async () => {
    const cancelled = pickWorkbook(whenBusy);
    // The dialog has to be closed before the next pick: the open state lives in the module, and a
    // pick left open would make every later one fail as already in progress.
    openInput().dispatchEvent(new Event('cancel'));
    await expect(cancelled).rejects.toMatchObject({ code: PickerCodes.OPERATION_CANCELED });
    expect(whenBusy).not.toHaveBeenCalled();

    const picking = pickWorkbook(whenBusy);
    const input = openInput();
    expect(whenBusy).not.toHaveBeenCalled();
    choose(input, new File([Uint8Array.from([0x50, 0x4b, 3, 4])], 'members.xlsx'));
    // The busy call happens inside the change handler, so it can be counted before the pick
    // settles.
    expect(whenBusy).toHaveBeenCalledTimes(1);
    await picking;
  });

  it('offers only .xlsx and .xls, and yields the chosen file’s bytes', async () => {
    const picking = pickWorkbook(whenBusy);
    const input = openInput();
    expect(input.accept).toBe('.xlsx,.xls');
    // The upper-case extension checks that the name test ignores case.
    choose(input, new File([Uint8Array.from([0x50, 0x4b, 3, 4])], 'Members.XLSX'));
    await expect(picking).resolves.toEqual(Uint8Array.from([0x50, 0x4b, 3, 4]));
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });

  it('answers a second call while one is open with the already-presented code', async () => {
    const first = pickWorkbook(whenBusy);
    // The refused call adds no input of its own, so the one found below still belongs to the first
    // pick, which must go on unharmed.
    await expect(pickWorkbook(whenBusy)).rejects.toMatchObject({ code: PickerCodes.IN_PROGRESS });
    openInput().dispatchEvent(new Event('cancel'));
    await expect(first).rejects.toMatchObject({ code: PickerCodes.OPERATION_CANCELED });
  });

  // Each row fails at a different step of the change handler: no file at all, the extension check,
  // then the size check after the busy call.
  it.each<[string, File | undefined, object]>([
    ['no file', undefined, { code: PickerCodes.OPERATION_CANCELED }],
    [
      'a file of another type',
      new File(['x'], 'photo.png'),
      { code: PickerCodes.UNABLE_TO_OPEN_FILE_TYPE },
    ],
    [
      'a file over the size cap',
      new File([new Uint8Array(MAX_WORKBOOK_BYTES + 1)], 'huge.xlsx'),
      { message: WorkbookMessages.tooLarge },
    ],
  ])('rejects %s and lets the next pick open', async (_case, file, failure) => {
    const picking = pickWorkbook(whenBusy);
    choose(openInput(), file);
    await expect(picking).rejects.toMatchObject(failure);
    // If a failure left the picker marked as open, this pick would reject with the in-progress
    // code instead of the cancel.
    const next = pickWorkbook(whenBusy);
    openInput().dispatchEvent(new Event('cancel'));
    await expect(next).rejects.toMatchObject({ code: PickerCodes.OPERATION_CANCELED });
  });
});

/** Stands in for the browser's worker: answers a file as `answer` says. */
class FakeWorker {
  /**
   * Static, because the code under test constructs the worker itself: a test sets the answer
   * beforehand and finds the instance in `made`.
   */
  static answer: 'bytes' | 'failed read' | 'refused' | 'refused at once' = 'bytes';
  static made: FakeWorker[] = [];
  onmessage: ((event: { data: ArrayBuffer | null }) => void) | null = null;
  onerror: (() => void) | null = null;
  terminated = false;

  constructor() {
    FakeWorker.made.push(this);
    // The error waits for a timer because `onerror` is assigned only after the constructor
    // returns; fired at once, it would reach no handler.
    if (FakeWorker.answer === 'refused at once') setTimeout(() => this.onerror?.(), 0);
  }

  postMessage(file: Blob): void {
    const reader = new FileReader();
    // The answer comes once the file has really been read, so a refusal here lands while a read is
    // already handed over. Null data stands for a failed read.
    reader.onload = () => {
      if (FakeWorker.answer === 'refused') this.onerror?.();
      else
        this.onmessage?.({
          data: FakeWorker.answer === 'bytes' ? (reader.result as ArrayBuffer) : null,
        });
    };
    reader.readAsArrayBuffer(file);
  }

  terminate(): void {
    this.terminated = true;
  }
}

describe('pickWorkbook with a worker to read the file', () => {
  const workbook = Uint8Array.from([0x50, 0x4b, 3, 4, 9]);

  // The test environment has no worker, and its object URLs do not work in it.
  const revokeObjectURL = jest.fn();
  // Keeps the original property descriptors. A global that does not exist gives undefined, which
  // tells the clean-up to delete the fake instead of restoring something.
  const own = ['Worker', 'URL'].map(
    (name) => [name, Object.getOwnPropertyDescriptor(globalThis, name)] as const,
  );

  beforeAll(() => {
    // `configurable` must be true, or the clean-up could neither redefine nor delete these
    // properties. The code looks both globals up at call time, so replacing them after the import
    // is enough.
    Object.defineProperties(globalThis, {
      Worker: { value: FakeWorker, configurable: true, writable: true },
      URL: {
        value: { createObjectURL: () => 'blob:reader', revokeObjectURL },
        configurable: true,
        writable: true,
      },
    });
  });

  afterAll(() => {
    for (const [name, descriptor] of own) {
      if (descriptor) Object.defineProperty(globalThis, name, descriptor);
      else Reflect.deleteProperty(globalThis, name);
    }
  });

  beforeEach(() => {
    FakeWorker.made = [];
  });

  it.each<[string, typeof FakeWorker.answer, { resolves: Uint8Array } | { rejects: object }]>([
    ['yields the bytes it read', 'bytes', { resolves: workbook }],
    [
      'rejects with the unreadable message when its read fails',
      'failed read',
      { rejects: { message: Texts.workbook.pickedFileUnreadable } },
    ],
    [
      'reads on the page when the worker is refused during the read',
      'refused',
      { resolves: workbook },
    ],
    [
      'reads on the page when the worker was refused while the dialog was open',
      'refused at once',
      { resolves: workbook },
    ],
  ])('%s, and ends the worker', async (_case, answer, outcome) => {
    FakeWorker.answer = answer;
    const picking = pickWorkbook(whenBusy);
    // The refusal's timer was queued first, inside pickWorkbook, so by the time this one fires the
    // worker has been dropped and the read starts on the page.
    await new Promise((next) => setTimeout(next, 0));
    choose(openInput(), new File([workbook], 'members.xlsx'));
    if ('resolves' in outcome) await expect(picking).resolves.toEqual(outcome.resolves);
    else await expect(picking).rejects.toMatchObject(outcome.rejects);
    // A refused worker is not replaced by another: the fallback is the page's own reader, and the
    // one worker made must be ended in every case.
    expect(FakeWorker.made).toHaveLength(1);
    expect(FakeWorker.made[0].terminated).toBe(true);
    expect(revokeObjectURL).toHaveBeenLastCalledWith('blob:reader');
  });

  it.each<[string, (input: HTMLInputElement) => void]>([
    ['a cancel', (input) => input.dispatchEvent(new Event('cancel'))],
    ['a file of another type', (input) => choose(input, new File(['x'], 'photo.png'))],
  ])('ends the worker on %s', async (_case, act) => {
    // Nothing is sent to the worker in these cases, so ending it falls to the failure path, not to
    // a finished read.
    const picking = pickWorkbook(whenBusy);
    act(openInput());
    await expect(picking).rejects.toBeDefined();
    expect(FakeWorker.made[0].terminated).toBe(true);
  });
});
