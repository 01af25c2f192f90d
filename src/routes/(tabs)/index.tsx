import { View } from 'react-native';

import { useAppConfig } from '@/core/config';
import { useApi } from '@/core/useApi';
import { BannerCarousel } from '@/features/careers/BannerCarousel';
import { toHomeSummary } from '@/features/careers/home';
import { HomeHero } from '@/features/careers/HomeHero';
import {
  ContinueLearning,
  Counters,
  HomeShortcuts,
  JourneySection,
  LiveApplications,
  PlanOffer,
  QuickActions,
  Recommended,
  RoadmapSection,
} from '@/features/careers/HomeSections';
import { AnnouncementCard } from '@/ui/AnnouncementCard';
import { TrustRow, VtuNews } from '@/ui/TrustRow';
import { ErrorBox, Loading, Screen, SectionHeader, space } from '@/ui';

export default function Home() {
  const { config } = useAppConfig();
  const { data, error, loading, refreshing, reload } = useApi<unknown>('/home');
  if (loading) return <Loading />;
  const summary = toHomeSummary(data);
  return (
    <Screen refreshing={refreshing} onRefresh={reload}>
      <ErrorBox message={error} style={{ marginBottom: space.lg }} />
      <AnnouncementCard />
      <BannerCarousel />
      <HomeShortcuts config={config} />
      {summary ? (
        <>
          <View style={{ gap: space.lg, marginTop: space.lg }}>
            <HomeHero summary={summary} />
            <VtuNews />
          </View>
          <RoadmapSection summary={summary} />
          {summary.journey ? <JourneySection journey={summary.journey} /> : null}
          <QuickActions />
          <Counters stats={summary.stats} />
          <LiveApplications applications={summary.applications} />
          <ContinueLearning enrollments={summary.continue_learning} />
          <Recommended courses={summary.recommended} />
          <SectionHeader title="Registered & recognised" />
          <TrustRow />
          <PlanOffer journey={summary.journey} config={config} />
        </>
      ) : null}
    </Screen>
  );
}
