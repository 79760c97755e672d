/* Official mocks of the native libraries, and our own for the platform layers. */
import 'react-native-gesture-handler/jestSetup';

jest.mock('@react-native-async-storage/async-storage', () => {
  const double = require('@react-native-async-storage/async-storage/jest/async-storage-mock');
  // The official double reads a stored empty text back as null; the real store (and
  // localStorage on the web) hands the empty text back, as after "appdata" is emptied.
  double.multiGet = jest.fn(async (keys: string[]) =>
    keys.map((key) => [key, double.__INTERNAL_MOCK_STORAGE__[key] ?? null]),
  );
  return double;
});

jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

jest.mock('react-native-permissions', () => require('react-native-permissions/mock'));

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The native contacts module: an empty address book unless a test says otherwise.
jest.mock('./modules/rtn-contacts/src/RTNContactsModule', () => ({
  __esModule: true,
  default: { getAll: jest.fn(async () => []) },
}));

// The workbook picker layer: every pick is cancelled unless a test says otherwise.
jest.mock('./src/sources/workbook/pick-workbook', () => {
  const { PickerCodes, PickerMessages, pickerError } = jest.requireActual(
    './src/sources/workbook/picker-errors',
  );
  return {
    pickWorkbook: jest.fn(() =>
      Promise.reject(pickerError(PickerCodes.OPERATION_CANCELED, PickerMessages.cancelled)),
    ),
  };
});

// The app-store version check: no newer version unless a test says otherwise.
jest.mock('react-native-version-check', () => ({
  __esModule: true,
  default: { needUpdate: jest.fn(async () => ({ isNeeded: false, storeUrl: '' })) },
}));

// Handing an exported workbook to the platform: taken at once unless a test says otherwise.
jest.mock('./src/sources/results/share-results', () => ({
  shareResults: jest.fn(async () => undefined),
}));

// jest cannot run `import()`; the lazily loaded library is the same one, required.
jest.mock('./src/sources/results/spreadsheet-library', () => ({
  loadSpreadsheetLibrary: async () => jest.requireActual('@e965/xlsx'),
}));

// Back in the app right after a dial, as in the browser, unless a test says otherwise.
jest.mock('./src/screens/Home/return-after-dial', () => ({
  returnAfterDial: jest.fn(
    jest.requireActual('./src/screens/Home/return-after-dial.web').returnAfterDial,
  ),
}));

// Local notifications: not asked yet and allowed when asked, nothing opened, unless a test says
// otherwise. Listeners are kept, so a test can hand one a response.
jest.mock('expo-notifications', () => {
  const permission = (status: 'granted' | 'denied' | 'undetermined') => ({
    status,
    granted: status === 'granted',
    canAskAgain: status !== 'denied',
    expires: 'never',
  });
  return {
    ...jest.requireActual('expo-notifications/build/Notifications.types'),
    ...jest.requireActual('expo-notifications/build/NotificationChannelManager.types'),
    DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
    getPermissionsAsync: jest.fn(async () => permission('undetermined')),
    requestPermissionsAsync: jest.fn(async () => permission('granted')),
    setNotificationChannelAsync: jest.fn(async (id: string, channel: object) => ({
      id,
      ...channel,
    })),
    setNotificationHandler: jest.fn(),
    scheduleNotificationAsync: jest.fn(
      async (request: { identifier: string }) => request.identifier,
    ),
    cancelScheduledNotificationAsync: jest.fn(async () => undefined),
    dismissNotificationAsync: jest.fn(async () => undefined),
    getLastNotificationResponse: jest.fn(() => null),
    clearLastNotificationResponse: jest.fn(),
    addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  };
});
