import { act, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { useAppStore } from '@/state';

import { RNCLoader, RNCLoading } from './RNCLoader';

describe('RNCLoader', () => {
  it('covers the screen exactly while the store is busy', () => {
    render(
      <PaperProvider>
        <RNCLoader />
      </PaperProvider>,
    );
    expect(screen.queryByText('Loading...')).toBeNull();
    act(() => useAppStore.getState().setLoading(true));
    expect(screen.getByText('Loading...')).toBeOnTheScreen();
    act(() => useAppStore.getState().setLoading(false));
    expect(screen.queryByText('Loading...')).toBeNull();
  });

  it('is offered under both names', () => {
    expect(RNCLoading).toBe(RNCLoader);
  });
});
