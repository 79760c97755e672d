import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import type { CountryCode } from '@/core/message-draft';
import { Texts } from '@/texts/en';

import { TemplateSheet } from './TemplateSheet';

async function renderSheet(country: CountryCode, region?: CountryCode) {
  const onSave = jest.fn();
  const onCancel = jest.fn();
  render(
    <PaperProvider>
      <TemplateSheet
        template="Hello {name}, may I call you today?"
        country={country}
        region={region}
        example={{ memberName: 'Ram Prasad', memberNo: 'QV-1007', contactName: 'Ram P' }}
        onSave={onSave}
        onCancel={onCancel}
      />
    </PaperProvider>,
  );
  await act(async () => undefined);
  return { onSave, onCancel };
}

const country = (name: string) => screen.getByRole('radio', { name });

describe('TemplateSheet', () => {
  it('shows the template filled in for the example member as it is typed', async () => {
    await renderSheet('IN', 'IN');
    expect(screen.getByText(Texts.messages.templateTitle)).toBeOnTheScreen();
    expect(screen.getByLabelText(Texts.messages.example)).toHaveTextContent(
      'Hello Ram Prasad, may I call you today?',
    );
    fireEvent.changeText(
      screen.getByLabelText(Texts.messages.template),
      'Namaste {name} ({member_no}), can I call you today? {venue}',
    );
    expect(screen.getByLabelText(Texts.messages.example)).toHaveTextContent(
      'Namaste Ram Prasad (QV-1007), can I call you today? {venue}',
    );
  });

  it('offers the chosen country and the phone region, and finds another by name or code', async () => {
    const { onSave } = await renderSheet('AE', 'IN');
    expect(country('United Arab Emirates (+971)')).toBeChecked();
    expect(country('India (+91)')).not.toBeChecked();
    fireEvent.changeText(screen.getByLabelText(Texts.messages.findCountry), '+44');
    fireEvent.press(country('United Kingdom (+44)'));
    expect(country('United Kingdom (+44)')).toBeChecked();
    fireEvent.changeText(screen.getByLabelText(Texts.messages.findCountry), 'Atlantis');
    expect(screen.getByText(Texts.messages.noCountry)).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText(Texts.messages.template), 'Hi {name}');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(onSave).toHaveBeenCalledWith('Hi {name}', 'GB');
  });

  it('cancels without saving what was typed', async () => {
    const { onSave, onCancel } = await renderSheet('IN');
    fireEvent.changeText(screen.getByLabelText(Texts.messages.template), 'changed');
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onSave).not.toHaveBeenCalled();
  });
});
