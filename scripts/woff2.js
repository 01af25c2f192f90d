// WOFF2 from a TrueType/OpenType font, with Node's own Brotli: every table is stored as it is (the
// format's "null transform"), so the output holds the same tables, byte for byte, as the input.
// The glyph-table transform of full encoders would save a little more; this needs no packages.
const zlib = require('zlib');

const SFNT_VERSIONS = new Set([0x00010000, 0x4f54544f /* OTTO */, 0x74727565 /* true */]);
const ARBITRARY_TAG = 0x3f;
// For glyf and loca, transform version 3 is the null transform (0 would mean transformed).
const NULL_TRANSFORM_GLYF = 0xc0;

function base128(value) {
  const bytes = [value & 0x7f];
  for (let rest = Math.floor(value / 128); rest > 0; rest = Math.floor(rest / 128)) bytes.unshift((rest & 0x7f) | 0x80);
  if (bytes.length > 5) throw new Error('font table too large for WOFF2');
  return Buffer.from(bytes);
}

const pad4 = (n) => (n + 3) & ~3;

/** The tables of an sfnt font, in the order of its table directory. */
function readTables(font) {
  if (font.length < 12 || !SFNT_VERSIONS.has(font.readUInt32BE(0))) throw new Error('not a TrueType or OpenType font');
  const count = font.readUInt16BE(4);
  if (font.length < 12 + 16 * count) throw new Error('font table directory is cut short');
  const tables = [];
  for (let i = 0; i < count; i++) {
    const entry = 12 + 16 * i;
    const tag = font.toString('latin1', entry, entry + 4);
    const offset = font.readUInt32BE(entry + 8);
    const length = font.readUInt32BE(entry + 12);
    if (offset + length > font.length) throw new Error(`font table ${tag} runs past the end of the file`);
    tables.push({ tag, data: font.subarray(offset, offset + length) });
  }
  // The decoder rebuilds the font in directory order, and an sfnt directory is sorted by tag.
  return tables.sort((a, b) => Buffer.compare(Buffer.from(a.tag, 'latin1'), Buffer.from(b.tag, 'latin1')));
}

/** Encodes a TTF/OTF buffer as WOFF2. */
function toWoff2(font) {
  const tables = readTables(font);
  const directory = Buffer.concat(
    tables.map(({ tag, data }) =>
      Buffer.concat([
        Buffer.from([ARBITRARY_TAG | (tag === 'glyf' || tag === 'loca' ? NULL_TRANSFORM_GLYF : 0)]),
        Buffer.from(tag, 'latin1'),
        base128(data.length),
      ]),
    ),
  );
  const stream = Buffer.concat(tables.map((t) => t.data));
  const compressed = zlib.brotliCompressSync(stream, {
    params: {
      [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_FONT,
      [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
      [zlib.constants.BROTLI_PARAM_SIZE_HINT]: stream.length,
    },
  });
  const header = Buffer.alloc(48);
  const length = pad4(48 + directory.length + compressed.length);
  header.write('wOF2', 0, 'latin1');
  header.writeUInt32BE(font.readUInt32BE(0), 4);
  header.writeUInt32BE(length, 8);
  header.writeUInt16BE(tables.length, 12);
  header.writeUInt32BE(12 + 16 * tables.length + tables.reduce((sum, t) => sum + pad4(t.data.length), 0), 16);
  header.writeUInt32BE(compressed.length, 20);
  // The font's own version, as the head table has it; the rest (metadata, private data) stays 0.
  const head = tables.find((t) => t.tag === 'head');
  if (head && head.data.length >= 8) header.writeUInt32BE(head.data.readUInt32BE(4), 24);
  const file = Buffer.alloc(length);
  Buffer.concat([header, directory, compressed]).copy(file);
  return file;
}

module.exports = { toWoff2 };
