import { Pill } from '@/ui';

/** The kit draws the outline tone dashed with "✕ " in front. */
export function EligibilityBadge({ eligible }: { eligible: boolean }) {
  return eligible ? <Pill text="Eligible ✓" tone="solid" /> : <Pill text="Not eligible" tone="outline" />;
}
