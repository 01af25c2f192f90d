import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { fmtDate, inr } from '@/core/api';
import { openLink, safeOutsideLink } from '@/core/links';
import type { Loader } from '@/core/useApi';
import { Button, Caption, Card, Chip, Empty, ErrorBox, H2, Loading, Pill, colors, fonts, space } from '@/ui';

import { Small } from './Small';
import { daysLeftText, toVenueList, type Venue, type VenueFilters } from './venues';
import { INDEXING_KEYS, INDEXING_LABEL, indexingLabel } from './vocabulary';

type Option = { value: string; label: string };

const TYPE_OPTIONS: Option[] = [
  { value: '', label: 'All' },
  { value: 'conference', label: 'Conferences' },
  { value: 'journal', label: 'Journals' },
];

const INDEXING_OPTIONS: Option[] = [
  { value: '', label: 'Any' },
  ...INDEXING_KEYS.map((key) => ({ value: key, label: INDEXING_LABEL[key] })),
];

type Props = { loader: Loader<unknown>; filters: VenueFilters; onFilters: (filters: VenueFilters) => void };

export function Venues({ loader, filters, onFilters }: Props) {
  const answer = toVenueList(loader.data);
  const domains = answer?.domains ?? [];
  const set = (key: keyof VenueFilters) => (value: string) => onFilters({ ...filters, [key]: value });
  return (
    <View style={styles.stack}>
      <FilterRow label="Type" options={TYPE_OPTIONS} value={filters.type} onChange={set('type')} />
      <FilterRow label="Indexing" options={INDEXING_OPTIONS} value={filters.indexing} onChange={set('indexing')} />
      {domains.length > 0 ? (
        <FilterRow
          label="Domain"
          options={[{ value: '', label: 'All' }, ...domains.map((d) => ({ value: d, label: d }))]}
          value={filters.domain}
          onChange={set('domain')}
        />
      ) : null}
      <ErrorBox message={loader.error} />
      {loader.loading ? (
        <Loading />
      ) : answer && answer.venues.length === 0 ? (
        <Empty
          icon="search"
          title="Nothing matches"
          subtitle="Try fewer filters. New calls for papers are added every week."
        />
      ) : (
        (answer?.venues ?? []).map((venue) => <VenueCard key={String(venue.id)} venue={venue} />)
      )}
    </View>
  );
}

type FilterRowProps = { label: string; options: readonly Option[]; value: string; onChange: (value: string) => void };

export function FilterRow({ label, options, value, onChange }: FilterRowProps) {
  return (
    <View style={styles.filter}>
      <Caption>{label}</Caption>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
        {options.map((option) => (
          <Chip
            key={option.value || 'none'}
            label={option.label}
            active={option.value === value}
            onPress={() => onChange(option.value)}
          />
        ))}
      </ScrollView>
    </View>
  );
}

export function VenueCard({ venue }: { venue: Venue }) {
  const closing = daysLeftText(venue.deadline);
  const byline = [venue.publisher, venue.location].filter(Boolean).join(' · ');
  // A page the link check refuses gets no button rather than one that does nothing.
  const page = safeOutsideLink(venue.url);
  return (
    <Card style={styles.card}>
      <View style={styles.pills}>
        <Pill text={venue.type} tone={venue.type === 'conference' ? 'solid' : 'soft'} />
        {closing ? <Pill text={closing} tone="gold" /> : null}
      </View>
      <H2 style={styles.title}>{venue.title}</H2>
      {byline ? <Small>{byline}</Small> : null}
      {venue.indexing.length > 0 ? (
        <View style={styles.pills}>
          {venue.indexing.map((key) => (
            <Pill key={key} text={indexingLabel(key)} tone="soft" />
          ))}
        </View>
      ) : null}
      <View style={styles.metas}>
        <Meta label="Deadline" value={venue.deadline ? fmtDate(venue.deadline) : 'Rolling'} />
        <Meta label="Fee" value={venue.fee === null ? 'None listed' : inr(venue.fee)} />
        {venue.event_date ? <Meta label="Event" value={fmtDate(venue.event_date)} /> : null}
      </View>
      {page ? (
        <Button title="Call for papers" icon="open-outline" variant="ghost" onPress={() => void openLink(page)} />
      ) : null}
    </Card>
  );
}

export function Meta({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.meta}>
      <Caption style={styles.metaLabel}>{label}</Caption>
      <Text style={[styles.metaValue, { color: colors.text }]}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { gap: space.md },
  filter: { gap: space.xs },
  chips: { gap: space.sm, paddingRight: space.lg },
  card: { gap: space.sm },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: space.xs },
  title: { fontSize: 16 },
  metas: { flexDirection: 'row', flexWrap: 'wrap', gap: space.lg, marginVertical: space.xs },
  meta: { gap: 2 },
  metaLabel: { fontSize: 10 },
  metaValue: { fontSize: 14, fontFamily: fonts.semibold },
});
