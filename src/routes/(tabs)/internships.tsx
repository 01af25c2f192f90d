import { OpportunityList } from '@/features/careers/OpportunityList';
import { FeatureGate } from '@/ui/FeatureGate';

export default function InternshipsTab() {
  return (
    <FeatureGate feature="internships">
      <OpportunityList type="internship" />
    </FeatureGate>
  );
}
