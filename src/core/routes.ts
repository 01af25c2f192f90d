/** The root stack, in declaration order. A route is added here when its screen file exists. */
export type StackRoute = {
  name: string;
  title?: string;
  header?: false;
  backButton?: false;
  gesture?: false;
};

export const STACK_ROUTES: readonly StackRoute[] = [
  { name: '(tabs)', header: false },
  { name: 'welcome', header: false },
  { name: 'login', title: '' },
  { name: 'register', title: '' },
  { name: 'forgot-password', title: '' },
  { name: 'verify-email', title: '', backButton: false, gesture: false },
  { name: 'courses', title: 'Explore courses' },
  { name: 'course/[slug]', title: '' },
  { name: 'lesson/[id]', title: 'Lesson' },
  { name: 'quiz/[id]', title: 'Quiz', gesture: false },
  { name: 'certificates', title: 'Certificate wallet' },
  { name: 'invite', title: 'Invite friends' },
  { name: 'delete-account', title: 'Delete account' },
  { name: 'plans', title: 'Plans' },
  { name: 'product/[slug]', title: '' },
  { name: 'purchases', title: 'My purchases' },
  { name: 'opportunity/[id]', title: '' },
  { name: 'applications', title: 'My applications' },
  { name: 'notifications', title: 'Notifications' },
  { name: 'tests', title: 'Tests' },
  { name: 'test/[id]', title: 'Test', gesture: false },
  { name: 'interviews', title: 'Interviews' },
  { name: 'leaderboard', title: 'Leaderboard' },
  { name: 'badges', title: 'Badges & streaks' },
  { name: 'ai-roadmap', title: 'AI roadmap' },
  { name: 'journey', title: 'My roadmap' },
  { name: 'choose-plan', title: 'Choose your plan' },
  { name: 'skill-check', title: 'Skill assessment', gesture: false },
  { name: 'resume', title: 'Resume check' },
  { name: 'counselling', title: 'Counselling' },
  { name: 'assistant', title: 'Assistant' },
  { name: 'bookings', title: 'My bookings' },
  { name: 'help', title: 'Help desk' },
  { name: 'ticket/[id]', title: 'Ticket' },
  { name: 'paper/new', title: 'New paper' },
  { name: 'paper/[id]', title: 'Paper' },
  { name: 'research-support', title: 'Mentor support' },
  { name: 'payment-result', header: false },
];

/** Screens of the "(tabs)" group; "index" is "/". */
export const TAB_ROUTES = [
  'index',
  'learn',
  'jobs',
  'store',
  'profile',
  'internships',
  'placement',
  'research',
] as const;

export const PUBLIC_SEGMENTS: ReadonlySet<string> = new Set(['welcome', 'login', 'register', 'forgot-password']);

function patternOf(name: string): string[] {
  return name === 'index' ? [] : name.split('/');
}

const PATTERNS: string[][] = [
  ...STACK_ROUTES.filter((r) => r.name !== '(tabs)').map((r) => patternOf(r.name)),
  ...TAB_ROUTES.map(patternOf),
];

function matches(pattern: string[], segments: string[]): boolean {
  if (pattern.length !== segments.length) return false;
  return pattern.every((part, i) => (part.startsWith('[') ? segments[i].length > 0 : part === segments[i]));
}

/** True when the path (without query) names one of the app's routes. */
export function isKnownRoute(pathname: string): boolean {
  const segments = pathname.split('/').filter((s, i) => i > 0 || s !== '');
  if (segments.length === 1 && segments[0] === '') return PATTERNS.some((p) => p.length === 0);
  return PATTERNS.some((p) => matches(p, segments));
}
