/*
 * These tests drive the phone version of pickWorkbook with the picker library, the file system and
 * the platform flag all replaced. Each test queues one answer for `pick`, calls pickWorkbook, then
 * checks which URIs were opened, what was deleted and whether a local copy was asked for. The
 * fakes share the `files` list, which records opened files in order and is emptied before each
 * test. The platform flag is not reset between tests, so a test that depends on it sets it first.
 */
import { keepLocalCopy, pick, type DocumentPickerResponse } from '@react-native-documents/picker';
import { File } from 'expo-file-system';

import { pickWorkbook } from './pick-workbook';
import { PickerCodes } from './picker-errors';
import { MAX_WORKBOOK_BYTES, WorkbookMessages } from './read-workbook';

// The suite needs the real module here, even where a mock of it is set up for other tests.
jest.unmock('./pick-workbook');

/**
 * The `mock` prefix is required: jest hoists the factory below above the imports and lets it refer
 * only to outside variables named this way.
 */
let mockIsIOS = true;
jest.mock('@/theme/constants', () => ({
  // A getter, so the flag is looked up at each use and a test can switch platform after the module
  // is loaded.
  get isIOS() {
    return mockIsIOS;
  },
}));

jest.mock('@react-native-documents/picker', () => ({
  pick: jest.fn(),
  keepLocalCopy: jest.fn(),
  types: { xlsx: 'xlsx-type', xls: 'xls-type' },
}));

jest.mock('expo-file-system', () => ({
  File: jest.fn(),
}));

const pickMock = jest.mocked(pick);
const copyMock = jest.mocked(keepLocalCopy);
const FileMock = jest.mocked(File);

interface FakeFile {
  uri: string;
  size: number;
  bytes: jest.Mock;
  delete: jest.Mock;
}
/**
 * Holds the fakes that were pushed, in the order they were opened. A fake built by hand in a test
 * shows up here only if that test pushes it.
 */
const files: FakeFile[] = [];

function picked(fields: Partial<DocumentPickerResponse>): DocumentPickerResponse {
  return {
    uri: 'file:///tmp/members.xlsx',
    name: 'members.xlsx',
    error: null,
    type: null,
    nativeType: null,
    size: 1024,
    isVirtual: false,
    convertibleToMimeTypes: null,
    hasRequestedType: true,
    ...fields,
  };
}

beforeEach(() => {
  files.length = 0;
  // `new` on a mock returns the object its implementation returns, so `new File(uri)` yields this
  // plain record. The reset also drops one-time implementations left by an earlier test.
  FileMock.mockReset().mockImplementation(((uri: string) => {
    const file: FakeFile = {
      uri,
      size: 2048,
      bytes: jest.fn(async () => Uint8Array.from([0x50, 0x4b, 3, 4])),
      delete: jest.fn(),
    };
    files.push(file);
    return file;
  }) as unknown as () => File);
  copyMock
    .mockReset()
    .mockResolvedValue([
      { status: 'success', sourceUri: 'content://x', localUri: 'file:///cache/copy.xlsx' },
    ]);
});

const whenBusy = jest.fn();

describe('pickWorkbook on a phone', () => {
  it('asks for one .xlsx or .xls file, virtual documents allowed, busy while the picker shows', async () => {
    // The mock is shared by the whole suite, so earlier calls are cleared before counting.
    whenBusy.mockClear();
    // The check runs inside `pick`, at the moment the picker would show. Checking after the await
    // could not tell whether the busy call came before or after it.
    pickMock.mockImplementationOnce(async () => {
      expect(whenBusy).toHaveBeenCalledTimes(1);
      return [picked({})];
    });
    await pickWorkbook(whenBusy);
    expect(pickMock).toHaveBeenCalledWith({
      type: ['xlsx-type', 'xls-type'],
      allowMultiSelection: false,
      allowVirtualFiles: true,
    });
  });

  // decodeURI turns `%20` into a space but leaves `%3F` and `%23` alone, as they stand for the
  // reserved `?` and `#`. Decoded, those would cut the path short as a query or a fragment.
  it('on iOS decodes the URI as a whole URI before reading it', async () => {
    mockIsIOS = true;
    pickMock.mockResolvedValueOnce([
      picked({ uri: 'file:///private/var/Inbox/Ward%2012%20members%3F%231.xlsx' }),
    ]);
    await expect(pickWorkbook(whenBusy)).resolves.toEqual(Uint8Array.from([0x50, 0x4b, 3, 4]));
    expect(files.map((f) => f.uri)).toEqual([
      'file:///private/var/Inbox/Ward 12 members%3F%231.xlsx',
    ]);
  });

  it.each([
    ['after reading it', undefined],
    ['also when reading it fails', new Error('The file could not be read')],
  ])('on iOS removes the picker’s import copy %s', async (_case, readFault) => {
    mockIsIOS = true;
    pickMock.mockResolvedValueOnce([picked({ uri: 'file:///private/var/tmp/members.xlsx' })]);
    if (readFault) {
      // This fake replaces the default for one call only, and is pushed to `files` by hand so its
      // `delete` can still be checked after the failed read.
      FileMock.mockImplementationOnce(((uri: string) => {
        const file = {
          uri,
          size: 0,
          bytes: jest.fn(async () => Promise.reject(readFault)),
          delete: jest.fn(),
        };
        files.push(file);
        return file;
      }) as unknown as () => File);
      await expect(pickWorkbook(whenBusy)).rejects.toBe(readFault);
    } else {
      await expect(pickWorkbook(whenBusy)).resolves.toEqual(Uint8Array.from([0x50, 0x4b, 3, 4]));
    }
    expect(files.map((f) => f.uri)).toEqual(['file:///private/var/tmp/members.xlsx']);
    expect(files[0].delete).toHaveBeenCalledTimes(1);
    // The call order counter is shared by all jest mocks, so a larger number means the delete came
    // after the read.
    expect(files[0].delete.mock.invocationCallOrder[0]).toBeGreaterThan(
      files[0].bytes.mock.invocationCallOrder[0],
    );
    expect(copyMock).not.toHaveBeenCalled();
  });

  it('on iOS rejects a malformed escape sequence', async () => {
    mockIsIOS = true;
    // The last escape, `%A.`, has one hex digit instead of two, so decodeURI throws before any
    // File is made.
    pickMock.mockResolvedValueOnce([picked({ uri: 'file:///tmp/bad%E0%A4%A.xlsx' })]);
    await expect(pickWorkbook(whenBusy)).rejects.toThrow(URIError);
    expect(FileMock).not.toHaveBeenCalled();
  });

  it('on Android reads the content URI unchanged', async () => {
    mockIsIOS = false;
    const uri = 'content://com.android.providers.downloads/document/msf%3A31';
    pickMock.mockResolvedValueOnce([picked({ uri })]);
    await pickWorkbook(whenBusy);
    expect(files.map((f) => f.uri)).toEqual([uri]);
    expect(copyMock).not.toHaveBeenCalled();
  });

  it('on Android falls back to the picker’s local copy, and removes it after reading', async () => {
    mockIsIOS = false;
    pickMock.mockResolvedValueOnce([picked({ uri: 'content://provider/doc/7' })]);
    // The first File refuses to be read and is not pushed, so `files[0]` below is the local copy,
    // built by the default fake.
    FileMock.mockImplementationOnce((() => ({
      bytes: jest.fn(async () => Promise.reject(new Error('Permission denial'))),
    })) as unknown as () => File);
    await expect(pickWorkbook(whenBusy)).resolves.toEqual(Uint8Array.from([0x50, 0x4b, 3, 4]));
    expect(files.map((f) => f.uri)).toEqual(['file:///cache/copy.xlsx']);
    expect(files[0].delete).toHaveBeenCalled();
  });

  it('exports a virtual document as .xlsx through the local copy', async () => {
    mockIsIOS = false;
    const xlsxMime = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
    // The PDF target comes first on purpose: the .xlsx type must be picked by its MIME type, not
    // by its place in the list.
    pickMock.mockResolvedValueOnce([
      picked({
        uri: 'content://sheets/doc/1',
        name: 'Members',
        isVirtual: true,
        convertibleToMimeTypes: [
          { mimeType: 'application/pdf', extension: 'pdf' },
          { mimeType: xlsxMime, extension: 'xlsx' },
        ],
      }),
    ]);
    await pickWorkbook(whenBusy);
    expect(copyMock).toHaveBeenCalledWith({
      files: [
        { uri: 'content://sheets/doc/1', fileName: 'Members', convertVirtualFileToType: xlsxMime },
      ],
      destination: 'cachesDirectory',
    });
  });

  it('reports a failed local copy with its own message', async () => {
    mockIsIOS = false;
    // With no conversion types listed, the copy is asked for without a target type; the error
    // status it answers is what must surface.
    pickMock.mockResolvedValueOnce([picked({ isVirtual: true })]);
    copyMock.mockResolvedValueOnce([
      { status: 'error', sourceUri: 'content://x', copyError: 'Export is not supported' },
    ]);
    await expect(pickWorkbook(whenBusy)).rejects.toThrow('Export is not supported');
  });

  it('refuses a file over the size cap before reading it', async () => {
    // The size comes from the picker's own record, so one byte over the cap is refused with no
    // File made.
    pickMock.mockResolvedValueOnce([picked({ size: MAX_WORKBOOK_BYTES + 1 })]);
    await expect(pickWorkbook(whenBusy)).rejects.toThrow(WorkbookMessages.tooLarge);
    expect(FileMock).not.toHaveBeenCalled();
  });

  it('uses the picker library’s own failure codes', () => {
    // requireActual goes past the mock above to the library's real codes. The app keeps its own
    // literals, and this check fails if the two drift apart.
    const { errorCodes } = jest.requireActual(
      '../../../node_modules/@react-native-documents/picker/lib/module/errors',
    );
    expect(errorCodes).toMatchObject(PickerCodes);
  });
});
