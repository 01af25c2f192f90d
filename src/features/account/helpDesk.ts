import type { AppConfig } from '@/core/config';
import { mailLink } from '@/core/links';
import type { IconName } from '@/ui';

import { isRecord, textOf } from '@/core/records';

/** `support` of the support-mode thread list: the people behind the help desk. */
export type SupportContacts = {
  email?: string;
  phone?: string;
  whatsapp?: string;
  whatsapp_community?: string;
  instagram?: string;
  youtube?: string;
  facebook?: string;
};

const SUPPORT_FIELDS = [
  'email',
  'phone',
  'whatsapp',
  'whatsapp_community',
  'instagram',
  'youtube',
  'facebook',
] as const;

/** `support` of the thread list with only its texts kept, or null when the answer has no such record. */
export function toSupportContacts(answer: unknown): SupportContacts | null {
  const support = isRecord(answer) ? answer.support : null;
  if (!isRecord(support)) return null;
  const contacts: SupportContacts = {};
  for (const field of SUPPORT_FIELDS) {
    if (typeof support[field] === 'string') contacts[field] = support[field];
  }
  return contacts;
}

export type SocialKey = 'whatsapp_community' | 'instagram' | 'youtube' | 'facebook';

export const SOCIAL_LINKS: readonly { key: SocialKey; icon: IconName; label: string }[] = [
  { key: 'whatsapp_community', icon: 'people', label: 'Join our WhatsApp community' },
  { key: 'instagram', icon: 'logo-instagram', label: 'Instagram' },
  { key: 'youtube', icon: 'logo-youtube', label: 'YouTube' },
  { key: 'facebook', icon: 'logo-facebook', label: 'Facebook' },
];

export const WHATSAPP_GREETING = 'Hi VelmoraDune! I need help with the app.';

export type ContactLine = { key: string; icon: IconName; label: string; link: string };

const digitsOf = (value: unknown): string => (typeof value === 'string' ? value.replace(/\D/g, '') : '');

/**
 * A configured number as a dialable one: its digits, with India's 91 in front of a ten-digit number.
 * An eleven-digit number with the trunk 0 (a landline written "080 4719 2200") drops the 0 first.
 */
export function phoneDigits(number: unknown): string {
  const digits = digitsOf(number);
  if (digits.length === 11 && digits.startsWith('0')) return `91${digits.slice(1)}`;
  return digits.length === 10 ? `91${digits}` : digits;
}

export function whatsappLink(digits: string): string {
  return `https://wa.me/${digits}?text=${encodeURIComponent(WHATSAPP_GREETING)}`;
}

/**
 * The "Talk to a person" rows: the e-mail (only a well-formed address), then the configured phones,
 * or, without any, the help desk's own WhatsApp and phone. Rows without a number are left out.
 */
export function contactRows(contact: AppConfig['contact'] | null | undefined, support: SupportContacts): ContactLine[] {
  const rows: ContactLine[] = [];
  const config = isRecord(contact) ? contact : {};
  const address = textOf(config.email) || textOf(support.email);
  const mail = mailLink(address);
  if (mail) rows.push({ key: 'mail', icon: 'mail', label: address, link: mail });

  const phones = Array.isArray(config.phones) ? config.phones.filter(isRecord) : [];
  if (phones.length > 0) {
    phones.forEach((phone, i) => {
      const digits = phoneDigits(phone.number);
      if (!digits) return;
      const label = textOf(phone.label);
      const shown = label ? `${textOf(phone.number)} (${label})` : textOf(phone.number);
      if (phone.whatsapp === true) {
        rows.push({
          key: `whatsapp-${i}`,
          icon: 'logo-whatsapp',
          label: `WhatsApp ${shown}`,
          link: whatsappLink(digits),
        });
      }
      rows.push({ key: `call-${i}`, icon: 'call', label: shown, link: `tel:+${digits}` });
    });
    return rows;
  }

  const phone = textOf(support.phone);
  const chat = digitsOf(support.whatsapp) || digitsOf(phone);
  if (chat) {
    rows.push({
      key: 'whatsapp',
      icon: 'logo-whatsapp',
      label: `WhatsApp ${phone || textOf(support.whatsapp)}`,
      link: whatsappLink(chat),
    });
  }
  const call = digitsOf(phone);
  if (call) rows.push({ key: 'call', icon: 'call', label: phone, link: `tel:${call}` });
  return rows;
}

/** The social rows the service filled in, in table order. */
export function socialRows(support: SupportContacts): ContactLine[] {
  return SOCIAL_LINKS.flatMap(({ key, icon, label }) => {
    const link = textOf(support[key]);
    return link ? [{ key, icon, label, link }] : [];
  });
}
