import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';

import { api, errorText, type FieldErrors } from '@/core/api';
import { CodeInput } from '@/features/account/CodeInput';
import { AuthFrame, FormFields, TextButton } from '@/features/account/AuthFrame';
import { fieldErrorsOf, firstError, useBusy } from '@/core/busy';
import { EMAIL_FIELD } from '@/features/account/forms';
import { canChangePassword, canSendCode, codeSentText, type ResetStep } from '@/features/account/passwordReset';
import { Body, Button, ErrorBox, H1, Input, space } from '@/ui';

const NO_ERRORS: FieldErrors = {};

export default function ForgotPassword() {
  const params = useLocalSearchParams<{ email?: string | string[] }>();
  const router = useRouter();
  const given = Array.isArray(params.email) ? params.email[0] : params.email;
  const [step, setStep] = useState<ResetStep>('email');
  const [email, setEmail] = useState(given ?? '');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [errors, setErrors] = useState<FieldErrors>(NO_ERRORS);
  const [message, setMessage] = useState<string | null>(null);
  const { busy, run } = useBusy();

  const send = (path: string, body: Record<string, string>, next: ResetStep) =>
    run(async () => {
      setMessage(null);
      setErrors(NO_ERRORS);
      try {
        await api(path, { method: 'POST', body });
        setStep(next);
      } catch (error) {
        const named = fieldErrorsOf(error);
        if (named) setErrors(named);
        else setMessage(errorText(error));
      }
    });

  const sendCode = () => send('/auth/password/forgot', { email: email.trim() }, 'reset');
  const reset = () =>
    send('/auth/password/reset', { email: email.trim(), code, password, password_confirmation: confirmation }, 'done');

  if (step === 'done') {
    return (
      <AuthFrame>
        <H1>Password changed ✓</H1>
        <Body muted style={{ marginTop: space.xs }}>
          You can now log in with your new password.
        </Body>
        <Button title="Go to log in" onPress={() => router.replace('/login')} style={{ marginTop: space.xl }} />
      </AuthFrame>
    );
  }

  if (step === 'reset') {
    return (
      <AuthFrame>
        <H1>Choose a new password</H1>
        <Body muted style={{ marginTop: space.xs }}>
          {codeSentText(email)}
        </Body>
        <ErrorBox message={message} />
        <FormFields>
          <CodeInput value={code} onChangeCode={setCode} error={firstError(errors, 'code')} />
          <Input
            label="New password (min 8 characters)"
            value={password}
            onChangeText={setPassword}
            secureTextEntry
            autoComplete="new-password"
            textContentType="newPassword"
            error={firstError(errors, 'password')}
          />
          <Input
            label="Confirm new password"
            value={confirmation}
            onChangeText={setConfirmation}
            secureTextEntry
            autoComplete="new-password"
            textContentType="newPassword"
            returnKeyType="go"
            onSubmitEditing={reset}
          />
        </FormFields>
        <Button
          title="Change password"
          onPress={reset}
          loading={busy}
          disabled={!canChangePassword(code, password, confirmation)}
          style={{ marginTop: space.lg }}
        />
        <TextButton title="Send a new code" onPress={sendCode} disabled={busy} />
      </AuthFrame>
    );
  }

  return (
    <AuthFrame>
      <H1>Forgot password?</H1>
      <Body muted style={{ marginTop: space.xs }}>
        Enter your account email. We&apos;ll send you a 6-digit code to choose a new password.
      </Body>
      <ErrorBox message={message} />
      <FormFields>
        <Input
          label="Email"
          value={email}
          onChangeText={setEmail}
          {...EMAIL_FIELD}
          returnKeyType="send"
          onSubmitEditing={sendCode}
          error={firstError(errors, 'email')}
        />
      </FormFields>
      <Button
        title="Send code"
        onPress={sendCode}
        loading={busy}
        disabled={!canSendCode(email)}
        style={{ marginTop: space.lg }}
      />
    </AuthFrame>
  );
}
