import UAParser from 'ua-parser-js';

import type { IsTablet } from './device-kind.types';

// expo-device decides this on the web from the same parser's reading of the user agent; read
// here without expo-device, this module has no effects of its own, so the bundler leaves it
// until a screen that sizes by it is drawn instead of parsing before the first screen.
export const isTablet = (new UAParser(navigator.userAgent).getDevice().type ===
  'tablet') satisfies IsTablet;
