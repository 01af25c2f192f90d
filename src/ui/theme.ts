export type Scheme = 'light' | 'dark';

const brand = {
  navy: '#034486',
  inkDeep: '#021f42',
  royal: '#0b63c9',
  sky: '#3d9bff',
  gold: '#ffc028',
  amber: '#ff9f1c',
  white: '#ffffff',
  onGold: '#021f42',
  violet: '#6c4cf5',
  teal: '#0fa597',
  coral: '#f2545b',
  pink: '#e2458f',
  mint: '#2ee6a8',
  onInk: '#ffffff',
  onInkMuted: 'rgba(255,255,255,0.80)',
};

const light = {
  ink: '#034486',
  bg: '#f3f6fb',
  surface: '#ffffff',
  tint: 'rgba(3,68,134,0.05)',
  tintStrong: 'rgba(3,68,134,0.10)',
  border: 'rgba(3,68,134,0.10)',
  goldTint: 'rgba(255,192,40,0.20)',
  text: '#0b2545',
  textMuted: 'rgba(11,37,69,0.68)',
  textDim: 'rgba(11,37,69,0.45)',
};

type SchemeColors = typeof light;

const dark: SchemeColors = {
  ink: '#9fc4ff',
  bg: '#07101d',
  surface: '#0f1b2e',
  tint: 'rgba(159,196,255,0.08)',
  tintStrong: 'rgba(159,196,255,0.15)',
  border: 'rgba(159,196,255,0.16)',
  goldTint: 'rgba(255,192,40,0.16)',
  text: '#e6eefb',
  textMuted: 'rgba(230,238,251,0.74)',
  textDim: 'rgba(230,238,251,0.5)',
};

/** One shared, mutable palette: `applyScheme` swaps the scheme colours in place. */
export const colors: typeof brand & SchemeColors = { ...brand, ...light };

export let currentScheme: Scheme = 'light';

type SchemeListener = (scheme: Scheme) => void;
const listeners = new Set<SchemeListener>();

export function applyScheme(scheme: string): void {
  const next: Scheme = scheme === 'dark' ? 'dark' : 'light';
  if (next === currentScheme) return;
  currentScheme = next;
  Object.assign(colors, next === 'dark' ? dark : light);
  for (const listener of [...listeners]) listener(next);
}

export function onSchemeChange(listener: SchemeListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export const gradients = {
  hero: ['#021f42', '#034486', '#0b63c9'],
  gold: ['#ffd45c', '#ffc028', '#ff9f1c'],
  violet: ['#8b6cff', '#5b3be6'],
  teal: ['#2fd0b8', '#0b8f85'],
  coral: ['#ff7a6b', '#e2455b'],
  sky: ['#5cb2ff', '#1f73e0'],
  pink: ['#ff7ab6', '#d43d86'],
  navy: ['#0b63c9', '#034486'],
} as const satisfies Record<string, readonly [string, string, ...string[]]>;

export type GradientName = keyof typeof gradients;

export type TrackKey = 'certificate' | 'learning' | 'internship' | 'placement' | 'job' | 'research' | 'all';

export const trackStyle: Record<TrackKey, GradientName> = {
  certificate: 'gold',
  learning: 'sky',
  internship: 'violet',
  placement: 'teal',
  job: 'coral',
  research: 'pink',
  all: 'hero',
};

export const radius = { sm: 10, md: 14, lg: 22, xl: 30 } as const;

export const space = { xs: 4, sm: 8, md: 12, lg: 16, xl: 24, xxl: 32 } as const;

export const shadow = {
  shadowColor: '#0b2545',
  shadowOpacity: 0.08,
  shadowRadius: 16,
  shadowOffset: { width: 0, height: 8 },
  elevation: 3,
} as const;

export const fonts = {
  regular: 'Inter_400Regular',
  medium: 'Inter_500Medium',
  semibold: 'SpaceGrotesk_600SemiBold',
  bold: 'SpaceGrotesk_700Bold',
  /** The system's fixed-width face, for code and codes (Android and browsers both know the name). */
  mono: 'monospace',
} as const;

/** A "#rrggbb" token at the given opacity: veils and tracks drawn over gradients and pictures. */
export function alpha(hex: string, opacity: number): string {
  const value = /^#([0-9a-f]{6})$/i.exec(hex);
  if (!value) return hex;
  const n = parseInt(value[1], 16);
  return `rgba(${(n >> 16) & 255},${(n >> 8) & 255},${n & 255},${opacity})`;
}
