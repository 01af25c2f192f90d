import { StyleSheet, View } from 'react-native';

import { showDialog } from '@/core/dialog';
import { openLink } from '@/core/links';
import { rowKey } from '@/core/records';
import { useApi } from '@/core/useApi';
import { PastInterview, UpcomingInterview } from '@/features/careers/InterviewCards';
import { JOIN_FROM_MINUTES, canJoinNow, splitInterviews, type Interview } from '@/features/careers/interviews';
import { fmtWhen } from '@/features/careers/stages';
import { Empty, ErrorBox, Loading, Screen, SectionHeader, space } from '@/ui';

async function join(interview: Interview) {
  if (!canJoinNow(interview.scheduled_at, Date.now())) {
    showDialog(
      'Not yet',
      `You can join from ${JOIN_FROM_MINUTES} minutes before the start (${fmtWhen(interview.scheduled_at)}).`,
    );
    return;
  }
  // The link comes from the service: it opens only when it is one of the allowed outside links.
  if (!(await openLink(interview.join_url))) {
    showDialog("Can't open the meeting", "This meeting link can't be opened. Check the invite in your e-mail.");
  }
}

export default function Interviews() {
  const { data, error, loading, refreshing, reload } = useApi<unknown>('/my/interviews');
  if (loading) return <Loading />;
  const { upcoming, past } = splitInterviews(data);
  return (
    <Screen refreshing={refreshing} onRefresh={() => void reload()}>
      <ErrorBox message={error} />
      {upcoming.length === 0 && past.length === 0 ? (
        <Empty
          icon="videocam-outline"
          title="No interviews yet"
          subtitle="When a recruiter schedules an interview, it shows up here with a join button."
        />
      ) : null}
      {upcoming.length > 0 ? (
        <>
          <SectionHeader title="Upcoming" />
          <View style={styles.list}>
            {upcoming.map((i, n) => (
              <UpcomingInterview key={rowKey(i.id, n)} interview={i} onJoin={() => void join(i)} />
            ))}
          </View>
        </>
      ) : null}
      {past.length > 0 ? (
        <>
          <SectionHeader title="Past" />
          <View style={styles.list}>
            {past.map((i, n) => (
              <PastInterview key={rowKey(i.id, n)} interview={i} />
            ))}
          </View>
        </>
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  list: { gap: space.md },
});
