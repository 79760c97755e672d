import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

import { useAfterFirstPaint } from '@/components/use-after-first-paint';

/**
 * An icon drawn inside a field of the signed-out screens, mounted just after the first frame. The
 * icon set shows nothing until it has loaded its font, which it starts on mount: the glyph can
 * never be in the first frame, and the loader's work (adding the face and watching it load) would
 * hold that frame back.
 */
export function FieldGlyph(props: ComponentProps<typeof Ionicons>) {
  const painted = useAfterFirstPaint();
  return painted ? <Ionicons {...props} /> : null;
}
