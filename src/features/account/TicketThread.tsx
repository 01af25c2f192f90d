import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { api, errorText } from '@/core/api';
import { Button, ErrorBox, H2, Input, Pill, colors, fonts, radius, space } from '@/ui';

import { messageHeader, ticketPath, ticketStatus, type Ticket, type TicketMessage } from './tickets';
import { useBusy } from '@/core/busy';

export function TicketHeading({ ticket }: { ticket: Ticket }) {
  const status = ticketStatus(ticket.status);
  return (
    <View style={styles.stack}>
      <H2>{ticket.subject}</H2>
      <View style={styles.pills}>
        <Pill text={`#${ticket.id}`} tone="muted" />
        {status.label ? <Pill text={status.label} tone={status.tone} /> : null}
      </View>
    </View>
  );
}

export function MessageBubble({ message }: { message: TicketMessage }) {
  const staff = message.is_staff;
  // Support replies sit on navy in both schemes: the dark scheme's ink is too pale for white text.
  return (
    <View
      style={[
        styles.bubble,
        staff
          ? { alignSelf: 'flex-start', backgroundColor: colors.navy }
          : { alignSelf: 'flex-end', backgroundColor: colors.tint },
      ]}
    >
      <Text style={[styles.header, { color: staff ? colors.gold : colors.textMuted }]}>{messageHeader(message)}</Text>
      <Text selectable style={[styles.body, { color: staff ? colors.white : colors.ink }]}>
        {message.body}
      </Text>
    </View>
  );
}

type ReplyProps = { id: string; onSent: () => Promise<void> | void };

export function ReplyBox({ id, onSent }: ReplyProps) {
  const [reply, setReply] = useState('');
  const { busy, run } = useBusy();
  const [message, setMessage] = useState<string | null>(null);

  const send = () =>
    run(async () => {
      setMessage(null);
      try {
        await api(`${ticketPath(id)}/messages`, { method: 'POST', body: { body: reply } });
        setReply('');
        void onSent();
      } catch (error) {
        setMessage(errorText(error));
      }
    });

  return (
    <View style={styles.stack}>
      <Input
        accessibilityLabel="Write a reply"
        placeholder="Write a reply"
        multiline
        maxLength={5000}
        value={reply}
        onChangeText={setReply}
        style={styles.reply}
      />
      <ErrorBox message={message} />
      <Button title="Send" icon="send" loading={busy} disabled={reply.trim().length === 0} onPress={send} />
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { gap: space.md },
  pills: { flexDirection: 'row', gap: space.sm },
  bubble: { maxWidth: '88%', borderRadius: radius.md, padding: space.md, gap: space.xs },
  header: { fontSize: 12, fontFamily: fonts.semibold },
  body: { fontSize: 15, lineHeight: 22, fontFamily: fonts.regular },
  reply: { minHeight: 96, textAlignVertical: 'top' },
});
