/**
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const CASES = 3000;
const CASE_MS = 2000;

interface Case {
  i: number;
  file: string;
  at: number;
  ms: number;
  outcome: string;
}

describe('one-byte changes of sound .xls and .xlsx files', () => {
  it(`end within ${CASE_MS} ms each with rows or one of the app’s messages (${CASES} cases, seeded)`, () => {
    // A process of its own, so a read that loops or eats memory is ended, not waited for.
    const run = spawnSync(
      process.execPath,
      [
        '--max-old-space-size=512',
        '--import',
        'tsx',
        join(__dirname, '../../../test/workbook-mutation-fuzz.child.ts'),
        '28',
        String(CASES),
      ],
      {
        cwd: join(__dirname, '../../..'),
        encoding: 'utf8',
        timeout: 90_000,
        maxBuffer: 64 * 1024 * 1024,
      },
    );
    const cases: Case[] = run.stdout
      .split('\n')
      .filter(Boolean)
      .map((line) => JSON.parse(line) as Case);
    const last = cases[cases.length - 1];
    expect({
      status: run.status,
      signal: run.signal,
      stderr: run.stderr.slice(-2000),
      after: last?.i,
    }).toEqual({
      status: 0,
      signal: null,
      stderr: '',
      after: CASES - 1,
    });
    expect(cases.filter((c) => c.ms >= CASE_MS || !/^(rows \d+|refused)$/.test(c.outcome))).toEqual(
      [],
    );
    // Both outcomes are met: the changes are not all caught by one check, nor all harmless.
    const refused = cases.filter((c) => c.outcome === 'refused').length;
    expect(refused).toBeGreaterThan(CASES / 10);
    expect(refused).toBeLessThan(CASES);
  }, 120_000);
});
