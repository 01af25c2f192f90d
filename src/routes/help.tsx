import { useLocalSearchParams, useRouter, type Href } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { useAppConfig } from '@/core/config';
import { useApi } from '@/core/useApi';
import { contactRows, socialRows, toSupportContacts } from '@/features/account/helpDesk';
import { AssistantHero, ContactCard, TicketRow } from '@/features/account/HelpDeskParts';
import { NewTicket } from '@/features/account/NewTicket';
import { isTicketId, threadParam, ticketRoute, toTickets } from '@/features/account/tickets';
import { Body, Loading, Screen, SectionHeader, space } from '@/ui';

export default function Help() {
  const router = useRouter();
  const params = useLocalSearchParams<{ newTicket?: string; thread?: string }>();
  const thread = threadParam(params.thread);
  const { config } = useAppConfig();
  const tickets = useApi<unknown>('/my/tickets');
  const threads = useApi<unknown>('/assistant/threads?mode=support');

  const list = toTickets(tickets.data);
  const support = toSupportContacts(threads.data);
  const contacts = support ? contactRows(config?.contact, support) : [];
  const socials = support ? socialRows(support) : [];

  const sent = (id: unknown) => {
    void tickets.reload();
    const shown = typeof id === 'number' ? String(id) : id;
    if (isTicketId(shown)) router.push(ticketRoute(shown) as Href);
  };

  return (
    <Screen>
      <View style={styles.stack}>
        <AssistantHero />
        <NewTicket initiallyOpen={params.newTicket === '1'} thread={thread} onSent={sent} />
      </View>
      <SectionHeader title="My tickets" />
      {tickets.loading ? (
        <Loading />
      ) : list.length > 0 ? (
        <View style={styles.stack}>
          {list.map((t) => (
            <TicketRow key={t.id} ticket={t} />
          ))}
        </View>
      ) : (
        <Body muted>No tickets yet.</Body>
      )}
      {contacts.length > 0 ? (
        <>
          <SectionHeader title="Talk to a person" />
          <ContactCard lines={contacts} />
        </>
      ) : null}
      {socials.length > 0 ? (
        <>
          <SectionHeader title="Follow VelmoraDune" />
          <ContactCard lines={socials} />
        </>
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  stack: { gap: space.md },
});
