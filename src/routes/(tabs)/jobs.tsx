import { appEnabled, useAppConfig } from '@/core/config';
import { PendingSection } from '@/ui/PendingSection';

export default function JobsTab() {
  const { config } = useAppConfig();
  // The jobs tab also lists internships, so it is switched off only when both sections are.
  const off = !appEnabled(config, 'jobs') && !appEnabled(config, 'internships');
  return <PendingSection feature={off ? 'jobs' : undefined} />;
}
