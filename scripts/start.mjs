// Starts the stand-in service and the Expo dev server (web and phone) together; Ctrl-C stops both.
// With --lan, the stand-in listens on this machine's LAN address and the app is built against it,
// so that a phone on the same network reaches both.
import { spawn } from 'node:child_process';
import { networkInterfaces } from 'node:os';
import { pathToFileURL } from 'node:url';

// Bridges of containers and virtual machines are no address a phone can reach.
const VIRTUAL = /^(docker|br-|veth|virbr|vboxnet|vmnet)/;

/** This machine's address on the local network: REACT_NATIVE_PACKAGER_HOSTNAME, else its first LAN IPv4. */
export function lanAddress(env = process.env, interfaces = networkInterfaces()) {
  const chosen = env.REACT_NATIVE_PACKAGER_HOSTNAME?.trim();
  if (chosen) return chosen;
  for (const [name, addresses] of Object.entries(interfaces)) {
    if (VIRTUAL.test(name)) continue;
    const found = (addresses ?? []).find(
      (a) => (a.family === 'IPv4' || a.family === 4) && !a.internal && !a.address.startsWith('169.254.'),
    );
    if (found) return found.address;
  }
  return null;
}

function expoPort(args, env) {
  for (let i = 0; i < args.length; i += 1) {
    if (args[i] === '--port' || args[i] === '-p') return args[i + 1];
    if (args[i].startsWith('--port=')) return args[i].slice('--port='.length);
  }
  return env.RCT_METRO_PORT || '8081';
}

/**
 * What to start for these arguments and environment: the stand-in (null when EXPO_PUBLIC_API_URL
 * names another service) and the dev server, each with the environment it needs.
 */
export function startPlan(args, env, { terminal, lan = null }) {
  const expoEnv = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
  // Headless mode switches the dev server's keys and QR code off: only where no terminal shows them.
  if (!terminal) expoEnv.EXPO_UNSTABLE_HEADLESS = '1';
  const expo = { args: ['start', ...args], env: expoEnv };
  if (env.EXPO_PUBLIC_API_URL) return { service: null, expo };

  const phone = args.includes('--lan');
  if (phone && !lan) {
    throw new Error('No LAN address found: set REACT_NATIVE_PACKAGER_HOSTNAME to the address a phone can reach.');
  }
  const port = env.PORT || '8787';
  const host = phone ? lan : 'localhost';
  const webPort = expoPort(args, env);
  const pages = ['localhost', '127.0.0.1', ...(phone ? [lan] : [])].map((h) => `http://${h}:${webPort}`);
  const service = { env: { PORT: port, ALLOWED_ORIGINS: env.ALLOWED_ORIGINS || pages.join(',') } };
  if (phone) service.env.HOST = lan;
  Object.assign(expoEnv, {
    EXPO_PUBLIC_API_URL: `http://${host}:${port}/api/v1`,
    EXPO_PUBLIC_WEB_URL: env.EXPO_PUBLIC_WEB_URL || `http://${host}:${port}`,
  });
  // The QR code then carries the same address as the service.
  if (phone) expoEnv.REACT_NATIVE_PACKAGER_HOSTNAME = lan;
  return { service, expo };
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const args = process.argv.slice(2);
  let plan;
  try {
    plan = startPlan(args, process.env, {
      terminal: Boolean(process.stdin.isTTY && process.stdout.isTTY),
      lan: args.includes('--lan') ? lanAddress() : null,
    });
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }

  const children = [];
  const stop = (code) => {
    for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
    process.exit(code);
  };
  const run = (name, command, commandArgs, env) => {
    const child = spawn(command, commandArgs, { stdio: 'inherit', env: { ...process.env, ...env } });
    child.on('exit', (code) => {
      console.log(`${name} stopped (${code ?? 'signal'}).`);
      stop(code ?? 0);
    });
    children.push(child);
  };
  process.on('SIGINT', () => stop(0));
  process.on('SIGTERM', () => stop(0));

  if (plan.service) {
    run('Stand-in service', 'node', ['service/server.mjs'], plan.service.env);
    console.log(`The app is built against ${plan.expo.env.EXPO_PUBLIC_API_URL}.`);
  }
  // Not in CI mode: a developer wants reloads and the dev server's keys (w for web, a for Android).
  // The local binary itself, not npx, so that stopping it stops the dev server.
  run('Expo', 'node_modules/.bin/expo', plan.expo.args, plan.expo.env);
}
