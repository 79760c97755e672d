import {
  keepLocalCopy,
  pick,
  types,
  type DocumentPickerResponse,
} from '@react-native-documents/picker';
import { File } from 'expo-file-system';

import { isIOS } from '@/theme/constants';

import type { PickWorkbook } from './pick-workbook.types';
import { checkWorkbookSize } from './workbook-messages';

const XLSX_MIME = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/**
 * Some providers' content URIs cannot be read directly, and a virtual document has no bytes
 * until it is exported: both are read through the picker's local copy, removed afterwards
 * so the member list is not left on the phone.
 */
async function readLocalCopy(picked: DocumentPickerResponse): Promise<Uint8Array> {
  const targets = picked.isVirtual ? (picked.convertibleToMimeTypes ?? []) : [];
  const convertTo = (targets.find((t) => t.mimeType === XLSX_MIME) ?? targets[0])?.mimeType;
  const [copy] = await keepLocalCopy({
    files: [
      { uri: picked.uri, fileName: picked.name ?? 'workbook', convertVirtualFileToType: convertTo },
    ],
    destination: 'cachesDirectory',
  });
  if (copy.status !== 'success') throw new Error(copy.copyError);
  const file = new File(copy.localUri);
  try {
    checkWorkbookSize(file.size);
    return await file.bytes();
  } finally {
    removeCopy(file);
  }
}

function removeCopy(file: File): void {
  try {
    file.delete();
  } catch {
    // The cache is cleared by the system in time; a leftover copy is no reason to fail.
  }
}

/** iOS imports the picked file into the app's temporary folder: that copy goes once it is read. */
async function readIOSImport(uri: string): Promise<Uint8Array> {
  const file = new File(uri);
  try {
    return await file.bytes();
  } finally {
    removeCopy(file);
  }
}

export const pickWorkbook = (async (whenBusy, onName?) => {
  whenBusy();
  const [picked] = await pick({
    type: [types.xlsx, types.xls],
    allowMultiSelection: false,
    allowVirtualFiles: true,
  });
  if (picked.name) onName?.(picked.name);
  if (picked.size != null) checkWorkbookSize(picked.size);
  // iOS hands the URI percent-encoded; decodeURI keeps reserved characters encoded.
  const uri = isIOS ? decodeURI(picked.uri) : picked.uri;
  if (picked.isVirtual) return readLocalCopy(picked);
  if (isIOS) return readIOSImport(uri);
  try {
    return await new File(uri).bytes();
  } catch {
    return readLocalCopy(picked);
  }
}) satisfies PickWorkbook;
