import { useRouter } from 'expo-router';

import {
  OutlineAction,
  WelcomeFeatureList,
  WelcomeFrame,
  WelcomeIntro,
  WelcomeTop,
  WelcomeTrust,
} from '@/features/account/Welcome';
import { Button } from '@/ui';

export default function Welcome() {
  const router = useRouter();
  return (
    <WelcomeFrame
      footer={
        <>
          <Button title="Create free account" icon="arrow-forward" onPress={() => router.push('/register')} />
          <OutlineAction title="I already have an account" onPress={() => router.push('/login')} />
        </>
      }
    >
      <WelcomeTop />
      <WelcomeIntro />
      <WelcomeFeatureList />
      <WelcomeTrust />
    </WelcomeFrame>
  );
}
