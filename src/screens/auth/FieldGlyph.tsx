import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

/** The Ionicons glyphs the fields of the signed-out screens draw: the web build carries only these. */
export type FieldGlyphName = 'call-outline';

export type FieldGlyphProps = ComponentProps<typeof Ionicons> & { name: FieldGlyphName };

/** An icon drawn inside a field of the signed-out screens. */
export function FieldGlyph(props: FieldGlyphProps) {
  return <Ionicons {...props} />;
}
