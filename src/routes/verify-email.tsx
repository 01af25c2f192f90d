import { useRef, useState } from 'react';

import { api, errorText } from '@/core/api';
import { useAuth } from '@/core/session';
import { CodeInput } from '@/features/account/CodeInput';
import { AuthFrame, FormFields, TextButton } from '@/features/account/AuthFrame';
import { codeSentTo, RESEND_COOLDOWN, resendLabel } from '@/features/account/emailVerification';
import { fieldErrorsOf, firstError, useBusy } from '@/core/busy';
import { isSixDigits } from '@/features/account/forms';
import { MailBadge } from '@/features/account/MailBadge';
import { useCooldown } from '@/features/account/useCooldown';
import { Body, Button, colors, ErrorBox, fonts, H1, space } from '@/ui';

// Wide spacing trails the last digit too; the extra left padding keeps the code visually centred.
const CODE_LOOK = {
  fontSize: 28,
  letterSpacing: 10,
  paddingLeft: 24,
  textAlign: 'center',
  fontFamily: fonts.bold,
} as const;

export default function VerifyEmail() {
  const { user, refresh, logout } = useAuth();
  const [code, setCode] = useState('');
  const [message, setMessage] = useState<string | null>(null);
  const [notice, setNotice] = useState<string | null>(null);
  const { busy, run } = useBusy();
  const { secondsLeft, restart } = useCooldown(RESEND_COOLDOWN);
  // Once the service has accepted a code, a retry only reloads the student: the code is spent.
  const accepted = useRef(false);

  // The gate leaves this screen once the refreshed user no longer needs the check.
  const verify = () =>
    run(async () => {
      setMessage(null);
      setNotice(null);
      try {
        if (!accepted.current) {
          await api('/auth/email/verify', { method: 'POST', body: { code: code.trim() } });
          accepted.current = true;
        }
        await refresh();
      } catch (error) {
        setMessage(firstError(fieldErrorsOf(error) ?? {}, 'code') ?? errorText(error));
      }
    });

  const resend = async () => {
    setMessage(null);
    setNotice(null);
    restart();
    try {
      const answer = await api<{ message?: unknown }>('/auth/email/resend', { method: 'POST' });
      setNotice(typeof answer?.message === 'string' && answer.message ? answer.message : null);
    } catch (error) {
      setMessage(errorText(error));
    }
  };

  const waiting = secondsLeft > 0;
  return (
    <AuthFrame>
      <MailBadge />
      <H1>Confirm your email</H1>
      <Body muted style={{ marginTop: space.xs }}>
        {codeSentTo(user?.email)}
      </Body>
      <ErrorBox message={message} />
      {notice ? (
        <Body style={{ marginTop: space.sm, color: colors.teal, fontFamily: fonts.medium }}>{`✓ ${notice}`}</Body>
      ) : null}
      <FormFields>
        <CodeInput value={code} onChangeCode={setCode} returnKeyType="go" onSubmitEditing={verify} style={CODE_LOOK} />
      </FormFields>
      <Button
        title="Confirm email"
        onPress={verify}
        loading={busy}
        disabled={!isSixDigits(code)}
        style={{ marginTop: space.lg }}
      />
      <TextButton title={resendLabel(secondsLeft)} onPress={resend} disabled={waiting} muted={waiting} />
      <TextButton title="Wrong email? Log out and sign up again" onPress={() => logout()} muted />
    </AuthFrame>
  );
}
