import type { GradientName, IconName } from '@/ui';

export type WelcomeFeature = { icon: IconName; text: string; gradient: GradientName };

/** What the welcome screen promises, one row each, in this order. */
export const WELCOME_FEATURES: readonly WelcomeFeature[] = [
  { icon: 'map', text: 'A personal roadmap from first course to offer letter', gradient: 'violet' },
  { icon: 'ribbon', text: 'Free courses and QR-verified certificates for LinkedIn', gradient: 'gold' },
  { icon: 'rocket', text: 'Internships, jobs, mock tests and interviews in one app', gradient: 'teal' },
  { icon: 'sparkles', text: 'An AI career counsellor in English, Hindi and Kannada', gradient: 'coral' },
];
