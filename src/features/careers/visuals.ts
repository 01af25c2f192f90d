import type { Banner } from '@/core/config';
import { WEB_URL } from '@/core/api';
import { safeRoute } from '@/core/links';
import { isRecord, listOf, textOf } from '@/core/records';
import { colors, gradients } from '@/ui/theme';

export const HEX_STAGES = ['Learn', 'Certify', 'Intern', 'Practice', 'Get Placed'] as const;

export type HexState = 'done' | 'current' | 'later';
export type HexCell = { label: string; state: HexState; mark: string };

/** The first stage not yet done, or -1 when all are. */
export const currentStage = (done: readonly boolean[]): number => HEX_STAGES.findIndex((_, i) => !done[i]);

/** The five hexagons: done ones with "✓", the rest with their number; a later stage can be done first. */
export function hexCells(done: readonly boolean[]): HexCell[] {
  const current = currentStage(done);
  return HEX_STAGES.map((label, i) => {
    const state: HexState = done[i] ? 'done' : i === current ? 'current' : 'later';
    return { label, state, mark: state === 'done' ? '✓' : String(i + 1) };
  });
}

export function roadmapLabel(done: readonly boolean[]): string {
  const count = HEX_STAGES.filter((_, i) => done[i] === true).length;
  return `Your roadmap: ${count} of 5 steps done`;
}

export const CONFETTI_COUNT = 36;
export const FALL_MS = 2200;
export const CONFETTI_PALETTE = [colors.gold, colors.navy, colors.mint, gradients.gold[0], colors.royal] as const;

export type ConfettiPiece = {
  x: number;
  drift: number;
  size: number;
  height: number;
  radius: number;
  colour: string;
  delay: number;
  /** Degrees turned by the end of the fall. */
  turn: number;
};

/** The burst, the same every time for a window width: spread across it by index, not by chance. */
export function confettiPieces(width: number): ConfettiPiece[] {
  return Array.from({ length: CONFETTI_COUNT }, (_, i) => {
    const size = 6 + (i % 4) * 2;
    return {
      x: width > 0 ? (i * 41) % width : 0,
      drift: ((i * 53) % 120) - 60,
      size,
      height: i % 3 === 0 ? size : size / 2,
      radius: i % 4 === 0 ? size : 1,
      colour: CONFETTI_PALETTE[i % CONFETTI_PALETTE.length],
      delay: (i % 9) * 60,
      turn: 540 + 20 * i,
    };
  });
}

export type BannerItem = { image_url: string; title: string; subtitle: string; link: string };

/** The configuration's banners; a missing configuration, theme or list is no banners. */
export function bannersOf(config: { theme?: { banners?: Banner[] } } | null | undefined): BannerItem[] {
  const theme: unknown = config?.theme;
  if (!isRecord(theme)) return [];
  return listOf(theme.banners, (b) =>
    isRecord(b)
      ? { image_url: textOf(b.image_url), title: textOf(b.title), subtitle: textOf(b.subtitle), link: textOf(b.link) }
      : null,
  );
}

const IN_APP = ['/store', '/jobs', '/learn', '/plans', '/courses', '/purchases'];

export type BannerTarget =
  { kind: 'route'; path: string } | { kind: 'page'; url: string } | { kind: 'outside'; url: string } | null;

/**
 * Where a banner leads. Its own in-app sections open as routes when the app has them; every other
 * "/…" link is that page of the web site, and anything else opens outside as it is (the opener's own
 * check refuses what is not a web, mail or phone link, such as "javascript:").
 */
export function bannerTarget(link: string): BannerTarget {
  if (!link) return null;
  if (!link.startsWith('/')) return { kind: 'outside', url: link };
  const inApp = IN_APP.some((base) => link === base || link.startsWith(`${base}/`));
  const route = inApp ? safeRoute(link) : null;
  if (route) return { kind: 'route', path: route };
  // Always our own host, also for "//host".
  return { kind: 'page', url: WEB_URL + link };
}
