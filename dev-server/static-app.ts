import { FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import compress from '@fastify/compress';
import { basename } from 'node:path';

/** Build outputs whose names carry a content hash ("chunk-4WDZ4AQ7.js", "main-XEXGZ23C.js", "styles-....css"). */
const HASHED = /-[A-Z0-9]{8}\.(js|css|woff2?|ttf|svg|png|jpe?g)$/;

/** Cache rule of one served file: hashed files never change, index.html is revalidated every time. */
export function cacheControlFor(path: string): string {
  const name = basename(path);
  if (HASHED.test(name)) return 'public, max-age=31536000, immutable';
  if (name === 'index.html') return 'no-cache';
  return 'public, max-age=0, must-revalidate';
}

/**
 * Compression as a real host applies it: brotli or gzip by the request's Accept-Encoding, for every
 * answer of this server over 1 kB (the app's files and the JSON answers alike).
 */
export async function useCompression(app: FastifyInstance): Promise<void> {
  await app.register(compress, { global: true, encodings: ['br', 'gzip'], threshold: 1024 });
}

/** Serves a built app from `root`, with the cache headers of `cacheControlFor`. */
export async function serveBuiltApp(app: FastifyInstance, root: string): Promise<void> {
  await app.register(fastifyStatic, {
    root,
    wildcard: false,
    index: 'index.html',
    cacheControl: false,
    setHeaders: (res, path) => res.setHeader('Cache-Control', cacheControlFor(path)),
  });
}
