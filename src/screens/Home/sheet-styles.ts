import { StyleSheet } from 'react-native';
import { moderateScale } from 'react-native-size-matters';

import { FontSize, Tones } from '@/theme/constants';

/** The look the bottom sheets of Home share: the sheet, its choices and its two buttons. */
export const sheetStyles = StyleSheet.create({
  sheet: {
    width: '100%',
    backgroundColor: Tones.surface,
    borderTopLeftRadius: moderateScale(16),
    borderTopRightRadius: moderateScale(16),
    padding: moderateScale(15),
    gap: moderateScale(10),
  },
  choice: {
    backgroundColor: Tones.none,
    borderWidth: 1,
    borderColor: Tones.accent,
    paddingHorizontal: moderateScale(12),
  },
  chosen: { backgroundColor: Tones.accent },
  choiceText: { fontSize: FontSize.font13, color: Tones.accent },
  chosenText: { color: Tones.onPrimary },
  buttons: { flexDirection: 'row', gap: moderateScale(10) },
  button: { flex: 1 },
  secondary: { backgroundColor: Tones.none, borderWidth: 1, borderColor: Tones.accent },
  primary: { backgroundColor: Tones.accent },
  primaryText: { color: Tones.onPrimary },
});
