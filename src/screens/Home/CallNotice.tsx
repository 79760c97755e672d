import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { moderateScale } from 'react-native-size-matters';

import { RNCButton, RNCText } from '@/components';
import { useNextTabStop } from '@/components/use-next-tab-stop';
import { Texts } from '@/texts/en';
import { FontSize, Tones } from '@/theme/constants';

export interface CallNoticeProps {
  /** The called contact's name as its row shows it. */
  name: string;
  onUndo: () => void;
}

/** A small bar over the foot of the list: the call was recorded, with a way to take it back. */
export function CallNotice({ name, onUndo }: CallNoticeProps) {
  const bar = useRef<View>(null);
  // "Undo" lasts a few seconds: one Tab from wherever focus is reaches it.
  useNextTabStop(bar);
  return (
    <View
      ref={bar}
      style={styles.bar}
      role="status"
      aria-live="polite"
      accessibilityLiveRegion="polite"
    >
      <RNCText type="defaultSemiBold" style={styles.text} numberOfLines={2}>
        {Texts.home.markedAsCalled(name)}
      </RNCText>
      <RNCButton style={styles.undo} onPress={onUndo} accessibilityLabel={Texts.home.undo}>
        <RNCText type="defaultBold" style={styles.undoLabel}>
          {Texts.home.undo}
        </RNCText>
      </RNCButton>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: moderateScale(10),
    right: moderateScale(10),
    bottom: moderateScale(10),
    flexDirection: 'row',
    alignItems: 'center',
    gap: moderateScale(8),
    borderRadius: 8,
    paddingVertical: moderateScale(6),
    paddingLeft: moderateScale(14),
    paddingRight: moderateScale(6),
    // Dark like the toast for legible white text; the green edge tells it apart from a fault.
    backgroundColor: Tones.ink,
    borderLeftWidth: moderateScale(5),
    borderLeftColor: Tones.calledStrong,
    shadowColor: Tones.shadow,
    shadowOpacity: 0.5,
    shadowRadius: 5,
    shadowOffset: { width: 0, height: 0 },
    elevation: 7,
  },
  text: { flex: 1, color: Tones.onPrimary, fontSize: FontSize.font15 },
  undo: { backgroundColor: Tones.none, paddingHorizontal: moderateScale(12) },
  undoLabel: {
    color: Tones.called,
    fontSize: FontSize.font15,
    textDecorationLine: 'underline',
  },
});
