/*
 * Tests the request layer and the account operations together, with fetch and the connectivity
 * query mocked and the app store real. A call passes the link check, the address rule and fetch,
 * and its reply or fault comes back through the account operation as a value or a toast. The tests
 * therefore look at both ends: what reached fetch, and what the caller, the alert, the toast and
 * the busy flag show afterwards. Mocks and store are shared by the whole file and set up again
 * before each test.
 */
import NetInfo from '@react-native-community/netinfo';
import { Alert, Platform } from 'react-native';

import { logger, useAppStore } from '@/state';

import { deleteAccount, otpText, sendOtp } from './account';
import { baseUrlProblem, resolveBaseUrl } from './config';
import { ApiCalling, FetchMethod, Header, REQUEST_TIMEOUT_MS } from './request';
import { URL } from '@/constants';
import { Texts } from '@/texts/en';

/**
 * Typing the arguments as a pair lets the recorded calls be taken apart as address and options
 * without casts.
 */
const fetchMock = jest.fn<Promise<Response>, [string, RequestInit]>();
/**
 * The cast relies on the connectivity module being mocked in the test environment; the real
 * function has no mockResolvedValue.
 */
const netInfoFetch = NetInfo.fetch as jest.Mock;

/**
 * Builds a real Response, so the layer's own reading, parsing and status check run. Its body can
 * be read once, so each request needs a new one.
 */
function jsonReply(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: { 'Content-Type': 'application/json' },
  });
}

/**
 * Also asserts that fetch ran exactly once, so a test that uses this would fail on a repeated
 * request.
 */
function sent(): { url: string; init: RequestInit } {
  expect(fetchMock).toHaveBeenCalledTimes(1);
  const [url, init] = fetchMock.mock.calls[0];
  return { url, init };
}

// The development service as each platform reaches it: the Android emulator sees its host's
// loopback as 10.0.2.2.
const DEVELOPMENT_BASE =
  Platform.OS === 'android' ? 'http://10.0.2.2:8080/quorvel/' : 'http://127.0.0.1:8080/quorvel/';

let alertSpy: jest.SpyInstance;
let toastSpy: jest.SpyInstance;

beforeEach(() => {
  // Drops recorded calls and the previous reply, so each test must arrange its own.
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
  // The link check looks at isConnected alone; isInternetReachable has no effect on the outcome.
  netInfoFetch.mockResolvedValue({ isConnected: true, isInternetReachable: true });
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // Spied on without a replacement, so the real toast still runs and updates the store.
  toastSpy = jest.spyOn(logger, 'toast');
  useAppStore.setState({ loading: false, toast: false, toastMessage: '' });
});

afterEach(() => {
  jest.restoreAllMocks();
  // Undoes the fake timers of the time-out tests here, so they are removed even when such a test
  // fails.
  jest.useRealTimers();
});

describe('endpoint configuration', () => {
  it('joins base and endpoint with the base URL closing slash as the only separator', async () => {
    fetchMock.mockResolvedValue(jsonReply({ code: 100 }));
    await FetchMethod.POST_FORMDATA({ EndPoint: URL.SendOtp, Params: { mobileno: '9876543210' } });
    expect(sent().url).toBe(`${DEVELOPMENT_BASE}send_otp.php`);
  });

  // Columns: configured address, platform, development flag, expected base. The blank string is
  // trimmed to nothing and falls back to the default just as undefined does. The last two rows
  // give the same result: a missing closing slash is added, an existing one is not doubled.
  it.each<[string | undefined, string, boolean, string]>([
    [undefined, 'ios', true, 'http://127.0.0.1:8080/quorvel/'],
    ['  ', 'android', true, 'http://10.0.2.2:8080/quorvel/'],
    [undefined, 'web', true, 'http://127.0.0.1:8080/quorvel/'],
    [undefined, 'web', false, '/quorvel/'],
    ['https://accounts.example.org/quorvel', 'ios', false, 'https://accounts.example.org/quorvel/'],
    [
      ' https://accounts.example.org/quorvel/ ',
      'ios',
      false,
      'https://accounts.example.org/quorvel/',
    ],
  ])('base URL from %p on %s (development %p) is %s', (configured, os, development, expected) => {
    expect(resolveBaseUrl(configured, os, development)).toBe(expected);
  });

  // Columns: base, release flag, platform, expected problem. The upper-case row shows that the
  // scheme is matched without regard to case. A single leading slash is accepted on the web, where
  // the page supplies the origin, and refused on ios. A double slash names another host, so it is
  // refused even on the web.
  it.each<[string, boolean, string, string | undefined]>([
    ['https://accounts.example.org/quorvel/', true, 'ios', undefined],
    ['HTTPS://accounts.example.org/quorvel/', true, 'android', undefined],
    ['http://127.0.0.1:8080/quorvel/', false, 'ios', undefined],
    ['http://10.0.2.2:8080/quorvel/', false, 'android', undefined],
    ['http://127.0.0.1:8080/quorvel/', true, 'ios', 'The service address must use HTTPS.'],
    ['http://accounts.example.org/quorvel/', true, 'web', 'The service address must use HTTPS.'],
    ['/quorvel/', true, 'web', undefined],
    [
      '//elsewhere.example.org/quorvel/',
      true,
      'web',
      'The service address is not a valid web address.',
    ],
    ['/quorvel/', false, 'ios', 'The service address is not a valid web address.'],
    [
      'ftp://accounts.example.org/quorvel/',
      false,
      'ios',
      'The service address is not a valid web address.',
    ],
  ])('%s in a release build %p on %s: %p', (base, release, os, problem) => {
    expect(baseUrlProblem(base, release, os)).toBe(problem);
  });

  // The table is computed when config.ts loads, so this expects a development build with no
  // service address in the environment.
  it(`offers both endpoints on ${Platform.OS}, under its development address`, () => {
    expect(URL).toEqual({
      BaseUrl: DEVELOPMENT_BASE,
      SendOtp: 'send_otp.php',
      DeleteAccount: 'delete_account.php',
    });
  });
});

describe('headers and verbs', () => {
  it('Header yields Accept and Content-Type, JSON unless the form flag is set', () => {
    // Comparing entries rather than the object pins the order of the headers as well as their
    // values.
    expect(Object.entries(Header())).toEqual([
      ['Accept', '*/*'],
      ['Content-Type', 'application/json'],
    ]);
    expect(Header(true)).toEqual({ Accept: '*/*', 'Content-Type': 'multipart/form-data' });
  });

  // The second field is a number, so the form cases show its conversion to the text "2" while JSON
  // keeps it a number.
  const params = { mobileno: '9876543210', attempt: 2 };

  // The constant assertion keeps each verb a literal, so it can index FetchMethod.
  it.each([
    ['GET', 'GET', 'none'],
    ['POST', 'POST', 'json'],
    ['POST_FORMDATA', 'POST', 'form'],
    ['PUT', 'PUT', 'json'],
    ['PUT_FORMDATA', 'PUT', 'form'],
    ['DELETE', 'DELETE', 'json'],
  ] as const)('%s sends %s with a %s body', async (verb, method, body) => {
    const reply = { code: 100, message: 'ok' };
    fetchMock.mockResolvedValue(jsonReply(reply));

    // The fields are handed to GET too; it takes just the endpoint from its argument, so they go
    // no further.
    await expect(FetchMethod[verb]({ EndPoint: 'members.php', Params: params })).resolves.toEqual(
      reply,
    );

    const { url, init } = sent();
    expect(url).toBe(`${DEVELOPMENT_BASE}members.php`);
    expect(init.method).toBe(method);
    if (body === 'form') {
      // The platform adds the multipart type together with its boundary.
      expect(init.headers).toEqual({ Accept: '*/*' });
      const form = init.body as FormData;
      expect(form).toBeInstanceOf(FormData);
      expect(form.get('mobileno')).toBe('9876543210');
      expect(form.get('attempt')).toBe('2');
    } else {
      // GET falls in this branch as well: it carries the JSON content type although its body is
      // undefined.
      expect(init.headers).toEqual({ Accept: '*/*', 'Content-Type': 'application/json' });
      expect(init.body).toBe(body === 'json' ? JSON.stringify(params) : undefined);
    }
  });
});

describe('bodies', () => {
  it('leaves a field without a value out of a form, as JSON does', async () => {
    fetchMock.mockResolvedValue(jsonReply({ code: 100 }));
    await FetchMethod.POST_FORMDATA({
      EndPoint: 'a.php',
      Params: { mobileno: '9876543210', note: undefined },
    });
    const form = sent().init.body as FormData;
    // Without the skip, JSON.stringify would yield undefined for the note and the form would hold
    // it as the text "undefined".
    expect([...form.keys()]).toEqual(['mobileno']);
  });

  // These go to ApiCalling directly. FetchMethod.GET would drop the fields first, and the rule
  // that a GET has no body would go untested.
  it.each<[string, Parameters<typeof ApiCalling>[0]]>([
    ['a GET, even when handed fields', { Method: 'GET', EndPoint: 'a.php', Params: { a: 1 } }],
    ['a form without fields', { Method: 'POST', EndPoint: 'a.php', IsformData: true }],
  ])('sends no body for %s', async (_case, description) => {
    fetchMock.mockResolvedValue(jsonReply({ code: 100 }));
    await expect(ApiCalling(description)).resolves.toEqual({ code: 100 });
    expect(sent().init.body).toBeUndefined();
  });
});

describe('connectivity', () => {
  // Each row is a function because the setup before each test would otherwise overwrite its
  // answer. Connection must be exactly true: null, a missing state and a failed query all count as
  // offline.
  it.each([
    ['offline', () => netInfoFetch.mockResolvedValue({ isConnected: false })],
    ['unknown', () => netInfoFetch.mockResolvedValue({ isConnected: null })],
    ['no state', () => netInfoFetch.mockResolvedValue(null)],
    ['a failing query', () => netInfoFetch.mockRejectedValue(new Error('no module'))],
  ])('%s: alerts, sends nothing and yields nothing', async (_case, arrange) => {
    arrange();
    await expect(sendOtp({ mobileno: '9876543210' })).resolves.toBeUndefined();
    expect(alertSpy).toHaveBeenCalledTimes(1);
    // Compares the title and message alone, so further arguments to the alert would not matter.
    expect(alertSpy.mock.calls[0].slice(0, 2)).toEqual([
      Texts.service.offlineTitle,
      Texts.service.offlineMessage,
    ]);
    expect(fetchMock).not.toHaveBeenCalled();
    // An undefined reply ends the operation without a fault, so the alert is not followed by a
    // toast.
    expect(toastSpy).not.toHaveBeenCalled();
    expect(useAppStore.getState().loading).toBe(false);
  });

  it('keeps reachability probes off: only the link state is read, no outside host is pinged', () => {
    // The setting is made while http.ts loads, so the module is loaded again in a registry of its
    // own to observe it.
    jest.isolateModules(() => {
      const { configure } = require('@react-native-community/netinfo') as { configure: jest.Mock };
      // Cleared just before loading, so the count below covers that load alone.
      configure.mockClear();
      require('./request');
      expect(configure).toHaveBeenCalledTimes(1);
      const [settings] = configure.mock.calls[0] as [{ reachabilityShouldRun: () => boolean }];
      expect(settings.reachabilityShouldRun()).toBe(false);
    });
  });

  it('asks anew before every request', async () => {
    fetchMock.mockImplementation(async () => jsonReply({ code: 100 }));
    await FetchMethod.GET({ EndPoint: 'a.php' });
    // The link goes down between the two calls. A remembered answer would let the second through
    // and raise the fetch count to 2.
    netInfoFetch.mockResolvedValue({ isConnected: false });
    await expect(FetchMethod.GET({ EndPoint: 'b.php' })).resolves.toBeUndefined();
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });
});

describe('account operations', () => {
  it('hands back a successful reply whole, sending the number as typed', async () => {
    const reply = { code: 100, message: 'OTP sent on WhatsApp', OTP: 4821, extra: true };
    // Recorded from inside fetch, because after the call has settled the flag is already cleared
    // and would prove nothing.
    let busyWhileSending: boolean | undefined;
    fetchMock.mockImplementation(async () => {
      busyWhileSending = useAppStore.getState().loading;
      return jsonReply(reply);
    });

    // The number is not checked or tidied on the way, and the reply keeps its numeric OTP and its
    // extra field.
    await expect(sendOtp({ mobileno: 'ab12 -7890' })).resolves.toEqual(reply);

    expect(busyWhileSending).toBe(true);
    expect(useAppStore.getState().loading).toBe(false);
    expect((sent().init.body as FormData).get('mobileno')).toBe('ab12 -7890');
    expect(toastSpy).not.toHaveBeenCalled();
  });

  it('deleteAccount posts to the delete endpoint', async () => {
    fetchMock.mockResolvedValue(jsonReply({ code: 100, message: 'Account deleted' }));
    await expect(deleteAccount({ mobileno: '9876543210' })).resolves.toEqual({
      code: 100,
      message: 'Account deleted',
    });
    expect(sent().url).toBe(`${DEVELOPMENT_BASE}delete_account.php`);
  });

  // Replies are functions so that each is made inside its test; a rejected promise built with the
  // table would be unhandled until then. The rows cover three routes: a parsed reply without the
  // number 100, a fault from fetch, and a body that is not JSON. For the last, status 502 gives
  // the unreachable message, while a 200 gives the unreadable one.
  it.each<[string, () => Promise<Response>, string]>([
    [
      'code as the text "100"',
      async () => jsonReply({ code: '100', message: 'Try later' }),
      'Try later',
    ],
    [
      'another code',
      async () => jsonReply({ code: 429, message: 'Too many requests' }),
      'Too many requests',
    ],
    ['no code', async () => jsonReply({ message: 'Unknown number' }), 'Unknown number'],
    ['no message', async () => jsonReply({ code: 0 }), Texts.genericError],
    [
      'a message that is not a text',
      async () => jsonReply({ code: 1, message: 7 }),
      Texts.genericError,
    ],
    ['a body that is not a record', async () => jsonReply([100]), Texts.genericError],
    [
      'a refused connection',
      () => Promise.reject(new TypeError('Network request failed')),
      'Network request failed',
    ],
    [
      'an error page instead of JSON',
      async () => new Response('<html>Bad gateway</html>', { status: 502 }),
      'The service could not be reached (HTTP 502).',
    ],
    [
      'a success status with an unreadable body',
      async () => new Response('OK'),
      'The service sent a reply that could not be read.',
    ],
  ])('%s: one toast, nothing yielded, busy flag cleared', async (_case, reply, message) => {
    fetchMock.mockImplementation(reply);
    await expect(sendOtp({ mobileno: '9876543210' })).resolves.toBeUndefined();
    // The reason is reported once, although the fault passes through several layers on its way up.
    expect(toastSpy).toHaveBeenCalledTimes(1);
    expect(toastSpy).toHaveBeenCalledWith(message);
    expect(useAppStore.getState().loading).toBe(false);
  });

  it('gives up after the time-out with one toast and the busy flag cleared', async () => {
    jest.useFakeTimers();
    // Like a real fetch, this stays pending until the signal aborts it, so the time-out alone can
    // end the call.
    fetchMock.mockImplementation(
      (_url, init) =>
        new Promise((_resolve, reject) => {
          init.signal?.addEventListener('abort', () =>
            reject(new DOMException('The operation was aborted.', 'AbortError')),
          );
        }),
    );

    // Not awaited yet: it cannot settle until the clock is moved below.
    const pending = sendOtp({ mobileno: '9876543210' });
    // At 29,999 ms the call is still busy; one more millisecond reaches the 30,000 limit. The
    // async form lets promise callbacks run too, which the link check needs before the timer is
    // even set.
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(useAppStore.getState().loading).toBe(true);
    await jest.advanceTimersByTimeAsync(1);

    await expect(pending).resolves.toBeUndefined();
    expect(useAppStore.getState().loading).toBe(false);
    expect(toastSpy).toHaveBeenCalledTimes(1);
    // The AbortError's own text is not shown: once the signal is aborted, ApiCalling replaces the
    // fault with its time-out message.
    expect(toastSpy).toHaveBeenCalledWith('The service did not answer in time. Please try again.');
  });

  it('clears the time-out once the reply is in: the request is never aborted after it', async () => {
    jest.useFakeTimers();
    fetchMock.mockResolvedValue(jsonReply({ code: 100 }));
    await expect(FetchMethod.GET({ EndPoint: 'a.php' })).resolves.toEqual({ code: 100 });
    // No timer may be left once the call has settled. Moving past the limit then confirms that the
    // signal stays unaborted.
    expect(jest.getTimerCount()).toBe(0);
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    expect(sent().init.signal?.aborted).toBe(false);
  });

  it('a release build refuses a plain-HTTP service and sends nothing', async () => {
    const globals = global as unknown as { __DEV__: boolean };
    // ApiCalling reads the flag on each call, whereas the base URL was fixed at load. The plain
    // development address therefore meets the release rule.
    globals.__DEV__ = false;
    try {
      await expect(sendOtp({ mobileno: '9876543210' })).resolves.toBeUndefined();
    } finally {
      // Restored even when the expectation fails, or later tests would run as a release build.
      globals.__DEV__ = true;
    }
    expect(fetchMock).not.toHaveBeenCalled();
    expect(toastSpy).toHaveBeenCalledWith('The service address must use HTTPS.');
  });

  // Called without the account operation around it, which would turn the rejection into a toast
  // and undefined.
  it('ApiCalling passes faults to its caller', async () => {
    fetchMock.mockRejectedValue(new TypeError('Network request failed'));
    await expect(ApiCalling({ Method: 'GET', EndPoint: 'x.php' })).rejects.toThrow(
      'Network request failed',
    );
  });
});

describe('otpText', () => {
  // The text "0482" keeps its leading zero, while the number 482 is not padded back to four
  // digits. 12.5 fails the integer test and -1234 the sign test, so both read as empty, as do
  // values that are neither text nor number.
  it.each<[unknown, string]>([
    [4821, '4821'],
    ['0482', '0482'],
    [482, '482'],
    ['12345', '12345'],
    [12.5, ''],
    [-1234, ''],
    [null, ''],
    [undefined, ''],
    [{ otp: 1234 }, ''],
  ])('%p reads as %p', (OTP, text) => {
    expect(otpText(OTP)).toBe(text);
  });
});
