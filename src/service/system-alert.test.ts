import { systemAlert } from './system-alert.web';

describe('system alert on the web', () => {
  it('opens the browser alert only after the caller has moved on', () => {
    jest.useFakeTimers();
    const alert = jest.fn();
    (window as unknown as { alert: (text: string) => void }).alert = alert;

    systemAlert('Error fetching', 'Please check your internet connection.');
    expect(alert).not.toHaveBeenCalled();
    jest.runAllTimers();

    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith('Error fetching\n\nPlease check your internet connection.');
    jest.useRealTimers();
  });
});
