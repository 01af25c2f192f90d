import * as Clipboard from 'expo-clipboard';

import { fmtDate, inr } from '@/core/api';
import { fmtSize } from '@/core/format';
import { dataList, isRecord, listOf, numberOf, textOf } from '@/core/records';

export type PurchaseFile = { id: unknown; label: string; version: string; size: number | undefined };

export type Purchase = {
  payment_id: unknown;
  product: { name: string };
  paid_at: string;
  /** Paise. */
  amount: number | undefined;
  invoice_number: string;
  licence_key: string;
  key_pending: boolean;
  link: string;
  files: PurchaseFile[];
  downloads_left_today: number;
};

function toFile(value: unknown): PurchaseFile | null {
  if (!isRecord(value)) return null;
  return { id: value.id, label: textOf(value.label), version: textOf(value.version), size: numberOf(value.size) };
}

export function toPurchase(value: unknown): Purchase | null {
  if (!isRecord(value)) return null;
  return {
    payment_id: value.payment_id,
    product: { name: isRecord(value.product) ? textOf(value.product.name) : '' },
    paid_at: textOf(value.paid_at),
    amount: numberOf(value.amount),
    invoice_number: textOf(value.invoice_number),
    licence_key: textOf(value.licence_key),
    key_pending: value.key_pending === true,
    link: textOf(value.link),
    files: listOf(value.files, toFile),
    downloads_left_today: numberOf(value.downloads_left_today) ?? 0,
  };
}

export function toPurchases(answer: unknown): Purchase[] {
  return dataList(answer, toPurchase);
}

export function purchaseLine(purchase: Pick<Purchase, 'paid_at' | 'amount' | 'invoice_number'>): string {
  const amount = purchase.amount === undefined ? inr(undefined) : inr(purchase.amount / 100);
  const invoice = purchase.invoice_number ? ` · Invoice ${purchase.invoice_number} (in your email)` : '';
  return `Bought ${fmtDate(purchase.paid_at)} · ${amount}${invoice}`;
}

export function fileTitle(file: PurchaseFile): string {
  const version = file.version ? ` · v${file.version}` : '';
  const size = file.size === undefined ? '' : ` (${fmtSize(file.size)})`;
  return `${file.label}${version}${size}`;
}

export const downloadsCaption = (left: number) => `DOWNLOADS · ${left} LEFT TODAY`;

export function downloadPath(paymentId: unknown, fileId: unknown): string {
  return `/my/purchases/${encodeURIComponent(String(paymentId))}/files/${encodeURIComponent(String(fileId))}/link`;
}

/**
 * Puts the licence key on the clipboard. True only when the clipboard says it took the text: false
 * or a failure means nothing was copied.
 */
export async function copyText(text: string): Promise<boolean> {
  try {
    return (await Clipboard.setStringAsync(text)) === true;
  } catch {
    return false;
  }
}
