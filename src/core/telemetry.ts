import { Dimensions } from 'react-native';

import { readToken } from './api';
import { secureStore } from './secureStore';
import { API_URL, BUILD_VERSION } from './settings';

const VISITOR_KEY = 'vd_vid';
const MAX_REPORTED = 20;

let visitor: string | null = null;
let openVisit: { id: unknown; start: number; visitor: string } | null = null;
const reported = new Set<string>();

export function newVisitorId(now = Date.now(), random = Math.random()): string {
  return `a_${now.toString(36)}${random.toString(36).slice(2, 12)}`;
}

export async function visitorId(): Promise<string | null> {
  if (visitor) return visitor;
  try {
    let id = await secureStore.get(VISITOR_KEY);
    if (!id) {
      id = newVisitorId();
      await secureStore.set(VISITOR_KEY, id);
    }
    visitor = id;
    return id;
  } catch {
    return null;
  }
}

export function deviceKind(width: number, height: number): 'tablet' | 'mobile' {
  return Math.min(width, height) >= 600 ? 'tablet' : 'mobile';
}

function post(path: string, body: unknown, token: string | null): Promise<Response> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json', Accept: 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  return fetch(API_URL + path, { method: 'POST', headers, body: JSON.stringify(body) });
}

/** Visits are counted per screen, not per query: the query may carry what a student typed. */
export function visitPath(path: string): string {
  const cut = path.search(/[?#]/);
  return (cut >= 0 ? path.slice(0, cut) : path).slice(0, 500);
}

export async function trackScreen(path: string): Promise<void> {
  try {
    flushDuration();
    const [id, token] = await Promise.all([visitorId(), readToken()]);
    if (!id) return;
    const { width, height } = Dimensions.get('window');
    const response = await post(
      '/track/visit',
      { visitor_id: id, platform: 'app', path: visitPath(path), device: deviceKind(width, height), os: 'Android' },
      token,
    );
    let answer: { id?: unknown } = {};
    try {
      answer = (await response.json()) ?? {};
    } catch {
      answer = {};
    }
    if (answer && answer.id !== undefined && answer.id !== null) {
      openVisit = { id: answer.id, start: Date.now(), visitor: id };
    }
  } catch {
    // Telemetry never disturbs the student.
  }
}

export function flushDuration(): void {
  const visit = openVisit;
  if (!visit) return;
  openVisit = null;
  const seconds = Math.round((Date.now() - visit.start) / 1000);
  if (seconds < 1) return;
  post(
    `/track/visit/${encodeURIComponent(String(visit.id))}/duration`,
    { visitor_id: visit.visitor, seconds },
    null,
  ).catch(() => undefined);
}

function asError(value: unknown): Error {
  if (value instanceof Error) return value;
  return new Error(String(value));
}

export async function reportError(value: unknown, where?: string): Promise<void> {
  try {
    const error = asError(value);
    const key = `${error.name}|${error.message}`;
    if (reported.has(key) || reported.size > MAX_REPORTED) return;
    reported.add(key);
    const token = await readToken();
    const body: Record<string, string> = {
      source: 'app',
      name: String(error.name).slice(0, 100),
      message: (error.message || 'Unknown error').slice(0, 2000),
      platform: 'android',
    };
    if (error.stack) body.stack = error.stack.slice(0, 20000);
    if (where !== undefined) body.where = where.slice(0, 500);
    if (BUILD_VERSION) body.version = BUILD_VERSION;
    await post('/errors', body, token);
  } catch {
    // Reports are best effort.
  }
}

/** For tests: forget the process-wide state. */
export function resetTelemetryForTests(): void {
  visitor = null;
  openVisit = null;
  reported.clear();
}
