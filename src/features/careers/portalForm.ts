import type { DocumentPickerResult } from 'expo-document-picker';

import type { FieldErrors } from '@/core/api';
import { fieldErrorsOf, firstError } from '@/core/busy';
import { isRecord, listOf, textOf } from '@/core/records';
import type { User } from '@/core/session';
import type { FileRef } from '@/core/upload';

import { textsOf } from './roadmap';

export const RESUME_MAX_BYTES = 5_242_880;
export const RESUME_TOO_BIG = 'Your resume must be under 5 MB.';

export type DetailKey = 'name' | 'email' | 'phone' | 'college' | 'branch' | 'grad_year' | 'cover_note';
export type Details = Record<DetailKey, string>;

/** The detail fields in the order of the form and of the parts sent. */
export const DETAIL_KEYS: readonly DetailKey[] = [
  'name',
  'email',
  'phone',
  'college',
  'branch',
  'grad_year',
  'cover_note',
];

export type Question = {
  id: string;
  question: string;
  /** "text", "yes_no", or anything else for a choice among `options`. */
  type: string;
  required: boolean;
  options: string[];
};

/** The screening questions that can be answered: each needs an id to key its answer by. */
export function toQuestions(value: unknown): Question[] {
  return listOf(value, (item) => {
    if (!isRecord(item)) return null;
    const id = typeof item.id === 'number' && Number.isFinite(item.id) ? String(item.id) : textOf(item.id);
    if (id === '') return null;
    return {
      id,
      question: textOf(item.question),
      type: textOf(item.type),
      required: item.required === true,
      options: textsOf(item.options),
    };
  });
}

export const questionLabel = (q: Question): string => (q.required ? q.question : `${q.question} (optional)`);

export const choicesOf = (q: Question): string[] => (q.type === 'yes_no' ? ['Yes', 'No'] : q.options);

/**
 * The year a student expects to graduate from a four-year course: from July the academic year has
 * moved on by one. Empty without a year of study.
 */
export function gradYearSeed(year: unknown, now: Date): string {
  if (typeof year !== 'number' || !Number.isFinite(year) || year === 0) return '';
  return String(now.getFullYear() + Math.max(0, 4 - year) + (now.getMonth() >= 6 ? 1 : 0));
}

export function seedDetails(user: User | null, now: Date): Details {
  const profile = user?.profile ?? {};
  return {
    name: user?.name ?? '',
    email: user?.email ?? '',
    phone: user?.phone ?? '',
    college: profile.college ?? '',
    branch: profile.branch ?? '',
    grad_year: gradYearSeed(profile.year, now),
    cover_note: '',
  };
}

/** ".pdf" is added unless the name already ends with it exactly. */
export const resumeName = (name: string): string => (name.endsWith('.pdf') ? name : `${name}.pdf`);

export type PickOutcome = { kind: 'none' } | { kind: 'too_big' } | { kind: 'file'; file: FileRef };

/** What the picker's answer means for the form; a cancel or an answer without a file changes nothing. */
export function pickOutcome(result: DocumentPickerResult | null): PickOutcome {
  const asset = result && !result.canceled ? result.assets?.[0] : undefined;
  if (!asset) return { kind: 'none' };
  if (typeof asset.size === 'number' && asset.size > RESUME_MAX_BYTES) return { kind: 'too_big' };
  const file: FileRef = { uri: asset.uri, name: resumeName(asset.name ?? 'resume'), type: 'application/pdf' };
  // In the browser the picked File is the only way to the bytes; the phone streams the uri.
  if (asset.file) file.file = asset.file;
  return { kind: 'file', file };
}

/** The text parts in the order the service reads them; answers left empty send no part. */
export function formFields(
  details: Details,
  consent: boolean,
  questions: readonly Question[],
  answers: Readonly<Record<string, string>>,
): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const key of DETAIL_KEYS) fields[key] = details[key];
  fields.consent = consent ? '1' : '0';
  for (const q of questions) {
    const answer = answers[q.id] ?? '';
    if (answer !== '') fields[`answers[${q.id}]`] = answer;
  }
  return fields;
}

/** One message per field the failure names with a text; null when it names none. */
export function fieldMessages(error: unknown): Record<string, string> | null {
  const errors: FieldErrors | null = fieldErrorsOf(error);
  if (!errors) return null;
  const out: Record<string, string> = {};
  for (const key of Object.keys(errors)) {
    const message = firstError(errors, key);
    if (message) out[key] = message;
  }
  return out;
}
