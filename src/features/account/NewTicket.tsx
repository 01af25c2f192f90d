import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { api, errorText } from '@/core/api';
import { Body, Button, Card, Chip, ErrorBox, H2, Input, space } from '@/ui';

import { TICKET_CATEGORIES, canSendTicket, type NewTicket as NewTicketBody, type TicketCategory } from './tickets';
import { useBusy } from '@/core/busy';

type Props = {
  initiallyOpen: boolean;
  thread: number | null;
  onSent: (id: unknown) => void;
};

/** "Raise a ticket" and its form; closing the form keeps what was typed. */
export function NewTicket({ initiallyOpen, thread, onSent }: Props) {
  const [open, setOpen] = useState(initiallyOpen);
  const [category, setCategory] = useState<TicketCategory>('other');
  const [subject, setSubject] = useState('');
  const [text, setText] = useState('');
  const { busy, run } = useBusy();
  const [message, setMessage] = useState<string | null>(null);

  if (!open) {
    return <Button title="Raise a ticket" icon="create" variant="ghost" onPress={() => setOpen(true)} />;
  }

  const submit = () =>
    run(async () => {
      setMessage(null);
      try {
        const body: NewTicketBody = { subject, message: text, category, chat_thread_id: thread };
        const answer = await api<{ ticket?: { id?: unknown } }>('/tickets', { method: 'POST', body });
        setOpen(false);
        setSubject('');
        setText('');
        onSent(answer?.ticket?.id);
      } catch (error) {
        setMessage(errorText(error));
      }
    });

  return (
    <Card style={styles.stack}>
      <H2>New ticket</H2>
      {thread !== null ? (
        <Body muted>Your chat with the assistant will be attached, so you don&apos;t need to repeat yourself.</Body>
      ) : null}
      <View style={styles.chips}>
        {TICKET_CATEGORIES.map((c) => (
          <Chip key={c.value} label={c.label} active={category === c.value} onPress={() => setCategory(c.value)} />
        ))}
      </View>
      <Input
        accessibilityLabel="Subject"
        placeholder="Subject"
        maxLength={150}
        value={subject}
        onChangeText={setSubject}
      />
      <Input
        accessibilityLabel="Describe the problem"
        placeholder="Describe the problem"
        multiline
        maxLength={5000}
        value={text}
        onChangeText={setText}
        style={styles.message}
      />
      <ErrorBox message={message} />
      <Button
        title="Send to support"
        icon="send"
        loading={busy}
        disabled={!canSendTicket(subject, text)}
        onPress={submit}
      />
      <Button title="Cancel" variant="ghost" onPress={() => setOpen(false)} />
    </Card>
  );
}

const styles = StyleSheet.create({
  stack: { gap: space.md },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  message: { minHeight: 120, textAlignVertical: 'top' },
});
