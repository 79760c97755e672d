import Ionicons from '@expo/vector-icons/Ionicons';
import { StackActions } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { StyleSheet } from 'react-native';
import { moderateScale } from 'react-native-size-matters';

import { RNCPressable, RNCText } from '@/components';
import { useSession } from '@/storage/session';
import { FontSize, Tones } from '@/theme/constants';
import { Texts } from '@/texts/en';

import { AuthBackdrop } from '../auth/AuthBackdrop';
import { AuthButton, AuthHeading, MobileNumberField } from '../auth/AuthForm';
import type { AppParamList, AuthParamList } from '../navigation/linking';
import { useDeletePage } from './use-delete-page';

/** Opened from the sign-in screen, or from the logout confirmation while signed in. */
export type DeletePageProps =
  | NativeStackScreenProps<AuthParamList, 'DeletePage'>
  | NativeStackScreenProps<AppParamList, 'DeletePage'>;

export function DeletePage({ navigation }: DeletePageProps) {
  const { session, signOut } = useSession();
  const signedIn = session !== null;
  // Opened with nothing beneath (a restored web page), "Back" still leads to its side's first screen.
  const leave = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.dispatch(StackActions.replace(signedIn ? 'Home' : 'LOGIN'));
  }, [navigation, signedIn]);
  // The signed-in account is gone once deleted: the app signs out (and shows the sign-in screen).
  const { mobileNumber, setMobileNumber, handleSubmit } = useDeletePage(
    signedIn ? signOut : leave,
    session?.mobileno,
  );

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
