import { ReaderMessages } from './load-reader.web';
import type { LoadXlsxLibrary, LoadedXlsxLibrary, XlsxLibrary } from './xlsx-library.types';

let loaded: XlsxLibrary | undefined;
let loading: Promise<XlsxLibrary> | undefined;

// Most workbooks are read without the library (an .xlsx or .xls with text headers): it is a
// chunk of its own, fetched only for a header cell that is not a text, a small workbook the byte
// reader leaves to it when no worker can be had, or the results export.
export const loadXlsxLibrary = (() => {
  loading ??= import('@e965/xlsx').then(
    (library) => {
      loaded = library;
      return library;
    },
    () => {
      // A later try fetches it afresh.
      loading = undefined;
      throw new Error(ReaderMessages.notLoaded);
    },
  );
  return loading;
}) satisfies LoadXlsxLibrary;

export const loadedXlsxLibrary = (() => loaded) satisfies LoadedXlsxLibrary;
