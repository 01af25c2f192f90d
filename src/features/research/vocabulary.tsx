import { StyleSheet, Text, View } from 'react-native';

import { isKeyOf } from '@/core/records';
import { Body, Pill, colors, fonts, space, type PillTone } from '@/ui';

export type PaperStatus = 'draft' | 'submitted' | 'under_review' | 'accepted' | 'rejected' | 'published';

/** The forward path of a paper; "rejected" stands beside it. */
export const PAPER_STAGES = ['draft', 'submitted', 'under_review', 'accepted', 'published'] as const;

export const PAPER_LABEL: Record<PaperStatus, string> = {
  draft: 'Draft',
  submitted: 'Submitted',
  under_review: 'Under review',
  accepted: 'Accepted',
  rejected: 'Rejected',
  published: 'Published',
};

export type IndexingKey = 'scopus' | 'ieee' | 'ugc' | 'wos' | 'springer';

/** In the order the indexing filter offers them. */
export const INDEXING_LABEL: Record<IndexingKey, string> = {
  scopus: 'Scopus',
  ieee: 'IEEE',
  ugc: 'UGC-CARE',
  wos: 'Web of Science',
  springer: 'Springer',
};

export const INDEXING_KEYS = Object.keys(INDEXING_LABEL) as IndexingKey[];

export type ReviewVerdict = 'comment' | 'changes_requested' | 'approved';

export const VERDICT_LABEL: Record<ReviewVerdict, string> = {
  comment: 'Comment',
  changes_requested: 'Changes requested',
  approved: 'Approved',
};

/** A status's label; '' for a value the app does not know. */
export function paperLabel(status: unknown): string {
  return isKeyOf(PAPER_LABEL, status) ? PAPER_LABEL[status] : '';
}

/** An index's label, or the key itself for an index outside the table. */
export function indexingLabel(key: string): string {
  return isKeyOf(INDEXING_LABEL, key) ? INDEXING_LABEL[key] : key;
}

export function verdictLabel(verdict: unknown): string {
  return isKeyOf(VERDICT_LABEL, verdict) ? VERDICT_LABEL[verdict] : '';
}

export function paperPill(status: unknown): { text: string; tone: PillTone } {
  const text = paperLabel(status);
  if (status === 'published' || status === 'accepted') return { text, tone: 'solid' };
  if (status === 'rejected') return { text, tone: 'outline' };
  if (status === 'draft') return { text, tone: 'muted' };
  return { text, tone: 'gold' };
}

export function PaperStatusPill({ status }: { status: unknown }) {
  const { text, tone } = paperPill(status);
  return <Pill text={text} tone={tone} />;
}

export type TrackerStep = { stage: (typeof PAPER_STAGES)[number]; label: string; done: boolean; current: boolean };

/** Where the tracker stands: a rejected paper stands at "Submitted"; an unknown status nowhere (-1). */
export function trackerPosition(status: unknown): number {
  if (status === 'rejected') return 1;
  return PAPER_STAGES.indexOf(status as (typeof PAPER_STAGES)[number]);
}

export function trackerSteps(status: unknown): TrackerStep[] {
  const position = trackerPosition(status);
  return PAPER_STAGES.map((stage, i) => {
    const done = i < position || (i === position && status === 'published');
    return { stage, label: PAPER_LABEL[stage], done, current: i === position && !done };
  });
}

export const REJECTED_LINE = '✕ Rejected by the venue. Revise it and move it back to draft to try again.';

const CIRCLE = 26;
// Wider than a circle, so a label can sit centred under it and spill to both sides.
const LABEL_WIDTH = 76;

export function StageTracker({ status }: { status: unknown }) {
  const position = trackerPosition(status);
  const steps = trackerSteps(status);
  const last = steps.length - 1;
  return (
    <View style={styles.stack}>
      <View style={styles.row}>
        {steps.map((step, i) => (
          <View key={step.stage} style={[styles.row, i < last && styles.grow]}>
            <StepCircle step={step} number={i + 1} />
            {i < last ? (
              <View
                testID={`stage-line-${i + 1}`}
                style={[styles.line, { backgroundColor: i < position ? colors.ink : colors.border }]}
              />
            ) : null}
          </View>
        ))}
      </View>
      <View style={[styles.row, styles.labels]}>
        {steps.map((step, i) => {
          const here = i === position;
          const align = i === 0 ? 'flex-start' : i === last ? 'flex-end' : 'center';
          const textAlign = i === 0 ? 'left' : i === last ? 'right' : 'center';
          return (
            <View key={step.stage} style={[styles.labelCell, { alignItems: align }]}>
              <Text
                style={[
                  styles.label,
                  {
                    textAlign,
                    color: here ? colors.ink : colors.textMuted,
                    fontFamily: here ? fonts.bold : fonts.medium,
                  },
                ]}
              >
                {step.label}
              </Text>
            </View>
          );
        })}
      </View>
      {status === 'rejected' ? <Body style={styles.rejected}>{REJECTED_LINE}</Body> : null}
    </View>
  );
}

function StepCircle({ step, number }: { step: TrackerStep; number: number }) {
  // Done circles sit on navy in both schemes: the dark scheme's ink is too pale for the white tick.
  // The numbers are drawn in the colour each fill is made for, for the same reason.
  const look = step.done
    ? { fill: colors.navy, border: colors.navy, text: colors.onInk }
    : step.current
      ? { fill: colors.gold, border: colors.gold, text: colors.onGold }
      : { fill: colors.surface, border: colors.border, text: colors.ink };
  const state = step.done ? ', done' : step.current ? ', current' : '';
  return (
    <View
      accessible
      accessibilityLabel={`${step.label}${state}`}
      style={[styles.circle, { backgroundColor: look.fill, borderColor: look.border }]}
    >
      <Text style={[styles.circleText, { color: look.text }]}>{step.done ? '✓' : String(number)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { gap: space.sm },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  line: { flex: 1, height: 2 },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleText: { fontSize: 12, fontFamily: fonts.bold },
  labels: { justifyContent: 'space-between', alignItems: 'flex-start' },
  labelCell: { width: CIRCLE, overflow: 'visible' },
  label: { width: LABEL_WIDTH, fontSize: 10 },
  rejected: { fontSize: 13, fontFamily: fonts.medium, marginTop: space.xs },
});
