import { Buffer } from 'node:buffer';

// Small pieces shared by the server and the handlers: failures that carry their own
// answer, replies with a status other than 200, and reading a request body.

export class HttpError extends Error {
  constructor(status, message, extra = {}) {
    super(message);
    this.status = status;
    this.extra = extra;
  }

  get body() {
    return { message: this.message, ...this.extra };
  }
}

export class ValidationError extends HttpError {
  constructor(errors) {
    const [first] = Object.values(errors);
    super(422, first?.[0] ?? 'The given data was invalid.', { errors });
  }
}

/** Fail with field errors, the way the app places them under its inputs. */
export function invalid(field, text) {
  throw new ValidationError({ [field]: [text] });
}

/**
 * Refuse a request the service understood: `code` names the reason for the app, and with `field` the
 * text also stands under that field.
 */
export function refuse(message, code, { status = 422, field } = {}) {
  throw new HttpError(status, message, field ? { code, errors: { [field]: [message] } } : { code });
}

export function notFound(message = 'Not found.') {
  throw new HttpError(404, message);
}

/** A handler's answer with a status other than 200 (a plain returned record means 200). */
export class Reply {
  constructor(status, body) {
    this.status = status;
    this.body = body;
  }
}

export const created = (body) => new Reply(201, body);

/** A handler's answer that is a file (a PDF, a picture) rather than JSON. */
export class FileReply {
  constructor(type, bytes, headers = {}) {
    this.type = type;
    this.bytes = bytes;
    this.headers = headers;
  }
}

export const file = (type, bytes, headers) => new FileReply(type, bytes, headers);
export const reply = (status, body) => new Reply(status, body);

const MAX_BODY_BYTES = 1024 * 1024;
/** Uploads (résumés, paper versions, proctoring photos) are larger than any JSON body. */
export const MAX_FORM_BYTES = 25 * 1024 * 1024;

const JSON_TYPE = /^application\/(?:[\w.+-]+\+)?json\s*(?:;|$)/i;
const isMultipart = (type) => /^multipart\//i.test(type);

/** The client went away before its request was read; nobody is left to answer. */
export class ClientGone extends Error {}

const tooLarge = () => new HttpError(413, 'The request body is too large.');

/**
 * The raw body up to `limit` bytes. Past the limit the rest is still read and dropped rather than the
 * connection cut, so the client receives the 413 instead of a reset.
 */
function readRaw(req, limit) {
  return new Promise((resolve, reject) => {
    if (Number(req.headers['content-length']) > limit) {
      req.resume();
      reject(tooLarge());
      return;
    }
    const chunks = [];
    let size = 0;
    let over = false;
    req.on('data', (chunk) => {
      if (over) return;
      size += chunk.length;
      if (size > limit) {
        over = true;
        chunks.length = 0;
        reject(tooLarge());
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', () => reject(new ClientGone()));
    req.on('close', () => {
      if (!req.complete) reject(new ClientGone());
    });
  });
}

/**
 * Reads the whole body: a multipart form (up to `formLimit` bytes) is kept raw for upload handlers;
 * anything else must be a JSON object (415 for another content type, 400 for unreadable JSON or another
 * JSON value).
 */
export async function readBody(req, formLimit = MAX_FORM_BYTES) {
  const type = String(req.headers['content-type'] ?? '');
  const multipart = isMultipart(type);
  const raw = await readRaw(req, multipart ? formLimit : MAX_BODY_BYTES);
  if (multipart) return { body: {}, raw };
  const text = raw.toString('utf8');
  if (text.trim() === '') return { body: {}, raw };
  if (!JSON_TYPE.test(type)) {
    throw new HttpError(415, 'The request body must be JSON (Content-Type: application/json).', {
      code: 'unsupported_type',
    });
  }
  let parsed;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new HttpError(400, 'The request body is not valid JSON.', { code: 'bad_json' });
  }
  if (parsed === null) return { body: {}, raw };
  if (typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new HttpError(400, 'The request body must be a JSON object.', { code: 'bad_json' });
  }
  return { body: parsed, raw };
}

/**
 * The parts of a multipart body as a FormData (texts as strings, files as File), or null when the
 * request carried none or it cannot be read.
 */
export async function readForm(req, raw) {
  const type = String(req.headers['content-type'] ?? '');
  if (!isMultipart(type)) return null;
  try {
    return await new Response(raw, { headers: { 'content-type': type } }).formData();
  } catch {
    return null;
  }
}
