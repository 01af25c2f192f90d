// The web build's fonts as WOFF2. Every TrueType face that the app's own imports name (the font
// packages' weight modules, the icon sets) gets a WOFF2 copy, made when Metro loads its config; the
// resolver hands the web build that copy in place of the TTF. Phone builds keep the TTF.
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');

const { toWoff2 } = require('./woff2');

// Bumped whenever the encoder's output changes, so older copies are not reused.
const ENCODER = 'woff2-null-transform-1';
const SOURCE_FILE = /\.(?:[cm]?[jt]sx?)$/;
const SPECIFIER = /(?:\bfrom\s*|\brequire\(\s*|\bimport\(\s*)['"]([^'"]+)['"]/g;
const TTF = /['"](\.{1,2}\/[^'"]+\.ttf)['"]/g;

function filesUnder(dir) {
  const found = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...filesUnder(full));
    else if (SOURCE_FILE.test(entry.name)) found.push(full);
  }
  return found;
}

/** The TTF files a package module requires itself or through its own relative imports. */
function fontsOfModule(file, depth = 0) {
  const text = fs.readFileSync(file, 'utf8');
  const here = path.dirname(file);
  const fonts = [...text.matchAll(TTF)].map((m) => path.resolve(here, m[1])).filter((f) => fs.existsSync(f));
  // An entry module often only re-exports its build ("export { default } from './build/Ionicons'").
  if (depth < 2) {
    for (const m of text.matchAll(SPECIFIER)) {
      if (!m[1].startsWith('.') || m[1].endsWith('.ttf')) continue;
      let next;
      try {
        next = require.resolve(path.resolve(here, m[1]));
      } catch {
        continue;
      }
      if (SOURCE_FILE.test(next)) fonts.push(...fontsOfModule(next, depth + 1));
    }
  }
  return fonts;
}

function packageModule(specifier, projectRoot) {
  try {
    const file = require.resolve(specifier, { paths: [projectRoot] });
    return file.includes(`${path.sep}node_modules${path.sep}`) ? file : null;
  } catch {
    return null;
  }
}

/** Package modules imported anywhere under `srcDir`, and the TTF faces they require. */
function importedFonts(projectRoot, srcDir) {
  const specifiers = new Set();
  for (const file of filesUnder(srcDir)) {
    for (const m of fs.readFileSync(file, 'utf8').matchAll(SPECIFIER)) {
      if (!m[1].startsWith('.') && !m[1].startsWith('@/')) specifiers.add(m[1]);
    }
  }
  const modules = [...specifiers].map((s) => packageModule(s, projectRoot)).filter(Boolean);
  return [...new Set(modules.flatMap((file) => fontsOfModule(file)))].sort();
}

/**
 * Makes (or finds, from an earlier run) the WOFF2 copy of each face; returns TTF path → WOFF2 path.
 * The copies must exist before Metro looks at the file system, which is why this runs up front.
 */
function prepareWebFonts({ projectRoot, srcDir, outDir }) {
  const copies = new Map();
  for (const ttf of importedFonts(projectRoot, srcDir)) {
    const font = fs.readFileSync(ttf);
    const key = crypto.createHash('sha1').update(ENCODER).update(font).digest('hex').slice(0, 16);
    const out = path.join(outDir, key, `${path.basename(ttf, '.ttf')}.woff2`);
    if (!fs.existsSync(out)) {
      let woff2;
      try {
        woff2 = toWoff2(font);
      } catch (error) {
        // A face this encoder cannot read stays a TTF; the build does not fail over it.
        console.warn(`web fonts: ${path.relative(projectRoot, ttf)} stays TTF (${error.message})`);
        continue;
      }
      fs.mkdirSync(path.dirname(out), { recursive: true });
      // Written whole under a name of this process first, so neither an interrupted build nor two
      // builds at once ever leave half a font.
      const part = `${out}.${process.pid}.part`;
      fs.writeFileSync(part, woff2);
      fs.renameSync(part, out);
    }
    copies.set(ttf, out);
  }
  return copies;
}

/** Metro config with the web build resolving each prepared TTF to its WOFF2 copy. */
function withWebFonts(config, copies) {
  const upstream = config.resolver.resolveRequest;
  return {
    ...config,
    resolver: {
      ...config.resolver,
      assetExts: [...new Set([...config.resolver.assetExts, 'woff2'])],
      resolveRequest(context, moduleName, platform) {
        const resolution = upstream
          ? upstream(context, moduleName, platform)
          : context.resolveRequest(context, moduleName, platform);
        if (platform !== 'web' || resolution.type !== 'assetFiles') return resolution;
        return { ...resolution, filePaths: resolution.filePaths.map((file) => copies.get(file) ?? file) };
      },
    },
  };
}

module.exports = { importedFonts, prepareWebFonts, withWebFonts };
