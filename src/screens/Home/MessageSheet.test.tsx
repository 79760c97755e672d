import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { internationalNumber, type InternationalNumber } from '@/core/message-draft';
import { Texts } from '@/texts/en';

import { MessageSheet } from './MessageSheet';

async function renderSheet(whatsApp: InternationalNumber) {
  const handlers = { onWhatsApp: jest.fn(), onSms: jest.fn(), onCancel: jest.fn() };
  render(
    <PaperProvider>
      <MessageSheet
        name="Ram Prasad"
        draft="Namaste Ram Prasad, can I call you today?"
        whatsApp={whatsApp}
        {...handlers}
      />
    </PaperProvider>,
  );
  await act(async () => undefined);
  return handlers;
}

const field = () => screen.getByLabelText(Texts.messages.draft);
const button = (name: string) => screen.getByRole('button', { name });

describe('MessageSheet', () => {
  it('shows the drafted text for the member, and sends it as edited on WhatsApp', async () => {
    const { onWhatsApp, onSms } = await renderSheet(internationalNumber('9876543211', 'IN'));
    expect(screen.getByText('Message to Ram Prasad')).toBeOnTheScreen();
    expect(field()).toHaveDisplayValue('Namaste Ram Prasad, can I call you today?');
    fireEvent.changeText(field(), 'Namaste Ram ji, can I call you at 6? 🙏');
    fireEvent.press(button('WhatsApp'));
    expect(onWhatsApp).toHaveBeenCalledWith('Namaste Ram ji, can I call you at 6? 🙏');
    expect(onSms).not.toHaveBeenCalled();
  });

  it('sends by SMS, and cancels without sending', async () => {
    const { onWhatsApp, onSms, onCancel } = await renderSheet(
      internationalNumber('9876543211', 'IN'),
    );
    fireEvent.press(button('SMS'));
    expect(onSms).toHaveBeenCalledWith('Namaste Ram Prasad, can I call you today?');
    fireEvent.press(button('Cancel'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onWhatsApp).not.toHaveBeenCalled();
  });

  it('turns WhatsApp off with the reason when the number has no international form', async () => {
    const whatsApp = internationalNumber('98765432', 'IN');
    const { onWhatsApp, onSms } = await renderSheet(whatsApp);
    const reason = !whatsApp.ok ? whatsApp.reason : '';
    expect(reason).toContain('"98765432"');
    expect(screen.getByText(reason)).toBeOnTheScreen();
    expect(button('WhatsApp')).toBeDisabled();
    fireEvent.press(button('WhatsApp'));
    expect(onWhatsApp).not.toHaveBeenCalled();
    fireEvent.press(button('SMS'));
    expect(onSms).toHaveBeenCalledTimes(1);
  });
});
