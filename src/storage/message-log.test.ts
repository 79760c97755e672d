import AsyncStorage from '@react-native-async-storage/async-storage';

import { MESSAGE_LOG_KEY, readMessageLog, recordMessage } from './message-log';

const AT = '2027-01-04T12:35:00.000Z';

beforeEach(() => AsyncStorage.clear());

describe('the stored message log', () => {
  it('records two quick messages, neither lost, under its own key', async () => {
    await Promise.all([
      recordMessage('9876543211', { at: AT, channel: 'WhatsApp' }),
      recordMessage('9123450009', { at: AT, channel: 'SMS' }),
    ]);
    await expect(readMessageLog()).resolves.toEqual({
      '9876543211': { at: AT, channel: 'WhatsApp' },
      '9123450009': { at: AT, channel: 'SMS' },
    });
    expect(await AsyncStorage.getAllKeys()).toEqual([MESSAGE_LOG_KEY]);
  });

  it('reads an unreadable log as empty and writes over it', async () => {
    await AsyncStorage.setItem(MESSAGE_LOG_KEY, '{"9876543211": {');
    await expect(readMessageLog()).resolves.toEqual({});
    await expect(recordMessage('9876543211', { at: AT, channel: 'SMS' })).resolves.toEqual({
      '9876543211': { at: AT, channel: 'SMS' },
    });
  });

  it('rejects when the write fails, and the next message is still recorded', async () => {
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    await expect(recordMessage('9876543211', { at: AT, channel: 'SMS' })).rejects.toThrow();
    await recordMessage('9123450009', { at: AT, channel: 'WhatsApp' });
    await expect(readMessageLog()).resolves.toEqual({
      '9123450009': { at: AT, channel: 'WhatsApp' },
    });
  });
});
