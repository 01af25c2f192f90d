import { useRouter } from 'expo-router';
import { useState } from 'react';

import { errorText } from '@/core/api';
import { useAuth } from '@/core/session';
import { AuthFrame, CentredLine, FormFields, TextLink } from '@/features/account/AuthFrame';
import { useBusy } from '@/core/busy';
import { EMAIL_FIELD } from '@/features/account/forms';
import { canLogIn, forgotPasswordHref } from '@/features/account/login';
import { Body, Button, ErrorBox, H1, Input, space } from '@/ui';

export default function Login() {
  const { login } = useAuth();
  const router = useRouter();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [message, setMessage] = useState<string | null>(null);
  const { busy, run } = useBusy();

  // The gate moves the student on once `login` has set the user.
  const submit = () =>
    run(async () => {
      setMessage(null);
      try {
        await login(email.trim(), password);
      } catch (error) {
        setMessage(errorText(error));
      }
    });

  return (
    <AuthFrame>
      <H1>Welcome back</H1>
      <Body muted style={{ marginTop: space.xs }}>
        Log in to continue your journey.
      </Body>
      <ErrorBox message={message} />
      <FormFields>
        <Input label="Email" value={email} onChangeText={setEmail} {...EMAIL_FIELD} />
        <Input
          label="Password"
          value={password}
          onChangeText={setPassword}
          secureTextEntry
          autoComplete="password"
          textContentType="password"
          returnKeyType="go"
          onSubmitEditing={submit}
        />
      </FormFields>
      <Button
        title="Log in"
        onPress={submit}
        loading={busy}
        disabled={!canLogIn(email, password)}
        style={{ marginTop: space.lg }}
      />
      <CentredLine>
        <TextLink onPress={() => router.push(forgotPasswordHref(email))}>Forgot password?</TextLink>
      </CentredLine>
      <CentredLine>
        New here? <TextLink onPress={() => router.replace('/register')}>Create an account</TextLink>
      </CentredLine>
    </AuthFrame>
  );
}
