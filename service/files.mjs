import { coverPng, LESSON_WEBM, onePagePdf } from './data/media.mjs';

// Files answered outside the JSON API: the media behind lesson and cover addresses and the
// certificate PDFs. Ranges are honoured so a video player can seek.

/** The stand-in's media, by name under /media/. */
export const MEDIA = {
  'lesson.webm': { type: 'video/webm', bytes: LESSON_WEBM },
  'notes.pdf': {
    type: 'application/pdf',
    bytes: onePagePdf([
      'VelmoraDune lesson notes',
      'Big-O cheat sheet',
      'O(1) < O(log n) < O(n) < O(n log n) < O(n^2)',
    ]),
  },
  'cover.png': { type: 'image/png', bytes: coverPng() },
};

/** One "bytes=a-b" range of a file of `size` bytes: [start, end], 'unsatisfiable', or null for the whole file. */
export function byteRange(header, size) {
  const found = /^bytes=(\d*)-(\d*)$/.exec(String(header ?? '').trim());
  if (!found || (found[1] === '' && found[2] === '')) return null;
  let start;
  let end;
  if (found[1] === '') {
    // "bytes=-n": the last n bytes.
    start = Math.max(0, size - Number(found[2]));
    end = size - 1;
  } else {
    start = Number(found[1]);
    end = found[2] === '' ? size - 1 : Math.min(Number(found[2]), size - 1);
  }
  if (start >= size || start > end) return 'unsatisfiable';
  return [start, end];
}

/** Writes a file answer: 200 with the whole file, 206 with a range, 416 for a range outside it. */
export function sendFile(req, res, { type, bytes, headers = {} }, cors) {
  const head = String(req.method).toUpperCase() === 'HEAD';
  const common = { ...cors, 'Content-Type': type, 'Accept-Ranges': 'bytes', 'Cache-Control': 'no-store', ...headers };
  const range = byteRange(req.headers.range, bytes.length);
  if (range === 'unsatisfiable') {
    res.writeHead(416, { ...common, 'Content-Range': `bytes */${bytes.length}`, 'Content-Length': 0 });
    return res.end();
  }
  const [start, end] = range ?? [0, bytes.length - 1];
  const part = bytes.subarray(start, end + 1);
  res.writeHead(range ? 206 : 200, {
    ...common,
    'Content-Length': part.length,
    ...(range ? { 'Content-Range': `bytes ${start}-${end}/${bytes.length}` } : {}),
  });
  return res.end(head ? undefined : part);
}
