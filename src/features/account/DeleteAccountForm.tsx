import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { api, WEB_URL } from '@/core/api';
import { openInAppBrowser } from '@/core/links';
import { useAuth } from '@/core/session';
import { Body, Button, Card, ErrorBox, H1, Input, colors, fonts, space } from '@/ui';

import { deletionFailureText } from './accountDeletion';

function readMore() {
  void openInAppBrowser(`${WEB_URL}/delete-account`);
}

export function DeleteAccountForm() {
  const { logout } = useAuth();
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<string | null>(null);

  const remove = async () => {
    setBusy(true);
    setMessage(null);
    try {
      await api('/account', { method: 'DELETE', body: { password } });
    } catch (error) {
      setMessage(deletionFailureText(error));
      setBusy(false);
      return;
    }
    // Busy stays on: signing out takes the student away from this screen.
    await logout();
  };

  return (
    <View style={styles.stack}>
      <H1>Delete your account</H1>
      <Card style={styles.stack}>
        <Body style={styles.bold}>This can&apos;t be undone.</Body>
        <Body>
          Your name, email, phone, profile, resume, chats and preferences are erased, and you&apos;re signed out on
          every device. Active plans and courses end.
        </Body>
        <Body>
          Payment records are kept without your name, as tax law requires, and certificates already issued stay
          verifiable by their code.
        </Body>
        <Pressable accessibilityRole="link" onPress={readMore} hitSlop={8}>
          <Text style={[styles.link, { color: colors.ink }]}>Read more about account deletion</Text>
        </Pressable>
      </Card>
      <ErrorBox message={message} />
      <Input
        label="Type your password to confirm"
        secureTextEntry
        autoComplete="current-password"
        textContentType="password"
        autoCapitalize="none"
        autoCorrect={false}
        value={password}
        onChangeText={setPassword}
      />
      <Button
        title="Delete my account"
        variant="danger"
        loading={busy}
        disabled={password.length === 0}
        onPress={remove}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { gap: space.md },
  bold: { fontFamily: fonts.bold },
  link: { textDecorationLine: 'underline', fontFamily: fonts.semibold },
});
