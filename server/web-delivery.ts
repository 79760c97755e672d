import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { basename, relative, sep } from 'node:path';

/** Replies smaller than this gain nothing from compression. */
const COMPRESS_FROM_BYTES = 1024;

// What the bundler names by content hash: a changed file gets a new name, so a copy never goes stale.
const HASHED_FOLDERS = ['_expo', 'assets'];

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/**
 * Brotli or gzip, as the browser accepts, for every reply of the service that is worth it.
 * Registered before any route so it covers them all.
 */
export async function registerCompression(app: FastifyInstance): Promise<void> {
  await app.register(fastifyCompress, {
    global: true,
    encodings: ['br', 'gzip'],
    threshold: COMPRESS_FROM_BYTES,
  });
}

function cacheControlFor(webRoot: string, path: string): string {
  const [folder] = relative(webRoot, path).split(sep);
  if (HASHED_FOLDERS.includes(folder) && basename(path) !== 'index.html') return IMMUTABLE;
  // index.html names the current bundle; other fixed names (the animation renderer) may change
  // with a new build: the browser asks again and gets a 304 while they have not.
  return REVALIDATE;
}

/**
 * The exported web build at "/", with caching headers that match how each file is named. With
 * `compressed`, a file's .br or .gz twin written by the export is sent when the browser accepts it.
 */
export async function serveWebBuild(
  app: FastifyInstance,
  webRoot: string,
  compressed: boolean,
): Promise<void> {
  await app.register(fastifyStatic, {
    root: webRoot,
    wildcard: true,
    preCompressed: compressed,
    setHeaders: (reply: FastifyReply, path: string) => {
      reply.header('Cache-Control', cacheControlFor(webRoot, path));
    },
  });
}
