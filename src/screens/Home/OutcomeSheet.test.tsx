import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { CALL_OUTCOMES, type CallOutcome } from '@/core/call-outcome';

import { OutcomeSheet, type OutcomeSheetProps } from './OutcomeSheet';
import { Texts } from '@/texts/en';

async function renderSheet(
  outcome?: CallOutcome,
  note?: string,
  more: Partial<OutcomeSheetProps> = {},
) {
  const onSave = jest.fn();
  const onSkip = jest.fn();
  render(
    <PaperProvider>
      <OutcomeSheet
        name="Asha Rao"
        outcome={outcome}
        note={note}
        onSave={onSave}
        onSkip={onSkip}
        {...more}
      />
    </PaperProvider>,
  );
  await act(async () => undefined);
  return { onSave, onSkip };
}

const CALL_BACKS = ['In 1 hour', 'This evening', 'Tomorrow', 'Clear'];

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
    expect(onSave).toHaveBeenCalledWith('No answer', 'try after 6', undefined);
    expect(onSkip).not.toHaveBeenCalled();
  });

  it('opens on the saved outcome and note; a second tap takes the outcome back', async () => {
    const { onSave } = await renderSheet('Talked', 'will come');
    expect(choice('Talked')).toBeChecked();
    expect(screen.getByLabelText(Texts.outcome.note)).toHaveDisplayValue('will come');
    fireEvent.press(choice('Talked'));
    fireEvent.press(screen.getByText('Save'));
    expect(onSave).toHaveBeenCalledWith(undefined, 'will come', undefined);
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

  it('offers the call-back times and "Clear", none chosen', async () => {
    await renderSheet();
    const radios = screen.getAllByRole('radio');
    // After the outcomes, in this order.
    expect(radios.slice(CALL_OUTCOMES.length)).toEqual(CALL_BACKS.map(choice));
    for (const time of CALL_BACKS) expect(choice(time)).not.toBeChecked();
  });

  it.each([
    ['In 1 hour', ['In 1 hour'], 'In 1 hour'],
    ['the last of two taps', ['This evening', 'Tomorrow'], 'Tomorrow'],
    ['"Clear"', ['Clear'], 'Clear'],
    ['nothing after a second tap takes it back', ['Tomorrow', 'Tomorrow'], undefined],
  ])('saves %s as the call-back answer', async (_case, taps, answer) => {
    const { onSave } = await renderSheet('No answer');
    for (const tap of taps) fireEvent.press(choice(tap));
    fireEvent.press(screen.getByText('Save'));
    expect(onSave).toHaveBeenCalledWith('No answer', '', answer);
  });

  it('names the call-back already set', async () => {
    const at = new Date();
    at.setDate(at.getDate() + 1);
    at.setHours(10, 0, 0, 0);
    await renderSheet('Busy', undefined, { callBackAt: at.toISOString() });
    expect(screen.getByText(/Call back tomorrow 10:00/)).toBeOnTheScreen();
  });

  it('offers "Undo call" only for a dial just made, and takes it back without saving', async () => {
    await renderSheet();
    expect(screen.queryByText(Texts.callAgain.undoCall)).toBeNull();
    screen.unmount();
    const onUndo = jest.fn();
    const { onSave, onSkip } = await renderSheet(undefined, undefined, { onUndo });
    fireEvent.press(screen.getByText(Texts.callAgain.undoCall));
    expect(onUndo).toHaveBeenCalledTimes(1);
    expect(onSave).not.toHaveBeenCalled();
    expect(onSkip).not.toHaveBeenCalled();
  });
});
