import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, test } from 'node:test';

const require = createRequire(import.meta.url);
const { importedFonts, prepareWebFonts, withWebFonts } = require('./web-fonts.js');

const REAL_FACE = require.resolve('@expo-google-fonts/space-grotesk/400Regular/SpaceGrotesk_400Regular.ttf');

// A project whose screens import a font package's weight module, an icon set that reaches its
// font through a re-export, a package whose font this encoder cannot read, and local modules.
const root = mkdtempSync(join(tmpdir(), 'web-fonts-'));
after(() => rmSync(root, { recursive: true, force: true }));

function put(path, text) {
  mkdirSync(dirname(join(root, path)), { recursive: true });
  writeFileSync(join(root, path), text);
}

put('src/routes/_layout.tsx', "import { Face_400 } from 'fake-fonts/400';\nimport { colors } from '@/ui/theme';\n");
put('src/ui/Icon.tsx', "import Icons from 'fake-icons/Set';\nimport { x } from './local';\n");
put('src/ui/Old.js', "const broken = require('broken-font');\n");
put('node_modules/fake-fonts/400/index.js', "module.exports = { Face_400: require('./Face_400.ttf') };\n");
put('node_modules/fake-icons/Set.js', "export { default } from './build/Set';\n");
put('node_modules/fake-icons/build/Set.js', "import font from './Fonts/Set.ttf';\nexport default font;\n");
put('node_modules/broken-font/index.js', "module.exports = require('./Broken.ttf');\n");
put('node_modules/broken-font/Broken.ttf', 'not a font');
put('node_modules/fake-fonts/400/Face_400.ttf', readFileSync(REAL_FACE));
put('node_modules/fake-icons/build/Fonts/Set.ttf', readFileSync(REAL_FACE));

const face = join(root, 'node_modules/fake-fonts/400/Face_400.ttf');
const icons = join(root, 'node_modules/fake-icons/build/Fonts/Set.ttf');
const broken = join(root, 'node_modules/broken-font/Broken.ttf');
const options = { projectRoot: root, srcDir: join(root, 'src'), outDir: join(root, '.cache/web-fonts') };

test('finds the faces the app imports, directly or through a re-export', () => {
  assert.deepEqual(importedFonts(root, join(root, 'src')), [broken, face, icons].sort());
});

test('makes one WOFF2 copy per face, reuses it, and leaves an unreadable face as it is', (t) => {
  const warn = t.mock.method(console, 'warn', () => undefined);
  const copies = prepareWebFonts(options);
  assert.deepEqual([...copies.keys()].sort(), [face, icons].sort());
  for (const out of copies.values()) {
    assert.match(out, /\.woff2$/);
    assert.equal(readFileSync(out).toString('latin1', 0, 4), 'wOF2');
  }
  assert.equal(warn.mock.callCount(), 1);
  assert.match(warn.mock.calls[0].arguments[0], /Broken\.ttf stays TTF/);

  const made = statSync(copies.get(face)).mtimeMs;
  assert.equal(prepareWebFonts(options).get(face), copies.get(face));
  assert.equal(statSync(copies.get(face)).mtimeMs, made, 'not written again');
});

test('a face whose file changes gets a copy of its own', () => {
  const before = prepareWebFonts(options).get(face);
  const changed = readFileSync(face);
  changed[changed.length - 1] ^= 0xff;
  writeFileSync(face, changed);
  assert.notEqual(prepareWebFonts(options).get(face), before);
});

test('only the web build resolves a prepared face to its copy', () => {
  const copies = new Map([[face, '/out/Face_400.woff2']]);
  const answers = {
    './Face_400.ttf': { type: 'assetFiles', filePaths: [face] },
    './Other.ttf': { type: 'assetFiles', filePaths: ['/elsewhere/Other.ttf'] },
    './code': { type: 'sourceFile', filePath: '/elsewhere/code.js' },
  };
  const config = withWebFonts({ resolver: { assetExts: ['png', 'ttf'], resolveRequest: undefined } }, copies);
  const context = { resolveRequest: (_, name) => answers[name] };
  const resolve = (name, platform) => config.resolver.resolveRequest(context, name, platform);

  assert.deepEqual(resolve('./Face_400.ttf', 'web'), { type: 'assetFiles', filePaths: ['/out/Face_400.woff2'] });
  assert.deepEqual(resolve('./Face_400.ttf', 'android'), answers['./Face_400.ttf']);
  assert.deepEqual(resolve('./Other.ttf', 'web'), answers['./Other.ttf']);
  assert.deepEqual(resolve('./code', 'web'), answers['./code']);
  assert.deepEqual(config.resolver.assetExts, ['png', 'ttf', 'woff2']);
});

test('a resolver already in the config still answers first', () => {
  const copies = new Map([[face, '/out/Face_400.woff2']]);
  const upstream = (_, name) => ({ type: 'assetFiles', filePaths: [name === 'mine' ? face : '/x.ttf'] });
  const config = withWebFonts({ resolver: { assetExts: [], resolveRequest: upstream } }, copies);
  assert.deepEqual(config.resolver.resolveRequest({}, 'mine', 'web').filePaths, ['/out/Face_400.woff2']);
});
