import { usePreventRemove } from 'expo-router/react-navigation';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { api, ApiError, errorText, MESSAGES } from '@/core/api';
import { useBusy } from '@/core/busy';
import { showDialog } from '@/core/dialog';
import { isRecord, numberOf, type RecordId } from '@/core/records';
import { useAuth } from '@/core/session';

import {
  attemptPath,
  restoreQuizAnswers,
  restoreTestAnswers,
  toAttemptSession,
  type Answers,
  type AttemptSession,
  type EngineKind,
  type OptionKey,
} from './attempts';
import { answeredCount, clockOffset, leaveNotice, remainingMs, retriesSubmit, unansweredText } from './clock';
import { holdPageUnload } from './pageUnload';

export const TICK_MS = 1_000;
export const AUTOSAVE_MS = 5_000;
/** How often the result of a test that a leave ended is asked for again while the read fails. */
export const ENDED_READ_RETRY_MS = 5_000;

export type EngineOptions = {
  kind: EngineKind;
  startPath: string;
  /** After a result arrives from a submit. */
  onResult?: () => void;
};

/** Runs before the start call; a text it gives is shown instead of starting. */
export type BeforeStart = () => Promise<string | null>;

export type Engine = {
  /** The held attempt record: nothing before the start. */
  session: AttemptSession | null;
  answers: Answers;
  index: number;
  remaining: number;
  message: string | null;
  starting: boolean;
  submitting: boolean;
  /** An attempt is held and has no result. */
  running: boolean;
  /** Running, with the clock, saves, leave reports and the guard still on. */
  live: boolean;
  /** A leave ended the test and its result is still being read; the read's failure, if any. */
  ended: { error: string | null } | null;
  answered: number;
  start: (beforeStart?: BeforeStart) => void;
  choose: (questionId: string, value: OptionKey) => void;
  show: (index: number) => void;
  /** The student's submit: confirms first when questions are unanswered. */
  submitByStudent: () => void;
};

const noResult = () => new ApiError(MESSAGES.busy, 200);

/**
 * One timed attempt on the service's clock, for course quizzes and tests alike: start or resume,
 * the countdown with its automatic submit, autosave, leave reports, the leave guard and one submit
 * routine that never has two requests open.
 */
export function useAttemptEngine({ kind, startPath, onResult }: EngineOptions): Engine {
  const { user } = useAuth();
  const [session, setSession] = useState<AttemptSession | null>(null);
  const [answers, setAnswers] = useState<Answers>({});
  const [index, setIndex] = useState(0);
  const [remaining, setRemaining] = useState(0);
  const [message, setMessage] = useState<string | null>(null);
  // The retries after the time is up met a refusal that will not pass: the run is over on this device.
  const [stopped, setStopped] = useState(false);
  // A leave ended the test: the attempt whose result is being read, and why the last read failed.
  const [endedId, setEndedId] = useState<RecordId | null>(null);
  const [endedError, setEndedError] = useState<string | null>(null);
  const starting = useBusy();
  const submitting = useBusy();

  // The timer, autosave and submit read these, so they never send a stale map or act on a stale record.
  const answersRef = useRef<Answers>({});
  const sessionRef = useRef<AttemptSession | null>(null);
  const offset = useRef(0);
  const inFlight = useRef(false);
  const dirty = useRef(false);
  const saving = useRef(false);
  const mounted = useRef(true);

  const running = session !== null && session.result === null && endedId === null;
  const live = running && !stopped;
  const liveRef = useRef(live);
  const attemptId = session?.attempt.id ?? null;

  const timeIsUp = () => {
    const held = sessionRef.current;
    return held !== null && remainingMs(held.attempt.expires_at, offset.current, Date.now()) <= 0;
  };

  const hold = (next: AttemptSession) => {
    sessionRef.current = next;
    setSession(next);
  };

  /** Reads a test's attempt and holds it when it carries its result. */
  const readResult = useCallback(
    async (id: RecordId): Promise<void> => {
      const next = toAttemptSession(await api(attemptPath(kind, id)));
      if (!next?.result) throw noResult();
      if (!mounted.current) return;
      sessionRef.current = next;
      setSession(next);
    },
    [kind],
  );

  const submit = (auto: boolean) =>
    submitting.run(async () => {
      const held = sessionRef.current;
      if (!held || held.result || inFlight.current) return;
      inFlight.current = true;
      try {
        const answer = await api(`${attemptPath(kind, held.attempt.id)}/submit`, {
          method: 'POST',
          body: { answers: answersRef.current, auto },
        });
        const next = toAttemptSession(answer);
        if (!next?.result) throw noResult();
        if (!mounted.current) return;
        hold(next);
        onResult?.();
      } catch (failure) {
        inFlight.current = false;
        if (!mounted.current) return;
        setMessage(errorText(failure));
        const status = failure instanceof ApiError ? failure.status : 0;
        if (timeIsUp() && !retriesSubmit(status)) {
          setStopped(true);
          if (kind === 'test') await readResult(held.attempt.id).catch(() => undefined);
        }
      }
    });
  // Timers, listeners and dialogs call the submit of the latest render.
  const submitRef = useRef(submit);
  useLayoutEffect(() => {
    submitRef.current = submit;
    liveRef.current = live;
  });

  const start = (beforeStart?: BeforeStart) =>
    void starting.run(async () => {
      setMessage(null);
      const refusal = beforeStart ? await beforeStart() : null;
      if (refusal) {
        setMessage(refusal);
        return;
      }
      try {
        const next = toAttemptSession(await api(startPath, { method: 'POST' }));
        if (!next) throw noResult();
        if (!mounted.current) return;
        offset.current = clockOffset(next.server_time, Date.now());
        const saved = next.attempt.answers;
        if (saved) {
          answersRef.current = kind === 'quiz' ? restoreQuizAnswers(saved) : restoreTestAnswers(saved);
          setAnswers(answersRef.current);
        }
        inFlight.current = false;
        dirty.current = false;
        setStopped(false);
        setIndex(0);
        hold(next);
      } catch (failure) {
        if (mounted.current) setMessage(errorText(failure));
      }
    });

  const choose = (questionId: string, value: OptionKey) => {
    answersRef.current = { ...answersRef.current, [questionId]: value };
    setAnswers(answersRef.current);
    dirty.current = true;
  };

  const submitByStudent = () => {
    const held = sessionRef.current;
    if (!held) return;
    const open = held.questions.length - answeredCount(kind, held.questions, answersRef.current);
    if (open <= 0) {
      void submit(false);
      return;
    }
    showDialog('Submit now?', unansweredText(open), [
      { text: 'Keep going', style: 'cancel' },
      { text: 'Submit', onPress: () => void submitRef.current(false) },
    ]);
  };

  // The clock: at once when the attempt starts running or its record changes, then every second.
  useEffect(() => {
    if (!live || !session) return;
    const tick = () => {
      const left = remainingMs(session.attempt.expires_at, offset.current, Date.now());
      setRemaining(left);
      if (left <= 0) void submitRef.current(true);
    };
    tick();
    const timer = setInterval(tick, TICK_MS);
    return () => clearInterval(timer);
  }, [live, session]);

  // Autosave: the whole map, only after a change, one request at a time. A save that did not arrive
  // (other than a refusal) marks the map changed again, so the next round sends it.
  const save = useCallback(
    async (id: RecordId) => {
      if (!dirty.current || saving.current) return;
      dirty.current = false;
      saving.current = true;
      try {
        await api(attemptPath(kind, id), { method: 'PUT', body: { answers: answersRef.current } });
      } catch (failure) {
        if (failure instanceof ApiError && failure.status === 422) void submitRef.current(true);
        else dirty.current = true;
      } finally {
        saving.current = false;
      }
    },
    [kind],
  );

  useEffect(() => {
    if (!live || attemptId === null) return;
    const timer = setInterval(() => void save(attemptId), AUTOSAVE_MS);
    return () => clearInterval(timer);
  }, [live, session, attemptId, save]);

  // Leaving the app while the attempt runs.
  useEffect(() => {
    if (!live || attemptId === null) return;
    const events = `${attemptPath(kind, attemptId)}/events`;
    const onLeave = async () => {
      // The latest change goes out before the leave is reported: a leave may end the test, and the
      // phone may stop the app while it is away.
      await save(attemptId);
      let answer: unknown;
      try {
        answer = await api(events, { method: 'POST', body: { type: 'app_background' } });
      } catch {
        return;
      }
      if (kind !== 'test' || !mounted.current || !liveRef.current) return;
      if (isRecord(answer) && answer.ended === true) {
        setEndedId(attemptId);
        showDialog('Test ended', 'You left the app too many times, so your test was submitted.');
        return;
      }
      const held = sessionRef.current;
      if (!held) return;
      const switches = (isRecord(answer) ? numberOf(answer.tab_switches) : undefined) ?? held.attempt.tab_switches;
      hold({ ...held, attempt: { ...held.attempt, tab_switches: switches } });
      showDialog('Stay in the app', leaveNotice(held.assessment?.max_tab_switches ?? null, switches));
    };
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'background') void onLeave();
      else if (next === 'active' && kind === 'quiz') {
        showDialog('Stay in the app', 'Leaving the app during a test is recorded.');
      }
    });
    return () => subscription.remove();
  }, [live, attemptId, kind, save]);

  // A leave ended the test: its result is read until it comes.
  useEffect(() => {
    if (endedId === null) return;
    let cancelled = false;
    let retry: ReturnType<typeof setTimeout> | null = null;
    const read = async () => {
      try {
        await readResult(endedId);
      } catch (failure) {
        if (cancelled) return;
        setEndedError(errorText(failure));
        retry = setTimeout(() => void read(), ENDED_READ_RETRY_MS);
      }
    };
    void read();
    return () => {
      cancelled = true;
      if (retry) clearTimeout(retry);
    };
  }, [endedId, readResult]);

  // Leaving the screen: blocked while the attempt runs, but never a sign-out's way to the welcome screen.
  const guarded = live && user !== null;
  usePreventRemove(guarded, () => {
    showDialog('Leave the test?', 'Your answers are saved, but the timer keeps running.', [
      { text: 'Stay', style: 'cancel' },
      { text: 'Submit now', style: 'destructive', onPress: () => void submitRef.current(false) },
    ]);
  });
  useEffect(() => (guarded ? holdPageUnload() : undefined), [guarded]);

  // Going away anyway (the browser's own back, a rebuilt stack): the last change still goes out.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      const held = sessionRef.current;
      if (liveRef.current && dirty.current && held) {
        const path = attemptPath(kind, held.attempt.id);
        api(path, { method: 'PUT', body: { answers: answersRef.current } }).catch(() => undefined);
      }
    };
  }, [kind]);

  const show = (next: number) => {
    const count = sessionRef.current?.questions.length ?? 0;
    setIndex(Math.max(0, Math.min(next, count - 1)));
  };

  return {
    session,
    answers,
    index,
    remaining,
    message,
    starting: starting.busy,
    submitting: submitting.busy,
    running,
    live,
    ended: endedId !== null ? { error: endedError } : null,
    answered: session ? answeredCount(kind, session.questions, answers) : 0,
    start,
    choose,
    show,
    submitByStudent,
  };
}
