import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Keys for a group of choices (radios or tabs) drawn inside `group`. */
export type UseChoiceKeys = (group: RefObject<View | null>) => void;
