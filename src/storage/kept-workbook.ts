import { Directory, File, Paths } from 'expo-file-system';

import {
  keptInfoOf,
  type KeepWorkbook,
  type ReadKeptWorkbook,
  type RemoveKeptWorkbook,
} from './kept-workbook.types';

// The app's own document folder: private to the app, and not a cache the system may clear.
const folder = () => new Directory(Paths.document, 'kept-workbook');
const bytesFile = () => new File(folder(), 'workbook.bin');
const infoFile = () => new File(folder(), 'workbook.json');
const listFile = () => new File(folder(), 'members.json');

export const removeKeptWorkbook = (async () => {
  const kept = folder();
  if (kept.exists) kept.delete();
}) satisfies RemoveKeptWorkbook;

export const keepWorkbook = (async ({ bytes, list, ...info }) => {
  await removeKeptWorkbook();
  folder().create({ intermediates: true, idempotent: true });
  bytesFile().write(bytes);
  if (list !== undefined) listFile().write(JSON.stringify(list));
  // Written last: a copy cut short without its description reads as none kept.
  infoFile().write(JSON.stringify(info));
}) satisfies KeepWorkbook;

export const readKeptWorkbook = (async () => {
  const info = infoFile();
  if (!info.exists) return null;
  const kept = keptInfoOf(JSON.parse(await info.text()));
  if (kept === null) throw new Error('the kept workbook has no valid description');
  const bytes = await bytesFile().bytes();
  const list = await keptList();
  return list === undefined ? { ...kept, bytes } : { ...kept, bytes, list };
}) satisfies ReadKeptWorkbook;

/** The list kept beside the bytes; one that is missing or cut short is only a slower start. */
async function keptList(): Promise<unknown> {
  const file = listFile();
  if (!file.exists) return undefined;
  try {
    return JSON.parse(await file.text()) as unknown;
  } catch {
    return undefined;
  }
}
