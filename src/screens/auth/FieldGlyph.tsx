import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

/** An icon drawn inside a field of the signed-out screens. */
export function FieldGlyph(props: ComponentProps<typeof Ionicons>) {
  return <Ionicons {...props} />;
}
