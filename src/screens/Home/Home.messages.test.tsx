import { utils, write } from '@e965/xlsx';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { pickWorkbook } from '@/sources/workbook/pick-workbook';
import { Texts } from '@/texts/en';

import type { RTNContact } from '../../../modules/rtn-contacts/src/RTNContacts.types';
import RTNContacts from '../../../modules/rtn-contacts/src/RTNContactsModule';
import { renderHome, settle } from '../../../test/render-home';

jest.mock('@/sources/locale/phone-region', () => ({ phoneRegion: () => 'IN' }));

const openURL = jest.mocked(Linking.openURL);

const addressBook: RTNContact[] = [
  { firstName: 'Ram', lastName: 'Prasad', phoneNumbers: [{ label: 'm', value: '98765 43211' }] },
  { firstName: 'Sita', phoneNumbers: [{ label: 'h', value: '2345 6789' }] },
];
const members = [
  ['Mobile', 'Member No.', 'Name'],
  ['+91 98765 43211', 'QV-1007', 'Ram Prasad'],
  ['2345-6789', 'QV-1008', 'Sita Devi'],
];

async function press(element: ReactTestInstance) {
  fireEvent.press(element);
  await settle();
}

async function showList() {
  const book = utils.book_new();
  utils.book_append_sheet(book, utils.aoa_to_sheet(members), 'Members');
  jest.mocked(RTNContacts.getAll).mockResolvedValue(addressBook);
  await renderHome();
  jest
    .mocked(pickWorkbook)
    .mockResolvedValueOnce(new Uint8Array(write(book, { type: 'array', bookType: 'xlsx' })));
  await press(screen.getByText(Texts.home.pickExcelFile));
}

const rowOf = (name: string) =>
  screen.getAllByTestId('contact-row').find((row) => within(row).queryByText(name) !== null)!;

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

describe('a message from a row', () => {
  it('drafts the template, opens WhatsApp, and shows the row as messaged but still pending', async () => {
    await showList();
    await press(screen.getByRole('button', { name: 'Message Ram Prasad' }));
    const field = screen.getByLabelText(Texts.messages.draft);
    expect(field).toHaveDisplayValue('Hello Ram Prasad, may I call you today?');
    fireEvent.changeText(field, 'Namaste Ram ji 🙏');
    await press(screen.getByRole('button', { name: 'WhatsApp' }));
    expect(openURL).toHaveBeenCalledWith(
      `https://wa.me/919876543211?text=${encodeURIComponent('Namaste Ram ji 🙏')}`,
    );
    expect(screen.queryByLabelText(Texts.messages.draft)).toBeNull();
    const row = rowOf('Ram Prasad');
    expect(within(row).getByText(/^Messaged \d+ \w{3}, \d\d:\d\d \(WhatsApp\)$/)).toBeOnTheScreen();
    // Not called: no way back to pending, and the progress counts no call.
    expect(within(row).queryByRole('button', { name: /as pending$/ })).toBeNull();
    expect(screen.getByText('0 of 2 called')).toBeOnTheScreen();
  });

  it('texts a member whose number has no international form, WhatsApp being off', async () => {
    await showList();
    await press(screen.getByRole('button', { name: 'Message Sita' }));
    expect(screen.getByRole('button', { name: 'WhatsApp' })).toBeDisabled();
    expect(
      screen.getByText(/"2345-6789" is not a whole number of India \(\+91\)/),
    ).toBeOnTheScreen();
    await press(screen.getByRole('button', { name: 'SMS' }));
    const joiner = Platform.OS === 'ios' ? '&' : '?';
    expect(openURL).toHaveBeenCalledWith(
      `sms:23456789${joiner}body=${encodeURIComponent('Hello Sita Devi, may I call you today?')}`,
    );
    expect(within(rowOf('Sita')).getByText(/\(SMS\)$/)).toBeOnTheScreen();
  });
});

describe('the message template from the header', () => {
  it('is changed once and drafts every message after', async () => {
    await showList();
    await press(screen.getByRole('button', { name: Texts.messages.templateTitle }));
    fireEvent.changeText(
      screen.getByLabelText(Texts.messages.template),
      'Namaste {name}, can I call you today?',
    );
    await press(screen.getByRole('button', { name: 'Save' }));
    expect(screen.queryByLabelText(Texts.messages.template)).toBeNull();
    await press(screen.getByRole('button', { name: 'Message Ram Prasad' }));
    expect(screen.getByLabelText(Texts.messages.draft)).toHaveDisplayValue(
      'Namaste Ram Prasad, can I call you today?',
    );
    await press(screen.getByRole('button', { name: 'Cancel' }));
    expect(openURL).not.toHaveBeenCalled();
    expect(JSON.parse((await AsyncStorage.getItem('messagetemplate')) ?? '{}')).toEqual({
      template: 'Namaste {name}, can I call you today?',
    });
  });
});
