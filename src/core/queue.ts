import { api } from './api';
import { currentOwner } from './cache';
import { isInFlight, QUEUE_MAX_AGE_MS, setInFlight, updateQueue, writeKey, type QueuedWrite } from './queueStore';

export { claimQueue, enqueue, QUEUE_LIMIT, QUEUE_MAX_AGE_MS, type QueuedWrite } from './queueStore';

let replaying = false;

/**
 * Answers that are not the service refusing the write: a gateway that could not reach it, and a
 * session that ended (the same student's next sign-in sends it; another student's removes it).
 * Such a write stays queued like one that got no answer, until it is 7 days old.
 */
const KEPT_STATUSES = new Set([0, 401, 502, 503, 504]);

/** Replays the queue once; returns how many writes were delivered. Never fails. */
export async function flushQueue(): Promise<number> {
  if (replaying) return 0;
  replaying = true;
  let sent = 0;
  try {
    const snapshot = await updateQueue((list) => ({ list: null, result: list }));
    setInFlight(new Set(snapshot.map(writeKey)));
    const kept: QueuedWrite[] = [];
    for (const entry of snapshot) {
      // After a sign-out or another student's sign-in, this student's writes must not go out with
      // someone else's token (or none); they wait for the claim rules of the next sign-in.
      if ((entry.owner ?? null) !== currentOwner()) {
        kept.push(entry);
        continue;
      }
      try {
        await api(entry.path, { method: entry.method, body: entry.body ?? undefined });
        sent += 1;
      } catch (error) {
        const status = (error as { status?: number }).status ?? -1;
        if (KEPT_STATUSES.has(status) && Date.now() - entry.at < QUEUE_MAX_AGE_MS) kept.push(entry);
      }
    }
    const keptKeys = new Set(kept.map(writeKey));
    await updateQueue((list) => {
      // The stored list wins: entries removed while the replay ran (log-out, a claim, the cap) stay
      // removed, and writes queued meanwhile survive it.
      const next = list.filter((entry) => !isInFlight(entry) || keptKeys.has(writeKey(entry)));
      return { list: next, result: null };
    });
  } catch {
    // Storage failed: report what was delivered so far.
  } finally {
    replaying = false;
    setInFlight(new Set());
  }
  return sent;
}
