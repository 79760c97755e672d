import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAfterFirstPaint } from '@/components/use-after-first-paint';
// The data sources come with the first bundle: the after-paint chunk and the workbook reader's
// chunk share some of them, and a module two chunks share would otherwise go to a further script
// that the page loads before its first frame.
import '@/sources';
import { listOfKept } from '@/sources/workbook/kept-list';
import { loadWorkbookReader } from '@/sources/workbook/load-reader';
import { readKeptWorkbookAhead } from '@/storage/kept-workbook-ahead';
import { useSession } from '@/storage/session';
import { Texts } from '@/texts/en';
import { Tones } from '@/theme/constants';

import { SignInForm } from '../Login/Login';
import { screenTitle } from './document-title';
import { useAfterPaintParts } from './load-after-paint.web';
import { RoutesFrame } from './RoutesFrame';
import { DeletePageOpener, SignInShown } from './sign-in-shown';

/**
 * The web shell. The navigator, with both sides of the app, comes in the chunk fetched after
 * the first frame; the sign-in screen, the first one most visits see, is drawn here from that
 * frame on. It stays mounted in this place when the navigator arrives, so what was typed, the
 * focus and the step are kept, and it is shown while the signed-out stack's first route is
 * (SignInScreen.web.tsx). Every link opens that route while signed out.
 */
export function Routes() {
  const { session } = useSession();
  const painted = useAfterFirstPaint();
  const signedIn = session !== null;
  // Retried when the session changes: signing in needs the connection the chunk needs too.
  const parts = useAfterPaintParts(painted, signedIn);
  const [signInShown, setSignInShown] = useState(true);
  const [openDeletePage, setOpenDeletePage] = useState<(() => void) | undefined>(undefined);
  const setDeletePageOpener = useCallback(
    (open: (() => void) | undefined) => setOpenDeletePage(() => open),
    [],
  );
  // The tab title is the navigator's; until it has arrived, the screen drawn here names it.
  const navigatorHere = parts !== undefined;
  useEffect(() => {
    if (!navigatorHere && !signedIn) document.title = screenTitle('LOGIN');
  }, [navigatorHere, signedIn]);
  // A signed-in start lists the kept workbook: it is read meanwhile, and the reader fetched when
  // the list kept with it cannot be used.
  useEffect(() => {
    if (!signedIn) return;
    void readKeptWorkbookAhead().then((kept) => {
      if (kept !== null && listOfKept(kept.list) === undefined) {
        loadWorkbookReader().catch(() => undefined);
      }
    });
  }, [signedIn]);

  let navigator = null;
  if (parts !== undefined) navigator = <parts.RootNavigator />;
  else if (signedIn) navigator = <SignedInWaiting />;

  return (
    <RoutesFrame>
      <SignInShown.Provider value={setSignInShown}>
        <DeletePageOpener.Provider value={setDeletePageOpener}>
          {navigator}
        </DeletePageOpener.Provider>
      </SignInShown.Provider>
      {signedIn ? null : (
        <View
          aria-hidden={!signInShown}
          style={[StyleSheet.absoluteFill, !signInShown && styles.hidden]}
        >
          {/* The delete-account row comes with the navigator, which has that screen. */}
          <SignInForm onOpenDeletePage={openDeletePage} />
        </View>
      )}
    </RoutesFrame>
  );
}

/** The signed-in side until the navigator has arrived. */
function SignedInWaiting() {
  return (
    <View style={styles.waiting}>
      <ActivityIndicator color={Tones.accent} accessibilityLabel={Texts.loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { display: 'none' },
  waiting: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Tones.surface,
  },
});
