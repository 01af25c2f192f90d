import { spawn } from 'node:child_process';

export const EXPO_ENV = { CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

/** Runs a command with inherited output (in `cwd` when given); resolves with its exit code. */
export function run(command, args, env = {}, cwd = undefined) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env }, cwd });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
    child.on('error', () => resolve(1));
  });
}

/** Builds the web export into `out` against the stand-in at `servicePort`; a failed build exits with its code. */
export async function exportWeb(out, servicePort) {
  const built = await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
    ...EXPO_ENV,
    EXPO_PUBLIC_API_URL: `http://127.0.0.1:${servicePort}/api/v1`,
    EXPO_PUBLIC_WEB_URL: `http://127.0.0.1:${servicePort}`,
  });
  if (built !== 0) process.exit(built);
}
