/**
 * @jest-environment jsdom
 */
import { pickWorkbook } from './pick-workbook.web';
import { PickerCodes } from './picker-errors';
import { MAX_WORKBOOK_BYTES, WorkbookMessages } from './read-workbook';

function openInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type="file"]');
  if (!input) throw new Error('no file input on the page');
  return input;
}

function choose(input: HTMLInputElement, file: File | undefined): void {
  Object.defineProperty(input, 'files', { value: file ? [file] : [] });
  input.dispatchEvent(new Event('change'));
}

const whenBusy = jest.fn();

beforeEach(() => whenBusy.mockClear());

describe('pickWorkbook in the browser', () => {
  it('tells it is busy only once a file is chosen, not while the dialog is open or on a cancel', async () => {
    const cancelled = pickWorkbook(whenBusy);
    openInput().dispatchEvent(new Event('cancel'));
    await expect(cancelled).rejects.toMatchObject({ code: PickerCodes.OPERATION_CANCELED });
    expect(whenBusy).not.toHaveBeenCalled();

    const picking = pickWorkbook(whenBusy);
    const input = openInput();
    expect(whenBusy).not.toHaveBeenCalled();
    choose(input, new File([Uint8Array.from([0x50, 0x4b, 3, 4])], 'members.xlsx'));
    expect(whenBusy).toHaveBeenCalledTimes(1);
    await picking;
  });

  it('offers only .xlsx and .xls, and yields the chosen file’s bytes', async () => {
    const picking = pickWorkbook(whenBusy);
    const input = openInput();
    expect(input.accept).toBe('.xlsx,.xls');
    choose(input, new File([Uint8Array.from([0x50, 0x4b, 3, 4])], 'Members.XLSX'));
    await expect(picking).resolves.toEqual(Uint8Array.from([0x50, 0x4b, 3, 4]));
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });

  it('answers a second call while one is open with the already-presented code', async () => {
    const first = pickWorkbook(whenBusy);
    await expect(pickWorkbook(whenBusy)).rejects.toMatchObject({ code: PickerCodes.IN_PROGRESS });
    openInput().dispatchEvent(new Event('cancel'));
    await expect(first).rejects.toMatchObject({ code: PickerCodes.OPERATION_CANCELED });
  });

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
    const next = pickWorkbook(whenBusy);
    openInput().dispatchEvent(new Event('cancel'));
    await expect(next).rejects.toMatchObject({ code: PickerCodes.OPERATION_CANCELED });
  });
});
