/*
 * Tests checkForUpdate with the version check, the alert and the link opener replaced by mocks.
 * Each case sets what the store answers, starts a check on a newly loaded module, and flushes,
 * because the check returns nothing to await.
 */
import { Alert, Linking } from 'react-native';
import VersionCheck from 'react-native-version-check';

import { Texts } from '@/texts/en';

const needUpdate = VersionCheck.needUpdate as jest.Mock;
/**
 * setImmediate fires after the queued promise callbacks, so the whole then/catch chain has run by
 * the time this resolves.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/**
 * The module remembers in a module-level flag that it has offered; loading it in its own registry
 * starts that flag at false for each case.
 */
function freshCheck(): () => void {
  let check!: () => void;
  jest.isolateModules(() => {
    check = require('./check-for-update').checkForUpdate;
  });
  return check;
}

describe('checkForUpdate', () => {
  let alert: jest.SpyInstance;
  let openURL: jest.SpyInstance;

  beforeEach(() => {
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    needUpdate.mockReset();
  });
  afterEach(() => jest.restoreAllMocks());

  it('offers a newer version once per run; "OK" opens the store page', async () => {
    needUpdate.mockResolvedValue({ isNeeded: true, storeUrl: 'https://store.example/app' });
    const check = freshCheck();
    check();
    // Both calls start before either answer arrives; the flag is read when an answer comes, so the
    // second answer is dropped and one alert remains.
    check();
    await flush();

    expect(alert).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = alert.mock.calls[0];
    expect(title).toBe(Texts.update.title);
    expect(message).toBe(Texts.update.message);
    expect(buttons.map((b: { text: string }) => b.text)).toEqual([Texts.update.ok]);
    buttons[0].onPress();
    await flush();
    expect(openURL).toHaveBeenCalledWith('https://store.example/app');
  });

  it.each([
    ['no newer version', () => needUpdate.mockResolvedValue({ isNeeded: false, storeUrl: 'x' })],
    ['no answer', () => needUpdate.mockResolvedValue(undefined)],
    ['a failed check', () => needUpdate.mockRejectedValue(new Error('offline'))],
  ])('shows nothing for %s', async (_case, arrange) => {
    arrange();
    freshCheck()();
    await flush();
    expect(alert).not.toHaveBeenCalled();
  });

  it.each([
    ['refuses to open', () => Promise.reject(new Error('cannot open'))],
    [
      'is not a URL at all',
      () => {
        // Thrown synchronously, not as a rejection: it is swallowed because openURL is called
        // inside a then callback, which turns the throw into a rejection for the catch.
        throw new Error('Invalid URL: cannot be empty');
      },
    ],
  ])('shows nothing when the store page %s', async (_case, open) => {
    needUpdate.mockResolvedValue({ isNeeded: true, storeUrl: '' });
    openURL.mockImplementation(open);
    freshCheck()();
    await flush();
    expect(() => alert.mock.calls[0][2][0].onPress()).not.toThrow();
    await flush();
  });
});
