// Starts the stand-in service and the Expo dev server (web and phone) together; Ctrl-C stops both.
import { spawn } from 'node:child_process';

const servicePort = process.env.PORT ?? '8787';
const children = [];

function start(name, command, args, env) {
  const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  child.on('exit', (code) => {
    console.log(`${name} stopped (${code ?? 'signal'}).`);
    stop(code ?? 0);
  });
  children.push(child);
}

function stop(code) {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exit(code);
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

if (!process.env.EXPO_PUBLIC_API_URL) {
  start('Stand-in service', 'node', ['service/server.mjs'], { PORT: servicePort });
}
// Not in CI mode: a developer wants reloads and the dev server's keys (w for web, a for Android).
// The local binary itself, not npx, so that stopping it stops the dev server.
start('Expo', 'node_modules/.bin/expo', ['start', ...process.argv.slice(2)], {
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_UNSTABLE_HEADLESS: '1',
});
