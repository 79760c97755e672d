import { create } from 'zustand';

import { dark } from '@/theme/palette';

export type AppTheme = 'light' | 'dark';

export interface ToastFields {
  toast?: boolean;
  toastDuration?: number;
  toastMessage?: string;
  toastColor?: string;
  toastTextColor?: string;
}

interface AppState extends ToastFields {
  /** True while at least one long operation runs: `busyCount` is above zero. */
  loading: boolean;
  /** How many long operations run now, so that the first to end does not hide the others. */
  busyCount: number;
  /** What the busy overlay says while a long task runs ("" for its plain "Loading..."). */
  progressMessage: string;
  IsAuth: boolean;
  appTheme: AppTheme;
  pushToken: string;
  /** true: one more long operation runs; false: one of them has ended. */
  setLoading: (loading: boolean) => void;
  setProgressMessage: (progressMessage: string) => void;
  setIsAuth: (IsAuth: boolean) => void;
  setAppTheme: (appTheme: AppTheme) => void;
  setpushToken: (pushToken: string) => void;
  /** Writes all five toast fields at once: a field the record leaves out becomes unset. */
  setToast: (fields: ToastFields) => void;
}

export const useAppStore = create<AppState>()((set) => ({
  loading: false,
  busyCount: 0,
  progressMessage: '',
  IsAuth: false,
  toast: false,
  toastDuration: 4000,
  toastMessage: '',
  toastColor: dark.secondaryBackground,
  toastTextColor: dark.text,
  appTheme: 'light',
  pushToken: '',
  setLoading: (loading) =>
    set((state) => {
      // A store set back to not busy counts afresh.
      const running = state.loading ? state.busyCount : 0;
      const busyCount = Math.max(0, running + (loading ? 1 : -1));
      return { busyCount, loading: busyCount > 0 };
    }),
  setProgressMessage: (progressMessage) => set({ progressMessage }),
  setIsAuth: (IsAuth) => set({ IsAuth }),
  setAppTheme: (appTheme) => set({ appTheme }),
  setpushToken: (pushToken) => set({ pushToken }),
  setToast: ({ toast, toastDuration, toastMessage, toastColor, toastTextColor }) =>
    set({ toast, toastDuration, toastMessage, toastColor, toastTextColor }),
}));

/** `loading` as it was when the store was created; it does not follow later changes. */
export const isLoading: boolean = useAppStore.getState().loading;

/** A second store kept for later screens; it holds nothing yet. */
export const useHomeStore = create<Record<string, never>>()(() => ({}));
