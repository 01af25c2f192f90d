import type { RegistrationForm } from '@/core/session';

import { MIN_PASSWORD } from './forms';

export type RegistrationFields = {
  name: string;
  email: string;
  phone: string;
  password: string;
  referral: string;
  acceptPrivacy: boolean;
  marketingOptIn: boolean;
};

export const EMPTY_REGISTRATION: RegistrationFields = {
  name: '',
  email: '',
  phone: '',
  password: '',
  referral: '',
  acceptPrivacy: false,
  marketingOptIn: true,
};

/** Texts are tested as typed, so a name of spaces counts; the service has the last word. */
export function canRegister(fields: RegistrationFields): boolean {
  return (
    fields.name.length > 0 && fields.email.length > 0 && fields.password.length >= MIN_PASSWORD && fields.acceptPrivacy
  );
}

/** The record `register` sends: the e-mail and referral trimmed, an empty referral left out. */
export function registrationForm(fields: RegistrationFields): RegistrationForm {
  const form: RegistrationForm = {
    name: fields.name,
    email: fields.email.trim(),
    phone: fields.phone,
    password: fields.password,
    accept_privacy: fields.acceptPrivacy,
    marketing_opt_in: fields.marketingOptIn,
  };
  const referral = fields.referral.trim();
  if (referral) form.referral_code = referral;
  return form;
}
