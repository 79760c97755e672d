import { AppRegistry, LogBox } from 'react-native';

import { App } from './App';

// On-screen log notices would cover the app for the whole run.
LogBox.ignoreAllLogs(true);

export const APP_NAME = 'Pellacor';

AppRegistry.registerComponent(APP_NAME, () => App);
