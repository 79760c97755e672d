import { knownCountry, type CountryCode } from '@/core/message-draft';
import { Texts } from '@/texts/en';

import { getStorageItemAsync, setStorageItemAsync } from './storage';

/** The message template and the country chosen for numbers written without a country code. */
export const MESSAGE_TEMPLATE_KEY = 'messagetemplate';

/** Longer texts are cut as typed: a message is a short note ahead of a call. */
export const MAX_TEMPLATE_LENGTH = 1000;

export interface MessageSettings {
  template: string;
  /** Absent until the user picks one: the phone's region stands in. */
  country?: CountryCode;
}

/**
 * The stored settings; a missing or unreadable value, or a field this build cannot use, gives the
 * default greeting and no country of its own.
 */
export async function readMessageSettings(): Promise<MessageSettings> {
  const stored = await getStorageItemAsync<unknown>(MESSAGE_TEMPLATE_KEY);
  const fields =
    typeof stored === 'object' && stored !== null ? (stored as Record<string, unknown>) : {};
  const settings: MessageSettings = {
    template:
      typeof fields.template === 'string'
        ? fields.template.slice(0, MAX_TEMPLATE_LENGTH)
        : Texts.messages.defaultTemplate,
  };
  const country = typeof fields.country === 'string' ? knownCountry(fields.country) : undefined;
  if (country !== undefined) settings.country = country;
  return settings;
}

/** Writes the settings; a failed write is dropped (they stay in force until the app closes). */
export async function saveMessageSettings(settings: MessageSettings): Promise<void> {
  const { template, country } = settings;
  await setStorageItemAsync(MESSAGE_TEMPLATE_KEY, {
    template: template.slice(0, MAX_TEMPLATE_LENGTH),
    ...(country === undefined ? {} : { country }),
  });
}
