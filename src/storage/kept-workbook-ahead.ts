import { readKeptWorkbook } from './kept-workbook';
import type { KeptWorkbook } from './kept-workbook.types';

let ahead: Promise<KeptWorkbook | null> | undefined;

/**
 * Starts reading the kept workbook before the screen that lists it is there (a signed-in start,
 * while the rest of the app still loads). The screen's own read takes this one.
 */
export function readKeptWorkbookAhead(): Promise<KeptWorkbook | null> {
  ahead ??= readKeptWorkbook();
  // A fault reaches whoever takes the read; here it is only a head start.
  return ahead.catch(() => null);
}

/** The kept workbook: the read started ahead, once, else a read of its own. */
export function takeKeptWorkbook(): Promise<KeptWorkbook | null> {
  const read = ahead ?? readKeptWorkbook();
  ahead = undefined;
  return read;
}

/** Drops a read started ahead, whose workbook is about to go (a sign-out). */
export function dropKeptWorkbookAhead(): void {
  ahead = undefined;
}
