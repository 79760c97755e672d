import '@expo/metro-runtime';
import 'expo';

import { AppRegistry } from 'react-native';

import { APP_NAME } from './src/screens/register';

AppRegistry.runApplication(APP_NAME, { rootTag: document.getElementById('root') });
