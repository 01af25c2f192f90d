import { useLocalSearchParams } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { useApi } from '@/core/useApi';
import { MessageBubble, ReplyBox, TicketHeading } from '@/features/account/TicketThread';
import { isRecord, rowKey } from '@/core/records';
import { isTicketId, ticketPath, toTicket } from '@/features/account/tickets';
import NotFound from '@/routes/+not-found';
import { Body, ErrorBox, Loading, Screen, space } from '@/ui';

export default function TicketScreen() {
  const { id } = useLocalSearchParams<{ id?: string }>();
  const valid = isTicketId(id);
  const { data, error, loading, reload } = useApi<unknown>(valid ? ticketPath(id) : null);

  if (!valid) return <NotFound />;
  if (loading) return <Loading />;
  const ticket = isRecord(data) ? toTicket(data.ticket) : null;
  if (!ticket) {
    return (
      <Screen>
        <ErrorBox message={error} />
      </Screen>
    );
  }
  return (
    <Screen>
      <View style={styles.stack}>
        <TicketHeading ticket={ticket} />
        {ticket.messages.map((m, i) => (
          <MessageBubble key={rowKey(m.id, i)} message={m} />
        ))}
        {ticket.status === 'resolved' ? <Body muted>This ticket is resolved. Replying reopens it.</Body> : null}
        <ReplyBox id={id} onSent={reload} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  stack: { gap: space.md },
});
