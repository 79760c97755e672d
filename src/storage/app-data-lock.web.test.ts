import { STORAGE_SETTLE_MS, onOutsideAppDataChange, withAppDataLock } from './app-data-lock.web';

const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
const realWindow = Object.getOwnPropertyDescriptor(globalThis, 'window');

function stub(name: 'navigator' | 'window', value: unknown) {
  Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
}

afterEach(() => {
  jest.useRealTimers();
  for (const [name, real] of [
    ['navigator', realNavigator],
    ['window', realWindow],
  ] as const) {
    if (real) Object.defineProperty(globalThis, name, real);
    else delete (globalThis as Record<string, unknown>)[name];
  }
});

/** Two updates that each read a shared value, wait, and write it back plus one. */
function twoIncrements() {
  let value = 0;
  const increment = async () => {
    const read = value;
    await new Promise((resolve) => setTimeout(resolve, 5));
    value = read + 1;
  };
  return {
    run: () => Promise.all([withAppDataLock(increment), withAppDataLock(increment)]),
    value: () => value,
  };
}

describe('withAppDataLock in the browser', () => {
  it('holds the Web Lock shared by every tab, hands the result over at once, then lets storage settle', async () => {
    jest.useFakeTimers();
    let released = false;
    const request = jest.fn(async (_name: string, operation: () => Promise<unknown>) => {
      await operation();
      released = true;
    });
    stub('navigator', { locks: { request } });
    await expect(withAppDataLock(async () => 'done')).resolves.toBe('done');
    expect(request).toHaveBeenCalledWith('quorvel-appdata', expect.any(Function));
    await jest.advanceTimersByTimeAsync(STORAGE_SETTLE_MS - 1);
    expect(released).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(released).toBe(true);
  });

  it('passes a failed operation on to the caller', async () => {
    const request = jest.fn((_name: string, operation: () => Promise<unknown>) => operation());
    stub('navigator', { locks: { request } });
    await expect(
      withAppDataLock(async () => {
        throw new Error('disk full');
      }),
    ).rejects.toThrow('disk full');
  });

  it('without Web Locks (an insecure page) still runs this tab’s updates one after another', async () => {
    stub('navigator', {});
    const counter = twoIncrements();
    await counter.run();
    expect(counter.value()).toBe(2);
  });
});

describe('onOutsideAppDataChange', () => {
  function storageEvent(key: string | null) {
    return Object.assign(new Event('storage'), { key });
  }

  it('reports other tabs’ writes of "appdata" and a cleared storage, until unsubscribed', () => {
    const target = new EventTarget();
    stub('window', target);
    const listener = jest.fn();
    const unsubscribe = onOutsideAppDataChange(listener);
    const calls = [storageEvent('appdata'), storageEvent('session'), storageEvent(null)].map(
      (event) => {
        target.dispatchEvent(event);
        return listener.mock.calls.length;
      },
    );
    expect(calls).toEqual([1, 1, 2]);
    unsubscribe();
    target.dispatchEvent(storageEvent('appdata'));
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
