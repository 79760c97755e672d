import { useAppStore } from './app-store';
import { ErrorHandler } from './error-handler';
import { logger } from './logger';
import { Texts } from '@/texts/en';

class CustomError extends Error {}

describe('ErrorHandler', () => {
  it.each<[string, unknown, string]>([
    ['a text, unchanged', Texts.auth.otpMismatch, Texts.auth.otpMismatch],
    ['an empty text', '', ''],
    ['an Error', new Error('Network down'), 'Network down'],
    ['a derived error', new CustomError('picker failed'), 'picker failed'],
    ['an Error with an empty message', new Error(''), ''],
    ['a number', 42, Texts.genericError],
    ['undefined', undefined, Texts.genericError],
    ['a plain record with a message', { message: 'not an error' }, Texts.genericError],
  ])('shows one toast for %s', (_case, fault, expected) => {
    ErrorHandler(fault, 'getContacts');
    const state = useAppStore.getState();
    expect(state.toast).toBe(true);
    expect(state.toastMessage).toBe(expected);
  });

  it('never throws, even when the fault cannot be read', () => {
    const hostile = new Proxy(
      {},
      {
        getPrototypeOf() {
          throw new Error('trap');
        },
      },
    );
    expect(() => ErrorHandler(hostile, 'picker')).not.toThrow();
  });
});

describe('toast fields', () => {
  it('a logger toast sets the message and leaves colours and duration unset', () => {
    logger.toast('Saved');
    const { toast, toastMessage, toastColor, toastTextColor, toastDuration } =
      useAppStore.getState();
    expect({ toast, toastMessage, toastColor, toastTextColor, toastDuration }).toEqual({
      toast: true,
      toastMessage: 'Saved',
      toastColor: undefined,
      toastTextColor: undefined,
      toastDuration: undefined,
    });
  });

  it('hiding writes toast false and unsets the other four', () => {
    logger.toast('Saved');
    useAppStore.getState().setToast({ toast: false });
    const { toast, toastMessage, toastColor, toastTextColor, toastDuration } =
      useAppStore.getState();
    expect({ toast, toastMessage, toastColor, toastTextColor, toastDuration }).toEqual({
      toast: false,
      toastMessage: undefined,
      toastColor: undefined,
      toastTextColor: undefined,
      toastDuration: undefined,
    });
  });
});

describe('logger', () => {
  it('log, warn and error print nothing', () => {
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((method) =>
      jest.spyOn(console, method).mockImplementation(() => undefined),
    );
    logger.log('context', { mobileno: '9876543210' });
    logger.warn('x', 1);
    logger.error(new Error('boom'));
    for (const spy of spies) expect(spy).not.toHaveBeenCalled();
    spies.forEach((spy) => spy.mockRestore());
  });
});
