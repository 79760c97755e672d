import FontAwesome from '@expo/vector-icons/FontAwesome';
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { moderateScale } from 'react-native-size-matters';

import { RNCButton, RNCText } from '@/components';
import { Texts } from '@/texts/en';
import { Tones } from '@/theme/constants';

export interface ListToolsProps {
  /** False when the drawn list has no pending row: there is no one to call next. */
  canCallNext: boolean;
  onCallNext: () => void;
  /** False while nothing is matched: there are no results to hand back. */
  canExport: boolean;
  onExport: () => void;
}

/** "Call next pending" and "Export results", above the list. */
export const ListTools = memo(function ListTools({
  canCallNext,
  onCallNext,
  canExport,
  onExport,
}: ListToolsProps) {
  return (
    <View style={styles.tools}>
      <RNCButton
        accessibilityLabel={Texts.home.callNextPending}
        disabled={!canCallNext}
        style={[styles.tool, styles.callNext, !canCallNext && styles.off]}
        onPress={onCallNext}
      >
        <FontAwesome name="phone" size={moderateScale(14)} color={Tones.onPrimary} />
        <RNCText type="smallBold" style={styles.callNextText}>
          {Texts.home.callNextPending}
        </RNCText>
      </RNCButton>
      <RNCButton
        accessibilityLabel={Texts.home.exportResults}
        disabled={!canExport}
        style={[styles.tool, styles.export, !canExport && styles.off]}
        onPress={onExport}
      >
        <Ionicons name="share-outline" size={moderateScale(15)} color={Tones.accent} />
        <RNCText type="smallBold" style={styles.exportText}>
          {Texts.home.exportResults}
        </RNCText>
      </RNCButton>
    </View>
  );
});

const styles = StyleSheet.create({
  tools: { flexDirection: 'row', gap: moderateScale(10) },
  tool: {
    flex: 1,
    flexDirection: 'row',
    gap: moderateScale(6),
    paddingVertical: moderateScale(7),
  },
  callNext: { backgroundColor: Tones.accent },
  off: { opacity: 0.5 },
  callNextText: { color: Tones.onPrimary },
  export: { backgroundColor: Tones.surface, borderWidth: 1, borderColor: Tones.accent },
  exportText: { color: Tones.accent },
});
