/**
 * @jest-environment node
 */
import { setWasmUrl } from '@lottiefiles/dotlottie-react';

import { prepareRenderer, rendererPath } from './lottie-renderer.web';

// Jest hoists this call above the imports, so the module under test receives the mocked setWasmUrl
// as well.
jest.mock('@lottiefiles/dotlottie-react', () => ({ setWasmUrl: jest.fn() }));

// The smallest valid WebAssembly module: magic and version.
const EMPTY_MODULE = new Uint8Array([0x00, 0x61, 0x73, 0x6d, 0x01, 0x00, 0x00, 0x00]);
const fetchMock = jest.fn<Promise<Response>, [string]>();

beforeEach(() => {
  jest.mocked(setWasmUrl).mockClear();
  // A reset, unlike a clear, also drops one-time replies that a test queued but did not use up.
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
});

// Trailing slashes are cut before one is added, so "/quorvel" and "/quorvel/" give the same
// address; undefined and the empty string both lead to the root.
it.each<[string | undefined, string]>([
  [undefined, '/dotlottie-player.wasm'],
  ['', '/dotlottie-player.wasm'],
  ['/quorvel', '/quorvel/dotlottie-player.wasm'],
  ['/quorvel/', '/quorvel/dotlottie-player.wasm'],
])('under the base path %p the renderer is %p', (base, path) => {
  expect(rendererPath(base)).toBe(path);
});

it('hands the player an in-memory copy of the renderer fetched from the app', async () => {
  // The test environment's URL is React Native's, which has no object URLs.
  const objectUrl = jest.fn((_blob: Blob) => 'blob:copy');
  URL.createObjectURL = objectUrl;
  fetchMock.mockResolvedValueOnce(new Response(EMPTY_MODULE));
  await expect(prepareRenderer('/sub/dotlottie-player.wasm')).resolves.toBe(true);
  expect(fetchMock).toHaveBeenCalledWith('/sub/dotlottie-player.wasm');
  // The blob passed to createObjectURL is what the player will load, so its type and bytes are
  // checked, not just the call.
  const [blob] = objectUrl.mock.calls[0];
  expect(blob.type).toBe('application/wasm');
  expect(new Uint8Array(await blob.arrayBuffer())).toEqual(EMPTY_MODULE);
  expect(setWasmUrl).toHaveBeenCalledWith('blob:copy');
});

// Each reply ends at a different guard: the 404 at the status check, the HTML page (status 200) at
// WebAssembly.validate, the rejection in the catch. The replies are functions, so the rejected
// promise is only created once fetch is called.
it.each<[string, () => Promise<Response>]>([
  ['a missing file', async () => new Response('Not found', { status: 404 })],
  ['a page in its place', async () => new Response('<!doctype html><title>app</title>')],
  ['no connection', () => Promise.reject(new TypeError('Failed to fetch'))],
])('with %s the player is never pointed anywhere (it would try a CDN)', async (_, reply) => {
  fetchMock.mockImplementationOnce(reply);
  await expect(prepareRenderer('/dotlottie-player.wasm')).resolves.toBe(false);
  expect(setWasmUrl).not.toHaveBeenCalled();
});
