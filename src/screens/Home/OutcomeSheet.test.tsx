import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { CALL_OUTCOMES, type CallOutcome } from '@/core/call-outcome';

import { OutcomeSheet } from './OutcomeSheet';
import { Texts } from '@/texts/en';

async function renderSheet(outcome?: CallOutcome, note?: string) {
  const onSave = jest.fn();
  const onSkip = jest.fn();
  render(
    <PaperProvider>
      <OutcomeSheet name="Asha Rao" outcome={outcome} note={note} onSave={onSave} onSkip={onSkip} />
    </PaperProvider>,
  );
  await act(async () => undefined);
  return { onSave, onSkip };
}

const choice = (name: string) => screen.getByRole('radio', { name });

describe('OutcomeSheet', () => {
  it('offers the five outcomes, none chosen, for the member called', async () => {
    await renderSheet();
    expect(screen.getByText(Texts.outcome.question)).toBeOnTheScreen();
    expect(screen.getByText('Asha Rao')).toBeOnTheScreen();
    for (const outcome of CALL_OUTCOMES) expect(choice(outcome)).not.toBeChecked();
  });

  it('saves the chosen outcome with the note typed', async () => {
    const { onSave, onSkip } = await renderSheet();
    fireEvent.press(choice('Busy'));
    fireEvent.press(choice('No answer'));
    expect(choice('No answer')).toBeChecked();
    expect(choice('Busy')).not.toBeChecked();
    fireEvent.changeText(screen.getByLabelText(Texts.outcome.note), 'try after 6');
    fireEvent.press(screen.getByText('Save'));
    expect(onSave).toHaveBeenCalledWith('No answer', 'try after 6');
    expect(onSkip).not.toHaveBeenCalled();
  });

  it('opens on the saved outcome and note; a second tap takes the outcome back', async () => {
    const { onSave } = await renderSheet('Talked', 'will come');
    expect(choice('Talked')).toBeChecked();
    expect(screen.getByLabelText(Texts.outcome.note)).toHaveDisplayValue('will come');
    fireEvent.press(choice('Talked'));
    fireEvent.press(screen.getByText('Save'));
    expect(onSave).toHaveBeenCalledWith(undefined, 'will come');
  });

  it('skips through "Skip" and through the back key, saving nothing', async () => {
    let onBack: (() => boolean | null | undefined) | undefined;
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      onBack = () => handler({ timeStamp: 0 } as Parameters<typeof handler>[0]);
      return { remove: jest.fn() };
    });
    const { onSave, onSkip } = await renderSheet();
    fireEvent.press(choice('Talked'));
    fireEvent.press(screen.getByText('Skip'));
    expect(onBack?.()).toBe(true);
    expect(onSkip).toHaveBeenCalledTimes(2);
    expect(onSave).not.toHaveBeenCalled();
  });
});
