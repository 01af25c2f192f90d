import { SAMPLE_STUDENT } from './data/students.mjs';
import { start } from './server.mjs';

/**
 * Starts a stand-in on a free port for one test file. `call` speaks JSON to the API (paths
 * under /__test go to the test control); `said` collects the lines the service printed.
 */
export async function startService(options = {}) {
  const said = [];
  const failures = [];
  const running = await start({
    port: 0,
    log: (line) => said.push(line),
    logError: (...args) => failures.push(args),
    ...options,
  });
  const origin = running.url.slice(0, -'/api/v1'.length);

  async function call(method, path, { body, raw, token, headers = {} } = {}) {
    const sent = { Accept: 'application/json', ...headers };
    if (token) sent.Authorization = `Bearer ${token}`;
    let payload;
    if (raw !== undefined || body !== undefined) {
      sent['Content-Type'] = 'application/json';
      payload = raw !== undefined ? raw : JSON.stringify(body);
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
    url: running.url,
    reset: () => call('POST', '/__test/reset'),
    close: running.close,
  };
}
