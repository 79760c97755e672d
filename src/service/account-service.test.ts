/**
 * @jest-environment node
 */
import { loopbackFetch } from '../../server/loopback-fetch';
import { startServer } from '../../server/service';
import type { RunningService } from '../../server/service';
import type * as StateModule from '@/state';

import type * as AccountModule from './account';

// @fastify/static requires this ES module for downloads only, which the service
// never offers; jest cannot load an ES module through require.
jest.mock('content-disposition', () => ({ create: jest.fn() }));

let service: RunningService;
let delivered: [string, string][];
/**
 * Both modules are loaded inside beforeAll, so the imports above bring in their types alone.
 */
let account: typeof AccountModule;
let state: typeof StateModule;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known once the server has started.
  service = await startServer({
    port: 0,
    // The callback reads the variable at each delivery, so the fresh array set before each test
    // receives the later entries.
    outbox: (mobileno, otp) => delivered.push([mobileno, otp]),
  });
  // Must be set before the modules load: config.ts works out its base URL once, at load.
  process.env.EXPO_PUBLIC_SERVICE_URL = `${service.origin}/quorvel/`;
  // The environment's own fetch cannot send; everything above it is the app's code.
  global.fetch = loopbackFetch as typeof fetch;
  // One isolated registry loads both, so the store the tests inspect is the same instance the
  // account module writes to.
  jest.isolateModules(() => {
    account = require('./account');
    state = require('@/state');
  });
});

afterAll(async () => {
  delete process.env.EXPO_PUBLIC_SERVICE_URL;
  await service.close();
});

beforeEach(() => {
  delivered = [];
  state.useAppStore.setState({ loading: false, toast: false, toastMessage: '' });
});

it('sends a multipart OTP request and reads back the OTP the service delivered', async () => {
  const reply = await account.sendOtp({ mobileno: '9876543210' });

  expect(reply).toEqual({ code: 100, message: 'OTP sent on WhatsApp.', OTP: expect.any(String) });
  expect(reply?.OTP).toMatch(/^\d{4}$/);
  // The OTP in the reply must be the one handed to the outbox, delivered once and to the number
  // asked for.
  expect(delivered).toEqual([['9876543210', reply?.OTP]]);
  expect(state.useAppStore.getState()).toMatchObject({ loading: false, toast: false });
});

it('deletes that account, and a second deletion reports the service message', async () => {
  // The OTP request comes first so that the first deletion succeeds and the second finds nothing
  // left.
  await account.sendOtp({ mobileno: '9123456780' });

  await expect(account.deleteAccount({ mobileno: '9123456780' })).resolves.toEqual({
    code: 100,
    message: 'Your account has been deleted.',
  });

  // A refusal does not reject: the caller gets undefined, and the reason is left in the store as a
  // toast.
  await expect(account.deleteAccount({ mobileno: '9123456780' })).resolves.toBeUndefined();
  expect(state.useAppStore.getState()).toMatchObject({
    loading: false,
    toast: true,
    toastMessage: 'No account was found for this mobile number.',
  });
});

it('shows the service refusal of a number that is not ten digits', async () => {
  // Ten characters but five digits, so a length check alone would let it through. The app sends it
  // as typed and the service refuses it.
  await expect(account.sendOtp({ mobileno: '98765abcde' })).resolves.toBeUndefined();
  expect(state.useAppStore.getState().toastMessage).toBe(
    'Please enter a valid 10-digit mobile number.',
  );
  expect(delivered).toEqual([]);
});
