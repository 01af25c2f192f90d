import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { api, errorText } from '@/core/api';
import { Body, Button, Card, ErrorBox, H2, Input, colors, space } from '@/ui';

import { canJoin, joinResultText, toInstituteJoin } from './profile';
import { useBusy } from '@/core/busy';

type Props = {
  college: string;
  onJoined: () => Promise<void>;
};

export function JoinCollege({ college, onJoined }: Props) {
  const [code, setCode] = useState('');
  const { busy, run } = useBusy();
  const [message, setMessage] = useState<string | null>(null);
  const [result, setResult] = useState<string | null>(null);

  const join = () =>
    run(async () => {
      setMessage(null);
      setResult(null);
      try {
        // Sent as typed apart from the capitals: the service decides what a code with blanks means.
        const answer = await api<unknown>('/institute/join', {
          method: 'POST',
          body: { code: code.toUpperCase() },
        });
        setResult(joinResultText(toInstituteJoin(answer)));
        setCode('');
        await onJoined().catch(() => undefined);
      } catch (error) {
        setMessage(errorText(error));
      }
    });

  return (
    <Card style={styles.stack}>
      <View style={styles.title}>
        <Ionicons name="school" size={22} color={colors.ink} />
        <H2>My college</H2>
      </View>
      {college ? <Body muted>{college}</Body> : null}
      <Body muted>
        Got a code from your placement office? Enter it to join your college. Partner colleges can unlock a plan for
        you.
      </Body>
      <View style={styles.row}>
        <View style={styles.grow}>
          <Input
            accessibilityLabel="College code"
            placeholder="e.g. ABC123"
            autoCapitalize="characters"
            autoCorrect={false}
            maxLength={20}
            value={code}
            onChangeText={(text) => setCode(text.toUpperCase())}
          />
        </View>
        <Button title="Join" variant="ink" loading={busy} disabled={!canJoin(code)} onPress={join} />
      </View>
      <ErrorBox message={message} />
      {result ? <Body>{`✓ ${result}`}</Body> : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  stack: { gap: space.md },
  title: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  grow: { flex: 1 },
});
