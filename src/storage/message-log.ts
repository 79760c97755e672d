import AsyncStorage from '@react-native-async-storage/async-storage';

import { messageLogOf, withMessage, type MessageLog, type MessageRecord } from '@/core/message-log';

import { getStorageItemAsync } from './storage';
import { serialQueue } from './serial-queue';

/**
 * The last message handed to each number, apart from "appdata": an entry of its contacted list
 * makes a member called, and a message must not.
 */
export const MESSAGE_LOG_KEY = 'messagelog';

/** The stored log; none, or an unreadable one, reads as empty. */
export async function readMessageLog(): Promise<MessageLog> {
  return messageLogOf(await getStorageItemAsync<unknown>(MESSAGE_LOG_KEY));
}

// Two quick hand-overs each read and write the whole log: one after the other, neither is lost.
const inTurn = serialQueue();

/**
 * Adds the message to the stored log and resolves to the log as written. A failed write rejects,
 * so the caller can say the message was not recorded.
 */
export function recordMessage(number: string, record: MessageRecord): Promise<MessageLog> {
  return inTurn(async () => {
    const log = withMessage(await readMessageLog(), number, record);
    await AsyncStorage.setItem(MESSAGE_LOG_KEY, JSON.stringify(log));
    return log;
  });
}
