import { useCallback, useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useShallow } from 'zustand/react/shallow';

import { useAppStore } from '@/state';
import { Texts } from '@/texts/en';
import {
  BOTTOM_BAR_HEIGHT,
  Tones,
  FontFamily,
  FontSize,
  bottomBarPadding,
} from '@/theme/constants';

import { RNCText } from './RNCText';

/** The message bar that shows the store's toast, with a "Close" action. */
export function ToastBar() {
  const { toast, toastDuration, toastMessage, toastColor, toastTextColor, setToast } = useAppStore(
    useShallow((state) => ({
      toast: state.toast,
      toastDuration: state.toastDuration,
      toastMessage: state.toastMessage,
      toastColor: state.toastColor,
      toastTextColor: state.toastTextColor,
      setToast: state.setToast,
    })),
  );

  // A message that replaces a showing one gets its own full display time. The bar keeps its
  // place on screen (redrawing it would fade it out and in again): only the timer restarts.
  const [shown, setShown] = useState({ message: toastMessage, serial: 0 });
  if (toast && toastMessage !== shown.message) {
    setShown({ message: toastMessage, serial: shown.serial + 1 });
  }

  const hide = useCallback(() => setToast({ toast: false }), [setToast]);
  useEffect(() => {
    if (!toast) return;
    const timer = setTimeout(hide, toastDuration ?? Snackbar.DURATION_MEDIUM);
    return () => clearTimeout(timer);
  }, [toast, toastDuration, shown.serial, hide]);

  // Above a screen's bottom bar, so the toast never hides "Pick Excel File". The bar's own
  // wrapper already keeps clear of the bottom inset.
  const { bottom } = useSafeAreaInsets();
  const lift = BOTTOM_BAR_HEIGHT + bottomBarPadding(bottom) - bottom;
  const textColor = toastTextColor || Tones.onPrimary;

  return (
    <Snackbar
      visible={toast === true}
      duration={Number.POSITIVE_INFINITY}
      onDismiss={hide}
      wrapperStyle={{ bottom: lift }}
      style={{ backgroundColor: toastColor || Tones.ink }}
      action={{ label: Texts.close, textColor, labelStyle: [styles.action, { color: textColor }] }}
    >
      <RNCText type="subtitle" style={{ color: textColor }}>
        {toastMessage}
      </RNCText>
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  action: { fontSize: FontSize.font10, fontFamily: FontFamily.SemiBold },
});
