/** The last picked member workbook, kept on the device so the list is there at the next start. */
export interface KeptWorkbook {
  /** The file's name as picked ("members.xlsx"). */
  name: string;
  /** When it was picked, as an ISO date-time. */
  pickedAt: string;
  /** The member rows it held when picked. */
  rows: number;
  bytes: Uint8Array;
  /**
   * The member list the reader made of the bytes, kept beside them so the next start need not read
   * them again: the reader's own record, which it checks when it takes it back. Absent when none
   * was kept (an earlier build's copy), and never a fault when it cannot be read back.
   */
  list?: unknown;
}

/** Replaces the kept workbook. */
export type KeepWorkbook = (workbook: KeptWorkbook) => Promise<void>;
/** The kept workbook, or null when none is kept; a copy that cannot be read back is a fault. */
export type ReadKeptWorkbook = () => Promise<KeptWorkbook | null>;
/** Removes the kept workbook; nothing kept is no fault. */
export type RemoveKeptWorkbook = () => Promise<void>;

/** The description kept beside the bytes, checked field by field when read back. */
export type KeptWorkbookInfo = Omit<KeptWorkbook, 'bytes'>;

export function keptInfoOf(value: unknown): KeptWorkbookInfo | null {
  if (typeof value !== 'object' || value === null) return null;
  const { name, pickedAt, rows } = value as Record<string, unknown>;
  if (typeof name !== 'string' || typeof pickedAt !== 'string' || typeof rows !== 'number') {
    return null;
  }
  return { name, pickedAt, rows };
}
