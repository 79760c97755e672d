import { useRef } from 'react';
import { View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { RNCPressable } from './RNCPressable';
import { useChoiceKeys } from './use-choice-keys';

export interface ChoiceGroupProps {
  /** Radios choose a value; tabs choose what the screen below them shows. */
  kind: 'radio' | 'tab';
  /** The group's accessible name. */
  label: string;
  choices: readonly string[];
  /** The index of the chosen one; -1 when none is. */
  selected: number;
  /** A tap, Enter, Space, or an arrow key that moves to the choice at `index`. */
  onPress: (index: number) => void;
  style?: StyleProp<ViewStyle>;
  choiceStyle?: StyleProp<ViewStyle>;
  selectedStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  selectedTextStyle?: StyleProp<TextStyle>;
}

/**
 * One group of choices that says which is chosen, to screen readers on the phone and in the
 * browser. From the keyboard the group is one Tab stop (the chosen choice, else the first); the
 * arrow keys move within it.
 */
export function ChoiceGroup({
  kind,
  label,
  choices,
  selected,
  onPress,
  style,
  choiceStyle,
  selectedStyle,
  textStyle,
  selectedTextStyle,
}: ChoiceGroupProps) {
  const group = useRef<View>(null);
  useChoiceKeys(group);
  const tabStop = selected >= 0 ? selected : 0;
  return (
    <View
      ref={group}
      role={kind === 'radio' ? 'radiogroup' : 'tablist'}
      aria-label={label}
      accessibilityLabel={label}
      style={style}
    >
      {choices.map((choice, index) => {
        const chosen = index === selected;
        return (
          <RNCPressable
            key={choice}
            title={choice}
            role={kind}
            accessibilityRole={kind}
            accessibilityState={kind === 'radio' ? { checked: chosen } : { selected: chosen }}
            aria-checked={kind === 'radio' ? chosen : undefined}
            aria-selected={kind === 'tab' ? chosen : undefined}
            tabIndex={index === tabStop ? 0 : -1}
            style={[choiceStyle, chosen && selectedStyle]}
            textStyle={[textStyle, chosen && selectedTextStyle]}
            onPress={() => onPress(index)}
          />
        );
      })}
    </View>
  );
}
