import Fastify, { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { Recorder } from './recorder';
import { Fault, Faults } from './faults';
import { StandInState } from './state';
import { openRoutes } from './routes/open';
import { outsideRoutes } from './routes/outside';
import { mapsRoutes } from './routes/maps';
import { loginRoutes } from './routes/login';
import multipart from '@fastify/multipart';
import { multipartOptions } from './multipart';
import { productsRoutes } from './routes/products';
import { usersRoutes } from './routes/users';
import { categoriesRoutes } from './routes/categories';
import { conversationsRoutes } from './routes/conversations';
import { promotionRoutes } from './routes/promotion';
import { addBulkAds } from './data/bulk-ads';
import { pinAdPageStates } from './data/ad-page-states';
import { accountRoutes } from './routes/account';
import { serveBuiltApp, useCompression } from './static-app';

export interface StandInOptions {
  /** Folder of the built app to serve; nothing is served when absent or missing. */
  appDir?: string;
  /**
   * Defaults to 0, which lets the system choose a free port; `url` in the result tells which one.
   */
  port?: number;
  host?: string;
  /** Seed of the random source used by faults with a `rate`. */
  seed?: number;
  logger?: boolean;
  /** More sample ads on top of the usual ones, for long-list measurements. */
  extraAds?: number;
}

/**
 * A running server. `state`, `recorder` and `faults` are the very objects the routes and the hook
 * use, so a caller can inspect or change them between requests.
 */
export interface StandIn {
  app: FastifyInstance;
  state: StandInState;
  recorder: Recorder;
  faults: Faults;
  url: string;
  close(): Promise<void>;
}

/**
 * Matches by case-sensitive prefix. It also keeps unknown API paths from being answered with the
 * app's index page.
 */
const RECORDED = /^\/(TBL|outside)\//;

/**
 * The base URL is there only because `request.url` is relative. A repeated key keeps its last
 * value: `a=1&a=2` gives `{ a: '2' }`.
 */
function queryOf(request: FastifyRequest): Record<string, string> {
  const query: Record<string, string> = {};
  for (const [key, value] of new URL(request.url, 'http://stand-in').searchParams) query[key] = value;
  return query;
}

/**
 * Node lists raw headers flat, as name, value, name, value. Pairing them keeps the original case,
 * order and repeats, which `request.headers` does not.
 */
function rawHeaders(request: FastifyRequest): [string, string][] {
  const raw = request.raw.rawHeaders;
  const pairs: [string, string][] = [];
  for (let i = 0; i + 1 < raw.length; i += 2) pairs.push([raw[i], raw[i + 1]]);
  return pairs;
}

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

/**
 * Resolves to true when the request is over, answered or cut off, and to false when the route
 * should still run, which only a delay does.
 */
async function applyFault(fault: Fault, request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
  const status = fault.status ?? 500;
  // A fault with only status 503 therefore reports the error '503'.
  const error = fault.error ?? String(status);
  const description = fault.description ?? 'Fallo simulado del servidor.';
  switch (fault.kind) {
    case 'delay':
      await sleep(fault.delayMs ?? 35000);
      return false;
    case 'drop':
      // The client sees a broken connection, with no status at all.
      request.raw.socket.destroy();
      return true;
    case 'http-error':
      reply.code(status).send({ error, description });
      return true;
    case 'http-error-code':
      reply.code(status).send({ error });
      return true;
    case 'http-error-empty':
      reply.code(status).send();
      return true;
    case 'http-error-html':
      reply.code(status).type('text/html').send('<html><body><h1>Bad Gateway</h1></body></html>');
      return true;
    // Status and content type look fine, so the failure shows only when the client parses the
    // body.
    case 'not-json':
      reply.code(200).type('application/json').send('<<not json>>');
      return true;
    case 'null':
      reply.code(200).type('application/json').send('null');
      return true;
    case 'success-error':
      reply.code(200).send({ error, description });
      return true;
  }
}

/** The stand-in of the Tabloma REST API and of the outside services, serving the built app too. */
export async function createStandIn(options: StandInOptions = {}): Promise<StandIn> {
  // Without `forceCloseConnections`, closing could wait on keep-alive connections that a browser
  // holds open.
  const app = Fastify({ logger: options.logger ?? false, forceCloseConnections: true });
  const state = new StandInState();
  pinAdPageStates(state.market);
  if (options.extraAds) addBulkAds(state.market, options.extraAds);
  const recorder = new Recorder();
  const faults = new Faults(options.seed ?? 1);
  await useCompression(app);

  // At `preHandler` the body is already parsed, so it can be recorded.
  app.addHook('preHandler', async (request, reply) => {
    const path = request.url.split('?')[0];
    if (!RECORDED.test(path)) return;
    recorder.add({
      method: request.method,
      url: request.url,
      path,
      query: queryOf(request),
      headers: rawHeaders(request),
      body: request.body ?? null,
    });
    // Taken after recording, so requests that a fault answers are listed too.
    const fault = faults.take(request.method, path);
    // Returning the reply from an async hook stops Fastify from running the route handler.
    if (fault && (await applyFault(fault, request, reply))) return reply;
  });

  openRoutes(app, state);
  outsideRoutes(app, state);
  mapsRoutes(app, state);
  loginRoutes(app, state);
  await app.register(multipart, multipartOptions);
  productsRoutes(app, state);
  usersRoutes(app, state);
  categoriesRoutes(app, state);
  accountRoutes(app, state);
  conversationsRoutes(app, state);
  promotionRoutes(app, state);

  app.get('/stand-in/requests', async () => recorder.requests);
  app.delete('/stand-in/requests', async () => {
    recorder.clear();
    return { ok: true };
  });
  app.post('/stand-in/faults', async (request) => {
    faults.add(request.body as Fault);
    return { ok: true };
  });
  app.delete('/stand-in/faults', async () => {
    faults.clear();
    return { ok: true };
  });

  const appDir = options.appDir ? resolve(options.appDir) : undefined;
  if (appDir && existsSync(appDir)) {
    await serveBuiltApp(app, appDir);
  }
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    // Only a GET without a file extension counts as a page: `/ads/12` gets the index so the app
    // can route it, while `/main.js` and `/TBL/v1/x` get a 404.
    const page = request.method === 'GET' && !RECORDED.test(path) && !/\.[a-z0-9]+$/i.test(path);
    if (page && appDir && existsSync(appDir)) {
      return reply.type('text/html').header('Cache-Control', 'no-cache').sendFile('index.html');
    }
    return reply.code(404).send({ error: '404', description: 'Recurso no encontrado.' });
  });

  const address = await app.listen({ port: options.port ?? 0, host: options.host ?? '127.0.0.1' });
  return {
    app,
    state,
    recorder,
    faults,
    url: address.replace('[::1]', 'localhost') + '/',
    close: () => app.close(),
  };
}
