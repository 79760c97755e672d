import Ionicons from '@expo/vector-icons/Ionicons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { StyleSheet } from 'react-native';
import { moderateScale } from 'react-native-size-matters';

import { RNCPressable, RNCText } from '@/components';
import { FontSize, Tones } from '@/theme/constants';
import { Texts } from '@/texts/en';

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
        <RNCPressable accessibilityLabel={Texts.auth.back} style={styles.back} onPress={leave}>
          <Ionicons name="chevron-back" size={FontSize.font20} color={Tones.ink} />
          <RNCText type="subtitle" style={styles.backLabel}>
            {Texts.auth.back}
          </RNCText>
        </RNCPressable>
      }
    >
      <AuthHeading title={Texts.auth.deleteTitle} subtitle={Texts.auth.deleteSubtitle} />
      <MobileNumberField
        value={mobileNumber}
        onChangeText={setMobileNumber}
        onSubmit={(text) => void handleSubmit(text)}
      />
      <AuthButton
        label={Texts.auth.deleteAccount}
        onPress={() => void handleSubmit(mobileNumber)}
      />
    </AuthBackdrop>
  );
}

const styles = StyleSheet.create({
  back: {
    flexDirection: 'row',
    backgroundColor: Tones.none,
    paddingHorizontal: 0,
    gap: moderateScale(2),
  },
  backLabel: { fontSize: FontSize.font18 },
});
