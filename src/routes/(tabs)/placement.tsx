import { ComingNext } from '@/features/careers/ComingNext';
import { OpportunityList } from '@/features/careers/OpportunityList';
import { FeatureGate } from '@/ui/FeatureGate';

export default function PlacementTab() {
  return (
    <FeatureGate feature="placement">
      <OpportunityList type="job" header={<ComingNext />} />
    </FeatureGate>
  );
}
