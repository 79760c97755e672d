import type { FastifyHttpOptions, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Server } from 'node:http';

/** How long a client may take; every figure keeps a stalled client's drop within 30 s. */
export interface ServiceTimeouts {
  /** A connection with no bytes moving either way for this long is closed. */
  idleMs: number;
  /** The headers must have arrived within this long. */
  headersMs: number;
  /** The whole request, body included, must have arrived within this long. */
  requestMs: number;
  /** How often the server looks for requests over their time; a late one waits up to this long more. */
  checkIntervalMs: number;
  /** An idle kept-alive connection is closed after this long. */
  keepAliveMs: number;
}

export const DEFAULT_TIMEOUTS: ServiceTimeouts = {
  idleMs: 10_000,
  headersMs: 10_000,
  requestMs: 20_000,
  checkIntervalMs: 2_000,
  keepAliveMs: 5_000,
};

/** The form of one endpoint is a ten-digit number: anything near this size is not one. */
export const FORM_BYTES_LIMIT = 64 * 1024;

export const MULTIPART_LIMITS = {
  fieldNameSize: 64,
  fieldSize: 256,
  fields: 8,
  files: 1,
  fileSize: 1024,
  parts: 10,
};

export const TOO_LARGE = 'The request is too large.';
export const CROSS_SITE = 'Requests from other sites are refused.';

/** The reply body of every answer of the service; only the number 100 means success. */
export interface ServiceResponse {
  code: number;
  message: string;
  OTP?: string;
}

export function sendJson(reply: FastifyReply, status: number, body: ServiceResponse) {
  return reply.status(status).type('application/json; charset=utf-8').send(body);
}

/** For a refusal sent before the body was read: close rather than read the rest of it. */
export function sendRefusal(reply: FastifyReply, status: number, message: string) {
  reply.header('Connection', 'close');
  return sendJson(reply, status, { code: status, message });
}

export function hasStatus(fault: unknown): fault is { statusCode: number } {
  return typeof fault === 'object' && fault !== null && 'statusCode' in fault;
}

export function statusOf(error: unknown): number {
  const status = hasStatus(error) ? error.statusCode : 500;
  return Number.isInteger(status) && status >= 400 && status < 600 ? status : 500;
}

/** Server options that hold the time-outs and answer the router's own faults in JSON. */
export function guardedServerOptions(
  timeouts: ServiceTimeouts,
  faultMessage: (status: number) => string,
): FastifyHttpOptions<Server> {
  return {
    connectionTimeout: timeouts.idleMs,
    requestTimeout: timeouts.requestMs,
    keepAliveTimeout: timeouts.keepAliveMs,
    http: {
      headersTimeout: timeouts.headersMs,
      connectionsCheckingInterval: timeouts.checkIntervalMs,
    },
    // A path with a broken percent-encoding never reaches a route or the error handler.
    frameworkErrors: (error, _request, reply) => {
      const status = statusOf(error);
      void sendJson(reply, status, { code: status, message: faultMessage(status) });
    },
  };
}

const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

/** A development web app served by the bundler on another loopback port counts as the app's own. */
export function isLoopbackOrigin(origin: string): boolean {
  return LOOPBACK_ORIGIN.test(origin);
}

function isOwnOrigin(origin: string, host: string | undefined): boolean {
  if (isLoopbackOrigin(origin)) return true;
  try {
    return host !== undefined && new URL(origin).host === host.toLowerCase();
  } catch {
    // "null" (a sandboxed frame, a file) or anything else that is no origin.
    return false;
  }
}

const READS = new Set(['GET', 'HEAD', 'OPTIONS']);

/**
 * A browser names the page that sent a request in `Origin`. A request that changes something and
 * comes from another site's page is refused before its body is read; the app's own pages, and
 * native clients that send no `Origin`, pass.
 */
export function refuseCrossSiteRequests(app: FastifyInstance): void {
  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    const { origin } = request.headers;
    if (READS.has(request.method) || origin === undefined) return;
    if (isOwnOrigin(origin, request.headers.host)) return;
    return sendRefusal(reply, 403, CROSS_SITE);
  });
}

/** A declared body over the form limit is refused before a byte of it is read. */
export function refuseLargeBodies(app: FastifyInstance, prefix: string): void {
  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    if (!request.url.startsWith(prefix)) return;
    const length = Number(request.headers['content-length'] ?? 0);
    if (length > FORM_BYTES_LIMIT) return sendRefusal(reply, 413, TOO_LARGE);
  });
}
