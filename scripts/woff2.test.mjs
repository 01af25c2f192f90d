import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { test } from 'node:test';
import { brotliDecompressSync } from 'node:zlib';

const require = createRequire(import.meta.url);
const { toWoff2 } = require('./woff2.js');

const FACES = [
  '@expo-google-fonts/inter/400Regular/Inter_400Regular.ttf',
  '@expo-google-fonts/space-grotesk/700Bold/SpaceGrotesk_700Bold.ttf',
  '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf',
].map((face) => require.resolve(face));

function readBase128(bytes, at) {
  let value = 0;
  for (let i = 0; i < 5; i++) {
    const byte = bytes[at + i];
    if (i === 0 && byte === 0x80) throw new Error('leading zero in a base-128 number');
    value = value * 128 + (byte & 0x7f);
    if (!(byte & 0x80)) return [value, at + i + 1];
  }
  throw new Error('base-128 number longer than 5 bytes');
}

/** A WOFF2 reader for files without transformed tables: header fields and each table's bytes. */
function readWoff2(file) {
  const header = {
    signature: file.toString('latin1', 0, 4),
    flavor: file.readUInt32BE(4),
    length: file.readUInt32BE(8),
    numTables: file.readUInt16BE(12),
    reserved: file.readUInt16BE(14),
    totalSfntSize: file.readUInt32BE(16),
    totalCompressedSize: file.readUInt32BE(20),
    metaOffset: file.readUInt32BE(28),
    privOffset: file.readUInt32BE(40),
  };
  let at = 48;
  const entries = [];
  for (let i = 0; i < header.numTables; i++) {
    const flags = file[at++];
    assert.equal(flags & 0x3f, 0x3f, 'tags are written out');
    const tag = file.toString('latin1', at, at + 4);
    at += 4;
    let length;
    [length, at] = readBase128(file, at);
    const version = flags >> 6;
    const transformed = tag === 'glyf' || tag === 'loca' ? version !== 3 : version !== 0;
    assert.equal(transformed, false, `${tag} is stored as it is`);
    entries.push({ tag, length });
  }
  const stream = brotliDecompressSync(file.subarray(at, at + header.totalCompressedSize));
  const tables = new Map();
  let offset = 0;
  for (const { tag, length } of entries) {
    tables.set(tag, stream.subarray(offset, offset + length));
    offset += length;
  }
  assert.equal(offset, stream.length, 'the stream holds exactly the tables');
  return { header, tags: entries.map((e) => e.tag), tables, end: at + header.totalCompressedSize };
}

function sfntTables(font) {
  const tables = new Map();
  for (let i = 0; i < font.readUInt16BE(4); i++) {
    const entry = 12 + 16 * i;
    const offset = font.readUInt32BE(entry + 8);
    tables.set(
      font.toString('latin1', entry, entry + 4),
      font.subarray(offset, offset + font.readUInt32BE(entry + 12)),
    );
  }
  return tables;
}

/** A tiny sfnt with the given tables, for the edge cases the real faces do not reach. */
function makeFont(tables) {
  const dir = Buffer.alloc(12 + 16 * tables.length);
  dir.writeUInt32BE(0x00010000, 0);
  dir.writeUInt16BE(tables.length, 4);
  let offset = dir.length;
  const bodies = tables.map(([tag, body], i) => {
    dir.write(tag, 12 + 16 * i, 'latin1');
    dir.writeUInt32BE(offset, 12 + 16 * i + 8);
    dir.writeUInt32BE(body.length, 12 + 16 * i + 12);
    const padded = Buffer.alloc((body.length + 3) & ~3);
    body.copy(padded);
    offset += padded.length;
    return padded;
  });
  return Buffer.concat([dir, ...bodies]);
}

test('the faces the app uses come back table for table, with a header that adds up', () => {
  for (const path of FACES) {
    const font = readFileSync(path);
    const file = toWoff2(font);
    const { header, tags, tables, end } = readWoff2(file);
    const original = sfntTables(font);

    assert.equal(header.signature, 'wOF2');
    assert.equal(header.flavor, font.readUInt32BE(0));
    assert.equal(header.length, file.length);
    assert.equal(file.length % 4, 0);
    assert.ok(end <= file.length && file.length - end < 4, 'only padding follows the data');
    assert.equal(header.reserved, 0);
    assert.equal(header.metaOffset, 0);
    assert.equal(header.privOffset, 0);
    assert.equal(header.numTables, original.size);
    assert.deepEqual(tags, [...tags].sort(), 'directory in tag order');
    const padded = [...original.values()].reduce((sum, t) => sum + ((t.length + 3) & ~3), 0);
    assert.equal(header.totalSfntSize, 12 + 16 * original.size + padded);
    for (const [tag, bytes] of original) assert.ok(tables.get(tag)?.equals(bytes), `${tag} of ${path}`);
    assert.ok(file.length < font.length * 0.55, `${path} shrinks`);
  }
});

test('table lengths of 128 and more take several base-128 bytes', () => {
  const sizes = [0, 1, 127, 128, 16_383, 16_384, 70_000];
  const font = makeFont(sizes.map((n, i) => [`t${String(i).padStart(3, '0')}`, Buffer.alloc(n, i + 1)]));
  const { tables } = readWoff2(toWoff2(font));
  sizes.forEach((n, i) => assert.equal(tables.get(`t${String(i).padStart(3, '0')}`).length, n));
});

test('a directory out of tag order is written in order', () => {
  const font = makeFont([
    ['post', Buffer.from('p')],
    ['OS/2', Buffer.from('o')],
    ['cmap', Buffer.from('c')],
  ]);
  assert.deepEqual(readWoff2(toWoff2(font)).tags, ['OS/2', 'cmap', 'post']);
});

test('glyf and loca carry the null-transform version', () => {
  const file = toWoff2(
    makeFont([
      ['loca', Buffer.alloc(4)],
      ['head', Buffer.alloc(54)],
      ['glyf', Buffer.from('g')],
    ]),
  );
  // Entries of one flag byte, four tag bytes and one length byte: glyf, head, loca.
  assert.deepEqual([file[48], file[54], file[60]], [0xff, 0x3f, 0xff]);
});

for (const [name, input] of [
  ['a file that is no font', Buffer.from('<html>not a font</html>')],
  ['a cut-short table directory', makeFont([['head', Buffer.alloc(54)]]).subarray(0, 20)],
  ['a table that runs past the end', makeFont([['head', Buffer.alloc(54)]]).subarray(0, 40)],
]) {
  test(`refuses ${name}`, () => {
    assert.throws(() => toWoff2(input));
  });
}
