import { Bench } from 'tinybench';

/** One figure of the results file: the measured median beside its floor and a naive baseline. */
export interface BenchFigure {
  medianMs: number;
  floorMs: number;
  baselineMs: number;
}

export interface BenchCase {
  name: string;
  subject: () => unknown;
  floor: () => unknown;
  baseline: () => unknown;
}

export { seededRandom } from './seeded-random';

async function median(fn: () => unknown, iterations: number): Promise<number> {
  const bench = new Bench({ iterations, warmupIterations: 2, time: 0 });
  bench.add('x', fn);
  await bench.run();
  const result = bench.tasks[0].result;
  if (result.state === 'errored') throw result.error;
  if (result.state !== 'completed') throw new Error(`benchmark ended ${result.state}`);
  return result.latency.p50 ?? result.latency.mean;
}

export async function measure(
  cases: BenchCase[],
  iterations = 10,
): Promise<Record<string, BenchFigure>> {
  const figures: Record<string, BenchFigure> = {};
  for (const c of cases) {
    figures[c.name] = {
      medianMs: await median(c.subject, iterations),
      floorMs: await median(c.floor, iterations),
      baselineMs: await median(c.baseline, iterations),
    };
  }
  return figures;
}
