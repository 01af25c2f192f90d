import {
  answerError,
  API_URL,
  ApiError,
  clientHeaders,
  failureWithoutAnswer,
  fetchWithin,
  MESSAGES,
  readJson,
  readToken,
} from './api';
import { appendFile, type FileRef } from './formFile';
import { isOffline } from './network';

export type { FileRef };

/** A multipart POST gets longer than a JSON call, but never hangs the busy button for ever. */
export const UPLOAD_TIMEOUT_MS = 60_000;

async function send(path: string, form: FormData): Promise<Response> {
  const token = await readToken();
  const outcome = await fetchWithin(
    API_URL + path,
    { method: 'POST', headers: clientHeaders(token), body: form },
    UPLOAD_TIMEOUT_MS,
  );
  if ('response' in outcome) return outcome.response;
  if (outcome.timedOut) throw failureWithoutAnswer('TIMEOUT');
  const offline = await isOffline();
  throw new ApiError(offline ? MESSAGES.offline : MESSAGES.busy, 0, {}, { code: 'NETWORK' });
}

export async function uploadFile(path: string, field: string, file: FileRef): Promise<void> {
  const form = new FormData();
  await appendFile(form, field, file);
  const response = await send(path, form);
  if (response.status >= 200 && response.status < 300) return;
  throw answerError(response.status, await readJson(response), false);
}

export async function postForm<T = any>(
  path: string,
  fields: Record<string, string>,
  files: Record<string, FileRef> = {},
): Promise<T> {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  for (const [name, file] of Object.entries(files)) await appendFile(form, name, file);
  const response = await send(path, form);
  const body = await readJson(response);
  if (response.status >= 200 && response.status < 300) return body as T;
  throw answerError(response.status, body, false);
}
