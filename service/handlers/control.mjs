import { fillerCourse } from '../data/courses.mjs';
import { createState, nextId } from '../state.mjs';
import { Validator } from '../validate.mjs';

// The browser tests' handles on the stand-in; none of this exists on the real service.

export const API_BASE = '/api/v1';

export function reset(ctx) {
  // In place, so every holder of the state record sees the fresh data.
  Object.assign(ctx.state, createState());
  return { message: 'Back to the sample data.' };
}

/** Merge-patch semantics: records merge key by key, null removes a key, anything else replaces. */
export function mergePatch(target, patch) {
  if (patch === null || typeof patch !== 'object' || Array.isArray(patch)) return structuredClone(patch);
  const base = target !== null && typeof target === 'object' && !Array.isArray(target) ? target : {};
  for (const [key, value] of Object.entries(patch)) {
    if (value === null) delete base[key];
    else base[key] = mergePatch(base[key], value);
  }
  return base;
}

export function config(ctx) {
  ctx.state.config = mergePatch(ctx.state.config, ctx.body);
  return { config: structuredClone(ctx.state.config) };
}

export function payments(ctx) {
  const v = new Validator(ctx.body);
  const mock = v.bool('mock', { required: true });
  v.done();
  ctx.state.paymentMode.mock = mock;
  return { mock };
}

/** "/api/v1/home?x=1" and "/home?x=1" name the same call. */
export function apiPath(path) {
  return path.startsWith(`${API_BASE}/`) ? path.slice(API_BASE.length) : path;
}

export function override(ctx) {
  const { method: raw } = ctx.body;
  const v = new Validator({ ...ctx.body, method: typeof raw === 'string' ? raw.toUpperCase() : raw });
  const method = v.oneOf('method', ['GET', 'POST', 'PATCH', 'PUT', 'DELETE'], { required: true });
  const path = v.text('path', {
    required: true,
    max: 2000,
    pattern: /^\//,
    patternText: 'The path must begin with "/".',
  });
  const delay = v.integer('delay_ms', { nullable: true, min: 0, max: 60_000 });
  // Without a status the real answer is sent, held back by the delay.
  const status = v.integer('status', { required: !delay, min: 200, max: 599 });
  v.done();
  const entry = { method, path: apiPath(path), status, body: ctx.body.body, delay_ms: delay ?? 0 };
  const { overrides } = ctx.state;
  const same = overrides.findIndex((o) => o.method === entry.method && o.path === entry.path);
  if (same >= 0) overrides.splice(same, 1);
  overrides.push(entry);
  return { override: entry };
}

export const log = (ctx) => ({ data: ctx.state.log.map((entry) => ({ ...entry })) });

/** `{count}`: adds that many filler courses to the catalogue, for measuring a long list. */
export function addCourses(ctx) {
  const v = new Validator(ctx.body);
  const count = v.integer('count', { required: true, min: 1, max: 5000 });
  v.done();
  const { courses } = ctx.state;
  const first = courses.filter((c) => c.slug.startsWith('practice-course-')).length + 1;
  for (let n = first; n < first + count; n++) courses.push(fillerCourse(nextId(ctx.state), n));
  return { count: courses.length };
}
