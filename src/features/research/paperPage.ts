import { isRecord, listOf } from '@/core/records';

import { nextStages, toPaper, type Paper } from './papers';
import { toOrder, type SupportOrder } from './support';
import type { PaperStatus } from './vocabulary';

export type PaperPage = { paper: Paper; next: PaperStatus[]; orders: SupportOrder[] };

/** The answer of a paper's page, or null without a paper in it. */
export function toPaperPage(answer: unknown): PaperPage | null {
  if (!isRecord(answer)) return null;
  const paper = toPaper(answer.paper);
  if (!paper) return null;
  return { paper, next: nextStages(answer.next_stages), orders: listOf(answer.orders, toOrder) };
}

/** What a picked document becomes for the upload; the web build carries the File itself. */
export function pickedFile(asset: { uri: string; name?: string | null; mimeType?: string | null; file?: Blob }) {
  return {
    uri: asset.uri,
    name: asset.name || 'paper.pdf',
    type: asset.mimeType || 'application/pdf',
    ...(asset.file ? { file: asset.file } : {}),
  };
}

export const PAPER_FILE_TYPES = [
  'application/pdf',
  'application/msword',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
];
