import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { FontSize, Tones } from '@/theme/constants';

import { RNCText } from './RNCText';

/** Inputs that both button kinds name themselves. */
export interface ButtonOwnProps {
  title?: string;
  textStyle?: StyleProp<TextStyle>;
  disabled?: boolean;
}

export const buttonStyles = StyleSheet.create({
  base: {
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    padding: 8,
    backgroundColor: Tones.primary,
  },
  disabled: { backgroundColor: `${Tones.primary}60`, borderWidth: 0 },
  title: { fontSize: FontSize.font15 },
});

export function hasChildren(children: unknown): boolean {
  return children !== undefined && children !== null && typeof children !== 'boolean';
}

/** The caller's children when there are any, else the title. */
export function ButtonContent({
  children,
  title,
  textStyle,
}: {
  children: ReactNode;
  title?: string;
  textStyle?: StyleProp<TextStyle>;
}) {
  // Bare text must stand in a text element on the phone, so it gets the title's look.
  const text = typeof children === 'string' || typeof children === 'number' ? children : undefined;
  if (hasChildren(children) && text === undefined) return <>{children}</>;
  return (
    <RNCText type="subtitle" style={[buttonStyles.title, textStyle]}>
      {text ?? title}
    </RNCText>
  );
}
