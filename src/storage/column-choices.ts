import { getStorageItemAsync, setStorageItemAsync } from './storage';

/** The phone column the user chose, by the header it was chosen for. */
export const COLUMN_CHOICES_KEY = 'columnchoices';
// A volunteer works with a few workbooks; the oldest choices give way beyond these.
const KEPT_CHOICES = 20;

type Choices = Record<string, string>;

/** One text per header: its keys in column order. */
export function headerSignature(keys: readonly string[]): string {
  return JSON.stringify(keys);
}

async function storedChoices(): Promise<Choices> {
  const stored = await getStorageItemAsync<unknown>(COLUMN_CHOICES_KEY);
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return {};
  const choices: Choices = {};
  for (const [header, key] of Object.entries(stored)) {
    if (typeof key === 'string') choices[header] = key;
  }
  return choices;
}

/** The column chosen before for a sheet with these keys, if it is still one of them. */
export async function chosenPhoneColumn(keys: readonly string[]): Promise<string | undefined> {
  const key = (await storedChoices())[headerSignature(keys)];
  return key !== undefined && keys.includes(key) ? key : undefined;
}

export async function rememberPhoneColumn(keys: readonly string[], key: string): Promise<void> {
  const header = headerSignature(keys);
  const { [header]: _earlier, ...others } = await storedChoices();
  const kept = Object.entries(others).slice(-(KEPT_CHOICES - 1));
  await setStorageItemAsync(COLUMN_CHOICES_KEY, { ...Object.fromEntries(kept), [header]: key });
}
