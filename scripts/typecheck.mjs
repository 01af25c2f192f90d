import { run } from './run.mjs';

process.exit(await run('npx', ['tsc', '--noEmit']));
