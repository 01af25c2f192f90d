import { LIMITS, keepNewestEntries } from '../state.mjs';
import { Validator } from '../validate.mjs';

export function register(ctx) {
  const v = new Validator(ctx.body);
  const token = v.text('token', { required: true, max: 255 });
  const platform = v.oneOf('platform', ['android', 'ios', 'web'], { required: true });
  v.done();
  // A device token belongs to whoever signed in on that device last; re-registering makes it the newest.
  const { pushTokens } = ctx.state;
  pushTokens.delete(token);
  pushTokens.set(token, { student_id: ctx.student.id, platform });
  keepNewestEntries(pushTokens, (entry) => entry.student_id === ctx.student.id, LIMITS.pushTokensPerStudent);
  return { message: 'Device registered for notifications.' };
}

export function unregister(ctx) {
  const v = new Validator(ctx.body);
  const token = v.text('token', { required: true, max: 255 });
  v.done();
  if (ctx.state.pushTokens.get(token)?.student_id === ctx.student.id) ctx.state.pushTokens.delete(token);
  return { message: 'Device removed.' };
}
