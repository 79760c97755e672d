/**
 * @jest-environment node
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DEFAULT_TIMEOUTS } from './guards';
import { loopbackFetch } from './loopback-fetch';
import { consoleOutbox, startServer } from './service';
import type { RunningService, ServiceOptions } from './service';

// @fastify/static requires this ES module for downloads only, which the service
// never offers; jest cannot load an ES module through require.
jest.mock('content-disposition', () => ({ create: jest.fn() }));

/**
 * Fixed, so that table entries can write multipart bodies by hand and still match the header that
 * multipart() sends.
 */
const BOUNDARY = 'quorvel-test-boundary';

/**
 * A third element, the file name, turns the part from a form field into a file.
 */
type Part = [name: string, value: string] | [name: string, value: string, filename: string];

/**
 * Writes the form by hand and returns it in the shape of Sent, so that callers can spread it into
 * a request. An empty list yields just the closing delimiter, which is why multipart([]).headers
 * serves as a source of the content type alone.
 */
function multipart(parts: Part[]): { payload: string; headers: Record<string, string> } {
  const body = parts
    .map(([name, value, filename]) => {
      // With ['a', 'x', 'a.txt'] the part gets a filename and a content type, which makes the
      // service see a file; without a third element both are left out and it is a plain field.
      const disposition = `form-data; name="${name}"${filename ? `; filename="${filename}"` : ''}`;
      const type = filename ? '\r\nContent-Type: application/octet-stream' : '';
      return `--${BOUNDARY}\r\nContent-Disposition: ${disposition}${type}\r\n\r\n${value}\r\n`;
    })
    .join('');
  return {
    payload: `${body}--${BOUNDARY}--\r\n`,
    headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}` },
  };
}

/**
 * Time in milliseconds as the service sees it through `now`. Tests add to it instead of waiting,
 * so OTP expiry and the request window can be checked to the millisecond. Connection time-outs do
 * not follow it.
 */
let clock = 0;
/**
 * Queue of the OTPs to be issued next, taken from the front. A re-sent OTP takes nothing from it,
 * so the value in a reply shows whether a new one was drawn.
 */
let otps: string[] = [];
/**
 * What reached the outbox, as number and OTP in order of delivery; an empty list proves that a
 * refused request sent nothing.
 */
let delivered: [string, string][] = [];
/**
 * The server that inject talks to and afterEach closes. A test that calls start again must close
 * this one first, or the reference to it is lost while it still listens.
 */
let service: RunningService;

/**
 * The options come last, so a test can replace any default here, even with undefined: { newOtp:
 * undefined } takes the queue away and lets the service draw its own OTPs.
 */
async function start(options: ServiceOptions = {}) {
  service = await startServer({
    port: 0,
    // Reads the variable at call time, so a later change to `clock` reaches the running service.
    // The same holds for `otps` and `delivered` below.
    now: () => clock,
    // Falls back to 0000 once the queue is empty, which keeps long runs such as the 400 concurrent
    // requests in the four-digit form.
    newOtp: () => otps.shift() ?? '0000',
    outbox: (mobileno, otp) => delivered.push([mobileno, otp]),
    ...options,
  });
}

interface Sent {
  method: 'GET' | 'POST';
  url: string;
  headers?: Record<string, string>;
  payload?: string;
}

/**
 * Real requests over loopback: fastify's inject loads ES-module-only
 * dependencies that jest cannot require.
 */
async function inject({ method, url, headers, payload }: Sent) {
  // The origin ends without a slash, so `url` must begin with one.
  const response = await loopbackFetch(service.origin + url, { method, headers, body: payload });
  const body = await response.text();
  return {
    statusCode: response.status,
    headers: Object.fromEntries(response.headers),
    body,
    // Parses on demand, because pages, scripts and vCards come through here too. A reply that is
    // not JSON throws and so fails the test that expected JSON.
    json: () => JSON.parse(body),
  };
}

/**
 * Parses the reply at once, so it suits just the endpoints that answer in JSON, for failures as
 * well as successes.
 */
async function post(endpoint: string, parts: Part[]) {
  const response = await inject({
    method: 'POST',
    url: `/quorvel/${endpoint}`,
    ...multipart(parts),
  });
  return {
    status: response.statusCode,
    type: response.headers['content-type'],
    body: response.json(),
  };
}

const requestOtp = (mobileno: string) => post('send_otp.php', [['mobileno', mobileno]]);
const deleteAccount = (mobileno: string) => post('delete_account.php', [['mobileno', mobileno]]);

// A new server brings its own AccountBook, so accounts and request counts from one test cannot
// reach the next.
beforeEach(async () => {
  clock = 1_000_000;
  otps = ['4821', '0937', '5566', '7001'];
  delivered = [];
  await start();
});

afterEach(() => service.close());

describe('send_otp.php', () => {
  it('issues four digits, replies with them and hands them to the outbox', async () => {
    const reply = await requestOtp('9876543210');
    expect(reply.status).toBe(200);
    expect(reply.type).toMatch(/^application\/json/);
    expect(reply.body).toEqual({ code: 100, message: 'OTP sent on WhatsApp.', OTP: '4821' });
    expect(delivered).toEqual([['9876543210', '4821']]);
  });

  it('keeps a leading zero by sending the OTP as text', async () => {
    // As a number, 0937 would arrive as 937 and lose a digit.
    otps = ['0937'];
    expect((await requestOtp('9876543210')).body.OTP).toBe('0937');
  });

  it('draws real OTPs as four digits', async () => {
    await service.close();
    // Without the queue the service generates the OTPs itself.
    await start({ newOtp: undefined });
    const seen = new Set<string>();
    for (let i = 0; i < 5; i += 1) {
      // Uses the numbers 9000000010 to 9000000014, since asking again for one number would repeat
      // its live OTP and prove nothing about the drawing.
      const { body } = await requestOtp(`90000000${10 + i}`);
      expect(body.OTP).toMatch(/^\d{4}$/);
      seen.add(body.OTP);
    }
    // Two equal draws may happen by chance; the test fails when all five are alike.
    expect(seen.size).toBeGreaterThan(1);
  });

  // Each entry breaks one rule of the form. Two numbers are refused although both are valid,
  // because choosing one would be a guess, and a file spoils the form even beside a valid number.
  it.each<[string, Part[]]>([
    ['nine digits', [['mobileno', '987654321']]],
    ['eleven digits', [['mobileno', '98765432101']]],
    ['letters', [['mobileno', 'abcdefghij']]],
    ['a space inside', [['mobileno', '98765 4321']]],
    ['an empty value', [['mobileno', '']]],
    ['no mobileno field', [['mobile', '9876543210']]],
    [
      'the number twice',
      [
        ['mobileno', '9876543210'],
        ['mobileno', '9876543211'],
      ],
    ],
    [
      'a file part',
      [
        ['mobileno', '9876543210'],
        ['photo', 'bytes', 'a.png'],
      ],
    ],
    ['the number as a file', [['mobileno', '9876543210', 'n.txt']]],
  ])('refuses %s without issuing an OTP', async (_case, parts) => {
    const reply = await post('send_otp.php', parts);
    expect(reply.status).toBe(400);
    // Clients can tell success by code 100 in the body, so a refusal must not carry it whatever
    // its HTTP status is.
    expect(reply.body.code).not.toBe(100);
    expect(reply.body.message).toEqual(expect.any(String));
    expect(reply.body).not.toHaveProperty('OTP');
    expect(delivered).toEqual([]);
  });

  it('re-sends the same OTP until it expires, then a new one', async () => {
    expect((await requestOtp('9876543210')).body.OTP).toBe('4821');
    // One millisecond short of ten minutes, 599,999 ms after the issue, the OTP is still live.
    clock += 10 * 60_000 - 1;
    expect((await requestOtp('9876543210')).body.OTP).toBe('4821');
    // Exactly ten minutes after the first issue the OTP is gone. The request one millisecond
    // earlier did not extend its life, so re-sending keeps the original expiry.
    clock += 1;
    expect((await requestOtp('9876543210')).body.OTP).toBe('0937');
  });

  it('refuses a sixth request within ten minutes, per number, and allows it once the window has passed', async () => {
    // Requests fall at minutes 0, 1, 2, 3 and 4, and the clock then stands at minute 5. The oldest
    // leaves the ten-minute window at minute 10, hence the 5 minutes in the message.
    for (let i = 0; i < 5; i += 1) {
      expect((await requestOtp('9876543210')).body.code).toBe(100);
      clock += 60_000;
    }
    const refused = await requestOtp('9876543210');
    expect(refused.status).toBe(429);
    expect(refused.body).toEqual({
      code: 429,
      message: 'Too many OTP requests for this number. Please try again in 5 minutes.',
    });
    // The sixth request was refused before the outbox was called.
    expect(delivered).toHaveLength(5);

    // Another number has its own count and is not held up by the first.
    expect((await requestOtp('9123456780')).body.code).toBe(100);

    // At minute 10 the request of minute 0 no longer counts, leaving those of minutes 1 to 4. The
    // refused one of minute 5 must not count either, or the total would still be five.
    clock += 5 * 60_000;
    expect((await requestOtp('9876543210')).body.code).toBe(100);
  });
});

describe('delete_account.php', () => {
  it('deletes an account once; a second delete finds none', async () => {
    // Asking for an OTP is what gives the number an account to delete.
    await requestOtp('9876543210');
    expect((await deleteAccount('9876543210')).body).toEqual({
      code: 100,
      message: 'Your account has been deleted.',
    });
    const again = await deleteAccount('9876543210');
    expect(again.status).toBe(404);
    expect(again.body).toEqual({
      code: 404,
      message: 'No account was found for this mobile number.',
    });
  });

  it('answers a failure for a number that never had an account', async () => {
    // Gives a different number an account, so the 404 concerns the number asked for and not an
    // empty book.
    await requestOtp('9876543210');
    expect((await deleteAccount('9123456780')).body.code).toBe(404);
  });

  it('refuses an invalid number', async () => {
    const reply = await deleteAccount('12345');
    expect(reply.status).toBe(400);
    expect(reply.body.code).not.toBe(100);
  });

  it('issues a fresh OTP after deletion but keeps counting towards the rate limit', async () => {
    // These four requests share the OTP 4821. Deletion drops it, so the fifth request draws 0937,
    // and the sixth is over the limit because deletion leaves the request history in place.
    for (let i = 0; i < 4; i += 1) await requestOtp('9876543210');
    await deleteAccount('9876543210');
    expect((await requestOtp('9876543210')).body.OTP).toBe('0937');
    expect((await requestOtp('9876543210')).body.code).toBe(429);
  });
});

describe('malformed requests', () => {
  // Several entries carry a valid number in the wrong wrapping, such as JSON or a URL-encoded
  // form, and are refused all the same: the number counts only as a multipart field.
  it.each<[string, { headers?: Record<string, string>; payload?: string }]>([
    ['no body', {}],
    [
      'JSON',
      { headers: { 'content-type': 'application/json' }, payload: '{"mobileno":"9876543210"}' },
    ],
    ['broken JSON', { headers: { 'content-type': 'application/json' }, payload: '{"mobileno":' }],
    [
      'a URL-encoded form',
      {
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: 'mobileno=9876543210',
      },
    ],
    ['plain text', { headers: { 'content-type': 'text/plain' }, payload: '9876543210' }],
    [
      'multipart without a boundary',
      { headers: { 'content-type': 'multipart/form-data' }, payload: 'mobileno=9876543210' },
    ],
    [
      'multipart cut off in a part',
      {
        headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}` },
        payload: `--${BOUNDARY}\r\nContent-Disposition: form-data; name="mobileno"\r\n\r\n98765`,
      },
    ],
    [
      'multipart with too many fields',
      multipart(
        Array.from({ length: 12 }, (_, i): Part => [`f${i}`, 'x']).concat([
          ['mobileno', '9876543210'],
        ]),
      ),
    ],
    [
      'a body over the size limit',
      { headers: { 'content-type': 'text/plain' }, payload: 'x'.repeat(100_000) },
    ],
  ])('%s gets a JSON failure, not a crash', async (_case, request) => {
    // Both endpoints read the form through the same function, so each bad body is tried on both.
    for (const endpoint of ['send_otp.php', 'delete_account.php']) {
      const response = await inject({ method: 'POST', url: `/quorvel/${endpoint}`, ...request });
      expect(response.statusCode).toBeGreaterThanOrEqual(400);
      // A body the service cannot read is the sender's fault, so a 500 would mean that a parser
      // error slipped through unmapped.
      expect(response.statusCode).toBeLessThan(500);
      expect(response.headers['content-type']).toMatch(/^application\/json/);
      const body = response.json();
      expect(body.code).not.toBe(100);
      expect(body.message).toEqual(expect.any(String));
    }
    expect(delivered).toEqual([]);
    // Shows that the server survived the bad bodies and did not count them as requests for this
    // number.
    expect((await requestOtp('9876543210')).body.code).toBe(100);
  });

  it('answers unknown endpoints and methods in the same form', async () => {
    const unknown = await inject({ method: 'POST', url: '/quorvel/other.php' });
    expect(unknown.statusCode).toBe(404);
    expect(unknown.json()).toEqual({ code: 404, message: 'Not found.' });
    // The path exists for POST alone, and a GET to it ends in the not-found handler, so the answer
    // is 404 and not 405.
    const wrongMethod = await inject({ method: 'GET', url: '/quorvel/send_otp.php' });
    expect(wrongMethod.json().code).toBe(404);
  });
});

describe('files', () => {
  let dir: string;

  // Runs after the outer beforeEach, which has already started a service without files; that one
  // is closed and replaced by one that knows the folder.
  beforeEach(async () => {
    dir = mkdtempSync(join(tmpdir(), 'quorvel-web-'));
    mkdirSync(join(dir, 'web/_expo'), { recursive: true });
    writeFileSync(join(dir, 'web/index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(dir, 'web/_expo/entry.js'), 'console.log(1)');
    writeFileSync(join(dir, 'contacts.vcf'), 'BEGIN:VCARD\r\nVERSION:3.0\r\nFN:A\r\nEND:VCARD\r\n');
    await service.close();
    await start({ webRoot: join(dir, 'web'), contactsFile: join(dir, 'contacts.vcf') });
  });

  // Jest runs this before the outer afterEach, so the folder goes while the service is still open.
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  // The last two paths match no file. They have no extension once the query is dropped, so they
  // get the app page and its router can take over.
  it.each(['/', '/app/home', '/auth/login?x=1'])('GET %s loads the app', async (url) => {
    const response = await inject({ method: 'GET', url });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^text\/html/);
    expect(response.body).toBe('<!doctype html><title>app</title>');
  });

  it('serves build files and leaves a missing asset missing', async () => {
    const asset = await inject({ method: 'GET', url: '/_expo/entry.js' });
    expect(asset.statusCode).toBe(200);
    expect(asset.body).toBe('console.log(1)');
    // The .js extension keeps this path from getting the app page, which a browser would otherwise
    // try to run as a script.
    const missing = await inject({ method: 'GET', url: '/_expo/missing.js' });
    expect(missing.statusCode).toBe(404);
    expect(missing.json().code).toBe(404);
  });

  it('serves the address book as a vCard', async () => {
    const response = await inject({ method: 'GET', url: '/contacts.vcf' });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^text\/vcard/);
    expect(response.body).toContain('BEGIN:VCARD');
  });

  it('answers 404 in JSON when the build folder and address book are absent', async () => {
    await service.close();
    // Neither path exists, and the service must still start: missing files show up as 404 replies,
    // not as a start-up failure.
    await start({ webRoot: join(dir, 'nothing'), contactsFile: join(dir, 'none.vcf') });
    for (const url of ['/', '/app/home', '/contacts.vcf']) {
      const response = await inject({ method: 'GET', url });
      expect(response.statusCode).toBe(404);
      expect(response.json().code).toBe(404);
    }
    // For page paths the reply names the command that creates the build, in place of the plain
    // "Not found."
    expect((await inject({ method: 'GET', url: '/' })).json().message).toMatch(/expo export/);
  });
});

describe('development conveniences', () => {
  // The third and fourth origins are not loopback. The fourth merely begins with "localhost", so
  // comparing the start of the name would wrongly let it read the reply.
  it.each<[string, string | undefined]>([
    ['http://localhost:8081', 'http://localhost:8081'],
    ['http://127.0.0.1:19006', 'http://127.0.0.1:19006'],
    ['https://evil.example.com', undefined],
    ['http://localhost.example.com', undefined],
  ])('a page from %s may read the reply: %p', async (origin, allowed) => {
    // The `headers` given last replace those from the spread, so the content type with its
    // boundary has to be repeated next to the origin.
    const response = await inject({
      method: 'POST',
      url: '/quorvel/send_otp.php',
      ...multipart([['mobileno', '9876543210']]),
      headers: { ...multipart([]).headers, origin },
    });
    expect(response.headers['access-control-allow-origin']).toBe(allowed);
  });

  it('the console outbox marks its output as development and shows only the last four digits', () => {
    // Replaces console.log so that the line can be checked without appearing in the test output.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    consoleOutbox('9876543210', '4821');
    expect(log).toHaveBeenCalledWith(
      '[development outbox, not sent] WhatsApp OTP for ******3210: 4821',
    );
    log.mockRestore();
  });
});

describe('abuse', () => {
  const field = (name: string, size: number): Part => [name, 'x'.repeat(size)];
  // Puts a valid number first, so that a refusal can come only from what the entry adds to it.
  const withNumber = (...parts: Part[]): Part[] => [['mobileno', '9876543210'], ...parts];

  // The number plus eight fields makes nine, one of the 413 cases. Two files also give 413, since
  // the parser's limit stops the form before the service's own check for files, which answers 400
  // to a single file. The bad percent-encodings must keep the JSON form although no endpoint
  // handles them.
  it.each<[string, Sent, number]>([
    [
      'a field over 256 bytes',
      {
        method: 'POST',
        url: '/quorvel/send_otp.php',
        ...multipart(withNumber(field('note', 1_000))),
      },
      413,
    ],
    [
      'nine fields',
      {
        method: 'POST',
        url: '/quorvel/send_otp.php',
        ...multipart(withNumber(...Array.from({ length: 8 }, (_, i) => field(`f${i}`, 1)))),
      },
      413,
    ],
    [
      'two files',
      {
        method: 'POST',
        url: '/quorvel/send_otp.php',
        ...multipart(withNumber(['a', 'x', 'a.txt'], ['b', 'x', 'b.txt'])),
      },
      413,
    ],
    [
      'a 100 KB form',
      {
        method: 'POST',
        url: '/quorvel/delete_account.php',
        ...multipart(withNumber(field('note', 100_000))),
      },
      413,
    ],
    [
      'a post from another site',
      {
        method: 'POST',
        url: '/quorvel/delete_account.php',
        ...multipart(withNumber()),
        headers: { ...multipart([]).headers, origin: 'https://evil.example.com' },
      },
      403,
    ],
    [
      'a post from an opaque origin (sandboxed frame or file)',
      {
        method: 'POST',
        url: '/quorvel/send_otp.php',
        ...multipart(withNumber()),
        headers: { ...multipart([]).headers, origin: 'null' },
      },
      403,
    ],
    ['a path with a cut-off percent-encoding', { method: 'GET', url: '/quorvel/%E0%A4%A' }, 400],
    [
      'a path with a percent sign and no digits',
      { method: 'POST', url: '/quorvel/send_otp.php%zz' },
      400,
    ],
    ['a page path with a bad percent-encoding', { method: 'GET', url: '/app/%' }, 400],
  ])('%s is refused in the service’s JSON form', async (_case, request, status) => {
    // A second number with a live account stands by, to show that the refused request neither sent
    // an OTP nor deleted anything.
    await requestOtp('9123456780');
    const response = await inject(request);
    expect(response.statusCode).toBe(status);
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    // For failures the body repeats the HTTP status as its code.
    expect(response.json()).toEqual({ code: status, message: expect.any(String) });
    expect(delivered.map(([mobileno]) => mobileno)).toEqual(['9123456780']);
    // A refused account is still there.
    expect((await deleteAccount('9123456780')).body.code).toBe(100);
  });

  // In the second entry Host and Origin agree in name and port, which makes the post same-origin
  // even though the host is not loopback.
  it.each<[string, Record<string, string>]>([
    ['no Origin (a native client)', {}],
    [
      'the Origin of the service’s own pages',
      { host: 'quorvel.test:8080', origin: 'http://quorvel.test:8080' },
    ],
    ['the Origin of a development bundler on loopback', { origin: 'http://localhost:8081' }],
  ])('a post with %s is served', async (_case, extra) => {
    const form = multipart([['mobileno', '9876543210']]);
    const response = await inject({
      method: 'POST',
      url: '/quorvel/send_otp.php',
      payload: form.payload,
      headers: { ...form.headers, ...extra },
    });
    expect(response.statusCode).toBe(200);
    expect(response.json().code).toBe(100);
  });

  // The Origin starts with the service's host name but goes on to another domain, so the names
  // have to be compared whole.
  it('a post whose Origin names the same host on another site is refused', async () => {
    const form = multipart([['mobileno', '9876543210']]);
    const response = await inject({
      method: 'POST',
      url: '/quorvel/send_otp.php',
      payload: form.payload,
      headers: {
        ...form.headers,
        host: 'quorvel.test:8080',
        origin: 'http://quorvel.test.evil.example',
      },
    });
    expect(response.statusCode).toBe(403);
    expect(delivered).toEqual([]);
  });

  it('200 concurrent requests for distinct numbers and 200 for one number all get a well-formed answer', async () => {
    // Pads the index to nine digits behind a 9: index 7 gives 9000000007 and index 199 gives
    // 9000000199, so no number occurs twice and none equals the shared one below.
    const distinct = Array.from({ length: 200 }, (_, i) =>
      requestOtp(`9${String(i).padStart(9, '0')}`),
    );
    const same = Array.from({ length: 200 }, () => requestOtp('9876543210'));
    const replies = await Promise.all([...distinct, ...same]);
    for (const reply of replies) {
      expect(reply.type).toMatch(/^application\/json/);
      // A reply is either a success with an OTP or a 429 without one; any other status fails here.
      expect(reply.body).toEqual(
        reply.status === 200
          ? { code: 100, message: expect.any(String), OTP: expect.stringMatching(/^\d{4}$/) }
          : { code: 429, message: expect.any(String) },
      );
    }
    // Promise.all keeps the order of its input, so the first 200 replies belong to the distinct
    // numbers.
    expect(replies.slice(0, 200).every((reply) => reply.status === 200)).toBe(true);
    // The clock stands still, so all 200 requests fall into one window and exactly five pass, even
    // when they arrive together.
    expect(replies.slice(200).filter((reply) => reply.status === 200)).toHaveLength(5);
    expect(delivered.filter(([mobileno]) => mobileno === '9876543210')).toHaveLength(5);
  });
});

describe('stalled clients', () => {
  // Real milliseconds, kept short so that the tests finish quickly. The idle limit is the
  // smallest, so a silent client meets it first and a dripping one has to be caught by the request
  // limit.
  const timeouts = { idleMs: 300, headersMs: 400, requestMs: 800, checkIntervalMs: 100 };

  /** Opens a raw connection, runs `talk` on it, and resolves with the ms until the server closed it. */
  function closedAfter(talk: (socket: Socket) => void): Promise<number> {
    const { port } = new URL(service.origin);
    return new Promise((resolve, reject) => {
      const started = Date.now();
      const socket = connect(Number(port), '127.0.0.1', () => talk(socket));
      // Reading keeps the socket flowing; with unread data the end of the connection would go
      // unnoticed and 'close' would not come.
      socket.on('data', () => undefined);
      // A reset by the server also counts as being dropped. Without a listener the 'error' event
      // would throw; with one, 'close' still follows and settles the promise.
      socket.on('error', () => undefined);
      socket.on('close', () => resolve(Date.now() - started));
      // Turns a connection that stays open into a clear failure. Once the promise has resolved,
      // this late reject has no effect, and unref keeps the timer from holding the process.
      setTimeout(() => reject(new Error('the server kept the connection open')), 5_000).unref();
    });
  }

  beforeEach(async () => {
    await service.close();
    await start({ timeouts });
  });

  it.each<[string, (socket: Socket) => void]>([
    ['a client that connects and sends nothing', () => undefined],
    [
      'a client that stops in the headers',
      (socket) => socket.write('POST /quorvel/send_otp.php HTTP/1.1\r\nHost: x\r\n'),
    ],
    [
      'a client that drips its body one byte at a time',
      (socket) => {
        // Promises 1000 bytes, which at one byte per 100 ms would take 100 seconds.
        socket.write(
          `POST /quorvel/send_otp.php HTTP/1.1\r\nHost: x\r\nContent-Type: multipart/form-data; boundary=${BOUNDARY}\r\nContent-Length: 1000\r\n\r\n`,
        );
        // Each byte comes well within the 300 ms idle limit, so the connection never counts as
        // idle and the 800 ms limit for the whole request has to end it.
        const drip = setInterval(
          () => (socket.writable ? socket.write('-') : clearInterval(drip)),
          100,
        );
        socket.on('close', () => clearInterval(drip));
      },
    ],
  ])('%s is dropped', async (_case, talk) => {
    const ms = await closedAfter(talk);
    // The limit is checked at intervals, so the close may come up to one interval late; with a
    // second of slack the bound is 800 + 100 + 1000 = 1900 ms.
    expect(ms).toBeLessThan(timeouts.requestMs + timeouts.checkIntervalMs + 1_000);
    // Other clients are still served.
    expect((await requestOtp('9876543210')).body.code).toBe(100);
  });

  it('the standing time-outs drop any stalled client within 30 s', () => {
    const { idleMs, headersMs, requestMs, checkIntervalMs } = DEFAULT_TIMEOUTS;
    // The header and request limits can overrun by one check interval, so it is added to them. The
    // idle limit does not wait for that check.
    expect(
      Math.max(idleMs, headersMs + checkIntervalMs, requestMs + checkIntervalMs),
    ).toBeLessThanOrEqual(30_000);
  });
});

describe('a full book', () => {
  it('answers a new number with a JSON failure until an OTP expires', async () => {
    await service.close();
    // Two live OTPs fill this book, so the third number is turned away with 503, not the 429 of a
    // number that asked too often.
    await start({ policy: { maxLiveEntries: 2 } });
    await requestOtp('9000000001');
    await requestOtp('9000000002');
    const refused = await requestOtp('9000000003');
    expect(refused.status).toBe(503);
    expect(refused.body).toEqual({ code: 503, message: expect.any(String) });
    // Both OTPs expire after ten minutes, which makes room for the number refused before.
    clock += 10 * 60_000;
    expect((await requestOtp('9000000003')).body.code).toBe(100);
  });
});
