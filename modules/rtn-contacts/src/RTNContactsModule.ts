import { requireNativeModule } from 'expo-modules-core';

import type { RTNContactsModuleType } from './RTNContacts.types';

// Mandatory: a build without the native module fails here, at start-up, not at the first read.
export default requireNativeModule<RTNContactsModuleType>('RTNContacts');
