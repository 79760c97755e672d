import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';

import { matchContacts } from '@/core/match';
import type { MemberRow } from '@/core/records';
import { phoneRegion } from '@/sources/locale/phone-region';
import { logger } from '@/state';

import { useMessages } from './use-messages';

jest.mock('@/sources/locale/phone-region', () => ({ phoneRegion: jest.fn(() => 'IN') }));

const openURL = jest.mocked(Linking.openURL);

const ROWS: MemberRow[] = [
  { Mobile: '9876543211', 'Member No.': 'QV-1007', Name: 'Ram Prasad' },
  { Mobile: '+44 7911 123456', 'Member No.': 'QV-1008', Name: 'Sita Devi' },
  { Mobile: '98765 432', 'Member No.': 'QV-1009' },
];
const CONTACTS = [
  {
    firstName: 'Ram',
    lastName: 'P',
    phoneNumbers: [{ value: '+91 98765 43211', label: 'mobile' }],
  },
  { firstName: 'Sita', phoneNumbers: [{ value: '07911 123456', label: 'mobile' }] },
  { firstName: 'Gopal', phoneNumbers: [{ value: '98765432', label: 'mobile' }] },
];
const matched = matchContacts(CONTACTS, ROWS);
const byName = (first: string) => matched.find((entry) => entry.firstName === first)!;

async function setup() {
  const sheet = {
    rows: ROWS,
    columns: { phones: ['Mobile'], memberNo: 'Member No.', name: 'Name' },
  };
  const hook = renderHook(() =>
    useMessages({ matchedContacts: matched, memberSheet: () => sheet }),
  );
  await act(async () => undefined);
  return hook.result;
}

const storedLog = async () => JSON.parse((await AsyncStorage.getItem('messagelog')) ?? 'null');

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

describe('useMessages', () => {
  it('drafts from the stored template and the phone region, opens WhatsApp and records it', async () => {
    await AsyncStorage.setItem(
      'messagetemplate',
      '{"template":"Namaste {name}, can I call you today?"}',
    );
    const result = await setup();
    expect(result.current.country).toBe('IN');
    act(() => result.current.openMessage(byName('Ram')));
    expect(result.current.messageDraft).toEqual({
      name: 'Ram P',
      draft: 'Namaste Ram Prasad, can I call you today?',
      number: '9876543211',
      whatsApp: { ok: true, digits: '919876543211' },
    });
    act(() => result.current.sendMessage('WhatsApp', 'Namaste Ram Prasad, can I call you today?'));
    expect(result.current.messageDraft).toBeNull();
    await waitFor(() =>
      expect(openURL).toHaveBeenCalledWith(
        'https://wa.me/919876543211?text=Namaste%20Ram%20Prasad%2C%20can%20I%20call%20you%20today%3F',
      ),
    );
    await waitFor(() =>
      expect(result.current.messagedLineOf(byName('Ram'))).toMatch(
        /^Messaged \d+ \w{3}, \d\d:\d\d \(WhatsApp\)$/,
      ),
    );
    expect(await storedLog()).toEqual({
      '9876543211': { at: expect.any(String), channel: 'WhatsApp' },
    });
    // A message leaves the call record alone: the member stays pending.
    expect(await AsyncStorage.getItem('appdata')).toBeNull();
  });

  it('addresses a number written with its own country code, and texts the dialled number', async () => {
    const result = await setup();
    act(() => result.current.openMessage(byName('Sita')));
    expect(result.current.messageDraft?.whatsApp).toEqual({ ok: true, digits: '447911123456' });
    act(() => result.current.sendMessage('SMS', 'Hello Sita Devi'));
    const body = Platform.OS === 'ios' ? '&body=' : '?body=';
    await waitFor(() =>
      expect(openURL).toHaveBeenCalledWith(`sms:7911123456${body}Hello%20Sita%20Devi`),
    );
    await waitFor(() => expect(result.current.messagedLineOf(byName('Sita'))).toMatch(/\(SMS\)$/));
  });

  it('offers no WhatsApp for a number of unknown length, and sends nothing there', async () => {
    const result = await setup();
    act(() => result.current.openMessage(byName('Gopal')));
    const draft = result.current.messageDraft;
    expect(draft?.draft).toBe('Hello Gopal, may I call you today?');
    expect(draft?.whatsApp.ok).toBe(false);
    act(() => result.current.sendMessage('WhatsApp', 'Hello'));
    await act(async () => undefined);
    expect(openURL).not.toHaveBeenCalled();
    expect(await storedLog()).toBeNull();
  });

  it('still opens the app when the message cannot be recorded, and says so', async () => {
    const toast = jest.spyOn(logger, 'toast');
    const result = await setup();
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    act(() => result.current.openMessage(byName('Ram')));
    act(() => result.current.sendMessage('SMS', 'Hi'));
    expect(openURL).toHaveBeenCalledTimes(1);
    await waitFor(() =>
      expect(toast).toHaveBeenCalledWith('The message could not be recorded on this phone.'),
    );
    expect(result.current.messagedLineOf(byName('Ram'))).toBeNull();
  });

  it('saves the template and country; the phone region left alone stays unstored', async () => {
    const result = await setup();
    act(() => result.current.saveTemplate('Hi {name}', 'IN'));
    await waitFor(async () =>
      expect(await AsyncStorage.getItem('messagetemplate')).toBe('{"template":"Hi {name}"}'),
    );
    act(() => result.current.saveTemplate('Hi {name}', 'GB'));
    expect(result.current.country).toBe('GB');
    await waitFor(async () =>
      expect(await AsyncStorage.getItem('messagetemplate')).toBe(
        '{"template":"Hi {name}","country":"GB"}',
      ),
    );
    // Numbers without a code now take the UK's, and an Indian mobile is not one.
    act(() => result.current.openMessage(byName('Ram')));
    expect(result.current.messageDraft?.whatsApp).toEqual({
      ok: false,
      reason: expect.stringContaining('"9876543211" is not a whole number of United Kingdom (+44)'),
    });
  });

  it('falls back to India when the phone names no region', async () => {
    jest.mocked(phoneRegion).mockReturnValueOnce(null);
    const result = await setup();
    expect(result.current.region).toBeUndefined();
    expect(result.current.country).toBe('IN');
    // The first listed member, here one without a member name.
    expect(result.current.example).toEqual({
      memberName: undefined,
      memberNo: 'QV-1009',
      contactName: 'Gopal',
    });
  });
});
