import { Ionicons } from '@expo/vector-icons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { StyleSheet } from 'react-native';
import { moderateScale } from 'react-native-size-matters';

import { RNCPressable, RNCText } from '@/components';
import { Colors, FontSize } from '@/theme/constants';

import { AuthBackdrop } from '../auth/AuthBackdrop';
import { AuthButton, AuthHeading, MobileNumberField } from '../auth/AuthForm';
import type { AuthParamList } from '../navigation/linking';
import { useDeletePage } from './use-delete-page';

export type DeletePageProps = NativeStackScreenProps<AuthParamList, 'DeletePage'>;

export function DeletePage({ navigation }: DeletePageProps) {
  // Opened with nothing beneath (a restored web page), "Back" still leads to the sign-in screen.
  const leave = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.replace('LOGIN');
  }, [navigation]);
  const { mobileNumber, setMobileNumber, handleSubmit } = useDeletePage(leave);

  return (
    <AuthBackdrop
      topBand={
        <RNCPressable accessibilityLabel="Back" style={styles.back} onPress={leave}>
          <Ionicons name="chevron-back" size={FontSize.font20} color={Colors.black} />
          <RNCText type="subtitle" style={styles.backLabel}>
            Back
          </RNCText>
        </RNCPressable>
      }
    >
      <AuthHeading title="Quorvel" subtitle="Delete your account" />
      <MobileNumberField
        value={mobileNumber}
        onChangeText={setMobileNumber}
        onSubmit={(text) => void handleSubmit(text)}
      />
      <AuthButton label="Delete Account" onPress={() => void handleSubmit(mobileNumber)} />
    </AuthBackdrop>
  );
}

const styles = StyleSheet.create({
  back: {
    flexDirection: 'row',
    backgroundColor: Colors.transparent,
    paddingHorizontal: 0,
    gap: moderateScale(2),
  },
  backLabel: { fontSize: FontSize.font18 },
});
