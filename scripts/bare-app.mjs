// A bare expo-router app for the start-up benchmark to measure beside this one: a stack layout and
// one screen with the same headline, built from this project's node_modules with Expo's defaults.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const FILES = {
  'package.json': JSON.stringify({ name: 'bare-router', private: true, main: 'expo-router/entry' }, null, 2),
  'app.json': JSON.stringify(
    {
      expo: {
        name: 'bare',
        slug: 'bare',
        web: { output: 'single', bundler: 'metro' },
        plugins: ['expo-router'],
      },
    },
    null,
    2,
  ),
  // Only where Metro keeps its caches differs from Expo's default: inside this project, not in /tmp.
  'metro.config.js': `const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
config.cacheStores = [new FileStore({ root: path.join(__dirname, '.metro-cache') })];
config.fileMapCacheDirectory = path.join(__dirname, '.metro-file-map');
module.exports = config;
`,
  'app/_layout.js': `import { Stack } from 'expo-router';

export default function Layout() {
  return <Stack />;
}
`,
  'app/index.js': `import { Text, View } from 'react-native';

export default function Index() {
  return (
    <View style={{ flex: 1, justifyContent: 'center', padding: 24 }}>
      <Text style={{ fontSize: 32, fontWeight: '700' }}>Launch your career</Text>
    </View>
  );
}
`,
};

/** Writes the bare app into `dir` (a folder under .cache, never committed); returns `dir`. */
export function writeBareApp(dir) {
  mkdirSync(join(dir, 'app'), { recursive: true });
  for (const [name, text] of Object.entries(FILES)) {
    const file = join(dir, name);
    let old = null;
    try {
      old = readFileSync(file, 'utf8');
    } catch {
      // not written yet
    }
    // Rewriting an unchanged file would only cost Metro a fresh transform.
    if (old !== text) writeFileSync(file, text);
  }
  return dir;
}
