import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, Platform, type AppStateStatus } from 'react-native';
import {
  PERMISSIONS,
  checkMultiple,
  openContactPicker,
  openSettings,
  requestMultiple,
  type PermissionStatus,
} from 'react-native-permissions';

import { contactsAccess } from '@/sources';
import { useAppStore } from '@/state';
import { Texts } from '@/texts/en';

import type { RTNContact } from '../../../modules/rtn-contacts/src/RTNContacts.types';
import RTNContacts from '../../../modules/rtn-contacts/src/RTNContactsModule';
import { renderHome, settle } from '../../../test/render-home';

const getAll = jest.mocked(RTNContacts.getAll);
const check = jest.mocked(checkMultiple);
const request = jest.mocked(requestMultiple);

type Answer = Awaited<ReturnType<typeof requestMultiple>>;

/** The pair as this platform answers it: the other platform's entry is "unavailable". */
function answer(status: PermissionStatus): Answer {
  const ios = Platform.OS === 'ios' ? status : 'unavailable';
  const android = Platform.OS === 'android' ? status : 'unavailable';
  return {
    [PERMISSIONS.IOS.CONTACTS]: ios,
    [PERMISSIONS.ANDROID.READ_CONTACTS]: android,
  } as Answer;
}

const addressBook: RTNContact[] = [
  {
    firstName: 'Asha',
    lastName: 'K',
    phoneNumbers: [{ label: 'mobile', value: '+91 98765 43210' }],
  },
  { firstName: 'Bala', phoneNumbers: [{ label: 'home', value: '09123456789' }] },
  { lastName: 'Das', phoneNumbers: [{ label: 'mobile', value: '900-000-0003' }] },
];

const disclosure = () => screen.queryByText(Texts.contacts.disclosure);

// Every listener of the screen hears each change of the app's state.
let listeners: ((state: AppStateStatus) => void)[] = [];
const appState = (state: AppStateStatus) => listeners.forEach((listener) => listener(state));

beforeEach(() => {
  jest.clearAllMocks();
  getAll.mockResolvedValue(addressBook);
  useAppStore.setState({ loading: false, toast: false, toastMessage: '' });
  listeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    const listener = handler as (state: AppStateStatus) => void;
    listeners.push(listener);
    return { remove: () => (listeners = listeners.filter((other) => other !== listener)) };
  });
});

describe(`the contacts disclosure on ${Platform.OS}`, () => {
  beforeEach(() => check.mockResolvedValue(answer('denied')));

  it('comes before any request, with nothing read', async () => {
    await renderHome();
    expect(disclosure()).toBeOnTheScreen();
    expect(screen.getByText(Texts.contacts.continue)).toBeOnTheScreen();
    expect(screen.getByText(Texts.contacts.notNow)).toBeOnTheScreen();
    expect(request).not.toHaveBeenCalled();
    expect(getAll).not.toHaveBeenCalled();
  });

  it('"Not now" puts it away without asking or reading; the next Home shows it again', async () => {
    const view = await renderHome();
    fireEvent.press(screen.getByText(Texts.contacts.notNow));
    await settle();
    expect(disclosure()).toBeNull();
    expect(request).not.toHaveBeenCalled();
    expect(getAll).not.toHaveBeenCalled();

    view.unmount();
    await renderHome();
    expect(disclosure()).toBeOnTheScreen();
  });

  it('"Continue" asks once and, granted, reads the contacts at once', async () => {
    request.mockResolvedValue(answer('granted'));
    await renderHome();
    fireEvent.press(screen.getByText(Texts.contacts.continue));
    fireEvent.press(screen.getByText(Texts.contacts.continue));
    await settle();
    expect(request).toHaveBeenCalledTimes(1);
    expect(getAll).toHaveBeenCalledTimes(1);
    expect(disclosure()).toBeNull();
    expect(screen.queryByText(Texts.contacts.refused)).toBeNull();
    expect(useAppStore.getState().loading).toBe(false);
  });

  it.each<PermissionStatus>(['denied', 'blocked'])(
    'a refusal ("%s") reads nothing and offers the settings page',
    async (status) => {
      request.mockResolvedValue(answer(status));
      await renderHome();
      fireEvent.press(screen.getByText(Texts.contacts.continue));
      await settle();
      expect(getAll).not.toHaveBeenCalled();
      expect(disclosure()).toBeNull();
      expect(screen.getByText(Texts.contacts.refused)).toBeOnTheScreen();

      fireEvent.press(screen.getByText(Texts.contacts.openSettings));
      await settle();
      expect(openSettings).toHaveBeenCalledWith('application');
    },
  );

  it('back from the settings page with access given, the contacts are read', async () => {
    request.mockResolvedValue(answer('blocked'));
    await renderHome();
    fireEvent.press(screen.getByText(Texts.contacts.continue));
    await settle();
    fireEvent.press(screen.getByText(Texts.contacts.openSettings));
    await act(async () => appState('background'));
    check.mockResolvedValue(answer('granted'));
    await act(async () => appState('active'));
    await settle();
    expect(getAll).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(Texts.contacts.refused)).toBeNull();
  });

  it('a return to the app without a visit to the settings asks nothing again', async () => {
    await renderHome();
    await act(async () => appState('background'));
    await act(async () => appState('active'));
    await settle();
    expect(check).toHaveBeenCalledTimes(1);
  });
});

describe(`a later Home on ${Platform.OS}`, () => {
  it('after a refusal the system still allows asking: the disclosure again', async () => {
    check.mockResolvedValue(answer('denied'));
    await renderHome();
    expect(disclosure()).toBeOnTheScreen();
  });

  it('refused for good (blocked): the settings line, without a request', async () => {
    check.mockResolvedValue(answer('blocked'));
    await renderHome();
    expect(screen.getByText(Texts.contacts.refused)).toBeOnTheScreen();
    expect(disclosure()).toBeNull();
    expect(request).not.toHaveBeenCalled();
  });

  it('granted before: the contacts are read at once, with no card', async () => {
    check.mockResolvedValue(answer('granted'));
    await renderHome();
    expect(getAll).toHaveBeenCalledTimes(1);
    expect(disclosure()).toBeNull();
    expect(request).not.toHaveBeenCalled();
  });

  it('mounted while a request is open: no second request, and one read after the grant', async () => {
    let reply: (value: Answer) => void = () => undefined;
    request.mockReturnValueOnce(new Promise((resolve) => (reply = resolve)));
    const open = contactsAccess.request();
    await renderHome();
    expect(disclosure()).toBeNull();
    expect(getAll).not.toHaveBeenCalled();

    await act(async () => reply(answer('granted')));
    await open;
    await settle();
    expect(request).toHaveBeenCalledTimes(1);
    expect(check).not.toHaveBeenCalled();
    expect(getAll).toHaveBeenCalledTimes(1);
  });
});

// Only iOS lets the user share some contacts; Android grants all or none.
const onIOS = Platform.OS === 'ios';

(onIOS ? describe.skip : describe)('no limited access on Android', () => {
  it('a "limited" on the Android entry reads nothing and offers the settings page', async () => {
    check.mockResolvedValue(answer('limited'));
    await renderHome();
    expect(getAll).not.toHaveBeenCalled();
    expect(screen.getByText(Texts.contacts.refused)).toBeOnTheScreen();
    expect(screen.queryByText(Texts.contacts.shareMore)).toBeNull();
  });
});

(onIOS ? describe : describe.skip)('limited access on iOS', () => {
  beforeEach(() => check.mockResolvedValue(answer('limited')));

  it('reads the shared contacts and says how many the app sees', async () => {
    await renderHome();
    expect(getAll).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Quorvel sees 3 of your contacts')).toBeOnTheScreen();
    expect(disclosure()).toBeNull();
  });

  it('"Share more" opens the system picker and reads what is shared after it', async () => {
    await renderHome();
    getAll.mockResolvedValue([...addressBook, { firstName: 'Dev', phoneNumbers: [] }]);
    fireEvent.press(screen.getByText(Texts.contacts.shareMore));
    await settle();
    expect(openContactPicker).toHaveBeenCalledTimes(1);
    expect(openSettings).not.toHaveBeenCalled();
    expect(getAll).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Quorvel sees 4 of your contacts')).toBeOnTheScreen();
  });

  it('before iOS 18 "Share more" opens the settings page instead', async () => {
    jest.mocked(openContactPicker).mockRejectedValueOnce(new Error('Only available on iOS 18'));
    await renderHome();
    fireEvent.press(screen.getByText(Texts.contacts.shareMore));
    await settle();
    expect(openSettings).toHaveBeenCalledWith('application');
  });
});
