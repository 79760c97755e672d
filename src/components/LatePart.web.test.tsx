import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LatePart, LatePartsSource, type LateParts } from './LatePart.web';

const parts: LateParts = {
  BusyOverlay: () => <Text>busy overlay</Text>,
  Toast: () => <Text>toast bar</Text>,
};

function drawToast(source: () => Promise<LateParts>, retryOn: unknown) {
  return (
    <LatePartsSource.Provider value={source}>
      <LatePart name="Toast" retryOn={retryOn} />
    </LatePartsSource.Provider>
  );
}

/** The first frame is painted, and what was fetched then has arrived. */
async function paintFirstFrame() {
  await act(async () => {
    jest.runAllTimers();
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('LatePart', () => {
  it('fetches nothing before the first frame is painted, then draws the part asked for', async () => {
    const source = jest.fn(async () => parts);
    render(drawToast(source, false));
    expect(source).not.toHaveBeenCalled();
    await paintFirstFrame();
    expect(source).toHaveBeenCalledTimes(1);
    expect(screen.getByText('toast bar')).toBeOnTheScreen();
    expect(screen.queryByText('busy overlay')).toBeNull();
  });

  it('after a failed fetch draws nothing, and tries again when retryOn changes', async () => {
    const source = jest
      .fn<Promise<LateParts>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(parts);
    const view = render(drawToast(source, false));
    await paintFirstFrame();
    expect(source).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('toast bar')).toBeNull();

    view.rerender(drawToast(source, false));
    await paintFirstFrame();
    expect(source).toHaveBeenCalledTimes(1);

    view.rerender(drawToast(source, true));
    await paintFirstFrame();
    expect(source).toHaveBeenCalledTimes(2);
    expect(screen.getByText('toast bar')).toBeOnTheScreen();
  });
});
