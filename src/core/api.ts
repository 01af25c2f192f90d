import { isOffline } from './network';
import { enqueue } from './queueStore';
import { isRecord } from './records';
import { secureStore } from './secureStore';
import { API_URL, APP_VERSION, WEB_URL } from './settings';

export { API_URL, WEB_URL };

export const MESSAGES = {
  offline: "You're offline. Check your connection and we'll retry automatically.",
  busy: "We're having a small hiccup. Please try again in a minute.",
  timeout: 'This is taking too long. Check your connection and try again.',
  queued: "You're offline. We've saved this and will send it when you're back online.",
} as const;

export type FieldErrors = Record<string, string[]>;
export type FailureCode = 'OFFLINE' | 'TIMEOUT' | 'NETWORK' | 'QUEUED';

export class ApiError extends Error {
  status: number;
  errors: FieldErrors;
  data: Record<string, unknown>;

  constructor(message: string, status: number, errors: FieldErrors = {}, data: Record<string, unknown> = {}) {
    super(message);
    this.status = status;
    this.errors = errors;
    this.data = data;
  }

  get code(): string {
    return typeof this.data.code === 'string' ? this.data.code : '';
  }
}

export const ATTEMPT_TIMEOUT_MS = 20_000;
export const RETRY_STEP_MS = 600;
const GET_ATTEMPTS = 4;
const GATEWAY_FAILURES = new Set([502, 503, 504]);

const TOKEN_KEY = 'vd_token';

export const tokenStore = {
  async get(): Promise<string | null> {
    const value = await secureStore.get(TOKEN_KEY);
    return value ? value : null;
  },
  async set(value: string | null | undefined): Promise<void> {
    if (value) await secureStore.set(TOKEN_KEY, value);
    else await secureStore.remove(TOKEN_KEY);
  },
};

export async function readToken(): Promise<string | null> {
  try {
    return await tokenStore.get();
  } catch {
    return null;
  }
}

let unauthorizedHandler: (() => void) | null = null;

export function setUnauthorizedHandler(fn: (() => void) | null): void {
  unauthorizedHandler = fn;
}

export function clientHeaders(token: string | null): Record<string, string> {
  const headers: Record<string, string> = {
    Accept: 'application/json',
    'X-Client': 'app',
    'X-App-Version': APP_VERSION,
  };
  if (token) headers.Authorization = `Bearer ${token}`;
  return headers;
}

export function failureWithoutAnswer(code: Exclude<FailureCode, 'QUEUED'>): ApiError {
  const message = code === 'OFFLINE' ? MESSAGES.offline : code === 'TIMEOUT' ? MESSAGES.timeout : MESSAGES.busy;
  return new ApiError(message, 0, {}, { code });
}

function fieldErrors(value: unknown): FieldErrors {
  if (!isRecord(value)) return {};
  const out: FieldErrors = {};
  for (const [field, list] of Object.entries(value)) {
    if (Array.isArray(list)) out[field] = list.filter((m): m is string => typeof m === 'string');
    else if (typeof list === 'string') out[field] = [list];
  }
  return out;
}

export async function readJson(response: Response): Promise<unknown> {
  try {
    const text = await response.text();
    return text ? JSON.parse(text) : {};
  } catch {
    return {};
  }
}

/** The failure for an answer outside 200-299; the reference suffix is for the JSON client only. */
export function answerError(status: number, body: unknown, withReference: boolean): ApiError {
  const data = isRecord(body) ? body : {};
  let message = typeof data.message === 'string' ? data.message : MESSAGES.busy;
  if (withReference && status >= 500 && data.ref !== undefined && data.ref !== null && data.ref !== '') {
    message = `${message} (Reference ${String(data.ref)})`;
  }
  return new ApiError(message, status, fieldErrors(data.errors), data);
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

type Attempt = { response: Response } | { code: Exclude<FailureCode, 'QUEUED'> };

/** One request, aborted after `limitMs`; no answer comes back as `{timedOut}`. */
export async function fetchWithin(
  url: string,
  init: RequestInit,
  limitMs: number,
): Promise<{ response: Response } | { timedOut: boolean }> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, limitMs);
  try {
    return { response: await fetch(url, { ...init, signal: controller.signal }) };
  } catch {
    return { timedOut };
  } finally {
    clearTimeout(timer);
  }
}

async function attempt(url: string, init: RequestInit): Promise<Attempt> {
  const outcome = await fetchWithin(url, init, ATTEMPT_TIMEOUT_MS);
  if ('response' in outcome) return outcome;
  if (await isOffline()) return { code: 'OFFLINE' };
  return { code: outcome.timedOut ? 'TIMEOUT' : 'NETWORK' };
}

export type ApiOptions = {
  method?: string;
  body?: unknown;
  queueIfOffline?: boolean;
};

export async function api<T = any>(path: string, options: ApiOptions = {}): Promise<T> {
  const method = (options.method ?? 'GET').toUpperCase();
  const token = await readToken();
  const hasBody = options.body !== undefined;
  const headers = clientHeaders(null);
  if (hasBody) headers['Content-Type'] = 'application/json';
  if (token) headers.Authorization = `Bearer ${token}`;
  const init: RequestInit = { method, headers, body: hasBody ? JSON.stringify(options.body) : undefined };

  const attempts = method === 'GET' ? GET_ATTEMPTS : 1;
  let outcome: Attempt = { code: 'NETWORK' };
  for (let n = 1; n <= attempts; n++) {
    outcome = await attempt(API_URL + path, init);
    if ('response' in outcome && (method !== 'GET' || !GATEWAY_FAILURES.has(outcome.response.status))) break;
    if (n < attempts) await wait(RETRY_STEP_MS * n);
  }

  if (!('response' in outcome)) {
    if (method !== 'GET' && options.queueIfOffline) {
      const stored = await enqueue(path, method, options.body);
      // A write we could not keep must not be reported as saved.
      if (!stored) throw failureWithoutAnswer('OFFLINE');
      throw new ApiError(MESSAGES.queued, 0, {}, { code: 'QUEUED' });
    }
    throw failureWithoutAnswer(outcome.code);
  }

  const { response } = outcome;
  if (response.status === 204) return undefined as T;
  const body = await readJson(response);
  if (response.status >= 200 && response.status < 300) return body as T;

  if (response.status === 401 && token) {
    try {
      await tokenStore.set(null);
    } catch {
      // The handler still signs the student out.
    }
    unauthorizedHandler?.();
  }
  throw answerError(response.status, body, true);
}

export function errorText(error: unknown): string {
  if (error instanceof ApiError) {
    const first = Object.values(error.errors)[0];
    if (first && first.length > 0 && first[0]) return first[0];
    return error.message;
  }
  return MESSAGES.busy;
}

const rupees = new Intl.NumberFormat('en-IN', { maximumFractionDigits: 3 });

export function inr(amount: number | string | null | undefined): string {
  if (amount === null || amount === undefined || amount === '') return '—';
  if (typeof amount === 'string') return `₹${amount}`;
  if (!Number.isFinite(amount)) return '—';
  return `₹${rupees.format(amount)}`;
}

const dateFormat = new Intl.DateTimeFormat('en-IN', { day: 'numeric', month: 'short', year: 'numeric' });

// A date without a time is a calendar day: `Date` reads "2024-03-05" as midnight UTC, which is the
// day before anywhere west of UTC, so it is built as that day where the student is.
const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

export function fmtDate(value: string | number | Date | null | undefined): string {
  if (value === null || value === undefined || value === '') return '—';
  const date = value instanceof Date ? value : new Date(value);
  if (Number.isNaN(date.getTime())) return '—';
  const day = typeof value === 'string' ? DATE_ONLY.exec(value) : null;
  return dateFormat.format(day ? new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3])) : date);
}
