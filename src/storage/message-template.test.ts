import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  MAX_TEMPLATE_LENGTH,
  MESSAGE_TEMPLATE_KEY,
  readMessageSettings,
  saveMessageSettings,
} from './message-template';

const DEFAULT = { template: 'Hello {name}, may I call you today?' };

beforeEach(() => AsyncStorage.clear());

describe('the stored message template', () => {
  it('keeps the template and the chosen country', async () => {
    await saveMessageSettings({ template: 'Namaste {name} 🙏', country: 'GB' });
    await expect(AsyncStorage.getItem(MESSAGE_TEMPLATE_KEY)).resolves.toBe(
      '{"template":"Namaste {name} 🙏","country":"GB"}',
    );
    await expect(readMessageSettings()).resolves.toEqual({
      template: 'Namaste {name} 🙏',
      country: 'GB',
    });
  });

  it.each<[string, string | null, object]>([
    ['nothing stored', null, DEFAULT],
    ['text that is not JSON', '{template:', DEFAULT],
    ['a template only', '{"template":""}', { template: '' }],
    ['a country the library does not know', '{"template":"Hi","country":"XX"}', { template: 'Hi' }],
    ['a lower-case country', '{"template":"Hi","country":"in"}', { template: 'Hi', country: 'IN' }],
    ['fields of the wrong kind', '{"template":7,"country":91}', DEFAULT],
    ['a field of a later build', '{"template":"Hi","signature":"Ravi"}', { template: 'Hi' }],
  ])('reads %s', async (_case, text, settings) => {
    if (text !== null) await AsyncStorage.setItem(MESSAGE_TEMPLATE_KEY, text);
    await expect(readMessageSettings()).resolves.toEqual(settings);
  });

  it('cuts a template beyond the longest kept', async () => {
    await saveMessageSettings({ template: 'x'.repeat(MAX_TEMPLATE_LENGTH + 5) });
    const { template } = await readMessageSettings();
    expect(template).toHaveLength(MAX_TEMPLATE_LENGTH);
  });
});
