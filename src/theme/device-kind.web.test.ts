/**
 * @jest-environment node
 */
import type * as ExpoModulesCore from 'expo-modules-core';

import type * as DeviceKind from './device-kind.web';
const USER_AGENTS = {
  'iPad Safari':
    'Mozilla/5.0 (iPad; CPU OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1',
  'Android tablet Chrome':
    'Mozilla/5.0 (Linux; Android 14; SM-X710) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Safari/537.36',
  'Android phone Chrome':
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36',
  'iPhone Safari':
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1',
  'desktop Chrome':
    'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Safari/537.36',
  'Kindle Fire':
    'Mozilla/5.0 (Linux; Android 9; KFMAWI) AppleWebKit/537.36 (KHTML, like Gecko) Silk/120.3.1 like Chrome/120.0.6099.230 Safari/537.36',
};

/** Both answers for one browser: this module's, and expo-device's own web reading. */
function answersFor(userAgent: string) {
  const browser = { document: {}, navigator: { userAgent } };
  Object.assign(globalThis, { window: browser, ...browser });
  try {
    let ours = false;
    let expoSaysTablet = false;
    jest.isolateModules(() => {
      // expo-device reads the user agent only where it finds a document, as in a browser.
      jest.doMock('expo-modules-core', () => {
        const actual = jest.requireActual<typeof ExpoModulesCore>('expo-modules-core');
        return { ...actual, Platform: { ...actual.Platform, isDOMAvailable: true } };
      });
      ours = (require('./device-kind.web') as typeof DeviceKind).isTablet;
      const { DeviceType } = require('expo-device/build/Device.types');
      expoSaysTablet =
        require('expo-device/build/ExpoDevice.web').default.deviceType === DeviceType.TABLET;
    });
    return { ours, expoSaysTablet };
  } finally {
    jest.dontMock('expo-modules-core');
    for (const key of Object.keys(browser)) Reflect.deleteProperty(globalThis, key);
    Reflect.deleteProperty(globalThis, 'window');
  }
}

it.each(Object.entries(USER_AGENTS))('%s: tablet exactly when expo-device says so', (_, ua) => {
  const { ours, expoSaysTablet } = answersFor(ua);
  expect(ours).toBe(expoSaysTablet);
});

it('tells a tablet from a phone', () => {
  expect(answersFor(USER_AGENTS['iPad Safari']).ours).toBe(true);
  expect(answersFor(USER_AGENTS['Android phone Chrome']).ours).toBe(false);
});
