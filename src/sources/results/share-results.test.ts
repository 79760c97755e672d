import { isAvailableAsync, shareAsync } from 'expo-sharing';

import type * as PhoneLayer from './share-results';
import { Texts } from '@/texts/en';

import { memoryFiles as mockFiles } from '../../../test/memory-file-system';

// The setup stands in for this layer elsewhere; here the phone's own one is under test, over a
// file system that keeps what is written in memory.
const { SharingMessages, shareResults } = jest.requireActual<typeof PhoneLayer>('./share-results');

jest.mock(
  'expo-file-system',
  () => jest.requireActual('../../../test/memory-file-system').fileSystem,
);

jest.mock('expo-sharing', () => ({
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async () => undefined),
}));

const bytes = new Uint8Array([0x50, 0x4b, 3, 4]);

beforeEach(() => {
  mockFiles.clear();
  jest.clearAllMocks();
});

describe('shareResults on the phone', () => {
  it('writes the workbook into the app cache and opens the share sheet on it', async () => {
    mockFiles.set('file:///cache/results/quorvel-results-2026-12-01.xlsx', new Uint8Array([1]));
    await shareResults(bytes, 'quorvel-results-2026-12-03.xlsx');
    const uri = 'file:///cache/results/quorvel-results-2026-12-03.xlsx';
    // An earlier export is not left behind.
    expect([...mockFiles.keys()]).toEqual([uri]);
    expect(mockFiles.get(uri)).toBe(bytes);
    expect(shareAsync).toHaveBeenCalledWith(uri, {
      mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
      UTI: 'org.openxmlformats.spreadsheetml.sheet',
      dialogTitle: Texts.home.exportResults,
    });
  });

  it('refuses with a clear message, writing nothing, where sharing is not available', async () => {
    jest.mocked(isAvailableAsync).mockResolvedValueOnce(false);
    await expect(shareResults(bytes, 'quorvel-results-2026-12-03.xlsx')).rejects.toThrow(
      SharingMessages.unavailable,
    );
    expect(mockFiles.size).toBe(0);
    expect(shareAsync).not.toHaveBeenCalled();
  });
});
