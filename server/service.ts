/*
 * Runs an HTTP service on Fastify that issues OTPs for ten-digit mobile numbers and deletes
 * accounts, and can serve a web build and an address book beside them. startServer calls
 * buildServer, listens, and reports the real origin. A POST passes through formMobileno to the
 * AccountBook that both POST handlers share, and the outcome becomes a JSON body with a code and a
 * message. Bad forms are thrown as Refusal, which the error handler turns into the same JSON form.
 * Code 100 in a body means success, while a failure repeats its HTTP status.
 */
import fastifyMultipart from '@fastify/multipart';
import Fastify from 'fastify';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { existsSync, statSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { extname, join } from 'node:path';

import { AccountBook, DEFAULT_POLICY } from './account-book';
import type { OtpPolicy } from './account-book';
import {
  DEFAULT_TIMEOUTS,
  FORM_BYTES_LIMIT,
  MULTIPART_LIMITS,
  TOO_LARGE,
  guardedServerOptions,
  hasStatus,
  isLoopbackOrigin,
  refuseCrossSiteRequests,
  refuseLargeBodies,
  sendJson as send,
  sendRefusal,
  statusOf,
} from './guards';
import type { ServiceTimeouts } from './guards';
import { registerCompression, serveWebBuild } from './web-delivery';

export type { ServiceResponse, ServiceTimeouts } from './guards';

/** Stand-in for WhatsApp delivery: the code goes wherever the developer can read it. */
export type Outbox = (mobileno: string, otp: string) => void;

export interface ServiceOptions {
  /** Folder of the exported web build, served at "/" when it exists. */
  webRoot?: string;
  /** Address book served at "/contacts.vcf" when it exists. */
  contactsFile?: string;
  policy?: Partial<OtpPolicy>;
  timeouts?: Partial<ServiceTimeouts>;
  now?: () => number;
  newOtp?: () => string;
  outbox?: Outbox;
  /** Brotli/gzip replies; on unless false (the start-up benchmark measures without it too). */
  compress?: boolean;
}

export const API_PREFIX = '/quorvel/';

const NO_WEB_BUILD =
  'No web build is served here: export one with "npx expo export --platform web".';

const INVALID_NUMBER = 'Please enter a valid 10-digit mobile number.';
const NOT_MULTIPART = 'Send the mobile number as the multipart form field "mobileno".';

/**
 * Needs at least four characters, as a negative repeat count throws. The ten digits 9876543210
 * become six stars and 3210.
 */
function masked(mobileno: string): string {
  return `${'*'.repeat(mobileno.length - 4)}${mobileno.slice(-4)}`;
}

export const consoleOutbox: Outbox = (mobileno, otp) => {
  console.log(`[development outbox, not sent] WhatsApp OTP for ${masked(mobileno)}: ${otp}`);
};

/**
 * Its message is written for the client and sent unchanged; other errors get a general text chosen
 * by status.
 */
class Refusal extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

/** The one `mobileno` of a multipart form; anything else in the form is a refusal. */
async function formMobileno(request: FastifyRequest): Promise<string> {
  if (!request.isMultipart()) {
    throw new Refusal(415, NOT_MULTIPART);
  }
  const values: string[] = [];
  // Noted here and judged after the loop, so the parser's limits speak first: two files end in
  // 413, one file in 400.
  let carriesFile = false;
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        carriesFile = true;
        // An unread file stream would stall the loop, so its bytes are drained and dropped.
        part.file.resume();
      } else if (part.valueTruncated) {
        throw new Refusal(413, TOO_LARGE);
      } else if (part.fieldname === 'mobileno') {
        values.push(String(part.value));
      }
    }
  } catch (fault) {
    // Limits carry their own status; a body the parser cannot follow is the sender's fault.
    if (hasStatus(fault) || fault instanceof Refusal) throw fault;
    throw new Refusal(400, 'The form could not be read.');
  }
  if (carriesFile) throw new Refusal(400, 'The form must not carry files.');
  if (values.length === 0) throw new Refusal(400, 'The form field "mobileno" is missing.');
  if (values.length > 1) throw new Refusal(400, 'Send the mobile number only once.');
  if (!/^\d{10}$/.test(values[0])) throw new Refusal(400, INVALID_NUMBER);
  return values[0];
}

/**
 * Rounds up, so that nobody is told to come back too early: 300,000 ms gives 5 minutes, 300,001 ms
 * gives 6, and 0 still gives 1.
 */
function minutesText(ms: number): string {
  const minutes = Math.max(1, Math.ceil(ms / 60_000));
  return minutes === 1 ? '1 minute' : `${minutes} minutes`;
}

function faultMessage(status: number): string {
  if (status === 413) return TOO_LARGE;
  if (status === 415) return NOT_MULTIPART;
  if (status < 500) return 'The request could not be read.';
  return 'The service failed. Please try again.';
}

/** Drops expired OTPs and request history while the service runs. */
function sweepWhileOpen(app: FastifyInstance, book: AccountBook, intervalMs: number): void {
  const timer = setInterval(() => book.sweep(), intervalMs);
  // Keeps the timer from holding the process open by itself.
  timer.unref();
  app.addHook('onClose', async () => clearInterval(timer));
}

/**
 * Checks existence first because statSync throws on a missing path. The type predicate lets the
 * caller use webRoot as a string.
 */
function isDirectory(path: string | undefined): path is string {
  return path !== undefined && existsSync(path) && statSync(path).isDirectory();
}

export async function buildServer(options: ServiceOptions = {}): Promise<FastifyInstance> {
  // Given fields replace the defaults one by one, so { maxLiveEntries: 2 } leaves the rest of the
  // policy alone.
  const policy = { ...DEFAULT_POLICY, ...options.policy };
  const book = new AccountBook(policy, options.now, options.newOtp);
  const outbox = options.outbox ?? consoleOutbox;
  const app = Fastify({
    logger: false,
    bodyLimit: FORM_BYTES_LIMIT,
    ...guardedServerOptions({ ...DEFAULT_TIMEOUTS, ...options.timeouts }, faultMessage),
  });
  if (options.compress !== false) await registerCompression(app);
  sweepWhileOpen(app, book, policy.sweepIntervalMs);
  refuseCrossSiteRequests(app);
  refuseLargeBodies(app, API_PREFIX);

  await app.register(fastifyMultipart, { limits: MULTIPART_LIMITS });

  // A development web app served by the bundler on another loopback port may read the replies.
  app.addHook('onSend', async (request, reply) => {
    // Runs for error replies too, so a page on a loopback origin can also read why it was refused.
    const origin = request.headers.origin;
    if (origin !== undefined && isLoopbackOrigin(origin)) {
      reply.header('Access-Control-Allow-Origin', origin);
      // The reply now differs by Origin, and caches have to know that.
      reply.header('Vary', 'Origin');
    }
  });

  app.setErrorHandler((error: unknown, _request, reply) => {
    const status = error instanceof Refusal ? error.code : statusOf(error);
    const message = error instanceof Refusal ? error.message : faultMessage(status);
    // The rest of an oversized body is not worth reading.
    if (status === 413) return sendRefusal(reply, status, message);
    return send(reply, status, { code: status, message });
  });

  app.post(`${API_PREFIX}send_otp.php`, async (request, reply) => {
    const mobileno = await formMobileno(request);
    const issue = book.issueOtp(mobileno);
    // Handled first, so that the refusal left below is the rate limit, which carries retryAfterMs.
    if (!issue.ok && issue.reason === 'full') {
      return send(reply, 503, {
        code: 503,
        message: 'The service is busy. Please try again in a few minutes.',
      });
    }
    if (!issue.ok) {
      return send(reply, 429, {
        code: 429,
        message: `Too many OTP requests for this number. Please try again in ${minutesText(issue.retryAfterMs)}.`,
      });
    }
    // Comes before the reply, so an outbox that throws leads to an error answer and not to "OTP
    // sent".
    outbox(mobileno, issue.otp);
    return send(reply, 200, { code: 100, message: 'OTP sent on WhatsApp.', OTP: issue.otp });
  });

  app.post(`${API_PREFIX}delete_account.php`, async (request, reply) => {
    const mobileno = await formMobileno(request);
    if (!book.deleteAccount(mobileno)) {
      return send(reply, 404, {
        code: 404,
        message: 'No account was found for this mobile number.',
      });
    }
    return send(reply, 200, { code: 100, message: 'Your account has been deleted.' });
  });

  const { contactsFile } = options;
  app.get('/contacts.vcf', async (_request, reply) => {
    // Looked up on each request, so a file added while the service runs is found.
    if (contactsFile === undefined || !existsSync(contactsFile)) {
      return send(reply, 404, { code: 404, message: 'No address book is available.' });
    }
    return reply.type('text/vcard; charset=utf-8').send(await readFile(contactsFile));
  });

  const { webRoot } = options;
  // Decided once at start-up; a build folder created later is not served until a restart.
  const hasWebBuild = isDirectory(webRoot);
  if (hasWebBuild) {
    await serveWebBuild(app, webRoot, options.compress !== false);
  }

  app.setNotFoundHandler((request, reply) => {
    // The query has to go before the extension is read: in "/auth/login?x=a.b" it would otherwise
    // pass for ".b" and the page would not load.
    const path = request.url.split('?')[0];
    // Deep links of the single-page app load the app; a missing asset stays missing.
    const isAppPath =
      (request.method === 'GET' || request.method === 'HEAD') &&
      !path.startsWith(API_PREFIX) &&
      extname(path) === '';
    if (hasWebBuild && isAppPath && existsSync(join(webRoot, 'index.html'))) {
      return reply.type('text/html; charset=utf-8').sendFile('index.html');
    }
    if (!hasWebBuild && isAppPath) {
      return send(reply, 404, { code: 404, message: NO_WEB_BUILD });
    }
    return send(reply, 404, { code: 404, message: 'Not found.' });
  });

  return app;
}

export interface StartOptions extends ServiceOptions {
  host?: string;
  /** 0 picks a free port. */
  port?: number;
}

export interface RunningService {
  app: FastifyInstance;
  /** For example "http://127.0.0.1:8080", without a closing slash. */
  origin: string;
  close: () => Promise<void>;
}

export async function startServer({
  host = '127.0.0.1',
  port = 8080,
  ...options
}: StartOptions = {}): Promise<RunningService> {
  const app = await buildServer(options);
  await app.listen({ host, port });
  const address = app.server.address();
  // With port 0 the system picks the port, so the real one is known only after listen.
  const boundPort = typeof address === 'object' && address !== null ? address.port : port;
  const shownHost = host.includes(':') ? `[${host}]` : host;
  return { app, origin: `http://${shownHost}:${boundPort}`, close: () => app.close() };
}
