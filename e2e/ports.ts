// One place for the browser tests' ports, so two runs on one machine can use their own.
export const SERVICE_PORT = Number(process.env.E2E_SERVICE_PORT ?? 8788);
export const WEB_PORT = Number(process.env.E2E_WEB_PORT ?? 8790);
export const WEB_DIR = process.env.E2E_WEB_DIR ?? '.cache/web-e2e';
