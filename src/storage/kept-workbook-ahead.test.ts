import { readKeptWorkbook } from './kept-workbook';
import {
  dropKeptWorkbookAhead,
  readKeptWorkbookAhead,
  takeKeptWorkbook,
} from './kept-workbook-ahead';

jest.mock('./kept-workbook', () => ({ readKeptWorkbook: jest.fn() }));
const read = jest.mocked(readKeptWorkbook);

const workbook = (name: string) => ({
  name,
  pickedAt: '2027-01-04T09:30:00.000Z',
  rows: 46,
  bytes: Uint8Array.of(0x50, 0x4b),
});

beforeEach(() => {
  read.mockReset();
  dropKeptWorkbookAhead();
});

describe('the kept workbook read ahead', () => {
  it('is taken once by the screen, which reads afresh after that', async () => {
    read.mockResolvedValueOnce(workbook('members.xlsx'));
    read.mockResolvedValueOnce(workbook('ward-12.xlsx'));
    await readKeptWorkbookAhead();
    await readKeptWorkbookAhead();
    expect(read).toHaveBeenCalledTimes(1);
    await expect(takeKeptWorkbook()).resolves.toMatchObject({ name: 'members.xlsx' });
    await expect(takeKeptWorkbook()).resolves.toMatchObject({ name: 'ward-12.xlsx' });
    expect(read).toHaveBeenCalledTimes(2);
  });

  it('is dropped at a sign-out: the next screen reads what is kept then', async () => {
    read.mockResolvedValueOnce(workbook('members.xlsx'));
    read.mockResolvedValueOnce(null);
    await readKeptWorkbookAhead();
    dropKeptWorkbookAhead();
    await expect(takeKeptWorkbook()).resolves.toBeNull();
  });

  it('hands its fault to the screen that takes it, not to the start-up', async () => {
    read.mockRejectedValueOnce(new Error('the kept workbook is not readable'));
    await expect(readKeptWorkbookAhead()).resolves.toBeNull();
    await expect(takeKeptWorkbook()).rejects.toThrow('the kept workbook is not readable');
  });
});
