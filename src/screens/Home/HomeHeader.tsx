import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { moderateScale } from 'react-native-size-matters';

import { RNCButton, RNCText } from '@/components';
import { FontFamily, FontSize, Images, Tones } from '@/theme/constants';
import { Texts } from '@/texts/en';

import type { HeaderActions } from './use-home';

export const HEADER_HEIGHT = 55;

/** The Home screen's own header: the title, the message template, refresh contacts and logout. */
export function HomeHeader({ refreshContacts, openLogoutConfirm, openTemplate }: HeaderActions) {
  const { top } = useSafeAreaInsets();
  return (
    <View
      role="banner"
      style={[styles.header, { height: moderateScale(HEADER_HEIGHT) + top, paddingTop: top }]}
    >
      <RNCText type="title" role="heading" style={styles.title}>
        {Texts.home.title}
      </RNCText>
      <View style={styles.buttons}>
        <RNCButton
          accessibilityLabel={Texts.messages.templateTitle}
          style={styles.imageButton}
          onPress={openTemplate}
        >
          <Ionicons name="chatbubble-ellipses-outline" size={moderateScale(22)} color={Tones.ink} />
        </RNCButton>
        <RNCButton
          accessibilityLabel={Texts.home.refreshContacts}
          style={styles.imageButton}
          onPress={refreshContacts}
        >
          <Image source={Images.UserRefresh} style={styles.refresh} />
        </RNCButton>
        <RNCButton
          accessibilityLabel={Texts.home.logout}
          style={styles.imageButton}
          onPress={openLogoutConfirm}
        >
          <Image source={Images.Logout} style={styles.logout} />
        </RNCButton>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: Tones.none,
    paddingHorizontal: moderateScale(10),
  },
  title: { fontFamily: FontFamily.ExtraBold, fontSize: FontSize.font22 },
  buttons: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  imageButton: { backgroundColor: Tones.none },
  refresh: { width: moderateScale(22), height: moderateScale(22) },
  logout: { width: moderateScale(24), height: moderateScale(24) },
});
