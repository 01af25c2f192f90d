// Keep Metro's caches inside the project, not in the shared temporary folder.
const fs = require('fs');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const { prepareWebFonts, withWebFonts } = require('./scripts/web-fonts');

const config = getDefaultConfig(__dirname);
const cacheRoot = path.join(__dirname, '.cache', 'metro');
fs.mkdirSync(cacheRoot, { recursive: true });
config.cacheStores = [new FileStore({ root: cacheRoot })];
config.fileMapCacheDirectory = path.join(__dirname, '.cache', 'metro-file-map');
fs.mkdirSync(config.fileMapCacheDirectory, { recursive: true });

// Build settings are inlined into the bundle, so a change of any of them must not reuse cached transforms.
const buildSettings = Object.keys(process.env)
  .filter((key) => key.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((key) => `${key}=${process.env[key]}`)
  .join('&');
config.cacheVersion = `${config.cacheVersion ?? ''}|${buildSettings}`;

// Web start-up: inline requires initialise a module when its import is first used rather than when
// the importing module loads, which halves the evaluation of the entry bundle. Expo keeps them off
// by default because import-time side effects may then run later: keep any set-up a module needs
// inside that module. Native bundles keep Expo's default.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = await expoTransformOptions(entryPoints, options, getDependenciesOf);
  if (options.platform !== 'web') return base;
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

// The web build loads each face as WOFF2, far smaller than the TTF; phone builds keep the TTF.
const webFonts = prepareWebFonts({
  projectRoot: __dirname,
  srcDir: path.join(__dirname, 'src'),
  outDir: path.join(cacheRoot, '..', 'web-fonts'),
});

module.exports = withWebFonts(config, webFonts);
