import { created, notFound } from '../http.mjs';
import { nextId, nowIso } from '../state.mjs';
import { Validator } from '../validate.mjs';

export function visit(ctx) {
  const v = new Validator(ctx.body);
  const visitorId = v.text('visitor_id', { required: true, max: 100 });
  const platform = v.text('platform', { nullable: true, max: 20 });
  const path = v.text('path', { required: true, max: 500, trim: false });
  const device = v.oneOf('device', ['mobile', 'tablet', 'desktop'], { nullable: true });
  const os = v.text('os', { nullable: true, max: 50 });
  v.done();
  const id = nextId(ctx.state);
  ctx.state.visits.set(id, {
    id,
    visitor_id: visitorId,
    student_id: ctx.student?.id ?? null,
    platform,
    path,
    device,
    os,
    started_at: nowIso(),
    seconds: null,
  });
  return created({ id });
}

export function visitDuration(ctx) {
  const v = new Validator(ctx.body);
  const visitorId = v.text('visitor_id', { required: true, max: 100 });
  const seconds = v.integer('seconds', { required: true, min: 0, max: 86_400 });
  v.done();
  const visit = ctx.state.visits.get(Number(ctx.params.id));
  // Another visitor's id is treated like a missing one: nothing tells them apart.
  if (!visit || visit.visitor_id !== visitorId) notFound();
  visit.seconds = seconds;
  return { message: 'Recorded.' };
}

export function errorReport(ctx) {
  const v = new Validator(ctx.body);
  const report = {
    source: v.text('source', { nullable: true, max: 20 }),
    name: v.text('name', { nullable: true, max: 100 }),
    message: v.text('message', { required: true, max: 2000, trim: false }),
    stack: v.text('stack', { nullable: true, max: 20_000, trim: false }),
    where: v.text('where', { nullable: true, max: 500 }),
    platform: v.text('platform', { nullable: true, max: 20 }),
    version: v.text('version', { nullable: true, max: 50 }),
  };
  v.done();
  ctx.state.errorReports.push({ id: nextId(ctx.state), student_id: ctx.student?.id ?? null, at: nowIso(), ...report });
  return created({ message: 'Thanks, we got the report.' });
}
