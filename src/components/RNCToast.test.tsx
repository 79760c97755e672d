/*
 * Drives the toast through the real app store and logger and checks what the bar shows, how it
 * closes and how long it stays. Each test renders RNCToast first and then writes to the store
 * inside act, so the bar has redrawn before anything is asserted. The store outlives a single
 * test, which is why the toast is reset before each one. Colours are read from the flattened
 * styles of the message, the action and the bar around them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { logger, useAppStore } from '@/state';

import { RNCToast } from './RNCToast';
import { Texts } from '@/texts/en';

function lookOf(element: ReactTestInstance) {
  return StyleSheet.flatten(element.props.style);
}

/** The bar itself: the nearest host view above its message that has a background. */
function barOf(message: string) {
  // Views without a background are passed over, because the bar library may wrap the message in
  // plain layout views.
  for (let node = screen.getByText(message).parent; node; node = node.parent) {
    if (String(node.type) === 'View' && lookOf(node)?.backgroundColor) return node;
  }
  return undefined;
}

function barColour(message: string) {
  // A missing bar gives undefined, so a colour comparison fails with a readable mismatch instead
  // of a thrown error.
  const bar = barOf(message);
  return bar ? lookOf(bar).backgroundColor : undefined;
}

function toastFields() {
  // Picks out the toast fields alone, so whole-object comparisons are not disturbed by the store's
  // other state and its functions.
  const { toast, toastMessage, toastColor, toastTextColor, toastDuration } = useAppStore.getState();
  return { toast, toastMessage, toastColor, toastTextColor, toastDuration };
}

beforeEach(() => {
  // Writing toast false alone also clears message, colours and duration left by the test before.
  act(() => useAppStore.getState().setToast({ toast: false }));
});

describe('RNCToast', () => {
  it('shows a logger toast in white on black with a white "Close"', () => {
    render(<RNCToast />);
    expect(screen.queryByText('Close')).toBeNull();
    // The logger writes to the store from outside React; act lets the subscribed bar redraw before
    // the next line looks at it.
    act(() => logger.toast(Texts.auth.otpMismatch));
    expect(lookOf(screen.getByText(Texts.auth.otpMismatch)).color).toBe('#ffffff');
    expect(barColour(Texts.auth.otpMismatch)).toBe('#232525');
    expect(lookOf(screen.getByText('Close'))).toMatchObject({
      color: '#ffffff',
      fontFamily: 'Karla-SemiBold',
    });
  });

  it('uses the colours the store gives', () => {
    render(<RNCToast />);
    act(() =>
      useAppStore.getState().setToast({
        toast: true,
        toastMessage: 'Saved',
        toastColor: '#112233',
        toastTextColor: '#445566',
      }),
    );
    expect(lookOf(screen.getByText('Saved')).color).toBe('#445566');
    expect(lookOf(screen.getByText('Close')).color).toBe('#445566');
    expect(barColour('Saved')).toBe('#112233');
  });

  it('"Close" hides the toast by writing toast false alone, which unsets the rest', () => {
    render(<RNCToast />);
    act(() =>
      useAppStore
        .getState()
        .setToast({ toast: true, toastMessage: 'Saved', toastColor: '#112233' }),
    );
    fireEvent.press(screen.getByText('Close'));
    // toEqual treats an undefined field and an absent one as equal, so this holds whether the
    // store blanks the fields or drops them.
    expect(toastFields()).toEqual({
      toast: false,
      toastMessage: undefined,
      toastColor: undefined,
      toastTextColor: undefined,
      toastDuration: undefined,
    });
  });

  it('an empty message still shows the bar with its "Close"', () => {
    render(<RNCToast />);
    // Visibility follows the toast flag and not the text, so an empty string must not hide the
    // bar.
    act(() => logger.toast(''));
    expect(screen.getByText('Close')).toBeOnTheScreen();
  });

  describe('display time', () => {
    // The fake clock has to be in place before the toast is set, because the bar's effect starts
    // its timeout at that moment.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it("hides itself after the store's duration", () => {
      render(<RNCToast />);
      act(() =>
        useAppStore
          .getState()
          .setToast({ toast: true, toastMessage: 'Saved', toastDuration: 2000 }),
      );
      // At 1500 of 2000 ms the toast must still be up; the next step reaches 2500 ms, past the
      // end.
      act(() => jest.advanceTimersByTime(1500));
      expect(useAppStore.getState().toast).toBe(true);
      act(() => jest.advanceTimersByTime(1000));
      expect(toastFields()).toMatchObject({ toast: false, toastMessage: undefined });
    });

    it('a message that replaces a showing one gets its own full time', () => {
      render(<RNCToast />);
      const show = (toastMessage: string) =>
        act(() =>
          useAppStore.getState().setToast({ toast: true, toastMessage, toastDuration: 2000 }),
        );
      show('First');
      // Kept to compare by identity later: a remounted bar would be a different instance.
      const bar = barOf('First');
      act(() => jest.advanceTimersByTime(1500));
      show('Second');
      // Replaced in place: the same bar, not one drawn afresh with its fade-in.
      expect(barOf('Second')).toBe(bar);
      // The clock now stands at 3000 ms. The first message's timer would have fired at 2000; the
      // second, shown at 1500, runs until 3500.
      act(() => jest.advanceTimersByTime(1500));
      expect(useAppStore.getState().toastMessage).toBe('Second');
      expect(screen.getByText('Second')).toBeOnTheScreen();
      // At 4000 ms the second message's own time is over as well.
      act(() => jest.advanceTimersByTime(1000));
      expect(useAppStore.getState().toast).toBe(false);
    });
  });
});
