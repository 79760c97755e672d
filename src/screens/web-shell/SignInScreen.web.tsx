import { useIsFocused } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useContext, useEffect } from 'react';

import type { AuthParamList } from '../navigation/linking';
import { DeletePageOpener, SignInShown } from './sign-in-shown';

/**
 * The sign-in screen's place in the signed-out stack on the web. The shell draws the screen
 * itself from the first frame, before the navigator has arrived, and keeps it mounted when the
 * navigator comes; this route tells it when the screen is the one shown. The route keeps its
 * name, so links, the tab title and the browser's history work as before.
 */
export function SignInScreen({ navigation }: NativeStackScreenProps<AuthParamList, 'LOGIN'>) {
  const focused = useIsFocused();
  const setShown = useContext(SignInShown);
  useEffect(() => {
    setShown(focused);
  }, [focused, setShown]);
  const setOpener = useContext(DeletePageOpener);
  useEffect(() => {
    setOpener(() => navigation.navigate('DeletePage'));
    return () => setOpener(undefined);
  }, [navigation, setOpener]);
  return null;
}
