import { useAppStore } from './app-store';
import { runBusy } from './busy';
import { logger } from './logger';

function deferred() {
  let resolve: () => void = () => undefined;
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

const busy = () => useAppStore.getState().loading;

beforeEach(() => {
  useAppStore.setState({ loading: false, busyCount: 0, progressMessage: '', toast: false });
});

describe('runBusy', () => {
  it('keeps the overlay while any of two overlapping operations still runs', async () => {
    const first = deferred();
    const second = deferred();
    const a = runBusy('first', () => first.promise);
    const b = runBusy('second', () => second.promise);
    expect(busy()).toBe(true);
    first.resolve();
    await a;
    expect(busy()).toBe(true);
    second.resolve();
    await b;
    expect(busy()).toBe(false);
  });

  it.each<[string, () => unknown]>([
    [
      'a synchronous throw',
      () => {
        throw new Error('Match failed');
      },
    ],
    ['a rejection', () => Promise.reject(new Error('Match failed'))],
  ])('reports %s once under its label, yields nothing and lowers the flag', async (_case, work) => {
    const log = jest.spyOn(logger, 'log');
    await expect(Promise.resolve(runBusy('getMatchData', work))).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith('getMatchData', 'Match failed');
    expect(useAppStore.getState()).toMatchObject({ loading: false, toastMessage: 'Match failed' });
    log.mockRestore();
  });

  it('ends synchronous work before it returns, with its result', () => {
    let during: boolean | undefined;
    const result = runBusy('getMatchData', () => {
      during = busy();
      return 7;
    });
    expect({ during, result, after: busy() }).toEqual({ during: true, result: 7, after: false });
  });

  it('shows its message while it runs and clears it at the end', async () => {
    const work = deferred();
    const run = runBusy('getMatchData', () => work.promise, { message: 'Matching contacts…' });
    expect(useAppStore.getState().progressMessage).toBe('Matching contacts…');
    work.resolve();
    await run;
    expect(useAppStore.getState().progressMessage).toBe('');
  });

  it('raises the flag only when told to, and once however often it is told', async () => {
    const seen: boolean[] = [];
    await runBusy(
      'picker',
      async ({ raise }) => {
        seen.push(busy());
        raise();
        raise();
        seen.push(busy());
      },
      { raiseLater: true },
    );
    expect(seen).toEqual([false, true]);
    expect(useAppStore.getState().busyCount).toBe(0);
  });

  it('hands a fault to its own reporter in place of ErrorHandler', async () => {
    const report = jest.fn();
    await runBusy('picker', () => Promise.reject(new Error('cancelled')), { report });
    expect(report).toHaveBeenCalledWith(new Error('cancelled'));
    expect(useAppStore.getState().toast).toBe(false);
  });
});
