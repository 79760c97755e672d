/**
 * `npm run bench:hermes`: bundles the workbook reader with esbuild and runs it in the Hermes VM
 * of npm's hermes-engine-cli on a seeded 100,000-row .xlsx, a 65,535-row .xls and the largest
 * .xlsx still left to the library, and the list a start reads back in place of the .xlsx, writing
 * bench/results.hermes.json.
 */
import { build } from 'esbuild';
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { unzipSync } from 'fflate';

import { MAX_LIBRARY_UNZIPPED_BYTES } from '../../src/sources/workbook/workbook-messages';
import { leftToLibrary, memberWorkbook } from '../member-workbook';

const root = join(__dirname, '..', '..');
const out = join(root, 'dist/bench-hermes');
const hermes = join(root, 'node_modules/hermes-engine-cli/linux64-bin/hermes');

/** The largest member workbook left to the library that is still handed to it. */
function largestLeftToLibrary(): Uint8Array {
  const unpacked = (bytes: Uint8Array) =>
    Object.values(unzipSync(bytes)).reduce((sum, part) => sum + part.length, 0);
  let rows = 8000;
  let bytes = leftToLibrary(memberWorkbook(rows, 'xlsx'));
  while (unpacked(bytes) > MAX_LIBRARY_UNZIPPED_BYTES) {
    rows = Math.floor(rows * 0.95);
    bytes = leftToLibrary(memberWorkbook(rows, 'xlsx'));
  }
  return bytes;
}

async function main() {
  mkdirSync(out, { recursive: true });
  console.log(
    'Hermes VM from hermes-engine-cli 0.12: older than the engine React Native 0.86 ships on the ' +
      'phone (and without Intl), so read these figures as relative costs, not phone timings.',
  );
  const bundled = await build({
    entryPoints: [join(__dirname, 'entry.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2019',
    conditions: ['import'],
    minify: false,
    logLevel: 'warning',
  });
  const payload = Buffer.from(memberWorkbook(100_000, 'xlsx')).toString('base64');
  const payloadXls = Buffer.from(memberWorkbook(65_535, 'biff8')).toString('base64');
  const payloadGate = Buffer.from(largestLeftToLibrary()).toString('base64');
  const script = join(out, 'bench.js');
  writeFileSync(
    script,
    `var PAYLOAD = "${payload}";\nvar PAYLOAD_XLS = "${payloadXls}";\n` +
      `var PAYLOAD_GATE = "${payloadGate}";\nvar ITERATIONS = 5;\n${bundled.outputFiles[0].text}`,
  );
  const output = execFileSync(hermes, ['-O', '-w', script], {
    encoding: 'utf8',
    maxBuffer: 16 * 1024 * 1024,
  });
  const [xlsx, xls, gate, keptList] = output
    .trim()
    .split('\n')
    .slice(-4)
    .map((line) => JSON.parse(line) as Record<string, number>);
  const results = {
    'readWorkbook.xlsx.100k': xlsx,
    'readWorkbook.xls.65k': xls,
    // At the size the library is held to: what a phone waits for at the most.
    'readWorkbook.leftToLibrary.512k': gate,
    // A start with the 100,000-row .xlsx kept: its list parsed back, against reading the bytes.
    'keptList.xlsx.100k': keptList,
  };
  console.table(
    Object.entries(results).map(([name, f]) => ({
      name,
      'median ms': f.medianMs,
      'floor ms': f.floorMs,
      'baseline ms': f.baselineMs,
      '× floor': (f.medianMs / f.floorMs).toFixed(2),
      'baseline ÷ median': (f.baselineMs / f.medianMs).toFixed(2),
    })),
  );
  writeFileSync(join(root, 'bench/results.hermes.json'), `${JSON.stringify(results, null, 2)}\n`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
