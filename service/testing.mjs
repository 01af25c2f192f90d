import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { fileURLToPath } from 'node:url';

import { SAMPLE_STUDENT } from './data/students.mjs';
import { allowedOrigins, start } from './server.mjs';
import { createState } from './state.mjs';

/**
 * Starts a stand-in on a free port for one test file, with the test control and the default
 * browser origins whatever the shell sets. `call` speaks JSON to the API (paths under /__test go
 * to the test control; `type` sets another Content-Type, null sends none; `form`, a FormData, goes as
 * the multipart body an upload sends); `said` collects the lines the service printed; `state` is the
 * service's own state.
 */
export async function startService(options = {}) {
  const said = [];
  const failures = [];
  const state = createState();
  const running = await start({
    state,
    port: 0,
    host: '127.0.0.1',
    testControl: true,
    origins: allowedOrigins({}),
    log: (line) => said.push(line),
    logError: (...args) => failures.push(args),
    ...options,
  });
  const origin = running.url.slice(0, -'/api/v1'.length);

  async function call(method, path, { body, raw, form, token, type = 'application/json', headers = {} } = {}) {
    const sent = { Accept: 'application/json', ...headers };
    if (token) sent.Authorization = `Bearer ${token}`;
    // fetch writes a form's multipart type and boundary itself.
    let payload = form;
    if (raw !== undefined || body !== undefined) {
      if (type !== null) sent['Content-Type'] = type;
      // Bytes rather than a text, so that fetch adds no text/plain type of its own.
      payload = Buffer.from(raw !== undefined ? raw : JSON.stringify(body));
    }
    const res = await fetch((path.startsWith('/__test/') ? origin : running.url) + path, {
      method,
      headers: sent,
      body: payload,
    });
    const text = await res.text();
    let json;
    try {
      json = text === '' ? undefined : JSON.parse(text);
    } catch {
      json = undefined;
    }
    return { status: res.status, body: json, text, headers: res.headers };
  }

  async function login(email = SAMPLE_STUDENT.email, password = SAMPLE_STUDENT.password) {
    const res = await call('POST', '/auth/login', {
      body: { email, password, device_name: 'mobile', visitor_id: null },
    });
    if (res.status !== 200) throw new Error(`log-in failed with ${res.status}: ${res.text}`);
    return res.body.token;
  }

  let registered = 0;
  /** Registers a fresh student and answers its token and user. */
  async function register(fields = {}) {
    registered += 1;
    const res = await call('POST', '/auth/register', {
      body: {
        name: 'Ravi Kumar',
        email: `ravi${registered}@example.com`,
        phone: null,
        password: 'secret123',
        password_confirmation: fields.password ?? 'secret123',
        accept_privacy: true,
        marketing_opt_in: false,
        device_name: 'mobile',
        visitor_id: 'a_test',
        ...fields,
      },
    });
    if (res.status !== 201) throw new Error(`registration failed with ${res.status}: ${res.text}`);
    return res.body;
  }

  return {
    call,
    login,
    register,
    said,
    failures,
    state,
    url: running.url,
    origin,
    reset: () => call('POST', '/__test/reset'),
    close: running.close,
  };
}

/**
 * Runs `node service/server.mjs` as its own process with only the given settings (PORT 0 picks a free
 * port), for tests of its start-up, and of code that must fail rather than hang the test run.
 */
export async function startServiceProcess(env = {}) {
  const child = spawn(process.execPath, [fileURLToPath(new URL('./server.mjs', import.meta.url))], {
    env: { PATH: process.env.PATH, PORT: '0', ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const line = String((await once(child.stdout, 'data'))[0]);
  const url = /(http:\/\/\S+)\/api\/v1/.exec(line)[1];
  // SIGKILL: a process stuck in a loop never runs its SIGTERM handler.
  return { url, line, stop: () => child.kill('SIGKILL') };
}
