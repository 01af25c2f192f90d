import { isKeyOf } from '@/core/records';
import { fmtSlot } from '@/core/slots';

/** Where an application stands, in pipeline order; "rejected" can follow any stage. */
export type ApplicationStage = 'applied' | 'shortlisted' | 'aptitude' | 'technical' | 'hr' | 'selected' | 'rejected';

export const PIPELINE: readonly ApplicationStage[] = [
  'applied',
  'shortlisted',
  'aptitude',
  'technical',
  'hr',
  'selected',
];

export const STAGE_LABEL: Readonly<Record<ApplicationStage, string>> = {
  applied: 'Applied',
  shortlisted: 'Shortlisted',
  aptitude: 'Aptitude test',
  technical: 'Technical interview',
  hr: 'HR interview',
  selected: 'Selected & offer letter',
  rejected: 'Not selected',
};

/**
 * The label of a stage the service sent, or '' for a value outside the vocabulary. Own keys only, so
 * a stage such as "constructor" never reaches a screen as a function.
 */
export function stageLabel(stage: unknown): string {
  return isKeyOf(STAGE_LABEL, stage) ? STAGE_LABEL[stage] : '';
}

/** Position in `PIPELINE`, or -1 for "rejected" and any value outside it. */
export const pipelineIndex = (stage: unknown): number => PIPELINE.indexOf(stage as ApplicationStage);

/** An interview or next-step time, written as a booked slot is ("Tue, 3 Jun, 10:30 am"); '—' when it cannot be read. */
export function fmtWhen(value: unknown): string {
  return typeof value === 'string' ? fmtSlot(value) : '—';
}

/** The next-step line ("📅 …" without the icon); null when there is no readable time. */
export function nextEventText(at: unknown, note: unknown): string | null {
  const when = fmtWhen(at);
  if (when === '—') return null;
  return typeof note === 'string' && note !== '' ? `${when} · ${note}` : when;
}

export type StepState = 'done' | 'current' | 'pending';

export type TrackerRow = {
  stage: ApplicationStage;
  label: string;
  state: StepState;
  /** The line under the row (none under the last) is drawn in ink up to the reached stage. */
  lineInk: boolean;
  /** The next-step line under the reached stage, without its calendar mark. */
  next: string | null;
};

export type Tracker = { rejected: boolean; rows: TrackerRow[]; reason: string | null };

type TrackedApplication = {
  stage: string;
  events: { stage: string }[];
  next_event_at: string | null;
  next_event_note: string | null;
  rejection_reason: string | null;
};

/** The stage an application got to: its own, or for a rejection the last stage it passed through. */
export function reachedStage(app: Pick<TrackedApplication, 'stage' | 'events'>): string {
  if (app.stage !== 'rejected') return app.stage;
  for (let i = app.events.length - 1; i >= 0; i--) {
    if (app.events[i].stage !== 'rejected') return app.events[i].stage;
  }
  return 'applied';
}

/** One row per pipeline stage: done up to the reached one, the reached one current unless it ended there. */
export function trackerRows(app: TrackedApplication): Tracker {
  const rejected = app.stage === 'rejected';
  const reached = pipelineIndex(reachedStage(app));
  const next = rejected ? null : nextEventText(app.next_event_at, app.next_event_note);
  const rows = PIPELINE.map((stage, i): TrackerRow => {
    const ended = rejected || stage === 'selected';
    const state: StepState = i < reached || (i === reached && ended) ? 'done' : i === reached ? 'current' : 'pending';
    return { stage, label: STAGE_LABEL[stage], state, lineInk: i < reached, next: i === reached ? next : null };
  });
  return { rejected, rows, reason: rejected ? app.rejection_reason : null };
}

export type BarLook = 'ink' | 'gold' | 'track' | 'dim';

/** The six bars of a stage: all dim for a rejection, filled up to the stage (ink once selected). */
export function stageBars(stage: unknown): BarLook[] {
  if (stage === 'rejected') return PIPELINE.map(() => 'dim');
  const at = pipelineIndex(stage);
  const fill: BarLook = stage === 'selected' ? 'ink' : 'gold';
  return PIPELINE.map((_, i) => (i <= at ? fill : 'track'));
}
