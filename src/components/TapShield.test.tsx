/*
 * Checks that closing a dialog raises the tap shield for TAP_SHIELD_MS and that removing a layer
 * without onDismiss does not. The small Screen component stands a ModalLayer beside the TapShield,
 * and its "Yes" button removes the layer in both cases. The shield's flag lives in its module and
 * not in the component, so the first test has to run the timer out before the next one starts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { View } from 'react-native';

import { RNCButton } from './RNCButton';
import { ModalLayer } from './ModalLayer';
import { TAP_SHIELD_MS, TapShield } from './TapShield';

function Screen({ dialog }: { dialog: boolean }) {
  // Starts open, so the press on "Yes" is the closing under test.
  const [open, setOpen] = useState(true);
  const close = () => setOpen(false);
  return (
    <View>
      {open ? (
        <ModalLayer onDismiss={dialog ? close : undefined}>
          <RNCButton title="Yes" onPress={close} />
        </ModalLayer>
      ) : null}
      <TapShield />
    </View>
  );
}

afterEach(() => jest.useRealTimers());

it('takes the screen’s touches for a moment after a dialog closes, then lets them through', () => {
  jest.useFakeTimers();
  render(<Screen dialog />);
  // The shield is hidden from accessibility, and default queries can skip such elements; without
  // this option a null result would prove nothing.
  expect(screen.queryByTestId('tap-shield', { includeHiddenElements: true })).toBeNull();
  fireEvent.press(screen.getByText('Yes'));
  const shield = screen.getByTestId('tap-shield', { includeHiddenElements: true });
  expect(shield.props.onStartShouldSetResponder()).toBe(true);
  // One millisecond short of the limit, 399 of 400, the shield must still stand; the final
  // millisecond takes it down.
  act(() => jest.advanceTimersByTime(TAP_SHIELD_MS - 1));
  expect(screen.queryByTestId('tap-shield', { includeHiddenElements: true })).not.toBeNull();
  act(() => jest.advanceTimersByTime(1));
  expect(screen.queryByTestId('tap-shield', { includeHiddenElements: true })).toBeNull();
});

it('is not raised when a layer that is no dialog (the busy overlay) goes', () => {
  render(<Screen dialog={false} />);
  fireEvent.press(screen.getByText('Yes'));
  expect(screen.queryByText('Yes')).toBeNull();
  expect(screen.queryByTestId('tap-shield', { includeHiddenElements: true })).toBeNull();
});
