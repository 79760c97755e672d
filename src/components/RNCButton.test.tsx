import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet, Text } from 'react-native';

import { RNCButton, type RNCButtonProps } from './RNCButton';
import { RNCPressable } from './RNCPressable';

const kinds: [string, ComponentType<RNCButtonProps>][] = [
  ['RNCButton', RNCButton],
  ['RNCPressable', RNCPressable as ComponentType<RNCButtonProps>],
];

function lookOf(label: string) {
  return StyleSheet.flatten(screen.getByRole('button', { name: label }).props.style);
}

describe.each(kinds)('%s', (_name, Button) => {
  it('presses reach the caller while enabled', () => {
    const onPress = jest.fn();
    render(<Button title="Save" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(lookOf('Save')).toMatchObject({
      backgroundColor: '#00cc67',
      borderRadius: 8,
      padding: 8,
    });
  });

  it("disabled, it keeps the caller's background and ignores presses", () => {
    const onPress = jest.fn();
    render(
      <Button title="Save" disabled onPress={onPress} style={{ backgroundColor: '#123456' }} />,
    );
    const button = screen.getByRole('button', { name: 'Save' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    expect(lookOf('Save')).toMatchObject({ backgroundColor: '#123456', borderWidth: 0 });
  });

  it('shows the children only when given both children and a title', () => {
    render(
      <Button title="Title">
        <Text>Child</Text>
      </Button>,
    );
    expect(screen.getByText('Child')).toBeOnTheScreen();
    expect(screen.queryByText('Title')).toBeNull();
  });

  it('draws bare text children inside a text element, as the phone requires', () => {
    render(<Button title="Title">OK</Button>);
    expect(screen.getByText('OK')).toBeOnTheScreen();
    expect(screen.queryByText('Title')).toBeNull();
  });
});

it.each([
  ['RNCButton', <RNCButton key="b" title="Off" disabled />, '#00cc6760'],
  ['RNCPressable', <RNCPressable key="p" title="Off" disabled />, '#e8f1fc60'],
  [
    'RNCPressable with an override',
    <RNCPressable key="o" title="Off" disabled lightColor="#abcdef" />,
    '#abcdef60',
  ],
])('a disabled %s without a caller background is see-through', (_name, element, colour) => {
  render(element);
  expect(lookOf('Off').backgroundColor).toBe(colour);
});
