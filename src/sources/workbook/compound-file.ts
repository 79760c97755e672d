import { WorkbookMessages, refuse } from './workbook-messages';

const HEADER_BYTES = 512;
const FREE = 0xffffffff;
const END_OF_CHAIN = 0xfffffffe;
const FAT_SECTOR = 0xfffffffd;
const DIFAT_SECTOR = 0xfffffffc;
const NO_STREAM = 0xffffffff;
const DIRECTORY_ENTRY_BYTES = 128;
const MINI_SECTOR_BYTES = 64;
const MINI_STREAM_CUTOFF = 4096;
const HEADER_DIFAT_ENTRIES = 109;
/** An .xls holds a handful of streams; thousands of directory entries are never real. */
const MAX_DIRECTORY_ENTRIES = 4096;

const STORAGE = 1;
const STREAM = 2;
const ROOT = 5;

/** A stream of the compound file, checked to lie whole inside it. */
export interface CompoundStream {
  /** The name as the directory holds it. */
  name: string;
  /** Whether it sits right under the root, where a workbook's own streams are. */
  inRoot: boolean;
  size: number;
}

/** The streams of a compound file that has passed the guard, and a way to read each one. */
export interface CompoundFile {
  streams: CompoundStream[];
  read: (stream: CompoundStream) => Uint8Array;
}

/**
 * Walks an .xls compound file's header, sector tables and directory before any stream is read,
 * and refuses what a sound writer never produces: bad header fields, sector numbers past the
 * file, chains that loop or run longer than the file, streams sharing sectors, directory trees
 * that loop, absurd directory sizes (the spreadsheet library trusts all of these, and can loop
 * until the engine dies on a file of a few kilobytes). What passes can be read stream by stream.
 */
export function guardCompoundFile(bytes: Uint8Array): CompoundFile {
  if (bytes.length < HEADER_BYTES) refuse(WorkbookMessages.damaged);
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const u32 = (at: number) => view.getUint32(at, true);
  const major = view.getUint16(0x1a, true);
  const shift = view.getUint16(0x1e, true);
  if (
    !((major === 3 && shift === 9) || (major === 4 && shift === 12)) ||
    view.getUint16(0x1c, true) !== 0xfffe ||
    view.getUint16(0x20, true) !== 6 ||
    u32(0x38) !== MINI_STREAM_CUTOFF ||
    (major === 3 && u32(0x28) !== 0)
  ) {
    refuse(WorkbookMessages.notCompoundFile);
  }
  const sectorBytes = 1 << shift;
  const perSector = sectorBytes / 4;
  // A cut-off last sector still counts: the library reads what is there.
  const sectorCount = Math.ceil((bytes.length - sectorBytes) / sectorBytes);
  const sectorAt = (sector: number) => (sector + 1) * sectorBytes;
  const damaged = () => refuse(WorkbookMessages.damaged);
  const inFile = (sector: number) => {
    if (sector >= sectorCount || sectorAt(sector) + sectorBytes > bytes.length) damaged();
  };

  // Every sector belongs to at most one structure or stream.
  const owned = new Uint8Array(Math.max(sectorCount, 0));
  const claim = (sector: number) => {
    inFile(sector);
    if (owned[sector]) damaged();
    owned[sector] = 1;
  };

  // The sector table's own sectors: 109 in the header, the rest in a chain of table sectors.
  const fatCount = u32(0x2c);
  const difatCount = u32(0x48);
  if (fatCount > sectorCount || difatCount > sectorCount) damaged();
  const fatSectors: number[] = [];
  for (let i = 0; i < HEADER_DIFAT_ENTRIES && fatSectors.length < fatCount; i++) {
    fatSectors.push(u32(0x4c + i * 4));
  }
  let difat = u32(0x44);
  for (let n = 0; n < difatCount; n++) {
    claim(difat);
    const base = sectorAt(difat);
    for (let i = 0; i < perSector - 1 && fatSectors.length < fatCount; i++) {
      fatSectors.push(u32(base + i * 4));
    }
    difat = u32(base + (perSector - 1) * 4);
  }
  if (fatSectors.length !== fatCount) damaged();
  const fat = new Uint32Array(fatCount * perSector);
  fatSectors.forEach((sector, i) => {
    claim(sector);
    const base = sectorAt(sector);
    for (let k = 0; k < perSector; k++) fat[i * perSector + k] = u32(base + k * 4);
  });

  /** A chain of regular sectors: in the file, no loops, no sector shared with another chain. */
  const chain = (start: number): number[] => {
    const sectors: number[] = [];
    for (let sector = start; sector !== END_OF_CHAIN; sector = fat[sector]) {
      if (sector === FREE || sector === FAT_SECTOR || sector === DIFAT_SECTOR) damaged();
      if (sector >= fat.length) damaged();
      claim(sector);
      sectors.push(sector);
    }
    return sectors;
  };

  const directorySectors = chain(u32(0x30));
  const entryCount = (directorySectors.length * sectorBytes) / DIRECTORY_ENTRY_BYTES;
  if (entryCount === 0 || entryCount > MAX_DIRECTORY_ENTRIES) damaged();
  const entryAt = (id: number) =>
    sectorAt(directorySectors[Math.floor((id * DIRECTORY_ENTRY_BYTES) / sectorBytes)]) +
    ((id * DIRECTORY_ENTRY_BYTES) % sectorBytes);

  interface Entry {
    name: string;
    type: number;
    left: number;
    right: number;
    child: number;
    start: number;
    size: number;
  }
  const entries: Entry[] = [];
  for (let id = 0; id < entryCount; id++) {
    const at = entryAt(id);
    const type = bytes[at + 0x42];
    const nameBytes = view.getUint16(at + 0x40, true);
    if (type !== 0 && (nameBytes > 64 || nameBytes % 2 !== 0)) damaged();
    // Version 3 files may leave junk in the size's high half; the library reads the low half.
    const high = u32(at + 0x7c);
    if (type === STREAM && major === 4 && high !== 0) damaged();
    let name = '';
    if (type !== 0) {
      for (let k = 0; k + 2 < nameBytes; k += 2) {
        name += String.fromCharCode(view.getUint16(at + k, true));
      }
    }
    entries.push({
      name,
      type,
      left: u32(at + 0x44),
      right: u32(at + 0x48),
      child: u32(at + 0x4c),
      start: u32(at + 0x74),
      size: u32(at + 0x78),
    });
  }
  const root = entries[0];
  if (root.type !== ROOT) damaged();

  // The directory tree: each entry reached once at most, every link inside the directory.
  const seen = new Uint8Array(entryCount);
  seen[0] = 1;
  // Each pending entry with the depth of its storage: 0 for the root's own.
  const pending: [number, number][] = [[root.child, 0]];
  const inRoot = new Uint8Array(entryCount);
  while (pending.length > 0) {
    const [id, depth] = pending.pop() as [number, number];
    if (id === NO_STREAM) continue;
    if (id >= entryCount || seen[id]) damaged();
    seen[id] = 1;
    if (depth === 0) inRoot[id] = 1;
    const entry = entries[id];
    if (entry.type !== STORAGE && entry.type !== STREAM) damaged();
    pending.push([entry.left, depth], [entry.right, depth]);
    if (entry.type === STORAGE) pending.push([entry.child, depth + 1]);
  }

  const bigStream = (start: number, size: number) => {
    const sectors = size === 0 ? [] : chain(start);
    if (sectors.length !== Math.ceil(size / sectorBytes)) damaged();
    return sectors;
  };
  // The mini stream (small streams in 64-byte pieces) lives in the root entry's chain.
  const miniStreamSectors = bigStream(root.start, root.size);
  const miniSectorCount = Math.floor(root.size / MINI_SECTOR_BYTES);
  const miniFatSectors = u32(0x40) === 0 ? [] : chain(u32(0x3c));
  if (miniFatSectors.length !== u32(0x40)) damaged();
  const miniFat: number[] = [];
  for (const sector of miniFatSectors) {
    const base = sectorAt(sector);
    for (let k = 0; k < perSector; k++) miniFat.push(u32(base + k * 4));
  }
  const miniOwned = new Uint8Array(miniSectorCount);
  const miniStream = (start: number, size: number) => {
    const sectors: number[] = [];
    for (let sector = start; sector !== END_OF_CHAIN; sector = miniFat[sector]) {
      if (sector >= miniSectorCount || sector >= miniFat.length || miniOwned[sector]) damaged();
      miniOwned[sector] = 1;
      sectors.push(sector);
    }
    if (sectors.length !== Math.ceil(size / MINI_SECTOR_BYTES)) damaged();
    return sectors;
  };

  // Every stream, reached from the tree or not: the library reads each entry it finds.
  const streams: CompoundStream[] = [];
  const pieces = new Map<CompoundStream, { mini: boolean; sectors: number[] }>();
  entries.forEach((entry, id) => {
    if (entry.type !== STREAM) return;
    if (entry.size > bytes.length) damaged();
    const mini = entry.size < MINI_STREAM_CUTOFF;
    let sectors: number[] = [];
    if (entry.size > 0) {
      sectors = mini ? miniStream(entry.start, entry.size) : bigStream(entry.start, entry.size);
    }
    if (!seen[id]) return;
    const stream = { name: entry.name, inRoot: inRoot[id] === 1, size: entry.size };
    streams.push(stream);
    pieces.set(stream, { mini, sectors });
  });

  const read = (stream: CompoundStream): Uint8Array => {
    const { mini, sectors } = pieces.get(stream) as { mini: boolean; sectors: number[] };
    const out = new Uint8Array(stream.size);
    const piece = mini ? MINI_SECTOR_BYTES : sectorBytes;
    const placeOf = (sector: number) => {
      if (!mini) return sectorAt(sector);
      // A mini sector's place in the mini stream, and so in the root's chain of sectors.
      const offset = sector * MINI_SECTOR_BYTES;
      return sectorAt(miniStreamSectors[Math.floor(offset / sectorBytes)]) + (offset % sectorBytes);
    };
    // Sectors that follow each other in the file are copied in one go.
    for (let i = 0; i < sectors.length;) {
      const from = placeOf(sectors[i]);
      let run = 1;
      while (i + run < sectors.length && placeOf(sectors[i + run]) === from + run * piece) run++;
      const length = Math.min(run * piece, stream.size - i * piece);
      out.set(bytes.subarray(from, from + length), i * piece);
      i += run;
    }
    return out;
  };
  return { streams, read };
}
