import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Makes the control inside `target` the next Tab stop from wherever focus is. */
export type UseNextTabStop = (target: RefObject<View | null>) => void;
