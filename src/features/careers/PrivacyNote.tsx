import { Body } from '@/ui';

/** What happens to the student's data when a plan is built. */
export function PrivacyNote({ aiEnabled }: { aiEnabled: boolean }) {
  return (
    <Body muted style={{ textAlign: 'center', fontSize: 13 }}>
      {aiEnabled
        ? 'Your profile and progress are sent to our AI provider (Anthropic) only to create this plan.'
        : 'Plans are built from your profile and progress.'}
    </Body>
  );
}
