import FontAwesome from '@expo/vector-icons/FontAwesome';
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { moderateScale } from 'react-native-size-matters';

import { RNCButton, RNCText } from '@/components';
import { Texts } from '@/texts/en';
import { Tones } from '@/theme/constants';

export interface ListToolsProps {
  /** Whom "Call next" would dial: a pending member, one to call again, or no one. */
  next: 'pending' | 'again' | null;
  onCallNext: () => void;
  /** False while nothing is matched: there are no results to hand back. */
  canExport: boolean;
  onExport: () => void;
}

/** "Call next pending" (or "Call next") and "Export results", above the list. */
export const ListTools = memo(function ListTools({
  next,
  onCallNext,
  canExport,
  onExport,
}: ListToolsProps) {
  // With no one pending, the button calls again whoever is due first.
  const label = next === 'again' ? Texts.callAgain.callNext : Texts.home.callNextPending;
  return (
    <View style={styles.tools}>
      <RNCButton
        accessibilityLabel={label}
        disabled={next === null}
        style={[styles.tool, styles.callNext, next === null && styles.off]}
        onPress={onCallNext}
      >
        <FontAwesome name="phone" size={moderateScale(14)} color={Tones.onPrimary} />
        <RNCText type="smallBold" style={styles.callNextText}>
          {label}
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
