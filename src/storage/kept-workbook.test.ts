import { keptInfoOf } from './kept-workbook.types';
import { keepWorkbook, readKeptWorkbook, removeKeptWorkbook } from './kept-workbook';
import { memoryFiles as mockFiles } from '../../test/memory-file-system';

// The phone's file system, keeping what is written in memory.
jest.mock('expo-file-system', () => jest.requireActual('../../test/memory-file-system').fileSystem);

const FOLDER = 'file:///documents/kept-workbook';
const info = { name: 'members.xlsx', pickedAt: '2027-01-04T09:30:00.000Z', rows: 46 };
const bytes = Uint8Array.of(0x50, 0x4b, 0x03, 0x04);
const list = { format: '1.0.0/1', rows: [{ Mobile: 9876543210 }] };

beforeEach(() => mockFiles.clear());

describe('the workbook kept in the documents folder', () => {
  it('reads back with the list kept beside it', async () => {
    await keepWorkbook({ ...info, bytes, list });
    await expect(readKeptWorkbook()).resolves.toEqual({ ...info, bytes, list });
  });

  it('keeps its description as an earlier build reads it, the list in a file of its own', async () => {
    await keepWorkbook({ ...info, bytes, list });
    const description = JSON.parse(mockFiles.get(`${FOLDER}/workbook.json`) as string);
    expect(description).toEqual(info);
    expect(keptInfoOf(description)).toEqual(info);
  });

  it('reads a copy kept by an earlier build, without a list, as the workbook alone', async () => {
    await keepWorkbook({ ...info, bytes });
    await expect(readKeptWorkbook()).resolves.toEqual({ ...info, bytes });
  });

  it('reads a copy whose list was cut short as the workbook alone', async () => {
    await keepWorkbook({ ...info, bytes, list });
    mockFiles.set(`${FOLDER}/members.json`, '{"format":"1.0');
    await expect(readKeptWorkbook()).resolves.toEqual({ ...info, bytes });
  });

  it('a new pick kept without a list leaves none of the old one; removing takes it all', async () => {
    await keepWorkbook({ ...info, bytes, list });
    await keepWorkbook({ ...info, name: 'ward-12.xlsx', bytes });
    await expect(readKeptWorkbook()).resolves.toEqual({ ...info, name: 'ward-12.xlsx', bytes });
    await keepWorkbook({ ...info, bytes, list });
    await removeKeptWorkbook();
    expect([...mockFiles.keys()]).toEqual([]);
    await expect(readKeptWorkbook()).resolves.toBeNull();
  });
});
