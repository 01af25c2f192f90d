import { useLocalSearchParams } from 'expo-router';

import { paperParam } from '@/features/research/support';
import { ResearchSupport } from '@/features/research/ResearchSupport';

export default function ResearchSupportRoute() {
  const { paper_id } = useLocalSearchParams<{ paper_id?: string }>();
  return <ResearchSupport paperId={paperParam(paper_id)} />;
}
