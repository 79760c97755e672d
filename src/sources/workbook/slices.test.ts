import { SLICE_MS, runInSlices } from './slices';

// A clock that moves only as the steps say; it never goes back between tests.
let clock = 1_000_000;

beforeEach(() => {
  clock += 10_000;
  jest.spyOn(Date, 'now').mockImplementation(() => clock);
});

afterEach(() => jest.restoreAllMocks());

/** Runs steps that take the given times, and gives how long each slice ran. */
async function sliceTimes(durations: number[]): Promise<number[]> {
  const slices = [0];
  function* work(): Generator<number, string> {
    for (const [i, ms] of durations.entries()) {
      clock += ms;
      slices[slices.length - 1] += ms;
      yield (i + 1) / durations.length;
    }
    return 'done';
  }
  await expect(runInSlices(work(), () => slices.push(0))).resolves.toBe('done');
  return slices;
}

describe('runInSlices', () => {
  it.each<[string, number[]]>([
    ['steps of 25 ms', Array<number>(12).fill(25)],
    ['steps of 7 ms', Array<number>(40).fill(7)],
    ['steps that grow slowly', [5, 5, 10, 15, 20, 25, 30, 30, 30, 30]],
  ])('with %s no slice runs past its time', async (_case, durations) => {
    const slices = await sliceTimes(durations);
    expect(Math.max(...slices)).toBeLessThanOrEqual(SLICE_MS);
    expect(slices.length).toBeGreaterThan(1);
  });

  it.each([7, 25])(
    'with steps of %i ms a slice ends only when the next would not fit',
    async (ms) => {
      const slices = await sliceTimes(Array<number>(40).fill(ms));
      // The last slice holds what was left.
      for (const slice of slices.slice(0, -1)) expect(slice + ms).toBeGreaterThanOrEqual(SLICE_MS);
    },
  );

  it('reports the share done at the end of each slice', async () => {
    const shares: number[] = [];
    function* work(): Generator<number, void> {
      for (let i = 1; i <= 4; i++) {
        clock += 40;
        yield i / 4;
      }
    }
    await runInSlices(work(), (share) => shares.push(share));
    expect(shares).toEqual([0.25, 0.5, 0.75, 1]);
  });
});
