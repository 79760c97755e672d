import { isLoading, useAppStore } from './app-store';

describe('useAppStore', () => {
  it('starts with the documented defaults', () => {
    const s = useAppStore.getState();
    expect(s).toMatchObject({
      loading: false,
      IsAuth: false,
      toast: false,
      toastDuration: 4000,
      toastMessage: '',
      toastColor: '#fdf3e8',
      toastTextColor: '#ECEDEE',
      appTheme: 'light',
      pushToken: '',
    });
  });

  it('each setter changes its own field', () => {
    const s = useAppStore.getState();
    s.setLoading(true);
    s.setIsAuth(true);
    s.setAppTheme('dark');
    s.setpushToken('t');
    expect(useAppStore.getState()).toMatchObject({
      loading: true,
      IsAuth: true,
      appTheme: 'dark',
      pushToken: 't',
    });
    expect(isLoading).toBe(false);
  });
});
