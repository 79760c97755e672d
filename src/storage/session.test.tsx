import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { SessionProvider, useSession } from './session';

function Probe() {
  const { session, isLoading, signIn, signOut } = useSession();
  return (
    <View>
      <Text>{isLoading ? 'loading' : 'ready'}</Text>
      <Text>{session ? `signed in as ${session.mobileno}` : 'signed out'}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => signIn({ mobileno: '9876543210', OTP: '1234' } as { mobileno: string })}
      >
        <Text>Sign in</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={signOut}>
        <Text>Sign out</Text>
      </Pressable>
    </View>
  );
}

const withProvider = () =>
  render(
    <SessionProvider>
      <Probe />
    </SessionProvider>,
  );

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

describe('SessionProvider', () => {
  it('starts loading and signed out on a fresh installation', async () => {
    withProvider();
    expect(screen.getByText('loading')).toBeOnTheScreen();
    expect(screen.getByText('signed out')).toBeOnTheScreen();
    expect(await screen.findByText('ready')).toBeOnTheScreen();
    expect(screen.getByText('signed out')).toBeOnTheScreen();
  });

  it('signs in at once, storing only the mobile number, and restores it at the next start', async () => {
    const first = withProvider();
    await screen.findByText('ready');
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    expect(screen.getByText('signed in as 9876543210')).toBeOnTheScreen();
    await waitFor(async () =>
      expect(await AsyncStorage.getItem('session')).toBe('{"mobileno":"9876543210"}'),
    );
    first.unmount();

    withProvider();
    expect(await screen.findByText('signed in as 9876543210')).toBeOnTheScreen();
  });

  it('signs out by removing the session and leaves the app data stored', async () => {
    await AsyncStorage.setItem('session', '{"mobileno":"9876543210"}');
    await AsyncStorage.setItem('appdata', '{"ContactedList":[]}');
    withProvider();
    await screen.findByText('signed in as 9876543210');
    fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    expect(screen.getByText('signed out')).toBeOnTheScreen();
    await waitFor(async () => expect(await AsyncStorage.getItem('session')).toBeNull());
    await expect(AsyncStorage.getItem('appdata')).resolves.toBe('{"ContactedList":[]}');
  });

  it.each(['{"mobileno":', 'null', '42', '{"mobileno":42}'])(
    'treats the stored text %j as signed out and leaves it stored',
    async (text) => {
      await AsyncStorage.setItem('session', text);
      withProvider();
      await screen.findByText('ready');
      expect(screen.getByText('signed out')).toBeOnTheScreen();
      await expect(AsyncStorage.getItem('session')).resolves.toBe(text);
    },
  );
});

describe('useSession outside a provider', () => {
  it('sees no session and its operations change nothing', async () => {
    render(<Probe />);
    expect(screen.getByText('ready')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    expect(screen.getByText('signed out')).toBeOnTheScreen();
    await expect(AsyncStorage.getItem('session')).resolves.toBeNull();
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
  });
});
