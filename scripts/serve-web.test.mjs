import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { createWebServer } from './serve-web.mjs';

// The web export's server: files as they are, the app's page for every other path, and an
// unreadable address refused without stopping the server.

const dirs = [];
function exportDir(files) {
  const dir = mkdtempSync(join(tmpdir(), 'web-export-'));
  dirs.push(dir);
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(join(dir, name, '..'), { recursive: true });
    writeFileSync(join(dir, name), text);
  }
  return dir;
}

async function listen(dir) {
  const server = createWebServer(dir);
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return server;
}

/** A GET with the path sent exactly as written (fetch would resolve dot segments first). */
function get(server, path) {
  return new Promise((resolve, reject) => {
    const req = http.get({ host: '127.0.0.1', port: server.address().port, path }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode, type: res.headers['content-type'], body }));
    });
    req.on('error', reject);
  });
}

let server;
before(async () => {
  // The export sits in web/, beside a file that no path may reach.
  const root = exportDir({ 'secret.txt': 'SECRET', 'web/index.html': 'APP', 'web/_expo/app.js': 'JS' });
  mkdirSync(join(root, 'web', 'assets'));
  server = await listen(join(root, 'web'));
});
after(() => {
  server.close();
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
});

describe('web export server', () => {
  test('files, the app page for other paths, 400 for an unreadable address', async () => {
    const cases = [
      ['/', 200, 'APP'],
      ['/_expo/app.js', 200, 'JS'],
      ['/course/python%20basics', 200, 'APP'],
      ['/assets', 200, 'APP'],
      ['/%E0%A4%A', 400],
      ['/%', 400],
      ['/ticket/%E0%A4', 400],
      ['/../../etc/passwd', 200, 'APP'],
      ['/..%2f..%2fetc%2fpasswd', 200, 'APP'],
      ['/%2e%2e/secret.txt', 200, 'APP'],
      ['/..%5csecret.txt', 200, 'APP'],
    ];
    for (const [path, status, text] of cases) {
      const res = await get(server, path);
      assert.equal(res.status, status, path);
      if (text) assert.equal(res.body, text, path);
      assert.ok(!res.body.includes('SECRET'), path);
    }
    assert.match((await get(server, '/_expo/app.js')).type, /javascript/);
  });

  test('an export without its page answers 404 and the server goes on', async () => {
    const bare = await listen(exportDir({ 'app.js': 'JS' }));
    try {
      assert.equal((await get(bare, '/somewhere')).status, 404);
      assert.equal((await get(bare, '/app.js')).body, 'JS');
    } finally {
      bare.close();
    }
  });
});
