// Starts the stand-in service and the Expo dev server (web and phone) together; Ctrl-C stops both.
import { spawn } from 'node:child_process';

import { EXPO_ENV } from './run.mjs';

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
start('Expo', 'npx', ['expo', 'start', ...process.argv.slice(2)], {
  ...EXPO_ENV,
  EXPO_UNSTABLE_HEADLESS: '1',
});
