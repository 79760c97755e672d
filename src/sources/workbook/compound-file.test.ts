import { CFB } from '@e965/xlsx';

import { guardCompoundFile } from './compound-file';
import { WorkbookMessages } from './workbook-messages';

const FREE = 0xffffffff;
const END_OF_CHAIN = 0xfffffffe;
const FAT_SECTOR = 0xfffffffd;
const DIFAT_SECTOR = 0xfffffffc;
const NO_STREAM = 0xffffffff;
const HEADER_DIFAT_ENTRIES = 109;

interface Layout {
  version?: 3 | 4;
  /** Stream sizes by name, in directory order after the root. */
  streams: [string, number][];
  /** Unused entries between the root and the streams, pushing the streams into later sectors. */
  gap?: number;
}

/** A stream's bytes: zeros but for a mark in each 64-byte piece, so a piece out of place shows. */
function contentOf(id: number, size: number): Uint8Array {
  const content = new Uint8Array(size);
  for (let k = 0; k < size; k += 64) content[k] = (id * 37 + k / 64) & 0xff;
  return content;
}

/**
 * A compound file as a sound writer lays it out: the streams' sectors, the mini stream, the
 * mini sector table, the directory (its chain running backwards through the file, so an entry is
 * found through the chain, not by position), then the sector table and the DIFAT sectors.
 */
function writeCompoundFile({ version = 3, streams, gap = 0 }: Layout) {
  const sectorBytes = version === 3 ? 512 : 4096;
  const perSector = sectorBytes / 4;
  const entryCount =
    Math.ceil(((1 + gap + streams.length) * 128) / sectorBytes) * (sectorBytes / 128);
  const firstStream = 1 + gap;

  let next = 0;
  const take = (count: number) => Array.from({ length: count }, () => next++);
  const chains = new Map<number, number[]>();
  const mini: { id: number; size: number; start: number }[] = [];
  let miniSectors = 0;
  streams.forEach(([, size], i) => {
    const id = firstStream + i;
    if (size >= 4096) chains.set(id, take(Math.ceil(size / sectorBytes)));
    else if (size > 0) {
      mini.push({ id, size, start: miniSectors });
      miniSectors += Math.ceil(size / 64);
    }
  });
  const rootChain = take(Math.ceil((miniSectors * 64) / sectorBytes));
  const miniFatChain = take(Math.ceil(miniSectors / perSector));
  const directoryChain = take((entryCount * 128) / sectorBytes).reverse();
  let fatCount = 0;
  let difatCount = 0;
  for (;;) {
    const total = next + fatCount + difatCount;
    const fats = Math.ceil(total / perSector);
    const difats = Math.max(0, Math.ceil((fats - HEADER_DIFAT_ENTRIES) / (perSector - 1)));
    if (fats === fatCount && difats === difatCount) break;
    [fatCount, difatCount] = [fats, difats];
  }
  const fatSectors = take(fatCount);
  const difatSectors = take(difatCount);

  const bytes = new Uint8Array((next + 1) * sectorBytes);
  const view = new DataView(bytes.buffer);
  const at = (sector: number) => (sector + 1) * sectorBytes;
  const fatEntry = (sector: number) =>
    at(fatSectors[Math.floor(sector / perSector)]) + (sector % perSector) * 4;
  const link = (chain: number[]) =>
    chain.forEach((sector, i) =>
      view.setUint32(fatEntry(sector), chain[i + 1] ?? END_OF_CHAIN, true),
    );

  for (let s = 0; s < fatCount * perSector; s++) view.setUint32(fatEntry(s), FREE, true);
  [...chains.values(), rootChain, miniFatChain, directoryChain].forEach(link);
  for (const s of fatSectors) view.setUint32(fatEntry(s), FAT_SECTOR, true);
  for (const s of difatSectors) view.setUint32(fatEntry(s), DIFAT_SECTOR, true);

  bytes.set([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1]);
  view.setUint16(0x18, 0x3e, true);
  view.setUint16(0x1a, version, true);
  view.setUint16(0x1c, 0xfffe, true);
  view.setUint16(0x1e, version === 3 ? 9 : 12, true);
  view.setUint16(0x20, 6, true);
  if (version === 4) view.setUint32(0x28, directoryChain.length, true);
  view.setUint32(0x2c, fatCount, true);
  view.setUint32(0x30, directoryChain[0], true);
  view.setUint32(0x38, 4096, true);
  view.setUint32(0x3c, miniFatChain[0] ?? END_OF_CHAIN, true);
  view.setUint32(0x40, miniFatChain.length, true);
  view.setUint32(0x44, difatSectors[0] ?? END_OF_CHAIN, true);
  view.setUint32(0x48, difatCount, true);
  const difatSlots = [
    ...Array.from({ length: HEADER_DIFAT_ENTRIES }, (_, i) => 0x4c + i * 4),
    ...difatSectors.flatMap((s) => Array.from({ length: perSector - 1 }, (_, i) => at(s) + i * 4)),
  ];
  difatSlots.forEach((slot, i) => view.setUint32(slot, fatSectors[i] ?? FREE, true));
  difatSectors.forEach((s, i) =>
    view.setUint32(at(s) + sectorBytes - 4, difatSectors[i + 1] ?? END_OF_CHAIN, true),
  );

  const entry = (id: number) =>
    at(directoryChain[Math.floor((id * 128) / sectorBytes)]) + ((id * 128) % sectorBytes);
  const writeEntry = (id: number, name: string, type: number, start: number, size: number) => {
    const base = entry(id);
    for (let k = 0; k < name.length; k++) view.setUint16(base + k * 2, name.charCodeAt(k), true);
    view.setUint16(base + 0x40, (name.length + 1) * 2, true);
    bytes[base + 0x42] = type;
    bytes[base + 0x43] = 1;
    view.setUint32(base + 0x74, start, true);
    view.setUint32(base + 0x78, size, true);
  };
  for (let id = 0; id < entryCount; id++) {
    for (const link of [0x44, 0x48, 0x4c]) view.setUint32(entry(id) + link, NO_STREAM, true);
  }
  writeEntry(0, 'Root Entry', 5, rootChain[0] ?? END_OF_CHAIN, miniSectors * 64);
  if (streams.length > 0) view.setUint32(entry(0) + 0x4c, firstStream, true);
  const miniFat = new Map<number, number>();
  const miniStart = new Map(mini.map((m) => [m.id, m.start]));
  for (const m of mini) {
    const count = Math.ceil(m.size / 64);
    for (let k = 0; k < count; k++)
      miniFat.set(m.start + k, k + 1 < count ? m.start + k + 1 : END_OF_CHAIN);
  }
  const miniFatAt = (piece: number) =>
    at(miniFatChain[Math.floor(piece / perSector)]) + (piece % perSector) * 4;
  for (let piece = 0; piece < miniFatChain.length * perSector; piece++) {
    view.setUint32(miniFatAt(piece), miniFat.get(piece) ?? FREE, true);
  }
  const miniByteAt = (offset: number) =>
    at(rootChain[Math.floor(offset / sectorBytes)]) + (offset % sectorBytes);
  streams.forEach(([name, size], i) => {
    const id = firstStream + i;
    const content = contentOf(id, size);
    const chain = chains.get(id);
    const start = chain?.[0] ?? miniStart.get(id) ?? END_OF_CHAIN;
    writeEntry(id, name, 2, start, size);
    if (i + 1 < streams.length) view.setUint32(entry(id) + 0x48, id + 1, true);
    if (chain)
      chain.forEach((s, k) =>
        bytes.set(content.subarray(k * sectorBytes, (k + 1) * sectorBytes), at(s)),
      );
    else
      for (let k = 0; k < size; k++)
        bytes[miniByteAt((miniStart.get(id) ?? 0) * 64 + k)] = content[k];
  });

  return {
    bytes,
    view,
    sectorBytes,
    entry,
    firstStream,
    chains,
    fatSectors,
    difatSectors,
  };
}

interface LibraryEntry {
  name: string;
  type: number;
  content?: Uint8Array;
}
// The library declares its compound-file reader as `any`; this is the part used here.
const compoundReader = CFB as {
  read(bytes: Uint8Array, options: { type: 'buffer' }): { FileIndex: LibraryEntry[] };
};

/** Whether the library reads each stream back as written: the file is one it takes as sound. */
function libraryReadsBack(file: ReturnType<typeof writeCompoundFile>, streams: [string, number][]) {
  const read = new Map(
    compoundReader
      // From a Buffer the library takes its sectors as views, not copies: fast on a large file.
      .read(Buffer.from(file.bytes.buffer), { type: 'buffer' })
      .FileIndex.filter((entry) => entry.type === 2)
      .map((entry) => [entry.name, Buffer.from(entry.content ?? [])]),
  );
  return streams.every(([name, size], i) =>
    read.get(name)?.equals(Buffer.from(contentOf(file.firstStream + i, size))),
  );
}

const damaged = WorkbookMessages.damaged;
const MIB = 1024 * 1024;

const STREAMS: [string, number][] = [
  ['Workbook', 20_000],
  ['\u0005SummaryInformation', 200],
  ['\u0005DocumentSummaryInformation', 0],
];
/** More streams than one directory sector holds, large and small, ending with one of each. */
const MANY_STREAMS: [string, number][] = [
  ...Array.from({ length: 38 }, (_, i): [string, number] => [
    `Stream ${i}`,
    i % 3 ? 100 + i : 5000 + i,
  ]),
  ['Last large', 9000],
  ['Last small', 300],
];
const LAST_LARGE = MANY_STREAMS.length - 2;
const LAST_SMALL = MANY_STREAMS.length - 1;

describe('guardCompoundFile lets a sound file through', () => {
  it.each<[string, Layout]>([
    ['version 3', { streams: STREAMS }],
    ['version 4, with 4,096-byte sectors', { version: 4, streams: STREAMS }],
    [
      'streams either side of the mini-stream cut-off',
      {
        streams: [
          ['Below', 4095],
          ['At', 4096],
          ['Above', 4097],
        ],
      },
    ],
    [
      'streams either side of the mini-stream cut-off (version 4)',
      {
        version: 4,
        streams: [
          ['Below', 4095],
          ['At', 4096],
          ['Above', 4097],
        ],
      },
    ],
    ['a name of 64 bytes with its terminator', { streams: [['N'.repeat(31), 300]] }],
    [
      'a mini sector table over several sectors',
      { streams: Array.from({ length: 10 }, (_, i): [string, number] => [`Small ${i}`, 4000]) },
    ],
    ['streams in later directory sectors', { streams: MANY_STREAMS, gap: 5 }],
    [
      'streams in later directory sectors (version 4)',
      { version: 4, streams: MANY_STREAMS, gap: 5 },
    ],
    ['exactly 4,096 directory entries', { streams: STREAMS, gap: 4096 - 1 - STREAMS.length }],
    [
      'exactly 4,096 directory entries (version 4)',
      { version: 4, streams: STREAMS, gap: 4096 - 1 - STREAMS.length },
    ],
  ])('%s', (_case, layout) => {
    const file = writeCompoundFile(layout);
    expect(libraryReadsBack(file, layout.streams)).toBe(true);
    // Each stream reads back whole from its sectors or mini sectors, named as written.
    const { streams, read } = guardCompoundFile(file.bytes);
    const unread = layout.streams.filter(([name, size], i) => {
      const stream = streams.find((s) => s.name === name);
      const expected = Buffer.from(contentOf(file.firstStream + i, size));
      return !stream?.inRoot || !Buffer.from(read(stream)).equals(expected);
    });
    expect(unread).toEqual([]);
  });
});

describe('guardCompoundFile refuses a directory a sound writer never writes', () => {
  type File = ReturnType<typeof writeCompoundFile>;
  it.each<[string, Layout, (file: File) => void]>([
    ['more than 4,096 entries', { streams: STREAMS, gap: 4096 - STREAMS.length }, () => undefined],
    [
      'more than 4,096 entries (version 4)',
      { version: 4, streams: STREAMS, gap: 4096 - STREAMS.length },
      () => undefined,
    ],
    [
      'a stream size with its high half set (version 4)',
      { version: 4, streams: STREAMS },
      (file) => file.view.setUint32(file.entry(file.firstStream) + 0x7c, 1, true),
    ],
    ...([3, 4] as const).flatMap((version): [string, Layout, (file: File) => void][] => [
      [
        `a stream in a later directory sector one sector longer than its chain (version ${version})`,
        { version, streams: MANY_STREAMS, gap: 5 },
        (file) => {
          const at = file.entry(file.firstStream + LAST_LARGE) + 0x78;
          file.view.setUint32(at, file.view.getUint32(at, true) + file.sectorBytes, true);
        },
      ],
      [
        `a small stream in a later directory sector longer than its mini chain (version ${version})`,
        { version, streams: MANY_STREAMS, gap: 5 },
        (file) => {
          const at = file.entry(file.firstStream + LAST_SMALL) + 0x78;
          file.view.setUint32(at, file.view.getUint32(at, true) + 64, true);
        },
      ],
      [
        `an entry in a later directory sector linking back to the root's child (version ${version})`,
        { version, streams: MANY_STREAMS, gap: 5 },
        (file) =>
          file.view.setUint32(
            file.entry(file.firstStream + LAST_SMALL) + 0x44,
            file.firstStream,
            true,
          ),
      ],
    ]),
  ])('%s', (_case, layout, edit) => {
    const file = writeCompoundFile(layout);
    edit(file);
    expect(() => guardCompoundFile(file.bytes)).toThrow(damaged);
  });
});

describe('guardCompoundFile on a file whose sector table needs DIFAT sectors', () => {
  type File = ReturnType<typeof writeCompoundFile>;
  // Over 109 sector-table sectors of 512 bytes: a file over 7 MB; over 236: two DIFAT sectors.
  const ONE_DIFAT: Layout = { streams: [['Workbook', 7.5 * MIB]] };
  const TWO_DIFATS: Layout = { streams: [['Workbook', 16 * MIB]] };
  const oneDifat = () => writeCompoundFile(ONE_DIFAT);
  const twoDifats = () => writeCompoundFile(TWO_DIFATS);
  const workbookStart = (file: File) => file.chains.get(file.firstStream)?.[0] ?? END_OF_CHAIN;
  const lastFatSlot = (file: File) => {
    const listed = file.fatSectors.length - HEADER_DIFAT_ENTRIES - 1;
    const difat = file.difatSectors[Math.floor(listed / 127)];
    return (difat + 1) * 512 + (listed % 127) * 4;
  };

  it.each<[string, Layout, number]>([
    ['one DIFAT sector', ONE_DIFAT, 1],
    ['two DIFAT sectors', TWO_DIFATS, 2],
  ])('reads a file with %s', (_case, layout, difats) => {
    const file = writeCompoundFile(layout);
    expect(file.difatSectors).toHaveLength(difats);
    expect(libraryReadsBack(file, layout.streams)).toBe(true);
    expect(() => guardCompoundFile(file.bytes)).not.toThrow();
  });

  it.each<[string, () => File, (file: File) => void]>([
    ['a DIFAT count one short', twoDifats, (file) => file.view.setUint32(0x48, 1, true)],
    ['a DIFAT count one over', oneDifat, (file) => file.view.setUint32(0x48, 2, true)],
    [
      'a DIFAT sector past the end of the file',
      oneDifat,
      (file) => file.view.setUint32(0x44, file.bytes.length / 512, true),
    ],
    [
      'a DIFAT sector inside a stream',
      oneDifat,
      (file) => file.view.setUint32(0x44, workbookStart(file), true),
    ],
    [
      'a DIFAT sector also listed as a sector-table sector',
      oneDifat,
      (file) => file.view.setUint32(lastFatSlot(file), file.difatSectors[0], true),
    ],
    [
      'a DIFAT chain that loops back to its first sector',
      twoDifats,
      (file) =>
        file.view.setUint32((file.difatSectors[0] + 1) * 512 + 508, file.difatSectors[0], true),
    ],
    [
      'a sector-table sector in the DIFAT sector past the end of the file',
      oneDifat,
      (file) => file.view.setUint32(lastFatSlot(file), file.bytes.length / 512, true),
    ],
  ])('refuses %s', (_case, make, edit) => {
    const file = make();
    edit(file);
    expect(() => guardCompoundFile(file.bytes)).toThrow(damaged);
  });
});

describe('guardCompoundFile on the count of sector-table sectors in the header', () => {
  // All 109 header slots list a sector-table sector; those past the first cover sectors no
  // chain uses, so the count alone decides.
  const listingAll = (count: number) => {
    const file = writeCompoundFile({ streams: STREAMS });
    const sectors = file.bytes.length / 512 - 1;
    const bytes = new Uint8Array(file.bytes.length + 108 * 512).fill(0xff);
    bytes.set(file.bytes);
    const view = new DataView(bytes.buffer);
    for (let i = 1; i < HEADER_DIFAT_ENTRIES; i++)
      view.setUint32(0x4c + i * 4, sectors + i - 1, true);
    view.setUint32(0x2c, count, true);
    return { ...file, bytes, view };
  };

  it('reads a file whose header lists as many as it counts', () => {
    const file = listingAll(HEADER_DIFAT_ENTRIES);
    expect(file.fatSectors).toHaveLength(1);
    expect(libraryReadsBack(file, STREAMS)).toBe(true);
    expect(() => guardCompoundFile(file.bytes)).not.toThrow();
  });

  it('refuses a header counting one more than it lists, with no DIFAT sector to list it', () => {
    expect(() => guardCompoundFile(listingAll(HEADER_DIFAT_ENTRIES + 1).bytes)).toThrow(damaged);
  });
});

it('guardCompoundFile lets through a stream of no bytes whose start sector is 0, not the end of chain', () => {
  // A stream of no bytes is never read, so its start sector claims nothing, whatever a writer put.
  const file = writeCompoundFile({ streams: STREAMS });
  const empty = STREAMS.findIndex(([, size]) => size === 0);
  file.view.setUint32(file.entry(file.firstStream + empty) + 0x74, 0, true);
  expect(libraryReadsBack(file, STREAMS)).toBe(true);
  expect(() => guardCompoundFile(file.bytes)).not.toThrow();
});
