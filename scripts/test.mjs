// The whole check: types, lint, unit and component tests, the stand-in's and the scripts' tests, then the browser tests.
import { readdirSync } from 'node:fs';

import { findChromium } from './chromium.mjs';
import { run } from './run.mjs';

// Named one by one: "node --test scripts/" would take this file for a test too.
const scriptTests = readdirSync('scripts')
  .filter((file) => file.endsWith('.test.mjs'))
  .map((file) => `scripts/${file}`);

const steps = [
  ['Type check', 'npm', ['run', '--silent', 'typecheck']],
  ['Lint', 'npm', ['run', '--silent', 'lint']],
  ['Unit and component tests', 'npx', ['jest', '--ci']],
  ['Stand-in service and script tests', 'node', ['--test', 'service/', ...scriptTests]],
];

for (const [name, command, args] of steps) {
  console.log(`\n▶ ${name}`);
  const code = await run(command, args);
  if (code !== 0) {
    console.error(`\n✗ ${name} failed.`);
    process.exit(code);
  }
}

const required = process.env.E2E_REQUIRED === '1';
if (!findChromium()) {
  const how = "Install Debian's Chromium (sudo apt-get install chromium) or set CHROMIUM_PATH to a Chromium binary.";
  if (required) {
    console.error(`\n✗ Browser tests need Chromium and none was found. ${how}`);
    process.exit(1);
  }
  console.log(`\n⚠ Browser tests were SKIPPED: no Chromium found. ${how}`);
  process.exit(0);
}

console.log('\n▶ Browser tests');
const code = await run('node', ['scripts/e2e.mjs']);
if (code !== 0) console.error('\n✗ Browser tests failed.');
process.exit(code);
