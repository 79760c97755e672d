import * as Device from 'expo-device';

import type { IsTablet } from './device-kind.types';

// A module of its own: on the web the answer comes from parsing the browser's user agent,
// which only the signed-in screens need, so it is not worked out before the first screen.
export const isTablet = (Device.deviceType === Device.DeviceType.TABLET) satisfies IsTablet;
