import { showSystemAlert } from './system-alert.web';

describe('showSystemAlert on the web', () => {
  const alert = jest.fn();
  const confirm = jest.fn();
  beforeEach(() => {
    jest.resetAllMocks();
    Object.assign(window, { alert, confirm });
  });

  it('shows title and message in a browser alert and runs the single button', () => {
    const onPress = jest.fn();
    showSystemAlert('Error fetching', 'Please check your internet connection.', [
      { text: 'OK', onPress },
    ]);
    expect(alert).toHaveBeenCalledWith('Error fetching\n\nPlease check your internet connection.');
    expect(onPress).toHaveBeenCalled();
  });

  it.each([
    [true, 'update'],
    [false, 'cancel'],
  ])('with two buttons, a confirm answered %p runs %s', (answer, expected) => {
    confirm.mockReturnValue(answer);
    const pressed: string[] = [];
    showSystemAlert('New update avaliable', '', [
      { text: 'Update', onPress: () => pressed.push('update') },
      { text: 'Later', style: 'cancel', onPress: () => pressed.push('cancel') },
    ]);
    expect(confirm).toHaveBeenCalledWith('New update avaliable');
    expect(pressed).toEqual([expected]);
  });
});
