import { FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import compress from '@fastify/compress';
import { relative, sep } from 'node:path';

/** Scripts and style sheets of the build, named by their content hash ("chunk-D_g0q-cR.js", "main-G3TGTKNS.js"). */
const HASHED = /^[a-z]+(-[a-z]+)*-[A-Za-z0-9_-]{8}\.(js|css)$/;

/**
 * Cache rule of one served file, by its path under the app's folder: the hashed top-level scripts and
 * style sheets never change; everything else (index.html, language files, pictures) is revalidated.
 */
export function cacheControlFor(path: string): string {
  if (HASHED.test(path)) return 'public, max-age=31536000, immutable';
  return 'no-cache';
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
    setHeaders: (res, path) =>
      res.setHeader('Cache-Control', cacheControlFor(relative(root, path).split(sep).join('/'))),
  });
}
