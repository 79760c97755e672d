import { inflateRaw } from './inflate';
import { decodeUtf8 } from './xml-bytes';
import {
  MAX_PACKAGE_PARTS,
  MAX_UNZIPPED_BYTES,
  WorkbookMessages,
  refuse,
} from './workbook-messages';

export interface ZipEntry {
  name: string;
  method: number;
  compressed: number;
  size: number;
  /** Where the entry's (compressed) data starts. */
  start: number;
}

const EOCD_SIGNATURE = 0x06054b50;
const CENTRAL_SIGNATURE = 0x02014b50;
const LOCAL_SIGNATURE = 0x04034b50;
const EOCD_BYTES = 22;
const CENTRAL_BYTES = 46;
const LOCAL_BYTES = 30;
const ZIP64_MARKER = 0xffffffff;
const ZIP64_EXTRA = 0x0001;
const STORED = 0;
const DEFLATED = 8;
const ENCRYPTED_FLAG = 0x0001;
const DESCRIPTOR_FLAG = 0x0008;
const MAX_COMMENT = 0xffff;

function hasZip64Extra(view: DataView, from: number, length: number): boolean {
  const end = Math.min(from + length, view.byteLength);
  for (let at = from; at + 4 <= end; at += 4 + view.getUint16(at + 2, true)) {
    if (view.getUint16(at, true) === ZIP64_EXTRA) return true;
  }
  return false;
}

function sameBytes(bytes: Uint8Array, a: number, b: number, length: number): boolean {
  for (let i = 0; i < length; i++) if (bytes[a + i] !== bytes[b + i]) return false;
  return true;
}

/**
 * The package's directory, checked the way a sound writer makes it: one end record, every
 * central header agreeing with its local header (method, sizes, name), entries that neither
 * overlap nor run past the file, a bounded count and a bounded total of declared sizes. A
 * reader that trusts either header alone can be made to inflate gigabytes.
 */
export function readZipDirectory(bytes: Uint8Array): Map<string, ZipEntry> {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let eocd = -1;
  const lowest = Math.max(0, bytes.length - EOCD_BYTES - MAX_COMMENT);
  for (let i = bytes.length - EOCD_BYTES; i >= lowest; i--) {
    if (view.getUint32(i, true) === EOCD_SIGNATURE) {
      eocd = i;
      break;
    }
  }
  if (eocd < 0) refuse(WorkbookMessages.damaged);
  const count = view.getUint16(eocd + 10, true);
  if (
    view.getUint16(eocd + 4, true) !== 0 ||
    view.getUint16(eocd + 6, true) !== 0 ||
    view.getUint16(eocd + 8, true) !== count
  ) {
    refuse(WorkbookMessages.damaged);
  }
  if (count > MAX_PACKAGE_PARTS) refuse(WorkbookMessages.tooManyParts);
  const directoryStart = view.getUint32(eocd + 16, true);
  if (directoryStart === ZIP64_MARKER) refuse(WorkbookMessages.inflatesTooFar);
  if (directoryStart + view.getUint32(eocd + 12, true) > eocd) refuse(WorkbookMessages.damaged);

  const entries = new Map<string, ZipEntry>();
  const spans: [from: number, to: number][] = [];
  let total = 0;
  let at = directoryStart;
  for (let n = 0; n < count; n++) {
    if (at + CENTRAL_BYTES > eocd || view.getUint32(at, true) !== CENTRAL_SIGNATURE) {
      refuse(WorkbookMessages.damaged);
    }
    const flags = view.getUint16(at + 8, true);
    const method = view.getUint16(at + 10, true);
    const compressed = view.getUint32(at + 20, true);
    const size = view.getUint32(at + 24, true);
    const nameLength = view.getUint16(at + 28, true);
    const extraLength = view.getUint16(at + 30, true);
    const commentLength = view.getUint16(at + 32, true);
    const local = view.getUint32(at + 42, true);
    const nameAt = at + CENTRAL_BYTES;
    if (nameAt + nameLength + extraLength + commentLength > eocd) refuse(WorkbookMessages.damaged);
    // ZIP64 sizes only appear past 4 GB, far beyond what a member list needs.
    if (
      compressed === ZIP64_MARKER ||
      size === ZIP64_MARKER ||
      local === ZIP64_MARKER ||
      hasZip64Extra(view, nameAt + nameLength, extraLength)
    ) {
      refuse(WorkbookMessages.inflatesTooFar);
    }
    if (flags & ENCRYPTED_FLAG) refuse(WorkbookMessages.damaged);
    if (method !== STORED && method !== DEFLATED) refuse(WorkbookMessages.damaged);
    if (method === STORED && compressed !== size) refuse(WorkbookMessages.damaged);

    if (local + LOCAL_BYTES > directoryStart || view.getUint32(local, true) !== LOCAL_SIGNATURE) {
      refuse(WorkbookMessages.damaged);
    }
    const localFlags = view.getUint16(local + 6, true);
    const localMethod = view.getUint16(local + 8, true);
    const localCompressed = view.getUint32(local + 18, true);
    const localSize = view.getUint32(local + 22, true);
    const localNameLength = view.getUint16(local + 26, true);
    const localExtraLength = view.getUint16(local + 28, true);
    // A streamed entry leaves its local sizes at 0 and writes them after the data.
    const streamed =
      (localFlags & DESCRIPTOR_FLAG) !== 0 && localCompressed === 0 && localSize === 0;
    if (
      localMethod !== method ||
      localNameLength !== nameLength ||
      !sameBytes(bytes, local + LOCAL_BYTES, nameAt, nameLength) ||
      (!streamed && (localCompressed !== compressed || localSize !== size))
    ) {
      refuse(WorkbookMessages.damaged);
    }
    const localExtra = local + LOCAL_BYTES + nameLength;
    if (hasZip64Extra(view, localExtra, localExtraLength)) refuse(WorkbookMessages.inflatesTooFar);
    const start = localExtra + localExtraLength;
    if (start + compressed > directoryStart) refuse(WorkbookMessages.damaged);
    spans.push([local, start + compressed]);

    total += size;
    if (total > MAX_UNZIPPED_BYTES) refuse(WorkbookMessages.inflatesTooFar);
    const name =
      decodeUtf8(bytes, nameAt, nameAt + nameLength) ??
      String.fromCharCode(...bytes.subarray(nameAt, nameAt + nameLength));
    if (entries.has(name)) refuse(WorkbookMessages.damaged);
    entries.set(name, { name, method, compressed, size, start });
    at = nameAt + nameLength + extraLength + commentLength;
  }
  // Entries that share bytes let a small file declare the same data many times over.
  spans.sort((a, b) => a[0] - b[0]);
  for (let i = 1; i < spans.length; i++) {
    if (spans[i][0] < spans[i - 1][1]) refuse(WorkbookMessages.damaged);
  }
  return entries;
}

/**
 * An entry's content, inflated in pieces (a step between pieces), never past its declared size.
 * A stored entry is handed over as a view of the file's bytes.
 */
export function* inflateEntry(bytes: Uint8Array, entry: ZipEntry): Generator<void, Uint8Array> {
  const data = bytes.subarray(entry.start, entry.start + entry.compressed);
  // Some writers deflate an empty part to no bytes at all rather than to an empty final block.
  if (entry.method === STORED || data.length === 0) return data;
  return yield* inflateRaw(data, entry.size);
}
