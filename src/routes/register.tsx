import { useRouter } from 'expo-router';
import { useState } from 'react';

import { errorText, type FieldErrors } from '@/core/api';
import { useAuth } from '@/core/session';
import { AuthFrame, CentredLine, FormFields, TextLink } from '@/features/account/AuthFrame';
import { ConsentText } from '@/features/account/ConsentText';
import { fieldErrorsOf, firstError, useBusy } from '@/core/busy';
import { EMAIL_FIELD } from '@/features/account/forms';
import {
  canRegister,
  EMPTY_REGISTRATION,
  registrationForm,
  type RegistrationFields,
} from '@/features/account/registration';
import { Body, Button, CheckRow, ErrorBox, H1, Input, space } from '@/ui';

const NO_ERRORS: FieldErrors = {};

export default function Register() {
  const { register } = useAuth();
  const router = useRouter();
  const [fields, setFields] = useState<RegistrationFields>(EMPTY_REGISTRATION);
  const [errors, setErrors] = useState<FieldErrors>(NO_ERRORS);
  const [message, setMessage] = useState<string | null>(null);
  const { busy, run } = useBusy();

  const set =
    <K extends keyof RegistrationFields>(key: K) =>
    (value: RegistrationFields[K]) =>
      setFields((current) => ({ ...current, [key]: value }));

  // On success the gate takes the new student to the e-mail check.
  const submit = () =>
    run(async () => {
      setMessage(null);
      setErrors(NO_ERRORS);
      try {
        await register(registrationForm(fields));
      } catch (error) {
        const named = fieldErrorsOf(error);
        if (named) setErrors(named);
        else setMessage(errorText(error));
      }
    });

  return (
    <AuthFrame>
      <H1>Join the dune</H1>
      <Body muted style={{ marginTop: space.xs }}>
        Free forever. Upgrade only when you need more.
      </Body>
      <ErrorBox message={message} />
      <FormFields>
        <Input
          label="Full name"
          value={fields.name}
          onChangeText={set('name')}
          autoComplete="name"
          textContentType="name"
          error={firstError(errors, 'name')}
        />
        <Input
          label="Email"
          value={fields.email}
          onChangeText={set('email')}
          {...EMAIL_FIELD}
          error={firstError(errors, 'email')}
        />
        <Input
          label="Phone (optional)"
          value={fields.phone}
          onChangeText={set('phone')}
          keyboardType="phone-pad"
          autoComplete="tel"
          textContentType="telephoneNumber"
          error={firstError(errors, 'phone')}
        />
        <Input
          label="Password (min 8 characters)"
          value={fields.password}
          onChangeText={set('password')}
          secureTextEntry
          autoComplete="new-password"
          textContentType="newPassword"
          error={firstError(errors, 'password')}
        />
        <Input
          label="Referral code (optional)"
          value={fields.referral}
          onChangeText={set('referral')}
          autoCapitalize="characters"
          autoCorrect={false}
          placeholder="From a friend's invite"
          error={firstError(errors, 'referral_code')}
        />
        <CheckRow
          checked={fields.acceptPrivacy}
          onToggle={() => set('acceptPrivacy')(!fields.acceptPrivacy)}
          error={firstError(errors, 'accept_privacy')}
        >
          <ConsentText />
        </CheckRow>
        <CheckRow checked={fields.marketingOptIn} onToggle={() => set('marketingOptIn')(!fields.marketingOptIn)}>
          Send me course, internship and offer recommendations. You can turn this off any time in your profile.
        </CheckRow>
      </FormFields>
      <Button
        title="Create account"
        onPress={submit}
        loading={busy}
        disabled={!canRegister(fields)}
        style={{ marginTop: space.lg }}
      />
      <CentredLine>
        Already a member? <TextLink onPress={() => router.replace('/login')}>Log in</TextLink>
      </CentredLine>
    </AuthFrame>
  );
}
