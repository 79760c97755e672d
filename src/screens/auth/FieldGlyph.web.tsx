import createIconSet from '@expo/vector-icons/createIconSet';

import { useAfterFirstPaint } from '@/components/use-after-first-paint';

import type { FieldGlyphName, FieldGlyphProps } from './FieldGlyph';

/**
 * Ionicons' code points for the glyphs the fields draw. The whole set's glyph map names every
 * icon and would be in the first bundle; the set itself comes with the signed-in screens.
 */
export const FIELD_GLYPHS: Record<FieldGlyphName, number> = { 'call-outline': 0xf1d9 };

/** Ionicons' family and font file: the font loads once for these and the whole set. */
export const FieldIcons = createIconSet(
  FIELD_GLYPHS,
  'ionicons',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
);

/**
 * An icon drawn inside a field of the signed-out screens, mounted just after the first frame. The
 * icon set shows nothing until it has loaded its font, which it starts on mount: the glyph can
 * never be in the first frame, and the loader's work (adding the face and watching it load) would
 * hold that frame back.
 */
export function FieldGlyph(props: FieldGlyphProps) {
  const painted = useAfterFirstPaint();
  return painted ? <FieldIcons {...props} /> : null;
}
