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

export const removeKeptWorkbook = (async () => {
  const kept = folder();
  if (kept.exists) kept.delete();
}) satisfies RemoveKeptWorkbook;

export const keepWorkbook = (async ({ bytes, ...info }) => {
  await removeKeptWorkbook();
  folder().create({ intermediates: true, idempotent: true });
  bytesFile().write(bytes);
  // Written last: a copy cut short without its description reads as none kept.
  infoFile().write(JSON.stringify(info));
}) satisfies KeepWorkbook;

export const readKeptWorkbook = (async () => {
  const info = infoFile();
  if (!info.exists) return null;
  const kept = keptInfoOf(JSON.parse(await info.text()));
  if (kept === null) throw new Error('the kept workbook has no valid description');
  return { ...kept, bytes: await bytesFile().bytes() };
}) satisfies ReadKeptWorkbook;
