/**
 * Exports the release web build, and tells whether an export is stale.
 * Without EXPO_PUBLIC_SERVICE_URL the build asks the account service on its own origin, which is
 * how the development service serves it; with it, the build talks to that service (HTTPS only).
 */
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..');
const STAMP = '.build-stamp.json';
const INPUTS = [
  'src',
  'modules',
  'assets',
  'public',
  'index.ts',
  'index.web.ts',
  'app.json',
  'package-lock.json',
];

function newestMtime(path: string): number {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path)) {
    if (entry === 'node_modules' || entry.endsWith('.test.ts') || entry.endsWith('.test.tsx'))
      continue;
    newest = Math.max(newest, newestMtime(join(path, entry)));
  }
  return newest;
}

function sourcesMtime(): number {
  return Math.max(...INPUTS.map((input) => newestMtime(join(root, input))));
}

export function isBuildStale(outDir: string, serviceUrl = ''): boolean {
  const stampFile = join(outDir, STAMP);
  if (!existsSync(stampFile) || !existsSync(join(outDir, 'index.html'))) return true;
  try {
    const stamp = JSON.parse(readFileSync(stampFile, 'utf8')) as {
      serviceUrl?: string;
      builtAt?: number;
    };
    return stamp.serviceUrl !== serviceUrl || (stamp.builtAt ?? 0) < sourcesMtime();
  } catch {
    return true;
  }
}

/** Runs `expo export`; its listing of every bundled file is shown only when the export fails. */
export function exportWeb(outDir: string, serviceUrl = ''): Promise<void> {
  const builtAt = Date.now();
  return new Promise((resolve, reject) => {
    const child = spawn(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
      {
        cwd: root,
        stdio: ['ignore', 'pipe', 'pipe'],
        env: {
          ...process.env,
          EXPO_NO_TELEMETRY: '1',
          EXPO_PUBLIC_SERVICE_URL: serviceUrl,
        },
      },
    );
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code !== 0) {
        process.stderr.write(output);
        reject(new Error(`expo export failed with exit code ${code}`));
        return;
      }
      writeFileSync(join(outDir, STAMP), JSON.stringify({ serviceUrl, builtAt }));
      resolve();
    });
  });
}
