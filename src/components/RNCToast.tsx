import { useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';
import { useShallow } from 'zustand/react/shallow';

import { useAppStore } from '@/state';
import { Colors, FontFamily, FontSize } from '@/theme/constants';

import { RNCText } from './RNCText';

/** The message bar that shows the store's toast, with a "Close" action. */
export function RNCToast() {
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

  // A message that replaces a showing one gets its own full display time: the bar is drawn
  // afresh (its timer restarts) whenever the text changes while it shows.
  const [shown, setShown] = useState({ message: toastMessage, serial: 0 });
  if (toast && toastMessage !== shown.message) {
    setShown({ message: toastMessage, serial: shown.serial + 1 });
  }

  const hide = useCallback(() => setToast({ toast: false }), [setToast]);
  const textColor = toastTextColor || Colors.white;

  return (
    <Snackbar
      key={shown.serial}
      visible={toast === true}
      duration={toastDuration}
      onDismiss={hide}
      style={{ backgroundColor: toastColor || Colors.black }}
      action={{ label: 'Close', textColor, labelStyle: [styles.action, { color: textColor }] }}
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
