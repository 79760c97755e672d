/*
 * Tests useIsForeground by capturing the handler it gives AppState, so the test can play state
 * changes by hand.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { useIsForeground } from './use-is-foreground';

describe('useIsForeground', () => {
  it('starts true and follows every app-state change until unmount', () => {
    let listener: ((state: AppStateStatus) => void) | undefined;
    const remove = jest.fn();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      listener = handler as (state: AppStateStatus) => void;
      return { remove };
    });

    const { result, unmount } = renderHook(() => useIsForeground());
    expect(result.current).toBe(true);
    act(() => listener?.('background'));
    expect(result.current).toBe(false);
    // Not a change from the previous value: it pins that 'inactive' counts as not in the
    // foreground, just like 'background'.
    act(() => listener?.('inactive'));
    expect(result.current).toBe(false);
    act(() => listener?.('active'));
    expect(result.current).toBe(true);
    unmount();
    // Unmounting must release the subscription, or the handler would outlive the component.
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
