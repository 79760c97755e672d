import { AppState, type AppStateStatus } from 'react-native';

import type * as PhoneLayer from './return-after-dial';

// The setup stands in for this layer in screen tests; here the phone's own one is under test.
const { LEAVE_WINDOW_MS, returnAfterDial: phoneReturn } =
  jest.requireActual<typeof PhoneLayer>('./return-after-dial');

let listeners: ((state: AppStateStatus) => void)[] = [];

beforeEach(() => {
  jest.useFakeTimers();
  listeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.push(listener);
    return { remove: () => (listeners = listeners.filter((l) => l !== listener)) };
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const change = (state: AppStateStatus) => listeners.forEach((listener) => listener(state));

describe('returnAfterDial on the phone', () => {
  it.each<[string, AppStateStatus[], number]>([
    ['back from the dialler', ['background', 'active'], 1],
    ["back from the system's call prompt", ['inactive', 'active'], 1],
    ['still away', ['inactive', 'background'], 0],
    ['never left', ['active'], 0],
  ])('answers %s', (_case, states, calls) => {
    const onReturn = jest.fn();
    phoneReturn(onReturn);
    states.forEach(change);
    expect(onReturn).toHaveBeenCalledTimes(calls);
  });

  it('answers once, and stops listening when the dial never took the app away', () => {
    const onReturn = jest.fn();
    phoneReturn(onReturn);
    ['background', 'active', 'background', 'active'].forEach((s) => change(s as AppStateStatus));
    expect(onReturn).toHaveBeenCalledTimes(1);
    expect(listeners).toHaveLength(0);

    phoneReturn(onReturn);
    jest.advanceTimersByTime(LEAVE_WINDOW_MS);
    expect(listeners).toHaveLength(0);
  });

  it('waits past the window once the app has left, and can be cancelled', () => {
    const onReturn = jest.fn();
    phoneReturn(onReturn);
    change('background');
    jest.advanceTimersByTime(LEAVE_WINDOW_MS * 10);
    change('active');
    expect(onReturn).toHaveBeenCalledTimes(1);

    const cancel = phoneReturn(onReturn);
    change('background');
    cancel();
    change('active');
    expect(onReturn).toHaveBeenCalledTimes(1);
  });
});
