import { PendingSection } from '@/ui/PendingSection';

export default function Tab() {
  return <PendingSection feature="research" />;
}
