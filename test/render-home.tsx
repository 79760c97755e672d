import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { PaperProvider } from 'react-native-paper';

import { RNCText, RNCToast } from '@/components';
import { keepWorkbook, removeKeptWorkbook } from '@/storage/kept-workbook';
import type { KeptWorkbook } from '@/storage/kept-workbook.types';
import { TAP_BURST_MS } from '@/components/use-tap-burst';
import { SessionProvider, useSession } from '@/storage/session';

import { AppStack } from '@/screens/navigation/AppStack';

/** The signed-in side as the shell draws it: without a session, a signed-out marker instead. */
function SignedInSide() {
  const { session } = useSession();
  if (!session) return <RNCText>Signed out</RNCText>;
  return (
    <NavigationContainer>
      <AppStack />
    </NavigationContainer>
  );
}

/** The mobile number of the stored session. */
export const SIGNED_IN_NUMBER = '9876543210';

/** How long the list waits before it draws further cells after its data changed. */
const LIST_BATCHING_MS = 50;

/** Lets every pending storage, permission and contacts step, and the list's next batch, finish. */
export async function settle() {
  for (let turn = 0; turn < 5; turn++) await act(async () => undefined);
  await act(() => new Promise((resolve) => setTimeout(resolve, LIST_BATCHING_MS + 10)));
}

/**
 * Every reading of the clock a burst later than the one before: each tap of a screen test stands
 * apart, as a user's taps seconds apart do. A test of a burst of taps sets the clock itself.
 */
function tapsApart(): void {
  let clock = Date.now();
  jest.spyOn(Date, 'now').mockImplementation(() => (clock += TAP_BURST_MS));
}

/**
 * Renders the Home screen for a screen test with a stored session, the overlay layer and the
 * toast, and waits for its first-show steps. The phone keeps only the given workbook, if any.
 */
export async function renderHome({ kept }: { kept?: KeptWorkbook } = {}) {
  tapsApart();
  await AsyncStorage.setItem('session', JSON.stringify({ mobileno: SIGNED_IN_NUMBER }));
  await removeKeptWorkbook();
  if (kept) await keepWorkbook(kept);
  const view = render(
    <PaperProvider>
      <SessionProvider>
        <SignedInSide />
      </SessionProvider>
      <RNCToast />
    </PaperProvider>,
  );
  await settle();
  return view;
}

/** A press, as a user's tap, and the steps it starts. */
export async function press(element: ReactTestInstance) {
  fireEvent.press(element);
  await settle();
}

/** The drawn row that shows `name`. */
export function rowNamed(name: string): ReactTestInstance {
  const row = screen
    .getAllByTestId('contact-row')
    .find((candidate) => within(candidate).queryByText(name) !== null);
  if (!row) throw new Error(`no row for ${name}`);
  return row;
}
