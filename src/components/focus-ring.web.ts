import type { TextStyle } from 'react-native';

import { Tones } from '@/theme/constants';

import type { FocusRing } from './focus-ring.types';

/**
 * The browser's own outline is a square box inside the rounded card; the card's own outline
 * follows its corners and stays visible for keyboard users.
 */
export const focusRing = {
  // react-native-web takes the CSS keyword "none", which the native style types do not list.
  field: { outlineStyle: 'none' } as unknown as TextStyle,
  card: { outlineColor: Tones.accent, outlineStyle: 'solid', outlineWidth: 2, outlineOffset: 1 },
} satisfies FocusRing;
