import { Buffer } from 'node:buffer';
import { randomBytes } from 'node:crypto';
import http from 'node:http';
import { pathToFileURL } from 'node:url';

import { ClientGone, FileReply, HttpError, Reply, readBody, readForm } from './http.mjs';
import { API_BASE } from './handlers/control.mjs';
import { verificationPage } from './handlers/learning.mjs';
import { PAGES, pageHtml } from './data/pages.mjs';
import { MEDIA, sendFile } from './files.mjs';
import { CONTROL_ROUTES, ROUTES, SITE_ROUTES } from './routes.mjs';
import { createState, prune } from './state.mjs';

const CONTROL_BASE = '/__test';

const CORS_HEADERS = {
  'Access-Control-Allow-Headers': 'Accept, Content-Type, Authorization, X-Client, X-App-Version',
  'Access-Control-Allow-Methods': 'GET, POST, PATCH, PUT, DELETE, OPTIONS',
  'Access-Control-Max-Age': '600',
};

/** Expo's dev server and the web build's server (scripts/serve-web.mjs, the browser tests) by default. */
const DEFAULT_WEB_PORTS = [8081, 8790];

const LOOPBACK_OR_ANY = new Set(['127.0.0.1', 'localhost', '::1', '0.0.0.0', '::', '']);

function asOrigin(text) {
  let origin = 'null';
  try {
    origin = new URL(text).origin;
  } catch {
    // reported below
  }
  if (origin === 'null') throw new Error(`"${text}" is not an origin such as http://localhost:8081.`);
  return origin;
}

/**
 * The browser origins whose pages may call the service: ALLOWED_ORIGINS (separated by commas or
 * spaces) when set, else the dev server's and the web build's on this machine, and on `host` when
 * the service listens on another address of it.
 */
export function allowedOrigins(env = process.env, host = '127.0.0.1') {
  const listed = String(env.ALLOWED_ORIGINS ?? '').trim();
  if (listed) return new Set(listed.split(/[\s,]+/).map(asOrigin));
  const hosts = ['localhost', '127.0.0.1'];
  if (!LOOPBACK_OR_ANY.has(host)) hosts.push(host.includes(':') ? `[${host}]` : host);
  return new Set(hosts.flatMap((h) => DEFAULT_WEB_PORTS.map((port) => `http://${h}:${port}`)));
}

function compile(routes) {
  return routes.map((route) => {
    const names = [];
    const source = route.path
      .split('/')
      .map((segment) => {
        const param = /^\{(\w+)\}$/.exec(segment);
        if (!param) return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
        names.push(param[1]);
        return '([^/]+)';
      })
      .join('/');
    return { ...route, names, pattern: new RegExp(`^${source}$`) };
  });
}

/** The route for method and path, or the methods the path does answer (for 405), or nothing. */
function match(table, method, path) {
  const allowed = [];
  for (const route of table) {
    const found = route.pattern.exec(path);
    if (!found) continue;
    if (route.method !== method) {
      allowed.push(route.method);
      continue;
    }
    const params = {};
    try {
      route.names.forEach((name, i) => {
        params[name] = decodeURIComponent(found[i + 1]);
      });
    } catch {
      return null;
    }
    return { route, params };
  }
  return allowed.length > 0 ? { allowed } : null;
}

function send(res, status, body, { head = false, raw = false } = {}) {
  let text = '';
  if (status !== 204 && body !== undefined) text = raw ? String(body) : JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
    'Content-Length': Buffer.byteLength(text),
  });
  res.end(head ? undefined : text);
}

/** A web-site page or file: {status?, type, body, cache?, disposition?}. */
function sendPage(res, page, head) {
  const body = typeof page.body === 'string' ? Buffer.from(page.body) : page.body;
  res.writeHead(page.status ?? 200, {
    'Content-Type': page.type,
    'Content-Length': body.length,
    'Cache-Control': page.cache ?? 'no-store',
    ...(page.disposition ? { 'Content-Disposition': page.disposition } : {}),
  });
  res.end(head ? undefined : body);
}

/** The request's own address; a Host header that is not a plain host and port counts as localhost. */
function originOf(req) {
  const host = String(req.headers.host ?? '');
  return `http://${/^[A-Za-z0-9.-]+(:\d+)?$|^\[[0-9A-Fa-f:.]+\](:\d+)?$/.test(host) ? host : 'localhost'}`;
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

function bearerToken(req) {
  const found = /^Bearer\s+(\S+)\s*$/i.exec(String(req.headers.authorization ?? ''));
  return found ? found[1] : null;
}

function sendHtml(res, status, page, head) {
  res.writeHead(status, { 'Content-Type': 'text/html; charset=utf-8' });
  res.end(head ? undefined : pageHtml(page));
}

const SITE = compile(SITE_ROUTES);

/** What the service's web site and media host answer outside the API: pages, media files, 404. */
function sitePage(req, res, pathname, { head, state, origin }) {
  if (PAGES[pathname]) return sendHtml(res, 200, PAGES[pathname], head);
  const mediaName = /^\/media\/([^/]+)$/.exec(pathname)?.[1];
  if (mediaName && Object.hasOwn(MEDIA, mediaName)) return sendFile(req, res, MEDIA[mediaName], CORS_HEADERS);
  const code = /^\/verify\/([^/]+)$/.exec(pathname)?.[1];
  if (code) {
    let page = null;
    try {
      page = verificationPage({ state, origin }, decodeURIComponent(code));
    } catch {
      page = null;
    }
    return sendHtml(
      res,
      page ? 200 : 404,
      page ?? { title: 'Certificate not found', body: 'No certificate has this code.' },
      head,
    );
  }
  const found = match(SITE, 'GET', pathname);
  if (found?.route) return sendPage(res, found.route.handler({ state, params: found.params }), head);
  return send(res, 404, { message: 'Not found.' }, { head });
}

/**
 * The stand-in service as an unstarted http.Server with its own in-memory state.
 * Options: `log` (where sent codes and the start line go), `logError` (unexpected
 * failures), `routes` (the API table; tests may add rows), `testControl` (serve /__test,
 * default: TEST_CONTROL=1 in the environment), `origins` (browser origins allowed to call,
 * default: allowedOrigins()), `state` (tests may hold on to it; reset changes it in place).
 */
export function createServer({
  log = console.log,
  logError = console.error,
  routes = ROUTES,
  testControl = process.env.TEST_CONTROL === '1',
  origins = allowedOrigins(),
  state = createState(),
} = {}) {
  const api = compile(routes);
  const control = testControl ? compile(CONTROL_ROUTES) : null;
  const allowed = new Set([...origins].map(asOrigin));

  async function handle(req, res) {
    const method = String(req.method).toUpperCase();
    const head = method === 'HEAD';
    const answer = (status, body, opts = {}) => send(res, status, body, { head, ...opts });
    // Browsers send Origin on every cross-origin call and on every write, so refusing other origins
    // here also stops form posts and no-cors requests that CORS alone would let through.
    const from = req.headers.origin;
    if (from !== undefined) {
      if (!allowed.has(from)) return answer(403, { message: 'Calls from this origin are not accepted.' });
      res.setHeader('Access-Control-Allow-Origin', from);
      for (const [name, value] of Object.entries(CORS_HEADERS)) res.setHeader(name, value);
    }
    res.setHeader('Vary', 'Origin');
    if (method === 'OPTIONS') return answer(204);

    let url;
    try {
      url = new URL(req.url, 'http://stand-in.local');
    } catch {
      return answer(400, { message: 'The request address could not be read.' });
    }
    const token = bearerToken(req);
    let table;
    let path;
    if (url.pathname === API_BASE || url.pathname.startsWith(`${API_BASE}/`)) {
      table = api;
      path = url.pathname.slice(API_BASE.length) || '/';
      state.log.push({ method, path: url.pathname + url.search, bearer: token !== null, at: Date.now() });
      const forced = state.overrides.find((o) => o.method === (head ? 'GET' : method) && o.path === path + url.search);
      // A delay alone holds the real answer back; with a status the forced answer comes after it.
      if (forced?.delay_ms) await sleep(forced.delay_ms);
      if (forced?.status !== undefined)
        return answer(forced.status, forced.body, { raw: typeof forced.body === 'string' });
    } else if (control && url.pathname.startsWith(`${CONTROL_BASE}/`)) {
      table = control;
      path = url.pathname.slice(CONTROL_BASE.length);
    } else if (method === 'GET' || head) {
      return sitePage(req, res, url.pathname, { head, state, origin: originOf(req) });
    } else {
      return answer(404, { message: 'Not found.' });
    }

    const found = match(table, head ? 'GET' : method, path);
    if (!found) return answer(404, { message: 'Not found.' });
    if (found.allowed) {
      res.setHeader('Allow', [...new Set(found.allowed)].join(', '));
      return answer(405, { message: 'Method not allowed.' });
    }
    const { route, params } = found;

    const session = token ? state.tokens.get(token) : undefined;
    const student = session ? state.students.get(session.student_id) : undefined;
    if (route.auth === true && !student) return answer(401, { message: 'Unauthenticated.' });

    const { body, raw } =
      method === 'GET' || head ? { body: {}, raw: Buffer.alloc(0) } : await readBody(req, route.formLimit);
    const ctx = {
      state,
      student: route.auth && student ? student : null,
      token: route.auth && student ? token : null,
      params,
      query: url.searchParams,
      body,
      /** The multipart parts (FormData), or null; read on demand by upload handlers. */
      form: () => readForm(req, raw),
      /** Where this request reached the service ("http://host:port"), for addresses in answers. */
      origin: originOf(req),
      say: log,
    };
    const result = await route.handler(ctx);
    if (result instanceof Reply) return answer(result.status, result.body);
    if (result instanceof FileReply) return sendFile(req, res, result, CORS_HEADERS);
    return answer(200, result);
  }

  return http.createServer((req, res) => {
    handle(req, res)
      .catch((error) => {
        // A client that hung up needs no answer and is no failure of ours.
        if (error instanceof ClientGone || req.socket.destroyed || res.headersSent) return res.destroy();
        const head = req.method === 'HEAD';
        if (error instanceof HttpError) return send(res, error.status, error.body, { head });
        const ref = `ERR-${randomBytes(4).toString('hex').toUpperCase()}`;
        logError(`[${ref}] ${req.method} ${req.url}`, error);
        return send(res, 500, { message: 'Something went wrong on our side. Please try again.', ref }, { head });
      })
      .finally(() => prune(state));
  });
}

/** Starts listening; port 0 picks a free port. Resolves with the server, its API URL and close(). */
export async function start({
  port = Number(process.env.PORT ?? 8787),
  host = process.env.HOST ?? '127.0.0.1',
  ...options
} = {}) {
  const log = options.log ?? console.log;
  const testControl = options.testControl ?? process.env.TEST_CONTROL === '1';
  const server = createServer({ origins: allowedOrigins(process.env, host), ...options, testControl, log });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, resolve);
  });
  const address = server.address();
  const shownHost = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  const url = `http://${shownHost}:${address.port}${API_BASE}`;
  log(`VelmoraDune stand-in service at ${url}${testControl ? ' (with the test control under /__test)' : ''}`);
  const close = () =>
    new Promise((resolve) => {
      server.close(() => resolve());
      server.closeAllConnections();
    });
  return { server, url, port: address.port, close };
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const running = await start();
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.once(signal, () => running.close().then(() => process.exit(0)));
  }
}
