// What every bench sets up: Chromium, the web export built against a stand-in, and the stand-in and
// the export's file server on their own ports, stopped together.
import { spawn } from 'node:child_process';

import { chromium } from '@playwright/test';


/** Chromium as every bench drives it: no GPU, nothing fetched in the background. */
export function launchChromium(executablePath) {
  const asRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  return chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', ...(asRoot ? ['--no-sandbox'] : [])],
  });
}

/** A JSON call to the stand-in; any answer but a success stops the bench. */
export async function fetchJson(url, init = {}) {
  const response = await fetch(url, {
    ...init,
    headers: { Accept: 'application/json', 'Content-Type': 'application/json', ...init.headers },
  });
  if (!response.ok) throw new Error(`${url} answered ${response.status}`);
  return response.json();
}

/** Signs the sample student in on the stand-in at `servicePort`; answers the token. */
export async function signIn(servicePort) {
  const { token } = await fetchJson(`http://127.0.0.1:${servicePort}/api/v1/auth/login`, {
    method: 'POST',
    body: JSON.stringify({ email: 'asha@example.com', password: 'learn1234', device_name: 'bench', visitor_id: null }),
  });
  return token;
}

export const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];

export async function waitFor(url) {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${url} did not answer`);
}

/**
 * Starts the stand-in (with its test control, answering the first site's origin) and a file server
 * for each `{dir, port}` site; resolves once all answer. `stop()` ends them.
 */
export async function startStage({ servicePort, sites }) {
  const servers = [
    spawn('node', ['service/server.mjs'], {
      env: {
        ...process.env,
        PORT: String(servicePort),
        TEST_CONTROL: '1',
        ALLOWED_ORIGINS: `http://127.0.0.1:${sites[0].port}`,
      },
      stdio: 'ignore',
    }),
    ...sites.map((site) =>
      spawn('node', ['scripts/serve-web.mjs', site.dir], {
        env: { ...process.env, WEB_PORT: String(site.port) },
        stdio: 'ignore',
      }),
    ),
  ];
  let stopping = false;
  const stop = () => {
    stopping = true;
    servers.forEach((s) => s.kill('SIGTERM'));
  };
  const ports = [servicePort, ...sites.map((s) => s.port)].join(', ');
  for (const server of servers) {
    // A server that dies (a busy port, say) would leave the runs measuring some other server.
    server.on('exit', (code) => {
      if (stopping) return;
      console.error(`${server.spawnargs.slice(1).join(' ')} stopped (exit ${code}); is one of ports ${ports} in use?`);
      stop();
      process.exit(1);
    });
  }
  try {
    await waitFor(`http://127.0.0.1:${servicePort}/api/v1/app-config`);
    for (const site of sites) await waitFor(`http://127.0.0.1:${site.port}/`);
  } catch (error) {
    stop();
    throw error;
  }
  return { stop };
}
