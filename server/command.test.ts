/**
 * @jest-environment node
 */
import { createServer, type Server } from 'node:net';

import { assertPortFree, faultText, portFrom } from './command';

describe('a port in use', () => {
  let taken: Server;
  let port: number;

  beforeEach(async () => {
    taken = createServer();
    await new Promise<void>((resolve) => taken.listen({ host: '127.0.0.1', port: 0 }, resolve));
    port = (taken.address() as { port: number }).port;
  });

  afterEach(() => new Promise((resolve) => taken.close(resolve)));

  it('is found before any work, with a message that names PORT', async () => {
    const fault = await assertPortFree('127.0.0.1', port).catch((error: unknown) => error);
    expect(faultText(fault)).toBe(
      `Port ${port} on 127.0.0.1 is already in use. ` +
        `Stop the program using it, or choose another port with PORT, for example PORT=${port + 1}.`,
    );
  });
});

it('finds a free port free', async () => {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen({ host: '127.0.0.1', port: 0 }, resolve));
  const { port } = probe.address() as { port: number };
  await new Promise((resolve) => probe.close(resolve));
  await expect(assertPortFree('127.0.0.1', port)).resolves.toBeUndefined();
});

it.each([
  [
    new Error('PORT must be a whole number from 0 to 65535, not "x".'),
    'PORT must be a whole number from 0 to 65535, not "x".',
  ],
  [
    Object.assign(new Error('listen'), { code: 'EADDRINUSE' }),
    'The port is already in use. Stop the program using it, or choose another port with PORT, for example PORT=8081.',
  ],
  ['plain text', 'plain text'],
])('faultText(%p)', (fault, text) => {
  expect(faultText(fault)).toBe(text);
});

it('portFrom reads PORT', () => {
  expect(portFrom(undefined)).toBe(8080);
  expect(portFrom('0')).toBe(0);
  expect(() => portFrom('70000')).toThrow('PORT must be a whole number');
});
